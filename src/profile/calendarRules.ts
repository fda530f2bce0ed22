import { convertDateIntoFormat } from '../session/dates';
import type { Birthday, CompanyHoliday } from './models';

/** The key of a month, as the date texts hold it: 2026 and 3 give "2026-03", 2026 and 11 "2026-11". */
export function monthKey(year: number, month: number): string {
  return month < 10 ? `${year}-0${month}` : `${year}-${month}`;
}

export function monthKeyOf(date: Date): string {
  return monthKey(date.getFullYear(), date.getMonth() + 1);
}

/** An entry belongs to a month when its date text holds the month's key anywhere. */
export function inMonth(dateText: string, key: string): boolean {
  return dateText.includes(key);
}

export const holidaysOfMonth = (holidays: readonly CompanyHoliday[], key: string) =>
  holidays.filter((holiday) => inMonth(holiday.start, key));

export const birthdaysOfMonth = (birthdays: readonly Birthday[], key: string) =>
  birthdays.filter((birthday) => inMonth(birthday.Date, key));

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})(?![0-9])/;

export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/**
 * The calendar date a "yyyy-MM-dd" text names, whatever follows it (a time part), or null when the text
 * names no real day. It is read as written, not as a moment, so no time zone can move it to another day.
 */
export function calendarDate(text: string): CalendarDate | null {
  const match = CALENDAR_DATE.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return { year, month, day };
}

/** "2026-01-26" as "Jan 26"; empty for a text that names no day. */
export function shortDate(text: string): string {
  const date = calendarDate(text);
  if (!date) return '';
  const local = new Date(2000, 0, 1);
  local.setFullYear(date.year, date.month - 1, date.day);
  return convertDateIntoFormat('MMM dd', local);
}

const dayNumber = ({ year, month, day }: CalendarDate) => year * 10000 + month * 100 + day;

/**
 * Birthdays by date, earliest first; those whose date cannot be read follow the rest. Entries of one
 * day, and the unreadable ones, keep the reply's order.
 */
export function sortBirthdays(birthdays: readonly Birthday[]): Birthday[] {
  const keyed = birthdays.map((birthday) => {
    const date = calendarDate(birthday.Date);
    return { birthday, key: date ? dayNumber(date) : Number.POSITIVE_INFINITY };
  });
  return keyed.sort((a, b) => (a.key === b.key ? 0 : a.key < b.key ? -1 : 1)).map((entry) => entry.birthday);
}
