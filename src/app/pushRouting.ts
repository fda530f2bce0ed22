import { log } from '../ground/log';
import type { PushMessage } from '../platform/ports';
import { getSessionData } from '../session/store';
import { isSignedInToken } from '../session/store';
import { USER_TOKEN_NO } from '../session/keys';
import type { PageStack } from '../stack/pageStack';
import { pushHomePage } from '../stack/routes';

/** Which of the two routing tables a message is read with. */
export type PushTable = 'tapped' | 'launch';

export interface PushRoute {
  action: string;
  /** The tables that accept the action; the launch table accepts a few more than the tapped one. */
  tables: readonly PushTable[];
  open: (stack: PageStack, clickedValue: string) => void;
}

/** The screens push messages open. An action without a row opens a new home page. */
export const pushRoutes: PushRoute[] = [];

let screenTables: () => Promise<void> = () => Promise.resolve();

/** Hands down, at start-up, what fills `pushRoutes` (the screen tables load apart from the start). */
export function setScreenTables(load: () => Promise<void>): void {
  screenTables = load;
}

/** The action and id of the last routed message; the task screens read the id from here. */
export let pushActionType = '';
export let pushClickedValue = '';

/**
 * Opens the screen a message names, on top of whatever is shown. A message without text "url" and
 * "clickedvalue", or one that arrives while no session is stored, opens nothing.
 */
export async function routePushMessage(
  stack: PageStack,
  message: PushMessage,
  table: PushTable,
): Promise<void> {
  const action = message.data?.url;
  const clickedValue = message.data?.clickedvalue;
  if (typeof action !== 'string' || typeof clickedValue !== 'string') {
    log('Push message without an action: ', message.data);
    return;
  }
  pushActionType = action;
  pushClickedValue = clickedValue;
  log('Push action: ', action);
  if (!isSignedInToken(await getSessionData(USER_TOKEN_NO))) return;
  if (stack.isAppClosed()) return;
  try {
    await screenTables();
  } catch (error) {
    log('Push message not routed, the screens could not load: ', error);
    return;
  }
  if (stack.isAppClosed()) return;
  const route = pushRoutes.find((row) => row.action === action && row.tables.includes(table));
  if (route) route.open(stack, clickedValue);
  else void pushHomePage(stack, false);
}
