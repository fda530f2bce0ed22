/*
 * Handles the task module's calls: reading, creating and updating tasks, comments, notices, mails,
 * pick lists and file uploads. The task methods take one JSON field, `taskModel`, and a type
 * member inside it picks or confirms the action. They work on the shared `call.state.tasks`, where
 * tasks are changed in place and counters give out ids. Refusals come back as Status 'Failed' with
 * a message, whereas a model that cannot be read throws. Checks run before the first write, so a
 * refused task call leaves the state as it was. Uploaded files are stored on their task, and
 * `taskFileRoutes` serves them from there.
 */
import type { FastifyInstance } from 'fastify';
import { errorPage } from '../pages';
import { dateText, parseDateText, startOfDay } from '../payrollCalendar';
import { json, post, serviceFile, type ServiceCall, type ServiceReply } from '../protocol';
import type { StateHolder } from '../state';
import { contentTypeOf } from '../taskFiles';
import { jobCodeFinal, type Importance, type StoredTask, type TaskStatusCode } from '../taskFixtures';
import {
  canSee,
  commentRow,
  departmentName,
  filterTasks,
  findTask,
  findTaskUser,
  isOnTask,
  taskDetailsRecord,
  taskFileRow,
  taskListRow,
  userName,
  type TaskWorld,
} from '../tasks';

/** The JSON object a request carries in one field; anything else makes the service fail with 500. */
function readModel(call: ServiceCall, field: string): Record<string, unknown> {
  // Malformed JSON throws from `JSON.parse` itself; the check below adds null, arrays and bare
  // values such as `5`, which parse without error.
  const value: unknown = JSON.parse(call.param(field));
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`${field} is not an object`);
  }
  return value as Record<string, unknown>;
}

const world = (call: ServiceCall): TaskWorld => call.state.tasks;
const success = (Data: unknown, Message = '') => json({ Status: 'Success', Message, Data });
const failed = (Message: string) => json({ Status: 'Failed', Message, Data: [] });

/** A member that must be text. */
const textMember = (model: Record<string, unknown>, key: string) =>
  typeof model[key] === 'string'
    ? (model[key] as string)
    : typeof model[key] === 'number'
      ? String(model[key])
      : '';

function fetchTasks(call: ServiceCall): ServiceReply {
  const model = readModel(call, 'taskModel');
  const tasks = world(call);
  const viewer = findTaskUser(tasks, model.UserId);
  if (!viewer) return failed('Invalid user.');
  // One `now` serves the filter and each row, so a list cannot straddle midnight halfway.
  const now = new Date();
  // `Number` lets Type come as 1 or "1"; a missing one gives NaN and falls to the default.
  switch (Number(model.Type)) {
    case 1:
      return success({
        Table: filterTasks(tasks, viewer, model, now).map((task) => taskListRow(tasks, task, viewer, now)),
        Table1: [{ IsAdmin: viewer.isAdmin ? 1 : 0 }],
      });
    case 2: {
      const task = findTask(tasks, model.TaskId);
      // A task that does not exist and one the viewer may not see get the same empty tables.
      if (!task || !canSee(tasks, task, viewer)) return success({ Table: [], Table1: [], Table2: [] });
      return success({
        Table: [taskDetailsRecord(tasks, task, viewer, now)],
        Table1: [],
        Table2: task.files.map((file) => taskFileRow(task, file)),
      });
    }
    case 4:
      return success({ Table: [], Table1: [{ AssignByAccess: viewer.assignByAccess ? 1 : 0 }] });
    case 5: {
      const task = findTask(tasks, model.TaskId);
      if (!task || !canSee(tasks, task, viewer)) return success({ Table: [] });
      return success({ Table: task.comments.map((comment) => commentRow(tasks, comment)) });
    }
    default:
      return failed('Invalid request type.');
  }
}

/**
 * Compared as text after `textMember`, so 2 and "2" both pass, while "02" or an empty text gives
 * null.
 */
const importanceOf = (value: string): Importance | null =>
  value === '1' || value === '2' || value === '3' ? (Number(value) as Importance) : null;
const statusOf = (value: string): TaskStatusCode | null =>
  value === '1' || value === '2' || value === '3' ? (Number(value) as TaskStatusCode) : null;

/**
 * Checks the fields one at a time and answers with the first problem. The id is drawn and the task
 * stored only after the last check, so a refusal uses up no id.
 */
function createTask(tasks: TaskWorld, model: Record<string, unknown>): ServiceReply {
  const creator = findTaskUser(tasks, model.UserId);
  if (!creator?.active) return failed('Invalid user.');
  const name = textMember(model, 'TaskName');
  // Trimming is for this test alone; the name is stored as sent, and surrounding spaces count
  // towards the 200.
  if (name.trim() === '') return failed('Please enter task name.');
  if (name.length > 200) return failed('Task name cannot be longer than 200 characters.');
  const assignee = findTaskUser(tasks, model.AssignTo);
  if (!assignee?.active) return failed('Please select the user the task is assigned to.');
  const assigner = findTaskUser(tasks, model.AssignBy);
  if (!assigner?.active) return failed('Please select the user who assigns the task.');
  // Creating a task in one's own name needs no special right; naming another assigner takes
  // `assignByAccess`.
  if (assigner.userId !== creator.userId && !creator.assignByAccess) {
    return failed('You are not allowed to assign tasks on behalf of another user.');
  }
  const importance = importanceOf(textMember(model, 'Importance'));
  if (importance === null) return failed('Please select the importance.');
  const dueText = textMember(model, 'RequiredEndDate');
  const due = parseDateText(dueText);
  if (!due) return failed('Please enter a valid required end date.');
  // `startOfDay` drops the time from today, so a task due today is accepted and one due yesterday
  // is not.
  if (due < startOfDay(new Date())) return failed('Required end date cannot be in the past.');
  const projectCode = textMember(model, 'RelatedTo');
  const project = tasks.projects.find((candidate) => candidate.code === projectCode && candidate.active);
  // An empty code means no project and is stored as null; a code that is unknown or no longer
  // active is refused.
  if (projectCode !== '' && !project) return failed('Please select a valid project code.');
  const task: StoredTask = {
    taskId: tasks.nextTaskId++,
    name,
    description: textMember(model, 'Description'),
    assignTo: assignee.userId,
    assignedBy: assigner.userId,
    notedBy: null,
    importance,
    status: 1,
    requiredEndDate: dueText.trim(),
    committedDate: null,
    assignedOn: dateText(new Date()),
    actualEndDate: null,
    projectCode: project?.code ?? null,
    momId: null,
    files: [],
    comments: [],
  };
  tasks.tasks.push(task);
  return success([
    {
      TaskId: task.taskId,
      SuccessMsg: `Task created successfully and assigned to ${userName(assignee)}.`,
    },
  ]);
}

/**
 * Validates the whole request before the first assignment, so a refusal never leaves a
 * half-changed task. Rights depend on what changes: only the assignee may alter the committed
 * date, only the assigner the required end date and the assignee, while the status is open to
 * whoever `isOnTask` accepts.
 */
function updateTask(tasks: TaskWorld, model: Record<string, unknown>): ServiceReply {
  const user = findTaskUser(tasks, model.UserId);
  if (!user) return failed('Invalid user.');
  const task = findTask(tasks, model.TaskId);
  if (!task) return failed('Task not found.');
  if (!isOnTask(task, user.userId)) return failed('You are not allowed to update this task.');
  const status = statusOf(textMember(model, 'Status'));
  if (status === null) return failed('Please select a valid status.');
  const today = startOfDay(new Date());

  const committedText = textMember(model, 'CommittedDate').trim();
  // Empty text means no commitment, so sending it for a task that has one clears the date, which
  // only the assignee may do.
  const committed = committedText === '' ? null : committedText;
  if (committed !== null && !parseDateText(committed)) return failed('Please enter a valid committed date.');
  // The role and past-date checks apply only to a changed value. A date committed to last week can
  // thus be sent back unchanged by anyone on the task when only the status moves.
  if (committed !== task.committedDate) {
    if (task.assignTo !== user.userId) return failed('Only the assignee can commit to a date.');
    if (committed !== null && parseDateText(committed)! < today) {
      return failed('Committed date cannot be in the past.');
    }
  }

  const dueText = textMember(model, 'RequiredEndDate').trim();
  const due = parseDateText(dueText);
  if (!due) return failed('Please enter a valid required end date.');
  if (dueText !== task.requiredEndDate) {
    if (task.assignedBy !== user.userId) return failed('Only the assigner can change the required end date.');
    if (due < today) return failed('Required end date cannot be in the past.');
  }

  const assignee = findTaskUser(tasks, model.AssignTo);
  // This check runs even when the assignee stays the same, so a task held by an inactive user can
  // be saved only by giving it to an active one.
  if (!assignee?.active) return failed('Please select a valid user.');
  if (assignee.userId !== task.assignTo && task.assignedBy !== user.userId) {
    return failed('Only the assigner can change the responsibility.');
  }

  task.status = status;
  // The first end date is kept: set to status 3 on the 3rd and saved again as 3 on the 5th, the
  // task keeps the 3rd. Another status clears it, so a later return to 3 sets a new date.
  task.actualEndDate = status === 3 ? (task.actualEndDate ?? dateText(new Date())) : null;
  task.committedDate = committed;
  task.requiredEndDate = dueText;
  task.assignTo = assignee.userId;
  return success([{ TaskId: task.taskId, SuccessMsg: 'Task updated successfully.' }]);
}

function addComment(tasks: TaskWorld, model: Record<string, unknown>): ServiceReply {
  const user = findTaskUser(tasks, model.UserId);
  if (!user) return failed('Invalid user.');
  const task = findTask(tasks, model.TaskId);
  if (!task) return failed('Task not found.');
  if (!canSee(tasks, task, user)) return failed('You are not a participant of this task.');
  const text = textMember(model, 'Comments');
  if (text.trim() === '') return failed('Please enter comment.');
  if (text.length > 2000) return failed('Comment cannot be longer than 2000 characters.');
  // The id is drawn after the checks and returned to the caller, since `mailComment` later finds
  // the comment by it alone.
  const commentId = tasks.nextCommentId++;
  task.comments.push({ commentId, userId: user.userId, text, savedOn: new Date() });
  return success([{ AssignTo: task.assignTo, TaskCommentId: commentId }]);
}

function insertUpdate(call: ServiceCall): ServiceReply {
  const model = readModel(call, 'taskModel');
  switch (String(model.Type)) {
    case '1':
      return createTask(world(call), model);
    case '2':
      return updateTask(world(call), model);
    case '4':
      return addComment(world(call), model);
    default:
      return failed('Invalid request type.');
  }
}

const PUSH_ACTIONS = new Set(['goTo_TaskDetails', 'goTo_TaskComments']);

function notify(call: ServiceCall): ServiceReply {
  const model = readModel(call, 'taskModel');
  const tasks = world(call);
  const user = findTaskUser(tasks, model.UserId);
  if (!user) return failed('Invalid user.');
  const task = findTask(tasks, model.TaskId);
  if (!task) return failed('Task not found.');
  const type = Number(model.Type);
  const url = textMember(model, 'Url');
  if (![1, 2, 3, 4].includes(type) || !PUSH_ACTIONS.has(url)) return failed('Invalid notification.');
  // The notice goes to the other side. With assignee 7 and assigner 3, sender 7 reaches 3 and
  // sender 3 reaches 7; another sender reaches the assignee, 7.
  const toUserId = task.assignTo === user.userId ? task.assignedBy : task.assignTo;
  tasks.notices.push({ type, taskId: task.taskId, fromUserId: user.userId, toUserId, url });
  return success([], 'Notification sent successfully.');
}

function mailTask(call: ServiceCall): ServiceReply {
  const model = readModel(call, 'taskModel');
  const tasks = world(call);
  const user = findTaskUser(tasks, model.UserId);
  if (!user) return failed('Invalid user.');
  // This model names the member `Types`, unlike the `Type` of the other calls.
  if (Number(model.Types) !== 1) return failed('Invalid request type.');
  const task = findTask(tasks, model.TaskId);
  if (!task) return failed('Task not found.');
  tasks.mails.push({ kind: 'task', taskId: task.taskId, fromUserId: user.userId, commentId: null });
  return success([], 'Mail and WhatsApp message sent successfully.');
}

function mailComment(call: ServiceCall): ServiceReply {
  const model = readModel(call, 'taskModel');
  const tasks = world(call);
  const user = findTaskUser(tasks, model.UserId);
  if (!user) return failed('Invalid user.');
  if (Number(model.Type) !== 9) return failed('Invalid request type.');
  const commentId = Number(model.TaskCommentId);
  // The comment id alone leads to the task, which works because one counter numbers the comments
  // of all tasks. A missing id becomes NaN, which equals nothing, and ends as 'Comment not
  // found.'.
  const task = tasks.tasks.find((candidate) =>
    candidate.comments.some((comment) => comment.commentId === commentId),
  );
  if (!task) return failed('Comment not found.');
  tasks.mails.push({ kind: 'comment', taskId: task.taskId, fromUserId: user.userId, commentId });
  return success([], 'Mail and WhatsApp message sent successfully.');
}

/** The service file of the task module: tasks, comments, follow-ups and the pick lists. */
export const projectService = serviceFile('/Pages/Projects/Service/ProjectService.asmx', {
  FetchTaskMobile: post(fetchTasks),
  InsertUpdateTaskMobile: post(insertUpdate),
  TaskNotificationMobile: post(notify),
  SendTaskMailWAMsgMobile: post(mailTask),
  SendTaskCommentsWAMsgMobile: post(mailComment),

  FetchAllActiveDeptMobile: post((call) => {
    const tasks = world(call);
    if (!findTaskUser(tasks, call.param('UserId'))) return failed('Invalid user.');
    return success(tasks.departments.map((d) => ({ Group_id: d.groupId, Department: d.name })));
  }),

  // "1" lists every project, for the filter; "2" only the open ones that a new task may relate to.
  FetchProjMobile: post((call) => {
    const type = call.param('Type');
    const tasks = world(call);
    if (!findTaskUser(tasks, call.param('UserId'))) return failed('Invalid user.');
    if (type !== '1' && type !== '2') return failed('Invalid request type.');
    return success(
      tasks.projects
        .filter((project) => type === '1' || project.active)
        .map((project) => ({ JobCodeFinal: jobCodeFinal(project), jobcodenew: project.code })),
    );
  }),

  FetchActiveUserListMobile: post((call) => {
    const tasks = world(call);
    if (!findTaskUser(tasks, call.param('UserId'))) return failed('Invalid user.');
    // `filter` and `map` build new arrays, so sorting leaves the order of the stored users alone.
    return success(
      tasks.users
        .filter((user) => user.active)
        .map((user) => ({
          UserId: user.userId,
          FirstName: user.firstName,
          LastName: user.lastName,
          UserName: userName(user),
          Department: departmentName(tasks, user),
        }))
        .sort((a, b) => a.UserName.localeCompare(b.UserName)),
    );
  }),

  FetchMOMMobile: post((call) => {
    const model = readModel(call, 'MOMmodel');
    const tasks = world(call);
    if (!findTaskUser(tasks, model.UserId)) return failed('Invalid user.');
    if (Number(model.Type) !== 4) return failed('Invalid request type.');
    return success({
      Table: tasks.meetings.map((meeting) => ({ MOMId: meeting.momId, MeetingName: meeting.name })),
    });
  }),
});

/**
 * Entries are in lower case and without the dot, the form in which the upload handler looks an
 * extension up.
 */
const UPLOAD_EXTENSIONS = new Set(
  'doc docx pdf jpg xls xlsx mp4 jpeg png dxf dwg ipt idw sql dwf ods rar zip mov dwl mpp ppt pptx'.split(
    ' ',
  ),
);

/** The upload handler: one entry per received file, stored or refused with its reason. */
export const taskUploadHandler = serviceFile('/Pages/Projects', {
  'T_frmTaskFilesUploadHandler.ashx': post((call) => {
    const tasks = world(call);
    // An unknown task or user does not end the call; each file is refused with the reason instead.
    const task = findTask(tasks, call.param('TaskId'));
    const user = findTaskUser(tasks, call.param('UserId'));
    // Without a task this is an empty set, as `new Set(undefined)` is allowed. Names are
    // lower-cased so that "Plan.pdf" and "plan.PDF" count as the same file.
    const taken = new Set(task?.files.map((file) => file.name.toLowerCase()));
    return json(
      call.files.map((file) => {
        const name = file.fileName;
        const refuse = (UploadError: string) => ({ IsUploaded: 0, FileName: name, UploadError });
        if (!task) return refuse('could not be stored: task not found.');
        if (!user || !canSee(tasks, task, user)) return refuse('could not be stored: not your task.');
        // Names that hold a path separator or start with a dot, such as "..", are refused.
        if (/[/\\]/.test(name) || name.startsWith('.')) return refuse('is not a valid file name.');
        // The text after the last dot counts: "Plan.v2.PDF" gives "pdf".
        const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
        if (!UPLOAD_EXTENSIONS.has(extension)) return refuse('is not an allowed file type.');
        if (taken.has(name.toLowerCase())) return refuse('already exists on this task.');
        // Adding the name at once makes a second file of that name in the same upload fail as
        // well.
        taken.add(name.toLowerCase());
        task.files.push({
          fileId: tasks.nextFileId++,
          name,
          data: file.data,
          uploadedBy: user.userId,
          uploadedOn: dateText(new Date()),
        });
        return { IsUploaded: 1, FileName: name, UploadError: '' };
      }),
    );
  }),
});

/** Serves the attached files by name, as the back office's upload folder does. */
export function taskFileRoutes(app: FastifyInstance, holder: StateHolder): void {
  app.get<{ Params: { file: string } }>('/Uploads/Project Workflow/Task/:file', async (request, reply) => {
    const name = request.params.file;
    // `flatMap` returns a new array, so the in-place `reverse` below does not disturb the stored
    // tasks.
    const files = holder.current.tasks.tasks.flatMap((task) => task.files);
    // Uploads keep names unique only within one task. Searching in reverse finds the file of the
    // last task in the list that holds the name, and here the case has to match exactly.
    const file = files.reverse().find((candidate) => candidate.name === name);
    if (!file) return reply.code(404).type('text/html; charset=utf-8').send(errorPage(404));
    return reply.type(contentTypeOf(name)).send(file.data);
  });
}
