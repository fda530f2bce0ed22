/*
 * Drives the quarterly rating screen against a test server and checks its requests and what it
 * shows. Each test fixes the clock, since the opening quarter follows from today's date, then
 * answers numbered calls by hand: the member list is call 1, and a first pick sends rows and
 * figures as the next two. Because replies are held until answered, a test can look at the busy
 * state or reverse the order of replies.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CircleColor, DownThumbColor, StarColor, TrophyColor } from '../config/colors';
import { CURRENCY_SYMBOL } from '../config/settings';
import { openScreen, type HeldCall } from '../testkit/testServer';
import QuarterlyRatings from './QuarterlyRatings';
import {
  callWaiter,
  memberField,
  members,
  note,
  pickMemberNamed as pickMember,
  withRatingServer,
  type RatingServer,
} from './ratingTestKit';

let server: RatingServer;
withRatingServer((started) => (server = started));
/**
 * Takes a function so that the server is read when a test waits, not once when the module loads.
 */
const nextCall = callWaiter(() => server);

const TEAM = members([57, 'Sneha Kulkarni'], [60, 'Imran Sheikh']);
/**
 * The rows cover four rating words plus a lowercase 'good', which the panel test expects to fall
 * back to the circle, as Average does. The markup in one remark must come out as plain text.
 */
const ROWS = JSON.stringify({
  data: [
    {
      Period: 'October 2025',
      MngrRating: 'OutStanding',
      MngrRemarks: 'Led the audit',
      RatSubBy: 'Neha Kapoor',
    },
    { Period: 'November 2025', MngrRating: 'Good', MngrRemarks: '<b>Steady</b>', RatSubBy: 'Neha Kapoor' },
    { Period: 'December 2025', MngrRating: 'Average', MngrRemarks: 'ok', RatSubBy: 'Neha Kapoor' },
    { Period: 'December 2025', MngrRating: 'Below Average', MngrRemarks: 'late', RatSubBy: 'Neha Kapoor' },
    { Period: 'December 2025', MngrRating: 'good', MngrRemarks: 'case', RatSubBy: 'Neha Kapoor' },
  ],
});

const label = () => screen.getByTestId('quarter-label').textContent;
const remarks = () => screen.getByRole('textbox', { name: 'Final Remarks' });
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));
/**
 * Pairs in an array keep the order of the query string, so the comparisons check order as well as
 * values.
 */
const query = (call: HeldCall) => [...new URL(call.url).searchParams.entries()];

/**
 * The clock is set before rendering because the screen picks its quarter on opening. Call 1 is
 * used up here, so tests that start this way count on from 2.
 */
async function openOn(today: Date, list = TEAM) {
  vi.setSystemTime(today);
  const stack = openScreen(<QuarterlyRatings />);
  await (await nextCall(1)).answer(list);
  return stack;
}

describe('QuarterlyRatings', () => {
  it('opens on 15 February 2026 on 2025-26 Q3, busy through the pause until the members come', async () => {
    // Month indexes start at 0, so this is February. It falls in Q4 of the year running April 2025
    // to March 2026, and the screen opens one quarter back, on Q3; Year carries the first half of
    // 2025-26.
    vi.setSystemTime(new Date(2026, 1, 15, 10));
    const lines = vi.spyOn(console, 'log');
    openScreen(<QuarterlyRatings />);
    expect(screen.getByRole('heading')).toHaveTextContent('Quarterly Team Ratings For');
    expect(screen.getByRole('progressbar')).toBeVisible();
    // An empty list brings up this note, so it must stay hidden until the members have been
    // answered.
    expect(screen.queryByText('You have already submitted ratings for selected month.')).toBeNull();
    const call = await nextCall(1);
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(call.url).toMatch(/\/WebAPI\/PA\/PARatings\.asmx\/FetchQuartTeamRat\?/);
    expect(query(call)).toEqual([
      ['Type', '3'],
      ['Year', '2025'],
      ['Quarter', '3'],
      ['Yearstring', '2025-26'],
      ['CurrUserID', '17'],
    ]);
    await call.answer(TEAM);
    expect(label()).toBe('2025-26  Q3');
    expect(screen.getByTestId('rating-form')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Next quarter' })).toBeEnabled();
    expect(lines.mock.calls.some(([line]) => String(line).startsWith('FinaicialOnlyYear'))).toBe(false);
    await waitFor(() =>
      expect(server.device.analyticsRecords).toContainEqual(
        expect.objectContaining({ type: 'screenView', name: 'Quarterly Ratings' }),
      ),
    );
  });

  it('opens on 10 May 2026 on 2025-26 Q4', async () => {
    // May 2026 lies in Q1 of 2026-27, so one quarter back crosses into the year before: Q4 of
    // 2025-26.
    vi.setSystemTime(new Date(2026, 4, 10, 10));
    openScreen(<QuarterlyRatings />);
    const call = await nextCall(1);
    expect(query(call).slice(1, 4)).toEqual([
      ['Year', '2025'],
      ['Quarter', '4'],
      ['Yearstring', '2025-26'],
    ]);
    await call.answer(TEAM);
    expect(label()).toBe('2025-26  Q4');
  });

  it('steps to the current quarter, whose chevron is then inert, and back across the year', async () => {
    const lines = vi.spyOn(console, 'log');
    await openOn(new Date(2026, 1, 15, 10));
    fireEvent.click(screen.getByRole('button', { name: 'Next quarter' }));
    expect(screen.getByRole('progressbar')).toBeVisible();
    const current = await nextCall(2);
    expect(lines).toHaveBeenCalledWith('FinaicialOnlyYear on next : 2025-26');
    expect(query(current)[2]).toEqual(['Quarter', '4']);
    await current.answer(TEAM);
    expect(label()).toBe('2025-26  Q4');
    // The list was answered with two members, so the note here comes from the quarter still
    // running and not from an empty list.
    expect(note()).toBe(
      'Sorry...!! You can not give ratings to team members for selected quarter as of now.',
    );
    const next = screen.getByRole('button', { name: 'Next quarter' });
    expect(next).toBeDisabled();
    fireEvent.click(next);
    expect(server.calls).toHaveLength(2);

    // Each step back sends one member call. After Q1 the quarter wraps to Q4 and the year drops by
    // one, from 2025-26 to 2024-25.
    for (const [call, expected] of [
      [3, '2025-26  Q3'],
      [4, '2025-26  Q2'],
      [5, '2025-26  Q1'],
      [6, '2024-25  Q4'],
    ] as const) {
      fireEvent.click(screen.getByRole('button', { name: 'Previous quarter' }));
      await (await nextCall(call)).answer('{"data":[]}');
      expect(label()).toBe(expected);
    }
    expect(lines).toHaveBeenCalledWith('FinaicialOnlyYear on previous : 2024-25');
    expect(query(server.calls[5]).slice(1, 4)).toEqual([
      ['Year', '2024'],
      ['Quarter', '4'],
      ['Yearstring', '2024-25'],
    ]);
    expect(note()).toBe('You have already submitted ratings for selected month.');
  });

  it('fetches the rows and figures of a picked member; the panel shows them with each rating colour', async () => {
    await openOn(new Date(2026, 1, 15, 10));
    await pickMember('Sneha Kulkarni');
    const [rows, figures] = [await nextCall(2), await nextCall(3)];
    // The two requests write the year differently: here YearString takes 2025, while the figures
    // request takes 2025-26 as Year.
    expect(rows.url).toMatch(
      /\/Webapi\/PA\/PARatings\.asmx\/FetchManagerRat\?UserId=57&YearString=2025&Quarter=3$/,
    );
    expect(figures.url).toMatch(
      /\/Webapi\/PA\/PARatings\.asmx\/FetchQuarterlySavingsLossCID\?UserId=57&Quarter=3&Year=2025-26$/,
    );
    await rows.answer(ROWS);
    // This reply is not valid JSON: it uses single quotes and wraps the CID list in a string. The
    // panel shows the length of that list, so [1, 2] becomes 2.
    await figures.answer("{'SavingAmt': 3000, 'LossAmt': 120, 'CID': '[1, 2]'}");

    const panel = screen.getByTestId('monthly-ratings-panel');
    expect(within(panel).queryByTestId('figures')).toBeNull();
    fireEvent.click(within(panel).getByRole('button', { name: 'Monthly Ratings' }));
    const cards = within(panel).getAllByTestId('manager-rating-row');
    expect(cards.map((card) => card.dataset.rating)).toEqual([
      'trophy',
      'star',
      'circle',
      'thumbsDown',
      'circle',
    ]);
    // The DOM reports the border in rgb form, so each hex colour is converted two digits at a
    // time; #ff8000 would give rgb(255, 128, 0).
    expect(cards.map((card) => card.style.borderLeft)).toEqual(
      [TrophyColor, StarColor, CircleColor, DownThumbColor, CircleColor].map(
        (hex) =>
          `5px solid rgb(${parseInt(hex.slice(1, 3), 16)}, ${parseInt(hex.slice(3, 5), 16)}, ${parseInt(hex.slice(5, 7), 16)})`,
      ),
    );
    expect(cards[1]).toHaveTextContent('November 2025<b>Steady</b>Submitted by: Neha Kapoor');
    expect(within(panel).getByTestId('figures').textContent).toBe(
      `Saving Amount: ${CURRENCY_SYMBOL} 3000Loss Amount :  ${CURRENCY_SYMBOL} 120CID: 2`,
    );

    // The panel stays open across picks; a new pick starts without rows and from zero.
    await pickMember('Imran Sheikh');
    // No reply for the second pick has been given yet, so the clearing must come from the pick
    // itself.
    expect(within(panel).queryAllByTestId('manager-rating-row')).toEqual([]);
    expect(within(panel).getByTestId('figures')).toHaveTextContent(`Saving Amount: ${CURRENCY_SYMBOL} 0`);
  });

  it('drops rows and figures answering late for an earlier pick', async () => {
    await openOn(new Date(2026, 1, 15, 10));
    await pickMember('Sneha Kulkarni');
    const [oldRows, oldFigures] = [await nextCall(2), await nextCall(3)];
    await pickMember('Imran Sheikh');
    const [rows, figures] = [await nextCall(4), await nextCall(5)];
    // The newer pick is answered first and the older one last; if late replies were kept, the old
    // rows and the 9999 would replace the 5.
    await rows.answer('{"data":[]}');
    await figures.answer("{'SavingAmt': 5, 'LossAmt': 6}");
    await oldRows.answer(ROWS);
    await oldFigures.answer("{'SavingAmt': 9999, 'LossAmt': 9999, 'CID': '[1]'}");
    fireEvent.click(screen.getByRole('button', { name: 'Monthly Ratings' }));
    expect(screen.queryAllByTestId('manager-rating-row')).toEqual([]);
    expect(screen.getByTestId('figures')).toHaveTextContent(`Saving Amount: ${CURRENCY_SYMBOL} 5`);
  });

  it('saves, shows the message, and resets only once the member is no longer offered', async () => {
    await openOn(new Date(2026, 1, 15, 10));
    await pickMember('Sneha Kulkarni');
    fireEvent.click(screen.getByRole('button', { name: 'Good' }));
    fireEvent.change(remarks(), { target: { value: ' Carried the quarter ' } });
    save();
    const insert = await nextCall(4);
    expect(insert.url).toMatch(/\/WebAPI\/PA\/PARatings\.asmx\/InsertQuartTeamRat$/);
    // Checked apart from the values because comparing objects ignores the order of their keys.
    expect(insert.order).toEqual([
      'UserId',
      'FinalRating',
      'FinalRemarks',
      'QuartRatAttachment',
      'Quarter',
      'Year',
      'CurrUserID',
    ]);
    expect(insert.fields).toEqual({
      UserId: '57',
      FinalRating: '1',
      FinalRemarks: 'Carried the quarter',
      QuartRatAttachment: '',
      Quarter: '3',
      Year: '2025-26',
      CurrUserID: '17',
    });
    await insert.answer('{"Message":"Quarterly ratings submitted successfully."}');
    expect(server.device.toasts).toEqual(['Quarterly ratings submitted successfully.']);
    // A success message alone does not clear the form. The member list is fetched again without
    // the busy sign, and the form resets when that list comes back without member 57.
    expect(memberField()).toHaveTextContent('Sneha Kulkarni');
    const again = await nextCall(5);
    expect(screen.queryByRole('progressbar')).toBeNull();
    await again.answer(members([60, 'Imran Sheikh']));
    expect(memberField()).toHaveTextContent('Members');
    expect(remarks()).toHaveValue('');
  });

  it.each([
    ['a refusal', '{"Message":"The attachment was not found. Please upload it again."}', 'toast'],
    ['a reply without a message', '{"Status":"Failed"}', 'snack'],
  ])('keeps the entries after %s while the member is still offered', async (_case, reply, shown) => {
    await openOn(new Date(2026, 1, 15, 10));
    await pickMember('Sneha Kulkarni');
    fireEvent.click(screen.getByRole('button', { name: 'OutStanding' }));
    fireEvent.change(remarks(), { target: { value: 'Top' } });
    save();
    await (await nextCall(4)).answer(reply);
    // A Message in the reply is shown as a toast, word for word; without one the screen falls back
    // to its own text.
    if (shown === 'toast') expect(server.device.toasts).toEqual([JSON.parse(reply).Message]);
    else expect(await screen.findByText("Oops! Can't able to submit Ratings")).toBeVisible();
    await (await nextCall(5)).answer(TEAM);
    expect(memberField()).toHaveTextContent('Sneha Kulkarni');
    expect(remarks()).toHaveValue('Top');
    expect(screen.getByRole('button', { name: 'OutStanding' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('asks for every mandatory field', async () => {
    await openOn(new Date(2026, 1, 15, 10));
    await pickMember('Sneha Kulkarni');
    fireEvent.change(remarks(), { target: { value: 'no rating' } });
    save();
    expect(server.device.toasts).toEqual(['Please select all mandatory fields']);
    // The pick has already sent calls, so the test looks for the insert by name rather than
    // expecting no calls.
    expect(server.calls.map((call) => call.service)).not.toContain('InsertQuartTeamRat');
  });
});
