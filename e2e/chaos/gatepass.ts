import type { Locator } from '@playwright/test';
import { expect, users, type Standin } from '../fixtures';
import type { Journey, PlanEntry } from './kit';
import { today, two } from '../dates';

// Gate passes and late punches on a bad network: the employee applies for three gate passes (one to be
// approved, one rejected, one taken back) and asks for a late punch; the head of department decides them;
// the gate desk punches the approved pass out and back in; the employee finds every outcome.

const GATE_PASS = '/WebAPI/GatePass/GatePassMobileService.asmx';
const INSERT_PATH = `${GATE_PASS}/InsertGatePassEntry`;
const FETCH_PATH = `${GATE_PASS}/FetchGatePassEntries`;
const UPDATE_PATH = `${GATE_PASS}/UpdateGatePassEntries`;
const SUBMIT_PUNCH_PATH = '/WebAPI/Payroll/PayrollServices.asmx/SubmitPunchRequest';
const OWN_PUNCHES_PATH = '/WebAPI/Payroll/PayrollService.asmx/FetchPunchApprovalData';
const APPROVE_PUNCH_PATH = '/WebAPI/Payroll/PayrollService.asmx/AppHODPunchStatus';

const DURATION = '01.30 (1 hr 30 mins)';
/** A tap or an entry that cannot be made in this time fails the try, rather than waiting for ever. */
const ACTION = { timeout: 10_000 };
const DAY_PART = '2nd Half';
const DOT = { approved: 'rgb(0, 128, 0)', rejected: 'rgb(180, 59, 59)' };

/** What one seed's journey has done so far, so that later phases look only for what happened. */
interface Progress {
  applied: Set<string>;
  deleted: boolean;
  latePunchSent: boolean;
  approved: boolean;
  rejected: boolean;
  latePunchApproved: boolean;
  punchedOut: boolean;
  punchedIn: boolean;
}

const progress = new WeakMap<Journey, Progress>();

function progressOf(j: Journey): Progress {
  let found = progress.get(j);
  if (!found) {
    found = {
      applied: new Set(),
      deleted: false,
      latePunchSent: false,
      approved: false,
      rejected: false,
      latePunchApproved: false,
      punchedOut: false,
      punchedIn: false,
    };
    progress.set(j, found);
  }
  return found;
}

const places = (j: Journey) => ({
  approve: `Chaos ${j.seed} Bhosari works`,
  reject: `Chaos ${j.seed} Aundh dentist`,
  withdraw: `Chaos ${j.seed} Wakad bank`,
});
const latePunchReason = (j: Journey) => `Chaos ${j.seed} gate reader was down`;

// ---------------------------------------------------------------- dates

const yesterday = () => {
  const day = today();
  day.setDate(day.getDate() - 1);
  return day;
};
const dateText = (date: Date) => `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
/** The month screens open on the current month: the late punch of yesterday may sit one month back. */
const latePunchInLastMonth = () => yesterday().getMonth() !== today().getMonth();

// ---------------------------------------------------------------- the back office, for the final checks

interface GatePassRow {
  GatePassId: number;
  Place: string;
  ManagerStatus: string;
  PunchOutTime: string | null;
  UserName: string;
}

async function post(standin: Standin, path: string, body: string): Promise<string> {
  const response = await fetch(`${standin.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body,
  });
  expect(response.status, `${path} answered ${response.status}`).toBe(200);
  return response.text();
}

async function gatePassRows(standin: Standin, model: Record<string, string>): Promise<GatePassRow[]> {
  const body = `ReqModel=${encodeURIComponent(JSON.stringify(model))}`;
  const reply = JSON.parse(await post(standin, FETCH_PATH, body)) as { Data: GatePassRow[] };
  return reply.Data;
}

const ownGatePasses = (standin: Standin) =>
  gatePassRows(standin, { UserId: String(users.employee.userId), UserType: '1' });

const comeInRows = (standin: Standin) =>
  gatePassRows(standin, { UserId: String(users.gateDesk.userId), UserType: '5', PunchFlag: '1' });

async function ownLatePunches(standin: Standin) {
  const body = new URLSearchParams({ userid: String(users.employee.userId) }).toString();
  const reply = JSON.parse(await post(standin, OWN_PUNCHES_PATH, body)) as {
    ReqDetails: { Date: string; Reason: string; HOD_Status: number }[];
  };
  return reply.ReqDetails;
}

// ---------------------------------------------------------------- pages

/**
 * A tap that finds the screen not as expected (a control gone, a layer in the way) ends the try without
 * a tap; the journey then sees nothing change and goes back, as a user would.
 */
function guarded(j: Journey, act: () => Promise<void>): () => Promise<void> {
  return async () => {
    try {
      await act();
    } catch (error) {
      j.log(`  could not tap: ${(error as Error).message.split('\n')[0]}`);
    }
  };
}

const toast = (j: Journey) => j.page.locator('[data-toast]').filter({ visible: true });

async function toastSays(j: Journey, text: RegExp): Promise<boolean> {
  const shown = await toast(j)
    .allInnerTexts()
    .catch(() => []);
  return shown.some((line) => text.test(line));
}

async function busy(j: Journey): Promise<boolean> {
  return (await j.page.locator('[role="progressbar"]').filter({ visible: true }).count()) > 0;
}

/** True when the route of this name is the top page, loaded and calm. */
async function onTop(j: Journey, route: string): Promise<boolean> {
  return (
    (await j
      .top()
      .getAttribute('data-route', { timeout: 1_000 })
      .catch(() => null)) === route
  );
}

async function closeSuccessDialog(j: Journey): Promise<void> {
  const dialog = j.route('showSuccessDialog');
  if ((await dialog.count()) === 0) return;
  await dialog
    .getByRole('button', { name: 'OK' })
    .click({ timeout: 5_000 })
    .catch(() => undefined);
  await j.settle();
}

/** Steps the month slider on a page back one month, when the day sits in the month before. */
async function showLatePunchMonth(j: Journey, screen: Locator): Promise<void> {
  if (!latePunchInLastMonth()) return;
  await screen
    .getByRole('button', { name: 'Previous month' })
    .first()
    .click({ timeout: 5_000 })
    .catch(() => undefined);
  await j.settle();
}

// ---------------------------------------------------------------- phase 1: the employee

const sendButton = (form: Locator) => form.getByRole('button', { name: 'Send for Approval' });
const reasonInput = (form: Locator) => form.getByRole('textbox', { name: 'Reason For Gate Pass' });
const placeInput = (form: Locator) => form.getByRole('textbox', { name: 'Place To Visit' });
const durationRow = (form: Locator, text: string) =>
  form.getByRole('button', { name: `Estimated time needed ${text}`, exact: true });

/** Fills the form for personal work at a place; the pickers call nobody. */
async function fillGatePass(j: Journey, form: Locator, place: string): Promise<void> {
  await form.getByRole('button', { name: 'Personal Work', exact: true }).click(ACTION);
  await reasonInput(form).fill(`Reason for ${place}`, ACTION);
  await placeInput(form).fill(place, ACTION);
  if ((await durationRow(form, DURATION).count()) === 0) {
    await form.getByRole('button', { name: /^Estimated time needed / }).click(ACTION);
    const picker = j.route('EstimitedTimeNeededDialogWithSearch');
    await picker.getByRole('listitem').getByRole('button', { name: DURATION, exact: true }).click(ACTION);
    await expect(j.page.locator('[data-route="EstimitedTimeNeededDialogWithSearch"]')).toHaveCount(0);
  }
}

async function applyForGatePass(j: Journey, place: string): Promise<boolean> {
  if (!(await j.openTile('17464', 'gate pass form'))) return false;
  const form = j.route('gate pass form');
  await fillGatePass(j, form, place);
  const success = j.route('showSuccessDialog');
  const sent = await j.attempt(`apply for a gate pass to ${place}`, {
    act: guarded(j, async () => {
      // A refusal clears the form; the user fills it in again before the next tap.
      if ((await placeInput(form).inputValue(ACTION)) === '') await fillGatePass(j, form, place);
      await sendButton(form).click(ACTION);
    }),
    done: async () =>
      (await onTop(j, 'showSuccessDialog')) &&
      (await success.getByText('Gate pass application submitted!').count()) > 0,
    writes: [INSERT_PATH],
    kept: async () => {
      if (await placeInput(form).isVisible()) {
        if ((await placeInput(form).inputValue(ACTION)) === '') return;
        await expect(placeInput(form)).toHaveValue(place);
        await expect(reasonInput(form)).toHaveValue(`Reason for ${place}`);
        await expect(durationRow(form, DURATION)).toBeVisible();
      }
    },
  });
  if (!sent) return false;
  await closeSuccessDialog(j);
  await expect(placeInput(form)).toHaveValue('');
  progressOf(j).applied.add(place);
  // The pass to be taken back has its own check, once it is gone.
  if (place === places(j).withdraw) return true;
  j.saw(`the gate pass to ${place} is filed`, async () => {
    expect((await ownGatePasses(j.standin)).some((row) => row.Place === place)).toBe(true);
  });
  return true;
}

async function applyForGatePasses(j: Journey): Promise<void> {
  const { approve, reject, withdraw } = places(j);
  for (const place of [approve, reject, withdraw]) await applyForGatePass(j, place);
}

/** The own list, opened from the form's list icon; answers the list's page once it has loaded. */
async function openOwnGatePasses(j: Journey): Promise<Locator | null> {
  if (!(await j.openTile('17464', 'gate pass form'))) return null;
  await j
    .route('gate pass form')
    .getByRole('button', { name: 'My gate passes' })
    .click({ timeout: 5_000 })
    .catch(() => undefined);
  return (await j.settle()) === 'GatePassListScreen' ? j.route('GatePassListScreen') : null;
}

const ownCard = (list: Locator, place: string) =>
  list.getByTestId('gate-pass-card').filter({ hasText: place });

async function withdrawGatePass(j: Journey): Promise<void> {
  const place = places(j).withdraw;
  if (!progressOf(j).applied.has(place)) return;
  let list = await openOwnGatePasses(j);
  let gone = false;
  const deleted = await j.attempt(`take back the gate pass to ${place}`, {
    act: guarded(j, async () => {
      // A list that failed to come is opened again before the bin is looked for.
      if (!list || !(await onTop(j, 'GatePassListScreen'))) list = await openOwnGatePasses(j);
      if (!list) return;
      const bin = ownCard(list, place).first().getByRole('button', { name: 'Delete gate pass' });
      if ((await bin.count()) === 0) {
        gone =
          (await ownCard(list, place).count()) === 0 &&
          (await list.getByTestId('gate-pass-card').count()) > 0;
        return;
      }
      await bin.click(ACTION);
    }),
    done: async () =>
      gone ||
      (list !== null &&
        (await onTop(j, 'GatePassListScreen')) &&
        !(await busy(j)) &&
        (await list.getByTestId('gate-pass-card').count()) > 0 &&
        (await ownCard(list, place).count()) === 0),
    writes: [UPDATE_PATH],
  });
  if (!deleted) return;
  progressOf(j).deleted = true;
  j.saw(`the gate pass to ${place} is taken back`, async () => {
    expect((await ownGatePasses(j.standin)).filter((row) => row.Place === place)).toEqual([]);
  });
}

const dayPartButton = (form: Locator) => form.getByRole('button', { name: DAY_PART, exact: true });
const latePunchReasonInput = (form: Locator) => form.getByRole('textbox', { name: 'Reason' });

async function askForLatePunch(j: Journey): Promise<void> {
  if (!(await j.openTile('135', 'late punch form'))) return;
  const form = j.route('late punch form');
  const reason = latePunchReason(j);
  await dayPartButton(form).click(ACTION);
  await latePunchReasonInput(form).fill(reason, ACTION);
  const sent = await j.attempt('ask for a late punch for yesterday', {
    act: guarded(j, async () => {
      if ((await latePunchReasonInput(form).inputValue(ACTION)) === '') {
        await latePunchReasonInput(form).fill(reason, ACTION);
      }
      await sendButton(form).click(ACTION);
    }),
    // A request the back office already holds (its reply was lost) tells the user so.
    done: () => toastSays(j, /submitted successfully|already exists/),
    writes: [SUBMIT_PUNCH_PATH],
    kept: async () => {
      if (await latePunchReasonInput(form).isVisible()) {
        await expect(latePunchReasonInput(form)).toHaveValue(reason);
        await expect(dayPartButton(form)).toHaveCSS('background-color', 'rgb(97, 97, 97)');
      }
    },
  });
  if (!sent) return;
  progressOf(j).latePunchSent = true;
  j.saw('the late punch for yesterday is filed', async () => {
    const rows = await ownLatePunches(j.standin);
    expect(rows.some((row) => row.Reason === reason && row.Date === dateText(yesterday()))).toBe(true);
  });
}

// ---------------------------------------------------------------- phase 2: the head of department

const approvalCard = (screen: Locator, place: string) =>
  screen.getByTestId('gate-pass-approval-card').filter({ hasText: place }).first();

async function decideGatePass(j: Journey, place: string, decision: 'Approve' | 'Reject'): Promise<boolean> {
  if (!(await j.openTile('17465', 'gate pass approval'))) return false;
  const screen = j.route('gate pass approval');
  const success = j.route('showSuccessDialog');
  const word = decision === 'Approve' ? 'approved' : 'rejected';
  return j.attempt(`${decision.toLowerCase()} the gate pass to ${place}`, {
    act: guarded(j, async () => {
      if (!(await onTop(j, 'gate pass approval'))) {
        if (!(await j.openTile('17465', 'gate pass approval'))) return;
      }
      const button = approvalCard(screen, place).getByRole('button', { name: decision });
      if ((await button.count()) === 0) {
        // A list that failed to come: the user opens the screen again.
        await j.openTile('17465', 'gate pass approval');
        return;
      }
      await button.click(ACTION);
    }),
    // A decision whose reply was lost is answered "already" when sent again.
    done: async () =>
      (await onTop(j, 'showSuccessDialog')) &&
      (await success.getByText(new RegExp(`${word} successfully|already ${word}`)).count()) > 0,
    writes: [UPDATE_PATH],
  });
}

async function decideGatePasses(j: Journey): Promise<void> {
  const { approve, reject } = places(j);
  const state = progressOf(j);
  if (state.applied.has(approve) && (await decideGatePass(j, approve, 'Approve'))) {
    await closeSuccessDialog(j);
    state.approved = true;
    j.saw(`the gate pass to ${approve} is approved`, async () => {
      const rows = (await ownGatePasses(j.standin)).filter((row) => row.Place === approve);
      expect(rows.map((row) => row.ManagerStatus)).toContain('Approved');
    });
  }
  if (state.applied.has(reject) && (await decideGatePass(j, reject, 'Reject'))) {
    await closeSuccessDialog(j);
    state.rejected = true;
    j.saw(`the gate pass to ${reject} is rejected`, async () => {
      const rows = (await ownGatePasses(j.standin)).filter((row) => row.Place === reject);
      expect(rows.map((row) => row.ManagerStatus)).toContain('Rejected');
    });
  }
}

async function openLatePunchApproval(j: Journey): Promise<Locator | null> {
  if (!(await j.openTile('159', 'late punch approval'))) return null;
  const screen = j.route('late punch approval');
  await showLatePunchMonth(j, screen);
  return screen;
}

/**
 * Approves the employee's late punch from its card. A list that fails to come reads as empty, so before
 * the first tap a missing card means the list did not come and the user opens the screen again. After a
 * tap whose reply was lost, the user opens the list again to see; the card counts as decided once two
 * fresh lists in a row no longer show it (the server's record is checked at the end).
 */
async function approveLatePunch(j: Journey): Promise<void> {
  if (!progressOf(j).latePunchSent) return;
  const reason = latePunchReason(j);
  let tapped = false;
  let missing = 0;
  let approved = false;
  for (let round = 1; round <= 6 && !approved; round += 1) {
    const screen = await openLatePunchApproval(j);
    if (!screen) return;
    const card = screen.getByTestId('punch-approval-card').filter({ hasText: reason }).first();
    if ((await card.count()) === 0) {
      j.log(`  no card for the late punch${tapped ? ' after the tap' : ' (the list did not come?)'}`);
      if (tapped) approved = ++missing >= 2;
      await j.home();
      continue;
    }
    missing = 0;
    tapped = true;
    approved = await j.attempt('approve the late punch', {
      act: guarded(j, () => card.getByRole('button', { name: 'Approve' }).click(ACTION)),
      done: () => toastSays(j, /Punch Request Approved Successfully!/),
      writes: [APPROVE_PUNCH_PATH],
      tries: 3,
    });
    if (!approved) await j.home();
  }
  if (!approved) return;
  progressOf(j).latePunchApproved = true;
  j.saw('the late punch is approved', async () => {
    const rows = (await ownLatePunches(j.standin)).filter((row) => row.Reason === reason);
    expect(rows.map((row) => row.HOD_Status)).toContain(1);
  });
}

// ---------------------------------------------------------------- phase 3: the gate desk

const tabButton = (screen: Locator, name: 'Go Out' | 'Come In') =>
  screen.getByRole('tab', { name: `Pending(${name})` });

/** Opens the employee's row on a tab of the gate desk, fetching the tab again while it is missing. */
async function openPunchPage(j: Journey, side: 'Go Out' | 'Come In'): Promise<boolean> {
  const route = side === 'Go Out' ? 'PunchOutScreen' : 'PunchInScreen';
  if (await onTop(j, route)) return true;
  for (let round = 1; round <= 4; round += 1) {
    if (!(await onTop(j, 'pending gate passes'))) {
      if (!(await j.openTile('17468', 'pending gate passes'))) continue;
    }
    const screen = j.route('pending gate passes');
    await tabButton(screen, side).click(ACTION);
    await j.settle();
    const panel = screen.locator(`#gate-desk-panel-${side === 'Go Out' ? 0 : 1}`);
    const row = panel.getByRole('button', { name: users.employee.name });
    if ((await row.count()) > 0) {
      await row.first().click(ACTION);
      if ((await j.settle()) === route) return true;
    }
  }
  return false;
}

async function punch(j: Journey, side: 'Go Out' | 'Come In'): Promise<boolean> {
  const route = side === 'Go Out' ? 'PunchOutScreen' : 'PunchInScreen';
  const button = side === 'Go Out' ? 'Punch Out' : 'Punch In';
  const shown = side === 'Go Out' ? /Out time punched successfully!/ : /In Time punched successfully!/;
  const already = side === 'Go Out' ? /Out time is already punched/ : /In time is already punched/;
  if (!(await openPunchPage(j, side))) return false;
  return j.attempt(`${button.toLowerCase()} the employee`, {
    act: guarded(j, async () => {
      if (!(await onTop(j, route)) && !(await openPunchPage(j, side))) return;
      await j.route(route).getByRole('button', { name: button }).click(ACTION);
    }),
    // A punch whose reply was lost is refused as already punched when sent again.
    done: async () => (await toastSays(j, shown)) || (await toastSays(j, already)),
    writes: [UPDATE_PATH],
  });
}

async function punchOutAndIn(j: Journey): Promise<void> {
  const state = progressOf(j);
  if (!state.approved) return;
  const place = places(j).approve;
  if (!(await j.openTile('17468', 'pending gate passes'))) return;
  if (!(await punch(j, 'Go Out'))) return;
  state.punchedOut = true;
  j.saw(`the gate pass to ${place} is punched out`, async () => {
    const rows = (await ownGatePasses(j.standin)).filter((row) => row.Place === place);
    expect(rows.some((row) => row.PunchOutTime !== null)).toBe(true);
  });
  await j.home();
  if (!(await j.openTile('17468', 'pending gate passes'))) return;
  if (!(await punch(j, 'Come In'))) return;
  state.punchedIn = true;
  j.saw(`the gate pass to ${place} is punched in`, async () => {
    const out = (await ownGatePasses(j.standin)).filter((row) => row.Place === place && row.PunchOutTime);
    const stillOut = new Set((await comeInRows(j.standin)).map((row) => row.GatePassId));
    expect(out.some((row) => !stillOut.has(row.GatePassId))).toBe(true);
  });
}

// ---------------------------------------------------------------- phase 5: the employee again

/** Opens a list up to four times until its card shows, and checks what the card says. */
async function findOutcome(
  j: Journey,
  label: string,
  open: () => Promise<Locator | null>,
  card: (list: Locator) => Locator,
  check: (card: Locator) => Promise<void>,
): Promise<void> {
  for (let round = 1; round <= 4; round += 1) {
    const list = await open();
    if (list && (await card(list).count()) > 0) {
      await check(card(list));
      j.log(`  the employee sees ${label}`);
      return;
    }
    await j.home();
  }
  j.log(`  ${label}: the list did not come in four tries`);
}

async function seeOutcomes(j: Journey): Promise<void> {
  const state = progressOf(j);
  const { approve, reject } = places(j);
  if (state.approved) {
    await findOutcome(
      j,
      `the gate pass to ${approve} approved`,
      () => openOwnGatePasses(j),
      (list) => ownCard(list, approve),
      async (card) => {
        // A pass sent twice (its first reply lost) shows twice; one of them is the approved one.
        const dots = await card
          .getByTestId('status-dot')
          .evaluateAll((all) => all.map((dot) => getComputedStyle(dot).backgroundColor));
        expect(dots).toContain(DOT.approved);
      },
    );
    await j.home();
  }
  if (state.rejected) {
    await findOutcome(
      j,
      `the gate pass to ${reject} rejected`,
      () => openOwnGatePasses(j),
      (list) => ownCard(list, reject),
      async (cards) => {
        const dots = await cards
          .getByTestId('status-dot')
          .evaluateAll((all) => all.map((dot) => getComputedStyle(dot).backgroundColor));
        expect(dots).toContain(DOT.rejected);
      },
    );
    await j.home();
  }
  if (state.latePunchApproved) {
    const reason = latePunchReason(j);
    await findOutcome(
      j,
      'the late punch approved',
      async () => {
        if (!(await j.openTile('135', 'late punch form'))) return null;
        await j
          .route('late punch form')
          .getByRole('button', { name: 'My late punches' })
          .click({ timeout: 5_000 })
          .catch(() => undefined);
        if ((await j.settle()) !== 'LatePunch') return null;
        const list = j.route('LatePunch');
        await showLatePunchMonth(j, list);
        return list;
      },
      (list) => list.getByTestId('late-punch-card').filter({ hasText: reason }),
      async (cards) => {
        await expect(cards.first().getByTestId('badge-M')).toHaveCSS('background-color', DOT.approved);
      },
    );
  }
}

export const plan: PlanEntry[] = [
  { area: 'gatepass', phase: 1, name: 'apply for gate passes', run: applyForGatePasses },
  { area: 'gatepass', phase: 1, name: 'take back a gate pass', run: withdrawGatePass },
  { area: 'gatepass', phase: 1, name: 'ask for a late punch', run: askForLatePunch },
  { area: 'gatepass', phase: 2, name: 'decide the gate passes', run: decideGatePasses },
  { area: 'gatepass', phase: 2, name: 'approve the late punch', run: approveLatePunch },
  { area: 'gatepass', phase: 3, name: 'punch the approved pass out and in', run: punchOutAndIn },
  { area: 'gatepass', phase: 5, name: 'see the outcomes', run: seeOutcomes },
];
