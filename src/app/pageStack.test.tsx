/*
 * Pins down the page stack's contract: a push returns a promise that settles with the value its
 * route is closed with, whether by pop, by the route itself or by a replacement above a kept
 * route. The later tests draw the stack through StackView to check who gets the back key, which
 * layers are visible and what is left once the app has closed. Stack changes under a mounted view
 * run inside act, so that they are drawn before the assertions.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PageStack, useBackKey, useRoute } from './pageStack';
import { StackView } from './StackView';

function Named({ label }: { label: string }) {
  return <div>{label}</div>;
}

describe('PageStack', () => {
  it('resolves a push with the result it is closed with', async () => {
    const stack = new PageStack();
    void stack.push(<Named label="a" />);
    const result = stack.push<string>(<Named label="b" />);
    // pop closes the top route, so the promise of "b" settles and "a" is the one route left.
    stack.pop('done');
    await expect(result).resolves.toBe('done');
    expect(stack.getRoutes()).toHaveLength(1);
  });

  it('closes a route wherever it stands and marks it inactive', async () => {
    const stack = new PageStack();
    const first = stack.push(<Named label="a" />);
    // Read before the second push, while "a" is still on top.
    const route = stack.top()!;
    void stack.push(<Named label="b" />);
    route.close(7);
    await expect(first).resolves.toBe(7);
    expect(route.isActive()).toBe(false);
    // Neither push gave a name, so the remaining route, "b", carries the default "page".
    expect(stack.getRoutes().map((r) => r.name)).toEqual(['page']);
  });

  it('replaces everything above a kept route; the removed ones resolve with the given result', async () => {
    const stack = new PageStack();
    void stack.push(<Named label="splash" />, { name: 'splash' });
    const splash = stack.top()!;
    const home = stack.push(<Named label="home" />, { name: 'home' });
    void stack.push(<Named label="feature" />, { name: 'feature' });
    // The last argument is the result for the removed routes, home and feature, not for the new
    // login page.
    void stack.replaceAbove(splash, <Named label="login" />, { name: 'login' }, false);
    await expect(home).resolves.toBe(false);
    expect(stack.getRoutes().map((r) => r.name)).toEqual(['splash', 'login']);
  });

  it('closes the app when the back key reaches the last page', () => {
    const stack = new PageStack();
    const exit = vi.fn();
    stack.onExitApp = exit;
    void stack.push(<Named label="a" />);
    void stack.push(<Named label="b" />, { kind: 'dialog' });
    // The first back closes the dialog; the second finds a single page left and closes the app
    // instead.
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
      // Returning true marks the key as handled. The result "claimed" then proves that this
      // handler closed the route.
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
    // The covered layer is hidden with display: none but stays in the document, so the text is
    // found and just its visibility differs.
    expect(screen.queryByText('below')).not.toBeVisible();
    act(() => stack.back());
    await expect(result).resolves.toBe('claimed');
    expect(screen.getByText('below')).toBeVisible();
  });

  it('draws a dialog over the page beneath it', () => {
    const stack = new PageStack();
    render(<StackView stack={stack} />);
    // Layers are hidden only beneath the last route of kind page. Here that is index 0, so the
    // page stays visible under the dialog at index 1.
    act(() => {
      void stack.push(<Named label="page" />);
      void stack.push(<Named label="dialog" />, { kind: 'dialog' });
    });
    expect(screen.getByText('page')).toBeVisible();
    expect(screen.getByText('dialog')).toBeVisible();
  });

  it('shows the closed page once the app has closed', () => {
    const stack = new PageStack();
    const { container } = render(<StackView stack={stack} />);
    act(() => {
      void stack.push(<Named label="only" />);
    });
    act(() => stack.back());
    expect(container.querySelector('[data-app-closed]')).not.toBeNull();
    expect(screen.queryByText('only')).toBeNull();
  });
});
