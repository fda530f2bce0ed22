import type { Locator, Page, Response } from '@playwright/test';
import {
  expect,
  openToLogin,
  signIn,
  test,
  users,
  home,
  openAndSignInAs,
  openTile,
  type Standin,
} from './fixtures';

const ATTENDANCE_PATH = '/WebAPI/Payroll/MonthlyAttendance.asmx/FetchMonthlyAttendance';
const PAYSLIP_PATH = '/WebAPI/Payroll/PayrollService.asmx/FetchPayslip';
const SHOTS = 'test-results/shots';

const NO_DATA = 'Sorry! No Data Available';
const NO_PAYSLIP = 'No payslip is available for this month.';
const EMPTY_PASSWORD = 'Please enter payslip password';
const WRONG_PASSWORD = 'Please enter valid payslip password';

/**
 * Written as hex here and passed through rgb() before comparing, because the browser reports
 * computed colours in the rgb form.
 */
const BLACK_TEXT = '#37474F';
const DARK_GRAY = '#616161';
const IN_OUT = '#6A6968';
const HOLIDAY = '#B968C7';
const SHORTFALL = '#F47970';
const PRESENT = '#34A853';

/** The colour of the "Attendance" cell for each remark the back office writes; null is its own kind. */
const REMARK_COLORS: Record<string, string> = {
  Present: PRESENT,
  'Extra Working': PRESENT,
  CL: PRESENT,
  PL: PRESENT,
  COff: PRESENT,
  OD: PRESENT,
  SPL: PRESENT,
  'Weekly Off': HOLIDAY,
  'Paid Holiday': HOLIDAY,
  'Half day': SHORTFALL,
  'In progress': SHORTFALL,
  Absent: SHORTFALL,
  AWP: SHORTFALL,
  '': DARK_GRAY,
  null: PRESENT,
};

/**
 * One day as the server sends it. A null remark and an empty one are different cases: they look up
 * different keys in REMARK_COLORS and get different colours, though both show as empty text.
 */
interface Day {
  TSDate?: string | null;
  InTime: string | null;
  OutTime: string | null;
  Remarks: string | null;
  TimesheetSubmitted: string;
}

/**
 * Amounts are strings and are expected on screen exactly as sent, with no rounding or regrouping.
 * Deductions carry no Scale, so their rows have one cell fewer than the earnings rows.
 */
interface Payslip {
  Earning: { Head: string; Scale: string; Actual: string }[];
  Deductions: { Head: string; Actual: string }[];
  'Total Earning': string;
  'Total Deductions': string;
  'NET PAYABLE': string;
}

/**
 * One table cell as text plus computed colour. Both expectedRows and shownRows produce it, so
 * whole tables can be compared with a single toEqual.
 */
interface Cell {
  text: string;
  color: string;
}

/**
 * Takes "#RRGGBB" only. '#34A853' is cut at 1, 3 and 5 into 34, A8 and 53, giving 'rgb(52, 168,
 * 83)'; the spaces after the commas must stay, since the result is compared as a string.
 */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** The calendar month `delta` months from today's, as the screens name it and send it. */
function monthFromNow(delta: number) {
  const now = new Date();
  // Day 1 keeps the step within the wanted month: from 31 March, one month back with the day kept
  // would be 31 February, which rolls over to 3 March. Month numbers outside 0 to 11 carry into
  // the year, so January with -1 gives December of the year before.
  const date = new Date(now.getFullYear(), now.getMonth() + delta, 1);
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    header: `${date.toLocaleString('en-US', { month: 'long' })} ${date.getFullYear()}`,
    short: date.toLocaleString('en-US', { month: 'short' }),
  };
}

/** "dd/MM/yyyy" as the "Date" cell shows it; anything else shows an empty cell. */
function shownDate(tsDate: string | null | undefined): string {
  // Null and undefined become an empty string, which fails the pattern like any other shape does;
  // '2024-05-20' therefore gives an empty cell too.
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(tsDate ?? '');
  if (!match) return '';
  // The date is built only to get the month's name, so its day is fixed at 1. For '05/03/2024' the
  // month index is 2, the name "Mar" and the result "05-Mar", with the day's leading zero kept as
  // matched.
  const month = new Date(Number(match[3]), Number(match[2]) - 1, 1).toLocaleString('en-US', {
    month: 'short',
  });
  return `${match[1]}-${month}`;
}

/** What each day row should show, cell by cell, for the days the server sent. */
function expectedRows(days: Day[]): Cell[][] {
  return days.map((day) => {
    // Fails with a readable message when the server sends a remark missing from the table; without
    // it the lookup below would give undefined and rgb() would throw. String() turns a null remark
    // into the key 'null'.
    expect(Object.keys(REMARK_COLORS), 'a remark the table knows').toContain(String(day.Remarks));
    // An 'N' is marked as a shortfall only on a day with an empty remark or 'OD'. An 'Absent' day
    // with 'N' keeps the black text.
    const missingSheet = (day.Remarks === '' || day.Remarks === 'OD') && day.TimesheetSubmitted === 'N';
    return [
      { text: shownDate(day.TSDate), color: rgb(BLACK_TEXT) },
      { text: `${day.InTime ?? ''} - ${day.OutTime ?? ''}`, color: rgb(IN_OUT) },
      { text: day.Remarks ?? '', color: rgb(REMARK_COLORS[String(day.Remarks)]) },
      { text: day.TimesheetSubmitted, color: rgb(missingSheet ? SHORTFALL : BLACK_TEXT) },
    ];
  });
}

/**
 * Reads all rows in one pass inside the page and does not retry, so callers first wait for the
 * expected row count. The cells are the children of each row's first element.
 */
function shownRows(screen: Locator): Promise<Cell[][]> {
  return screen.getByTestId('attendance-row').evaluateAll((rows) =>
    rows.map((row) =>
      Array.from(row.firstElementChild?.children ?? [], (cell) => {
        // The colour is taken from the element inside the cell, not from the cell itself. A cell
        // without an inner element makes the read throw.
        const text = cell.firstElementChild as HTMLElement;
        return { text: text.textContent ?? '', color: getComputedStyle(text).color };
      }),
    ),
  );
}

/**
 * Parses the request's form-encoded body. A request without a body gives an empty set, whose get()
 * returns null and so matches no month.
 */
function fieldsOf(response: Response): URLSearchParams {
  return new URLSearchParams(response.request().postData() ?? '');
}

/** The next reply of `path` (for one month, when given), read as JSON. */
async function nextReply<T>(page: Page, path: string, month?: { year: number; month: number }): Promise<T> {
  // Listens only from the moment of this call, so callers keep the promise, tap, and await it
  // afterwards. Year and month are compared as unpadded strings: March must have been sent as '3'.
  const response = await page.waitForResponse((candidate) => {
    if (new URL(candidate.url()).pathname !== path) return false;
    const fields = fieldsOf(candidate);
    return (
      !month || (fields.get('year') === String(month.year) && fields.get('month') === String(month.month))
    );
  });
  // The cast checks nothing. A failed reply also comes back as T, which the payslip test for a
  // month without one relies on.
  return (await response.json()) as T;
}

/** The months of the requests the stand-in received on `path`, oldest first. */
async function monthsSent(standin: Standin, path: string) {
  return (await standin.requests(path)).map(
    ({ fieldsByName }) => `${fieldsByName.year}-${fieldsByName.month}`,
  );
}

/**
 * Gives the same unpadded "2024-3" shape as monthsSent, so expected and received lists compare
 * directly.
 */
const sent = (month: { year: number; month: number }) => `${month.year}-${month.month}`;

/** The month switcher row; its only text is the header. */
function monthHeader(screen: Locator) {
  // Goes up from the button to its parent, so one locator serves both the header text checks and
  // the check that the row stays in view.
  return screen.getByRole('button', { name: 'Previous month' }).locator('xpath=..');
}

async function shoot(page: Page, name: string) {
  await page.screenshot({ path: `${SHOTS}/e2e-${name}.png` });
}

test.describe('monthly attendance', () => {
  // Matches the screen even while another one covers it, since covered screens stay in the
  // document with aria-hidden. A count of 0 therefore means the screen was removed, not just
  // hidden.
  const screenOf = (page: Page) => page.locator('[data-route="monthly attendance"]');

  /** Opens the screen from its home tile and returns the current month's days once they show. */
  async function openAttendance(page: Page): Promise<Day[]> {
    await openAndSignInAs(page, users.employee);
    const reply = nextReply<{ att: Day[] }>(page, ATTENDANCE_PATH);
    await openTile(page, '132');
    const { att } = await reply;
    await expect(screenOf(page).getByTestId('attendance-row')).toHaveCount(att.length);
    return att;
  }

  /** One chevron tap; returns the new month's days once they show. */
  async function step(page: Page, delta: -1 | 1, month: { year: number; month: number }): Promise<Day[]> {
    // The month is part of the wait, so a late reply for another month is not mistaken for this
    // one.
    const reply = nextReply<{ att: Day[] }>(page, ATTENDANCE_PATH, month);
    await screenOf(page)
      .getByRole('button', { name: delta < 0 ? 'Previous month' : 'Next month' })
      .click();
    const { att } = await reply;
    // With no days the row count of 0 could already hold while the screen is still loading, so the
    // empty text is awaited first.
    if (att.length === 0) await expect(screenOf(page).getByText(NO_DATA)).toBeVisible();
    await expect(screenOf(page).getByTestId('attendance-row')).toHaveCount(att.length);
    return att;
  }

  test('the current month from the home tile: header, one row per day, texts and colours as sent', async ({
    page,
    standin,
  }) => {
    const days = await openAttendance(page);
    const screen = screenOf(page);
    const current = monthFromNow(0);
    await expect(monthHeader(screen)).toHaveText(current.header);
    await expect(screen.getByText('Attendance', { exact: true })).toBeVisible();
    // The current month is expected to run up to today: on the 14th there are 14 rows.
    expect(days).toHaveLength(new Date().getDate());
    expect(await shownRows(screen)).toEqual(expectedRows(days));
    expect((await shownRows(screen))[0][0].text).toBe(`01-${current.short}`);
    expect(await monthsSent(standin, ATTENDANCE_PATH)).toEqual([sent(current)]);
    // toEqual compares the whole set of fields, so an extra or a missing one fails as well as a
    // wrong value.
    expect((await standin.requests(ATTENDANCE_PATH))[0].fieldsByName).toEqual({
      year: String(current.year),
      month: String(current.month),
      userid: String(users.employee.userId),
      LoadAllAtt: 'Y',
    });
    await shoot(page, 'attendance-current');
  });

  test('last month: days whose date is missing or not dd/MM/yyyy show an empty date and the rest', async ({
    page,
    standin,
  }) => {
    void standin;
    await openAttendance(page);
    const previous = monthFromNow(-1);
    const days = await step(page, -1, previous);
    // Checks that the served data really holds the three odd dates (missing, year first, empty) in
    // rows 10, 20 and 25. If it stopped doing so, the test would fail here instead of passing
    // without testing anything.
    expect([days[9].TSDate, days[19].TSDate, days[24].TSDate]).toEqual([
      undefined,
      `${previous.year}-${String(previous.month).padStart(2, '0')}-20`,
      '',
    ]);
    const rows = await shownRows(screenOf(page));
    expect(rows).toEqual(expectedRows(days));
    for (const index of [9, 19, 24]) {
      expect(rows[index][0].text, `date of row ${index + 1}`).toBe('');
      expect(rows[index][3].text, `time sheet of row ${index + 1}`).toMatch(/^[YN]$/);
    }
    // The row right after an undated one must still show its own date, so the gap does not shift
    // the dates that follow.
    expect(rows[10][0].text).toBe(`11-${previous.short}`);
  });

  test('over three months every kind of day is coloured as its remark says', async ({ page, standin }) => {
    void standin;
    const seen = new Set((await openAttendance(page)).map((day) => String(day.Remarks)));
    for (const delta of [-1, -2]) {
      // Each pass taps back once, while delta names the month that tap reaches counted from today:
      // first -1, then -2.
      const days = await step(page, -1, monthFromNow(delta));
      expect(await shownRows(screenOf(page))).toEqual(expectedRows(days));
      for (const day of days) seen.add(String(day.Remarks));
    }
    await shoot(page, 'attendance-kinds');
    await screenOf(page).getByTestId('attendance-row').last().scrollIntoViewIfNeeded();
    await shoot(page, 'attendance-kinds-end');
    // Each colour of the table met at least once, missing time sheets included.
    expect([...seen]).toEqual(expect.arrayContaining(['Present', 'Weekly Off', 'OD', '']));
    // Which leave falls in these three months is left open, since all three kinds share one
    // colour; one of them is enough.
    expect(
      ['CL', 'PL', 'COff'].some((leave) => seen.has(leave)),
      'a day of leave',
    ).toBe(true);
    expect(
      ['Absent', 'AWP', 'Half day'].some((short) => seen.has(short)),
      'a short day',
    ).toBe(true);
  });

  test('the month switcher and column titles stay in view while the days scroll', async ({
    page,
    standin,
  }) => {
    void standin;
    await openAttendance(page);
    // Early in a month its few days fit on one screen: the month before always scrolls.
    await step(page, -1, monthFromNow(-1));
    const screen = screenOf(page);
    await screen.getByTestId('attendance-row').last().scrollIntoViewIfNeeded();
    // Proves that the list really scrolled; otherwise the two checks below would pass on a table
    // that never moved.
    await expect(screen.getByTestId('attendance-row').first()).not.toBeInViewport();
    await expect(monthHeader(screen)).toBeInViewport();
    await expect(screen.getByText('Time Sheet', { exact: true })).toBeInViewport();
  });

  test('steps across the year boundary name and fetch the right months', async ({ page, standin }) => {
    await openAttendance(page);
    const screen = screenOf(page);
    const expected = [monthFromNow(0)];
    const next = monthFromNow(1);
    await step(page, 1, next);
    await expect(monthHeader(screen)).toHaveText(next.header);
    expected.push(next);
    await step(page, -1, monthFromNow(0));
    await expect(monthHeader(screen)).toHaveText(monthFromNow(0).header);
    expected.push(monthFromNow(0));
    // Twelve quick steps back: each header follows at once, whatever the replies do.
    for (let back = 1; back <= 12; back += 1) {
      // Taps directly instead of through step(), which would wait for each reply and its rows.
      await screen.getByRole('button', { name: 'Previous month' }).click();
      await expect(monthHeader(screen)).toHaveText(monthFromNow(-back).header);
      expected.push(monthFromNow(-back));
    }
    const yearAgo = monthFromNow(-12);
    await expect(screen.getByTestId('attendance-row').first()).toContainText(`01-${yearAgo.short}`);
    // Polled because the last requests may still be on their way when the header already names
    // their month.
    await expect.poll(() => monthsSent(standin, ATTENDANCE_PATH)).toEqual(expected.map(sent));
    const years = new Set(expected.map((month) => month.year));
    // The steps run from one month ahead to twelve back, 14 months in a row, so they touch at
    // least two calendar years whatever today's date is.
    expect(years.size, 'the steps crossed a year boundary').toBeGreaterThan(1);
  });

  test('a fast double step shows the days of the month in the header, not of the slower reply', async ({
    page,
    standin,
  }) => {
    await openAttendance(page);
    const screen = screenOf(page);
    const [first, second] = [monthFromNow(-1), monthFromNow(-2)];
    // Set after the screen has opened, so the single delay falls on the first step's request and
    // the second step's reply overtakes it.
    await standin.fault({ path: ATTENDANCE_PATH, delayMs: 2500, times: 1 });
    // Waits for the response itself rather than its JSON, because finished() is needed later to
    // know that the slow body has arrived in full.
    const slow = page.waitForResponse(
      (response) =>
        new URL(response.url()).pathname === ATTENDANCE_PATH &&
        fieldsOf(response).get('month') === String(first.month),
    );
    const secondReply = nextReply<{ att: Day[] }>(page, ATTENDANCE_PATH, second);
    await screen.getByRole('button', { name: 'Previous month' }).click();
    await screen.getByRole('button', { name: 'Previous month' }).click();
    await expect(monthHeader(screen)).toHaveText(second.header);
    let slowArrived = false;
    void slow.then(() => (slowArrived = true));
    const { att } = await secondReply;
    await expect(screen.getByTestId('attendance-row')).toHaveCount(att.length);
    // Confirms that the replies really came in the wrong order. Had the slow one already arrived,
    // the rest of the test would prove nothing about late replies.
    expect(slowArrived, 'the first step still waiting for its reply').toBe(false);
    await (await slow).finished();
    // Give the late reply the moment it would need to replace the table.
    await page.waitForTimeout(300);
    await expect(monthHeader(screen)).toHaveText(second.header);
    await expect(screen.getByTestId('attendance-row')).toHaveCount(att.length);
    expect(await shownRows(screen)).toEqual(expectedRows(att));
    expect((await shownRows(screen))[0][0].text).toBe(`01-${second.short}`);
  });

  test('a tapped "goTo_Attendance" message opens the screen on top of home', async ({ page, standin }) => {
    await openAndSignInAs(page, users.employee);
    await expect
      .poll(async () => ((await standin.call('GET', 'push/clients')) as { connected: number }).connected)
      .toBeGreaterThan(0);
    await standin.push('tapped', { url: 'goTo_Attendance', clickedvalue: '' });
    const screen = screenOf(page);
    await expect(monthHeader(screen)).toHaveText(monthFromNow(0).header);
    await expect(screen.getByTestId('attendance-row').first()).toBeVisible();
    // Home stays in the document underneath, marked hidden, and the last route not hidden is the
    // attendance screen. Going back must then remove that screen and uncover home's tiles.
    await expect(home(page)).toHaveAttribute('aria-hidden', 'true');
    await expect(page.locator('[data-route]:not([aria-hidden])').last()).toHaveAttribute(
      'data-route',
      'monthly attendance',
    );
    await page.goBack();
    await expect(screen).toHaveCount(0);
    await expect(home(page).getByTestId('menu-tile').first()).toBeVisible();
  });
});

test.describe('payslip', () => {
  const screenOf = (page: Page) => page.locator('[data-route="payslip"]');
  const password = users.employee.payslipPassword;
  const toast = (page: Page) => page.locator('[data-toast]');

  async function openPayslipPanel(page: Page): Promise<Payslip> {
    await openAndSignInAs(page, users.employee);
    // The wait starts before the tile is tapped, but the reply is returned only after the password
    // panel is visible, so callers have both the panel and the figures.
    const reply = nextReply<Payslip>(page, PAYSLIP_PATH, monthFromNow(0));
    await openTile(page, '133');
    await expect(screenOf(page).getByTestId('password-panel')).toBeVisible();
    return reply;
  }

  async function submitPassword(page: Page, typed: string) {
    // fill() replaces the whole content of the field, so an empty string clears what was typed
    // before.
    await screenOf(page).getByLabel('Payslip Password').fill(typed);
    await screenOf(page).getByRole('button', { name: 'Submit' }).click();
  }

  /** The rows of both tables and the net payable line, as the server's figures should fill them. */
  function expectedPayslip(reply: Payslip) {
    // Both tables are listed as one run of rows, top to bottom, and the total rows have two cells
    // where the earnings lines have three. Without any lines, four rows remain: two headers and
    // two totals.
    return {
      rows: [
        ['Earnings', 'Scale (₹)', 'Actuals (₹)'],
        ...reply.Earning.map((line) => [line.Head, line.Scale, line.Actual]),
        ['Total Earnings', reply['Total Earning']],
        ['Deductions', 'Actuals (₹)'],
        ...reply.Deductions.map((line) => [line.Head, line.Actual]),
        ['Total', reply['Total Deductions']],
      ],
      net: `NET PAYABLE: ${reply['NET PAYABLE']}`,
    };
  }

  async function expectPayslipShows(page: Page, reply: Payslip) {
    const payslip = screenOf(page).getByTestId('payslip');
    const { rows, net } = expectedPayslip(reply);
    // This check retries until the right net figure shows; the rows below are read just once, so
    // it has to come first.
    await expect(payslip.getByText(net, { exact: true })).toBeVisible();
    expect(
      await payslip
        .getByTestId('payslip-row')
        .evaluateAll((found) =>
          found.map((row) => Array.from(row.children, (cell) => cell.textContent ?? '')),
        ),
    ).toEqual(rows);
  }

  /** One chevron tap on the open payslip; returns the new month's reply. */
  async function step(page: Page, delta: -1 | 1, month: { year: number; month: number }): Promise<Payslip> {
    // Unlike the attendance step, this waits for nothing on screen, because a locked panel or a
    // month without a payslip shows no table. Callers check what they expect themselves.
    const reply = nextReply<Payslip>(page, PAYSLIP_PATH, month);
    await screenOf(page)
      .getByRole('button', { name: delta < 0 ? 'Previous month' : 'Next month' })
      .click();
    return reply;
  }

  test('refused passwords keep the typed text; the right one opens the payslip as sent', async ({
    page,
    standin,
  }) => {
    const reply = await openPayslipPanel(page);
    const screen = screenOf(page);
    await expect(monthHeader(screen)).toHaveText(monthFromNow(0).header);
    await expect(screen.getByText('Enter your Payslip Password')).toBeVisible();
    await shoot(page, 'payslip-panel');

    // Every refusal is followed by an empty Submit, so each toast is seen to change.
    for (const typed of ['wrong', password.toUpperCase(), `${password} `, ` ${password}`]) {
      // The four texts are a wrong word, the password in capitals, and the password with a space
      // after or before it, so the comparison must respect case and must not trim.
      await submitPassword(page, typed);
      await expect(toast(page)).toHaveText(WRONG_PASSWORD);
      await expect(screen.getByLabel('Payslip Password')).toHaveValue(typed);
      await submitPassword(page, '');
      await expect(toast(page)).toHaveText(EMPTY_PASSWORD);
    }
    await expect(screen.getByTestId('payslip')).toHaveCount(0);

    await submitPassword(page, password);
    await expectPayslipShows(page, reply);
    await expect(screen.getByTestId('password-panel')).toHaveCount(0);
    await expect(screen.getByLabel('Payslip Password')).toHaveCount(0);
    // Searches the whole serialised page, not just the panel, which the lines above have already
    // found gone.
    expect(await page.content()).not.toContain(password);
    await expect(toast(page)).toHaveCount(0);
    await shoot(page, 'payslip-open');

    const requests = await standin.requests(PAYSLIP_PATH);
    // After nine submits (four refused, four empty, one accepted) there is still one request, and
    // it carries no password: submitting does not call the server again.
    expect(requests.map(({ fieldsByName }) => fieldsByName)).toEqual([
      {
        year: String(monthFromNow(0).year),
        month: String(monthFromNow(0).month),
        User_id: String(users.employee.userId),
      },
    ]);
  });

  test('a payslip without lines opens with its password: headers, totals and the net payable', async ({
    page,
    standin,
  }) => {
    await openToLogin(page);
    await signIn(page, users.employee);
    await expect(home(page).getByTestId('menu-tile').first()).toBeVisible();
    // This body replaces the whole reply, so it has to bring its own PayslipPwd for the typed
    // password to match. Its lists are empty while its totals are present, which must not count as
    // having no payslip.
    const empty: Payslip & { UserDetail: Record<string, string>[] } = {
      UserDetail: [{ 'Emp Code': 'HV0101', PayslipPwd: password, Name: 'Asha Rao' }],
      Earning: [],
      Deductions: [],
      'Total Earning': '0.00',
      'Total Deductions': '0.00',
      'NET PAYABLE': '0.00',
    };
    await standin.fault({ path: PAYSLIP_PATH, body: JSON.stringify(empty), times: 1 });
    await openTile(page, '133');
    const screen = screenOf(page);
    await expect(screen.getByTestId('password-panel')).toBeVisible();
    await expect.poll(async () => (await standin.requests(PAYSLIP_PATH)).length).toBe(1);
    await expect(screen.getByText(NO_PAYSLIP)).toHaveCount(0);
    await submitPassword(page, password);
    await expectPayslipShows(page, empty);
    await expect(screen.getByText(NO_PAYSLIP)).toHaveCount(0);
    await shoot(page, 'payslip-without-lines');
  });

  test('the open payslip steps through the months, past the month without a payslip', async ({
    page,
    standin,
  }) => {
    const current = await openPayslipPanel(page);
    // The password is given once here; the months stepped to afterwards must show without asking
    // for it again.
    await submitPassword(page, password);
    await expectPayslipShows(page, current);
    const screen = screenOf(page);

    const previous = await step(page, -1, monthFromNow(-1));
    await expect(monthHeader(screen)).toHaveText(monthFromNow(-1).header);
    await expectPayslipShows(page, previous);
    // Makes sure the two months differ in their net figure, so a payslip left over from the month
    // before could not pass as the new one.
    expect(previous['NET PAYABLE']).not.toBe(current['NET PAYABLE']);

    const none = await step(page, -1, monthFromNow(-2));
    // Shows that this month is an answered refusal and not a payslip; only the Status field is
    // compared.
    expect(none).toMatchObject({ Status: 'Failed' });
    await expect(monthHeader(screen)).toHaveText(monthFromNow(-2).header);
    await expect(screen.getByText(NO_PAYSLIP)).toBeVisible();
    await expect(screen.getByTestId('payslip')).toHaveCount(0);
    await shoot(page, 'payslip-none');

    const earlier = await step(page, -1, monthFromNow(-3));
    await expectPayslipShows(page, earlier);
    await expect(screen.getByText(NO_PAYSLIP)).toHaveCount(0);
    await step(page, 1, monthFromNow(-2));
    await expect(screen.getByText(NO_PAYSLIP)).toBeVisible();
    await expectPayslipShows(page, await step(page, 1, monthFromNow(-1)));

    // Months -2 and -1 appear twice, six requests in all: coming back to a month fetches it again.
    expect(await monthsSent(standin, PAYSLIP_PATH)).toEqual(
      [0, -1, -2, -3, -2, -1].map((delta) => sent(monthFromNow(delta))),
    );
  });

  test('locked on the month without a payslip: the panel says so, and the next month opens', async ({
    page,
    standin,
  }) => {
    void standin;
    await openPayslipPanel(page);
    const screen = screenOf(page);
    const panel = screen.getByTestId('password-panel');
    await step(page, -1, monthFromNow(-1));
    await step(page, -1, monthFromNow(-2));
    await expect(panel.getByText(NO_PAYSLIP)).toBeVisible();
    await submitPassword(page, password);
    // Even the right password leaves the panel in place here, and the toast names the missing
    // payslip rather than a wrong password.
    await expect(toast(page)).toHaveText(NO_PAYSLIP);
    await expect(panel).toBeVisible();

    const previous = await step(page, 1, monthFromNow(-1));
    await expect(panel.getByText(NO_PAYSLIP)).toHaveCount(0);
    // Submits without typing again, so the password entered in the month before must have stayed
    // in the field through the step.
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expectPayslipShows(page, previous);
  });

  test('a fast double step shows the payslip of the month in the header', async ({ page, standin }) => {
    await openPayslipPanel(page);
    await submitPassword(page, password);
    await expect(screenOf(page).getByTestId('payslip')).toBeVisible();
    const screen = screenOf(page);
    // The target is three months back because the month between, -2, has no payslip; stopping
    // there would leave no figures to compare.
    const [first, second] = [monthFromNow(-1), monthFromNow(-3)];
    await standin.fault({ path: PAYSLIP_PATH, delayMs: 2500, times: 1 });
    const slow = page.waitForResponse(
      (response) =>
        new URL(response.url()).pathname === PAYSLIP_PATH &&
        fieldsOf(response).get('month') === String(first.month),
    );
    const secondReply = nextReply<Payslip>(page, PAYSLIP_PATH, second);
    const previous = screen.getByRole('button', { name: 'Previous month' });
    await previous.click();
    await previous.click();
    await previous.click();
    await expect(monthHeader(screen)).toHaveText(second.header);
    const shown = await secondReply;
    await expectPayslipShows(page, shown);
    await (await slow).finished();
    // Give the late reply the moment it would need to replace the payslip.
    await page.waitForTimeout(300);
    await expect(monthHeader(screen)).toHaveText(second.header);
    await expectPayslipShows(page, shown);
  });

  test('the total earnings row lines up with the earnings column', async ({ page, standin }) => {
    void standin;
    await openPayslipPanel(page);
    await submitPassword(page, password);
    const rows = screenOf(page).getByTestId('payslip').getByTestId('payslip-row');
    await expect(rows.first()).toBeVisible();
    // Takes the right edge of the first cell in each row, rounded to whole pixels so that
    // fractions of a pixel do not count.
    const edges = await rows.evaluateAll((found) =>
      found.map((row) => Math.round((row.firstElementChild as HTMLElement).getBoundingClientRect().right)),
    );
    // The texts come from the same locator as the edges, so one index fits both lists. If no row
    // matched, the index would be -1 and the comparison with the header row's edge would fail.
    const earnings = (await rows.allTextContents()).findIndex((text) => text.startsWith('Total Earnings'));
    expect(edges[earnings], 'right rule of "Total Earnings"').toBe(edges[0]);
  });

  const early = [
    { typed: password, opens: true },
    { typed: 'not-the-password', opens: false },
  ];
  for (const { typed, opens } of early) {
    test(`Submit before the reply waits for it, then ${opens ? 'opens the payslip' : 'refuses'}`, async ({
      page,
      standin,
    }) => {
      await openAndSignInAs(page, users.employee);
      // Set before the tile is tapped, so the opening request is the one held back for 3 seconds,
      // which leaves time to submit first.
      await standin.fault({ path: PAYSLIP_PATH, delayMs: 3000, times: 1 });
      const reply = nextReply<Payslip>(page, PAYSLIP_PATH);
      await openTile(page, '133');
      const screen = screenOf(page);
      await submitPassword(page, typed);
      await expect(screen.getByRole('progressbar')).toBeVisible();
      // While the reply is awaited, the progress indicator takes the place of the panel. After a
      // refusal the field must be back with the text that was typed.
      await expect(screen.getByTestId('password-panel')).toHaveCount(0);
      const slip = await reply;
      await expect(screen.getByRole('progressbar')).toHaveCount(0);
      if (opens) {
        await expectPayslipShows(page, slip);
      } else {
        await expect(toast(page)).toHaveText(WRONG_PASSWORD);
        await expect(screen.getByLabel('Payslip Password')).toHaveValue(typed);
      }
    });
  }
});
