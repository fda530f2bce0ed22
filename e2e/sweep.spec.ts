/*
 * Walks the demo users through the app one area at a time and hands each opening, step and return
 * to a Sweep, whose report must be empty at the end. An area starts on the home page and finishes
 * there; the helpers keep to this by going back to where they came from, so they can be chained
 * and nested freely. The table at the end decides which users walk which area, and the loop below
 * it turns each pair into a test that signs in, runs the area and reads the report.
 */
import type { Locator, Page } from '@playwright/test';
import { Sweep } from './audit';
import { expect, home, openToLogin, signInAs, test, users, type Standin } from './fixtures';

/**
 * Every screen the four demo users reach, each checked once it has settled (tap targets, axe) and from the
 * first frame after the tap that opened it. One test per user and area, so that they run side by side
 * and `--grep` picks an area.
 */

type Who = 'employee' | 'hod' | 'gateDesk' | 'manager';
/**
 * Takes the user as well, because one area can lead to different screens for different users. The
 * standin is there for areas that need a failing call.
 */
type Area = (sweep: Sweep, who: Who, standin: Standin) => Promise<void>;

const NOTIFICATIONS_PATH = '/WebAPI/Notification/DashboardNotification.asmx/FetchNotification';

/**
 * Finds a tile by its menu id, not its label. Taking the first match avoids Playwright's error for
 * an ambiguous locator should the same id be shown twice.
 */
const tile = (page: Page, menuId: string) =>
  home(page).locator(`[data-testid="menu-tile"][data-menu-id="${menuId}"]`).first();

/** Opens a home tile's screen, sweeps it with `inside`, and goes back home. */
async function fromTile(
  sweep: Sweep,
  menuId: string,
  route: string,
  inside: (screen: Locator) => Promise<void> = async () => {},
) {
  // The tap is handed over as a function, so that sweep.open decides when it happens and can be
  // ready for the very first frame. The route doubles as the name of the screen.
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
  // Opens the menu outside the sweep, since only the tap on the entry leads to a new screen. The
  // exact name keeps an entry from matching others that merely contain its text.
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
  // Read before the tap, while the starting screen is in view. Taking the route from the screen
  // itself lets calls nest: a reason dialog opened from the advance details goes back to those
  // details, not to the home page.
  const fromRoute = (await from.getAttribute('data-route'))!;
  const opened = await sweep.open(name, route, () => tap(from));
  await inside(opened);
  await sweep.back(fromRoute);
}

/**
 * Steps forward and then back, so the screen ends on the month it started with and whatever
 * follows finds its original content.
 */
const monthSteps = async (sweep: Sweep, screen: Locator, name: string) => {
  await sweep.step(`${name}, next month`, () => screen.getByRole('button', { name: 'Next month' }).click());
  await sweep.step(`${name}, previous month`, () =>
    screen.getByRole('button', { name: 'Previous month' }).click(),
  );
};

const drawer = async (sweep: Sweep, screen: Locator, name: string) => {
  await screen.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(screen.getByTestId('drawer')).toBeVisible();
  await sweep.check(`${name}, drawer`);
  // The back key has to close the drawer alone and leave its screen open. Waiting for the drawer
  // to vanish keeps it from covering the next tap.
  await sweep.page.goBack();
  await expect(screen.getByTestId('drawer')).toHaveCount(0);
};

// ---------------------------------------------------------------- areas

const homeArea: Area = async (sweep, who, standin) => {
  const page = sweep.page;
  await sweep.check('home');
  await home(page).getByRole('button', { name: 'More options' }).click();
  await expect(home(page).getByRole('menuitem').first()).toBeVisible();
  await sweep.check('home, overflow menu');
  // The menu must be gone before the bell is tapped, or the tap could land on the menu's layer.
  await page.keyboard.press('Escape');
  await expect(home(page).getByRole('menuitem')).toHaveCount(0);
  // Located once and used twice: the same tap first opens the notifications and later, with the
  // fault set, the retry page.
  const bell = home(page).getByTestId('notification-count');
  const notifications = await sweep.open('notifications', 'notifications', () => bell.click());
  // The manager's reminders open the rating screens.
  if (who === 'manager') {
    await subPage(sweep, notifications, 'notifications, a reminder', 'monthly ratings', (n) =>
      n.getByTestId('notification-card').first().click(),
    );
  }
  await sweep.back('home');
  // The failing call is tried with one user only; the others are back on the home page and done.
  if (who !== 'employee') return;
  // A failed call's retry page, once.
  await standin.fault({ path: NOTIFICATIONS_PATH, status: 500, times: 1 });
  await sweep.open('retry page', 'retry', () => bell.click());
  await sweep.page.getByTestId('retry-page').getByRole('button', { name: 'Retry' }).click();
  // The notifications must take the place of the retry page, not lie under it; a single step back
  // then reaches the home page.
  await expect(sweep.top()).toHaveAttribute('data-route', 'notifications');
  await sweep.back('home');
};

/** A form's Send with nothing filled in: the note it shows, closed with the back key. */
async function emptySend(sweep: Sweep, form: Locator, name: string) {
  // The note is a route of its own, so it is opened and left like any other page. The form's route
  // is remembered first, for the way back.
  const formRoute = (await form.getAttribute('data-route'))!;
  await sweep.open(name, 'showDialogFunction', () =>
    form.getByRole('button', { name: 'Send for Approval', exact: true }).click(),
  );
  await sweep.back(formRoute);
}

const leaveForm = async (sweep: Sweep, form: Locator) => {
  await drawer(sweep, form, 'leave form');
  await subPage(
    sweep,
    form,
    'leave form, my requests',
    'ApplyLeaveODExtraWorkingListing',
    (f) => f.getByRole('button', { name: 'My requests' }).click(),
    (list) => monthSteps(sweep, list, 'my requests'),
  );
  await subPage(sweep, form, 'leave form, from date', 'datePicker', (f) =>
    f.getByRole('button', { name: 'Duration From Date' }).click(),
  );
  // Tried before a type is chosen or a row filled in, while the form is still as it opened.
  await emptySend(sweep, form, 'leave form, warning');
  // Each type with the pick pages its rows open.
  const pickPages: Record<string, [row: string, route: string][]> = {
    PL: [],
    COFF: [],
    OD: [
      ['Project Code', 'ProjectListDialogWithSearch'],
      ['Location', 'LocationListDialogWithSearch'],
      ['Reason', 'ODStdReaDialogWithSearch'],
    ],
    'Extra Working': [
      ['Date', 'DateListDialogWithSearch'],
      ['Reason', 'ExtraWorkingStdReaDialogWithSearch'],
    ],
  };
  // The types are visited in the order they are written. PL and COFF have no pick pages, so they
  // are only tapped; OD makes one step and then opens three pages, the first named "leave form,
  // OD, project code".
  for (const [type, rows] of Object.entries(pickPages)) {
    await sweep.step(`leave form, ${type}`, () =>
      form.getByRole('button', { name: type, exact: true }).click(),
    );
    for (const [row, route] of rows) {
      // The row becomes a pattern such as ^Date with a space after it: the start keeps out
      // Duration From Date, and the space demands that the name goes on after the row's title.
      await subPage(sweep, form, `leave form, ${type}, ${row.toLowerCase()}`, route, (f) =>
        f.getByRole('button', { name: new RegExp(`^${row} `) }).click(),
      );
    }
  }
};

const leaveFormArea: Area = (sweep) => fromTile(sweep, '134', 'leave form', (form) => leaveForm(sweep, form));

const attendanceArea: Area = async (sweep, who) => {
  await fromTile(sweep, '132', 'monthly attendance', async (screen) => {
    await monthSteps(sweep, screen, 'monthly attendance');
    await drawer(sweep, screen, 'monthly attendance');
  });
  await fromTile(sweep, '133', 'payslip', async (screen) => {
    // The payslip stays closed until its own password is submitted, so the steps through the
    // months have to come after it.
    await screen.getByPlaceholder('Payslip Password').fill(users[who].payslipPassword);
    await sweep.step('payslip, opened', () => screen.getByRole('button', { name: 'Submit' }).click());
    await monthSteps(sweep, screen, 'payslip');
  });
};

/** The gate-pass form for those who apply, the approval list for those who approve. */
const gatePassArea: Area = async (sweep, who) => {
  // The two conditions in this area overlap: employee and gateDesk see only the form, manager only
  // the approval list, and hod goes through both.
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
      // Left to the end because the rows above, Official Reason among them, are looked up in the
      // form as it first opens.
      await sweep.step('gate pass form, personal work', () =>
        form.getByRole('button', { name: 'Personal Work' }).click(),
      );
    });
  }
  if (who === 'hod' || who === 'manager') await fromTile(sweep, '17465', 'gate pass approval');
};

const latePunchArea: Area = (sweep) =>
  fromTile(sweep, '135', 'late punch form', async (form) => {
    await drawer(sweep, form, 'late punch form');
    await subPage(
      sweep,
      form,
      'my late punches',
      'LatePunch',
      (f) => f.getByRole('button', { name: 'My late punches' }).click(),
      (list) => monthSteps(sweep, list, 'my late punches'),
    );
    // The pattern fixes only the beginning of the button's name, so the date shown after it may be
    // anything.
    await subPage(sweep, form, 'late punch form, date', 'datePicker', (f) =>
      f.getByRole('button', { name: /^Request for date/ }).click(),
    );
  });

const gateDeskArea: Area = async (sweep) => {
  await fromTile(sweep, '17468', 'pending gate passes', async (screen) => {
    await subPage(sweep, screen, 'punch out', 'PunchOutScreen', () =>
      screen.locator('#gate-desk-panel-0').getByRole('button').first().click(),
    );
    // The second panel can be used only once its tab is selected, so this step has to come before
    // the punch-in page.
    await sweep.step('pending gate passes, come in', () =>
      screen.getByRole('tab', { name: 'Pending(Come In)' }).click(),
    );
    await subPage(sweep, screen, 'punch in', 'PunchInScreen', () =>
      screen.locator('#gate-desk-panel-1').getByRole('button').first().click(),
    );
  });
};

/** Leave approval, and late-punch approval for the head of department, whose menu has it. */
const approvalsArea: Area = async (sweep, who) => {
  await fromTile(sweep, '158', 'leave approval', async (screen) => {
    await monthSteps(sweep, screen, 'leave approval');
    await drawer(sweep, screen, 'leave approval');
  });
  if (who !== 'hod') return;
  await fromTile(sweep, '159', 'late punch approval', async (screen) => {
    await monthSteps(sweep, screen, 'late punch approval');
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
  // Both ids lead to the same route, TaskListNew; the second is opened only for hod.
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
          // The loop above ends on Task Assignment, so that is the tab open here. The box is
          // ticked before the users field is looked for in the next call.
          await sweep.step('task filter, assigned to', () =>
            filter.getByRole('checkbox', { name: 'Assigned To', exact: true }).click(),
          );
          await subPage(sweep, filter, 'task filter, users', 'UserListWithMutilpleSelection', (f) =>
            f.locator('[data-field="Assigned To users"]').getByRole('button').click(),
          );
        },
      );
      // Details and comments are opened from the first list only. For hod, 18570 gets the filter,
      // the details and the comments, while 17540 gets the filter alone.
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
    // One step back is enough: the screen is left right afterwards, so the quarter needn't be
    // restored.
    await sweep.step('quarterly ratings, previous quarter', () =>
      screen.getByRole('button', { name: 'Previous quarter' }).click(),
    );
  });
};

const profileArea: Area = async (sweep) => {
  await fromOverflow(sweep, 'My Profile', 'profile', async (screen) => {
    // Switching tabs opens no new page, so these are steps, and the single return made by
    // fromOverflow still leads home.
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
  // The two password screens are only opened and left. Nothing is typed or sent, so the demo
  // user's passwords stay valid.
  await fromOverflow(sweep, 'Change Password', 'change password');
  await fromOverflow(sweep, 'Change PaySlip Password', 'change payslip password');
};

const directoryArea: Area = (sweep) =>
  fromOverflow(sweep, 'User Directory', 'user directory', async (screen) => {
    await subPage(sweep, screen, 'user directory, picker', 'select user', (s) =>
      s.getByRole('button', { name: 'Search For...' }).click(),
    );
  });

const expenseArea: Area = async (sweep, who) => {
  await fromOverflow(sweep, 'Request For Advance', 'add advance request', async (form) => {
    await subPage(sweep, form, 'advance request summary', 'advance request summary', (f) =>
      f.getByRole('button', { name: 'Advance request summary' }).click(),
    );
  });
  // Only the head of department has a request waiting for an approval of theirs.
  await fromOverflow(sweep, 'Approve Advance', 'approve advance', async (list) => {
    // Leaves only this callback, not the whole area: the list has been opened and checked by then,
    // and Book Expense below still runs for everyone.
    if (who !== 'hod') return;
    await subPage(
      sweep,
      list,
      'advance details',
      'advance details',
      (l) => l.getByTestId('pending-row').first().click(),
      async (details) => {
        // Opens the dialog that asks for a reason and goes back without confirming, so the request
        // isn't approved by the sweep. From here the way home passes through the details and the
        // list.
        await subPage(sweep, details, 'advance details, approve', 'reason dialog', (d) =>
          d.getByRole('button', { name: 'Approve', exact: true }).click(),
        );
      },
    );
  });
  await fromOverflow(sweep, 'Book Expense', 'book expense', async (form) => {
    await subPage(sweep, form, 'book expense, cost center', 'SelectCostCenterDialogue', (f) =>
      f.getByRole('button', { name: /Cost Center/ }).click(),
    );
    await subPage(sweep, form, 'book expense, purpose', 'SelectPurposeDialogue', (f) =>
      f.getByRole('button', { name: /Purpose/ }).click(),
    );
  });
};

const EVERYONE: readonly Who[] = ['employee', 'hod', 'gateDesk', 'manager'];

/** Each area with the users whose menus reach it. */
const areas: Record<string, { area: Area; who: readonly Who[] }> = {
  home: { area: homeArea, who: EVERYONE },
  'leave form': { area: leaveFormArea, who: ['employee', 'hod', 'manager'] },
  'attendance and payslip': { area: attendanceArea, who: EVERYONE },
  'gate pass': { area: gatePassArea, who: EVERYONE },
  'late punch': { area: latePunchArea, who: ['employee', 'hod'] },
  'gate desk': { area: gateDeskArea, who: ['gateDesk'] },
  approvals: { area: approvalsArea, who: ['hod', 'manager'] },
  tasks: { area: tasksArea, who: ['employee', 'hod', 'manager'] },
  ratings: { area: ratingsArea, who: ['manager'] },
  'profile and calendars': { area: profileArea, who: EVERYONE },
  directory: { area: directoryArea, who: EVERYONE },
  expense: { area: expenseArea, who: EVERYONE },
};

// Runs while the file is loaded, so Playwright knows the tests before any of them starts. The
// table yields 36 of them, with titles such as "sweep: hod, tasks".
for (const [name, { area, who: whoAll }] of Object.entries(areas)) {
  for (const who of whoAll) {
    test(`sweep: ${who}, ${name}`, async ({ page, standin }) => {
      // Made anew for each test, so what one user's walk finds can't show up in another's report.
      const sweep = new Sweep(page);
      await openToLogin(page);
      // The login page is the same start for all areas, so it is checked only with the home area,
      // once for each user, and before signing in replaces it.
      if (name === 'home') await sweep.check('login');
      await signInAs(page, users[who]);
      await area(sweep, who, standin);
      // Comes after the whole walk, and comparing with an empty list prints what was reported when
      // the test fails.
      expect(sweep.report()).toEqual([]);
    });
  }
}
