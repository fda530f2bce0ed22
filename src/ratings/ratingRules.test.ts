/*
 * Pins down the date, quarter and rating-button rules with fixed dates, so no result depends on
 * the real clock. The month rules take the present moment as an argument, and the cases build
 * every date in local time, as the rules read it. Body and submit cases are arranged so that
 * several conditions hold at once, which fixes the order of the checks. Quarter cases chain the
 * functions the way a screen would: day to quarter, one step back, then the label and the call
 * values.
 */
import { describe, expect, it } from 'vitest';
import { CircleColor, DownThumbColor, StarColor, TrophyColor, WhiteColor } from '../config/colors';
import {
  calculateFinancialYear,
  calculateFinancialYear1,
  calculateQuarter,
  getCurrentQuarterLabel,
  getMonthYear,
  hasMandatoryEntries,
  monthlyBody,
  monthlySubmitCheck,
  nextQuarter,
  NO_RATING,
  openingMonth,
  previousQuarter,
  quarterCall,
  quarterlyBody,
  quarterOf,
  ratingButtonLooks,
  rowRatingKind,
  stepShownMonth,
  todayQuarterLabel,
  type Quarter,
} from './ratingRules';

/**
 * Takes the month as 1 to 12 and shifts it to the zero-based month of `Date`. The hour defaults to
 * mid-morning, so a date built here is not at a month's first midnight unless a case asks for hour
 * 0.
 */
const day = (year: number, month: number, date: number, hour = 10) => new Date(year, month - 1, date, hour);
/**
 * Reduces a date to month and year, so the step cases don't depend on which day of the month a
 * step lands on.
 */
const shownText = (date: Date) => getMonthYear(date).text;

describe('opening month', () => {
  it.each([
    [day(2026, 1, 10), 'December 2025', 12, 2025],
    [day(2026, 3, 26), 'February 2026', 2, 2026],
    [day(2026, 3, 27), 'March 2026', 3, 2026],
    [day(2026, 3, 31), 'March 2026', 3, 2026],
    [day(2026, 1, 1), 'December 2025', 12, 2025],
    [day(2026, 12, 26, 23), 'November 2026', 11, 2026],
  ])('on %s opens %s', (today, text, month, year) => {
    // 10 January 2026 becomes month index -1 of 2026, which `setFullYear` rolls to 10 December
    // 2025. Only days 1 to 26 step back, and every month has those days, so the result cannot
    // spill into a neighbouring month. The 23:00 row shows that the hour doesn't count.
    expect(getMonthYear(openingMonth(today))).toEqual({ text, month, year });
  });
});

describe('month steps', () => {
  it('moves one calendar month whatever the day, across years both ways, without a limit', () => {
    // Adding one to the month of 31 March would give 31 April, which `Date` rolls to 1 May and so
    // skips April.
    expect(shownText(stepShownMonth(day(2026, 3, 31), 1))).toBe('April 2026');
    // The same trap backwards: 30 February 2026 would roll to 2 March, leaving the month
    // unchanged.
    expect(shownText(stepShownMonth(day(2026, 3, 30), -1))).toBe('February 2026');
    expect(shownText(stepShownMonth(day(2025, 12, 15), 1))).toBe('January 2026');
    expect(shownText(stepShownMonth(day(2026, 1, 15), -1))).toBe('December 2025');
    let date = day(2026, 1, 10);
    // 120 steps are ten whole years, so January 2026 must land on January 2016; a single skipped
    // or repeated month would show.
    for (let i = 0; i < 120; i++) date = stepShownMonth(date, -1);
    expect(shownText(date)).toBe('January 2016');
  });
});

describe('monthly body', () => {
  // The 20th lies before the rating day, so January 2026 is the current month and still closed in
  // the table below.
  const now = day(2026, 1, 20);
  const body = (shown: Date, memberCount = 3, isLoading = false) =>
    monthlyBody({ isLoading, memberCount, shown, now });

  it.each([
    ['loading first', day(2026, 3, 1), 3, true, 'loading'],
    ['an empty list even for a future month', day(2026, 3, 1), 0, false, 'submitted'],
    ['a future month', day(2026, 2, 1), 3, false, 'future'],
    ['this month before the 27th', day(2026, 1, 5), 3, false, 'before27th'],
    ['last month', day(2025, 12, 20), 3, false, 'form'],
  ] as const)('shows %s', (_case, shown, count, loading, expected) => {
    // The first two rows also show a future month, so they prove that loading is tested before the
    // empty list and the empty list before the dates. In the January row it is the 20th of `now`
    // that closes the month, not the 5th of the shown date.
    expect(body(shown, count, loading)).toBe(expected);
  });

  it('shows the form for this month from the 27th on', () => {
    expect(
      monthlyBody({ isLoading: false, memberCount: 1, shown: day(2026, 1, 27), now: day(2026, 1, 27) }),
    ).toBe('form');
    // At 23:00 on the 26th the month is still closed, because the rule compares the day number and
    // ignores the hour.
    expect(
      monthlyBody({ isLoading: false, memberCount: 1, shown: day(2026, 1, 26), now: day(2026, 1, 26, 23) }),
    ).toBe('before27th');
  });

  it('counts a month as future only once its first midnight is ahead', () => {
    // Month index 1 is February, so this is the last millisecond before March 2026 begins.
    const lastMoment = new Date(2026, 1, 28, 23, 59, 59, 999);
    expect(monthlyBody({ isLoading: false, memberCount: 1, shown: day(2026, 3, 15), now: lastMoment })).toBe(
      'future',
    );
    // At exactly midnight on 1 March the first day of the shown month equals `now`. The comparison
    // is strict, so the month is no longer future and falls through to the rating-day check, where
    // 1 is below 27.
    expect(
      monthlyBody({ isLoading: false, memberCount: 1, shown: day(2026, 3, 15), now: new Date(2026, 2, 1) }),
    ).toBe('before27th');
  });
});

describe('submit checks', () => {
  // A complete set of entries; the refusal rows for entries each spoil one field of it, so the
  // refusal can come from that field alone.
  const ready = { memberId: '57', rating: 1, remarks: 'good work' };

  it.each([
    ['a future month', day(2026, 2, 1), ready, 'You cannot submit ratings for future month'],
    [
      'this month before the 27th',
      day(2026, 1, 3),
      ready,
      'You cannot submit ratings before 27th for current month',
    ],
    ['no member', day(2025, 12, 1), { ...ready, memberId: '0' }, 'Please select all mandatory fields'],
    ['no rating', day(2025, 12, 1), { ...ready, rating: NO_RATING }, 'Please select all mandatory fields'],
    [
      'remarks of blanks',
      day(2025, 12, 1),
      { ...ready, remarks: ' \n\t ' },
      'Please select all mandatory fields',
    ],
  ])('refuses %s', (_case, shown, entries, toast) => {
    // The first two rows carry complete entries and are refused on the date alone. The other three
    // use December 2025, which passes both date checks and leaves the entries to decide.
    expect(monthlySubmitCheck(shown, day(2026, 1, 20), entries)).toEqual({ send: false, toast });
  });

  it('sends a complete form for a past month, the rating 0 included', () => {
    // Rating 0 is a real choice although it is falsy: the check compares with `NO_RATING` and must
    // not become a plain truth test.
    expect(monthlySubmitCheck(day(2025, 12, 1), day(2026, 1, 20), { ...ready, rating: 0 })).toEqual({
      send: true,
    });
    expect(hasMandatoryEntries({ ...ready, rating: -1, remarks: '  x ' })).toBe(true);
  });
});

describe('quarters', () => {
  it.each([
    [4, 'Q1', 0, '1'],
    [6, 'Q1', 0, '1'],
    [7, 'Q2', 1, '2'],
    [9, 'Q2', 1, '2'],
    [10, 'Q3', 2, '3'],
    [12, 'Q3', 2, '3'],
    [1, 'Q4', 3, '4'],
    [3, 'Q4', 3, '4'],
  ])('month %i lies in %s', (month, label, index, number) => {
    // April has month index 3: floor(3 / 3) + 3 is 4, and 4 % 4 gives index 0. January gives 0 +
    // 3, index 3. The rows take the first and last month of each quarter.
    expect(calculateQuarter(day(2026, month, 15))).toEqual({ label, index, number });
  });

  it('writes the financial-year texts of a day and of a start year', () => {
    expect(calculateFinancialYear1(day(2026, 2, 15))).toBe('2025-26');
    expect(calculateFinancialYear1(day(2026, 5, 10))).toBe('2026-27');
    expect(calculateFinancialYear1(day(2026, 3, 31))).toBe('2025-26');
    expect(calculateFinancialYear1(day(2026, 4, 1))).toBe('2026-27');
    expect(calculateFinancialYear(2025)).toBe('2025-26');
    // The second part is the next year modulo 100 without padding: 2009 gives 9 and 2100 gives 0.
    expect(calculateFinancialYear(2008)).toBe('2008-9');
    expect(calculateFinancialYear(2099)).toBe('2099-0');
  });

  it('opens on 15 February 2026 one quarter before today, with two blanks in the labels', () => {
    const today = day(2026, 2, 15);
    expect(todayQuarterLabel(today)).toBe('2025-26  Q4');
    // February gives index 3 with start year 2025, since months before April belong to the year
    // before; one step back only lowers the index to 2.
    const opening = previousQuarter(quarterOf(today));
    expect(getCurrentQuarterLabel(opening)).toBe('2025-26  Q3');
    expect(quarterCall(opening)).toEqual({ startYear: 2025, quarter: '3', financialYear: '2025-26' });
  });

  it('opens on 10 May 2026 on the last quarter of the year before', () => {
    const today = day(2026, 5, 10);
    expect(todayQuarterLabel(today)).toBe('2026-27  Q1');
    // May gives index 0 of 2026, so the step back wraps to index 3 and must lower the start year
    // as well.
    const opening = previousQuarter(quarterOf(today));
    expect(getCurrentQuarterLabel(opening)).toBe('2025-26  Q4');
    expect(quarterCall(opening)).toEqual({ startYear: 2025, quarter: '4', financialYear: '2025-26' });
  });

  it('steps across financial years both ways', () => {
    const q1: Quarter = { index: 0, startYear: 2025 };
    expect(getCurrentQuarterLabel(previousQuarter(q1))).toBe('2024-25  Q4');
    expect(getCurrentQuarterLabel(previousQuarter({ index: 3, startYear: 2025 }))).toBe('2025-26  Q3');
    expect(getCurrentQuarterLabel(nextQuarter({ index: 3, startYear: 2025 }))).toBe('2026-27  Q1');
    expect(nextQuarter(previousQuarter(q1))).toEqual(q1);
    let quarter = q1;
    // 68 steps are 17 full years, so the quarter stays Q1 while the start year falls from 2025 to
    // 2008.
    for (let i = 0; i < 17 * 4; i++) quarter = previousQuarter(quarter);
    expect(getCurrentQuarterLabel(quarter)).toBe('2008-9  Q1');
  });

  it('the label of today equals the label of the quarter the day lies in', () => {
    // The two labels come from separate year calculations, one through the start year and one
    // straight from the day. Comparing them as text can only work while both agree in every month,
    // the January to March shift included.
    for (let month = 1; month <= 12; month++) {
      const today = day(2026, month, 1);
      expect(getCurrentQuarterLabel(quarterOf(today))).toBe(todayQuarterLabel(today));
    }
  });

  it.each([
    [{ isLoading: true, isCurrent: true, memberCount: 2 }, 'loading'],
    [{ isLoading: false, isCurrent: true, memberCount: 2 }, 'current'],
    [{ isLoading: false, isCurrent: true, memberCount: 0 }, 'current'],
    [{ isLoading: false, isCurrent: false, memberCount: 2 }, 'form'],
    [{ isLoading: false, isCurrent: false, memberCount: 0 }, 'submitted'],
  ] as const)('body for %j is %s', (state, expected) => {
    // The current quarter wins whatever the member count, and loading wins over both. Unlike the
    // monthly body, an empty list is looked at last.
    expect(quarterlyBody(state)).toBe(expected);
  });
});

describe('rating buttons', () => {
  it('start white with each icon in its colour', () => {
    // `NO_RATING` equals none of the values 2, 1, 0 and -1, so nothing is selected.
    expect(ratingButtonLooks(NO_RATING)).toEqual([
      { backgroundColor: WhiteColor, iconColor: TrophyColor, selected: false },
      { backgroundColor: WhiteColor, iconColor: StarColor, selected: false },
      { backgroundColor: WhiteColor, iconColor: CircleColor, selected: false },
      { backgroundColor: WhiteColor, iconColor: DownThumbColor, selected: false },
    ]);
  });

  it('fill the chosen button with its colour and a white icon, the others back to white', () => {
    const star = ratingButtonLooks(1);
    expect(star[0]).toEqual({ backgroundColor: WhiteColor, iconColor: TrophyColor, selected: false });
    expect(star[1]).toEqual({ backgroundColor: StarColor, iconColor: WhiteColor, selected: true });
    // The argument is a rating value, not a position: -1 selects the fourth button and 2 the
    // first.
    expect(ratingButtonLooks(-1).map((look) => look.selected)).toEqual([false, false, false, true]);
    expect(ratingButtonLooks(0).map((look) => look.selected)).toEqual([false, false, true, false]);
    expect(ratingButtonLooks(2)[0]).toEqual({
      backgroundColor: TrophyColor,
      iconColor: WhiteColor,
      selected: true,
    });
  });

  it.each([
    ['OutStanding', 'trophy', TrophyColor],
    ['Good', 'star', StarColor],
    ['Below Average', 'thumbsDown', DownThumbColor],
    ['Average', 'circle', CircleColor],
    ['good', 'circle', CircleColor],
    ['OUTSTANDING', 'circle', CircleColor],
    ['', 'circle', CircleColor],
  ])('a row rated %j shows the %s in its colour', (text, icon, color) => {
    // The match is exact and case-sensitive, so 'good' falls to the circle just as the empty text
    // does. 'Average' has no case of its own and gets there through the same default.
    expect(rowRatingKind(text)).toMatchObject({ icon, color });
  });
});
