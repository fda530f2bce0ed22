import { Dark_Green_Colors, Dark_Red_Colors, Yellow_Color } from '../config/colors';
import { API_SERVER_URL } from '../config/settings';
import { dayPartLabel, type DayPartCode } from '../kit/dayParts';
import { lenientReader, lenientText } from '../ground/json';
import { convertDateIntoFormat, tryParseDayMonthYear } from '../session/dates';
import { getCheckedValue } from '../session/values';
import { fieldText, monthKey } from './gatePassRules';
import type { JsonValue, LatePunchRow, PunchApprovalLists } from './models';

export const FETCH_TIME_URL = `${API_SERVER_URL}Payroll/PayrollServices.asmx/FetchTime`;
export const SUBMIT_PUNCH_REQUEST_URL = `${API_SERVER_URL}Payroll/PayrollServices.asmx/SubmitPunchRequest`;
// The own list and the decisions live in the singular service file.
export const OWN_LATE_PUNCHES_URL = `${API_SERVER_URL}Payroll/PayrollService.asmx/FetchPunchApprovalData`;
export const PUNCH_APPROVAL_FETCH_URL = `${API_SERVER_URL}Payroll/PayrollService.asmx/FetchPunchApprovalHOD`;
export const APPROVE_PUNCH_URL = `${API_SERVER_URL}Payroll/PayrollService.asmx/AppHODPunchStatus`;
export const REJECT_PUNCH_URL = `${API_SERVER_URL}Payroll/PayrollService.asmx/RejectHODPunchStatus`;

export const LATE_PUNCH_FORM_TITLE = 'Request For Late Punch';
export const LATE_PUNCH_FORM_SCREEN_NAME = 'Request for late punch';
export const LATE_PUNCH_LIST_TITLE = 'Late Punch';
export const LATE_PUNCH_LIST_SCREEN_NAME = 'Late Punch Listing';
export const PUNCH_APPROVAL_TITLE = 'Late Punch Approval';
export const PUNCH_APPROVAL_SCREEN_NAME = 'Late Punch Approval';

export const NO_TIME = '0.0';
export const EMPTY_REASON = 'Reason will not be empty!';
export const PUNCH_APPROVED_TOAST = 'Punch Request Approved Successfully!';
export const PUNCH_REJECTED_TOAST = 'Punch Request Rejected Successfully!';
export const SOMETHING_WENT_WRONG = 'Something Went Wrong!';

// ---------------------------------------------------------------- the form's days

/** The calendar day before `now`, at the same clock time. */
export function yesterdayOf(now: Date): Date {
  const day = new Date(now.getTime());
  day.setDate(day.getDate() - 1);
  return day;
}

/** The first day the picker offers: the 1st of the calendar month before `now`'s (December in January). */
export function firstPickableDay(now: Date): Date {
  const day = new Date(2000, 0, 1);
  day.setFullYear(now.getFullYear(), now.getMonth() - 1, 1);
  day.setHours(0, 0, 0, 0);
  return day;
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export interface FormDate {
  date: Date;
  /** "09-Mar-2024". */
  shown: string;
  /** "09/03/2024", as sent. */
  sent: string;
}

export function formDate(date: Date): FormDate {
  return {
    date,
    shown: convertDateIntoFormat('dd-MMM-yyyy', date),
    sent: convertDateIntoFormat('dd/MM/yyyy', date),
  };
}

// ---------------------------------------------------------------- the calls

export function fetchTimeParams(sentDate: string, userId: string): Record<string, string> {
  return { Date: sentDate, userid: userId };
}

export interface PunchTimes {
  inTime: string;
  outTime: string;
}

/** Both times empty (or the reply unreadable) read as "0.0"; otherwise both exactly as received. */
export function readPunchTimes(body: string): PunchTimes {
  const read = lenientReader(body);
  const start = read('StartTime');
  const end = read('EndTime');
  if (start === '' && end === '') return { inTime: NO_TIME, outTime: NO_TIME };
  return { inTime: start, outTime: end };
}

export interface PunchRequest {
  sentDate: string;
  times: PunchTimes;
  requestType: DayPartCode;
  /** Exactly as typed. */
  reason: string;
  tokenNo: string;
  userId: string;
}

/** The fields of SubmitPunchRequest, in the order the service reads them. */
export function submitPunchParams(request: PunchRequest): Record<string, string> {
  return {
    RequestDate: request.sentDate,
    StartTime: request.times.inTime,
    EndTime: request.times.outTime,
    RequestType: String(request.requestType),
    Reason: request.reason,
    TokenNo: request.tokenNo,
    userid: request.userId,
  };
}

export interface SubmitPunchReply {
  message: string;
  success: boolean;
}

export function readSubmitPunchReply(body: string): SubmitPunchReply {
  const read = lenientReader(body);
  return { message: read('Message'), success: read('MsgType') === 'Success' };
}

// ---------------------------------------------------------------- dates of the lists

const dayOf = (value: unknown) => (typeof value === 'string' ? tryParseDayMonthYear(value) : null);

/** Oldest first; a date that cannot be read goes last. */
function byDate<T>(rows: readonly T[], dateOf: (row: T) => unknown, newestFirst: boolean): T[] {
  return rows
    .map((row) => ({ row, day: dayOf(dateOf(row))?.getTime() ?? null }))
    .sort((a, b) => {
      if (a.day === null || b.day === null) return (a.day === null ? 1 : 0) - (b.day === null ? 1 : 0);
      return newestFirst ? b.day - a.day : a.day - b.day;
    })
    .map(({ row }) => row);
}

export const sortedOldestFirst = <T>(rows: readonly T[], dateOf: (row: T) => unknown) =>
  byDate(rows, dateOf, false);

/** The rows whose `Date` text holds the month's "MM/yyyy", newest first, unreadable dates last. */
export function ownMonthRows(rows: readonly LatePunchRow[], month: Date): LatePunchRow[] {
  const key = monthKey(month);
  return byDate(
    rows.filter((row) => fieldText(row.Date).includes(key)),
    (row) => row.Date,
    true,
  );
}

/** The records of the month, oldest first. */
export function approvalMonthRecords(
  records: readonly PunchApprovalLists[],
  month: Date,
): PunchApprovalLists[] {
  const key = monthKey(month);
  return sortedOldestFirst(
    records.filter((record) => fieldText(record.Date).includes(key)),
    (record) => record.Date,
  );
}

// ---------------------------------------------------------------- my late punches

/** A decision value's colour: 0 waiting, 1 approved, anything else rejected. */
export function getColorStatus(value: unknown): string {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)
        ? Number(value)
        : NaN;
  if (number === 0) return Yellow_Color;
  if (number === 1) return Dark_Green_Colors;
  return Dark_Red_Colors;
}

/** A remark line is left out for null, "" and the text "null". */
function remarkLine(value: unknown): string | null {
  const text = fieldText(value);
  if (text === '' || text === 'null') return null;
  return getCheckedValue(text);
}

export interface LatePunchCard {
  /** "04 Mar,2024". */
  date: string;
  /** " ( Full Day )". */
  type: string;
  times: string;
  reason: string;
  hodColor: string;
  directorColor: string;
  hodRemark: string | null;
  remark: string | null;
}

export function latePunchCard(row: LatePunchRow): LatePunchCard {
  const date = dayOf(row.Date);
  return {
    date: date ? convertDateIntoFormat('dd MMM,yyyy', date) : '',
    type: ` ( ${fieldText(row.Type)} )`,
    times: `${fieldText(row.InTime)} - ${fieldText(row.OutTime)}`,
    reason: fieldText(row.Reason),
    hodColor: getColorStatus(row.HOD_Status),
    directorColor: getColorStatus(row.Director_Status),
    hodRemark: remarkLine(row.HOD_Remark),
    remark: remarkLine(row.Remark),
  };
}

// ---------------------------------------------------------------- late-punch approval

export type PunchDecisionStatus = '1' | '2';

export interface PunchApprovalCard {
  userName: string;
  date: string;
  /** " ( Full Day )", or " (  )" for a code that is no day part. */
  dayPart: string;
  times: string;
  count: string;
  reason: string;
}

export function punchApprovalCard(record: PunchApprovalLists, count: number): PunchApprovalCard {
  const date = dayOf(record.Date);
  return {
    userName: fieldText(record.User_Name),
    date: date ? convertDateIntoFormat('dd MMM,yy', date) : '',
    dayPart: ` ( ${dayPartLabel(record.Type)} )`,
    times: `${fieldText(record.StartTime)} - ${fieldText(record.EndTime)}`,
    count: `Total requests of current month:  ${count}`,
    reason: fieldText(record.Reason),
  };
}

/** A value's text form as a decision sends it back. */
export const textFormOf = (value: JsonValue): string => lenientText(value);

export interface PunchDecision {
  record: PunchApprovalLists;
  status: PunchDecisionStatus;
  tokenNo: string;
  userId: string;
}

/** The six fields of a decision, in the order the service reads them. */
export function punchDecisionParams({
  record,
  status,
  tokenNo,
  userId,
}: PunchDecision): Record<string, string> {
  return {
    Id: textFormOf(record.Id),
    Status: status,
    Reason: textFormOf(record.Reason),
    Type: textFormOf(record.Type),
    TokenNo: tokenNo,
    UserId: userId,
  };
}

export const punchDecisionUrl = (status: PunchDecisionStatus) =>
  status === '1' ? APPROVE_PUNCH_URL : REJECT_PUNCH_URL;

/** The decision replies are an object's members without its braces; they are read once enclosed. */
export function isPunchDecisionDone(body: string): boolean {
  return lenientReader(`{${body}}`)('Status') === 'Success';
}

export const punchDecisionToast = (status: PunchDecisionStatus) =>
  status === '1' ? PUNCH_APPROVED_TOAST : PUNCH_REJECTED_TOAST;
