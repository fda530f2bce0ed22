import { isJsonObject, parseJson } from '../ground/json';

/** A version part as a whole number: its leading digits, else 0. */
function versionPart(part: string): number {
  const digits = /^\s*(\d+)/.exec(part);
  return digits ? Number(digits[1]) : 0;
}

/**
 * Compares dot-separated versions part by part as whole numbers, a missing part counting 0:
 * 1 when the first is newer, -1 when it is older, 0 when they are equal.
 */
export function compareVersions(first: string, second: string): 1 | -1 | 0 {
  const a = first.split('.').map(versionPart);
  const b = second.split('.').map(versionPart);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}

/** The published version from the version reply, or null when the reply gives none. */
export function readPublishedVersion(status: number, body: string): string | null {
  if (status !== 200) return null;
  const reply = parseJson(body);
  if (!isJsonObject(reply)) return null;
  const version = reply.Version_Name;
  if (typeof version === 'string') return version;
  if (typeof version === 'number') return String(version);
  return null;
}
