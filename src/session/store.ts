import { withoutPasswords } from '../ground/log';
import { platform } from '../platform/platform';
import { APP_DEVICE_TOKEN, SESSION_KEYS, USER_ID, USER_TOKEN_NO } from './keys';

/**
 * The preferences store keeps its values in memory as well, so a value written is readable at once by the
 * next reader even while the device write is still under way.
 */
const written = new Map<string, string | null>();

export async function setSessionData(key: string, value: string): Promise<boolean> {
  written.set(key, value);
  await platform().preferences.set(key, value);
  return true;
}

export async function getSessionData(key: string): Promise<string | null> {
  if (written.has(key)) return written.get(key) ?? null;
  return platform().preferences.get(key);
}

export async function removeSessionData(key: string): Promise<void> {
  written.set(key, null);
  await platform().preferences.remove(key);
}

/** Stores a server reply as text, without any password value it carries. */
export async function setStoredReply(key: string, body: string): Promise<boolean> {
  let safe = body;
  try {
    safe = JSON.stringify(withoutPasswords(JSON.parse(body)));
  } catch {
    // not JSON: stored as it came, it has no keys to strip
  }
  return setSessionData(key, safe);
}

/** Forgets the in-memory copies; for tests that swap the device store. */
export function resetSessionCache(): void {
  written.clear();
}

export async function removeSessionKeys(): Promise<void> {
  await Promise.all(SESSION_KEYS.map((key) => removeSessionData(key)));
}

/** True when a session is stored: a token that is neither absent, "null" nor empty. */
export function isSignedInToken(token: string | null): boolean {
  return token !== null && token !== 'null' && token !== '';
}

export async function getUserId(): Promise<string> {
  return (await getSessionData(USER_ID)) ?? '';
}

export async function getUserTokenNo(): Promise<string> {
  return (await getSessionData(USER_TOKEN_NO)) ?? '';
}

export async function getAppDeviceToken(): Promise<string> {
  return (await getSessionData(APP_DEVICE_TOKEN)) ?? '';
}
