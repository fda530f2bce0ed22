/*
 * Pins down the rules behind a password change: which entry is refused first, what the request
 * carries, how the server's reply is read and which stored user ids count. The functions turn
 * plain values into plain values, so the cases are mostly tables of input and expected result with
 * nothing to set up.
 */
import { describe, expect, it } from 'vitest';
import {
  CHANGE_FAILED,
  checkPasswords,
  PASSWORD_CHECKS,
  passwordParams,
  readPasswordReply,
  usableUserId,
} from './passwordRules';

describe('password checks', () => {
  // The order of the checks shows where several fail at once: an empty new password beside the
  // confirmation 'new' reports the empty field, not the mismatch.
  it.each([
    ['all three empty', ['', '', ''], PASSWORD_CHECKS.emptyCurrent],
    ['a current password of blanks', ['   ', 'new', 'new'], PASSWORD_CHECKS.emptyCurrent],
    ['no new password', ['old', '', 'new'], PASSWORD_CHECKS.emptyNew],
    ['a new password of blanks', ['old', ' \t ', ''], PASSWORD_CHECKS.emptyNew],
    ['no confirmation', ['old', 'new', ''], PASSWORD_CHECKS.emptyConfirm],
    ['a confirmation in other letter case', ['old', 'NewPass', 'newpass'], PASSWORD_CHECKS.mismatch],
    ['a different confirmation', ['old', 'new1', 'new2'], PASSWORD_CHECKS.mismatch],
    ['a confirmation with a trailing blank', ['old', 'new1', 'new1 '], null],
    ['blanks around every value', [' old ', ' new1', 'new1 '], null],
    ['the current password again, which the server judges', ['same', 'same', 'same'], null],
    ['a one-letter password', ['old', 'x', 'x'], null],
  ])('%s', (_case, [current, next, confirm], message) => {
    expect(checkPasswords({ current, next, confirm })).toBe(message);
  });

  it('sends the four fields in order with the trimmed values', () => {
    const params = passwordParams('17', {
      current: ' demo@asha17 ',
      next: 'new@asha ',
      confirm: ' new@asha',
    });
    // toEqual ignores the order of keys, so the order of the fields needs this check of its own.
    expect(Object.keys(params)).toEqual(['UserId', 'OldPassword', 'NewPassword', 'ConfirmPwd']);
    expect(params).toEqual({
      UserId: '17',
      OldPassword: 'demo@asha17',
      NewPassword: 'new@asha',
      ConfirmPwd: 'new@asha',
    });
  });
});

describe('password replies', () => {
  // The status must match 'Success' exactly, so 'success' is a refusal although its message '?'
  // still comes through. Unreadable bodies end as a refusal with the fallback text instead of
  // throwing.
  it.each([
    ['a success', '{"Status":"Success","Message":"Changed."}', true, 'Changed.'],
    ['a success without a message', '{"Status":"Success"}', true, ''],
    [
      'a refusal with its reason',
      '{"Status":"Failed","Message":"Current password is incorrect."}',
      false,
      'Current password is incorrect.',
    ],
    ['a refusal without a reason', '{"Status":"Failed","Message":""}', false, CHANGE_FAILED],
    ['a refusal with a null reason', '{"Status":"Failed","Message":null}', false, CHANGE_FAILED],
    ['a status in other letter case', '{"Status":"success","Message":"?"}', false, '?'],
    ['a body that is not JSON', 'Success', false, CHANGE_FAILED],
    ['a list', '[{"Status":"Success"}]', false, CHANGE_FAILED],
    ['a numeric reason', '{"Status":"Failed","Message":42}', false, '42'],
  ])('%s', (_case, body, succeeded, message) => {
    expect(readPasswordReply(body)).toEqual({ succeeded, message });
  });

  // The text 'null' counts as no id, just like a real null or an empty string.
  it('needs a stored user id to send', () => {
    expect([usableUserId('17'), usableUserId(null), usableUserId(''), usableUserId('null')]).toEqual([
      '17',
      null,
      null,
      null,
    ]);
  });
});
