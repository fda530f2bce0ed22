import {
  appBtnGreenColor,
  Dark_Green_Colors,
  Dark_Red_Colors,
  DarkGrayColor,
  WhiteColor,
  Yellow_Color,
} from '../config/colors';
import { lenientText, type JsonObject } from '../ground/json';
import { convertDateIntoFormat, tryParseDayMonthYear } from '../session/dates';
import { getCheckedValue } from '../session/values';
import type { DecisionStatus, GatePassType, NewGatePassRequest } from './api';
import { dataRows } from './api';
import type { GatePassRow, OfficialReasonsList } from './models';

export const GATE_PASS_FORM_TITLE = 'Gate Pass Application';
export const GATE_PASS_FORM_SCREEN_NAME = 'Apply for Gate Pass';
export const GATE_PASS_LIST_SCREEN_NAME = 'Gate Pass Listing';
export const GATE_PASS_APPROVAL_TITLE = 'Gate Pass Approval';
export const GATE_PASS_APPROVAL_SCREEN_NAME = 'Gate Pass Approval Listing';
export const GATE_DESK_TITLE = 'Pending Gate Passes';
/** The titles of the punch-out and the punch-in page, which name the tab each opens from. */
export const PUNCH_OUT_TITLE = 'Pending(Go Out)';
export const PUNCH_IN_TITLE = 'Pending(Come In)';
export const GATE_DESK_SCREEN_NAME = 'Pending Gate Pass Requests';

export const OFFICIAL_REASON_HINT = 'Select Official Reason';
export const TIME_NEEDED_HINT = 'Time needed';
export const SUBMITTED_TEXT = 'Gate pass application submitted!';
export const APPROVED_TEXT = 'Gate Pass application approved successfully!';
export const REJECTED_TEXT = 'Gate Pass application rejected successfully!';
export const OUT_TIME_LABEL = 'Estimated Out Time:  ';

/** A value as a card shows it: missing or null empty, a number as its digits, a text as it is. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

// ---------------------------------------------------------------- durations

/** "01.15 (1 hr 15 mins)": two-digit hours, a dot, two-digit minutes and the duration in words. */
export function durationLabel(hours: number, minutes: number): string {
  const head = `${String(hours).padStart(2, '0')}.${String(minutes).padStart(2, '0')}`;
  const hourWords = `${hours} ${hours === 1 ? 'hr' : 'hrs'}`;
  const minuteWords = `${minutes} mins`;
  const words = hours === 0 ? minuteWords : minutes === 0 ? hourWords : `${hourWords} ${minuteWords}`;
  return `${head} (${words})`;
}

/** Every quarter of an hour from 15 minutes to 9 hours, rising. */
export const DURATION_LABELS: readonly string[] = Array.from({ length: 36 }, (_, index) => {
  const total = (index + 1) * 15;
  return durationLabel(Math.floor(total / 60), total % 60);
});

/** The duration's value as sent: the label up to its first blank ("01.15 (1 hr 15 mins)" gives "01.15"). */
export function estimatedTimeValue(label: string): string {
  const blank = label.indexOf(' ');
  return blank < 0 ? label : label.slice(0, blank);
}

/** The items whose text contains the search text, both compared in lower case, in their order. */
export function searchItems<T>(items: readonly T[], search: string, textOf: (item: T) => string): T[] {
  const wanted = search.toLowerCase();
  return items.filter((item) => textOf(item).toLowerCase().includes(wanted));
}

// ---------------------------------------------------------------- the form

export interface ShownValue {
  /** What the row shows. */
  text: string;
  /** What travels; "" until a pick. */
  value: string;
}

export interface GatePassForm {
  type: GatePassType;
  officialReason: ShownValue;
  reason: string;
  place: string;
  estimatedTime: ShownValue;
  /** The out time and the text the row shows for it. */
  outTime: { time: Date; text: string };
}

/** The out time as the form first shows it: "09:05 AM". */
export function outTimeAtOpening(now: Date): { time: Date; text: string } {
  return { time: now, text: convertDateIntoFormat('hh:mm a', now) };
}

/** The form as it opens and after each reset. */
export function initialGatePassForm(now: Date): GatePassForm {
  return {
    type: 1,
    officialReason: { text: OFFICIAL_REASON_HINT, value: '' },
    reason: '',
    place: '',
    estimatedTime: { text: TIME_NEEDED_HINT, value: '' },
    outTime: outTimeAtOpening(now),
  };
}

/** The official reason's row after a pick: its text and its id, both as text. */
export function pickedOfficialReason(reason: OfficialReasonsList): ShownValue {
  return { text: fieldText(reason.Reason), value: fieldText(reason.Id) };
}

/** The duration row after a pick: the label is both shown and kept. */
export function pickedDuration(label: string): ShownValue {
  return { text: label, value: label };
}

/**
 * The checks, in order; the first that fails gives its message. They look at the texts as typed, so a
 * text of blanks passes.
 */
export function firstFailedCheck(form: GatePassForm): string | null {
  if (form.type === 1 && form.officialReason.value === '') return 'Please select official reason.';
  if (form.reason === '') return 'Please enter reason for gate pass';
  if (form.place === '') return 'Please enter place to visit';
  if (form.estimatedTime.value === '') return 'Please select estimated time needed';
  return null;
}

/** The out time as sent: the 24-hour clock, "14.15", whatever the shown text's clock. */
export function outTimeValue(time: Date): string {
  return convertDateIntoFormat('HH.mm', time);
}

/** The new gate pass, keys in the service's order. */
export function newGatePassRequest(form: GatePassForm, userId: string): NewGatePassRequest {
  return {
    UserId: userId,
    Type: form.type,
    OfficialWorkId: form.type === 1 ? form.officialReason.value : 0,
    Reason: form.reason.trim(),
    Place: form.place.trim(),
    EstimatedTime: estimatedTimeValue(form.estimatedTime.value),
    OutTime: outTimeValue(form.outTime.time),
  };
}

/** The text of the "Success" dialog: the fixed text directly followed by the server's `SuccessMsg`. */
export function submittedText(reply: JsonObject): string {
  const [first] = dataRows(reply);
  return `${SUBMITTED_TEXT}${first ? fieldText(first.SuccessMsg) : ''}`;
}

export interface SegmentLook {
  bgColor: string;
  textColor: string;
}

export const SELECTED: SegmentLook = { bgColor: DarkGrayColor, textColor: WhiteColor };
export const UNSELECTED: SegmentLook = { bgColor: WhiteColor, textColor: DarkGrayColor };

export const segmentLook = (selected: boolean): SegmentLook => (selected ? SELECTED : UNSELECTED);

// ---------------------------------------------------------------- the lists

/** The month's key in a row's date, "MM/yyyy": 04/2026. */
export function monthKey(month: Date): string {
  return convertDateIntoFormat('MM/yyyy', month);
}

const dayOf = (row: GatePassRow) =>
  typeof row.GatePassDate === 'string' ? tryParseDayMonthYear(row.GatePassDate) : null;

/** The rows whose date text holds the month's key, newest day first; a date that cannot be read goes last. */
export function monthRows(rows: readonly GatePassRow[], month: Date): GatePassRow[] {
  const key = monthKey(month);
  return rows
    .filter((row) => fieldText(row.GatePassDate).includes(key))
    .map((row) => ({ row, day: dayOf(row)?.getTime() ?? null }))
    .sort((a, b) => {
      if (a.day === null || b.day === null) return (a.day === null ? 1 : 0) - (b.day === null ? 1 : 0);
      return b.day - a.day;
    })
    .map(({ row }) => row);
}

/** The colour of the manager's decision. */
export function getColorStatus(status: string): string {
  if (status === 'Waiting For Approval') return Yellow_Color;
  if (status === 'Approved') return Dark_Green_Colors;
  return Dark_Red_Colors;
}

/** A "dd/MM/yyyy" date as "dd MMM,yy"; empty when it cannot be read. */
export function cardDate(value: unknown): string {
  const date = typeof value === 'string' ? tryParseDayMonthYear(value) : null;
  return date ? convertDateIntoFormat('dd MMM,yy', date) : '';
}

/** What a gate-pass card shows. */
export interface GatePassCard {
  userName: string;
  date: string;
  /** " ( 01.15 hrs )". */
  duration: string;
  place: string;
  outTime: string;
  type: string;
  reason: string;
}

export function gatePassCard(row: GatePassRow): GatePassCard {
  return {
    userName: fieldText(row.UserName),
    date: cardDate(row.GatePassDate),
    duration: ` ( ${fieldText(row.EstimatedTime)} hrs )`,
    place: fieldText(row.Place),
    outTime: `${OUT_TIME_LABEL}${getCheckedValue(fieldText(row.OutTime))}`,
    type: fieldText(row.Type),
    reason: fieldText(row.Reason),
  };
}

export const showsDelete = (row: GatePassRow) => row.ShowDelete === 'Yes';

export const isApproved = (row: GatePassRow) => lenientText(row.ManagerStatus) === 'Approved';

const AMBER = '#FFC107';

/** The bar along an approval card's left edge. */
export const approvalEdgeColor = (row: GatePassRow) => (isApproved(row) ? appBtnGreenColor : AMBER);

/** The "Success" text of a decision: the fixed text, or the first row's `ValidationMsg` when there is one. */
export function decisionSuccessText(statusId: DecisionStatus, reply: JsonObject): string {
  const [first] = dataRows(reply);
  const validation = first ? fieldText(first.ValidationMsg) : '';
  if (validation.trim() !== '') return validation;
  return statusId === '1' ? APPROVED_TEXT : REJECTED_TEXT;
}
