/*
 * Drives the create form through a scripted task service and checks what the user sees, which
 * requests go out and in what order, and what stands on the page stack afterwards. The form's date
 * and importance live in a holder in the root scope, so tests can fill it before the form opens
 * and read it after. Held replies freeze a request midway to look at the busy state or to leave
 * the page. Two endings recur: a task that was stored leads to a fresh form under the dialog,
 * while a failed create keeps the form and its input.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { endSession, rootScope } from '../session/rootScope';
import { held, ok, openScreen } from '../testkit/testServer';
import { fakeFile } from '../platform/fake';
import { USER_PROFILE_DETAILS } from '../session/keys';
import { SERVER_PROBLEM, UPLOAD_FAILED } from './api';
import { CreateTaskState } from './CreateTaskState';
import { createTaskProvider } from './CreateTasksProvider';
import {
  closeDialog,
  dialogText,
  dialogTexts,
  names,
  refused,
  success,
  taskService,
  type TaskResponder,
} from './testTasks';

/**
 * The cached profile is JSON text, and its numeric User_id 17 belongs to the session's USER_ID
 * '17'. That match lets the form name the signed-in user; a profile with another id is not used.
 */
const PROFILE = JSON.stringify({ data: [{ User_id: 17, User_Name: 'Asha Rao', Department: 'Engineering' }] });
const SIGNED_IN = { USER_ID: '17', USER_TOKEN_NO: 'HV0017', [USER_PROFILE_DETAILS]: PROFILE };
const USERS = [
  { UserId: 12, FirstName: 'Vikram', LastName: 'Mehta', UserName: 'Vikram Mehta', Department: 'Engineering' },
  { UserId: 102, FirstName: 'Priya', LastName: 'Menon', UserName: 'Priya Menon', Department: 'Operations' },
];

/**
 * The flag is typed `unknown` so that a test can send the number 1, the text '1' or 0 and see
 * which one counts as access.
 */
const access = (AssignByAccess: unknown) => success({ Table: [], Table1: [{ AssignByAccess }] });
/**
 * The id 1081 reappears in the push and mail requests, which shows that they are built from this
 * reply.
 */
const created = success([{ TaskId: 1081, SuccessMsg: 'Task created successfully.' }]);

/**
 * The test's responders are spread last, so they replace the defaults of the same name. A test
 * states just the replies it cares about; the rest of the sequence succeeds.
 */
function service(responders: Record<string, TaskResponder> = {}, values: Record<string, string> = SIGNED_IN) {
  return taskService(
    {
      FetchTaskMobile: () => access(0),
      InsertUpdateTaskMobile: () => created,
      FetchActiveUserListMobile: () => success(USERS),
      TaskNotificationMobile: () => success([]),
      SendTaskMailWAMsgMobile: () => ok({ Status: 'Success', Message: 'Mail sent.' }),
      'T_frmTaskFilesUploadHandler.ashx': () => ok([]),
      ...responders,
    },
    values,
  );
}

/** The holder as an earlier visit left it: a date picked. */
function datePicked() {
  // The fields are set on the shared holder, with no picker involved. `apiDate` is the text sent
  // as RequiredEndDate, and `displayDate` is the text shown on the form's date button.
  const holder = rootScope.read(createTaskProvider);
  holder.apiDate = '24/12/2026';
  holder.displayDate = '24-Dec-2026';
  return holder;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const taskName = () => screen.getByRole('textbox', { name: 'Task Name' });

async function openForm() {
  const stack = openScreen(<CreateTaskState />);
  // The create button is drawn once the loading view has gone, so waiting for it means that the
  // access check and the profile read are over.
  await screen.findByRole('button', { name: 'Create New Task' });
  return stack;
}

async function pickAssignee(row: string) {
  fireEvent.click(button(/^Assign To/));
  fireEvent.click(await screen.findByRole('button', { name: row }));
  // Waits for the search box to go, so that the next step acts on the form and not on a user list
  // that is still open.
  await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull());
}

afterEach(() => vi.unstubAllGlobals());

describe('the create form', () => {
  // Just the number 1 grants the Assign By row. The text '1' does not, so the comparison must not
  // be loosened to convert types.
  it.each([
    [1, true],
    ['1', false],
    [0, false],
  ])(
    'shows the loading view until the access reply; AssignByAccess %j shows Assign By: %j',
    async (value, shown) => {
      // The reply is held back so that the loading view can be seen before the access answer
      // exists.
      const reply = held();
      service({ FetchTaskMobile: () => reply.promise });
      openScreen(<CreateTaskState />);
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      await act(async () =>
        reply.reply(JSON.stringify({ Status: 'Success', Data: { Table1: [{ AssignByAccess: value }] } })),
      );
      expect(await screen.findByRole('button', { name: 'Create New Task' })).toBeVisible();
      expect(button(/^Assign To/)).toHaveTextContent('Asha Rao ( Engineering )');
      expect(screen.queryAllByRole('button', { name: /^Assign By/ })).toHaveLength(shown ? 1 : 0);
    },
  );

  it.each([
    ['comes in', 'Asha Rao ( Engineering )'],
    ['fails', 'Select User'],
  ])(
    'stays busy after the access reply until the stored profile read %s, then names %s',
    async (outcome, named) => {
      const tasks = service({ FetchTaskMobile: () => access(0) });
      // Taken before the spy replaces `get`, and bound to keep its `this`. Calling
      // `preferences.get` inside the mock instead would call the mock again without end.
      const read = tasks.device.preferences.get.bind(tasks.device.preferences);
      let answer: (text: string) => void = () => {};
      let fail: (error: Error) => void = () => {};
      // The promise executor runs at once, so `answer` and `fail` already hold the real settlers
      // when the test calls them.
      const profileRead = new Promise<string>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      });
      vi.spyOn(tasks.device.preferences, 'get').mockImplementation((key) =>
        key === USER_PROFILE_DETAILS ? profileRead : read(key),
      );
      openScreen(<CreateTaskState />);
      await waitFor(() => expect(tasks.models('FetchTaskMobile')).toHaveLength(1));
      // Gives the access reply time to be processed. Without this step the progress bar could
      // still be there merely because that reply had not been drawn yet, and the check would prove
      // nothing about the profile read.
      await act(async () => {});
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: /^Assign To/ })).toBeNull();
      await act(async () => (outcome === 'fails' ? fail(new Error('store unreadable')) : answer(PROFILE)));
      expect(await screen.findByRole('button', { name: 'Create New Task' })).toBeVisible();
      expect(button(/^Assign To/)).toHaveTextContent(named);
    },
  );

  // Both visits use the one holder in the root scope, so a late reply to the first visit could
  // change the second. The first reply grants access and the second denies it, which makes a
  // wrongly accepted reply visible.
  it('takes only the latest access check when the form was opened again', async () => {
    const replies = [held(), held()];
    let n = 0;
    service({ FetchTaskMobile: () => replies[n++].promise });
    const stack = openScreen(<CreateTaskState />);
    // `close` just takes the last page off the stack; `back` on it would close the whole app. The
    // push that follows then opens a second form on the same stack.
    act(() => stack.getRoutes()[0].close());
    act(() => {
      void stack.push(<CreateTaskState />, { name: 'again' });
    });
    // Both requests must be out before the first is answered: `n++` gives reply 0 to the closed
    // form and reply 1 to the open one.
    await waitFor(() => expect(n).toBe(2));
    await act(async () =>
      replies[0].reply(JSON.stringify({ Status: 'Success', Data: { Table1: [{ AssignByAccess: 1 }] } })),
    );
    // The outdated reply must not end the loading view of the form that is still waiting for its
    // own.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () =>
      replies[1].reply(JSON.stringify({ Status: 'Success', Data: { Table1: [{ AssignByAccess: 0 }] } })),
    );
    expect(await screen.findByRole('button', { name: 'Create New Task' })).toBeVisible();
    expect(screen.queryAllByRole('button', { name: /^Assign By/ })).toHaveLength(0);
  });

  it.each([
    ['another user’s cached profile', JSON.stringify({ data: [{ User_id: 12, User_Name: 'Vikram Mehta' }] })],
    ['no cached profile', ''],
  ])('leaves both people at "Select User" with %s', async (_case, profile) => {
    // Access is granted here so that the Assign By button is drawn and its text can be checked
    // too.
    service({ FetchTaskMobile: () => access(1) }, { USER_ID: '17', [USER_PROFILE_DETAILS]: profile });
    await openForm();
    expect(button(/^Assign To/)).toHaveTextContent('Select User');
    expect(button(/^Assign By/)).toHaveTextContent('Select User');
    datePicked();
    fireEvent.change(taskName(), { target: { value: 'x' } });
    fireEvent.click(button('Create New Task'));
    expect(await dialogText('Warning!')).toBe('Please select assign user!');
  });

  it('creates a task for oneself with one request, then a fresh form under the success dialog', async () => {
    const tasks = service();
    const holder = datePicked();
    const stack = await openForm();
    // The fresh form's route is also named "screen", so names alone cannot show that the page was
    // replaced. The old route is kept to compare identity.
    const firstRoute = stack.getRoutes()[0];
    fireEvent.change(taskName(), { target: { value: '  ' } });
    fireEvent.click(
      within(screen.getByRole('group', { name: 'Importance' })).getByRole('button', { name: 'Important' }),
    );
    fireEvent.click(button('Create New Task'));

    expect(await dialogText('Success')).toBe('Task created successfully.');
    expect(names(stack)).toEqual(['screen', 'showSuccessDialog']);
    expect(stack.getRoutes()[0]).not.toBe(firstRoute);
    expect(firstRoute.isActive()).toBe(false);
    // Assigning to oneself needs no picker: both people default to user 17. The name goes out
    // untrimmed as two spaces, and "Important", the second segment, becomes Importance '2'. No
    // push or mail follows in the sequence below.
    expect(tasks.models('InsertUpdateTaskMobile')).toEqual([
      {
        Type: '1',
        TaskName: '  ',
        AssignTo: '17',
        AssignBy: '17',
        Importance: '2',
        RequiredEndDate: '24/12/2026',
        RelatedTo: '',
        Description: '',
        UserId: '17',
      },
    ]);
    // The second FetchTaskMobile:4 is the fresh form's own access check, so the full sequence is
    // waited for and not read once.
    await waitFor(() =>
      expect(tasks.sequence()).toEqual([
        'FetchTaskMobile:4',
        'InsertUpdateTaskMobile:1',
        'FetchTaskMobile:4',
      ]),
    );
    await closeDialog();
    expect(taskName()).toHaveValue('');
    expect(button(/^Required End Date/)).toHaveTextContent('Required End Date');
    // The same holder object was cleared in place: no date, and importance back at 3, the "Normal"
    // segment.
    expect([holder.apiDate, holder.importance]).toEqual(['', 3]);
  });

  it('creates a task for a colleague with files: create, upload, push, mail, and names the failed file', async () => {
    // Upload results are judged file by file: a.pdf has IsUploaded 0, so its name and error open
    // the success text, while b.pdf has 1 and is not mentioned. One failed file does not stop the
    // push or the mail.
    const tasks = service({
      'T_frmTaskFilesUploadHandler.ashx': () =>
        ok([
          { IsUploaded: 0, FileName: 'a.pdf', UploadError: 'already exists.' },
          { IsUploaded: 1, FileName: 'b.pdf', UploadError: '' },
        ]),
    });
    datePicked();
    await openForm();
    // The picker's answer is queued before the tap that asks for it.
    tasks.device.pickers.answers.push([fakeFile('a.pdf', 10), fakeFile('b.pdf', 10)]);
    fireEvent.click(button('Document'));
    expect(await screen.findByText('Selected files :a.pdf, b.pdf')).toBeVisible();
    await pickAssignee('Priya Menon ( Operations )');
    expect(button(/^Assign To/)).toHaveTextContent('Priya Menon ( Operations )');
    fireEvent.change(taskName(), { target: { value: 'Check the valves' } });
    fireEvent.click(button('Create New Task'));

    expect(await dialogText('Success')).toBe('a.pdf already exists.\nTask has been created successfully');
    // The order matters: the create reply supplies the task id, the files follow, and the
    // colleague is notified by push and then mail. The closing access check belongs to the fresh
    // form.
    expect(tasks.sequence()).toEqual([
      'FetchTaskMobile:4',
      'FetchActiveUserListMobile',
      'InsertUpdateTaskMobile:1',
      'T_frmTaskFilesUploadHandler.ashx',
      'TaskNotificationMobile:1',
      'SendTaskMailWAMsgMobile:1',
      'FetchTaskMobile:4',
    ]);
    expect(tasks.models('TaskNotificationMobile')).toEqual([
      { Type: 1, TaskId: 1081, UserId: '17', Url: 'goTo_TaskDetails' },
    ]);
    expect(tasks.models('SendTaskMailWAMsgMobile')).toEqual([{ Types: 1, TaskId: 1081, UserId: '17' }]);
    expect(screen.queryByText(/Selected files/)).toBeNull();
  });

  it('shows a refused push and the mail’s outcome, both over the fresh form', async () => {
    service({
      // A 500 whose body is JSON with a Message shows that message to the user, and the sequence
      // still goes on to the mail.
      TaskNotificationMobile: () => ({ status: 500, body: '{"Status":"Failed","Message":"Push is down"}' }),
    });
    datePicked();
    const stack = await openForm();
    await pickAssignee('Vikram Mehta ( Engineering )');
    fireEvent.change(taskName(), { target: { value: 'Review' } });
    fireEvent.click(button('Create New Task'));
    await waitFor(() => expect(dialogTexts('Success')).toEqual(['\nTask created successfully.']));
    expect(dialogTexts('Warning!')).toEqual(['Push is down']);
    // Stack order is bottom to top: the push warning opened first, so the success dialog lies over
    // it.
    expect(names(stack)).toEqual(['screen', 'showErrorDialog', 'showSuccessDialog']);
  });

  it.each([
    ['without', null],
    ['with', 'a.pdf'],
  ])(
    'gives a fresh form with the connection warning, %s files, when the stored task comes back without its id',
    async (_case, file) => {
      const tasks = service({
        // The create succeeded but TaskId is absent, so the later requests have no task to refer
        // to. The form is cleared all the same, because the task is stored.
        InsertUpdateTaskMobile: () => success([{ SuccessMsg: 'Task created successfully.' }]),
      });
      datePicked();
      const stack = await openForm();
      if (file) {
        tasks.device.pickers.answers.push([fakeFile(file, 10)]);
        fireEvent.click(button('Document'));
        await screen.findByText(`Selected files :${file}`);
      }
      await pickAssignee('Vikram Mehta ( Engineering )');
      fireEvent.change(taskName(), { target: { value: 'No id' } });
      fireEvent.click(button('Create New Task'));
      expect(await dialogText('Warning!')).toBe(SERVER_PROBLEM);
      expect(names(stack)).toEqual(['screen', 'showErrorDialog']);
      await closeDialog();
      expect(taskName()).toHaveValue('');
      // Dropping the Fetch requests leaves those that change or send something: one create, and no
      // upload, push or mail, even with a file chosen.
      expect(tasks.sequence().filter((name) => !name.startsWith('Fetch'))).toEqual([
        'InsertUpdateTaskMobile:1',
      ]);
    },
  );

  it('stays busy until the sequence ends, so a second tap sends nothing twice', async () => {
    const reply = held();
    // Holding the create reply keeps the form busy for as long as the test needs to look for the
    // button.
    const tasks = service({ InsertUpdateTaskMobile: () => reply.promise });
    datePicked();
    await openForm();
    fireEvent.change(taskName(), { target: { value: 'Once' } });
    fireEvent.click(button('Create New Task'));
    await screen.findByRole('progressbar');
    expect(screen.queryByRole('button', { name: 'Create New Task' })).toBeNull();
    await act(async () =>
      reply.reply(JSON.stringify({ Status: 'Success', Data: [{ TaskId: 1, SuccessMsg: 'Done' }] })),
    );
    expect(await dialogText('Success')).toBe('Done');
    expect(tasks.models('InsertUpdateTaskMobile')).toHaveLength(1);
  });

  it('sends one create for two taps that land before the form turns busy', async () => {
    const tasks = service();
    datePicked();
    await openForm();
    fireEvent.change(taskName(), { target: { value: 'Twice' } });
    // The button is looked up once and clicked twice with no await between, so nothing the first
    // tap awaits can finish before the second lands. A guard that waits for an awaited step would
    // come too late.
    const create = button('Create New Task');
    fireEvent.click(create);
    fireEvent.click(create);
    expect(await dialogText('Success')).toBe('Task created successfully.');
    expect(tasks.models('InsertUpdateTaskMobile')).toHaveLength(1);
  });

  it('opens no page when the user has left the form, but still shows the dialog', async () => {
    const reply = held();
    service({ InsertUpdateTaskMobile: () => reply.promise });
    datePicked();
    const stack = await openForm();
    fireEvent.change(taskName(), { target: { value: 'Left' } });
    fireEvent.click(button('Create New Task'));
    await screen.findByRole('progressbar');
    // The form leaves while its create is still unanswered. The later reply may show its dialog
    // but must not replace a page that is gone, so the stack ends with the dialog alone.
    act(() => stack.getRoutes()[0].close());
    await act(async () =>
      reply.reply(JSON.stringify({ Status: 'Success', Data: [{ TaskId: 1, SuccessMsg: 'Stored' }] })),
    );
    expect(await dialogText('Success')).toBe('Stored');
    expect(names(stack)).toEqual(['showSuccessDialog']);
  });

  // A refusal shows the server's own words; an error status, an unreadable body and a failed
  // connection all show the general server message. None of them confirms a stored task, so the
  // input must survive for another try.
  it.each([
    [
      'refused',
      () => refused('Required end date cannot be in the past.'),
      'Required end date cannot be in the past.',
    ],
    ['answered 500', () => ({ status: 500, body: '<html>Error</html>' }), SERVER_PROBLEM],
    ['answered with HTML', () => ok('<html>Gateway</html>'), SERVER_PROBLEM],
    [
      'not answered',
      () => {
        // `fetch` rejects with a TypeError when the network fails, so throwing one stands for a
        // request that got no answer.
        throw new TypeError('Failed to fetch');
      },
      SERVER_PROBLEM,
    ],
  ])('keeps the form and its input when the create is %s', async (_case, answer, message) => {
    service({ InsertUpdateTaskMobile: answer });
    datePicked();
    const stack = await openForm();
    fireEvent.change(taskName(), { target: { value: 'Kept' } });
    fireEvent.click(button('Create New Task'));
    expect(await dialogText('Warning!')).toBe(message);
    expect(names(stack)).toEqual(['screen', 'showErrorDialog']);
    await closeDialog();
    expect(taskName()).toHaveValue('Kept');
    expect(rootScope.read(createTaskProvider).apiDate).toBe('24/12/2026');
  });

  // Success needs status 200 and a list: a 201 fails even though its body is a list, and a 200
  // fails when its body is an object. The task already exists by then, so the form is renewed and
  // not kept.
  it.each([
    ['answered 500', () => ({ status: 500, body: '' })],
    ['answered 201', () => ({ status: 201, body: '[]' })],
    ['not a list', () => ok({ Status: 'Success' })],
  ])('gives a fresh form with the upload warning when the upload is %s', async (_case, answer) => {
    const tasks = service({ 'T_frmTaskFilesUploadHandler.ashx': answer });
    datePicked();
    const stack = await openForm();
    tasks.device.pickers.answers.push([fakeFile('a.pdf', 10)]);
    fireEvent.click(button('Gallery'));
    await screen.findByText('Selected files :a.pdf');
    fireEvent.change(taskName(), { target: { value: 'Files' } });
    fireEvent.click(button('Create New Task'));
    expect(await dialogText('Warning!')).toBe(UPLOAD_FAILED);
    expect(names(stack)).toEqual(['screen', 'showErrorDialog']);
    await closeDialog();
    expect(taskName()).toHaveValue('');
    expect(tasks.models('TaskNotificationMobile')).toEqual([]);
  });

  it('keeps the date and importance for the next visit until the session ends', async () => {
    service();
    const holder = datePicked();
    // Value 1 is "Urgent", which differs from the default 3, so the highlight checked below can
    // come just from the holder.
    holder.updateImportantColors(1);
    await openForm();
    expect(button(/^Required End Date/)).toHaveTextContent('24-Dec-2026');
    // The drawn segment inside the button, whose target reaches beyond it.
    expect(
      within(screen.getByRole('group', { name: 'Importance' })).getByRole('button', { name: 'Urgent' })
        .firstElementChild,
    ).toHaveStyle({
      backgroundColor: '#66757F',
    });
    // Ending the session discards the holder, so the next read builds a new one with the starting
    // values. This differs from a successful create, which resets the existing object.
    endSession();
    const fresh = rootScope.read(createTaskProvider);
    expect(fresh).not.toBe(holder);
    expect([fresh.apiDate, fresh.displayDate, fresh.importance, fresh.assignByAccess]).toEqual([
      '',
      '',
      3,
      false,
    ]);
  });
});
