import type { Locator, Page } from '@playwright/test';
import {
  expect,
  openToLogin,
  signIn,
  test,
  users,
  topRoute,
  home,
  openAndSignInAs,
  type Standin,
} from './fixtures';

/**
 * Used in three ways: posted to directly by `countOf`, looked up in the request log, and made to
 * fail.
 */
const NOTIFICATIONS_PATH = '/WebAPI/Notification/DashboardNotification.asmx/FetchNotification';
const DIRECTORY_PATH = '/WebAPI/Home/Login.asmx/FetchUserDirectory';

/**
 * The order matters, because a tile's stripe is picked by its menu id modulo 7: id 228 gives index
 * 4, `#BAE1FF`.
 */
const lineColors = ['#FFB3BA', '#FFDFBA', '#FFFFBA', '#BAFFC9', '#BAE1FF', '#EECBFF', '#DBDCFF'];

/** The count the stand-in gives a user for this month, as the bell should show it. */
async function countOf(standin: Standin, userId: number): Promise<string> {
  // `getMonth()` counts from 0, so the request adds 1: in March it sends Month 3.
  const now = new Date();
  const reply = await fetch(`${standin.url}${NOTIFICATIONS_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      UserId: String(userId),
      Month: String(now.getMonth() + 1),
      Year: String(now.getFullYear()),
    }).toString(),
  });
  // Returned as text so that it can go straight into `toHaveText` and into the bell's accessible
  // name. The cast checks nothing: a reply without `TotalCount` would yield the string
  // "undefined".
  return String(((await reply.json()) as { TotalCount: number }).TotalCount);
}

/**
 * Maps each section's `aria-label` to its tiles' menu ids in DOM order. Neither `all()` nor
 * `evaluateAll` waits for elements, so the menu must be on screen before this is called; otherwise
 * the result is empty or partial. A tile without an id becomes an empty string, and a second
 * section with the same label would overwrite the first.
 */
async function groups(page: Page): Promise<Record<string, string[]>> {
  const result: Record<string, string[]> = {};
  for (const section of await home(page).locator('section').all()) {
    const name = (await section.getAttribute('aria-label')) ?? '';
    result[name] = await section
      .getByTestId('menu-tile')
      .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-menu-id') ?? ''));
  }
  return result;
}

test.describe('each demo user sees their own menu', () => {
  // Tile order within a group is part of the expectation, since arrays are compared in sequence.
  // The order of the groups is not, because `toEqual` ignores key order. Ids are strings because
  // they are read from attributes.
  const expected = [
    {
      user: users.employee,
      menu: {
        Payroll: ['134', '132', '133', '135'],
        'Gate Pass': ['17464'],
        Tasks: ['18569', '18570'],
      },
    },
    {
      user: users.hod,
      menu: {
        Payroll: ['134', '132', '133', '135'],
        'Gate Pass': ['17464'],
        Approvals: ['158', '159', '17465'],
        Tasks: ['18569', '18570', '17540'],
      },
    },
    { user: users.gateDesk, menu: { 'Gate Pass': ['17468', '17464'], Payroll: ['132', '133'] } },
    {
      user: users.manager,
      menu: {
        Payroll: ['134', '132', '133'],
        Ratings: ['227', '228'],
        Tasks: ['18569', '18570'],
        Approvals: ['158', '17465'],
      },
    },
  ];
  // Registers one test per user, so each gets its own page and fails under its own title.
  for (const { user, menu } of expected) {
    test(`${user.userName} (${user.role})`, async ({ page, standin }) => {
      // Naming the fixture in the parameters is what makes Playwright set it up; this line merely
      // counts as a use of the variable.
      void standin;
      await openAndSignInAs(page, user);
      expect(await groups(page)).toEqual(menu);
      // `groups` sees only labelled sections, so these two checks also catch the text anywhere
      // else on the home page. The match is a case-insensitive substring.
      await expect(home(page).getByText('Expense')).toHaveCount(0);
      await expect(home(page).getByText('Task Management')).toHaveCount(0);
    });
  }

  test('the manager, with stripes by menu id and unknown tiles that open nothing', async ({
    page,
    standin,
  }) => {
    // Set before signing in, so the first menu the home page loads already holds the unknown
    // entries.
    await standin.call('POST', 'menu', { userId: users.manager.userId, fixture: 'unknown entries' });
    await openAndSignInAs(page, users.manager);
    const menu = await groups(page);
    expect(menu.Ratings).toEqual(['227', '228']);
    // The second tile has no usable id, which `groups` reports as an empty string.
    expect(menu.More).toEqual(['99999', '']);
    for (const tile of await home(page).getByTestId('menu-tile').all()) {
      // An empty or absent id counts as 0 and so expects the first colour.
      const id = Number((await tile.getAttribute('data-menu-id')) || '0');
      const stripe = await tile
        .getByTestId('menu-stripe')
        .evaluate((element) => getComputedStyle(element).backgroundColor);
      // The second modulo keeps the index within 0 to 6 for negative ids as well: -1 gives -1,
      // then 6. Id 227 gives 3, `#BAFFC9`.
      const hex = lineColors[((id % 7) + 7) % 7];
      // Computed styles report colours as `rgb(...)`, so the hex value is converted to match:
      // `#BAFFC9` becomes `rgb(186, 255, 201)`.
      const rgb = `rgb(${parseInt(hex.slice(1, 3), 16)}, ${parseInt(hex.slice(3, 5), 16)}, ${parseInt(hex.slice(5, 7), 16)})`;
      expect(stripe, `stripe of ${id}`).toBe(rgb);
    }
    await home(page).getByText('Travel Desk').click();
    await expect(page.locator('[data-route]:not([aria-hidden])').last()).toHaveAttribute(
      'data-route',
      'home',
    );
  });
});

test('the bell count, also 0, and the overflow menu entries in order', async ({ page, standin }) => {
  const now = new Date();
  // With no items the count is 0. The bell must still print it: `toHaveText('0')` fails if the
  // count element is left out.
  await standin.call('POST', 'notifications', {
    userId: users.gateDesk.userId,
    month: now.getMonth() + 1,
    year: now.getFullYear(),
    items: [],
  });
  await openAndSignInAs(page, users.gateDesk);
  await expect(home(page).getByTestId('notification-count')).toHaveText('0');
  await home(page).getByRole('button', { name: 'More options' }).click();
  // Builds for the stand-in offer the expense entries too.
  await expect(home(page).getByRole('menuitem')).toHaveText([
    'My Profile',
    'User Directory',
    'Company Holidays',
    'Birthday Calendar',
    'Change Password',
    'Request For Advance',
    'Approve Advance',
    'Book Expense',
    'Change PaySlip Password',
    'Logout',
  ]);
});

test('the back key with the overflow menu open closes the menu and nothing else', async ({
  page,
  standin,
}) => {
  void standin;
  await openAndSignInAs(page, users.employee);
  await home(page).getByRole('button', { name: 'More options' }).click();
  // The menu has to be open before the back key is pressed. Pressed on the bare home page, back
  // closes the app, as the end of this test shows.
  await expect(home(page).getByRole('menu')).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/home-overflow.png' });
  await page.goBack();
  await expect(home(page).getByRole('menu')).toHaveCount(0);
  await expect(page.locator('[data-app-closed]')).toHaveCount(0);
  await expect(topRoute(page)).toHaveAttribute('data-route', 'home');
  await expect(home(page).getByTestId('menu-tile').first()).toBeVisible();
  // The next back key is the home page's own again: it closes the app.
  await page.goBack();
  await expect(page.locator('[data-app-closed]')).toBeAttached();
});

test('the notification page lists the month and fetches the count again on return', async ({
  page,
  standin,
}) => {
  const count = await countOf(standin, users.hod.userId);
  // Guards the rest of the test: with a count of 0, the card count would match an empty list and
  // there would be no card to click.
  expect(Number(count)).toBeGreaterThan(0);
  await openAndSignInAs(page, users.hod);
  await expect(home(page).getByTestId('notification-count')).toHaveText(count);
  await home(page).getByRole('button', { name: 'Notifications' }).click();
  const notifications = page.locator('[data-route="notifications"]');
  await expect(notifications.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await expect(notifications.getByTestId('notification-card')).toHaveCount(Number(count));
  // Baseline for the check after returning, taken once the list is filled so that the page's first
  // fetch is already included.
  const fetched = (await standin.requests(NOTIFICATIONS_PATH)).length;
  // The two filters leave approval messages that concern neither gate passes nor late punches,
  // which open the leave screen. `first()` is needed because a click fails when several cards
  // match.
  await notifications
    .getByTestId('notification-card')
    .filter({ hasText: 'is waiting for your approval' })
    .filter({ hasNotText: /gate pass|late punch/i })
    .first()
    .click();
  await expect(
    page.locator('[data-route="leave approval"]').getByRole('heading', { name: 'Leave Approval' }),
  ).toBeVisible();
  await page.goBack();
  await expect(notifications.getByTestId('notification-card')).toHaveCount(Number(count));
  // Exactly one more request: a list kept from before would add none, a double load would add two.
  // The log is read once here, without retrying.
  expect((await standin.requests(NOTIFICATIONS_PATH)).length).toBe(fetched + 1);

  // A notification filed by the back office opens its screen; back shows the month as it stands.
  const now = new Date();
  const month = { userId: users.hod.userId, month: now.getMonth() + 1, year: now.getFullYear() };
  // These items become the whole month's list, hence the count of 1 below. They are posted while
  // the notification page is still open, so the home page can show 1 only by fetching again.
  await standin.call('POST', 'notifications', {
    ...month,
    items: [
      {
        Message: 'Late punch request of Asha Rao is waiting for your approval.',
        AndroidURL: 'go_to_latepunchApproval',
      },
    ],
  });
  await page.goBack();
  await expect(home(page).getByTestId('notification-count')).toHaveText('1');
  await home(page).getByRole('button', { name: 'Notifications' }).click();
  await notifications.getByTestId('notification-card').filter({ hasText: 'Late punch' }).click();
  await expect(page.locator('[data-route]:not([aria-hidden])').last()).toHaveAttribute(
    'data-route',
    'late punch approval',
  );
  await page.goBack();
  await expect(notifications.getByTestId('notification-card')).toHaveCount(1);

  await standin.call('POST', 'notifications', { ...month, items: [] });
  // Read before the back key, so that the fetch it triggers cannot slip into the baseline.
  const before = (await standin.requests(NOTIFICATIONS_PATH)).length;
  await page.goBack();
  await expect(home(page).getByTestId('notification-count')).toHaveText('0');
  expect((await standin.requests(NOTIFICATIONS_PATH)).length).toBe(before + 1);
  await home(page).getByRole('button', { name: 'Notifications' }).click();
  await expect(
    page.locator('[data-route="notifications"]').getByText('Sorry! No Data Available'),
  ).toBeVisible();
});

test('notification messages are shown as text, not markup', async ({ page, standin }) => {
  void standin;
  await openAndSignInAs(page, users.manager);
  await home(page).getByRole('button', { name: 'Notifications' }).click();
  const notifications = page.locator('[data-route="notifications"]');
  // The angle brackets are visible only if the message is inserted as text. Parsed as HTML, the
  // tags would vanish from the text and a `b` element would appear, which the next check rules
  // out.
  await expect(notifications.getByText('<b>Reminder:</b>', { exact: false })).toBeVisible();
  await expect(notifications.locator('b')).toHaveCount(0);
});

test('signing out of a home page the login page opened returns to that login page for good', async ({
  page,
  standin,
}) => {
  void standin;
  await openAndSignInAs(page, users.employee);
  await home(page).getByRole('button', { name: 'More options' }).click();
  await home(page).getByRole('menuitem', { name: 'Logout' }).click();
  await expect(page.getByText('Have a good time. Bye.')).toBeVisible();
  await expect(page.getByPlaceholder('Username')).toBeVisible();
  // Count 0 means the home page has left the stack, not merely been covered. The back key then
  // closes the app instead of uncovering it.
  await expect(page.locator('[data-route="home"]')).toHaveCount(0);
  await page.goBack();
  await expect(page.locator('[data-app-closed]')).toBeAttached();
});

test('signing out of a home page the splash opened puts the login page in its place', async ({
  page,
  standin,
}) => {
  void standin;
  await openAndSignInAs(page, users.employee);
  // Starts the app again without a new sign-in, so this home page has no login page beneath it.
  // The longer timeout below covers the whole start.
  await page.reload();
  await expect(home(page).getByTestId('menu-tile').first()).toBeVisible({ timeout: 15_000 });
  await home(page).getByRole('button', { name: 'More options' }).click();
  await home(page).getByRole('menuitem', { name: 'Logout' }).click();
  await expect(page.getByPlaceholder('Username')).toBeVisible();
  await expect(page.locator('[data-route="home"]')).toHaveCount(0);
  await page.goBack();
  await expect(page.locator('[data-app-closed]')).toBeAttached();
});

test('a 500 on the directory call shows the retry page; Retry brings the menu', async ({ page, standin }) => {
  // Opening and signing in are separate steps here so that the fault can be set between them.
  await openToLogin(page);
  // `times: 1` uses the fault up on the first directory call, so the one sent by Retry succeeds.
  await standin.fault({ path: DIRECTORY_PATH, status: 500, times: 1 });
  await signIn(page, users.employee);
  const retry = page.getByTestId('retry-page');
  await expect(retry.getByText('There was problem connecting to server.')).toBeVisible();
  await retry.getByRole('button', { name: 'Retry' }).click();
  await expect(home(page).getByTestId('menu-tile').first()).toBeVisible();
  await expect(retry).toHaveCount(0);
});

test('an unreadable menu shows the warning and no busy indicator', async ({ page, standin }) => {
  // The body is valid JSON, but `MenuData` is a string that holds no menu, so the request succeeds
  // and only reading the menu fails.
  await standin.call('POST', 'menu', { userId: users.employee.userId, body: '{"MenuData":"broken"}' });
  await openToLogin(page);
  await signIn(page, users.employee);
  await expect(page.getByText('Menu could not be loaded.')).toBeVisible();
  // The failure path has to end the loading state too, not just show the warning.
  await expect(home(page).getByRole('progressbar')).toHaveCount(0);
});

const EXPENSE_PATH = '/WebAPI/Velt/VeltServices.asmx/GetFillDataER';

test('a home load failing after a tile was opened waits beneath the tile screen for its retry page', async ({
  page,
  standin,
}) => {
  const count = await countOf(standin, users.hod.userId);
  await openToLogin(page);
  // The delay holds the failure back for 2.5 seconds, leaving time to open the tile first. Without
  // it the retry page could cover the home page before the click.
  await standin.fault({ path: NOTIFICATIONS_PATH, status: 500, delayMs: 2500, times: 1 });
  await signIn(page, users.hod);
  await home(page).locator('[data-menu-id="132"]').click();
  const attendance = page.locator('[data-route="monthly attendance"]');
  await expect(attendance.getByRole('heading', { name: 'Monthly Attendance' })).toBeVisible();
  // The failed count request's retry page is on the stack, beneath the attendance screen.
  await expect(page.locator('[data-route="retry"]')).toBeAttached({ timeout: 10_000 });
  // Attached but hidden: the retry page has joined the stack without covering the screen the user
  // is on.
  await expect(page.getByTestId('retry-page')).toBeHidden();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'monthly attendance');
  await expect(attendance.getByTestId('attendance-table')).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/retry-beneath-tile.png' });

  await page.goBack();
  const retry = page.getByTestId('retry-page');
  await expect(retry.getByText('There was problem connecting to server.')).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'retry');
  await page.screenshot({ path: 'test-results/shots/retry-over-home.png' });
  // The fault was good for one request, so this fetch succeeds and the bell shows the count read
  // at the start.
  await retry.getByRole('button', { name: 'Retry' }).click();
  await expect(retry).toHaveCount(0);
  await expect(home(page).getByTestId('notification-count')).toHaveText(count);
});

test('a home page from the drawer with three loads failing shows one retry page, and back leaves none', async ({
  page,
  standin,
}) => {
  await openToLogin(page);
  await signIn(page, users.hod);
  await home(page).locator('[data-menu-id="132"]').click();
  const attendance = page.locator('[data-route="monthly attendance"]');
  await expect(attendance.getByTestId('attendance-table')).toBeVisible();
  // The first home page has already made these requests, so later checks use differences. The path
  // order must match the one in the poll below, where `before[i]` pairs by index.
  const before = await Promise.all(
    [DIRECTORY_PATH, EXPENSE_PATH, NOTIFICATIONS_PATH].map(
      async (path) => (await standin.requests(path)).length,
    ),
  );
  // Set only after the first home page has been used, so that the failures fall on the one opened
  // from the drawer.
  for (const path of [DIRECTORY_PATH, EXPENSE_PATH, NOTIFICATIONS_PATH]) {
    await standin.fault({ path, status: 500, times: 1 });
  }
  await attendance.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByTestId('drawer').getByText('Home', { exact: true }).click();

  // The requests go out asynchronously, so the log is polled until each path shows exactly one new
  // call. Only then does counting retry pages mean anything.
  await expect
    .poll(async () =>
      Promise.all(
        [DIRECTORY_PATH, EXPENSE_PATH, NOTIFICATIONS_PATH].map(
          async (path, i) => (await standin.requests(path)).length - before[i],
        ),
      ),
    )
    .toEqual([1, 1, 1]);
  const retry = page.getByTestId('retry-page');
  await expect(retry).toBeVisible();
  // Give the last failure its moment to arrive, then count.
  await page.waitForTimeout(300);
  // `toHaveCount(1)` passes as soon as one page is there, so without the pause before it a second
  // page arriving later would go unnoticed.
  await expect(retry).toHaveCount(1);

  // One back key removes the retry page together with the home page under it, landing on the
  // attendance screen with its drawer still open.
  await page.goBack();
  await expect(retry).toHaveCount(0);
  await expect(page.locator('[data-route="retry"]')).toHaveCount(0);
  await expect(topRoute(page)).toHaveAttribute('data-route', 'monthly attendance');
  await expect(page.getByTestId('drawer')).toBeVisible();
});

/** A tap target at least 48 x 48 (its laid-out size, whatever a menu's opening animation does); an icon
 * inside keeps its drawn size. */
async function expectTouchTarget(target: Locator, iconSize?: number) {
  await expect(target).toBeVisible();
  // `offsetWidth` and `offsetHeight` ignore CSS transforms. A 48 pixel row scaled to 0.8 during an
  // animation still measures 48 here, where `boundingBox()` would report 38.4.
  const size = await target.evaluate((element: HTMLElement) => [element.offsetWidth, element.offsetHeight]);
  expect(size[0], 'target width').toBeGreaterThanOrEqual(48);
  expect(size[1], 'target height').toBeGreaterThanOrEqual(48);
  if (iconSize !== undefined) {
    // `boundingBox()` gives null for an icon that is not visible, and reading its width then fails
    // the test. Rounding absorbs fractions, so 23.6 counts as 24.
    const icon = await target.locator('svg').first().boundingBox();
    expect(Math.round(icon!.width), 'icon width').toBe(iconSize);
    expect(Math.round(icon!.height), 'icon height').toBe(iconSize);
  }
}

test('touch targets of the home page, the title bars, the chevrons and the drawer are 48 x 48', async ({
  page,
  standin,
}) => {
  const count = await countOf(standin, users.hod.userId);
  await openAndSignInAs(page, users.hod);
  // The bell's accessible name contains the count, so the count must have arrived before the
  // button is looked up by that name.
  await expect(home(page).getByTestId('notification-count')).toHaveText(count);
  const bell = home(page).getByRole('button', { name: `Notifications, ${count}` });
  await expectTouchTarget(bell, 24);
  await expectTouchTarget(home(page).getByRole('button', { name: 'More options' }), 24);
  await expect(home(page).getByRole('main')).toBeVisible();
  await home(page).getByRole('button', { name: 'More options' }).click();
  for (const row of await home(page).getByRole('menuitem').all()) await expectTouchTarget(row);
  // Closes the overflow menu so that the tile beneath can be clicked.
  await page.goBack();

  await home(page).locator('[data-menu-id="132"]').click();
  const attendance = page.locator('[data-route="monthly attendance"]');
  await expect(attendance.getByRole('main')).toBeVisible();
  await expectTouchTarget(attendance.getByRole('button', { name: 'Open navigation menu' }), 24);
  await expectTouchTarget(attendance.getByRole('button', { name: 'Previous month' }), 30);
  await expectTouchTarget(attendance.getByRole('button', { name: 'Next month' }), 30);
  await attendance.getByRole('button', { name: 'Open navigation menu' }).click();
  const rows = page.getByTestId('drawer').getByRole('button');
  // `all()` takes the rows present at that moment. Without this wait, a drawer not yet rendered
  // would give an empty list and the loop would check nothing.
  await expect(rows.first()).toBeVisible();
  for (const row of await rows.all()) await expectTouchTarget(row);
  await page.screenshot({ path: 'test-results/shots/drawer-rows.png' });
});
