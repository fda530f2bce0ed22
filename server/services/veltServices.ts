/*
 * Serves the expense form's reference data and the whole course of advance requests: listing,
 * details, approval, rejection and changes to amounts. The reading methods first resolve the user
 * id and answer no record when it is unknown. The changing methods pass the parsed ids and the
 * text fields to the advances module together with the shared state, and return its result as
 * JSON.
 */
import {
  advanceFillData,
  advanceRequestDetails,
  approveAdvanceRequest,
  pendingAdvanceRequests,
  rejectAdvanceRequest,
  updateAdvanceRequest,
  updateAdvanceRow,
} from '../advances';
import { EXPENSE_REFERENCE } from '../fixtures';
import { json, noRecord, post, serviceFile } from '../protocol';
import { findUser } from '../users';

export const veltServices = serviceFile('/WebAPI/Velt/VeltServices.asmx', {
  GetFillDataER: post((call) => {
    // The user only has to exist; the reply does not depend on who asks.
    if (!findUser(call.state, call.param('UserId'))) return noRecord();
    const { AllExpenseHeads, ProjectCodes, Cities, Cars, Purpose, Location } = EXPENSE_REFERENCE;
    const users = call.state.users.filter((user) => user.refusal === null);
    // Searches the active users only, so a car whose user is refused or unknown gets null as its
    // User_Name. The car's own userId is taken out of the reply and replaced by that name.
    const nameOf = (userId: number) => users.find((user) => user.userId === userId)?.name ?? null;
    return json({
      AllExpenseHeads,
      ProjectCodes,
      // Expenses can be booked for colleagues, so every active employee is offered.
      Users: users.map((user) => ({ UserId: user.userId, UserName: user.userName, User_Name: user.name })),
      Cities,
      Cars: Cars.map(({ userId, ...car }) => ({ ...car, User_Name: nameOf(userId) })),
      Purpose,
      Location,
    });
  }),

  GetFillData: post((call) => {
    const user = findUser(call.state, call.param('UserId'));
    if (!user) return noRecord();
    return json(advanceFillData(user));
  }),

  GetPendingAdvanceRequests: post((call) => {
    const user = findUser(call.state, call.param('UserId'));
    if (!user) return noRecord();
    return json(pendingAdvanceRequests(call.state, user));
  }),

  ShowAdvanceRequestDetails: post((call) => {
    const user = findUser(call.state, call.param('AppUserId'));
    const advanceId = call.wholeNumber('AdvanceId');
    if (!user) return noRecord();
    return json(advanceRequestDetails(call.state, user, advanceId));
  }),

  ApproveAdvanceRequest: post((call) => {
    // Only the id is parsed here; the flag and the amount go on as the text received.
    const approval = {
      id: call.wholeNumber('Id'),
      remark: call.param('HODRemark'),
      isFD: call.param('IsFD'),
      transferAmount: call.param('TransferAmount'),
    };
    // Required like every field of the method, though the decision follows the request's own stage.
    call.param('FDStatus');
    call.param('ApproverId');
    return json(approveAdvanceRequest(call.state, approval));
  }),

  RejectAdvanceRequest: post((call) => {
    const id = call.wholeNumber('Id');
    const remark = call.param('HODRemark');
    // Read because the method requires it; the rejection itself is given just the id and the
    // remark.
    call.param('ApproverId');
    return json(rejectAdvanceRequest(call.state, id, remark));
  }),

  UpdateAdvanceRow: post((call) => {
    const rowId = call.wholeNumber('ArId');
    // Reason and amount are handed over as text, so reading the amount as a number is left to
    // updateAdvanceRow.
    return json(updateAdvanceRow(call.state, rowId, call.param('Reason'), call.param('Amount')));
  }),

  UpdateAdvanceRequest: post((call) => {
    const total = call.param('AdvanceTotal');
    const transfer = call.param('TransferAmount');
    // The two amounts are passed after the id, total first and transfer second; both are strings,
    // so the compiler would not notice them swapped.
    const id = call.wholeNumber('AdvanceId');
    call.param('FDStatus');
    return json(updateAdvanceRequest(call.state, id, total, transfer));
  }),
});
