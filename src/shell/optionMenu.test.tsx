/*
 * Checks which entries the overflow menu offers and that the three expense entries open their
 * screens. The list cases need only getOptionMenus, while the opening cases fill the shared route
 * tables with registerScreens and run the entry's opener on a real PageStack drawn by StackView.
 * They wait for the top route's name first and look for the drawn heading after that.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageStack } from '../stack/pageStack';
import { StackView } from '../app/StackView';
import { heldServer } from '../testkit/testServer';
import { resetSessionCache } from '../session/store';
import { getOptionMenus, OptionMenu } from './optionMenu';
import { overflowRoutes } from './overflowRoutes';
import { registerScreens } from './screens';

// Stubbed globals and the session cache outlive a single case, so both are reset before the next
// one starts.
afterEach(() => {
  vi.unstubAllGlobals();
  resetSessionCache();
});

describe('the overflow menu entries', () => {
  it('offers seven entries in a store build, a new list each time', () => {
    expect(getOptionMenus()).toEqual([
      'My Profile',
      'User Directory',
      'Company Holidays',
      'Birthday Calendar',
      'Change Password',
      'Change PaySlip Password',
      'Logout',
    ]);
    // toBe compares identity: two calls must give two arrays, so a caller that changes its list
    // does not alter the next one.
    expect(getOptionMenus()).not.toBe(getOptionMenus());
  });

  it('offers all ten, in their order, with the expense entries switched on', () => {
    expect(getOptionMenus(true)).toEqual([
      'My Profile',
      'User Directory',
      'Company Holidays',
      'Birthday Calendar',
      'Change Password',
      'Request For Advance',
      'Approve Advance',
      'Book Expense',
      'Change PaySlip Password',
      'Logout',
    ]);
  });

  it.each([
    [OptionMenu.RequestForAdvance, 'add advance request', 'Add Advance Request'],
    [OptionMenu.ApproveAdvance, 'approve advance', 'Advance Approval'],
    [OptionMenu.BookExpense, 'book expense', 'Book Expense'],
  ])('"%s" pushes its screen on the stack', async (entry, routeName, title) => {
    heldServer();
    // The lookup below uses "?.", so without these rows nothing would open and the wait for the
    // route name would time out.
    registerScreens();
    const stack = new PageStack();
    render(<StackView stack={stack} />);
    act(() => void stack.push(<div>home</div>, { name: 'home' }));
    await act(async () => {
      void overflowRoutes.get(entry)?.(stack);
    });
    // The screen's code loads on first use, which takes a while on a busy machine.
    await vi.waitFor(() => expect(stack.top()?.name).toBe(routeName), { timeout: 10_000 });
    expect(await screen.findByRole('heading', { level: 1, name: title })).toBeVisible();
  });
});
