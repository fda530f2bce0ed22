/*
 * Checks what `log` lets through to the console and what `withoutPasswords` keeps for storage. The
 * first cases test the two key rules alone; the later ones run those rules over nested values,
 * reply texts, parameter maps and thrown errors. Cases about whole printed lines go through
 * `printed`, which captures console output. Hidden values are mostly checked by absence, so
 * several tests also look for a harmless value that must survive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isPasswordKey, isUnprintableKey, log, redact, redactText, withoutPasswords } from './log';

/**
 * Swaps `console.log` for a silent spy and returns the line it was given. The once-only check also
 * proves that label and values leave as a single line.
 */
function printed(...args: Parameters<typeof log>): string {
  const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
  log(...args);
  expect(spy).toHaveBeenCalledOnce();
  return String(spy.mock.calls[0][0]);
}

// Puts the real `console.log` back, so one test's call does not count in the next test's once-only
// check.
afterEach(() => vi.restoreAllMocks());

describe('the password-key rule', () => {
  // The rule looks for "password", "pswd", "paswd" or "pwd" anywhere in the key. "Pass" alone is
  // not enough, which keeps the gate-pass keys and words such as "Passport" readable.
  it.each([
    ['Password', true],
    ['password', true],
    ['PASSWORD', true],
    ['User_Password', true],
    ['OldPassword', true],
    ['NewPassword', true],
    ['PaySlipPswd', true],
    ['PayslipPwd', true],
    ['ConfirmPwd', true],
    ['NewPaswd', true],
    ['oldpwd', true],
    ['GatePassId', false],
    ['GatePassDate', false],
    ['GatePassNo', false],
    ['Pass', false],
    ['PASS', false],
    ['Passport', false],
    ['Passenger', false],
    ['BypassReason', false],
    ['UserName', false],
    ['TokenNo', false],
  ])('%s is a password key: %s', (key, expected) => {
    expect(isPasswordKey(key)).toBe(expected);
  });

  // Unlike the password words, `TokenNo` must be the whole key, in any case: a longer key or one
  // with underscores does not match.
  it.each([
    ['TokenNo', true],
    ['tokenno', true],
    ['Password', true],
    ['TokenNoList', false],
    ['USER_TOKEN_NO', false],
    ['GatePassId', false],
  ])('%s is left out of console lines: %s', (key, expected) => {
    expect(isUnprintableKey(key)).toBe(expected);
  });
});

describe('log redaction', () => {
  it.each(['Password', 'User_Password', 'PaySlipPswd', 'PayslipPwd', 'NewPaswd', 'ConfirmPwd', 'TokenNo'])(
    'hides the value of %s at any depth',
    (key) => {
      // The key sits both inside a list and at the top level. Both values contain "secret", so one
      // check covers the two places.
      const out = JSON.stringify(
        redact({ a: [{ b: { [key]: 'secret-1' } }], [key]: 'secret-2', ok: 'shown' }),
      );
      expect(out).not.toContain('secret');
      expect(out).toContain('shown');
    },
  );

  it('prints gate-pass keys and other words holding "pass" as they are', () => {
    const line = printed('WS Response: ', '{"Data":[{"GatePassId":"GP-7","GatePassDate":"05/03/2024"}]}');
    expect(line).toContain('"GatePassId":"GP-7"');
    expect(line).toContain('"GatePassDate":"05/03/2024"');
  });

  // `TokenNo` stays here although the console hides it, because storage applies the password rule
  // alone. Keys are removed outright, not replaced by a marker.
  it('drops password keys, and only those, from what is stored', () => {
    expect(
      withoutPasswords({
        data: [
          { User_Password: 'x', PaySlipPswd: 'y', User_Name: 'Asha', GatePassId: 'GP-1', TokenNo: 'T1' },
        ],
      }),
    ).toEqual({ data: [{ User_Name: 'Asha', GatePassId: 'GP-1', TokenNo: 'T1' }] });
  });

  // Texts that open with a brace and parse are redacted as objects. The form bodies and the texts
  // with words before the brace go through the pattern replacements instead.
  it.each([
    ['{"data":[{"User_Password":"s3cret","Name":"A"}]}', 's3cret'],
    ['{"Pay":1, "PaySlipPswd": 12345 }', '12345'],
    ['Username=asha&Password=s3cret&MachineId=1', 's3cret'],
    ['not json {"Password":"s3cret"', 's3cret'],
    ['{"ObjUser":{"TokenNo":"HV0017","UserId":17}}', 'HV0017'],
    ['AppByUserId=5&TokenNo=HV0017&LeaveId=3', 'HV0017'],
    ['cut off {"Users":[{"TokenNo":"HV0017","User_Name":"A', 'HV0017'],
  ])('cuts passwords and token numbers out of reply text %s', (text, secret) => {
    expect(redactText(text)).not.toContain(secret);
  });

  it('never prints a password parameter or the token number, but prints the rest', () => {
    const line = printed('WS Parameters: ', {
      Username: 'asha',
      Password: 'hunter2',
      MachineId: 'tok',
      TokenNo: 'HV0017',
      LeaveId: '3',
    });
    expect(line).toContain('asha');
    expect(line).toContain('"LeaveId":"3"');
    expect(line).not.toContain('hunter2');
    expect(line).not.toContain('HV0017');
  });
});

describe('errors and thrown values', () => {
  it('redacts the message of a thrown error that quotes a reply', () => {
    let thrown: unknown;
    try {
      // An engine may quote the input in its SyntaxError message, so the message itself can carry
      // the values.
      JSON.parse('x{"Password":"hunter2","TokenNo":"HV0017"}');
    } catch (error) {
      thrown = error;
    }
    const line = printed('Exception Caught: ', thrown);
    expect(line.startsWith('Exception Caught: SyntaxError: ')).toBe(true);
    expect(line).not.toContain('hunter2');
    expect(line).not.toContain('HV0017');
  });

  it('redacts the cause of an error too, and survives a cause that loops', () => {
    const cause = new Error('Password=hunter2 refused');
    const error = new Error('request failed', { cause });
    // Closes the loop error, cause, error. Rendering stops at depth 2, so "request failed" is
    // printed twice and the line ends there.
    cause.cause = error;
    const line = printed('Exception Caught: ', error);
    expect(line).toContain('request failed');
    // The cut in `Password=hunter2 refused` ends at the blank, so the word after it remains.
    expect(line).toContain('refused');
    expect(line).not.toContain('hunter2');
  });

  // A thrown text goes through the text patterns, a thrown object through the key-by-key copy.
  it.each([
    ['a thrown text', 'Password=hunter2'],
    ['a thrown object', { Password: 'hunter2', TokenNo: 'HV0017' }],
  ])('redacts %s', (_case, thrown) => {
    const line = printed('Exception Caught: ', thrown);
    expect(line).not.toContain('hunter2');
    expect(line).not.toContain('HV0017');
  });
});

describe('console labels', () => {
  // Nothing is added between label and value, so the blank must come from the label; an empty
  // value leaves that blank at the end of the line.
  it.each([
    [['Dialog Lists Size: ', 8], 'Dialog Lists Size: 8'],
    [['WS URL: ', 'http://x/WebAPI/svc'], 'WS URL: http://x/WebAPI/svc'],
    [['WS Response Code: ', 200], 'WS Response Code: 200'],
    [['Selected Location : ', 'Pune'], 'Selected Location : Pune'],
    [['Selected Location Id: ', ''], 'Selected Location Id: '],
    [['Button Click'], 'Button Click'],
    [['March 2024'], 'March 2024'],
  ] as const)('%j prints %j', (args, line) => {
    expect(printed(...(args as unknown as Parameters<typeof log>))).toBe(line);
  });
});
