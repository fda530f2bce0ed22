/*
 * Lets tests steer the running server over HTTP by changing the objects handed over in deps. A
 * body is parsed as JSON and checked first, and a bad order is answered with 400 before anything
 * changes. The checking functions answer either a usable value or a text giving the reason for
 * refusal, so handlers tell the two apart by typeof. Handlers read deps.holder.current anew on
 * each call, so they work on the state the holder has at that moment.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { parseChaos, type ChaosMode } from './chaosMode';
import { isRecord, parseFault, type FaultTable } from './faults';
import type { PushBridge, PushData } from './push';
import type { RequestLog } from './requestLog';
import { MENU_FIXTURES, type NotificationItem } from './fixtures';
import { publishedVersion, type BackOfficeState, type StateHolder } from './state';
import { findUser } from './users';
import { addLargeSeed } from './tasks';

export interface ControlDeps {
  holder: StateHolder;
  faults: FaultTable;
  requests: RequestLog;
  chaos: ChaosMode;
  push: PushBridge;
}

/**
 * The routes below are written without this prefix, so the plugin has to be registered under it;
 * '/reset' is then reached as '/__standin/reset'.
 */
export const CONTROL_PREFIX = '/__standin';

const refuse = (reply: FastifyReply, error: string) => reply.code(400).send({ error });

/** A user id as tests write it, 17 or "17"; answers the user's id, or the reason it is refused. */
function knownUserId(state: BackOfficeState, value: unknown): number | string {
  // Both forms become text for the lookup, so 17 and "17" reach findUser alike; an object, null or
  // a missing value is not looked up and ends in the refusal.
  const user =
    typeof value === 'number' || typeof value === 'string' ? findUser(state, String(value)) : undefined;
  return user ? user.userId : 'userId must be the id of a demo user';
}

interface NotificationOrder {
  userId: number;
  month: number;
  year: number;
  items: NotificationItem[];
}

/**
 * The first failed check is the one reported, the user before the month. An empty items list
 * passes, since every() is true for it, and replaceNotifications then simply empties that month.
 */
function parseNotificationOrder(state: BackOfficeState, input: unknown): NotificationOrder | string {
  if (!isRecord(input)) return 'expected a JSON object';
  const userId = knownUserId(state, input.userId);
  if (typeof userId === 'string') return userId;
  const { month, year, items } = input;
  if (!(Number.isInteger(month) && (month as number) >= 1 && (month as number) <= 12)) {
    return 'month must be a whole number from 1 to 12';
  }
  if (!(Number.isInteger(year) && (year as number) >= 1900 && (year as number) <= 9999)) {
    return 'year must be a four-digit year';
  }
  if (!Array.isArray(items) || !items.every(isRecord)) return 'items must be a list of JSON objects';
  return { userId, month: month as number, year: year as number, items };
}

/** Files crafted notifications under their month, numbered after the ones the state holds. */
function replaceNotifications(state: BackOfficeState, order: NotificationOrder): void {
  const { userId, month, year } = order;
  // The highest id is taken before the month is filtered, so ids of the notifications being
  // replaced count too. The "|| 0" keeps a missing or non-numeric id from turning the maximum into
  // NaN. With 5003 as the highest id the first new one gets 5004; with none above 5000 it gets
  // 5001.
  const lastId = Math.max(5000, ...state.notifications.map((note) => Number(note.item.NotificationId) || 0));
  const firstDay = `01/${String(month).padStart(2, '0')}/${year}`;
  // The order inside each item matters: an id given by the test overrides the generated number,
  // while the date is set after the spread so that a missing or null one falls back to the first
  // of the month.
  state.notifications = [
    ...state.notifications.filter(
      (note) => !(note.userId === userId && note.month === month && note.year === year),
    ),
    ...order.items.map((item, index) => ({
      userId,
      month,
      year,
      item: {
        NotificationId: lastId + index + 1,
        ...item,
        NotificationDate: item.NotificationDate ?? firstDay,
      },
    })),
  ];
}

/** A day as tests write it, "2026-01-10"; answers noon of that day, local time, or the reason it is refused. */
function parseSeedDay(input: unknown): Date | string {
  const refusal = 'day must be a date written yyyy-MM-dd';
  if (!isRecord(input) || typeof input.day !== 'string') return refusal;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(input.day);
  if (!match) return refusal;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day, 12);
  // Date rolls an impossible day over instead of failing: 30 February becomes a day in March, the
  // parts no longer match and the text is refused. Years below 100 fail too, because Date reads 50
  // as 1950.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return refusal;
  return date;
}

const two = (value: number) => String(value).padStart(2, '0');

/**
 * Reads the local parts, just as parseSeedDay builds the date from them, so a day comes back as it
 * was sent. Null stays null.
 */
function dayText(date: Date | null): string | null {
  return date && `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The tests' handle on the stand-in: reset, faults, the request record, the published version and push. */
export async function control(app: FastifyInstance, deps: ControlDeps): Promise<void> {
  // Test tools post JSON in many ways: with an empty body, or as text without a content type.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser(
    ['application/json', 'text/plain'],
    { parseAs: 'string' },
    (_request, body, done) => {
      const source = String(body).trim();
      // An empty body counts as an empty order, which lets /reset be posted without one;
      // JSON.parse would throw on it.
      if (source === '') return done(null, {});
      try {
        done(null, JSON.parse(source));
      } catch {
        // Fastify takes the reply's status from statusCode; without it a malformed body would be
        // answered as a server error.
        done(Object.assign(new Error('the body is not JSON'), { statusCode: 400 }));
      }
    },
  );

  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ error: `no control route ${request.method} ${request.url}` }),
  );

  // Clearing the fault table does not end requests already left hanging, so releaseHeld drops
  // those separately.
  app.post('/reset', async () => {
    deps.holder.reset();
    deps.faults.clear();
    deps.chaos.reset();
    deps.faults.releaseHeld();
    deps.requests.clear();
    deps.push.reset();
    return { ok: true };
  });

  app.get('/fault', async () => deps.faults.list());

  app.post('/fault', async (request, reply) => {
    const order = parseFault(request.body);
    if (typeof order === 'string') return refuse(reply, order);
    return { ok: true, fault: deps.faults.set(order) };
  });

  // Without a path all faults go; with one, only the fault of that path, whatever its letter case
  // or query string. Requests already held are not released by this.
  app.delete<{ Querystring: { path?: string } }>('/fault', async (request) => {
    deps.faults.clear(request.query.path);
    return { ok: true };
  });

  app.get('/chaos', async () => deps.chaos.report());

  app.post('/chaos', async (request, reply) => {
    const order = parseChaos(request.body);
    if (typeof order === 'string') return refuse(reply, order);
    deps.chaos.start(order);
    return { ok: true };
  });

  app.delete('/chaos', async () => {
    deps.chaos.stop();
    return { ok: true };
  });

  app.get<{ Querystring: { path?: string } }>('/requests', async (request) =>
    deps.requests.list(request.query.path),
  );

  app.delete('/requests', async () => {
    deps.requests.clear();
    return { ok: true };
  });

  app.get('/seed-day', async () => ({ day: dayText(deps.holder.seededFrom) }));

  app.post('/seed-day', async (request, reply) => {
    const day = parseSeedDay(request.body);
    if (typeof day === 'string') return refuse(reply, day);
    deps.holder.seedFrom(day);
    return { ok: true, day: dayText(day) };
  });

  app.get('/version', async () => deps.holder.current.publishedVersion);

  app.post('/version', async (request, reply) => {
    const body = request.body;
    if (!isRecord(body) || typeof body.Version_Name !== 'string' || body.Version_Name.trim() === '') {
      return refuse(reply, 'Version_Name must be a non-empty text');
    }
    const version = publishedVersion(body.Version_Name.trim());
    // Numbers are stored as text, so 42 becomes "42"; a code of another type is passed over
    // without a refusal.
    for (const key of ['Version_Code', 'Ios_Version_Code'] as const) {
      const value = body[key];
      if (typeof value === 'string' || typeof value === 'number') version[key] = String(value);
    }
    deps.holder.current.publishedVersion = version;
    return version;
  });

  app.post('/notifications', async (request, reply) => {
    const state = deps.holder.current;
    const order = parseNotificationOrder(state, request.body);
    if (typeof order === 'string') return refuse(reply, order);
    replaceNotifications(state, order);
    return { ok: true, TotalCount: order.items.length };
  });

  app.post('/menu', async (request, reply) => {
    const body = request.body;
    if (!isRecord(body)) return refuse(reply, 'expected a JSON object');
    const state = deps.holder.current;
    const userId = knownUserId(state, body.userId);
    if (typeof userId === 'string') return refuse(reply, userId);
    if (body.fixture !== undefined) {
      const name = body.fixture;
      // Object.hasOwn keeps inherited names such as "toString" from passing as fixtures.
      const fixture =
        typeof name === 'string' && Object.hasOwn(MENU_FIXTURES, name) ? MENU_FIXTURES[name] : undefined;
      if (!fixture) {
        return refuse(reply, `fixture must be one of ${Object.keys(MENU_FIXTURES).join(', ')}`);
      }
      state.menus.set(userId, fixture(state.menus.get(userId) ?? []));
      // Drops the raw reply left by an earlier body order, so the user does not keep both.
      state.menuReplies.delete(userId);
      return { ok: true };
    }
    if (body.body === undefined)
      return refuse(reply, 'body must be given (any JSON, or a text sent as it is), or a fixture');
    // A text is stored unquoted, so tests can order a reply that is not valid JSON. Null is
    // serialised like other values, since only undefined counts as missing.
    const text = typeof body.body === 'string' ? body.body : JSON.stringify(body.body);
    state.menuReplies.set(userId, text);
    return { ok: true };
  });

  // The long-list figures: 5,000 more users and 1,000 open tasks for one user (asha unless told).
  app.post('/tasks/large', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const userId = knownUserId(deps.holder.current, body.userId ?? 17);
    if (typeof userId === 'string') return refuse(reply, userId);
    const tasks = deps.holder.current.tasks;
    addLargeSeed(tasks, userId, new Date());
    return { ok: true, users: tasks.users.length, tasks: tasks.tasks.length };
  });

  app.get('/tasks/outbox', async () => ({
    notices: deps.holder.current.tasks.notices,
    mails: deps.holder.current.tasks.mails,
  }));

  app.post('/push', async (request, reply) => {
    const body = request.body;
    if (!isRecord(body)) return refuse(reply, 'expected a JSON object');
    // The cast checks nothing; the isRecord test after it refuses null and lists, while missing
    // data becomes an empty object.
    const data: PushData = body.data === undefined ? {} : (body.data as PushData);
    if (!isRecord(data)) return refuse(reply, 'data must be a JSON object');
    if (body.kind === 'launch') {
      deps.push.setLaunch(data);
      return { ok: true };
    }
    if (body.kind === 'tapped' || body.kind === 'foreground') {
      return { ok: true, delivered: deps.push.deliver(body.kind, data) };
    }
    return refuse(reply, 'kind must be "tapped", "foreground" or "launch"');
  });

  app.get('/push/launch', async (_request, reply) => {
    const data = deps.push.takeLaunch();
    return data ? { data } : reply.code(204).send();
  });

  // Returning the reply tells Fastify that the answer goes out through it, so the end of the async
  // handler does not send one.
  app.get('/push/events', async (_request, reply) => {
    deps.push.connect(reply);
    return reply;
  });

  app.get('/push/clients', async () => ({ connected: deps.push.connected }));

  app.get('/push/token', async () => ({ token: deps.push.token }));

  app.post('/push/token', async (request, reply) => {
    const body = request.body;
    if (!isRecord(body) || !(typeof body.token === 'string' || body.token === null)) {
      return refuse(reply, 'token must be a text or null');
    }
    deps.push.token = body.token;
    return { ok: true, token: deps.push.token };
  });
}
