/*
 * Drives the task chat screen against a stubbed task service and checks both what is rendered and
 * which requests went out. `service` sets the answers and has to run before the screen opens,
 * because the screen fetches as soon as it opens. `openChat` then waits for the first rows, so the
 * steps after it act on a loaded screen. The tests find elements by role and accessible name, so
 * changing a label in the screen breaks them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_PHOTO_URL, USER_IMAGE_URL } from '../config/settings';
import { held, ok, openScreen } from '../testkit/testServer';
import { SERVER_PROBLEM } from './api';
import { commentPhotoUrl, TaskCommentsList } from './TaskCommentsList';
import { refused, success, taskService, type TaskResponder } from './testTasks';

/**
 * The rows differ on purpose: an author id as number and as string, a formatted time and a plain
 * word, a photo name and null. The tests run as user '17', which makes the second row the user's
 * own.
 */
const COMMENTS = [
  {
    Comments: 'Please add photos.',
    SavedById: 12,
    SavedBy: 'Vikram Mehta',
    SavedOn: '19/12/2026 10:40 PM',
    PhotoPath: 'HV0012.png',
  },
  { Comments: 'Sure.', SavedById: '17', SavedBy: 'Asha Rao', SavedOn: 'yesterday', PhotoPath: null },
];

/**
 * The given responders are spread last, so a test replaces one answer by its request name and
 * keeps the other defaults.
 */
function service(responders: Record<string, TaskResponder> = {}) {
  return taskService({
    FetchTaskMobile: () => success({ Table: COMMENTS }),
    // AssignTo 12 is not user '17', so by default a sent comment leads to both follow-up requests.
    InsertUpdateTaskMobile: () => success([{ AssignTo: 12, TaskCommentId: 5009 }]),
    SendTaskCommentsWAMsgMobile: () => success([]),
    TaskNotificationMobile: () => success([]),
    ...responders,
  });
}

afterEach(() => vi.unstubAllGlobals());

/**
 * The query form returns an empty array instead of throwing, which lets `openChat` poll it before
 * rows exist.
 */
const rows = () => screen.queryAllByRole('listitem');
const field = () => screen.getByRole('textbox', { name: 'Message' });
const send = () => fireEvent.click(screen.getByRole('button', { name: 'Send' }));

/**
 * Works only when the fetch answers with at least one comment. Tests for an empty or refused list
 * open the screen directly, since the wait here would time out.
 */
async function openChat(taskId: unknown = 1001) {
  openScreen(<TaskCommentsList taskId={taskId} />);
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
}

describe('task comments', () => {
  it('shows own comments on the right and others on the left, with the server’s texts as they are', async () => {
    const tasks = service();
    await openChat();
    expect(tasks.models('FetchTaskMobile')).toEqual([{ Type: 5, TaskId: 1001, UserId: '17' }]);
    expect(rows().map((row) => row.getAttribute('data-own'))).toEqual(['false', 'true']);
    expect(rows()[0]).toHaveTextContent('Please add photos.');
    expect(rows()[0]).toHaveTextContent('19/12/2026 10:40 PM');
    expect(screen.getByRole('img', { name: 'Vikram Mehta' })).toHaveAttribute(
      'src',
      `${USER_IMAGE_URL}HV0012.png`,
    );
    expect(screen.getByRole('img', { name: 'Asha Rao' })).toHaveAttribute('src', DEFAULT_PHOTO_URL);
  });

  it('is busy, never empty, while the user id is still being read', async () => {
    const tasks = service();
    // Holding back the id stops the screen at its first await, before the fetch request is even
    // built.
    const id = held();
    vi.spyOn(tasks.device.preferences, 'get').mockImplementation(() =>
      id.promise.then((answer) => answer.body),
    );
    openScreen(<TaskCommentsList taskId={1001} />);
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(screen.queryByText('Sorry! No Data Available')).toBeNull();
    await act(async () => id.reply('17'));
    await waitFor(() => expect(rows()).toHaveLength(2));
  });

  it('puts a photo path in one path segment', () => {
    // Slashes become %2F and the space %20, so '..' stays part of a name and cannot act as a step
    // up in the path.
    expect(commentPhotoUrl('a/../b c.png')).toBe(`${USER_IMAGE_URL}a%2F..%2Fb%20c.png`);
    expect(commentPhotoUrl('null')).toBe(DEFAULT_PHOTO_URL);
  });

  it('refuses an empty field with a toast and sends nothing', async () => {
    const tasks = service();
    await openChat();
    send();
    expect(tasks.device.toasts).toEqual(['Please enter comment!']);
    // Can be checked without waiting, because the empty field is turned away before anything
    // asynchronous starts.
    expect(tasks.models('InsertUpdateTaskMobile')).toEqual([]);
  });

  it('sends a comment as typed, reloads, empties the field and tells the assignee by mail, then push', async () => {
    const tasks = service();
    await openChat('1001');
    fireEvent.change(field(), { target: { value: '  Done ' } });
    send();
    // The field is emptied only after the insert has succeeded, so this also waits for that
    // answer. The follow-ups may still be on their way, hence the second wait below.
    await waitFor(() => expect(field()).toHaveValue(''));
    expect(tasks.models('InsertUpdateTaskMobile')).toEqual([
      { Type: 4, TaskId: '1001', UserId: '17', Comments: '  Done ' },
    ]);
    await waitFor(() =>
      expect(tasks.sequence()).toEqual([
        'FetchTaskMobile:5',
        'InsertUpdateTaskMobile:4',
        'FetchTaskMobile:5',
        'SendTaskCommentsWAMsgMobile:9',
        'TaskNotificationMobile:2',
      ]),
    );
    expect(tasks.models('SendTaskCommentsWAMsgMobile')).toEqual([
      { Type: 9, TaskCommentId: 5009, UserId: '17' },
    ]);
    expect(tasks.models('TaskNotificationMobile')).toEqual([
      { Type: 2, TaskId: '1001', UserId: '17', Url: 'goTo_TaskComments' },
    ]);
  });

  it('sends no follow-up for a task assigned to the commenter', async () => {
    // The same id as the commenter's, so neither mail nor push is due.
    const tasks = service({ InsertUpdateTaskMobile: () => success([{ AssignTo: '17', TaskCommentId: 1 }]) });
    await openChat();
    fireEvent.change(field(), { target: { value: 'Mine' } });
    send();
    await waitFor(() => expect(field()).toHaveValue(''));
    expect(tasks.sequence()).not.toContain('TaskNotificationMobile:2');
    expect(tasks.sequence()).not.toContain('SendTaskCommentsWAMsgMobile:9');
  });

  // A refusal shows the server's own message; the other three failures end in the one general
  // message.
  it.each([
    [
      'refused',
      () => refused('You are not a participant of this task.'),
      'You are not a participant of this task.',
    ],
    ['answered 500', () => ({ status: 500, body: '' }), SERVER_PROBLEM],
    ['answered with HTML', () => ok('<html/>'), SERVER_PROBLEM],
    [
      'not answered',
      () => {
        // `fetch` rejects with a TypeError when the network fails, which this imitates.
        throw new TypeError('Failed to fetch');
      },
      SERVER_PROBLEM,
    ],
  ])('keeps the text and shows a toast when the comment is %s', async (_case, answer, message) => {
    const tasks = service({ InsertUpdateTaskMobile: answer });
    await openChat();
    fireEvent.change(field(), { target: { value: 'Kept' } });
    send();
    await waitFor(() => expect(tasks.device.toasts).toEqual([message]));
    expect(field()).toHaveValue('Kept');
    expect(screen.getByRole('button', { name: 'Send' })).toBeVisible();
  });

  it('shows the busy indicator instead of the send button while a comment is under way', async () => {
    const reply = held();
    const tasks = service({ InsertUpdateTaskMobile: () => reply.promise });
    await openChat();
    fireEvent.change(field(), { target: { value: 'Once' } });
    send();
    expect(await screen.findByRole('progressbar', { name: 'Sending' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    // Typing goes on while 'Once' is under way, so the field no longer equals the sent text when
    // the answer comes.
    fireEvent.change(field(), { target: { value: 'Once more' } });
    // AssignTo is the number 17 here and the user id is text; they still have to count as the same
    // person.
    await act(async () => reply.reply(JSON.stringify({ Status: 'Success', Data: [{ AssignTo: 17 }] })));
    expect(tasks.models('InsertUpdateTaskMobile')).toHaveLength(1);
    // What was typed while the first comment was under way stays in the field.
    expect(field()).toHaveValue('Once more');
  });

  // Both answers leave the list empty, so both end in the same view.
  it.each([
    ['an empty table', () => success({ Table: [] })],
    ['a refusal', () => refused('No')],
  ])('shows "Sorry! No Data Available" for %s', async (_case, answer) => {
    service({ FetchTaskMobile: answer });
    openScreen(<TaskCommentsList taskId={1} />);
    expect(await screen.findByText('Sorry! No Data Available')).toBeVisible();
  });
});
