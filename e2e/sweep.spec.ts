import type { Locator, Page } from '@playwright/test';
import { Sweep } from './audit';
import { expect, home, openToLogin, signInAs, test, users, type Standin } from './fixtures';

/**
 * Every screen the four demo users reach, each checked once it has settled (tap targets, axe) and from the
 * first frame after the tap that opened it. One test per user and area, so that they run side by side
 * and `--grep` picks an area.
 */

type Who = 'employee' | 'hod' | 'gateDesk' | 'manager';
type Area = (sweep: Sweep, who: Who, standin: Standin) => Promise<void>;

const NOTIFICATIONS_PATH = '/WebAPI/Notification/DashboardNotification.asmx/FetchNotification';

const tile = (page: Page, menuId: string) =>
  home(page).locator(`[data-testid="menu-tile"][data-menu-id="${menuId}"]`).first();

/** Opens a home tile's screen, sweeps it with `inside`, and goes back home. */
async function fromTile(
  sweep: Sweep,
  menuId: string,
  route: string,
  inside: (screen: Locator) => Promise<void> = async () => {},
) {
  const screen = await sweep.open(route, route, () => tile(sweep.page, menuId).click());
  await inside(screen);
  await sweep.back('home');
}

/** Opens an entry of the home page's overflow menu, sweeps its screen with `inside`, and goes back home. */
async function fromOverflow(
  sweep: Sweep,
  entry: string,
  route: string,
  inside: (screen: Locator) => Promise<void> = async () => {},
) {
  await home(sweep.page).getByRole('button', { name: 'More options' }).click();
  const screen = await sweep.open(route, route, () =>
    home(sweep.page).getByRole('menuitem', { name: entry, exact: true }).click(),
  );
  await inside(screen);
  await sweep.back('home');
}

/** Opens a page from a screen, sweeps it with `inside`, and goes back to the screen. */
async function subPage(
  sweep: Sweep,
  from: Locator,
  name: string,
  route: string,
  tap: (screen: Locator) => Promise<void>,
  inside: (page: Locator) => Promise<void> = async () => {},
) {
  const fromRoute = (await from.getAttribute('data-route'))!;
  const opened = await sweep.open(name, route, () => tap(from));
  await inside(opened);
  await sweep.back(fromRoute);
}

const monthSteps = async (sweep: Sweep, screen: Locator, name: string) => {
  await sweep.step(`${name}, next month`, () => screen.getByRole('button', { name: 'Next month' }).click());
  await sweep.step(`${name}, previous month`, () =>
    screen.getByRole('button', { name: 'Previous month' }).click(),
  );
};

// ---------------------------------------------------------------- areas

const homeArea: Area = async (sweep, who, standin) => {
  const page = sweep.page;
  await sweep.check('home');
  await home(page).getByRole('button', { name: 'More options' }).click();
  await expect(home(page).getByRole('menuitem').first()).toBeVisible();
  await sweep.check('home, overflow menu');
  await page.keyboard.press('Escape');
  await expect(home(page).getByRole('menuitem')).toHaveCount(0);
  const bell = home(page).getByTestId('notification-count');
  const notifications = await sweep.open('notifications', 'notifications', () => bell.click());
  // The manager's reminders open the rating screens.
  if (who === 'manager') {
    await subPage(sweep, notifications, 'notifications, a reminder', 'monthly ratings', (n) =>
      n.getByTestId('notification-card').first().click(),
    );
  }
  await sweep.back('home');
  if (who !== 'employee') return;
  // A failed call's retry page, once.
  await standin.fault({ path: NOTIFICATIONS_PATH, status: 500, times: 1 });
  await sweep.open('retry page', 'retry', () => bell.click());
  await sweep.page.getByTestId('retry-page').getByRole('button', { name: 'Retry' }).click();
  await expect(sweep.top()).toHaveAttribute('data-route', 'notifications');
  await sweep.back('home');
};

/** A form's Send with nothing filled in: the note it shows, closed with the back key. */
async function emptySend(sweep: Sweep, form: Locator, name: string) {
  const formRoute = (await form.getAttribute('data-route'))!;
  await sweep.open(name, 'showDialogFunction', () =>
    form.getByRole('button', { name: 'Send for Approval', exact: true }).click(),
  );
  await sweep.back(formRoute);
}

/** The gate-pass form for those who apply, the approval list for those who approve. */
const gatePassArea: Area = async (sweep, who) => {
  if (who !== 'manager') {
    await fromTile(sweep, '17464', 'gate pass form', async (form) => {
      await subPage(
        sweep,
        form,
        'my gate passes',
        'GatePassListScreen',
        (f) => f.getByRole('button', { name: 'My gate passes' }).click(),
        (list) => monthSteps(sweep, list, 'my gate passes'),
      );
      await subPage(
        sweep,
        form,
        'gate pass form, official reasons',
        'OfficialReasonListDialogWithSearch',
        (f) => f.getByRole('button', { name: /^Official Reason/ }).click(),
      );
      await subPage(sweep, form, 'gate pass form, durations', 'EstimitedTimeNeededDialogWithSearch', (f) =>
        f.getByRole('button', { name: /^Estimated time needed/ }).click(),
      );
      await subPage(sweep, form, 'gate pass form, out time', 'timePicker', (f) =>
        f.getByRole('button', { name: /^Estimated Out Time/ }).click(),
      );
      await emptySend(sweep, form, 'gate pass form, warning');
      await sweep.step('gate pass form, personal work', () =>
        form.getByRole('button', { name: 'Personal Work' }).click(),
      );
    });
  }
  if (who === 'hod' || who === 'manager') await fromTile(sweep, '17465', 'gate pass approval');
};

const gateDeskArea: Area = async (sweep) => {
  await fromTile(sweep, '17468', 'pending gate passes', async (screen) => {
    await subPage(sweep, screen, 'punch out', 'PunchOutScreen', () =>
      screen.locator('#gate-desk-panel-0').getByRole('button').first().click(),
    );
    await sweep.step('pending gate passes, come in', () =>
      screen.getByRole('tab', { name: 'Pending(Come In)' }).click(),
    );
    await subPage(sweep, screen, 'punch in', 'PunchInScreen', () =>
      screen.locator('#gate-desk-panel-1').getByRole('button').first().click(),
    );
  });
};

const tasksArea: Area = async (sweep, who) => {
  await fromTile(sweep, '18569', 'CreateTaskState', async (form) => {
    await subPage(sweep, form, 'create task, assign to', 'ActiveUserListDialogWithSearch', (f) =>
      f.getByRole('button', { name: /^Assign To/ }).click(),
    );
    await subPage(sweep, form, 'create task, project', 'ProjectListDialogWithSearch', (f) =>
      f.getByRole('button', { name: /^Related Project Code/ }).click(),
    );
    await subPage(sweep, form, 'create task, end date', 'datePicker', (f) =>
      f.getByRole('button', { name: /^Required End Date/ }).click(),
    );
  });
  const lists = who === 'hod' ? ['18570', '17540'] : ['18570'];
  for (const id of lists) {
    await fromTile(sweep, id, 'TaskListNew', async (list) => {
      await subPage(
        sweep,
        list,
        'task filter',
        'FilterScreen',
        (l) => l.getByRole('button', { name: 'Filter' }).click(),
        async (filter) => {
          for (const tab of [
            'Project Code',
            'Meetings',
            'Due Date',
            'Importance',
            'Status',
            'Task Assignment',
          ]) {
            await sweep.step(`task filter, ${tab}`, () => filter.getByRole('tab', { name: tab }).click());
          }
          await sweep.step('task filter, assigned to', () =>
            filter.getByRole('checkbox', { name: 'Assigned To', exact: true }).click(),
          );
          await subPage(sweep, filter, 'task filter, users', 'UserListWithMutilpleSelection', (f) =>
            f.locator('[data-field="Assigned To users"]').getByRole('button').click(),
          );
        },
      );
      if (id !== lists[0]) return;
      const card = list.getByTestId('task-card').first();
      await subPage(sweep, list, 'task details', 'TaskDetailsScreen', () =>
        card.getByRole('button', { name: /^Edit / }).click(),
      );
      await subPage(sweep, list, 'task comments', 'TaskCommentsList', () =>
        card.getByRole('button', { name: /^Comments of / }).click(),
      );
    });
  }
};

const ratingsArea: Area = async (sweep) => {
  await fromTile(sweep, '227', 'monthly ratings', async (screen) => {
    await subPage(sweep, screen, 'monthly ratings, members', 'member dialog', (s) =>
      s.getByRole('button', { name: 'Members' }).click(),
    );
    await monthSteps(sweep, screen, 'monthly ratings');
  });
  await fromTile(sweep, '228', 'quarterly ratings', async (screen) => {
    await subPage(sweep, screen, 'quarterly ratings, members', 'member dialog', (s) =>
      s.getByRole('button', { name: 'Members' }).click(),
    );
    await sweep.step('quarterly ratings, previous quarter', () =>
      screen.getByRole('button', { name: 'Previous quarter' }).click(),
    );
  });
};

const profileArea: Area = async (sweep) => {
  await fromOverflow(sweep, 'My Profile', 'profile', async (screen) => {
    for (const tab of ['PERSONAL', 'COMMERCIAL', 'ATTACHMENTS', 'OFFICIAL']) {
      await sweep.step(`profile, ${tab}`, () => screen.getByRole('tab', { name: tab }).click());
    }
  });
  await fromOverflow(sweep, 'Company Holidays', 'company holidays', (screen) =>
    monthSteps(sweep, screen, 'company holidays'),
  );
  await fromOverflow(sweep, 'Birthday Calendar', 'birthday calendar', (screen) =>
    monthSteps(sweep, screen, 'birthday calendar'),
  );
  await fromOverflow(sweep, 'Change Password', 'change password');
  await fromOverflow(sweep, 'Change PaySlip Password', 'change payslip password');
};

const EVERYONE: readonly Who[] = ['employee', 'hod', 'gateDesk', 'manager'];

/** Each area with the users whose menus reach it. */
const areas: Record<string, { area: Area; who: readonly Who[] }> = {
  home: { area: homeArea, who: ['employee', 'gateDesk', 'manager'] },
  'gate pass': { area: gatePassArea, who: EVERYONE },
  'gate desk': { area: gateDeskArea, who: ['gateDesk'] },
  tasks: { area: tasksArea, who: ['employee', 'hod', 'manager'] },
  ratings: { area: ratingsArea, who: ['manager'] },
  'profile and calendars': { area: profileArea, who: EVERYONE },
};

for (const [name, { area, who: whoAll }] of Object.entries(areas)) {
  for (const who of whoAll) {
    test(`sweep: ${who}, ${name}`, async ({ page, standin }) => {
      const sweep = new Sweep(page);
      await openToLogin(page);
      if (name === 'home') await sweep.check('login');
      await signInAs(page, users[who]);
      await area(sweep, who, standin);
      expect(sweep.report()).toEqual([]);
    });
  }
}
