/*
 * Drives the late-punch page against a held server: each test opens the page, waits for its fetch,
 * answers it by hand and reads the cards that appear. `beforeEach` fixes the clock, then creates
 * the server, then opens the page, so the first call is already on its way when a test body
 * starts. Since replies are held back, the busy state can be checked before any rows exist.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { heldServer, openScreen, type HeldCall } from '../testkit/testServer';
import LatePunch from './LatePunch';

let server: ReturnType<typeof heldServer>;

/**
 * The length must match exactly, so an unexpected extra call makes the wait fail instead of being
 * passed over.
 */
async function nextCall(count: number): Promise<HeldCall> {
  await waitFor(() => expect(server.calls).toHaveLength(count));
  return server.calls[count - 1];
}

const request = (Date: string, extra: Record<string, unknown> = {}) => ({
  Date,
  Type: 'Full Day',
  InTime: '09:52',
  OutTime: '18:40',
  Reason: `Reason of ${Date}`,
  HOD_Status: 0,
  Director_Status: 0,
  HOD_Remark: null,
  Remark: null,
  ...extra,
});
const reply = (...rows: unknown[]) => JSON.stringify({ ReqDetails: rows });

/**
 * A card's text opens with its date, and `20 Mar,2024` is exactly 11 characters long.
 */
const cardDays = () =>
  screen.queryAllByTestId('late-punch-card').map((card) => card.textContent?.slice(0, 11));
const badge = (card: HTMLElement, letter: 'M' | 'D') => within(card).getByTestId(`badge-${letter}`);

beforeEach(() => {
  // Faking just `Date` leaves real timers running, which `waitFor` needs for its polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 2 is March. The date must be set before the page opens, because the
  // page takes its starting month on first render.
  vi.setSystemTime(new Date(2024, 2, 15, 10, 0));
  server = heldServer();
  openScreen(<LatePunch />);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('LatePunch', () => {
  it('shows only the busy indicator while fetching, then this month newest first', async () => {
    expect(screen.getByRole('heading', { name: 'Late Punch' })).toBeVisible();
    expect(screen.getByText('March 2024')).toBeVisible();
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(screen.queryByText('Sorry! No Data Available')).toBeNull();
    const call = await nextCall(1);
    expect(call.url).toMatch(/\/Payroll\/PayrollService\.asmx\/FetchPunchApprovalData$/);
    expect(call.fields).toEqual({ userid: '17' });
    await call.answer(
      reply(request('05/03/2024'), request('28/02/2024'), request('20/03/2024'), request('03/02/2024')),
    );
    expect(cardDays()).toEqual(['20 Mar,2024', '05 Mar,2024']);
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    expect(cardDays()).toEqual(['28 Feb,2024', '03 Feb,2024']);
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    expect(screen.getByText('Sorry! No Data Available')).toBeVisible();
    // Two month changes later there is still one call: the months are picked from rows already
    // held.
    expect(server.calls).toHaveLength(1);
  });

  // Status 1 gives green, 0 orange and 2 red. Neither the text `null` nor an empty remark may add
  // a line to the card.
  it('colours the M and D badges by the decisions and adds the remarks there are', async () => {
    await (
      await nextCall(1)
    ).answer(
      reply(
        request('10/03/2024', {
          HOD_Status: 1,
          Director_Status: 0,
          HOD_Remark: 'Approved by Vikram Mehta',
          Remark: 'null',
        }),
        request('09/03/2024', { HOD_Status: 2, HOD_Remark: '', Remark: 'Corrected by HR' }),
      ),
    );
    const [approved, rejected] = screen.getAllByTestId('late-punch-card');
    expect(badge(approved, 'M')).toHaveStyle({ backgroundColor: '#008000' });
    expect(badge(approved, 'D')).toHaveStyle({ backgroundColor: '#FFA500' });
    expect(badge(rejected, 'M')).toHaveStyle({ backgroundColor: '#B43B3B' });
    expect(approved.textContent).toBe(
      '10 Mar,2024 ( Full Day )MD09:52 - 18:40Reason of 10/03/2024Approved by Vikram Mehta',
    );
    expect(rejected.textContent).toBe(
      '09 Mar,2024 ( Full Day )MD09:52 - 18:40Reason of 09/03/2024Corrected by HR',
    );
  });

  it.each([
    ['without its list', '{"Status":"Failed"}'],
    ['that is not JSON', '<html></html>'],
    ['with an empty list', reply()],
  ])('shows the empty text for a reply %s', async (_case, body) => {
    await (await nextCall(1)).answer(body);
    expect(screen.getByText('Sorry! No Data Available')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows rows of unexpected shape without stopping, an unreadable date last', async () => {
    // Four entries go in and two cards come out: `null` and the bare text yield none, while the
    // object with a numeric `InTime` still gets its card, after 1 March.
    await (
      await nextCall(1)
    ).answer(
      reply({ Date: '31/13/2024x03/2024', HOD_Status: 'x', InTime: 9 }, request('01/03/2024'), null, 'x'),
    );
    expect(screen.getAllByTestId('late-punch-card')).toHaveLength(2);
    expect(cardDays()[0]).toBe('01 Mar,2024');
  });
});
