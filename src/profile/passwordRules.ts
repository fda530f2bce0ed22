import { lenientReader } from '../ground/json';

export const PASSWORD_CHECKS = {
  emptyCurrent: 'Current Password will not be empty!',
  emptyNew: 'New Password will not be empty!',
  emptyConfirm: 'Confirm Password will not be empty!',
  mismatch: 'New Password & Confirm Password do not match!',
} as const;

export const NO_CONNECTION = 'Please check your internet connectivity';
export const SIGN_IN_AGAIN = 'Please sign in again.';
export const CHANGE_FAILED = 'Password could not be changed.';

export interface PasswordEntries {
  current: string;
  next: string;
  confirm: string;
}

/** The first failing check's message, or null when the entries may be sent. Values count trimmed. */
export function checkPasswords({ current, next, confirm }: PasswordEntries): string | null {
  if (current.trim() === '') return PASSWORD_CHECKS.emptyCurrent;
  if (next.trim() === '') return PASSWORD_CHECKS.emptyNew;
  if (confirm.trim() === '') return PASSWORD_CHECKS.emptyConfirm;
  if (confirm.trim() !== next.trim()) return PASSWORD_CHECKS.mismatch;
  return null;
}

/** The request's fields, in the order the server takes them, with the trimmed values. */
export function passwordParams(userId: string, { current, next, confirm }: PasswordEntries) {
  return {
    UserId: userId,
    OldPassword: current.trim(),
    NewPassword: next.trim(),
    ConfirmPwd: confirm.trim(),
  };
}

export interface PasswordReply {
  succeeded: boolean;
  /** What the message dialog shows; a refusal without a reason gets one of ours. */
  message: string;
}

export function readPasswordReply(body: string): PasswordReply {
  const read = lenientReader(body);
  const succeeded = read('Status') === 'Success';
  const message = read('Message');
  return { succeeded, message: succeeded || message !== '' ? message : CHANGE_FAILED };
}

/** A stored user id that can be sent: present and not the text "null". */
export function usableUserId(stored: string | null): string | null {
  return stored === null || stored === '' || stored === 'null' ? null : stored;
}
