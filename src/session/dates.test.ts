/*
 * Checks the day/month/year text functions and the numeric day key. Comparing and reformatting
 * both go through the same lenient parser, so impossible days roll over, while text of another
 * shape throws.
 */
import { describe, expect, it } from 'vitest';
import { compareTwoDates, convertDate, convertDateIntoFormat, getHashCode, parseDayMonthYear } from './dates';

describe('dates', () => {
  it.each([
    ['10/03/2024', '09/03/2024', 1],
    ['09/03/2024', '10/03/2024', 3],
    ['10/03/2024', '10/03/2024', 2],
    ['01/01/2025', '31/12/2024', 1],
    ['31/04/2024', '01/05/2024', 2],
  ] as const)('compareTwoDates(%s, %s) is %i', (a, b, expected) => {
    // 31/04/2024 rolls over to 1 May, so the last pair counts as the same day.
    expect(compareTwoDates(a, b)).toBe(expected);
  });

  it.each([
    ['05/03/2024', '05-Mar'],
    ['31/12/2024', '31-Dec'],
    ['32/01/2024', '01-Feb'],
    ['29/02/2023', '01-Mar'],
  ])('convertDate(%s) is %s', (text, expected) => {
    expect(convertDate(text)).toBe(expected);
  });

  it('formats with US month names', () => {
    expect(convertDateIntoFormat('MMMM yyyy', new Date(2024, 2, 9))).toBe('March 2024');
    expect(convertDateIntoFormat('dd MMM,yy', new Date(2024, 2, 9))).toBe('09 Mar,24');
  });

  it.each(['', '2024-03-05', 'abc', '05/03'])('refuses %j as a dd/MM/yyyy date', (text) => {
    expect(() => parseDayMonthYear(text)).toThrow();
  });

  it('keys a day as day, month and year', () => {
    // 5 × 1000000 + 3 × 10000 + 2024; a one-digit day leaves the key a digit shorter.
    expect(getHashCode(new Date(2024, 2, 5))).toBe(5032024);
    expect(getHashCode(new Date(2024, 11, 31))).toBe(31122024);
  });
});
