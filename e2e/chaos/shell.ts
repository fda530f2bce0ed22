import { expect } from '../fixtures';
import type { Journey, PlanEntry } from './kit';

// The shell on a bad network, beyond what signing in, going home and signing out already cover: the
// notification page from the bell (and a notification opening its screen), and the side drawer of a
// payroll screen with its menu rows and its "Home" row, which opens a home page of its own.

const NOTIFICATIONS = 'notifications';
const ATTENDANCE = 'monthly attendance';
const NO_DATA = 'Sorry! No Data Available';

/**
 * Back to the home page the way a user does: the back key, except on the home page's own retry page,
 * where the user taps Retry (the back key there would close the home page, and with it the app). A retry
 * page of any other screen is left with the back key, so that no call is sent again unasked.
 */
export async function backHome(j: Journey): Promise<void> {
  for (let presses = 0; presses < 12; presses += 1) {
    const names = await j.page
      .locator('[data-route]')
      .evaluateAll((routes) => routes.map((route) => route.getAttribute('data-route')));
    const top = names[names.length - 1] ?? null;
    if (top === 'login' || top === null) return;
    if (top === 'home' || (top === 'retry' && names[names.length - 2] === 'home')) {
      if ((await j.settle()) === 'home') return;
      continue;
    }
    await j.back();
  }
}

const bell = (j: Journey) => j.route('home').getByRole('button', { name: /^Notifications, \d+$/ });

/** Taps the bell and lets the notification page load; false when it is not on top afterwards. */
async function openNotifications(j: Journey): Promise<boolean> {
  for (let round = 1; round <= 3; round += 1) {
    await backHome(j);
    j.log(`tap the bell (${await bell(j).getAttribute('aria-label')})`);
    if (!(await j.tapHome(bell(j)))) continue;
    if ((await j.settle()) === NOTIFICATIONS) return true;
    j.log(`  the top page is ${await j.topName()}, not the notifications`);
  }
  return false;
}

/** What the notification page shows once loaded: its cards, or the empty text. */
async function shownNotifications(j: Journey): Promise<number> {
  const screen = j.route(NOTIFICATIONS);
  const cards = await screen.getByTestId('notification-card').count();
  if (cards === 0) await expect(screen.getByText(NO_DATA)).toBeVisible();
  return cards;
}

async function readNotifications(j: Journey) {
  if (!(await openNotifications(j))) return;
  j.log(`  ${await shownNotifications(j)} notifications`);
  // Back home, the bell asks for its count again.
  await backHome(j);
  if ((await j.topName()) === 'home') j.log(`  back home: ${await bell(j).getAttribute('aria-label')}`);
}

/** The head of department's notifications name the requests waiting for him; one opens the approvals. */
async function notificationOpensApproval(j: Journey) {
  if (!(await openNotifications(j))) return;
  const screen = j.route(NOTIFICATIONS);
  const waiting = screen.getByTestId('notification-card').filter({ hasText: 'waiting for your approval' });
  if ((await waiting.count()) === 0) {
    j.log(`  no waiting request among ${await shownNotifications(j)} notifications`);
    return;
  }
  // Which screen opens depends on what waits (leave, gate pass, late punch): any of them will do.
  await waiting.first().click();
  const opened = await j.settle();
  j.log(`  the notification opened ${opened}`);
  if (opened === NOTIFICATIONS) return;
  await j.back();
  // The list is fetched again when the screen closes.
  const back = await j.settle();
  if (back === NOTIFICATIONS) j.log(`  ${await shownNotifications(j)} notifications after return`);
  await backHome(j);
}

/**
 * The side drawer of monthly attendance: the profile header, a menu row that opens its screen above, and
 * "Home", which opens a fresh home page with all its loads; its back key returns to the attendance.
 */
async function drawerVisits(j: Journey) {
  if (!(await j.openTile('132', ATTENDANCE))) return;
  const screen = j.route(ATTENDANCE);
  await screen.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = screen.getByTestId('drawer');
  await expect(drawer).toBeVisible();
  j.log(`  the drawer shows ${(await drawer.innerText()).split('\n').filter(Boolean).length} lines`);

  const payslipRow = drawer.getByRole('button', { name: 'PaySlip', exact: true });
  if ((await payslipRow.count()) > 0) {
    await payslipRow.click();
    j.log(`  the drawer row opened ${await j.settle()}`);
    if ((await j.topName()) === 'payslip') await j.back();
    if ((await j.settle()) !== ATTENDANCE) return;
  } else {
    j.log('  the drawer shows no menu rows (the menu did not load)');
  }
  if (!(await drawer.isVisible())) return;

  await drawer.getByRole('button', { name: 'Home', exact: true }).click();
  j.log(`  the drawer's Home row opened ${await j.settle()}`);
  // That home page's back key closes it (with its retry page, if one is up), and the attendance shows again.
  for (
    let presses = 0;
    presses < 3 && (await j.page.locator('[data-route="home"]').count()) > 1;
    presses += 1
  ) {
    await j.back();
  }
  expect(await j.page.locator('[data-route="home"]').count(), 'home pages left').toBe(1);
  expect(await j.settle()).toBe(ATTENDANCE);
  await backHome(j);
}

export const plan: PlanEntry[] = [
  { area: 'shell', phase: 1, name: 'notification page', run: readNotifications },
  { area: 'shell', phase: 1, name: 'side drawer', run: drawerVisits },
  { area: 'shell', phase: 2, name: 'a notification opens its screen', run: notificationOpensApproval },
  { area: 'shell', phase: 5, name: 'notification page again', run: readNotifications },
];
