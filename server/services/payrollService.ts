/*
 * Answers payslip and punch request calls by reading the parameters, looking up the user in the
 * shared state where one is needed, and handing the work to the payslip and late punch modules.
 * Approving and rejecting share one path and differ only in the code passed on, '1' or '2'.
 */
import {
  decidePunchRequest,
  ownPunchRequests,
  PUNCH_DECISION_FIELDS,
  punchRequestsToDecide,
  type PunchDecision,
} from '../latePunches';
import { hasPayslip, payslip } from '../payslip';
import { json, noRecord, post, serviceFile, text, type ServiceCall } from '../protocol';
import { findUser } from '../users';

/**
 * Reads the same set of fields for both decisions; the cast is needed because Object.fromEntries
 * loses the field names.
 */
const decision = (call: ServiceCall) =>
  Object.fromEntries(
    PUNCH_DECISION_FIELDS.map((name) => [name, call.param(name)]),
  ) as unknown as PunchDecision;

/** The singular "PayrollService" file of the back office, apart from the leave services. */
export const payrollService = serviceFile('/WebAPI/Payroll/PayrollService.asmx', {
  // A month without a payslip answers as the back office's queries do when they find no rows.
  FetchPayslip: post((call) => {
    const year = call.wholeNumber('year');
    const month = call.wholeNumber('month');
    const user = findUser(call.state, call.param('User_id'));
    // The month range is tested before hasPayslip, so month 13 never reaches it.
    if (!user || month < 1 || month > 12 || !hasPayslip({ year, month }, new Date())) return noRecord();
    return json(payslip(user, { year, month }));
  }),

  FetchPunchApprovalData: post((call) => {
    const user = findUser(call.state, call.param('userid'));
    return json(user ? ownPunchRequests(call.state, user) : { ReqDetails: [] });
  }),

  FetchPunchApprovalHOD: post((call) => {
    const head = findUser(call.state, call.param('userid'));
    return json(head ? punchRequestsToDecide(call.state, head) : []);
  }),

  AppHODPunchStatus: post((call) => text(decidePunchRequest(call.state, decision(call), '1', new Date()))),

  RejectHODPunchStatus: post((call) => text(decidePunchRequest(call.state, decision(call), '2', new Date()))),
});
