/**
 * How the task screens read the server's untyped values.
 */

/**
 * The text of a value, as ids are compared and sent: the digits of a number, a text as itself, "null"
 * for null or a missing value.
 */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** What a screen shows for a value: "" for null, a missing value or the text "null". */
export function shownText(value: unknown): string {
  const text = textOf(value);
  return text.toLowerCase() === 'null' ? '' : text;
}

/** A date as the server gave it, to send back: a null or missing date goes as "". */
export function dateText(value: unknown): string {
  return shownText(value);
}

/** A whole number as received, or 0 for anything else. */
export function wholeNumber(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

/** A person as the forms show one: "Name ( Department )". */
export function personText(name: unknown, department: unknown): string {
  return `${shownText(name)} ( ${shownText(department)} )`;
}
