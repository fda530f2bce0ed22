/*
 * Mounts the login page on a real page stack over a fake device and checks what a sign-in sends,
 * what it stores and which pages are then on the stack. Opening the page comes first in each test,
 * since that sets up the device and renders the fields that the sign-in helper fills. The outer
 * tests share a recorded list of request bodies and one settable reply, answered at once. The
 * nested group uses a server that holds each call until the test answers it, so the state between
 * request and reply can be checked.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStack } from '../stack/pageStack';
import { StackView } from '../app/StackView';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { installPlatform } from '../platform/platform';
import { heldServer } from '../testkit/testServer';
import { resetSessionCache } from '../session/store';
import { homeRoute } from '../stack/routes';
import { LoginApp } from './LoginApp';

/**
 * Assigned by openLogin, not by beforeEach: read it only after that call.
 */
let device: FakePlatform;
let bodies: string[];
/**
 * Read when a request arrives, so a test can change it at any time before it signs in.
 */
let reply: string;

/**
 * The splash goes underneath so that the login page is not the root of the stack. The returned
 * result settles with the value the login page is closed with, and values seeds the device's
 * storage.
 */
function openLogin(values: Record<string, string> = {}) {
  device = createFakePlatform({ kinds: ['wifi'], values });
  installPlatform(device);
  const stack = new PageStack();
  render(<StackView stack={stack} />);
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    void stack.push(<div>splash</div>, { name: 'splash' });
    result = stack.push(<LoginApp />, { name: 'login' });
  });
  return { stack, result };
}

/**
 * The click returns before any request is out, because the page first awaits the stored push
 * token. Callers therefore wait for an effect instead of checking straight away.
 */
function signIn(user: string, password: string) {
  fireEvent.change(screen.getByPlaceholderText('Username'), { target: { value: user } });
  fireEvent.change(screen.getByPlaceholderText('Password'), { target: { value: password } });
  fireEvent.click(screen.getByRole('button', { name: 'Login' }));
}

// A sign-in opens a stand-in home page: the home page's own loads would run on into the next test.
const handedDown = homeRoute.open;

beforeEach(() => {
  homeRoute.open = (stack) => stack.push<boolean>(<div>home page</div>, { name: 'home' });
  resetSessionCache();
  bodies = [];
  reply = '{"Status":"Success","Message":"ok","ObjUser":{"TokenNo":"T-9","UserId":17,"UserName":"asha"}}';
  // Each URL gets status 200, so a refusal differs from a success by its body alone. A Response
  // body can be read only once, hence a new one per call.
  vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
    bodies.push(String(init.body));
    return new Response(reply, { status: 200 });
  });
});

// homeRoute is an object shared by the whole module graph, so the replaced open has to be put back
// by hand; unstubbing globals restores only fetch.
afterEach(() => {
  vi.unstubAllGlobals();
  homeRoute.open = handedDown;
});

describe('LoginApp', () => {
  it.each([
    ['   ', 'secret', 'Username will not be empty!'],
    ['asha', '  ', 'Password will not be empty!'],
  ])('refuses user %j / password %j without a request', async (user, password, message) => {
    openLogin();
    signIn(user, password);
    expect(await screen.findByText(message)).toBeVisible();
    // Conclusive without a further wait: the page shows the message and returns before its first
    // await, so no request can follow.
    expect(bodies).toHaveLength(0);
  });

  it('sends trimmed values and an empty MachineId when no token is stored, then stores the session', async () => {
    const { stack } = openLogin();
    signIn(' asha ', ' pa ss ');
    // The user id is the last of the three values the page writes, so the wait is on that one. The
    // reply carries the number 17 and the device holds the text '17'.
    await waitFor(() => expect(device.values.get('USER_ID')).toBe('17'));
    // Parsing and writing the body again makes the check independent of how the inner space was
    // encoded: ' pa ss ' is trimmed to 'pa ss' and reads 'pa+ss' here.
    expect(new URLSearchParams(bodies[0]).toString()).toBe('Username=asha&Password=pa+ss&MachineId=');
    expect(device.values.get('USER_TOKEN_NO')).toBe('T-9');
    expect(device.values.get('USER_NAME')).toBe('asha');
    await waitFor(() => expect(stack.getRoutes().map((r) => r.name)).toEqual(['splash', 'login', 'home']));
  });

  it('sends the stored push token as MachineId', async () => {
    openLogin({ APP_DEVICE_TOKEN: 'device-7' });
    signIn('asha', 'pw');
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect(new URLSearchParams(bodies[0]).get('MachineId')).toBe('device-7');
  });

  // The four-letter text 'null' is a stored value, unlike an absent token, which is sent as an
  // empty MachineId.
  it('with the token "null" asks the user to wait and closes with true, without a request', async () => {
    const { result } = openLogin({ APP_DEVICE_TOKEN: 'null' });
    signIn('asha', 'pw');
    await expect(result).resolves.toBe(true);
    expect(bodies).toHaveLength(0);
  });

  // The second case shows that the status alone does not sign anyone in: an empty TokenNo is a
  // refusal too.
  it.each([
    [
      'a refusal with a "null" user',
      '{"Status":"Failed","Message":"Invalid Username or Password","ObjUser":"null"}',
    ],
    [
      '"Success" without a token',
      '{"Status":"Success","Message":"Invalid Username or Password","ObjUser":{"TokenNo":""}}',
    ],
  ])('shows the message of %s and stores nothing', async (_case, body) => {
    reply = body;
    const { stack } = openLogin();
    signIn('asha', 'wrong');
    expect(await screen.findByText('Invalid Username or Password')).toBeVisible();
    expect(device.values.has('USER_TOKEN_NO')).toBe(false);
    expect(stack.getRoutes().map((r) => r.name)).toEqual(['splash', 'login']);
  });

  // The last two bodies are valid JSON but not objects. Reading them must throw, since that is
  // what leads to the retry page instead of a message.
  it.each([
    ['an HTML error page', '<html><body><h1>Service Unavailable</h1></body></html>'],
    ['an empty body', ''],
    ['a JSON list', '[{"Status":"Success"}]'],
    ['a JSON text', '"Success"'],
  ])('opens the retry page with the server text for %s answered with 200', async (_case, body) => {
    reply = body;
    const { stack } = openLogin();
    signIn('asha', 'pw');
    const retry = await screen.findByTestId('retry-page');
    expect(retry).toHaveTextContent('There was problem connecting to server.');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(device.values.has('USER_TOKEN_NO')).toBe(false);
    expect(stack.getRoutes().map((r) => r.name)).toEqual(['splash', 'login', 'retry']);
  });

  it('a refusal without a message says the login failed rather than showing an empty snack bar', async () => {
    reply = '{"Status":"Failed","Message":"","ObjUser":null}';
    openLogin();
    signIn('asha', 'wrong');
    expect(await screen.findByRole('alert')).toHaveTextContent('Login failed! Please try again.');
  });

  it('Enter in the user name moves to the password; Enter there signs in with one request', async () => {
    const { stack } = openLogin();
    const user = screen.getByPlaceholderText('Username');
    const password = screen.getByPlaceholderText('Password');
    fireEvent.change(user, { target: { value: 'asha' } });
    user.focus();
    fireEvent.keyDown(user, { key: 'Enter' });
    expect(password).toHaveFocus();
    expect(bodies).toHaveLength(0);
    fireEvent.change(password, { target: { value: 'pw' } });
    fireEvent.keyDown(password, { key: 'Enter' });
    // All three attempts start before the token read of the first has finished. The page checks
    // for a pending sign-in after that await, with no further await before setting it, so the
    // first to resume sends and the other two stop.
    fireEvent.keyDown(password, { key: 'Enter' });
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(stack.getRoutes().map((r) => r.name)).toEqual(['splash', 'login', 'home']));
    expect(bodies).toEqual(['Username=asha&Password=pw&MachineId=']);
    expect(user).toHaveAttribute('enterkeyhint', 'next');
    expect(password).toHaveAttribute('enterkeyhint', 'go');
  });

  it('Enter in the password with an empty user name gives the same message as the button', async () => {
    openLogin();
    fireEvent.keyDown(screen.getByPlaceholderText('Password'), { key: 'Enter' });
    expect(await screen.findByText('Username will not be empty!')).toBeVisible();
    expect(bodies).toHaveLength(0);
  });

  it('the back key closes the page with true', async () => {
    const { stack, result } = openLogin();
    act(() => stack.back());
    await expect(result).resolves.toBe(true);
  });

  it('records its screen view', async () => {
    openLogin();
    await waitFor(() =>
      expect(device.analyticsRecords.map((r) => r.type)).toEqual(['currentScreen', 'screenView', 'event']),
    );
    expect(device.analyticsRecords.every((r) => r.name === 'Login Page')).toBe(true);
  });

  describe('on a slow or failing network', () => {
    const ACCEPTED =
      '{"Status":"Success","Message":"ok","ObjUser":{"TokenNo":"T-9","UserId":17,"UserName":"asha"}}';

    // Takes the place of openLogin here: requests land in calls, not in bodies, and names reads
    // the stack afresh each time.
    function openHeld() {
      const server = heldServer({});
      const stack = new PageStack();
      render(<StackView stack={stack} />);
      act(() => {
        void stack.push(<div>splash</div>, { name: 'splash' });
        void stack.push(<LoginApp />, { name: 'login' });
      });
      return { ...server, stack, names: () => stack.getRoutes().map((r) => r.name) };
    }

    const tapLogin = () => fireEvent.click(screen.getByRole('button', { name: 'Login' }));

    it('shows it is busy while the reply is out, and taps meanwhile send nothing', async () => {
      const { calls, names } = openHeld();
      signIn('asha', 'pw');
      await waitFor(() => expect(calls).toHaveLength(1));
      expect(screen.getByRole('progressbar')).toBeVisible();
      tapLogin();
      fireEvent.keyDown(screen.getByPlaceholderText('Password'), { key: 'Enter' });
      // Lets queued promise work run, so that a wrongly sent second request would already be
      // counted below.
      await act(async () => {});
      expect(calls).toHaveLength(1);
      await calls[0].answer(ACCEPTED);
      await waitFor(() => expect(names()).toEqual(['splash', 'login', 'home']));
      // The login page stays mounted beneath the home page, so the search is limited to its
      // element and includes hidden nodes.
      const login = document.querySelector<HTMLElement>('[data-route="login"]')!;
      expect(within(login).queryByRole('progressbar', { hidden: true })).toBeNull();
    });

    it('a refusal ends the busy state, and the next tap sends again', async () => {
      const { calls } = openHeld();
      signIn('asha', 'wrong');
      await waitFor(() => expect(calls).toHaveLength(1));
      await calls[0].answer('{"Status":"Failed","Message":"Invalid Username or Password","ObjUser":null}');
      expect(await screen.findByText('Invalid Username or Password')).toBeVisible();
      expect(screen.queryByRole('progressbar')).toBeNull();
      // Sends only because the refusal set the pending sign-in back to 0.
      tapLogin();
      await waitFor(() => expect(calls).toHaveLength(2));
    });

    it('after Retry on a failed sign-in, a tap sends nothing more and one home page opens', async () => {
      const { calls, names } = openHeld();
      signIn('asha', 'pw');
      await waitFor(() => expect(calls).toHaveLength(1));
      await calls[0].answer('<html>busy</html>', 500);
      fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
      await waitFor(() => expect(calls).toHaveLength(2));
      expect(names()).toEqual(['splash', 'login']);
      // The login page shows again while the repeated call is out: still busy, and a tap sends nothing.
      expect(screen.getByRole('progressbar')).toBeVisible();
      tapLogin();
      await act(async () => {});
      expect(calls).toHaveLength(2);
      await calls[1].answer(ACCEPTED);
      await waitFor(() => expect(names()).toEqual(['splash', 'login', 'home']));
      await act(async () => {});
      // Checked again after queued work has run, to catch a second home page pushed late.
      expect(names()).toEqual(['splash', 'login', 'home']);
    });

    // The page reads the reply before it clears the pending sign-in. Cleared first, the repeated
    // call's reply would no longer match and would be dropped.
    it('an unreadable reply keeps the sign-in for the retry page, whose reply then signs in', async () => {
      const { calls, names, device: held } = openHeld();
      signIn('asha', 'pw');
      await waitFor(() => expect(calls).toHaveLength(1));
      await calls[0].answer('<html>proxy error</html>');
      fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
      await waitFor(() => expect(calls).toHaveLength(2));
      await calls[1].answer(ACCEPTED);
      await waitFor(() => expect(names()).toEqual(['splash', 'login', 'home']));
      expect(held.values.get('USER_TOKEN_NO')).toBe('T-9');
    });
  });
});
