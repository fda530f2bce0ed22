import type { FastifyReply } from 'fastify';
import {
  CHAOS_KINDS,
  decideChaos,
  DEFAULT_MAX_DELAY_MS,
  notJsonBody,
  spoilReply,
  type ChaosDecision,
  type ChaosKind,
  type ChaosSettings,
} from './chaos';
import { isRecord } from './faults';
import { errorPage } from './pages';
import type { ServiceReply } from './protocol';

export interface ChaosOrder extends ChaosSettings {
  /** Paths never faulted, lowercased; a service file's path covers all its methods. */
  except: string[];
}

/** One fault played, for the test to read back. */
export interface PlayedFault {
  path: string;
  n: number;
  kind: ChaosKind;
  time: string;
}

const KIND_LIST = CHAOS_KINDS.join(', ');

/** Checks a chaos request; answers the settings or the reason they are refused. */
export function parseChaos(input: unknown): ChaosOrder | string {
  if (!isRecord(input)) return 'expected a JSON object';
  const { seed, rate, maxDelayMs, kinds, except } = input;
  if (!Number.isSafeInteger(seed)) return 'seed must be a whole number';
  if (!(typeof rate === 'number' && rate >= 0 && rate <= 1)) return 'rate must be a number from 0 to 1';
  if (
    maxDelayMs !== undefined &&
    !(typeof maxDelayMs === 'number' && maxDelayMs >= 0 && Number.isFinite(maxDelayMs))
  ) {
    return 'maxDelayMs must be a number of milliseconds';
  }
  if (
    kinds !== undefined &&
    !(
      Array.isArray(kinds) &&
      kinds.length > 0 &&
      kinds.every((kind) => (CHAOS_KINDS as readonly unknown[]).includes(kind))
    )
  ) {
    return `kinds must list one or more of ${KIND_LIST}`;
  }
  if (
    except !== undefined &&
    !(Array.isArray(except) && except.every((path) => typeof path === 'string' && path.startsWith('/')))
  ) {
    return 'except must be a list of paths starting with "/"';
  }
  const allowed = kinds === undefined ? CHAOS_KINDS : (kinds as ChaosKind[]);
  return {
    seed: seed as number,
    rate,
    maxDelayMs: (maxDelayMs as number | undefined) ?? DEFAULT_MAX_DELAY_MS,
    // The order the request lists them in must not change the draw.
    kinds: CHAOS_KINDS.filter((kind) => allowed.includes(kind)),
    except: ((except as string[] | undefined) ?? []).map((path) => path.split('?')[0].toLowerCase()),
  };
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Holds a request unanswered until the stand-in releases it (reset or close). */
export type HoldReply = (reply: FastifyReply) => void;

function drop(reply: FastifyReply): void {
  reply.hijack();
  reply.raw.destroy();
}

function sendPage(reply: FastifyReply, status: number): void {
  reply.code(status).type('text/html; charset=utf-8').send(errorPage(status));
}

/** The seeded fault mode: which calls fail, counted per path from the moment it is switched on. */
export class ChaosMode {
  private order: ChaosOrder | null = null;
  private on = false;
  private readonly counts = new Map<string, number>();
  private played: PlayedFault[] = [];

  constructor(private readonly hold: HoldReply) {}

  start(order: ChaosOrder): void {
    this.order = order;
    this.on = true;
    this.counts.clear();
    this.played = [];
  }

  /** Stops faulting; what was played stays readable until the next start or reset. */
  stop(): void {
    this.on = false;
  }

  reset(): void {
    this.order = null;
    this.on = false;
    this.counts.clear();
    this.played = [];
  }

  report(): { seed: number | null; rate: number; on: boolean; faults: PlayedFault[] } & Partial<
    Pick<ChaosOrder, 'maxDelayMs' | 'kinds' | 'except'>
  > {
    const order = this.order;
    const settings = order
      ? { maxDelayMs: order.maxDelayMs, kinds: [...order.kinds], except: [...order.except] }
      : {};
    return {
      seed: order?.seed ?? null,
      rate: order?.rate ?? 0,
      on: this.on,
      ...settings,
      faults: [...this.played],
    };
  }

  /** Counts the call and answers the fault it gets, if any. */
  decide(path: string): ChaosDecision | null {
    const order = this.order;
    if (!this.on || !order) return null;
    const key = path.toLowerCase();
    if (order.except.some((except) => key === except || key.startsWith(`${except.replace(/\/$/, '')}/`))) {
      return null;
    }
    const n = (this.counts.get(key) ?? 0) + 1;
    this.counts.set(key, n);
    const decision = decideChaos(order, key, n);
    if (decision) this.played.push({ path, n, kind: decision.kind, time: new Date().toISOString() });
    return decision;
  }

  /**
   * Plays the part of the fault that comes before the handler. Answers true when the fault has taken over
   * the request, so that the handler must not run.
   */
  async before(decision: ChaosDecision, reply: FastifyReply): Promise<boolean> {
    switch (decision.kind) {
      case 'status500':
      case 'status404':
      case 'status503':
        sendPage(reply, Number(decision.kind.slice('status'.length)));
        return true;
      case 'notJson': {
        const { contentType, body } = notJsonBody(decision.picks[0]);
        reply.code(200).type(contentType).send(body);
        return true;
      }
      case 'delay':
        await sleep(decision.delayMs);
        return false;
      case 'noReply':
        this.hold(reply);
        return true;
      case 'drop':
        drop(reply);
        return true;
      case 'badFields':
      case 'commit':
        return false;
    }
  }

  /** Sends the handler's answer, spoiled or failed as the fault says. */
  after(decision: ChaosDecision | undefined, answer: ServiceReply, reply: FastifyReply): FastifyReply {
    if (decision?.kind === 'badFields') {
      const body = spoilReply(String(answer.body), decision.picks);
      return reply.code(answer.status).type('application/json; charset=utf-8').send(body);
    }
    if (decision?.kind === 'commit') {
      if (decision.commitFailure === 'status500') sendPage(reply, 500);
      else if (decision.commitFailure === 'drop') drop(reply);
      else this.hold(reply);
      return reply;
    }
    return reply.code(answer.status).type(answer.contentType).send(answer.body);
  }
}
