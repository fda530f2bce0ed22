/*
 * Pins down the contract of the page stack: how routes open, close, replace one another and answer
 * the back key. The first cases drive a bare PageStack and read its routes and promises, while
 * those about visibility or the hooks draw it with StackView and change it inside act so that
 * React has rendered before the checks. Pushing adds the route at once, but its promise settles
 * only when the route leaves. Many cases therefore keep the promise first and await it after
 * closing.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { PageStack, useBackKey, usePopupBackKey, useRoute, type Route } from './pageStack';
import { StackView } from '../app/StackView';

/**
 * A page with nothing but its label, so a test can find it by that text.
 */
function Named({ label }: { label: string }) {
  return <div>{label}</div>;
}

describe('PageStack', () => {
  it('resolves a push with the result it is closed with', async () => {
    const stack = new PageStack();
    void stack.push(<Named label="a" />);
    const result = stack.push<string>(<Named label="b" />);
    stack.pop('done');
    await expect(result).resolves.toBe('done');
    expect(stack.getRoutes()).toHaveLength(1);
  });

  // Both pages are pushed without a name and get the default 'page', so the single 'page' left at
  // the end is the second one, which was on top when the first closed.
  it('closes a route wherever it stands and marks it inactive', async () => {
    const stack = new PageStack();
    const first = stack.push(<Named label="a" />);
    const route = stack.top()!;
    void stack.push(<Named label="b" />);
    route.close(7);
    await expect(first).resolves.toBe(7);
    expect(route.isActive()).toBe(false);
    expect(stack.getRoutes().map((r) => r.name)).toEqual(['page']);
  });

  // The kept route is the boundary: splash stays, home and feature go, and login lands directly
  // above splash. The final false is the result for the removed routes, not for the new login.
  it('replaces everything above a kept route; the removed ones resolve with the given result', async () => {
    const stack = new PageStack();
    void stack.push(<Named label="splash" />, { name: 'splash' });
    const splash = stack.top()!;
    const home = stack.push(<Named label="home" />, { name: 'home' });
    void stack.push(<Named label="feature" />, { name: 'feature' });
    void stack.replaceAbove(splash, <Named label="login" />, { name: 'login' }, false);
    await expect(home).resolves.toBe(false);
    expect(stack.getRoutes().map((r) => r.name)).toEqual(['splash', 'login']);
  });

  describe('an entry attached to its owner', () => {
    const names = (stack: PageStack) => stack.getRoutes().map((r) => r.name);

    // Builds a stack from names, bottom first, and returns the routes in the same order, so
    // routes[1] is the second name. Each route is read from the top straight after its push,
    // because push returns the promise of a result and not the route.
    function stackOf(...pages: string[]) {
      const stack = new PageStack();
      const routes = pages.map((name) => {
        void stack.push(<Named label={name} />, { name });
        return stack.top()!;
      });
      return { stack, routes };
    }

    it('stands directly above its owner, beneath the pages opened over the owner since', () => {
      const { stack, routes } = stackOf('splash', 'home', 'tile');
      // The owner is home, at index 1, while tile is already above it. The new entry goes in at
      // index 2 and pushes tile up to 3, so tile stays the top page and the user sees no change
      // until going back.
      const retry = stack.attach(routes[1], <Named label="retry" />, { name: 'retry' });
      expect(names(stack)).toEqual(['splash', 'home', 'retry', 'tile']);
      expect(stack.top()?.name).toBe('tile');
      stack.back();
      expect(stack.top()).toBe(retry);
    });

    it('stands on top when its owner is the top page', () => {
      const { stack, routes } = stackOf('splash', 'home');
      stack.attach(routes[1], <Named label="retry" />, { name: 'retry' });
      expect(names(stack)).toEqual(['splash', 'home', 'retry']);
    });

    // The owner can leave in two ways: closing itself, which takes out home and its entry from the
    // middle of the stack, or being swept away when everything above splash is replaced. The
    // attached entry has to go in both, or a retry page would remain for a page that no longer
    // exists.
    it.each([
      ['closed by its own result', (owner: Route) => owner.close(true)],
      [
        'replaced with everything above the first page',
        (_owner: Route, stack: PageStack) => {
          void stack.replaceAbove(stack.getRoutes()[0], <Named label="login" />, { name: 'login' });
        },
      ],
    ])('leaves the stack with its owner (%s)', (_case, leave) => {
      const { stack, routes } = stackOf('splash', 'home', 'tile');
      const retry = stack.attach(routes[1], <Named label="retry" />, { name: 'retry' })!;
      leave(routes[1], stack);
      expect(retry.isActive()).toBe(false);
      expect(names(stack)).not.toContain('retry');
      expect(names(stack)).not.toContain('home');
    });

    it('stays while the pages above it come and go, and leaves alone the entries of other owners', () => {
      const { stack, routes } = stackOf('splash', 'home', 'tile');
      // One entry is attached to home and one to tile. Closing tile takes only its own entry
      // along, so the five routes shrink to three and home keeps its retry.
      stack.attach(routes[1], <Named label="retry" />, { name: 'retry' });
      stack.attach(routes[2], <Named label="tile retry" />, { name: 'tile-retry' });
      expect(names(stack)).toEqual(['splash', 'home', 'retry', 'tile', 'tile-retry']);
      routes[2].close();
      expect(names(stack)).toEqual(['splash', 'home', 'retry']);
    });

    it('is not added for an owner that has left the stack', () => {
      const { stack, routes } = stackOf('splash', 'home');
      routes[1].close();
      // Attaching to a closed owner returns undefined, so callers must allow for getting no route
      // back.
      expect(stack.attach(routes[1], <Named label="retry" />)).toBeUndefined();
      expect(names(stack)).toEqual(['splash']);
    });

    it('is hidden beneath the top page and shows once the user comes back', () => {
      const stack = new PageStack();
      render(<StackView stack={stack} />);
      act(() => {
        void stack.push(<Named label="home" />, { name: 'home' });
      });
      const home = stack.top()!;
      act(() => {
        void stack.push(<Named label="tile screen" />, { name: 'tile' });
        stack.attach(home, <Named label="retry page" />, { name: 'retry' });
      });
      expect(screen.getByText('tile screen')).toBeVisible();
      // getByText still finds the hidden page, so it stays mounted beneath the top one and is only
      // made invisible; its state survives until the user comes back.
      expect(screen.getByText('retry page')).not.toBeVisible();
      act(() => stack.back());
      expect(screen.getByText('retry page')).toBeVisible();
      expect(screen.getByText('home')).not.toBeVisible();
    });
  });

  // A dialog counts as a route of its own. The first back key removes the dialog and leaves page
  // a; the second finds a single route left and closes the app, calling onExitApp exactly once.
  it('closes the app when the back key reaches the last page', () => {
    const stack = new PageStack();
    const exit = vi.fn();
    stack.onExitApp = exit;
    void stack.push(<Named label="a" />);
    void stack.push(<Named label="b" />, { kind: 'dialog' });
    stack.back();
    expect(exit).not.toHaveBeenCalled();
    stack.back();
    expect(exit).toHaveBeenCalledOnce();
    expect(stack.isAppClosed()).toBe(true);
  });

  it('lets a page claim the back key and hides pages beneath the top page', async () => {
    const stack = new PageStack();
    function Claiming() {
      const route = useRoute();
      // Returning true tells the stack that the page has dealt with the key. The page closes
      // itself with 'claimed', and that value in the promise proves the handler ran in place of
      // the plain close.
      useBackKey(() => {
        route.close('claimed');
        return true;
      });
      return <div>claiming</div>;
    }
    render(<StackView stack={stack} />);
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      void stack.push(<Named label="below" />);
      result = stack.push(<Claiming />);
    });
    expect(screen.queryByText('below')).not.toBeVisible();
    act(() => stack.back());
    await expect(result).resolves.toBe('claimed');
    expect(screen.getByText('below')).toBeVisible();
  });

  // Both handlers are registered at the same time, and the popup's takes precedence while it is
  // open. The first back key removes the popup and leaves two routes; the second reaches the
  // page's claim, which closes it with 'page claim'.
  it('while a popup is open the back key closes only the popup, before any claim of the page', async () => {
    const stack = new PageStack();
    function PageWithPopup() {
      const route = useRoute();
      const [open, setOpen] = useState(false);
      useBackKey(() => {
        route.close('page claim');
        return true;
      });
      return (
        <>
          <button onClick={() => setOpen(true)}>open</button>
          <PopupPart open={open} onClose={() => setOpen(false)} />
        </>
      );
    }
    function PopupPart({ open, onClose }: { open: boolean; onClose: () => void }) {
      // The hook is called on every render and switched by its open argument, since React does not
      // allow a hook to be called conditionally.
      usePopupBackKey(open, onClose);
      return open ? <div>popup</div> : null;
    }
    render(<StackView stack={stack} />);
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      void stack.push(<Named label="below" />);
      result = stack.push(<PageWithPopup />);
    });
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    expect(screen.getByText('popup')).toBeVisible();
    act(() => stack.back());
    expect(screen.queryByText('popup')).toBeNull();
    expect(stack.getRoutes()).toHaveLength(2);
    act(() => stack.back());
    await expect(result).resolves.toBe('page claim');
  });

  // Unlike a page, a dialog does not hide what lies beneath it, so both texts must be visible
  // together.
  it('draws a dialog over the page beneath it', () => {
    const stack = new PageStack();
    render(<StackView stack={stack} />);
    act(() => {
      void stack.push(<Named label="page" />);
      void stack.push(<Named label="dialog" />, { kind: 'dialog' });
    });
    expect(screen.getByText('page')).toBeVisible();
    expect(screen.getByText('dialog')).toBeVisible();
  });

  it('shows the closed page once the app has closed, which says so and starts the app again', () => {
    const stack = new PageStack();
    const startAgain = vi.fn();
    const { container } = render(<StackView stack={stack} onStartAgain={startAgain} />);
    act(() => {
      void stack.push(<Named label="only" />);
    });
    expect(screen.queryByText('Halvestra was closed.')).toBeNull();
    // Only one page is on the stack, so a single back key closes the app. The page's content then
    // leaves the document altogether, rather than being hidden as it would be beneath another
    // page.
    act(() => stack.back());
    const closed = container.querySelector<HTMLElement>('[data-app-closed]');
    expect(closed).not.toBeNull();
    expect(screen.queryByText('only')).toBeNull();
    expect(within(closed!).getByText('Halvestra was closed.')).toBeVisible();
    // Closing must not restart anything by itself; the callback runs only once the button is
    // pressed.
    expect(startAgain).not.toHaveBeenCalled();
    fireEvent.click(within(closed!).getByRole('button', { name: 'Start again' }));
    expect(startAgain).toHaveBeenCalledTimes(1);
  });
});
