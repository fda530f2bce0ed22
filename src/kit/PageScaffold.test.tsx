/*
 * Tests the page frame and its snack bar: a text sent to a route with `showMessage` appears as an
 * alert on that route's page, one text at a time. Blank texts, closed pages and pages without a
 * scaffold show nothing. The `showMessage` tests look for the alert right after `act`, which works
 * only when the snack bar's code is already loaded; the last test starts from fresh modules to
 * cover the other case.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageScaffold, SNACKBAR_DURATION_MS } from './PageScaffold';
import { showMessage } from './snackbarHosts';
import { pushPage, renderStack } from '../testkit/testStack';

afterEach(() => {
  vi.useRealTimers();
});

/** Lets fake time pass in small steps, so timers that renders schedule on the way fire too. */
function elapse(ms: number) {
  // Time passes in whole steps of 50, so other amounts round up: 120 lets 150 pass.
  for (let step = 0; step < ms; step += 50) act(() => vi.advanceTimersByTime(50));
}

describe('PageScaffold', () => {
  it('holds the page body in its main landmark, below the title bar', () => {
    const { stack } = renderStack();
    pushPage(stack, () => <PageScaffold appBar={<header>title bar</header>}>body text</PageScaffold>);
    expect(screen.getByRole('main')).toHaveTextContent('body text');
    expect(screen.getByRole('main')).not.toHaveTextContent('title bar');
  });
});

describe('showMessage', () => {
  it('shows the text in a snack bar on its page', () => {
    const { stack } = renderStack();
    const route = pushPage(stack, () => <PageScaffold>body</PageScaffold>);
    act(() => showMessage(route, 'Username will not be empty!'));
    const bar = screen.getByRole('alert');
    expect(bar).toHaveTextContent('Username will not be empty!');
    // The bar is drawn inside its page's own layer, not at the end of the document body.
    expect(bar.closest('[data-route="page"]')).not.toBeNull();
    expect(bar.querySelector('button')).toBeNull();
  });

  it('does nothing for a page that has closed', () => {
    const { stack } = renderStack(<PageScaffold>first page</PageScaffold>);
    const route = pushPage(stack, () => <PageScaffold>body</PageScaffold>);
    // The route object outlives its page, as it does for a request answered after the user has
    // left.
    act(() => route.close());
    act(() => showMessage(route, 'Late reply'));
    expect(screen.queryByText('Late reply')).not.toBeInTheDocument();
  });

  it.each(['', ' ', '\n'])('shows no snack bar for the text %j', (text) => {
    const { stack } = renderStack();
    const route = pushPage(stack, () => <PageScaffold>body</PageScaffold>);
    act(() => showMessage(route, text));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('does nothing for a page without a scaffold', () => {
    const { stack } = renderStack();
    const route = pushPage(stack, () => <div>bare</div>);
    expect(() => act(() => showMessage(route, 'Nowhere'))).not.toThrow();
    expect(screen.queryByText('Nowhere')).not.toBeInTheDocument();
  });

  it('hides after its time and then shows the next text', () => {
    // Fake timers go in before the render, so that the bar's hide timer is created on the fake
    // clock.
    vi.useFakeTimers();
    const { stack } = renderStack();
    const route = pushPage(stack, () => <PageScaffold>body</PageScaffold>);
    act(() => {
      showMessage(route, 'First');
      showMessage(route, 'Second');
    });
    expect(screen.getByRole('alert')).toHaveTextContent('First');
    // At 3900 of 4000 ms the first text must still be up. The next 1000 cover the rest of its time
    // and the exit transition, after which the queue moves on.
    elapse(SNACKBAR_DURATION_MS - 100);
    expect(screen.getByRole('alert')).toHaveTextContent('First');
    elapse(1000);
    expect(screen.getByRole('alert')).toHaveTextContent('Second');
    elapse(SNACKBAR_DURATION_MS + 1000);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

describe('the snack bar of a page opened before its code has loaded', () => {
  it('shows the first message once the code is there', async () => {
    // The loaded snack bar is kept in a module variable, so only a fresh copy of the module starts
    // without it. The modules below are imported after the reset so that they share the same new
    // instances.
    vi.resetModules();
    const scaffold = await import('./PageScaffold');
    const hosts = await import('./snackbarHosts');
    const kit = await import('../testkit/testStack');
    // The page's theme is there, as it is once the first page is up; the snack bar's code is not.
    await (await import('../stack/themeLoader')).loadAppTheme();
    const { stack } = kit.renderStack();
    const route = kit.pushPage(stack, () => <scaffold.PageScaffold>body</scaffold.PageScaffold>);
    act(() => hosts.showMessage(route, 'Password will not be empty!'));
    // The message waits in the queue while the code loads, so the alert is awaited here.
    expect(await screen.findByRole('alert')).toHaveTextContent('Password will not be empty!');
  });
});
