import { createElement, lazy } from 'react';
import type { PageStack } from '../stack/pageStack';
import { homeRoute } from '../stack/routes';

const Home = lazy(() => import('./Home'));

export const HOME_ROUTE = 'home';

/** Pushes a home page; `fromLogin` tells it whether the login page opened it. */
export function openHome(stack: PageStack, fromLogin: boolean): Promise<boolean | undefined> {
  return stack.push<boolean>(createElement(Home, { fromLogin }), { name: HOME_ROUTE });
}

/** Hands the home page to the layers beneath the shell that open it: the login, the side drawer, the push routing. */
export function provideHomePage(): void {
  homeRoute.open = openHome;
}
