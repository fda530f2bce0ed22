import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { PageStack } from '../stack/pageStack';
import { StackView } from '../app/StackView';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { installPlatform } from '../platform/platform';
import { resetSessionCache } from '../session/store';

/**
 * The screen test kit: a fetch stub that records every request with its form fields in the order sent,
 * and answers it at once, later, or when the test chooses, so that replies can arrive late and out of
 * order. Screens are drawn on a real page stack by the app's own stack view.
 */

export interface Answer {
  status: number;
  body: string;
}

export interface Received {
  url: string;
  /** The last path segment: the service method. */
  service: string;
  fields: Record<string, string>;
  /** The field names in the order they were sent. */
  order: string[];
}

function receive(url: string, init: RequestInit | undefined): Received {
  const params = new URLSearchParams(typeof init?.body === 'string' ? init.body : '');
  return {
    url,
    service: url.split('?')[0].split('/').pop() ?? '',
    fields: Object.fromEntries(params),
    order: [...params.keys()],
  };
}

/** A reply the test hands over when it chooses to. */
export interface Held {
  readonly promise: Promise<Answer>;
  reply(body: string, status?: number): void;
}

export function held(): Held {
  let resolve: (answer: Answer) => void = () => {};
  const promise = new Promise<Answer>((done) => {
    resolve = done;
  });
  return { promise, reply: (body, status = 200) => resolve({ status, body }) };
}

export const ok = (body: unknown): Answer => ({
  status: 200,
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

type Responder = (fields: Record<string, string>, request: Received) => Answer | Promise<Answer>;

/**
 * Stubs fetch with one responder per service name; a service without one answers 404. A responder may
 * return a held reply's promise to answer later.
 */
export function stubServer(responders: Record<string, Responder>): Received[] {
  const received: Received[] = [];
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    const request = receive(url, init);
    received.push(request);
    const responder = responders[request.service];
    const answer = responder ? await responder(request.fields, request) : { status: 404, body: '' };
    return new Response(answer.body, { status: answer.status });
  });
  return received;
}

/** One request the screen sent, held open until the test answers it. */
export interface HeldCall extends Received {
  answer(body: string, status?: number): Promise<void>;
}

/** A signed-in fake device, and a fetch stub that holds every request until the test answers it. */
export function heldServer(values: Record<string, string> = { USER_ID: '17', USER_TOKEN_NO: 'HV0017' }) {
  const calls: HeldCall[] = [];
  const device: FakePlatform = createFakePlatform({ kinds: ['wifi'], values });
  resetSessionCache();
  installPlatform(device);
  vi.stubGlobal(
    'fetch',
    (url: string, init?: RequestInit) =>
      new Promise<Response>((resolve) => {
        calls.push({
          ...receive(url, init),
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
