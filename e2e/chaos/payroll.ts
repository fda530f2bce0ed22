import type { Locator } from '@playwright/test';
import { expect, users } from '../fixtures';
import { demoLeaveRequests } from '../../server/leaveRequests';
import { dateText, isOffDay, parseDateText } from '../../server/payrollCalendar';
import type { Journey, PlanEntry } from './kit';
import { backHome } from './shell';
import { today, addDays, firstOfMonth, monthsApart, two, shortMonth, monthHeader } from '../dates';

// The leave, attendance and payslip screens on a bad network: the employee applies for leave and an
// out-door duty and follows them in her own list, the head of department approves the one and rejects the
// other, the employee reads her attendance and payslip and, at the end, sees the decisions.

const PAYROLL = '/WebAPI/Payroll/PayrollServices.asmx';
const SUBMIT_PATH = `${PAYROLL}/SubmitRequest`;
const DECIDE_PATH = `${PAYROLL}/ApproveRejectLeave`;

const FORM = 'leave form';
const MY_REQUESTS = 'ApplyLeaveODExtraWorkingListing';
const APPROVAL = 'leave approval';
const ATTENDANCE = 'monthly attendance';
const PAYSLIP = 'payslip';
const NO_DATA = 'Sorry! No Data Available';
const NO_PAYSLIP = 'No payslip is available for this month.';
const DOT = { Approved: 'rgb(0, 128, 0)', Rejected: 'rgb(180, 59, 59)' };

// ---------------------------------------------------------------- days

/** How the form shows a picked day: "22-Dec-2026". */
const formDay = (date: Date) => `${two(date.getDate())}-${shortMonth(date)}-${date.getFullYear()}`;
/** How the request cards show a day: "22 Dec,26". */
const cardDay = (date: Date) =>
  `${two(date.getDate())} ${shortMonth(date)},${String(date.getFullYear()).slice(2)}`;

/**
 * Working days ahead that no seeded request of the employee covers (the stand-in starts each seed from
 * its fixtures), up to the last day the pickers offer.
 */
function freeWorkingDays(count: number): Date[] {
  const booked = demoLeaveRequests(new Date()).filter(
    (request) => request.userId === users.employee.userId && request.status !== 2,
  );
  const covered = (date: Date) =>
    booked.some((request) => {
      const from = parseDateText(request.startDate)!;
      const to = parseDateText(request.endDate)!;
      return from <= date && date <= to;
    });
  const days: Date[] = [];
  const last = new Date(today().getFullYear() + 1, 0, 1);
  for (let date = addDays(today(), 1); date <= last && days.length < count; date = addDays(date, 1)) {
    if (!isOffDay(date) && !covered(date)) days.push(date);
  }
  if (days.length < count) throw new Error('no free working days left before next January');
  return days;
}

// ---------------------------------------------------------------- what the phases hand on

interface Applied {
  kind: 'CL' | 'OD';
  day: Date;
  reason: string;
}

interface Handed {
  /** The requests the employee saw go through, for the head of department's phase. */
  applied: Applied[];
  /** The decisions the head of department saw go through, by kind of request. */
  decisions: Partial<Record<Applied['kind'], 'Approved' | 'Rejected'>>;
}

/** One journey's hand-over (a worker runs several seeds one after another). */
const handed = new WeakMap<Journey, Handed>();

function handedOf(j: Journey): Handed {
  let state = handed.get(j);
  if (!state) {
    state = { applied: [], decisions: {} };
    handed.set(j, state);
  }
  return state;
}

// ---------------------------------------------------------------- the back office, once the network is good

const PAYROLL_URL = (j: Journey) => `${j.standin.url}${PAYROLL}`;

async function ownRequests(j: Journey, month: Date) {
  const response = await fetch(`${PAYROLL_URL(j)}/GetMyAttendanceRequests`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      year: String(month.getFullYear()),
      month: String(month.getMonth() + 1),
      userid: String(users.employee.userId),
    }).toString(),
  });
  expect(response.ok).toBe(true);
  return (await response.json()) as { SD: string; ReqFor: number; Reason: string; Status: string }[];
}

async function expectOnServer(j: Journey, request: Applied, status?: 'Approved' | 'Rejected') {
  const records = await ownRequests(j, request.day);
  const record = records.find((item) => item.SD === dateText(request.day) && item.Reason === request.reason);
  expect(record, `${request.kind} of ${dateText(request.day)} on the server`).toBeDefined();
  if (status) expect(record!.Status).toBe(status);
}

// ---------------------------------------------------------------- screens

const screenOf = (j: Journey, name: string) => j.route(name);
const toastWith = (j: Journey, text: RegExp) => j.page.locator('[data-toast]').filter({ hasText: text });

/** Steps a month switcher or slider from the month it shows to `to`, letting each month load. */
async function stepMonths(j: Journey, screen: Locator, to: Date, from = today()): Promise<boolean> {
  const steps = monthsApart(from, to);
  for (let step = 1; step <= Math.abs(steps); step += 1) {
    await screen.getByRole('button', { name: steps > 0 ? 'Next month' : 'Previous month' }).click();
    await j.settle();
    const header = monthHeader(firstOfMonth(from, Math.sign(steps) * step));
    if (!(await screen.getByText(header, { exact: true }).isVisible())) {
      j.log(`  the month switcher does not show ${header}`);
      return false;
    }
  }
  return true;
}

/** A form row's tap target, named by its label and the text it shows. */
const rowButton = (form: Locator, label: string, text: string) =>
  form.getByRole('button', { name: `${label} ${text}`, exact: true });

async function pickDay(j: Journey, opener: Locator, date: Date) {
  await opener.click();
  const picker = j.route('datePicker');
  await expect(picker.getByRole('dialog', { name: 'Select date' })).toBeVisible();
  const steps = monthsApart(today(), date);
  for (let step = 1; step <= Math.abs(steps); step += 1) {
    await picker.getByRole('button', { name: steps > 0 ? 'Next month' : 'Previous month' }).click();
    await expect(picker.getByText(monthHeader(firstOfMonth(today(), Math.sign(steps) * step)))).toBeVisible();
  }
  await picker.locator(`button[role="gridcell"][data-timestamp="${date.getTime()}"]`).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
}

/** Picks `item` on a pick page; false (and back on the form) when the stored form data does not offer it. */
async function pickFromPage(j: Journey, opener: Locator, route: string, item: string): Promise<boolean> {
  await opener.click();
  const pick = j.route(route);
  const row = pick.getByRole('listitem').getByRole('button', { name: item, exact: true });
  const offered = await row
    .waitFor({ timeout: 5_000 })
    .then(() => true)
    .catch(() => false);
  if (!offered) {
    j.log(`  the pick page does not offer ${item}`);
    await j.back();
    return false;
  }
  await row.click();
  await expect(pick).toHaveCount(0);
  return true;
}

/**
 * Opens the leave form with its form data: a form whose data could not be read (its balances empty) is
 * closed and opened again, as the user would.
 */
async function openForm(j: Journey): Promise<Locator | null> {
  for (let round = 1; round <= 3; round += 1) {
    if (!(await j.openTile('134', FORM))) return null;
    const form = screenOf(j, FORM);
    const balance = form.getByRole('button', { name: /^Balance Leave \S/ });
    if (
      (await form.getByRole('button', { name: 'Send for Approval' }).isVisible()) &&
      (await balance.count())
    ) {
      return form;
    }
    j.log('  the form data did not come: open the form again');
    await backHome(j);
  }
  return null;
}

/**
 * What the user reads as "sent": the server's success for this kind of request (as a toast, or in the
 * warning dialog when the reply lost its "Success"), or, after a resend, that the request exists. A
 * success whose message came spoilt toasts whatever it holds; the user sees the form empty instead: only
 * a success fetches the form data again, and its reply empties the form.
 */
function sentSign(j: Journey, form: Locator, request: Applied) {
  const success = new RegExp(`^${request.kind} request submitted successfully|^Request sent for approval`);
  const exists = `A request already exists for ${dateText(request.day)}`;
  // Read by CSS, not by role: a warning over the form hides it from the accessibility tree.
  const remarks = form.locator('textarea[aria-label="Remarks"]');
  return async () =>
    (await toastWith(j, success).count()) > 0 ||
    (await j.top().getByText(success).count()) > 0 ||
    (await j.top().getByText(exists).count()) > 0 ||
    ((await remarks.count()) > 0 && (await remarks.inputValue({ timeout: 1_000 })) === '');
}

/** A tap that may find its target gone (a page closed by the back key, a busy form): logged, not thrown. */
const tap = (j: Journey, target: Locator) => () =>
  target.click({ timeout: 10_000 }).catch(() => j.log('  nothing to tap'));

async function sendForApproval(j: Journey, form: Locator, request: Applied, kept: () => Promise<void>) {
  // A toast of an earlier step must not pass for this one's success.
  await expect(j.page.locator('[data-toast]').filter({ visible: true }))
    .toHaveCount(0, { timeout: 10_000 })
    .catch(() => undefined);
  const sent = await j.attempt(`send the ${request.kind} of ${dateText(request.day)}`, {
    act: tap(j, form.getByRole('button', { name: 'Send for Approval' })),
    done: sentSign(j, form, request),
    writes: [SUBMIT_PATH],
    kept,
  });
  if (!sent) return;
  handedOf(j).applied.push(request);
  j.saw(`${request.kind} of ${dateText(request.day)} applied`, () => expectOnServer(j, request));
}

async function applyForLeave(j: Journey) {
  const [day] = freeWorkingDays(1);
  const request: Applied = { kind: 'CL', day, reason: `Family visit, seed ${j.seed}` };
  const form = await openForm(j);
  if (!form) return;
  await pickDay(j, rowButton(form, 'Duration', 'From Date'), day);
  await pickDay(j, rowButton(form, 'Duration', 'To Date'), day);
  await form.getByRole('textbox', { name: 'Remarks' }).fill(request.reason);
  await sendForApproval(j, form, request, async () => {
    await expect(form.getByRole('textbox', { name: 'Remarks' })).toHaveValue(request.reason);
    await expect(rowButton(form, 'Duration', formDay(day))).toHaveCount(2);
  });
}

async function applyForOutDoorDuty(j: Journey) {
  const day = freeWorkingDays(2)[1];
  const request: Applied = { kind: 'OD', day, reason: `Vendor meeting, seed ${j.seed}` };
  // A pick page without the wanted row (form data that came spoilt) sends the user to open the form again.
  for (let round = 1; round <= 3; round += 1) {
    const form = await openForm(j);
    if (!form) return;
    await form.getByRole('button', { name: 'OD', exact: true }).click();
    await pickDay(j, rowButton(form, 'Duration', 'From Date'), day);
    await pickDay(j, rowButton(form, 'Duration', 'To Date'), day);
    const picked =
      (await pickFromPage(
        j,
        rowButton(form, 'Location', 'Select Option'),
        'LocationListDialogWithSearch',
        'Pune',
      )) &&
      (await pickFromPage(
        j,
        rowButton(form, 'Reason', 'Select Option'),
        'ODStdReaDialogWithSearch',
        'Vendor Visit',
      ));
    if (!picked) {
      await backHome(j);
      continue;
    }
    await form.getByRole('textbox', { name: 'Remarks' }).fill(request.reason);
    await sendForApproval(j, form, request, async () => {
      await expect(form.getByRole('textbox', { name: 'Remarks' })).toHaveValue(request.reason);
      await expect(rowButton(form, 'Location', 'Pune')).toBeVisible();
      await expect(rowButton(form, 'Reason', 'Vendor Visit')).toBeVisible();
      await expect(rowButton(form, 'Duration', formDay(day))).toHaveCount(2);
    });
    return;
  }
}

/** The employee's own list, opened from the form; answers the list on the current month. */
async function openMyRequests(j: Journey): Promise<Locator | null> {
  const form = await openForm(j);
  if (!form) return null;
  await form.getByRole('button', { name: 'My requests' }).click();
  if ((await j.settle()) !== MY_REQUESTS) return null;
  return screenOf(j, MY_REQUESTS);
}

const requestCard = (list: Locator, request: Applied) =>
  list
    .getByTestId('request-card')
    .filter({ hasText: `${cardDay(request.day)} - ${cardDay(request.day)}` })
    .filter({ hasText: request.reason });

/** The request's card with the status the user expects, looked for a moment. */
async function listed(list: Locator, request: Applied, status: 'Approved' | 'Rejected' | undefined) {
  const card = requestCard(list, request);
  const dot = status
    ? expect(card.getByTestId('status-dot')).toHaveCSS('background-color', DOT[status], { timeout: 3_000 })
    : expect(card).toHaveCount(1, { timeout: 3_000 });
  return dot.then(
    () => true,
    () => false,
  );
}

/**
 * Each request of this journey under its month; with `decided`, its status dot too. A card missing from a
 * month (a reply that lost a field) sends the user a month away and back, which asks for the month again;
 * the server's own record is checked at the end whatever the list showed.
 */
async function followMyRequests(j: Journey, decided: boolean) {
  const list = await openMyRequests(j);
  if (!list) return;
  const { applied, decisions } = handedOf(j);
  let shown = today();
  for (const request of applied) {
    if (!(await stepMonths(j, list, request.day, shown))) return;
    shown = request.day;
    const status = decided ? decisions[request.kind] : undefined;
    let seen = await listed(list, request, status);
    if (!seen) {
      const away = firstOfMonth(request.day, 1);
      if (!(await stepMonths(j, list, away, request.day)) || !(await stepMonths(j, list, request.day, away)))
        return;
      seen = await listed(list, request, status);
    }
    j.log(
      `  ${request.kind} of ${dateText(request.day)} ${seen ? 'listed' : 'not listed'}${status ? `, ${status}` : ''}`,
    );
  }
}

// ---------------------------------------------------------------- leave approval

/**
 * Decides one request from its card. A decision whose reply was lost leaves the card on screen (a reply
 * other than "Success" changes nothing), so the user goes back and opens the list again to see; the card
 * counts as decided once two fresh lists in a row no longer show it.
 */
async function decide(j: Journey, request: Applied, decision: 'Approve' | 'Reject') {
  let tapped = false;
  let missing = 0;
  let decided = false;
  for (let round = 1; round <= 5 && !decided; round += 1) {
    if (!(await j.openTile('158', APPROVAL))) return;
    const screen = screenOf(j, APPROVAL);
    if (!(await stepMonths(j, screen, request.day))) continue;
    const card = screen
      .getByTestId('approval-card')
      .filter({ hasText: `${cardDay(request.day)} - ${cardDay(request.day)}` })
      .filter({ hasText: request.reason });
    if ((await card.count()) === 0) {
      if (!tapped) {
        j.log(`  no card for the ${request.kind} of ${dateText(request.day)}`);
        return;
      }
      decided = ++missing >= 2;
      await backHome(j);
      continue;
    }
    missing = 0;
    tapped = true;
    decided = await j.attempt(`${decision} the ${request.kind} of ${dateText(request.day)}`, {
      act: tap(j, card.getByRole('button', { name: new RegExp(`^${decision} the request of `) })),
      done: async () => (await card.count()) === 0,
      writes: [DECIDE_PATH],
      stuckMs: 20_000,
      tries: 3,
    });
    if (!decided) await backHome(j);
  }
  if (!decided) return;
  const status = decision === 'Approve' ? 'Approved' : 'Rejected';
  handedOf(j).decisions[request.kind] = status;
  j.saw(`${request.kind} of ${dateText(request.day)} ${status.toLowerCase()}`, () =>
    expectOnServer(j, request, status),
  );
}

async function approveAndReject(j: Journey) {
  const { applied } = handedOf(j);
  const leave = applied.find((request) => request.kind === 'CL');
  const outDoor = applied.find((request) => request.kind === 'OD');
  if (leave) await decide(j, leave, 'Approve');
  if (outDoor) await decide(j, outDoor, 'Reject');
  if (!leave && !outDoor) {
    // Nothing of this journey reached the list: the month's list still loads and shows.
    if (await j.openTile('158', APPROVAL)) j.log('  the approval list opened');
  }
}

// ---------------------------------------------------------------- attendance and payslip

async function readAttendance(j: Journey) {
  if (!(await j.openTile('132', ATTENDANCE))) return;
  const screen = screenOf(j, ATTENDANCE);
  for (const offset of [0, -1]) {
    const month = firstOfMonth(today(), offset);
    if (offset !== 0 && !(await stepMonths(j, screen, month))) return;
    const days = await screen.getByTestId('attendance-table').locator('css=:scope > *').count();
    const empty = await screen.getByText(NO_DATA).count();
    expect(days > 0 || empty > 0, `the attendance of ${monthHeader(month)} shows`).toBe(true);
    j.log(`  attendance of ${monthHeader(month)}: ${days} days`);
  }
}

/**
 * The payslip of last month (or the month before, when last month has none) behind its password. A
 * password refused although right (a reply that lost its fields) sends the user a month away and back,
 * which fetches the month again.
 */
async function readPayslip(j: Journey) {
  if (!(await j.openTile('133', PAYSLIP))) return;
  const screen = screenOf(j, PAYSLIP);
  let month = firstOfMonth(today(), -1);
  if (!(await stepMonths(j, screen, month))) return;
  if (await screen.getByText(NO_PAYSLIP).isVisible()) {
    const earlier = firstOfMonth(today(), -2);
    if (!(await stepMonths(j, screen, earlier, month))) return;
    month = earlier;
  }
  const password = screen.getByLabel('Payslip Password');
  const typed = users.employee.payslipPassword;
  for (let round = 1; round <= 3; round += 1) {
    await password.fill(typed);
    const open = await j.attempt(`open the payslip of ${monthHeader(month)}`, {
      act: tap(j, screen.getByRole('button', { name: 'Submit' })),
      // The panel gives way to the payslip, or to the note that the month has none.
      done: async () =>
        (await screen.getByTestId('payslip').count()) > 0 ||
        ((await password.count()) === 0 && (await screen.getByText(NO_PAYSLIP).count()) > 0),
      kept: async () => {
        if ((await password.count()) > 0) await expect(password).toHaveValue(typed);
      },
      tries: 2,
    });
    if (open) {
      const payslip = screen.getByTestId('payslip');
      const shown = (await payslip.count()) > 0 || (await screen.getByText(NO_PAYSLIP).count()) > 0;
      expect(shown, 'the payslip or its absence shows').toBe(true);
      if (await payslip.count()) await expect(payslip.getByText(/^NET PAYABLE: /)).toBeVisible();
      return;
    }
    if ((await j.topName()) !== PAYSLIP) return;
    if (!(await stepMonths(j, screen, firstOfMonth(month, -1), month))) return;
    if (!(await stepMonths(j, screen, month, firstOfMonth(month, -1)))) return;
  }
}

/** A step that ends on the home page, whatever screen it was left on. */
const homeAfter =
  (step: (j: Journey) => Promise<void>) =>
  async (j: Journey): Promise<void> => {
    await step(j);
    await backHome(j);
  };

export const plan: PlanEntry[] = [
  { area: 'payroll', phase: 1, name: 'apply for leave', run: homeAfter(applyForLeave) },
  { area: 'payroll', phase: 1, name: 'apply for out-door duty', run: homeAfter(applyForOutDoorDuty) },
  { area: 'payroll', phase: 1, name: 'my requests', run: homeAfter((j) => followMyRequests(j, false)) },
  { area: 'payroll', phase: 1, name: 'monthly attendance', run: homeAfter(readAttendance) },
  { area: 'payroll', phase: 1, name: 'payslip', run: homeAfter(readPayslip) },
  { area: 'payroll', phase: 2, name: 'approve one and reject one', run: homeAfter(approveAndReject) },
  {
    area: 'payroll',
    phase: 5,
    name: 'my requests with their decisions',
    run: (j) => followMyRequests(j, true),
  },
];
