import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test, users, type Standin } from './fixtures';
import { Journey, type DemoUser, type Phase, type PlanEntry } from './chaos/kit';

// A day of use on a bad network: the stand-in fails calls at random by a seed, and the users go through
// every screen of their menus the way people do when the network is bad. CHAOS_SEEDS picks the seeds,
// CHAOS_RATE the share of calls that fail, CHAOS_ONLY the step files (areas) to run.

const seeds = (process.env.CHAOS_SEEDS ?? '1,2')
  .split(',')
  .map((seed) => seed.trim())
  .filter((seed) => seed !== '')
  .map(Number);
const rate = Number(process.env.CHAOS_RATE ?? '0.3');
const only = process.env.CHAOS_ONLY?.split(',').map((area) => area.trim());

const PHASE_USERS: Record<Phase, DemoUser> = {
  1: users.employee,
  2: users.hod,
  3: users.gateDesk,
  4: users.manager,
  5: users.employee,
};

const STEPS_DIR = join(dirname(fileURLToPath(import.meta.url)), 'chaos');

/** Every step file's plan, in phase order and, within a phase, in the order of the files. */
async function loadPlan(): Promise<PlanEntry[]> {
  const files = readdirSync(STEPS_DIR)
    .filter((file) => file.endsWith('.ts') && file !== 'kit.ts')
    .sort();
  const entries: PlanEntry[] = [];
  for (const file of files) {
    const module = (await import(join(STEPS_DIR, file))) as { plan?: PlanEntry[] };
    entries.push(...(module.plan ?? []));
  }
  return entries.filter((entry) => !only || only.includes(entry.area)).sort((a, b) => a.phase - b.phase);
}

/** Every call the stand-in received, the faults it played marked, for the journal of a failed seed. */
async function callsReceived(standin: Standin): Promise<string> {
  const requests = (await standin.call('GET', 'requests').catch(() => [])) as {
    path: string;
    time: string;
    fault?: string;
  }[];
  const lines = requests.map(
    (request) =>
      `  ${request.time.slice(11, 23)} ${request.path}${request.fault ? `  <- ${request.fault}` : ''}`,
  );
  return `calls received (${lines.length}, ${requests.filter((request) => request.fault).length} faulted):\n${lines.join('\n')}`;
}

// A tap on something that is not there fails the move, not the whole seed's half hour.
test.use({ actionTimeout: 20_000 });

for (const seed of seeds) {
  if (!Number.isInteger(seed)) throw new Error(`CHAOS_SEEDS holds "${seed}", not a whole number`);

  test(`a day of use on a bad network, seed ${seed}`, async ({ page, standin }, testInfo) => {
    test.setTimeout(30 * 60_000);
    const plan = await loadPlan();
    const journey = await Journey.begin(page, standin, seed);
    journey.log(`seed ${seed}, rate ${rate}, ${plan.length} steps`);
    let failed = false;
    try {
      await standin.call('POST', 'chaos', { seed, rate });
      await journey.openApp();
      for (const phase of [1, 2, 3, 4, 5] as const) {
        const steps = plan.filter((entry) => entry.phase === phase);
        if (steps.length === 0) continue;
        const user = PHASE_USERS[phase];
        await journey.signIn(user);
        for (const step of steps) {
          journey.log(`— ${step.area}: ${step.name}`);
          await step.run(journey);
          await journey.home();
        }
        // A step may have signed the user out (a password change signs in again itself).
        if (journey.user) await journey.signOut();
      }
      await journey.finish();
    } catch (error) {
      failed = true;
      console.log(
        `\nThe journey failed for seed ${seed}; run it alone with: CHAOS_SEEDS=${seed} CHAOS_RATE=${rate} npm run test:chaos\n`,
      );
      throw error;
    } finally {
      await testInfo.attach(`journal, seed ${seed}`, {
        body: journey.journalText(),
        contentType: 'text/plain',
      });
      if (failed || process.env.CHAOS_JOURNAL) {
        console.log(journey.journalText());
        console.log(await callsReceived(standin));
      }
    }
  });
}
