import type { PageStack } from './pageStack';

// The menu-id table apart from the menu tree, so that the start of the app, which fills the table, does
// not carry the tree's reader.

/** Pushes a screen; resolves when it is closed. */
export type ScreenOpener = (stack: PageStack) => Promise<unknown>;

/** Screens by menu id; an id without a row opens nothing. */
export const menuRoutes = new Map<string, ScreenOpener>();

export function goToNextPage(stack: PageStack, menuId: string): void {
  void menuRoutes.get(menuId)?.(stack);
}
