import { birthdays, companyHolidays } from '../companyCalendar';
import { changePassword } from '../passwordChange';
import { colleagueCard, directoryCard, profileRecord } from '../profileRecord';
import { json, noRecord, post, serviceFile } from '../protocol';
import { activeUserList, findColleague } from '../state';
import { findUser } from '../users';

export const INVALID_LOGIN_MESSAGE = 'Invalid Username or Password';

export const login = serviceFile('/WebAPI/Home/Login.asmx', {
  ValidateLogin: post((call) => {
    const userName = call.param('Username');
    const password = call.param('Password');
    const machineId = call.param('MachineId');
    const user = call.state.users.find(
      (candidate) => candidate.userName.toLowerCase() === userName.toLowerCase(),
    );
    if (!user || user.password !== password) {
      return json({ Status: 'Failed', Message: INVALID_LOGIN_MESSAGE, ObjUser: 'null' });
    }
    if (user.refusal) {
      return json({ Status: 'Failed', Message: user.refusal, ObjUser: 'null' });
    }
    user.machineId = machineId;
    return json({
      Status: 'Success',
      Message: 'Login Successfully',
      ObjUser: { TokenNo: user.tokenNo, UserId: user.userId, UserName: user.name },
    });
  }),

  // The back office sends the passwords with the record; keeping them out of storage is the app's task.
  FetchUserDirectory: post((call) => {
    const userId = call.param('UserId');
    const user = findUser(call.state, userId);
    if (user) return json({ Status: 'Success', Message: '', data: [directoryCard(user, call.state.users)] });
    const colleague = findColleague(call.state, userId);
    if (colleague) return json({ Status: 'Success', Message: '', data: [colleagueCard(colleague)] });
    return noRecord();
  }),

  // Everyone who can be looked up in the directory: the active demo users and their colleagues.
  FetchActiveUsersWithDept: post((call) =>
    json({ Status: 'Success', Message: '', data: activeUserList(call.state) }),
  ),

  FetchUserProfile: post((call) => {
    const user = findUser(call.state, call.param('UserId'));
    if (!user) return noRecord();
    return json({ Status: 'Success', Message: '', data: [profileRecord(user, call.state.users)] });
  }),

  // An employee without documents gets the same "no rows" answer as an unknown one.
  EditUserAttachment: post((call) => {
    const user = findUser(call.state, call.param('UserId'));
    const rows = user ? call.state.attachments.filter((row) => row.UserId === user.userId) : [];
    if (rows.length === 0) return noRecord();
    return json({ Status: 'Success', Message: '', data: rows });
  }),

  ChangePaswd: post((call) => changePassword(call, 'password')),

  ChangePayslipPassword: post((call) => changePassword(call, 'payslipPassword')),

  // A division id the calendar does not know has no holidays; a missing one is the usual 500.
  FetchCompanyHolidays: post((call) =>
    json({
      Status: 'Success',
      Message: '',
      CompHolidays: companyHolidays(call.param('DivClickId'), new Date()),
    }),
  ),

  FetchBirthdayCalender: post((call) =>
    json({ Status: 'Success', Message: '', Birthdays: birthdays(call.state.users, new Date()) }),
  ),
});
