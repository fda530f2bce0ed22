import { vi } from 'vitest';

export interface Received {
  service: string;
  fields: Record<string, string>;
}

export interface Answer {
  status: number;
  body: string;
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

type Responder = (fields: Record<string, string>) => Answer | Promise<Answer>;

/**
 * Stubs fetch with one responder per service name (the last path segment); every request is recorded
 * with its form fields in the order sent.
 */
export function stubServer(responders: Record<string, Responder>): Received[] {
  const received: Received[] = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const service = url.split('/').pop() ?? '';
    const fields = Object.fromEntries(new URLSearchParams(String(init.body ?? '')));
    received.push({ service, fields });
    const responder = responders[service];
    const answer = responder ? await responder(fields) : { status: 404, body: '' };
    return new Response(answer.body, { status: answer.status });
  });
  return received;
}

export const ok = (body: unknown): Answer => ({
  status: 200,
  body: typeof body === 'string' ? body : JSON.stringify(body),
});
