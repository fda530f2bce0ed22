// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildStandin } from './app';

/**
 * The bodies are built as finished text, so the content type has to be set by hand; an injected
 * string payload gets none of its own.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const SERVICE = '/Pages/Projects/Service/ProjectService.asmx';
const UPLOAD = '/Pages/Projects/T_frmTaskFilesUploadHandler.ashx';
/**
 * Already percent-encoded, so a file name appended to it must be encoded in the same way.
 */
const FILES = '/Uploads/Project%20Workflow/Task/';

/** Monday 21 December 2026, mid-morning. */
const TODAY = new Date(2026, 11, 21, 10, 30);
/**
 * User ids are texts here because they travel in request bodies; replies carry them as numbers,
 * which is why assertions compare with 17 or 12.
 */
const ASHA = '17';
const VIKRAM = '12';
const NEHA = '5';

let app: FastifyInstance;

beforeEach(async () => {
  // Just Date is faked. Real timers keep running, so awaited server work that depends on them
  // still finishes. The clock is set before the app is built, so whatever the app dates while it
  // starts already sees 21 December 2026.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TODAY);
  app = await buildStandin({ quiet: true });
});

afterEach(async () => {
  await app.close();
  vi.useRealTimers();
});

type Row = Record<string, unknown>;

/**
 * Posts one form-encoded body to an operation of the service. The caller encodes the body, since
 * it is sent unchanged.
 */
async function call(operation: string, body: string) {
  const reply = await app.inject({
    method: 'POST',
    url: `${SERVICE}/${operation}`,
    headers: FORM,
    payload: body,
  });
  // A reply other than 200 is handed back as raw text, so a test can check a 500 without the JSON
  // parser throwing first.
  return { status: reply.statusCode, json: reply.statusCode === 200 ? reply.json() : reply.body };
}

/**
 * Packs a whole object as JSON into a single form field. Encoding keeps an "&", "=" or "+" inside
 * the JSON from splitting or changing the field: model('MOMmodel', { Type: 4 }) gives
 * MOMmodel=%7B%22Type%22%3A4%7D.
 */
const model = (field: string, value: unknown) => `${field}=${encodeURIComponent(JSON.stringify(value))}`;
const task = (operation: string, value: Record<string, unknown>) =>
  call(operation, model('taskModel', value));

/**
 * The baseline that tests change one or two entries of. Switches are 0 or 1 and the Multi entries
 * are comma-separated lists; an empty list sets no limit. MultiStatus "1,2" keeps Not Started and
 * In Progress tasks, so a test that wants other statuses has to blank it.
 */
const DEFAULT_FILTER = {
  Type: 1,
  AssignToMe: 1,
  AssignToTeam: 0,
  AssignBy: 0,
  AssignByMe: 0,
  AssignedTo: '',
  AssignedToDept: 0,
  Late: 0,
  Today: 0,
  Tomorrow: 0,
  ThisWeek: 0,
  NextWeek: 0,
  Future: 0,
  NotCommited: 0,
  MultiImportance: '',
  MultiStatus: '1,2',
  FromDate: '',
  ToDate: '',
  CompletedIn30Days: 0,
  CompletedInRange: 0,
  RelatedTo: '',
  MOMIds: '',
};

/**
 * Changes override the default filter, while UserId is spread last so that it always matches the
 * first argument. The cast is for the compiler alone; nothing checks the shape at run time.
 */
async function list(userId: string, changes: Record<string, unknown> = {}) {
  const { json } = await task('FetchTaskMobile', { ...DEFAULT_FILTER, ...changes, UserId: userId });
  return json as { Status: string; Data: { Table: Row[]; Table1: Row[] } };
}

/**
 * Type 2 asks for a single task: Table holds its record, empty when the user may not see it, and
 * Table2 its files. The id is unknown-typed because tests send it both as a number and as text.
 */
async function details(taskId: unknown, userId: string) {
  const { json } = await task('FetchTaskMobile', { Type: 2, TaskId: taskId, UserId: userId });
  return json.Data as { Table: Row[]; Table2: Row[] };
}

/**
 * Writes a day relative to 21 December 2026 as dd/MM/yyyy. The Date constructor carries
 * overflowing days into the next month: inDays(4) is 25/12/2026 and inDays(11), day 32, is
 * 01/01/2027. The base day is written out again here, so it has to change together with TODAY.
 */
const inDays = (days: number) => {
  const day = new Date(2026, 11, 21 + days);
  return `${String(day.getDate()).padStart(2, '0')}/${String(day.getMonth() + 1).padStart(2, '0')}/${day.getFullYear()}`;
};

/**
 * A create request that is accepted as it stands, so a refusal test can break one field and know
 * which rule answered. Assigner and sender are the same user, which needs no special right.
 */
const newTask = (changes: Record<string, unknown> = {}) => ({
  Type: '1',
  TaskName: 'Order the gasket kit',
  AssignTo: VIKRAM,
  AssignBy: ASHA,
  Importance: '2',
  RequiredEndDate: inDays(4),
  RelatedTo: 'P2402',
  Description: 'Two kits, for the depot pumps.',
  UserId: ASHA,
  ...changes,
});

describe('the task list', () => {
  it('answers the default filter with the open tasks assigned to the user, newest first', async () => {
    const reply = await list(ASHA);
    expect(reply.Status).toBe('Success');
    const rows = reply.Data.Table;
    // Guards the next check, since every() is also true for an empty list.
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.every((row) => row.AssignToId === 17)).toBe(true);
    // Comparing sets demands that both open statuses occur and that no other does.
    expect(new Set(rows.map((row) => row.Status))).toEqual(new Set(['Not Started', 'In Progress']));
    // The list is copied before sorting because sort works in place and would otherwise reorder
    // the expected side's source. Descending ids stand for newest first.
    expect(rows.map((row) => row.TaskId)).toEqual(
      [...rows.map((row) => row.TaskId)].sort((a, b) => Number(b) - Number(a)),
    );
    // Pins the number of columns, so an added or dropped field shows up here.
    expect(Object.keys(rows[0])).toHaveLength(21);
    expect(reply.Data.Table1).toEqual([{ IsAdmin: 0 }]);
    expect((await list(NEHA)).Data.Table1).toEqual([{ IsAdmin: 1 }]);
  });

  it('combines the groups with AND and the entries of one group with OR', async () => {
    // Blanking MultiStatus leaves two groups in force, importance and assignment, and a row has to
    // satisfy both.
    const urgent = (await list(ASHA, { MultiImportance: '1', MultiStatus: '' })).Data.Table;
    expect(urgent.length).toBeGreaterThan(0);
    expect(urgent.every((row) => row.Importance === 'Urgent' && row.AssignToId === 17)).toBe(true);

    // Entries 1 and 3 stand for Urgent and Normal. Both must turn up, which proves that a row
    // needs to match just one of them.
    const urgentOrNormal = (await list(ASHA, { MultiImportance: '1,3', MultiStatus: '' })).Data.Table;
    expect(new Set(urgentOrNormal.map((row) => row.Importance))).toEqual(new Set(['Urgent', 'Normal']));

    // AssignToMe has to be switched off: it belongs to the same group as AssignByMe, so leaving it
    // on would also let in tasks that others assigned to this user.
    const byMe = (await list(VIKRAM, { AssignToMe: 0, AssignByMe: 1, MultiStatus: '' })).Data.Table;
    expect(byMe.length).toBeGreaterThan(3);
    expect(byMe.every((row) => row.AssignedBy === 'Vikram Mehta')).toBe(true);

    // Here AssignToMe keeps its default of 1. The union is larger than the list above because some
    // tasks were assigned to this user by someone else.
    const meOrByMe = (await list(VIKRAM, { AssignByMe: 1, MultiStatus: '' })).Data.Table;
    expect(meOrByMe.length).toBeGreaterThan(byMe.length);
  });

  // Rows hold a title, the filter change and a test for the returned rows. The changes are laid
  // over the default filter, so assignment to user 17 and the open statuses still apply; the
  // completed case blanks MultiStatus because "1,2" would exclude the very tasks it looks for.
  it.each([
    ['NotCommited', { NotCommited: 1 }, (row: Row) => row.CommittedDate === null],
    ['Late', { Late: 1 }, (row: Row) => row.TaskStatus === 'Delayed'],
    ['Today', { Today: 1 }, (row: Row) => row.RequiredEndDate === inDays(0)],
    [
      'CompletedIn30Days',
      { CompletedIn30Days: 1, MultiStatus: '' },
      (row: Row) => row.Status === 'Completed',
    ],
    ['RelatedTo', { RelatedTo: 'P2401,P2403' }, (row: Row) => /^P240[13] /.test(String(row.RelatedTo))],
    ['MOMIds', { MOMIds: '302' }, (row: Row) => row.MeetingName === 'Riverside Plant Kick-off'],
  ])('%s selects what its name says', async (_name, changes, test) => {
    const rows = (await list(ASHA, changes)).Data.Table;
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(test)).toBe(true);
  });

  it('lets a head filter by one assignee, a department and the team', async () => {
    // The id list is sent with a trailing comma, which must not count as a further entry.
    const ids = (await list(VIKRAM, { AssignToMe: 0, AssignedTo: '17,', MultiStatus: '' })).Data.Table;
    expect(ids.length).toBeGreaterThan(0);
    expect(ids.every((row) => row.AssignToId === 17)).toBe(true);
    const team = (await list(VIKRAM, { AssignToMe: 0, AssignToTeam: 1, MultiStatus: '' })).Data.Table;
    expect(team.some((row) => row.AssignToId === 17)).toBe(true);
    // The department is chosen by its id, as text, while the rows carry its name.
    const dept = (await list(NEHA, { AssignToMe: 0, AssignedToDept: '6', MultiStatus: '' })).Data.Table;
    expect(dept.length).toBeGreaterThan(0);
    expect(dept.every((row) => row.AssignToDept === 'Sales')).toBe(true);
  });
});

describe('a task', () => {
  it('gives the details with the role numbers and the files', async () => {
    const asAssignee = await details(1001, ASHA);
    const record = asAssignee.Table[0];
    // The detail record is wider than a list row, with 30 fields against 21.
    expect(Object.keys(record)).toHaveLength(30);
    // AssignedBy is a user id here, whereas list rows carry a name under the same key. The Is...
    // flags depend on who asks: user 17 is the assignee of task 1001, not its assigner.
    expect(record).toMatchObject({
      AssignTo: 17,
      IsAssignTo: 1,
      AssignedBy: 12,
      IsAssignedBy: 0,
      EditTask: 1,
      Status: 2,
    });
    // The names cover a space, an upper-case extension and a "#", and their order is checked too.
    expect(asAssignee.Table2.map((row) => row.FileName)).toEqual([
      'site photo.png',
      'scan.JPG',
      'plan#2.pdf',
      'report.pdf',
    ]);
    // The same task asked for by its assigner, with the id as text: the two role flags swap, and
    // editing stays allowed.
    expect((await details('1001', VIKRAM)).Table[0]).toMatchObject({
      IsAssignTo: 0,
      IsAssignedBy: 1,
      EditTask: 1,
    });
    // A user who is not on the task gets an empty table, not an error.
    expect((await details(1001, '25')).Table).toEqual([]);
  });

  it('serves the attached files by name', async () => {
    // A raw "#" would start the URL fragment and cut the name short, so plan#2.pdf is requested as
    // plan%232.pdf.
    for (const [name, type] of [
      ['site%20photo.png', 'image/png'],
      ['scan.JPG', 'image/jpeg'],
      ['plan%232.pdf', 'application/pdf'],
    ]) {
      const reply = await app.inject({ method: 'GET', url: `${FILES}${name}` });
      expect(reply.statusCode).toBe(200);
      // The type follows the extension whatever its case, so scan.JPG is still image/jpeg.
      expect(reply.headers['content-type']).toBe(type);
    }
    expect((await app.inject({ method: 'GET', url: `${FILES}missing.pdf` })).statusCode).toBe(404);
  });

  it('answers the access check by role', async () => {
    // Type 4 answers in Table1, not in Table, with 1 for a user who may assign on behalf of
    // others.
    const access = async (userId: string) =>
      (await task('FetchTaskMobile', { Type: 4, UserId: userId })).json.Data.Table1[0].AssignByAccess;
    expect([await access(ASHA), await access(VIKRAM), await access(NEHA)]).toEqual([0, 1, 1]);
  });
});

describe('creating and updating', () => {
  it('stores a task that shows in the assignee’s and the assigner’s lists', async () => {
    const { json } = await task('InsertUpdateTaskMobile', newTask());
    expect(json.Status).toBe('Success');
    // The insert answers a single row with the new id, which the two list checks below look for.
    const [{ TaskId, SuccessMsg }] = json.Data;
    expect(SuccessMsg).toBe('Task created successfully and assigned to Vikram Mehta.');
    // Being the newest, the task heads the assignee's list; a new task starts as Not Started and
    // so passes the default status filter.
    expect((await list(VIKRAM)).Data.Table[0]).toMatchObject({
      TaskId,
      TaskName: 'Order the gasket kit',
      Status: 'Not Started',
    });
    const mine = (await list(ASHA, { AssignToMe: 0, AssignByMe: 1 })).Data.Table;
    expect(mine[0].TaskId).toBe(TaskId);
  });

  // Rows change one field of the valid request. inDays(-1) is 20/12/2026, just one day too early.
  // The text 2026-12-30 lies in the future but is in another format, so it must be refused as
  // unreadable rather than as past.
  it.each([
    ['a blank name', { TaskName: '   ' }, 'Please enter task name.'],
    ['a past due date', { RequiredEndDate: inDays(-1) }, 'Required end date cannot be in the past.'],
    ['an unreadable date', { RequiredEndDate: '2026-12-30' }, 'Please enter a valid required end date.'],
    [
      'another assigner without the right',
      { AssignBy: '101' },
      'You are not allowed to assign tasks on behalf of another user.',
    ],
    ['a closed project', { RelatedTo: 'P2311' }, 'Please select a valid project code.'],
  ])('refuses %s', async (_case, changes, message) => {
    const { json } = await task('InsertUpdateTaskMobile', newTask(changes));
    // Refusals come back with status 200 and a Failed envelope, which is why the helper has parsed
    // JSON to compare.
    expect(json).toEqual({ Status: 'Failed', Message: message, Data: [] });
  });

  it('updates a task for the people on it and refuses anyone else', async () => {
    // Type 2 updates a task. The defaults keep user 17 as the assignee of 1001, so the
    // responsibility stays unchanged unless a test passes another AssignTo.
    const update = (userId: string, changes: Record<string, unknown> = {}) =>
      task('InsertUpdateTaskMobile', {
        Type: 2,
        UserId: userId,
        TaskId: '1001',
        CommittedDate: inDays(2),
        Status: '3',
        AssignTo: ASHA,
        RequiredEndDate: inDays(3),
        ...changes,
      });
    expect((await update('25')).json).toMatchObject({
      Status: 'Failed',
      Message: 'You are not allowed to update this task.',
    });
    // User 17 may edit the task but did not assign it, so handing it to someone else is refused
    // with its own message.
    expect((await update(ASHA, { AssignTo: '101' })).json.Message).toBe(
      'Only the assigner can change the responsibility.',
    );
    expect((await update(ASHA)).json).toMatchObject({
      Status: 'Success',
      Data: [{ SuccessMsg: 'Task updated successfully.' }],
    });
    // The request sent no actual end date: setting status 3 completes the task, and the server
    // fills in the current day of the frozen clock.
    expect((await details(1001, ASHA)).Table[0]).toMatchObject({
      Status: 3,
      IsCompleted: 1,
      ActualEndDate: inDays(0),
    });
  });

  it('keeps comments, refuses blank ones and records the follow-ups', async () => {
    // Type 4 adds a comment, and the Type 5 fetch further down reads them back.
    const add = (userId: string, Comments: string) =>
      task('InsertUpdateTaskMobile', { Type: 4, TaskId: 1002, UserId: userId, Comments });
    expect((await add(ASHA, '   ')).json.Message).toBe('Please enter comment.');
    expect((await add('25', 'Hello')).json.Message).toBe('You are not a participant of this task.');
    const added = (await add(VIKRAM, 'Please start with the pump house.')).json;
    expect(added.Data[0]).toMatchObject({ AssignTo: 17 });
    const comments = (await task('FetchTaskMobile', { Type: 5, TaskId: '1002', UserId: ASHA })).json.Data
      .Table;
    // New comments are appended, so the one just saved is the last.
    expect(comments.at(-1)).toMatchObject({
      Comments: 'Please start with the pump house.',
      SavedById: 12,
      SavedBy: 'Vikram Mehta',
      PhotoPath: 'HV0012.png',
    });

    await task('SendTaskCommentsWAMsgMobile', {
      Type: 9,
      TaskCommentId: added.Data[0].TaskCommentId,
      UserId: VIKRAM,
    });
    await task('TaskNotificationMobile', { Type: 2, TaskId: 1002, UserId: VIKRAM, Url: 'goTo_TaskComments' });
    const outbox = (await app.inject({ method: 'GET', url: '/__standin/tasks/outbox' })).json();
    // The request named no recipient. The server works it out from the task: user 12 sends, so the
    // notice goes to user 17, the other person on it.
    expect(outbox.notices).toEqual([
      { type: 2, taskId: 1002, fromUserId: 12, toUserId: 17, url: 'goTo_TaskComments' },
    ]);
    // Matching against an array also fixes its length, so exactly one mail must have been
    // recorded, though it may have further fields.
    expect(outbox.mails).toMatchObject([{ kind: 'comment', taskId: 1002 }]);
  });
});

describe('uploads', () => {
  // Builds the multipart body by hand. The files come before TaskId and UserId, so the handler
  // cannot count on knowing the task when the first file arrives. Parts carry their own line
  // breaks, which is why they are joined without a separator.
  function upload(taskId: string, userId: string, names: string[]) {
    const boundary = 'XBOUNDARY';
    const parts = [
      ...names.map(
        (name) =>
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${name}"\r\n` +
          `Content-Type: application/octet-stream\r\n\r\ncontent of ${name}\r\n`,
      ),
      `--${boundary}\r\nContent-Disposition: form-data; name="TaskId"\r\n\r\n${taskId}\r\n`,
      `--${boundary}\r\nContent-Disposition: form-data; name="UserId"\r\n\r\n${userId}\r\n`,
      `--${boundary}--\r\n`,
    ];
    return app.inject({
      method: 'POST',
      url: UPLOAD,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: parts.join(''),
    });
  }

  it('stores new files and refuses a name the task already has', async () => {
    // Task 1001 already has a report.pdf, yet 1002 accepts one: names must be unique within a
    // task, not across tasks.
    const reply = await upload('1002', ASHA, ['notes.docx', 'report.pdf']);
    expect(reply.json()).toEqual([
      { IsUploaded: 1, FileName: 'notes.docx', UploadError: '' },
      { IsUploaded: 1, FileName: 'report.pdf', UploadError: '' },
    ]);
    // Files are judged one by one, so a single request can bring back a different reason for each.
    expect((await upload('1002', ASHA, ['report.pdf', 'run.exe'])).json()).toEqual([
      { IsUploaded: 0, FileName: 'report.pdf', UploadError: 'already exists on this task.' },
      { IsUploaded: 0, FileName: 'run.exe', UploadError: 'is not an allowed file type.' },
    ]);
    // The refused files have left no trace in the list.
    expect((await details(1002, ASHA)).Table2.map((row) => row.FileName)).toEqual([
      'notes.docx',
      'report.pdf',
    ]);
    // The body equals what upload() wrote for this name, so the stored content is what gets
    // served.
    const served = await app.inject({ method: 'GET', url: `${FILES}notes.docx` });
    expect(served.body).toBe('content of notes.docx');
  });

  it('answers 500 without a task id, as the handler fails', async () => {
    // A well-formed body with just a UserId part, so the failure comes from the absent TaskId and
    // not from broken multipart.
    const reply = await app.inject({
      method: 'POST',
      url: UPLOAD,
      headers: { 'content-type': 'multipart/form-data; boundary=B' },
      payload: '--B\r\nContent-Disposition: form-data; name="UserId"\r\n\r\n17\r\n--B--\r\n',
    });
    expect(reply.statusCode).toBe(500);
  });
});

describe('pick lists', () => {
  it('lists the departments, projects, active users and meetings', async () => {
    const departments = (await call('FetchAllActiveDeptMobile', 'UserId=17')).json.Data;
    expect(departments).toHaveLength(6);
    expect(departments[0]).toEqual({ Group_id: 1, Department: 'Engineering' });
    expect((await call('FetchProjMobile', 'Type=1&UserId=17')).json.Data).toHaveLength(12);
    // Type 2 narrows the 12 projects of Type 1 to the 10 open ones.
    const open = (await call('FetchProjMobile', 'Type=2&UserId=17')).json.Data;
    expect(open).toHaveLength(10);
    expect(open[0]).toEqual({ JobCodeFinal: 'P2401 - Riverside Water Plant', jobcodenew: 'P2401' });
    const users = (await call('FetchActiveUserListMobile', 'UserId=17')).json.Data as Row[];
    expect(users).toHaveLength(60);
    expect(users.find((user) => user.UserId === 17)).toEqual({
      UserId: 17,
      FirstName: 'Asha',
      LastName: 'Rao',
      UserName: 'Asha Rao',
      Department: 'Engineering',
    });
    // User 31 is left out because the list holds active users.
    expect(users.some((user) => user.UserId === 31)).toBe(false);
    const meetings = (await call('FetchMOMMobile', model('MOMmodel', { Type: 4, UserId: ASHA }))).json;
    expect(meetings.Data.Table).toHaveLength(8);
  });

  it('fails with 500 on a body that is not the expected JSON', async () => {
    // The value decodes to "{not", which no JSON parser accepts. The second call sends a valid
    // form but lacks the MOMmodel field; both end in 500.
    expect((await call('FetchTaskMobile', 'taskModel=%7Bnot')).status).toBe(500);
    expect((await call('FetchMOMMobile', 'UserId=17')).status).toBe(500);
  });
});

it('seeds a thousand open tasks and five thousand more users on request', async () => {
  const seeded = await app.inject({ method: 'POST', url: '/__standin/tasks/large', payload: {} });
  expect(seeded.json()).toMatchObject({ ok: true });
  // A lower bound, because the open tasks user 17 had before still count.
  expect((await list(ASHA)).Data.Table.length).toBeGreaterThanOrEqual(1000);
  const users = (await call('FetchActiveUserListMobile', 'UserId=17')).json.Data;
  // The 60 active users from before plus 5,000 seeded ones.
  expect(users.length).toBe(5060);
});
