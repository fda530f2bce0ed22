import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { PageStack } from '../app/pageStack';
import { StackView } from '../app/StackView';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { installPlatform } from '../platform/platform';
import { resetSessionCache } from '../session/store';

/** One request the screen sent, held open until the test answers it. */
export interface HeldCall {
  url: string;
  fields: Record<string, string>;
  /** The field names in the order they were sent. */
  order: string[];
  answer(body: string, status?: number): Promise<void>;
}

/**
 * A fake device and a fetch stub whose requests wait for the test to answer them, so that replies can
 * arrive late and out of order.
 */
export function heldServer() {
  const calls: HeldCall[] = [];
  const device: FakePlatform = createFakePlatform({
    kinds: ['wifi'],
    values: { USER_ID: '17', USER_TOKEN_NO: 'HV0017' },
  });
  resetSessionCache();
  installPlatform(device);
  vi.stubGlobal(
    'fetch',
    (url: string, init: RequestInit) =>
      new Promise<Response>((resolve) => {
        const params = new URLSearchParams(String(init.body ?? ''));
        calls.push({
          url,
          fields: Object.fromEntries(params),
          order: [...params.keys()],
          answer: (body, status = 200) =>
            act(async () => {
              resolve(new Response(body, { status }));
            }),
        });
      }),
  );
  return { calls, device };
}

/** The screen drawn as the only page of a real stack. */
export function openScreen(element: ReactElement): PageStack {
  const stack = new PageStack();
  render(<StackView stack={stack} />);
  act(() => {
    void stack.push(element, { name: 'screen' });
  });
  return stack;
}
