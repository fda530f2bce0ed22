import { blackTextColor, DarkGrayColor } from '../config/colors';
import { API_SERVER_URL } from '../config/settings';
import { parseJsonObject } from '../ground/json';
import { textForm } from './requestRecords';
import { convertDateIntoFormat } from '../session/dates';
import { getCheckedValue } from '../session/values';
import { Att, MonthlyAttendanceLists } from './attendanceModels';

export const MONTHLY_ATTENDANCE_URL = `${API_SERVER_URL}Payroll/MonthlyAttendance.asmx/FetchMonthlyAttendance`;

/** The "In-Out" cell, whatever the day. */
export const IN_OUT_COLOR = '#6A6968';
/** Weekly offs and paid holidays. */
export const HOLIDAY_COLOR = '#B968C7';
/** Days short of a full day, and missing time sheets. */
export const SHORTFALL_COLOR = '#F47970';
/** Every other remark. */
export const PRESENT_COLOR = '#34A853';

const HOLIDAY_REMARKS = new Set(['Weekly Off', 'Paid Holiday']);
const SHORTFALL_REMARKS = new Set(['Half day', 'In progress', 'Absent', 'AWP']);

/** The fields of one fetch, in the order the service reads them. */
export function monthlyAttendanceParams(year: number, month: number, userId: string): Record<string, string> {
  return { year: String(year), month: String(month), userid: userId, LoadAllAtt: 'Y' };
}

/** A reply body as a month of days; a body that is not a JSON object reads as a month without days. */
export function readMonthlyAttendance(body: string): MonthlyAttendanceLists {
  return MonthlyAttendanceLists.fromJson(parseJsonObject(body));
}

/** A value as received, in its text form: a missing or null value is the text "null". */

export function getTimeSheetSubmittedColor(): string {
  return IN_OUT_COLOR;
}

export function getRemarkColor(remarks: unknown): string {
  const remark = textForm(remarks);
  if (remark === '') return DarkGrayColor;
  if (HOLIDAY_REMARKS.has(remark)) return HOLIDAY_COLOR;
  if (SHORTFALL_REMARKS.has(remark)) return SHORTFALL_COLOR;
  return PRESENT_COLOR;
}

/** A missing time sheet matters only on a day without a remark or on out-door duty. */
export function getTimeSheetRemarkColor(remarks: unknown, timesheetSubmitted: unknown): string {
  const remark = textForm(remarks);
  const needsSheet = remark === '' || remark === 'OD';
  return needsSheet && textForm(timesheetSubmitted) === 'N' ? SHORTFALL_COLOR : blackTextColor;
}

const DAY_MONTH_YEAR = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/;

/** "dd/MM/yyyy" as "dd-MMM"; "" for a missing value or one that is not a real calendar day. */
export function dayMonthText(tsDate: unknown): string {
  if (typeof tsDate !== 'string') return '';
  const match = DAY_MONTH_YEAR.exec(tsDate);
  if (!match) return '';
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  // The lenient reading would roll 31/02 into March; such a day is no day of this month.
  if (date.getDate() !== day || date.getMonth() !== month - 1) return '';
  return getCheckedValue(convertDateIntoFormat('dd-MMM', date));
}

/** What one day row shows, with the colour of each cell. */
export interface AttendanceRow {
  date: string;
  inOut: string;
  attendance: string;
  timeSheet: string;
  dateColor: string;
  inOutColor: string;
  attendanceColor: string;
  timeSheetColor: string;
}

export function attendanceRow(att: Att): AttendanceRow {
  return {
    date: dayMonthText(att.TSDate),
    inOut: `${getCheckedValue(textForm(att.InTime))} - ${getCheckedValue(textForm(att.OutTime))}`,
    attendance: getCheckedValue(textForm(att.Remarks)),
    timeSheet: getCheckedValue(textForm(att.TimesheetSubmitted)),
    dateColor: blackTextColor,
    inOutColor: getTimeSheetSubmittedColor(),
    attendanceColor: getRemarkColor(att.Remarks),
    timeSheetColor: getTimeSheetRemarkColor(att.Remarks, att.TimesheetSubmitted),
  };
}
