import type { PageStack } from './pageStack';

// The route tables the shell fills at start-up, so that the layers beneath it (the side drawer, the menu
// body, the push routing, the login) open its screens without importing them. Apart from the menu tree,
// so that the start of the app, which fills the tables, does not carry the tree's reader.

/** Pushes a screen; resolves when it is closed. */
export type ScreenOpener = (stack: PageStack) => Promise<unknown>;

/** Pushes a home page; `fromLogin` tells it whether the login page opened it. Resolves with its result. */
export type HomeOpener = (stack: PageStack, fromLogin: boolean) => Promise<boolean | undefined>;

/** Screens by menu id; an id without a row opens nothing. */
export const menuRoutes = new Map<string, ScreenOpener>();

export function goToNextPage(stack: PageStack, menuId: string): void {
  void menuRoutes.get(menuId)?.(stack);
}

/** The home page, as the shell hands it over at start-up: how to open it, and to fetch its code ahead. */
export const homeRoute: { open: HomeOpener | null; preload: (() => void) | null } = {
  open: null,
  preload: null,
};

/** Pushes a home page; before the shell has handed it over, nothing opens. */
export function pushHomePage(stack: PageStack, fromLogin: boolean): Promise<boolean | undefined> {
  return homeRoute.open?.(stack, fromLogin) ?? Promise.resolve(undefined);
}

/** Fetches the home page's code ahead, so that it draws at once when it opens. */
export function preloadHomePage(): void {
  homeRoute.preload?.();
}
