import { isJsonObject, parseJson, type JsonObject } from '../ground/json';
import { convertDateIntoFormat, tryParseDayMonthYear } from '../session/dates';

/** A value as JSON decoding gives it. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** A request row whose values stay exactly as the server sent them; a missing key reads as null. */
export type RawRecord<K extends string> = { readonly [key in K]: JsonValue };

export function recordFromMap<K extends string>(keys: readonly K[], map: JsonObject): RawRecord<K> {
  const record = {} as { [key in K]: JsonValue };
  for (const key of keys) record[key] = (map[key] ?? null) as JsonValue;
  return record;
}

/** The record back as a map under the same keys, in the given order. */
export function recordToMap<K extends string>(
  keys: readonly K[],
  record: RawRecord<K>,
): Record<K, JsonValue> {
  const map = {} as Record<K, JsonValue>;
  for (const key of keys) map[key] = record[key];
  return map;
}

/**
 * The records of a reply that is a JSON array, in reply order; entries that are not objects are left
 * out. Null when the body is not a JSON array at all.
 */
export function recordsFromJson<K extends string>(keys: readonly K[], body: string): RawRecord<K>[] | null {
  const value = parseJson(body);
  if (!Array.isArray(value)) return null;
  return value.filter(isJsonObject).map((map) => recordFromMap(keys, map));
}

/** One record from the JSON text of its map, or null when the text is not a JSON object. */
export function recordFromText<K extends string>(keys: readonly K[], text: string): RawRecord<K> | null {
  const value = parseJson(text);
  return isJsonObject(value) ? recordFromMap(keys, value) : null;
}

/** A value as the server's own text of it: a missing value or null reads as "null". */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A "dd/MM/yyyy" value as "dd MMM,yy", or "" when it is missing or not such a date. */
export function cardDate(value: JsonValue): string {
  const date = typeof value === 'string' ? tryParseDayMonthYear(value) : null;
  return date ? convertDateIntoFormat('dd MMM,yy', date) : '';
}

/** The first and last day of a request card, joined by " - ". */
export function cardDateRange(first: JsonValue, last: JsonValue): string {
  return `${cardDate(first)} - ${cardDate(last)}`;
}
