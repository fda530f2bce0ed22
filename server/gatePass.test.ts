// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildStandin } from './app';
import { DEMO_USERS } from './fixtures';

/**
 * Every request in these tests goes out form-encoded, the notification fetch included. The model
 * travels as JSON text inside one form field, not as a JSON body.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' };
const SERVICE = '/WebAPI/GatePass/GatePassMobileService.asmx';
const INSERT = `${SERVICE}/InsertGatePassEntry`;
const FETCH = `${SERVICE}/FetchGatePassEntries`;
const UPDATE = `${SERVICE}/UpdateGatePassEntries`;
const NOTIFICATIONS = '/WebAPI/Notification/DashboardNotification.asmx/FetchNotification';

/**
 * The `!` hides a missing fixture from the type checker, so a misspelt name gives `undefined` and
 * fails only when its `userId` is first read.
 */
const user = (userName: string) => DEMO_USERS.find((candidate) => candidate.userName === userName)!;
const asha = user('asha');
const vikram = user('vikram');
const desk = user('gatedesk');
const neha = user('neha');

/** Monday 21 December 2026, mid-morning. */
const TODAY = new Date(2026, 11, 21, 10, 30);

/**
 * Replaced by `start()` in each test, so passes filed by one test don't show up in the exact lists
 * another expects.
 */
let app: FastifyInstance;

async function start() {
  // Only `Date` is faked. Real timers keep running, so awaited requests are not held up waiting
  // for a test to advance the clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The clock must be set before the app is built, because the seed places its passes relative to
  // the current day and time.
  vi.setSystemTime(TODAY);
  app = await buildStandin({ quiet: true });
}

afterEach(async () => {
  await app.close();
  vi.useRealTimers();
});

/** Posts one `ReqModel` field as the app does. */
const call = (url: string, model: unknown) =>
  app.inject({
    method: 'POST',
    url,
    headers: FORM,
    payload: `ReqModel=${encodeURIComponent(JSON.stringify(model))}`,
  });

/**
 * Parses the body whatever the status code, so refusals can be read too. A plain-text answer would
 * make it throw, which is why the tests for status 500 inject their requests directly.
 */
const reply = async (url: string, model: unknown) => (await call(url, model)).json();

interface Row {
  GatePassId: number;
  GatePassDate: string;
  UserName: string;
  ManagerStatus: string;
  ShowDelete: string;
  PunchOutTime: string | null;
  Place: string;
  [key: string]: unknown;
}

/**
 * Drops `Status` and `Message`. A refused fetch carries an empty `Data`, so here it looks the same
 * as an empty list; use `reply` where the difference matters.
 */
const rows = async (url: string, model: unknown): Promise<Row[]> => (await reply(url, model)).Data;
const own = (who = asha) => rows(FETCH, { UserId: String(who.userId), UserType: '1' });
/**
 * `StatusId` '0' applies no status filter: the list holds waiting passes of any day, plus decided
 * ones of today or later that have not gone out.
 */
const toDecide = (who = vikram) => rows(FETCH, { UserId: String(who.userId), UserType: '2', StatusId: '0' });
/**
 * Flag '0' asks for approved passes of today still to go out, '1' for passes that are out and not
 * yet back.
 */
const atGate = (flag: '0' | '1', who = desk) =>
  rows(FETCH, { UserId: String(who.userId), UserType: '5', PunchFlag: flag });

/**
 * A valid request that tests vary one part at a time. Times are hours and minutes around a dot,
 * not decimals: '01.15' is 1 hour 15 minutes and '14.15' is shown as 02:15 PM. Reason '5' is
 * Procurement.
 */
const NEW_PASS = {
  UserId: String(asha.userId),
  Type: 1,
  OfficialWorkId: '5',
  Reason: 'Buying connectors',
  Place: 'Lamington Road',
  EstimatedTime: '01.15',
  OutTime: '14.15',
};

/**
 * Files a pass and returns its id. The reply carries the id only inside a sentence, so it is taken
 * from the first row of Asha's list, which is sorted by newest day and then highest id. Overriding
 * `UserId` here would therefore return the wrong pass.
 */
async function apply(model: Record<string, unknown> = {}) {
  const body = await reply(INSERT, { ...NEW_PASS, ...model });
  expect(body.Status).toBe('Success');
  const [mine] = await own();
  return { body, id: mine.GatePassId };
}

/**
 * Sends the manager's user type whoever `who` is, so a refusal must come from the stored records.
 * `StatusId` '1' approves and '2' rejects; the reply is returned unchecked so tests can inspect
 * refusals.
 */
const decide = (id: unknown, StatusId: string, who = vikram) =>
  reply(UPDATE, { UserId: String(who.userId), UserType: '2', StatusId, GatePassId: id });
const punch = (id: unknown, PunchFlag: string, who = desk) =>
  reply(UPDATE, { UserId: String(who.userId), UserType: '5', PunchFlag, GatePassId: id });
interface Note {
  Message: string;
  AndroidURL: string;
}

/** The user's dashboard notifications of a month, December 2026 unless given. */
const notes = async (who: { userId: number }, month = 12, year = 2026): Promise<Note[]> =>
  (
    await app.inject({
      method: 'POST',
      url: NOTIFICATIONS,
      headers: FORM,
      payload: `UserId=${who.userId}&Month=${month}&Year=${year}`,
    })
  ).json().Data;

/**
 * An update with user type '1' is a delete; it has no status or flag member.
 */
const remove = (id: unknown, who = asha) =>
  reply(UPDATE, { UserId: String(who.userId), UserType: '1', GatePassId: id });

describe('a gate pass from application to return', () => {
  it('shows in the applicant’s and the manager’s lists, then Go Out, then Come In, then neither', async () => {
    await start();
    const { body, id } = await apply();
    expect(body).toEqual({
      Status: 'Success',
      Message: '',
      Data: [{ SuccessMsg: `\nGate pass no. ${id} is waiting for the approval of Vikram Mehta.` }],
    });
    const [mine] = await own();
    // The whole row is compared, so an added or dropped key fails here. `PunchOutTime` must be
    // present as null before the punch.
    expect(mine).toEqual({
      GatePassId: id,
      GatePassDate: '21/12/2026',
      EstimatedTime: '01.15',
      OutTime: '02:15 PM',
      Type: 'Official Work (Procurement)',
      Reason: 'Buying connectors',
      Place: 'Lamington Road',
      ManagerStatus: 'Waiting For Approval',
      ShowDelete: 'Yes',
      UserName: 'Asha Rao',
      PhotoPath: 'HV0017.png',
      DesignationDepartment: 'Software Engineer, Engineering',
      Manager: 'Vikram Mehta',
      PunchOutTime: null,
    });
    expect((await toDecide()).map((row) => row.GatePassId)).toContain(id);
    // A manager's list covers direct reports only, matched by the applicant's reporting head.
    expect((await toDecide(neha)).map((row) => row.GatePassId)).not.toContain(id);
    expect((await atGate('0')).map((row) => row.GatePassId)).not.toContain(id);

    // The id is sent as text here and as a number in the punches below; both forms must find the
    // pass. Empty `Data` means the decision was applied.
    expect(await decide(String(id), '1')).toEqual({ Status: 'Success', Message: '', Data: [] });
    expect((await own())[0]).toMatchObject({ ManagerStatus: 'Approved', ShowDelete: 'No' });
    expect((await atGate('0')).map((row) => row.GatePassId)).toContain(id);

    // Moving to 14:20 on the same day separates the punched time from the estimated 14.15, and
    // keeps the pass among today's, so only the punch can take it off the Go Out list.
    vi.setSystemTime(new Date(2026, 11, 21, 14, 20));
    expect((await punch(id, '0')).Status).toBe('Success');
    expect((await atGate('0')).map((row) => row.GatePassId)).not.toContain(id);
    // The seed already has someone out, so the row is picked by id rather than by position.
    const [out] = (await atGate('1')).filter((row) => row.GatePassId === id);
    expect(out.PunchOutTime).toBe('02:20 PM');
    // Once punched out, a pass is no longer open to a changed decision and leaves the manager's
    // list.
    expect((await toDecide()).map((row) => row.GatePassId)).not.toContain(id);

    expect((await punch(id, '1')).Status).toBe('Success');
    expect((await atGate('1')).map((row) => row.GatePassId)).not.toContain(id);
    expect((await atGate('0')).map((row) => row.GatePassId)).not.toContain(id);
  });

  it('tells the manager of a new pass until it is decided, and the applicant and the gate desk of the approval', async () => {
    await start();
    const { id } = await apply({ Type: 2, OfficialWorkId: 0, EstimatedTime: '02.45' });
    const waiting =
      'Gate pass request of Asha Rao (Personal, 2 Hours 45 Minutes) for 21/12/2026 is waiting for your approval.';
    // Relies on the newest notification being last in the reply.
    expect((await notes(vikram)).at(-1)).toMatchObject({
      Message: waiting,
      AndroidURL: 'go_to_gatepassApproval',
    });
    await decide(id, '1');
    // The waiting note is removed by the pass id stored with it, not by its text.
    expect((await notes(vikram)).map((note) => note.Message)).not.toContain(waiting);
    expect((await notes(asha)).at(-1)?.Message).toBe(
      'Your gate pass request for 21/12/2026 has been approved by Vikram Mehta.',
    );
    expect((await notes(desk)).at(-1)?.Message).toBe(
      'Gate pass of Asha Rao for 21/12/2026 is approved. Please allow her exit.',
    );
  });

  it('takes the manager’s notification back with a deleted pass', async () => {
    await start();
    const before = await notes(vikram);
    const { id } = await apply({ Place: 'Post office' });
    // Comparing with the list from before, rather than with an empty one, shows that the delete
    // removes this pass's note and leaves the seeded ones alone.
    expect(await notes(vikram)).toHaveLength(before.length + 1);
    await remove(id);
    expect(await notes(vikram)).toEqual(before);
  });

  it('answers a decision already taken with its ValidationMsg, and lets a rejected pass be approved', async () => {
    await start();
    const { id } = await apply();
    await decide(id, '2');
    // Repeating a decision is not a failure: `Status` stays 'Success' and the `ValidationMsg`
    // inside `Data` is the only sign that nothing changed.
    expect(await decide(id, '2')).toEqual({
      Status: 'Success',
      Message: '',
      Data: [{ ValidationMsg: 'This gate pass is already rejected.' }],
    });
    expect((await decide(id, '1')).Data).toEqual([]);
    expect((await own())[0].ManagerStatus).toBe('Approved');
  });

  it('deletes an undecided pass of the owner', async () => {
    await start();
    const { id } = await apply();
    expect(await remove(String(id))).toEqual({
      Status: 'Success',
      Message: 'Gate pass deleted successfully.',
      Data: [],
    });
    expect((await own()).map((row) => row.GatePassId)).not.toContain(id);
  });
});

describe('rights come from the records, not the user type the client names', () => {
  it.each([
    ['the applicant', () => asha, 'You are not authorised to approve or reject this gate pass.'],
    ['another manager', () => neha, 'You are not authorised to approve or reject this gate pass.'],
    ['the gate desk', () => desk, 'You are not authorised to approve or reject this gate pass.'],
  ])('refuses a decision by %s', async (_who, who, message) => {
    await start();
    const { id } = await apply();
    expect(await decide(id, '1', who())).toEqual({ Status: 'Failed', Message: message, Data: [] });
    expect((await own())[0].ManagerStatus).toBe('Waiting For Approval');
  });

  it.each([
    ['the applicant', () => asha],
    ['the manager', () => vikram],
  ])('refuses a punch by %s', async (_who, who) => {
    await start();
    const { id } = await apply();
    // Approving first makes the pass ready to go out, so the null `PunchOutTime` below shows that
    // the refused punch left no trace.
    await decide(id, '1');
    expect(await punch(id, '0', who())).toEqual({
      Status: 'Failed',
      Message: 'You are not authorised to punch gate passes.',
      Data: [],
    });
    expect(await atGate('0', who())).toEqual([]);
    expect((await own())[0].PunchOutTime).toBeNull();
  });

  it('refuses the gate desk lists to anyone but the gate desk', async () => {
    await start();
    expect(await reply(FETCH, { UserId: String(asha.userId), UserType: '5', PunchFlag: '0' })).toEqual({
      Status: 'Failed',
      Message: 'You are not authorised to punch gate passes.',
      Data: [],
    });
  });

  // Walks one pass through its states: waiting refuses an out punch, approved refuses an in punch,
  // and out refuses both a second out punch and a new decision.
  it('refuses punches out of turn', async () => {
    await start();
    const { id } = await apply();
    expect((await punch(id, '0')).Message).toBe('This gate pass is not approved.');
    await decide(id, '1');
    expect((await punch(id, '1')).Message).toBe('Out time is not punched for this gate pass yet.');
    await punch(id, '0');
    expect((await punch(id, '0')).Message).toBe('Out time is already punched for this gate pass.');
    expect((await decide(id, '2')).Message).toBe('This gate pass has already been used.');
  });

  it.each([
    ['the manager', () => vikram, 'You are not authorised to delete this gate pass.'],
    ['another employee', () => desk, 'You are not authorised to delete this gate pass.'],
  ])('refuses a delete by %s', async (_who, who, message) => {
    await start();
    const { id } = await apply();
    expect((await remove(id, who())).Message).toBe(message);
    expect((await own()).map((row) => row.GatePassId)).toContain(id);
  });

  // The `ShowDelete` flag and the delete itself follow the same rule, that the pass is still
  // undecided, so the two must change together.
  it('refuses to delete a pass once decided, while ShowDelete is no longer "Yes"', async () => {
    await start();
    const { id } = await apply();
    await decide(id, '1');
    expect((await own())[0].ShowDelete).toBe('No');
    expect((await remove(id)).Message).toBe('This gate pass can no longer be deleted.');
  });
});

describe('requests the back office refuses', () => {
  // Each case spoils one member of a valid request, so the message identifies the check. '09.15'
  // is one quarter hour past the longest duration, '09.00', and '7' is one past the last official
  // reason.
  it.each([
    [{ Type: 4 }, 'Please select the gate pass type.'],
    [{ OfficialWorkId: 0 }, 'Please select official reason.'],
    [{ OfficialWorkId: '7' }, 'Please select official reason.'],
    [{ EstimatedTime: '01.15 (1 hr 15 mins)' }, 'Please select estimated time needed.'],
    [{ EstimatedTime: '09.15' }, 'Please select estimated time needed.'],
    [{ OutTime: '2:15 PM' }, 'Please select a valid out time.'],
    [{ UserId: '999' }, 'Invalid user.'],
  ])('refuses the new pass %j', async (change, message) => {
    await start();
    expect(await reply(INSERT, { ...NEW_PASS, ...change })).toEqual({
      Status: 'Failed',
      Message: message,
      Data: [],
    });
  });

  it('accepts personal work and lunch breaks with OfficialWorkId 0 and empty texts', async () => {
    await start();
    // An official reason is required only for type 1; for other types the stored id is 0 whatever
    // was sent.
    await apply({ Type: 3, OfficialWorkId: 0, Reason: '', Place: '' });
    expect((await own())[0]).toMatchObject({ Type: 'Lunch Break', Reason: '', Place: '' });
  });

  it('answers a ReqModel that is not a JSON object with 500', async () => {
    await start();
    // The payload decodes to `[1]`, which is valid JSON but not an object.
    const response = await app.inject({
      method: 'POST',
      url: FETCH,
      headers: FORM,
      payload: 'ReqModel=%5B1%5D',
    });
    expect(response.statusCode).toBe(500);
    const missing = await app.inject({ method: 'POST', url: FETCH, headers: FORM, payload: 'Model=1' });
    expect([missing.statusCode, missing.body]).toEqual([500, 'Missing parameter: ReqModel.']);
  });

  it('refuses an unknown user type', async () => {
    await start();
    expect((await reply(FETCH, { UserId: String(asha.userId), UserType: '3' })).Message).toBe(
      'Invalid user type.',
    );
  });
});

describe('the seed', () => {
  it('tells each manager of every pass waiting for them, and names only passes it holds', async () => {
    await start();
    for (const manager of [vikram, neha]) {
      // The list may also hold decided passes that can still be changed, and those have no waiting
      // note.
      const waiting = (await toDecide(manager)).filter((row) => row.ManagerStatus === 'Waiting For Approval');
      // A fetch covers one month, while seeded notes span the current and the previous one, so
      // both are joined.
      const told = [...(await notes(manager, 11)), ...(await notes(manager))].filter(
        (note) => note.AndroidURL === 'go_to_gatepassApproval',
      );
      expect(told).toHaveLength(waiting.length);
      for (const row of waiting) {
        expect(
          told.some(
            (note) =>
              note.Message.includes(`of ${row.UserName} (`) && note.Message.includes(row.GatePassDate),
          ),
        ).toBe(true);
      }
    }
    const decided = [...(await notes(asha, 11)), ...(await notes(asha))].filter((note) =>
      /gate pass/i.test(note.Message),
    );
    const mine = await own();
    // Without this the loop below would pass on an empty list.
    expect(decided.length).toBeGreaterThan(0);
    for (const note of decided) {
      // Matching by date alone works because Asha's seeded passes all fall on different days.
      const row = mine.find((other) => note.Message.includes(other.GatePassDate));
      expect(row, note.Message).toBeDefined();
      expect(note.Message).toContain(`has been ${row!.ManagerStatus.toLowerCase()} by Vikram Mehta.`);
    }
  });

  it('has a pass at the gate each way today and rows whose ids are JSON numbers', async () => {
    await start();
    const goOut = await atGate('0');
    const comeIn = await atGate('1');
    expect(goOut.map((row) => row.UserName)).toEqual(['Vikram Mehta']);
    expect(comeIn.map((row) => row.UserName)).toEqual(['Ramesh Kumar']);
    expect(typeof goOut[0].GatePassId).toBe('number');
    // The seed punches this pass out 20 minutes before the current time: 10:30 less 20 gives
    // 10:10.
    expect(comeIn[0].PunchOutTime).toBe('10:10 AM');
    // The pass of 6 December is past but still waiting, so it stays listed. Asha's two November
    // passes are decided and before today, so they do not.
    expect((await toDecide()).map((row) => [row.UserName, row.GatePassDate])).toEqual([
      ['Asha Rao', '06/12/2026'],
    ]);
  });
});
