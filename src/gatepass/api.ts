import { API_SERVER_URL } from '../config/settings';
import { encodeFormField } from '../ground/encodeFormField';
import { httpRequest, REQUEST_TIMEOUT_MS, type HttpReply } from '../ground/http';
import { isJsonObject, lenientText, listOf, parseJson, type JsonObject } from '../ground/json';
import { log } from '../ground/log';
import { SERVER_PROBLEM } from '../calls/webService';

/**
 * The gate-pass service: one web service whose three methods serve the applicant, the approving manager
 * and the gate desk, told apart by `UserType`. Its screens post their own request, one form field
 * `ReqModel` holding the request object as JSON, and read the status code themselves.
 */
const GATE_PASS_SERVICE = `${API_SERVER_URL}GatePass/GatePassMobileService.asmx/`;
export const INSERT_GATE_PASS_URL = `${GATE_PASS_SERVICE}InsertGatePassEntry`;
export const FETCH_GATE_PASS_URL = `${GATE_PASS_SERVICE}FetchGatePassEntries`;
export const UPDATE_GATE_PASS_URL = `${GATE_PASS_SERVICE}UpdateGatePassEntries`;

export const GATE_PASS_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/** The applicant, the approving manager and the gate desk. */
export type UserType = '1' | '2' | '5';
/** "1" approve, "2" reject. */
export type DecisionStatus = '1' | '2';
/** "0" the go-out side, "1" the come-in side. */
export type PunchFlag = '0' | '1';
/** 1 official work, 2 personal work, 3 lunch break. */
export type GatePassType = 1 | 2 | 3;

/** A new gate pass; the keys in the order the service reads them. */
export interface NewGatePassRequest {
  UserId: string;
  Type: GatePassType;
  /** The official reason's id as text for official work, the number 0 otherwise. */
  OfficialWorkId: string | 0;
  Reason: string;
  Place: string;
  EstimatedTime: string;
  OutTime: string;
}

export const ownListRequest = (userId: string) => ({ UserId: userId, UserType: '1' as const });

export const deleteRequest = (userId: string, gatePassId: string) => ({
  UserId: userId,
  UserType: '1' as const,
  GatePassId: gatePassId,
});

export const approvalListRequest = (userId: string) => ({
  UserId: userId,
  UserType: '2' as const,
  StatusId: '0' as const,
});

export const decisionRequest = (userId: string, statusId: DecisionStatus, gatePassId: string) => ({
  UserId: userId,
  UserType: '2' as const,
  StatusId: statusId,
  GatePassId: gatePassId,
});

export const tabListRequest = (userId: string, flag: PunchFlag) => ({
  UserId: userId,
  UserType: '5' as const,
  PunchFlag: flag,
});

/** The punch sends the row's id exactly as it came: a number stays a number, a text a text. */
export const punchRequest = (userId: string, flag: PunchFlag, gatePassId: unknown) => ({
  UserId: userId,
  UserType: '5' as const,
  PunchFlag: flag,
  GatePassId: gatePassId,
});

/** The one form field of every gate-pass request: "ReqModel=" and the encoded compact JSON. */
export function gatePassBody(request: object): string {
  return encodeFormField('ReqModel', request);
}

/** The row's id as the delete and the decision send it: a number as its digits, a text unchanged. */
export function gatePassIdText(value: unknown): string {
  return lenientText(value);
}

/** The rows of a list reply; a reply without `Data` has none, and entries that are not objects are left out. */
export function dataRows(reply: JsonObject): JsonObject[] {
  return listOf(reply.Data).filter(isJsonObject);
}

/** A `Message` to be shown; one that is missing or empty gives the connection text instead. */
export function shownMessage(reply: JsonObject | undefined): string {
  const message = reply ? lenientText(reply.Message) : '';
  return message.trim() === '' ? SERVER_PROBLEM : message;
}

export interface GatePassHandlers {
  /** Status 200 and `Status` "Success". */
  success: (reply: JsonObject) => void;
  /** Status 200 and any other `Status` text; `message` is the one to show, if the screen shows one. */
  refused: (reply: JsonObject, message: string) => void;
  /**
   * Any other status, a body that is not a JSON object or has no `Status` text, no reply within 30
   * seconds or no connection:
   * `message` goes to the "Warning!" dialog.
   */
  failed: (message: string) => void;
}

/** "create" names the new gate pass in the console lines, "fetch" every other use. */
export type GatePassUse = 'create' | 'fetch';

/**
 * Posts one gate-pass request and hands the reply to the matching handler. It always ends in a handler
 * and never rejects, so no screen can stay busy: a success or refusal handler that throws is followed by
 * the failure handler.
 */
export async function postGatePass(
  use: GatePassUse,
  url: string,
  request: object,
  handlers: GatePassHandlers,
): Promise<void> {
  const body = gatePassBody(request);
  log(`${use} Gate Pass : `, { ReqModel: request });
  log(`${use} Gate Pass url : `, url);
  log(`${use} Gate Pass : `, body);
  let reply: HttpReply;
  try {
    reply = await httpRequest({
      method: 'POST',
      url,
      headers: { 'Content-Type': GATE_PASS_CONTENT_TYPE },
      body,
      timeoutMs: REQUEST_TIMEOUT_MS,
    });
  } catch (error) {
    log('Exception Caught: ', error);
    handlers.failed(SERVER_PROBLEM);
    return;
  }
  const decoded = parseJson(reply.body);
  const object = isJsonObject(decoded) ? decoded : undefined;
  if (reply.status === 200) {
    log('Request successful');
    log('Response: ', reply.body);
    // Without a `Status` text the reply says neither yes nor no: it is as unreadable as one that is not JSON.
    if (!object || typeof object.Status !== 'string') handlers.failed(SERVER_PROBLEM);
    else if (object.Status === 'Success') handOver(() => handlers.success(object), handlers);
    else handOver(() => handlers.refused(object, shownMessage(object)), handlers);
    return;
  }
  handlers.failed(shownMessage(object));
  log('Response: ', reply.body);
  log('Request failed with status: ', reply.status);
}

/** A reply the screen could not take in ends like one that never came, so the screen is not left busy. */
function handOver(handle: () => void, handlers: GatePassHandlers): void {
  try {
    handle();
  } catch (error) {
    log('Exception Caught: ', error);
    handlers.failed(SERVER_PROBLEM);
  }
}
