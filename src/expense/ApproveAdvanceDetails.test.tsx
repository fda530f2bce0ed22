/*
 * These tests cover the details screen from loading a request to approving it, rejecting it or
 * changing one of its amounts. `open` puts the screen on a real page stack above a list page, so
 * the tests can check which routes remain and with what result the screen closes. `shown` goes one
 * step further and answers the load call. From there a test acts on a dialog, waits for the next
 * held call with `nextCall`, answers it and checks the stack, toasts and figures. The call order
 * matters: the load is always the first, so the first action is the second.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageStack } from '../stack/pageStack';
import { StackView } from '../app/StackView';
import { heldServer, type HeldCall } from '../testkit/testServer';
import { resetSessionCache } from '../session/store';
import { ApproveAdvanceDetails } from './ApproveAdvanceDetails';
import { SAMPLE_PENDING_LIST_TEXT } from './approvalRules';

/**
 * The amounts fit together: the rows 2500 + 2000 + 1500 give the total 6000, and 6000 less the
 * balance of 500 gives a net of 5500, above the limit of 5000. Tests that change one value rely on
 * the rest staying consistent.
 */
const DETAILS = {
  AdvanceRequest: [
    {
      AdvanceId: 1,
      TransactionNo: 'TN4518',
      Department: 'Engineering',
      Customer: 'Northwind Industries',
      Purpose: 'Installation and Commissioning',
      ApprovedAdvanceTotal: '6000',
      FDStatus: 0,
      AppName: 'Vikram Mehta',
      HODRemark: 'Needed for the site visit',
    },
  ],
  isFD: '0',
  AdvanceLimit: '5000',
  ARReasons: [
    { Id: 101, AdvanceId: 1, Reason: 'Travelling', Amount: 2500 },
    { Id: 102, AdvanceId: 1, Reason: 'Accomodation', Amount: 2000 },
    { Id: 103, AdvanceId: 1, Reason: 'DA, Food', Amount: 1500 },
  ],
  RefundClaimantBalance: [{ TransactionNo: 'TN4064', BalanceAmount: 500, RCStatus: 1, RfCl: 'Refund' }],
};

afterEach(() => {
  vi.unstubAllGlobals();
  resetSessionCache();
});

/**
 * `stored` is the list text the screen looks its request up in. Pass null to leave the key out of
 * the session; undefined would bring back the default list.
 */
function open(position = 2, stored: string | null = SAMPLE_PENDING_LIST_TEXT) {
  const values: Record<string, string> = { USER_ID: '12', USER_TOKEN_NO: 'HV0012' };
  if (stored !== null) values.APPROVE_ADVANCE_LISTS = stored;
  const server = heldServer(values);
  const stack = new PageStack();
  render(<StackView stack={stack} />);
  // Needs a start value because TypeScript does not see that the callback given to `act` assigns
  // it.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    // A page below the details gives a closing screen somewhere to land, and shows at once if one
    // route too many is closed.
    void stack.push(<div>pending list</div>, { name: 'list' });
    // The promise from `push` settles when the route closes, and its value is the screen's result.
    result = stack.push(<ApproveAdvanceDetails position={position} />, { name: 'advance details' });
  });
  return { ...server, stack, result };
}

/**
 * Returns only after the load has been answered, so the decisions are on and `calls` already holds
 * one entry.
 */
async function shown(details: unknown = DETAILS) {
  const opened = open();
  await vi.waitFor(() => expect(opened.calls).toHaveLength(1));
  await opened.calls[0].answer(JSON.stringify(details));
  return opened;
}

/**
 * Total, balance and net in page order, as shown text. This matters because the server's '6000'
 * and a computed '5500.0' are formatted differently.
 */
const summaryAmounts = () =>
  within(screen.getByTestId('advance-summary'))
    .getAllByText(/^₹ /)
    .map((element) => element.textContent);
const decisionButtons = () => screen.getByTestId('decision-buttons');
/**
 * Names from the bottom of the stack to the top.
 */
const routeNames = (stack: PageStack) => stack.getRoutes().map((route) => route.name);

/** Approve, the reason typed into the dialog, and the dialog's Approve. */
function approveWith(reason: string) {
  // With no dialog open there is one Approve button. The dialog brings a second, which is why the
  // last click below is scoped to the dialog.
  fireEvent.click(screen.getByRole('button', { name: 'Approve' }));
  fireEvent.change(screen.getByRole('textbox', { name: 'Reason' }), { target: { value: reason } });
  fireEvent.click(
    within(screen.getByRole('dialog', { name: 'Approve AR' })).getByRole('button', { name: 'Approve' }),
  );
}
/**
 * `count` is the total number of calls so far, the load included, so 2 means the first call after
 * it. The length must match exactly: an extra call fails the wait.
 */
const nextCall = async (calls: HeldCall[], count: number) => {
  await vi.waitFor(() => expect(calls).toHaveLength(count));
  return calls[count - 1];
};

describe('ApproveAdvanceDetails', () => {
  it('asks for the stored row and shows the start figures, decisions off, until the reply', async () => {
    const { calls } = open();
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    // `order` pins the sequence in which the fields are sent, which comparing `fields` as an
    // object would not show.
    expect(calls[0]).toMatchObject({
      service: 'ShowAdvanceRequestDetails',
      fields: { AppUserId: '12', AdvanceId: '1' },
      order: ['AppUserId', 'AdvanceId'],
    });
    expect(summaryAmounts()).toEqual(['₹ 1200', '₹ 0', '₹ 1200']);
    expect(screen.getByTestId('limit-message')).toHaveTextContent(
      'Net requested advance has exceeded the limit. So this request will go to the Finance Director after your approval.',
    );
    expect(
      within(screen.getByRole('region', { name: 'Advance List' })).getByText('Sorry! No Data Available'),
    ).toBeVisible();
    // Deciding must not be possible while the figures on screen are not those of the request.
    expect(decisionButtons()).toHaveAttribute('aria-disabled', 'true');

    await calls[0].answer(JSON.stringify(DETAILS));
    // The transaction number comes from the reply; the requester's name is not in the reply.
    expect(screen.getByTestId('transaction-title')).toHaveTextContent('TN4518(Rohan Kulkarni)');
    expect(screen.getByTestId('information-lines').textContent).toBe(
      'EngineeringNorthwind IndustriesInstallation and Commissioning',
    );
    expect(screen.getAllByTestId('reason-card').map((card) => card.textContent)).toEqual([
      'Travelling₹ 2500',
      'Accomodation₹ 2000',
      'DA, Food₹ 1500',
    ]);
    // The total is shown as the server wrote it, while the net is computed, 6000 - 500, and so
    // carries a decimal.
    expect(summaryAmounts()).toEqual(['₹ 6000', '₹ 500', '₹ 5500.0']);
    expect(screen.getByText(/Refund from last/).textContent).toBe('Refund from last \nTransaction TN233');
    // The message still applies after the reply: the net of 5500 exceeds the limit of 5000.
    expect(screen.getByTestId('limit-message')).toBeVisible();
    expect(decisionButtons()).not.toHaveAttribute('aria-disabled');
  });

  // With `isFD` set to '1' the screen adds the approver's name and remark from the same reply.
  it('shows the approver and the remark for the finance director', async () => {
    await shown({ ...DETAILS, isFD: '1' });
    expect(screen.getByText('Vikram Mehta')).toBeVisible();
    expect(screen.getByText('Needed for the site visit')).toBeVisible();
  });

  // The cases fail at different stages: no JSON at all, no request in the list, an id of the wrong
  // type, and a total whose comma keeps it from being read as a number. All must end in the same
  // warning.
  it.each([
    ['a reply that is no JSON', 'Error'],
    ['a reply without a request', { ...DETAILS, AdvanceRequest: [] }],
    ['a reason id as text', { ...DETAILS, ARReasons: [{ Id: '101' }] }],
    ['a total that is no number', { ...DETAILS, AdvanceRequest: [{ ApprovedAdvanceTotal: '6,000' }] }],
  ])('warns about %s and keeps the start figures and the decisions off', async (_case, reply) => {
    const { calls } = open();
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    // A string goes out as it is, so that 'Error' arrives as invalid JSON and not as a quoted JSON
    // string.
    await calls[0].answer(typeof reply === 'string' ? reply : JSON.stringify(reply));
    const dialog = screen.getByRole('dialog', { name: 'Warning!' });
    expect(within(dialog).getByText('Advance details could not be loaded.')).toBeVisible();
    expect(summaryAmounts()).toEqual(['₹ 1200', '₹ 0', '₹ 1200']);
    expect(decisionButtons()).toHaveAttribute('aria-disabled', 'true');
  });

  // The sample list has 4 rows, so position 4 is the first one beyond its end.
  it.each([
    ['a position the stored list lacks', 4, SAMPLE_PENDING_LIST_TEXT],
    ['no stored list', 0, null],
    ['a stored list that does not decode', 0, '{"PendingRequests":[{"AdvanceId":"1"}]}'],
  ])('warns, sending nothing, for %s', async (_case, position, stored) => {
    const { calls } = open(position, stored);
    expect(await screen.findByText('Advance details could not be loaded.')).toBeVisible();
    // Checked after the warning has appeared, when the lookup is over, so a request sent on the
    // way would be seen here.
    expect(calls).toHaveLength(0);
  });

  it('closes with false on the back key before any action', async () => {
    const { stack, result } = await shown();
    act(() => stack.back());
    // False tells the page below that nothing was sent from here.
    await expect(result).resolves.toBe(false);
    expect(routeNames(stack)).toEqual(['list']);
  });

  it('approves with the trimmed reason and the net, then closes the dialog and the screen with true', async () => {
    const { calls, stack, result, device } = await shown();
    fireEvent.click(screen.getByRole('button', { name: 'Approve' }));
    const dialog = screen.getByRole('dialog', { name: 'Approve AR' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Approve' }));
    expect(device.toasts).toEqual(['Please enter the reason!']);
    // Blanks alone count as no reason: the text is trimmed before it is checked, so the same toast
    // appears again and nothing is sent.
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Reason' }), { target: { value: '   ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Approve' }));
    expect(device.toasts).toEqual(['Please enter the reason!', 'Please enter the reason!']);
    expect(calls).toHaveLength(1);

    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Reason' }), {
      target: { value: '  Site visit  ' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Approve' }));
    // The second call: the load was the first, and the two refused attempts above sent none.
    const approval = await nextCall(calls, 2);
    expect(approval.service).toBe('ApproveAdvanceRequest');
    expect(approval.order).toEqual(['Id', 'HODRemark', 'IsFD', 'FDStatus', 'TransferAmount', 'ApproverId']);
    // The reason arrives without its outer blanks, and `TransferAmount` is the net, 6000 - 500, in
    // its computed form.
    expect(approval.fields).toEqual({
      Id: '1',
      HODRemark: 'Site visit',
      IsFD: '0',
      FDStatus: '0',
      TransferAmount: '5500.0',
      ApproverId: '0',
    });
    // The button waits for the reply: a second tap sends nothing.
    expect(within(dialog).getByRole('button', { name: 'Approve' })).toBeDisabled();

    await approval.answer('{"Status":"Success","Message":"Advance request approved."}');
    expect(device.toasts.at(-1)).toBe('Advance request approved.');
    // One successful reply closes two routes, the dialog and the screen, and the page below
    // receives true.
    await expect(result).resolves.toBe(true);
    expect(routeNames(stack)).toEqual(['list']);
  });

  it('rejects, and keeps the screen with the error snack bar when the server refuses', async () => {
    const { calls, stack } = await shown();
    fireEvent.click(screen.getByRole('button', { name: 'Reject' }));
    const dialog = screen.getByRole('dialog', { name: 'Reject AR' });
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Reason' }), {
      target: { value: 'Not now' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Reject' }));
    const rejection = await nextCall(calls, 2);
    expect(rejection.order).toEqual(['Id', 'HODRemark', 'ApproverId']);
    expect(rejection.fields).toEqual({ Id: '1', HODRemark: 'Not now', ApproverId: '0' });

    // A refusal still closes the dialog, but the screen stays and its decisions remain available
    // for another attempt.
    await rejection.answer('{"Status":"Failed","Message":"This advance request has already been rejected."}');
    expect(routeNames(stack)).toEqual(['list', 'advance details']);
    expect(await screen.findByText('Opps! There might be some error please try later')).toBeVisible();
    expect(decisionButtons()).not.toHaveAttribute('aria-disabled');
  });

  it('closes the screen once for a reply that comes after its dialog was closed', async () => {
    const { calls, stack, result, device } = await shown();
    approveWith('Site visit');
    const approval = await nextCall(calls, 2);
    // The user closes the dialog while the approval is still on its way; the call itself is not
    // cancelled.
    act(() => stack.back());
    expect(routeNames(stack)).toEqual(['list', 'advance details']);
    await approval.answer('{"Status":"Success","Message":"Advance request approved."}');
    await expect(result).resolves.toBe(true);
    // With the dialog already gone, one route has to close. Closing two, as in the normal case,
    // would take the list page away as well.
    expect(routeNames(stack)).toEqual(['list']);
    expect(device.toasts).toEqual(['Advance request approved.']);
  });

  it('opens the retry page over the dialog on a failed approval; its back key closes both', async () => {
    const { calls, stack } = await shown();
    fireEvent.click(screen.getByRole('button', { name: 'Approve' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Reason' }), { target: { value: 'Site visit' } });
    // Without a scope this finds exactly one button, since `getByRole` throws on several matches:
    // the screen's own Approve is hidden from the accessibility tree while the dialog is open.
    fireEvent.click(screen.getByRole('button', { name: 'Approve', hidden: false }));
    await (await nextCall(calls, 2)).answer('', 500);
    expect(routeNames(stack)).toEqual(['list', 'advance details', 'reason dialog', 'retry']);
    // One back step removes the retry page and the dialog below it, which leaves the user on the
    // details.
    act(() => stack.back());
    expect(routeNames(stack)).toEqual(['list', 'advance details']);
    expect(decisionButtons()).not.toHaveAttribute('aria-disabled');
  });

  it('opens the retry page over the screen for an approval that fails after its dialog was closed', async () => {
    const { calls, stack, result } = await shown();
    approveWith('Site visit');
    const approval = await nextCall(calls, 2);
    act(() => stack.back());
    await approval.answer('', 500);
    // No dialog is left between the screen and the retry page, yet the failure is still reported.
    expect(routeNames(stack)).toEqual(['list', 'advance details', 'retry']);

    // The async form of `act` also lets the promises started by the click settle before the test
    // goes on.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    const retried = await nextCall(calls, 3);
    // The reason survives the closed dialog, because the retry repeats the call with its original
    // fields.
    expect(retried.fields.HODRemark).toBe('Site visit');
    await retried.answer('{"Status":"Success","Message":"Advance request approved."}');
    await expect(result).resolves.toBe(true);
    expect(routeNames(stack)).toEqual(['list']);
  });

  it('keeps the typed reason under the retry page, and a retried approval lands on the list', async () => {
    const { calls, stack, result } = await shown();
    approveWith('Site visit');
    await (await nextCall(calls, 2)).answer('', 500);
    // `hidden: true` also matches elements outside the accessibility tree, which is needed for a
    // field covered by the retry page.
    expect(screen.getByRole('textbox', { name: 'Reason', hidden: true })).toHaveValue('Site visit');

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    const retried = await nextCall(calls, 3);
    expect(retried.fields.HODRemark).toBe('Site visit');
    await retried.answer('{"Status":"Success","Message":"Advance request approved."}');
    await expect(result).resolves.toBe(true);
    // The successful retry closes everything above the list: the retry page, the dialog and the
    // details.
    expect(routeNames(stack)).toEqual(['list']);
  });

  it('updates a row: the amount as typed, then the new total twice, and shows what the server took', async () => {
    const { calls, stack, device } = await shown();
    fireEvent.click(screen.getAllByTestId('reason-card')[2]);
    const dialog = screen.getByRole('dialog', { name: 'Update' });
    expect(within(dialog).getByText('DA, Food')).toBeVisible();
    const amount = within(dialog).getByRole('textbox', { name: 'Amount' });
    expect(amount).toHaveValue('1500');
    expect(amount).toHaveAttribute('inputmode', 'numeric');

    // Empty, with a letter, and with two decimal points: each is refused with its own toast, hence
    // three equal toasts and no new call.
    for (const typed of ['', '12a', '1.2.3']) {
      fireEvent.change(amount, { target: { value: typed } });
      fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    }
    expect(device.toasts).toEqual(Array(3).fill('Please enter amount to update it'));
    expect(calls).toHaveLength(1);

    fireEvent.change(amount, { target: { value: ' 2000 ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    const row = await nextCall(calls, 2);
    expect(row.service).toBe('UpdateAdvanceRow');
    expect(row.order).toEqual(['ArId', 'Reason', 'Amount']);
    // The typed ' 2000 ' is sent trimmed but otherwise unchanged, so without a decimal.
    expect(row.fields).toEqual({ ArId: '103', Reason: 'DA, Food', Amount: '2000' });
    await row.answer('{"Status":"Success","Message":"Advance row updated successfully."}');

    // The second request follows only once the row update has succeeded.
    const total = await nextCall(calls, 3);
    expect(total.service).toBe('UpdateAdvanceRequest');
    expect(total.order).toEqual(['AdvanceTotal', 'TransferAmount', 'AdvanceId', 'FDStatus']);
    // The new total is 2500 + 2000 + 2000 = 6500. Both amounts carry this total; the balance of
    // 500 is not taken off here.
    expect(total.fields).toEqual({
      AdvanceTotal: '6500.0',
      TransferAmount: '6500.0',
      AdvanceId: '1',
      FDStatus: '0',
    });
    // The dialog stays busy across both requests, so a second tap cannot start another update in
    // between.
    expect(within(dialog).getByRole('button', { name: 'Submit' })).toBeDisabled();
    // Row and summary already change after the first reply, before the total is confirmed: the net
    // is now 6500 - 500 = 6000.
    expect(screen.getAllByTestId('reason-card')[2]).toHaveTextContent('DA, Food₹ 2000.0');
    expect(summaryAmounts()).toEqual(['₹ 6500.0', '₹ 500', '₹ 6000.0']);

    await total.answer('{"Status":"Success","Message":"Advance request updated successfully."}');
    expect(routeNames(stack)).toEqual(['list', 'advance details']);
    expect(await screen.findByText('Advance request updated successfully.')).toBeVisible();

    // Once anything was sent, the screen closes with true, and the approval sends the new net.
    approveWith('ok');
    expect((await nextCall(calls, 4)).fields.TransferAmount).toBe('6000.0');
  });

  it('keeps the dialog open with the error snack bar when the row update is refused', async () => {
    const { calls, stack } = await shown();
    fireEvent.click(screen.getAllByTestId('reason-card')[0]);
    fireEvent.change(screen.getByRole('textbox', { name: 'Amount' }), { target: { value: '3000' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await (await nextCall(calls, 2)).answer('{"Status":"Failed","Message":"Please enter a valid amount."}');
    expect(routeNames(stack)).toEqual(['list', 'advance details', 'amount dialog']);
    // The button is released after a refusal, so the amount can be corrected and sent again.
    expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();
    expect(await screen.findByText('Opps! There might be some error please try later')).toBeInTheDocument();
    expect(summaryAmounts()).toEqual(['₹ 6000', '₹ 500', '₹ 5500.0']);
    // A refused row must not lead to a request for the total, so the count stays at the load and
    // the row update.
    expect(calls).toHaveLength(2);
  });

  it('keeps the updated row but sends no total when another row is no number', async () => {
    // The first amount cannot be read as a number, so no sum can be formed once the second row has
    // changed.
    const reasons = [
      { Id: 1, AdvanceId: 1, Reason: 'Travelling', Amount: 'about 2000' },
      { Id: 2, AdvanceId: 1, Reason: 'Food', Amount: 1500 },
    ];
    const { calls, stack } = await shown({ ...DETAILS, ARReasons: reasons });
    fireEvent.click(screen.getAllByTestId('reason-card')[1]);
    fireEvent.change(screen.getByRole('textbox', { name: 'Amount' }), { target: { value: '1800' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await (
      await nextCall(calls, 2)
    ).answer('{"Status":"Success","Message":"Advance row updated successfully."}');
    expect(routeNames(stack)).toEqual(['list', 'advance details']);
    // The server accepted this row, so its new amount is shown even though the total could not
    // follow.
    expect(screen.getAllByTestId('reason-card')[1]).toHaveTextContent('Food₹ 1800.0');
    // The summary keeps the server's last figures, 6000 and 5500.0, rather than a sum that leaves
    // a row out.
    expect(summaryAmounts()).toEqual(['₹ 6000', '₹ 500', '₹ 5500.0']);
    expect(await screen.findByText('Opps! There might be some error please try later')).toBeVisible();
    expect(calls).toHaveLength(2);
  });

  // The buttons are present and can be clicked, but title, stack and calls must all stay as they
  // were.
  it('does nothing for the chevrons', async () => {
    const { calls, stack } = await shown();
    fireEvent.click(screen.getByRole('button', { name: 'Previous transaction' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next transaction' }));
    expect(screen.getByTestId('transaction-title')).toHaveTextContent('TN4518(Rohan Kulkarni)');
    expect(routeNames(stack)).toEqual(['list', 'advance details']);
    expect(calls).toHaveLength(1);
  });
});
