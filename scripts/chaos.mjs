// The seeded fault journey on its own: 20 seeds at a 30 % fault rate unless CHAOS_SEEDS / CHAOS_RATE say
// otherwise. Extra arguments go to Playwright (--workers=N, say).
import { spawnSync } from 'node:child_process';

const seeds =
  process.env.CHAOS_SEEDS ?? Array.from({ length: 20 }, (_, index) => String(index + 1)).join(',');
const rate = process.env.CHAOS_RATE ?? '0.3';
const args = process.argv.slice(2);
// A journey spends most of its time waiting on time-outs, so many run side by side.
if (!args.some((arg) => arg.startsWith('--workers'))) args.push('--workers=10');

console.log(`Seeded fault journey: seeds ${seeds}, fault rate ${rate}`);
const result = spawnSync('node', ['scripts/e2e.mjs', 'e2e/chaos.spec.ts', ...args], {
  stdio: 'inherit',
  env: { ...process.env, CHAOS_SEEDS: seeds, CHAOS_RATE: rate },
});
process.exit(result.status ?? 1);
