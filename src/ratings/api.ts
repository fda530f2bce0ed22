import { API_SERVER_URL, SERVER_ROOT_URL } from '../config/settings';
import { isJsonObject, lenientReader, parseJson } from '../ground/json';
import { log } from '../ground/log';
import {
  managerRatingRowFromJson,
  MonthlyRatingsResponse,
  RecordShapeError,
  UsersLists,
  valueText,
  type ManagerRatingRow,
  type User,
} from './models';

/** The three figure and the manager-rating calls hang below the server root, the rest below the web API. */
const RATINGS_SERVICE = `${API_SERVER_URL}PA/PARatings.asmx/`;
const RATINGS_SERVICE_FROM_ROOT = `${SERVER_ROOT_URL}Webapi/PA/PARatings.asmx/`;

export const MONTHLY_USERS_URL = `${RATINGS_SERVICE}FetchMonthlyRatingUserList`;
export const INSERT_MONTHLY_URL = `${RATINGS_SERVICE}InsertMonthlyTeamRat`;
export const INSERT_QUARTERLY_URL = `${RATINGS_SERVICE}InsertQuartTeamRat`;
export const UPLOAD_URL = `${API_SERVER_URL}PA/AndroidFileUploadHandler.ashx`;

/** Both screens keep their attachments in the one folder the handler knows for ratings. */
export const UPLOAD_FOLDER = 'MonthlyRatAtt';
export const UPLOAD_DONE = 'File(s) Uploaded Successfully!';

/** A query built from its keys and values in order; values are URI-component encoded. */
function query(pairs: readonly [key: string, value: string][]): string {
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}

// ---------------------------------------------------------------- monthly

export function monthlyUsersParams(year: number, month: number, userId: string): Record<string, string> {
  return { Year: String(year), month: String(month), UserId: userId };
}

export function monthlyFiguresUrl(memberId: string, month: number, year: number): string {
  return `${RATINGS_SERVICE_FROM_ROOT}FetchMonthlySavingsLossCID?${query([
    ['UserId', memberId],
    ['Month', String(month)],
    ['Year', String(year)],
  ])}`;
}

export interface MonthlyInsert {
  memberId: string;
  rating: number;
  remarks: string;
  attachment: string;
  month: number;
  year: number;
  submittedBy: string;
}

export function insertMonthlyParams(insert: MonthlyInsert): Record<string, string> {
  return {
    userid: insert.memberId,
    MngrRating: String(insert.rating),
    MngrRemarks: insert.remarks.trim(),
    MonthRatAttachment: insert.attachment,
    Month: String(insert.month),
    Year: String(insert.year),
    SubmittedBy: insert.submittedBy,
  };
}

/**
 * A monthly insert went through when the reply's first stored rating carries the remarks that were sent,
 * whatever their letter case. A reply that is not such a JSON object is a failed insert.
 */
export function isMonthlyInsertDone(body: string, sentRemarks: string): boolean {
  try {
    const [first] = MonthlyRatingsResponse.fromJson(parseJson(body)).data;
    if (!first) return false;
    return valueText(first.MngrRemarks).toLowerCase() === sentRemarks.trim().toLowerCase();
  } catch (error) {
    log('Insert reply unreadable: ', error);
    return false;
  }
}

// ---------------------------------------------------------------- quarterly

export interface QuarterCall {
  /** The first calendar year of the financial year, e.g. 2025 for 2025-26. */
  startYear: number;
  /** "1" to "4". */
  quarter: string;
  /** e.g. "2025-26". */
  financialYear: string;
}

export function quarterlyUsersUrl(period: QuarterCall, userId: string): string {
  return `${RATINGS_SERVICE}FetchQuartTeamRat?${query([
    ['Type', '3'],
    ['Year', String(period.startYear)],
    ['Quarter', period.quarter],
    ['Yearstring', period.financialYear],
    ['CurrUserID', userId],
  ])}`;
}

export function managerRatUrl(memberId: string, period: QuarterCall): string {
  return `${RATINGS_SERVICE_FROM_ROOT}FetchManagerRat?${query([
    ['UserId', memberId],
    ['YearString', String(period.startYear)],
    ['Quarter', period.quarter],
  ])}`;
}

export function quarterlyFiguresUrl(memberId: string, period: QuarterCall): string {
  return `${RATINGS_SERVICE_FROM_ROOT}FetchQuarterlySavingsLossCID?${query([
    ['UserId', memberId],
    ['Quarter', period.quarter],
    ['Year', period.financialYear],
  ])}`;
}

export interface QuarterlyInsert {
  memberId: string;
  rating: number;
  remarks: string;
  attachment: string;
  period: QuarterCall;
  userId: string;
}

export function insertQuarterlyParams(insert: QuarterlyInsert): Record<string, string> {
  return {
    UserId: insert.memberId,
    FinalRating: String(insert.rating),
    FinalRemarks: insert.remarks.trim(),
    QuartRatAttachment: insert.attachment,
    Quarter: insert.period.quarter,
    Year: insert.period.financialYear,
    CurrUserID: insert.userId,
  };
}

/** The text the quarterly insert answers, "" when the reply carries none. */
export function quarterlyInsertMessage(body: string): string {
  return lenientReader(body)('Message');
}

/** The rows of the manager-ratings reply; a reply without a `data` list has none. */
export function readManagerRatings(body: string): ManagerRatingRow[] {
  const json = parseJson(body);
  if (!isJsonObject(json) || !Array.isArray(json.data)) {
    log('Manager ratings unreadable: ', body);
    return [];
  }
  return json.data.map(managerRatingRowFromJson);
}

// ---------------------------------------------------------------- both screens

/**
 * The members of a member-list reply. A reply that is not an object with a `data` list throws, so that
 * the call counts as failed; only a list sent empty means the period is rated.
 */
export function readMemberList(body: string): User[] {
  const json = parseJson(body);
  if (!isJsonObject(json) || !Array.isArray(json.data)) {
    throw new RecordShapeError('the member list reply has no data list');
  }
  return [...UsersLists.fromJson(json).data];
}

export interface Figures {
  savings: string;
  loss: string;
  cid: readonly unknown[];
  cidCount: string;
}

export const NO_FIGURES: Figures = { savings: '0', loss: '0', cid: [], cidCount: '0' };

/**
 * The server writes its figures with single quotes and the CID list as a quoted text:
 * {'SavingAmt': 1200, 'LossAmt': 0, 'CID': '[1, 2, 3]'}. The quotes become double quotes, and those
 * around the brackets go, which leaves JSON.
 */
export function repairFigures(body: string): string {
  return body.replace(/'/g, '"').replace(/"\[/g, '[').replace(/\]"/g, ']');
}

/** An amount as shown: a number as its decimal text, a text as itself; anything else "0". */
function amountText(value: unknown): string {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return value;
  return '0';
}

/**
 * Reads a figures reply step by step; the first step that fails prints the error and ends the reading
 * with what was read so far (a reply without `CID` keeps the count "0").
 */
export function readFigures(body: string): Figures {
  const figures = { ...NO_FIGURES };
  try {
    const json: unknown = JSON.parse(repairFigures(body));
    if (!isJsonObject(json)) throw new RecordShapeError('the figures reply is not an object');
    figures.savings = amountText(json.SavingAmt);
    figures.loss = amountText(json.LossAmt);
    if (!Array.isArray(json.CID)) throw new RecordShapeError('CID is not a list');
    figures.cid = json.CID;
    figures.cidCount = String(json.CID.length);
  } catch (error) {
    log('Error parsing JSON: ', error);
  }
  return figures;
}

/** The stored name of an upload that went through, or null when the handler did not take the file. */
export function readUploadReply(body: string): string | null {
  const read = lenientReader(body);
  return read('data') === UPLOAD_DONE ? read('file') : null;
}

/** The upload's form: the folder, then the one file under its own name, as plain bytes. */
export function uploadForm(file: Blob, name: string): FormData {
  const form = new FormData();
  form.append('folder', UPLOAD_FOLDER);
  form.append('file', new Blob([file], { type: 'application/octet-stream' }), name);
  return form;
}
