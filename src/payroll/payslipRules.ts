import { API_SERVER_URL } from '../config/settings';
import { lenientText, parseJsonObject } from '../ground/json';
import { PaySlipListItem, UserDetail } from './payslipModels';

export const PAYSLIP_URL = `${API_SERVER_URL}Payroll/PayrollService.asmx/FetchPayslip`;

export const EMPTY_PASSWORD_MESSAGE = 'Please enter payslip password';
export const WRONG_PASSWORD_MESSAGE = 'Please enter valid payslip password';
export const NO_PAYSLIP_MESSAGE = 'No payslip is available for this month.';
export const PASSWORD_PANEL_TEXT = 'Enter your Payslip Password \n to view payslip';

/** The fields of one fetch, in the order the service reads them. */
export function payslipParams(year: number, month: number, userId: string): Record<string, string> {
  return { year: String(year), month: String(month), User_id: userId };
}

/** A reply body as a payslip; a body that is not a JSON object reads as a month without one. */
export function readPaySlip(body: string): PaySlipListItem {
  return PaySlipListItem.fromJson(parseJsonObject(body));
}

/** The first employee detail of a reply, or the empty one. */
export function firstUserDetail(item: PaySlipListItem): UserDetail {
  return item.UserDetail[0] ?? UserDetail.empty();
}

/**
 * A month has a payslip when the reply carries the employee's details, with the password that opens it;
 * a payslip without earning or deduction lines is still one (its headers, totals and net payable show).
 */
export function hasPayslip(item: PaySlipListItem): boolean {
  return item.UserDetail.length > 0;
}

export type PasswordCheck = 'empty' | 'noPayslip' | 'wrong' | 'right';

/** The typed text against the month's password: exact, case and blanks included, nothing trimmed. */
export function checkPayslipPassword(typed: string, item: PaySlipListItem): PasswordCheck {
  if (typed === '') return 'empty';
  if (!hasPayslip(item)) return 'noPayslip';
  return typed === firstUserDetail(item).PayslipPwd ? 'right' : 'wrong';
}

/** The toast for a refused check. */
export function passwordCheckMessage(check: Exclude<PasswordCheck, 'right'>): string {
  if (check === 'empty') return EMPTY_PASSWORD_MESSAGE;
  if (check === 'noPayslip') return NO_PAYSLIP_MESSAGE;
  return WRONG_PASSWORD_MESSAGE;
}

/** An amount or head as shown: the server's finished text; a missing value shows nothing. */
export function payslipText(value: unknown): string {
  return lenientText(value);
}
