/*
 * Keeps an in-memory task world and answers questions about it: who a user is, which tasks a
 * viewer may see, how a task, file or comment looks in a reply, and which tasks a filter selects.
 * A world is seeded first and can then be enlarged in place; the other functions here only read
 * it. Ids arriving from outside go through the lookups, which yield undefined instead of throwing.
 * The caller passes the current time in, so lateness and the week windows follow that clock and
 * not the system's.
 */
import { dateText, parseDateText, startOfDay, two } from './payrollCalendar';
import {
  buildTasks,
  jobCodeFinal,
  largeSeeds,
  seedTasks,
  seedTaskUsers,
  TASK_DEPARTMENTS,
  TASK_MEETINGS,
  TASK_PROJECTS,
  type StoredTask,
  type TaskDepartment,
  type TaskFile,
  type TaskMeeting,
  type TaskProject,
  type TaskUser,
} from './taskFixtures';

/**
 * The task service's world: who works where, the projects and meetings, the tasks with their files and
 * comments, and what the service was asked to notify and mail.
 */
export interface TaskNotice {
  type: number;
  taskId: number;
  fromUserId: number;
  toUserId: number;
  url: string;
}

export interface TaskMail {
  kind: 'task' | 'comment';
  taskId: number;
  fromUserId: number;
  commentId: number | null;
}

/**
 * One mutable object that callers pass to each function. Lookups by id return the first match, so
 * ids must stay unique within each list: a second record with the same id could never be reached.
 */
export interface TaskWorld {
  users: TaskUser[];
  departments: TaskDepartment[];
  projects: TaskProject[];
  meetings: TaskMeeting[];
  tasks: StoredTask[];
  notices: TaskNotice[];
  mails: TaskMail[];
  /**
   * The three counters hold the id that the next new record takes. Whoever adds a record has to
   * advance the matching counter as well, as addLargeSeed does.
   */
  nextTaskId: number;
  nextCommentId: number;
  nextFileId: number;
}

export function seedTaskWorld(now: Date): TaskWorld {
  const users = seedTaskUsers();
  const seeded = seedTasks(users, now);
  // The departments, projects and meetings are module-wide constants, so they are cloned deeply;
  // otherwise a change in one world would show up in the next one seeded. The next task id is one
  // above the highest seeded id, so 40 gives 41. At least one seeded task is needed, since
  // Math.max of nothing is -Infinity.
  return {
    users,
    departments: structuredClone([...TASK_DEPARTMENTS]),
    projects: structuredClone([...TASK_PROJECTS]),
    meetings: structuredClone([...TASK_MEETINGS]),
    tasks: seeded.tasks,
    notices: [],
    mails: [],
    nextTaskId: Math.max(...seeded.tasks.map((task) => task.taskId)) + 1,
    nextCommentId: seeded.nextCommentId,
    nextFileId: seeded.nextFileId,
  };
}

/** Adds `userCount` users and `taskCount` open tasks for one user, for the long-list figures. */
export function addLargeSeed(
  world: TaskWorld,
  forUserId: number,
  now: Date,
  userCount = 5000,
  taskCount = 1000,
): void {
  // The existing users are handed over before the new ones are pushed, so the generator sees the
  // world as it was.
  const { users, seeds } = largeSeeds(world.users, forUserId, userCount, taskCount);
  world.users.push(...users);
  // Numbering continues from the world's counters, which keeps the added tasks, comments and files
  // apart from the seeded ones.
  const built = buildTasks(seeds, now, world.nextTaskId, {
    comment: world.nextCommentId,
    file: world.nextFileId,
  });
  world.tasks.push(...built.tasks);
  // Advancing by the count relies on buildTasks giving out consecutive ids from the start it
  // received: from 41, a thousand tasks move the counter to 1041. Without these updates a second
  // call would repeat ids.
  world.nextTaskId += built.tasks.length;
  world.nextCommentId = built.nextCommentId;
  world.nextFileId = built.nextFileId;
}

// ---------------------------------------------------------------- people

export const userName = (user: TaskUser) => `${user.firstName} ${user.lastName}`;

/**
 * Accepts a number or its text, so 12 and " 12 " find the same user. Null, objects, negative
 * numbers and fractions all end as undefined, just like an id nobody has.
 */
export function findTaskUser(world: TaskWorld, id: unknown): TaskUser | undefined {
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : '';
  // The digit check must come before Number, which would turn an empty text into 0 and would also
  // accept "1e3" or "0x10".
  if (!/^\d+$/.test(text)) return undefined;
  const userId = Number(text);
  return world.users.find((user) => user.userId === userId);
}

/**
 * Null covers both an unknown user and a department that is not in the world's list.
 */
export function departmentName(world: TaskWorld, user: TaskUser | undefined): string | null {
  return world.departments.find((d) => d.groupId === user?.departmentId)?.name ?? null;
}

/**
 * Null means either that nobody is recorded or that the id matches no user; callers cannot tell
 * the two apart from the name alone.
 */
function nameOf(world: TaskWorld, userId: number | null): string | null {
  const user = userId === null ? undefined : findTaskUser(world, userId);
  return user ? userName(user) : null;
}

/** Whether the user reports to the head. */
const reportsTo = (world: TaskWorld, userId: number, headId: number) =>
  findTaskUser(world, userId)?.reportingHeadId === headId;

/**
 * Shared by canSee and the EditTask mark of the details record, so widening it widens both viewing
 * and editing.
 */
export const isOnTask = (task: StoredTask, userId: number) =>
  task.assignTo === userId || task.assignedBy === userId;

/** A task shows to the people on it, to whoever noted it, to the assignee's head and to administrators. */
export function canSee(world: TaskWorld, task: StoredTask, user: TaskUser): boolean {
  // The head check comes last because it needs a user lookup. It looks one level up only: the head
  // of the assignee's head gains nothing from it.
  return (
    user.isAdmin ||
    isOnTask(task, user.userId) ||
    task.notedBy === user.userId ||
    reportsTo(world, task.assignTo, user.userId)
  );
}

/**
 * Reads ids by the same rules as findTaskUser. It does not ask who is looking, so visibility has
 * to be checked separately with canSee.
 */
export const findTask = (world: TaskWorld, id: unknown): StoredTask | undefined => {
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : '';
  if (!/^\d+$/.test(text)) return undefined;
  return world.tasks.find((task) => task.taskId === Number(text));
};

// ---------------------------------------------------------------- records

export const STATUS_NAMES = { 1: 'Not Started', 2: 'In Progress', 3: 'Completed' } as const;
/**
 * Replies carry these names, but the filter's MultiImportance is compared with the numeric keys:
 * urgent tasks are selected with 1, not with "Urgent".
 */
export const IMPORTANCE_NAMES = { 1: 'Urgent', 2: 'Important', 3: 'Normal' } as const;

/**
 * A task without a project finds nothing here, and both records then send RelatedTo as null.
 */
function projectOf(world: TaskWorld, task: StoredTask): TaskProject | undefined {
  return world.projects.find((project) => project.code === task.projectCode);
}

/**
 * TaskType looks at momId itself, not at this result, so a task whose meeting is not in the list
 * still reads "MOM" while its MeetingName is null.
 */
function meetingName(world: TaskWorld, task: StoredTask): string | null {
  return world.meetings.find((meeting) => meeting.momId === task.momId)?.name ?? null;
}

/**
 * Expects the start of the day, so that a task due at today's midnight is not yet late and becomes
 * so tomorrow. Completed tasks and tasks whose due date cannot be read are never late.
 */
function isLate(task: StoredTask, today: Date): boolean {
  const due = parseDateText(task.requiredEndDate);
  return task.status !== 3 && due !== undefined && due < today;
}

function taskStatusText(task: StoredTask, today: Date): string {
  if (task.status === 3) return 'Closed';
  return isLate(task, today) ? 'Delayed' : 'Open';
}

/** A row of the task list, with the list's 21 keys. */
export function taskListRow(world: TaskWorld, task: StoredTask, viewer: TaskUser, now: Date) {
  // Several keys differ in content from taskDetailsRecord: here AssignedBy and NotedBy are names
  // and Status is a text, there they are ids and a number. The two records are not
  // interchangeable.
  const project = projectOf(world, task);
  const assignee = findTaskUser(world, task.assignTo);
  return {
    TaskId: task.taskId,
    Description: task.description,
    TaskName: task.name,
    RelatedTo: project ? jobCodeFinal(project) : null,
    AssignToId: task.assignTo,
    AssignedTo: nameOf(world, task.assignTo),
    RequiredEndDate: task.requiredEndDate,
    CommittedDate: task.committedDate,
    AssignedOn: task.assignedOn,
    AssignedBy: nameOf(world, task.assignedBy),
    ActualEndDate: task.actualEndDate,
    NotedBy: nameOf(world, task.notedBy),
    AssignToDept: departmentName(world, assignee),
    Status: STATUS_NAMES[task.status],
    Importance: IMPORTANCE_NAMES[task.importance],
    TaskStatus: taskStatusText(task, startOfDay(now)),
    IsCompleted: task.status === 3 ? 1 : 0,
    MeetingName: meetingName(world, task),
    ShowDelete: task.assignedBy === viewer.userId ? 1 : 0,
    TaskType: task.momId === null ? 'Task' : 'MOM',
    IsActive: 1,
  };
}

/** The details record of one task, as the viewer sees it. */
export function taskDetailsRecord(world: TaskWorld, task: StoredTask, viewer: TaskUser, now: Date) {
  const project = projectOf(world, task);
  const assignee = findTaskUser(world, task.assignTo);
  // Editing is open to the assignee and the assigner, deleting to the assigner alone. An
  // administrator or a head who merely sees the task gets 0 for both.
  const onTask = isOnTask(task, viewer.userId);
  return {
    TaskId: task.taskId,
    Description: task.description,
    TaskName: task.name,
    RelatedTo: project ? jobCodeFinal(project) : null,
    RelatedToCode: project?.code ?? null,
    AssignTo: task.assignTo,
    IsAssignTo: task.assignTo === viewer.userId ? 1 : 0,
    RequiredEndDate: task.requiredEndDate,
    CommittedDate: task.committedDate,
    AssignedOn: task.assignedOn,
    AssignedBy: task.assignedBy,
    IsAssignedBy: task.assignedBy === viewer.userId ? 1 : 0,
    IsParticipant: task.notedBy === viewer.userId ? 1 : 0,
    ActualEndDate: task.actualEndDate,
    NotedBy: task.notedBy,
    NotedByName: nameOf(world, task.notedBy),
    AssignToDept: departmentName(world, assignee),
    Status: task.status,
    Importance: IMPORTANCE_NAMES[task.importance],
    TaskStatus: taskStatusText(task, startOfDay(now)),
    IsCompleted: task.status === 3 ? 1 : 0,
    MeetingName: meetingName(world, task),
    ShowDelete: task.assignedBy === viewer.userId ? 1 : 0,
    TaskType: task.momId === null ? 'Task' : 'MOM',
    IsActive: 1,
    EditTask: onTask ? 1 : 0,
    SavedBy: task.assignedBy,
    AssignedToName: nameOf(world, task.assignTo),
    AssignedByName: nameOf(world, task.assignedBy),
    DecisionTakenBy: null,
  };
}

/**
 * The TaskId is taken from the task passed in; nothing checks that the file belongs to it, so the
 * caller has to pair them correctly.
 */
export function taskFileRow(task: StoredTask, file: TaskFile) {
  return {
    TaskFileId: file.fileId,
    TaskId: task.taskId,
    FileName: file.name,
    UploadedBy: file.uploadedBy,
    UploadedOn: file.uploadedOn,
  };
}

/** "dd/MM/yyyy hh:mm AM": when a comment was saved, as the chat shows it. */
export function savedOnText(date: Date): string {
  // Hours 0 and 12 both leave remainder 0 and become 12, while 15 becomes 3. Together with the
  // half below, midnight reads 12 AM and noon 12 PM.
  const hours = date.getHours() % 12 || 12;
  const half = date.getHours() < 12 ? 'AM' : 'PM';
  return `${dateText(date)} ${two(hours)}:${two(date.getMinutes())} ${half}`;
}

export function commentRow(world: TaskWorld, comment: StoredTask['comments'][number]) {
  // The author may be missing: the row then keeps the SavedById and sends null for name and photo.
  // A photo stored as the text "null" also counts as no photo.
  const author = findTaskUser(world, comment.userId);
  return {
    Comments: comment.text,
    SavedById: comment.userId,
    SavedBy: author ? userName(author) : null,
    SavedOn: savedOnText(comment.savedOn),
    PhotoPath: author && author.photo !== 'null' ? author.photo : null,
    CenterAlign: 0,
  };
}

// ---------------------------------------------------------------- the list's filter

/** Reads a filter member the way the service does: a number or a text of one; anything else is 0. */
const flag = (value: unknown) => Number(value) === 1;

/**
 * Turns "3, 5,,8" into ["3", "5", "8"] and the number 7 into ["7"]. Entries stay texts, so ids are
 * converted to text before they are compared. Unlike chosenId, a "0" is kept as an entry.
 */
function idList(value: unknown): string[] {
  if (typeof value !== 'string' && typeof value !== 'number') return [];
  return String(value)
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** A non-zero id member ("12"), or null for 0, "0" or "". */
function chosenId(value: unknown): string | null {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  return text === '' || text === '0' ? null : text;
}

/**
 * Shifts getDay so that Monday is 0 and Sunday 6: a Wednesday goes back two days, a Sunday six.
 * The Date constructor rolls a day below 1 into the previous month.
 */
const mondayOf = (day: Date) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate() - ((day.getDay() + 6) % 7));
/**
 * Counts calendar days through the constructor instead of adding 24 hours, so the result stays at
 * local midnight when the clocks change.
 */
const plusDays = (day: Date, days: number) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);

type Test = (task: StoredTask) => boolean;

/** Every group's test: a group with no entry set lets every task through; set entries are alternatives. */
function group(tests: (Test | null)[]): Test {
  // Nulls are the entries that were not set. The empty case needs its own answer, because `some`
  // on an empty list is false and would hide every task.
  const set = tests.filter((test): test is Test => test !== null);
  return set.length === 0 ? () => true : (task) => set.some((test) => test(task));
}

/**
 * The tasks a filter map selects for the viewer, newest first. Groups (assignment, project or meeting,
 * due date, importance, status) are combined with AND; the entries within a group with OR.
 */
export function filterTasks(
  world: TaskWorld,
  viewer: TaskUser,
  filter: Record<string, unknown>,
  now: Date,
): StoredTask[] {
  const me = viewer.userId;
  const today = startOfDay(now);
  const due = (task: StoredTask) => parseDateText(task.requiredEndDate);
  // The window includes its start and excludes its end, so neighbouring windows share no day. A
  // task without a readable due date falls into none of them.
  const dueIn = (from: Date, until: Date) => (task: StoredTask) => {
    const day = due(task);
    return day !== undefined && day >= from && day < until;
  };
  const monday = mondayOf(today);
  // Needs status 3 as well as an end date, so a task that has an end date but another status is
  // left out.
  const completedSince = (from: Date, until: Date) => (task: StoredTask) => {
    const done = task.actualEndDate ? parseDateText(task.actualEndDate) : undefined;
    return task.status === 3 && done !== undefined && done >= from && done < until;
  };

  const assignBy = chosenId(filter.AssignBy);
  const assignedTo = idList(filter.AssignedTo);
  const dept = chosenId(filter.AssignedToDept);
  const projects = idList(filter.RelatedTo);
  const meetings = idList(filter.MOMIds);
  // An entry that is no number becomes NaN and matches no task, yet it still counts as set:
  // MultiImportance "x" selects nothing rather than everything.
  const importances = idList(filter.MultiImportance).map(Number);
  const statuses = idList(filter.MultiStatus).map(Number);
  const from = typeof filter.FromDate === 'string' ? parseDateText(filter.FromDate) : undefined;
  const to = typeof filter.ToDate === 'string' ? parseDateText(filter.ToDate) : undefined;

  // Being alternatives, AssignToMe and AssignByMe together give the tasks on either side of the
  // viewer, not just those the viewer assigned to himself.
  const assignment = group([
    flag(filter.AssignToMe) ? (task) => task.assignTo === me : null,
    flag(filter.AssignToTeam) ? (task) => reportsTo(world, task.assignTo, me) : null,
    flag(filter.AssignByMe) ? (task) => task.assignedBy === me : null,
    assignBy ? (task) => String(task.assignedBy) === assignBy : null,
    assignedTo.length ? (task) => assignedTo.includes(String(task.assignTo)) : null,
    dept ? (task) => String(findTaskUser(world, task.assignTo)?.departmentId) === dept : null,
  ]);
  // Projects and meetings share one group, so choosing one of each widens the list to tasks of
  // either.
  const projectOrMeeting = group([
    projects.length ? (task) => task.projectCode !== null && projects.includes(task.projectCode) : null,
    meetings.length ? (task) => task.momId !== null && meetings.includes(String(task.momId)) : null,
  ]);
  // On Wednesday the 12th, ThisWeek runs from the 10th to the 16th, NextWeek from the 17th to the
  // 23rd and Future from the 24th. ThisWeek therefore includes days already past. Only Late leaves
  // out completed tasks; the windows do not look at status.
  const dueDate = group([
    flag(filter.Late) ? (task) => isLate(task, today) : null,
    flag(filter.Today) ? dueIn(today, plusDays(today, 1)) : null,
    flag(filter.Tomorrow) ? dueIn(plusDays(today, 1), plusDays(today, 2)) : null,
    flag(filter.ThisWeek) ? dueIn(monday, plusDays(monday, 7)) : null,
    flag(filter.NextWeek) ? dueIn(plusDays(monday, 7), plusDays(monday, 14)) : null,
    flag(filter.Future) ? dueIn(plusDays(monday, 14), new Date(9999, 0, 1)) : null,
    flag(filter.NotCommited) ? (task) => task.committedDate === null : null,
  ]);
  const importance = group([importances.length ? (task) => importances.includes(task.importance) : null]);
  // Both completion entries add a day to the end so that the last day counts: on 31 March the
  // 30-day entry covers 1 to 31 March. The range is ignored unless both of its dates can be read.
  const status = group([
    statuses.length ? (task) => statuses.includes(task.status) : null,
    flag(filter.CompletedIn30Days) ? completedSince(plusDays(today, -30), plusDays(today, 1)) : null,
    flag(filter.CompletedInRange) && from && to ? completedSince(from, plusDays(to, 1)) : null,
  ]);

  // Visibility is applied whatever the filter says, so no filter can reveal a hidden task. Since
  // `filter` makes a new array, the sort leaves the world's own order alone; the tasks in it are
  // still the stored objects.
  return world.tasks
    .filter((task) => canSee(world, task, viewer))
    .filter(
      (task) =>
        assignment(task) && projectOrMeeting(task) && dueDate(task) && importance(task) && status(task),
    )
    .sort((a, b) => b.taskId - a.taskId);
}
