/*
 * Checks that password values stay out of printed and stored data, whether they come as nested
 * objects, JSON text, form-encoded text or parameters handed to `log`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log, redact, redactText, withoutPasswords } from './log';

describe('log redaction', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each(['Password', 'password', 'User_Password', 'PaySlipPswd', 'NewPaswd', 'oldPwd', 'PASS'])(
    'hides the value of %s at any depth',
    (key) => {
      // The key sits both at the top and inside an array, so a redaction that stops at the first
      // level fails.
      const out = JSON.stringify(
        redact({ a: [{ b: { [key]: 'secret-1' } }], [key]: 'secret-2', ok: 'shown' }),
      );
      expect(out).not.toContain('secret');
      expect(out).toContain('shown');
    },
  );

  it('drops password keys from what is stored', () => {
    expect(withoutPasswords({ data: [{ User_Password: 'x', PaySlipPswd: 'y', User_Name: 'Asha' }] })).toEqual(
      {
        data: [{ User_Name: 'Asha' }],
      },
    );
  });

  // The first two parse as JSON and are redacted by key; the other two fall to the text patterns.
  it.each([
    ['{"data":[{"User_Password":"s3cret","Name":"A"}]}', 's3cret'],
    ['{"Pay":1, "PaySlipPswd": 12345 }', '12345'],
    ['Username=asha&Password=s3cret&MachineId=1', 's3cret'],
    ['not json {"Password":"s3cret"', 's3cret'],
  ])('cuts passwords out of reply text %s', (text, secret) => {
    expect(redactText(text)).not.toContain(secret);
  });

  it('never prints a password parameter', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    log('WS Parameters:', { Username: 'asha', Password: 'hunter2', MachineId: 'tok' });
    // `log` joins everything into one string, so the first argument holds the whole line.
    const line = String(spy.mock.calls[0][0]);
    expect(line).toContain('asha');
    expect(line).not.toContain('hunter2');
  });
});
