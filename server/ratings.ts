/**
 * Team ratings: each manager's team, the monthly and quarterly ratings the back office keeps, their seed
 * (older periods fully rated, the recent ones in part), the members still to be rated in a period, the
 * savings, loss and CID figures, the checks of a new rating, and the rating attachments.
 */
import { sha256Hex, type UploadedFile } from './fields';

export interface TeamMember {
  userId: number;
  name: string;
  email: string;
  /** Members on projects without customer ids: their figures carry no `CID`. */
  withoutCid?: boolean;
  /** Members whose figures the back office keeps as texts with paise. */
  amountsAsText?: boolean;
}

/** The members each manager rates, by the manager's user id, in the order the back office lists them. */
export const DEMO_TEAMS: ReadonlyMap<number, readonly TeamMember[]> = new Map([
  [
    5,
    [
      { userId: 12, name: 'Vikram Mehta', email: 'vikram.mehta@halvestra.example' },
      { userId: 25, name: 'Ramesh Kumar', email: 'ramesh.kumar@halvestra.example', withoutCid: true },
      { userId: 41, name: 'Priya Nair', email: 'priya.nair@halvestra.example', amountsAsText: true },
      { userId: 44, name: 'Karan Shah', email: 'karan.shah@halvestra.example' },
      { userId: 48, name: 'Deepa Iyer', email: 'deepa.iyer@halvestra.example' },
      { userId: 52, name: 'Rahul Verma', email: 'rahul.verma@halvestra.example', withoutCid: true },
      { userId: 57, name: 'Sneha Kulkarni', email: 'sneha.kulkarni@halvestra.example' },
      { userId: 60, name: 'Imran Sheikh', email: 'imran.sheikh@halvestra.example' },
      { userId: 63, name: "Farah D'Souza", email: 'farah.dsouza@halvestra.example' },
      { userId: 66, name: 'Anil Patil', email: 'anil.patil@halvestra.example' },
    ],
  ],
]);

/** The rating values and how the manager-ratings list writes them. */
export const RATING_TEXTS: ReadonlyMap<number, string> = new Map([
  [2, 'OutStanding'],
  [1, 'Good'],
  [0, 'Average'],
  [-1, 'Below Average'],
]);

const SEED_REMARKS: Record<number, readonly string[]> = {
  2: ['Delivered the plant layout ahead of schedule.', 'Led the vendor audit with great care.'],
  1: ['Good follow-up with the site team.', 'Steady work on the monthly reports.'],
  0: ['Met the targets; documentation can improve.', 'Closed most tasks, a few ran late.'],
  [-1]: ['Missed two delivery dates this month.', 'Needs to improve attendance and reporting.'],
};

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The one folder the upload handler keeps rating attachments in. */
export const RATING_FOLDER = 'MonthlyRatAtt';
export const UPLOAD_DONE = 'File(s) Uploaded Successfully!';

export interface StoredMonthlyRating {
  mrId: number;
  memberId: number;
  managerId: number;
  year: number;
  month: number;
  rating: number;
  remarks: string;
  attachment: string;
}

export interface StoredQuarterlyRating {
  memberId: number;
  managerId: number;
  startYear: number;
  /** 1 (April to June) to 4 (January to March). */
  quarter: number;
  rating: number;
  remarks: string;
  attachment: string;
}

export interface StoredAttachment {
  storedName: string;
  folder: string;
  fileName: string;
  size: number;
  sha256: string;
}

export interface RatingsState {
  /** The day the seed counts from; the current month and quarter are those of this day. */
  today: Date;
  monthly: StoredMonthlyRating[];
  quarterly: StoredQuarterlyRating[];
  attachments: Map<string, StoredAttachment>;
  nextMrId: number;
  nextAttachmentNo: number;
}

export function seedRatings(today: Date): RatingsState {
  return { today, monthly: [], quarterly: [], attachments: new Map(), nextMrId: 9001, nextAttachmentNo: 1 };
}

// ---------------------------------------------------------------- periods

/** Months counted from year 0, so that neighbouring months differ by one. */
const monthNumber = (year: number, month: number) => year * 12 + (month - 1);
/** Quarters of the April-to-March year counted likewise. */
const quarterNumber = (startYear: number, quarter: number) => startYear * 4 + (quarter - 1);

function todayMonth(state: RatingsState): number {
  return monthNumber(state.today.getFullYear(), state.today.getMonth() + 1);
}

function todayQuarter(state: RatingsState): number {
  const month = state.today.getMonth() + 1;
  const startYear = month >= 4 ? state.today.getFullYear() : state.today.getFullYear() - 1;
  return quarterNumber(startYear, Math.floor(((month + 8) % 12) / 3) + 1);
}

/** The calendar months of a quarter: Q1 of 2025 is April to June 2025, Q4 January to March 2026. */
export function monthsOfQuarter(startYear: number, quarter: number): { year: number; month: number }[] {
  const first = 4 + (quarter - 1) * 3;
  return [0, 1, 2].map((offset) => {
    const month = first + offset;
    return month > 12 ? { year: startYear + 1, month: month - 12 } : { year: startYear, month };
  });
}

/** "2025-26" as the start year 2025; any other text is no financial year. */
export function startYearOf(financialYear: string): number | null {
  const match = /^\s*(\d{4})-(\d{1,2})\s*$/.exec(financialYear);
  if (!match) return null;
  const start = Number(match[1]);
  return Number(match[2]) === (start + 1) % 100 ? start : null;
}

export function financialYearText(startYear: number): string {
  return `${startYear}-${(startYear + 1) % 100}`;
}

// ---------------------------------------------------------------- the seed

/** A number from 0 that is the same for the same inputs, to spread the seed's values. */
function spread(...values: number[]): number {
  return Math.abs(values.reduce((hash, value) => (hash * 31 + value) | 0, 17));
}

/**
 * Whether the seed holds a rating of the member for the period: every member is rated two periods back and
 * earlier; the period before last lacks the last members of the team; the last period only its first ones.
 */
function seededRated(
  periodsBack: number,
  position: number,
  teamSize: number,
  lastPeriodRated: number,
  missingBefore: number,
) {
  if (periodsBack >= 3) return true;
  if (periodsBack === 2) return position < teamSize - missingBefore;
  if (periodsBack === 1) return position < lastPeriodRated;
  return false;
}

function seededMonthly(
  state: RatingsState,
  managerId: number,
  member: TeamMember,
  year: number,
  month: number,
) {
  const team = DEMO_TEAMS.get(managerId) ?? [];
  const position = team.findIndex((candidate) => candidate.userId === member.userId);
  const back = todayMonth(state) - monthNumber(year, month);
  if (position < 0 || !seededRated(back, position, team.length, 4, 2)) return undefined;
  const rating = [2, 1, 1, 0, -1][spread(member.userId, year, month) % 5];
  const remarks = SEED_REMARKS[rating][spread(month, member.userId) % 2];
  return { rating, remarks, attachment: '' };
}

function seededQuarterly(
  state: RatingsState,
  managerId: number,
  member: TeamMember,
  startYear: number,
  quarter: number,
) {
  const team = DEMO_TEAMS.get(managerId) ?? [];
  const position = team.findIndex((candidate) => candidate.userId === member.userId);
  const back = todayQuarter(state) - quarterNumber(startYear, quarter);
  return position >= 0 && seededRated(back, position, team.length, 3, 3);
}

// ---------------------------------------------------------------- teams and lists

/** The manager's team, or none for a user who rates nobody. */
export function teamOf(managerId: number): readonly TeamMember[] {
  return DEMO_TEAMS.get(managerId) ?? [];
}

/** The member and the manager who rates them. */
export function findMember(memberId: number): { member: TeamMember; managerId: number } | undefined {
  for (const [managerId, team] of DEMO_TEAMS) {
    const member = team.find((candidate) => candidate.userId === memberId);
    if (member) return { member, managerId };
  }
  return undefined;
}

function monthlyRatingOf(
  state: RatingsState,
  managerId: number,
  member: TeamMember,
  year: number,
  month: number,
) {
  const stored = state.monthly.find(
    (rating) => rating.memberId === member.userId && rating.year === year && rating.month === month,
  );
  return stored ?? seededMonthly(state, managerId, member, year, month);
}

function isQuarterRated(
  state: RatingsState,
  managerId: number,
  member: TeamMember,
  startYear: number,
  quarter: number,
) {
  return (
    state.quarterly.some(
      (rating) =>
        rating.memberId === member.userId && rating.startYear === startYear && rating.quarter === quarter,
    ) || seededQuarterly(state, managerId, member, startYear, quarter)
  );
}

export interface ListedMember {
  User_Name: string;
  User_id: number;
}

const listed = (member: TeamMember): ListedMember => ({ User_Name: member.name, User_id: member.userId });

export function monthlyMembersToRate(
  state: RatingsState,
  managerId: number,
  year: number,
  month: number,
): ListedMember[] {
  return teamOf(managerId)
    .filter((member) => !monthlyRatingOf(state, managerId, member, year, month))
    .map(listed);
}

export function quarterlyMembersToRate(
  state: RatingsState,
  managerId: number,
  startYear: number,
  quarter: number,
): ListedMember[] {
  return teamOf(managerId)
    .filter((member) => !isQuarterRated(state, managerId, member, startYear, quarter))
    .map(listed);
}

/** The member's monthly ratings in the quarter's months, as the quarterly screen lists them. */
export function managerRatings(state: RatingsState, memberId: number, startYear: number, quarter: number) {
  const found = findMember(memberId);
  if (!found) return [];
  const manager = MANAGER_NAMES.get(found.managerId) ?? '';
  return monthsOfQuarter(startYear, quarter).flatMap(({ year, month }) => {
    const rating = monthlyRatingOf(state, found.managerId, found.member, year, month);
    if (!rating) return [];
    return [
      {
        Period: `${MONTH_NAMES[month - 1]} ${year}`,
        MngrRating: RATING_TEXTS.get(rating.rating) ?? '',
        MngrRemarks: rating.remarks,
        RatSubBy: manager,
      },
    ];
  });
}

/** Who submits the ratings of each team, as the rows name them. */
const MANAGER_NAMES: ReadonlyMap<number, string> = new Map([[5, 'Neha Kapoor']]);

// ---------------------------------------------------------------- figures

interface MonthFigures {
  saving: number;
  loss: number;
  cid: number[];
}

function monthFigures(member: TeamMember, year: number, month: number): MonthFigures {
  const saving = (spread(member.userId, year, month) % 20) * 250;
  const loss = (spread(month, member.userId, year) % 6) * 40;
  const count = spread(year, month, member.userId) % 4;
  const cid = Array.from({ length: count }, (_, n) => 5000 + member.userId * 10 + ((month + n) % 10));
  return { saving, loss, cid };
}

/**
 * The figures in the back office's own writing: single quotes, the CID list as a quoted text, and no
 * `CID` at all for members without customer ids.
 */
function figuresText(member: TeamMember | undefined, figures: MonthFigures): string {
  const amount = (value: number) => (member?.amountsAsText ? `'${value.toFixed(2)}'` : String(value));
  const parts = [`'SavingAmt': ${amount(figures.saving)}`, `'LossAmt': ${amount(figures.loss)}`];
  if (!member?.withoutCid) parts.push(`'CID': '[${figures.cid.join(', ')}]'`);
  return `{${parts.join(', ')}}`;
}

const NO_FIGURES: MonthFigures = { saving: 0, loss: 0, cid: [] };

export function monthlyFigures(memberId: number, year: number, month: number): string {
  const found = findMember(memberId);
  if (!found) return figuresText(undefined, NO_FIGURES);
  return figuresText(found.member, monthFigures(found.member, year, month));
}

export function quarterlyFigures(memberId: number, startYear: number, quarter: number): string {
  const found = findMember(memberId);
  if (!found) return figuresText(undefined, NO_FIGURES);
  const total = monthsOfQuarter(startYear, quarter)
    .map(({ year, month }) => monthFigures(found.member, year, month))
    .reduce((sum, figures) => ({
      saving: sum.saving + figures.saving,
      loss: sum.loss + figures.loss,
      cid: [...sum.cid, ...figures.cid],
    }));
  return figuresText(found.member, total);
}

// ---------------------------------------------------------------- new ratings

const RATING_VALUES = /^\s*(-1|0|1|2)\s*$/;

export interface MonthlyInsert {
  memberId: number;
  rating: string;
  remarks: string;
  attachment: string;
  month: number;
  year: number;
  submittedBy: number;
}

function attachmentKnown(state: RatingsState, attachment: string): boolean {
  return attachment === '' || state.attachments.get(attachment)?.folder === RATING_FOLDER;
}

/** Stores a monthly rating; answers the stored record, or null when the back office refuses it. */
export function insertMonthlyRating(state: RatingsState, insert: MonthlyInsert) {
  const member = teamOf(insert.submittedBy).find((candidate) => candidate.userId === insert.memberId);
  if (!member) return null;
  if (insert.month < 1 || insert.month > 12) return null;
  if (!RATING_VALUES.test(insert.rating) || insert.remarks.trim() === '') return null;
  if (!attachmentKnown(state, insert.attachment)) return null;
  if (monthlyRatingOf(state, insert.submittedBy, member, insert.year, insert.month)) return null;
  const stored: StoredMonthlyRating = {
    mrId: state.nextMrId++,
    memberId: member.userId,
    managerId: insert.submittedBy,
    year: insert.year,
    month: insert.month,
    rating: Number(insert.rating),
    remarks: insert.remarks,
    attachment: insert.attachment,
  };
  state.monthly.push(stored);
  return {
    MrId: stored.mrId,
    Uname: member.name,
    MngrRemarks: stored.remarks,
    Month: stored.month,
    SubmittedBy: stored.managerId,
    email: member.email,
    MngrRating: stored.rating,
  };
}

export interface QuarterlyInsert {
  memberId: number;
  rating: string;
  remarks: string;
  attachment: string;
  quarter: number;
  financialYear: string;
  submittedBy: number;
}

export const QUARTERLY_MESSAGES = {
  saved: 'Quarterly ratings submitted successfully.',
  notInTeam: 'You can not rate this member.',
  badPeriod: 'Invalid quarter.',
  notOver: 'Ratings for a quarter can be given once it is over.',
  rated: 'Ratings for this quarter are already submitted.',
  noRating: 'Please select a final rating.',
  noRemarks: 'Please enter the final remarks.',
  noAttachment: 'The attachment was not found. Please upload it again.',
} as const;

/** Stores a quarterly rating; answers the message the back office gives either way. */
export function insertQuarterlyRating(state: RatingsState, insert: QuarterlyInsert): string {
  const member = teamOf(insert.submittedBy).find((candidate) => candidate.userId === insert.memberId);
  if (!member) return QUARTERLY_MESSAGES.notInTeam;
  const startYear = startYearOf(insert.financialYear);
  if (startYear === null || insert.quarter < 1 || insert.quarter > 4) return QUARTERLY_MESSAGES.badPeriod;
  if (quarterNumber(startYear, insert.quarter) >= todayQuarter(state)) return QUARTERLY_MESSAGES.notOver;
  if (isQuarterRated(state, insert.submittedBy, member, startYear, insert.quarter))
    return QUARTERLY_MESSAGES.rated;
  if (!RATING_VALUES.test(insert.rating)) return QUARTERLY_MESSAGES.noRating;
  if (insert.remarks.trim() === '') return QUARTERLY_MESSAGES.noRemarks;
  if (!attachmentKnown(state, insert.attachment)) return QUARTERLY_MESSAGES.noAttachment;
  state.quarterly.push({
    memberId: member.userId,
    managerId: insert.submittedBy,
    startYear,
    quarter: insert.quarter,
    rating: Number(insert.rating),
    remarks: insert.remarks,
    attachment: insert.attachment,
  });
  return QUARTERLY_MESSAGES.saved;
}

// ---------------------------------------------------------------- attachments

/** A plain file name: no folder part, no parent step, no drive or control characters. */
export function isPlainFileName(name: string): boolean {
  return (
    name.trim() !== '' &&
    name !== '.' &&
    name !== '..' &&
    !/[/\\:]/.test(name) &&
    // Control characters would end up in the stored name.
    ![...name].some((char) => char.charCodeAt(0) < 0x20 || char.charCodeAt(0) === 0x7f)
  );
}

export interface UploadAnswer {
  data: string;
  file: string;
}

/** Keeps the uploaded files in the folder; answers the handler's reply. */
export function storeUpload(
  state: RatingsState,
  folder: string | undefined,
  files: readonly UploadedFile[],
): UploadAnswer {
  if (folder !== RATING_FOLDER) return { data: 'Invalid folder.', file: '' };
  if (files.length === 0) return { data: 'No file found.', file: '' };
  if (!files.every((file) => isPlainFileName(file.fileName))) return { data: 'Invalid file name.', file: '' };
  const names = files.map((file) => {
    const storedName = `MRA${String(state.nextAttachmentNo++).padStart(5, '0')}_${file.fileName}`;
    state.attachments.set(storedName, {
      storedName,
      folder,
      fileName: file.fileName,
      size: file.data.length,
      sha256: sha256Hex(file.data),
    });
    return storedName;
  });
  return { data: UPLOAD_DONE, file: names.join(',') };
}
