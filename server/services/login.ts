import { directoryCard, profileRecord } from '../profileRecord';
import { json, noRecord, post, serviceFile } from '../protocol';
import { findUser } from '../state';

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
    const user = findUser(call.state, call.param('UserId'));
    if (!user) return noRecord();
    return json({ Status: 'Success', Message: '', data: [directoryCard(user, call.state.users)] });
  }),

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
});
