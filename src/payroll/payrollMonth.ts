import { convertDateIntoFormat } from '../session/dates';

/** The month a month-based payroll screen shows: its header text and the numbers its fetch sends. */
export interface ShownMonth {
  /** The full month name, a blank and the year, e.g. "March 2024". */
  header: string;
  year: number;
  /** 1 to 12. */
  month: number;
}

export function shownMonthOf(date: Date): ShownMonth {
  const name = convertDateIntoFormat('MMMM', date);
  const year = convertDateIntoFormat('y', date);
  const month = convertDateIntoFormat('MM', date);
  return { header: `${name} ${year}`, year: Number(year), month: Number(month) };
}
