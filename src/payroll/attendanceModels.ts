import { isJsonObject, listOf, type JsonObject } from '../ground/json';

const ATT_KEYS = [
  'TSDate',
  'InTime',
  'OutTime',
  'Remarks',
  'TimesheetSubmitted',
  'OTHrs',
  'ShiftTime',
  'ProjectCode',
] as const;

const SUMMARY_KEYS = [
  'MonthDays',
  'CompHolidays',
  'WeeklyOff',
  'CL',
  'COff',
  'OD',
  'ATTDays',
  'ExtraWorking',
  'FixedPL',
  'PL',
  'Absent',
  'ActualDays',
  'Achiver',
  'TimesheetNotSubmitted',
  'SalDeductDays',
  'TotalOTHrs',
] as const;

/** A record whose values stay as the server sent them; a missing key reads as null. */
type Untyped<K extends string> = Record<K, unknown>;

function readUntyped<K extends string>(keys: readonly K[], json: JsonObject): Untyped<K> {
  const record = {} as Untyped<K>;
  for (const key of keys) record[key] = json[key] ?? null;
  return record;
}

function writeUntyped<K extends string>(keys: readonly K[], record: Untyped<K>): JsonObject {
  const json: JsonObject = {};
  for (const key of keys) json[key] = record[key];
  return json;
}

/** One day of the attendance table. */
export type Att = Untyped<(typeof ATT_KEYS)[number]>;

export const Att = {
  fromJson: (json: JsonObject): Att => readUntyped(ATT_KEYS, json),
  toJson: (att: Att): JsonObject => writeUntyped(ATT_KEYS, att),
};

/** The month's counters; the screen shows none of them. */
export type Summary = Untyped<(typeof SUMMARY_KEYS)[number]>;

export const Summary = {
  fromJson: (json: JsonObject): Summary => readUntyped(SUMMARY_KEYS, json),
  toJson: (summary: Summary): JsonObject => writeUntyped(SUMMARY_KEYS, summary),
};

/** One FetchMonthlyAttendance reply. */
export interface MonthlyAttendanceLists {
  att: Att[];
  summary: Summary;
}

export const MonthlyAttendanceLists = {
  /** A missing or null `att` gives no days; entries that are not objects are left out. */
  fromJson: (json: JsonObject): MonthlyAttendanceLists => ({
    att: listOf(json.att).filter(isJsonObject).map(Att.fromJson),
    summary: Summary.fromJson(isJsonObject(json.summary) ? json.summary : {}),
  }),
  toJson: (lists: MonthlyAttendanceLists): JsonObject => ({
    att: lists.att.map(Att.toJson),
    summary: Summary.toJson(lists.summary),
  }),
};
