import { isJsonObject, lenientText, listOf, type JsonObject } from '../ground/json';

const USER_DETAIL_KEYS = [
  'Emp Code',
  'PayslipPwd',
  'Name',
  'Designation',
  'Location',
  'Department',
  'Bank Name',
  'Bank Account No',
  'PF No',
  'ESIC No',
] as const;

/** The employee's details sent with a payslip, among them the payslip password (`PayslipPwd`). */
export type UserDetail = Record<(typeof USER_DETAIL_KEYS)[number], string>;

export const UserDetail = {
  empty: (): UserDetail => UserDetail.fromJson({}),
  /** Every text starts as "" and takes the value under its key; a null reads as "". */
  fromJson: (json: JsonObject): UserDetail => {
    const detail = {} as UserDetail;
    for (const key of USER_DETAIL_KEYS) detail[key] = lenientText(json[key]);
    return detail;
  },
  toJson: (detail: UserDetail): JsonObject => {
    const json: JsonObject = {};
    for (const key of USER_DETAIL_KEYS) json[key] = detail[key];
    return json;
  },
};

/** One earning line; the amounts are finished texts, held as received. */
export interface Earning {
  Head: unknown;
  Scale: unknown;
  Actual: unknown;
}

export const Earning = {
  fromJson: (json: JsonObject): Earning => ({
    Head: json.Head ?? null,
    Scale: json.Scale ?? null,
    Actual: json.Actual ?? null,
  }),
  toJson: (earning: Earning): JsonObject => ({
    Head: earning.Head,
    Scale: earning.Scale,
    Actual: earning.Actual,
  }),
};

/** One deduction line. */
export interface Deductions {
  Head: unknown;
  Actual: unknown;
}

export const Deductions = {
  fromJson: (json: JsonObject): Deductions => ({ Head: json.Head ?? null, Actual: json.Actual ?? null }),
  toJson: (deduction: Deductions): JsonObject => ({ Head: deduction.Head, Actual: deduction.Actual }),
};

/** One FetchPayslip reply. */
export interface PaySlipListItem {
  UserDetail: UserDetail[];
  Earning: Earning[];
  Deductions: Deductions[];
  'Total Earning': unknown;
  'Total Deductions': unknown;
  'NET PAYABLE': unknown;
}

function records<T>(value: unknown, fromJson: (json: JsonObject) => T): T[] {
  return listOf(value).filter(isJsonObject).map(fromJson);
}

export const PaySlipListItem = {
  /** What the screen holds before any reply. */
  empty: (): PaySlipListItem => ({
    UserDetail: [],
    Earning: [],
    Deductions: [],
    'Total Earning': '',
    'Total Deductions': '',
    'NET PAYABLE': '',
  }),
  /** Absent or null lists stay empty; absent totals read as null. */
  fromJson: (json: JsonObject): PaySlipListItem => ({
    UserDetail: records(json.UserDetail, UserDetail.fromJson),
    Earning: records(json.Earning, Earning.fromJson),
    Deductions: records(json.Deductions, Deductions.fromJson),
    'Total Earning': json['Total Earning'] ?? null,
    'Total Deductions': json['Total Deductions'] ?? null,
    'NET PAYABLE': json['NET PAYABLE'] ?? null,
  }),
  toJson: (item: PaySlipListItem): JsonObject => ({
    UserDetail: item.UserDetail.map(UserDetail.toJson),
    Earning: item.Earning.map(Earning.toJson),
    Deductions: item.Deductions.map(Deductions.toJson),
    'Total Earning': item['Total Earning'],
    'Total Deductions': item['Total Deductions'],
    'NET PAYABLE': item['NET PAYABLE'],
  }),
};
