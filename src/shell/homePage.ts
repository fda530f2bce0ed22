import { createElement } from 'react';
import { CodeView } from '../kit/CodeView';
import { PageLoadingFrame } from '../app/LoadingFrame';
import { setScreenTables } from '../app/pushRouting';
import { BG_Colors } from '../config/colors';
import type { PageStack } from '../stack/pageStack';
import { homeRoute } from '../stack/routes';
import { loadAppTheme } from '../stack/themeLoader';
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

export const HOME_ROUTE = 'home';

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

/**
 * Hands the home page to the layers beneath the shell that open it (the login, the side drawer, the push
 * routing), and the push routing what fills its table of screens.
 */
export function provideHomePage(): void {
  homeRoute.open = openHome;
  homeRoute.preload = loadHomeAhead;
  setScreenTables(loadScreenTables);
}
