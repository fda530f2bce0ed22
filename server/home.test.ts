// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildStandin } from './app';
import { DEMO_USERS, type HomeMenuGroup, type HomeSubMenu } from './fixtures';
import { PROFILE_KEYS } from './profileRecord';
import { seedState } from './state';

/**
 * The service calls are posted as form text, so each value reaches the server as a string. The
 * control calls further down send JSON instead, where a number and its text stay different.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const LOGIN = '/WebAPI/Home/Login.asmx';
const DIRECTORY_PATH = `${LOGIN}/FetchUserDirectory`;
const PROFILE_PATH = `${LOGIN}/FetchUserProfile`;
const ATTACHMENTS_PATH = `${LOGIN}/EditUserAttachment`;
const MENU_PATH = '/WebAPI/Admin/AndroidAcsRights.asmx/FetchAndroidHomeMenuwithSubmenu';
const NOTIFICATIONS_PATH = '/WebAPI/Notification/DashboardNotification.asmx/FetchNotification';
const EXPENSE_PATH = '/WebAPI/Velt/VeltServices.asmx/GetFillDataER';
/**
 * Shared by two cases that must look alike to the client: a user id nobody has, and a known
 * employee with nothing to list. It is compared with `toEqual`, so an extra member in the reply
 * fails the test.
 */
const NO_RECORD = { Status: 'Failed', Message: 'No record found', data: [] };
/**
 * Checks the shape alone, anchored at both ends: "05/03/2026" passes, "5/3/2026" or a date with a
 * time behind it does not. Whether the day exists in its month is tested separately, on the seeded
 * notifications.
 */
const DATE = /^\d{2}\/\d{2}\/\d{4}$/;

/**
 * The `!` only silences the type checker: a misspelt user name gives undefined here and fails
 * later, at the first member read from it.
 */
const user = (userName: string) => DEMO_USERS.find((candidate) => candidate.userName === userName)!;
const asha = user('asha');

let app: FastifyInstance;

// Each test builds its own server. Some tests leave replaced notifications behind without a reset,
// so they count on the next test not seeing them.
beforeEach(async () => {
  app = await buildStandin({ quiet: true });
});

afterEach(async () => {
  await app.close();
});

/**
 * `URLSearchParams` escapes the values, so an id such as "17; DROP TABLE" arrives as one field. An
 * empty `fields` object gives an empty body, which is how the missing-parameter cases are made.
 */
const post = (url: string, fields: Record<string, string>) =>
  app.inject({ method: 'POST', url, headers: FORM, payload: new URLSearchParams(fields).toString() });
/**
 * The menu is read with a GET and the id goes into the query string as given, so a caller with
 * spaces or punctuation in the id has to encode it first.
 */
const menuOf = (userId: string | number) => app.inject(`${MENU_PATH}?UserId=${userId}`);
/**
 * An object payload is sent as JSON, so types survive: `month: 1` and `month: '1'` are two
 * different requests, and the refusal tests depend on that.
 */
const control = (path: string, payload: object) =>
  app.inject({ method: 'POST', url: `/__standin/${path}`, payload });

/** The month of the server clock and the one before it, as the app sends them. */
function months() {
  // Months are 1 to 12 as text without a leading zero. January steps back into the year before:
  // for January 2027 `previous` is { Month: '12', Year: '2026' }.
  const now = new Date();
  const month = now.getMonth() + 1;
  const year = now.getFullYear();
  return {
    current: { Month: String(month), Year: String(year) },
    previous:
      month === 1
        ? { Month: '12', Year: String(year - 1) }
        : { Month: String(month - 1), Year: String(year) },
  };
}

/**
 * The default month is worked out again at each call, and the spread adds its `Month` and `Year`
 * fields next to the user id.
 */
const notificationsOf = (UserId: string | number, month = months().current) =>
  post(NOTIFICATIONS_PATH, { UserId: String(UserId), ...month });

describe('directory card and profile record', () => {
  // Users with a `refusal` are left out; the card and profile expectations are meant for those who
  // can sign in.
  const signedIn = DEMO_USERS.filter((candidate) => !candidate.refusal);

  it.each(signedIn)("gives $userName's own card with the passwords the back office sends", async (demo) => {
    const reply = await post(DIRECTORY_PATH, { UserId: String(demo.userId) });
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    const body = reply.json();
    expect([body.Status, body.Message, body.data.length]).toEqual(['Success', '', 1]);
    const [card] = body.data;
    // `toMatchObject` ignores members not named here; the key checks below cover the rest of the
    // card.
    expect(card).toMatchObject({
      User_id: demo.userId,
      User_Name: demo.name,
      Designation: demo.designation,
      Department: demo.department,
      DeptName: demo.department,
      TokenNo: demo.tokenNo,
      PhotoPath: demo.photo,
      User_Password: demo.password,
      PaySlipPswd: demo.payslipPassword,
    });
    expect(card.DOB).toMatch(DATE);
    expect(card.DOJ).toMatch(DATE);
    expect(card.DivisionName).toBe(demo.profile.division);
    // Parsing JSON keeps the order of such keys, so this list shows the order in which the server
    // wrote them. The card has to be smaller than the full record.
    const keys = Object.keys(card);
    expect(keys.length).toBeLessThan(PROFILE_KEYS.length);
    // The head of department's name follows the record's keys.
    expect(keys.at(-1)).toBe('HodName');
    // Filtering `PROFILE_KEYS` by the card's own keys yields them in record order. Equality
    // therefore proves two things at once: no key is foreign to the record, and none is out of
    // place. A card with keys C, A would be compared with A, C and fail.
    const recordKeys = keys.slice(0, -1);
    expect(recordKeys).toEqual(PROFILE_KEYS.filter((key) => recordKeys.includes(key)));
  });

  it('names the reporting head, and serves the photo the card names', async () => {
    // User 17 reports to user 12, and the head's name has to appear under both `ReportingTo` and
    // `HodName`.
    const [card] = (await post(DIRECTORY_PATH, { UserId: '17' })).json().data;
    expect([card.ReportingtoID, card.ReportingTo, card.HodName, card.FirstName, card.LastName]).toEqual([
      12,
      'Vikram Mehta',
      'Vikram Mehta',
      'Asha',
      'Rao',
    ]);
    const photo = await app.inject(`/Uploads/UserPhotos/${card.PhotoPath}`);
    expect([photo.statusCode, photo.headers['content-type']]).toEqual([200, 'image/png']);
    // A user without a photo gets the four-letter text 'null', not a JSON null, so a client
    // testing for a missing value has to compare the text.
    const [gateDesk] = (await post(DIRECTORY_PATH, { UserId: '25' })).json().data;
    expect(gateDesk.PhotoPath).toBe('null');
  });

  it('gives the full profile with every key in the record order, passwords included', async () => {
    const reply = await post(PROFILE_PATH, { UserId: '17' });
    const body = reply.json();
    expect([body.Status, body.Message, body.data.length]).toEqual(['Success', '', 1]);
    const [record] = body.data;
    const keys = Object.keys(record);
    // The fixed count and the positions picked below pin the record independently of
    // `PROFILE_KEYS`. The comparison with that constant alone would still pass if a key were
    // dropped from the constant and the reply together.
    expect(keys).toHaveLength(144);
    expect(keys).toEqual([...PROFILE_KEYS]);
    expect([keys[0], keys[5], keys[57], keys[104], keys[125], keys[143]]).toEqual([
      'User_id',
      'User_Password',
      'PaySlipPswd',
      'User_id1',
      'OffDOB',
      'CategoryId1',
    ]);
    // One record mixes several forms: an amount with Indian digit grouping as text, a date with a
    // month name, an ISO date and time, and a real null for `temp`. Each has to stay in its own
    // form.
    expect(record).toMatchObject({
      User_id: 17,
      User_Password: asha.password,
      PaySlipPswd: asha.payslipPassword,
      IsHOD: false,
      MaritalStatus1: 'Single',
      CTC1: '8,50,000',
      DateOfJoin: '15 Jul 2021',
      realDOb: '1996-03-08T00:00:00',
      temp: null,
    });
  });

  it('carries the push token of the last sign-in in the profile', async () => {
    // The order matters: the sign-in stores `MachineId`, and only a profile read after it can show
    // "token-9".
    await post(`${LOGIN}/ValidateLogin`, { Username: 'asha', Password: asha.password, MachineId: 'token-9' });
    expect((await post(PROFILE_PATH, { UserId: '17' })).json().data[0].MachineId).toBe('token-9');
  });
});

describe('attachments', () => {
  it("lists the employee's documents, each kind of file the profile meets", async () => {
    const body = (await post(ATTACHMENTS_PATH, { UserId: '17' })).json();
    expect([body.Status, body.Message]).toEqual(['Success', '']);
    for (const row of body.data) {
      expect(Object.keys(row)).toEqual(['AttachmentId', 'UserId', 'DocumentName', 'FilePath', 'UploadedOn']);
      expect(row.UserId).toBe(17);
      expect(row.UploadedOn).toMatch(DATE);
    }
    // The list is compared whole and in order. It covers a name with two dots, an upper-case
    // extension, an archive and a last path without the leading slash, so a client has to cope
    // with each of these.
    expect(body.data.map((row: { FilePath: string }) => row.FilePath)).toEqual([
      '/Uploads/UserDocs/HV0017_Aadhaar.pdf',
      '/Uploads/UserDocs/HV0017_PAN.jpg',
      '/Uploads/UserDocs/HV0017_BE_Degree.JPG',
      '/Uploads/UserDocs/HV0017_Offer.letter.pdf',
      '/Uploads/UserDocs/HV0017_Payslips_2025.zip',
      '/Uploads/UserDocs/HV0017_Rent_Agreement.png',
      'Uploads/UserDocs/HV0017_Experience.pdf',
    ]);
  });

  it('serves the documents it lists, except the lost address proof', async () => {
    // Cuts parameters such as a charset off the content type and returns the raw bytes, because
    // decoding a PDF or a ZIP as text would damage the bytes compared below.
    const served = async (path: string): Promise<[number, string, Buffer]> => {
      const reply = await app.inject(path);
      return [reply.statusCode, String(reply.headers['content-type']).split(';')[0], reply.rawPayload];
    };
    const [pdfStatus, pdfType, pdf] = await served('/Uploads/UserDocs/HV0017_Offer.letter.pdf');
    expect([pdfStatus, pdfType, pdf.subarray(0, 5).toString()]).toEqual([200, 'application/pdf', '%PDF-']);
    const [zipStatus, zipType, zip] = await served('/Uploads/UserDocs/HV0017_Payslips_2025.zip');
    // A ZIP file begins with the bytes 50 4B 03 04; read as a little-endian 32-bit number they
    // give 0x04034b50.
    expect([zipStatus, zipType, zip.readUInt32LE(0)]).toEqual([200, 'application/zip', 0x04034b50]);
    // Both names end in a JPEG extension, yet the type and the bytes must be PNG: the content type
    // has to agree with what is sent, not with the name. The slice starts at 1 because a PNG file
    // has a non-text byte before the letters.
    for (const picture of ['HV0017_PAN.jpg', 'HV0017_BE_Degree.JPG']) {
      const [status, type, bytes] = await served(`/Uploads/UserDocs/${picture}`);
      expect([status, type, bytes.subarray(1, 4).toString()]).toEqual([200, 'image/png', 'PNG']);
    }
    // Three ways to get a 404: a document the list names but that has no file, a name that is not
    // listed, and a name whose encoded slash would lead out of the documents folder.
    for (const lost of ['HV0017_Rent_Agreement.png', 'HV9999_Other.pdf', '..%2Ffixtures.ts']) {
      expect((await served(`/Uploads/UserDocs/${lost}`))[0]).toBe(404);
    }
  });

  it('answers "no rows" for an employee without documents', async () => {
    expect((await post(ATTACHMENTS_PATH, { UserId: '25' })).json()).toEqual(NO_RECORD);
  });
});

describe('expense reference data', () => {
  it('offers projects, cities, cars, active users, locations and purposes', async () => {
    const body = (await post(EXPENSE_PATH, { UserId: '17' })).json();
    expect(Object.keys(body)).toEqual([
      'AllExpenseHeads',
      'ProjectCodes',
      'Users',
      'Cities',
      'Cars',
      'Purpose',
      'Location',
    ]);
    // The two job codes of a project differ: the final one carries a suffix in brackets behind the
    // new one.
    expect(body.ProjectCodes[0]).toEqual({ JobCodeFinal: 'S999 (A1000)', JobCodeNew: 'S999' });
    expect(body.Purpose).toContainEqual({ Id: '2', Purpose: 'Before Dispatch' });
    expect(body.Users).toContainEqual({ UserId: 17, UserName: 'asha', User_Name: 'Asha Rao' });
    expect(body.Users.map((entry: { User_Name: string }) => entry.User_Name)).not.toContain('Sunil Joshi');
    // Searches the whole reply as text, so a token number would be found in whichever list it
    // appeared, as a key or as a value.
    expect(JSON.stringify(body)).not.toMatch(/TokenNo|HV00/);
    expect(body.Cities[0]).toEqual({ CityId: 1, Name: 'Pune' });
    for (const car of body.Cars) {
      expect(Object.keys(car)).toEqual(['Id', 'CarModel', 'CarNumber', 'Rate', 'User_Name']);
      expect(typeof car.Rate).toBe('number');
    }
    // Each of these lists needs at least three entries.
    for (const list of ['AllExpenseHeads', 'Cars', 'Location']) expect(body[list].length).toBeGreaterThan(2);
  });
});

describe('parameters and unknown users', () => {
  // The requests are wrapped in functions so that nothing is sent while the table is built; the
  // test below sends them one after another. The menu is the odd one out: for an unknown user it
  // answers an empty `MenuData` without `Status` or `Message`.
  const withUser = (UserId: string) =>
    [
      ['directory', () => post(DIRECTORY_PATH, { UserId }), NO_RECORD],
      ['profile', () => post(PROFILE_PATH, { UserId }), NO_RECORD],
      ['attachments', () => post(ATTACHMENTS_PATH, { UserId }), NO_RECORD],
      ['expense data', () => post(EXPENSE_PATH, { UserId }), NO_RECORD],
      ['notifications', () => post(NOTIFICATIONS_PATH, { UserId, ...months().current }), NO_RECORD],
      ['menu', () => menuOf(encodeURIComponent(UserId)), { MenuData: [] }],
    ] as const;

  // An id nobody has, a text that is no number, an empty but present value, and one that merely
  // starts with a number. The last matters because 17 is a real user: a reader that stopped at the
  // first non-digit would hand out that user's data.
  it.each(['999', 'abc', '', '17; DROP TABLE'])(
    'answers the back office way for the user id %j',
    async (id) => {
      for (const [, call, expected] of withUser(id)) expect((await call()).json()).toEqual(expected);
    },
  );

  // Each row leaves out one parameter, and the reply has to name exactly that one. The row with
  // `userid` shows that parameter names are case-sensitive here: the lower-case spelling counts as
  // missing.
  it.each([
    [DIRECTORY_PATH, {}, 'UserId'],
    [PROFILE_PATH, { userid: '17' }, 'UserId'],
    [ATTACHMENTS_PATH, {}, 'UserId'],
    [EXPENSE_PATH, {}, 'UserId'],
    [NOTIFICATIONS_PATH, { Month: '1', Year: '2026' }, 'UserId'],
    [NOTIFICATIONS_PATH, { UserId: '17', Year: '2026' }, 'Month'],
    [NOTIFICATIONS_PATH, { UserId: '17', Month: '1' }, 'Year'],
  ])('answers 500 when %s lacks a parameter (%j)', async (path, fields, missing) => {
    const reply = await post(path, fields);
    expect([reply.statusCode, reply.body]).toEqual([500, `Missing parameter: ${missing}.`]);
  });

  it('answers 500 for a menu request without the user id', async () => {
    const reply = await app.inject(MENU_PATH);
    expect([reply.statusCode, reply.body]).toEqual([500, 'Missing parameter: UserId.']);
  });

  // An empty month counts as present but unreadable, so its reply names the parameter in another
  // wording than the "Missing parameter" reply for a field that was not sent.
  it.each([
    ['Month', 'March'],
    ['Year', '2026.5'],
    ['Month', ''],
  ])('answers 500 when %s is %j, not a whole number', async (name, value) => {
    // The computed key comes last so that it overrides the valid month or year spread before it;
    // placed earlier, the bad value would be lost.
    const reply = await post(NOTIFICATIONS_PATH, { UserId: '12', ...months().current, [name]: value });
    expect(reply.statusCode).toBe(500);
    expect(reply.headers['content-type']).toMatch(/^text\/plain/);
    expect(reply.body).toContain(`Parameter name: ${name}.`);
  });
});

describe('dashboard notifications', () => {
  interface Item {
    NotificationId: number;
    Message: string;
    AndroidURL: string;
    NotificationDate: string;
  }
  // Notifications come under `Data` with a capital, whereas the card, profile and attachment
  // replies use `data`. The cast checks nothing; the well-formedness test below verifies the
  // members.
  const itemsOf = async (userId: number, month = months().current) =>
    (await notificationsOf(userId, month)).json().Data as Item[];
  const approvalsPath = '/WebAPI/Payroll/PayrollServices.asmx/FetchLeaveRequestsforApproval';
  const myRequestsPath = '/WebAPI/Payroll/PayrollServices.asmx/GetMyAttendanceRequests';
  /** The first "dd/MM/yyyy" a message names. */
  const firstDate = (text: string) => text.match(/\d{2}\/\d{2}\/\d{4}/)?.[0] ?? '';
  // Turns "05/03/2026" into { year: '2026', month: '3' }; going through `Number` drops the leading
  // zero, giving the month as `months()` writes it.
  const monthsOf = (date: string) => {
    const [, month, year] = date.split('/');
    return { year, month: String(Number(month)) };
  };

  it.each(DEMO_USERS.filter((demo) => !demo.refusal))(
    'gives $userName a list whose TotalCount matches and whose items are well formed',
    async (demo) => {
      const body = (await notificationsOf(demo.userId)).json();
      expect([body.Status, body.Message, body.TotalCount]).toEqual(['Success', '', body.Data.length]);
      for (const item of body.Data) {
        expect(typeof item.NotificationId).toBe('number');
        expect(typeof item.Message).toBe('string');
        expect(typeof item.AndroidURL).toBe('string');
        expect(item.NotificationDate).toMatch(DATE);
      }
    },
  );

  it('tells each head of department of every request waiting for them, and of nothing else that waits', async () => {
    // A head is anyone at least one other record names in `reportingHeadId`, so the test follows
    // the fixtures when reporting lines change.
    for (const head of DEMO_USERS.filter((demo) =>
      DEMO_USERS.some((r) => r.reportingHeadId === demo.userId),
    )) {
      // Both months are read because the seed spreads its notifications over the previous and the
      // current one.
      const waitingNotes = [
        ...(await itemsOf(head.userId, months().previous)),
        ...(await itemsOf(head.userId)),
      ].filter((item) => item.AndroidURL === 'go_to_leaveApproval');
      expect(waitingNotes.length, `${head.userName} has something to approve`).toBeGreaterThan(0);
      for (const note of waitingNotes) {
        expect(note.Message).toMatch(/ is waiting for your approval\.$/);
        // The approvals are asked for in the month the message names, which need not be the month
        // the notification is filed under.
        const { year, month } = monthsOf(firstDate(note.Message));
        const waiting = (
          await post(approvalsPath, { userid: '0', Status: '0', year, month, hodid: String(head.userId) })
        ).json() as { Username: string; SD: string }[];
        // One row has to match on both the name and the date. Checking them apart would let a note
        // pass by borrowing the name of one request and the date of another.
        expect(
          waiting.some(
            (request) => note.Message.includes(request.Username) && note.Message.includes(request.SD),
          ),
          `"${note.Message}" names a waiting request`,
        ).toBe(true);
      }
    }
  });

  it('tells each applicant of decisions the stand-in holds, by the head of department who took them', async () => {
    const decisions = [];
    for (const demo of DEMO_USERS) {
      for (const month of [months().previous, months().current]) {
        for (const note of await itemsOf(demo.userId, month)) {
          // Accepts two wordings: the date in brackets, alone or after some text and a comma, or
          // "for 05/03/2026 has". The match is asserted only after the `continue` below, so notes
          // that are not decisions do not fail here.
          const decided = note.Message.match(
            /^Your .* \((?:.+, )?(\d{2}\/\d{2}\/\d{4})\)|^Your .* for (\d{2}\/\d{2}\/\d{4}) has/,
          );
          // Gate passes and late punches are checked with their own services.
          if (!note.Message.startsWith('Your ') || /gate pass|late punch/i.test(note.Message)) continue;
          decisions.push(note);
          const date = firstDate(note.Message);
          expect(decided, note.Message).not.toBeNull();
          const { year, month: shown } = monthsOf(date);
          const own = (
            await post(myRequestsPath, { year, month: shown, userid: String(demo.userId) })
          ).json() as { SD: string; Status: string }[];
          // Any wording other than "has been approved" is looked up as a rejection, and then needs
          // a rejected request on that date to pass.
          const status = note.Message.includes('has been approved') ? 'Approved' : 'Rejected';
          expect(
            own.some((request) => request.SD === date && request.Status === status),
            `"${note.Message}" names a decision of ${demo.userName}`,
          ).toBe(true);
          const head = DEMO_USERS.find((other) => other.userId === demo.reportingHeadId);
          expect(head, `${demo.userName} has a head of department`).toBeDefined();
          expect(note.Message).toContain(`by ${head!.name}.`);
        }
      }
    }
    // Guards the loops above: with no decision in the seed they would check nothing and still
    // pass.
    expect(decisions.length).toBeGreaterThan(0);
  });

  it('files the notifications by month: this month and the previous one, other months none', async () => {
    const { previous } = months();
    let total = 0;
    for (const demo of DEMO_USERS) total += (await notificationsOf(demo.userId, previous)).json().TotalCount;
    expect(total).toBeGreaterThan(0);
    // 13 is a whole number, so it gets past the reader that answers 500 for "March" and simply
    // finds nothing filed.
    const empty = (await notificationsOf(12, { Month: '13', Year: months().current.Year })).json();
    expect([empty.TotalCount, empty.Data]).toEqual([0, []]);
    // The same month a year earlier has to be empty, which shows that notifications are filed by
    // year and month together.
    const lastYear = { ...months().current, Year: String(Number(months().current.Year) - 1) };
    expect((await notificationsOf(12, lastYear)).json().TotalCount).toBe(0);
  });

  it('reads a month written with a leading zero as the back office does', async () => {
    const { current } = months();
    // March becomes "03"; from October to December the padding changes nothing and both requests
    // are the same.
    const padded = { Month: current.Month.padStart(2, '0'), Year: current.Year };
    expect((await notificationsOf(5, padded)).json()).toEqual((await notificationsOf(5, current)).json());
  });

  it('uses the dashboard actions it has screens or reminders for, an empty one, and a message with markup', async () => {
    const items = [];
    for (const demo of DEMO_USERS) items.push(...(await notificationsOf(demo.userId)).json().Data);
    // Comparing sets works both ways: an action the seed stops using fails the test just as a new,
    // unlisted one does.
    expect(new Set(items.map((item) => item.AndroidURL))).toEqual(
      new Set([
        'go_to_monthlyRatings',
        'go_to_quarterlyRatings',
        'go_to_leaveApproval',
        'go_to_gatepassApproval',
        'go_to_latepunchApproval',
        '',
      ]),
    );
    expect(items.some((item) => /<b>.*<\/b>/.test(item.Message))).toBe(true);
    // Ids have to be unique across all users' lists for the month, not just within one list.
    expect(new Set(items.map((item) => item.NotificationId)).size).toBe(items.length);
  });

  // The dates are picked for the edges: January has to step back into another year, 31 March has
  // no counterpart in February, and on the first of a month only one day has passed. Months in
  // `new Date` count from 0, so `new Date(2027, 0, 15)` is 15 January.
  it.each([
    ['mid-January, back into December', new Date(2027, 0, 15), [1, 2027], [12, 2026]],
    ['the last day of March, after a short February', new Date(2026, 2, 31), [3, 2026], [2, 2026]],
    ['the first of a month', new Date(2026, 6, 1), [7, 2026], [6, 2026]],
  ])(
    'seeds this month and the previous one on %s',
    (_case, now, [month, year], [previousMonth, previousYear]) => {
      // Calls the seed directly with a fixed moment; going through the server would tie these
      // cases to the real clock.
      const notes = seedState({ now }).notifications;
      const filed = new Set(notes.map((note) => `${note.month}/${note.year}`));
      // Equality asks for at least one notification in each of the two months, besides forbidding
      // any other month.
      expect(filed).toEqual(new Set([`${month}/${year}`, `${previousMonth}/${previousYear}`]));
      for (const note of notes) {
        const [day, noteMonth, noteYear] = String(note.item.NotificationDate).split('/').map(Number);
        expect([noteMonth, noteYear]).toEqual([note.month, note.year]);
        // `note.month` counts from 1, so day 0 of that index is the last day of the month itself:
        // `new Date(2026, 2, 0)` is 28 February 2026.
        expect(day).toBeLessThanOrEqual(new Date(note.year, note.month, 0).getDate());
        // Nothing may be dated after the seed's moment; with `now` on 1 July, each July note has
        // to be of the 1st.
        if (note.month === month) expect(day).toBeLessThanOrEqual(now.getDate());
      }
      const dates = notes.flatMap((note) => String(note.item.Message).match(/\d{2}\/\d{2}\/\d{4}/g) ?? []);
      for (const date of dates) {
        const [day, dateMonth, dateYear] = date.split('/').map(Number);
        // An impossible date rolls over instead of failing: 30/02/2026 becomes 2 March, whose day
        // 2 differs from 30 and exposes it.
        expect(new Date(dateYear, dateMonth - 1, day).getDate()).toBe(day);
      }
    },
  );
});

/** A group as its name, icon and tiles; a heading shows as its name with its children's ids. */
function outline(menu: HomeMenuGroup[]) {
  // Goes down through nested headings. A heading with an empty list still counts as a heading,
  // since an empty array is truthy; only a null or absent `SubMenudata` makes the item a tile.
  const entry = (item: HomeSubMenu): unknown =>
    item.SubMenudata ? { [item.MenuName ?? '']: item.SubMenudata.map(entry) } : item.MenuId;
  return menu.map((group) => [group.MenuName, group.IconPath, group.SubMenu.map(entry)]);
}

/**
 * The order counts: these keys are compared with `Object.keys` of each group, so a key moved or
 * added in the reply fails the test.
 */
const GROUP_KEYS = [
  'MenuId',
  'MenuName',
  'IconPath',
  'ScreenName',
  'AndroidURL',
  'IsFragActivity',
  'isSelected',
  'SubMenu',
];
const SUB_MENU_KEYS = ['ParentId', 'MenuId', 'MenuName', 'IsFragActivity', 'navigation_path', 'SubMenudata'];
/**
 * Written without spaces, because the icon sent may contain them: "gate pass" has its spaces
 * removed before it is looked up here.
 */
const BUNDLED_ICONS = [
  'payroll',
  'leave',
  'attendance',
  'gatepass',
  'tasks',
  'ratings',
  'approval',
  'expense',
];

describe('home menu', () => {
  const payroll = ['Payroll', 'payroll', ['134', '132', '133', '135']];
  const gatePass = ['Gate Pass', 'gate pass', ['17464']];
  const taskManagement = { 'Task Management': ['18569', '18570'] };
  // A group without tiles is still sent, with an empty `SubMenu`.
  const expense = ['Expense', 'expense', []];

  // The order of groups and tiles is part of what is checked. The icon text is compared as sent,
  // so "gate pass" for two of the users and "gatepass" for the gate desk are both intended values.
  it.each([
    ['asha', [payroll, gatePass, ['Tasks', 'tasks', [taskManagement]], expense]],
    [
      'vikram',
      [
        payroll,
        gatePass,
        ['Approvals', 'approval', ['158', '159', '17465']],
        ['Tasks', 'tasks', [taskManagement, '17540']],
        expense,
      ],
    ],
    [
      'gatedesk',
      [
        ['Gate Pass', 'gatepass', ['17468', '17464']],
        ['Payroll', 'payroll', ['132', '133']],
      ],
    ],
    [
      'neha',
      [
        ['Payroll', 'payroll', ['134', '132', '133']],
        ['Ratings', 'ratings', ['227', '228']],
        ['Tasks', 'tasks', ['18569', '18570']],
        ['Approvals', 'approval', ['158', '17465']],
      ],
    ],
  ])('grants %s the menu of the role', async (userName, expected) => {
    const reply = await menuOf(user(userName).userId);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(Object.keys(reply.json())).toEqual(['MenuData']);
    expect(outline(reply.json().MenuData)).toEqual(expected);
  });

  it('sends every group and sub-menu with the documented keys, each named, with ids and names as text', async () => {
    // This id is put in beforehand, so the closing comparison holds whether or not a menu sends
    // it.
    const known = new Set(['18568']);
    for (const demo of DEMO_USERS) {
      const groups: HomeMenuGroup[] = (await menuOf(demo.userId)).json().MenuData;
      // Calls itself for nested items with the id of the item above as the expected parent: a tile
      // directly in a group names the group, a tile under a heading names the heading.
      const check = (item: HomeSubMenu, parentId: string | null) => {
        expect(Object.keys(item)).toEqual(SUB_MENU_KEYS);
        expect(item.ParentId).toBe(parentId);
        for (const key of ['MenuId', 'MenuName', 'IsFragActivity'] as const) {
          expect(typeof item[key]).toBe('string');
        }
        expect(item.navigation_path === null || typeof item.navigation_path === 'string').toBe(true);
        expect(item.MenuName!.trim()).not.toBe('');
        known.add(item.MenuId!);
        item.SubMenudata?.forEach((child) => check(child, item.MenuId));
      };
      for (const group of groups) {
        expect(Object.keys(group)).toEqual(GROUP_KEYS);
        expect(typeof group.MenuId).toBe('string');
        expect(group.MenuName!.trim()).not.toBe('');
        expect(typeof group.isSelected).toBe('boolean');
        expect(BUNDLED_ICONS).toContain(String(group.IconPath).replace(/\s/g, ''));
        group.SubMenu.forEach((item) => check(item, group.MenuId));
      }
    }
    const routed = [
      '134',
      '132',
      '133',
      '158',
      '135',
      '159',
      '17464',
      '17465',
      '17468',
      '18569',
      '18570',
      '17540',
    ];
    // Fails in both directions: when a menu sends an id missing from this list, and when a listed
    // id is no longer granted to any user. Both sides are sorted as text, so only membership
    // matters.
    expect([...known].sort()).toEqual([...routed, '227', '228', '18568'].sort());
  });

  it('names the tiles as the back office does', async () => {
    const leaves: HomeSubMenu[] = [];
    // Headings are passed through and only their tiles collected, so the heading's own name is not
    // part of this check.
    const collect = (item: HomeSubMenu) =>
      item.SubMenudata ? item.SubMenudata.forEach(collect) : leaves.push(item);
    for (const demo of DEMO_USERS) {
      for (const group of (await menuOf(demo.userId)).json().MenuData) group.SubMenu.forEach(collect);
    }
    const names = Object.fromEntries(leaves.map((item) => [item.MenuId, item.MenuName]));
    expect(names).toMatchObject({
      '134': 'Apply Leave/OD/Extra Working',
      '132': 'Monthly Attendance',
      '133': 'PaySlip',
      '135': 'Late Punch Request',
      '158': 'Leave Approval',
      '159': 'Late Punch Approval',
      '17464': 'Apply Gate Pass',
      '17465': 'Gate Pass Approval',
      '17468': 'Pending Gate Pass',
      '18569': 'Create Task',
      '18570': 'Task List',
      '17540': 'My Tasks',
      '227': 'Monthly Ratings',
      '228': 'Quarterly Ratings',
    });
  });

  it('seeds every state with its own copy of the menus', () => {
    const first = seedState();
    // Setting the length to 0 empties the array in place. If two states shared it, the second seed
    // would show 0 groups instead of 4.
    first.menus.get(17)!.length = 0;
    expect(seedState().menus.get(17)).toHaveLength(4);
  });
});

describe('control: notifications', () => {
  const { current, previous } = months();
  // The control route takes month and year as JSON numbers, while the notification service takes
  // them as form text, hence both forms.
  const month = Number(current.Month);
  const year = Number(current.Year);

  it("replaces one user's notifications of one month until reset", async () => {
    // The counts are taken before the change, so the test can show that the other month and the
    // other user keep theirs and that the reset restores the replaced one.
    const seeded = {
      current: (await notificationsOf(12)).json().TotalCount,
      previous: (await notificationsOf(12, previous)).json().TotalCount,
      other: (await notificationsOf(5)).json().TotalCount,
    };
    const items = [
      { Message: 'Payroll run <script>alert(1)</script> is done.', AndroidURL: '' },
      {
        Message: 'Leave request of Asha Rao is waiting for your approval.',
        AndroidURL: 'go_to_leaveApproval',
      },
    ];
    const set = await control('notifications', { userId: 12, month, year, items });
    expect(set.json()).toEqual({ ok: true, TotalCount: 2 });

    const body = (await notificationsOf(12)).json();
    expect(body.TotalCount).toBe(2);
    // Arrays have to agree in length and order even with `toMatchObject`, and the script markup
    // has to come back exactly as it was set.
    expect(body.Data).toMatchObject(items);
    // The items were set without a date or an id: the date falls back to the first of the chosen
    // month, and each item gets an id of its own.
    expect(body.Data[0].NotificationDate).toBe(`01/${current.Month.padStart(2, '0')}/${year}`);
    expect(body.Data[0].NotificationId).not.toBe(body.Data[1].NotificationId);
    expect((await notificationsOf(12, previous)).json().TotalCount).toBe(seeded.previous);
    expect((await notificationsOf(5)).json().TotalCount).toBe(seeded.other);

    await app.inject({ method: 'POST', url: '/__standin/reset' });
    expect((await notificationsOf(12)).json().TotalCount).toBe(seeded.current);
  });

  it('empties a month, fills one that had none, and passes crafted members through', async () => {
    // The user id may be text here, unlike the month. An emptied month answers "Success" with a
    // count of 0, not the "No record found" of an unknown user.
    await control('notifications', { userId: '5', month, year, items: [] });
    expect((await notificationsOf(5)).json()).toEqual({
      Status: 'Success',
      Message: '',
      TotalCount: 0,
      Data: [],
    });

    await control('notifications', {
      userId: 25,
      month: 2,
      year: 2031,
      items: [{ Message: 7, NotificationId: 1 }],
    });
    // Members that were given stay untouched, even a number as the message. Only the date is
    // filled in, and no `AndroidURL` is added for an item that lacks one.
    const body = (await notificationsOf(25, { Month: '2', Year: '2031' })).json();
    expect(body.Data).toEqual([{ NotificationId: 1, Message: 7, NotificationDate: '01/02/2031' }]);
  });

  it.each([
    ['an unknown user', { userId: 999, month: 1, year: 2026, items: [] }],
    ['no user', { month: 1, year: 2026, items: [] }],
    ['month 13', { userId: 12, month: 13, year: 2026, items: [] }],
    ['a month as text', { userId: 12, month: '1', year: 2026, items: [] }],
    ['a two-digit year', { userId: 12, month: 1, year: 26, items: [] }],
    ['items that are not a list', { userId: 12, month: 1, year: 2026, items: { Message: 'x' } }],
    ['an item that is not an object', { userId: 12, month: 1, year: 2026, items: ['x'] }],
  ])('refuses %s', async (_case, payload) => {
    const reply = await control('notifications', payload);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error).toEqual(expect.any(String));
  });
});

describe('control: menu', () => {
  // A text goes out unquoted, so a reply that is not valid JSON can be produced. Null counts as a
  // body and is sent as "null", whereas leaving `body` out is refused in the last test.
  it.each([
    ['a text, sent as it is', 'not json {', 'not json {'],
    ['JSON, sent as JSON', { MenuData: 'none' }, '{"MenuData":"none"}'],
    ['a JSON null', null, 'null'],
  ])("answers the user's menu with %s until reset", async (_case, body, expected) => {
    expect((await control('menu', { userId: 17, body })).json()).toEqual({ ok: true });
    // Asks twice, because the replacement has to last until the reset and not be used up by the
    // first request.
    for (let i = 0; i < 2; i++) {
      const reply = await menuOf(17);
      expect([reply.statusCode, reply.body]).toEqual([200, expected]);
    }
    expect(outline((await menuOf(12)).json().MenuData)).toHaveLength(5);

    await app.inject({ method: 'POST', url: '/__standin/reset' });
    expect(outline((await menuOf(17)).json().MenuData)).toHaveLength(4);
  });

  it("adds the unknown entries to the user's own menu until reset, replacing a crafted reply", async () => {
    const own = outline((await menuOf(5)).json().MenuData);
    // Sets an unreadable reply first: if the fixture did not replace it, parsing the next menu as
    // JSON would throw.
    await control('menu', { userId: 5, body: 'not json {' });
    expect((await control('menu', { userId: '5', fixture: 'unknown entries' })).json()).toEqual({ ok: true });

    const groups: HomeMenuGroup[] = (await menuOf(5)).json().MenuData;
    // The extra group comes after the user's own ones. Its second entry has a null id, which the
    // outline shows as null.
    expect(outline(groups)).toEqual([...own, ['More', 'unknown icon', ['99999', null]]]);
    const more = groups.at(-1)!;
    expect(Object.keys(more)).toEqual(GROUP_KEYS);
    expect(more.isSelected).toBeNull();
    // Keys with a null value still have to be present, so the unknown entries differ from ordinary
    // ones in their values and not in their shape.
    expect(more.SubMenu.map((item) => Object.keys(item))).toEqual([SUB_MENU_KEYS, SUB_MENU_KEYS]);
    expect(more.SubMenu).toMatchObject([
      { ParentId: '900', MenuId: '99999', MenuName: 'Travel Desk', SubMenudata: null },
      { ParentId: '900', MenuId: null, MenuName: null, IsFragActivity: null, navigation_path: null },
    ]);
    expect(outline((await menuOf(12)).json().MenuData)).toHaveLength(5);

    await app.inject({ method: 'POST', url: '/__standin/reset' });
    expect(outline((await menuOf(5)).json().MenuData)).toEqual(own);
  });

  // "constructor" is found on every ordinary object through its prototype, so a fixture has to be
  // looked up among own keys only; a plain index would take it for a known name.
  it.each([
    ['an unknown user', { userId: 999, body: {} }],
    ['no body', { userId: 17 }],
    ['an unknown fixture', { userId: 17, fixture: 'odd' }],
    ['a fixture named by an inherited key', { userId: 17, fixture: 'constructor' }],
    ['a fixture that is not a name', { userId: 17, fixture: 1 }],
  ])('refuses %s', async (_case, payload) => {
    const reply = await control('menu', payload);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error).toEqual(expect.any(String));
  });
});
