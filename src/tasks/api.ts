import { TASK_SERVICE_URL } from '../config/settings';
import { encodeFormField, percentEncode } from '../ground/encodeFormField';
import { httpRequest, REQUEST_TIMEOUT_MS, type HttpReply } from '../ground/http';
import { isJsonObject, parseJson, type JsonObject } from '../ground/json';
import { log } from '../ground/log';
import type { PickedFile } from '../platform/ports';
import { getUserId } from '../session/store';
import { shownText, textOf } from './values';

/**
 * The task service's own client. Its requests skip the shell's connectivity test and retry pages: each
 * caller reads the outcome itself. Every request ends within the time-out, with a reply or without one.
 */
export const PROJECT_SERVICE_URL = `${TASK_SERVICE_URL}Pages/Projects/Service/ProjectService.asmx/`;
export const TASK_UPLOAD_URL = `${TASK_SERVICE_URL}Pages/Projects/T_frmTaskFilesUploadHandler.ashx`;
/** The one header of the service requests, exactly as the service expects it. */
export const TASK_CONTENT_TYPE = 'application/x-www-form-urlencoded';

export const SERVER_PROBLEM = 'There was problem connecting to server.\nPlease try after some time!';
export const UPLOAD_FAILED = 'Error occurred while uploading task file, Please try again!!';

export type Operation =
  | 'FetchTaskMobile'
  | 'InsertUpdateTaskMobile'
  | 'TaskNotificationMobile'
  | 'SendTaskMailWAMsgMobile'
  | 'SendTaskCommentsWAMsgMobile'
  | 'FetchAllActiveDeptMobile'
  | 'FetchProjMobile'
  | 'FetchActiveUserListMobile'
  | 'FetchMOMMobile';

export const operationUrl = (operation: Operation) => `${PROJECT_SERVICE_URL}${operation}`;

/** A reply, or null when none came (no connection, the time-out, an unreadable address). */
async function send(url: string, body: string | FormData, headers?: Record<string, string>) {
  try {
    return await httpRequest({ method: 'POST', url, headers, body, timeoutMs: REQUEST_TIMEOUT_MS });
  } catch (error) {
    log('Request failed: ', error);
    return null;
  }
}

/** The log labels of one request: its address and its body. */
export interface Labels {
  url: string;
  body: string;
  /** The line a 200 reply is logged with. */
  success?: string;
}

/** What became of a service request. */
export type Outcome =
  /** HTTP 200, a JSON object, "Status" "Success". */
  | { kind: 'success'; envelope: JsonObject }
  /** HTTP 200, a JSON object with another "Status": the server refused. */
  | { kind: 'refused'; envelope: JsonObject; message: string }
  /** No reply, another status, or a body that is not a JSON object (then `envelope` is absent). */
  | { kind: 'failed'; status: number | null; envelope?: JsonObject; message: string };

/** The reply's "Message" as text; "" when there is none. */
export function messageOf(envelope: JsonObject | undefined): string {
  return envelope ? shownText(envelope.Message) : '';
}

/** Reads a reply and logs it as the task requests do. */
export function outcomeOf(reply: HttpReply | null, successLine = 'Request successful'): Outcome {
  if (!reply) return { kind: 'failed', status: null, message: '' };
  const decoded = parseJson(reply.body);
  const envelope = isJsonObject(decoded) ? decoded : undefined;
  if (reply.status !== 200) {
    log('Response: ', reply.body);
    log('Request failed with status: ', reply.status);
    return { kind: 'failed', status: reply.status, envelope, message: messageOf(envelope) };
  }
  log(successLine);
  log('Response: ', reply.body);
  if (!envelope) return { kind: 'failed', status: 200, message: '' };
  if (envelope.Status === 'Success') return { kind: 'success', envelope };
  log('Response: ', reply.body);
  log('Request failed with status: ', reply.status);
  return { kind: 'refused', envelope, message: messageOf(envelope) };
}

/** The body of a service request: one `taskModel` field holding the JSON text of the request object. */
export function taskModelBody(model: Record<string, unknown>): string {
  return encodeFormField('taskModel', model);
}

/** Posts one request object and reads the outcome. */
export async function postTaskModel(
  operation: Operation,
  model: Record<string, unknown>,
  labels?: Labels,
): Promise<Outcome> {
  const url = operationUrl(operation);
  const body = taskModelBody(model);
  if (labels) {
    log(labels.url, url);
    log(labels.body, body);
  }
  const reply = await send(url, body, { 'Content-Type': TASK_CONTENT_TYPE });
  return outcomeOf(reply, labels?.success);
}

/** The first row of a result list ("Data" of the insert and update replies), or an empty row. */
export function firstRow(value: unknown): JsonObject {
  const row = Array.isArray(value) ? value[0] : undefined;
  return isJsonObject(row) ? row : {};
}

/** A named table of a fetch reply ("Data"."Table"), or undefined. */
export function tableOf(envelope: JsonObject, name: string): unknown {
  const data = envelope.Data;
  return isJsonObject(data) ? data[name] : undefined;
}

// ---------------------------------------------------------------- request objects, members in order

export const taskDetailsRequest = (taskId: unknown, userId: string) => ({
  Type: 2,
  TaskId: taskId,
  UserId: userId,
});

export const accessRequest = (userId: string) => ({ Type: 4, UserId: userId });

export const commentsRequest = (taskId: unknown, userId: string) => ({
  Type: 5,
  TaskId: taskId,
  UserId: userId,
});

export interface NewTask {
  taskName: string;
  assignTo: string;
  assignBy: string;
  importance: number;
  requiredEndDate: string;
  relatedTo: string;
  description: string;
}

/** The create: every member a JSON string, `Type` "1" included. */
export const createTaskRequest = (task: NewTask, userId: string) => ({
  Type: '1',
  TaskName: task.taskName,
  AssignTo: task.assignTo,
  AssignBy: task.assignBy,
  Importance: String(task.importance),
  RequiredEndDate: task.requiredEndDate,
  RelatedTo: task.relatedTo,
  Description: task.description,
  UserId: userId,
});

export interface TaskUpdate {
  taskId: unknown;
  committedDate: string;
  status: number;
  assignTo: string;
  requiredEndDate: string;
}

export const updateTaskRequest = (update: TaskUpdate, userId: string) => ({
  Type: 2,
  UserId: userId,
  TaskId: textOf(update.taskId),
  CommittedDate: update.committedDate,
  Status: String(update.status),
  AssignTo: update.assignTo,
  RequiredEndDate: update.requiredEndDate,
});

export const addCommentRequest = (taskId: unknown, userId: string, comments: string) => ({
  Type: 4,
  TaskId: taskId,
  UserId: userId,
  Comments: comments,
});

/** The push types: 1 a new task, 2 a comment, 3 a committed date, 4 a status. */
export type PushType = 1 | 2 | 3 | 4;

export const pushRequest = (type: PushType, taskId: unknown, userId: string) => ({
  Type: type,
  TaskId: taskId,
  UserId: userId,
  Url: type === 2 ? 'goTo_TaskComments' : 'goTo_TaskDetails',
});

export const mailRequest = (taskId: unknown, userId: string) => ({
  Types: 1,
  TaskId: taskId,
  UserId: userId,
});

export const commentMailRequest = (taskCommentId: unknown, userId: string) => ({
  Type: 9,
  TaskCommentId: taskCommentId,
  UserId: userId,
});

// ---------------------------------------------------------------- follow-ups

/** Asks the server to push a notification about the task; the outcome is the caller's to read. */
export async function sendPushNotification(type: PushType, taskId: unknown): Promise<Outcome> {
  const userId = await getUserId();
  return postTaskModel('TaskNotificationMobile', pushRequest(type, taskId, userId), {
    url: 'sendPushNotification url : ',
    body: 'sendPushNotification : ',
  });
}

/** Asks the server to mail and message the people on the task. */
export async function sendEMailAndWA(taskId: unknown): Promise<Outcome> {
  const userId = await getUserId();
  return postTaskModel('SendTaskMailWAMsgMobile', mailRequest(taskId, userId), {
    url: 'SendTaskMailWAMsgMobile url : ',
    body: 'SendTaskMailWAMsgMobile : ',
  });
}

/** Asks the server to mail and message the assignee about a new comment; nothing is logged before. */
export async function sendCommentMail(taskCommentId: unknown): Promise<Outcome> {
  const userId = await getUserId();
  return postTaskModel('SendTaskCommentsWAMsgMobile', commentMailRequest(taskCommentId, userId));
}

// ---------------------------------------------------------------- the upload

/** One entry of the upload reply. */
export interface UploadEntry {
  stored: boolean;
  fileName: unknown;
  uploadError: unknown;
}

export type UploadOutcome =
  /** HTTP 200 with a JSON list: one entry per file the server received. */
  | { kind: 'read'; entries: UploadEntry[] }
  /** Anything else: no reply, another status, a body that is not a JSON list. */
  | { kind: 'failed' };

/** Reads an upload reply; only an HTTP 200 with a JSON list is read file by file. */
export function uploadOutcomeOf(reply: HttpReply | null): UploadOutcome {
  if (!reply) return { kind: 'failed' };
  if (reply.status !== 200) {
    log('Failed to upload files: ', reply.status);
    return { kind: 'failed' };
  }
  const list = parseJson(reply.body);
  if (!Array.isArray(list)) {
    log('Error uploading files: ', 'the reply is not a list');
    return { kind: 'failed' };
  }
  log('Files uploaded successfully: ', reply.body);
  const entries = list.map((item): UploadEntry => {
    const row = isJsonObject(item) ? item : {};
    const stored = row.IsUploaded === 1;
    log(`File ${shownText(row.FileName)} is ${stored ? 'uploaded.' : 'not uploaded.'}`);
    return { stored, fileName: row.FileName, uploadError: row.UploadError };
  });
  return { kind: 'read', entries };
}

/** The text of the files the server did not store: name, blank, reason, one after another. */
export function uploadErrorsOf(entries: readonly UploadEntry[]): string {
  return entries
    .filter((entry) => !entry.stored)
    .map((entry) => `${shownText(entry.fileName)} ${shownText(entry.uploadError)}`)
    .join('');
}

/** Sends the picked files of a task: one part per file named by its name, then "TaskId" and "UserId". */
export async function uploadMultipleFiles(
  files: readonly PickedFile[],
  taskId: unknown,
): Promise<UploadOutcome> {
  const userId = await getUserId();
  const form = new FormData();
  try {
    for (const file of files) {
      const bytes = await file.read();
      form.append(file.name, new Blob([bytes], { type: 'application/octet-stream' }), file.name);
    }
  } catch (error) {
    log('Error uploading files: ', error);
    return { kind: 'failed' };
  }
  const fields = { TaskId: textOf(taskId), UserId: userId };
  form.append('TaskId', fields.TaskId);
  form.append('UserId', fields.UserId);
  log(
    'formData files: ',
    files.map((file) => file.name),
  );
  log('formData: ', fields);
  const reply = await send(TASK_UPLOAD_URL, form);
  if (!reply) log('Error uploading files: ', 'no reply');
  return uploadOutcomeOf(reply);
}

// ---------------------------------------------------------------- pick lists

/** A plain form body: each name and value percent-encoded, joined by "=" and "&". */
export function plainBody(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([name, value]) => `${percentEncode(name)}=${percentEncode(value)}`)
    .join('&');
}

export type PickListKind = 'departments' | 'projectsSingle' | 'projectsMultiple' | 'users' | 'meetings';

const PICK_OPERATIONS: Record<PickListKind, Operation> = {
  departments: 'FetchAllActiveDeptMobile',
  projectsSingle: 'FetchProjMobile',
  projectsMultiple: 'FetchProjMobile',
  users: 'FetchActiveUserListMobile',
  meetings: 'FetchMOMMobile',
};

export function pickListBody(kind: PickListKind, userId: string): string {
  switch (kind) {
    case 'projectsSingle':
      return plainBody({ Type: '2', UserId: userId });
    case 'projectsMultiple':
      return plainBody({ Type: '1', UserId: userId });
    case 'meetings':
      return encodeFormField('MOMmodel', { Type: 4, UserId: userId });
    default:
      return plainBody({ UserId: userId });
  }
}

/** The list member of a pick-list reply: "Data", or for the meetings "Data"."Table". */
export function pickListOf(kind: PickListKind, reply: HttpReply | null): unknown {
  if (!reply || reply.status !== 200) return undefined;
  log('project successful');
  log('Response: ', reply.body);
  const envelope = parseJson(reply.body);
  if (!isJsonObject(envelope)) return undefined;
  if (envelope.Status !== 'Success') {
    log('Response: ', reply.body);
    log('Request failed with status: ', reply.status);
    return undefined;
  }
  return kind === 'meetings' ? tableOf(envelope, 'Table') : envelope.Data;
}

/** Fetches one pick list; undefined when it could not be had. */
export async function fetchPickList(kind: PickListKind): Promise<unknown> {
  const userId = await getUserId();
  const url = operationUrl(PICK_OPERATIONS[kind]);
  const body = pickListBody(kind, userId);
  log('project url : ', url);
  log('project : ', body);
  const reply = await send(url, body, { 'Content-Type': TASK_CONTENT_TYPE });
  return pickListOf(kind, reply);
}
