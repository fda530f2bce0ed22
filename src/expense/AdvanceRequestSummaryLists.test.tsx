/*
 * These tests drive the summary screen through its fill-data call, against a server that holds the
 * call until the test answers it. `opened` mounts the screen and waits for that call, so a test
 * can check the page before the reply, answer, and check again. `figures` reads the money lines
 * back as text. Globals and the session cache are reset after each test, because the user id comes
 * from the session store.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { heldServer, openScreen } from '../testkit/testServer';
import { resetSessionCache } from '../session/store';
import { AdvanceRequestSummaryLists } from './AdvanceRequestSummaryLists';

afterEach(() => {
  vi.unstubAllGlobals();
  resetSessionCache();
});

/**
 * `extra` is spread last, so it overrides a default. A null stays in the JSON, whereas undefined
 * makes JSON.stringify drop the key, which is how the case without the request right is built.
 */
const fillData = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    ARProjCodes: [{ JobCodeFinal: 'S999 (A1000)', jobcodenew: 'S999' }],
    AdvanceLimit: '5000',
    Purpose: [{ Id: '1', Purpose: 'Not Applicable(NA)' }],
    RefundClaimantBalance: [{ TransactionNo: 'TN4064', BalanceAmount: 500, RCStatus: 1, RfCl: 'Refund' }],
    canPutAdvanceRequest: '1',
    ...extra,
  });

/**
 * Matches texts that begin with the currency sign and a space, in page order: total,
 * carry-forward, net.
 */
const figures = () =>
  within(screen.getByTestId('request-summary'))
    .getAllByText(/^₹ /)
    .map((element) => element.textContent);

async function opened() {
  const server = heldServer();
  const stack = openScreen(<AdvanceRequestSummaryLists />);
  await vi.waitFor(() => expect(server.calls).toHaveLength(1));
  return { ...server, stack };
}

describe('AdvanceRequestSummaryLists', () => {
  it('shows the fixed rows and the start figures, then the carry-forward and net of the reply', async () => {
    const { calls } = await opened();
    expect(screen.getByRole('heading', { level: 1, name: 'Request For Advance' })).toBeVisible();
    expect(calls[0]).toMatchObject({ service: 'GetFillData', fields: { UserId: '17' } });
    expect(screen.getAllByTestId('summary-reason').map((row) => row.textContent)).toEqual([
      'Travelling₹ 1000',
      'Phone Expense₹ 600',
      'Accommodation₹ 1700',
      'Other₹ 1000',
    ]);
    expect(figures()).toEqual(['₹ 500', '₹ 0', '₹ 500']);
    expect(screen.getByText('CF from last Transaction TN4064')).toBeVisible();
    expect(screen.getByText('Net Requested Advance(0+0)')).toBeVisible();

    await calls[0].answer(fillData());
    // The fixed rows add up to 4300 but do not count towards the total, which is 0 here; the net
    // is 0 - 500 = -500.
    expect(figures()).toEqual(['₹ 0', '₹ 500', '₹ -500']);
    expect(screen.getAllByTestId('summary-reason')).toHaveLength(4);
  });

  // A reply that cannot be used must leave the start figures in place, not blank or zero them.
  it.each([
    ['a reply without the limit', fillData({ AdvanceLimit: null })],
    ['a reply without the request right', fillData({ canPutAdvanceRequest: undefined })],
    ['a reply that does not decode', fillData({ RefundClaimantBalance: null })],
    ['no record', '{"Status":"Failed","Message":"No record found","data":[]}'],
  ])('keeps its figures for %s', async (_case, body) => {
    const { calls } = await opened();
    await calls[0].answer(body);
    expect(figures()).toEqual(['₹ 500', '₹ 0', '₹ 500']);
  });

  it('opens the amount dialog for a row; its submit changes nothing, and "Send for approval" sends nothing', async () => {
    const { calls, stack, device } = await opened();
    await calls[0].answer(fillData());
    fireEvent.click(screen.getAllByTestId('summary-reason')[1]);
    const dialog = screen.getByRole('dialog', { name: 'Update' });
    expect(within(dialog).getByText('Phone Expense')).toBeVisible();
    const amount = within(dialog).getByRole('textbox', { name: 'Amount' });
    expect(amount).toHaveValue('600');

    // An empty amount is turned away with a toast. 900 passes that check, yet the dialog stays on
    // top and the row still reads 600.
    fireEvent.change(amount, { target: { value: '' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    expect(device.toasts).toEqual(['Please enter amount to update it']);
    fireEvent.change(amount, { target: { value: '900' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    expect(stack.top()?.name).toBe('amount dialog');
    expect(within(dialog).getByRole('button', { name: 'Submit' })).toBeEnabled();
    expect(screen.getAllByTestId('summary-reason')[1]).toHaveTextContent('Phone Expense₹ 600');

    stack.back();
    await vi.waitFor(() => expect(stack.top()?.name).toBe('screen'));
    fireEvent.click(screen.getByRole('button', { name: 'Send for approval' }));
    expect(figures()).toEqual(['₹ 0', '₹ 500', '₹ -500']);
    // The one call is the load from opening the screen.
    expect(calls).toHaveLength(1);
  });
});
