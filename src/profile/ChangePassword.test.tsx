/*
 * Drives both password screens through their real form against a held server, from the checks on
 * the entries to the reply and what follows it. Entries are typed through labels, a button press
 * starts the change, and the test then answers the call by hand to play success, refusal, server
 * error or a late reply. Results are read from the toasts, the dialog's text, the stored values
 * and the page stack. The login page is replaced by a mock, so the screen under test remains in
 * place after a successful change and can still be inspected.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { getMenuDataList, setMenuDataList } from '../session/menu';
import { PageStack } from '../stack/pageStack';
import { provider, rootScope } from '../session/rootScope';
import { StackView } from '../app/StackView';
import { heldServer, openScreen, type HeldCall } from '../testkit/testServer';
import { ChangePassword } from './ChangePassword';
import { ChangePayslipPassword } from './ChangePayslipPassword';
import { CHANGE_FAILED, PASSWORD_CHECKS } from './passwordRules';

/**
 * The space inside this value matters: trimming may remove blanks at the ends but must leave this
 * one alone.
 */
const CURRENT = 'demo@Asha 17';
const NEXT = 'n3w@Asha!26';

const SIGNED_IN = {
  USER_ID: '17',
  USER_NAME: 'Asha Rao',
  USER_TOKEN_NO: 'HV0017',
  USER_PROFILE_DETAILS: '{"data":[]}',
  APP_DEVICE_TOKEN: 'device-1',
};

let server: ReturnType<typeof heldServer>;
let consoleLog: MockInstance<typeof console.log>;
let showLogin: ReturnType<typeof vi.fn<(stack: PageStack) => void>>;

// The menu is filled and the user signed in before each test, so that a test can see these being
// cleared. The console spy only records and still lets the output through.
beforeEach(() => {
  server = heldServer({ ...SIGNED_IN });
  consoleLog = vi.spyOn(console, 'log');
  showLogin = vi.fn<(stack: PageStack) => void>();
  setMenuDataList([{ MenuName: 'Payroll', IconPath: 'payroll', SubMenu: [] }]);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, text: string) => fireEvent.change(input(label), { target: { value: text } });
const fill = (current: string, next: string, confirm: string) => {
  type('Current Password', current);
  type('New Password', next);
  type('Confirm Password', confirm);
};
/**
 * getByRole throws when no such button is drawn, so each press also asserts that the button is
 * there at that moment.
 */
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const toasts = () => server.device.toasts;
/**
 * Gives null when no dialog is open, which keeps "no dialog" apart from a dialog with empty text.
 */
const dialogText = () => document.querySelector('[data-route="showDialogFunction"]')?.textContent ?? null;

async function nextCall(count: number): Promise<HeldCall> {
  await waitFor(() => expect(server.calls).toHaveLength(count));
  return server.calls[count - 1];
}

/** Lets the tap's awaited connectivity test and user id read run. */
const settle = () => act(async () => {});

describe('password checks', () => {
  it('shows the first failing check only, in order, and sends nothing', async () => {
    openScreen(<ChangePassword showLogin={showLogin} />);
    // Each row holds the three entries and the one message expected. In the first, all three are
    // empty and only the current password is complained about; in the second, three blanks count
    // as empty; in the last, the entries differ in letter case alone and still do not match.
    const steps: [string, string, string, string][] = [
      ['', '', '', PASSWORD_CHECKS.emptyCurrent],
      ['   ', NEXT, NEXT, PASSWORD_CHECKS.emptyCurrent],
      [CURRENT, '', '', PASSWORD_CHECKS.emptyNew],
      [CURRENT, NEXT, ' ', PASSWORD_CHECKS.emptyConfirm],
      [CURRENT, NEXT, NEXT.toUpperCase(), PASSWORD_CHECKS.mismatch],
    ];
    for (const [current, next, confirm] of steps) {
      fill(current, next, confirm);
      press('Update');
      await settle();
    }
    // Toasts pile up over the whole loop, so equality with five messages proves one toast per
    // press and none besides.
    expect(toasts()).toEqual(steps.map((step) => step[3]));
    expect(input('New Password').value).toBe(NEXT);
    expect(server.calls).toEqual([]);
  });

  it('hides what is typed and lets password managers tell the fields apart', () => {
    openScreen(<ChangePassword showLogin={showLogin} />);
    expect(screen.getByRole('heading')).toHaveTextContent('Change Password');
    expect(
      [input('Current Password'), input('New Password'), input('Confirm Password')].map((i) => i.type),
    ).toEqual(['password', 'password', 'password']);
    // Both new entries carry 'new-password', so a password manager does not fill the old password
    // into either of them.
    expect(
      ['Current Password', 'New Password', 'Confirm Password'].map((label) => input(label).autocomplete),
    ).toEqual(['current-password', 'new-password', 'new-password']);
    expect(screen.queryByRole('button', { name: /show/i })).toBeNull();
  });

  it('tells the user when there is no connection, keeping the entries', async () => {
    server.device.kinds = ['none'];
    openScreen(<ChangePassword showLogin={showLogin} />);
    fill(CURRENT, NEXT, NEXT);
    press('Update');
    await settle();
    expect(toasts()).toEqual(['Please check your internet connectivity']);
    expect(server.calls).toEqual([]);
    expect(input('Current Password').value).toBe(CURRENT);
  });

  it('sends nothing without a stored user id and asks to sign in again', async () => {
    // The id is removed before the screen opens, while the entries themselves are valid, so the
    // missing id is the only thing that can hold the request back.
    server.device.values.delete('USER_ID');
    openScreen(<ChangePassword showLogin={showLogin} />);
    fill(CURRENT, NEXT, NEXT);
    press('Update');
    await settle();
    expect(toasts()).toEqual(['Please sign in again.']);
    expect(server.calls).toEqual([]);
  });
});

describe('changing the login password', () => {
  it('sends one change with the trimmed fields in order, however often the button is pressed', async () => {
    openScreen(<ChangePassword showLogin={showLogin} />);
    // Blanks are added around the current password and after the new one, yet the two new entries
    // still match: comparison and sending both use trimmed text.
    fill(` ${CURRENT} `, `${NEXT} `, NEXT);
    press('Update');
    // The second press finds the button still drawn, so blocking a double send cannot rest on its
    // removal alone. The submit event covers the keyboard's way into the same change.
    press('Update');
    fireEvent.submit(input('Confirm Password'));
    const call = await nextCall(1);
    expect(call.url).toMatch(/\/WebAPI\/Home\/Login\.asmx\/ChangePaswd$/);
    expect(call.order).toEqual(['UserId', 'OldPassword', 'NewPassword', 'ConfirmPwd']);
    expect(call.fields).toEqual({ UserId: '17', OldPassword: CURRENT, NewPassword: NEXT, ConfirmPwd: NEXT });
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Update' })).toBeNull();
    // Late work from the other two attempts gets a turn before the calls are counted again.
    await settle();
    expect(server.calls).toHaveLength(1);
  });

  it('on success ends the session as sign-out does and hands over to the login page', async () => {
    // Every build of this provider makes a new Symbol, so identity tells whether the scope was
    // rebuilt. It has to be read once before the change, or there would be nothing to compare
    // with.
    const kept = provider('kept for the session', () => ({ made: Symbol('holder') }));
    const before = rootScope.read(kept);
    openScreen(<ChangePassword showLogin={showLogin} />);
    fill(CURRENT, NEXT, NEXT);
    press('Update');
    await (await nextCall(1)).answer('{"Status":"Success","Message":"Password changed."}');
    await waitFor(() => expect(showLogin).toHaveBeenCalledTimes(1));
    const values = server.device.values;
    // Ending the session removes the user's identity but not everything stored: the profile
    // details and the device token are expected to survive, as the next two checks show.
    expect(['USER_ID', 'USER_NAME', 'USER_TOKEN_NO'].map((key) => values.has(key))).toEqual([
      false,
      false,
      false,
    ]);
    expect(values.get('USER_PROFILE_DETAILS')).toBe('{"data":[]}');
    expect(values.get('APP_DEVICE_TOKEN')).toBe('device-1');
    expect(getMenuDataList()).toEqual([]);
    expect(rootScope.read(kept)).not.toBe(before);
    expect(dialogText()).toContain('Password changed.');
    expect(input('Current Password').value).toBe('');
  });

  it('on a refusal shows the reason, brings the button back and keeps the entries', async () => {
    const stack = openScreen(<ChangePassword showLogin={showLogin} />);
    fill(CURRENT, NEXT, NEXT);
    press('Update');
    await (await nextCall(1)).answer('{"Status":"Failed","Message":"Current password is <b>incorrect</b>."}');
    expect(dialogText()).toContain('Current password is <b>incorrect</b>.');
    // The tags in the server's message appear as literal text. A b element would mean that the
    // reply had been rendered as markup.
    expect(document.querySelector('b')).toBeNull();
    // This step back closes the dialog, not the form beneath it, which is why the button and
    // entries can be checked next.
    act(() => stack.back());
    expect(screen.getByRole('button', { name: 'Update' })).toBeVisible();
    expect([input('Current Password').value, input('Confirm Password').value]).toEqual([CURRENT, NEXT]);
    expect(server.device.values.get('USER_ID')).toBe('17');
    expect(showLogin).not.toHaveBeenCalled();

    // The refusal ends the change: the next tap sends again.
    press('Update');
    const second = await nextCall(2);
    // A reply that is not JSON has no message to show, so the general failure text takes its
    // place.
    await second.answer('not json');
    expect(dialogText()).toContain(CHANGE_FAILED);
  });

  it('keeps the screen busy behind the retry page of a failed call until the retry answers', async () => {
    openScreen(<ChangePassword showLogin={showLogin} />);
    fill(CURRENT, NEXT, NEXT);
    press('Update');
    await (await nextCall(1)).answer('<html>error</html>', 500);
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeVisible();
    press('Retry');
    const retried = await nextCall(2);
    // The retry repeats the full set of fields without anything being typed again. Its answer then
    // reaches the same success path as a first call would.
    expect(retried.fields).toEqual({
      UserId: '17',
      OldPassword: CURRENT,
      NewPassword: NEXT,
      ConfirmPwd: NEXT,
    });
    await retried.answer('{"Status":"Success","Message":"Password changed."}');
    await waitFor(() => expect(showLogin).toHaveBeenCalledTimes(1));
  });

  it('closes with false on the back key, also while busy', async () => {
    // The stack is built by hand because the test needs the promise that push returns. It is
    // assigned inside act, so the variable starts with a placeholder promise.
    const stack = new PageStack();
    render(<StackView stack={stack} />);
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = stack.push(<ChangePassword showLogin={showLogin} />);
    });
    fill(CURRENT, NEXT, NEXT);
    press('Update');
    await nextCall(1);
    act(() => stack.back());
    // Leaving does not wait for the open call: the route resolves with false although the change
    // was never answered.
    await expect(result).resolves.toBe(false);
    expect(stack.getRoutes()).toEqual([]);
  });

  it('shows nothing for a refusal that comes after the screen was left', async () => {
    const stack = new PageStack();
    render(<StackView stack={stack} />);
    act(() => {
      // A home page lies underneath so that the stack is not empty afterwards. A dialog wrongly
      // opened by the late refusal would show up in the route names.
      void stack.push(<div>home</div>, { name: 'home' });
      void stack.push(<ChangePassword showLogin={showLogin} />, { name: 'change password' });
    });
    fill(CURRENT, NEXT, NEXT);
    press('Update');
    const change = await nextCall(1);
    act(() => stack.back());
    await change.answer('{"Status":"Failed","Message":"Current password is incorrect."}');
    expect(stack.getRoutes().map((route) => route.name)).toEqual(['home']);
    expect(dialogText()).toBeNull();
  });

  it('never prints or stores what was typed', async () => {
    openScreen(<ChangePassword showLogin={showLogin} />);
    fill(CURRENT, NEXT, NEXT);
    press('Update');
    await (await nextCall(1)).answer('{"Status":"Success","Message":"Password changed."}');
    await waitFor(() => expect(showLogin).toHaveBeenCalled());
    const printed = consoleLog.mock.calls.map((args) => args.join(' ')).join('\n');
    // The service name must have been printed. Without this check the test would also pass if
    // nothing had been logged at all.
    expect(printed).toContain('ChangePaswd');
    for (const secret of [CURRENT, NEXT]) {
      expect(printed).not.toContain(secret);
      expect([...server.device.values.values()].join('\n')).not.toContain(secret);
    }
  });
});

describe('changing the payslip password', () => {
  it('posts to its own service and stays open with the entries emptied', async () => {
    const stack = openScreen(<ChangePayslipPassword />);
    expect(screen.getByRole('heading')).toHaveTextContent('Change Payslip Password');
    fill('slip@asha17', NEXT, NEXT);
    press('Submit');
    const call = await nextCall(1);
    expect(call.url).toMatch(/\/WebAPI\/Home\/Login\.asmx\/ChangePayslipPassword$/);
    expect(call.order).toEqual(['UserId', 'OldPassword', 'NewPassword', 'ConfirmPwd']);
    await call.answer('{"Status":"Success","Message":"Payslip password changed."}');
    expect(dialogText()).toContain('Payslip password changed.');
    expect(
      ['Current Password', 'New Password', 'Confirm Password'].map((label) => input(label).value),
    ).toEqual(['', '', '']);
    // The dialog lies on top of a screen that is still open, and the stored user id stays: unlike
    // the login password, this change does not end the session.
    expect(stack.getRoutes().map((route) => route.name)).toEqual(['screen', 'showDialogFunction']);
    expect(server.device.values.get('USER_ID')).toBe('17');
    await waitFor(() =>
      expect(server.device.analyticsRecords).toContainEqual(
        expect.objectContaining({ type: 'screenView', name: 'Change Payslip Password' }),
      ),
    );
  });
});
