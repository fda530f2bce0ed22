import { hasPayslip, payslip } from '../payslip';
import { json, noRecord, post, serviceFile } from '../protocol';
import { findUser } from '../state';

/** The singular "PayrollService" file of the back office, apart from the leave services. */
export const payrollService = serviceFile('/WebAPI/Payroll/PayrollService.asmx', {
  // A month without a payslip answers as the back office's queries do when they find no rows.
  FetchPayslip: post((call) => {
    const year = call.wholeNumber('year');
    const month = call.wholeNumber('month');
    const user = findUser(call.state, call.param('User_id'));
    if (!user || month < 1 || month > 12 || !hasPayslip({ year, month }, new Date())) return noRecord();
    return json(payslip(user, { year, month }));
  }),
});
