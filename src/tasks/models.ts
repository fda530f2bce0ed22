/*
 * Turns untyped server replies into records with a fixed set of keys, and turns such records back
 * into plain objects. A constant key list drives both sides: its literal names give the record
 * type, and the same list passed to recordKind gives the reader and writer, so adding a key to the
 * list changes type and conversion together. List replies go through recordsFrom, which checks the
 * whole value before any row is read and answers null on a mismatch. Attached files skip this path
 * and keep their rows whole. Values stay unknown throughout, so callers convert them on use, as
 * filterRules does with shownText.
 */
import { isJsonObject } from '../ground/json';

/**
 * The task area's records. Each keeps the server's values untyped, exactly as received (text, number or
 * null; a missing key stays undefined), under the server's keys; nothing is converted or defaulted.
 */
type RecordOf<K extends string> = { readonly [P in K]: unknown };

interface RecordKind<K extends string> {
  readonly keys: readonly K[];
  fromJson(map: Record<string, unknown>): RecordOf<K>;
  toJson(record: RecordOf<K>): Record<K, unknown>;
}

/**
 * The key lists are captured by the returned object, and reading and writing may follow different
 * orders; without a second list, writing follows the reading order.
 */
function recordKind<K extends string>(keys: readonly K[], writeOrder: readonly K[] = keys): RecordKind<K> {
  return {
    keys,
    fromJson(map) {
      const record = {} as Record<K, unknown>;
      // Looping over the known keys, not over the map, drops extra server keys and gives a missing
      // one an own property holding undefined.
      for (const key of keys) record[key] = map[key];
      return record;
    },
    toJson(record) {
      const map = {} as Record<K, unknown>;
      // Insertion order here becomes the member order in JSON.stringify, which also leaves out
      // members that are undefined.
      for (const key of writeOrder) map[key] = record[key];
      return map;
    },
  };
}

/** The records of a list member, or null when it is not a list of objects. */
function recordsFrom<K extends string>(kind: RecordKind<K>, value: unknown): RecordOf<K>[] | null {
  // One bad item refuses the whole list, so [{...}, 5] gives null, while an empty array passes and
  // gives [].
  if (!Array.isArray(value) || !value.every(isJsonObject)) return null;
  return value.map((item) => kind.fromJson(item));
}

const TASK_LIST_KEYS = [
  'TaskId',
  'Description',
  'TaskName',
  'RelatedTo',
  'AssignToId',
  'AssignedTo',
  'RequiredEndDate',
  'CommittedDate',
  'AssignedOn',
  'AssignedBy',
  'ActualEndDate',
  'NotedBy',
  'AssignToDept',
  'Status',
  'Importance',
  'TaskStatus',
  'IsCompleted',
  'MeetingName',
  'ShowDelete',
  'TaskType',
  'IsActive',
] as const;

/** One row of the task list. */
export type TaskList = RecordOf<(typeof TASK_LIST_KEYS)[number]>;
/**
 * Shares its name with the type: the type describes a row, the constant converts one.
 */
export const TaskList = recordKind(TASK_LIST_KEYS);
export const taskListsFrom = (value: unknown) => recordsFrom(TaskList, value);

const TASK_DETAILS_READ_ORDER = [
  'TaskId',
  'Description',
  'TaskName',
  'RelatedTo',
  'RelatedToCode',
  'AssignTo',
  'IsAssignTo',
  'RequiredEndDate',
  'CommittedDate',
  'AssignedOn',
  'AssignedBy',
  'IsAssignedBy',
  'IsParticipant',
  'ActualEndDate',
  'NotedBy',
  'NotedByName',
  'AssignToDept',
  'Status',
  'Importance',
  'TaskStatus',
  'IsCompleted',
  'MeetingName',
  'ShowDelete',
  'TaskType',
  'IsActive',
  'EditTask',
  'SavedBy',
  'AssignedToName',
  'AssignedByName',
  'DecisionTakenBy',
] as const;

type TaskDetailsKey = (typeof TASK_DETAILS_READ_ORDER)[number];

/**
 * Must hold the same keys as the reading order. The type rejects an unknown key but accepts a list
 * that lacks one, and toJson would then silently omit that key.
 */
const TASK_DETAILS_WRITE_ORDER: readonly TaskDetailsKey[] = [
  'TaskId',
  'Description',
  'TaskName',
  'RelatedTo',
  'AssignTo',
  'RequiredEndDate',
  'CommittedDate',
  'AssignedOn',
  'AssignedBy',
  'ActualEndDate',
  'NotedBy',
  'AssignToDept',
  'Status',
  'Importance',
  'TaskStatus',
  'IsCompleted',
  'MeetingName',
  'ShowDelete',
  'TaskType',
  'IsActive',
  'IsAssignTo',
  'IsAssignedBy',
  'IsParticipant',
  'EditTask',
  'SavedBy',
  'AssignedToName',
  'AssignedByName',
  'RelatedToCode',
  'NotedByName',
  'DecisionTakenBy',
];

/** One task as the details page shows it. */
export type TaskListDetails = RecordOf<TaskDetailsKey>;
export const TaskListDetails = recordKind(TASK_DETAILS_READ_ORDER, TASK_DETAILS_WRITE_ORDER);
export const taskListDetailsFrom = (value: unknown) => recordsFrom(TaskListDetails, value);

/** One file attached to a task, kept as received; only its `FileName` is read. */
export type TaskFileRow = Record<string, unknown>;
/**
 * Returns the received array itself, not a copy, so its rows keep whatever keys came with them.
 */
export function taskFilesFrom(value: unknown): TaskFileRow[] | null {
  return Array.isArray(value) && value.every(isJsonObject) ? value : null;
}

const COMMENT_KEYS = ['Comments', 'SavedById', 'SavedBy', 'SavedOn', 'PhotoPath', 'CenterAlign'] as const;

/** One comment of a task's chat. */
export type CommentList = RecordOf<(typeof COMMENT_KEYS)[number]>;
export const CommentList = recordKind(COMMENT_KEYS);
export const commentListsFrom = (value: unknown) => recordsFrom(CommentList, value);

const DEPARTMENT_KEYS = ['Group_id', 'Department'] as const;
export type DepartmentList = RecordOf<(typeof DEPARTMENT_KEYS)[number]>;
export const DepartmentList = recordKind(DEPARTMENT_KEYS);
export const departmentListsFrom = (value: unknown) => recordsFrom(DepartmentList, value);

/**
 * Key spelling and case must match the reply exactly. In the filter, JobCodeFinal supplies the
 * shown line and jobcodenew the id that is sent.
 */
const PROJECT_KEYS = ['JobCodeFinal', 'jobcodenew'] as const;
export type ProjectList = RecordOf<(typeof PROJECT_KEYS)[number]>;
export const ProjectList = recordKind(PROJECT_KEYS);
export const projectListsFrom = (value: unknown) => recordsFrom(ProjectList, value);

const USER_KEYS = ['UserId', 'FirstName', 'LastName', 'UserName', 'Department'] as const;
export type UserList = RecordOf<(typeof USER_KEYS)[number]>;
export const UserList = recordKind(USER_KEYS);
export const userListsFrom = (value: unknown) => recordsFrom(UserList, value);

const MOM_KEYS = ['MOMId', 'MeetingName'] as const;
export type MOMList = RecordOf<(typeof MOM_KEYS)[number]>;
export const MOMList = recordKind(MOM_KEYS);
export const momListsFrom = (value: unknown) => recordsFrom(MOMList, value);
