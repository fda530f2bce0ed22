/*
 * Checks what the user sees between tapping a home tile and the arrival of that screen's
 * JavaScript chunk. Requests for the chunks are intercepted in the browser and held, aborted or
 * let through, so a test decides when a screen may load. The first test compares the loading frame
 * with the loaded screen, and the other two follow a failed load to the retry page and then out by
 * Retry or by the back key. Counts of attendance requests seen by `standin` show whether the real
 * screen ran, since the loading frame has the same title.
 */
import type { Page, Route } from '@playwright/test';
import { expect, openToLogin, signIn, test, users } from './fixtures';

const ATTENDANCE_PATH = '/WebAPI/Payroll/MonthlyAttendance.asmx/FetchMonthlyAttendance';

/** Holds the requests for a screen's code until the test lets them through (or fails them). */
async function holdCode(page: Page, chunk: RegExp) {
  const waiting: Route[] = [];
  // The handler reads this on each request, so a change of mode also governs requests that arrive
  // later, not just those already waiting.
  let mode: 'hold' | 'fail' | 'pass' = 'hold';
  await page.route(chunk, (route) => {
    if (mode === 'pass') return route.continue();
    if (mode === 'fail') return route.abort('internetdisconnected');
    // Neither continued nor aborted, the request stays pending, and the page keeps waiting for its
    // code.
    waiting.push(route);
  });
  return {
    fail: () => {
      mode = 'fail';
      // `splice(0)` empties the list as it hands the routes over, so a later `pass()` cannot
      // settle the same route twice, which Playwright rejects as an error.
      for (const route of waiting.splice(0)) void route.abort('internetdisconnected');
    },
    pass: () => {
      mode = 'pass';
      for (const route of waiting.splice(0)) void route.continue();
    },
  };
}

const tile = (page: Page, menuId: string) =>
  page.locator(`[data-route="home"] [data-testid="menu-tile"][data-menu-id="${menuId}"]`);

test('a screen whose code is still coming shows its own title bar and the busy indicator at once', async ({
  page,
  standin,
}) => {
  // Registered before the app opens, so that even a chunk fetched ahead of any tap is caught.
  const code = await holdCode(
    page,
    /\/assets\/(ApplyLeaveODExtraWorkingScreen|MonthlyAttendance|PaySlip|LeaveApproval)-[^/]*\.js$/,
  );
  await openToLogin(page);
  await signIn(page, users.hod);
  const screens = [
    { menuId: '134', route: 'leave form', title: 'Apply for leave, OD, Extraworking' },
    { menuId: '132', route: 'monthly attendance', title: 'Monthly Attendance' },
    { menuId: '133', route: 'payslip', title: 'Payslip' },
    { menuId: '158', route: 'leave approval', title: 'Leave Approval' },
  ];
  for (const { menuId, route, title } of screens) {
    await tile(page, menuId).click();
    const screen = page.locator(`[data-route="${route}"]`);
    // With the chunks held, only the loading frame can supply this title; the short timeout is
    // what checks "at once".
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText(title, { timeout: 1_000 });
    await expect(screen.getByRole('progressbar')).toBeVisible();
    await page.goBack();
    await expect(screen).toHaveCount(0);
  }
  // Four screens were opened, attendance among them, yet no data was fetched because its code
  // never ran.
  expect(await standin.requests(ATTENDANCE_PATH)).toHaveLength(0);

  code.pass();
  for (const { menuId, route, title } of screens) {
    await tile(page, menuId).click();
    const screen = page.locator(`[data-route="${route}"]`);
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText(title);
    // The screen itself: its drawer button opens the side drawer, which the loading frame's does not.
    const drawer = screen.getByTestId('drawer');
    // A click may land on the loading frame's button, which opens nothing, so click and check are
    // repeated together until the loaded screen answers.
    await expect(async () => {
      await screen.getByRole('button', { name: 'Open navigation menu' }).click();
      await expect(drawer).toBeVisible({ timeout: 1_000 });
    }).toPass();
    // The first back closes the drawer and leaves the screen open; the second returns to the home
    // page.
    await page.goBack();
    await expect(drawer).toHaveCount(0);
    await page.goBack();
    await expect(screen).toHaveCount(0);
  }
  expect(await standin.requests(ATTENDANCE_PATH)).toHaveLength(1);
});

/** The browser's report of a screen's code that the test failed, or that could not come while offline. */
const CODE_NOT_LOADED =
  /^error: Failed to load resource: net::ERR_INTERNET_DISCONNECTED \(.*\/assets\/[^/]*\.js\)$/;

test('a tile tapped offline for a screen not yet loaded shows the retry page; Retry online opens it', async ({
  page,
  context,
  standin,
  expectConsoleProblems,
}) => {
  expectConsoleProblems(CODE_NOT_LOADED);
  const code = await holdCode(page, /\/assets\/MonthlyAttendance-[^/]*\.js$/);
  await openToLogin(page);
  await signIn(page, users.employee);
  await expect(tile(page, '132')).toBeVisible();
  // Aborts anything already held and makes the coming tap fail too.
  code.fail();
  await context.setOffline(true);
  await tile(page, '132').click();
  const retry = page.getByTestId('retry-page');
  await expect(retry.getByText('Connection lost, please click')).toBeVisible();
  await expect(retry.getByText('the button below to retry!')).toBeVisible();
  // Still offline, so this attempt shows the connection message and the retry page stays for the
  // second attempt below.
  await retry.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('Please check your internet connection!')).toBeVisible();

  await context.setOffline(false);
  // Must come before the second Retry: going online alone would leave the route handler aborting
  // the chunk.
  code.pass();
  await retry.getByRole('button', { name: 'Retry' }).click();
  const screen = page.locator('[data-route="monthly attendance"]');
  await expect(screen.getByRole('heading', { name: 'Monthly Attendance' })).toBeVisible();
  await expect(retry).toHaveCount(0);
  // Polled because the title can appear before the request is made.
  await expect.poll(async () => (await standin.requests(ATTENDANCE_PATH)).length).toBe(1);
  await page.goBack();
  await expect(page.locator('[data-route="home"]').getByRole('heading', { name: 'Home' })).toBeVisible();
});

test('the back key on the retry page of a screen that could not load leaves the home page', async ({
  page,
  standin,
  expectConsoleProblems,
}) => {
  void standin;
  expectConsoleProblems(CODE_NOT_LOADED);
  const code = await holdCode(page, /\/assets\/PaySlip-[^/]*\.js$/);
  // The browser stays online here and only the chunk fails, which gives the server message instead
  // of the connection one.
  code.fail();
  await openToLogin(page);
  await signIn(page, users.employee);
  await tile(page, '133').click();
  const retry = page.getByTestId('retry-page');
  await expect(retry.getByText('There was problem connecting to server.')).toBeVisible();
  await page.goBack();
  await expect(retry).toHaveCount(0);
  await expect(page.locator('[data-route="payslip"]')).toHaveCount(0);
  await expect(page.locator('[data-route="home"]').getByRole('heading', { name: 'Home' })).toBeVisible();
});
