/**
 * Percent-encodes UTF-8 bytes, keeping letters, digits and - _ . ! ~ * ' ( ) as they are (space is %20).
 */
export function percentEncode(text: string): string {
  return encodeURIComponent(text).replace(/%[0-9a-f]{2}/g, (escape) => escape.toUpperCase());
}

/** One request field: the encoded key, "=" and the encoded compact JSON text of the value. */
export function encodeFormField(key: string, value: unknown): string {
  return `${percentEncode(key)}=${percentEncode(JSON.stringify(value) ?? 'null')}`;
}

/** A body of such fields, joined with "&". */
export function encodeFormFields(fields: Record<string, unknown>): string {
  return Object.entries(fields)
    .map(([key, value]) => encodeFormField(key, value))
    .join('&');
}
