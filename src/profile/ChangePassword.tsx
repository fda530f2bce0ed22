import type { PageStack } from '../stack/pageStack';
import { forgetSession } from '../session/signOut';
import { CHANGE_PASSWORD_URL } from './api';
import { PasswordChangeForm } from './PasswordChangeForm';

export interface ChangePasswordProps {
  /** Replaces the whole page stack with the login page. */
  showLogin: (stack: PageStack) => void;
}

/** Changes the sign-in password; the session ends with it, as at sign-out, and the login page follows. */
export function ChangePassword({ showLogin }: ChangePasswordProps) {
  const signOut = async (stack: PageStack) => {
    await forgetSession();
    showLogin(stack);
  };
  return (
    <PasswordChangeForm
      title="Change Password"
      buttonText="Update"
      url={CHANGE_PASSWORD_URL}
      screenName="Change Password"
      onChanged={signOut}
    />
  );
}

export default ChangePassword;
