import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';

/** Formats a date with a pattern, with English (United States) names. */
export function convertDateIntoFormat(pattern: string, date: Date): string {
  return format(date, pattern, { locale: enUS });
}

const DAY_MONTH_YEAR = /^\s*(\d{1,4})\/(\d{1,4})\/(\d{1,6})\s*$/;

/**
 * Reads "dd/MM/yyyy" leniently: values out of range roll over into the next unit (31/04 is 1 May).
 * A text that does not fit the pattern throws.
 */
export function parseDayMonthYear(text: string): Date {
  const match = DAY_MONTH_YEAR.exec(text);
  if (!match) throw new RangeError(`Not a dd/MM/yyyy date: ${text}`);
  const date = new Date(2000, 0, 1);
  date.setFullYear(Number(match[3]), Number(match[2]) - 1, Number(match[1]));
  date.setHours(0, 0, 0, 0);
  return date;
}

/** Reads "dd/MM/yyyy", or null when the text is missing or not such a date. */
export function tryParseDayMonthYear(text: string | null | undefined): Date | null {
  if (!text) return null;
  try {
    return parseDayMonthYear(text);
  } catch {
    return null;
  }
}

/** "dd/MM/yyyy" to "dd-MMM": 05/03/2024 gives 05-Mar. */
export function convertDate(text: string): string {
  return convertDateIntoFormat('dd-MMM', parseDayMonthYear(text));
}

/** 1 when the first day is later than the second, 2 when they are the same day, 3 when it is earlier. */
export function compareTwoDates(first: string, second: string): 1 | 2 | 3 {
  const a = parseDayMonthYear(first).getTime();
  const b = parseDayMonthYear(second).getTime();
  if (a > b) return 1;
  if (a === b) return 2;
  return 3;
}

/** The day key of a date: day × 1000000 + month × 10000 + year. */
export function getHashCode(date: Date): number {
  return date.getDate() * 1000000 + (date.getMonth() + 1) * 10000 + date.getFullYear();
}
