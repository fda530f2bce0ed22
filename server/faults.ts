import type { FastifyReply } from 'fastify';
import { errorPage } from './pages';
import type { PlayedKind } from './requestLog';

/** What a test asks one path to do instead of its normal answer. */
export interface FaultOrder {
  path: string;
  status?: number;
  noReply?: boolean;
  delayMs?: number;
  body?: string;
  /** How many requests the fault applies to; absent means until it is cleared. */
  times?: number;
}

export interface Fault extends FaultOrder {
  /** Requests still to be faulted, or null for no limit. */
  remaining: number | null;
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Checks a fault request; answers the fault or the reason it is refused. */
export function parseFault(input: unknown): FaultOrder | string {
  if (!isRecord(input)) return 'expected a JSON object';
  const { path, status, noReply, delayMs, body, times } = input;
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must be a text starting with "/"';
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)
  ) {
    return 'status must be a whole number from 200 to 599';
  }
  if (noReply !== undefined && typeof noReply !== 'boolean') return 'noReply must be true or false';
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && Number.isFinite(delayMs))) {
    return 'delayMs must be a number of milliseconds';
  }
  if (body !== undefined && typeof body !== 'string') return 'body must be a text';
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) {
    return 'times must be a whole number above 0';
  }
  if (status === undefined && body === undefined && noReply !== true && delayMs === undefined) {
    return 'give at least one of status, body, noReply or delayMs';
  }
  const order: FaultOrder = { path: path.split('?')[0] };
  if (status !== undefined) order.status = status as number;
  if (noReply !== undefined) order.noReply = noReply;
  if (delayMs !== undefined) order.delayMs = delayMs;
  if (body !== undefined) order.body = body;
  if (times !== undefined) order.times = times as number;
  return order;
}

/** How a set fault shows in the request record, named as the seeded faults are. */
export function faultKind(fault: FaultOrder): PlayedKind {
  if (fault.noReply) return 'noReply';
  if (fault.status === undefined && fault.body === undefined) return 'delay';
  const status = fault.status ?? 200;
  if (status !== 200) return `status${status}`;
  return /^\s*[[{]/.test(fault.body ?? '') ? 'badFields' : 'notJson';
}

/** Paths are matched as the back office's web server matches them: without regard to case. */
const keyOf = (path: string): string => path.toLowerCase();

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export class FaultTable {
  private readonly faults = new Map<string, Fault>();
  private readonly held = new Set<FastifyReply>();

  set(order: FaultOrder): Fault {
    const fault: Fault = { ...order, remaining: order.times ?? null };
    this.faults.set(keyOf(order.path), fault);
    return fault;
  }

  list(): Fault[] {
    return [...this.faults.values()];
  }

  clear(path?: string): void {
    if (path === undefined) this.faults.clear();
    else this.faults.delete(keyOf(path.split('?')[0]));
  }

  /** The fault for this request, counting it as used. */
  take(path: string): Fault | undefined {
    const key = keyOf(path);
    const fault = this.faults.get(key);
    if (!fault) return undefined;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults.delete(key);
    }
    return fault;
  }

  /**
   * Plays the fault on the reply. Answers true when the fault has taken over the request (answered it or
   * left it hanging); false after a mere delay, so that the normal answer follows.
   */
  async apply(fault: Fault, reply: FastifyReply): Promise<boolean> {
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.noReply) {
      this.hold(reply);
      return true;
    }
    if (fault.status === undefined && fault.body === undefined) return false;
    const status = fault.status ?? 200;
    if (fault.body !== undefined) {
      const looksJson = /^\s*[[{]/.test(fault.body);
      reply.type(looksJson ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8');
      reply.code(status).send(fault.body);
    } else if (status >= 400) {
      reply.code(status).type('text/html; charset=utf-8').send(errorPage(status));
    } else {
      reply.code(status).type('text/plain; charset=utf-8').send('');
    }
    return true;
  }

  /** Drops every request left unanswered; the clients see the connection end without a reply. */
  releaseHeld(): void {
    for (const reply of this.held) reply.raw.destroy();
    this.held.clear();
  }

  /** Leaves the request unanswered until the held requests are released. */
  hold(reply: FastifyReply): void {
    reply.hijack();
    this.held.add(reply);
    reply.raw.once('close', () => this.held.delete(reply));
  }
}
