// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildStandin } from './app';
import { decideChaos, type ChaosDecision, type ChaosKind } from './chaos';
import { DOCUMENT_FILES } from './fixtures';

/**
 * The first three paths share one service file, so tests except `LOGIN` by its full method path;
 * excepting `/WebAPI/Home/Login.asmx` would spare the other two as well.
 */
const LOGIN = '/WebAPI/Home/Login.asmx/ValidateLogin';
const CHANGE = '/WebAPI/Home/Login.asmx/ChangePaswd';
const HOLIDAYS = '/WebAPI/Home/Login.asmx/FetchCompanyHolidays';
const DECIDE_LEAVE = '/WebAPI/Payroll/PayrollServices.asmx/ApproveRejectLeave';
const UPLOAD = '/WebAPI/PA/AndroidFileUploadHandler.ashx';
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
/**
 * Signing in with this password works only after a change has gone through, which makes it the
 * probe for whether a call was applied. The "@" is why the helpers below encode it.
 */
const NEW_PASSWORD = 'fresh@asha99';

let app: FastifyInstance;

// Each test gets its own instance, so call counts, the request record and the demo password start
// afresh and a fault left on cannot reach the next test.
beforeEach(async () => {
  app = await buildStandin({ quiet: true });
});

afterEach(async () => {
  await app.close();
});

const form = (target: FastifyInstance, url: string, payload: string) =>
  target.inject({ method: 'POST', url, headers: FORM, payload });
const signIn = (password: string) =>
  form(app, LOGIN, `Username=asha&Password=${encodeURIComponent(password)}&MachineId=device-1`);
const changePassword = () =>
  form(
    app,
    CHANGE,
    `UserId=17&OldPassword=demo%40asha17&NewPassword=${encodeURIComponent(NEW_PASSWORD)}&ConfirmPwd=${encodeURIComponent(NEW_PASSWORD)}`,
  );
/** Whether the password change reached the stand-in's state. */
const changeApplied = async () => (await signIn(NEW_PASSWORD)).json().Status === 'Success';

/**
 * The order is typed as a plain `object` so that the refusal tests can send malformed ones;
 * `inject` serialises it to JSON.
 */
const startChaos = (target: FastifyInstance, order: object) =>
  target.inject({ method: 'POST', url: '/__standin/chaos', payload: order });
/**
 * The default is evaluated at each call, so it picks up the instance that `beforeEach` has just
 * built.
 */
const chaosReport = async (target = app) => (await target.inject('/__standin/chaos')).json();
/**
 * Filtering by path keeps the sign-ins made by `changeApplied` out of the way. The answer is
 * undefined both when the path has no entry and when its last call was not faulted.
 */
const lastFault = async (path: string) => {
  const entries = (await app.inject(`/__standin/requests?path=${path}`)).json();
  return entries.at(-1)?.fault;
};

/**
 * Turns a call's fate into a word. Both outcomes of the promise are handled, so a dropped call
 * makes neither the race nor the test run fail with a rejection. The race does not cancel the
 * call: after 'pending' the same promise can be passed in again to see how it ended.
 */
const settleWithin = <T>(promise: Promise<T>, ms: number) =>
  Promise.race([
    promise.then(
      () => 'answered',
      () => 'dropped',
    ),
    new Promise((resolve) => setTimeout(() => resolve('pending'), ms)),
  ]);

/** The first seed whose first call to the path draws a decision the test wants. */
function seedWhere(kind: ChaosKind, path: string, wanted: (decision: ChaosDecision) => boolean): number {
  for (let seed = 1; seed < 10_000; seed++) {
    // With rate 1 each draw, being below 1, gives a fault, and a single kind leaves no choice of
    // kind. The settings must match those `only` sends, `maxDelayMs` included, because the delay
    // is scaled by it; the seed holds for call number 1 only.
    const decision = decideChaos({ seed, rate: 1, maxDelayMs: 200, kinds: [kind] }, path, 1);
    if (decision && wanted(decision)) return seed;
  }
  // Failing here keeps a test from running on with a seed that draws something else.
  throw new Error('no such seed');
}

/** Every call faulted with one kind, sign-in excepted so that the test can read the state. */
const only = (kind: ChaosKind, seed = 1) =>
  startChaos(app, { seed, rate: 1, kinds: [kind], except: [LOGIN], maxDelayMs: 200 });

describe('faults that stand in for the answer', () => {
  it.each([
    ['status500', 500],
    ['status404', 404],
    ['status503', 503],
  ] as const)('%s answers its error page without applying the call', async (kind, status) => {
    await only(kind);
    const reply = await changePassword();
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.body).toContain(`${status} - `);
    expect(await lastFault(CHANGE)).toBe(kind);
    // `before` answers true for these kinds, so the handler is skipped and the new password must
    // still be refused.
    expect(await changeApplied()).toBe(false);
  });

  it('notJson answers 200 with a body that is not JSON, without applying the call', async () => {
    await only('notJson');
    const reply = await changePassword();
    expect(reply.statusCode).toBe(200);
    expect(() => JSON.parse(reply.body)).toThrow();
    expect(await lastFault(CHANGE)).toBe('notJson');
    expect(await changeApplied()).toBe(false);
  });

  it('drop ends the connection without a reply or applying the call', async () => {
    await only('drop');
    // The fault destroys the raw connection, which rejects the injected call instead of answering
    // it.
    expect(await settleWithin(changePassword(), 1000)).toBe('dropped');
    expect(await lastFault(CHANGE)).toBe('drop');
    expect(await changeApplied()).toBe(false);
  });

  it('noReply holds the call until reset, which drops it and turns the faults off', async () => {
    await only('noReply');
    // Not awaited, since the promise stays unsettled until the reset below.
    const held = changePassword();
    expect(await settleWithin(held, 300)).toBe('pending');
    expect(await lastFault(CHANGE)).toBe('noReply');
    expect(await changeApplied()).toBe(false);

    await app.inject({ method: 'POST', url: '/__standin/reset' });
    // Races the same promise as before: it was pending then, and the reset is what ends it.
    expect(await settleWithin(held, 300)).toBe('dropped');
    // `toMatchObject` compares array lengths, so the empty list really demands that no fault is
    // left in the report.
    expect(await chaosReport()).toMatchObject({ on: false, faults: [] });
    expect((await changePassword()).json().Status).toBe('Success');
  });

  it('delay waits, then gives the normal answer', async () => {
    // The delay is the draw times 200, rounded, so this asks for a draw of at least 0.5975. A wait
    // of 120 ms or more stands out clearly from the time a normal call takes.
    const seed = seedWhere('delay', CHANGE, (decision) => decision.delayMs >= 120);
    const { delayMs } = decideChaos({ seed, rate: 1, maxDelayMs: 200, kinds: ['delay'] }, CHANGE, 1)!;
    await only('delay', seed);
    const started = Date.now();
    const reply = await changePassword();
    // The 10 ms of slack allow for timer and clock rounding; a delay of 120 must measure at least
    // 110.
    expect(Date.now() - started).toBeGreaterThanOrEqual(delayMs - 10);
    expect(reply.json().Status).toBe('Success');
    expect(await lastFault(CHANGE)).toBe('delay');
  });
});

describe('faults after the call is applied', () => {
  it('badFields applies the call and spoils its JSON reply', async () => {
    await only('badFields');
    const reply = await changePassword();
    expect(reply.statusCode).toBe(200);
    // Either change breaks this shape: a removed field is missing, and a retyped one no longer
    // fits. `Status`, for example, would turn from 'Success' into 7, the length of the text, as it
    // does not read as a number.
    expect(reply.json()).not.toEqual({ Status: 'Success', Message: expect.any(String) });
    expect(await lastFault(CHANGE)).toBe('badFields');
    expect(await changeApplied()).toBe(true);
  });

  it('badFields answers a JSON object in place of a plain-text reply', async () => {
    const fields = 'RejReason=&AppByUserId=12&TokenNo=nope&LeaveId=1&StatusChange=1';
    // Sent before the faults are switched on, to establish that the normal reply is not JSON. That
    // is what leads `spoilReply` into its catch branch, where a fixed object replaces the text.
    const plain = await form(app, DECIDE_LEAVE, fields);
    expect(() => JSON.parse(plain.body)).toThrow();
    await only('badFields');
    const spoiled = await form(app, DECIDE_LEAVE, fields);
    expect(spoiled.headers['content-type']).toMatch(/^application\/json/);
    expect(spoiled.json()).toEqual(expect.any(Object));
  });

  it.each([
    ['status500', 'answered'],
    ['drop', 'dropped'],
    ['noReply', 'pending'],
  ] as const)('commit applies the call, then fails it with %s', async (failure, outcome) => {
    // How a commit fails has its own draw, split in equal thirds: below 1/3 gives status500, below
    // 2/3 drop, and the rest noReply. The seed is searched for because the order has no setting
    // for it.
    await only(
      'commit',
      seedWhere('commit', CHANGE, (decision) => decision.commitFailure === failure),
    );
    const sent = changePassword();
    expect(await settleWithin(sent, 300)).toBe(outcome);
    // Awaiting is right only for the answered case; a dropped call would throw here and a held one
    // would hang.
    if (outcome === 'answered') expect((await sent).statusCode).toBe(500);
    expect(await lastFault(CHANGE)).toBe('commit');
    // The caller saw a failure, yet the change stands: the handler runs first and only its reply
    // is lost.
    expect(await changeApplied()).toBe(true);
    // Must follow the check above, since it releases the held call. The other two outcomes have
    // already settled and stay as they are.
    await app.inject({ method: 'POST', url: '/__standin/reset' });
    expect(await settleWithin(sent, 300)).not.toBe('pending');
  });
});

describe('over a real connection', () => {
  it('drops a call, and holds one until reset', async () => {
    // Port 0 lets the system choose a free port. Unlike `inject`, `fetch` goes through a real
    // socket, so this covers what a client sees when the connection is destroyed.
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    const post = () => fetch(`${base}${HOLIDAYS}`, { method: 'POST', headers: FORM, body: 'DivClickId=1' });
    await only('drop');
    await expect(post()).rejects.toThrow();

    // Starting again replaces the running order and clears the counts, so no stop is needed in
    // between.
    await only('noReply');
    const held = post();
    expect(await settleWithin(held, 300)).toBe('pending');
    await fetch(`${base}/__standin/reset`, { method: 'POST' });
    expect(await settleWithin(held, 1000)).toBe('dropped');
    expect((await post()).status).toBe(200);
  });
});

describe('what is faulted', () => {
  it('faults the upload handlers too', async () => {
    await only('status503');
    const reply = await app.inject({ method: 'POST', url: UPLOAD, headers: FORM, payload: 'folder=x' });
    expect(reply.statusCode).toBe(503);
    expect(await lastFault(UPLOAD)).toBe('status503');
  });

  it('leaves documents, pictures, unknown paths and the control calls alone', async () => {
    // Nothing is excepted and the rate is 1, so any call open to faults would answer 500. The 404
    // further down can therefore only be the normal answer for an unknown path.
    await startChaos(app, { seed: 3, rate: 1, kinds: ['status500'] });
    const document = [...DOCUMENT_FILES][0];
    for (const url of [`/Uploads/UserDocs/${document}`, '/assets/ExtImages/unknownuser.png']) {
      expect((await app.inject(url)).statusCode).toBe(200);
    }
    expect((await app.inject('/WebAPI/Nowhere.asmx/Nothing')).statusCode).toBe(404);
    expect((await app.inject('/__standin/requests')).statusCode).toBe(200);
    const entries = (await app.inject('/__standin/requests')).json();
    // Exactly three entries: two files and the unknown path. The earlier read of the record has
    // not added one of its own.
    expect(entries.map((entry: { fault?: string }) => entry.fault)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect((await chaosReport()).faults).toEqual([]);
  });

  it('never faults the paths excepted, compared without case, a service file covering its methods', async () => {
    // The first exception matches a whole path once both sides are lowercased. The second matches
    // as a prefix followed by "/", which covers `ApproveRejectLeave` beneath it.
    await startChaos(app, {
      seed: 3,
      rate: 1,
      kinds: ['status500'],
      except: [CHANGE.toUpperCase(), '/webapi/payroll/payrollservices.asmx'],
    });
    expect((await changePassword()).json().Status).toBe('Success');
    expect(await lastFault(CHANGE)).toBeUndefined();
    const leave = await form(
      app,
      DECIDE_LEAVE,
      'RejReason=&AppByUserId=12&TokenNo=x&LeaveId=1&StatusChange=1',
    );
    expect(leave.statusCode).toBe(200);
    // Sign-in is not excepted here, so its 500 proves that faults were on while the other two
    // calls passed.
    expect((await signIn('demo@asha17')).statusCode).toBe(500);
  });

  it('gives way to a fault set for the path, which the record names too', async () => {
    await only('drop');
    await app.inject({
      method: 'POST',
      url: '/__standin/fault',
      payload: { path: CHANGE, status: 502, times: 1 },
    });
    // The set fault is good for one call, so this one gets 502 and the next falls to the seeded
    // drop. The 502 is missing from the chaos report, which lists only faults that mode played
    // itself.
    expect((await changePassword()).statusCode).toBe(502);
    expect(await lastFault(CHANGE)).toBe('status502');
    expect((await chaosReport()).faults).toEqual([]);
    expect(await settleWithin(changePassword(), 1000)).toBe('dropped');
  });

  // The recorded name follows from what the fault does: a body that fails to parse counts as
  // `notJson`, one that parses as `badFields`.
  it.each([
    [{ path: CHANGE, noReply: true }, 'noReply'],
    [{ path: CHANGE, delayMs: 1 }, 'delay'],
    [{ path: CHANGE, body: 'oops' }, 'notJson'],
    [{ path: CHANGE, body: '{"Status":1}' }, 'badFields'],
  ])('names the set fault %j as %s in the record', async (fault, kind) => {
    await app.inject({ method: 'POST', url: '/__standin/fault', payload: fault });
    // Not awaited because the `noReply` row never answers by itself; the short wait below gives
    // the call time to reach the record.
    void settleWithin(changePassword(), 200);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await lastFault(CHANGE)).toBe(kind);
  });
});

describe('the chaos control calls', () => {
  /** A fixed run of calls, three paths at a time; a held call is given up on, as the app does. */
  async function playRun(target: FastifyInstance) {
    // Delays of at most 5 ms end well within the 100 ms allowed per call, so only held calls are
    // given up on.
    await startChaos(target, { seed: 2024, rate: 0.5, maxDelayMs: 5 });
    for (let i = 0; i < 12; i++) {
      const calls = [
        form(target, HOLIDAYS, 'DivClickId=1'),
        form(target, LOGIN, 'Username=asha&Password=wrong&MachineId=m'),
        target.inject('/WebAPI/AndroidVersion/VersionHandling.asmx/FetchUpdatedVersion'),
      ];
      // A round must finish before the next begins, so that each path's calls keep the same
      // numbers in every run.
      await Promise.all(calls.map((call) => settleWithin(call, 100)));
    }
    const report = await chaosReport(target);
    const requests = (await target.inject('/__standin/requests')).json();
    // Times are left out because they differ between runs. The record is sorted, while the faults
    // are compared in the order they were played.
    return {
      faults: report.faults.map(({ path, n, kind }: { path: string; n: number; kind: string }) => ({
        path,
        n,
        kind,
      })),
      recorded: requests
        .map((entry: { path: string; fault?: string }) => `${entry.path} ${entry.fault ?? '-'}`)
        .sort(),
    };
  }

  it('plays the same faults for the same seed on two fresh stand-ins', async () => {
    const other = await buildStandin({ quiet: true });
    try {
      const first = await playRun(app);
      const second = await playRun(other);
      expect(second).toEqual(first);
      // Half of the 36 calls would be 18; the wide bounds show that the rate works without tying
      // the test to an exact count.
      expect(first.faults.length).toBeGreaterThan(8);
      expect(first.faults.length).toBeLessThan(30);
    } finally {
      await other.close();
    }
  });

  it('lists every fault played, in order, with the numbers of the calls', async () => {
    // Before any start the report has no `maxDelayMs`, `kinds` or `except`, and `toEqual` would
    // fail if one of them carried a value.
    expect(await chaosReport()).toEqual({ seed: null, rate: 0, on: false, faults: [] });
    // The kinds must stand in the order of `CHAOS_KINDS`. The server sorts its copy that way, but
    // this object also goes straight to `decideChaos`, where a kind is picked by its position.
    const order = {
      seed: 11,
      rate: 0.5,
      maxDelayMs: 1,
      kinds: ['status500', 'status404', 'delay'] as ChaosKind[],
    };
    await startChaos(app, order);
    for (let i = 0; i < 10; i++) await form(app, HOLIDAYS, 'DivClickId=1');
    // Calls that pass are counted too, so the expected numbers may have gaps: if call 2 goes
    // through, the list runs 1, 3 and so on.
    const expected = Array.from({ length: 10 }, (_, index) => index + 1).flatMap((n) => {
      const decision = decideChaos(order, HOLIDAYS, n);
      return decision ? [{ path: HOLIDAYS, n, kind: decision.kind, time: expect.any(String) }] : [];
    });
    const report = await chaosReport();
    expect(report).toMatchObject({ seed: 11, rate: 0.5, on: true, faults: expected });
    // Guards against a seed that faults nothing, when two empty lists would match and prove
    // nothing.
    expect(expected.length).toBeGreaterThan(0);
    expect(Date.parse(report.faults[0].time)).not.toBeNaN();
  });

  it('turns off on DELETE, keeping the list, and counts afresh when started again', async () => {
    await only('status500');
    await changePassword();
    expect(await app.inject({ method: 'DELETE', url: '/__standin/chaos' }).then((r) => r.json())).toEqual({
      ok: true,
    });
    // While the mode is off, `decide` returns before counting, so this call leaves the list below
    // unchanged.
    expect((await changePassword()).json().Status).toBe('Success');
    expect(await chaosReport()).toMatchObject({
      on: false,
      faults: [{ path: CHANGE, n: 1, kind: 'status500' }],
    });

    await only('status404');
    await changePassword();
    // The number is 1 again although the path was called twice before, and the earlier status500
    // entry is gone.
    expect((await chaosReport()).faults).toMatchObject([{ path: CHANGE, n: 1, kind: 'status404' }]);
  });

  it.each([
    ['no object', [1, 2]],
    ['no seed', { rate: 0.3 }],
    ['a seed that is no whole number', { seed: 1.5, rate: 0.3 }],
    ['a seed as text', { seed: '7', rate: 0.3 }],
    ['no rate', { seed: 1 }],
    ['a rate above 1', { seed: 1, rate: 1.2 }],
    ['a negative rate', { seed: 1, rate: -0.1 }],
    ['a negative delay', { seed: 1, rate: 0.3, maxDelayMs: -1 }],
    ['an unknown kind', { seed: 1, rate: 0.3, kinds: ['status500', 'timeout'] }],
    ['no kinds', { seed: 1, rate: 0.3, kinds: [] }],
    ['a relative path to except', { seed: 1, rate: 0.3, except: ['WebAPI/x'] }],
    ['except as text', { seed: 1, rate: 0.3, except: LOGIN }],
  ])('refuses %s', async (_case, order) => {
    // Each row breaks one rule, and the first column only names the test. Values are not coerced,
    // so the seed '7' is refused, and one unknown kind spoils a list that also holds a valid one.
    const reply = await startChaos(app, order);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error).toEqual(expect.any(String));
    expect((await chaosReport()).on).toBe(false);
  });

  it('refuses a body that is not JSON', async () => {
    // Sent without `startChaos`, which would serialise its argument into valid JSON. A text
    // payload goes out as it stands, so the content type has to be given by hand.
    const reply = await app.inject({
      method: 'POST',
      url: '/__standin/chaos',
      headers: { 'content-type': 'application/json' },
      payload: '{seed',
    });
    expect(reply.statusCode).toBe(400);
  });
});
