/*
 * Serves the leave side of payroll: the form's reference data, sending requests, listing them by
 * month, and deciding them, along with the punch times of a day and requests to correct them. The
 * methods turn call parameters into typed values, pick the matching rows from the shared state and
 * leave the rules and record shapes to the leave and punch modules. Submissions and decisions are
 * handed that same state, which the lists read from.
 */
import { PAYROLL_REFERENCE } from '../fixtures';
import {
  approvalRecord,
  balanceText,
  decideLeaveRequest,
  newestFirst,
  ownRequestRecord,
  startsIn,
  submitLeaveRequest,
  SUBMIT_FIELDS,
  type SubmitFields,
} from '../leaveRequests';
import {
  PUNCH_REQUEST_FIELDS,
  punchTimes,
  submitPunchRequest,
  type PunchRequestFields,
} from '../latePunches';
import { companyHolidays } from '../payrollCalendar';
import { json, noRecord, post, serviceFile, text, type ServiceCall } from '../protocol';
import { findUser } from '../users';

/** A month as the lists take it: `year` and `month` (1 to 12) as whole numbers. */
const monthParams = (call: ServiceCall) => ({
  year: call.wholeNumber('year'),
  month: call.wholeNumber('month'),
});

/** Request statuses by the code the approval list filters on. */
const STATUS_CODES = new Set([0, 1, 2]);

export const payrollServices = serviceFile('/WebAPI/Payroll/PayrollServices.asmx', {
  GetFillData: post((call) => {
    // An unknown user gets the no-record answer here, while the list methods below answer an empty
    // list.
    const user = findUser(call.state, call.param('userid'));
    if (!user) return noRecord();
    // A user without a balance entry is shown zero for every leave type instead of failing.
    const balances = call.state.leaveBalances.get(user.userId) ?? { cl: 0, pl: 0, coff: 0, spl: 0 };
    // Taken from the server's clock: during 2025 the list holds the holidays of 2025 followed by
    // those of 2026.
    const thisYear = new Date().getFullYear();
    // The holiday list serves extra working, which may be applied for ahead into next year.
    const Holiday = [thisYear, thisYear + 1].flatMap((year) =>
      companyHolidays(year).map((holiday) => ({
        Date: `${holiday.date} - ${holiday.name}`,
        value: holiday.date,
      })),
    );
    // Key order matters in this object: Holiday comes after the spread, so the computed list wins
    // over a key of that name in the reference data.
    return json({
      Division: user.profile.division,
      Balleave: balanceText(balances.cl),
      BalPL: balanceText(balances.pl),
      Balcoff: balanceText(balances.coff),
      BalSPL: balanceText(balances.spl),
      Gender: user.profile.gender === 'Female' ? '2' : '1',
      ...PAYROLL_REFERENCE,
      Holiday,
    });
  }),

  SubmitRequest: post((call) => {
    // All fields are read before the user is looked up, since the user id is itself one of them.
    const fields = Object.fromEntries(SUBMIT_FIELDS.map((name) => [name, call.param(name)])) as SubmitFields;
    const user = findUser(call.state, fields.UserId);
    if (!user) return json({ MsgType: 'Error', Message: 'Invalid user.' });
    return json(submitLeaveRequest(call.state, user, fields, new Date()));
  }),

  GetMyAttendanceRequests: post((call) => {
    const month = monthParams(call);
    const user = findUser(call.state, call.param('userid'));
    if (!user) return json([]);
    // The filter makes a new array, so the sort that follows leaves the order of the stored
    // requests alone.
    const requests = call.state.leaveRequests
      .filter((request) => request.userId === user.userId && startsIn(request, month))
      .sort(newestFirst);
    return json(requests.map(ownRequestRecord));
  }),

  // `userid` "0" lists every report of the head of department, another id only that employee's requests.
  FetchLeaveRequestsforApproval: post((call) => {
    // Parsed as a number so that it can be compared with 0 and with the numeric user ids below.
    const applicantId = call.wholeNumber('userid');
    const status = call.wholeNumber('Status');
    const month = monthParams(call);
    const head = findUser(call.state, call.param('hodid'));
    // An unknown head or a status outside 0, 1 and 2 gives an empty list, not an error.
    if (!head || !STATUS_CODES.has(status)) return json([]);
    // Serves as both the test for whose requests may be listed and the source of the applicant for
    // each record. An id that does not report to this head leaves the map empty, and so the list
    // too.
    const reports = new Map(
      call.state.users
        .filter(
          (user) =>
            user.reportingHeadId === head.userId && (applicantId === 0 || user.userId === applicantId),
        )
        .map((user) => [user.userId, user]),
    );
    // The filter has already checked that the applicant is in the map, which is why the non-null
    // assertion in the mapping step holds.
    const records = call.state.leaveRequests
      .filter(
        (request) => reports.has(request.userId) && request.status === status && startsIn(request, month),
      )
      .map((request) => approvalRecord(request, reports.get(request.userId)!));
    return json(records);
  }),

  ApproveRejectLeave: post((call) => {
    const decision = {
      rejectionReason: call.param('RejReason'),
      approverId: call.param('AppByUserId'),
      tokenNo: call.param('TokenNo'),
      leaveId: call.param('LeaveId'),
      statusChange: call.param('StatusChange'),
    };
    return text(decideLeaveRequest(call.state, decision, new Date()));
  }),

  // The punches the monthly attendance shows for the day; a day without them answers two empty times.
  FetchTime: post((call) => {
    const date = call.param('Date');
    const user = findUser(call.state, call.param('userid'));
    if (!user) return json({ StartTime: '', EndTime: '' });
    // An unknown user has been answered by now, so the error reply with 500 arises only when
    // punchTimes gives no result for the date.
    const times = punchTimes(user, date, new Date());
    return times ? json(times) : text('String was not recognized as a valid DateTime.', 500);
  }),

  SubmitPunchRequest: post((call) => {
    const fields = Object.fromEntries(
      PUNCH_REQUEST_FIELDS.map((name) => [name, call.param(name)]),
    ) as unknown as PunchRequestFields;
    return json(submitPunchRequest(call.state, fields, new Date()));
  }),
});
