import type { Locator, Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import {
  expect,
  signIn,
  test,
  users,
  onRoute,
  topRoute,
  home,
  toast,
  openAndSignInAs,
  openTile,
  type Standin,
} from './fixtures';

/**
 * These paths do double duty: they tell the server which request a fault applies to and select
 * entries from its log. UPLOAD and DIRECTORY lie outside the service, so they are written in full
 * instead of going through op.
 */
const SERVICE = '/Pages/Projects/Service/ProjectService.asmx';
const op = (name: string) => `${SERVICE}/${name}`;
const FETCH = op('FetchTaskMobile');
const INSERT = op('InsertUpdateTaskMobile');
const NOTIFY = op('TaskNotificationMobile');
const MAIL = op('SendTaskMailWAMsgMobile');
const COMMENT_MAIL = op('SendTaskCommentsWAMsgMobile');
const UPLOAD = '/Pages/Projects/T_frmTaskFilesUploadHandler.ashx';
const DIRECTORY = '/WebAPI/Home/Login.asmx/FetchUserDirectory';

/**
 * Dialog texts are compared exactly with toBe, so the line break inside this message is part of
 * the expectation.
 */
const SERVER_PROBLEM = 'There was problem connecting to server.\nPlease try after some time!';
const UPLOAD_FAILED = 'Error occurred while uploading task file, Please try again!!';
const NO_DATA = 'Sorry! No Data Available';
/**
 * toHaveCSS compares the computed style, which browsers report as rgb(), so a hex value such as
 * #66757f would not match here although it is the same colour.
 */
const CHOSEN_FILL = 'rgb(102, 117, 127)';
/** The drawn segment inside a choice button, whose target reaches beyond it. */
const segmentLook = (button: Locator) => button.locator(':scope > div');

const SHOTS = 'test-results/tasks';
// Runs once when the module loads, before any test body. With recursive set, a folder left from an
// earlier run is no error.
mkdirSync(SHOTS, { recursive: true });

// ---------------------------------------------------------------- the stand-in, asked directly

interface Logged {
  method: string;
  path: string;
  /**
   * Pairs rather than a record, because tests check the order of the fields and a record could not
   * hold a repeated name.
   */
  fields: [string, string][];
  fieldsByName: Record<string, string>;
  files: { field: string; fileName: string; mimeType: string; size: number }[];
  /**
   * Files and plain fields in one list, which shows how the two kinds were interleaved in a
   * multipart body. The separate fields and files lists cannot tell that.
   */
  parts: { kind: 'field' | 'file'; name: string }[];
}

/**
 * Without a path this returns the whole log, with one only the requests to that path. The path
 * contains slashes, so it is encoded to survive as a query value. The cast is not checked at run
 * time.
 */
const logged = async (standin: Standin, path?: string) =>
  (await standin.call('GET', path ? `requests?path=${encodeURIComponent(path)}` : 'requests')) as Logged[];

/** The request objects sent to an operation, oldest first; each body is exactly one `taskModel` field. */
async function models(standin: Standin, path: string): Promise<Record<string, unknown>[]> {
  return (await logged(standin, path)).map((request) => {
    // The assertion sits inside the reader, so every test that calls models also checks the body's
    // shape. Requests that use another field name, such as the meeting and project lookups, have
    // to be read through logged instead.
    expect(request.fields.map(([name]) => name)).toEqual(['taskModel']);
    return JSON.parse(request.fields[0][1]) as Record<string, unknown>;
  });
}

/**
 * Lower-cased on both sides so that a difference in letter case does not drop a request. Lookups
 * of users, projects and meetings are not in the set, which keeps them from shifting the positions
 * that tests slice out of the sequence.
 */
const taskPaths = new Set([FETCH, INSERT, NOTIFY, MAIL, COMMENT_MAIL, UPLOAD].map((p) => p.toLowerCase()));

/** The task requests in the order they arrived, as "Operation" or "Operation:Type". */
async function sequence(standin: Standin): Promise<string[]> {
  return (await logged(standin))
    .filter((request) => taskPaths.has(request.path.toLowerCase()))
    .map((request) => {
      const name = request.path.split('/').pop()!;
      const model = request.fieldsByName.taskModel;
      // The upload is multipart and has no taskModel field, so it appears as its bare file name,
      // T_frmTaskFilesUploadHandler.ashx.
      if (!model) return name;
      const parsed = JSON.parse(model) as { Type?: unknown; Types?: unknown };
      // The mail request names its kind Types where the others say Type. A mail body of
      // {"Types":1,"TaskId":5} therefore becomes "SendTaskMailWAMsgMobile:1". The ?? operator
      // falls through only on null or undefined, so a Type of 0 would still be shown.
      return `${name}:${String(parsed.Type ?? parsed.Types)}`;
    });
}

async function backOffice(standin: Standin, operation: string, model: Record<string, unknown>) {
  // Sent from the test process, not from the page, but to the same server. Callers therefore keep
  // it out of their counts: one empties the log afterwards, the other calls it after it has read
  // its sequence.
  const response = await fetch(`${standin.url}${op(operation)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `taskModel=${encodeURIComponent(JSON.stringify(model))}`,
  });
  return (await response.json()) as { Status: string; Data: Record<string, Record<string, unknown>[]> };
}

/**
 * The order matters: the My Tasks test compares this list with the keys of the request as sent. An
 * applied filter is sent in a slightly different order, with AssignByMe ahead of AssignBy.
 */
const DEFAULT_FILTER_KEYS = [
  'Type',
  'AssignToMe',
  'AssignToTeam',
  'AssignBy',
  'AssignByMe',
  'AssignedTo',
  'AssignedToDept',
  'Late',
  'Today',
  'Tomorrow',
  'ThisWeek',
  'NextWeek',
  'Future',
  'NotCommited',
  'MultiImportance',
  'MultiStatus',
  'FromDate',
  'ToDate',
  'CompletedIn30Days',
  'CompletedInRange',
  'RelatedTo',
  'MOMIds',
  'UserId',
];

function defaultFilter(userId: number): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  // Every key starts at 0 and the object below overrides those with another preset. The spread has
  // to come first there, or the zeros would overwrite the presets. The user id goes out as text,
  // so 12 becomes '12'.
  for (const key of DEFAULT_FILTER_KEYS) map[key] = 0;
  return {
    ...map,
    Type: 1,
    AssignToMe: 1,
    AssignedTo: '',
    MultiImportance: '',
    MultiStatus: '1,2',
    FromDate: '',
    ToDate: '',
    RelatedTo: '',
    MOMIds: '',
    UserId: String(userId),
  };
}

// ---------------------------------------------------------------- pages

const form = (page: Page) => onRoute(page, 'CreateTaskState');
/**
 * Like its neighbours this gives a locator, which Playwright resolves again at each use. It can be
 * made before the screen exists, and it still works after the screen has been replaced by a fresh
 * one.
 */
const list = (page: Page) => onRoute(page, 'TaskListNew');
const details = (page: Page) => onRoute(page, 'TaskDetailsScreen');
const chat = (page: Page) => onRoute(page, 'TaskCommentsList');
const filter = (page: Page) => onRoute(page, 'FilterScreen');

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function dialogText(page: Page, name: 'showErrorDialog' | 'showSuccessDialog') {
  const dialog = onRoute(page, name);
  // Wait for the dialog first, because the text below is read once and not retried. innerText is
  // used since it keeps line breaks, whereas toHaveText would collapse them and hide a leading
  // newline.
  await expect(dialog.getByRole('dialog')).toBeVisible();
  return dialog.locator('.MuiDialogContentText-root').innerText();
}

async function closeDialog(page: Page, name: 'showErrorDialog' | 'showSuccessDialog') {
  await onRoute(page, name).getByRole('button', { name: 'OK' }).click();
  // Waiting until the route is gone keeps the next dialogText call from reading this same dialog
  // again, which matters where a test raises several errors in a row.
  await expect(page.locator(`[data-route="${name}"]`)).toHaveCount(0);
}

/** Picks today in the date picker the opener opens. */
async function pickToday(page: Page, opener: Locator) {
  await opener.click();
  const picker = onRoute(page, 'datePicker');
  await expect(picker.getByRole('dialog', { name: 'Select date' })).toBeVisible();
  // No day is tapped: OK accepts the one the picker opens on. Callers that go on to compare with
  // todayShown or todayText rely on that day being today.
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
}

const two = (n: number) => String(n).padStart(2, '0');
const today = new Date();
/**
 * Dates have two forms. This one, such as 05/03/2024, is what requests carry and what the
 * committed date shows. The one below, such as 05-Mar-2024, appears on the create form's date row.
 * getMonth counts from 0, hence the added 1.
 */
const todayText = `${two(today.getDate())}/${two(today.getMonth() + 1)}/${today.getFullYear()}`;
const todayShown = `${two(today.getDate())}-${today.toLocaleString('en-US', { month: 'short' })}-${today.getFullYear()}`;

/** Picks one row of a single pick page after a search. */
async function pickUser(page: Page, opener: Locator, search: string, row: string, shotName?: string) {
  await opener.click();
  const pick = onRoute(page, 'ActiveUserListDialogWithSearch');
  await expect(pick.getByRole('heading', { name: 'Select User' })).toBeVisible();
  await pick.getByRole('textbox', { name: 'Search' }).fill(search);
  if (shotName) await shot(page, shotName);
  await pick.getByRole('listitem').getByRole('button', { name: row, exact: true }).click();
  // A tap on a row both chooses and closes, with no OK button, unlike the pages that allow several
  // choices. Waiting for the page to go keeps the next click from landing on it.
  await expect(pick).toHaveCount(0);
}

/**
 * Builds the file in memory, so nothing has to exist on disk. The default content derives from the
 * name, so the same name gives the same bytes each time.
 */
const fileOf = (name: string, mimeType: string, text = `content of ${name}`) => ({
  name,
  mimeType,
  buffer: Buffer.from(text),
});

/** Answers the browser's file chooser that the tap opens. */
async function choose(page: Page, button: Locator, files: ReturnType<typeof fileOf>[]) {
  // Start listening before the click and await the result after it. If the listener were added
  // after the click, the chooser could already have opened and the wait would run into its
  // timeout.
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles(files);
}

async function openCreateForm(page: Page) {
  await openTile(page, '18569');
  await expect(form(page).getByRole('button', { name: 'Create New Task' })).toBeVisible();
}

// ---------------------------------------------------------------- My Tasks

test.describe('My Tasks', () => {
  test('opens from both menu ids with status stripes and importance marks', async ({ page, standin }) => {
    await openAndSignInAs(page, users.hod);
    // The expected cards come from the server itself, asked with the same filter the page should
    // send. The test thus needs no copy of the data, and it also checks order, since the first row
    // must be the first card.
    const expected = (await backOffice(standin, 'FetchTaskMobile', defaultFilter(users.hod.userId))).Data
      .Table;
    expect(expected.length).toBeGreaterThan(3);
    // Drops the direct request above from the log. What remains to be counted at the end is one
    // fetch per opening: two from the loop and one for the stripes, three in all.
    await standin.call('DELETE', 'requests');

    for (const menuId of ['18570', '17540']) {
      await openTile(page, menuId);
      await expect(list(page).getByRole('heading', { name: 'My Tasks' })).toBeVisible();
      const cards = list(page).getByTestId('task-card');
      await expect(cards.first()).toBeVisible();
      const first = expected[0];
      const card = cards.first();
      await expect(card).toContainText(String(first.TaskName));
      await expect(card).toContainText(`Assigned By: ${first.AssignedBy} on ${first.AssignedOn}`);
      await expect(card).toContainText(`Req. End Date: ${first.RequiredEndDate}`);
      if (menuId === '18570') await shot(page, 'task-list');
      await page.goBack();
      // The old list must be gone before the next tile is opened, otherwise the card checks of the
      // second round could be met by the first round's screen.
      await expect(list(page)).toHaveCount(0);
    }

    await openTile(page, '17540');
    const stripes = { 'In Progress': 'rgb(255, 165, 0)', 'Not Started': 'rgb(158, 158, 158)' };
    for (const [status, colour] of Object.entries(stripes)) {
      const card = list(page).locator(`[data-testid="task-card"][data-status="${status}"]`).first();
      await expect(card.getByTestId('task-stripe')).toHaveCSS('background-color', colour);
    }
    const urgent = list(page).getByTestId('task-card').filter({ hasText: 'Calibrate flow meters' });
    await expect(urgent.locator('[data-mark]')).toHaveAttribute('data-mark', 'urgent');
    const important = list(page).getByTestId('task-card').filter({ hasText: 'Quarterly budget review' });
    await expect(important.locator('[data-mark]')).toHaveAttribute('data-mark', 'important');

    const sent = await models(standin, FETCH);
    expect(sent).toHaveLength(3);
    for (const model of sent) {
      // Key order needs its own check, because toEqual on two objects ignores it. The next line
      // then compares the values.
      expect(Object.keys(model)).toEqual(DEFAULT_FILTER_KEYS);
      expect(model).toEqual(defaultFilter(users.hod.userId));
    }
  });

  test('shows the empty text when the list is refused', async ({ page, standin }) => {
    await openAndSignInAs(page, users.employee);
    // The refusal lies in the Status field of a well-formed JSON body, not in an HTTP status, so
    // this covers the case where the call itself succeeds and the list must still end up empty.
    await standin.fault({ path: FETCH, body: '{"Status":"Failed","Message":"Down"}', times: 1 });
    await openTile(page, '18570');
    await expect(list(page).getByText(NO_DATA)).toBeVisible();
  });
});

// ---------------------------------------------------------------- the create form

test.describe('the create form', () => {
  test('a task for oneself: one request, then a fresh form with the server’s message', async ({
    page,
    standin,
  }) => {
    await openAndSignInAs(page, users.employee);
    await openCreateForm(page);
    const create = form(page);
    await expect(create.getByRole('button', { name: /^Assign To/ })).toContainText(
      'Asha Rao ( Engineering )',
    );
    // An employee gets no Assign By row, yet the request still carries AssignBy with the user's
    // own id, 17. The head of department in a later test does get the row and has to fill it.
    await expect(create.getByRole('button', { name: /^Assign By/ })).toHaveCount(0);
    await shot(page, 'create-form');

    await create.getByRole('textbox', { name: 'Task Name' }).fill('Tidy the plant drawings');
    await create.getByRole('group', { name: 'Importance' }).getByRole('button', { name: 'Urgent' }).click();
    await pickToday(page, create.getByRole('button', { name: /^Required End Date/ }));
    await expect(create.getByRole('button', { name: /^Required End Date/ })).toContainText(todayShown);
    await create.getByRole('textbox', { name: 'Description' }).fill('Before the review.');
    await create.getByRole('button', { name: 'Create New Task' }).click();

    expect(await dialogText(page, 'showSuccessDialog')).toBe(
      'Task created successfully and assigned to Asha Rao.',
    );
    await shot(page, 'create-success');
    await closeDialog(page, 'showSuccessDialog');
    const fresh = form(page);
    await expect(fresh.getByRole('textbox', { name: 'Task Name' })).toHaveValue('');
    await expect(fresh.getByRole('button', { name: /^Required End Date/ })).toContainText(
      'Required End Date',
    );
    await expect(
      segmentLook(fresh.getByRole('group', { name: 'Importance' }).getByRole('button', { name: 'Normal' })),
    ).toHaveCSS('background-color', CHOSEN_FILL);
    // Exactly one form route: the fresh form has taken the place of the submitted one and is not
    // stacked on top of it.
    await expect(page.locator('[data-route="CreateTaskState"]')).toHaveCount(1);

    // A fetch of type 4 goes with each opening of the form, here the first one and the fresh one.
    // Between them stands the create alone: a task for oneself without files sends no upload, push
    // or mail.
    expect(await sequence(standin)).toEqual([
      'FetchTaskMobile:4',
      'InsertUpdateTaskMobile:1',
      'FetchTaskMobile:4',
    ]);
    const [model] = await models(standin, INSERT);
    // All values go out as text, ids included. Importance '1' is the Urgent choice made above; a
    // form left on Normal sends '3', as the test with files shows.
    expect(model).toEqual({
      Type: '1',
      TaskName: 'Tidy the plant drawings',
      AssignTo: '17',
      AssignBy: '17',
      Importance: '1',
      RequiredEndDate: todayText,
      RelatedTo: '',
      Description: 'Before the review.',
      UserId: '17',
    });
    expect(Object.keys(model)).toEqual([
      'Type',
      'TaskName',
      'AssignTo',
      'AssignBy',
      'Importance',
      'RequiredEndDate',
      'RelatedTo',
      'Description',
      'UserId',
    ]);
    // A submit on the fresh form stops at the date although a date was shown before.
    await fresh.getByRole('textbox', { name: 'Task Name' }).fill('Another');
    await fresh.getByRole('button', { name: 'Create New Task' }).click();
    expect(await dialogText(page, 'showErrorDialog')).toBe('Please select Required End Date!');
  });

  test('a task for a colleague with files: create, upload, push and mail in order', async ({
    page,
    standin,
  }) => {
    await openAndSignInAs(page, users.employee);
    await openCreateForm(page);
    const create = form(page);
    await create.getByRole('textbox', { name: 'Task Name' }).fill('Check the valve chamber');
    await pickUser(
      page,
      create.getByRole('button', { name: /^Assign To/ }),
      'priya',
      'Priya Menon ( Operations )',
      'pick-user',
    );
    await expect(create.getByRole('button', { name: /^Assign To/ })).toContainText(
      'Priya Menon ( Operations )',
    );
    await create.getByRole('button', { name: /^Related Project Code/ }).click();
    const projects = onRoute(page, 'ProjectListDialogWithSearch');
    await expect(projects.getByRole('listitem')).toHaveCount(10);
    await shot(page, 'pick-project');
    await projects.getByRole('textbox', { name: 'Search' }).fill('metro');
    await projects.getByRole('button', { name: 'P2402 - Northgate Metro Depot' }).click();
    await pickToday(page, create.getByRole('button', { name: /^Required End Date/ }));

    const selected = create.getByTestId('selected-files');
    await choose(page, create.getByRole('button', { name: 'Document' }), [
      fileOf('spec sheet.pdf', 'application/pdf'),
    ]);
    await expect(selected).toHaveText('Selected files :spec sheet.pdf');
    // Each new choice replaces the earlier one, whichever button it came from. After three rounds
    // only the two Gallery files are left, and only those two are expected in the upload further
    // down.
    await choose(page, create.getByRole('button', { name: 'Camera' }), [fileOf('photo.jpg', 'image/jpeg')]);
    await expect(selected).toHaveText('Selected files :photo.jpg');
    await choose(page, create.getByRole('button', { name: 'Gallery' }), [
      fileOf('before.png', 'image/png'),
      fileOf('after.jpeg', 'image/jpeg'),
    ]);
    await expect(selected).toHaveText('Selected files :before.png, after.jpeg');
    await shot(page, 'create-with-files');
    await create.getByRole('button', { name: 'Create New Task' }).click();

    expect(await dialogText(page, 'showSuccessDialog')).toBe('\nTask has been created successfully');
    await closeDialog(page, 'showSuccessDialog');
    await expect(form(page).getByRole('textbox', { name: 'Task Name' })).toHaveValue('');
    // Position 0 is the fetch from opening the form and anything past position 4 belongs to the
    // fresh form, so the slice keeps four steps. Create and upload must come in that order, since
    // the upload carries the new task's id. Push and mail are compared as a set because either may
    // arrive first.
    const steps = (await sequence(standin)).slice(1, 5);
    expect(steps.slice(0, 2)).toEqual(['InsertUpdateTaskMobile:1', 'T_frmTaskFilesUploadHandler.ashx']);
    expect(new Set(steps.slice(2))).toEqual(
      new Set(['TaskNotificationMobile:1', 'SendTaskMailWAMsgMobile:1']),
    );

    const [upload] = await logged(standin, UPLOAD);
    // File parts come before the plain fields, and each file part is named after the file itself
    // instead of sharing one field name.
    expect(upload.parts).toEqual([
      { kind: 'file', name: 'before.png' },
      { kind: 'file', name: 'after.jpeg' },
      { kind: 'field', name: 'TaskId' },
      { kind: 'field', name: 'UserId' },
    ]);
    // The type is application/octet-stream for both files although they were chosen as image/png
    // and image/jpeg.
    expect(upload.files.map((file) => [file.field, file.fileName, file.mimeType])).toEqual([
      ['before.png', 'before.png', 'application/octet-stream'],
      ['after.jpeg', 'after.jpeg', 'application/octet-stream'],
    ]);
    const [created] = await models(standin, INSERT);
    expect(created).toMatchObject({ AssignTo: '102', AssignBy: '17', RelatedTo: 'P2402', Importance: '3' });
    // The test learns the new id by asking as the assignee, user 102, and taking the top row. This
    // relies on the task just created being listed first for that user.
    const taskId = (await backOffice(standin, 'FetchTaskMobile', { ...defaultFilter(102), UserId: '102' }))
      .Data.Table[0].TaskId;
    expect(upload.fields.map(([name, value]) => [name, value])).toEqual([
      ['TaskId', String(taskId)],
      ['UserId', '17'],
    ]);
    const [push] = await models(standin, NOTIFY);
    // The push uses Type and carries a Url naming the screen to open, while the mail below uses
    // Types and has no Url. In both the task id is a number, whereas the upload sends it as text.
    expect(push).toEqual({ Type: 1, TaskId: taskId, UserId: '17', Url: 'goTo_TaskDetails' });
    expect(await models(standin, MAIL)).toEqual([{ Types: 1, TaskId: taskId, UserId: '17' }]);
  });

  test('keeps the date for the next visit, and forgets it at sign-out', async ({ page, standin }) => {
    // Playwright sets up a fixture when a test destructures it, so the parameter stays although
    // the body makes no call on it. The void expression only marks it as used.
    void standin;
    await openAndSignInAs(page, users.hod);
    await openCreateForm(page);
    const dateRow = () => form(page).getByRole('button', { name: /^Required End Date/ });
    await pickToday(page, dateRow());
    await form(page)
      .getByRole('group', { name: 'Importance' })
      .getByRole('button', { name: 'Urgent' })
      .click();
    await page.goBack();
    await openCreateForm(page);
    await expect(dateRow()).toContainText(todayShown);
    await page.goBack();
    await home(page).getByRole('button', { name: 'More options' }).click();
    await home(page).getByRole('menuitem', { name: 'Logout' }).click();
    await expect(page.getByPlaceholder('Username')).toBeVisible();
    await signIn(page, users.employee);
    // This sign-in goes through signIn directly, so the test itself waits for the menu to be drawn
    // before it opens a tile.
    await expect(home(page).getByTestId('menu-tile').first()).toBeVisible();
    await openCreateForm(page);
    await expect(dateRow()).not.toContainText(todayShown);
    await expect(
      segmentLook(
        form(page).getByRole('group', { name: 'Importance' }).getByRole('button', { name: 'Normal' }),
      ),
    ).toHaveCSS('background-color', CHOSEN_FILL);
    await expect(form(page).getByRole('button', { name: /^Assign To/ })).toContainText(
      'Asha Rao ( Engineering )',
    );
  });

  test('checks its fields in order, and shows the server’s refusal', async ({ page, standin }) => {
    // A cached profile without the user: both rows start at "Select User".
    await standin.fault({
      path: DIRECTORY,
      body: '{"Status":"Failed","Message":"No record found","data":[]}',
      times: 1,
    });
    await openAndSignInAs(page, users.hod);
    await openCreateForm(page);
    const create = form(page);
    await expect(create.getByRole('button', { name: /^Assign To/ })).toContainText('Select User');
    // Each call proves one step of the order: the expected message must be the one shown while the
    // later fields are still empty. Closing the dialog leaves the form ready for the next attempt.
    const submit = async (message: string) => {
      await create.getByRole('button', { name: 'Create New Task' }).click();
      expect(await dialogText(page, 'showErrorDialog')).toBe(message);
      await closeDialog(page, 'showErrorDialog');
    };
    await submit('Please enter task name!');
    await create.getByRole('textbox', { name: 'Task Name' }).fill('   ');
    await submit('Please select assign user!');
    await pickUser(
      page,
      create.getByRole('button', { name: /^Assign To/ }),
      'asha',
      'Asha Rao ( Engineering )',
    );
    // Assign To is filled by now, so the same text has to come from the Assign By row, which is
    // still empty.
    await submit('Please select assign user!');
    await pickUser(
      page,
      create.getByRole('button', { name: /^Assign By/ }),
      'neha',
      'Neha Kapoor ( Operations )',
    );
    // Choosing who assigns must leave the earlier choice of assignee as it was.
    await expect(create.getByRole('button', { name: /^Assign To/ })).toContainText(
      'Asha Rao ( Engineering )',
    );
    await submit('Please select Required End Date!');
    await pickToday(page, create.getByRole('button', { name: /^Required End Date/ }));
    // A name of blanks passes the form; the server refuses it and the form keeps what was typed.
    await submit('Please enter task name.');
    await expect(create.getByRole('textbox', { name: 'Task Name' })).toHaveValue('   ');
    // Three different people: the chosen assignee 17, the chosen assigner 5 and the signed-in user
    // 12. Mixing up any two of them would show here.
    expect((await models(standin, INSERT))[0]).toMatchObject({ AssignTo: '17', AssignBy: '5', UserId: '12' });
  });
});

// ---------------------------------------------------------------- faults on the create and the update

type FaultKind = '500' | 'HTML' | 'nothing';
const FAULTS: FaultKind[] = ['500', 'HTML', 'nothing'];

async function playFault(
  page: Page,
  standin: Standin,
  path: string,
  kind: FaultKind,
  trigger: () => Promise<void>,
) {
  // Exactly one branch applies per kind, and it must run before the trigger so that the very next
  // request to the path meets the fault.
  if (kind === '500') await standin.fault({ path, status: 500, times: 1 });
  if (kind === 'HTML') await standin.fault({ path, body: '<html><body>Gateway</body></html>', times: 1 });
  if (kind === 'nothing') await standin.fault({ path, noReply: true, times: 1 });
  // Counted before the trigger so that earlier requests to the same path do not matter; the wait
  // below looks for exactly one more.
  const before = (await logged(standin, path)).length;
  await trigger();
  if (kind === 'nothing') {
    await expect.poll(async () => (await logged(standin, path)).length).toBe(before + 1);
    await expect(page.getByRole('progressbar').last()).toBeVisible();
    // Move the clock only once the request has arrived and the progress mark is showing. The
    // page's time limit starts with the request, so an earlier jump would not count towards it. 31
    // seconds is enough to bring up the error without a real wait.
    await page.clock.fastForward(31_000);
  }
}

test.describe('faults', () => {
  test.beforeEach(async ({ page }) => {
    // The fake clock has to be in place before the page loads, so that timers the page sets are
    // under its control. Time runs on normally until a test calls fastForward.
    await page.clock.install();
  });

  // Four tests for each of the three kinds, twelve in all. The create, the mail, the upload and
  // the update must react alike to an error status, an unreadable body and no answer at all.
  for (const kind of FAULTS) {
    test(`the create answered with ${kind} keeps the form and its input`, async ({ page, standin }) => {
      await openAndSignInAs(page, users.employee);
      await openCreateForm(page);
      const create = form(page);
      await create.getByRole('textbox', { name: 'Task Name' }).fill('Fault case');
      await pickToday(page, create.getByRole('button', { name: /^Required End Date/ }));
      await playFault(page, standin, INSERT, kind, () =>
        create.getByRole('button', { name: 'Create New Task' }).click(),
      );
      expect(await dialogText(page, 'showErrorDialog')).toBe(SERVER_PROBLEM);
      await closeDialog(page, 'showErrorDialog');
      await expect(create.getByRole('textbox', { name: 'Task Name' })).toHaveValue('Fault case');
    });

    test(`the mail answered with ${kind} still gives a fresh form`, async ({ page, standin }) => {
      await openAndSignInAs(page, users.employee);
      await openCreateForm(page);
      const create = form(page);
      await create.getByRole('textbox', { name: 'Task Name' }).fill('Mail fault');
      // A colleague is needed here: a task for oneself sends no mail, so the fault would never be
      // met.
      await pickUser(
        page,
        create.getByRole('button', { name: /^Assign To/ }),
        'vikram',
        'Vikram Mehta ( Engineering )',
      );
      await pickToday(page, create.getByRole('button', { name: /^Required End Date/ }));
      await playFault(page, standin, MAIL, kind, () =>
        create.getByRole('button', { name: 'Create New Task' }).click(),
      );
      expect(await dialogText(page, 'showErrorDialog')).toBe(SERVER_PROBLEM);
      await closeDialog(page, 'showErrorDialog');
      await expect(form(page).getByRole('textbox', { name: 'Task Name' })).toHaveValue('');
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      // A failed mail must not lead to a second create, because the task already exists by then.
      expect(await models(standin, INSERT)).toHaveLength(1);
    });

    test(`the upload answered with ${kind} shows its warning and a fresh form`, async ({ page, standin }) => {
      await openAndSignInAs(page, users.employee);
      await openCreateForm(page);
      const create = form(page);
      await create.getByRole('textbox', { name: 'Task Name' }).fill('Upload fault');
      await pickToday(page, create.getByRole('button', { name: /^Required End Date/ }));
      await choose(page, create.getByRole('button', { name: 'Document' }), [
        fileOf('a.pdf', 'application/pdf'),
      ]);
      // The task is for the user alone, so the upload is the only follow-up request and its own
      // warning is the one that shows.
      await playFault(page, standin, UPLOAD, kind, () =>
        create.getByRole('button', { name: 'Create New Task' }).click(),
      );
      expect(await dialogText(page, 'showErrorDialog')).toBe(UPLOAD_FAILED);
      await closeDialog(page, 'showErrorDialog');
      await expect(form(page).getByRole('textbox', { name: 'Task Name' })).toHaveValue('');
      await expect(form(page).getByTestId('selected-files')).toHaveCount(0);
    });

    test(`the update answered with ${kind} keeps the changes`, async ({ page, standin }) => {
      await openAndSignInAs(page, users.employee);
      await standin.push('tapped', { url: 'go_to_taskDetails', clickedvalue: '1002' });
      await expect(details(page).getByText('Update pump station drawings')).toBeVisible();
      await details(page)
        .getByRole('group', { name: 'Update Status' })
        .getByRole('button', { name: 'In Progress' })
        .click();
      // The update goes to the same operation as the create and differs only in its Type, so the
      // fault is set on the same path.
      await playFault(page, standin, INSERT, kind, () =>
        details(page).getByRole('button', { name: 'Save' }).click(),
      );
      expect(await dialogText(page, 'showErrorDialog')).toBe(SERVER_PROBLEM);
      await closeDialog(page, 'showErrorDialog');
      await expect(
        segmentLook(
          details(page)
            .getByRole('group', { name: 'Update Status' })
            .getByRole('button', { name: 'In Progress' }),
        ),
      ).toHaveCSS('background-color', CHOSEN_FILL);
      // The follow-ups depend on the update having succeeded; after a failed one no mail may go
      // out.
      expect(await models(standin, MAIL)).toEqual([]);
    });
  }

  test('an upload answered 201 counts as failed', async ({ page, standin }) => {
    await openAndSignInAs(page, users.employee);
    await openCreateForm(page);
    const create = form(page);
    await create.getByRole('textbox', { name: 'Task Name' }).fill('Upload 201');
    await pickToday(page, create.getByRole('button', { name: /^Required End Date/ }));
    await choose(page, create.getByRole('button', { name: 'Gallery' }), [fileOf('a.png', 'image/png')]);
    // 201 lies in the range that fetch reports as ok, so this pins down that the page does not
    // accept every 2xx answer to an upload.
    await standin.fault({ path: UPLOAD, status: 201, body: '[]', times: 1 });
    await create.getByRole('button', { name: 'Create New Task' }).click();
    expect(await dialogText(page, 'showErrorDialog')).toBe(UPLOAD_FAILED);
  });

  test('a file the task already has is named in the dialog before the success text', async ({
    page,
    standin,
  }) => {
    await openAndSignInAs(page, users.employee);
    await standin.push('tapped', { url: 'go_to_taskDetails', clickedvalue: '1003' });
    const screen = details(page);
    await expect(screen.getByText('Fix login timeout on the portal')).toBeVisible();
    await choose(page, screen.getByRole('button', { name: 'Document' }), [
      fileOf('log.pdf', 'application/pdf'),
      fileOf('trace.pdf', 'application/pdf'),
    ]);
    await screen.getByRole('button', { name: 'Save' }).click();
    expect(await dialogText(page, 'showSuccessDialog')).toBe('\nTask Updated Successfully');
    await closeDialog(page, 'showSuccessDialog');
    // The reload after saving clears the selection. Waiting for that keeps the next choice from
    // being wiped by a reload still under way.
    await expect(screen.getByTestId('selected-files')).toHaveCount(0);
    await choose(page, screen.getByRole('button', { name: 'Document' }), [
      fileOf('log.pdf', 'application/pdf'),
    ]);
    await screen.getByRole('button', { name: 'Save' }).click();
    // The text before the line break is the upload's report and the rest is the success message.
    // With nothing to report the first part is empty, which is why the ordinary success text
    // begins with a line break. trace.pdf was not sent again and so is not named.
    expect(await dialogText(page, 'showSuccessDialog')).toBe(
      'log.pdf already exists on this task.\nTask Updated Successfully',
    );
  });
});

// ---------------------------------------------------------------- the filter

test.describe('the filter', () => {
  test('tiles, marks surviving a search, APPLY, CLEAR ALL and back', async ({ page, standin }) => {
    await openAndSignInAs(page, users.manager);
    await openTile(page, '18570');
    await expect(list(page).getByTestId('task-card').first()).toBeVisible();
    await list(page).getByRole('button', { name: 'Filter' }).click();
    const screen = filter(page);
    await expect(screen.getByRole('heading', { name: 'Apply filters' })).toBeVisible();
    await expect(screen.getByRole('tab')).toHaveText([
      'Task Assignment',
      'Project Code',
      'Meetings',
      'Due Date',
      'Importance',
      'Status',
    ]);
    await expect(screen.getByRole('checkbox', { name: 'Assigned to me' })).toBeChecked();
    await expect(screen.getByRole('checkbox', { name: 'Assigned by', exact: true })).toBeVisible();
    await shot(page, 'filter');
    const panel = screen.getByRole('tabpanel');
    // Each pair holds a tile and a text its panel must show. Status comes last on purpose of
    // order: the checks after the loop work on the Status panel that the last round leaves open.
    for (const [tile, text] of [
      ['Project Code', 'Select Project Code'],
      ['Meetings', 'Select Meetings'],
      ['Due Date', 'Committed'],
      ['Importance', 'Important'],
      ['Status', 'From Date'],
    ]) {
      await screen.getByRole('tab', { name: tile }).click();
      await expect(screen.getByRole('tab', { name: tile })).toHaveAttribute('aria-selected', 'true');
      await expect(panel.getByText(text, { exact: true }).first()).toBeVisible();
    }
    await expect(panel.getByRole('checkbox', { name: 'In Progress' })).toBeChecked();
    await shot(page, 'filter-status');
    // Adds to the preset '1,2' instead of replacing it, so the applied filter further down is
    // expected to hold '1,2,3'.
    await panel.getByRole('checkbox', { name: 'Completed', exact: true }).click();
    await screen.getByRole('tab', { name: 'Task Assignment' }).click();
    await panel.getByRole('checkbox', { name: 'Assigned To', exact: true }).click();
    await panel.getByRole('button', { name: /Select User/ }).click();

    const users_ = onRoute(page, 'UserListWithMutilpleSelection');
    await expect(users_.getByRole('heading', { name: 'Select Users' })).toBeVisible();
    // Reads the mark from the attribute on the row. A row hidden by the search is not found at
    // all, which is why the test clears the search before it looks at an earlier mark.
    const row = (name: string) =>
      users_.getByRole('listitem').filter({ hasText: name }).locator('[data-chosen]');
    await users_.getByRole('button', { name: 'Asha Rao' }).click();
    await users_.getByRole('textbox', { name: 'Search' }).fill('VIKRAM');
    await expect(users_.getByRole('button', { name: 'Asha Rao' })).toHaveCount(0);
    await users_.getByRole('button', { name: 'Vikram Mehta' }).click();
    await users_.getByRole('button', { name: 'Clear search' }).click();
    await expect(row('Asha Rao')).toHaveAttribute('data-chosen', 'true');
    // An untouched row as the counter-check, so that a page marking everyone would not pass.
    await expect(row('Aarav Sharma')).toHaveAttribute('data-chosen', 'false');
    await users_.getByRole('textbox', { name: 'Search' }).fill('mehta');
    await expect(row('Vikram Mehta')).toHaveAttribute('data-chosen', 'true');
    await shot(page, 'pick-users');
    await users_.getByRole('button', { name: 'OK' }).click();
    await expect(users_).toHaveCount(0);
    await expect(panel).toContainText('Asha Rao');
    await expect(panel).toContainText('Vikram Mehta');

    await screen.getByRole('button', { name: 'APPLY' }).click();
    await expect(screen).toHaveCount(0);
    // The filter page may close before the new request reaches the server, so the count is polled.
    // The first of the two fetches is the one from opening the list.
    await expect.poll(async () => (await models(standin, FETCH)).length).toBe(2);
    const applied = (await models(standin, FETCH))[1];
    expect(Object.keys(applied).slice(0, 5)).toEqual([
      'Type',
      'AssignToMe',
      'AssignToTeam',
      'AssignByMe',
      'AssignBy',
    ]);
    // User ids stand in the order they were tapped, each followed by a comma, so 17 and 12 give
    // '17,12,'. The status list has no comma at the end.
    expect(applied).toMatchObject({
      AssignToMe: 1,
      AssignBy: 0,
      AssignedTo: '17,12,',
      MultiStatus: '1,2,3',
      UserId: '5',
    });
    await expect(list(page).getByTestId('task-card').first()).toBeVisible();

    // Reopened, the page starts from the presets; CLEAR ALL warns; back keeps the applied filter.
    await list(page).getByRole('button', { name: 'Filter' }).click();
    await expect(filter(page).getByRole('checkbox', { name: 'Assigned To', exact: true })).not.toBeChecked();
    await filter(page).getByRole('button', { name: 'CLEAR ALL' }).click();
    expect(await dialogText(page, 'showErrorDialog')).toBe(
      'Please select at least one filter from either Group 1(Task Assignment) or Group 2(Project code or Meetings) to view the data.',
    );
    await closeDialog(page, 'showErrorDialog');
    await expect(filter(page).getByRole('checkbox', { name: 'Assigned to me' })).not.toBeChecked();
    await filter(page).getByRole('button', { name: 'APPLY' }).click();
    // Doubles as the check that APPLY with nothing ticked is refused: without an error dialog
    // there would be no OK button to click and the test would fail.
    await closeDialog(page, 'showErrorDialog');
    await page.goBack();
    await expect(filter(page)).toHaveCount(0);
    // Leaving the filter with back fetches the list a third time. That request must equal the
    // second one, which shows that CLEAR ALL changed only the filter page and not the filter in
    // force.
    await expect.poll(async () => (await models(standin, FETCH)).length).toBe(3);
    expect((await models(standin, FETCH))[2]).toEqual(applied);
  });
});

test.describe('the filter’s pick pages', () => {
  test('departments, projects and meetings add to the filter the list is fetched with', async ({
    page,
    standin,
  }) => {
    await openAndSignInAs(page, users.manager);
    await openTile(page, '18570');
    await expect(list(page).getByTestId('task-card').first()).toBeVisible();
    await list(page).getByRole('button', { name: 'Filter' }).click();
    const screen = filter(page);
    const panel = screen.getByRole('tabpanel');

    await panel.getByRole('checkbox', { name: 'Assigned To Dept' }).click();
    await panel.getByRole('button', { name: 'Select Department' }).click();
    const departments = onRoute(page, 'ActiveDepartmentListDialogWithSearch');
    await expect(departments.getByRole('listitem')).toHaveCount(6);
    await shot(page, 'pick-department');
    // A department is a single choice, so the tap closes the page at once. The project and meeting
    // pages below keep their marks until OK is pressed.
    await departments.getByRole('button', { name: 'Sales' }).click();
    await expect(departments).toHaveCount(0);
    await expect(panel.getByRole('button', { name: 'Sales' })).toBeVisible();

    await screen.getByRole('tab', { name: 'Project Code' }).click();
    await panel.getByRole('button', { name: 'Select Project Code' }).click();
    const projects = onRoute(page, 'ProjectListDialogWithMultipleSelect');
    await expect(projects.getByRole('listitem')).toHaveCount(12);
    await projects.getByRole('button', { name: 'P2311 - Old Town Pipeline Renewal' }).click();
    await projects.getByRole('button', { name: 'P2401 - Riverside Water Plant' }).click();
    await shot(page, 'pick-projects');
    await projects.getByRole('button', { name: 'OK' }).click();
    await expect(panel).toContainText('P2311 - Old Town Pipeline Renewal');

    await screen.getByRole('tab', { name: 'Meetings' }).click();
    await panel.getByRole('button', { name: 'Select Meetings' }).click();
    const meetings = onRoute(page, 'MomListDialogWithSearch');
    await expect(meetings.getByRole('listitem')).toHaveCount(8);
    await meetings.getByRole('button', { name: 'Safety Committee' }).click();
    await shot(page, 'pick-meetings');
    await meetings.getByRole('button', { name: 'OK' }).click();
    await expect(panel).toContainText('Safety Committee');

    await screen.getByRole('button', { name: 'APPLY' }).click();
    await expect(screen).toHaveCount(0);
    await expect.poll(async () => (await models(standin, FETCH)).length).toBe(2);
    // Projects are joined by a comma with none at the end, unlike AssignedTo in the test above.
    // They are sent by code, while department and meeting go out as ids. AssignToMe stays 1,
    // because these choices add to the preset.
    expect((await models(standin, FETCH))[1]).toMatchObject({
      AssignToMe: 1,
      AssignedToDept: '6',
      RelatedTo: 'P2311,P2401',
      MOMIds: '304',
      UserId: '5',
    });
    // The two lookups use different bodies: the meetings send JSON text inside one field, the
    // projects send plain form fields. Comparing the raw text also fixes Type as the number 4 and
    // the user id as text.
    const meetingRequest = (await logged(standin, op('FetchMOMMobile')))[0];
    expect(meetingRequest.fields).toEqual([['MOMmodel', '{"Type":4,"UserId":"5"}']]);
    const projectRequest = (await logged(standin, op('FetchProjMobile')))[0];
    expect(projectRequest.fields).toEqual([
      ['Type', '1'],
      ['UserId', '5'],
    ]);
  });
});

// ---------------------------------------------------------------- task details

test.describe('task details', () => {
  test('as assignee: Save sends the update, mail, push 4, push 3 and reloads; files open', async ({
    page,
    standin,
    context,
  }) => {
    await openAndSignInAs(page, users.employee);
    await openTile(page, '18570');
    await list(page).getByRole('button', { name: 'Edit Prepare site survey report' }).click();
    const screen = details(page);
    await expect(screen.getByText('Prepare site survey report')).toBeVisible();
    await expect(screen.getByText('Show more')).toBeVisible();
    await shot(page, 'task-details');
    await screen.getByText('Show more').click();
    await expect(screen.getByText('Show less')).toBeVisible();
    // Opened from a list card the task id is a number; a push delivers it as text, as the push
    // tests check. The last entry is taken because the list made its own fetch before this one.
    expect((await models(standin, FETCH)).at(-1)).toEqual({ Type: 2, TaskId: 1001, UserId: '17' });

    await screen.getByRole('button', { name: 'Open Change Details' }).click();
    await expect(screen.getByText('Change Responsibility To')).toBeVisible();
    await pickToday(page, screen.getByTestId('committed-date').getByRole('button'));
    await expect(screen.getByTestId('committed-date')).toHaveText(todayText);
    await screen
      .getByRole('group', { name: 'Update Status' })
      .getByRole('button', { name: 'Completed' })
      .click();
    await choose(page, screen.getByRole('button', { name: 'Document' }), [
      fileOf('minutes.pdf', 'application/pdf'),
    ]);
    await expect(screen.getByTestId('selected-files')).toHaveText('Selected files :minutes.pdf');
    await shot(page, 'task-details-changed');
    // Empties the log right before Save, so position 0 of the sequence is the update and not one
    // of the fetches that opened the screens.
    await standin.call('DELETE', 'requests');
    await screen.getByRole('button', { name: 'Save' }).click();

    expect(await dialogText(page, 'showSuccessDialog')).toBe('\nTask Updated Successfully');
    await closeDialog(page, 'showSuccessDialog');
    // The new file can appear in the list only after the task has been fetched again. Waiting for
    // it here ensures that the closing fetch is in the log before the sequence is read.
    await expect(screen.getByRole('listitem').filter({ hasText: 'minutes.pdf' })).toBeVisible();
    await expect(screen.getByTestId('selected-files')).toHaveCount(0);
    const steps = await sequence(standin);
    expect(steps.slice(0, 2)).toEqual(['InsertUpdateTaskMobile:2', 'T_frmTaskFilesUploadHandler.ashx']);
    // Started one after another without waiting, so they may reach the server in another order.
    expect(new Set(steps.slice(2, 5))).toEqual(
      new Set(['SendTaskMailWAMsgMobile:1', 'TaskNotificationMobile:4', 'TaskNotificationMobile:3']),
    );
    expect(steps.at(-1)).toBe('FetchTaskMobile:2');
    const [update] = await models(standin, INSERT);
    // RequiredEndDate is compared with itself, which leaves its value open; it is the task's own
    // date and was not changed here. The key list below requires that it is present.
    expect(update).toEqual({
      Type: 2,
      UserId: '17',
      TaskId: '1001',
      CommittedDate: todayText,
      Status: '3',
      AssignTo: '17',
      RequiredEndDate: update.RequiredEndDate,
    });
    expect(Object.keys(update)).toEqual([
      'Type',
      'UserId',
      'TaskId',
      'CommittedDate',
      'Status',
      'AssignTo',
      'RequiredEndDate',
    ]);
    expect((await models(standin, NOTIFY)).map((push) => push.TaskId)).toEqual([1001, 1001]);

    // A picture opens in the dialog, a PDF through the launcher.
    await screen.getByRole('listitem').filter({ hasText: 'site photo.png' }).click();
    const picture = onRoute(page, 'imageDialog');
    const image = picture.getByRole('img', { name: 'Attached picture' });
    await expect(image).toBeVisible();
    // An image that failed to load still has its element but a natural width of 0. The 320
    // therefore shows that the picture was fetched and decoded.
    expect(await image.evaluate((element) => (element as HTMLImageElement).naturalWidth)).toBe(320);
    await shot(page, 'task-picture');
    await picture.getByRole('button', { name: 'Close' }).click();
    await expect(picture).toHaveCount(0);
    for (const name of ['plan#2.pdf', 'scan.JPG']) {
      // As with the file chooser, the wait for the new tab starts before the click that opens it.
      const opened = context.waitForEvent('page');
      await screen.getByRole('listitem').filter({ hasText: name }).click();
      const tab = await opened;
      // A new tab may not have its final address yet, so it is polled. The name must be encoded:
      // plan#2.pdf becomes plan%232.pdf, while a raw # would cut the address off at "plan".
      // scan.JPG is expected in a tab as well, unlike site photo.png, which opened in the dialog.
      await expect
        .poll(() => tab.url())
        .toBe(`${standin.url}/Uploads/Project%20Workflow/Task/${encodeURIComponent(name)}`);
      await tab.close();
    }
  });
});

// ---------------------------------------------------------------- comments

test.describe('comments', () => {
  test('bubbles, the empty-field toast, a refusal, then a comment with its follow-ups', async ({
    page,
    standin,
  }) => {
    await openAndSignInAs(page, users.hod);
    await standin.push('tapped', { url: 'goTo_TaskComments', clickedvalue: '1001' });
    const screen = chat(page);
    await expect(screen.getByRole('heading', { name: 'Chat' })).toBeVisible();
    const rows = screen.getByRole('listitem');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toHaveAttribute('data-own', 'true');
    await expect(rows.nth(1)).toHaveAttribute('data-own', 'false');
    await expect(rows.nth(1)).toContainText('Sure, I will visit the site on Thursday.');
    await expect(rows.nth(1)).toContainText('Asha Rao');
    await shot(page, 'task-chat');

    await screen.getByRole('button', { name: 'Send' }).click();
    await expect(toast(page)).toHaveText('Please enter comment!');
    await screen.getByRole('textbox', { name: 'Message' }).fill('   ');
    await screen.getByRole('button', { name: 'Send' }).click();
    // The two messages differ only in their last character: an exclamation mark for an empty
    // field, a full stop for one of blanks. The filter picks out the second toast even if the
    // first is still on screen. The blanks stay in the field after the refusal.
    await expect(toast(page).filter({ hasText: 'Please enter comment.' })).toBeVisible();
    await expect(screen.getByRole('textbox', { name: 'Message' })).toHaveValue('   ');

    await screen.getByRole('textbox', { name: 'Message' }).fill('Photos look good.');
    // The attempt with blanks must not count, since the check below expects exactly one insert.
    await standin.call('DELETE', 'requests');
    await screen.getByRole('button', { name: 'Send' }).click();
    await expect(rows).toHaveCount(4);
    await expect(rows.nth(3)).toHaveAttribute('data-own', 'true');
    await expect(screen.getByRole('textbox', { name: 'Message' })).toHaveValue('');
    // The comment shows up on screen before its follow-ups need to have arrived, so the test waits
    // for four task requests. Only the insert has a fixed place, the first; the mail and the push
    // may come in either order.
    await expect.poll(async () => (await sequence(standin)).length).toBe(4);
    const steps = await sequence(standin);
    expect(steps[0]).toBe('InsertUpdateTaskMobile:4');
    expect(steps).toContain('SendTaskCommentsWAMsgMobile:9');
    expect(steps).toContain('TaskNotificationMobile:2');
    expect(await models(standin, INSERT)).toEqual([
      { Type: 4, TaskId: '1001', UserId: '12', Comments: 'Photos look good.' },
    ]);
    expect(await models(standin, NOTIFY)).toEqual([
      { Type: 2, TaskId: '1001', UserId: '12', Url: 'goTo_TaskComments' },
    ]);
  });

  test('a comment on one’s own assigned task sends no follow-ups', async ({ page, standin }) => {
    await openAndSignInAs(page, users.employee);
    await openTile(page, '18570');
    await list(page).getByRole('button', { name: 'Comments of Prepare site survey report' }).click();
    const screen = chat(page);
    await expect(screen.getByRole('listitem')).toHaveCount(3);
    await screen.getByRole('textbox', { name: 'Message' }).fill('On it.');
    await screen.getByRole('button', { name: 'Send' }).click();
    await expect(screen.getByRole('listitem')).toHaveCount(4);
    // From a list card the id is sent as the number 1001, whereas the push in the test above led
    // to the text '1001'.
    expect((await models(standin, INSERT))[0]).toMatchObject({ TaskId: 1001 });
    // User 17 is the assignee of task 1001, so there is nobody else to tell. The head of
    // department's comment on the same task did send both follow-ups.
    expect(await logged(standin, NOTIFY)).toEqual([]);
    expect(await logged(standin, COMMENT_MAIL)).toEqual([]);
  });
});

// ---------------------------------------------------------------- push actions

const PUSH_SCREENS: [action: string, route: string][] = [
  ['go_to_taskDetails', 'TaskDetailsScreen'],
  ['goTo_TaskDetails', 'TaskDetailsScreen'],
  ['goTo_TaskComments', 'TaskCommentsList'],
  ['go_to_commentList', 'TaskCommentsList'],
];

test.describe('push actions', () => {
  // Two tests per action, one with the app running and one at start-up. The spellings differ in
  // case and underscores and must be matched as they stand; goTo_TaskDetails and goTo_TaskComments
  // are the ones the app itself puts into the Url of its pushes.
  for (const [action, route] of PUSH_SCREENS) {
    test(`a tapped "${action}" opens its screen with the id as text`, async ({ page, standin }) => {
      await openAndSignInAs(page, users.employee);
      // A tapped push reaches only a page that is connected, so wait for at least one client
      // before sending. Without this the push could go out to nobody and the screen would never
      // open.
      await expect
        .poll(async () => ((await standin.call('GET', 'push/clients')) as { connected: number }).connected)
        .toBeGreaterThan(0);
      await standin.push('tapped', { url: action, clickedvalue: '1002' });
      await expect(topRoute(page)).toHaveAttribute('data-route', route);
      // The id must stay the text '1002' all the way into the request; toBe would not accept the
      // number.
      await expect.poll(async () => (await models(standin, FETCH)).at(-1)?.TaskId).toBe('1002');
      await page.goBack();
      await expect(topRoute(page)).toHaveAttribute('data-route', 'home');
    });

    test(`a launch with "${action}" opens its screen`, async ({ page, standin }) => {
      await openAndSignInAs(page, users.employee);
      // The launch data is set first and the reload then starts the app anew, so that it finds the
      // action while starting. The longer timeout below leaves room for that whole start.
      await standin.push('launch', { url: action, clickedvalue: '1001' });
      await page.reload();
      await expect(onRoute(page, route)).toBeVisible({ timeout: 20_000 });
      await expect.poll(async () => (await models(standin, FETCH)).at(-1)?.TaskId).toBe('1001');
    });
  }
});
