import type { Locator } from '@playwright/test';
import { expect, TYPED_SECRETS, users, type Standin } from '../fixtures';
import type { Journey, PlanEntry } from './kit';

/**
 * The people screens on a bad network: everyone reads the profile, the directory, the holidays and the
 * birthdays; the employee asks for an advance and books an expense; the head of department and then the
 * manager approve the advance; the manager rates a team member for the month and for the quarter; at the
 * very end the employee changes the login password and signs in again with the new one.
 */

const AREA = 'people';

const LOGIN = '/WebAPI/Home/Login.asmx';
const CHANGE_PASSWORD = `${LOGIN}/ChangePaswd`;
const RATINGS = '/WebAPI/PA/PARatings.asmx';
const MONTHLY_USERS = `${RATINGS}/FetchMonthlyRatingUserList`;
const INSERT_MONTHLY = `${RATINGS}/InsertMonthlyTeamRat`;
const QUARTERLY_USERS = `${RATINGS}/FetchQuartTeamRat`;
const INSERT_QUARTERLY = `${RATINGS}/InsertQuartTeamRat`;
const VELT = '/WebAPI/Velt/VeltServices.asmx';
const ADVANCE_DETAILS = `${VELT}/ShowAdvanceRequestDetails`;
const APPROVE_ADVANCE = `${VELT}/ApproveAdvanceRequest`;

const NEW_PASSWORD = TYPED_SECRETS[0];
const MONTHLY_SUBMITTED = 'Ratings Submitted Successfully!';
const QUARTERLY_SUBMITTED = 'Quarterly ratings submitted successfully.';
const NO_MEMBER = 'Members';

/** A load that fails every time sends the user home; this long is waited for a screen to come. */
const ARRIVAL_MS = 60_000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const visible = (locator: Locator) =>
  locator
    .first()
    .isVisible()
    .catch(() => false);

/** The top page is a dialog: a message the user closes before going on. */
async function topIsDialog(j: Journey): Promise<boolean> {
  return (
    (await j
      .top()
      .getAttribute('data-route-kind', { timeout: 1_000 })
      .catch(() => null)) === 'dialog'
  );
}

/**
 * Waits for the screen of this route to come up and load, dealing with retry pages and warnings on the
 * way (also those of the home page, whose own calls open some screens). Answers false when the screen
 * came and went again (its load failed over and over) or never came.
 */
async function arrive(j: Journey, route: string): Promise<boolean> {
  const deadline = Date.now() + ARRIVAL_MS;
  let seen = false;
  while (Date.now() < deadline) {
    const top = await j.topName();
    if (top === route) {
      seen = true;
      if ((await j.settle()) === route) return true;
    } else if (top === 'retry' || (await topIsDialog(j))) {
      await j.settle();
    } else if (seen) {
      return false;
    }
    await sleep(300);
  }
  return false;
}

/**
 * Back to the home page the way a user gets there: Retry on a retry page (its back key would close the
 * page that owns it as well, the home page included), OK on a warning, the back key on a screen.
 */
async function backHome(j: Journey): Promise<void> {
  for (let moves = 0; moves < 16; moves += 1) {
    const top = await j.topName();
    if (top === 'home' && (await j.settle()) === 'home') return;
    if (top === 'login' || top === null) return;
    if (top === 'retry' || (await topIsDialog(j))) await j.settle();
    else if (top !== 'home') await j.back();
  }
}

/** A step that starts from the home page and ends on it. */
const fromHome =
  (step: (j: Journey) => Promise<void>) =>
  async (j: Journey): Promise<void> => {
    await step(j);
    await backHome(j);
  };

/** From home, the overflow menu's entry, tried again from home when its screen does not come. */
async function openEntry(j: Journey, entry: string, route: string): Promise<boolean> {
  for (let round = 1; round <= 4; round += 1) {
    await backHome(j);
    j.log(`open "${entry}" (${route})`);
    const home = j.route('home');
    if (
      (await j.tapHome(home.getByRole('button', { name: 'More options' }))) &&
      (await j.tapHome(home.getByRole('menuitem', { name: entry, exact: true }))) &&
      (await arrive(j, route))
    ) {
      return true;
    }
    j.log(`  "${entry}" did not open (top: ${await j.topName()})`);
  }
  return false;
}

/** Waits for a sign on the screen, recovering retry pages and warnings meanwhile. */
async function waitFor(j: Journey, sign: () => Promise<boolean>, timeoutMs = ARRIVAL_MS): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await sign().catch(() => false)) return true;
    const top = await j.topName();
    if (top === 'retry' || (await topIsDialog(j))) await j.settle();
    await sleep(300);
  }
  return false;
}

/** A read of a service made by the test itself once the faults are off, as another session would. */
async function serviceReply(standin: Standin, path: string, fields?: Record<string, string>) {
  const response = await fetch(`${standin.url}${path}`, {
    method: fields ? 'POST' : 'GET',
    headers: fields ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {},
    body: fields ? new URLSearchParams(fields).toString() : undefined,
  });
  expect(response.status, `${path} answered`).toBe(200);
  return (await response.json()) as Record<string, unknown>;
}

const names = (reply: Record<string, unknown>) =>
  ((reply.data as { User_Name?: unknown }[] | undefined) ?? []).map((member) => member.User_Name);

// ---------------------------------------------------------------- everyone's screens

async function profile(j: Journey): Promise<void> {
  if (!(await openEntry(j, 'My Profile', 'profile'))) return;
  const screen = j.route('profile');
  for (const tab of ['PERSONAL', 'COMMERCIAL', 'ATTACHMENTS', 'OFFICIAL']) {
    await screen
      .getByRole('tab', { name: tab })
      .click({ timeout: 5_000 })
      .catch(() => j.log(`  no tab ${tab}`));
  }
}

async function directory(j: Journey): Promise<void> {
  if (!(await openEntry(j, 'User Directory', 'user directory'))) return;
  const screen = j.route('user directory');
  const colleague = j.user === users.hod ? users.manager : users.hod;
  // The picker reads the list the directory stored; it may not have come yet on a bad network.
  if (!(await waitFor(j, () => visible(screen.getByRole('button', { name: 'Search For...' }))))) return;
  await screen.getByRole('button', { name: 'Search For...' }).click();
  if (!(await arrive(j, 'select user'))) return;
  const picker = j.route('select user');
  const search = picker.getByRole('textbox');
  if (!(await visible(search))) {
    j.log('  the picker has no list');
    await j.back();
    return;
  }
  await search.fill(colleague.name.split(' ')[0].toLowerCase());
  const row = picker.getByText(colleague.name, { exact: false }).first();
  if (!(await visible(row))) {
    j.log(`  ${colleague.name} is not in the stored list`);
    await j.back();
    return;
  }
  await row.click();
  const shown = await waitFor(j, async () => {
    const text = await j.route('user directory').getByTestId('card-name').innerText({ timeout: 1_000 });
    return text.includes(colleague.name);
  });
  j.log(`  ${colleague.name}'s card ${shown ? 'shown' : 'not shown'}`);
}

/** A month list: one step forward and one back, which the screen answers without asking the server. */
async function monthList(j: Journey, entry: string, route: string): Promise<void> {
  if (!(await openEntry(j, entry, route))) return;
  const screen = j.route(route);
  for (const name of ['Next month', 'Previous month']) {
    await screen
      .getByRole('button', { name })
      .click({ timeout: 5_000 })
      .catch(() => j.log(`  no "${name}"`));
  }
}

// ---------------------------------------------------------------- advances and expenses

async function requestAdvance(j: Journey): Promise<void> {
  if (!(await openEntry(j, 'Request For Advance', 'add advance request'))) return;
  const form = j.route('add advance request');
  await form.getByRole('radio', { name: 'Travelling' }).click();
  await form.getByRole('textbox', { name: 'Reason' }).fill('Site visit to the customer');
  await form.getByRole('textbox', { name: 'Amount' }).fill('2500');
  // "Add" sends nothing yet; what was typed stays.
  await form.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(form.getByRole('textbox', { name: 'Reason' })).toHaveValue('Site visit to the customer');
  await form.getByRole('button', { name: 'Advance request summary' }).click();
  if (await arrive(j, 'advance request summary')) {
    await expect(j.route('advance request summary').getByTestId('request-summary')).toBeVisible();
  }
}

async function bookExpense(j: Journey): Promise<void> {
  if (!(await openEntry(j, 'Book Expense', 'book expense'))) return;
  const form = j.route('book expense');
  await form.getByRole('textbox', { name: 'Bill No' }).fill('B-2041');
  await form.getByRole('textbox', { name: 'Remarks in brief' }).fill('Taxi to the site');
  // "Add Expense" sends nothing yet; what was typed stays.
  await form.getByRole('button', { name: 'Add Expense' }).click();
  await expect(form.getByRole('textbox', { name: 'Bill No' })).toHaveValue('B-2041');
}

/** The approver's reason, the same on every try, so that the server shows whose approval it took. */
const approvalReason = (approver: string) => `Approved on the way, ${approver}`;

/** The first pending request's details with Approve and Reject usable; false when they never are. */
async function openAdvanceDetails(j: Journey): Promise<boolean> {
  if (!(await openEntry(j, 'Approve Advance', 'approve advance'))) return false;
  const list = j.route('approve advance');
  for (let round = 1; round <= 4; round += 1) {
    if (!(await waitFor(j, () => visible(list.getByTestId('pending-row'))))) return false;
    await list.getByTestId('pending-row').first().click();
    if (await arrive(j, 'advance details')) {
      const decisions = j.route('advance details').getByTestId('decision-buttons');
      const usable = await waitFor(
        j,
        async () => (await decisions.getAttribute('aria-disabled', { timeout: 1_000 })) === null,
        5_000,
      );
      if (usable) return true;
    }
    j.log('  the details did not load: back to the list');
    while ((await j.topName()) !== 'approve advance' && (await j.topName()) !== 'home') await j.back();
    if ((await j.topName()) === 'home') return false;
  }
  return false;
}

async function approveAdvance(j: Journey): Promise<void> {
  const approver = j.user;
  if (!approver || !(await openAdvanceDetails(j))) return;
  const reason = approvalReason(approver.name);
  const details = j.route('advance details');
  const approved = await j.attempt(`approve the advance as ${approver.userName}`, {
    act: async () => {
      // The reply closes the reason dialog, so each try opens it again and types the reason anew.
      if ((await j.topName()) !== 'reason dialog') {
        const opened = await details
          .getByRole('button', { name: 'Approve', exact: true })
          .click({ timeout: 10_000 })
          .then(() => true)
          .catch(() => false);
        if (!opened) return;
      }
      const dialog = j.route('reason dialog');
      await dialog.getByRole('textbox', { name: 'Reason' }).fill(reason);
      await dialog.getByRole('button', { name: 'Approve', exact: true }).click();
      // The dialog waits, its button off, for the reply: that is no warning to close.
      await expect
        .poll(() => j.topName(), { timeout: 45_000 })
        .not.toBe('reason dialog')
        .catch(() => undefined);
    },
    done: async () => (await j.topName()) === 'approve advance' && (await details.count()) === 0,
    writes: [APPROVE_ADVANCE],
    tries: 5,
  });
  if (!approved) return;
  const finance = approver.userId !== users.hod.userId;
  j.saw(`the advance approved by ${approver.userName}`, async () => {
    const reply = await serviceReply(j.standin, ADVANCE_DETAILS, {
      AppUserId: String(users.hod.userId),
      AdvanceId: '1',
    });
    const request = (reply.AdvanceRequest as Record<string, unknown>[])[0];
    if (finance) expect(request.FDStatus, 'approved by the finance director').toBe(1);
    else expect(request.HODRemark, 'the head of department remark').toBe(reason);
  });
}

// ---------------------------------------------------------------- ratings

/** The member field of a rating form: it shows "Members" until one is picked. */
const memberField = (screen: Locator) => screen.getByTestId('rating-form').getByRole('button').first();

/** Picks the first member the dialog offers; answers the name, or null when none could be picked. */
async function pickFirstMember(j: Journey, screen: Locator): Promise<string | null> {
  for (let round = 1; round <= 3; round += 1) {
    await memberField(screen).click();
    const dialog = j.route('member dialog');
    if (!(await waitFor(j, () => visible(dialog.getByTestId('member-row')), 5_000))) {
      j.log('  no member offered');
      if ((await j.topName()) === 'member dialog') await j.back();
      return null;
    }
    const name = (await dialog.getByTestId('member-row').first().innerText()).trim();
    await dialog.getByTestId('member-row').first().click();
    // The pick fetches the member's figures; a failed fetch shows its retry page.
    await waitFor(j, async () => (await j.topName()) !== 'member dialog', 10_000);
    await j.settle();
    if (
      (
        await memberField(screen)
          .innerText()
          .catch(() => '')
      ).trim() === name
    )
      return name;
  }
  return null;
}

interface RatingRun {
  tile: string;
  route: string;
  label: string;
  remarksLabel: string;
  submitLabel: string;
  remarks: string;
  insert: string;
  submitted: string;
  /** The period on screen, read before the submit; used by the check. */
  period: (screen: Locator) => Promise<string>;
  /** Asserts, with the faults off, that the member is no longer offered for the period. */
  check: (j: Journey, period: string, member: string) => Promise<void>;
}

async function rate(j: Journey, run: RatingRun): Promise<void> {
  if (!(await j.openTile(run.tile, run.route))) return;
  const screen = j.route(run.route);
  if (!(await waitFor(j, () => visible(screen.getByTestId('rating-form')), 10_000))) {
    j.log(
      `  no ${run.label} form: ${await screen
        .getByTestId('rating-note')
        .innerText()
        .catch(() => '')}`,
    );
    return;
  }
  const member = await pickFirstMember(j, screen);
  if (!member) return;
  const period = await run.period(screen);
  await screen.getByRole('button', { name: 'Good', exact: true }).click();
  const remarks = screen.getByRole('textbox', { name: run.remarksLabel });
  await remarks.fill(run.remarks);
  const rated = await j.attempt(`${run.label} rating of ${member}`, {
    act: () => screen.getByRole('button', { name: run.submitLabel, exact: true }).click(),
    // A success empties the form, and so does a member list that no longer offers the member.
    done: async () =>
      (await visible(j.page.locator('[data-toast]').filter({ hasText: run.submitted }))) ||
      (await visible(screen.getByTestId('rating-note'))) ||
      ((await visible(screen.getByTestId('rating-form'))) &&
        (await memberField(screen).innerText({ timeout: 1_000 })).trim() === NO_MEMBER),
    writes: [run.insert],
    kept: async () => {
      await expect(memberField(screen)).toHaveText(member);
      await expect(remarks).toHaveValue(run.remarks);
    },
    tries: 4,
  });
  if (rated) j.saw(`the ${run.label} rating of ${member}`, () => run.check(j, period, member));
}

const monthlyRun: RatingRun = {
  tile: '227',
  route: 'monthly ratings',
  label: 'monthly',
  remarksLabel: 'Remarks',
  submitLabel: 'Submit Rating',
  remarks: 'Kept the site running this month',
  insert: INSERT_MONTHLY,
  submitted: MONTHLY_SUBMITTED,
  period: (screen) =>
    screen.getByRole('button', { name: 'Previous month' }).locator('xpath=..').innerText({ timeout: 5_000 }),
  check: async (j, period, member) => {
    const [monthName, year] = period.trim().split(/\s+/);
    const reply = await serviceReply(j.standin, MONTHLY_USERS, {
      Year: year,
      // The header's month name read as a date: "January 1, 2027".
      month: String(new Date(`${monthName} 1, ${year}`).getMonth() + 1),
      UserId: String(users.manager.userId),
    });
    expect(names(reply), `${member} still to be rated for ${period}`).not.toContain(member);
  },
};

const quarterlyRun: RatingRun = {
  tile: '228',
  route: 'quarterly ratings',
  label: 'quarterly',
  remarksLabel: 'Final Remarks',
  submitLabel: 'Save',
  remarks: 'A steady quarter',
  insert: INSERT_QUARTERLY,
  submitted: QUARTERLY_SUBMITTED,
  period: (screen) => screen.getByTestId('quarter-label').innerText({ timeout: 5_000 }),
  check: async (j, period, member) => {
    const match = /^((\d{4})-\d+)\s+Q(\d)$/.exec(period.trim());
    expect(match, `the quarter label "${period}"`).not.toBeNull();
    const [, financialYear, startYear, quarter] = match!;
    const query = new URLSearchParams({
      Type: '3',
      Year: startYear,
      Quarter: quarter,
      Yearstring: financialYear,
      CurrUserID: String(users.manager.userId),
    });
    const reply = await serviceReply(j.standin, `${QUARTERLY_USERS}?${query.toString()}`);
    expect(names(reply), `${member} still to be rated for ${period}`).not.toContain(member);
  },
};

// ---------------------------------------------------------------- the login password

/** Whether the server took a password change: a request its handler ran (no fault, or one after it). */
async function passwordChanged(j: Journey): Promise<boolean> {
  const sent = (await j.standin.call('GET', `requests?path=${encodeURIComponent(CHANGE_PASSWORD)}`)) as {
    fault?: string;
  }[];
  return sent.some((request) => !request.fault || ['delay', 'badFields', 'commit'].includes(request.fault));
}

async function changePassword(j: Journey): Promise<void> {
  const user = j.user;
  if (!user) return;
  const login = j.page.getByPlaceholder('Username');
  if (await openEntry(j, 'Change Password', 'change password')) {
    const form = j.route('change password');
    const fields = [
      [form.getByLabel('Current Password', { exact: true }), user.password],
      [form.getByLabel('New Password', { exact: true }), NEW_PASSWORD],
      [form.getByLabel('Confirm Password', { exact: true }), NEW_PASSWORD],
    ] as const;
    for (const [field, text] of fields) await field.fill(text);
    await j.attempt('change the login password', {
      act: () => form.getByRole('button', { name: 'Update', exact: true }).click(),
      done: () => login.isVisible(),
      writes: [CHANGE_PASSWORD],
      kept: async () => {
        for (const [field, text] of fields) await expect(field).toHaveValue(text);
      },
      tries: 4,
    });
  }
  // A change whose reply was lost still took on the server: the user signs in with whichever holds.
  const changed = await passwordChanged(j);
  j.log(`  the server ${changed ? 'took' : 'did not take'} the new password`);
  if (!(await login.isVisible())) {
    await backHome(j);
    await j.signOut();
  }
  await j.signIn(user, changed ? NEW_PASSWORD : user.password);
}

// ---------------------------------------------------------------- the plan

const everyone = (phase: 1 | 2 | 3 | 4): PlanEntry[] => [
  { area: AREA, phase, name: 'profile', run: fromHome(profile) },
  { area: AREA, phase, name: 'user directory', run: fromHome(directory) },
  {
    area: AREA,
    phase,
    name: 'company holidays',
    run: fromHome((j) => monthList(j, 'Company Holidays', 'company holidays')),
  },
  {
    area: AREA,
    phase,
    name: 'birthday calendar',
    run: fromHome((j) => monthList(j, 'Birthday Calendar', 'birthday calendar')),
  },
];

export const plan: PlanEntry[] = [
  ...everyone(1),
  { area: AREA, phase: 1, name: 'request an advance', run: fromHome(requestAdvance) },
  { area: AREA, phase: 1, name: 'book an expense', run: fromHome(bookExpense) },
  ...everyone(2),
  { area: AREA, phase: 2, name: 'approve the advance', run: fromHome(approveAdvance) },
  ...everyone(3),
  ...everyone(4),
  { area: AREA, phase: 4, name: 'monthly rating', run: fromHome((j) => rate(j, monthlyRun)) },
  { area: AREA, phase: 4, name: 'quarterly rating', run: fromHome((j) => rate(j, quarterlyRun)) },
  {
    area: AREA,
    phase: 4,
    name: 'approve the advance as finance director',
    run: fromHome(approveAdvance),
  },
  { area: AREA, phase: 5, name: 'change the login password', run: fromHome(changePassword), last: true },
];
