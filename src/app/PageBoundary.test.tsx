/*
 * Checks what happens when a page throws while it is drawn. An ordinary error puts a note on that
 * page and a line in the log, while a PageLoadError opens a retry page above it. The tests push
 * throwing components onto a page stack, then follow the route names, the fake device's toasts and
 * the captured console lines. The last group calls the root's error reporter directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pushPage, renderStack } from '../testkit/testStack';
import { CONNECTION_LOST } from '../calls/webService';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { installPlatform } from '../platform/platform';
import { DRAW_FAILED_TEXT, PageLoadError, reportCaughtError } from './PageBoundary';

/**
 * Kept outside the tests so that one can switch the connection midway and read the toasts;
 * beforeEach replaces it for each test.
 */
let device: FakePlatform;
let consoleLines: string[];

beforeEach(() => {
  device = createFakePlatform({ kinds: ['wifi'] });
  installPlatform(device);
  consoleLines = [];
  // Collects the lines instead of printing them, so a test can look for an exact one.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void consoleLines.push(line));
  // React reports the errors its boundaries catch; the tests read the app's own lines.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Throws while rendering, which is what an error boundary catches. The error is unknown because a
 * thrown value need not be an Error.
 */
function Broken({ error }: { error: unknown }): never {
  throw error;
}

describe('a page that cannot be drawn', () => {
  it('shows the note on that page alone, logs the error, and the back key closes the page', () => {
    const { stack } = renderStack();
    pushPage(stack, () => <Broken error={new Error('row 3 has no date')} />, 'broken');
    // Looking inside this route's own layer shows that the note belongs to the broken page and not
    // to the whole screen.
    const layer = document.querySelector('[data-route="broken"]')!;
    expect(layer).toHaveTextContent(DRAW_FAILED_TEXT);
    expect(consoleLines).toContain('Page could not be drawn: Error: row 3 has no date');
    act(() => stack.back());
    expect(stack.getRoutes().map((route) => route.name)).toEqual(['first']);
    expect(screen.getByText('first page')).toBeVisible();
  });

  it('leaves the pages beneath it drawn as they were', () => {
    const { stack } = renderStack();
    pushPage(stack, () => <div>middle page</div>, 'middle');
    // Throws a bare string, so the boundary cannot count on a message or a stack.
    pushPage(stack, () => <Broken error="not even an Error" />, 'broken');
    expect(document.querySelector('[data-route="broken"]')).toHaveTextContent(DRAW_FAILED_TEXT);
    act(() => stack.back());
    expect(screen.getByText('middle page')).toBeVisible();
  });
});

describe('a page whose code failed to load', () => {
  // Builds a page that throws until retry has been called the given number of times. With 1, the
  // first draw sees 0 < 1 and throws; one retry raises the counter to 1 and the next draw
  // succeeds. Only retry moves the counter, so React drawing the page more than once changes
  // nothing.
  function failingPage(loadsBeforeSuccess: number) {
    let failures = 0;
    const retry = vi.fn(() => void failures++);
    function Page() {
      if (failures < loadsBeforeSuccess) throw new PageLoadError(CONNECTION_LOST, retry);
      return <div>loaded page</div>;
    }
    return { Page, retry };
  }

  it('opens the retry page above it; Retry draws the page again', async () => {
    const { stack } = renderStack();
    const { Page, retry } = failingPage(1);
    pushPage(stack, () => <Page />, 'screen');
    const retryPage = await screen.findByTestId('retry-page');
    expect(retryPage).toHaveTextContent('Connection lost, please click the button below to retry!');
    expect(stack.getRoutes().map((route) => route.name)).toEqual(['first', 'screen', 'retry']);

    // Going offline after the failure shows that Retry checks the connection first: it gives a
    // toast and leaves the load alone.
    device.kinds = ['none'];
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(device.toasts).toEqual(['Please check your internet connection!']));
    expect(retry).not.toHaveBeenCalled();

    device.kinds = ['wifi'];
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('loaded page')).toBeVisible();
    // Exactly one call, as the click made offline must not count.
    expect(retry).toHaveBeenCalledTimes(1);
    // The retry page has to leave the stack once the page is drawn again.
    expect(stack.getRoutes().map((route) => route.name)).toEqual(['first', 'screen']);
  });

  it('the back key on its retry page closes the retry page and the page', async () => {
    const { stack } = renderStack();
    const { Page } = failingPage(1);
    pushPage(stack, () => <Page />, 'screen');
    await screen.findByTestId('retry-page');
    // One back step must remove both pages; closing just the retry page would leave the user on a
    // page that cannot be drawn.
    act(() => stack.back());
    expect(stack.getRoutes().map((route) => route.name)).toEqual(['first']);
  });
});

describe("the root's report of a caught error", () => {
  it('says nothing of code that failed to load, and reports any other error with its components only', () => {
    // Gives the spy set up in beforeEach its mock type; it does not create a new one.
    const error = vi.mocked(console.error);
    reportCaughtError(new PageLoadError(CONNECTION_LOST, () => {}), { componentStack: '\n    at Screen' });
    expect(error).not.toHaveBeenCalled();
    // The message holds text that must not reach the console, so the expected line carries the
    // component stack alone.
    reportCaughtError(new Error('Password=demo@asha17 row 3'), { componentStack: '\n    at Screen' });
    // Comparing the whole list of calls also proves that there was just one, with a single
    // argument.
    expect(error.mock.calls).toEqual([['Page could not be drawn, in:\n    at Screen']]);
  });
});
