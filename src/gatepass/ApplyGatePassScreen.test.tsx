/*
 * Drives the gate pass form through its rendered roles and names against a held test server, where
 * a request waits until the test answers it. That makes the state between tap and reply testable:
 * the busy indicator, repeated taps and leaving the page. The helpers fill the form, read the
 * alert on top and check whether the entries were kept or reset, so each case states only its
 * reply and the outcome.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageStack } from '../stack/pageStack';
import { heldServer, openScreen, type HeldCall } from '../testkit/testServer';
import { topLayer } from '../testkit/testStack';
import ApplyGatePassScreen from './ApplyGatePassScreen';

/**
 * Expected when a failed reply carries no message of its own; its line break matters to how the
 * dialog text is read below.
 */
const SERVER_PROBLEM = 'There was problem connecting to server.\nPlease try after some time!';
let server: ReturnType<typeof heldServer>;
let stack: PageStack;

/**
 * Waits for exactly this many calls in total, so a surplus request fails the wait instead of
 * passing unnoticed.
 */
async function nextCall(count: number): Promise<HeldCall> {
  await waitFor(() => expect(server.calls).toHaveLength(count));
  return server.calls[count - 1];
}

/**
 * A picker row's accessible name is its label followed by the text it shows, so finding "Official
 * Reason Procurement" also proves which value is chosen.
 */
const button = (name: string) => screen.getByRole('button', { name });
const textbox = (name: string) => screen.getByRole('textbox', { name });
const topRoute = () => stack.getRoutes().at(-1)!;

async function pickRow(opener: string, item: string) {
  fireEvent.click(button(opener));
  const list = await screen.findByRole('list');
  fireEvent.click(within(list).getByRole('button', { name: item }));
  // The list must be gone before the next row is opened, or the next search for a list could find
  // this one.
  await waitFor(() => expect(screen.queryByRole('list')).toBeNull());
}

/** Every entry the checks ask for. */
async function fillForm() {
  await pickRow('Official Reason Select Official Reason', 'Procurement');
  // The spaces around the reason are deliberate: the request must carry it trimmed, while the
  // field keeps it as typed.
  fireEvent.change(textbox('Reason For Gate Pass'), { target: { value: ' Buying connectors ' } });
  fireEvent.change(textbox('Place To Visit'), { target: { value: 'Lamington Road' } });
  await pickRow('Estimated time needed Time needed', '01.15 (1 hr 15 mins)');
}

function expectEntriesKept() {
  expect(button('Official Reason Procurement')).toBeVisible();
  expect(textbox('Reason For Gate Pass')).toHaveValue(' Buying connectors ');
  expect(textbox('Place To Visit')).toHaveValue('Lamington Road');
  expect(button('Estimated time needed 01.15 (1 hr 15 mins)')).toBeVisible();
}

/**
 * The reset form shows the official reason row again, which is drawn for type 1 only.
 */
function expectReset() {
  expect(button('Official Reason Select Official Reason')).toBeVisible();
  expect(button('Estimated time needed Time needed')).toBeVisible();
  expect(textbox('Reason For Gate Pass')).toHaveValue('');
  expect(textbox('Place To Visit')).toHaveValue('');
}

/** The alert on top, with its title checked; answers it and its text exactly as written. */
async function dialogWith(title: string) {
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByText(title)).toBeVisible();
  // Reads the raw textContent because text queries collapse whitespace by default, which would
  // hide the line break in the server problem text.
  return { dialog, text: dialog.querySelector('.MuiDialogContentText-root')?.textContent };
}

const closeDialog = (dialog: HTMLElement) =>
  fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));

beforeEach(() => {
  // Only Date is faked; the timers stay real so that waitFor and the find queries can still poll.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 21 April 2026, 09:05. It is set before the screen opens
  // because the form takes its out time from the clock on its first render.
  vi.setSystemTime(new Date(2026, 3, 21, 9, 5));
  server = heldServer();
  stack = openScreen(<ApplyGatePassScreen />);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('ApplyGatePassScreen', () => {
  // Nothing is awaited after the tap, so the checks see the frame drawn while the list's code is
  // still loading.
  it('opens my gate passes from the list icon, with its title bar and the busy indicator at once', () => {
    fireEvent.click(button('My gate passes'));
    expect(topLayer()).toHaveAttribute('data-route', 'GatePassListScreen');
    expect(within(topLayer()).getByRole('heading', { name: 'Gate Pass Application' })).toBeVisible();
    expect(within(topLayer()).getByRole('progressbar')).toBeVisible();
  });

  it('focuses the place to visit on a tap on the band around its line', () => {
    const place = textbox('Place To Visit');
    let band: HTMLElement | null = null;
    for (let n = place.parentElement; n && !band; n = n.parentElement) {
      // The :scope selector accepts a direct child only, so the climb stops at the band nearest
      // this input and not at one deeper inside another field.
      band = n.querySelector<HTMLElement>(':scope > [data-input-band]');
    }
    fireEvent.click(band!);
    expect(place).toHaveFocus();
  });

  it('opens with its hints and the current time, and records its screen view', async () => {
    expect(screen.getByRole('heading', { name: 'Gate Pass Application' })).toBeVisible();
    expectReset();
    expect(button('Estimated Out Time 09:05 AM')).toBeVisible();
    await waitFor(() =>
      expect(server.device.analyticsRecords).toContainEqual(
        expect.objectContaining({ type: 'screenView', name: 'Apply for Gate Pass' }),
      ),
    );
    // Opening the form sends nothing to the server.
    expect(server.calls).toHaveLength(0);
  });

  it('sends once however fast Send is tapped, then shows the success text alone and resets', async () => {
    await fillForm();
    fireEvent.click(button('Send for Approval'));
    // The button is still there for a second tap, as the loader replaces the form only after the
    // user id has been read; the screen's own sending flag has to stop this one.
    fireEvent.click(button('Send for Approval'));
    const call = await nextCall(1);
    expect(call.service).toBe('InsertGatePassEntry');
    // Compared as a string, so key order counts too. The picked "01.15 (1 hr 15 mins)" travels as
    // "01.15" and the shown "09:05 AM" as "09.05".
    expect(call.fields.ReqModel).toBe(
      '{"UserId":"17","Type":1,"OfficialWorkId":"5","Reason":"Buying connectors","Place":"Lamington Road","EstimatedTime":"01.15","OutTime":"09.05"}',
    );
    expect(screen.getByRole('progressbar')).toBeVisible();
    await call.answer('{"Status":"Success","Message":"","Data":[]}');
    const { dialog, text } = await dialogWith('Success');
    expect(text).toBe('Gate pass application submitted!');
    // Counted again after the reply, so a second request that started late would show up here.
    expect(server.calls).toHaveLength(1);
    closeDialog(dialog);
    expectReset();
  });

  // A refusal is a readable reply whose Status turns the application down; unlike a failed call,
  // it clears the entries.
  it('shows a refusal’s Message in "Warning!" and resets the form', async () => {
    await fillForm();
    fireEvent.click(button('Send for Approval'));
    await (await nextCall(1)).answer('{"Status":"Failed","Message":"No manager is assigned to you."}');
    const { dialog, text } = await dialogWith('Warning!');
    expect(text).toBe('No manager is assigned to you.');
    closeDialog(dialog);
    expectReset();
  });

  // Each of these ends as a failed call. A Message in the body is shown even with a 500; otherwise
  // the general text appears. Success data without a Status text does not count as success.
  it.each([
    ['a 500 with an HTML page', '<html><body>Runtime Error</body></html>', 500, SERVER_PROBLEM],
    ['a 500 with a Message', '{"Status":"Failed","Message":"Server busy"}', 500, 'Server busy'],
    ['a 200 that is not JSON', 'Success', 200, SERVER_PROBLEM],
    ['a 200 without its Status', '{"Message":"","Data":[{"SuccessMsg":"No. 7"}]}', 200, SERVER_PROBLEM],
    ['a 200 whose Status is no text', '{"Status":7,"Message":"","Data":[]}', 200, SERVER_PROBLEM],
  ])('ends %s in "Warning!", keeping the entries for another try', async (_case, body, status, message) => {
    await fillForm();
    fireEvent.click(button('Send for Approval'));
    await (await nextCall(1)).answer(body, status);
    const { dialog, text } = await dialogWith('Warning!');
    expect(text).toBe(message);
    closeDialog(dialog);
    expectEntriesKept();
    fireEvent.click(button('Send for Approval'));
    // A second call can only go out if the first failure released the sending flag.
    expect((await nextCall(2)).service).toBe('InsertGatePassEntry');
  });

  it('shows each check’s note in order and sends nothing', async () => {
    const notes: string[] = [];
    const send = async () => {
      fireEvent.click(button('Send for Approval'));
      await waitFor(() => expect(topRoute().name).toBe('showDialogFunction'));
      notes.push(screen.getByRole('dialog').textContent ?? '');
      // Closes the note so that the next round finds a single dialog.
      act(() => stack.back());
    };
    await send();
    await pickRow('Official Reason Select Official Reason', 'Admin work');
    await send();
    // A lone space counts as an entry for these checks, so the next Send moves on to the place.
    fireEvent.change(textbox('Reason For Gate Pass'), { target: { value: ' ' } });
    await send();
    fireEvent.change(textbox('Place To Visit'), { target: { value: ' ' } });
    await send();
    // The whole dialog text was collected, so the title is cut out before the notes are compared.
    expect(notes.map((note) => note.replace('Halvestra', ''))).toEqual([
      'Please select official reason.',
      'Please enter reason for gate pass',
      'Please enter place to visit',
      'Please select estimated time needed',
    ]);
    expect(server.calls).toHaveLength(0);
  });

  // A picker reports only through onPick, so leaving it with the back key must change neither a
  // chosen value nor a hint.
  it('keeps its values when a picker is closed with the back key', async () => {
    await pickRow('Official Reason Select Official Reason', 'Legal Work');
    fireEvent.click(button('Official Reason Legal Work'));
    expect(await screen.findByRole('heading', { name: 'Select Official Reason' })).toBeVisible();
    act(() => stack.back());
    fireEvent.click(button('Estimated time needed Time needed'));
    expect(await screen.findByRole('heading', { name: 'Estimated time needed' })).toBeVisible();
    act(() => stack.back());
    expect(stack.getRoutes().map((route) => route.name)).toEqual(['screen']);
    expect(button('Official Reason Legal Work')).toBeVisible();
    expect(button('Estimated time needed Time needed')).toBeVisible();
  });

  it('hides the official reason for personal work and lunch breaks and shows it again for official work', async () => {
    await pickRow('Official Reason Select Official Reason', 'Legal Work');
    fireEvent.click(button('Lunch Break'));
    expect(screen.queryByRole('button', { name: 'Official Reason Legal Work' })).toBeNull();
    fireEvent.click(button('Official Work'));
    // Switching the type hides the row but leaves the chosen reason in the form's state.
    expect(button('Official Reason Legal Work')).toBeVisible();
  });

  it('closes at once on the back key, also while sending; the late reply shows nothing', async () => {
    await fillForm();
    fireEvent.click(button('Send for Approval'));
    const call = await nextCall(1);
    act(() => stack.back());
    expect(stack.getRoutes()).toHaveLength(0);
    // The reply arrives after the page has closed, so its handler must stop before it pushes a
    // dialog.
    await call.answer('{"Status":"Success","Data":[{"SuccessMsg":"x"}]}');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
