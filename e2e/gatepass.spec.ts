import type { Locator, Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { dateText, parseDateText } from '../server/payrollCalendar';
import { expect, openToLogin, signIn, test, users, type Standin } from './fixtures';

const GATE_PASS = '/WebAPI/GatePass/GatePassMobileService.asmx';
const INSERT_PATH = `${GATE_PASS}/InsertGatePassEntry`;
const FETCH_PATH = `${GATE_PASS}/FetchGatePassEntries`;
const UPDATE_PATH = `${GATE_PASS}/UpdateGatePassEntries`;
const FETCH_TIME_PATH = '/WebAPI/Payroll/PayrollServices.asmx/FetchTime';
const SUBMIT_PUNCH_PATH = '/WebAPI/Payroll/PayrollServices.asmx/SubmitPunchRequest';
const OWN_PUNCHES_PATH = '/WebAPI/Payroll/PayrollService.asmx/FetchPunchApprovalData';
const PUNCH_APPROVAL_PATH = '/WebAPI/Payroll/PayrollService.asmx/FetchPunchApprovalHOD';
const APPROVE_PUNCH_PATH = '/WebAPI/Payroll/PayrollService.asmx/AppHODPunchStatus';
const REJECT_PUNCH_PATH = '/WebAPI/Payroll/PayrollService.asmx/RejectHODPunchStatus';

const NO_DATA = 'Sorry! No Data Available';
const SERVER_PROBLEM = 'There was problem connecting to server.\nPlease try after some time!';
const SELECTED_FILL = 'rgb(97, 97, 97)';
const DOT = { waiting: 'rgb(255, 165, 0)', approved: 'rgb(0, 128, 0)', rejected: 'rgb(180, 59, 59)' };

const SHOTS = 'test-results/shots';
mkdirSync(SHOTS, { recursive: true });

// ---------------------------------------------------------------- dates

const today = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};
const addDays = (date: Date, days: number) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
const firstOfMonth = (date: Date, offset = 0) => new Date(date.getFullYear(), date.getMonth() + offset, 1);
const monthsApart = (from: Date, to: Date) =>
  to.getFullYear() * 12 + to.getMonth() - (from.getFullYear() * 12 + from.getMonth());
const two = (value: number) => String(value).padStart(2, '0');
const shortMonth = (date: Date) => date.toLocaleString('en-US', { month: 'short' });
const monthHeader = (date: Date) =>
  `${date.toLocaleString('en-US', { month: 'long' })} ${date.getFullYear()}`;
/** "22 Dec,26", as the gate-pass and approval cards show a day. */
const shortCardDay = (date: Date) =>
  `${two(date.getDate())} ${shortMonth(date)},${String(date.getFullYear()).slice(2)}`;
/** "22 Dec,2026", as the own late-punch list shows a day. */
const longCardDay = (date: Date) => `${two(date.getDate())} ${shortMonth(date)},${date.getFullYear()}`;
/** "22-Dec-2026", as the late-punch form shows its day. */
const formDay = (date: Date) => `${two(date.getDate())}-${shortMonth(date)}-${date.getFullYear()}`;
/** "09:05 AM" to "09.05", "02:15 PM" to "14.15". */
function sentClock(shown: string): string {
  const [, hours, minutes, half] = /^(\d{2}):(\d{2}) (AM|PM)$/.exec(shown)!;
  return `${two((Number(hours) % 12) + (half === 'PM' ? 12 : 0))}.${minutes}`;
}

// ---------------------------------------------------------------- the back office

async function backOffice(standin: Standin, path: string, body: string): Promise<unknown> {
  const response = await fetch(`${standin.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body,
  });
  expect(response.ok, `${path} answered ${response.status}`).toBe(true);
  const text = await response.text();
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

interface GatePassRow {
  GatePassId: number;
  GatePassDate: string;
  Place: string;
  ManagerStatus: string;
  PunchOutTime: string | null;
}

const gatePassCall = async (standin: Standin, path: string, model: unknown) =>
  (await backOffice(standin, path, `ReqModel=${encodeURIComponent(JSON.stringify(model))}`)) as {
    Status: string;
    Data: GatePassRow[];
  };

const ownGatePasses = async (standin: Standin) =>
  (await gatePassCall(standin, FETCH_PATH, { UserId: String(users.employee.userId), UserType: '1' })).Data;

/** Asha applies as the form would; answers the new pass's id. */
async function applyDirectly(standin: Standin, place: string, type: 1 | 2 | 3 = 2): Promise<number> {
  const reply = await gatePassCall(standin, INSERT_PATH, {
    UserId: String(users.employee.userId),
    Type: type,
    OfficialWorkId: type === 1 ? '3' : 0,
    Reason: `Reason for ${place}`,
    Place: place,
    EstimatedTime: '01.30',
    OutTime: '15.45',
  });
  expect(reply.Status).toBe('Success');
  return (await ownGatePasses(standin)).find((row) => row.Place === place)!.GatePassId;
}

async function approveDirectly(standin: Standin, id: number) {
  const reply = await gatePassCall(standin, UPDATE_PATH, {
    UserId: String(users.hod.userId),
    UserType: '2',
    StatusId: '1',
    GatePassId: String(id),
  });
  expect(reply.Status).toBe('Success');
}

/** The `ReqModel` texts the stand-in received on a path, oldest first. */
async function reqModels(standin: Standin, path: string): Promise<string[]> {
  return (await standin.requests(path)).map((request) => request.fieldsByName.ReqModel);
}

/** The `ReqModel` texts the app sends to a path from now on, as the browser sent them. */
function appReqModels(page: Page, path: string): string[] {
  const models: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) {
      models.push(new URLSearchParams(request.postData() ?? '').get('ReqModel') ?? '');
    }
  });
  return models;
}

async function fieldLists(standin: Standin, path: string): Promise<[string, string][][]> {
  return (
    (await standin.call('GET', `requests?path=${encodeURIComponent(path)}`)) as {
      fields: [string, string][];
    }[]
  ).map((request) => request.fields);
}

// ---------------------------------------------------------------- pages

const onRoute = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();
const topRoute = (page: Page) => page.locator('[data-route]:not([aria-hidden])').last();
const home = (page: Page) => onRoute(page, 'home');
const toast = (page: Page) => page.locator('[data-toast]');

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `${SHOTS}/gatepass-${name}.png` });
}

async function signInAs(page: Page, user: { userName: string; password: string }) {
  await signIn(page, user);
  await expect(home(page).getByTestId('menu-tile').first()).toBeVisible();
}

async function signOut(page: Page) {
  await expect(topRoute(page)).toHaveAttribute('data-route', 'home');
  await home(page).getByRole('button', { name: 'More options' }).click();
  await home(page).getByRole('menuitem', { name: 'Logout' }).click();
  await expect(page.getByPlaceholder('Username')).toBeVisible();
}

async function openTile(page: Page, menuId: string, route: string): Promise<Locator> {
  await home(page).locator(`[data-testid="menu-tile"][data-menu-id="${menuId}"]`).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', route);
  return onRoute(page, route);
}

async function openNotification(page: Page, text: string, route: string): Promise<Locator> {
  await home(page).getByRole('button', { name: 'Notifications' }).click();
  const notifications = onRoute(page, 'notifications');
  await notifications.getByTestId('notification-card').filter({ hasText: text }).first().click();
  await expect(topRoute(page)).toHaveAttribute('data-route', route);
  return onRoute(page, route);
}

/** The text of the one dialog on top, exactly as written. */
async function dialogText(page: Page, route: string): Promise<string> {
  const dialog = onRoute(page, route);
  await expect(dialog.getByRole('dialog')).toBeVisible();
  return dialog.locator('.MuiDialogContentText-root').evaluate((element) => element.textContent ?? '');
}

async function closeDialog(page: Page, route: string) {
  await onRoute(page, route).getByRole('button', { name: 'OK' }).click();
  await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);
}

// ---------------------------------------------------------------- the gate-pass form

const gatePassForm = (page: Page) => onRoute(page, 'gate pass form');
const sendButton = (form: Locator) => form.getByRole('button', { name: 'Send for Approval' });
const reasonInput = (form: Locator) => form.getByRole('textbox', { name: 'Reason For Gate Pass' });
const placeInput = (form: Locator) => form.getByRole('textbox', { name: 'Place To Visit' });
const outTimeRow = (form: Locator) => form.getByRole('button', { name: /^\d{1,2}:\d{2}( [AP]M)?$/ });

async function openGatePassForm(page: Page): Promise<Locator> {
  const form = await openTile(page, '17464', 'gate pass form');
  await expect(sendButton(form)).toBeVisible();
  return form;
}

/** "Send for Approval" with an entry missing: the one note, then the back key closes it. */
async function expectNote(page: Page, form: Locator, message: string) {
  await sendButton(form).click();
  const note = onRoute(page, 'showDialogFunction');
  await expect(note.getByText(message, { exact: true })).toBeVisible();
  await expect(page.locator('[data-route="showDialogFunction"]')).toHaveCount(1);
  await page.goBack();
  await expect(page.locator('[data-route="showDialogFunction"]')).toHaveCount(0);
}

async function selectGatePassType(form: Locator, name: string) {
  const segment = form.getByRole('button', { name, exact: true });
  await segment.click();
  await expect(segment).toHaveCSS('background-color', SELECTED_FILL);
}

/** Opens a pick page from its row, optionally searches, and picks the row `item`. */
async function pick(page: Page, opener: Locator, route: string, item: string, search?: string) {
  await opener.click();
  const pickPage = onRoute(page, route);
  await expect(pickPage.getByRole('textbox', { name: 'Search' })).toBeVisible();
  if (search !== undefined) await pickPage.getByRole('textbox', { name: 'Search' }).fill(search);
  await pickPage.getByRole('listitem').getByRole('button', { name: item, exact: true }).click();
  await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);
}

/** Picks a time on the clock: the hour, the minutes, AM or PM, then OK. */
async function pickTime(page: Page, opener: Locator, hour: number, minutes: number, half: 'AM' | 'PM') {
  await opener.click();
  const picker = onRoute(page, 'timePicker');
  const dialog = picker.getByRole('dialog', { name: 'Select time' });
  await expect(dialog).toBeVisible();
  // The clock face takes the tap over the number, as a finger on the dial would.
  await dialog.getByRole('option', { name: `${hour} hours`, exact: true }).click({ force: true });
  await dialog.getByRole('option', { name: `${minutes} minutes`, exact: true }).click({ force: true });
  await dialog.getByRole('button', { name: half, exact: true }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('[data-route="timePicker"]')).toHaveCount(0);
}

/** Sends the form; answers the ReqModel text the stand-in received and the success dialog's text. */
async function sendGatePass(
  page: Page,
  form: Locator,
  standin: Standin,
): Promise<{ model: string; text: string }> {
  const before = (await reqModels(standin, INSERT_PATH)).length;
  const request = page.waitForRequest((candidate) => candidate.url().endsWith('/InsertGatePassEntry'));
  await sendButton(form).click();
  const sent = await request;
  expect(sent.headers()['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
  const text = await dialogText(page, 'showSuccessDialog');
  const models = await reqModels(standin, INSERT_PATH);
  expect(models).toHaveLength(before + 1);
  expect(sent.postData()).toBe(`ReqModel=${encodeURIComponent(models[before])}`);
  return { model: models[before], text };
}

async function expectFormReset(form: Locator) {
  await expect(form.getByRole('button', { name: 'Official Work', exact: true })).toHaveCSS(
    'background-color',
    SELECTED_FILL,
  );
  await expect(form.getByRole('button', { name: 'Select Official Reason', exact: true })).toBeVisible();
  await expect(form.getByRole('button', { name: 'Time needed', exact: true })).toBeVisible();
  await expect(reasonInput(form)).toHaveValue('');
  await expect(placeInput(form)).toHaveValue('');
  await expect(outTimeRow(form)).toHaveText(/^\d{2}:\d{2} [AP]M$/);
}

// ---------------------------------------------------------------- the gate-pass lists

const gatePassCards = (screen: Locator) => screen.getByTestId('gate-pass-card');
const approvalCards = (screen: Locator) => screen.getByTestId('gate-pass-approval-card');

/** Steps a month switcher from the month it shows to `to`, checking the header at each step. */
async function stepMonths(screen: Locator, to: Date, from = today()) {
  const steps = monthsApart(from, to);
  for (let step = 1; step <= Math.abs(steps); step += 1) {
    await screen.getByRole('button', { name: steps > 0 ? 'Next month' : 'Previous month' }).click();
    await expect(
      screen.getByText(monthHeader(firstOfMonth(from, Math.sign(steps) * step)), { exact: true }),
    ).toBeVisible();
  }
}

/** The cards the own list shows for a month: the stand-in's rows of that month, newest day first. */
async function expectOwnMonth(list: Locator, standin: Standin, month: Date) {
  const key = `${two(month.getMonth() + 1)}/${month.getFullYear()}`;
  const rows = (await ownGatePasses(standin))
    .filter((row) => row.GatePassDate.includes(key))
    .sort((a, b) => parseDateText(b.GatePassDate)!.getTime() - parseDateText(a.GatePassDate)!.getTime());
  if (rows.length === 0) {
    await expect(list.getByText(NO_DATA, { exact: true })).toBeVisible();
    return;
  }
  await expect(gatePassCards(list)).toHaveCount(rows.length);
  const days = await gatePassCards(list).evaluateAll((cards) =>
    cards.map((card) => card.textContent?.slice(0, 9) ?? ''),
  );
  expect(days).toEqual(rows.map((row) => shortCardDay(parseDateText(row.GatePassDate)!)));
  for (const row of rows) {
    const card = gatePassCards(list).filter({ hasText: row.Place });
    const status =
      row.ManagerStatus === 'Approved'
        ? 'approved'
        : row.ManagerStatus === 'Rejected'
          ? 'rejected'
          : 'waiting';
    await expect(card.getByTestId('status-dot')).toHaveCSS('background-color', DOT[status]);
    await expect(card.getByRole('button', { name: 'Delete gate pass' })).toHaveCount(
      status === 'waiting' ? 1 : 0,
    );
  }
}

// ================================================================ tests

test.describe('gate-pass form and my gate passes', () => {
  test('the employee applies for each type, with the checks in order and the time picker, then finds and deletes one', async ({
    page,
    standin,
  }) => {
    await openToLogin(page);
    await signInAs(page, users.employee);
    const form = await openGatePassForm(page);
    await expect(form.getByRole('heading', { name: 'Gate Pass Application' })).toBeVisible();
    await expectFormReset(form);
    await shot(page, 'form');

    // Official work: each check in turn.
    await expectNote(page, form, 'Please select official reason.');
    const reasonRow = form.getByRole('button', { name: 'Select Official Reason', exact: true });
    await reasonRow.click();
    const reasons = onRoute(page, 'OfficialReasonListDialogWithSearch');
    await expect(reasons.getByRole('heading', { name: 'Select Official Reason' })).toBeVisible();
    await expect(reasons.getByRole('listitem')).toHaveCount(6);
    await reasons.getByRole('textbox', { name: 'Search' }).fill('WORK');
    await expect(reasons.getByRole('listitem')).toHaveText([
      'Admin work',
      'Legal Work',
      'Other Official work other than above.',
    ]);
    await shot(page, 'official-reasons');
    await reasons.getByRole('textbox', { name: 'Search' }).fill('xyz');
    await expect(reasons.getByText(NO_DATA, { exact: true })).toBeVisible();
    await reasons.getByRole('button', { name: 'Clear search' }).click();
    await expect(reasons.getByRole('listitem')).toHaveCount(6);
    await reasons.getByRole('listitem').getByRole('button', { name: 'Procurement', exact: true }).click();
    await expect(form.getByRole('button', { name: 'Procurement', exact: true })).toBeVisible();

    await expectNote(page, form, 'Please enter reason for gate pass');
    await reasonInput(form).fill('  Buying connectors  ');
    await expectNote(page, form, 'Please enter place to visit');
    await placeInput(form).fill(' Lamington Road ');
    await expectNote(page, form, 'Please select estimated time needed');

    await form.getByRole('button', { name: 'Time needed', exact: true }).click();
    const durations = onRoute(page, 'EstimitedTimeNeededDialogWithSearch');
    await expect(durations.getByRole('heading', { name: 'Estimated time needed' })).toBeVisible();
    await expect(durations.getByRole('listitem')).toHaveCount(36);
    await shot(page, 'durations');
    await durations.getByRole('textbox', { name: 'Search' }).fill('01.');
    await expect(durations.getByRole('listitem')).toHaveText([
      '01.00 (1 hr)',
      '01.15 (1 hr 15 mins)',
      '01.30 (1 hr 30 mins)',
      '01.45 (1 hr 45 mins)',
    ]);
    await durations.getByRole('listitem').getByRole('button', { name: '01.15 (1 hr 15 mins)' }).click();
    await expect(form.getByRole('button', { name: '01.15 (1 hr 15 mins)', exact: true })).toBeVisible();

    // Cancel changes nothing; a picked time shows as the picker writes it.
    const opening = await outTimeRow(form).textContent();
    await outTimeRow(form).click();
    await expect(onRoute(page, 'timePicker').getByRole('dialog', { name: 'Select time' })).toBeVisible();
    await shot(page, 'time-picker');
    await onRoute(page, 'timePicker').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('[data-route="timePicker"]')).toHaveCount(0);
    await expect(outTimeRow(form)).toHaveText(opening!);
    await pickTime(page, outTimeRow(form), 2, 15, 'PM');
    await expect(outTimeRow(form)).toHaveText('2:15 PM');
    await shot(page, 'form-filled');

    const official = await sendGatePass(page, form, standin);
    expect(official.model).toBe(
      JSON.stringify({
        UserId: String(users.employee.userId),
        Type: 1,
        OfficialWorkId: '5',
        Reason: 'Buying connectors',
        Place: 'Lamington Road',
        EstimatedTime: '01.15',
        OutTime: '14.15',
      }),
    );
    const [officialRow] = (await ownGatePasses(standin)).filter((row) => row.Place === 'Lamington Road');
    expect(official.text).toBe(
      `Gate pass application submitted!\nGate pass no. ${officialRow.GatePassId} is waiting for the approval of ${users.hod.name}.`,
    );
    await shot(page, 'submitted');
    await closeDialog(page, 'showSuccessDialog');
    await expectFormReset(form);

    // Personal work: a reason picked under official work is hidden, not sent; blanks pass and go as "".
    await pick(
      page,
      form.getByRole('button', { name: 'Select Official Reason', exact: true }),
      'OfficialReasonListDialogWithSearch',
      'Admin work',
    );
    await selectGatePassType(form, 'Personal Work');
    await expect(form.getByText('Official Reason', { exact: true })).toHaveCount(0);
    await selectGatePassType(form, 'Official Work');
    await expect(form.getByRole('button', { name: 'Admin work', exact: true })).toBeVisible();
    await selectGatePassType(form, 'Personal Work');
    await reasonInput(form).fill('   ');
    await placeInput(form).fill('Bank of Maharashtra');
    await pick(
      page,
      form.getByRole('button', { name: 'Time needed', exact: true }),
      'EstimitedTimeNeededDialogWithSearch',
      '02.00 (2 hrs)',
      '2 hrs',
    );
    const shownOut = (await outTimeRow(form).textContent())!;
    await shot(page, 'form-personal');
    const personal = await sendGatePass(page, form, standin);
    expect(personal.model).toBe(
      JSON.stringify({
        UserId: String(users.employee.userId),
        Type: 2,
        OfficialWorkId: 0,
        Reason: '',
        Place: 'Bank of Maharashtra',
        EstimatedTime: '02.00',
        OutTime: sentClock(shownOut),
      }),
    );
    expect(personal.text).toMatch(/^Gate pass application submitted!\nGate pass no\. \d+ is waiting/);
    await closeDialog(page, 'showSuccessDialog');
    await expectFormReset(form);

    // Lunch break: the picker opens on the time picked before the reset.
    await selectGatePassType(form, 'Lunch Break');
    await reasonInput(form).fill('Team lunch');
    await placeInput(form).fill('Food court, Baner');
    await pick(
      page,
      form.getByRole('button', { name: 'Time needed', exact: true }),
      'EstimitedTimeNeededDialogWithSearch',
      '00.45 (45 mins)',
    );
    await outTimeRow(form).click();
    const clock = onRoute(page, 'timePicker').getByRole('dialog', { name: 'Select time' });
    await expect(clock.getByRole('option', { name: '2 hours', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await clock.getByRole('button', { name: 'OK' }).click();
    await expect(outTimeRow(form)).toHaveText('2:15 PM');
    const lunch = await sendGatePass(page, form, standin);
    expect(JSON.parse(lunch.model)).toMatchObject({ Type: 3, OfficialWorkId: 0, OutTime: '14.15' });
    await closeDialog(page, 'showSuccessDialog');

    // My gate passes: this month newest first, the month before with its decided passes.
    const listFetches = appReqModels(page, FETCH_PATH);
    await form.getByRole('button', { name: 'My gate passes' }).click();
    const list = onRoute(page, 'GatePassListScreen');
    await expect(list.getByText(monthHeader(today()), { exact: true })).toBeVisible();
    await expectOwnMonth(list, standin, today());
    const lunchCard = gatePassCards(list).filter({ hasText: 'Food court, Baner' });
    await expect(lunchCard).toContainText(`${shortCardDay(today())} ( 00.45 hrs )`);
    await expect(lunchCard.getByText('Estimated Out Time:  02:15 PM', { exact: true })).toBeVisible();
    await expect(lunchCard.getByText('Lunch Break', { exact: true })).toBeVisible();
    const personalCard = gatePassCards(list).filter({ hasText: 'Bank of Maharashtra' });
    await expect(personalCard.getByText('Personal Work', { exact: true })).toBeVisible();
    await shot(page, 'my-gate-passes');
    await stepMonths(list, firstOfMonth(today(), -1));
    await expectOwnMonth(list, standin, firstOfMonth(today(), -1));
    await shot(page, 'my-gate-passes-last-month');
    await stepMonths(list, today(), firstOfMonth(today(), -1));

    const [lunchRow] = (await ownGatePasses(standin)).filter((row) => row.Place === 'Food court, Baner');
    await lunchCard.getByRole('button', { name: 'Delete gate pass' }).click();
    await expect(gatePassCards(list).filter({ hasText: 'Food court, Baner' })).toHaveCount(0);
    await expectOwnMonth(list, standin, today());
    expect((await reqModels(standin, UPDATE_PATH)).at(-1)).toBe(
      JSON.stringify({
        UserId: String(users.employee.userId),
        UserType: '1',
        GatePassId: String(lunchRow.GatePassId),
      }),
    );
    expect(listFetches).toEqual([
      JSON.stringify({ UserId: String(users.employee.userId), UserType: '1' }),
      JSON.stringify({ UserId: String(users.employee.userId), UserType: '1' }),
    ]);
  });
});
