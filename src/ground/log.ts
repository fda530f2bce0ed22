/**
 * The one place the app prints to the console. Values under password keys, and the session credential
 * (`TokenNo`), are left out at any depth: in parameter maps, in JSON replies, in other texts and in thrown
 * errors alike.
 */

/** A password key: any key holding "password", "pswd", "paswd" or "pwd", in any case. */
const PASSWORD_WORD = 'password|pswd|paswd|pwd';
const PASSWORD_KEY = new RegExp(PASSWORD_WORD, 'i');
/** The session credential: sent and stored, but never printed. */
const SESSION_KEY = /^tokenno$/i;
const REDACTED = '[hidden]';

export function isPasswordKey(key: string): boolean {
  return PASSWORD_KEY.test(key);
}

/** Keys whose values never reach a console line: the password keys and `TokenNo`. */
export function isUnprintableKey(key: string): boolean {
  return isPasswordKey(key) || SESSION_KEY.test(key);
}

/** A copy of a value with the value of every password key and `TokenNo` replaced, at any depth. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
      out[key] = isUnprintableKey(key) ? REDACTED : redact(inner);
    }
    return out;
  }
  return value;
}

/** A copy of a value with every password key removed, for what the app stores. */
export function withoutPasswords(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutPasswords);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
      if (!isPasswordKey(key)) out[key] = withoutPasswords(inner);
    }
    return out;
  }
  return value;
}

/** A quoted key of a JSON-like text, with its colon: the password keys and "TokenNo". */
const QUOTED_KEY = `"(?:[^"]*(?:${PASSWORD_WORD})[^"]*|tokenno)"\\s*:\\s*`;
/** A form or query field name with its "=". */
const FIELD_KEY = `\\b(?:[\\w.]*(?:${PASSWORD_WORD})[\\w.]*|tokenno)=`;
const QUOTED_PAIR = new RegExp(`(${QUOTED_KEY})("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'gi');
const FIELD_PAIR = new RegExp(`(${FIELD_KEY})[^&\\s]*`, 'gi');

/**
 * A text made safe to print: JSON is redacted; in a form-encoded or any other text (a cut-off reply, an
 * error message quoting one) each password or `TokenNo` value is cut out.
 */
export function redactText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(redact(JSON.parse(trimmed)));
    } catch {
      // not JSON after all: fall through to the text rules
    }
  }
  return text.replace(QUOTED_PAIR, `$1"${REDACTED}"`).replace(FIELD_PAIR, `$1${REDACTED}`);
}

/** Causes printed after an error, at most; a chain of causes may loop. */
const MAX_CAUSES = 2;

/** An error as printed: its name and message, and those of its causes, each redacted. */
function renderError(error: Error, depth: number): string {
  const line = `${error.name}: ${redactText(String(error.message))}`;
  if (error.cause === undefined || depth >= MAX_CAUSES) return line;
  return `${line} (cause: ${render(error.cause, depth + 1)})`;
}

function render(value: unknown, depth = 0): string {
  if (typeof value === 'string') return redactText(value);
  if (value instanceof Error) return renderError(value, depth);
  try {
    return JSON.stringify(redact(value)) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * Prints one line: the label exactly as given, directly followed by the redacted values (a label that
 * ends in a blank is followed by its value with that one blank).
 */
export function log(label: string, ...values: unknown[]): void {
  console.log(redactText(label) + values.map((value) => render(value)).join(' '));
}
