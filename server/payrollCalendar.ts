/**
 * The company calendar the payroll services share: date texts as the back office writes them, weekly offs
 * and company holidays. Dates are local calendar days; times of day play no part.
 */

export const two = (value: number) => String(value).padStart(2, '0');

/** A day as the back office writes it, "dd/MM/yyyy". */
export function dateText(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** Reads a "dd/MM/yyyy" text; anything else, or a day the month does not have, gives undefined. */
export function parseDateText(text: string): Date | undefined {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text.trim());
  if (!match) return undefined;
  const [day, month, year] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

export const daysInMonth = (year: number, month: number) => new Date(year, month, 0).getDate();

/** A calendar month, `month` 1 to 12. */
export interface CalendarMonth {
  year: number;
  month: number;
}

/** The month `offset` months after the given one (before it when negative). */
export function shiftMonth({ year, month }: CalendarMonth, offset: number): CalendarMonth {
  const index = year * 12 + (month - 1) + offset;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

export const monthOf = (date: Date): CalendarMonth => ({
  year: date.getFullYear(),
  month: date.getMonth() + 1,
});

/** How many months `later` lies after `earlier`. */
export const monthsBetween = (earlier: CalendarMonth, later: CalendarMonth) =>
  later.year * 12 + later.month - (earlier.year * 12 + earlier.month);

export const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

export const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** Sundays and the second and fourth Saturday of every month. */
export function isWeeklyOff(date: Date): boolean {
  const weekday = date.getDay();
  if (weekday === 0) return true;
  const saturdayOfMonth = Math.ceil(date.getDate() / 7);
  return weekday === 6 && (saturdayOfMonth === 2 || saturdayOfMonth === 4);
}

/** The company's holidays fall on the same dates every year. */
const HOLIDAYS: [day: number, month: number, name: string][] = [
  [26, 1, 'Republic Day'],
  [19, 2, 'Chhatrapati Shivaji Maharaj Jayanti'],
  [14, 4, 'Dr. Babasaheb Ambedkar Jayanti'],
  [1, 5, 'Maharashtra Day'],
  [15, 8, 'Independence Day'],
  [2, 10, 'Gandhi Jayanti'],
  [25, 12, 'Christmas'],
];

export interface CompanyHoliday {
  date: string;
  name: string;
}

export function companyHolidays(year: number): CompanyHoliday[] {
  return HOLIDAYS.map(([day, month, name]) => ({ date: `${two(day)}/${two(month)}/${year}`, name }));
}

export function holidayOn(date: Date): CompanyHoliday | undefined {
  const text = dateText(date);
  return companyHolidays(date.getFullYear()).find((holiday) => holiday.date === text);
}

/** A day on which nobody is expected at work. */
export const isOffDay = (date: Date) => isWeeklyOff(date) || holidayOn(date) !== undefined;

/** The days from `from` to `to`, both included. */
export function daysFrom(from: Date, to: Date): Date[] {
  const days: Date[] = [];
  for (
    let day = startOfDay(from);
    day <= to;
    day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)
  ) {
    days.push(day);
  }
  return days;
}
