import { lenientText } from '../ground/json';
import { compareTwoDates, convertDateIntoFormat } from '../session/dates';
import { type City, type Holiday, type LeaveFormBalances, type ProjCode } from './leaveFormModels';
import type { StdHWReasons, StdODReasons } from './leaveFormModels';
import { DEFAULT_DAY_PART, requestTypeCodeOf, type DayPartCode, type TypeButtonIndex } from './requestCodes';

/** A pickable field: what the form shows and what it sends. */
export interface PickedValue {
  text: string;
  value: string;
}

export interface LeaveFormState {
  typeIndex: TypeButtonIndex;
  dayPart: DayPartCode;
  balanceLeave: string;
  balancePL: string;
  balanceCoff: string;
  balanceSPL: string;
  gender: string;
  /** The remarks input as typed. */
  remarks: string;
  fromDate: PickedValue;
  toDate: PickedValue;
  holidayDate: PickedValue;
  splDate: PickedValue;
  project: PickedValue;
  location: PickedValue;
  odReason: PickedValue;
  hwReason: PickedValue;
}

export const FROM_DATE_HINT = 'From Date';
export const TO_DATE_HINT = 'To Date';
export const SELECT_OPTION = 'Select Option';

export const MSG_MANDATORY = 'Please enter all mandatory fields!';
export const MSG_DATE_ORDER = 'From Date must not be Greater than To Date!';
export const MSG_SELECT_REASON = 'Please Select Reason';
export const MSG_SELECT_PROJECT = 'Please Select Project code';

/** The gender flag that offers the "SPL" leave. */
export const SPL_GENDER = '2';

const DISPLAY_DATE = 'dd-MMM-yyyy';
const VALUE_DATE = 'dd/MM/yyyy';

export const FIRST_PICKABLE_DATE = new Date(2000, 0, 1);

/** 1 January of the year after the opening day: the last day any picker offers. */
export function lastPickableDate(opening: Date): Date {
  return new Date(Number(convertDateIntoFormat('yyyy', opening)) + 1, 0, 1);
}

const empty = (text: string): PickedValue => ({ text, value: '' });

/** A picked day: shown as "dd-MMM-yyyy", sent as "dd/MM/yyyy". */
export function pickedDate(date: Date): PickedValue {
  return { text: convertDateIntoFormat(DISPLAY_DATE, date), value: convertDateIntoFormat(VALUE_DATE, date) };
}

/** The SPL date until one is picked: the opening day, shown and sent as "dd/MM/yyyy". */
export function defaultSplDate(opening: Date): PickedValue {
  const day = convertDateIntoFormat(VALUE_DATE, opening);
  return { text: day, value: day };
}

export function pickedHoliday(item: Holiday): PickedValue {
  return { text: lenientText(item.Date), value: lenientText(item.value) };
}

export function pickedProject(item: ProjCode): PickedValue {
  return { text: lenientText(item.JobCodeFinal), value: lenientText(item.jobcodenew) };
}

export function pickedLocation(item: City): PickedValue {
  return { text: lenientText(item.name), value: lenientText(item.cityid) };
}

export function pickedReason(item: StdODReasons | StdHWReasons): PickedValue {
  return { text: lenientText(item.Reason), value: lenientText(item.ID) };
}

/** The form as it opens, before its form data arrives: CL on a full day, nothing entered. */
export function initialLeaveFormState(): LeaveFormState {
  return {
    typeIndex: 1,
    dayPart: DEFAULT_DAY_PART,
    balanceLeave: '',
    balancePL: '',
    balanceCoff: '',
    balanceSPL: '',
    gender: '',
    remarks: '',
    fromDate: empty(FROM_DATE_HINT),
    toDate: empty(TO_DATE_HINT),
    holidayDate: empty(SELECT_OPTION),
    splDate: empty(SELECT_OPTION),
    project: empty(SELECT_OPTION),
    location: empty(SELECT_OPTION),
    odReason: empty(SELECT_OPTION),
    hwReason: empty(SELECT_OPTION),
  };
}

/** Every entry emptied, as each form-data reply does; the chosen type and day part stay. */
export function clearedLeaveForm(state: LeaveFormState, opening: Date): LeaveFormState {
  return {
    ...initialLeaveFormState(),
    typeIndex: state.typeIndex,
    dayPart: state.dayPart,
    splDate: defaultSplDate(opening),
  };
}

export function withBalances(state: LeaveFormState, balances: LeaveFormBalances): LeaveFormState {
  return { ...state, ...balances };
}

export type LeaveFormKind = 'leave' | 'od' | 'extraWorking' | 'spl';

/** CL, PL and COFF share one set of rows, checks and fields. */
export function formKindOf(index: TypeButtonIndex): LeaveFormKind {
  if (index === 4) return 'od';
  if (index === 5) return 'extraWorking';
  if (index === 6) return 'spl';
  return 'leave';
}

export interface LeaveFormRows {
  balanceLeave: boolean;
  balancePL: boolean;
  balanceCoff: boolean;
  balanceSPL: boolean;
  duration: boolean;
  date: boolean;
  requestType: boolean;
  projectCode: boolean;
  location: boolean;
  odReason: boolean;
  hwReason: boolean;
  remarks: boolean;
}

/** The switchable rows each type shows. */
export function rowVisibility(index: TypeButtonIndex): LeaveFormRows {
  const kind = formKindOf(index);
  return {
    balanceLeave: index === 1,
    balancePL: index === 2,
    balanceCoff: index === 3,
    balanceSPL: kind === 'spl',
    duration: kind === 'leave' || kind === 'od',
    date: kind === 'extraWorking' || kind === 'spl',
    requestType: kind !== 'spl',
    projectCode: kind === 'od' || kind === 'extraWorking',
    location: kind === 'od',
    odReason: kind === 'od',
    hwReason: kind === 'extraWorking',
    remarks: kind !== 'spl',
  };
}

/** Whether the type row offers the "SPL" button. */
export function offersSpl(gender: string): boolean {
  return gender === SPL_GENDER;
}

const odReasonNeedsProject = (state: LeaveFormState) =>
  state.odReason.value === '1' || state.odReason.value === '2';
const hwReasonNeedsProject = (state: LeaveFormState) => state.hwReason.value === '3';

/** The chosen reasons make a project mandatory, whichever type is selected. */
export function isProjectMandatory(state: LeaveFormState): boolean {
  return odReasonNeedsProject(state) || hwReasonNeedsProject(state);
}

const filled = (...texts: string[]) => texts.every((text) => text !== '');

/**
 * The first entry error of the selected type, in field order, or null when the request may be sent.
 * Remarks count as given when they hold any character, blanks included.
 */
export function firstFailedCheck(state: LeaveFormState): string | null {
  const from = state.fromDate.value;
  const to = state.toDate.value;
  switch (formKindOf(state.typeIndex)) {
    case 'leave':
      if (!filled(state.balanceLeave, state.balancePL, state.balanceCoff, from, to, state.remarks)) {
        return MSG_MANDATORY;
      }
      if (compareTwoDates(from, to) === 1) return MSG_DATE_ORDER;
      return null;
    case 'od':
      if (!filled(state.location.value, from, to, state.remarks)) return MSG_MANDATORY;
      if (compareTwoDates(from, to) === 1) return MSG_DATE_ORDER;
      if (state.odReason.value === '') return MSG_SELECT_REASON;
      if (odReasonNeedsProject(state) && state.project.value === '') return MSG_SELECT_PROJECT;
      return null;
    case 'extraWorking':
      if (!filled(state.holidayDate.value, state.remarks)) return MSG_MANDATORY;
      if (state.hwReason.value === '') return MSG_SELECT_REASON;
      if (hwReasonNeedsProject(state) && state.project.value === '') return MSG_SELECT_PROJECT;
      return null;
    case 'spl':
      return filled(state.balanceSPL) ? null : MSG_MANDATORY;
  }
}

/** The sixteen SubmitRequest fields, in the order the service takes them; unused ids travel as "0". */
export function submitRequestFields(state: LeaveFormState, userId: string): Record<string, string> {
  const kind = formKindOf(state.typeIndex);
  const hasDuration = kind === 'leave' || kind === 'od';
  const hasProject = kind === 'od' || kind === 'extraWorking';
  return {
    UserId: userId,
    BalanceLeave: state.balanceLeave,
    BalancePL: state.balancePL,
    BalanceCO: state.balanceCoff,
    BalanceSPL: state.balanceSPL,
    Reason: state.remarks.trim(),
    LeaveType: String(requestTypeCodeOf(state.typeIndex)),
    strType: String(state.dayPart),
    SPLDate: kind === 'spl' ? state.splDate.value : '',
    StartDate: hasDuration ? state.fromDate.value : '',
    EndDate: hasDuration ? state.toDate.value : '',
    ProjectCode: hasProject ? state.project.value : '',
    HolidayDate: kind === 'extraWorking' ? state.holidayDate.value : '',
    Location: kind === 'od' ? state.location.value : '0',
    ddlReasonOD: kind === 'od' ? state.odReason.value : '0',
    ddlReasonHW: kind === 'extraWorking' ? state.hwReason.value : '0',
  };
}

/** The items whose key holds the search text, both lower-cased, in their order; "" keeps them all. */
export function searchItems<T>(items: readonly T[], text: string, key: (item: T) => string): T[] {
  const needle = text.toLowerCase();
  return items.filter((item) => key(item).toLowerCase().includes(needle));
}
