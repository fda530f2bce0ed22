/**
 * The one place the app prints to the console. Values under password-like keys are left out at any depth,
 * in parameter maps and in JSON replies alike.
 */

const PASSWORD_KEY = /pass|pswd|paswd|pwd/i;
const REDACTED = '[hidden]';

export function isPasswordKey(key: string): boolean {
  return PASSWORD_KEY.test(key);
}

/** A copy of a value with every password-like key's value replaced. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
      out[key] = isPasswordKey(key) ? REDACTED : redact(inner);
    }
    return out;
  }
  return value;
}

/** A copy of a value with every password-like key removed, for what the app stores. */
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

/**
 * A reply body made safe to print: JSON is redacted; a form-encoded or other text that mentions a
 * password-like key has that key's value cut out.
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
  return text
    .replace(
      /("[^"]*(?:pass|pswd|paswd|pwd)[^"]*"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/gi,
      `$1"${REDACTED}"`,
    )
    .replace(/(\b[\w.]*(?:pass|pswd|paswd|pwd)[\w.]*=)[^&\s]*/gi, `$1${REDACTED}`);
}

function render(value: unknown): string {
  if (typeof value === 'string') return redactText(value);
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(redact(value));
  } catch {
    return String(value);
  }
}

/** Prints one line: a label and the redacted values. */
export function log(label: string, ...values: unknown[]): void {
  console.log([label, ...values.map(render)].join(' ').trimEnd());
}
