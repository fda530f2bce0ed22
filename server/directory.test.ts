// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildStandin } from './app';
import { COLLEAGUE_COUNT } from './colleagues';
import { DEMO_USERS } from './fixtures';
import { PASSWORD_MESSAGES } from './passwordChange';

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const LOGIN = '/WebAPI/Home/Login.asmx';
const PAYSLIP = '/WebAPI/Payroll/PayrollService.asmx/FetchPayslip';

/**
 * The "!" silences the compiler only; a name missing from the fixtures would show as an error at
 * the first property read.
 */
const user = (userName: string) => DEMO_USERS.find((candidate) => candidate.userName === userName)!;
const asha = user('asha');
const vikram = user('vikram');

/** Monday 21 December 2026: this year's holidays end with Christmas, January lies in the next. */
const TODAY = new Date(2026, 11, 21, 10, 30);

let app: FastifyInstance;

// Only Date is faked, so real timers keep running and awaited requests can finish. The clock is
// set before the app is built, so anything dated during the build already sees the fixed day. Each
// test gets its own app.
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TODAY);
  app = await buildStandin({ quiet: true });
});

afterEach(async () => {
  await app.close();
  vi.useRealTimers();
});

/**
 * Sends the fields form-encoded through inject, which needs no open port. URLSearchParams escapes
 * characters such as "@", which the passwords contain.
 */
const post = (method: string, fields: Record<string, string>) =>
  app.inject({
    method: 'POST',
    url: `${LOGIN}/${method}`,
    headers: FORM,
    payload: new URLSearchParams(fields).toString(),
  });
/**
 * Parses the reply without looking at its status, so the tests that expect a 500 call post
 * directly.
 */
const body = async (method: string, fields: Record<string, string> = {}) =>
  (await post(method, fields)).json();

interface ListedUser {
  User_id: number;
  User_Name: string;
  DeptName: string;
}

describe('active users and their cards', () => {
  it('lists every active employee once, by name, without the inactive one', async () => {
    const reply = await body('FetchActiveUsersWithDept');
    const rows: ListedUser[] = reply.data;
    // The four on top of the generated colleagues are the active demo users named further down.
    expect(rows).toHaveLength(COLLEAGUE_COUNT + 4);
    expect(new Set(rows.map((row) => row.User_id)).size).toBe(rows.length);
    // Comparing key arrays also fixes the order of the fields and rules out extra ones.
    for (const row of rows.slice(0, 50))
      expect(Object.keys(row)).toEqual(['User_id', 'User_Name', 'DeptName']);
    const names = rows.map((row) => row.User_Name);
    // The expected order uses the English locale explicitly, so it does not depend on the
    // machine's language.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
    expect(names).toEqual(
      expect.arrayContaining(['Asha Rao', 'Vikram Mehta', 'Ramesh Kumar', 'Neha Kapoor']),
    );
    expect(names).not.toContain('Sunil Joshi');
    expect(new Set(names).size).toBe(names.length);
  });

  it("gives a colleague's card with the head of department, division and photo rules", async () => {
    const rows: ListedUser[] = (await body('FetchActiveUsersWithDept')).data;
    // Ids above 1000 belong to generated colleagues; the filter leaves out demo users such as 17.
    const colleagueIds = rows.map((row) => row.User_id).filter((id) => id > 1000);
    const cards = await Promise.all(
      colleagueIds
        .slice(0, 120)
        .map(async (id) => (await body('FetchUserDirectory', { UserId: String(id) })).data[0]),
    );
    for (const card of cards) {
      expect(card.HodName).toEqual(expect.any(String));
      expect(card.DivisionName).toEqual(expect.any(String));
      expect(card.User_Password).toBeNull();
      expect(card.PaySlipPswd).toBeNull();
    }
    // A missing photo is the text 'null', whereas a missing number is a real null, so the two
    // filters compare differently.
    const withoutPhoto = cards.filter((card) => card.PhotoPath === 'null');
    const withoutNumber = cards.filter((card) => card.OffMobNo === null);
    expect(withoutPhoto.length).toBeGreaterThan(0);
    expect(withoutNumber.length).toBeGreaterThan(0);

    const photoStatus = async (path: string) => (await app.inject(`/Uploads/UserPhotos/${path}`)).statusCode;
    const named = cards.filter((card) => card.PhotoPath !== 'null');
    const lost = named.filter((card) => card.PhotoPath.endsWith('_old.jpg'));
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(lost.length).toBeGreaterThan(0);
    for (const card of lost) expect(await photoStatus(card.PhotoPath)).toBe(404);
    // The remaining named photos must exist; ten of them are enough to show the difference from
    // the lost ones.
    for (const card of named.filter((each) => !lost.includes(each)).slice(0, 10)) {
      expect(await photoStatus(card.PhotoPath)).toBe(200);
    }
  });

  it('answers "no rows" for an id nobody has', async () => {
    // An id that is not a number gets the same answer as an unknown one, not an error.
    for (const UserId of ['999', '6001', '1000', 'abc']) {
      expect(await body('FetchUserDirectory', { UserId })).toEqual({
        Status: 'Failed',
        Message: 'No record found',
        data: [],
      });
    }
  });
});

describe('company holidays', () => {
  interface Holiday {
    start: string;
    Description: string;
    DivisionName: string;
    Userlevel: string | null;
  }
  const holidays = async (DivClickId: string): Promise<Holiday[]> =>
    (await body('FetchCompanyHolidays', { DivClickId })).CompHolidays;

  it("lists each division's holidays of this year and the next, unsorted, some with a time", async () => {
    for (const [id, division] of [
      ['1', 'Pune Head Office'],
      ['2', 'Chakan Plant'],
    ]) {
      const list = await holidays(id);
      expect(new Set(list.map((holiday) => holiday.DivisionName))).toEqual(new Set([division]));
      expect(new Set(list.map((holiday) => holiday.start.slice(0, 4)))).toEqual(new Set(['2026', '2027']));
      const starts = list.map((holiday) => holiday.start);
      // Text order equals date order here because the values start with year, month and day.
      // Division 1 begins with 15 August followed by 26 January, so sorting must change the list.
      expect(starts).not.toEqual([...starts].sort());
      expect(starts.some((start) => start.endsWith('T00:00:00'))).toBe(true);
      expect(starts.some((start) => /^\d{4}-\d{2}-\d{2}$/.test(start))).toBe(true);
      expect(list.some((holiday) => holiday.Userlevel === null)).toBe(true);
    }
    const first = await holidays('1');
    const second = await holidays('2');
    // Keeps the December entries of the clock's year; both divisions have just the one on the
    // 25th.
    const christmas = (list: Holiday[]) =>
      list.filter((holiday) => holiday.start.startsWith('2026-12')).map((holiday) => holiday.Description);
    expect([christmas(first), christmas(second)]).toEqual([['Christmas'], ['Christmas']]);
    // Neither plan has a February entry, which gives the calendar a month without holidays.
    const february = [...first, ...second].filter((holiday) => holiday.start.startsWith('2027-02'));
    expect(february).toEqual([]);
  });

  it('has no holidays for another division and needs the division id', async () => {
    // An unknown division is an empty list, while leaving the field out altogether is a server
    // error.
    expect(await holidays('3')).toEqual([]);
    expect((await post('FetchCompanyHolidays', {})).statusCode).toBe(500);
  });
});

describe('birthday calendar', () => {
  it("lists this year's birthdays of the active staff and a share of the colleagues, by id", async () => {
    const list: { User_id: number; Date: string; User_Name: string; dept: string | null }[] = (
      await body('FetchBirthdayCalender')
    ).Birthdays;
    expect(list.length).toBeGreaterThan(150);
    expect(list.every((entry) => /^2026-\d{2}-\d{2}$/.test(entry.Date))).toBe(true);
    // The date joins the clock's year to the day and month of the user's date of birth, so the
    // birth year must not show.
    expect(list).toContainEqual({
      User_id: 17,
      Date: '2026-03-08',
      User_Name: 'Asha Rao',
      dept: 'Engineering',
    });
    expect(list.map((entry) => entry.User_Name)).not.toContain('Sunil Joshi');
    const dates = list.map((entry) => entry.Date);
    // Rows come by user id, so their dates have to be out of order.
    expect(dates).not.toEqual([...dates].sort());
    // Calendar colleagues have ids divisible by 25, and plant colleagues lose their department
    // when the id is also divisible by 4, so a plant id such as a multiple of 100 gives null.
    expect(list.some((entry) => entry.dept === null)).toBe(true);
    expect(new Set(list.map((entry) => entry.Date.slice(5, 7))).size).toBe(12);
  });
});

describe('password changes', () => {
  const change = (method: 'ChangePaswd' | 'ChangePayslipPassword', fields: Record<string, string>) =>
    body(method, fields);
  const signIn = async (password: string) =>
    (await body('ValidateLogin', { Username: 'asha', Password: password, MachineId: '' })).Status;
  // Reads the payslip password back through the payslip of the clock's month. getMonth counts from
  // 0, so December is 11 and is sent as 12.
  const payslipPassword = async () => {
    const month = { year: String(TODAY.getFullYear()), month: String(TODAY.getMonth() + 1) };
    const reply = await app.inject({
      method: 'POST',
      url: PAYSLIP,
      headers: FORM,
      payload: new URLSearchParams({ ...month, User_id: '17' }).toString(),
    });
    return reply.json().UserDetail[0].PayslipPwd;
  };

  // Each row holds a case name, the fields that differ from a valid change, and the expected
  // message.
  const refusals: [string, Record<string, string>, string][] = [
    ['a wrong current password', { OldPassword: 'demo@asha18' }, PASSWORD_MESSAGES.wrongCurrent],
    [
      'a current password in other letter case',
      { OldPassword: 'DEMO@asha17' },
      PASSWORD_MESSAGES.wrongCurrent,
    ],
    ['an empty new password', { NewPassword: '', ConfirmPwd: '' }, PASSWORD_MESSAGES.emptyNew],
    ['a confirmation that differs', { ConfirmPwd: 'new@Asha2027' }, PASSWORD_MESSAGES.mismatch],
    [
      'the same password again',
      { NewPassword: asha.password, ConfirmPwd: asha.password },
      PASSWORD_MESSAGES.unchanged,
    ],
    ['an unknown user', { UserId: '999' }, 'No record found'],
  ];

  it.each(refusals)('refuses %s with its reason and keeps the password', async (_case, changed, message) => {
    // The row's fields are spread last so that they override the valid ones; everything else stays
    // correct and only the named fault can cause the refusal.
    const fields = {
      UserId: '17',
      OldPassword: asha.password,
      NewPassword: 'new@asha2027',
      ConfirmPwd: 'new@asha2027',
      ...changed,
    };
    expect(await change('ChangePaswd', fields)).toEqual({ Status: 'Failed', Message: message });
    // A refusal must leave the old password working, so signing in with it is the proof.
    expect(await signIn(asha.password)).toBe('Success');
  });

  it('lets only the new sign-in password in after a change, until a reset', async () => {
    const fields = {
      UserId: '17',
      OldPassword: asha.password,
      NewPassword: 'new@asha2027',
      ConfirmPwd: 'new@asha2027',
    };
    expect(await change('ChangePaswd', fields)).toEqual({
      Status: 'Success',
      Message: PASSWORD_MESSAGES.loginChanged,
    });
    expect([await signIn(asha.password), await signIn('new@asha2027')]).toEqual(['Failed', 'Success']);
    // The same form now carries an outdated current password. Its new password equals the one in
    // force, yet the answer is wrongCurrent, so the current password is checked before the
    // unchanged rule.
    expect((await change('ChangePaswd', fields)).Message).toBe(PASSWORD_MESSAGES.wrongCurrent);
    // The two passwords are kept apart: changing the sign-in one leaves the payslip one as it was.
    expect(await payslipPassword()).toBe(asha.payslipPassword);
    await app.inject({ method: 'POST', url: '/__standin/reset' });
    expect(await signIn(asha.password)).toBe('Success');
  });

  it('changes the payslip password alone, against the current payslip password', async () => {
    // Uses the sign-in password as the current one, which must be refused here; the case depends
    // on the two differing in the fixture.
    const wrong = {
      UserId: '17',
      OldPassword: asha.password,
      NewPassword: 'slip@2027',
      ConfirmPwd: 'slip@2027',
    };
    expect((await change('ChangePayslipPassword', wrong)).Message).toBe(PASSWORD_MESSAGES.wrongCurrent);
    const right = { ...wrong, OldPassword: asha.payslipPassword };
    expect(await change('ChangePayslipPassword', right)).toEqual({
      Status: 'Success',
      Message: PASSWORD_MESSAGES.payslipChanged,
    });
    expect(await payslipPassword()).toBe('slip@2027');
    expect(await signIn(asha.password)).toBe('Success');
    // A second user sends their own payslip password as both old and new, which shows that the
    // unchanged rule holds for this method too.
    const theirs = await change('ChangePayslipPassword', {
      UserId: String(vikram.userId),
      OldPassword: vikram.payslipPassword,
      NewPassword: vikram.payslipPassword,
      ConfirmPwd: vikram.payslipPassword,
    });
    expect(theirs.Message).toBe(PASSWORD_MESSAGES.unchanged);
  });

  it.each(['UserId', 'OldPassword', 'NewPassword', 'ConfirmPwd'])('answers 500 without %s', async (left) => {
    // The current password given here is wrong, yet the answer is a 500 and not a refusal, so a
    // missing field is noticed before the passwords are compared.
    const fields: Record<string, string> = {
      UserId: '17',
      OldPassword: 'a',
      NewPassword: 'b',
      ConfirmPwd: 'b',
    };
    delete fields[left];
    for (const method of ['ChangePaswd', 'ChangePayslipPassword']) {
      expect((await post(method, fields)).statusCode).toBe(500);
    }
  });
});
