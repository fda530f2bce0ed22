/*
 * Drives the rendered approval list against a held server, where a request stays open until the
 * test answers it, so the state between request and reply can be checked too. A test waits for a
 * request by its number, reads its ReqModel, answers it and then looks at the cards or the dialog.
 * The numbers run on through a test, so each step relies on the ones before it: 1 is the fetch at
 * opening, 2 the first decision, and 3 the fetch that follows that decision.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { heldServer, openScreen, type HeldCall } from '../testkit/testServer';
import GatePassApprovalListScreen from './GatePassApprovalListScreen';

let server: ReturnType<typeof heldServer>;

/**
 * Waits until exactly count requests have been made and returns the last one; count starts at 1,
 * so nextCall(2) gives calls[1]. One request too many keeps the lengths unequal and fails the
 * test, which is how a doubled request shows up.
 */
async function nextCall(count: number): Promise<HeldCall> {
  await waitFor(() => expect(server.calls).toHaveLength(count));
  return server.calls[count - 1];
}

/**
 * GatePassId is unknown so that a row can carry it as a number, like 123, or as text, like '9002'.
 */
const row = (GatePassId: unknown, UserName: string, ManagerStatus = 'Waiting For Approval') => ({
  GatePassId,
  GatePassDate: '06/12/2026',
  EstimatedTime: '02.00',
  OutTime: null,
  Type: 'Official Work (Admin work)',
  Reason: `Reason of ${UserName}`,
  Place: `Place of ${UserName}`,
  ManagerStatus,
  UserName,
});
const reply = (...rows: unknown[]) => JSON.stringify({ Status: 'Success', Message: '', Data: rows });
const LIST = reply(row(123, 'Asha'), row('9002', 'Ravi', 'Approved'), row(5, 'Meera', 'Rejected'));
const LIST_REQUEST = '{"UserId":"17","UserType":"2","StatusId":"0"}';

/**
 * getByText compares the whole text, so 'Asha' finds the name alone and not 'Reason of Asha' or
 * 'Place of Asha'; closest then climbs to the card around it.
 */
const cardOf = (name: string) =>
  screen.getByText(name).closest<HTMLElement>('[data-testid="gate-pass-approval-card"]')!;
/**
 * Reads the name by position, as the first child of the card's inner box, so it depends on the
 * name being drawn first.
 */
const names = () =>
  screen.queryAllByTestId('gate-pass-approval-card').map((card) => card.firstChild?.firstChild?.textContent);
/**
 * The button's accessible name goes on after the verb, hence a pattern for its start only.
 */
const tap = (name: string, button: 'Approve' | 'Reject') =>
  fireEvent.click(within(cardOf(name)).getByRole('button', { name: new RegExp(`^${button} `) }));

/**
 * Returns the raw textContent, so that the line break in the connection message is compared
 * exactly.
 */
async function alert(title: string) {
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByText(title)).toBeVisible();
  return dialog.querySelector('.MuiDialogContentText-root')?.textContent;
}

// The server has to be in place before the screen opens, because opening already sends the first
// request.
beforeEach(() => {
  server = heldServer();
  openScreen(<GatePassApprovalListScreen />);
});

afterEach(() => vi.unstubAllGlobals());

describe('GatePassApprovalListScreen', () => {
  it('lists every row in the reply’s order; an approved one has the green edge and no buttons', async () => {
    expect(screen.getByRole('heading', { name: 'Gate Pass Approval' })).toBeVisible();
    const call = await nextCall(1);
    expect(call.fields.ReqModel).toBe(LIST_REQUEST);
    await call.answer(LIST);
    expect(names()).toEqual(['Asha', 'Ravi', 'Meera']);
    expect(within(cardOf('Asha')).getByText('Estimated Out Time:')).toBeVisible();
    expect(within(cardOf('Ravi')).queryByRole('button', { name: /^Approve / })).toBeNull();
    expect(cardOf('Ravi')).toHaveStyle({ borderLeft: '5px solid #46BE8A' });
    // A rejected pass can still be decided: only Approved takes the buttons away.
    expect(within(cardOf('Meera')).getByRole('button', { name: /^Reject / })).toBeVisible();
    expect(cardOf('Meera')).toHaveStyle({ borderLeft: '5px solid #FFC107' });
  });

  it('approves once with the id as text, shows the fixed text and fetches again', async () => {
    await (await nextCall(1)).answer(LIST);
    tap('Asha', 'Approve');
    // This tap comes while the first is still waiting for the user id, with the card still on
    // show, so the screen's own guard has to stop it.
    tap('Asha', 'Approve');
    const decision = await nextCall(2);
    expect(decision.fields.ReqModel).toBe('{"UserId":"17","UserType":"2","StatusId":"1","GatePassId":"123"}');
    await decision.answer('{"Status":"Success","Message":"","Data":[]}');
    expect(await alert('Success')).toBe('Gate Pass application approved successfully!');
    const refetch = await nextCall(3);
    expect(refetch.fields.ReqModel).toBe(LIST_REQUEST);
    expect(server.calls).toHaveLength(3);
  });

  // A ValidationMsg in Data is shown in place of the fixed text, although Status is Success; with
  // null there is no such text and the fixed one stands.
  it.each([
    ['[{"ValidationMsg":"This gate pass is already rejected."}]', 'This gate pass is already rejected.'],
    ['null', 'Gate Pass application rejected successfully!'],
  ])('shows a rejection answered with Data %s as %j', async (data, text) => {
    await (await nextCall(1)).answer(LIST);
    tap('Meera', 'Reject');
    const decision = await nextCall(2);
    expect(JSON.parse(decision.fields.ReqModel)).toMatchObject({ StatusId: '2', GatePassId: '5' });
    await decision.answer(`{"Status":"Success","Data":${data}}`);
    expect(await alert('Success')).toBe(text);
    await nextCall(3);
  });

  it('shows a refused decision in "Warning!" and fetches again; one not answered with 200 fetches nothing', async () => {
    await (await nextCall(1)).answer(LIST);
    tap('Asha', 'Reject');
    await (
      await nextCall(2)
    ).answer('{"Status":"Failed","Message":"You are not authorised to approve or reject this gate pass."}');
    expect(await alert('Warning!')).toBe('You are not authorised to approve or reject this gate pass.');
    await (await nextCall(3)).answer(LIST);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }));
    tap('Asha', 'Approve');
    await (await nextCall(4)).answer('Service Unavailable', 503);
    expect(await alert('Warning!')).toBe(
      'There was problem connecting to server.\nPlease try after some time!',
    );
    expect(server.calls).toHaveLength(4);
  });

  it('keeps the rows on show when a fetch is refused, and shows the empty text for an empty list', async () => {
    await (await nextCall(1)).answer(LIST);
    tap('Asha', 'Approve');
    await (await nextCall(2)).answer('{"Status":"Success","Data":[]}');
    // The refusal hits the fetch after the decision, not the decision itself, so the dialog closed
    // next is the one for the successful approval.
    await (await nextCall(3)).answer('{"Status":"Failed","Message":"Busy"}');
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(names()).toEqual(['Asha', 'Ravi', 'Meera']));
    tap('Meera', 'Approve');
    await (await nextCall(4)).answer('{"Status":"Success","Data":[]}');
    // An accepted but empty reply does replace the rows, unlike the refused fetch above.
    await (await nextCall(5)).answer(reply());
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('Sorry! No Data Available')).toBeVisible();
  });
});
