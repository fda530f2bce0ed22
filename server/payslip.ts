/**
 * The monthly payslip: the salary structure from the employee's CTC, paid for the days the attendance
 * pays, with PF, professional tax and income tax deducted. Amounts travel as finished texts.
 */
import { deductedDays, monthPlan } from './attendance';
import { type CalendarMonth, daysInMonth, monthOf, monthsBetween } from './payrollCalendar';
import type { StoredUser } from './users';

/** Payslips reach back over the current month and the twelve before it ... */
export const PAYSLIP_MONTHS = 13;

/** ... except the month before last, whose payroll has not been released. */
export const MONTHS_BACK_WITHOUT_PAYSLIP = 2;

const rupees = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const amount = (value: number) => rupees.format(value);
const round2 = (value: number) => Math.round(value * 100) / 100;

/** Income tax of the year under the new regime, with the rebate up to 12 lakh and the 4% cess. */
function yearlyIncomeTax(ctc: number): number {
  const taxable = Math.max(0, ctc - 75000);
  if (taxable <= 1200000) return 0;
  const slabs: [upTo: number, rate: number][] = [
    [400000, 0],
    [800000, 0.05],
    [1200000, 0.1],
    [1600000, 0.15],
    [2000000, 0.2],
    [2400000, 0.25],
    [Number.POSITIVE_INFINITY, 0.3],
  ];
  let tax = 0;
  let lower = 0;
  for (const [upTo, rate] of slabs) {
    if (taxable > lower) tax += (Math.min(taxable, upTo) - lower) * rate;
    lower = upTo;
  }
  return tax * 1.04;
}

/** Whether the employee has a payslip for the month, by the given clock. */
export function hasPayslip(month: CalendarMonth, now: Date): boolean {
  const back = monthsBetween(month, monthOf(now));
  return back >= 0 && back < PAYSLIP_MONTHS && back !== MONTHS_BACK_WITHOUT_PAYSLIP;
}

/** The FetchPayslip reply of one month; it carries the payslip password the screen checks. */
export function payslip(user: StoredUser, month: CalendarMonth) {
  const monthDays = daysInMonth(month.year, month.month);
  const paidDays = monthDays - deductedDays(monthPlan(user, month).days);
  const monthly = Math.round(user.profile.ctc / 12);
  const basic = Math.round(monthly * 0.4);
  const hra = Math.round(basic * 0.5);
  const conveyance = 1600;
  const medical = 1250;
  const scales: [head: string, scale: number][] = [
    ['Basic', basic],
    ['House Rent Allowance', hra],
    ['Conveyance Allowance', conveyance],
    ['Medical Allowance', medical],
    ['Special Allowance', monthly - basic - hra - conveyance - medical],
  ];
  const earnings = scales.map(([head, scale]) => ({
    head,
    scale,
    actual: round2((scale * paidDays) / monthDays),
  }));
  const deductions: [head: string, actual: number][] = [
    ['Provident Fund', Math.round(earnings[0].actual * 0.12)],
    // Maharashtra collects 300 in February to make up the year's 2,500.
    ['Professional Tax', month.month === 2 ? 300 : 200],
  ];
  const incomeTax = Math.round(yearlyIncomeTax(user.profile.ctc) / 12);
  if (incomeTax > 0) deductions.push(['Income Tax (TDS)', incomeTax]);

  const totalEarning = round2(earnings.reduce((sum, line) => sum + line.actual, 0));
  const totalDeductions = deductions.reduce((sum, [, actual]) => sum + actual, 0);
  return {
    UserDetail: [
      {
        'Emp Code': user.tokenNo,
        PayslipPwd: user.payslipPassword,
        Name: user.name,
        Designation: user.designation,
        Location: user.profile.location,
        Department: user.department,
        'Bank Name': user.profile.bankName,
        'Bank Account No': user.profile.accountNumber,
        'PF No': user.profile.pfNo,
        'ESIC No': 'NA',
      },
    ],
    Earning: earnings.map((line) => ({
      Head: line.head,
      Scale: amount(line.scale),
      Actual: amount(line.actual),
    })),
    Deductions: deductions.map(([head, actual]) => ({ Head: head, Actual: amount(actual) })),
    'Total Earning': amount(totalEarning),
    'Total Deductions': amount(totalDeductions),
    'NET PAYABLE': amount(round2(totalEarning - totalDeductions)),
  };
}
