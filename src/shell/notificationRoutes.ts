import type { ScreenOpener } from '../app/menuRoutes';

/** Screens by dashboard action ("AndroidURL"); an action without a row does nothing. */
export const notificationRoutes = new Map<string, ScreenOpener>();
