import { CircleColor, DownThumbColor, StarColor, TrophyColor, WhiteColor } from '../config/colors';
import { stepMonth } from '../kit/monthSwitchers';
import { convertDateIntoFormat } from '../session/dates';

// ---------------------------------------------------------------- texts

export const MONTHLY_TITLE = 'Monthly Ratings';
export const QUARTERLY_TITLE = 'Quarterly Team Ratings For';
export const MONTHLY_SCREEN_VIEW = 'Monthly Ratings';
export const QUARTERLY_SCREEN_VIEW = 'Quarterly Ratings';

export const ALREADY_SUBMITTED = 'You have already submitted ratings for selected month.';
export const FUTURE_MONTH_TEXT = 'Sorry...!! You can not give ratings to team members for  future month';
export const BEFORE_27TH_TEXT = 'Sorry...!! You can  give ratings to team members form 27th onwards only.';
export const CURRENT_QUARTER_TEXT =
  'Sorry...!! You can not give ratings to team members for selected quarter as of now.';

export const FUTURE_MONTH_TOAST = 'You cannot submit ratings for future month';
export const BEFORE_27TH_TOAST = 'You cannot submit ratings before 27th for current month';
export const MANDATORY_TOAST = 'Please select all mandatory fields';
export const SUBMITTED_TOAST = 'Ratings Submitted Successfully!';
export const UPLOAD_FAILED = "Sorry, File Can't be Upload!";
export const INSERT_FAILED = "Oops! Can't able to submit Ratings";

/** The member field's text while no member is chosen. */
export const NO_MEMBER_NAME = 'Members';
export const NO_MEMBER_ID = '0';

/** Ratings of a month open on this day of the month. */
export const RATING_DAY = 27;

// ---------------------------------------------------------------- months

/** Before the 27th the screen opens on the previous month, on the same day of it; from the 27th on today. */
export function openingMonth(today: Date): Date {
  if (today.getDate() >= RATING_DAY) return today;
  const date = new Date(today.getTime());
  date.setFullYear(today.getFullYear(), today.getMonth() - 1, today.getDate());
  return date;
}

export interface ShownMonth {
  /** e.g. "March 2026". */
  text: string;
  /** 1 to 12. */
  month: number;
  year: number;
}

export function getMonthYear(date: Date): ShownMonth {
  return {
    text: `${convertDateIntoFormat('MMMM', date)} ${convertDateIntoFormat('y', date)}`,
    month: Number(convertDateIntoFormat('MM', date)),
    year: Number(convertDateIntoFormat('y', date)),
  };
}

/** One calendar month back or forward, whatever the day of the month. */
export function stepShownMonth(date: Date, delta: -1 | 1): Date {
  return stepMonth(date, delta);
}

/** The first day of the shown month, at local midnight, lies after the present moment. */
export function isFutureMonth(shown: Date, now: Date): boolean {
  return stepMonth(shown, 0).getTime() > now.getTime();
}

/** The shown month is this month and its rating day has not come yet. */
export function isBeforeRatingDay(shown: Date, now: Date): boolean {
  return (
    shown.getFullYear() === now.getFullYear() &&
    shown.getMonth() === now.getMonth() &&
    now.getDate() < RATING_DAY
  );
}

export type MonthlyBody = 'loading' | 'submitted' | 'future' | 'before27th' | 'form';

export function monthlyBody(state: {
  isLoading: boolean;
  memberCount: number;
  shown: Date;
  now: Date;
}): MonthlyBody {
  if (state.isLoading) return 'loading';
  if (state.memberCount === 0) return 'submitted';
  if (isFutureMonth(state.shown, state.now)) return 'future';
  if (isBeforeRatingDay(state.shown, state.now)) return 'before27th';
  return 'form';
}

/** What the entries of a rating form must hold before it is sent. */
export interface RatingEntries {
  memberId: string;
  rating: number;
  remarks: string;
}

export function hasMandatoryEntries({ memberId, rating, remarks }: RatingEntries): boolean {
  return memberId !== NO_MEMBER_ID && rating !== NO_RATING && remarks.trim() !== '';
}

export type SubmitCheck = { send: true } | { send: false; toast: string };

export function monthlySubmitCheck(shown: Date, now: Date, entries: RatingEntries): SubmitCheck {
  if (isFutureMonth(shown, now)) return { send: false, toast: FUTURE_MONTH_TOAST };
  if (isBeforeRatingDay(shown, now)) return { send: false, toast: BEFORE_27TH_TOAST };
  if (hasMandatoryEntries(entries)) return { send: true };
  return { send: false, toast: MANDATORY_TOAST };
}

// ---------------------------------------------------------------- quarters

export const QUARTER_LABELS = ['Q1', 'Q2', 'Q3', 'Q4'] as const;
export type QuarterIndex = 0 | 1 | 2 | 3;

/** A quarter of the April-to-March year: its index (Q1 is April to June) and the year its April is in. */
export interface Quarter {
  index: QuarterIndex;
  startYear: number;
}

export function calculateQuarter(date: Date): { label: string; index: QuarterIndex; number: string } {
  // April is month 3 of the calendar; shifting by nine months puts it first.
  const index = (Math.floor(date.getMonth() / 3) + 3) % 4;
  const quarterIndex = index as QuarterIndex;
  return { label: QUARTER_LABELS[quarterIndex], index: quarterIndex, number: String(index + 1) };
}

/** The financial-year text of a day: 15 February 2026 gives 2025-26, 10 May 2026 gives 2026-27. */
export function calculateFinancialYear1(date: Date): string {
  const year = date.getFullYear();
  return date.getMonth() < 3 ? `${year - 1}-${year % 100}` : `${year}-${(year + 1) % 100}`;
}

/** The financial-year text of the year that starts in April of `startYear`: 2008 gives 2008-9. */
export function calculateFinancialYear(startYear: number): string {
  return `${startYear}-${(startYear + 1) % 100}`;
}

/** The quarter a day lies in. */
export function quarterOf(date: Date): Quarter {
  const { index } = calculateQuarter(date);
  return { index, startYear: date.getMonth() < 3 ? date.getFullYear() - 1 : date.getFullYear() };
}

export function previousQuarter({ index, startYear }: Quarter): Quarter {
  return index === 0
    ? { index: 3, startYear: startYear - 1 }
    : { index: (index - 1) as QuarterIndex, startYear };
}

export function nextQuarter({ index, startYear }: Quarter): Quarter {
  return index === 3
    ? { index: 0, startYear: startYear + 1 }
    : { index: (index + 1) as QuarterIndex, startYear };
}

/** The label the navigator shows: the financial-year text, two blanks and the quarter, "2025-26  Q3". */
export function getCurrentQuarterLabel(quarter: Quarter): string {
  return `${calculateFinancialYear(quarter.startYear)}  ${QUARTER_LABELS[quarter.index]}`;
}

/** The label of today's quarter, formed from the day itself. */
export function todayQuarterLabel(today: Date): string {
  return `${calculateFinancialYear1(today)}  ${calculateQuarter(today).label}`;
}

/** What the quarterly calls send for a quarter. */
export function quarterCall(quarter: Quarter): { startYear: number; quarter: string; financialYear: string } {
  return {
    startYear: quarter.startYear,
    quarter: String(quarter.index + 1),
    financialYear: calculateFinancialYear(quarter.startYear),
  };
}

export type QuarterlyBody = 'loading' | 'current' | 'form' | 'submitted';

export function quarterlyBody(state: {
  isLoading: boolean;
  isCurrent: boolean;
  memberCount: number;
}): QuarterlyBody {
  if (state.isLoading) return 'loading';
  if (state.isCurrent) return 'current';
  if (state.memberCount > 0) return 'form';
  return 'submitted';
}

// ---------------------------------------------------------------- rating buttons

/** No rating chosen yet. */
export const NO_RATING = -101;

export type RatingIcon = 'trophy' | 'star' | 'circle' | 'thumbsDown';

export interface RatingKind {
  icon: RatingIcon;
  /** Sent as its decimal text. */
  value: number;
  color: string;
  /** The button's accessible name. */
  label: string;
  /** The log line of a tap. */
  clickLog: string;
}

/** The four ratings, left to right. */
export const RATINGS: readonly RatingKind[] = [
  {
    icon: 'trophy',
    value: 2,
    color: TrophyColor,
    label: 'OutStanding',
    clickLog: 'Manager Ratings First Btn Click',
  },
  { icon: 'star', value: 1, color: StarColor, label: 'Good', clickLog: 'Manager Ratings Second Btn Click' },
  {
    icon: 'circle',
    value: 0,
    color: CircleColor,
    label: 'Average',
    clickLog: 'Manager Ratings Third Btn Click',
  },
  {
    icon: 'thumbsDown',
    value: -1,
    color: DownThumbColor,
    label: 'Below Average',
    clickLog: 'Manager Ratings Fourth Btn Click',
  },
];

export interface RatingButtonLook {
  backgroundColor: string;
  iconColor: string;
  selected: boolean;
}

/** The chosen button is filled with its colour and shows a white icon; the others are white with a coloured icon. */
export function ratingButtonLooks(rating: number): RatingButtonLook[] {
  return RATINGS.map((kind) =>
    kind.value === rating
      ? { backgroundColor: kind.color, iconColor: WhiteColor, selected: true }
      : { backgroundColor: WhiteColor, iconColor: kind.color, selected: false },
  );
}

/** How a manager-ratings row shows its rating text: the three named texts exactly, else the circle. */
export function rowRatingKind(mngrRating: string): RatingKind {
  switch (mngrRating) {
    case 'OutStanding':
      return RATINGS[0];
    case 'Good':
      return RATINGS[1];
    case 'Below Average':
      return RATINGS[3];
    default:
      return RATINGS[2];
  }
}
