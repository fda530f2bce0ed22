import { describe, expect, it, vi } from 'vitest';
import { createStandinPush, messageFromBody, type StandinPushDeps } from './standinPush';

/**
 * Called with a status alone it builds a null body. A 204 needs that: the Response constructor
 * throws when a 204 is given a body.
 */
function reply(status: number, body?: unknown): Response {
  return new Response(body === undefined ? null : JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });
}

/**
 * EventTarget supplies addEventListener, the one EventSource member the port uses. Dispatch runs
 * the handlers synchronously, so a test can assert right after send without waiting.
 */
class FakeEvents extends EventTarget {
  send(type: string, data: string): void {
    this.dispatchEvent(new MessageEvent(type, { data }));
  }
}

function standin(answer: (path: string) => Response | Promise<Response>) {
  const events = new FakeEvents();
  const deps: StandinPushDeps = {
    fetch: vi.fn(async (input: RequestInfo | URL) => answer(String(input))),
    openEvents: vi.fn(() => events as unknown as EventSource),
  };
  return { push: createStandinPush(deps), deps, events };
}

describe('stand-in launch message', () => {
  // The last three rows reach null by different routes: messageFromBody refuses the array, the
  // status check stops the 500, and the catch block takes the rejected fetch.
  it.each([
    [
      'a held message',
      () => reply(200, { data: { url: 'goTo_LeaveApproval', clickedvalue: '3' } }),
      { data: { url: 'goTo_LeaveApproval', clickedvalue: '3' } },
    ],
    ['no message', () => reply(204), null],
    ['a body without a data map', () => reply(200, { data: ['x'] }), null],
    ['a server error', () => reply(500, { error: 'boom' }), null],
    ['no reply at all', () => Promise.reject(new TypeError('Failed to fetch')), null],
  ])('reads %s', async (_case, answer, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { push, deps } = standin(answer);
    expect(await push.getLaunchMessage()).toEqual(expected);
    expect(deps.fetch).toHaveBeenCalledWith('/__standin/push/launch', { cache: 'no-store' });
  });
});

describe('stand-in token', () => {
  // A null token and a missing one both fail the port's string check, so both read as null.
  it.each([
    [{ token: 'standin-token' }, 'standin-token'],
    [{ token: null }, null],
    [{}, null],
  ])('reads %j as %j', async (body, token) => {
    const { push } = standin(() => reply(200, body));
    expect(await push.getToken()).toBe(token);
  });

  it('rejects when the token request fails', async () => {
    const { push } = standin(() => reply(503));
    await expect(push.getToken()).rejects.toThrow('503');
  });
});

describe('stand-in message events', () => {
  it('delivers tapped and foreground events to their own listeners over one connection', () => {
    const { push, deps, events } = standin(() => reply(204));
    const tapped = vi.fn();
    const foreground = vi.fn();
    push.onNotificationTapped(tapped);
    push.onForegroundMessage(foreground);

    events.send('tapped', '{"data":{"url":"goTo_Attendance","clickedvalue":"1"}}');
    events.send('foreground', '{"data":{"url":"x"}}');

    // Two registrations, one connection: the second finds the event source already set and returns
    // early.
    expect(deps.openEvents).toHaveBeenCalledTimes(1);
    expect(deps.openEvents).toHaveBeenCalledWith('/__standin/push/events');
    expect(tapped.mock.calls).toEqual([[{ data: { url: 'goTo_Attendance', clickedvalue: '1' } }]]);
    expect(foreground.mock.calls).toEqual([[{ data: { url: 'x' } }]]);
  });

  it('skips unreadable events and keeps listening', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { push, events } = standin(() => reply(204));
    const tapped = vi.fn();
    const stop = push.onNotificationTapped(tapped);

    // The first event fails in JSON.parse and the second parses but has no data map. The third
    // arriving shows that neither broke the handler.
    events.send('tapped', 'not json');
    events.send('tapped', '{"nodata":true}');
    events.send('tapped', '{"data":{"url":"goTo_LeaveApproval"}}');
    // Stopping removes the listener from its stream and leaves the event source connected, so the
    // late event still reaches the port but not this listener.
    stop();
    events.send('tapped', '{"data":{"url":"late"}}');

    expect(tapped.mock.calls).toEqual([[{ data: { url: 'goTo_LeaveApproval' } }]]);
  });
});

describe('message bodies', () => {
  // The null row matters because typeof null is 'object', so it needs its own check.
  it.each([
    [{ data: { url: 'a' } }, { data: { url: 'a' } }],
    [{ data: null }, null],
    [null, null],
    ['text', null],
  ])('%j reads as %j', (body, message) => {
    expect(messageFromBody(body)).toEqual(message);
  });
});
