/*
 * Drives the late-punch form through its visible controls and checks the requests it sends, the
 * toasts and what stays on screen. The server holds its calls until a test answers them, so
 * replies can be released in an awkward order, such as an older day's times after a newer day's.
 * The tests count requests from the opening of the screen, and the first is the fetch of
 * yesterday's times. The clock is fixed before the screen opens, so the dates expected here do not
 * move.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageStack } from '../stack/pageStack';
import { heldServer, openScreen, type HeldCall } from '../testkit/testServer';
import { findPickerFace } from '../testkit/pickers';
import { topLayer } from '../testkit/testStack';
import RequestForLatePunch from './RequestForLatePunch';

let server: ReturnType<typeof heldServer>;
let stack: PageStack;

/**
 * The count is the total since the screen opened, not the number of new calls. The length must
 * match exactly, so one request too many fails the wait as well.
 */
async function nextCall(count: number): Promise<HeldCall> {
  await waitFor(() => expect(server.calls).toHaveLength(count));
  return server.calls[count - 1];
}

/** The value row under a label. */
function rowUnder(label: string): HTMLElement {
  // Two levels up is the block that holds both label and field. The lookup needs exactly one
  // button in there, so it does not suit the row with the three day-part buttons.
  const labelText = screen.getByText(label);
  return within(labelText.parentElement!.parentElement!).getByRole('button');
}

const times = () => [rowUnder('In Time').textContent, rowUnder('Out Time').textContent];
const send = () => fireEvent.click(screen.getByRole('button', { name: 'Send for Approval' }));
const reason = () => screen.getByRole('textbox', { name: 'Reason' });

/**
 * Picks a day in the month the picker opens on, and waits for the dialog to go, so that later
 * queries meet the form alone.
 */
async function pickDay(day: number) {
  fireEvent.click(rowUnder('Request for date'));
  const dialog = await screen.findByRole('dialog', { name: 'Select date' });
  fireEvent.click(await findPickerFace(dialog, 'gridcell', String(day)));
  fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

beforeEach(() => {
  // Only Date is faked. Timers stay real, so waitFor and the 50 ms pauses below still run.
  vi.useFakeTimers({ toFake: ['Date'] });
  // JavaScript counts months from 0, so 2 is March and yesterday is the 9th. This must come before
  // openScreen, as the form works out its first date when it mounts.
  vi.setSystemTime(new Date(2024, 2, 10, 9, 30));
  server = heldServer();
  stack = openScreen(<RequestForLatePunch />);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('RequestForLatePunch', () => {
  it('opens on yesterday, a full day, and fetches that day’s times', async () => {
    expect(screen.getByRole('heading', { name: 'Request For Late Punch' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
    expect(rowUnder('Request for date')).toHaveTextContent('09-Mar-2024');
    // No reply has come yet, so both rows still show their starting value.
    expect(times()).toEqual(['0.0', '0.0']);
    expect(screen.getByRole('button', { name: 'Full Day' })).toHaveStyle({ backgroundColor: '#616161' });
    const call = await nextCall(1);
    expect(call.url).toMatch(/\/Payroll\/PayrollServices\.asmx\/FetchTime$/);
    expect(call.order).toEqual(['Date', 'userid']);
    // The same day has two forms: 09-Mar-2024 on screen and 09/03/2024 in the request.
    expect(call.fields).toEqual({ Date: '09/03/2024', userid: '17' });
    await call.answer('{"StartTime":"09:52","EndTime":""}');
    // An empty time from the server is shown as empty and does not fall back to '0.0'.
    expect(times()).toEqual(['09:52', '']);
  });

  it('drops the times of a day no longer shown', async () => {
    const opening = await nextCall(1);
    await pickDay(4);
    const picked = await nextCall(2);
    expect(picked.fields.Date).toBe('04/03/2024');
    await picked.answer('{"StartTime":"10:05","EndTime":"18:30"}');
    // The opening reply is let go last. It belongs to 09/03 while 04/03 is on show, so it must
    // change nothing.
    await opening.answer('{"StartTime":"09:00","EndTime":"17:00"}');
    expect(rowUnder('Request for date')).toHaveTextContent('04-Mar-2024');
    expect(times()).toEqual(['10:05', '18:30']);
  });

  it('waits for the times on their way before it sends, once however fast Send is tapped', async () => {
    const opening = await nextCall(1);
    fireEvent.click(screen.getByRole('button', { name: '2nd Half' }));
    // A single space counts as a reason: the form refuses only the empty string, and the space is
    // sent as typed.
    fireEvent.change(reason(), { target: { value: ' ' } });
    // Both taps land before the screen redraws, as a fast double tap does.
    const button = screen.getByRole('button', { name: 'Send for Approval' });
    // Both clicks share one act, so React redraws after the second. With fireEvent each click
    // would get its own act, and the loader would replace the button in between.
    act(() => {
      button.click();
      button.click();
    });
    expect(screen.getByRole('progressbar')).toBeVisible();
    // That no request is sent cannot be waited for, so a real pause gives a wrong one time to
    // appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.calls).toHaveLength(1);
    await opening.answer('{"StartTime":"09:52","EndTime":"18:40"}');
    const submit = await nextCall(2);
    expect(submit.url).toMatch(/\/Payroll\/PayrollServices\.asmx\/SubmitPunchRequest$/);
    expect(submit.order).toEqual([
      'RequestDate',
      'StartTime',
      'EndTime',
      'RequestType',
      'Reason',
      'TokenNo',
      'userid',
    ]);
    // The times come from the reply released after the tap, which shows that the send took them up
    // and not the '0.0' on screen when it was made.
    expect(submit.fields).toEqual({
      RequestDate: '09/03/2024',
      StartTime: '09:52',
      EndTime: '18:40',
      RequestType: '2',
      Reason: ' ',
      TokenNo: 'HV0017',
      userid: '17',
    });
    await submit.answer(
      '{"MsgType":"Error","Message":"A late punch request already exists for 09/03/2024."}',
    );
    expect(server.device.toasts).toEqual(['A late punch request already exists for 09/03/2024.']);
    // A refused request keeps the typed reason.
    expect(reason()).toHaveValue(' ');
    expect(server.calls).toHaveLength(2);
  });

  it('asks for a reason before it sends anything', async () => {
    await (await nextCall(1)).answer('{"StartTime":"","EndTime":""}');
    send();
    expect(server.device.toasts).toEqual(['Reason will not be empty!']);
    // The one call is the opening fetch.
    expect(server.calls).toHaveLength(1);
  });

  it('after "Success" empties the reason, goes back to yesterday with its times and keeps the day part', async () => {
    await (await nextCall(1)).answer('{"StartTime":"09:00","EndTime":"18:00"}');
    await pickDay(4);
    await (await nextCall(2)).answer('{"StartTime":"10:05","EndTime":"18:30"}');
    fireEvent.click(screen.getByRole('button', { name: '1st Half' }));
    fireEvent.change(reason(), { target: { value: 'Machine down' } });
    send();
    const submit = await nextCall(3);
    expect(submit.fields).toMatchObject({ RequestDate: '04/03/2024', StartTime: '10:05', RequestType: '1' });
    await submit.answer('{"MsgType":"Success","Message":"Late punch request submitted successfully."}');
    expect(server.device.toasts).toEqual(['Late punch request submitted successfully.']);
    expect(reason()).toHaveValue('');
    expect(rowUnder('Request for date')).toHaveTextContent('09-Mar-2024');
    expect(screen.getByRole('button', { name: '1st Half' })).toHaveStyle({ backgroundColor: '#616161' });
    // The form goes from the 4th back to the 9th, a change of day, so a fourth request fetches the
    // times again.
    const reset = await nextCall(4);
    expect(reset.fields).toEqual({ Date: '09/03/2024', userid: '17' });
    await reset.answer('{"StartTime":"09:00","EndTime":"18:00"}');
    expect(times()).toEqual(['09:00', '18:00']);
  });

  it('after "Success" for the day on show asks for its times no more, even when they came by a Retry', async () => {
    // The failed fetch delivers no times, so the day still counts as on its way, and the send made
    // after Retry waits for the second reply.
    await (await nextCall(1)).answer('', 500);
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    const retried = await nextCall(2);
    expect(retried.fields).toEqual({ Date: '09/03/2024', userid: '17' });
    fireEvent.change(reason(), { target: { value: 'Reader down' } });
    send();
    await retried.answer('{"StartTime":"09:10","EndTime":"18:20"}');
    const submit = await nextCall(3);
    expect(submit.fields).toMatchObject({ RequestDate: '09/03/2024', StartTime: '09:10', EndTime: '18:20' });
    await submit.answer('{"MsgType":"Success","Message":"Late punch request submitted successfully."}');
    expect(reason()).toHaveValue('');
    expect(rowUnder('Request for date')).toHaveTextContent('09-Mar-2024');
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Three in all: the failed fetch, its retry and the submit. The day on show was already
    // yesterday, so the reset asks for nothing.
    expect(server.calls).toHaveLength(3);
    expect(times()).toEqual(['09:10', '18:20']);
  });

  it('tells the user when the reply cannot be read', async () => {
    await (await nextCall(1)).answer('{}');
    fireEvent.change(reason(), { target: { value: 'x' } });
    send();
    // A page of HTML yields neither a message nor a success, which leads to the general server
    // message.
    await (await nextCall(2)).answer('<html>Runtime error</html>');
    expect(server.device.toasts).toEqual([
      'There was problem connecting to server.\nPlease try after some time!',
    ]);
    expect(reason()).toHaveValue('x');
  });

  it('opens my late punches from the list icon, with its title bar and the busy indicator at once', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'My late punches' }));
    // Checked without waiting: the frame has to be there at once, before the page's own code has
    // loaded.
    expect(topLayer()).toHaveAttribute('data-route', 'LatePunch');
    expect(within(topLayer()).getByRole('heading', { name: 'Late Punch' })).toBeVisible();
    expect(within(topLayer()).getByRole('progressbar')).toBeVisible();
    await waitFor(() => expect(stack.getRoutes().at(-1)?.name).toBe('LatePunch'));
  });
});
