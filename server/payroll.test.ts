// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildStandin } from './app';
import { DEMO_USERS } from './fixtures';

/**
 * Goes with the payload that post encodes. The payload is a plain string, so without this header
 * Fastify would not know to read it as form fields.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const LEAVE = '/WebAPI/Payroll/PayrollServices.asmx';
const FILL_DATA = `${LEAVE}/GetFillData`;
const SUBMIT = `${LEAVE}/SubmitRequest`;
const MY_REQUESTS = `${LEAVE}/GetMyAttendanceRequests`;
const APPROVAL_LIST = `${LEAVE}/FetchLeaveRequestsforApproval`;
const DECIDE = `${LEAVE}/ApproveRejectLeave`;
const ATTENDANCE = '/WebAPI/Payroll/MonthlyAttendance.asmx/FetchMonthlyAttendance';
/**
 * Not under LEAVE: this service is PayrollService, without the final "s" of PayrollServices.
 */
const PAYSLIP = '/WebAPI/Payroll/PayrollService.asmx/FetchPayslip';
/**
 * What the form data, the attendance and the payslip answer for an unknown user. The own request
 * list differs: it answers an empty array.
 */
const NO_RECORD = { Status: 'Failed', Message: 'No record found', data: [] };
/**
 * Checks the shape and not the calendar: "2026-11-20" and an empty text fail, but "99/99/2026"
 * would pass.
 */
const DATE = /^\d{2}\/\d{2}\/\d{4}$/;

/**
 * The exclamation mark only quiets the compiler. A misspelt name still gives undefined, and
 * reading its userId then throws.
 */
const user = (userName: string) => DEMO_USERS.find((candidate) => candidate.userName === userName)!;
/**
 * These three form a chain that the approval tests lean on: Asha reports to Vikram, and Vikram
 * reports to Neha. So Vikram may decide Asha's requests and Neha may not.
 */
const asha = user('asha');
const vikram = user('vikram');
const neha = user('neha');

/** Monday 21 December 2026, mid-morning: the month before is November, January lies ahead. */
const TODAY = new Date(2026, 11, 21, 10, 30);

/** The year and month `back` months before TODAY's. */
const monthBack = (back: number) => {
  // Date rolls a negative month into the year before: back 12 gives month -1, which is December
  // 2025, and back 13 gives November 2025. Day 1 exists in every month, so the date cannot spill
  // into the next one.
  const first = new Date(2026, 11 - back, 1);
  return [first.getFullYear(), first.getMonth() + 1] as const;
};

/**
 * Shared by the request helpers below, so a test must await startAt before it uses any of them.
 * Each start builds a new app, which is why tests can file requests for the same date without
 * clashing.
 */
let app: FastifyInstance;

/** A stand-in started at the given moment, which its seed and its answers follow. */
async function startAt(now: Date) {
  // Only Date is faked. Timers stay real, so that starting the app and answering requests cannot
  // hang on a timer that nobody advances. The faked clock stands still at the given moment for the
  // whole test.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  // Built after the clock is set: a seed made before that would follow the real date, and the
  // fixed months in the tests would find nothing.
  app = await buildStandin({ quiet: true });
}

// Gives back the server and the clock even when a test has failed, so the next startAt begins from
// the real Date.
afterEach(async () => {
  await app.close();
  vi.useRealTimers();
});

/**
 * inject hands the request to the app without opening a port. URLSearchParams escapes the slashes
 * of the dates, so "05/01/2027" travels as "05%2F01%2F2027".
 */
const post = (url: string, fields: Record<string, string>) =>
  app.inject({ method: 'POST', url, headers: FORM, payload: new URLSearchParams(fields).toString() });

/**
 * The name of the user field differs by service: userid here and in the attendance, UserId in
 * SubmitRequest and the notifications, User_id in the payslip. The wrong one counts as missing.
 */
const fillData = async (userId: number) => (await post(FILL_DATA, { userid: String(userId) })).json();

/**
 * Months run from 1 to 12, and a request is listed under the month it starts in. The newest start
 * comes first, so the tests can take the first record as the one just filed.
 */
const myRequests = async (userId: number, year: number, month: number) =>
  (await post(MY_REQUESTS, { year: String(year), month: String(month), userid: String(userId) })).json();

/**
 * A userid of "0" asks for the requests of all the head's reports; another id narrows the list to
 * that applicant. Status takes the stored code: "0" waiting, "1" approved, "2" rejected.
 */
const approvalList = async (hodId: number, year: number, month: number, Status = '0') =>
  (
    await post(APPROVAL_LIST, {
      userid: '0',
      Status,
      year: String(year),
      month: String(month),
      hodid: String(hodId),
    })
  ).json();

/**
 * The token defaults to that of whichever approver is passed, so naming another approver still
 * sends a matching pair and gets past the first check. Passing a token as well is how a test
 * breaks the pair. The raw reply is returned because the answer is plain text, not JSON.
 */
const decide = (
  leaveId: number | string,
  statusChange: string,
  approver = vikram,
  tokenNo = approver.tokenNo,
) =>
  post(DECIDE, {
    RejReason: '',
    AppByUserId: String(approver.userId),
    TokenNo: tokenNo,
    LeaveId: String(leaveId),
    StatusChange: statusChange,
  });

/** The sixteen fields as the leave form sends them for CL; a case overrides what it needs. */
function requestFields(overrides: Record<string, string> = {}, userId = asha.userId) {
  // The defaults make a valid request: 5 January 2027 is a Tuesday and a working day, so it costs
  // 1 CL. "0" in Location and the two reason fields matches no item of the lists. The balances
  // sent are not what the server reckons with, so they need no change for another user. The
  // overrides are spread last and therefore win.
  return {
    UserId: String(userId),
    BalanceLeave: '4.5',
    BalancePL: '11',
    BalanceCO: '1',
    BalanceSPL: '2',
    Reason: 'Family function',
    LeaveType: '1',
    strType: '3',
    SPLDate: '',
    StartDate: '05/01/2027',
    EndDate: '05/01/2027',
    ProjectCode: '',
    HolidayDate: '',
    Location: '0',
    ddlReasonOD: '0',
    ddlReasonHW: '0',
    ...overrides,
  };
}

/**
 * Returns MsgType and Message. A refusal also comes as such a JSON reply; only a missing field is
 * answered with a 500.
 */
const submit = async (overrides: Record<string, string> = {}, userId = asha.userId) =>
  (await post(SUBMIT, requestFields(overrides, userId))).json();

describe('leave form data', () => {
  it('gives the balances as text, the gender flag and the pick lists in the documented order', async () => {
    await startAt(TODAY);
    const reply = await post(FILL_DATA, { userid: '17' });
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    const body = reply.json();
    // The keys are compared as an array, so a changed order or an extra key fails as well as a
    // missing one.
    expect(Object.keys(body)).toEqual([
      'Division',
      'Balleave',
      'BalPL',
      'Balcoff',
      'BalSPL',
      'Gender',
      'ProjCode',
      'ExtProjCode',
      'Cities',
      'StdODReasons',
      'StdHWReasons',
      'Holiday',
    ]);
    // The balances are texts without a trailing ".0", and a number 11 in place of "11" would fail.
    // Gender "2" is the code of a woman, "1" that of a man.
    expect(body).toMatchObject({
      Division: 'Product Development',
      Balleave: '4.5',
      BalPL: '11',
      Balcoff: '1',
      BalSPL: '2',
      Gender: '2',
    });
    expect(body.ProjCode[0]).toEqual({ JobCodeFinal: expect.any(String), jobcodenew: expect.any(String) });
    expect(body.ExtProjCode.length).toBeGreaterThan(0);
    expect(body.Cities[0]).toEqual({
      cityid: expect.any(Number),
      name: expect.any(String),
      ord: expect.any(Number),
    });
    // Other reasons may be in the list, but these ids must be: the submit tests below send 1, 2
    // and 3 as the OD reason, and 1 and 3 as the extra-working reason.
    expect(body.StdODReasons.map((reason: { ID: number }) => reason.ID)).toEqual(
      expect.arrayContaining([1, 2, 3]),
    );
    expect(body.StdHWReasons.map((reason: { ID: number }) => reason.ID)).toEqual(
      expect.arrayContaining([1, 3]),
    );
    const holidays: { Date: string; value: string }[] = body.Holiday;
    // Cutting off the first six characters leaves the year: "26/01/2027" gives "2027". The next
    // year has to be there because a December user already applies for January.
    expect(new Set(holidays.map((holiday) => holiday.value.slice(6)))).toEqual(new Set(['2026', '2027']));
    for (const holiday of holidays) {
      expect(holiday.value).toMatch(DATE);
      // Date repeats the day of value and may carry more text after it, so only its beginning is
      // compared.
      expect(holiday.Date.startsWith(holiday.value)).toBe(true);
    }
  });

  // The first two columns fill the title. Vikram's comp-off of 0 is also what the test of an empty
  // balance further down depends on.
  it.each([
    ['vikram', '1', { Balcoff: '0' }],
    ['neha', '2', { BalSPL: '3' }],
    ['gatedesk', '1', { Balleave: '3' }],
  ])('gives %s the gender flag %s and their own balances', async (userName, gender, balances) => {
    await startAt(TODAY);
    expect(await fillData(user(userName).userId)).toMatchObject({ Gender: gender, ...balances });
  });

  it('answers an unknown user with no record, and a missing user id with 500', async () => {
    await startAt(TODAY);
    expect(await fillData(999)).toEqual(NO_RECORD);
    // Parameter names are case-sensitive: UserId does not stand in for userid, so the service
    // reports the latter as missing.
    const reply = await post(FILL_DATA, { UserId: '17' });
    expect([reply.statusCode, reply.body]).toEqual([500, 'Missing parameter: userid.']);
  });
});

describe('submitting a request', () => {
  // The last two columns are one balance before and after filing. The PL runs from Friday 8 to
  // Monday 11 January; the weekend is not counted, so 2 days go and 11 becomes 9. The half day
  // costs 0.5, so 4.5 becomes 4. OD and extra working draw on no balance, so their rows watch one
  // that must stay put: comp-off is earned on approval, not on filing.
  it.each([
    ['CL', { LeaveType: '1' }, 'Casual Leave', 'Balleave', '4.5', '3.5'],
    [
      'PL over a weekend',
      { LeaveType: '5', StartDate: '08/01/2027', EndDate: '11/01/2027' },
      'Privileged Leave',
      'BalPL',
      '11',
      '9',
    ],
    ['comp-off', { LeaveType: '3' }, 'Comp Off', 'Balcoff', '1', '0'],
    ['half-day CL', { LeaveType: '1', strType: '2' }, 'Casual Leave', 'Balleave', '4.5', '4'],
    [
      'SPL',
      { LeaveType: '7', Reason: '', SPLDate: '05/01/2027', StartDate: '', EndDate: '' },
      'SPL',
      'BalSPL',
      '2',
      '1',
    ],
    [
      'OD',
      { LeaveType: '2', Location: '2', ddlReasonOD: '1', ProjectCode: 'S999' },
      'Out Door Duty',
      'Balleave',
      '4.5',
      '4.5',
    ],
    [
      'extra working',
      {
        LeaveType: '4',
        StartDate: '',
        EndDate: '',
        HolidayDate: '26/01/2027',
        ddlReasonHW: '3',
        ProjectCode: 'S998',
      },
      'Extra Working',
      'Balcoff',
      '1',
      '1',
    ],
  ])(
    'files %s as waiting, in the own list and the head of department list, and takes the balance',
    async (_case, fields, name, balanceKey, before, after) => {
      await startAt(TODAY);
      // Pins the starting figure, so that the one read at the end can be put down to this request.
      expect((await fillData(asha.userId))[balanceKey]).toBe(before);

      const reply = await post(SUBMIT, requestFields(fields));
      expect(reply.headers['content-type']).toMatch(/^application\/json/);
      expect(reply.json()).toEqual({
        MsgType: 'Success',
        Message: expect.stringMatching(/submitted successfully\.$/),
      });

      // The seed covers December 2026 and the five months before it, so January 2027 is empty
      // until the test files something there.
      const [mine] = await myRequests(asha.userId, 2027, 1);
      expect(mine).toMatchObject({
        Req: name,
        Status: 'Requested',
        nStatus: 0,
        ReqFor: Number(fields.LeaveType),
      });
      expect(mine.SD).toMatch(DATE);
      // The whole list is compared, not searched: the head must see exactly one waiting request in
      // January, under the same id as in the applicant's list.
      const waiting = (await approvalList(vikram.userId, 2027, 1)) as { Id: number }[];
      expect(waiting).toEqual([
        expect.objectContaining({
          Id: mine.Id,
          UserId: asha.userId,
          Username: 'Asha Rao',
          ReqFor: mine.ReqFor,
        }),
      ]);
      // Read while the request is still waiting: the days leave the balance on filing, not on
      // approval.
      expect((await fillData(asha.userId))[balanceKey]).toBe(after);
    },
  );

  it('tells the head of department on the dashboard', async () => {
    await startAt(TODAY);
    await submit();
    // The notification is filed under the month it was sent, so it is looked up in December
    // although the leave is in January.
    const notes = await post('/WebAPI/Notification/DashboardNotification.asmx/FetchNotification', {
      UserId: String(vikram.userId),
      Month: '12',
      Year: '2026',
    });
    // Searched for rather than compared as a whole, because the requests seeded as waiting have
    // put their own notifications in the same list.
    expect(notes.json().Data).toContainEqual(
      expect.objectContaining({
        Message: 'Leave request of Asha Rao (CL, 05/01/2027) is waiting for your approval.',
        AndroidURL: 'go_to_leaveApproval',
        NotificationDate: '21/12/2026',
      }),
    );
  });

  // Each row spoils the valid default fields. The checks run in a fixed order and the first
  // failure answers, so a row must satisfy the checks before its own: the unknown project needs a
  // valid city and OD reason to be reached. The row on the balance asks for Monday 4 to Friday 8
  // January, 5 working days against 4.5. Type "6" is a number but not one of the codes.
  it.each([
    [
      'a from date after the to date',
      { StartDate: '06/01/2027', EndDate: '05/01/2027' },
      'From Date must not be greater than To Date.',
    ],
    [
      'a date that is not dd/MM/yyyy',
      { StartDate: '2027-01-05' },
      'Please select valid From Date and To Date.',
    ],
    [
      'a half day over two dates',
      { strType: '1', EndDate: '06/01/2027' },
      'Half day can be applied for a single date only.',
    ],
    [
      'leave on a Sunday only',
      { StartDate: '03/01/2027', EndDate: '03/01/2027' },
      'The selected dates fall on weekly offs or company holidays.',
    ],
    [
      'more CL than the balance',
      { StartDate: '04/01/2027', EndDate: '08/01/2027' },
      'Insufficient CL balance. Available balance: 4.5 day(s), requested: 5 day(s).',
    ],
    ['remarks of blanks only', { Reason: '   ' }, 'Please enter the reason.'],
    ['an unknown leave type', { LeaveType: '6' }, 'Please select a valid leave type.'],
    ['an unknown day part', { strType: '4' }, 'Please select a valid request type.'],
    ['OD without a location', { LeaveType: '2', ddlReasonOD: '3' }, 'Please select a valid location.'],
    ['OD without a reason', { LeaveType: '2', Location: '1' }, 'Please select a valid OD reason.'],
    [
      'OD for a customer visit without a project',
      { LeaveType: '2', Location: '1', ddlReasonOD: '2' },
      'Please select the project code for the selected reason.',
    ],
    [
      'OD on an unknown project',
      { LeaveType: '2', Location: '1', ddlReasonOD: '3', ProjectCode: 'Z1' },
      'Please select a valid project code.',
    ],
    [
      'extra working on a working day',
      { LeaveType: '4', HolidayDate: '05/01/2027', ddlReasonHW: '1' },
      'Extra working can be applied only for a weekly off or a company holiday.',
    ],
    [
      'extra working for a deadline without a project',
      { LeaveType: '4', HolidayDate: '26/01/2027', ddlReasonHW: '3' },
      'Please select the project code for the selected reason.',
    ],
    [
      'SPL on a holiday',
      { LeaveType: '7', SPLDate: '26/01/2027' },
      'The selected date is a weekly off or a company holiday.',
    ],
  ])('refuses %s and files nothing', async (_case, fields, message) => {
    await startAt(TODAY);
    expect(await submit(fields)).toEqual({ MsgType: 'Error', Message: message });
    // A refusal has to come before anything is stored or deducted, so both the January list and
    // the balances must still be as seeded.
    expect(await myRequests(asha.userId, 2027, 1)).toEqual([]);
    expect(await fillData(asha.userId)).toMatchObject({ Balleave: '4.5', BalSPL: '2' });
  });

  // These refusals depend on who asks, not on a badly filled field. An inactive account is refused
  // before its fields are read, and the gender is checked before the SPL date, so a valid date
  // does not help.
  it.each([
    [
      'comp-off with none left',
      vikram.userId,
      { LeaveType: '3' },
      'Insufficient Comp-off balance. Available balance: 0 day(s), requested: 1 day(s).',
    ],
    [
      'SPL for a man',
      vikram.userId,
      { LeaveType: '7', SPLDate: '05/01/2027' },
      'SPL is not applicable to you.',
    ],
    ['an inactive account', user('sunil').userId, {}, 'Your account is inactive. Please contact HR.'],
    ['an unknown user', 999, {}, 'Invalid user.'],
  ])('refuses %s', async (_case, userId, fields, message) => {
    await startAt(TODAY);
    expect(await submit(fields, userId)).toEqual({ MsgType: 'Error', Message: message });
  });

  it('refuses a second request for the same day, but takes the other half of a half day', async () => {
    await startAt(TODAY);
    expect((await submit({ strType: '1' })).MsgType).toBe('Success');
    // A full day of PL overlaps the stored first half. The clash is found before the balance is
    // looked at, so the refusal costs no PL.
    expect(await submit({ LeaveType: '5' })).toEqual({
      MsgType: 'Error',
      Message: 'A request already exists for 05/01/2027.',
    });
    // The second half fits beside the first because both are half days of the same single date
    // with different parts. OD reason 3 needs no project, so ProjectCode can stay empty.
    expect((await submit({ LeaveType: '2', strType: '2', Location: '1', ddlReasonOD: '3' })).MsgType).toBe(
      'Success',
    );
    // Two records, the CL and the OD: the refused PL in between left none.
    expect(await myRequests(asha.userId, 2027, 1)).toHaveLength(2);
  });

  it('spends a balance down to nothing, then refuses', async () => {
    await startAt(TODAY);
    // The two requests are for different days on purpose. On the same day the second would be
    // refused as a clash and would not reach the balance check. The first takes comp-off from 1 to
    // 0 while it still waits, so the second asks for 1 day against 0.
    expect((await submit({ LeaveType: '3', StartDate: '06/01/2027', EndDate: '06/01/2027' })).MsgType).toBe(
      'Success',
    );
    expect((await submit({ LeaveType: '3', StartDate: '07/01/2027', EndDate: '07/01/2027' })).Message).toBe(
      'Insufficient Comp-off balance. Available balance: 0 day(s), requested: 1 day(s).',
    );
  });

  it('answers 500 for any of the sixteen fields left out', async () => {
    await startAt(TODAY);
    // Typed as an open record so that a field may be deleted. Missing is not the same as empty:
    // HolidayDate is sent as an empty text here and raises no error.
    const fields: Record<string, string> = requestFields();
    delete fields.ddlReasonHW;
    const reply = await post(SUBMIT, fields);
    expect([reply.statusCode, reply.body]).toEqual([500, 'Missing parameter: ddlReasonHW.']);
  });

  it('forgets submitted requests and spent balances on reset', async () => {
    await startAt(TODAY);
    await submit();
    // The app keeps running and its clock still stands at TODAY; only the stored data goes back to
    // the seed, as the two reads below show.
    await app.inject({ method: 'POST', url: '/__standin/reset' });
    expect(await myRequests(asha.userId, 2027, 1)).toEqual([]);
    expect((await fillData(asha.userId)).Balleave).toBe('4.5');
  });
});

describe('deciding a request', () => {
  // Files a request for Asha and returns its id, which has to come from her own list because the
  // answer to SubmitRequest carries none. It looks in January 2027, so the fields must give a date
  // in that month. If the request was refused, the list is empty and reading Id throws, which
  // stops the test at once.
  async function filed(fields: Record<string, string> = {}) {
    await submit(fields);
    const [mine] = await myRequests(asha.userId, 2027, 1);
    return mine.Id as number;
  }

  // The last column is the CL balance after the decision. Filing took it from 4.5 to 3.5: an
  // approval leaves it there, and a rejection gives the day back.
  it.each([
    ['1', 'Approved', 1, '3.5'],
    ['2', 'Rejected', 2, '4.5'],
  ] as const)(
    'StatusChange %s answers "Success" and shows %s in both lists',
    async (change, text, code, balance) => {
      await startAt(TODAY);
      const id = await filed();
      const reply = await decide(id, change);
      expect(reply.headers['content-type']).toMatch(/^text\/plain/);
      expect(reply.body).toBe('Success');

      expect((await myRequests(asha.userId, 2027, 1))[0]).toMatchObject({
        Id: id,
        Status: text,
        nStatus: code,
      });
      // The default asks for waiting requests, so a decided one has left that list. It is found
      // again under the status that equals the decision sent.
      expect(await approvalList(vikram.userId, 2027, 1)).toEqual([]);
      expect(await approvalList(vikram.userId, 2027, 1, change)).toEqual([
        expect.objectContaining({ Id: id, Status: text, AppDate: '21/12/2026' }),
      ]);
      expect((await fillData(asha.userId)).Balleave).toBe(balance);
      // A request is decided once. This second attempt asks for approval in both rows, yet the
      // message names the status the request already has: a rejected one answers "rejected".
      expect((await decide(id, '1')).body).toBe(`This request has already been ${text.toLowerCase()}.`);
    },
  );

  it.each([
    ['1', 'approved'],
    ['2', 'rejected'],
  ])(
    'StatusChange %s takes the waiting notification off the head of department and tells the applicant',
    async (change, word) => {
      await startAt(TODAY);
      const id = await filed();
      const notes = async (userId: number) =>
        (
          await post('/WebAPI/Notification/DashboardNotification.asmx/FetchNotification', {
            UserId: String(userId),
            Month: '12',
            Year: '2026',
          })
        ).json().Data as { Message: string; AndroidURL: string }[];
      const waiting = 'Leave request of Asha Rao (CL, 05/01/2027) is waiting for your approval.';
      const before = await notes(vikram.userId);
      expect(before.map((note) => note.Message)).toContain(waiting);
      await decide(id, change);
      const after = await notes(vikram.userId);
      expect(after.map((note) => note.Message)).not.toContain(waiting);
      // Exactly one notification has gone. Those of the other waiting requests stay, and the head
      // gets no new one about a decision he made himself.
      expect(after).toHaveLength(before.length - 1);
      // The applicant's notification has an empty AndroidURL, unlike the head's, which names the
      // approval screen.
      expect(await notes(asha.userId)).toContainEqual(
        expect.objectContaining({
          Message: `Your leave request (CL, 05/01/2027) has been ${word} by Vikram Mehta.`,
          AndroidURL: '',
        }),
      );
    },
  );

  it('credits a comp-off for approved extra working', async () => {
    await startAt(TODAY);
    // 26 January 2027 is a company holiday, which extra working requires, and reason 1 asks for no
    // project. One full day was worked, so approval adds 1 to the comp-off balance and 1 becomes
    // 2.
    const id = await filed({ LeaveType: '4', HolidayDate: '26/01/2027', ddlReasonHW: '1' });
    await decide(id, '1');
    expect((await fillData(asha.userId)).Balcoff).toBe('2');
  });

  // The attempts are functions because the leave id exists only once the test has started the app
  // and filed a request. The approver and token are checked first, then the status, the leave id
  // and last the applicant's head. Neha's own token is valid, so her row reaches that last check
  // and fails there, since Asha reports to Vikram.
  it.each([
    [
      'a wrong token number',
      (id: number) => decide(id, '1', vikram, asha.tokenNo),
      'Invalid user or token number.',
    ],
    [
      'an unknown approver',
      (id: number) => decide(id, '1', { ...vikram, userId: 999 }),
      'Invalid user or token number.',
    ],
    ['an unknown leave id', () => decide(99999, '1'), 'Leave request not found.'],
    ['a status change other than 1 or 2', (id: number) => decide(id, '3'), 'Invalid status.'],
    [
      "a head who is not the applicant's",
      (id: number) => decide(id, '1', neha),
      'You are not authorised to approve or reject this request.',
    ],
  ])('refuses %s in plain text and changes nothing', async (_case, attempt, message) => {
    await startAt(TODAY);
    const id = await filed();
    const reply = await attempt(id);
    expect(reply.headers['content-type']).toMatch(/^text\/plain/);
    expect(reply.body).toBe(message);
    // A refused decision must leave the request waiting in both lists, so that the right head can
    // still decide it.
    expect((await myRequests(asha.userId, 2027, 1))[0].Status).toBe('Requested');
    expect(await approvalList(vikram.userId, 2027, 1)).toHaveLength(1);
  });

  it('answers 500 for a missing TokenNo', async () => {
    await startAt(TODAY);
    // The other three parameters have well-formed values, and 7001 is the id the seed gives its
    // first request, so the missing token alone accounts for the error.
    const reply = await post(DECIDE, {
      RejReason: '',
      AppByUserId: '12',
      LeaveId: '7001',
      StatusChange: '1',
    });
    expect([reply.statusCode, reply.body]).toEqual([500, 'Missing parameter: TokenNo.']);
  });
});

describe('seeded requests', () => {
  // The keys of ownRequestRecord in the order it writes them; the comparison below depends on that
  // order.
  const OWN_KEYS = [
    'Id',
    'Req',
    'ReqFor',
    'SD',
    'ED',
    'Type',
    'Reason',
    'Days',
    'Status',
    'nStatus',
    'StartDate',
    'StandardReason',
  ];
  // The keys of approvalRecord, in order. Beyond the own list it has the applicant, the location
  // and the two dates of application and decision, but neither nStatus nor StandardReason.
  const APPROVAL_KEYS = [
    'Id',
    'UserId',
    'Req',
    'ReqFor',
    'Username',
    'SD',
    'ED',
    'Type',
    'Days',
    'Location',
    'Reason',
    'Status',
    'ApplicationDate',
    'AppDate',
    'StartDate',
  ];

  it('gives the head of department this month a bare array of waiting requests of every section', async () => {
    await startAt(TODAY);
    const reply = await post(APPROVAL_LIST, {
      userid: '0',
      Status: '0',
      year: '2026',
      month: '12',
      hodid: '12',
    });
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    const records = reply.json();
    // A bare array, not an object with a data field as in the answer for no record.
    expect(Array.isArray(records)).toBe(true);
    for (const record of records) {
      expect(Object.keys(record)).toEqual(APPROVAL_KEYS);
      // AppDate holds the day of the decision, so it is null for as long as the request waits.
      expect(record).toMatchObject({
        UserId: asha.userId,
        Username: 'Asha Rao',
        Status: 'Requested',
        AppDate: null,
      });
      // Without the day and its slash, "21/12/2026" leaves "12/2026". The start date decides which
      // month lists a request.
      expect(record.SD.slice(3)).toBe('12/2026');
    }
    const codes = new Set(records.map((record: { ReqFor: number }) => record.ReqFor));
    // There is no code 6. The seed adds waiting requests of the kinds that the month's plan does
    // not already hold, so that each section of the approval screen has a record.
    expect(codes).toEqual(new Set([1, 2, 3, 4, 5, 7]));
    const od = records.find((record: { ReqFor: number }) => record.ReqFor === 2);
    expect(od.Location).toEqual(expect.any(String));
    // The seed gives a city to OD requests alone; for the other kinds Location is null.
    expect(records.find((record: { ReqFor: number }) => record.ReqFor === 1).Location).toBeNull();
  });

  it("gives the manager her own reports' requests only, and an employee none", async () => {
    await startAt(TODAY);
    const managers = (await approvalList(neha.userId, 2026, 12)) as { UserId: number }[];
    expect(managers.length).toBeGreaterThan(0);
    // Only direct reports count: Asha reports to Vikram, so her requests do not reach Neha, who is
    // Vikram's head.
    expect(new Set(managers.map((record) => record.UserId))).toEqual(
      new Set([vikram.userId, user('gatedesk').userId]),
    );
    // Having no reports is not an error, so the answer is an empty array.
    expect(await approvalList(asha.userId, 2026, 12)).toEqual([]);
  });

  it('lets the approval list be narrowed to one applicant', async () => {
    await startAt(TODAY);
    const only = await post(APPROVAL_LIST, {
      userid: '25',
      Status: '0',
      year: '2026',
      month: '12',
      hodid: '5',
    });
    // Neha's full list holds two applicants, so the filter is what leaves one. An empty list would
    // fail too, because its set would lack 25.
    expect(new Set(only.json().map((record: { UserId: number }) => record.UserId))).toEqual(new Set([25]));
  });

  it("fills each of the last six months of every user's own list, newest first, with all three statuses", async () => {
    await startAt(TODAY);
    const statuses = new Set<string>();
    for (const demo of DEMO_USERS) {
      // Six months, the current one included, the same reach as SEEDED_REQUEST_MONTHS. A longer
      // seed would need more entries here to be covered.
      for (const [year, month] of [0, 1, 2, 3, 4, 5].map(monthBack)) {
        const records = await myRequests(demo.userId, year, month);
        expect(records.length).toBeGreaterThan(0);
        // Turns "21/12/2026" into "20261221", so that sorting the texts sorts the dates.
        const starts = records.map((record: { SD: string }) => record.SD.split('/').reverse().join(''));
        // Sorts a copy, because sort changes its array in place and would otherwise alter the
        // order under test. Requests with the same start give equal texts, so their order among
        // themselves is not checked.
        expect(starts).toEqual([...starts].sort().reverse());
        for (const record of records) {
          expect(Object.keys(record)).toEqual(OWN_KEYS);
          expect(record.SD.slice(3)).toBe(`${String(month).padStart(2, '0')}/${year}`);
          statuses.add(record.Status);
        }
      }
    }
    // Gathered over all users and months, since no single month needs to show all three. Refused
    // leave is seeded two and four months back, and waiting requests in the current month.
    expect(statuses).toEqual(new Set(['Requested', 'Approved', 'Rejected']));
  });

  it('answers an unknown user with an empty list, and a month that is not a number with 500', async () => {
    await startAt(TODAY);
    // The approval and own lists are bare arrays, so an unknown user gets an empty one and not the
    // no-record object.
    expect(await myRequests(999, 2026, 12)).toEqual([]);
    const reply = await post(MY_REQUESTS, { year: '2026', month: 'Dec', userid: '17' });
    expect(reply.statusCode).toBe(500);
  });
});

interface Day {
  /**
   * May be missing, null, empty or written in another format, so the tests check its type and
   * shape before they take it apart.
   */
  TSDate?: string | null;
  InTime: string | null;
  OutTime: string | null;
  /**
   * An empty text and null are different remarks, and the data has both.
   */
  Remarks: string | null;
  TimesheetSubmitted: string;
}

interface MonthOfAttendance {
  att: Day[];
  summary: Record<string, unknown>;
}

/**
 * The return type is a promise to the compiler and is not checked at run time. LoadAllAtt has to
 * be sent, or the service answers 500.
 */
const attendance = async (userId: number, year: number, month: number): Promise<MonthOfAttendance> =>
  (
    await post(ATTENDANCE, {
      year: String(year),
      month: String(month),
      userid: String(userId),
      LoadAllAtt: 'Y',
    })
  ).json();

describe('monthly attendance', () => {
  // Takes the month as 1 to 12. Date counts from 0, so the same number means the next month, and
  // its day 0 is the last day of the one wanted: for February 2026, new Date(2026, 2, 0) is 28
  // February.
  const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();

  // The current month stops at today, so 21 December gives 21 rows, while a past month has a row
  // for each of its days. The two January dates make the range cross a year's end.
  it.each([
    ['December, up to today', new Date(2026, 11, 21, 10), [2026, 12], 21],
    ['the December before a January', new Date(2027, 0, 9, 10), [2026, 12], 31],
    ['January, up to today', new Date(2027, 0, 9, 10), [2027, 1], 9],
    ['a January twelve months back', new Date(2027, 0, 9, 10), [2026, 1], 31],
    ['a February of a common year', TODAY, [2026, 2], 28],
  ] as const)('gives one row per day for %s', async (_case, now, [year, month], count) => {
    await startAt(now);
    const { att, summary } = await attendance(asha.userId, year, month);
    expect(att).toHaveLength(count);
    // MonthDays is the length of the whole month even when the rows stop at today: 31 for December
    // with 21 rows.
    expect(summary.MonthDays).toBe(daysIn(year, month));
    // Rows with a missing or oddly written date are left out, because the month before the current
    // one has some. They still count in the number of rows above.
    const dated = att.filter((day) => typeof day.TSDate === 'string' && DATE.test(day.TSDate));
    for (const day of dated) expect(day.TSDate!.slice(3)).toBe(`${String(month).padStart(2, '0')}/${year}`);
  });

  it('gives the table its keys and the summary its sixteen counters', async () => {
    await startAt(TODAY);
    // October is past, so it has all its rows, and it lies before the month with the irregular
    // dates, so the first row can be expected to have its TSDate key.
    const { att, summary } = await attendance(asha.userId, 2026, 10);
    expect(Object.keys(att[0])).toEqual([
      'TSDate',
      'InTime',
      'OutTime',
      'Remarks',
      'TimesheetSubmitted',
      'OTHrs',
      'ShiftTime',
      'ProjectCode',
    ]);
    expect(Object.keys(summary)).toEqual([
      'MonthDays',
      'CompHolidays',
      'WeeklyOff',
      'CL',
      'COff',
      'OD',
      'ATTDays',
      'ExtraWorking',
      'FixedPL',
      'PL',
      'Absent',
      'ActualDays',
      'Achiver',
      'TimesheetNotSubmitted',
      'SalDeductDays',
      'TotalOTHrs',
    ]);
    // 2 October 2026 is a Friday, so its remark comes from the holiday and not from the weekend.
    // The 4th is a Sunday.
    expect(att.find((day) => day.TSDate === '02/10/2026')?.Remarks).toBe('Paid Holiday');
    expect(att.find((day) => day.TSDate === '04/10/2026')?.Remarks).toBe('Weekly Off');
  });

  it.each(['asha', 'vikram', 'gatedesk'])(
    'shows every coloured remark kind over the year for %s',
    async (userName) => {
      await startAt(TODAY);
      const days: Day[] = [];
      // The current month and the twelve before it, the full range the service answers for. The
      // remarks are collected over all of them, as a single month need not show each kind.
      for (let back = 0; back < 13; back += 1) {
        days.push(...(await attendance(user(userName).userId, ...monthBack(back))).att);
      }
      const remarks = new Set(days.map((day) => day.Remarks));
      for (const remark of [
        'Present',
        'Weekly Off',
        'Paid Holiday',
        'Half day',
        'In progress',
        'Absent',
        'AWP',
        '',
        null,
        'OD',
        'CL',
        'PL',
        'COff',
        'Extra Working',
      ]) {
        expect(remarks).toContain(remark);
      }
      // TimesheetSubmitted "N" has to occur together with the given remark on one and the same
      // day; finding the two on different days would not do.
      const missingTimesheet = (remark: string) =>
        days.some((day) => day.Remarks === remark && day.TimesheetSubmitted === 'N');
      expect([missingTimesheet(''), missingTimesheet('OD')]).toEqual([true, true]);
      expect(days.some((day) => day.InTime === null && day.OutTime === null)).toBe(true);
    },
  );

  // Matches the submit rule that refuses SPL to a man. Three months are read for both users, so
  // the man's lack of the remark is shown for those months.
  it('gives the SPL remark to a woman only', async () => {
    await startAt(TODAY);
    const remarksOf = async (userId: number) =>
      new Set(
        (await Promise.all([10, 8, 6].map((month) => attendance(userId, 2026, month)))).flatMap(({ att }) =>
          att.map((day) => day.Remarks),
        ),
      );
    expect(await remarksOf(asha.userId)).toContain('SPL');
    expect(await remarksOf(vikram.userId)).not.toContain('SPL');
  });

  it('shows today in progress: punched in, not yet out', async () => {
    await startAt(TODAY);
    // The rows of the current month end with today, so the last one is today's.
    const today = (await attendance(asha.userId, 2026, 12)).att.at(-1)!;
    expect(today).toMatchObject({ TSDate: '21/12/2026', Remarks: 'In progress', OutTime: null });
    expect(today.InTime).toMatch(/^\d{2}:\d{2}$/);
  });

  it('leaves three rows of last month with a missing, a wrongly written and an empty date', async () => {
    await startAt(TODAY);
    const { att } = await attendance(asha.userId, 2026, 11);
    expect(att).toHaveLength(30);
    // Rows are picked by position, index 9 being the 10th of the month. This one must lack the key
    // altogether, which a comparison with null would not tell apart.
    expect('TSDate' in att[9]).toBe(false);
    expect(att[19].TSDate).toBe('2026-11-20');
    expect(att[24].TSDate).toBe('');
    // 30 rows less the three irregular ones, on the 10th, the 20th and the 25th, leave 27.
    expect(att.filter((day) => typeof day.TSDate === 'string' && DATE.test(day.TSDate))).toHaveLength(27);
    const other = (await attendance(asha.userId, 2026, 10)).att;
    expect(other.every((day) => typeof day.TSDate === 'string' && DATE.test(day.TSDate))).toBe(true);
  });

  it('gives the same month the same rows every time', async () => {
    await startAt(TODAY);
    const first = await attendance(vikram.userId, 2026, 6);
    // The reset lies between the two reads so that equal rows show the month is worked out the
    // same way again, not merely kept from the first time.
    await app.inject({ method: 'POST', url: '/__standin/reset' });
    expect(await attendance(vikram.userId, 2026, 6)).toEqual(first);
  });

  // Just outside the range on either side: it runs from the current month to twelve months back,
  // which is December 2025.
  it.each([
    ['next month', 2027, 1],
    ['thirteen months back', 2025, 11],
    ['month 13', 2026, 13],
  ])('gives no days for %s', async (_case, year, month) => {
    await startAt(TODAY);
    // A valid user still gets the usual shape, with no rows and counters at 0, rather than the
    // no-record answer an unknown user gets.
    const { att, summary } = await attendance(asha.userId, year, month);
    expect(att).toEqual([]);
    expect(summary.ATTDays).toBe(0);
  });

  it('answers an unknown user with no record, and a missing LoadAllAtt with 500', async () => {
    await startAt(TODAY);
    expect(await attendance(999, 2026, 12)).toEqual(NO_RECORD);
    const reply = await post(ATTENDANCE, { year: '2026', month: '12', userid: '17' });
    expect([reply.statusCode, reply.body]).toEqual([500, 'Missing parameter: LoadAllAtt.']);
  });
});

const payslipOf = async (userId: number, year: number, month: number) =>
  (await post(PAYSLIP, { year: String(year), month: String(month), User_id: String(userId) })).json();

/**
 * Takes out all the commas, since Number turns a text such as "12,345.00" into NaN. A larger
 * amount can have more than one.
 */
const rupees = (text: string) => Number(text.replace(/,/g, ''));

describe('payslip', () => {
  // Accounts with a refusal are left out. Vitest fills $userName in the title from the property of
  // each user object.
  it.each(DEMO_USERS.filter((demo) => !demo.refusal))(
    "carries $userName's payslip password and adding-up figures",
    async (demo) => {
      await startAt(TODAY);
      const slip = await payslipOf(demo.userId, 2026, 12);
      expect(Object.keys(slip)).toEqual([
        'UserDetail',
        'Earning',
        'Deductions',
        'Total Earning',
        'Total Deductions',
        'NET PAYABLE',
      ]);
      expect(Object.keys(slip.UserDetail[0])).toEqual([
        'Emp Code',
        'PayslipPwd',
        'Name',
        'Designation',
        'Location',
        'Department',
        'Bank Name',
        'Bank Account No',
        'PF No',
        'ESIC No',
      ]);
      // The payslip carries its own password, which is a different field from the one used to sign
      // in.
      expect(slip.UserDetail[0]).toMatchObject({
        'Emp Code': demo.tokenNo,
        PayslipPwd: demo.payslipPassword,
        Name: demo.name,
      });
      const earned = slip.Earning.reduce(
        (sum: number, line: { Actual: string }) => sum + rupees(line.Actual),
        0,
      );
      const deducted = slip.Deductions.reduce(
        (sum: number, line: { Actual: string }) => sum + rupees(line.Actual),
        0,
      );
      // Adding decimal fractions leaves tiny errors, so the sums are compared to two places,
      // within half a paisa.
      expect(rupees(slip['Total Earning'])).toBeCloseTo(earned, 2);
      expect(rupees(slip['Total Deductions'])).toBeCloseTo(deducted, 2);
      // Worked out from the single lines and not from the two totals, so a wrong total cannot hide
      // a wrong net amount.
      expect(rupees(slip['NET PAYABLE'])).toBeCloseTo(earned - deducted, 2);
      for (const line of slip.Earning) expect(Object.keys(line)).toEqual(['Head', 'Scale', 'Actual']);
      // Deductions have no Scale: only an earning has a full monthly figure beside the amount
      // paid.
      for (const line of slip.Deductions) expect(Object.keys(line)).toEqual(['Head', 'Actual']);
    },
  );

  it('has a payslip for the current month and the twelve before it, except the month before last', async () => {
    await startAt(TODAY);
    const missing: string[] = [];
    // Goes one month past the range on purpose. Back 2 is October 2026, the gap inside it, and
    // back 13 is November 2025, the first month beyond it.
    for (let back = 0; back <= 13; back += 1) {
      const [year, month] = monthBack(back);
      const slip = await payslipOf(asha.userId, year, month);
      // The no-record answer has no UserDetail, which is how a missing payslip is told from a real
      // one.
      if (!('UserDetail' in slip)) missing.push(`${month}/${year}`);
    }
    expect(missing).toEqual(['10/2026', '11/2025']);
    expect(await payslipOf(asha.userId, 2026, 10)).toEqual(NO_RECORD);
  });

  it('pays less in a month with a day of loss of pay, and deducts 300 professional tax in February', async () => {
    await startAt(TODAY);
    const november = await payslipOf(asha.userId, 2026, 11);
    // Scale is what a full month would earn and Actual what was paid, so a day without pay makes
    // the total of Actual fall below this sum.
    const scale = november.Earning.reduce(
      (sum: number, line: { Scale: string }) => sum + rupees(line.Scale),
      0,
    );
    expect(rupees(november['Total Earning'])).toBeLessThan(scale);
    // Gives undefined when the line is absent, so a payslip without the tax fails the comparison
    // instead of throwing.
    const tax = (slip: { Deductions: { Head: string; Actual: string }[] }) =>
      slip.Deductions.find((line) => line.Head === 'Professional Tax')?.Actual;
    expect(tax(await payslipOf(asha.userId, 2026, 2))).toBe('300.00');
    expect(tax(november)).toBe('200.00');
  });

  it.each([
    ['next month', 17, 2027, 1],
    ['an unknown user', 999, 2026, 12],
  ])('answers no record for %s', async (_case, userId, year, month) => {
    await startAt(TODAY);
    expect(await payslipOf(userId, year, month)).toEqual(NO_RECORD);
  });

  it('answers 500 when the user id is sent under another name', async () => {
    await startAt(TODAY);
    // userid is the name the attendance service takes, but the payslip asks for User_id.
    const reply = await post(PAYSLIP, { year: '2026', month: '12', userid: '17' });
    expect([reply.statusCode, reply.body]).toEqual([500, 'Missing parameter: User_id.']);
  });
});
