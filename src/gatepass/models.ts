import { isJsonObject, parseJson, type JsonObject } from '../ground/json';

/** A value as JSON decoding gives it. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/**
 * A gate-pass row, kept as the string-keyed map it arrives as: the punch sends its `GatePassId` back
 * exactly as received, and each screen reads only the keys it shows.
 */
export type GatePassRow = JsonObject;

/** One official reason of official work: id and text, held exactly as the JSON values arrive. */
export interface OfficialReasonsList {
  Id: JsonValue;
  Reason: JsonValue;
}

export function officialReasonsListFromJson(map: JsonObject): OfficialReasonsList {
  return { Id: (map.Id ?? null) as JsonValue, Reason: (map.Reason ?? null) as JsonValue };
}

export function officialReasonsListToJson(reason: OfficialReasonsList): Record<string, JsonValue> {
  return { Id: reason.Id, Reason: reason.Reason };
}

/** The official reasons are built in; the form offers them in this order. */
export const OFFICIAL_REASONS_JSON = JSON.stringify([
  { Id: 1, Reason: 'Admin work' },
  { Id: 2, Reason: 'Legal Work' },
  { Id: 3, Reason: 'Supplier meetings' },
  { Id: 4, Reason: 'Outdoor Duty (Service or Project Team)' },
  { Id: 5, Reason: 'Procurement' },
  { Id: 6, Reason: 'Other Official work other than above.' },
]);

export function OfficialReasonsListsFromJson(text: string): OfficialReasonsList[] {
  const value = parseJson(text);
  return Array.isArray(value) ? value.filter(isJsonObject).map(officialReasonsListFromJson) : [];
}

/** The keys of a late-punch request waiting for the head of department, in the order `toJson` writes them. */
export const PUNCH_APPROVAL_KEYS = [
  'Id',
  'User_Name',
  'UserId',
  'Date',
  'Reason',
  'Type',
  'StartTime',
  'EndTime',
] as const;

export type PunchApprovalKey = (typeof PUNCH_APPROVAL_KEYS)[number];

/** One request as the server sends it, its values untyped as received; a missing key reads as null. */
export type PunchApprovalLists = { readonly [key in PunchApprovalKey]: JsonValue };

export function punchApprovalListsFromJson(map: JsonObject): PunchApprovalLists {
  const record = {} as { [key in PunchApprovalKey]: JsonValue };
  for (const key of PUNCH_APPROVAL_KEYS) record[key] = (map[key] ?? null) as JsonValue;
  return record;
}

export function punchApprovalListsToJson(record: PunchApprovalLists): Record<PunchApprovalKey, JsonValue> {
  const map = {} as Record<PunchApprovalKey, JsonValue>;
  for (const key of PUNCH_APPROVAL_KEYS) map[key] = record[key];
  return map;
}

/** The records of a reply that is a JSON array, in reply order; null when it is not one. */
export function punchApprovalFromJson(body: string): PunchApprovalLists[] | null {
  const value = parseJson(body);
  return Array.isArray(value) ? value.filter(isJsonObject).map(punchApprovalListsFromJson) : null;
}

/** The JSON text an approval card hands to its handlers. */
export function punchApprovalToText(record: PunchApprovalLists): string {
  return JSON.stringify(punchApprovalListsToJson(record));
}

/** A record back from a card's JSON text, or null when the text is not a JSON object. */
export function punchApprovalFromText(text: string): PunchApprovalLists | null {
  const value = parseJson(text);
  return isJsonObject(value) ? punchApprovalListsFromJson(value) : null;
}

/** One of the employee's own late-punch requests, kept as the map it arrives as. */
export type LatePunchRow = JsonObject;

/** The rows under `ReqDetails`; null when the reply has no such list. */
export function latePunchRowsFromJson(body: string): LatePunchRow[] | null {
  const value = parseJson(body);
  if (!isJsonObject(value) || !Array.isArray(value.ReqDetails)) return null;
  return value.ReqDetails.filter(isJsonObject);
}
