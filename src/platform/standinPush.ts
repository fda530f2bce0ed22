/*
 * Implements the push port for a browser over HTTP requests and server-sent events. The token and
 * the launch message are fetched anew on each call, while tapped and foreground messages share one
 * event connection, opened by the first listener of either kind. An event is parsed, checked by
 * messageFromBody and emitted on the stream for its type. Failures differ by route: a failed
 * launch request ends as null, an unreadable event is dropped, and a failed token request rejects.
 */
import { createMessageStream, dataMap } from './messageStream';
import type { PushMessage, PushPort } from './ports';
import { log } from '../ground/log';

/**
 * Push messages from the stand-in back office on the same origin: it hands out a token, may hold the
 * message that "launched" the app, and sends tapped and foreground messages as server-sent events.
 */
const TOKEN_PATH = '/__standin/push/token';
const LAUNCH_PATH = '/__standin/push/launch';
const EVENTS_PATH = '/__standin/push/events';

export interface StandinPushDeps {
  fetch: typeof fetch;
  openEvents: (path: string) => EventSource;
}

const defaultDeps = (): StandinPushDeps => ({
  // The arrow calls fetch as a plain function. Stored directly, it would be called with deps as
  // its receiver, which browsers reject.
  fetch: (input, init) => fetch(input, init),
  openEvents: (path) => new EventSource(path),
});

/** A `{data:{...}}` body as a message, or null when it holds no data map. */
export function messageFromBody(body: unknown): PushMessage | null {
  // The "in" operator throws on null and on primitives, so both are ruled out before it runs.
  if (typeof body !== 'object' || body === null || !('data' in body)) return null;
  const { data } = body as { data: unknown };
  // Arrays also have typeof 'object', so {data: ['x']} needs the separate test to read as null.
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  return { data: dataMap(data) };
}

export function createStandinPush(deps: StandinPushDeps = defaultDeps()): PushPort {
  const tapped = createMessageStream<PushMessage>();
  const foreground = createMessageStream<PushMessage>();
  // Shared by both listener methods. Once set it stays set, even after listeners stop.
  let events: EventSource | null = null;
  // Kept for the port's contract: a browser tab receives nothing while it is not shown.
  const kept: { backgroundHandler: ((message: PushMessage) => Promise<void>) | null } = {
    backgroundHandler: null,
  };

  // Binds a stream and returns the handler for one event type, so both types share the same
  // parsing.
  const forward = (stream: typeof tapped) => (event: MessageEvent) => {
    let body: unknown;
    try {
      body = JSON.parse(String(event.data));
    } catch {
      log('Push: unreadable stand-in message: ', String(event.data));
      return;
    }
    const message = messageFromBody(body);
    if (message) stream.emit(message);
  };

  const connect = (): void => {
    if (events) return;
    events = deps.openEvents(EVENTS_PATH);
    events.addEventListener('tapped', forward(tapped));
    events.addEventListener('foreground', forward(foreground));
  };

  return {
    async initializeApp() {},
    registerBackgroundHandler(handler) {
      kept.backgroundHandler = handler;
    },
    async setForegroundPresentation() {},
    async getLaunchMessage() {
      try {
        const reply = await deps.fetch(LAUNCH_PATH, { cache: 'no-store' });
        // A 204 is the normal answer for no message. It has no body, so reply.json() would reject
        // on it.
        if (reply.status === 204) return null;
        if (reply.status !== 200) {
          log('Push: stand-in launch message answered ', reply.status);
          return null;
        }
        // Awaited inside the try, so malformed JSON also ends as null.
        return messageFromBody(await reply.json());
      } catch (error) {
        log('Push: stand-in launch message unavailable: ', error);
        return null;
      }
    },
    async getToken() {
      const reply = await deps.fetch(TOKEN_PATH, { cache: 'no-store' });
      if (!reply.ok) throw new Error(`Push token request answered ${reply.status}`);
      const body: unknown = await reply.json();
      const token = typeof body === 'object' && body !== null ? (body as { token?: unknown }).token : null;
      return typeof token === 'string' ? token : null;
    },
    async subscribeToTopic() {},
    onForegroundMessage(listener) {
      // The source dispatches its events in later tasks, so the listener is in place before the
      // first one arrives.
      connect();
      return foreground.listen(listener);
    },
    onNotificationTapped(listener) {
      connect();
      return tapped.listen(listener);
    },
  };
}
