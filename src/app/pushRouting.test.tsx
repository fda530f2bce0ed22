/*
 * Checks how a push message becomes a page: its action and the table it is read with choose a row,
 * an action without a matching row opens the home page, and a malformed message or a missing
 * session opens nothing. Each stack starts with just a splash route, so the names after it show
 * what the routing opened. The routes and the home opener are module state, set before each test
 * and cleared or restored after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake';
import { installPlatform } from '../platform/platform';
import { resetSessionCache } from '../session/store';
import { PageStack } from '../stack/pageStack';
import { homeRoute } from '../stack/routes';
import {
  pushClickedValue,
  pushRoutes,
  routePushMessage,
  setScreenTables,
  type PushRoute,
} from './pushRouting';

const names = (stack: PageStack) => stack.getRoutes().map((r) => r.name);

/**
 * A null token leaves the key out of the stored values altogether, which is a different case from
 * the stored text "null" or an empty string.
 */
function signedIn(token: string | null) {
  installPlatform(createFakePlatform({ values: token === null ? {} : { USER_TOKEN_NO: token } }));
  const stack = new PageStack();
  void stack.push(null, { name: 'splash' });
  return stack;
}

/**
 * Accepted by the launch table alone, so the same action finds no row when read as "tapped".
 */
const taskDetails: PushRoute = {
  action: 'goTo_TaskDetails',
  tables: ['launch'],
  open: (stack, id) => void stack.push(null, { name: `task ${id}` }),
};

// What the start-up hands down, kept to be put back.
const handedDownHome = homeRoute.open;

describe('push routing', () => {
  // The routing gets its tables and home page as the start-up hands them down, but its own: the shell's
  // would load the screens' tables, whose rows would join this one in whichever test they arrive.
  beforeEach(() => {
    resetSessionCache();
    setScreenTables(async () => {
      // Changes the exported array in place, since the routing searches that same array, and
      // replaces its whole content, so that loading again adds no duplicate row.
      pushRoutes.splice(0, pushRoutes.length, taskDetails);
    });
    homeRoute.open = (stack) => stack.push<boolean>(null, { name: 'home' });
  });
  afterEach(() => {
    pushRoutes.length = 0;
    homeRoute.open = handedDownHome;
  });

  it('opens the row of the table that accepts the action, with the id', async () => {
    const stack = signedIn('T-1');
    await routePushMessage(stack, { data: { url: 'goTo_TaskDetails', clickedvalue: '42' } }, 'launch');
    expect(names(stack)).toEqual(['splash', 'task 42']);
    // An imported binding is live, so it shows the value the routing assigned during the call.
    expect(pushClickedValue).toBe('42');
  });

  // The empty action is still text, so it passes the type check and ends at the home page like the
  // others.
  it.each([
    ['an action only the launch table knows', 'goTo_TaskDetails'],
    ['an unknown action', 'go_somewhere'],
    ['the empty action', ''],
  ])('opens a new home page for %s', async (_case, action) => {
    const stack = signedIn('T-1');
    await routePushMessage(stack, { data: { url: action, clickedvalue: '1' } }, 'tapped');
    expect(names(stack)).toEqual(['splash', 'home']);
  });

  // A valid token is stored, so the message's data alone can be the reason that nothing opens.
  it.each([
    ['no url', { clickedvalue: '1' }],
    ['no clicked value', { url: 'goTo_Attendance' }],
    ['a url that is not text', { url: 5, clickedvalue: '1' }],
  ])('opens nothing for a message with %s', async (_case, data) => {
    const stack = signedIn('T-1');
    await routePushMessage(stack, { data }, 'tapped');
    expect(names(stack)).toEqual(['splash']);
  });

  // The message is well formed, and with a session its unlisted action would open the home page.
  // The bare splash therefore shows that the token stopped it.
  it.each([null, 'null', ''])('opens nothing while the stored token is %j', async (token) => {
    const stack = signedIn(token);
    await routePushMessage(stack, { data: { url: 'goTo_Attendance', clickedvalue: '1' } }, 'tapped');
    expect(names(stack)).toEqual(['splash']);
  });
});
