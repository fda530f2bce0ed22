/*
 * Checks how a screen's lazily loaded code is fetched, shared, retried and preloaded, by opening
 * screens on a stack and settling each load by hand. Each test takes its modules from `freshApp`,
 * wraps a hand-settled loader with `screenCode`, opens it, and then resolves or rejects the load.
 * The length of `loads` shows how often the code was asked for, which tells a reused load from a
 * new one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fake';

// The module keeps the loaded code for the whole run, so each test starts from fresh modules.
async function freshApp() {
  // Has to come before the imports below, which then share one new set of modules: the platform
  // installed here is the one the page code reads.
  vi.resetModules();
  const pages = await import('./ScreenPage');
  const kit = await import('../testkit/testStack');
  const { createFakePlatform } = await import('../platform/fake');
  const { installPlatform } = await import('../platform/platform');
  // Handed back to the test, which can change `kinds` later to drop or restore the connection.
  const device: FakePlatform = createFakePlatform({ kinds: ['wifi'] });
  installPlatform(device);
  const { stack } = kit.renderStack(<div>home page</div>);
  return { pages, stack, device };
}

/** A screen's code whose every load the test settles. */
function screenLoader(text: string) {
  // Gets one entry for each call of `load`, so its length is the number of loads started.
  const loads: { resolve: () => void; reject: (error: unknown) => void }[] = [];
  function Screen() {
    return <div>{text}</div>;
  }
  const load = () =>
    new Promise<{ default: ComponentType }>((resolve, reject) => {
      loads.push({ resolve: () => resolve({ default: Screen }), reject });
    });
  return {
    load,
    loads,
    // Settles the newest load, which after a retry is the second one. The async act lets the
    // promise steps that follow run before the test goes on.
    resolve: () => act(async () => loads[loads.length - 1].resolve()),
    reject: () => act(async () => loads[loads.length - 1].reject(new TypeError('Failed to fetch'))),
  };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

const routeNames = (stack: { getRoutes(): readonly { name: string }[] }) =>
  stack.getRoutes().map((route) => route.name);

describe('opening a screen', () => {
  it('shows its title bar and the busy indicator while its code comes, then the screen', async () => {
    const { pages, stack } = await freshApp();
    const code = screenLoader('attendance rows');
    // Only registers the loader; nothing is loaded until the screen opens.
    const attendance = pages.screenCode(code.load);
    act(
      () =>
        void pages.openScreen(
          stack,
          'attendance',
          attendance,
          { title: 'Monthly Attendance', drawer: true },
          {},
        ),
    );
    // Has to wait, because `openScreen` pushes the page only after the loading frame's own code
    // has arrived.
    expect(await screen.findByRole('heading', { name: 'Monthly Attendance' })).toBeVisible();
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
    // `openScreen` and the page both ask for the code, but `fetch` keeps one pending promise, so
    // the loader runs once.
    expect(code.loads).toHaveLength(1);

    await code.resolve();
    expect(await screen.findByText('attendance rows')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(code.loads).toHaveLength(1);
  });

  it('draws a screen whose code is here in the same step as the tap', async () => {
    const { pages, stack } = await freshApp();
    const code = screenLoader('payslip lines');
    const payslip = pages.screenCode(code.load);
    act(() => void pages.openScreen(stack, 'payslip', payslip, { title: 'Payslip' }, {}));
    await screen.findByRole('heading', { name: 'Payslip' });
    await code.resolve();
    await screen.findByText('payslip lines');
    act(() => stack.back());

    // With the code loaded, `openScreen` skips its awaits and pushes right away. The checks below
    // therefore use `getByText`, which does not wait, and would fail if the loading frame came
    // first.
    await act(async () => void pages.openScreen(stack, 'payslip', payslip, { title: 'Payslip' }, {}));
    expect(screen.getByText('payslip lines')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(code.loads).toHaveLength(1);
  });

  it('without a connection opens the retry page; Retry online loads the code again', async () => {
    const { pages, stack, device } = await freshApp();
    const code = screenLoader('approval cards');
    const approval = pages.screenCode(code.load);
    // The connection is looked at when the load fails, not when it starts, so this has to be set
    // before the reject.
    device.kinds = ['none'];
    act(() => void pages.openScreen(stack, 'leave approval', approval, { title: 'Leave Approval' }, {}));
    await screen.findByRole('heading', { name: 'Leave Approval' });
    await code.reject();
    const retry = await screen.findByTestId('retry-page');
    expect(retry).toHaveTextContent('Connection lost, please click the button below to retry!');
    // The retry page lies on top of the failed screen, which stays on the stack beneath it.
    expect(routeNames(stack)).toEqual(['first', 'leave approval', 'retry']);

    device.kinds = ['wifi'];
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // Retry drops the failed promise; without that, the next fetch would return the same rejection
    // and the count would stay at 1.
    await waitFor(() => expect(code.loads).toHaveLength(2));
    await code.resolve();
    expect(await screen.findByText('approval cards')).toBeVisible();
    expect(routeNames(stack)).toEqual(['first', 'leave approval']);
  });

  it('with a connection shows the server text; the back key leaves both pages', async () => {
    const { pages, stack } = await freshApp();
    const code = screenLoader('form');
    const form = pages.screenCode(code.load);
    act(() => void pages.openScreen(stack, 'leave form', form, { title: 'Apply' }, {}));
    await screen.findByRole('heading', { name: 'Apply' });
    // The device still reports wifi, so the same failure now gives the server text instead of the
    // lost connection.
    await code.reject();
    const retry = await screen.findByTestId('retry-page');
    expect(retry).toHaveTextContent('There was problem connecting to server.');
    expect(retry).toHaveTextContent('Please try after some time!');
    act(() => stack.back());
    // A single back removes two pages, the retry page and the failed screen under it.
    expect(routeNames(stack)).toEqual(['first']);
    expect(screen.getByText('home page')).toBeVisible();
  });

  it('tries a failed load again at the next open', async () => {
    const { pages, stack } = await freshApp();
    const code = screenLoader('rows');
    const rows = pages.screenCode(code.load);
    act(() => void pages.openScreen(stack, 'rows', rows, { title: 'Rows' }, {}));
    await screen.findByRole('heading', { name: 'Rows' });
    await code.reject();
    await screen.findByTestId('retry-page');
    act(() => stack.back());

    act(() => void pages.openScreen(stack, 'rows', rows, { title: 'Rows' }, {}));
    // The second open forgets the failed load before it fetches, so the loader runs again without
    // Retry being pressed.
    await waitFor(() => expect(code.loads).toHaveLength(2));
    await code.resolve();
    // Text matching is case-sensitive, so the title "Rows" does not satisfy this; only the loaded
    // screen does.
    expect(await screen.findByText('rows')).toBeVisible();
  });
});

describe('a screen with props', () => {
  it('draws with the props it was opened with, before and after its code is here', async () => {
    const { pages, stack } = await freshApp();
    function Task({ taskId }: { taskId: unknown }) {
      return <div>task {String(taskId)}</div>;
    }
    // Does nothing until the loader has run and put the real resolver here, so the test calls it
    // only after the page is up.
    let release = () => {};
    const details = pages.screenCode<{ taskId: unknown }>(
      () => new Promise((resolve) => (release = () => resolve({ default: Task }))),
    );
    act(() => void pages.openScreen(stack, 'task', details, { title: 'Task Details' }, { taskId: 41 }));
    await screen.findByRole('heading', { name: 'Task Details' });
    await act(async () => release());
    expect(await screen.findByText('task 41')).toBeVisible();
    act(() => stack.back());
    // The code is kept from the first open but the props belong to each page, so 7 is drawn here
    // and not the earlier 41.
    await act(
      async () => void pages.openScreen(stack, 'task', details, { title: 'Task Details' }, { taskId: 7 }),
    );
    expect(screen.getByText('task 7')).toBeVisible();
  });
});

describe('loadScreensAhead', () => {
  it('fetches every screen once, and a failed fetch is tried again when the screen opens', async () => {
    const { pages, stack } = await freshApp();
    const first = screenLoader('first screen');
    const second = screenLoader('second screen');
    const firstCode = pages.screenCode(first.load);
    const secondCode = pages.screenCode(second.load);
    pages.loadScreensAhead();
    // The second call returns at once, because the first has already marked the run as started.
    pages.loadScreensAhead();
    await waitFor(() => expect(first.loads).toHaveLength(1));
    await first.resolve();
    // Screens are preloaded one after another, so the second loader is not called until the first
    // has settled.
    await waitFor(() => expect(second.loads).toHaveLength(1));
    await second.reject();
    expect(firstCode.loaded).not.toBeNull();
    // A failed preload is swallowed and forgotten, which leaves the code unloaded but free to be
    // fetched again.
    expect(secondCode.loaded).toBeNull();

    await act(async () => void pages.openScreen(stack, 'first', firstCode, { title: 'First' }, {}));
    expect(screen.getByText('first screen')).toBeVisible();
    act(() => stack.back());

    act(() => void pages.openScreen(stack, 'second', secondCode, { title: 'Second' }, {}));
    // One load came from the preload and one from this open, while the first screen stays at a
    // single load to the end.
    await waitFor(() => expect(second.loads).toHaveLength(2));
    await second.resolve();
    expect(await screen.findByText('second screen')).toBeVisible();
    expect(first.loads).toHaveLength(1);
  });
});
