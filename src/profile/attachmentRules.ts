import { SERVER_ROOT_URL } from '../config/settings';

/** The server root without its trailing "/": a document's path is written straight after it. */
const DOCUMENT_BASE = SERVER_ROOT_URL.replace(/\/$/, '');

/** Opened in the picture dialog; the comparison is exact, so "JPG" is not among them. */
const PICTURE_EXTENSIONS = new Set(['jpg', 'png', 'jpeg']);

export const UNSUPPORTED_FORMAT = 'This File Format is not Supported';

/** The document's address: the server root and the path run together, nothing inserted between. */
export function documentAddress(filePath: string): string {
  return DOCUMENT_BASE + filePath;
}

/** The text after the path's last "."; a path without "." is its own extension. */
export function extensionOf(filePath: string): string {
  return filePath.slice(filePath.lastIndexOf('.') + 1);
}

/**
 * True when the address lies on the server itself. A path that does not begin with "/" runs into the
 * root's host name (".../hr.example.comUploads/...") or its port, and would load from somewhere else.
 */
export function isServerAddress(address: string): boolean {
  try {
    return new URL(address).origin === new URL(SERVER_ROOT_URL).origin;
  } catch {
    return false;
  }
}

export type OpenChoice =
  | { kind: 'picture'; address: string }
  | { kind: 'unsupported' }
  | { kind: 'launch'; address: string }
  | { kind: 'refused'; address: string };

/** What a tap on a document does: show the picture, refuse an archive, or hand the address on. */
export function openChoice(filePath: string): OpenChoice {
  const address = documentAddress(filePath);
  const extension = extensionOf(filePath);
  if (extension === 'zip') return { kind: 'unsupported' };
  if (!isServerAddress(address)) return { kind: 'refused', address };
  return PICTURE_EXTENSIONS.has(extension) ? { kind: 'picture', address } : { kind: 'launch', address };
}
