import { monthlyAttendance as attendanceOf, noAttendance } from '../attendance';
import { noRecord, json, post, serviceFile } from '../protocol';
import { findUser } from '../users';

export const monthlyAttendance = serviceFile('/WebAPI/Payroll/MonthlyAttendance.asmx', {
  // `LoadAllAtt` is required, but every value gives the whole month, as the app only ever sends "Y".
  FetchMonthlyAttendance: post((call) => {
    const year = call.wholeNumber('year');
    const month = call.wholeNumber('month');
    const user = findUser(call.state, call.param('userid'));
    call.param('LoadAllAtt');
    if (!user) return noRecord();
    if (month < 1 || month > 12) return json(noAttendance(0));
    return json(attendanceOf(user, { year, month }, new Date()));
  }),
});
