/*
 * Tests the monthly attendance screen against a server whose calls stay open until the test
 * answers them. That control over timing lets the tests look at the loader, step the month while a
 * request is out and deliver replies late or out of order. Calls are numbered in the order they
 * were sent, and each test compares the month in the header, the fields sent and the rows shown.
 */
import { screen, waitFor, within, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blackTextColor } from '../config/colors';
import { HOLIDAY_COLOR, SHORTFALL_COLOR } from './attendanceRules';
import { heldServer, openScreen, type HeldCall } from '../testkit/testServer';
import MonthlyAttendance from './MonthlyAttendance';

/**
 * Replaced before each test, so call numbers start from one again.
 */
let server: ReturnType<typeof heldServer>;

/**
 * The date and the remarks are typed unknown so that a test can pass values the screen cannot read
 * as a date or a plain remark.
 */
const day = (TSDate: unknown, Remarks: unknown, TimesheetSubmitted = 'Y') => ({
  TSDate,
  InTime: '09:00',
  OutTime: '18:00',
  Remarks,
  TimesheetSubmitted,
  OTHrs: '0',
  ShiftTime: 'G',
  ProjectCode: 'P1',
});
/**
 * Builds the reply text: an object whose att list holds the days. The screen takes a reply that is
 * not such an object for a failed call.
 */
const month = (...att: unknown[]) => JSON.stringify({ att, summary: { MonthDays: 31 } });

/**
 * The count is the total number of calls so far, not how many more to wait for: nextCall(2)
 * returns calls[1]. The length must match exactly, so an unexpected extra request makes the wait
 * fail.
 */
async function nextCall(count: number): Promise<HeldCall> {
  await waitFor(() => expect(server.calls).toHaveLength(count));
  return server.calls[count - 1];
}

/**
 * The month is read from the element around the step buttons, so its text must be the month name
 * and nothing else.
 */
const header = () => screen.getByRole('button', { name: 'Previous month' }).parentElement!.textContent;
/**
 * A row's cells run together without separators: "01-Dec", "09:00 - 18:00", "Weekly Off" and "Y"
 * give "01-Dec09:00 - 18:00Weekly OffY".
 */
const rows = () => screen.queryAllByTestId('attendance-row').map((row) => row.textContent);

beforeEach(() => {
  // Timers stay real, as waitFor has to poll while the date stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 11, 31, 10, 0));
  server = heldServer();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('MonthlyAttendance', () => {
  it('fetches the current month at once and shows one row per day, a bad date as an empty cell', async () => {
    openScreen(<MonthlyAttendance />);
    expect(screen.getByRole('heading')).toHaveTextContent('Monthly Attendance');
    expect(header()).toBe('December 2024');
    expect(screen.getByRole('progressbar')).toBeVisible();
    for (const title of ['Date', 'In-Out', 'Attendance', 'Time Sheet'])
      expect(screen.getByText(title)).toBeVisible();

    const call = await nextCall(1);
    // The pattern is anchored at the end, so the parameters must not be appended to the address.
    expect(call.url).toMatch(/WebAPI\/Payroll\/MonthlyAttendance\.asmx\/FetchMonthlyAttendance$/);
    // Checked separately because comparing the fields as an object ignores the order in which they
    // were sent.
    expect(call.order).toEqual(['year', 'month', 'userid', 'LoadAllAtt']);
    expect(call.fields).toEqual({ year: '2024', month: '12', userid: '17', LoadAllAtt: 'Y' });

    await call.answer(
      month(
        day('01/12/2024', 'Weekly Off'),
        day('not a date', 'Absent', 'N'),
        { Remarks: 'OD', TimesheetSubmitted: 'N', InTime: null, OutTime: null },
        day('04/12/2024', '<b>Present</b>'),
      ),
    );
    // The second day's date cannot be read and the third has none, so both rows begin with their
    // times. Null times leave just the dash, and markup in a remark appears as plain characters.
    expect(rows()).toEqual([
      '01-Dec09:00 - 18:00Weekly OffY',
      '09:00 - 18:00AbsentN',
      ' - ODN',
      '04-Dec09:00 - 18:00<b>Present</b>Y',
    ]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Weekly Off')).toHaveStyle({ color: HOLIDAY_COLOR });
    // Both days have an unsubmitted time sheet, yet the N is coloured as a shortfall on the OD day
    // and stays black on the absent one. The colour thus depends on the remark as well as on the
    // flag.
    const [, absentDay, odDay] = screen.getAllByTestId('attendance-row');
    expect(within(absentDay).getByText('N')).toHaveStyle({ color: blackTextColor });
    expect(within(odDay).getByText('N')).toHaveStyle({ color: SHORTFALL_COLOR });
    await waitFor(() =>
      expect(server.device.analyticsRecords).toContainEqual(
        expect.objectContaining({ type: 'screenView', name: 'Monthly Attendance' }),
      ),
    );
  });

  it('takes a reply that is not a JSON object for a failed call: the retry page, whose Retry brings the month', async () => {
    const stack = openScreen(<MonthlyAttendance />);
    await (await nextCall(1)).answer('<html>Service Unavailable</html>');
    expect(await screen.findByTestId('retry-page')).toBeVisible();
    expect(stack.getRoutes().map((r) => r.name)).toEqual(['screen', 'retry']);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The retry sends a call of its own, so the answer goes to the second one.
    await (await nextCall(2)).answer(month(day('31/12/2024', 'Present')));
    await waitFor(() => expect(rows()).toHaveLength(1));
  });

  // In these bodies the day list is missing, empty or not a list. Each body is still a JSON
  // object, so the result is an empty month and not the retry page.
  it.each([['{"summary":{"MonthDays":31}}'], ['{"att":[],"summary":{}}'], ['{"att":"none"}']])(
    'shows the header row and the empty text for %j',
    async (body) => {
      openScreen(<MonthlyAttendance />);
      await (await nextCall(1)).answer(body);
      expect(screen.getByText('Sorry! No Data Available')).toBeVisible();
      expect(screen.getByText('Time Sheet')).toBeVisible();
      expect(rows()).toEqual([]);
    },
  );

  it('steps across the year boundary both ways, sending the shown month', async () => {
    openScreen(<MonthlyAttendance />);
    await (await nextCall(1)).answer(month(day('31/12/2024', 'Present')));

    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    // The header changes with the tap and does not wait for the reply, which is still held here.
    expect(header()).toBe('January 2025');
    expect(screen.getByRole('progressbar')).toBeVisible();
    const january = await nextCall(2);
    expect(january.fields).toMatchObject({ year: '2025', month: '1' });
    await january.answer(month(day('01/01/2025', 'Present')));
    expect(rows()).toEqual(['01-Jan09:00 - 18:00PresentY']);

    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    expect(header()).toBe('December 2024');
    expect((await nextCall(3)).fields).toMatchObject({ year: '2024', month: '12' });
    // December's third call is still unanswered at this point. The step must go ahead and send its
    // own request all the same.
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    expect(header()).toBe('November 2024');
    expect((await nextCall(4)).fields).toMatchObject({ year: '2024', month: '11' });
  });

  it('steps from the 31st of January to February, never skipping a month', async () => {
    // Adding one to the month of this date would ask for 31 February, which Date turns into 3
    // March. The step has to reach February regardless of the day.
    vi.setSystemTime(new Date(2025, 0, 31));
    openScreen(<MonthlyAttendance />);
    await nextCall(1);
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    expect(header()).toBe('February 2025');
    expect((await nextCall(2)).fields).toMatchObject({ year: '2025', month: '2' });
  });

  it('drops the reply of a month no longer shown after a fast double step', async () => {
    openScreen(<MonthlyAttendance />);
    await (await nextCall(1)).answer(month(day('01/12/2024', 'Present')));

    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    // January's call is left open while the second step is made, so two requests are out at once.
    const january = await nextCall(2);
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    const february = await nextCall(3);
    expect(header()).toBe('February 2025');
    expect(february.fields).toMatchObject({ year: '2025', month: '2' });

    // January's reply arrives while February's is still out: nothing changes, the loader stays.
    await january.answer(month(day('01/01/2025', 'Absent')));
    expect(rows()).toEqual([]);
    expect(screen.getByRole('progressbar')).toBeVisible();

    // Only the reply for the month in the header fills the rows and ends the loading.
    await february.answer(month(day('01/02/2025', 'Present')));
    expect(rows()).toEqual(['01-Feb09:00 - 18:00PresentY']);
    expect(header()).toBe('February 2025');
  });

  it('keeps the last month chosen when the older reply arrives last', async () => {
    openScreen(<MonthlyAttendance />);
    const december = await nextCall(1);
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    const november = await nextCall(2);
    // The reverse of the previous test: the current month is answered first, so the stale reply
    // arrives when rows are already on screen and must not replace them.
    await november.answer(month(day('01/11/2024', 'Present')));
    await december.answer(month(day('01/12/2024', 'Absent')));
    expect(header()).toBe('November 2024');
    expect(rows()).toEqual(['01-Nov09:00 - 18:00PresentY']);
  });

  it('changes nothing when a reply reaches a closed screen', async () => {
    const stack = openScreen(<MonthlyAttendance />);
    const call = await nextCall(1);
    // The screen is the only route, so the stack is empty when the reply comes in. Handling that
    // reply must neither fail nor open a page.
    stack.pop();
    await call.answer(month(day('01/12/2024', 'Present')));
    expect(stack.getRoutes()).toHaveLength(0);
  });
});
