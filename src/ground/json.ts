/** Reading server replies without trusting their shape. */

export type JsonObject = Record<string, unknown>;

/**
 * A reply that cannot be read at all (an error page answered with 200, for one). A reply handler throws it
 * so that the web helper treats the call as failed and opens the retry page, rather than the screen
 * showing the failure as an empty answer.
 */
export class UnreadableReply extends Error {
  constructor(what: string) {
    super(`The ${what} reply cannot be read`);
    this.name = 'UnreadableReply';
  }
}

/** The body decoded as JSON, or undefined when it is not JSON. */
export function parseJson(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body as a JSON object, or an empty object when it is not one. */
export function parseJsonObject(body: string): JsonObject {
  const value = parseJson(body);
  return isJsonObject(value) ? value : {};
}

/**
 * The lenient reading of one member: a missing key or null reads as ""; a number or a truth value as its
 * text; a text as itself. Objects and lists read as their JSON text.
 */
export function lenientText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return '';
  }
}

/** A lenient reader over a body: `read(key)` follows `lenientText`, also for a body that is not JSON. */
export function lenientReader(body: string): (key: string) => string {
  const object = parseJsonObject(body);
  return (key) => lenientText(object[key]);
}

/** A list member, or [] when it is missing or not a list. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}
