/*
 * Follows a lazily loaded page from its loading frame to its real content, both on a first opening
 * and after a fetch ahead or a failed one. Each test holds the page's code back through
 * `heldCode`, opens the page on a test stack, and settles the load by hand, so what is drawn
 * before and after the code arrives can be checked separately.
 */
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { LoadingPage, lazyPage } from './lazyPage';
import { firstFrameOf, renderStack } from '../testkit/testStack';
import { TitleBar } from './TitleBar';

/** A page with a counter of its own. */
function Counter({ label }: { label: string }) {
  // Starts at 0 on each mount, so the button's name "count 0" shows a freshly mounted page.
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount((n) => n + 1)}>{`${label} ${count}`}</button>;
}

/** A page's code that arrives when the test lets it, or fails. */
function heldCode() {
  // Gains one entry per call of `load`: its length counts the fetches, and the index picks which
  // attempt to settle.
  const loads: { resolve: () => void; reject: () => void }[] = [];
  const load = () =>
    new Promise<{ default: typeof Counter }>((resolve, reject) =>
      loads.push({
        // Has the shape of a dynamically imported module, because `lazyPage` takes the component
        // from `default`.
        resolve: () => resolve({ default: Counter }),
        reject: () => reject(new Error('offline')),
      }),
    );
  return { loads, page: lazyPage(load) };
}

const frame = <LoadingPage appBar={<TitleBar title="My List" />} />;

describe('lazyPage', () => {
  it('draws its title bar and the busy indicator until its code is here, then the page', async () => {
    const { loads, page } = heldCode();
    const { stack } = renderStack();
    const first = firstFrameOf(stack, <page.View label="count" frame={frame} />);
    expect(first).toEqual({ text: 'My List', busy: true });
    // The async `act` lets the promise callbacks and the render that follows them finish before
    // the next check.
    await act(async () => loads[0].resolve());
    expect(await screen.findByRole('button', { name: 'count 0' })).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => stack.top()?.back());
    // Once here, the code draws the page in its first frame.
    expect(firstFrameOf(stack, <page.View label="again" frame={frame} />)).toEqual({
      text: 'again 0',
      busy: false,
    });
    // The second opening reused the component already loaded, so `load` ran once for both.
    expect(loads).toHaveLength(1);
  });

  it('fetched ahead, draws the page in its first frame', async () => {
    const { loads, page } = heldCode();
    page.preload();
    await act(async () => loads[0].resolve());
    const { stack } = renderStack();
    expect(firstFrameOf(stack, <page.View label="count" frame={frame} />).busy).toBe(false);
  });

  it('tries a load that failed afresh on the next opening', async () => {
    const { loads, page } = heldCode();
    page.preload();
    // A rejection clears the pending promise, and `preload` swallows the error, so nothing is
    // thrown into the test here.
    await act(async () => loads[0].reject());
    const { stack } = renderStack();
    firstFrameOf(stack, <page.View label="count" frame={frame} />);
    // The opening found neither a loaded view nor a pending fetch and called `load` again;
    // `loads[1]` is that second attempt.
    expect(loads).toHaveLength(2);
    await act(async () => loads[1].resolve());
    expect(await screen.findByRole('button', { name: 'count 0' })).toBeVisible();
  });
});
