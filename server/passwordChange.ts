/**
 * Changing the sign-in password and the payslip password. Both answer `{Status, Message}`; a refusal
 * names its reason, and after a success only the new password opens sign-in or the payslip.
 */
import { json, NO_RECORD_MESSAGE, type ServiceCall, type ServiceReply } from './protocol';
import { findUser, type StoredUser } from './users';

export const PASSWORD_MESSAGES = {
  wrongCurrent: 'Current password is incorrect.',
  emptyNew: 'New password cannot be empty.',
  mismatch: 'New password and confirm password do not match.',
  unchanged: 'New password must be different from the current password.',
  loginChanged: 'Password changed successfully. Please sign in again.',
  payslipChanged: 'Payslip password changed successfully.',
} as const;

type PasswordKind = 'password' | 'payslipPassword';

const refused = (Message: string) => json({ Status: 'Failed', Message });

/** Checks the request against the user's current password of that kind and stores the new one. */
export function changePassword(call: ServiceCall, kind: PasswordKind): ServiceReply {
  const userId = call.param('UserId');
  const oldPassword = call.param('OldPassword');
  const newPassword = call.param('NewPassword');
  const confirm = call.param('ConfirmPwd');
  const user: StoredUser | undefined = findUser(call.state, userId);
  if (!user) return refused(NO_RECORD_MESSAGE);
  if (user[kind] !== oldPassword) return refused(PASSWORD_MESSAGES.wrongCurrent);
  if (newPassword === '') return refused(PASSWORD_MESSAGES.emptyNew);
  if (newPassword !== confirm) return refused(PASSWORD_MESSAGES.mismatch);
  if (newPassword === oldPassword) return refused(PASSWORD_MESSAGES.unchanged);
  user[kind] = newPassword;
  return json({
    Status: 'Success',
    Message: kind === 'password' ? PASSWORD_MESSAGES.loginChanged : PASSWORD_MESSAGES.payslipChanged,
  });
}
