// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildStandin } from './app';
import { DEMO_USERS } from './fixtures';
import { INVALID_LOGIN_MESSAGE } from './services/login';

const VERSION_PATH = '/WebAPI/AndroidVersion/VersionHandling.asmx/FetchUpdatedVersion';
const LOGIN_PATH = '/WebAPI/Home/Login.asmx/ValidateLogin';
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

/**
 * Takes pairs rather than an object so the fields keep the order they are written in;
 * `URLSearchParams` escapes characters such as `@` and turns spaces into `+`.
 */
const form = (fields: [string, string][]) => new URLSearchParams(fields).toString();

let app: FastifyInstance;

// Each test runs against an app built for it, and `inject` hands requests straight to Fastify, so
// no port is opened.
beforeEach(async () => {
  app = await buildStandin({ quiet: true });
});

afterEach(async () => {
  await app.close();
});

/**
 * `MachineId` has a default because `ValidateLogin` reads it before it looks at the user; a
 * sign-in without it ends in the 500 tested further down.
 */
const signIn = (Username: string, Password: string, MachineId = 'device-1') =>
  app.inject({
    method: 'POST',
    url: LOGIN_PATH,
    headers: FORM,
    payload: form([
      ['Username', Username],
      ['Password', Password],
      ['MachineId', MachineId],
    ]),
  });

describe('version check', () => {
  it('publishes the app version as JSON, even when the GET carries a form content type', async () => {
    const reply = await app.inject({ method: 'GET', url: VERSION_PATH, headers: FORM });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(reply.body)).toEqual({
      Version_Name: '1.2.0',
      Version_Code: '10200',
      Ios_Version_Code: '10200',
    });
  });

  it('publishes the version set by a test until the next reset', async () => {
    const set = await app.inject({
      method: 'POST',
      url: '/__standin/version',
      payload: { Version_Name: '1.10' },
    });
    // The expected codes fit major × 10000 + minor × 100 + patch: 1.2.0 gives 10200, and 1.10,
    // with no patch, gives 11000.
    expect(set.json()).toEqual({ Version_Name: '1.10', Version_Code: '11000', Ios_Version_Code: '11000' });
    expect((await app.inject(VERSION_PATH)).json().Version_Name).toBe('1.10');

    await app.inject({ method: 'POST', url: '/__standin/reset' });
    expect((await app.inject(VERSION_PATH)).json().Version_Name).toBe('1.2.0');
  });

  it('starts from the version given at build time', async () => {
    // The `afterEach` hook closes only `app`, so the test has to close this second one itself.
    const other = await buildStandin({ quiet: true, publishedVersion: '2.0.4' });
    expect((await other.inject(VERSION_PATH)).json().Version_Name).toBe('2.0.4');
    await other.close();
  });

  it('refuses a version that is not a text', async () => {
    const reply = await app.inject({
      method: 'POST',
      url: '/__standin/version',
      payload: { Version_Name: 3 },
    });
    expect(reply.statusCode).toBe(400);
  });
});

describe('sign-in', () => {
  // Accounts with a `refusal` are left out, since `ValidateLogin` turns them away even with the
  // right password.
  const allowed = DEMO_USERS.filter((user) => !user.refusal);

  it.each(allowed)('signs $userName in as $role', async (user) => {
    const reply = await signIn(user.userName, user.password);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(reply.json()).toEqual({
      Status: 'Success',
      Message: 'Login Successfully',
      ObjUser: { TokenNo: user.tokenNo, UserId: user.userId, UserName: user.name },
    });
  });

  it('gives every demo user a distinct password, payslip password, id and token', () => {
    // A set drops repeats, so its size equals the list's length only when no value occurs twice.
    const distinct = (values: unknown[]) => new Set(values).size === values.length;
    // Both kinds of password go into one list, so a payslip password equal to somebody's login
    // password fails too.
    expect(distinct(DEMO_USERS.flatMap((user) => [user.password, user.payslipPassword]))).toBe(true);
    expect(distinct(DEMO_USERS.map((user) => user.userId))).toBe(true);
    expect(distinct(DEMO_USERS.map((user) => user.tokenNo))).toBe(true);
    const roles = new Set(allowed.map((user) => user.role));
    expect(roles).toEqual(new Set(['employee', 'head of department', 'gate desk', 'manager']));
  });

  it('lets the employee report to the head of department', () => {
    const employee = DEMO_USERS.find((user) => user.role === 'employee' && !user.refusal);
    // If no employee is found, the id to match is undefined, `head` stays undefined and the role
    // check below fails instead of throwing.
    const head = DEMO_USERS.find((user) => user.userId === employee?.reportingHeadId);
    expect(head?.role).toBe('head of department');
  });

  it('reads the user name without regard to case, the password exactly', async () => {
    const [user] = allowed;
    expect((await signIn(user.userName.toUpperCase(), user.password)).json().Status).toBe('Success');
    // Upper-casing changes the password only if it holds a lower-case letter, which the first
    // allowed user's must for this check to mean anything.
    expect((await signIn(user.userName, user.password.toUpperCase())).json().Status).toBe('Failed');
  });

  // The row with spaces shows that the password is compared untrimmed. The first column only fills
  // `%s` in the title.
  it.each([
    ['a wrong password', 'asha', 'wrong'],
    ['an unknown user', 'nobody', 'demo@asha17'],
    ['a password with surrounding spaces', 'asha', ' demo@asha17 '],
    ['empty fields', '', ''],
  ])('refuses %s', async (_case, userName, password) => {
    // Each row expects the same message, so the reply does not tell whether the name or the
    // password was wrong.
    expect((await signIn(userName, password)).json()).toEqual({
      Status: 'Failed',
      Message: INVALID_LOGIN_MESSAGE,
      ObjUser: 'null',
    });
  });

  it('refuses an inactive account with its own message, even with the right password', async () => {
    const refused = DEMO_USERS.find((user) => user.refusal);
    expect(refused).toBeDefined();
    // The right password matters: `ValidateLogin` compares it first and gives the account's own
    // message only after a match.
    expect((await signIn(refused!.userName, refused!.password)).json()).toEqual({
      Status: 'Failed',
      Message: 'Your account is inactive. Please contact HR.',
      ObjUser: 'null',
    });
  });

  it('answers 500 with the missing parameter, as the back office does', async () => {
    // Name and password would pass, so the absent field alone causes the failure; an empty
    // `MachineId`, as in the next test, counts as present.
    const reply = await app.inject({
      method: 'POST',
      url: LOGIN_PATH,
      headers: FORM,
      payload: form([
        ['Username', 'asha'],
        ['Password', 'demo@asha17'],
      ]),
    });
    expect(reply.statusCode).toBe(500);
    expect(reply.body).toBe('Missing parameter: MachineId.');
  });

  it('answers paths in any case, as the back office web server does', async () => {
    const reply = await app.inject({
      method: 'POST',
      url: LOGIN_PATH.toLowerCase(),
      headers: FORM,
      payload: form([
        ['Username', 'asha'],
        ['Password', 'demo@asha17'],
        ['MachineId', ''],
      ]),
    });
    expect(reply.json().Status).toBe('Success');
  });

  it('answers an unknown service with a 404 page and records the call', async () => {
    const reply = await app.inject({
      method: 'POST',
      url: '/WebAPI/Home/Login.asmx/NoSuchMethod',
      headers: FORM,
      payload: 'a=1',
    });
    expect(reply.statusCode).toBe(404);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    // The log is filtered by path, so the request that reads it is not counted among the results.
    const recorded = await app.inject('/__standin/requests?path=/WebAPI/Home/Login.asmx/NoSuchMethod');
    expect(recorded.json()).toHaveLength(1);
  });
});
