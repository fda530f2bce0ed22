/*
 * Checks the applicant's own list through the rendered screen: which month is shown and in what
 * order, how a delete runs, and what replies of a bad kind leave on show. The clock is set to 21
 * April 2026, so that "this month" is fixed and the sample rows fall into April and March.
 * Requests are held by the test server and answered one by one, with 1 the fetch at opening, 2 the
 * delete and 3 the fetch after it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { heldServer, openScreen, type HeldCall } from '../testkit/testServer';
import GatePassListScreen from './GatePassListScreen';

let server: ReturnType<typeof heldServer>;

/**
 * Resolves only while the number of requests is exactly count, so an unexpected extra request
 * makes the test fail here.
 */
async function nextCall(count: number): Promise<HeldCall> {
  await waitFor(() => expect(server.calls).toHaveLength(count));
  return server.calls[count - 1];
}

/**
 * extra is spread last, so it can override any default field, such as ShowDelete or ManagerStatus.
 */
const row = (GatePassId: unknown, GatePassDate: string, extra: Record<string, unknown> = {}) => ({
  GatePassId,
  GatePassDate,
  EstimatedTime: '01.15',
  OutTime: '02:15 PM',
  Type: 'Personal Work',
  Reason: `Reason ${GatePassId}`,
  Place: `Place ${GatePassId}`,
  ManagerStatus: 'Waiting For Approval',
  ShowDelete: 'Yes',
  ...extra,
});
const reply = (...rows: unknown[]) => JSON.stringify({ Status: 'Success', Message: '', Data: rows });
/**
 * Dates are day/month/year: rows 1 and 77 belong to April, row 2 to March. April comes with the
 * older day first, so a correct order on screen proves the sorting.
 */
const APRIL = reply(row(1, '03/04/2026'), row(2, '28/03/2026', { ShowDelete: 'No' }), row(77, '15/04/2026'));

const cards = () => screen.queryAllByTestId('gate-pass-card');
const cardTexts = () => cards().map((card) => card.textContent);
/**
 * Matches part of the text and takes the first hit, so 'Place 1' would also find a card with id
 * 15; ids in one test must not begin with one another.
 */
const cardOf = (id: number) => cards().find((card) => card.textContent?.includes(`Place ${id}`))!;

beforeEach(() => {
  // Only Date is faked. The real timers keep running, which waitFor and findBy need in order to
  // poll.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 here, so 3 is April.
  vi.setSystemTime(new Date(2026, 3, 21, 10, 0));
  server = heldServer();
  openScreen(<GatePassListScreen />);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('GatePassListScreen', () => {
  it('shows only the busy indicator while fetching, then this month newest day first', async () => {
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(screen.queryByText('Sorry! No Data Available')).toBeNull();
    const call = await nextCall(1);
    expect(call.service).toBe('FetchGatePassEntries');
    expect(call.fields.ReqModel).toBe('{"UserId":"17","UserType":"1"}');
    await call.answer(APRIL);
    expect(screen.getByText('April 2026')).toBeVisible();
    // textContent joins the lines of a card without a separator, so these strings also fix the
    // order of the lines.
    expect(cardTexts()).toEqual([
      '15 Apr,26 ( 01.15 hrs )Place 77Estimated Out Time:  02:15 PMPersonal WorkReason 77',
      '03 Apr,26 ( 01.15 hrs )Place 1Estimated Out Time:  02:15 PMPersonal WorkReason 1',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    expect(cardTexts()).toEqual([expect.stringContaining('28 Mar,26')]);
    expect(within(cards()[0]).queryByRole('button', { name: 'Delete gate pass' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    expect(screen.getByText('Sorry! No Data Available')).toBeVisible();
    // Two steps back, to March and then to an empty February, sent nothing: the month is picked
    // from rows already fetched.
    expect(server.calls).toHaveLength(1);
  });

  it('deletes with the id as text, once however fast the bin is tapped, and comes back on this month', async () => {
    await (await nextCall(1)).answer(APRIL);
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    const bin = within(cardOf(77)).getByRole('button', { name: 'Delete gate pass' });
    fireEvent.click(bin);
    // The same element is clicked again before the first delete has its user id, so the bin is
    // still on show and only the screen's guard holds the second one back.
    fireEvent.click(bin);
    const call = await nextCall(2);
    expect(call.service).toBe('UpdateGatePassEntries');
    expect(call.fields.ReqModel).toBe('{"UserId":"17","UserType":"1","GatePassId":"77"}');
    // Refused or not, the fresh list tells whether the pass is still there.
    await call.answer('{"Status":"Failed","Message":"This gate pass can no longer be deleted.","Data":[]}');
    const again = await nextCall(3);
    expect(again.fields.ReqModel).toBe('{"UserId":"17","UserType":"1"}');
    await again.answer(reply(row(1, '03/04/2026')));
    expect(screen.getByText('April 2026')).toBeVisible();
    expect(cardTexts()).toEqual([expect.stringContaining('Place 1')]);
    // A refused delete is silent; its message is not shown, and the fresh list is the only answer
    // the user gets.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows "Warning!" for a delete the server did not answer with 200, and fetches nothing again', async () => {
    await (await nextCall(1)).answer(APRIL);
    fireEvent.click(within(cardOf(1)).getByRole('button', { name: 'Delete gate pass' }));
    await (await nextCall(2)).answer('<html>Bad gateway</html>', 502);
    expect(await screen.findByText('Warning!')).toBeVisible();
    // Both April cards are back, since a failed delete leaves the fetched rows untouched.
    expect(cards()).toHaveLength(2);
    expect(server.calls).toHaveLength(2);
  });

  // The last column says whether "Warning!" is expected: a refusal or a reply without Data ends
  // quietly in the empty text, while a reply with status 500 also warns.
  it.each([
    ['refused', '{"Status":"Failed","Message":"Invalid user.","Data":[]}', 200, false],
    ['without Data', '{"Status":"Success"}', 200, false],
    ['not JSON', '<html></html>', 500, true],
  ])('shows the empty text for a fetch %s', async (_case, body, status, warns) => {
    await (await nextCall(1)).answer(body, status);
    expect(screen.getByText('Sorry! No Data Available')).toBeVisible();
    expect(screen.queryByText('Warning!') !== null).toBe(warns);
  });

  // The third row has no valid day, yet its month part still places it in April, after the dated
  // rows. Null and missing fields come out as empty text and numbers as their digits, so 2 reads
  // "2 hrs" and Type 5 reads "5".
  it('colours the decision and shows rows of unexpected shape without stopping', async () => {
    await (
      await nextCall(1)
    ).answer(
      reply(
        row(1, '10/04/2026', { ManagerStatus: 'Approved', ShowDelete: 'No' }),
        row(2, '09/04/2026', { ManagerStatus: 'Rejected', Reason: '' }),
        { GatePassId: 3, GatePassDate: 'xx/04/2026', Place: null, EstimatedTime: 2, OutTime: null, Type: 5 },
      ),
    );
    const dots = screen.getAllByTestId('status-dot');
    // The colour may sit in the style attribute or in a style sheet, so the computed style is the
    // fallback. The missing status of the third row gets the same red as Rejected.
    expect(dots.map((dot) => dot.style.backgroundColor || getComputedStyle(dot).backgroundColor)).toEqual([
      'rgb(0, 128, 0)',
      'rgb(180, 59, 59)',
      'rgb(180, 59, 59)',
    ]);
    expect(cardTexts()[1]).not.toContain('Reason');
    expect(cardTexts()[2]).toBe(' ( 2 hrs )Estimated Out Time:  5');
  });
});
