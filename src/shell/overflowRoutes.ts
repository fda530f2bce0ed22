import type { ScreenOpener } from '../stack/routes';

/**
 * Screens of the home page's overflow menu, by entry. An entry without a row does nothing; "My Profile"
 * and "Logout" have flows of their own.
 */
export const overflowRoutes = new Map<string, ScreenOpener>();

/** The profile screen the "My Profile" flow opens once both replies are stored. */
export const profileRoute: { open: ScreenOpener | null } = { open: null };
