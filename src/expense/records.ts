import { isJsonObject, type JsonObject } from '../ground/json';

/**
 * The expense records are read field by field from a decoded JSON object, each field by its kind. A
 * value of the wrong kind makes the whole record fail, so a screen builds nothing from a reply it
 * cannot read and keeps what it showed.
 */
export class RecordDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordDecodeError';
  }
}

/** How one field is read from a map and written back. */
export interface FieldKind<T> {
  read(map: JsonObject, key: string): T;
  write(value: T): unknown;
}

/** A record kind: read once from a map with text keys, written back with the same keys in the same order. */
export interface RecordCodec<T> {
  fromJson(map: JsonObject): T;
  toJson(record: T): Record<string, unknown>;
}

/** A whole number, or null when it is absent or null. */
export const integer: FieldKind<number | null> = {
  read(map, key) {
    const value = map[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new RecordDecodeError(`${key} is not a whole number`);
    }
    return value;
  },
  write: (value) => value,
};

/** Kept exactly as received; an absent key reads as null. */
export const untyped: FieldKind<unknown> = {
  read: (map, key) => (map[key] === undefined ? null : map[key]),
  write: (value) => value,
};

/** A text, or null when it is absent or null. */
export const text: FieldKind<string | null> = {
  read(map, key) {
    const value = map[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw new RecordDecodeError(`${key} is not a text`);
    return value;
  },
  write: (value) => value,
};

/** A number, whole or not, that must be there. */
export const real: FieldKind<number> = {
  read(map, key) {
    const value = map[key];
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw new RecordDecodeError(`${key} is not a number`);
    }
    return value;
  },
  write: (value) => value,
};

function arrayOf(map: JsonObject, key: string, required: boolean): unknown[] {
  const value = map[key];
  if (value === undefined || value === null) {
    if (required) throw new RecordDecodeError(`${key} is missing`);
    return [];
  }
  if (!Array.isArray(value)) throw new RecordDecodeError(`${key} is not a list`);
  return value;
}

/**
 * A list of records, in reply order; every element must be a JSON object. An optional list reads as
 * empty when absent or null; a required one fails then.
 */
export function listOf<T>(codec: RecordCodec<T>, options: { required: boolean }): FieldKind<T[]> {
  return {
    read(map, key) {
      return arrayOf(map, key, options.required).map((element) => {
        if (!isJsonObject(element)) throw new RecordDecodeError(`an element of ${key} is not an object`);
        return codec.fromJson(element);
      });
    },
    write: (records) => records.map((record) => codec.toJson(record)),
  };
}

/** A required list whose elements are kept as received. */
export const untypedList: FieldKind<unknown[]> = {
  read: (map, key) => [...arrayOf(map, key, true)],
  write: (values) => values,
};

type ValueOf<K> = K extends FieldKind<infer V> ? V : never;

/** The record a field table describes. */
type FieldsOf<S> = { -readonly [K in keyof S]: ValueOf<S[K]> };

/** The record type of a record kind. */
export type RecordOf<C> = C extends RecordCodec<infer T> ? T : never;

/** A record kind from its field table; the table's order is the order `toJson` writes. */
export function recordCodec<S extends Record<keyof S, FieldKind<unknown>>>(
  table: S,
): RecordCodec<FieldsOf<S>> {
  const fields = Object.entries(table) as [string, FieldKind<unknown>][];
  return {
    fromJson(map) {
      const record: Record<string, unknown> = {};
      for (const [key, kind] of fields) record[key] = kind.read(map, key);
      return record as FieldsOf<S>;
    },
    toJson(record) {
      const map: Record<string, unknown> = {};
      const values = record as Record<string, unknown>;
      for (const [key, kind] of fields) map[key] = kind.write(values[key]);
      return map;
    },
  };
}

/** Decodes a JSON text that must hold an object; throws a RecordDecodeError when it does not decode. */
export function decodeObjectText<T>(json: string, codec: RecordCodec<T>): T {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    throw new RecordDecodeError('not JSON');
  }
  if (!isJsonObject(value)) throw new RecordDecodeError('not a JSON object');
  return codec.fromJson(value);
}

/** The record of a JSON text, or null when there is no text or it does not decode. */
export function tryDecode<T>(json: string | null, codec: RecordCodec<T>): T | null {
  if (json === null) return null;
  try {
    return decodeObjectText(json, codec);
  } catch (error) {
    if (error instanceof RecordDecodeError) return null;
    throw error;
  }
}
