import type { JsonObject } from '../ground/json';
import {
  recordFromMap,
  recordsFromJson,
  recordToMap,
  type JsonValue,
  type RawRecord,
} from './requestRecords';

/** The keys of an own request, in the order `toJson` writes them. */
export const APPLY_LEAVE_OD_EXTRA_WORKING_KEYS = [
  'Id',
  'Req',
  'ReqFor',
  'SD',
  'ED',
  'Type',
  'Reason',
  'Days',
  'Status',
  'nStatus',
  'StartDate',
  'StandardReason',
] as const;

export type ApplyLeaveOdExtraWorkingKey = (typeof APPLY_LEAVE_OD_EXTRA_WORKING_KEYS)[number];

/** One of the employee's own requests, its values kept as received. */
export type ApplyLeaveOdExtraWorkingLists = RawRecord<ApplyLeaveOdExtraWorkingKey>;

export function applyLeaveOdExtraWorkingListsFromMap(map: JsonObject): ApplyLeaveOdExtraWorkingLists {
  return recordFromMap(APPLY_LEAVE_OD_EXTRA_WORKING_KEYS, map);
}

export function applyLeaveOdExtraWorkingListsToJson(
  record: ApplyLeaveOdExtraWorkingLists,
): Record<ApplyLeaveOdExtraWorkingKey, JsonValue> {
  return recordToMap(APPLY_LEAVE_OD_EXTRA_WORKING_KEYS, record);
}

/** The records of a reply in reply order, or null when the reply is not a JSON array. */
export function applyLeaveOdExtraWorkingListsFromJson(body: string): ApplyLeaveOdExtraWorkingLists[] | null {
  return recordsFromJson(APPLY_LEAVE_OD_EXTRA_WORKING_KEYS, body);
}
