/*
 * Runs the openers that registerScreens puts into the overflow and profile tables against a bare
 * PageStack, and checks showLoginAlone on a drawn one. The opening cases compare route names only,
 * so no StackView is needed there. All cases share the tables and the fake platform set up once at
 * the start.
 */
import { act, render, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { PageStack } from '../stack/pageStack';
import { StackView } from '../app/StackView';
import { createFakePlatform } from '../platform/fake';
import { installPlatform } from '../platform/platform';
import { OptionMenu } from './optionMenu';
import { overflowRoutes, profileRoute } from './overflowRoutes';
import { showLoginAlone } from './pages';
import { registerScreens } from './screens';

// The tables are shared by the whole module, so one registration serves every case.
beforeAll(() => {
  installPlatform(createFakePlatform());
  registerScreens();
});

const names = (stack: PageStack) => stack.getRoutes().map((route) => route.name);

describe('overflow entries', () => {
  it.each([
    [OptionMenu.UserDirectory, 'user directory'],
    [OptionMenu.CompanyHolidays, 'company holidays'],
    [OptionMenu.BirthdayCalendar, 'birthday calendar'],
    [OptionMenu.ChangePassword, 'change password'],
    [OptionMenu.ChangePaySlipPassword, 'change payslip password'],
  ])('"%s" opens its screen', async (entry, name) => {
    const stack = new PageStack();
    // An entry without a row leaves the stack empty, and the wait for its name then fails instead
    // of this call throwing.
    void overflowRoutes.get(entry)?.(stack);
    await waitFor(() => expect(names(stack)).toEqual([name]));
  });

  it('gives the "My Profile" flow its screen, and nothing to the flows of their own', async () => {
    const stack = new PageStack();
    void profileRoute.open?.(stack);
    await waitFor(() => expect(names(stack)).toEqual(['profile']));
    expect(overflowRoutes.has(OptionMenu.MyProfile)).toBe(false);
    expect(overflowRoutes.has(OptionMenu.Logout)).toBe(false);
  });
});

describe('the login page alone', () => {
  it('takes the place of every page and dialog, and its back key closes the app', async () => {
    const stack = new PageStack();
    render(<StackView stack={stack} />);
    act(() => {
      void stack.push(<div />, { name: 'splash' });
      void stack.push(<div />, { name: 'home' });
      void stack.push(<div />, { name: 'change password' });
      void stack.push(<div />, { name: 'showDialogFunction', kind: 'dialog' });
    });
    let shown: Promise<void> = Promise.resolve();
    act(() => {
      // The promise is kept, not awaited, because it settles only when the login closes; awaiting
      // it here would block before the back key is pressed.
      shown = showLoginAlone(stack);
    });
    expect(names(stack)).toEqual(['login']);
    act(() => stack.back());
    // The app is closed only after the login's result has come back to showLoginAlone, so the
    // check has to wait for it.
    await shown;
    expect(stack.isAppClosed()).toBe(true);
  });
});
