import { EXPENSE_REFERENCE } from '../fixtures';
import { json, noRecord, post, serviceFile } from '../protocol';
import { findUser } from '../state';

export const veltServices = serviceFile('/WebAPI/Velt/VeltServices.asmx', {
  GetFillDataER: post((call) => {
    if (!findUser(call.state, call.param('UserId'))) return noRecord();
    const { ProjCodes, Cities, Cars, Locations, Purpose } = EXPENSE_REFERENCE;
    // Expenses can be booked for colleagues, so every active employee is offered.
    const Users = call.state.users
      .filter((user) => user.refusal === null)
      .map((user) => ({
        User_id: String(user.userId),
        User_Name: user.name,
        TokenNo: user.tokenNo,
        DeptName: user.department,
      }));
    return json({ Status: 'Success', Message: '', ProjCodes, Cities, Cars, Users, Locations, Purpose });
  }),
});
