import type { ScreenOpener } from '../stack/routes';

/** Screens by dashboard action ("AndroidURL"); an action without a row does nothing. */
export const notificationRoutes = new Map<string, ScreenOpener>();
