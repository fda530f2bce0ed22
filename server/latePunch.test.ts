// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildStandin } from './app';
import { DEMO_USERS } from './fixtures';

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const FETCH_TIME = '/WebAPI/Payroll/PayrollServices.asmx/FetchTime';
const SUBMIT = '/WebAPI/Payroll/PayrollServices.asmx/SubmitPunchRequest';
const OWN = '/WebAPI/Payroll/PayrollService.asmx/FetchPunchApprovalData';
const TO_DECIDE = '/WebAPI/Payroll/PayrollService.asmx/FetchPunchApprovalHOD';
const APPROVE = '/WebAPI/Payroll/PayrollService.asmx/AppHODPunchStatus';
const REJECT = '/WebAPI/Payroll/PayrollService.asmx/RejectHODPunchStatus';
const ATTENDANCE = '/WebAPI/Payroll/MonthlyAttendance.asmx/FetchMonthlyAttendance';
const NOTIFICATIONS = '/WebAPI/Notification/DashboardNotification.asmx/FetchNotification';

/**
 * The assertion hides a missing user from the compiler; a renamed fixture would then fail at the
 * first property read from it.
 */
const user = (userName: string) => DEMO_USERS.find((candidate) => candidate.userName === userName)!;
const asha = user('asha');
const vikram = user('vikram');
const neha = user('neha');

/** Monday 21 December 2026, mid-morning. */
const TODAY = new Date(2026, 11, 21, 10, 30);

let app: FastifyInstance;

/**
 * Fakes just the date, so real timers keep running while the server works. The clock is set before
 * the app is built, because the seeded requests are dated relative to the current day.
 */
async function start() {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TODAY);
  app = await buildStandin({ quiet: true });
}

// Each test starts its own app, so requests filed in one do not reach the next.
afterEach(async () => {
  await app.close();
  vi.useRealTimers();
});

const post = (url: string, fields: Record<string, string>) =>
  app.inject({ method: 'POST', url, headers: FORM, payload: new URLSearchParams(fields).toString() });

/**
 * The defaults form a valid request: 15 December is a past day of the current month and clashes
 * with none of asha's seeded requests. A test overrides just the field it is about.
 */
const request = (fields: Record<string, string> = {}) =>
  post(SUBMIT, {
    RequestDate: '15/12/2026',
    StartTime: '10:02',
    EndTime: '18:45',
    RequestType: '1',
    Reason: 'Traffic jam',
    TokenNo: asha.tokenNo,
    userid: String(asha.userId),
    ...fields,
  });

interface OwnRow {
  Id: number;
  Date: string;
  HOD_Status: number;
  HOD_Remark: string | null;
  [key: string]: unknown;
}
/**
 * Reason and Type are typed here because decide sends them back, and the server compares them with
 * the stored request.
 */
interface PendingRow {
  Id: number;
  Reason: string;
  Type: number;
  [key: string]: unknown;
}

/**
 * This reply wraps its rows in ReqDetails, while the head's list below is a bare array.
 */
const own = async (): Promise<OwnRow[]> =>
  (await post(OWN, { userid: String(asha.userId) })).json().ReqDetails;
const pending = async (head = vikram): Promise<PendingRow[]> =>
  (await post(TO_DECIDE, { userid: String(head.userId) })).json();

/**
 * The status follows from the method called, 1 to approve and 2 to reject. The extra fields are
 * spread last, so a test can replace one correct value with a wrong one.
 */
const decide = (url: string, row: PendingRow, fields: Record<string, string> = {}, head = vikram) =>
  post(url, {
    Id: String(row.Id),
    Status: url === APPROVE ? '1' : '2',
    Reason: row.Reason,
    Type: String(row.Type),
    TokenNo: head.tokenNo,
    UserId: String(head.userId),
    ...fields,
  });

/** The user's dashboard notifications of last month and this one. */
const notes = async (who: { userId: number }) => {
  // Months count from 1 here, unlike in the Date constructor. November is fetched before December,
  // so the last entry of the joined list is the last one of the current month.
  const of = async (month: number) =>
    (await post(NOTIFICATIONS, { UserId: String(who.userId), Month: String(month), Year: '2026' })).json()
      .Data as { Message: string; AndroidURL: string }[];
  return [...(await of(11)), ...(await of(12))];
};

/**
 * The submit reply carries no id, so the new row is found by its reason, which no seeded request
 * uses.
 */
async function submitted(): Promise<PendingRow> {
  expect((await request()).json()).toEqual({
    MsgType: 'Success',
    Message: 'Late punch request submitted successfully.',
  });
  return (await pending()).find((row) => row.Reason === 'Traffic jam')!;
}

describe('FetchTime', () => {
  it('gives the in and out times the monthly attendance shows for the day', async () => {
    await start();
    const attendance = (
      await post(ATTENDANCE, { year: '2026', month: '12', userid: String(asha.userId), LoadAllAtt: 'Y' })
    ).json().att as { InTime: string | null; OutTime: string | null }[];
    for (const day of [1, 7, 14, 20]) {
      const times = (
        await post(FETCH_TIME, { Date: `${String(day).padStart(2, '0')}/12/2026`, userid: '17' })
      ).json();
      // The attendance rows start at the first of the month, so day 7 is at index 6. A missing
      // punch is null there but an empty text in FetchTime.
      const row = attendance[day - 1];
      expect(times).toEqual({ StartTime: row.InTime ?? '', EndTime: row.OutTime ?? '' });
    }
    // Guards the sample data: the month must contain days with and without an in time.
    expect(attendance.some((row) => row.InTime === null)).toBe(true);
    expect(attendance.some((row) => row.InTime !== null)).toBe(true);
  });

  it('answers two empty times for a day ahead, and 500 for a text that is no date', async () => {
    await start();
    expect((await post(FETCH_TIME, { Date: '28/12/2026', userid: '17' })).json()).toEqual({
      StartTime: '',
      EndTime: '',
    });
    // The date is valid but in the wrong order; the parser expects day/month/year.
    expect((await post(FETCH_TIME, { Date: '2026-12-01', userid: '17' })).statusCode).toBe(500);
  });
});

describe('a late-punch request', () => {
  it('is listed for the applicant and the head of department, and its decision in the M badge', async () => {
    await start();
    const row = await submitted();
    expect(row).toEqual({
      Id: expect.any(Number),
      User_Name: 'Asha Rao',
      UserId: asha.userId,
      Date: '15/12/2026',
      Reason: 'Traffic jam',
      Type: 1,
      StartTime: '10:02',
      EndTime: '18:45',
    });
    // Neha heads vikram, not asha, so the request must stay out of her list.
    expect(await pending(neha)).not.toContainEqual(row);
    // The applicant's list names the day part in words, where the head's list gives the number 1.
    expect((await own()).find((mine) => mine.Id === row.Id)).toEqual({
      Id: row.Id,
      Date: '15/12/2026',
      Type: '1st Half',
      InTime: '10:02',
      OutTime: '18:45',
      Reason: 'Traffic jam',
      HOD_Status: 0,
      Director_Status: 0,
      HOD_Remark: null,
      Remark: null,
    });

    const decision = await decide(APPROVE, row);
    // Compared as raw text because the reply has no braces around its members and would not parse
    // as JSON.
    expect(decision.body).toBe('"Status":"Success","Message":"Late punch request approved successfully."');
    expect((await pending()).map((other) => other.Id)).not.toContain(row.Id);
    expect((await own()).find((mine) => mine.Id === row.Id)).toMatchObject({
      HOD_Status: 1,
      HOD_Remark: 'Approved by Vikram Mehta on 21/12/2026',
    });
  });

  it('tells the head of department until it is decided, then the applicant', async () => {
    await start();
    const row = await submitted();
    const waiting = 'Late punch request of Asha Rao for 15/12/2026 (10:02) is waiting for your approval.';
    expect((await notes(vikram)).at(-1)).toEqual(
      expect.objectContaining({ Message: waiting, AndroidURL: 'go_to_latepunchApproval' }),
    );
    await decide(REJECT, row);
    // Deciding removes the notification tied to this request's id before the applicant is told, so
    // the head's list loses exactly this message.
    expect((await notes(vikram)).map((note) => note.Message)).not.toContain(waiting);
    expect((await notes(asha)).at(-1)?.Message).toBe(
      'Your late punch request for 15/12/2026 has been rejected by Vikram Mehta.',
    );
  });

  it('is rejected on the reject method', async () => {
    await start();
    const row = await submitted();
    expect((await decide(REJECT, row)).body).toContain('"Status":"Success"');
    expect((await own()).find((mine) => mine.Id === row.Id)?.HOD_Status).toBe(2);
  });

  // With the clock at 21 December the allowed days run from 1 November to 20 December, so today
  // and 30 October fall just outside. Each case spoils one field and leaves the others valid,
  // which ties the message to that check.
  it.each([
    [
      'today',
      { RequestDate: '21/12/2026' },
      'A late punch can be requested for a past day of this month or the last one only.',
    ],
    [
      'before last month',
      { RequestDate: '30/10/2026' },
      'A late punch can be requested for a past day of this month or the last one only.',
    ],
    ['a bad day part', { RequestType: '4' }, 'Please select the request type.'],
    ['a blank reason', { Reason: ' ' }, 'Please enter the reason.'],
    ['a wrong token', { TokenNo: vikram.tokenNo }, 'Invalid user or token number.'],
  ])('is refused for %s', async (_case, fields, message) => {
    await start();
    expect((await request(fields)).json()).toEqual({ MsgType: 'Error', Message: message });
  });

  it('is refused twice for one day part, but the other half of the day may follow', async () => {
    await start();
    await submitted();
    expect((await request()).json().Message).toBe('A late punch request already exists for 15/12/2026.');
    expect((await request({ RequestType: '2' })).json().MsgType).toBe('Success');
    // A full day overlaps both halves already filed, so it is refused, while part 2 did not
    // overlap part 1.
    expect((await request({ RequestType: '3' })).json().MsgType).toBe('Error');
  });
});

describe('a late-punch decision is refused', () => {
  // The server checks token, status, existence, authority and then content, and answers with the
  // first failure. Neha and asha therefore send their own valid tokens, to get past the first
  // check and reach the authority one. Id 1 matches nothing because the seeded ids start at 4001.
  it.each([
    [
      'by a head of department of someone else',
      { UserId: String(neha.userId), TokenNo: neha.tokenNo },
      'You are not authorised to approve or reject this request.',
    ],
    [
      'by the applicant',
      { UserId: String(asha.userId), TokenNo: asha.tokenNo },
      'You are not authorised to approve or reject this request.',
    ],
    ['with a token that is not the user’s', { TokenNo: asha.tokenNo }, 'Invalid user or token number.'],
    ['with another reason', { Reason: 'Something else' }, 'The request has changed; please fetch it again.'],
    ['with another day part', { Type: '3' }, 'The request has changed; please fetch it again.'],
    ['with a status the method does not take', { Status: '2' }, 'Invalid status.'],
    ['for a request that does not exist', { Id: '1' }, 'Late punch request not found.'],
  ])('%s', async (_case, fields, message) => {
    await start();
    const row = await submitted();
    const reply = await decide(APPROVE, row, fields);
    expect(reply.body).toBe(`"Status":"Failed","Message":"${message}"`);
    // A refusal must leave the request waiting, not merely answer with an error.
    expect((await pending()).map((other) => other.Id)).toContain(row.Id);
  });

  it('once it has been taken', async () => {
    await start();
    const row = await submitted();
    await decide(APPROVE, row);
    // The row was read before the approval, yet its reason and type still match, so the refusal
    // comes from the stored status. The message names that earlier decision, not the one now
    // attempted.
    expect((await decide(REJECT, row)).body).toBe(
      '"Status":"Failed","Message":"This request has already been approved."',
    );
  });
});

describe('the seed', () => {
  it('has the waiting requests the notifications name, and decided ones in the applicant’s list', async () => {
    await start();
    for (const head of [vikram, neha]) {
      const told = (await notes(head)).filter((note) => note.AndroidURL === 'go_to_latepunchApproval');
      const waiting = await pending(head);
      // Equal counts together with the match below catch both a notification without a request and
      // a request without a notification.
      expect(told).toHaveLength(waiting.length);
      for (const row of waiting) {
        // The trailing space belongs to the pattern: in the message the date is followed by the
        // time in brackets.
        expect(told.some((note) => note.Message.includes(`of ${row.User_Name} for ${row.Date} `))).toBe(true);
      }
    }
    const decided = (await notes(asha)).filter((note) => /late punch/i.test(note.Message));
    // Sorted, so the check does not depend on the order in which the notifications arrive.
    expect(decided.map((note) => note.Message).sort()).toEqual([
      'Your late punch request for 05/11/2026 has been approved by Vikram Mehta.',
      'Your late punch request for 12/11/2026 has been rejected by Vikram Mehta.',
    ]);
    // Rows come in stored order, here the seed's. The two dates are day 19 of last month and day 4
    // of this one.
    expect((await pending()).map((row) => row.Date)).toEqual(['19/11/2026', '04/12/2026']);
    expect((await pending(neha)).map((row) => [row.User_Name, row.Date])).toEqual([
      ['Vikram Mehta', '09/12/2026'],
    ]);
    // Asha's four seeded requests are one approved, one rejected and two waiting; vikram's own
    // request must not appear among them.
    expect((await own()).map((row) => row.HOD_Status)).toEqual([1, 2, 0, 0]);
  });
});
