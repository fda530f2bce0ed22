/*
 * Checks how the task details page loads, saves, uploads and opens files against a stubbed task
 * service that records the requests it receives. service() has to run before the page is opened,
 * because the page fetches as it opens; openTask() then waits until the task is drawn. The tests
 * click like a user and read back the dialogs, the page stack, the request models and their order.
 * Much of the weight lies on what follows a save, which depends on who gave the task and on
 * whether files were picked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ok, openScreen } from '../testkit/testServer';
import { fakeFile } from '../platform/fake';
import { SERVER_PROBLEM, UPLOAD_FAILED } from './api';
import { TaskDetailsScreen } from './TaskDetailsScreen';
import {
  closeDialog,
  dialogText,
  names,
  refused,
  success,
  taskService,
  type TaskResponder,
} from './testTasks';

/**
 * The signed-in user is 17, as the UserId in the requests shows, so this task is assigned to that
 * user and was given by someone else, 12. That sends a save down the path with mail and pushes;
 * tests spread this object and override single fields to reach the other paths.
 */
const TASK = {
  TaskId: 1001,
  Description: 'Visit the site.',
  TaskName: 'Prepare site survey report',
  RelatedTo: 'P2401 - Riverside Water Plant',
  AssignTo: 17,
  IsAssignTo: 1,
  RequiredEndDate: '24/12/2026',
  CommittedDate: null,
  AssignedOn: '15/12/2026',
  AssignedBy: 12,
  IsAssignedBy: 0,
  NotedByName: null,
  Status: 2,
  Importance: 'Urgent',
  MeetingName: null,
  EditTask: 1,
  AssignedToName: 'Asha Rao',
  AssignedByName: 'Vikram Mehta',
};
/**
 * Two usable names, then the text 'null' and a row with no name at all; the last two are drawn as
 * rows but must open nothing.
 */
const FILES = [{ FileName: 'site photo.png' }, { FileName: 'report.pdf' }, { FileName: 'null' }, {}];

const loaded = (task: Record<string, unknown> = TASK, files: unknown[] = FILES) =>
  success({ Table: [task], Table1: [], Table2: files });

/**
 * The given responders are spread last, so a test replaces just the answer it is about and keeps
 * working defaults for the rest.
 */
function service(responders: Record<string, TaskResponder> = {}, task: Record<string, unknown> = TASK) {
  return taskService({
    FetchTaskMobile: () => loaded(task),
    InsertUpdateTaskMobile: () => success([{ TaskId: 1001, SuccessMsg: 'Task updated successfully.' }]),
    SendTaskMailWAMsgMobile: () => ok({ Status: 'Success', Message: 'Mail sent.' }),
    TaskNotificationMobile: () => success([]),
    'T_frmTaskFilesUploadHandler.ashx': () => ok([]),
    ...responders,
  });
}

afterEach(() => vi.unstubAllGlobals());

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const statusRow = () => within(screen.getByRole('group', { name: 'Update Status' }));
/** The drawn segment inside a status button, whose target reaches beyond it. */
const segmentLook = (name: string) => statusRow().getByRole('button', { name }).firstElementChild;

/**
 * The wait on the task name ends once the fetch has been answered, so a caller can click straight
 * away; a task without this TaskName would time out here.
 */
async function openTask(taskId: unknown = 1001) {
  const stack = openScreen(<TaskDetailsScreen taskId={taskId} />);
  await screen.findByText('Prepare site survey report');
  return stack;
}

describe('task details', () => {
  it('shows the task with "" for missing values, and the controls an assignee has', async () => {
    const tasks = service();
    await openTask();
    expect(tasks.models('FetchTaskMobile')).toEqual([{ Type: 2, TaskId: 1001, UserId: '17' }]);
    expect(screen.queryByText('null')).toBeNull();
    expect(button('Save')).toBeVisible();
    expect(button('Document')).toBeVisible();
    fireEvent.click(button('Open Change Details'));
    expect(screen.getByText('Change Responsibility To')).toBeVisible();
    expect(segmentLook('In Progress')).toHaveStyle({
      backgroundColor: '#66757F',
    });
  });

  it('sends a pushed id as text', async () => {
    const tasks = service();
    await openTask('1001');
    expect(tasks.models('FetchTaskMobile')).toEqual([{ Type: 2, TaskId: '1001', UserId: '17' }]);
  });

  it('offers the files but no Save to an assignee who may not edit; the status row then does nothing', async () => {
    const tasks = service({}, { ...TASK, EditTask: 0 });
    await openTask();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open Change Details' })).toBeNull();
    expect(button('Document')).toBeVisible();
    // The status row is drawn even without the right to edit, so the click reaches the page's
    // handler, which returns before it changes the status or sets a mark.
    fireEvent.click(statusRow().getByRole('button', { name: 'Completed' }));
    expect(segmentLook('Completed')).toHaveStyle({
      backgroundColor: '#FFFFFF',
    });
    expect(tasks.models('InsertUpdateTaskMobile')).toEqual([]);
  });

  it('saves an assigned task: the update, the mail, push 4, then a reload', async () => {
    const tasks = service();
    await openTask();
    fireEvent.click(statusRow().getByRole('button', { name: 'Completed' }));
    fireEvent.click(button('Save'));
    // The line break comes first because the page joins the upload errors, empty here, to the
    // success text with one.
    expect(await dialogText('Success')).toBe('\nTask updated successfully.');
    // Only Status differs from what was loaded, 2 becoming '3'; the other task fields are sent
    // along unchanged, with the null CommittedDate as '' and the numeric ids as text.
    expect(tasks.models('InsertUpdateTaskMobile')).toEqual([
      {
        Type: 2,
        UserId: '17',
        TaskId: '1001',
        CommittedDate: '',
        Status: '3',
        AssignTo: '17',
        RequiredEndDate: '24/12/2026',
      },
    ]);
    await waitFor(() =>
      expect(tasks.sequence()).toEqual([
        'FetchTaskMobile:2',
        'InsertUpdateTaskMobile:2',
        'SendTaskMailWAMsgMobile:1',
        'TaskNotificationMobile:4',
        'FetchTaskMobile:2',
      ]),
    );
    expect(tasks.models('SendTaskMailWAMsgMobile')).toEqual([{ Types: 1, TaskId: 1001, UserId: '17' }]);

    // The mark went off with the accepted update: a second Save sends no push.
    await closeDialog();
    fireEvent.click(await screen.findByRole('button', { name: 'Save' }));
    await waitFor(() => expect(tasks.models('SendTaskMailWAMsgMobile')).toHaveLength(2));
    expect(tasks.models('TaskNotificationMobile')).toHaveLength(1);
  });

  it('keeps the marks through a refused update, so the next Save still pushes', async () => {
    // Read anew at each request, so the same responder refuses the first update and accepts the
    // one after the flag is cleared.
    let refuse = true;
    const tasks = service({
      InsertUpdateTaskMobile: () =>
        refuse
          ? refused('Please select a valid status.')
          : success([{ SuccessMsg: 'Task updated successfully.' }]),
    });
    await openTask();
    fireEvent.click(statusRow().getByRole('button', { name: 'Not Started' }));
    fireEvent.click(button('Save'));
    expect(await dialogText('Warning!')).toBe('Please select a valid status.');
    await closeDialog();
    expect(segmentLook('Not Started')).toHaveStyle({
      backgroundColor: '#66757F',
    });
    refuse = false;
    fireEvent.click(button('Save'));
    // No status was tapped between the two saves; this push can only come from the mark set before
    // the refusal.
    await waitFor(() =>
      expect(tasks.models('TaskNotificationMobile')).toEqual([
        { Type: 4, TaskId: 1001, UserId: '17', Url: 'goTo_TaskDetails' },
      ]),
    );
  });

  it('reloads a task the user gave themselves and shows the server’s message, with no follow-ups', async () => {
    // With the user as giver, the page takes the branch that reloads and shows the message without
    // mail or push.
    const tasks = service({}, { ...TASK, AssignedBy: '17', IsAssignedBy: 1 });
    await openTask();
    fireEvent.click(button('Save'));
    expect(await dialogText('Success')).toBe('Task updated successfully.');
    await waitFor(() =>
      expect(tasks.sequence()).toEqual([
        'FetchTaskMobile:2',
        'InsertUpdateTaskMobile:2',
        'FetchTaskMobile:2',
      ]),
    );
  });

  it('uploads the picked files after the update and reads the failed ones before the success text', async () => {
    const tasks = service({
      'T_frmTaskFilesUploadHandler.ashx': () =>
        ok([
          { IsUploaded: 0, FileName: 'a.pdf', UploadError: 'already exists.' },
          { IsUploaded: 0, FileName: 'b.pdf', UploadError: 'is too big.' },
        ]),
    });
    await openTask();
    // One answer for each of the two taps on Document. The second pick repeats a.pdf, yet the name
    // is listed once, since a new pick replaces the selection and is not added to it.
    tasks.device.pickers.answers.push([fakeFile('a.pdf', 3)], [fakeFile('a.pdf', 3), fakeFile('b.pdf', 3)]);
    fireEvent.click(button('Document'));
    await screen.findByText('Selected files :a.pdf');
    fireEvent.click(button('Document'));
    await screen.findByText('Selected files :a.pdf, b.pdf');
    fireEvent.click(button('Save'));
    // The two errors run together without a separator, then come the line break and the page's own
    // text; the server's SuccessMsg, 'Task updated successfully.', gives way to it once files were
    // sent.
    expect(await dialogText('Success')).toBe(
      'a.pdf already exists.b.pdf is too big.\nTask Updated Successfully',
    );
    expect(tasks.received.find((r) => r.service === 'T_frmTaskFilesUploadHandler.ashx')).toBeDefined();
    await waitFor(() => expect(screen.queryByText(/Selected files/)).toBeNull());
  });

  // The second case is a successful response of the wrong shape: an object where a list of file
  // results belongs counts as a failed upload too.
  it.each([
    ['answered 500', () => ({ status: 500, body: '' })],
    ['answered with an object', () => ok({ Status: 'Success' })],
  ])(
    'ends its busy state when the upload is %s, and the sent files leave the selection',
    async (_case, answer) => {
      const tasks = service({ 'T_frmTaskFilesUploadHandler.ashx': answer });
      await openTask();
      tasks.device.pickers.answers.push([fakeFile('a.pdf', 3)]);
      fireEvent.click(button('Gallery'));
      await screen.findByText('Selected files :a.pdf');
      fireEvent.click(button('Save'));
      expect(await dialogText('Warning!')).toBe(UPLOAD_FAILED);
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(screen.queryByText(/Selected files/)).toBeNull();
      // The update itself was accepted, yet a failed upload ends the save before the mail.
      expect(tasks.models('SendTaskMailWAMsgMobile')).toEqual([]);
    },
  );

  it.each([
    ['answered 500', () => ({ status: 500, body: '<html/>' })],
    [
      'not answered',
      () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('shows the server problem when the mail is %s', async (_case, answer) => {
    service({ SendTaskMailWAMsgMobile: answer });
    await openTask();
    fireEvent.click(button('Save'));
    expect(await dialogText('Warning!')).toBe(SERVER_PROBLEM);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows "Sorry! No Data Available" for a task it cannot load', async () => {
    taskService({ FetchTaskMobile: () => success({ Table: [], Table2: [] }) });
    openScreen(<TaskDetailsScreen taskId={9} />);
    expect(await screen.findByText('Sorry! No Data Available')).toBeVisible();
  });

  it('opens a picture in its dialog, another file through the launcher, and a row without a name not at all', async () => {
    const tasks = service();
    const stack = await openTask();
    const rows = within(screen.getByRole('list', { name: 'Uploaded files' })).getAllByRole('button');
    fireEvent.click(rows[0]);
    await waitFor(() => expect(names(stack)).toEqual(['screen', 'imageDialog']));
    expect(document.querySelector('img[alt="Attached picture"]')?.getAttribute('src')).toMatch(
      /\/Uploads\/Project%20Workflow\/Task\/site%20photo\.png$/,
    );
    act(() => stack.pop());
    fireEvent.click(rows[1]);
    await waitFor(() => expect(tasks.device.opened).toHaveLength(1));
    expect(tasks.device.opened[0]).toMatch(/\/Uploads\/Project%20Workflow\/Task\/report\.pdf$/);
    fireEvent.click(rows[2]);
    fireEvent.click(rows[3]);
    // Nothing happens that could be awaited, so a short real delay gives a wrongly started opening
    // time to show up before the count.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(tasks.device.opened).toHaveLength(1);
    expect(names(stack)).toEqual(['screen']);
  });
});
