import { createElement } from 'react';
import type { PageStack, Route } from '../stack/pageStack';
import { LoginApp } from './LoginApp';

export const LOGIN_ROUTE = 'login';

// The login is drawn from plain elements, so that it need not wait for the theme's code.
const LOGIN_OPTIONS = { name: LOGIN_ROUTE, themed: false };

/** Pushes the login page; resolves with the result it is closed with. */
export function openLogin(stack: PageStack): Promise<boolean | undefined> {
  return stack.push<boolean>(createElement(LoginApp), LOGIN_OPTIONS);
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
