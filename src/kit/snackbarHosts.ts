import type { Route } from '../stack/pageStack';
import { isBlank } from './blank';

/** Shows one snack-bar text on a page. */
export type SnackbarHost = (text: string) => void;

/** The snack-bar host of each page, by route id; a page registers while its scaffold is mounted. */
const hosts = new Map<number, SnackbarHost>();

export function registerSnackbarHost(routeId: number, host: SnackbarHost): () => void {
  hosts.set(routeId, host);
  return () => {
    if (hosts.get(routeId) === host) hosts.delete(routeId);
  };
}

/**
 * Shows a snack bar with the text on the route's page. A page that has closed (a late reply) or that has
 * no scaffold shows nothing, and neither does a text without a visible character.
 */
export function showMessage(route: Route, text: string): void {
  if (!route.isActive() || isBlank(text)) return;
  hosts.get(route.id)?.(text);
}
