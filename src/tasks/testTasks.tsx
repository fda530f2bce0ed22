import { fireEvent, screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import type { PageStack } from '../stack/pageStack';
import { rootScope } from '../session/rootScope';
import { ok, stubServer, type Answer, type Received } from '../testkit/testServer';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { installPlatform } from '../platform/platform';
import { resetSessionCache } from '../session/store';

/**
 * What the task screens' tests share: a signed-in device and a task service whose replies each test
 * writes, with the request objects read back in the order they were sent.
 */

export type TaskResponder = (model: Record<string, unknown>, request: Received) => Answer | Promise<Answer>;

export const success = (Data: unknown) => ok({ Status: 'Success', Message: '', Data });
export const refused = (Message: string) => ok({ Status: 'Failed', Message, Data: [] });

export interface TaskService {
  device: FakePlatform;
  received: Received[];
  /** The request objects sent to one operation, oldest first. */
  models(operation: string): Record<string, unknown>[];
  /** Every task request in order, as "Operation" or "Operation:Type". */
  sequence(): string[];
}

export function taskService(
  responders: Record<string, TaskResponder>,
  values: Record<string, string> = { USER_ID: '17', USER_TOKEN_NO: 'HV0017' },
): TaskService {
  resetSessionCache();
  rootScope.reset();
  const device = createFakePlatform({ kinds: ['wifi'], values });
  installPlatform(device);
  const read = (request: Received) =>
    request.fields.taskModel ? (JSON.parse(request.fields.taskModel) as Record<string, unknown>) : {};
  const received = stubServer(
    Object.fromEntries(
      Object.entries(responders).map(([name, respond]) => [
        name,
        (_fields: Record<string, string>, request: Received) => respond(read(request), request),
      ]),
    ),
  );
  return {
    device,
    received,
    models: (operation) => received.filter((r) => r.service === operation).map(read),
    sequence: () =>
      received.map((request) => {
        const model = read(request);
        const type = model.Type ?? model.Types;
        return type === undefined ? request.service : `${request.service}:${String(type)}`;
      }),
  };
}

export const names = (stack: PageStack) => stack.getRoutes().map((route) => route.name);

/** The texts of the dialogs titled "Warning!" or "Success" on the stack, bottom to top. */
export function dialogTexts(title: 'Warning!' | 'Success'): string[] {
  return screen
    .queryAllByRole('dialog', { name: title, hidden: true })
    .map((dialog) => dialog.querySelector('.MuiDialogContentText-root')?.textContent ?? '');
}

/** Waits for a dialog with that title and answers the text of the topmost one. */
export async function dialogText(title: 'Warning!' | 'Success'): Promise<string> {
  await waitFor(() => expect(dialogTexts(title).length).toBeGreaterThan(0));
  return dialogTexts(title).at(-1)!;
}

/** Taps "OK" on the topmost dialog, as the user does before going on. */
export async function closeDialog(): Promise<void> {
  const dialogs = screen.getAllByRole('dialog');
  const top = dialogs[dialogs.length - 1];
  const okButton = [...top.querySelectorAll('button')].find((button) => button.textContent === 'OK');
  if (!okButton) throw new Error('no OK button on the top dialog');
  fireEvent.click(okButton);
  await waitFor(() => expect(screen.queryAllByRole('dialog')).not.toContain(top));
}
