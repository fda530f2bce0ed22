// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  CHAOS_KINDS,
  decideChaos,
  mulberry32,
  notJsonBody,
  spoilReply,
  type ChaosKind,
  type ChaosSettings,
} from './chaos';

const PATH = '/WebAPI/Home/Login.asmx/ValidateLogin';
/**
 * Overrides are spread last, so they win over the defaults and a test names only the setting it is
 * about.
 */
const settings = (overrides: Partial<ChaosSettings> = {}): ChaosSettings => ({
  seed: 7,
  rate: 0.3,
  maxDelayMs: 10_000,
  kinds: CHAOS_KINDS,
  ...overrides,
});

/** The decisions for calls 1 to `count` of a path. */
const run = (options: ChaosSettings, count: number, path = PATH) =>
  Array.from({ length: count }, (_, index) => decideChaos(options, path, index + 1));

describe('decideChaos', () => {
  it('gives the same faults in the same order for the same seed', () => {
    expect(run(settings(), 200)).toEqual(run(settings(), 200));
    // Equality alone would also hold for two runs of nothing but nulls, so this makes sure that
    // faults were drawn at all.
    expect(run(settings(), 50).some((decision) => decision !== null)).toBe(true);
  });

  it('decides each call on its own, whatever was asked before', () => {
    const sequence = run(settings(), 30);
    // Calls are numbered from 1 while the list starts at 0, so call 17 sits at index 16.
    expect(decideChaos(settings(), PATH, 17)).toEqual(sequence[16]);
  });

  it('ignores the case of the path', () => {
    expect(run(settings(), 100, PATH.toUpperCase())).toEqual(run(settings(), 100));
  });

  it('gives other faults for another seed and another path', () => {
    // Reduces each decision to its kind, null for a call without a fault, so a difference in
    // delays or picks alone does not count as other faults.
    const kinds = (list: ReturnType<typeof run>) => list.map((decision) => decision?.kind ?? null);
    expect(kinds(run(settings({ seed: 8 }), 200))).not.toEqual(kinds(run(settings(), 200)));
    expect(kinds(run(settings(), 200, '/WebAPI/Home/Login.asmx/FetchUserProfile'))).not.toEqual(
      kinds(run(settings(), 200)),
    );
  });

  it.each([
    [0, 0],
    [1, 500],
  ])('at rate %s faults %s calls of 500', (rate, faulted) => {
    expect(run(settings({ rate }), 500).filter((decision) => decision !== null)).toHaveLength(faulted);
  });

  it.each([0.1, 0.3, 0.75])('faults about %s of 10,000 calls', (rate) => {
    const faulted = run(settings({ rate }), 10_000).filter((decision) => decision !== null).length;
    // At rate 0.3 this accepts roughly 2,800 to 3,200 faulted calls. The seed is fixed, so the
    // count is the same on each run.
    expect(Math.abs(faulted / 10_000 - rate)).toBeLessThan(0.02);
  });

  it('draws only the allowed kinds, each of them about as often', () => {
    const kinds: ChaosKind[] = ['delay', 'drop', 'commit'];
    const counts = new Map<string, number>();
    for (const decision of run(settings({ rate: 1, kinds }), 3000)) {
      counts.set(decision!.kind, (counts.get(decision!.kind) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual(['commit', 'delay', 'drop']);
    // At rate 1 the 3,000 calls share three kinds, about 1,000 each; 850 leaves room for the
    // uneven draw.
    for (const count of counts.values()) expect(count).toBeGreaterThan(850);
  });

  it('draws every kind when all are allowed', () => {
    const seen = new Set(run(settings({ rate: 1 }), 500).map((decision) => decision!.kind));
    // Sorting works in place, so both sides are copied first; CHAOS_KINDS is also the default list
    // in the settings above.
    expect([...seen].sort()).toEqual([...CHAOS_KINDS].sort());
  });

  it('keeps a delay within the longest allowed, and varies the commit failure', () => {
    const decisions = run(settings({ rate: 1, maxDelayMs: 250 }), 500).map((decision) => decision!);
    // The decisions are not filtered by kind: each one must carry a delay within the limit, even
    // when its kind is not a delay.
    expect(Math.max(...decisions.map((decision) => decision.delayMs))).toBeLessThanOrEqual(250);
    expect(new Set(decisions.map((decision) => decision.delayMs)).size).toBeGreaterThan(50);
    expect(new Set(decisions.map((decision) => decision.commitFailure))).toEqual(
      new Set(['status500', 'drop', 'noReply']),
    );
  });

  // The list of kinds may change which fault a call gets, but must not shift its other draws. Call
  // 3 therefore keeps its delay, commit failure and picks when only delays are allowed.
  it('keeps the parameters of a call when other kinds are allowed', () => {
    const all = decideChaos(settings({ rate: 1 }), PATH, 3)!;
    const some = decideChaos(settings({ rate: 1, kinds: ['delay'] }), PATH, 3)!;
    expect(some.kind).toBe('delay');
    expect([some.delayMs, some.commitFailure, some.picks]).toEqual([
      all.delayMs,
      all.commitFailure,
      all.picks,
    ]);
  });
});

describe('mulberry32', () => {
  it('repeats for a seed and stays in [0, 1)', () => {
    const a = mulberry32(42);
    const b = mulberry32(42);
    const draws = Array.from({ length: 1000 }, () => a());
    // The second generator starts after the first has drawn 1,000 numbers, so this also shows that
    // they share no state.
    expect(draws).toEqual(Array.from({ length: 1000 }, () => b()));
    expect(draws.every((draw) => draw >= 0 && draw < 1)).toBe(true);
  });
});

describe('notJsonBody', () => {
  it.each([0, 0.3, 0.6, 0.9])('answers a body that does not parse as JSON (%s)', (pick) => {
    expect(() => JSON.parse(notJsonBody(pick).body)).toThrow();
  });
});

describe('spoilReply', () => {
  // Counted from the outside in, the sample has eight fields: Status, Message, Data, Id, Name,
  // Days, Row and a. Their order matters, because the picks below choose by position.
  const reply = { Status: 'Success', Message: '', Data: [{ Id: 4, Name: 'x', Days: '4.5', Row: { a: 1 } }] };
  const body = JSON.stringify(reply);

  // The first pick chooses the field, in line with floor(pick * 8): 0.4 gives 3, which is Id, and
  // 0.99 gives 7, the field inside Row. A second pick of 0.2 removes the field and 0.7 changes its
  // type; for a list, the third decides between a text and null.
  it.each([
    ['removes a field', [0.0, 0.2, 0], { Message: '', Data: reply.Data }],
    ['turns a text into a number', [0.0, 0.7, 0], { ...reply, Status: 7 }],
    ['turns a list into a text', [0.3, 0.7, 0.2], { ...reply, Data: 'System.Data.DataTable' }],
    ['turns a list into null', [0.3, 0.7, 0.9], { ...reply, Data: null }],
    [
      'turns a number of the first row into a text',
      [0.4, 0.7, 0],
      { ...reply, Data: [{ ...reply.Data[0], Id: '4' }] },
    ],
    [
      'turns a numeric text into a number',
      [0.7, 0.7, 0],
      { ...reply, Data: [{ ...reply.Data[0], Days: 4.5 }] },
    ],
    ['reaches a nested object', [0.99, 0.2, 0], { ...reply, Data: [{ ...reply.Data[0], Row: {} }] }],
  ] as const)('%s', (_case, picks, expected) => {
    expect(JSON.parse(spoilReply(body, picks))).toEqual(expected);
  });

  it('always changes the reply', () => {
    for (let i = 0; i < 200; i++) {
      const random = mulberry32(i);
      // Compares the raw text, so a spoiling that puts back the same value fails too.
      expect(spoilReply(body, [random(), random(), random()])).not.toBe(body);
    }
  });

  // Neither text parses as JSON, the second for want of braces, so there is no field to spoil and
  // the whole reply is replaced.
  it.each(['Success', '"Status":"Success","Message":"done"'])(
    'replaces the text reply %j by a JSON object',
    (text) => {
      const spoiled = JSON.parse(spoilReply(text, [0, 0, 0]));
      expect(spoiled).toEqual(expect.objectContaining({ d: null }));
    },
  );

  // With no field to choose, the change falls on the value itself. The third pick decides what an
  // empty list or object becomes, while a number and a numeric text swap types.
  it.each([
    ['[]', 0.8, null],
    ['{}', 0.2, 'System.Data.DataTable'],
    ['"4.5"', 0, 4.5],
    ['12', 0, '12'],
  ])('gives %s, which has no fields, another type', (json, pick, expected) => {
    expect(JSON.parse(spoilReply(json, [0, 0, pick]))).toEqual(expected);
  });
});
