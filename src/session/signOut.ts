import { setMenuDataList } from './menu';
import { endSession } from './rootScope';
import { removeSessionKeys } from './store';

/**
 * The signed-in user's session ends (sign-out, a login-password change): the stored session keys, the
 * holders of the root scope and the menu are forgotten.
 */
export async function forgetSession(): Promise<void> {
  await removeSessionKeys();
  endSession();
  setMenuDataList([]);
}
