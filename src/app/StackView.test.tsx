/*
 * Checks how the stack view draws pages around the lazily loaded app theme: plain pages at once,
 * themed ones once the theme's code is there, with a frame or busy indicator in between and the
 * retry page when the load fails. Each test takes the stack and the view from a freshly reset
 * module registry, pushes routes inside act and reads the document. Queries with getBy right after
 * a push prove what is drawn synchronously, while those with findBy wait for the theme.
 */
import { act, render, screen, within } from '@testing-library/react';
import { useTheme } from '@mui/material/styles';
import { describe, expect, it, vi } from 'vitest';

// Each test loads the stack view afresh, so that the theme's code has not been loaded yet.
async function freshStack() {
  // The imports must follow the reset. A static import at the top would stay bound to the earlier
  // module instances, while the stack, the view and the theme loader have to come from one
  // registry to share the same contexts and the same loaded theme.
  vi.resetModules();
  const { PageStack } = await import('../stack/pageStack');
  const { StackView } = await import('./StackView');
  const { loadAppTheme } = await import('../stack/themeLoader');
  const stack = new PageStack();
  render(<StackView stack={stack} />);
  return { stack, loadAppTheme };
}

function FontOfTheme() {
  return <div data-testid="font">{useTheme().typography.fontFamily}</div>;
}

describe('the stack view and the app theme', () => {
  it('draws a page made of plain elements at once, before the theme has loaded', async () => {
    const { stack } = await freshStack();
    act(() => void stack.push(<p>plain page</p>, { name: 'login', themed: false }));
    // Found synchronously: the page did not wait for any code.
    expect(screen.getByText('plain page')).toBeInTheDocument();
  });

  it('draws a themed page inside the app theme once the theme is there', async () => {
    const { stack } = await freshStack();
    act(() => void stack.push(<FontOfTheme />, { name: 'home' }));
    // The app theme's font, not the toolkit's default list.
    expect(await screen.findByTestId('font')).toHaveTextContent(/^Roboto, sans-serif$/);
  });

  it('draws a themed page at once when the theme has loaded before it', async () => {
    const { stack, loadAppTheme } = await freshStack();
    // With the load finished beforehand, the layer gets the theme during its first render, so
    // getBy finds the page without waiting.
    await loadAppTheme();
    act(() => void stack.push(<FontOfTheme />, { name: 'home' }));
    expect(screen.getByTestId('font')).toHaveTextContent(/^Roboto, sans-serif$/);
  });

  it("draws the page's frame while the theme's code is coming, then the page inside the theme", async () => {
    const { stack } = await freshStack();
    act(() => void stack.push(<FontOfTheme />, { name: 'home', frame: <p>home frame</p> }));
    // Drawn at once: the page is never empty while the code comes.
    expect(screen.getByText('home frame')).toBeInTheDocument();
    expect(await screen.findByTestId('font')).toHaveTextContent(/^Roboto, sans-serif$/);
    expect(screen.queryByText('home frame')).toBeNull();
  });

  it('draws the busy indicator on a page that names no frame, and nothing beneath a dialog', async () => {
    const { stack } = await freshStack();
    // Finds a layer by the route name the view writes to data-route. Searching within one layer
    // tells the page's indicator apart from anything the dialog draws.
    const layer = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`)!;
    // Neither push passes themed: false, so both layers wait for the theme's code. The dialog's
    // frame is null because of its kind.
    act(() => {
      void stack.push(<FontOfTheme />, { name: 'screen' });
      void stack.push(<p>dialog text</p>, { name: 'dialog', kind: 'dialog' });
    });
    expect(within(layer('screen')).getByRole('progressbar')).toBeInTheDocument();
    expect(within(layer('dialog')).queryByRole('progressbar')).toBeNull();
    expect(await within(layer('dialog')).findByText('dialog text')).toBeVisible();
    expect(within(layer('screen')).queryByRole('progressbar')).toBeNull();
  });

  it("opens the retry page over a themed page when the theme's code cannot load", async () => {
    vi.resetModules();
    // doMock is not hoisted, so it acts on the imports that follow it.
    vi.doMock('../stack/AppTheme', () => Promise.reject(new TypeError('Failed to fetch')));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { createFakePlatform } = await import('../platform/fake');
    const { installPlatform } = await import('../platform/platform');
    // A connected device makes the themed layer choose the server text over the connection one.
    // The platform module is imported after the reset too, so the connection check reads the
    // platform installed here.
    installPlatform(createFakePlatform({ kinds: ['wifi'] }));
    const { PageStack } = await import('../stack/pageStack');
    const { StackView } = await import('./StackView');
    const stack = new PageStack();
    render(<StackView stack={stack} />);
    act(() => void stack.push(<FontOfTheme />, { name: 'home', frame: <p>home frame</p> }));
    expect(await screen.findByTestId('retry-page')).toHaveTextContent(
      'There was problem connecting to server.',
    );
    expect(stack.getRoutes().map((route) => route.name)).toEqual(['home', 'retry']);
    // Resetting modules does not remove a mock, so it is taken off by hand.
    vi.doUnmock('../stack/AppTheme');
    vi.restoreAllMocks();
  });
});
