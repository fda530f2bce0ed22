/*
 * Exercises the holiday and birthday calendars against a held server, whose calls stay open until
 * a test answers them. That lets a test look at the screen between request and reply, and prove
 * what is sent before and after each answer. The clock is fixed in December 2026, so the month
 * shown first and the expected rows do not depend on the day of the run. Helpers read rows and
 * month title as plain text and step the slider through its buttons.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { heldServer, openScreen, type HeldCall } from '../testkit/testServer';
import { BirthdayCalenderScreen } from './BirthdayCalenderScreen';
import { CompanyHolidaysScreen } from './CompanyHolidaysScreen';

let server: ReturnType<typeof heldServer>;

beforeEach(() => {
  // Only Date is faked. Timers stay real, since waitFor and the findBy queries depend on them to
  // poll.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero here, so 11 is December.
  vi.setSystemTime(new Date(2026, 11, 15, 9, 0));
  server = heldServer();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The count is the running total since the test began, not the number of new calls. The length
 * must match exactly, so an unexpected extra request makes the wait fail as well.
 */
async function nextCall(count: number): Promise<HeldCall> {
  await waitFor(() => expect(server.calls).toHaveLength(count));
  return server.calls[count - 1];
}

/**
 * A row's texts are joined without separators: date 'Dec 25', 'Christmas' and 'Pune' read as 'Dec
 * 25ChristmasPune'.
 */
const rows = () => screen.queryAllByRole('listitem').map((row) => row.textContent);
/**
 * The title is read from the element around the button, so the comparison with 'December 2026'
 * holds only while the step buttons add no text of their own.
 */
const month = () => screen.getByRole('button', { name: 'Previous month' }).parentElement!.textContent;
const step = (name: 'Next month' | 'Previous month', times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.click(screen.getByRole('button', { name }));
};

/**
 * The fields are unknown so that tests can pass null or broken values. The default 'All' replaces
 * only an omitted level; an explicit null stays null.
 */
const holiday = (
  start: unknown,
  Description: unknown,
  DivisionName: unknown,
  Userlevel: unknown = 'All',
) => ({
  start,
  Description,
  DivisionName,
  Userlevel,
});

describe('company holidays', () => {
  it('asks for the first division, then the second, and shows this month in reply order', async () => {
    openScreen(<CompanyHolidaysScreen />);
    expect(screen.getByRole('heading', { name: 'Company Holidays' })).toBeVisible();
    expect(screen.getByRole('progressbar')).toBeVisible();
    const first = await nextCall(1);
    expect(first.url).toMatch(/\/Home\/Login\.asmx\/FetchCompanyHolidays$/);
    expect(first.fields).toEqual({ DivClickId: '1' });
    // Pending promises get a turn here, so the unchanged count shows that the second division
    // waits for the first answer rather than merely being slow.
    await act(async () => {});
    expect(server.calls).toHaveLength(1);
    await first.answer(
      JSON.stringify({
        CompHolidays: [
          holiday('2027-01-26', 'Republic Day', 'Pune'),
          holiday('2026-12-25T00:00:00', 'Christmas', 'Pune', null),
          holiday('2026-12-31', 'Year End', 'Pune', 'null'),
        ],
      }),
    );
    const second = await nextCall(2);
    expect(second.fields).toEqual({ DivClickId: '2' });
    expect(screen.getByRole('progressbar')).toBeVisible();
    await second.answer(
      JSON.stringify({
        CompHolidays: [
          holiday('2026-12-25', 'Christmas', 'Chakan'),
          holiday('2027-01-26', 'Republic Day', null),
        ],
      }),
    );
    await waitFor(() => expect(month()).toBe('December 2026'));
    // The January entry is filtered out, and Christmas appears twice because the two divisions'
    // lists are joined without merging. A level of null and one of the text 'null' both add
    // nothing to the row, while the omitted one reads 'All'.
    expect(rows()).toEqual(['Dec 25ChristmasPune', 'Dec 31Year EndPune', 'Dec 25ChristmasChakanAll']);

    step('Next month');
    expect(month()).toBe('January 2027');
    expect(rows()).toEqual(['Jan 26Republic DayPuneAll', 'Jan 26Republic DayAll']);
    step('Next month');
    expect(rows()).toEqual([]);
    expect(screen.getByText('No Holiday')).toBeVisible();
    step('Previous month', 2);
    expect(rows()).toHaveLength(3);
    // Going two months ahead and back sent nothing: the months are cut from the replies already
    // held.
    expect(server.calls).toHaveLength(2);
    await waitFor(() =>
      expect(server.device.analyticsRecords).toContainEqual(
        expect.objectContaining({ type: 'screenView', name: 'Company Holiday' }),
      ),
    );
  });

  it('still asks for the second division after a first reply that is not JSON', async () => {
    openScreen(<CompanyHolidaysScreen />);
    // An unreadable first reply adds no rows but must not break the chain, or the second
    // division's holidays would never be asked for.
    await (await nextCall(1)).answer('<html>Busy</html>');
    const second = await nextCall(2);
    await second.answer(JSON.stringify({ CompHolidays: [holiday('2026-12-25', 'Christmas', 'Chakan')] }));
    await waitFor(() => expect(rows()).toEqual(['Dec 25ChristmasChakanAll']));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('leaves an unreadable date empty and shows "No Holiday" when neither reply has a list', async () => {
    openScreen(<CompanyHolidaysScreen />);
    await (
      await nextCall(1)
    ).answer(JSON.stringify({ CompHolidays: [holiday('2026-12-xx', 'Odd', 'Pune')] }));
    await (await nextCall(2)).answer('{"Status":"Failed"}');
    // '2026-12-xx' still counts as December although its day cannot be read, so the row is kept
    // and just its date text is blank. The second reply, without a list, leaves the first one's
    // row in place.
    await waitFor(() => expect(rows()).toEqual(['OddPuneAll']));
  });

  it('sends the second request only after the first one has been retried', async () => {
    openScreen(<CompanyHolidaysScreen />);
    await (await nextCall(1)).answer('error', 500);
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    // The retry is itself a new call, number 2, and repeats division '1'. The second division
    // therefore comes as call 3.
    const retried = await nextCall(2);
    expect(retried.fields).toEqual({ DivClickId: '1' });
    await retried.answer('{"CompHolidays":[]}');
    expect((await nextCall(3)).fields).toEqual({ DivClickId: '2' });
  });

  it('sends nothing more once closed while the first division was out', async () => {
    const stack = openScreen(<CompanyHolidaysScreen />);
    const first = await nextCall(1);
    // The screen closes while its request is still out. The late answer must then stop at the
    // isActive test instead of starting the request for division '2'.
    act(() => stack.back());
    await first.answer(JSON.stringify({ CompHolidays: [holiday('2026-12-25', 'Christmas', 'Pune')] }));
    await act(async () => {});
    expect(server.calls).toHaveLength(1);
    expect(stack.getRoutes()).toHaveLength(0);
  });
});

describe('birthday calendar', () => {
  it('asks once with no fields and shows the month sorted, unreadable dates last', async () => {
    openScreen(<BirthdayCalenderScreen />);
    expect(screen.getByRole('heading', { name: 'Birthday Calendar' })).toBeVisible();
    const call = await nextCall(1);
    expect(call.url).toMatch(/\/Home\/Login\.asmx\/FetchBirthdayCalender$/);
    expect(call.order).toEqual([]);
    await call.answer(
      JSON.stringify({
        Birthdays: [
          { Date: '2026-12-20', User_Name: 'Rohan Shah', dept: 'Sales' },
          { Date: '2026-12-xx', User_Name: 'Odd Date', dept: null },
          { Date: '2026-12-05', User_Name: 'Meera Iyer', dept: 'Quality' },
          { Date: '2025-12-01', User_Name: 'Last Year', dept: 'Sales' },
          { Date: '2026-12-05', User_Name: 'Anil Bhat', dept: 'null' },
          { Date: '2026-11-21', User_Name: 'Vikram Mehta', dept: 'Engineering' },
        ],
      }),
    );
    await waitFor(() => expect(month()).toBe('December 2026'));
    // The year counts too, so '2025-12-01' is left out of December 2026. The two entries of the
    // 5th keep their reply order, Meera before Anil, and a dept of null or 'null' prints nothing.
    expect(rows()).toEqual([
      'Dec 05Meera IyerQuality',
      'Dec 05Anil Bhat',
      'Dec 20Rohan ShahSales',
      'Odd Date',
    ]);
    step('Previous month');
    expect(rows()).toEqual(['Nov 21Vikram MehtaEngineering']);
    // The slider stands at November here, so two steps lead past December to January, which has no
    // entries.
    step('Next month', 2);
    expect(month()).toBe('January 2027');
    expect(screen.getByText('No Holiday')).toBeVisible();
    expect(server.calls).toHaveLength(1);
    await waitFor(() =>
      expect(server.device.analyticsRecords).toContainEqual(
        expect.objectContaining({ type: 'screenView', name: 'Birthday Calender' }),
      ),
    );
  });

  it('shows "No Holiday" for a reply without its list', async () => {
    openScreen(<BirthdayCalenderScreen />);
    await (await nextCall(1)).answer('Birthdays');
    expect(await screen.findByText('No Holiday')).toBeVisible();
  });
});

describe('both calendars', () => {
  it.each([
    {
      name: 'Holidays',
      open: () => openScreen(<CompanyHolidaysScreen />),
      replies: [JSON.stringify({ CompHolidays: [holiday('2026-12-25', 'Christmas', 'Pune')] }), '{}'],
    },
    {
      name: 'Birthdays',
      open: () => openScreen(<BirthdayCalenderScreen />),
      replies: [
        JSON.stringify({ Birthdays: [{ Date: '2026-12-20', User_Name: 'Rohan Shah', dept: 'Sales' }] }),
      ],
    },
  ])('let the keyboard reach the $name list, whose rows hold no control', async ({ name, open, replies }) => {
    open();
    // Replies are answered strictly one after another, because the holidays screen sends its
    // second request only after the first answer.
    for (const [index, reply] of replies.entries()) await (await nextCall(index + 1)).answer(reply);
    const list = await screen.findByRole('list', { name });
    act(() => list.focus());
    expect(list).toHaveFocus();
  });
});
