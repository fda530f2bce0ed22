import type { Locator, Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import {
  expect,
  signIn,
  test,
  TYPED_SECRETS,
  users,
  home,
  toast,
  openAndSignInAs,
  type Standin,
} from './fixtures';

/**
 * The common prefix also serves as a filter on the request log. The full paths built from it are
 * compared with logged paths and with the end of response URLs, so they must carry no host and no
 * query.
 */
const LOGIN = '/WebAPI/Home/Login.asmx';
const PROFILE_PATH = `${LOGIN}/FetchUserProfile`;
const ATTACHMENTS_PATH = `${LOGIN}/EditUserAttachment`;
const DIRECTORY_PATH = `${LOGIN}/FetchUserDirectory`;
const ACTIVE_USERS_PATH = `${LOGIN}/FetchActiveUsersWithDept`;
const HOLIDAYS_PATH = `${LOGIN}/FetchCompanyHolidays`;
const BIRTHDAYS_PATH = `${LOGIN}/FetchBirthdayCalender`;
const CHANGE_PASSWORD_PATH = `${LOGIN}/ChangePaswd`;
const CHANGE_PAYSLIP_PATH = `${LOGIN}/ChangePayslipPassword`;

/**
 * The line break is part of the expected text, so this must be compared with innerText; toHaveText
 * would fold the break into a space.
 */
const NO_USERS = 'Sorry! User data\nnot available.';
/**
 * Both the holiday and the birthday screen show this text for a month with no rows.
 */
const NO_HOLIDAY = 'No Holiday';

const SHOTS = 'test-results/profile-shots';
// Runs once when the module loads, before any screenshot. The recursive option creates missing
// parents and makes an existing folder no error, so repeated runs and parallel workers do not
// collide.
mkdirSync(SHOTS, { recursive: true });

/** Mid-December of the server's year: the month slider can step into the next year. */
const YEAR = new Date().getFullYear();
/**
 * Months count from zero, so 11 is December. One step forward gives January of YEAR + 1 and one
 * step back November of YEAR; the calendar tests depend on both.
 */
const NOW = new Date(YEAR, 11, 15, 10, 30);

/**
 * Taken by position, so the order of the list matters: the first two are set as new passwords, and
 * the third must differ from the employee's real password because a test expects it to be refused.
 */
const [NEW_PASSWORD, NEW_PAYSLIP_PASSWORD, WRONG_PASSWORD] = TYPED_SECRETS;

test.beforeEach(async ({ page, context }) => {
  // Must come before the app loads, so that its first reading of the date is already December. A
  // fixed time freezes only what the date functions return; timers still run, so delays and
  // animations in the page work normally.
  await page.clock.setFixedTime(NOW);
  // Documents and numbers handed to the launcher open in pages of their own, which the tests do not need.
  context.on('page', (opened) => {
    // The comparison spares the test's own page, should the event ever report it. Closing is not
    // awaited because an event handler has nobody to wait for it.
    if (opened !== page) void opened.close();
  });
});

// ---------------------------------------------------------------- helpers

const shoot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });
/**
 * Finds a screen or dialog by its route name. The locator is looked up afresh at each use, so one
 * constant can serve several openings, and a count of 0 means that the route has closed.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

interface Logged {
  method: string;
  path: string;
  fields: [string, string][];
  fieldsByName: Record<string, string>;
}

/**
 * Reads the request log, narrowed to one path when given. The path is encoded because it holds
 * slashes and travels as a query value. The cast is not checked at run time, so a changed reply
 * shape would surface only in the tests' comparisons.
 */
async function logged(standin: Standin, path?: string): Promise<Logged[]> {
  const query = path ? `?path=${encodeURIComponent(path)}` : '';
  return (await standin.call('GET', `requests${query}`)) as Logged[];
}

/**
 * Expects the home screen to be on top, since both the menu button and the entry are looked up
 * inside it. The entry exists to be clicked only after the menu has opened, and click waits for
 * that.
 */
async function openEntry(page: Page, entry: string) {
  await home(page).getByRole('button', { name: 'More options' }).click();
  await home(page).getByRole('menuitem', { name: entry }).click();
}

/**
 * The list lives on the window, so a full page load starts it anew. Until something has been
 * launched it may not exist, which reads as an empty list.
 */
const launches = (page: Page) =>
  page.evaluate(() => (window as unknown as { __halvestraLaunches?: string[] }).__halvestraLaunches ?? []);

/** A finger swiping across the element from right to left (or back), in small moves. */
async function swipe(page: Page, target: Locator, direction: 'left' | 'right') {
  // The box is null for an element that is not visible, and the swipe then fails at once on
  // reading its position. Callers therefore swipe only over pages already shown.
  const box = (await target.boundingBox())!;
  const session = await page.context().newCDPSession(page);
  // Half the height, but at most 100 pixels below the top edge: a page 1200 high is touched at
  // 100, not 600, which could lie below the visible screen.
  const y = box.y + Math.min(box.height / 2, 100);
  // The finger covers 70% of the width and stays clear of the edges. For a box 400 wide at x = 0,
  // a left swipe starts at 340 and moves 10 steps of -28, ending at 60; a right swipe runs from 60
  // to 340.
  const from = box.x + box.width * (direction === 'left' ? 0.85 : 0.15);
  const step = (box.width * 0.7 * (direction === 'left' ? -1 : 1)) / 10;
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= 10; i++) {
    // Each move gives the absolute position, start plus i steps, so no rounding builds up, and
    // awaiting each one keeps the events in order.
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + i * step, y }],
    });
  }
  // A touch end must carry no points: the empty list says that the last finger has been lifted.
  // Without it the gesture would stay open.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

// ---------------------------------------------------------------- my profile

/** The rows of each information tab in screen order, with the record key each shows. */
const TAB_ROWS: Record<string, [section: string, rows: [label: string, key: string][]][]> = {
  OFFICIAL: [
    [
      'User Profile',
      [
        ['Employment Category', 'CategoryId1'],
        ['Date of Joining', 'DateOfJoin'],
        ['Department', 'Department'],
        ['Designation', 'Designation'],
        ['User Level', 'UserLevel'],
        ['Reporting To', 'ReportingTo'],
        ['Reporting Location', 'DivisionName'],
        ['Division', 'Type'],
        ['Token No', 'TokenNo'],
        ['Official Mobile No', 'OffMobNo'],
        ['Official Email Id', 'email'],
        ['Shift Timing', 'shiftTime'],
        ['Weekly Off', 'WeeklyOff1'],
        ['Internal Customer Department', 'DeptName'],
      ],
    ],
    [
      'Work Experience',
      [
        ['Basic Qualification', 'Qualification'],
        ['Additional Qualification', 'AddQuali'],
        ['Candidate Type', 'CandidateType1'],
      ],
    ],
  ],
  PERSONAL: [
    [
      'Contact Info',
      [
        ['Personal Mobile No', 'MobileNo'],
        ['Home Landline No', 'HomeLandline'],
        ['Personal Email Id', 'PerEmail'],
        ['Emergency Contact Person Name', 'emgContName'],
        ['Emergency Contact Person No', 'emgContNo'],
        ['Emergency Contact Person Relation', 'emgContRelation'],
        ['Family Contact Person Name', 'familyContName'],
        ['Family Contact Person No', 'familyContNo'],
        ['Family Contact Person Relation', 'familyContRelation'],
        ['Present Address', 'CurrentAddress'],
        ['Permanent Address', 'Address'],
      ],
    ],
    [
      'Basic Info',
      [
        ['Blood Group', 'BloodGroup'],
        ['Official DOB', 'OffDOB'],
        ['Real DOB', 'realDOb'],
        ['Marital Status', 'MaritalStatus1'],
      ],
    ],
  ],
  COMMERCIAL: [
    [
      'CTC',
      [
        ['Salary Applicable', 'SalaryApplicable1'],
        ['Attendance Mode', 'AttendanceMode1'],
        ['Timesheet Policy Applicable', 'TimesheetApplicable1'],
        ['Timesheet Type', 'TimesheetType1'],
        ['OT Applicable', 'OTApplicable1'],
        ['PF Applicable', 'PFApplicable1'],
        ['Variable pay applicable', 'VarPayapp1'],
        ['Salary Payment Mode', 'PaymentMode1'],
        ['ESIC Number', 'ESICNo'],
      ],
    ],
    [
      'Details',
      [
        ['Bank Name', 'Bank_Name'],
        ['Branch Name', 'Branchname'],
        ['IFSC Code', 'IFSC'],
        ['Account Number', 'AccountNumber'],
        ['Nominee Name', 'NomineeName'],
        ['Nominee Relation', 'NomineeRelation'],
        ['Bank Account Type', 'BankAccType1'],
        ['PAN Number', 'PANNo'],
        ['UAN Number', 'UAN'],
        ['PF Number', 'PFNo'],
        ['Aadhaar Number', 'AadhaarNumber'],
        ['Download Aadhaar', 'AttachedAadhaar'],
      ],
    ],
  ],
};

/**
 * An absent value arrives as null, as undefined or as the word "null", and all three must show as
 * nothing. Other values keep their plain text, so 0 gives "0" rather than an empty row.
 */
const shownValue = (value: unknown) =>
  value === null || value === undefined || value === 'null' ? '' : String(value);

/** Opens My Profile and answers the profile record the server sent. */
async function openProfile(page: Page): Promise<Record<string, unknown>> {
  // The wait begins before the click and is awaited only after it. Begun afterwards, it could miss
  // a quick reply and hang until the timeout.
  const reply = page.waitForResponse((response) => response.url().endsWith(PROFILE_PATH));
  await openEntry(page, 'My Profile');
  // The inner await yields the response and the outer one its parsed body. The record is the first
  // element of data, and tests compare the rows with it rather than with copied values.
  const record = (await (await reply).json()).data[0];
  // The reply can arrive before the screen has drawn it, so callers get the record only once the
  // tabs can be used.
  await expect(route(page, 'profile').getByRole('tab', { name: 'OFFICIAL' })).toBeVisible();
  return record;
}

/**
 * Pages count from zero in tab order: 0 is OFFICIAL, 1 PERSONAL, 2 COMMERCIAL and 3 ATTACHMENTS.
 */
const tabPage = (page: Page, index: number) => route(page, 'profile').locator(`#profile-page-${index}`);

test.describe('my profile', () => {
  test('asks for the profile, then the attachments, and shows every row of every tab', async ({
    page,
    standin,
  }) => {
    await openAndSignInAs(page, users.employee);
    const record = await openProfile(page);
    // Keeps just the calls to this service, so that requests for anything else, such as pictures,
    // cannot come between the two being compared. Only the last two matter, whatever signing in
    // and the home screen asked for before.
    const calls = (await logged(standin)).map((entry) => entry.path).filter((path) => path.startsWith(LOGIN));
    expect(calls.slice(-2)).toEqual([PROFILE_PATH, ATTACHMENTS_PATH]);
    // Checks every logged call, not just the last. The order check above has already shown that
    // there is at least one, so the loop cannot pass by being empty.
    for (const entry of await logged(standin, ATTACHMENTS_PATH)) {
      expect(entry.fields).toEqual([['UserId', String(users.employee.userId)]]);
    }

    const profile = route(page, 'profile');
    await expect(profile.getByRole('heading', { name: 'My Profile' })).toBeVisible();
    const band = profile.getByTestId('profile-band');
    // A plain string must match the whole text of the band. Its parts are drawn as separate
    // elements without spaces between them, so they are joined here the same way.
    await expect(band).toHaveText(`${users.employee.name}${users.employee.designation}IT Office`);
    await expect(profile.getByRole('img', { name: `Photo of ${users.employee.name}` })).toHaveAttribute(
      'src',
      /\/Uploads\/UserPhotos\/HV0017\.png$/,
    );
    await shoot(page, 'profile-official');

    const tabs = Object.keys(TAB_ROWS);
    // The keys of TAB_ROWS keep the order they were written in, so the index doubles as the page
    // number for tabPage. Reordering the table would pair tabs with the wrong pages.
    for (const [index, tab] of tabs.entries()) {
      await profile.getByRole('tab', { name: tab }).click();
      await expect(profile.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      const pageOfTab = tabPage(page, index);
      // Flattens the sections into one list of label and value run together. An absent UAN, for
      // example, becomes "UAN Number" alone.
      const expected = TAB_ROWS[tab].flatMap(([, rows]) =>
        rows.map(([label, key]) => `${label}${shownValue(record[key])}`),
      );
      // Given an array, this demands the same number of rows in the same order, so an extra,
      // missing or swapped row fails as surely as a wrong value.
      await expect(pageOfTab.getByTestId('profile-row')).toHaveText(expected);
      // Sections must start unfolded, as the row check above counts the rows of all of them.
      for (const [section] of TAB_ROWS[tab]) {
        await expect(pageOfTab.getByRole('button', { name: section })).toHaveAttribute(
          'aria-expanded',
          'true',
        );
      }
      // The first tab was captured before the loop.
      if (tab !== 'OFFICIAL') await shoot(page, `profile-${tab.toLowerCase()}`);
    }
    // Values the back office holds twice are shown in the form each row names.
    expect(record.Designation).not.toBe(record.CategoryId1);
    // The two fields differ in this record, as just checked, so this row can only pass by reading
    // CategoryId1; with equal values a mix-up would go unnoticed.
    await expect(tabPage(page, 0).getByTestId('profile-row').nth(0)).toHaveText(
      `Employment Category${record.CategoryId1}`,
    );
    // Index 9 is the tenth row. The label standing alone shows that this employee's missing
    // official number is drawn as blank.
    await expect(tabPage(page, 0).getByTestId('profile-row').nth(9)).toHaveText('Official Mobile No');
    await expect(tabPage(page, 1).getByTestId('profile-row').nth(0)).toHaveText(
      `Personal Mobile No${users.employee.profile.mobileNo}`,
    );
    await expect(profile).not.toContainText('null');
  });

  test('folds a section, and a swipe turns the page as a tab does', async ({ page, standin }) => {
    // Naming the fixture in the parameters is what makes Playwright provide it; this line only
    // marks the otherwise unread variable as used.
    void standin;
    await openAndSignInAs(page, users.employee);
    await openProfile(page);
    const profile = route(page, 'profile');
    const official = tabPage(page, 0);
    const heading = official.getByRole('button', { name: 'User Profile' });
    await heading.click();
    await expect(heading).toHaveAttribute('aria-expanded', 'false');
    // Folding takes away the 14 rows of the first section and leaves the 3 of Work Experience;
    // unfolding brings back 17.
    await expect(official.getByTestId('profile-row')).toHaveCount(3);
    await expect(official.getByTestId('profile-row').first()).toHaveText(/^Basic Qualification/);
    await shoot(page, 'profile-folded');
    await heading.click();
    await expect(official.getByTestId('profile-row')).toHaveCount(17);

    // A page has no rows until it is first turned to, so the 15 rows after the swipe (11 contact
    // and 4 basic) show that the swipe itself brought the page in.
    await expect(tabPage(page, 1).getByTestId('profile-row')).toHaveCount(0);
    await swipe(page, profile.getByTestId('tab-pages'), 'left');
    await expect(profile.getByRole('tab', { name: 'PERSONAL' })).toHaveAttribute('aria-selected', 'true');
    await expect(tabPage(page, 1).getByTestId('profile-row')).toHaveCount(15);
    // The selected tab alone does not prove that the page has come to rest. At least 95% of it
    // must be in view, which also gives the next swipe a settled page to start on.
    await expect(tabPage(page, 1)).toBeInViewport({ ratio: 0.95 });
    await swipe(page, profile.getByTestId('tab-pages'), 'right');
    await expect(profile.getByRole('tab', { name: 'OFFICIAL' })).toHaveAttribute('aria-selected', 'true');
    await expect(tabPage(page, 0)).toBeInViewport({ ratio: 0.95 });
  });

  test('opens each kind of attachment its own way', async ({ page, standin, expectConsoleProblems }) => {
    void standin;
    // The address proof's picture is one the server has lost.
    expectConsoleProblems(
      /^error: Failed to load resource: .* 404 .*\/Uploads\/UserDocs\/HV0017_Rent_Agreement\.png\)$/,
    );
    // Collection starts before sign-in so that nothing is missed. The last step of this test looks
    // for the launcher's message here, since a refused launch leaves no other sign to wait for.
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await openAndSignInAs(page, users.employee);
    await openProfile(page);
    const profile = route(page, 'profile');
    await profile.getByRole('tab', { name: 'ATTACHMENTS' }).click();
    const attachments = tabPage(page, 3);
    await expect(attachments.getByRole('heading', { name: 'Attachments' })).toBeVisible();
    await expect(attachments.getByRole('listitem')).toHaveText([
      'Aadhaar Card',
      'PAN Card',
      'Degree Certificate',
      'Offer Letter',
      'Payslips 2025',
      'Address Proof',
      'Experience Letter',
    ]);
    await shoot(page, 'profile-attachments');
    // An origin ends without a slash. The expected addresses below add their own, and the refused
    // one depends on its absence.
    const origin = new URL(page.url()).origin;

    // A picture opens in the dialog.
    await attachments.getByRole('button', { name: 'PAN Card' }).click();
    // One locator serves both pictures opened in this test, because it is resolved again at each
    // check.
    const dialog = route(page, 'picture');
    await expect(dialog.getByText('PAN Card')).toBeVisible();
    const picture = dialog.getByRole('img', { name: 'PAN Card' });
    await expect(picture).toBeVisible();
    // An image that failed to load can still take up space on the screen, but its natural width is
    // 0. A greater width shows that real picture data was decoded.
    expect(await picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    await expect(picture).toHaveAttribute('src', `${origin}/Uploads/UserDocs/HV0017_PAN.jpg`);
    await shoot(page, 'picture-dialog');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);

    // A picture the server has lost shows the error sign, and the dialog stays until closed.
    await attachments.getByRole('button', { name: 'Address Proof' }).click();
    await expect(dialog.getByRole('img', { name: 'The picture could not be loaded' })).toBeVisible();
    await expect(dialog.getByRole('progressbar')).toHaveCount(0);
    await shoot(page, 'picture-failed');
    // The first dialog was closed by its button and this one by going back, so both ways out are
    // covered.
    await page.goBack();
    await expect(dialog).toHaveCount(0);

    // Documents, a picture named in capitals and a name with two dots go to the launcher.
    for (const name of ['Aadhaar Card', 'Degree Certificate', 'Offer Letter']) {
      await attachments.getByRole('button', { name }).click();
    }
    // A click returns before the launch is recorded, hence the polling. The addresses must appear
    // in the order of the clicks, and the ".JPG" among them shows that the choice between dialog
    // and launcher depends on letter case.
    await expect
      .poll(() => launches(page))
      .toEqual([
        `${origin}/Uploads/UserDocs/HV0017_Aadhaar.pdf`,
        `${origin}/Uploads/UserDocs/HV0017_BE_Degree.JPG`,
        `${origin}/Uploads/UserDocs/HV0017_Offer.letter.pdf`,
      ]);
    await expect(dialog).toHaveCount(0);

    // An archive is refused with a toast.
    await attachments.getByRole('button', { name: 'Payslips 2025' }).click();
    await expect(toast(page)).toHaveText('This File Format is not Supported');

    // A path without its "/" would leave the server: neither launched nor loaded.
    await attachments.getByRole('button', { name: 'Experience Letter' }).click();
    // With no slash between them, the host part runs straight into "Uploads", which makes a
    // different host name or an unusable port instead of a path on this server.
    const refused = `${origin}Uploads/UserDocs/HV0017_Experience.pdf`;
    // The message is awaited first, because only then is it certain that the attempt is over and
    // that the count of launches below is final.
    await expect.poll(() => lines.includes(`Could not launch ${refused}`)).toBe(true);
    // Still the three documents from before: neither the archive nor this path added a launch.
    expect(await launches(page)).toHaveLength(3);
    await expect(dialog).toHaveCount(0);
  });

  test('the gate desk has the default photo and no attachments', async ({ page, standin }) => {
    void standin;
    await openAndSignInAs(page, users.gateDesk);
    await openProfile(page);
    const profile = route(page, 'profile');
    await expect(profile.getByRole('img', { name: `Photo of ${users.gateDesk.name}` })).toHaveAttribute(
      'src',
      /\/assets\/ExtImages\/unknownuser\.png$/,
    );
    await profile.getByRole('tab', { name: 'ATTACHMENTS' }).click();
    await expect(tabPage(page, 3).getByRole('heading', { name: 'Attachments' })).toBeVisible();
    // The heading is checked first, so that zero items means an empty list on a page that is open,
    // not a page still to be drawn.
    await expect(tabPage(page, 3).getByRole('listitem')).toHaveCount(0);
    await shoot(page, 'profile-gate-desk-attachments');
    await page.goBack();
    await expect(route(page, 'profile')).toHaveCount(0);
    await expect(home(page)).toBeVisible();
  });
});

// ---------------------------------------------------------------- user directory

interface Card {
  /**
   * The two absent values differ in form: a missing number is a real null, while a missing photo
   * is the word "null". Tests on these fields must not swap the two.
   */
  User_id: number;
  User_Name: string;
  OffMobNo: string | null;
  PhotoPath: string;
}

/** Colleagues whose cards show the cases the tests need, each with a name nobody else has. */
async function findColleagues(page: Page, standin: Standin) {
  // Reads the list that the app keeps in local storage, so the directory must have been opened
  // first. With nothing stored the list is empty, and no colleague can be found.
  const list: { User_id: number; User_Name: string }[] = JSON.parse(
    (await page.evaluate(() => window.localStorage.getItem('halvestra.USERS_LIST_DIRECTORY'))) ??
      '{"data":[]}',
  ).data;
  // Counts how often each name occurs. With two people of the same name, a pick by name could land
  // on the wrong one, so only names counted once are used.
  const counts = new Map<string, number>();
  for (const user of list) counts.set(user.User_Name, (counts.get(user.User_Name) ?? 0) + 1);
  const unique = list.filter((user) => counts.get(user.User_Name) === 1 && user.User_id > 1000);
  const cards: Card[] = [];
  // Asks for one card after another, straight from the test process and not through the page. The
  // limit of 150 bounds the time taken, and all four cases must occur among those cards.
  for (const user of unique.slice(0, 150)) {
    const response = await fetch(`${standin.url}${DIRECTORY_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ UserId: String(user.User_id) }).toString(),
    });
    cards.push((await response.json()).data[0]);
  }
  // Leaves out cards without a photo and those whose file name ends in "_old.jpg", so that the
  // file named on the card is the one a test expects to see.
  const withPhoto = cards.filter((card) => card.PhotoPath !== 'null' && !card.PhotoPath.endsWith('_old.jpg'));
  // The exclamation marks only quiet the type checker: a case not found is undefined, and the test
  // using it fails on reading its name. The two colleagues with photos are different entries, as
  // the quick-pick test needs.
  return {
    list,
    noNumber: cards.find((card) => card.OffMobNo === null && card.PhotoPath !== 'null')!,
    noPhoto: cards.find((card) => card.PhotoPath === 'null' && card.OffMobNo !== null)!,
    withPhoto: withPhoto[0],
    other: withPhoto[1],
  };
}

async function openDirectory(page: Page) {
  await openEntry(page, 'User Directory');
  const directory = route(page, 'user directory');
  // The user's own name on the card means that the first card request has been answered, so a
  // later pick cannot race with it.
  await expect(directory.getByTestId('directory-card')).toContainText(users.employee.name);
  return directory;
}

/**
 * Works for one colleague at a time, from an open directory. It returns once the picker has
 * closed, which may be before the new card arrives, so callers still have to wait for the name.
 */
async function pick(page: Page, directory: Locator, name: string) {
  await directory.getByRole('button', { name: 'Search For...' }).click();
  const picker = route(page, 'select user');
  await picker.getByRole('textbox', { name: 'Search' }).fill(name);
  // The filter waits out rows left from before the search took effect, and first settles the case
  // where several rows contain the name.
  await picker.getByRole('listitem').filter({ hasText: name }).first().click();
  await expect(picker).toHaveCount(0);
}

const cardName = (directory: Locator) => directory.getByTestId('card-name');

test.describe('user directory', () => {
  test("lists everyone before asking for the user's own card, which it shows", async ({ page, standin }) => {
    await openAndSignInAs(page, users.employee);
    const directory = await openDirectory(page);
    const paths = (await logged(standin)).map((entry) => entry.path);
    // The second search starts at the position of the first. With the list request at 5 and the
    // card request at 6, it finds 6, which is greater than 5; with no card request after it, the
    // result is -1 and the check fails.
    const listed = paths.lastIndexOf(ACTIVE_USERS_PATH);
    expect(listed).toBeGreaterThan(-1);
    expect(paths.indexOf(DIRECTORY_PATH, listed)).toBeGreaterThan(listed);
    // One inner list per request, so [[]] means exactly one request, sent without fields.
    expect((await logged(standin, ACTIVE_USERS_PATH)).map((entry) => entry.fields)).toEqual([[]]);
    expect((await logged(standin, DIRECTORY_PATH)).at(-1)!.fields).toEqual([['UserId', '17']]);
    await expect(directory.getByRole('heading', { name: 'Directory' })).toBeVisible();
    await expect(directory.getByTestId('directory-card')).toHaveText(
      `${users.employee.name}${users.employee.designation}${users.employee.department}`,
    );
    for (const text of [
      'Reporting To :Vikram Mehta',
      `Email Id :${users.employee.profile.email}`,
      `Reporting Location :${users.employee.profile.division}`,
      `Token No :${users.employee.tokenNo}`,
    ]) {
      // Looks for the part after the last colon, the value alone: "Token No :" followed by the
      // number becomes just the number. It must match one element exactly, which keeps it from
      // matching a longer text that contains it.
      await expect(directory.getByText(text.split(':').pop()!, { exact: true })).toBeVisible();
    }
    await expect(directory.getByRole('img', { name: `Photo of ${users.employee.name}` })).toHaveAttribute(
      'src',
      /HV0017\.png$/,
    );
    await shoot(page, 'directory');
  });

  test('the picker searches in either case, finds nobody, clears and picks', async ({ page, standin }) => {
    await openAndSignInAs(page, users.employee);
    const directory = await openDirectory(page);
    const { list, noNumber, noPhoto, withPhoto } = await findColleagues(page, standin);
    // A long list gives the later check its meaning: fewer than 40 rows drawn out of more than
    // 5000 shows that the rest are held back.
    expect(list.length).toBeGreaterThan(5000);

    await directory.getByRole('button', { name: 'Search For...' }).click();
    const picker = route(page, 'select user');
    await expect(picker.getByRole('heading', { name: 'Select User' })).toBeVisible();
    const rows = picker.getByRole('listitem');
    await expect(rows.first()).toHaveText(` ${list[0].User_Name}`);
    // Only the rows in view are drawn.
    expect(await rows.count()).toBeLessThan(40);
    await shoot(page, 'picker');

    const search = picker.getByRole('textbox', { name: 'Search' });
    // Compares the first eight rows only, because the page holds no rows beyond those near the
    // view. Fewer matches than eight simply give shorter lists on both sides.
    const firstRows = async () => (await rows.allTextContents()).slice(0, 8);
    // Works out the matches as the picker should: any part of the name, in either case, in list
    // order. The leading space is needed because allTextContents returns the raw text, where each
    // row starts with one.
    const expectedFor = (text: string) =>
      list
        .filter((user) => user.User_Name.toLowerCase().includes(text.toLowerCase()))
        .map((user) => ` ${user.User_Name}`);
    await search.fill('asha');
    // Waits for the filtered list before the rows are read once below; an immediate read could
    // still catch the unfiltered ones.
    await expect(rows.first()).toHaveText(expectedFor('asha')[0]);
    const small = await firstRows();
    expect(small).toEqual(expectedFor('asha').slice(0, 8));
    expect(expectedFor('asha')).toContain(` ${users.employee.name}`);
    await search.fill('ASHA');
    await expect.poll(firstRows).toEqual(small);
    // The space at the end counts as part of the search: it matches names in which "rao" is
    // followed by another word, and not those that end with it.
    await search.fill('rao ');
    await expect.poll(firstRows).toEqual(expectedFor('rao ').slice(0, 8));

    await search.fill('zzq');
    await expect(picker.getByText('Sorry! User data')).toBeVisible();
    expect(await picker.getByText('Sorry! User data').innerText()).toBe(NO_USERS);
    await expect(rows).toHaveCount(0);
    await shoot(page, 'picker-no-match');
    await picker.getByRole('button', { name: 'Clear search' }).click();
    await expect(search).toHaveValue('');
    await expect(rows.first()).toHaveText(` ${list[0].User_Name}`);

    // A colleague without a photo, then one without an official number.
    await search.fill(noPhoto.User_Name);
    await rows.filter({ hasText: noPhoto.User_Name }).first().click();
    await expect(picker).toHaveCount(0);
    await expect(cardName(directory)).toHaveText(noPhoto.User_Name);
    await expect(directory.getByRole('img', { name: `Photo of ${noPhoto.User_Name}` })).toHaveAttribute(
      'src',
      /\/assets\/ExtImages\/unknownuser\.png$/,
    );
    expect((await logged(standin, DIRECTORY_PATH)).at(-1)!.fields).toEqual([
      ['UserId', String(noPhoto.User_id)],
    ]);
    // The whole launch list is compared, so this is also the first launch of the test. The number
    // must follow "tel:" unchanged.
    await directory.getByRole('button', { name: /Official Contact No:/ }).click();
    await expect.poll(() => launches(page)).toEqual([`tel:${noPhoto.OffMobNo}`]);

    await pick(page, directory, withPhoto.User_Name);
    await expect(cardName(directory)).toHaveText(withPhoto.User_Name);
    await expect(directory.getByRole('img', { name: `Photo of ${withPhoto.User_Name}` })).toHaveAttribute(
      'src',
      new RegExp(`/Uploads/UserPhotos/${withPhoto.PhotoPath}$`),
    );

    await pick(page, directory, noNumber.User_Name);
    await expect(cardName(directory)).toHaveText(noNumber.User_Name);
    await shoot(page, 'directory-colleague');
    await directory.getByRole('button', { name: /Official Contact No:/ }).click();
    // Without a number the button still launches, with nothing after "tel:". Only the last entry
    // is looked at, since the earlier call is still in the list.
    await expect.poll(async () => (await launches(page)).at(-1)).toBe('tel:');

    // The back key on the picker closes it and leaves the card alone.
    await directory.getByRole('button', { name: 'Search For...' }).click();
    await expect(picker.getByRole('listitem').first()).toBeVisible();
    // Counted just before going back and compared afterwards, so the check holds however many
    // cards were asked for earlier.
    const requests = (await logged(standin, DIRECTORY_PATH)).length;
    await page.goBack();
    await expect(picker).toHaveCount(0);
    await expect(cardName(directory)).toHaveText(noNumber.User_Name);
    expect(await logged(standin, DIRECTORY_PATH)).toHaveLength(requests);
  });

  test('of two quick picks the card shows the second, even when the first answers last', async ({
    page,
    standin,
  }) => {
    await openAndSignInAs(page, users.employee);
    const directory = await openDirectory(page);
    const { withPhoto, other } = await findColleagues(page, standin);
    // Armed only after findColleagues has finished, since its own requests use the same path and
    // would use up the single delay. The first pick is then held for 1.5 seconds while the second
    // is answered at once.
    await standin.fault({ path: DIRECTORY_PATH, delayMs: 1500, times: 1 });
    const slow = page.waitForResponse((response) => response.url().endsWith(DIRECTORY_PATH));
    await pick(page, directory, withPhoto.User_Name);
    await pick(page, directory, other.User_Name);
    await expect(cardName(directory)).toHaveText(other.User_Name);
    await slow;
    // The wait above ends with the first reply on this path, whichever pick it belongs to. These
    // 1700 ms outlast the 1500 ms delay, so the held reply has had its chance to overwrite the
    // card before the name is checked again.
    await page.waitForTimeout(1700);
    await expect(cardName(directory)).toHaveText(other.User_Name);
    // Shows that both picks really reached the server, in the order they were made; otherwise the
    // second name could be showing merely because the first was never asked for.
    const sent = (await logged(standin, DIRECTORY_PATH)).slice(-2).map((entry) => entry.fieldsByName.UserId);
    expect(sent).toEqual([String(withPhoto.User_id), String(other.User_id)]);
  });
});

// ---------------------------------------------------------------- holidays and birthdays

const rowsOf = (screen: Locator) => screen.getByRole('listitem');
/**
 * The month has no handle of its own, so it is found as the text of the element that encloses the
 * "Previous month" button.
 */
const monthShown = (screen: Locator) =>
  screen.getByRole('button', { name: 'Previous month' }).locator('xpath=..');

test.describe('company holidays and birthdays', () => {
  test('holidays of both divisions by month, across the year end, without asking again', async ({
    page,
    standin,
  }) => {
    await openAndSignInAs(page, users.employee);
    await openEntry(page, 'Company Holidays');
    const screen = route(page, 'company holidays');
    await expect(screen.getByRole('heading', { name: 'Company Holidays' })).toBeVisible();
    await expect(monthShown(screen)).toHaveText(`December ${YEAR}`);
    // Each row is its date, name, division and user level run together without spaces. The same
    // holiday appears once for each division.
    await expect(rowsOf(screen)).toHaveText([
      'Dec 25ChristmasPune Head OfficeAll Employees',
      'Dec 25ChristmasChakan PlantAll Employees',
    ]);
    // One request for each division, the first before the second. Rows follow this order too, and
    // are not sorted by date.
    expect((await logged(standin, HOLIDAYS_PATH)).map((entry) => entry.fields)).toEqual([
      [['DivClickId', '1']],
      [['DivClickId', '2']],
    ]);
    await shoot(page, 'holidays');

    await screen.getByRole('button', { name: 'Next month' }).click();
    await expect(monthShown(screen)).toHaveText(`January ${YEAR + 1}`);
    // In reply order: the first division's list, then the second's.
    await expect(rowsOf(screen)).toHaveText([
      'Jan 26Republic DayPune Head OfficeAll Employees',
      "Jan 01New Year's DayPune Head OfficeHead Office Staff",
      'Jan 26Republic DayChakan PlantAll Employees',
    ]);
    await screen.getByRole('button', { name: 'Next month' }).click();
    await expect(monthShown(screen)).toHaveText(`February ${YEAR + 1}`);
    await expect(screen.getByText(NO_HOLIDAY)).toBeVisible();
    await expect(rowsOf(screen)).toHaveCount(0);
    await shoot(page, 'holidays-none');
    // From February, three steps pass March and April and end at May.
    for (let step = 0; step < 3; step++) await screen.getByRole('button', { name: 'Next month' }).click();
    await expect(monthShown(screen)).toHaveText(`May ${YEAR + 1}`);
    // A holiday without a user level shows an empty line, never "null".
    await expect(rowsOf(screen)).toHaveText([
      'May 01Maharashtra DayPune Head Office',
      'May 01Maharashtra DayChakan PlantPlant Workers',
    ]);
    await expect(screen).not.toContainText('null');
    // Five steps back from May pass April, March, February and January and return across the year
    // end to December.
    for (let step = 0; step < 5; step++) await screen.getByRole('button', { name: 'Previous month' }).click();
    await expect(monthShown(screen)).toHaveText(`December ${YEAR}`);
    await expect(rowsOf(screen)).toHaveCount(2);
    // Still the two requests from opening the screen: every month shown since then came from lists
    // already held.
    expect(await logged(standin, HOLIDAYS_PATH)).toHaveLength(2);
  });

  test("this year's birthdays by date, none in the next year", async ({ page, standin }) => {
    await openAndSignInAs(page, users.employee);
    const reply = page.waitForResponse((response) => response.url().endsWith(BIRTHDAYS_PATH));
    await openEntry(page, 'Birthday Calendar');
    const birthdays: { Date: string; User_Name: string; dept: string | null }[] = (await (await reply).json())
      .Birthdays;
    const screen = route(page, 'birthday calendar');
    await expect(screen.getByRole('heading', { name: 'Birthday Calendar' })).toBeVisible();
    await expect(monthShown(screen)).toHaveText(`December ${YEAR}`);
    // Dates begin with year, month and day in fixed width, so comparing them as text puts them in
    // order of time. Entries on the same day keep the order of the reply.
    const december = birthdays
      .filter((entry) => entry.Date.startsWith(`${YEAR}-12`))
      .sort((a, b) => a.Date.localeCompare(b.Date));
    expect(december.length).toBeGreaterThan(3);
    // The day is what follows the first eight characters, so a date ending in "-12-04" gives "Dec
    // 04". A missing department adds nothing to the text.
    await expect(rowsOf(screen).first()).toHaveText(
      `Dec ${december[0].Date.slice(8)}${december[0].User_Name}${december[0].dept ?? ''}`,
    );
    // The first six characters are month and day, such as "Dec 04". Within one month, with days
    // always two digits long, sorting them as text equals sorting by day.
    const dates = await rowsOf(screen).evaluateAll((rows) => rows.map((row) => row.textContent!.slice(0, 6)));
    expect(dates).toEqual([...dates].sort());
    expect(dates.length).toBeGreaterThan(3);
    await expect(screen).not.toContainText('null');
    await shoot(page, 'birthdays');

    await screen.getByRole('button', { name: 'Next month' }).click();
    await expect(monthShown(screen)).toHaveText(`January ${YEAR + 1}`);
    await expect(screen.getByText(NO_HOLIDAY)).toBeVisible();
    // Two steps back from January pass December and reach November, so a month before the starting
    // one is seen as well.
    await screen.getByRole('button', { name: 'Previous month' }).click();
    await screen.getByRole('button', { name: 'Previous month' }).click();
    await expect(monthShown(screen)).toHaveText(`November ${YEAR}`);
    await expect(screen.getByText(users.hod.name)).toBeVisible();
    const calls = await logged(standin, BIRTHDAYS_PATH);
    // A single request without fields covers the whole year; stepping through the months sends no
    // more.
    expect(calls.map((entry) => entry.fields)).toEqual([[]]);
  });
});

// ---------------------------------------------------------------- password changes

const field = (screen: Locator, label: string) => screen.getByLabel(label, { exact: true });

/**
 * Filling replaces what a field held, and an empty string clears it, so each call sets all three
 * fields whatever the step before left in them.
 */
async function fillPasswords(screen: Locator, current: string, next: string, confirm: string) {
  await field(screen, 'Current Password').fill(current);
  await field(screen, 'New Password').fill(next);
  await field(screen, 'Confirm Password').fill(confirm);
}

test.describe('password changes', () => {
  test('each check in order, offline, a refusal that keeps the entries', async ({
    page,
    standin,
    context,
  }) => {
    await openAndSignInAs(page, users.employee);
    await openEntry(page, 'Change Password');
    const screen = route(page, 'change password');
    await expect(screen.getByRole('heading', { name: 'Change Password' })).toBeVisible();
    for (const label of ['Current Password', 'New Password', 'Confirm Password']) {
      await expect(field(screen, label)).toHaveAttribute('type', 'password');
    }
    await shoot(page, 'change-password');
    const update = screen.getByRole('button', { name: 'Update' });
    // Each toast differs from the one before it, so that each is seen to arrive.
    const steps: [string, string, string, string][] = [
      ['', '', '', 'Current Password will not be empty!'],
      [users.employee.password, '', '', 'New Password will not be empty!'],
      ['   ', NEW_PASSWORD, NEW_PASSWORD, 'Current Password will not be empty!'],
      [users.employee.password, NEW_PASSWORD, '', 'Confirm Password will not be empty!'],
      [
        users.employee.password,
        NEW_PASSWORD,
        NEW_PASSWORD.toUpperCase(),
        'New Password & Confirm Password do not match!',
      ],
    ];
    // The rows show the order of the checks: current, new, confirm, then the match. With all three
    // empty only the first complaint appears; three spaces count as empty; and the upper-case copy
    // shows that letter case matters in the match.
    for (const [current, next, confirm, message] of steps) {
      await fillPasswords(screen, current, next, confirm);
      await update.click();
      await expect(toast(page)).toHaveText(message);
    }

    // A wrong current password is entered on purpose: once the connection is back, the same
    // entries can be sent as they stand and will be refused by the server.
    await fillPasswords(screen, WRONG_PASSWORD, NEW_PASSWORD, NEW_PASSWORD);
    await context.setOffline(true);
    await update.click();
    await expect(toast(page)).toHaveText('Please check your internet connectivity');
    await context.setOffline(false);
    // Neither the failed checks nor the attempt made offline reached the server.
    expect(await logged(standin, CHANGE_PASSWORD_PATH)).toHaveLength(0);

    // Pressed again without refilling, which shows that the offline attempt kept the entries.
    await update.click();
    const note = route(page, 'showDialogFunction');
    await expect(note).toContainText('Current password is incorrect.');
    await shoot(page, 'change-password-refused');
    // Going back must close only the note. The screen below it then still holds what was typed, so
    // the user can correct one field instead of all three.
    await page.goBack();
    await expect(note).toHaveCount(0);
    await expect(update).toBeVisible();
    await expect(field(screen, 'Current Password')).toHaveValue(WRONG_PASSWORD);
    await expect(field(screen, 'Confirm Password')).toHaveValue(NEW_PASSWORD);
  });

  test('a 500 and Retry, then the login page alone and only the new password', async ({ page, standin }) => {
    await openAndSignInAs(page, users.employee);
    await openEntry(page, 'Change Password');
    const screen = route(page, 'change password');
    // Fails one request only, so that Retry meets a working server.
    await standin.fault({ path: CHANGE_PASSWORD_PATH, status: 500, times: 1 });
    // Spaces are put around the entries on purpose. The logged fields below carry the bare
    // passwords, so they are trimmed before sending.
    await fillPasswords(screen, ` ${users.employee.password} `, `${NEW_PASSWORD} `, ` ${NEW_PASSWORD}`);
    await screen.getByRole('button', { name: 'Update' }).click();
    const retry = page.getByTestId('retry-page');
    await expect(retry.getByText('There was problem connecting to server.')).toBeVisible();
    await retry.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByPlaceholder('Username')).toBeVisible();
    // One route in all means that the earlier screens are gone and not merely covered. The check
    // also comes first because the attribute check below needs a single match.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(page.locator('[data-route]')).toHaveAttribute('data-route', 'login');

    const sent = await logged(standin, CHANGE_PASSWORD_PATH);
    // Two identical requests, the one that failed and the one from Retry, so Retry repeats the
    // same fields in the same order.
    expect(sent.map((entry) => entry.fields)).toEqual(
      Array(2).fill([
        ['UserId', '17'],
        ['OldPassword', users.employee.password],
        ['NewPassword', NEW_PASSWORD],
        ['ConfirmPwd', NEW_PASSWORD],
      ]),
    );
    // Only the key names are compared. Those that identify the user must be gone after the change,
    // while the other three stay in storage.
    const stored = await page.evaluate(() => Object.keys(window.localStorage));
    for (const key of ['USER_ID', 'USER_NAME', 'USER_TOKEN_NO'])
      expect(stored).not.toContain(`halvestra.${key}`);
    for (const key of ['USER_PROFILE_DETAILS', 'VELT_ER_DATA', 'APP_DEVICE_TOKEN']) {
      expect(stored).toContain(`halvestra.${key}`);
    }

    // The old password is tried first, while the login page is still open, and must be refused
    // there; the new one then signs in with the same user name.
    await signIn(page, users.employee);
    await expect(page.getByText('Invalid Username or Password')).toBeVisible();
    await expect(home(page)).toHaveCount(0);
    await signIn(page, { userName: users.employee.userName, password: NEW_PASSWORD });
    await expect(home(page).getByTestId('menu-tile').first()).toBeVisible();
  });

  test('the login page left alone closes the app on the back key', async ({ page, standin }) => {
    void standin;
    await openAndSignInAs(page, users.employee);
    await openEntry(page, 'Change Password');
    const screen = route(page, 'change password');
    await fillPasswords(screen, users.employee.password, NEW_PASSWORD, NEW_PASSWORD);
    await screen.getByRole('button', { name: 'Update' }).click();
    await expect(page.getByPlaceholder('Username')).toBeVisible();
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await page.goBack();
    // Attached is enough here: the marker has to exist in the page but need not be visible.
    await expect(page.locator('[data-app-closed]')).toBeAttached();
  });

  test('the payslip password: the screen stays, and only the new one opens the payslip', async ({
    page,
    standin,
  }) => {
    await openAndSignInAs(page, users.employee);
    await openEntry(page, 'Change PaySlip Password');
    const screen = route(page, 'change payslip password');
    await expect(screen.getByRole('heading', { name: 'Change Payslip Password' })).toBeVisible();
    await shoot(page, 'change-payslip-password');
    // The login password is tried as the current payslip password and refused, which shows that
    // the server keeps the two apart.
    await fillPasswords(screen, users.employee.password, NEW_PAYSLIP_PASSWORD, NEW_PAYSLIP_PASSWORD);
    await screen.getByRole('button', { name: 'Submit' }).click();
    const note = route(page, 'showDialogFunction');
    await expect(note).toContainText('Current password is incorrect.');
    // The note has to be closed before the fields beneath it can be filled again.
    await page.goBack();
    await fillPasswords(screen, users.employee.payslipPassword, NEW_PAYSLIP_PASSWORD, NEW_PAYSLIP_PASSWORD);
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect(note).toContainText('Payslip password changed successfully.');
    await page.goBack();
    // Success empties the fields, unlike a refusal on the login password screen, which leaves them
    // filled.
    for (const label of ['Current Password', 'New Password', 'Confirm Password']) {
      await expect(field(screen, label)).toHaveValue('');
    }
    // Only the names and their order are compared, for the last request, which is the accepted
    // one.
    expect((await logged(standin, CHANGE_PAYSLIP_PATH)).at(-1)!.fields.map(([name]) => name)).toEqual([
      'UserId',
      'OldPassword',
      'NewPassword',
      'ConfirmPwd',
    ]);
    await page.goBack();
    await expect(screen).toHaveCount(0);

    // The payslip of the server's own month, whatever month the other tests fix the clock at.
    await page.clock.setFixedTime(new Date());
    // The clock has just been moved to the present, and that must happen before this tap, because
    // the payslip screen takes its month when it opens.
    await home(page).locator('[data-testid="menu-tile"][data-menu-id="133"]').click();
    const payslip = route(page, 'payslip');
    const password = payslip.getByLabel('Payslip Password');
    // The old payslip password has to fail before the new one is tried; otherwise a screen that
    // accepted anything would pass.
    await password.fill(users.employee.payslipPassword);
    await payslip.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page)).toHaveText('Please enter valid payslip password');
    await password.fill(NEW_PAYSLIP_PASSWORD);
    await payslip.getByRole('button', { name: 'Submit' }).click();
    await expect(payslip.getByTestId('payslip')).toBeVisible();
  });
});
