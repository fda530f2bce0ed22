/*
 * Runs the web service helpers against a stubbed fetch and a fake device, with a real page stack
 * drawn on screen. A test sets the answers, runs a helper for a caller page inside act, then reads
 * the handler's calls, the recorded requests and the route names on the stack. Answers, requests
 * and device are shared by the whole module and rebuilt before each test. Most tests follow a
 * failure: a retry page opens directly above the caller, its Retry repeats the call, and its back
 * key closes both.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStack, useBackKey, useRoute, type Route } from '../stack/pageStack';
import { StackView } from '../app/StackView';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { installPlatform } from '../platform/platform';
import { httpRequest, TransportError } from '../ground/http';
import {
  getWebService,
  getWebServiceforGET,
  getWebServiceWithoutProgressDialog,
  uploadFileMultipart,
  type Caller,
} from './webService';
import { isConnected } from './connection';

/**
 * What the stubbed fetch gives for one request: a reply with this status, or "throw" for a request
 * that fails before any reply.
 */
type Answer = { status: number; body?: string } | 'throw';

let answers: Answer[];
let requests: { url: string; init: RequestInit }[];
let device: FakePlatform;

function stubFetch() {
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    requests.push({ url, init });
    // Answers are used up in order, but the last one stays for all later requests. A lone 500 thus
    // fails every call, while 500, 500, 200 fails twice and succeeds from then on.
    const answer = answers.length > 1 ? answers.shift()! : answers[0];
    // fetch rejects with a TypeError on a network failure, so the stub does the same.
    if (answer === 'throw') throw new TypeError('Failed to fetch');
    return new Response(answer.body ?? '', { status: answer.status });
  });
}

/**
 * Closes itself with true on the back key, so that the result of its push shows whether its own
 * handler ran.
 */
function CallerPage() {
  const route = useRoute();
  useBackKey(() => {
    route.close(true);
    return true;
  });
  return <div>caller page</div>;
}

/**
 * Builds a stack of two pages with the caller on top. The result is the promise of the caller's
 * push and settles when the caller closes.
 */
function setUp(): { stack: PageStack; caller: Caller; result: Promise<unknown> } {
  const stack = new PageStack();
  render(<StackView stack={stack} />);
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    void stack.push(<div>below</div>, { name: 'below' });
    result = stack.push(<CallerPage />, { name: 'caller' });
  });
  // Read after both pushes, so the top route is the caller's.
  const route = stack.top() as Route;
  return { stack, caller: { stack, route }, result };
}

const names = (stack: PageStack) => stack.getRoutes().map((r) => r.name);

beforeEach(() => {
  // Success is the default; a test that needs a failure sets its own answers before the call.
  answers = [{ status: 200, body: 'ok' }];
  requests = [];
  device = createFakePlatform({ kinds: ['wifi'] });
  installPlatform(device);
  stubFetch();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('isConnected', () => {
  // An empty list counts as offline, because some() is false for it, and one real kind is enough
  // even beside "none".
  it.each([
    [['none'], false],
    [[], false],
    [['wifi'], true],
    [['mobile', 'none'], true],
  ] as const)('connection kinds %j answer %s', async (kinds, expected) => {
    device.kinds = [...kinds];
    await expect(isConnected()).resolves.toBe(expected);
  });
});

describe('getWebService', () => {
  it('posts the parameters form-encoded in order and hands a 200 body to the handler', async () => {
    const { caller } = setUp();
    const handler = vi.fn();
    await act(() =>
      getWebService(caller, 'http://x/svc', { Username: 'a b', Password: 'p&q', MachineId: '' }, handler),
    );
    expect(handler).toHaveBeenCalledWith('ok');
    expect(requests[0].init.method).toBe('POST');
    // Form encoding turns the space into + and the & within the password into %26, so that it
    // cannot split the field. The empty MachineId still goes out with its key.
    expect(requests[0].init.body).toBe('Username=a+b&Password=p%26q&MachineId=');
    // Wrapping in Headers allows for any form the helper passes them in and ignores the case of
    // the name; toContain leaves room for a charset.
    expect(new Headers(requests[0].init.headers).get('Content-Type')).toContain(
      'application/x-www-form-urlencoded',
    );
  });

  // Client and server errors take the same path, and 401 or 404 gets no treatment of its own.
  it.each([400, 401, 403, 404, 500, 502])(
    'answers %i with the retry page over the caller, which stays alive',
    async (status) => {
      answers = [{ status }];
      const { stack, caller } = setUp();
      const handler = vi.fn();
      await act(() => getWebService(caller, 'http://x/svc', {}, handler));
      expect(handler).not.toHaveBeenCalled();
      expect(names(stack)).toEqual(['below', 'caller', 'retry']);
      // The caller must stay active beneath the retry page, since Retry repeats the call on its
      // behalf.
      expect(caller.route.isActive()).toBe(true);
      expect(screen.getByText(/There was problem connecting to server\./)).toBeVisible();
      expect(screen.getByText(/Please try after some time!/)).toBeVisible();
    },
  );

  it('opens the retry page with the connection message when offline, without calling the server', async () => {
    device.kinds = ['none'];
    const { stack, caller } = setUp();
    await act(() => getWebService(caller, 'http://x/svc', {}, vi.fn()));
    // The connection is checked before the request, so fetch is not reached at all.
    expect(requests).toHaveLength(0);
    expect(names(stack)).toEqual(['below', 'caller', 'retry']);
    expect(screen.getByText(/Connection lost, please click/)).toBeVisible();
    expect(screen.getByText(/the button below to retry!/)).toBeVisible();
  });

  it('treats a transport failure like a server error', async () => {
    answers = ['throw'];
    const { stack, caller } = setUp();
    await act(() => getWebService(caller, 'http://x/svc', {}, vi.fn()));
    expect(names(stack)).toEqual(['below', 'caller', 'retry']);
    expect(screen.getByText(/There was problem connecting to server\./)).toBeVisible();
  });

  it('Retry repeats the call for the same caller; a second failure opens the retry page again', async () => {
    // One answer for each attempt: the first call and the first Retry fail, and the second Retry
    // succeeds, which makes three requests with the same body.
    answers = [{ status: 500 }, { status: 500 }, { status: 200, body: 'filled' }];
    const { stack, caller } = setUp();
    const handler = vi.fn();
    await act(() => getWebService(caller, 'http://x/svc', { a: '1' }, handler));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The click starts an asynchronous chain of connection check, closing and repeated call. The
    // request count is awaited first because the old retry page would satisfy the next check
    // before the repeat had even begun.
    await waitFor(() => expect(requests).toHaveLength(2));
    await waitFor(() => expect(names(stack)).toEqual(['below', 'caller', 'retry']));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(handler).toHaveBeenCalledWith('filled'));
    expect(names(stack)).toEqual(['below', 'caller']);
    expect(requests.map((r) => r.init.body)).toEqual(['a=1', 'a=1', 'a=1']);
  });

  it('Retry without a connection shows the toast and keeps the page', async () => {
    answers = [{ status: 500 }];
    const { stack, caller } = setUp();
    await act(() => getWebService(caller, 'http://x/svc', {}, vi.fn()));
    // The connection goes after the first failure, so the page opens for the server error and the
    // check behind the button is what fails.
    device.kinds = ['none'];
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(device.toasts).toEqual(['Please check your internet connection!']));
    expect(names(stack)).toEqual(['below', 'caller', 'retry']);
    // Still the one original request: without a connection, Retry does not repeat the call.
    expect(requests).toHaveLength(1);
  });

  it('the back key on the retry page closes it and then the caller as its own back key would', async () => {
    answers = [{ status: 500 }];
    const { stack, caller, result } = setUp();
    await act(() => getWebService(caller, 'http://x/svc', {}, vi.fn()));
    act(() => stack.back());
    // CallerPage closes with true in its own back handler, so this result shows that the retry
    // page passed the key on to it.
    await expect(result).resolves.toBe(true);
    expect(names(stack)).toEqual(['below']);
    expect(requests).toHaveLength(1);
  });

  it('shows nothing when the caller has left the stack before the failure', async () => {
    answers = [{ status: 500 }];
    const { stack, caller } = setUp();
    // The caller is closed before the call is made, so its route is inactive when the failure
    // arrives and no retry page is opened for it.
    act(() => caller.route.close());
    await act(() => getWebService(caller, 'http://x/svc', {}, vi.fn()));
    expect(names(stack)).toEqual(['below']);
  });

  it('a handler that throws on a bad reply opens the retry page instead of breaking the screen', async () => {
    const { stack, caller } = setUp();
    await act(() =>
      getWebService(caller, 'http://x/svc', {}, () => {
        // The server answers with the default 200 here, so the error comes from the handler alone
        // and still ends in the retry page.
        throw new SyntaxError('bad reply');
      }),
    );
    expect(names(stack)).toEqual(['below', 'caller', 'retry']);
  });
});

describe('where the retry page stands', () => {
  it('a failure after the user opened another page waits beneath it and shows on the way back', async () => {
    answers = [{ status: 500 }];
    const { stack, caller } = setUp();
    act(() => {
      void stack.push(<div>tile screen</div>, { name: 'tile' });
    });
    await act(() => getWebService(caller, 'http://x/svc', {}, vi.fn()));
    // The retry page goes directly above its caller rather than on top of the stack, so it does
    // not interrupt the page the user has moved on to.
    expect(names(stack)).toEqual(['below', 'caller', 'retry', 'tile']);
    expect(screen.getByText('tile screen')).toBeVisible();
    // Queries by role skip hidden elements. The button is in the document, but its layer lies
    // beneath the tile page and is not displayed.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    act(() => stack.back());
    expect(names(stack)).toEqual(['below', 'caller', 'retry']);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeVisible();
  });

  it('further failures of the same caller join its one retry page, whose Retry repeats each call', async () => {
    // Three failures, one for each helper, then a 200 that as the last answer serves all three
    // repeats.
    answers = [{ status: 500 }, 'throw', { status: 403 }, { status: 200, body: 'ok' }];
    const { stack, caller } = setUp();
    const handlers = [vi.fn(), vi.fn(), vi.fn()];
    await act(() => getWebService(caller, 'http://x/a', { n: '1' }, handlers[0]));
    await act(() => getWebServiceWithoutProgressDialog(caller, 'http://x/b', { n: '2' }, handlers[1]));
    await act(() => getWebServiceforGET(caller, 'http://x/c?n=3', handlers[2]));
    expect(names(stack)).toEqual(['below', 'caller', 'retry']);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // Checked again until each of the three handlers has its reply, as the repeats finish
    // asynchronously.
    await waitFor(() => handlers.forEach((handler) => expect(handler).toHaveBeenCalledWith('ok')));
    // The first three requests are the failed originals. The repeats follow in the order the calls
    // were made, each with its own address and method.
    expect(requests.slice(3).map((r) => [r.url, r.init.method])).toEqual([
      ['http://x/a', 'POST'],
      ['http://x/b', 'POST'],
      ['http://x/c?n=3', 'GET'],
    ]);
    expect(names(stack)).toEqual(['below', 'caller']);
  });

  it('each caller has its own retry page above itself', async () => {
    answers = [{ status: 500 }];
    const { stack, caller } = setUp();
    let tile: Caller | undefined;
    act(() => {
      void stack.push(<div>tile screen</div>, { name: 'tile' });
      // Taken right after the push, while the tile page is on top, so that the second caller
      // belongs to that route.
      tile = { stack, route: stack.top()! };
    });
    await act(() => getWebService(tile!, 'http://x/tile', {}, vi.fn()));
    await act(() => getWebService(caller, 'http://x/home', {}, vi.fn()));
    // The tile's failure comes first and the home call's second, yet each retry page stands above
    // its own caller, so the later one is inserted beneath the tile.
    expect(names(stack)).toEqual(['below', 'caller', 'retry', 'tile', 'retry']);
  });

  it('leaves with its caller, so no retry page outlives it', async () => {
    answers = [{ status: 500 }];
    const { stack, caller } = setUp();
    act(() => {
      void stack.push(<div>tile screen</div>, { name: 'tile' });
    });
    await act(() => getWebService(caller, 'http://x/svc', {}, vi.fn()));
    // Closing the caller takes its attached retry page along, while the tile page, which was
    // pushed on its own, stays.
    act(() => caller.route.close());
    expect(names(stack)).toEqual(['below', 'tile']);
  });

  it('a call that fails again after Retry opens a fresh retry page for its caller', async () => {
    answers = [{ status: 500 }];
    const { stack, caller } = setUp();
    await act(() => getWebService(caller, 'http://x/a', {}, vi.fn()));
    await act(() => getWebService(caller, 'http://x/b', {}, vi.fn()));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // Two calls share the page, so each Retry adds two requests: 2 at first, 4 after one Retry and
    // 6 after the next. The lone 500 makes every one of them fail.
    await waitFor(() => expect(requests).toHaveLength(4));
    await waitFor(() => expect(names(stack)).toEqual(['below', 'caller', 'retry']));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(requests).toHaveLength(6));
  });

  it('the back key on the joined retry page closes it and then the caller', async () => {
    answers = [{ status: 500 }];
    const { stack, caller, result } = setUp();
    await act(() => getWebService(caller, 'http://x/a', {}, vi.fn()));
    await act(() => getWebService(caller, 'http://x/b', {}, vi.fn()));
    // Although two calls joined the page, one key press closes the caller once. The page named
    // "below" staying on the stack shows that it went no further down.
    act(() => stack.back());
    await expect(result).resolves.toBe(true);
    expect(names(stack)).toEqual(['below']);
  });
});

describe('the other helpers', () => {
  it('getWebServiceWithoutProgressDialog opens its retry page over the caller on 401', async () => {
    answers = [{ status: 401 }];
    const { stack, caller } = setUp();
    await act(() => getWebServiceWithoutProgressDialog(caller, 'http://x/svc', {}, vi.fn()));
    expect(names(stack)).toEqual(['below', 'caller', 'retry']);
  });

  it('getWebServiceforGET reads a 200 and opens the retry page on 403', async () => {
    const { stack, caller } = setUp();
    const handler = vi.fn();
    await act(() => getWebServiceforGET(caller, 'http://x/get?UserId=1', handler));
    expect(handler).toHaveBeenCalledWith('ok');
    expect(requests[0].init.method).toBe('GET');
    // Replaced between the two calls, so one handler meets a success and then a failure. Its count
    // staying at 1 shows that the 403 did not reach it.
    answers = [{ status: 403 }];
    await act(() => getWebServiceforGET(caller, 'http://x/get?UserId=1', handler));
    expect(names(stack)).toEqual(['below', 'caller', 'retry']);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  // A 201 counts as a reply for an upload. Each row expects exactly one of the two callbacks, and
  // the counts below also rule out a second call of either.
  it.each([
    [{ status: 201, body: '{"ok":1}' }, 'reply'],
    [{ status: 500, body: 'err' }, 'error'],
    ['throw' as const, 'error'],
  ])('uploadFileMultipart answered %j reaches the %s callback', async (answer, outcome) => {
    answers = [answer];
    const { caller } = setUp();
    const onReply = vi.fn();
    const onError = vi.fn();
    await act(() => uploadFileMultipart(caller, 'http://x/up', () => new FormData(), onReply, onError));
    expect(onReply).toHaveBeenCalledTimes(outcome === 'reply' ? 1 : 0);
    expect(onError).toHaveBeenCalledTimes(outcome === 'error' ? 1 : 0);
  });

  it('uploadFileMultipart offline opens its retry page, tells the caller and sends nothing', async () => {
    device.kinds = ['none'];
    const { stack, caller } = setUp();
    const onError = vi.fn();
    await act(() => uploadFileMultipart(caller, 'http://x/up', () => new FormData(), vi.fn(), onError));
    expect(requests).toHaveLength(0);
    // The upload has an error callback besides the retry page, and when offline both are used.
    expect(onError).toHaveBeenCalledOnce();
    expect(names(stack)).toEqual(['below', 'caller', 'retry']);
  });

  it('a request without a reply within its time-out fails as a transport error', async () => {
    // This fetch settles through its abort signal alone, so nothing but the 20 ms time-out can end
    // the request.
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    // The stub rejects with a plain Error, so the caller must get a TransportError in its place.
    await expect(httpRequest({ method: 'GET', url: 'http://x/slow', timeoutMs: 20 })).rejects.toBeInstanceOf(
      TransportError,
    );
  });
});
