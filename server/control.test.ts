// @vitest-environment node
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildStandin } from './app';

const LOGIN_PATH = '/WebAPI/Home/Login.asmx/ValidateLogin';
const VERSION_PATH = '/WebAPI/AndroidVersion/VersionHandling.asmx/FetchUpdatedVersion';
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
/**
 * %40 decodes to "@", so the password that reaches the login check is demo@asha17.
 */
const GOOD_LOGIN = 'Username=asha&Password=demo%40asha17&MachineId=device-1';

let app: FastifyInstance;

// The tests count on a newly built app with an empty request record: one below expects exactly
// three entries in total after its own three calls.
beforeEach(async () => {
  app = await buildStandin({ quiet: true });
});

afterEach(async () => {
  await app.close();
});

/**
 * The payload goes out as raw form text rather than as an object, so the order of the fields and
 * any repeats reach the server as the test wrote them.
 */
const postLogin = (payload = GOOD_LOGIN) =>
  app.inject({ method: 'POST', url: LOGIN_PATH, headers: FORM, payload });
/**
 * An object payload is sent as JSON with the matching content type, which inject adds itself.
 */
const setFault = (fault: object) => app.inject({ method: 'POST', url: '/__standin/fault', payload: fault });
const requestsTo = async (path: string) => (await app.inject(`/__standin/requests?path=${path}`)).json();

/**
 * Tells how a request stands after at most ms milliseconds. A rejection is turned into the value
 * 'dropped', so the race itself does not throw. Losing the race does not cancel the request, so
 * the same promise can be passed in again later, as the noReply test does.
 */
const settleWithin = <T>(promise: Promise<T>, ms: number) =>
  Promise.race([
    promise.then(
      () => 'answered',
      () => 'dropped',
    ),
    new Promise((resolve) => setTimeout(() => resolve('pending'), ms)),
  ]);

describe('request record', () => {
  it('keeps the fields in the order they were sent, repeats included', async () => {
    // Username is sent twice: the list of pairs keeps both, while fieldsByName keeps the first
    // value, "asha". The field named 2 is there because a JavaScript object moves integer-like
    // keys to the front, so the sending order can be checked on the pairs but not on the object.
    await postLogin('MachineId=m&Password=p%20w&Username=asha&Username=again&2=two');
    const [entry] = await requestsTo(LOGIN_PATH);
    expect(entry).toMatchObject({
      method: 'POST',
      path: LOGIN_PATH,
      fields: [
        ['MachineId', 'm'],
        ['Password', 'p w'],
        ['Username', 'asha'],
        ['Username', 'again'],
        ['2', 'two'],
      ],
      fieldsByName: { MachineId: 'm', Password: 'p w', Username: 'asha', 2: 'two' },
    });
    expect(Date.parse(entry.time)).not.toBeNaN();
  });

  it('records GET parameters as the fields and as the query, newest last, filtered by path', async () => {
    await app.inject(`${VERSION_PATH}?a=1&b=2`);
    await postLogin();
    await app.inject(VERSION_PATH);
    // The upper-cased path shows that the filter ignores letter case; the login sent between the
    // two version calls must not appear.
    const versions = await requestsTo(VERSION_PATH.toUpperCase());
    expect(versions.map((entry: { fields: unknown }) => entry.fields)).toEqual([
      [
        ['a', '1'],
        ['b', '2'],
      ],
      [],
    ]);
    expect(versions[0].query).toEqual({ a: '1', b: '2' });
    // Three requests were sent to the service; the reads of the record itself do not add to this
    // number.
    expect((await app.inject('/__standin/requests')).json()).toHaveLength(3);

    await app.inject({ method: 'DELETE', url: '/__standin/requests' });
    expect((await app.inject('/__standin/requests')).json()).toEqual([]);
  });

  it('records multipart fields in order and describes the files', async () => {
    const boundary = 'standin-boundary';
    // The file is placed between the two text fields on purpose: fields and files are listed
    // apart, so parts is the one list that can show where the file stood.
    const payload = [
      `--${boundary}\r\nContent-Disposition: form-data; name="UserId"\r\n\r\n17\r\n`,
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.pdf"\r\nContent-Type: application/pdf\r\n\r\n%PDF-1\r\n`,
      `--${boundary}\r\nContent-Disposition: form-data; name="Remark"\r\n\r\nok\r\n`,
      `--${boundary}--\r\n`,
    ].join('');
    await app.inject({
      method: 'POST',
      url: '/WebAPI/PA/AndroidFileUploadHandler.ashx',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload,
    });
    const [entry] = await requestsTo('/WebAPI/PA/AndroidFileUploadHandler.ashx');
    expect(entry.fields).toEqual([
      ['UserId', '17'],
      ['Remark', 'ok'],
    ]);
    // The size is 6 because "%PDF-1" has six bytes; the line break after it belongs to the
    // boundary and must not be counted or hashed.
    expect(entry.files).toEqual([
      {
        field: 'file',
        fileName: 'a.pdf',
        mimeType: 'application/pdf',
        size: 6,
        sha256: createHash('sha256').update('%PDF-1').digest('hex'),
      },
    ]);
    expect(entry.parts).toEqual([
      { kind: 'field', name: 'UserId' },
      { kind: 'file', name: 'file' },
      { kind: 'field', name: 'Remark' },
    ]);
  });

  it('does not record its own control calls', async () => {
    await app.inject('/__standin/fault');
    expect((await app.inject('/__standin/requests')).json()).toEqual([]);
  });
});

describe('faults', () => {
  it('answers 500 with an error page until cleared, and still records the requests', async () => {
    expect((await setFault({ path: LOGIN_PATH, status: 500 })).statusCode).toBe(200);
    // Without times the fault does not wear off, so a second request has to fail like the first.
    for (let i = 0; i < 2; i++) {
      const reply = await postLogin();
      expect(reply.statusCode).toBe(500);
      expect(reply.headers['content-type']).toMatch(/^text\/html/);
    }
    expect(await requestsTo(LOGIN_PATH)).toHaveLength(2);

    await app.inject({ method: 'DELETE', url: '/__standin/fault' });
    const reply = await postLogin();
    expect(reply.statusCode).toBe(200);
    expect(reply.json().Status).toBe('Success');
  });

  it('applies to the given number of requests only', async () => {
    await setFault({ path: LOGIN_PATH, status: 503, times: 2 });
    const statuses = [];
    // The requests are awaited one after another, because the fault is used up in order of
    // arrival: with times at 2, the first two get 503 and the third the normal 200.
    for (let i = 0; i < 3; i++) statuses.push((await postLogin()).statusCode);
    expect(statuses).toEqual([503, 503, 200]);
    // A used-up fault also leaves the list, rather than staying there with nothing left to give.
    expect((await app.inject('/__standin/fault')).json()).toEqual([]);
  });

  it.each([
    ['a JSON body', { body: '{"Status":"Failed"}' }, 200, /^application\/json/, '{"Status":"Failed"}'],
    ['a text body with a status', { status: 404, body: 'gone' }, 404, /^text\/plain/, 'gone'],
  ])('answers %s in place of the service', async (_case, fault, status, type, body) => {
    // The first case gives no status and expects 200. The content type follows from the body: text
    // that reads as JSON is sent as JSON, "gone" as plain text.
    await setFault({ path: LOGIN_PATH, ...fault });
    const reply = await postLogin();
    expect([reply.statusCode, reply.body]).toEqual([status, body]);
    expect(reply.headers['content-type']).toMatch(type);
  });

  it('matches the path without regard to case and ignores a query in it', async () => {
    // The fault is set with ?x=1 and hit by a request without a query, so just the path decides
    // the match.
    await setFault({ path: `${VERSION_PATH.toLowerCase()}?x=1`, status: 401 });
    expect((await app.inject(VERSION_PATH)).statusCode).toBe(401);
  });

  it('clears the fault of one path only', async () => {
    await setFault({ path: LOGIN_PATH, status: 500 });
    await setFault({ path: VERSION_PATH, status: 500 });
    await app.inject({ method: 'DELETE', url: `/__standin/fault?path=${LOGIN_PATH}` });
    expect((await postLogin()).statusCode).toBe(200);
    expect((await app.inject(VERSION_PATH)).statusCode).toBe(500);
  });

  it('delays the normal answer', async () => {
    await setFault({ path: VERSION_PATH, delayMs: 150 });
    const started = Date.now();
    const reply = await app.inject(VERSION_PATH);
    // The bound is 140 instead of 150 to allow for a timer that fires slightly early by the wall
    // clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(reply.json().Version_Name).toBe('1.2.0');
  });

  it('leaves a request unanswered until reset, then drops it', async () => {
    await setFault({ path: LOGIN_PATH, noReply: true });
    // Not awaited here, since the answer is being held back and the test would hang.
    const hanging = postLogin();
    expect(await settleWithin(hanging, 300)).toBe('pending');

    await app.inject({ method: 'POST', url: '/__standin/reset' });
    // The reset must end the request that is already waiting, not just remove the fault for later
    // ones; its promise then rejects, which counts as dropped.
    expect(await settleWithin(hanging, 300)).toBe('dropped');
    expect((await postLogin()).statusCode).toBe(200);
  });

  // Each case has one thing wrong, so the 400 can be traced to it. The last names a path but no
  // status, body, delay or noReply, and so would change nothing.
  it.each([
    ['no path', { status: 500 }],
    ['a relative path', { path: 'WebAPI/x', status: 500 }],
    ['a status out of range', { path: LOGIN_PATH, status: 99 }],
    ['times of 0', { path: LOGIN_PATH, status: 500, times: 0 }],
    ['nothing to do', { path: LOGIN_PATH }],
  ])('refuses a fault with %s', async (_case, fault) => {
    const reply = await setFault(fault);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error).toEqual(expect.any(String));
  });
});

describe('reset', () => {
  it('brings back the fixtures and clears faults, requests and push', async () => {
    // The calls before the reset each alter something it has to put back: the version, a fault,
    // the launch data, the device token and the request record.
    await app.inject({ method: 'POST', url: '/__standin/version', payload: { Version_Name: '9.9' } });
    await setFault({ path: LOGIN_PATH, status: 500 });
    await app.inject({
      method: 'POST',
      url: '/__standin/push',
      payload: { kind: 'launch', data: { url: 'x' } },
    });
    await app.inject({ method: 'POST', url: '/__standin/push/token', payload: { token: null } });
    // This login is answered with the fault's 500, which does not matter: it is sent to leave an
    // entry in the request record.
    await postLogin();

    const reset = await app.inject({ method: 'POST', url: '/__standin/reset' });
    expect(reset.json()).toEqual({ ok: true });

    expect((await app.inject('/__standin/requests')).json()).toEqual([]);
    expect((await app.inject('/__standin/fault')).json()).toEqual([]);
    // 204 means that no launch data is waiting.
    expect((await app.inject('/__standin/push/launch')).statusCode).toBe(204);
    expect((await app.inject('/__standin/push/token')).json()).toEqual({
      token: 'standin-device-token-0001',
    });
    expect((await app.inject(VERSION_PATH)).json().Version_Name).toBe('1.2.0');
  });

  it('accepts a control call with an empty JSON body or a text body', async () => {
    // Fastify's own JSON parser refuses an empty body under this content type with 400; the
    // control routes bring a parser that reads it as an empty object.
    const empty = await app.inject({
      method: 'POST',
      url: '/__standin/reset',
      headers: { 'content-type': 'application/json' },
    });
    expect(empty.statusCode).toBe(200);
    const asText = await app.inject({
      method: 'POST',
      url: '/__standin/fault',
      headers: { 'content-type': 'text/plain' },
      payload: JSON.stringify({ path: LOGIN_PATH, status: 500 }),
    });
    expect(asText.statusCode).toBe(200);
    // The failing login proves that the fault sent as text was parsed and set, not merely
    // accepted.
    expect((await postLogin()).statusCode).toBe(500);
  });
});
