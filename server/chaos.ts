/**
 * Random faults for the service calls, drawn from a seed. Every decision is a pure function of the seed,
 * the call's path and its number on that path, so a run can be played again call for call whatever the
 * order in which concurrent calls arrive.
 */

export const CHAOS_KINDS = [
  'status500',
  'status404',
  'status503',
  'notJson',
  'badFields',
  'delay',
  'noReply',
  'drop',
  'commit',
] as const;

export type ChaosKind = (typeof CHAOS_KINDS)[number];

/** How a `commit` call fails once it has been applied. */
export type CommitFailure = 'status500' | 'drop' | 'noReply';

const COMMIT_FAILURES: readonly CommitFailure[] = ['status500', 'drop', 'noReply'];

export interface ChaosSettings {
  seed: number;
  /** The share of calls faulted, 0 to 1. */
  rate: number;
  maxDelayMs: number;
  /** The kinds drawn from, in the order of `CHAOS_KINDS`. */
  kinds: readonly ChaosKind[];
}

export interface ChaosDecision {
  kind: ChaosKind;
  /** For `delay`: how long to wait before the normal answer. */
  delayMs: number;
  /** For `commit`: how the reply fails. */
  commitFailure: CommitFailure;
  /** For `notJson` and `badFields`: which body, which field and what is done to it; each in [0, 1). */
  picks: [number, number, number];
}

export const DEFAULT_MAX_DELAY_MS = 10_000;

/** FNV-1a: a small, stable hash of a text to 32 bits. */
export function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** mulberry32: numbers in [0, 1) from a 32-bit seed. */
export function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pickFrom = <T>(items: readonly T[], draw: number): T => items[Math.floor(draw * items.length)];

/**
 * The fault for the n-th call (from 1) to a path, or null when the call goes through. The draws come in a
 * fixed order, so that a kind's parameters do not depend on which other kinds are allowed.
 */
export function decideChaos(settings: ChaosSettings, path: string, n: number): ChaosDecision | null {
  const random = mulberry32(hashText(`${settings.seed}|${path.toLowerCase()}|${n}`));
  const faulted = random() < settings.rate;
  const kindDraw = random();
  const delayDraw = random();
  const commitDraw = random();
  const picks: [number, number, number] = [random(), random(), random()];
  if (!faulted || settings.kinds.length === 0) return null;
  return {
    kind: pickFrom(settings.kinds, kindDraw),
    delayMs: Math.round(delayDraw * settings.maxDelayMs),
    commitFailure: pickFrom(COMMIT_FAILURES, commitDraw),
    picks,
  };
}

/** A body that is not JSON, as a failing web server or a cut-off reply gives it. */
export function notJsonBody(pick: number): { contentType: string; body: string } {
  return pickFrom(
    [
      {
        contentType: 'text/html; charset=utf-8',
        body: '<div class="error">The service is unavailable.</div>',
      },
      { contentType: 'application/json; charset=utf-8', body: '{"Status":"Success","Mess' },
      { contentType: 'text/plain; charset=utf-8', body: 'Thread was being aborted.' },
      { contentType: 'application/json; charset=utf-8', body: '' },
    ],
    pick,
  );
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Where one field sits: its object and its name. */
interface Slot {
  owner: { [key: string]: Json };
  key: string;
}

/** The fields of the reply, nested objects and the first row of each list included. */
function slotsOf(value: Json, into: Slot[] = []): Slot[] {
  if (Array.isArray(value)) {
    if (value.length > 0) slotsOf(value[0], into);
  } else if (value !== null && typeof value === 'object') {
    for (const key of Object.keys(value)) {
      into.push({ owner: value, key });
      slotsOf(value[key], into);
    }
  }
  return into;
}

/** The value given another JSON type: text and number swap, an object or list becomes a text or null. */
function wrongType(value: Json, pick: number): Json {
  if (typeof value === 'string') {
    const number = Number(value);
    return value.trim() !== '' && Number.isFinite(number) ? number : value.length;
  }
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null) return 0;
  return pick < 0.5 ? 'System.Data.DataTable' : null;
}

/** What stands in for a reply that was plain text: JSON, but not the shape the app reads. */
const UNEXPECTED_OBJECT = { d: null, Message: 'Object reference not set to an instance of an object.' };

/** The reply with one field removed or wrongly typed; a reply that is not JSON becomes a JSON object. */
export function spoilReply(body: string, picks: readonly [number, number, number]): string {
  let value: Json;
  try {
    value = JSON.parse(body) as Json;
  } catch {
    return JSON.stringify(UNEXPECTED_OBJECT);
  }
  const slots = slotsOf(value);
  if (slots.length === 0) return JSON.stringify(wrongType(value, picks[2]));
  const { owner, key } = pickFrom(slots, picks[0]);
  if (picks[1] < 0.5) delete owner[key];
  else owner[key] = wrongType(owner[key], picks[2]);
  return JSON.stringify(value);
}
