/*
 * Runs the notification page on a page stack with `fetch` stubbed and checks what appears on
 * screen, then checks the two reply readers on bare strings. The stub and the tests share two
 * variables: a test puts its bodies in `replies` before the page opens, and the stub moves through
 * them by counting in `fetches`. The busy-indicator test installs its own stub instead, because it
 * has to hold the answer back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStack } from '../stack/pageStack';
import { StackView } from '../app/StackView';
import { firstFrameOf, renderStack } from '../testkit/testStack';
import { createFakePlatform } from '../platform/fake';
import { installPlatform } from '../platform/platform';
import { resetSessionCache } from '../session/store';
import { readNotificationCount, readNotifications } from './homeApi';
import { NotificationScreen } from './NotificationScreen';
import { notificationRoutes } from './notificationRoutes';

/**
 * Bodies for the stubbed `fetch`, in call order. Nothing resets this between tests, so a test that
 * uses the shared stub assigns it before opening the page.
 */
let replies: string[];
let fetches: number;

/**
 * Puts a home page below the notifications, so two routes on the stack mean that nothing has been
 * opened from the list.
 */
function openScreen() {
  const stack = new PageStack();
  render(<StackView stack={stack} />);
  act(() => {
    void stack.push(<div>home</div>, { name: 'home' });
    void stack.push(<NotificationScreen />, { name: 'notifications' });
  });
  return stack;
}

beforeEach(() => {
  resetSessionCache();
  installPlatform(createFakePlatform({ kinds: ['wifi'], values: { USER_ID: '12' } }));
  fetches = 0;
  vi.stubGlobal('fetch', async () => {
    // The index stops at the last body: with two replies, calls 0 and 1 get their own and call 2
    // gets the second again.
    const body = replies[Math.min(fetches, replies.length - 1)];
    fetches++;
    return new Response(body, { status: 200 });
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  // The table is shared by the whole module, so an opener set by one test would still be found by
  // the next.
  notificationRoutes.clear();
});

describe('NotificationScreen', () => {
  // The first body reads as an empty list and the other two as null, which the page also turns
  // into an empty list.
  it.each([
    ['an empty list', '{"TotalCount":0,"Data":[]}'],
    ['no Data list', '{"TotalCount":0}'],
    ['a body that is not JSON', 'Server Error'],
  ])('shows "Sorry! No Data Available" for %s', async (_case, body) => {
    replies = [body];
    openScreen();
    expect(await screen.findByText('Sorry! No Data Available')).toBeVisible();
  });

  it('shows the busy indicator from its first frame until the answer, and the empty text only after it', async () => {
    let answer: ((body: string) => void) | undefined;
    vi.stubGlobal(
      'fetch',
      () => new Promise<Response>((resolve) => (answer = (body) => resolve(new Response(body)))),
    );
    const { stack } = renderStack();
    const first = firstFrameOf(stack, <NotificationScreen />, 'notifications');
    expect(first.busy).toBe(true);
    expect(first.text).not.toContain('Sorry! No Data Available');
    // The page awaits the user id before it sends the request, so `answer` is still unset right
    // after the first frame.
    await waitFor(() => expect(answer).toBeDefined());
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(screen.queryByText('Sorry! No Data Available')).toBeNull();
    await act(async () => answer?.('{"TotalCount":0,"Data":[]}'));
    expect(await screen.findByText('Sorry! No Data Available')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows messages as text, opens the screen of an action and fetches again when it closes', async () => {
    replies = [
      '{"TotalCount":2,"Data":[{"Message":"<b>Leave</b> waiting","AndroidURL":"go_to_leaveApproval"},{"Message":42,"AndroidURL":""}]}',
      '{"TotalCount":0,"Data":[]}',
    ];
    notificationRoutes.set('go_to_leaveApproval', (stack) =>
      stack.push(<div>approvals</div>, { name: 'leave approval' }),
    );
    const stack = openScreen();
    expect(await screen.findByText('<b>Leave</b> waiting')).toBeVisible();
    expect(screen.getByText('42')).toBeVisible();
    // This entry's action is the empty string, which has no opener in the table, so the tap
    // neither pushes a page nor fetches.
    fireEvent.click(screen.getByText('42'));
    expect(stack.getRoutes()).toHaveLength(2);
    expect(fetches).toBe(1);
    fireEvent.click(screen.getByText('<b>Leave</b> waiting'));
    expect(stack.top()?.name).toBe('leave approval');
    // Closing the page settles the push that the opener returned. The list is then on top again
    // and fetches the second body.
    act(() => stack.pop());
    expect(await screen.findByText('Sorry! No Data Available')).toBeVisible();
    expect(fetches).toBe(2);
  });
});

describe('notification replies', () => {
  // Text goes through `Number`, so "5" counts as 5, while 1.5 fails the whole-number check and
  // gives null.
  it.each([
    ['{"TotalCount":3}', 3],
    ['{"TotalCount":"5"}', 5],
    ['{"TotalCount":1.5}', null],
    ['{}', null],
    ['oops', null],
  ])('reads the count of %s as %j', (body, count) => {
    expect(readNotificationCount(body)).toBe(count);
  });

  it('skips entries that are not objects', () => {
    expect(readNotifications('{"Data":[null,{"Message":"a"}]}')).toEqual([{ Message: 'a', AndroidURL: '' }]);
  });
});
