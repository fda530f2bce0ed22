import { createElement } from 'react';
import { CodeView } from '../app/CodeView';
import { PageLoadingFrame } from '../app/LoadingFrame';
import type { PageStack, Route } from '../app/pageStack';
import { loadAppTheme } from '../app/themeLoader';
import { BG_Colors } from '../config/colors';
import { LoginApp } from './LoginApp';
import { screenCode } from './ScreenPage';

let screenTables: Promise<void> | null = null;

/**
 * Fills the tables of screens (menu ids, push actions, dashboard actions, overflow entries) once. They
 * come with the home page's code, which uses them first, and stay out of the first bundle.
 */
export function loadScreenTables(): Promise<void> {
  screenTables ??= import('./screens').then(
    (screens) => screens.registerScreens(),
    (error: unknown) => {
      screenTables = null;
      throw error;
    },
  );
  return screenTables;
}

const homeCode = screenCode<{ fromLogin: boolean }>(() =>
  Promise.all([import('./Home'), loadScreenTables()]).then(([home]) => home),
);

export const LOGIN_ROUTE = 'login';
export const HOME_ROUTE = 'home';

// The login is drawn from plain elements, so that it need not wait for the theme's code.
const LOGIN_OPTIONS = { name: LOGIN_ROUTE, themed: false };

/** The home page's title bar and busy indicator, for as long as its code or the theme's is coming. */
const HOME_FRAME = createElement(PageLoadingFrame, { title: 'Home', background: BG_Colors });

/**
 * Fetches the home page's code and the theme under it, so that the home page draws at once when it opens.
 * The login starts it once it is up, the splash as soon as it finds a session.
 */
export function loadHomeAhead(): void {
  void homeCode.preload();
  void loadAppTheme().catch(() => {});
}

/** Pushes the login page; resolves with the result it is closed with. */
export function openLogin(stack: PageStack): Promise<boolean | undefined> {
  return stack.push<boolean>(createElement(LoginApp), LOGIN_OPTIONS);
}

/** Pushes a home page; `fromLogin` tells it whether the login page opened it. */
export function openHome(stack: PageStack, fromLogin: boolean): Promise<boolean | undefined> {
  // Both at once, where nothing fetched them ahead: the theme's layer would ask for the page's only later.
  loadHomeAhead();
  return stack.push<boolean>(
    createElement(CodeView<{ fromLogin: boolean }>, {
      code: homeCode,
      props: { fromLogin },
      frame: HOME_FRAME,
    }),
    { name: HOME_ROUTE, frame: HOME_FRAME },
  );
}

/** Replaces every page above `keep` (the splash) with the login page. */
export function replaceWithLogin(stack: PageStack, keep: Route | undefined): Promise<boolean | undefined> {
  return stack.replaceAbove<boolean>(keep, createElement(LoginApp), LOGIN_OPTIONS, false);
}

/** Makes the login page the only page; its back key then closes the app, as nothing lies beneath. */
export async function showLoginAlone(stack: PageStack): Promise<void> {
  const result = await stack.replaceAll<boolean>(createElement(LoginApp), LOGIN_OPTIONS);
  if (result === true) stack.exitApp();
}
