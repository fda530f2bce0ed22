import type { Locator } from '@playwright/test';
import { defaultFilterMap } from '../../src/tasks/defaultFilter';
import { expect, users } from '../fixtures';
import type { Journey, PlanEntry } from './kit';

// Tasks on a bad network: the employee creates a task with a file for the head of department and
// comments on it; the head of department opens it, comments, and changes what an assignee may change
// (status and committed date); the employee then reads the head of department's comment.

const SERVICE = '/Pages/Projects/Service/ProjectService.asmx';
const op = (name: string) => `${SERVICE}/${name}`;
const INSERT = op('InsertUpdateTaskMobile');
const NOTIFY = op('TaskNotificationMobile');
const MAIL = op('SendTaskMailWAMsgMobile');
const COMMENT_MAIL = op('SendTaskCommentsWAMsgMobile');
const UPLOAD = '/Pages/Projects/T_frmTaskFilesUploadHandler.ashx';

const CREATED = 'Task has been created successfully';
const CHOSEN_FILL = 'rgb(102, 117, 127)';
const FILE_NAME = 'valve readings.pdf';
/** After the busy view has gone, a failed reply shows at once; this long without a sign is stuck. */
const STUCK_MS = 20_000;
const ROUNDS = 6;

const taskName = (j: Journey) => `Check the valve chamber, seed ${j.seed}`;
const employeeComment = (j: Journey) => `Photos of the valves are attached, seed ${j.seed}.`;
const headComment = (j: Journey) => `I will look at it this week, seed ${j.seed}.`;

const two = (n: number) => String(n).padStart(2, '0');
function todayText(): string {
  const today = new Date();
  return `${two(today.getDate())}/${two(today.getMonth() + 1)}/${today.getFullYear()}`;
}

const isShown = (locator: Locator) =>
  locator
    .first()
    .isVisible({ timeout: 500 })
    .catch(() => false);

// ---------------------------------------------------------------- the stand-in, asked once faults are off

type Row = Record<string, unknown>;

async function service(j: Journey, operation: string, model: Row): Promise<Row> {
  const response = await fetch(`${j.standin.url}${op(operation)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `taskModel=${encodeURIComponent(JSON.stringify(model))}`,
  });
  return (await response.json()) as Row;
}

const table = (envelope: Row, name: string): Row[] => {
  const data = envelope.Data as Record<string, Row[]> | undefined;
  return data?.[name] ?? [];
};

/** The newest task of this name that the head of department has been given. */
async function storedTask(j: Journey): Promise<Row> {
  // The list's own filter, every status included.
  const envelope = await service(j, 'FetchTaskMobile', {
    ...defaultFilterMap(String(users.hod.userId)),
    MultiStatus: '',
  });
  const task = table(envelope, 'Table').find((row) => row.TaskName === taskName(j));
  if (!task) throw new Error(`no task "${taskName(j)}" for ${users.hod.userName}`);
  return task;
}

async function storedComments(j: Journey): Promise<Row[]> {
  const task = await storedTask(j);
  return table(
    await service(j, 'FetchTaskMobile', { Type: 5, TaskId: task.TaskId, UserId: String(users.hod.userId) }),
    'Table',
  );
}

function expectComment(comments: Row[], text: string, by: number): void {
  expect(
    comments.some((row) => row.Comments === text && String(row.SavedById) === String(by)),
    `a comment "${text}" by ${by}`,
  ).toBe(true);
}

// ---------------------------------------------------------------- moves a user makes

/** Picks one row of a single pick page, opening it again while its list does not come. */
async function pickRow(j: Journey, opener: Locator, page: string, search: string, row: string) {
  for (let round = 1; round <= ROUNDS; round += 1) {
    await opener.click({ timeout: 10_000 });
    if ((await j.settle()) !== page) continue;
    const pick = j.route(page);
    await pick.getByRole('textbox', { name: 'Search' }).fill(search);
    const choice = pick.getByRole('listitem').getByRole('button', { name: row, exact: true });
    if (await isShown(choice)) {
      await choice.click({ timeout: 10_000 });
      await expect(j.page.locator(`[data-route="${page}"]`)).toHaveCount(0);
      return;
    }
    j.log(`  ${page}: no "${row}" (the list did not come): back`);
    await j.back();
  }
  throw new Error(`could not pick "${row}" on ${page}`);
}

/** Picks today in the date picker the opener opens (the picker needs no network). */
async function pickToday(j: Journey, opener: Locator) {
  await opener.click({ timeout: 10_000 });
  const picker = j.route('datePicker');
  await picker.getByRole('button', { name: 'OK' }).click({ timeout: 10_000 });
  await expect(j.page.locator('[data-route="datePicker"]')).toHaveCount(0);
}

/**
 * From home: My Tasks, filtered as the user needs it, until the task's card shows (a list that did not
 * come shows the empty text, and the user asks again). Answers the list page, or null.
 */
async function listWithTask(j: Journey, assignedByMe: boolean): Promise<Locator | null> {
  for (let round = 1; round <= ROUNDS; round += 1) {
    if (!(await j.openTile('18570', 'TaskListNew'))) continue;
    const list = j.route('TaskListNew');
    if (assignedByMe) {
      await list.getByRole('button', { name: 'Filter' }).click({ timeout: 10_000 });
      if ((await j.settle()) !== 'FilterScreen') continue;
      const filter = j.route('FilterScreen');
      await filter.getByRole('checkbox', { name: 'Assigned by me', exact: true }).click({ timeout: 10_000 });
      await filter.getByRole('button', { name: 'APPLY' }).click({ timeout: 10_000 });
      await j.settle();
    }
    if (await isShown(list.getByRole('button', { name: `Edit ${taskName(j)}` }))) return list;
    j.log(`  no card "${taskName(j)}" on the list: home and again`);
  }
  return null;
}

/** Opens the chat from a card or the details' title bar, until it shows; answers the chat page. */
async function openChat(j: Journey, opener: Locator): Promise<Locator | null> {
  for (let round = 1; round <= ROUNDS; round += 1) {
    if (!(await isShown(opener))) break;
    await opener.first().click({ timeout: 10_000 });
    if ((await j.settle()) === 'TaskCommentsList') return j.route('TaskCommentsList');
  }
  j.log('  the chat did not open');
  return null;
}

/** Types a comment and sends it the way a user does: again after each failure, until the field empties. */
async function comment(j: Journey, chat: Locator, text: string, followUps: boolean): Promise<boolean> {
  const field = chat.getByRole('textbox', { name: 'Message' });
  await field.fill(text);
  return j.attempt(`comment "${text}"`, {
    act: () => chat.getByRole('button', { name: 'Send' }).click({ timeout: 10_000 }),
    // Only a stored comment empties the field.
    done: async () => (await field.inputValue({ timeout: 1_000 })) === '',
    writes: followUps ? [INSERT, COMMENT_MAIL, NOTIFY] : [INSERT],
    kept: () => expect(field).toHaveValue(text),
    stuckMs: STUCK_MS,
  });
}

// ---------------------------------------------------------------- the steps

async function createTask(j: Journey): Promise<void> {
  if (!(await j.openTile('18569', 'CreateTaskState'))) {
    j.log('  the create form did not open');
    return;
  }
  const form = j.route('CreateTaskState');
  // Read by CSS, not by role: a warning over a fresh form hides the form from the accessibility tree.
  const nameField = form.locator('input[aria-label="Task Name"]');
  const assignTo = form.getByRole('button', { name: /^Assign To/ });
  const selected = form.getByTestId('selected-files');
  const head = `${users.hod.name} ( ${users.hod.department} )`;

  await nameField.fill(taskName(j));
  await pickRow(j, assignTo, 'ActiveUserListDialogWithSearch', 'vikram', head);
  await expect(assignTo).toContainText(head);
  await pickToday(j, form.getByRole('button', { name: /^Required End Date/ }));
  const chooser = j.page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Document' }).click({ timeout: 10_000 });
  await (
    await chooser
  ).setFiles([{ name: FILE_NAME, mimeType: 'application/pdf', buffer: Buffer.from('readings') }]);
  await expect(selected).toHaveText(`Selected files :${FILE_NAME}`);

  let successText: string | null = null;
  const success = j.route('showSuccessDialog');
  const created = await j.attempt('create the task for the head of department', {
    act: () => form.getByRole('button', { name: 'Create New Task' }).click({ timeout: 10_000 }),
    done: async () => {
      if (await isShown(success)) {
        successText = await success.locator('.MuiDialogContentText-root').innerText({ timeout: 1_000 });
        return true;
      }
      // A stored task always gives a fresh form, whatever failed after it (its warning shows above).
      return (await nameField.count()) > 0 && (await nameField.inputValue({ timeout: 1_000 })) === '';
    },
    writes: [INSERT, UPLOAD, NOTIFY, MAIL],
    kept: async () => {
      await expect(nameField).toHaveValue(taskName(j));
      await expect(assignTo).toContainText(head);
      await expect(selected).toHaveText(`Selected files :${FILE_NAME}`);
    },
    stuckMs: STUCK_MS,
  });
  await j.settle();
  if (!created) return;
  const text = successText as string | null;
  const withFile = text !== null && text.trim() === CREATED;
  j.saw(withFile ? 'the task, with its file' : 'the task (the form was replaced)', async () => {
    const task = await storedTask(j);
    expect(task.AssignedBy).toBe(users.employee.name);
    if (!withFile) return;
    const details = await service(j, 'FetchTaskMobile', {
      Type: 2,
      TaskId: task.TaskId,
      UserId: String(users.employee.userId),
    });
    expect(table(details, 'Table2').map((row) => row.FileName)).toContain(FILE_NAME);
  });
}

async function employeeComments(j: Journey): Promise<void> {
  const list = await listWithTask(j, true);
  if (!list) return;
  const chat = await openChat(j, list.getByRole('button', { name: `Comments of ${taskName(j)}` }));
  if (!chat) return;
  if (await comment(j, chat, employeeComment(j), true)) {
    j.saw('the employee’s comment', async () =>
      expectComment(await storedComments(j), employeeComment(j), users.employee.userId),
    );
  }
}

async function headWorksOnTask(j: Journey): Promise<void> {
  const list = await listWithTask(j, false);
  if (!list) return;
  const edit = list.getByRole('button', { name: `Edit ${taskName(j)}` });
  const details = j.route('TaskDetailsScreen');
  const loaded = details.getByText(taskName(j));

  /** The details page with its task loaded, opening it again from the list while it does not load. */
  const openDetails = async () => {
    for (let round = 1; round <= ROUNDS; round += 1) {
      if ((await j.topName()) !== 'TaskDetailsScreen') {
        if ((await j.topName()) !== 'TaskListNew' && !(await listWithTask(j, false))) return false;
        await edit.first().click({ timeout: 10_000 });
        await j.settle();
      }
      if (await isShown(loaded)) return true;
      j.log('  the task did not load: back');
      await j.back();
    }
    return false;
  };

  if (!(await openDetails())) return;
  const chat = await openChat(j, details.getByRole('button', { name: 'Comments' }));
  if (chat) {
    if (await comment(j, chat, headComment(j), false)) {
      j.saw('the head of department’s comment', async () =>
        expectComment(await storedComments(j), headComment(j), users.hod.userId),
      );
    }
    await j.back();
  }

  const inProgress = details.getByRole('group', { name: 'Update Status' }).getByRole('button', {
    name: 'In Progress',
  });
  const committed = details.getByTestId('committed-date');
  for (let round = 1; round <= ROUNDS; round += 1) {
    if (!(await openDetails())) return;
    await inProgress.click({ timeout: 10_000 });
    await pickToday(j, committed.getByRole('button'));
    const saved = await j.attempt('save the status and the committed date', {
      act: () => details.getByRole('button', { name: 'Save' }).click({ timeout: 10_000 }),
      done: () => isShown(j.route('showSuccessDialog')),
      // The mail, then a push for the status and one for the committed date.
      writes: [INSERT, MAIL, NOTIFY, NOTIFY],
      kept: async () => {
        // A refused mail reloads the task; a reload that fails shows the empty text instead.
        if (!(await isShown(loaded))) return;
        // The segment is drawn inside its target, which reaches beyond it.
        await expect(inProgress.locator(':scope > div')).toHaveCSS('background-color', CHOSEN_FILL);
        await expect(committed).toHaveText(todayText());
      },
      tries: 1,
      stuckMs: STUCK_MS,
    });
    await j.settle();
    if (saved) {
      j.saw('the task in progress, committed for today', async () => {
        const task = await storedTask(j);
        const stored = await service(j, 'FetchTaskMobile', {
          Type: 2,
          TaskId: task.TaskId,
          UserId: String(users.hod.userId),
        });
        expect(table(stored, 'Table')[0]).toMatchObject({ Status: 2, CommittedDate: todayText() });
      });
      return;
    }
  }
}

async function employeeReadsComment(j: Journey): Promise<void> {
  const list = await listWithTask(j, true);
  if (!list) return;
  const opener = list.getByRole('button', { name: `Comments of ${taskName(j)}` });
  for (let round = 1; round <= ROUNDS; round += 1) {
    const chat = await openChat(j, opener);
    if (!chat) return;
    if (await isShown(chat.getByRole('listitem').filter({ hasText: headComment(j) }))) {
      j.log('  the head of department’s comment is there');
      return;
    }
    j.log('  no comment from the head of department yet (the list did not come?): back');
    await j.back();
  }
}

export const plan: PlanEntry[] = [
  { area: 'tasks', phase: 1, name: 'create a task with a file for the head of department', run: createTask },
  { area: 'tasks', phase: 1, name: 'comment on the task', run: employeeComments },
  { area: 'tasks', phase: 2, name: 'comment, then change status and committed date', run: headWorksOnTask },
  { area: 'tasks', phase: 5, name: 'read the head of department’s comment', run: employeeReadsComment },
];
