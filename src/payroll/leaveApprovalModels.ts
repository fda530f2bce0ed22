import type { JsonObject } from '../ground/json';
import {
  recordFromMap,
  recordFromText,
  recordsFromJson,
  recordToMap,
  type JsonValue,
  type RawRecord,
} from './requestRecords';

/** The keys of a pending request, in the order `toJson` writes them. */
export const LEAVE_APPROVAL_KEYS = [
  'Id',
  'UserId',
  'Req',
  'ReqFor',
  'Username',
  'SD',
  'ED',
  'Type',
  'Days',
  'Location',
  'Reason',
  'Status',
  'ApplicationDate',
  'AppDate',
  'StartDate',
] as const;

export type LeaveApprovalKey = (typeof LEAVE_APPROVAL_KEYS)[number];

/** One request waiting for the head of department's decision, its values kept as received. */
export type LeaveApprovalLists = RawRecord<LeaveApprovalKey>;

export function leaveApprovalListsFromMap(map: JsonObject): LeaveApprovalLists {
  return recordFromMap(LEAVE_APPROVAL_KEYS, map);
}

export function leaveApprovalListsToJson(record: LeaveApprovalLists): Record<LeaveApprovalKey, JsonValue> {
  return recordToMap(LEAVE_APPROVAL_KEYS, record);
}

/** The records of a reply in reply order, or null when the reply is not a JSON array. */
export function leaveApprovalListsFromJson(body: string): LeaveApprovalLists[] | null {
  return recordsFromJson(LEAVE_APPROVAL_KEYS, body);
}

/** The JSON text a card hands to the approve and reject handlers. */
export function leaveApprovalListsToText(record: LeaveApprovalLists): string {
  return JSON.stringify(leaveApprovalListsToJson(record));
}

/** A record back from a card's JSON text, or null when the text is not a JSON object. */
export function leaveApprovalListsFromText(text: string): LeaveApprovalLists | null {
  return recordFromText(LEAVE_APPROVAL_KEYS, text);
}
