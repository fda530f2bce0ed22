// @vitest-environment node
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildStandin } from './app';
import { DEMO_USERS } from './fixtures';
import { DEMO_TEAMS, QUARTERLY_MESSAGES, UPLOAD_DONE } from './ratings';

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const SERVICE = '/WebAPI/PA/PARatings.asmx';
/**
 * The same service under a differently cased path; tests use both spellings, so both have to be
 * routed.
 */
const FROM_ROOT = '/Webapi/PA/PARatings.asmx';
const UPLOAD = '/WebAPI/PA/AndroidFileUploadHandler.ashx';

const neha = DEMO_USERS.find((user) => user.userName === 'neha')!;
const asha = DEMO_USERS.find((user) => user.userName === 'asha')!;
/**
 * The order of this list matters: the expectations below cut it with slice, because the seeded
 * ratings are given to members from the front.
 */
const team = DEMO_TEAMS.get(neha.userId)!;
const ids = (members: { User_id: number }[]) => members.map((member) => member.User_id);
const teamIds = team.map((member) => member.userId);

let app: FastifyInstance;

beforeEach(async () => {
  app = await buildStandin({ quiet: true });
});

afterEach(async () => {
  await app.close();
});

/**
 * Fixes the day from which seeded ratings are counted, so the expected lists do not depend on the
 * date of the test run.
 */
const seedFrom = (day: string) =>
  app.inject({ method: 'POST', url: '/__standin/seed-day', payload: { day } });

/**
 * Pairs instead of an object keep the field order and let URLSearchParams do the encoding.
 */
const post = (method: string, fields: [string, string][]) =>
  app.inject({
    method: 'POST',
    url: `${SERVICE}/${method}`,
    headers: FORM,
    payload: new URLSearchParams(fields).toString(),
  });

const monthlyMembers = async (year: number, month: number, userId = neha.userId) =>
  (
    await post('FetchMonthlyRatingUserList', [
      ['Year', String(year)],
      ['month', String(month)],
      ['UserId', String(userId)],
    ])
  ).json().data as { User_Name: string; User_id: number }[];

/**
 * Sends the year twice, as a number and as financial-year text. The default text takes the last
 * two digits without padding: 2025 gives "2025-26" and 2008 gives "2008-9".
 */
const quarterlyMembers = async (
  startYear: number,
  quarter: number,
  yearString = `${startYear}-${(startYear + 1) % 100}`,
) =>
  (
    await app.inject(
      `${SERVICE}/FetchQuartTeamRat?Type=3&Year=${startYear}&Quarter=${quarter}&Yearstring=${yearString}&CurrUserID=${neha.userId}`,
    )
  ).json().data as { User_Name: string; User_id: number }[];

/**
 * With the seed day 2026-01-10 these defaults are accepted: member 48 is the first one still
 * unrated for December 2025. Tests override one field to provoke a refusal.
 */
const insertMonthly = (fields: Partial<Record<string, string>> = {}) =>
  post(
    'InsertMonthlyTeamRat',
    Object.entries({
      userid: '48',
      MngrRating: '1',
      MngrRemarks: 'Good Work',
      MonthRatAttachment: '',
      Month: '12',
      Year: '2025',
      SubmittedBy: String(neha.userId),
      ...fields,
    }) as [string, string][],
  );

/**
 * The quarterly counterpart, accepted with the seed day 2026-02-15. Its field names and casing
 * differ from the monthly ones, and the year is the text "2025-26" where the monthly insert takes
 * a calendar year.
 */
const insertQuarterly = (fields: Partial<Record<string, string>> = {}) =>
  post(
    'InsertQuartTeamRat',
    Object.entries({
      UserId: '57',
      FinalRating: '2',
      FinalRemarks: 'Carried the quarter',
      QuartRatAttachment: '',
      Quarter: '3',
      Year: '2025-26',
      CurrUserID: String(neha.userId),
      ...fields,
    }) as [string, string][],
  );

function multipart(
  parts: ({ name: string; value: string } | { name: string; fileName: string; data: Buffer })[],
) {
  const boundary = 'ratings-boundary';
  // The presence of "value" tells a plain field from a file. Everything is collected as buffers,
  // so file bytes are never passed through a text encoding.
  const chunks = parts.flatMap((part) =>
    'value' in part
      ? [
          Buffer.from(
            `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`,
          ),
        ]
      : [
          Buffer.from(
            `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"; filename="${part.fileName}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
          ),
          part.data,
          Buffer.from('\r\n'),
        ],
  );
  // Shaped to be spread into an inject call, so the boundary in the header always matches the one
  // in the body.
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]),
  };
}

/**
 * A null folder leaves the field out altogether, which is a different case from a wrong folder
 * name.
 */
const upload = (folder: string | null, fileName: string, data = Buffer.from('%PDF-1.4 rating')) =>
  app.inject({
    method: 'POST',
    url: UPLOAD,
    ...multipart([
      ...(folder === null ? [] : [{ name: 'folder', value: folder }]),
      { name: 'file', fileName, data },
    ]),
  });

describe('monthly member lists', () => {
  it('offers the recent months in part and older months not at all, counted from the seed day', async () => {
    expect((await seedFrom('2026-01-10')).json()).toEqual({ ok: true, day: '2026-01-10' });
    // Counted from January 2026: the current month has no ratings yet, one month back the first
    // four members are rated, two months back all but the last two, and three months back
    // everybody.
    expect(ids(await monthlyMembers(2026, 1))).toEqual(teamIds);
    expect(ids(await monthlyMembers(2025, 12))).toEqual(teamIds.slice(4));
    expect(ids(await monthlyMembers(2025, 11))).toEqual(teamIds.slice(-2));
    expect(await monthlyMembers(2025, 10)).toEqual([]);
    expect(await monthlyMembers(2019, 4)).toEqual([]);
    // A month ahead of the seed day is offered in full, just like the current one.
    expect(ids(await monthlyMembers(2026, 6))).toEqual(teamIds);
    expect((await monthlyMembers(2025, 12))[0]).toEqual({ User_Name: 'Deepa Iyer', User_id: 48 });
  });

  it('offers nobody to a user without a team, and answers 500 for a month that is not a number', async () => {
    await seedFrom('2026-01-10');
    expect(await monthlyMembers(2025, 12, asha.userId)).toEqual([]);
    // 13 is a whole number but no month, so the list is merely empty; "December" cannot be read as
    // a number and ends in 500.
    expect(await monthlyMembers(2025, 13)).toEqual([]);
    const reply = await post('FetchMonthlyRatingUserList', [
      ['Year', '2025'],
      ['month', 'December'],
      ['UserId', '5'],
    ]);
    expect(reply.statusCode).toBe(500);
  });

  it('follows the seed day, and a reset goes back to today', async () => {
    await seedFrom('2026-06-27');
    // May is one month before the new seed day, so it shows the same pattern as December did for
    // January.
    expect(ids(await monthlyMembers(2026, 5))).toEqual(teamIds.slice(4));
    expect(await monthlyMembers(2026, 1)).toEqual([]);
    expect((await app.inject('/__standin/seed-day')).json()).toEqual({ day: '2026-06-27' });
    await app.inject({ method: 'POST', url: '/__standin/reset' });
    // After a reset no day is fixed, and the ratings count from the real date again; that is why
    // the next check asks for the current month of the system clock.
    expect((await app.inject('/__standin/seed-day')).json()).toEqual({ day: null });
    const now = new Date();
    expect(ids(await monthlyMembers(now.getFullYear(), now.getMonth() + 1))).toEqual(teamIds);
  });

  // The refused values are a missing day, a day that does not exist though its format is right,
  // another format, and a number in place of text.
  it.each([[{}], [{ day: '2026-02-30' }], [{ day: '10/01/2026' }], [{ day: 20260110 }]])(
    'refuses the seed day %j',
    async (body) => {
      const reply = await app.inject({ method: 'POST', url: '/__standin/seed-day', payload: body });
      expect(reply.statusCode).toBe(400);
      expect(reply.json().error).toMatch(/yyyy-MM-dd/);
    },
  );
});

describe('monthly insert', () => {
  // Runs after the outer hook has built the app, so each test starts from a fresh state seeded for
  // January 2026.
  beforeEach(async () => {
    await seedFrom('2026-01-10');
  });

  it('stores a rating, answers the record, and the member leaves the month and shows in the manager ratings', async () => {
    const reply = await insertMonthly({ MngrRemarks: 'Good Work' });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({
      data: [
        {
          MrId: expect.any(Number),
          Uname: 'Deepa Iyer',
          MngrRemarks: 'Good Work',
          Month: 12,
          SubmittedBy: neha.userId,
          email: 'deepa.iyer@halvestra.example',
          MngrRating: 1,
        },
      ],
    });
    // toEqual ignores the order of keys, so the order in which the record is written is checked
    // separately.
    expect(Object.keys(reply.json().data[0])).toEqual([
      'MrId',
      'Uname',
      'MngrRemarks',
      'Month',
      'SubmittedBy',
      'email',
      'MngrRating',
    ]);
    expect(ids(await monthlyMembers(2025, 12))).not.toContain(48);
    // Quarters follow the financial year from April: quarter 3 of 2025 covers October to December
    // 2025, which includes the rating just stored.
    const rows = (await app.inject(`${FROM_ROOT}/FetchManagerRat?UserId=48&YearString=2025&Quarter=3`)).json()
      .data;
    // Rating 1 comes back as the text "Good". The quarter also holds seeded rows, so the new one
    // just has to be among them.
    expect(rows).toContainEqual({
      Period: 'December 2025',
      MngrRating: 'Good',
      MngrRemarks: 'Good Work',
      RatSubBy: 'Neha Kapoor',
    });
  });

  // Rows change one field of the accepted request. Member 12 belongs to the team but already has a
  // December rating, and the attachment name has the right form but was never uploaded.
  it.each([
    ['someone outside the team', { userid: String(asha.userId) }],
    ['a member of another manager', { SubmittedBy: String(asha.userId) }],
    ['a rated month', { userid: '12' }],
    ['blank remarks', { MngrRemarks: '   ' }],
    ['a rating that is none of the four', { MngrRating: '-101' }],
    ['an attachment name never stored', { MonthRatAttachment: 'MRA00042_ghost.pdf' }],
    ['month 13', { Month: '13' }],
  ])('refuses %s with an empty data list', async (_case, fields) => {
    const reply = await insertMonthly(fields);
    expect(reply.statusCode).toBe(200);
    // A refusal carries no reason: status 200 and an empty list are the whole answer.
    expect(reply.json()).toEqual({ data: [] });
    // The offered members are as before, so nothing was stored on the way to the refusal.
    expect(ids(await monthlyMembers(2025, 12))).toEqual(teamIds.slice(4));
  });

  it('refuses a second rating of the same member and month', async () => {
    expect((await insertMonthly()).json().data).toHaveLength(1);
    // The second call differs in its remarks, so it is refused for the member and month, not for
    // being an identical request.
    expect((await insertMonthly({ MngrRemarks: 'again' })).json()).toEqual({ data: [] });
  });
});

describe('manager ratings', () => {
  it("lists the member's monthly ratings of the quarter with the four rating texts", async () => {
    await seedFrom('2026-02-15');
    // Collected over the whole team, as one member's two or three rows cannot show all four texts.
    const texts = new Set<string>();
    for (const member of team) {
      const rows = (
        await app.inject(`${FROM_ROOT}/FetchManagerRat?UserId=${member.userId}&YearString=2025&Quarter=3`)
      ).json().data as { Period: string; MngrRating: string; RatSubBy: string }[];
      // October and November 2025 are rated for all; December 2025 only for the first members.
      expect(rows.map((row) => row.Period).slice(0, 2)).toEqual(['October 2025', 'November 2025']);
      for (const row of rows) texts.add(row.MngrRating);
    }
    // Default sorting goes by character code, and the texts are compared with their exact
    // spelling, including the capital S in "OutStanding".
    expect([...texts].sort()).toEqual(['Average', 'Below Average', 'Good', 'OutStanding']);
  });

  it('answers no rows for an unknown member', async () => {
    // An unknown id is not an error: the answer has the usual shape with no rows.
    expect(
      (await app.inject(`${FROM_ROOT}/FetchManagerRat?UserId=999&YearString=2025&Quarter=3`)).json(),
    ).toEqual({ data: [] });
  });
});

describe('figures', () => {
  it('writes them in single quotes with the CID list as a quoted text, reachable below the server root', async () => {
    const reply = await app.inject(`${FROM_ROOT}/FetchMonthlySavingsLossCID?UserId=57&Month=12&Year=2025`);
    expect(reply.statusCode).toBe(200);
    // The body is not valid JSON. Names and texts stand in single quotes, and the id list is
    // itself wrapped in quotes.
    expect(reply.body).toMatch(/^\{'SavingAmt': \d+, 'LossAmt': \d+, 'CID': '\[(\d+(, \d+)*)?\]'\}$/);
    // Turns the body into JSON in three steps: {'CID': '[3, 5]'} becomes {"CID": "[3, 5]"} and
    // then {"CID": [3, 5]}. The quotes have to be replaced first, because the two bracket steps
    // look for double quotes.
    const repaired = JSON.parse(reply.body.replace(/'/g, '"').replace(/"\[/g, '[').replace(/\]"/g, ']'));
    expect(Object.keys(repaired)).toEqual(['SavingAmt', 'LossAmt', 'CID']);
    expect(Array.isArray(repaired.CID)).toBe(true);
  });

  it('leaves out CID for members without customer ids and writes some amounts as texts', async () => {
    const ramesh = (await app.inject(`${FROM_ROOT}/FetchMonthlySavingsLossCID?UserId=25&Month=12&Year=2025`))
      .body;
    // The key is missing altogether for this member, rather than present with an empty list.
    expect(ramesh).toMatch(/^\{'SavingAmt': \d+, 'LossAmt': \d+\}$/);
    const priya = (await app.inject(`${FROM_ROOT}/FetchMonthlySavingsLossCID?UserId=41&Month=12&Year=2025`))
      .body;
    // For this member the amounts are quoted texts with two decimals, so a reader of these figures
    // must accept numbers and texts.
    expect(priya).toMatch(/^\{'SavingAmt': '\d+\.00', 'LossAmt': '\d+\.00', 'CID': '\[.*\]'\}$/);
  });

  it('sums the three months of a quarter, the year given as the financial-year text', async () => {
    // Fetches one month's figures and applies the same repair, so that they can be added up.
    const month = (m: number, y: number) =>
      app
        .inject(`${FROM_ROOT}/FetchMonthlySavingsLossCID?UserId=57&Month=${m}&Year=${y}`)
        .then((r) => JSON.parse(r.body.replace(/'/g, '"').replace(/"\[/g, '[').replace(/\]"/g, ']')));
    // The calendar months that make up quarter 3 of the financial year 2025-26.
    const months = await Promise.all([month(10, 2025), month(11, 2025), month(12, 2025)]);
    const quarter = await app.inject(
      `${FROM_ROOT}/FetchQuarterlySavingsLossCID?UserId=57&Quarter=3&Year=2025-26`,
    );
    const total = JSON.parse(quarter.body.replace(/'/g, '"').replace(/"\[/g, '[').replace(/\]"/g, ']'));
    // Plain addition works because member 57 has numeric amounts; with amounts written as texts,
    // "+" would join them instead.
    expect(total.SavingAmt).toBe(months.reduce((sum, m) => sum + m.SavingAmt, 0));
    // The quarter's list is as long as the three monthly lists together, so an id that occurs in
    // two months is not merged.
    expect(total.CID).toHaveLength(months.reduce((sum, m) => sum + m.CID.length, 0));
    // The plain year "2025" is refused here, although the monthly call takes exactly that form.
    expect(
      (await app.inject(`${FROM_ROOT}/FetchQuarterlySavingsLossCID?UserId=57&Quarter=3&Year=2025`))
        .statusCode,
    ).toBe(500);
  });
});

describe('quarterly lists and insert', () => {
  beforeEach(async () => {
    // 15 February 2026 lies in quarter 4 of 2025-26, which makes quarter 3 the last finished one.
    await seedFrom('2026-02-15');
  });

  it('offers the last quarter in part, the one before it nearly rated, older ones not at all', async () => {
    // Going back from the current quarter: nobody is rated yet, then the first three members, then
    // all but the last three, then everyone.
    expect(ids(await quarterlyMembers(2025, 4))).toEqual(teamIds);
    expect(ids(await quarterlyMembers(2025, 3))).toEqual(teamIds.slice(3));
    expect(ids(await quarterlyMembers(2025, 2))).toEqual(teamIds.slice(-3));
    expect(await quarterlyMembers(2025, 1)).toEqual([]);
    expect(await quarterlyMembers(2008, 2, '2008-9')).toEqual([]);
  });

  it('offers nobody when Year and Yearstring name different years', async () => {
    // Either year would be valid by itself; the disagreement alone empties the list.
    expect(await quarterlyMembers(2024, 3, '2025-26')).toEqual([]);
  });

  it('saves a rating of a past quarter once, and the member leaves the list', async () => {
    expect((await insertQuarterly()).json()).toEqual({ Message: QUARTERLY_MESSAGES.saved });
    expect(ids(await quarterlyMembers(2025, 3))).not.toContain(57);
    // Repeating the same request gets the message for a rated quarter, so a saved rating is not
    // replaced.
    expect((await insertQuarterly()).json()).toEqual({ Message: QUARTERLY_MESSAGES.rated });
  });

  // Unlike the monthly insert, a refusal names its reason. Quarter 4 is refused because it is
  // still running on the seed day, and the year "2025" because it lacks the second half of
  // "2025-26".
  it.each([
    ['the current quarter', { Quarter: '4' }, QUARTERLY_MESSAGES.notOver],
    ['someone outside the team', { UserId: String(asha.userId) }, QUARTERLY_MESSAGES.notInTeam],
    ['a rated quarter', { UserId: '12' }, QUARTERLY_MESSAGES.rated],
    ['blank remarks', { FinalRemarks: ' ' }, QUARTERLY_MESSAGES.noRemarks],
    ['no rating', { FinalRating: '-101' }, QUARTERLY_MESSAGES.noRating],
    ['an attachment never stored', { QuartRatAttachment: 'ghost.pdf' }, QUARTERLY_MESSAGES.noAttachment],
    ['a year that is no financial year', { Year: '2025' }, QUARTERLY_MESSAGES.badPeriod],
  ])('refuses %s with its message, and the member stays offered', async (_case, fields, message) => {
    expect((await insertQuarterly(fields)).json()).toEqual({ Message: message });
    // Member 57 stays on the list whichever field was wrong, so a refused request has not stored a
    // rating for that member.
    expect(ids(await quarterlyMembers(2025, 3))).toContain(57);
  });
});

describe('upload handler', () => {
  it('keeps a file of the rating folder and names it for the insert; the log records the parts and the digest', async () => {
    await seedFrom('2026-01-10');
    const data = Buffer.from('%PDF-1.4 appraisal notes');
    const reply = await upload('MonthlyRatAtt', 'notes.pdf', data);
    expect(reply.statusCode).toBe(200);
    const answer = reply.json();
    // The stored name is "MRA", five digits, an underscore and the uploaded name. The digits are
    // left open, so tests must take the name from the answer.
    expect(answer).toEqual({ data: UPLOAD_DONE, file: expect.stringMatching(/^MRA\d{5}_notes\.pdf$/) });
    const [entry] = (await app.inject(`/__standin/requests?path=${UPLOAD}`)).json();
    // Parts are logged in the order they were sent, with the folder ahead of the file.
    expect(entry.parts).toEqual([
      { kind: 'field', name: 'folder' },
      { kind: 'file', name: 'file' },
    ]);
    // Size and digest are worked out from the bytes the test sent, so a match shows that the file
    // arrived unchanged.
    expect(entry.files).toEqual([
      {
        field: 'file',
        fileName: 'notes.pdf',
        mimeType: 'application/octet-stream',
        size: data.length,
        sha256: createHash('sha256').update(data).digest('hex'),
      },
    ]);
    // Closes the loop: the insert accepts the name the upload answered, while a name that was
    // never stored is refused.
    expect((await insertMonthly({ MonthRatAttachment: answer.file })).json().data).toHaveLength(1);
  });

  // Two groups of refusals: a wrong or absent folder, and names with a path in them. The doubled
  // backslashes are escapes, so the name sent is C:\temp\a.pdf.
  it.each([
    ['another folder', 'Task', 'a.pdf', 'Invalid folder.'],
    ['no folder', null, 'a.pdf', 'Invalid folder.'],
    ['a path in the name', 'MonthlyRatAtt', '../a.pdf', 'Invalid file name.'],
    ['a Windows path in the name', 'MonthlyRatAtt', 'C:\\temp\\a.pdf', 'Invalid file name.'],
    ['a parent step', 'MonthlyRatAtt', '..', 'Invalid file name.'],
  ])('refuses %s', async (_case, folder, fileName, data) => {
    // The message takes the place of UPLOAD_DONE in data, and file stays empty, so there is no
    // name to pass on to an insert.
    expect((await upload(folder, fileName)).json()).toEqual({ data, file: '' });
  });

  it('refuses a request without a file', async () => {
    // The folder is valid, so the answer can only be about the missing file.
    const reply = await app.inject({
      method: 'POST',
      url: UPLOAD,
      ...multipart([{ name: 'folder', value: 'MonthlyRatAtt' }]),
    });
    expect(reply.json()).toEqual({ data: 'No file found.', file: '' });
  });
});
