/*
 * Checks how CodeView draws a view whose code may not have arrived: at once when it is loaded,
 * behind a frame while it is coming, and through the retry page when the load fails. The tests put
 * a CodeView on a real page stack and settle its load by hand, so that each state in between can
 * be looked at.
 */
import { act, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pushPage, renderStack } from '../testkit/testStack';
import { CONNECTION_LOST } from '../calls/webService';
import { createFakePlatform } from '../platform/fake';
import { installPlatform } from '../platform/platform';
import { CodeView, type ViewCode } from '../kit/CodeView';
import { PageLoadError } from './PageBoundary';

function Greeting({ name }: { name: string }) {
  return <div>hello {name}</div>;
}

/** A view's code whose load the test settles. */
function heldCode() {
  // Set only when fetch runs, so a view must be drawn before resolve or reject is called. Each
  // further fetch replaces it, so after a retry the calls settle the newest promise.
  let settle: { resolve: (view: ComponentType<{ name: string }>) => void; reject: (e: unknown) => void };
  const code: ViewCode<{ name: string }> = {
    loaded: null,
    fetch: vi.fn(
      () =>
        new Promise<ComponentType<{ name: string }>>((resolve, reject) => {
          settle = { resolve, reject };
        }),
    ),
  };
  return {
    code,
    // The async act lets React finish the updates that follow the settled promise before the test
    // looks at the screen.
    resolve: () => act(async () => settle.resolve(Greeting)),
    reject: (error: unknown) => act(async () => settle.reject(error)),
  };
}

beforeEach(() => {
  // The fake device is online, so the Retry button is not stopped by the connection check.
  installPlatform(createFakePlatform({ kinds: ['wifi'] }));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a view whose code loads apart', () => {
  it('draws at once when its code is here, without asking for it', () => {
    const fetch = vi.fn();
    const { stack } = renderStack();
    pushPage(stack, () => (
      <CodeView code={{ loaded: Greeting, fetch }} props={{ name: 'Asha' }} frame={<p>frame</p>} />
    ));
    expect(screen.getByText('hello Asha')).toBeVisible();
    expect(screen.queryByText('frame')).toBeNull();
    // With the code already loaded, a fetch would be a needless request.
    expect(fetch).not.toHaveBeenCalled();
  });

  it('draws its frame while the code is coming, then the view with its props', async () => {
    const held = heldCode();
    const { stack } = renderStack();
    pushPage(stack, () => <CodeView code={held.code} props={{ name: 'Ravi' }} frame={<p>frame</p>} />);
    expect(screen.getByText('frame')).toBeVisible();
    await held.resolve();
    expect(screen.getByText('hello Ravi')).toBeVisible();
    expect(screen.queryByText('frame')).toBeNull();
    // Going from frame to view must not start a second load.
    expect(held.code.fetch).toHaveBeenCalledTimes(1);
  });

  it('hands a failed load to its page, whose retry page draws it afresh', async () => {
    const held = heldCode();
    const { stack } = renderStack();
    pushPage(
      stack,
      () => <CodeView code={held.code} props={{ name: 'Ravi' }} frame={<p>frame</p>} />,
      'screen',
    );
    // The error's own retry callback does nothing here, so the second fetch expected below has to
    // come from the page being drawn again.
    await held.reject(new PageLoadError(CONNECTION_LOST, () => {}));
    expect(await screen.findByTestId('retry-page')).toHaveTextContent('Connection lost');
    // The failed page stays on the stack beneath the retry page, ready to be redrawn.
    expect(stack.getRoutes().map((route) => route.name)).toEqual(['first', 'screen', 'retry']);

    act(() => screen.getByRole('button', { name: 'Retry' }).click());
    // Found asynchronously because the frame returns only after the retry page has done its work.
    expect(await screen.findByText('frame')).toBeVisible();
    expect(held.code.fetch).toHaveBeenCalledTimes(2);
    // Settles the promise of the second fetch; the first was rejected and cannot be settled again.
    await held.resolve();
    expect(screen.getByText('hello Ravi')).toBeVisible();
  });
});
