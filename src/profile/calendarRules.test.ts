/*
 * Checks the month filter, the date reading and the birthday order behind the calendar screens.
 * Month membership is a plain text search, while display and sorting need a real calendar day, so
 * a broken date can still belong to a month and yet show nothing and sort last.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  birthdaysOfMonth,
  calendarDate,
  holidaysOfMonth,
  monthKey,
  monthKeyOf,
  shortDate,
  sortBirthdays,
} from './calendarRules';
import type { Birthday, CompanyHoliday } from './models';

// Node reads the time zone from the environment whenever it changes.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
const originalZone = env.TZ;
afterEach(() => {
  env.TZ = originalZone;
});

describe('month keys', () => {
  it.each([
    [2026, 1, '2026-01'],
    [2026, 3, '2026-03'],
    [2026, 9, '2026-09'],
    [2026, 10, '2026-10'],
    [2026, 11, '2026-11'],
    [2027, 12, '2027-12'],
  ])('%i and month %i give %j', (year, month, key) => {
    expect(monthKey(year, month)).toBe(key);
  });

  it('gives March and November keys of one length, and the current month as "yyyy-MM"', () => {
    expect(monthKey(2026, 3)).toHaveLength(monthKey(2026, 11).length);
    // Date counts months from 0, so 11 is December here and monthKeyOf adds 1 before building the
    // key.
    expect(monthKeyOf(new Date(2026, 11, 31, 23, 59))).toBe('2026-12');
    expect(monthKeyOf(new Date(2027, 0, 1))).toBe('2027-01');
  });

  it('finds the month anywhere in a date text, not only at its start, and keeps the order', () => {
    const holiday = (start: string): CompanyHoliday => ({
      start,
      Description: start,
      DivisionName: '',
      Userlevel: '',
    });
    const list = [
      holiday('2026-12-25'),
      holiday('2027-01-01'),
      holiday('Date: 2026-12-31T00:00:00'),
      holiday('2026-12-25'),
      holiday(''),
      holiday('2025-12-25'),
    ];
    // The third entry matches although other text precedes its date, and the repeated holiday is
    // kept twice.
    expect(holidaysOfMonth(list, '2026-12').map((entry) => entry.start)).toEqual([
      '2026-12-25',
      'Date: 2026-12-31T00:00:00',
      '2026-12-25',
    ]);
    expect(holidaysOfMonth(list, '2027-02')).toEqual([]);
  });
});

describe('calendar dates', () => {
  it.each(['UTC', 'America/Los_Angeles', 'Asia/Kolkata', 'Pacific/Kiritimati', 'Pacific/Pago_Pago'])(
    'shows the day the text names in %s',
    (zone) => {
      env.TZ = zone;
      expect(shortDate('2026-01-26')).toBe('Jan 26');
      expect(shortDate('2026-01-01T00:00:00')).toBe('Jan 01');
      // Read as a moment, this would already be January 1 in Asia/Kolkata, and the plain
      // "2026-01-26" above would be January 25 in Los Angeles. Only the written digits count.
      expect(shortDate('2026-12-31T23:30:00Z')).toBe('Dec 31');
      expect(shortDate('2027-03-05')).toBe('Mar 05');
    },
  );

  // "2026-02-30" has the right shape but rolls over to March 2, so the comparison with the written
  // month rejects it. "2026-1-5" lacks the two-digit parts, and "2026-01-261" fails because no
  // digit may follow the day.
  it.each(['', 'null', '26/01/2026', '2026-02-30', '2026-13-01', '2026-1-5', '2026-01-261', 'Christmas'])(
    'leaves %j empty',
    (text) => {
      expect(shortDate(text)).toBe('');
      expect(calendarDate(text)).toBeNull();
    },
  );

  it('reads leap days only in leap years', () => {
    expect(calendarDate('2028-02-29')).toEqual({ year: 2028, month: 2, day: 29 });
    expect(calendarDate('2026-02-29')).toBeNull();
  });
});

describe('birthday order', () => {
  const birthday = (Date: string, User_Name: string): Birthday => ({ Date, User_Name, dept: '' });

  it('puts earlier dates first, year, month and day all counting, keeping ties in reply order', () => {
    const list = [
      birthday('2026-12-05', 'E'),
      birthday('2026-03-08', 'B'),
      birthday('2025-12-31', 'A'),
      birthday('2026-03-08', 'C'),
      birthday('2026-03-10', 'D'),
      birthday('2026-03-08', 'C2'),
    ];
    // The keys compared are numbers such as 20251231 for A, 20260308 for B, C and C2, and 20261205
    // for E. Equal keys compare as 0, and the stable sort leaves them in reply order.
    expect(sortBirthdays(list).map((entry) => entry.User_Name)).toEqual(['A', 'B', 'C', 'C2', 'D', 'E']);
    // The input list must stay as it was, since the sort works on a new array.
    expect(list[0].User_Name).toBe('E');
  });

  it('sends the unreadable dates after the readable ones, in reply order', () => {
    const list = [
      birthday('2026-02-30', 'bad day'),
      birthday('2026-12-05', 'E'),
      birthday('', 'no date'),
      birthday('2026-12-01', 'D'),
      birthday('2026-12-xx', 'bad text'),
    ];
    const sorted = sortBirthdays(list);
    expect(sorted.map((entry) => entry.User_Name)).toEqual(['D', 'E', 'bad day', 'no date', 'bad text']);
    // "2026-12-xx" names no day, yet it holds "2026-12" and so stays in December's list.
    expect(birthdaysOfMonth(sorted, '2026-12').map((entry) => entry.User_Name)).toEqual([
      'D',
      'E',
      'bad text',
    ]);
  });
});
