// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildStandin } from './app';
import { PushBridge } from './push';

let app: FastifyInstance;

beforeEach(async () => {
  app = await buildStandin({ quiet: true });
});

afterEach(async () => {
  await app.close();
});

/**
 * An object payload is sent as JSON, so no content type is needed.
 */
const push = (payload: object) => app.inject({ method: 'POST', url: '/__standin/push', payload });

/** Reads an event stream until the text seen so far satisfies the test. */
async function readUntil(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  done: (text: string) => boolean,
  seen = { text: '' },
): Promise<string> {
  // A decoder in stream mode holds back the bytes of a character split between two chunks until
  // the rest arrives.
  const decoder = new TextDecoder();
  // The text is tested before reading. If an earlier call already collected what is wanted,
  // another read could wait forever on a quiet stream.
  while (!done(seen.text)) {
    const { value, done: ended } = await reader.read();
    // Without this a closed stream would keep the loop spinning, as further reads return at once
    // with no value.
    if (ended) throw new Error(`stream ended after: ${seen.text}`);
    seen.text += decoder.decode(value, { stream: true });
  }
  return seen.text;
}

describe('launch message', () => {
  it('is handed out once, then the answer is 204 until another is set', async () => {
    await push({ kind: 'launch', data: { url: 'goTo_Attendance', clickedvalue: '7' } });
    const first = await app.inject('/__standin/push/launch');
    expect(first.json()).toEqual({ data: { url: 'goTo_Attendance', clickedvalue: '7' } });
    const second = await app.inject('/__standin/push/launch');
    expect([second.statusCode, second.body]).toEqual([204, '']);

    // A launch without data still counts as a message: it is answered with an empty object, not
    // with 204.
    await push({ kind: 'launch' });
    expect((await app.inject('/__standin/push/launch')).json()).toEqual({ data: {} });
  });
});

describe('device token', () => {
  it('starts as the fixed fake token and can be changed or withdrawn', async () => {
    expect((await app.inject('/__standin/push/token')).json()).toEqual({
      token: 'standin-device-token-0001',
    });
    // Null withdraws the token and is a valid value, unlike the absent token refused in the next
    // test.
    for (const token of ['other-token', null]) {
      const set = await app.inject({ method: 'POST', url: '/__standin/push/token', payload: { token } });
      expect(set.statusCode).toBe(200);
      expect((await app.inject('/__standin/push/token')).json()).toEqual({ token });
    }
  });

  it.each([[{}], [{ token: 5 }]])('refuses %j', async (payload) => {
    expect((await app.inject({ method: 'POST', url: '/__standin/push/token', payload })).statusCode).toBe(
      400,
    );
  });
});

describe('push messages', () => {
  it.each([[{ kind: 'other', data: {} }], [{ kind: 'tapped', data: 'text' }], [{ data: {} }]])(
    'refuses %j',
    async (payload) => {
      expect((await push(payload)).statusCode).toBe(400);
    },
  );

  it('streams tapped and foreground messages to every connected app', async () => {
    // An injected request waits for the reply to end, which an event stream does not do, so the
    // test listens on a real port; 0 lets the system pick a free one.
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    const streams = await Promise.all([1, 2].map(() => fetch(`${address}/__standin/push/events`)));
    expect(streams[0].headers.get('content-type')).toMatch(/^text\/event-stream/);
    const readers = streams.map((stream) => stream.body!.getReader());
    // Keeps the text of each stream across calls, since one chunk may already hold the start of
    // what a later call waits for.
    const seen = readers.map(() => ({ text: '' }));
    // The server registers a client in the same step that writes this greeting, so once both have
    // read it the count must be 2.
    await Promise.all(
      readers.map((reader, i) => readUntil(reader, (text) => text.includes(': connected'), seen[i])),
    );
    expect((await app.inject('/__standin/push/clients')).json()).toEqual({ connected: 2 });

    const tapped = await push({ kind: 'tapped', data: { url: 'goTo_LeaveApproval', clickedvalue: '42' } });
    expect(tapped.json()).toEqual({ ok: true, delivered: 2 });
    await push({ kind: 'foreground', data: { title: 'Hello' } });

    const tappedFrame = 'event: tapped\ndata: {"data":{"url":"goTo_LeaveApproval","clickedvalue":"42"}}\n\n';
    const foregroundFrame = 'event: foreground\ndata: {"data":{"title":"Hello"}}\n\n';
    for (const [i, reader] of readers.entries()) {
      const text = await readUntil(reader, (t) => t.includes(foregroundFrame), seen[i]);
      // A missing frame would give -1, and the greeting comes first, so a position above 0 proves
      // the frame arrived.
      expect(text.indexOf(tappedFrame)).toBeGreaterThan(0);
      expect(text.indexOf(tappedFrame)).toBeLessThan(text.indexOf(foregroundFrame));
    }

    await readers[0].cancel();
    // The server learns of the cancelled stream through its close event, some time later, hence
    // the polling.
    await expect.poll(async () => (await app.inject('/__standin/push/clients')).json().connected).toBe(1);
    await readers[1].cancel();
  });

  it('sends keep-alive comments while an app is connected', async () => {
    // A bridge of its own with a 30 ms interval, because the default of 15 seconds would outlast
    // the test.
    const bridge = new PushBridge(30);
    const server = Fastify();
    server.get('/events', async (_request, reply) => {
      bridge.connect(reply);
      return reply;
    });
    const address = await server.listen({ host: '127.0.0.1', port: 0 });
    const reader = (await fetch(`${address}/events`)).body!.getReader();
    // Splitting yields one piece more than there are separators, so more than two pieces means at
    // least two keep-alives: the timer repeats.
    const text = await readUntil(reader, (t) => t.split(': keep-alive\n\n').length > 2);
    expect(text.startsWith('retry: 1000\n: connected\n\n')).toBe(true);
    // The open stream has to end first, or it could hold up closing the server.
    bridge.disconnectAll();
    await server.close();
  });
});
