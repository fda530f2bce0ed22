import type { Locator, Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { monthlyFigures, quarterlyFigures } from '../server/ratings';
import {
  expect,
  test,
  users,
  onRoute,
  topRoute,
  home,
  toast,
  openAndSignInAs,
  openTile,
  type Standin,
} from './fixtures';

const RATINGS = 'PA/PARatings.asmx';
/**
 * The mixed casing of WebAPI and Webapi in these paths is deliberate test data: the constants
 * select log entries and are compared with the logged path character by character, so evening out
 * the spelling here would fail those checks.
 */
const MONTHLY_USERS = `/WebAPI/${RATINGS}/FetchMonthlyRatingUserList`;
const MONTHLY_FIGURES = `/Webapi/${RATINGS}/FetchMonthlySavingsLossCID`;
const INSERT_MONTHLY = `/WebAPI/${RATINGS}/InsertMonthlyTeamRat`;
const QUARTERLY_USERS = `/WebAPI/${RATINGS}/FetchQuartTeamRat`;
const MANAGER_RAT = `/Webapi/${RATINGS}/FetchManagerRat`;
const QUARTERLY_FIGURES = `/Webapi/${RATINGS}/FetchQuarterlySavingsLossCID`;
const INSERT_QUARTERLY = `/WebAPI/${RATINGS}/InsertQuartTeamRat`;
const UPLOAD = '/WebAPI/PA/AndroidFileUploadHandler.ashx';

/**
 * These texts are compared with what the screen shows, odd spacing and wording included. A
 * correction here has to go together with one in the app.
 */
const ALREADY = 'You have already submitted ratings for selected month.';
const FUTURE = 'Sorry...!! You can not give ratings to team members for  future month';
const BEFORE_27TH = 'Sorry...!! You can  give ratings to team members form 27th onwards only.';
const AS_OF_NOW = 'Sorry...!! You can not give ratings to team members for selected quarter as of now.';
const MANDATORY = 'Please select all mandatory fields';
const SUBMITTED = 'Ratings Submitted Successfully!';
const UPLOAD_FAILED = "Sorry, File Can't be Upload!";
const INSERT_FAILED = "Oops! Can't able to submit Ratings";
const QUARTER_SAVED = 'Quarterly ratings submitted successfully.';

/**
 * Turns a hex colour into the form getComputedStyle reports, so the two can be compared as
 * strings. '#46BE8A' splits into 46, BE and 8A, which gives 'rgb(70, 190, 138)'. It expects a
 * leading # and six digits.
 */
const rgb = (hex: string) =>
  `rgb(${parseInt(hex.slice(1, 3), 16)}, ${parseInt(hex.slice(3, 5), 16)}, ${parseInt(hex.slice(5, 7), 16)})`;
const WHITE = 'rgb(255, 255, 255)';
/**
 * The order is the left-to-right order on the screen, and the tests pair buttons with entries by
 * index, as does the colour table below. The name is the accessible name that gets clicked, and
 * the value is what the insert request carries, so 'Below Average' is sent as '-1'.
 */
const BUTTONS = [
  { name: 'OutStanding', value: '2', color: rgb('#46BE8A') },
  { name: 'Good', value: '1', color: rgb('#57C7D4') },
  { name: 'Average', value: '0', color: rgb('#F2A654') },
  { name: 'Below Average', value: '-1', color: rgb('#F96868') },
];
/**
 * Average has no entry: the panel test falls back to BUTTONS[2].color for a rating not listed
 * here.
 */
const ROW_COLOURS: Record<string, string> = {
  OutStanding: BUTTONS[0].color,
  Good: BUTTONS[1].color,
  'Below Average': BUTTONS[3].color,
};

const SHOTS = 'test-results/ratings';
// Runs when the module loads. The recursive option also makes an already existing folder
// acceptable, so a repeated load does not throw.
mkdirSync(SHOTS, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

// ---------------------------------------------------------------- the stand-in

interface Logged {
  method: string;
  path: string;
  /**
   * Kept as ordered pairs so that a comparison also covers the order of the fields and would
   * reveal a duplicate; fieldsByName serves the checks that need one value.
   */
  fields: [string, string][];
  fieldsByName: Record<string, string>;
  /**
   * The content is represented by its size and hash, which is enough to prove that the bytes
   * arrived unchanged.
   */
  files: { field: string; fileName: string; mimeType: string; size: number; sha256: string }[];
  parts: { kind: string; name: string }[];
}

/**
 * Returns the requests logged for one path, oldest first, which the tests rely on when they index
 * the list or take its tail. The path is encoded because its slashes travel inside a query value.
 * The cast is not checked at run time.
 */
const logged = async (standin: Standin, path: string) =>
  (await standin.call('GET', `requests?path=${encodeURIComponent(path)}`)) as Logged[];

/** Seeds the stand-in from the day and fixes the browser's clock at the moment. */
async function fixDay(page: Page, standin: Standin, moment: Date) {
  const two = (value: number) => String(value).padStart(2, '0');
  // Built from the local date parts, with one added because getMonth counts from zero: new
  // Date(2026, 0, 10, 10) gives '2026-01-10'. Going through toISOString would use UTC and could
  // land on a neighbouring day.
  const day = `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
  await standin.call('POST', 'seed-day', { day });
  // Only the date is frozen; timers in the page go on running, so delays and waits in the app
  // still elapse.
  await page.clock.setFixedTime(moment);
}

/** The figures as the back office writes them, read the way the screen reads them. */
function shownFigures(text: string) {
  // The text is nearly JSON: it uses single quotes and wraps the list in quotes. {'CID': '[1,2]'}
  // first becomes {"CID": "[1,2]"} and then {"CID": [1,2]}, whose length gives a cid of '2'. This
  // holds as long as no value contains an apostrophe. A missing CID counts as '0'.
  const json = JSON.parse(text.replace(/'/g, '"').replace(/"\[/g, '[').replace(/\]"/g, ']'));
  return {
    savings: String(json.SavingAmt),
    loss: String(json.LossAmt),
    cid: String(json.CID?.length ?? 0),
    text,
  };
}

/** Rates a member behind the screen's back, as another session would. */
async function rateElsewhere(standin: Standin, memberId: number, month: number, year: number) {
  // Sent from the test process, not from the page, so the open screen gets no sign that the member
  // has been rated.
  const reply = await fetch(`${standin.url}${INSERT_MONTHLY}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      userid: String(memberId),
      MngrRating: '1',
      MngrRemarks: 'rated elsewhere',
      MonthRatAttachment: '',
      Month: String(month),
      Year: String(year),
      SubmittedBy: String(users.manager.userId),
    }).toString(),
  });
  // Stops the test here if the rating was not taken, since the refusal checked afterwards depends
  // on it.
  expect((await reply.json()).data).toHaveLength(1);
}

// ---------------------------------------------------------------- the app

const monthly = (page: Page) => onRoute(page, 'monthly ratings');
const quarterly = (page: Page) => onRoute(page, 'quarterly ratings');
const dialog = (page: Page) => onRoute(page, 'member dialog');

/** The monthly screen opened from its tile once its members have come. */
async function openMonthly(page: Page): Promise<Locator> {
  const screen = await openTile(page, '227', 'monthly ratings');
  await expect(screen.getByRole('progressbar')).toHaveCount(0);
  return screen;
}

/**
 * Waits for the quarter label but not for the members, so a caller that needs the form relies on
 * the retrying checks or clicks that follow.
 */
async function openQuarterly(page: Page): Promise<Locator> {
  const screen = await openTile(page, '228', 'quarterly ratings');
  await expect(screen.getByTestId('quarter-label')).toBeVisible();
  return screen;
}

async function backHome(page: Page) {
  await page.goBack();
  // Waits until home is on top again, because the next tile is opened from there.
  await expect(topRoute(page)).toHaveAttribute('data-route', 'home');
}

/**
 * The month has no handle of its own, so this reads the text of the element around the Previous
 * month button; it works while nothing else in there has text. innerText does not retry for a
 * value, so after a step the caller first waits for something that belongs to the new month.
 */
const monthText = (screen: Locator) =>
  screen.getByRole('button', { name: 'Previous month' }).locator('xpath=..').innerText();
const note = (screen: Locator) => screen.getByTestId('rating-note');
const form = (screen: Locator) => screen.getByTestId('rating-form');
/**
 * Found by position because its text changes from 'Members' to the chosen name. A button placed
 * before it in the form would break every helper that picks a member.
 */
const memberField = (screen: Locator) => form(screen).getByRole('button').first();
const remarksBox = (screen: Locator, name = 'Remarks') => screen.getByRole('textbox', { name });

async function dialogNames(page: Page): Promise<string[]> {
  // allTextContents does not wait and would return an empty list while the dialog is still
  // loading, so the first row is awaited. A dialog without members therefore fails here.
  await expect(dialog(page).getByTestId('member-row').first()).toBeVisible();
  return dialog(page).getByTestId('member-row').allTextContents();
}

async function pickMember(page: Page, screen: Locator, name: string) {
  await memberField(screen).click();
  await dialog(page).getByText(` ${name}`, { exact: true }).click();
  // The dialog has to be gone before the form is used again, and the name on the field confirms
  // that the pick was taken.
  await expect(dialog(page)).toHaveCount(0);
  await expect(memberField(screen)).toHaveText(name);
}

async function fillRating(
  page: Page,
  screen: Locator,
  member: string,
  rating: string,
  remarks: string,
  remarksName?: string,
) {
  await pickMember(page, screen, member);
  await screen.getByRole('button', { name: rating, exact: true }).click();
  // When remarksName is left out, undefined is passed on and remarksBox falls back to 'Remarks'.
  // The quarterly form needs 'Final Remarks'.
  await remarksBox(screen, remarksName).fill(remarks);
}

/** Picks a file through one of the three upload buttons; the browser's chooser is Playwright's. */
async function attach(
  page: Page,
  screen: Locator,
  button: 'Document' | 'Camera' | 'Gallery',
  name: string,
  body: string,
) {
  // The wait starts before the click, otherwise the chooser could open before anyone listens for
  // it. The file exists only as a buffer in memory, and the final check holds the test until the
  // screen has taken it, so a following submit includes it.
  const chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: button, exact: true }).click();
  const mimeType = name.endsWith('.pdf')
    ? 'application/pdf'
    : name.endsWith('.png')
      ? 'image/png'
      : 'image/jpeg';
  await (await chooser).setFiles({ name, mimeType, buffer: Buffer.from(body) });
  await expect(screen.getByTestId('selected-files')).toHaveText(`Selected files :${name}`);
}

/**
 * Hashes the same UTF-8 bytes that attach puts into the file, so an upload that arrived intact has
 * an equal hash.
 */
const sha256 = (text: string) => createHash('sha256').update(Buffer.from(text)).digest('hex');

// ---------------------------------------------------------------- monthly

test.describe('monthly ratings', () => {
  // On 10 January 2026 the screen opens on December 2025, which is open for ratings.
  test.beforeEach(async ({ page, standin }) => {
    // The clock is set before the app is opened, so the date it reads at sign-in is already the
    // fixed one. Month 0 is January.
    await fixDay(page, standin, new Date(2026, 0, 10, 10));
    await openAndSignInAs(page, users.manager);
  });

  test('opens from the menu, from a payroll drawer and from a notification', async ({ page }) => {
    const fromTile = await openMonthly(page);
    await expect(fromTile.getByRole('heading', { name: 'Monthly Ratings' })).toBeVisible();
    expect(await monthText(fromTile)).toBe('December 2025');
    await backHome(page);

    const attendance = await openTile(page, '132', 'monthly attendance');
    await attendance.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = attendance.getByTestId('drawer');
    const entry = drawer.getByRole('button', { name: 'Monthly Ratings', exact: true });
    // isVisible answers at once instead of waiting, so the Ratings group is clicked only if the
    // entry is not already showing.
    if (!(await entry.isVisible()))
      await drawer.getByRole('button', { name: 'Ratings', exact: true }).click();
    await entry.click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'monthly ratings');
    await expect(monthly(page).getByText('December 2025')).toBeVisible();
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'monthly attendance');
    await page.goBack();
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'home');

    await home(page).getByRole('button', { name: 'Notifications' }).click();
    const notes = onRoute(page, 'notifications');
    await notes
      .getByTestId('notification-card')
      .filter({ hasText: 'Monthly ratings of your team for December 2025' })
      .click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'monthly ratings');
    await expect(monthly(page).getByText('December 2025')).toBeVisible();
    await page.goBack();
    await notes.getByTestId('notification-card').filter({ hasText: 'Quarterly ratings for' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'quarterly ratings');
    await expect(quarterly(page).getByRole('heading', { name: 'Quarterly Team Ratings For' })).toBeVisible();
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'notifications');
  });

  test('opens on the month the day gives, steps across years and months, and tells the 27th and future rules', async ({
    page,
    standin,
  }) => {
    let screen = await openMonthly(page);
    expect(await monthText(screen)).toBe('December 2025');
    await expect(form(screen)).toBeVisible();
    await shot(page, 'monthly-form');
    const opening = await logged(standin, MONTHLY_USERS);
    // Comparing the whole list also proves that opening the screen sends a single request. The
    // month goes out as its calendar number, 12 for December, not as the zero-based number
    // JavaScript uses.
    expect(opening.map((entry) => [entry.path, entry.fields])).toEqual([
      [
        MONTHLY_USERS,
        [
          ['Year', '2025'],
          ['month', '12'],
          ['UserId', String(users.manager.userId)],
        ],
      ],
    ]);

    // On 10 January the current month is still before its 27th, and one step further, February, is
    // a future month, so two clicks reach both refusal notes.
    await screen.getByRole('button', { name: 'Next month' }).click();
    await expect(note(screen)).toHaveText(BEFORE_27TH);
    expect(await monthText(screen)).toBe('January 2026');
    await shot(page, 'monthly-27th');
    await screen.getByRole('button', { name: 'Next month' }).click();
    await expect(note(screen)).toHaveText(FUTURE);
    // toHaveText collapses runs of whitespace, so the double space in this message is checked
    // through innerText.
    expect(await note(screen).innerText()).toBe(FUTURE);
    await shot(page, 'monthly-future');
    // Starts from February 2026 and walks back over the turn of the year to October, the month
    // already rated in full. Waiting for the month's name after a click keeps the next click from
    // running ahead.
    for (const month of ['January 2026', 'December 2025', 'November 2025', 'October 2025']) {
      await screen.getByRole('button', { name: 'Previous month' }).click();
      await expect(screen.getByText(month, { exact: true })).toBeVisible();
    }
    await expect(note(screen)).toHaveText(ALREADY);
    await shot(page, 'monthly-submitted');
    await backHome(page);

    for (const [moment, month, body] of [
      [new Date(2026, 2, 26, 20), 'February 2026', 'form'],
      [new Date(2026, 2, 27, 8), 'March 2026', 'form'],
      [new Date(2026, 1, 20, 8), 'January 2026', 'form'],
    ] as const) {
      await page.clock.setFixedTime(moment);
      screen = await openMonthly(page);
      expect(await monthText(screen)).toBe(month);
      if (body === 'form') await expect(form(screen)).toBeVisible();
      await backHome(page);
    }

    // The 31st is the hard case for stepping: moving a date of 31 March on by one month gives 31
    // April, which JavaScript rolls over to 1 May. The screen must show April and request month 4.
    await page.clock.setFixedTime(new Date(2026, 2, 31, 12));
    screen = await openMonthly(page);
    expect(await monthText(screen)).toBe('March 2026');
    await screen.getByRole('button', { name: 'Next month' }).click();
    await expect(screen.getByText('April 2026', { exact: true })).toBeVisible();
    await expect(note(screen)).toHaveText(FUTURE);
    const steps = (await logged(standin, MONTHLY_USERS)).slice(-2).map((entry) => entry.fieldsByName);
    expect(steps).toEqual([
      { Year: '2026', month: '3', UserId: String(users.manager.userId) },
      { Year: '2026', month: '4', UserId: String(users.manager.userId) },
    ]);
  });

  test('the dialog lists the members; the figures and the four rating buttons look as they should', async ({
    page,
    standin,
  }) => {
    const screen = await openMonthly(page);
    await memberField(screen).click();
    expect(await dialogNames(page)).toEqual([
      ' Deepa Iyer',
      ' Rahul Verma',
      ' Sneha Kulkarni',
      ' Imran Sheikh',
      " Farah D'Souza",
      ' Anil Patil',
    ]);
    await expect(dialog(page).getByText('Select User')).toBeVisible();
    await shot(page, 'monthly-dialog');
    // Clicks a point outside the dialog to dismiss it without a choice, which the unchanged
    // 'Members' label confirms. The coordinates depend on the size of the viewport.
    await page.mouse.click(10, 830);
    await expect(dialog(page)).toHaveCount(0);
    await expect(memberField(screen)).toHaveText('Members');

    await pickMember(page, screen, 'Sneha Kulkarni');
    const sneha = shownFigures(monthlyFigures(57, 2025, 12));
    // Confirms that the server really writes the single-quoted form, so that shownFigures is
    // tested on the text it was made for.
    expect(sneha.text).toMatch(/^\{'SavingAmt': /);
    await expect(screen.getByTestId('figures')).toHaveText(
      `Saving Amount: ₹ ${sneha.savings}Loss Amount :  ₹ ${sneha.loss}CID: ${sneha.cid}`,
    );
    // Checks the two spaces before the rupee sign, which toHaveText would treat as one.
    expect(await screen.getByTestId('figures').innerText()).toContain(`Loss Amount :  ₹ ${sneha.loss}`);
    await pickMember(page, screen, 'Rahul Verma');
    const rahul = shownFigures(monthlyFigures(52, 2025, 12));
    // Rahul covers the case where the figures carry no CID at all; the screen must then show 0.
    expect(rahul.text).not.toContain('CID');
    await expect(screen.getByTestId('figures')).toHaveText(
      `Saving Amount: ₹ ${rahul.savings}Loss Amount :  ₹ ${rahul.loss}CID: 0`,
    );
    const figureCalls = await logged(standin, MONTHLY_FIGURES);
    expect(figureCalls.map((entry) => [entry.method, entry.path, entry.fields])).toEqual([
      [
        'GET',
        MONTHLY_FIGURES,
        [
          ['UserId', '57'],
          ['Month', '12'],
          ['Year', '2025'],
        ],
      ],
      [
        'GET',
        MONTHLY_FIGURES,
        [
          ['UserId', '52'],
          ['Month', '12'],
          ['Year', '2025'],
        ],
      ],
    ]);

    const buttons = screen.getByTestId('rating-button');
    await expect(buttons).toHaveCount(4);
    const radii = await buttons.evaluateAll((all) =>
      all.map((button) => getComputedStyle(button).borderRadius),
    );
    // Corners run from top left clockwise, so only the outer ends of the row are rounded and the
    // four buttons read as one bar.
    expect(radii).toEqual(['10px 0px 0px 10px', '0px', '0px', '0px 10px 10px 0px']);
    for (const button of await buttons.all()) {
      const box = await button.boundingBox();
      expect([box?.width, box?.height]).toEqual([50, 50]);
    }
    // Gives background, icon and border colour per button, in screen order, as computed by the
    // browser. An unselected button is white with its own colour on icon and border; a selected
    // one swaps background and icon.
    const looks = () =>
      buttons.evaluateAll((all) =>
        all.map((button) => [
          getComputedStyle(button).backgroundColor,
          getComputedStyle(button.querySelector('svg')!).color,
          getComputedStyle(button).borderTopColor,
        ]),
      );
    expect(await looks()).toEqual(BUTTONS.map((kind) => [WHITE, kind.color, kind.color]));
    for (const [index, kind] of BUTTONS.entries()) {
      await screen.getByRole('button', { name: kind.name, exact: true }).click();
      // The second click proves that a selected rating stays selected and does not toggle off. The
      // comparison after it covers all four buttons, so it also proves that the previous choice
      // was released.
      await screen.getByRole('button', { name: kind.name, exact: true }).click();
      expect(await looks()).toEqual(
        BUTTONS.map((other, i) =>
          i === index ? [other.color, WHITE, other.color] : [WHITE, other.color, other.color],
        ),
      );
      await expect(screen.getByRole('button', { name: kind.name, exact: true })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
    }
    await remarksBox(screen).fill('Needs to close the open points sooner');
    await shot(page, 'monthly-form-filled');
  });

  test('a delayed figures reply never shows under a later pick', async ({ page, standin }) => {
    const screen = await openMonthly(page);
    // With times set to 1, only the first figures request, Deepa's, is held back for 2500 ms.
    // Imran's goes through at once, so the replies arrive in the opposite order to the picks.
    await standin.fault({ path: MONTHLY_FIGURES, delayMs: 2500, times: 1 });
    await pickMember(page, screen, 'Deepa Iyer');
    await pickMember(page, screen, 'Imran Sheikh');
    const imran = shownFigures(monthlyFigures(60, 2025, 12));
    const shown = `Saving Amount: ₹ ${imran.savings}Loss Amount :  ₹ ${imran.loss}CID: ${imran.cid}`;
    await expect(screen.getByTestId('figures')).toHaveText(shown);
    await expect.poll(async () => (await logged(standin, MONTHLY_FIGURES)).length).toBe(2);
    // Waits longer than the 2500 ms delay, so that Deepa's reply has arrived before the figures
    // are checked again. Without it the test would pass before the late reply could do any harm.
    await page.waitForTimeout(3000);
    await expect(screen.getByTestId('figures')).toHaveText(shown);
    await expect(memberField(screen)).toHaveText('Imran Sheikh');
  });

  test('submits with a field missing, without a file, with a document, a gallery image and a photo; then the month is rated', async ({
    page,
    standin,
  }) => {
    const screen = await openMonthly(page);

    await screen.getByRole('button', { name: 'Submit Rating' }).click();
    await expect(toast(page)).toHaveText(MANDATORY);
    await pickMember(page, screen, 'Deepa Iyer');
    // Remarks of nothing but spaces count as missing. The empty insert log then shows that both
    // attempts were stopped in the screen.
    await remarksBox(screen).fill('   ');
    await screen.getByRole('button', { name: 'Good', exact: true }).click();
    await screen.getByRole('button', { name: 'Submit Rating' }).click();
    await expect(toast(page)).toHaveText(MANDATORY);
    expect(await logged(standin, INSERT_MONTHLY)).toEqual([]);

    // Without a file.
    await remarksBox(screen).fill('  Steady month on the plant layout  ');
    await screen.getByRole('button', { name: 'Submit Rating' }).click();
    await expect(toast(page)).toHaveText(SUBMITTED);
    await expect(memberField(screen)).toHaveText('Members');
    await expect(remarksBox(screen)).toHaveValue('');
    const [plain] = await logged(standin, INSERT_MONTHLY);
    expect([plain.path, plain.fields]).toEqual([
      INSERT_MONTHLY,
      [
        ['userid', '48'],
        ['MngrRating', '1'],
        ['MngrRemarks', 'Steady month on the plant layout'],
        ['MonthRatAttachment', ''],
        ['Month', '12'],
        ['Year', '2025'],
        ['SubmittedBy', String(users.manager.userId)],
      ],
    ]);
    expect(await logged(standin, UPLOAD)).toEqual([]);
    await memberField(screen).click();
    expect(await dialogNames(page)).not.toContain(' Deepa Iyer');
    // Dismisses the dialog opened to check the list, so that the next pick starts from the form.
    await page.mouse.click(10, 830);

    const withFiles = [
      ['Document', 'Rahul Verma', 'appraisal notes.pdf', '%PDF-1.4 appraisal of Rahul'],
      ['Gallery', 'Sneha Kulkarni', 'site visit.png', 'PNG bytes of the site visit'],
      ['Camera', 'Imran Sheikh', 'photo.jpg', 'JPEG bytes from the camera'],
    ] as const;
    // The index ties each round to the log. The plain submission already made one insert but no
    // upload, so round 0 waits for 2 inserts and then reads insert 1 and upload 0. The count is
    // polled first because the success toast has the same text as the one from the round before.
    for (const [index, [button, member, fileName, body]] of withFiles.entries()) {
      await fillRating(page, screen, member, BUTTONS[index].name, `Rated with ${button.toLowerCase()}`);
      await attach(page, screen, button, fileName, body);
      await shot(page, `monthly-attached-${button.toLowerCase()}`);
      await screen.getByRole('button', { name: 'Submit Rating' }).click();
      await expect.poll(async () => (await logged(standin, INSERT_MONTHLY)).length).toBe(index + 2);
      await expect(memberField(screen)).toHaveText('Members');
      await expect(toast(page)).toHaveText(SUBMITTED);
      await expect(screen.getByTestId('selected-files')).toHaveCount(0);
      const upload = (await logged(standin, UPLOAD))[index];
      expect(upload.parts).toEqual([
        { kind: 'field', name: 'folder' },
        { kind: 'file', name: 'file' },
      ]);
      expect(upload.fields).toEqual([['folder', 'MonthlyRatAtt']]);
      expect(upload.files).toEqual([
        {
          field: 'file',
          fileName,
          mimeType: 'application/octet-stream',
          size: Buffer.byteLength(body),
          sha256: sha256(body),
        },
      ]);
      const insert = (await logged(standin, INSERT_MONTHLY))[index + 1];
      // The stored name is MRA, five digits, an underscore and the original name, so 'photo.jpg'
      // must match ^MRA\d{5}_photo\.jpg$. Replacing one dot is enough because these names contain
      // just one.
      expect(insert.fieldsByName.MonthRatAttachment).toMatch(
        new RegExp(`^MRA\\d{5}_${fileName.replace('.', '\\.')}$`),
      );
      expect(insert.fieldsByName.MngrRating).toBe(BUTTONS[index].value);
    }

    // Cancelling the gallery clears the attachment; the rating then goes without one.
    await fillRating(page, screen, "Farah D'Souza", 'Good', 'Cleared attachment');
    await attach(page, screen, 'Gallery', 'wrong.png', 'not this one');
    const chooser = page.waitForEvent('filechooser');
    await screen.getByRole('button', { name: 'Gallery', exact: true }).click();
    await (await chooser).setFiles([]);
    await expect(screen.getByTestId('selected-files')).toHaveCount(0);
    await screen.getByRole('button', { name: 'Submit Rating' }).click();
    // Five inserts are the plain one, the three with files and this one, while the uploads stay at
    // three.
    await expect.poll(async () => (await logged(standin, INSERT_MONTHLY)).length).toBe(5);
    await expect(memberField(screen)).toHaveText('Members');
    expect(await logged(standin, UPLOAD)).toHaveLength(3);
    expect((await logged(standin, INSERT_MONTHLY))[4].fieldsByName.MonthRatAttachment).toBe('');

    // The last member: the month is rated.
    await fillRating(page, screen, 'Anil Patil', 'Average', 'Last one of the month');
    await screen.getByRole('button', { name: 'Submit Rating' }).click();
    await expect(note(screen)).toHaveText(ALREADY);
  });

  test('a refused insert and an upload answering 500 or nothing keep the entries', async ({
    page,
    standin,
    expectConsoleProblems,
  }) => {
    // Declares in advance the console error that the browser prints when the upload's connection
    // is reset further down.
    expectConsoleProblems(
      /^error: Failed to load resource: net::ERR_CONNECTION_RESET \(.*\/PA\/AndroidFileUploadHandler\.ashx\)$/,
    );
    const screen = await openMonthly(page);
    await fillRating(page, screen, 'Sneha Kulkarni', 'OutStanding', 'Top of the team');
    // Run after each failure to show that member, remarks, rating and attachment all survive, so
    // that the user can simply submit again.
    const keepsEntries = async (fileName?: string) => {
      await expect(memberField(screen)).toHaveText('Sneha Kulkarni');
      await expect(remarksBox(screen)).toHaveValue('Top of the team');
      await expect(screen.getByRole('button', { name: 'OutStanding', exact: true })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      if (fileName)
        await expect(screen.getByTestId('selected-files')).toHaveText(`Selected files :${fileName}`);
    };

    await attach(page, screen, 'Document', 'notes.pdf', '%PDF-1.4 notes');
    await standin.fault({ path: UPLOAD, status: 500, times: 1 });
    await screen.getByRole('button', { name: 'Submit Rating' }).click();
    await expect(page.getByText(UPLOAD_FAILED)).toBeVisible();
    expect(await logged(standin, UPLOAD)).toHaveLength(1);
    await keepsEntries('notes.pdf');
    // The upload goes before the insert, and its failure must stop the submission: otherwise a
    // rating would be stored without its file.
    expect(await logged(standin, INSERT_MONTHLY)).toEqual([]);

    await page.route('**/AndroidFileUploadHandler.ashx', (route) => route.abort('connectionreset'));
    const dropped = page.waitForEvent('requestfailed', (request) =>
      request.url().endsWith('/PA/AndroidFileUploadHandler.ashx'),
    );
    await screen.getByRole('button', { name: 'Submit Rating' }).click();
    await dropped;
    await expect(screen.getByRole('progressbar')).toHaveCount(0);
    // The message from the first failure may still be on the page, and a plain locator matching
    // two elements would be an error, hence the last one.
    await expect(page.getByText(UPLOAD_FAILED).last()).toBeVisible();
    await keepsEntries('notes.pdf');
    // Lifts the block so that the next attempt uploads for real and gets as far as the insert.
    await page.unroute('**/AndroidFileUploadHandler.ashx');
    expect(await logged(standin, INSERT_MONTHLY)).toEqual([]);

    // Rated by another session meanwhile: the back office refuses the insert.
    await rateElsewhere(standin, 57, 12, 2025);
    await screen.getByRole('button', { name: 'Submit Rating' }).click();
    await expect(page.getByText(INSERT_FAILED)).toBeVisible();
    await keepsEntries('notes.pdf');
    // The rating made by the other session goes to the same path, so the screen's own insert is
    // taken from the end of the log.
    const refused = (await logged(standin, INSERT_MONTHLY)).at(-1)!;
    expect(refused.fieldsByName.MonthRatAttachment).toMatch(/^MRA\d{5}_notes\.pdf$/);
    await shot(page, 'monthly-refused');
  });
});

// ---------------------------------------------------------------- quarterly

test.describe('quarterly ratings', () => {
  // On 15 February 2026 the screen opens on 2025-26 Q3, the quarter before the current one.
  test.beforeEach(async ({ page, standin }) => {
    await fixDay(page, standin, new Date(2026, 1, 15, 10));
    await openAndSignInAs(page, users.manager);
  });

  test('opens on 15 February 2026 on 2025-26  Q3; the chevrons step, inert at the current quarter', async ({
    page,
    standin,
  }) => {
    const screen = await openQuarterly(page);
    const label = screen.getByTestId('quarter-label');
    await expect(label).toHaveText('2025-26  Q3');
    // Checks the two spaces between year and quarter, which toHaveText would collapse.
    expect(await label.innerText()).toBe('2025-26  Q3');
    await expect(form(screen)).toBeVisible();
    await shot(page, 'quarterly-form');
    const [opening] = await logged(standin, QUARTERLY_USERS);
    expect([opening.method, opening.path, opening.fields]).toEqual([
      'GET',
      QUARTERLY_USERS,
      [
        ['Type', '3'],
        ['Year', '2025'],
        ['Quarter', '3'],
        ['Yearstring', '2025-26'],
        ['CurrUserID', String(users.manager.userId)],
      ],
    ]);

    const next = screen.getByRole('button', { name: 'Next quarter' });
    await next.click();
    await expect(label).toHaveText('2025-26  Q4');
    await expect(note(screen)).toHaveText(AS_OF_NOW);
    await expect(next).toBeDisabled();
    await shot(page, 'quarterly-current');
    // A forced click skips the wait for the button to become enabled, which would otherwise run
    // into a timeout. The label must stay on Q4.
    await next.click({ force: true });
    await expect(label).toHaveText('2025-26  Q4');

    // Stepping back from Q1 has to move to Q4 of the year before, so the year label changes along
    // with the quarter.
    for (const quarter of ['2025-26  Q3', '2025-26  Q2', '2025-26  Q1', '2024-25  Q4']) {
      await screen.getByRole('button', { name: 'Previous quarter' }).click();
      await expect(label).toHaveText(quarter);
    }
    await expect(note(screen)).toHaveText(ALREADY);
    await shot(page, 'quarterly-submitted');
    await screen.getByRole('button', { name: 'Next quarter' }).click();
    await expect(label).toHaveText('2025-26  Q1');
    await expect(next).toBeEnabled();
    await backHome(page);

    await fixDay(page, standin, new Date(2026, 4, 10, 10));
    const may = await openQuarterly(page);
    await expect(may.getByTestId('quarter-label')).toHaveText('2025-26  Q4');
    await expect(form(may)).toBeVisible();
  });

  test('the panel shows the monthly ratings in their colours and the figures of the quarter', async ({
    page,
    standin,
  }) => {
    const screen = await openQuarterly(page);
    await pickMember(page, screen, 'Sneha Kulkarni');
    const panel = screen.getByTestId('monthly-ratings-panel');
    await expect(panel.getByTestId('figures')).toHaveCount(0);
    await panel.getByRole('button', { name: 'Monthly Ratings' }).click();
    const rows = panel.getByTestId('manager-rating-row');
    await expect(rows.first()).toBeVisible();
    const expected = (await (
      await fetch(`${standin.url}${MANAGER_RAT}?UserId=57&YearString=2025&Quarter=3`)
    ).json()) as { data: { Period: string; MngrRating: string; MngrRemarks: string; RatSubBy: string }[] };
    await expect(rows).toHaveCount(expected.data.length);
    for (const [index, row] of expected.data.entries()) {
      const card = rows.nth(index);
      await expect(card).toHaveText(`${row.Period}${row.MngrRemarks}Submitted by: ${row.RatSubBy}`);
      const colour = ROW_COLOURS[row.MngrRating] ?? BUTTONS[2].color;
      expect(await card.evaluate((element) => getComputedStyle(element).borderLeftColor)).toBe(colour);
      expect(await card.evaluate((element) => getComputedStyle(element).borderLeftWidth)).toBe('5px');
      expect(await card.locator('svg').evaluate((element) => getComputedStyle(element).color)).toBe(colour);
    }
    const figures = shownFigures(quarterlyFigures(57, 2025, 3));
    await expect(panel.getByTestId('figures')).toHaveText(
      `Saving Amount: ₹ ${figures.savings}Loss Amount :  ₹ ${figures.loss}CID: ${figures.cid}`,
    );
    await shot(page, 'quarterly-panel');
    const [ratings] = await logged(standin, MANAGER_RAT);
    const [quarterFigures] = await logged(standin, QUARTERLY_FIGURES);
    expect([ratings.path, ratings.fields]).toEqual([
      MANAGER_RAT,
      [
        ['UserId', '57'],
        ['YearString', '2025'],
        ['Quarter', '3'],
      ],
    ]);
    // The two calls name the year differently: the ratings take '2025' as YearString, the figures
    // take '2025-26' as Year.
    expect([quarterFigures.path, quarterFigures.fields]).toEqual([
      QUARTERLY_FIGURES,
      [
        ['UserId', '57'],
        ['Quarter', '3'],
        ['Year', '2025-26'],
      ],
    ]);

    // The panel stays open for the next member, who starts without rows.
    await pickMember(page, screen, 'Karan Shah');
    await expect(panel.getByTestId('figures')).toBeVisible();
    await expect(rows.first()).toBeVisible();
    await panel.getByRole('button', { name: 'Monthly Ratings' }).click();
    await expect(panel.getByTestId('figures')).toHaveCount(0);
  });

  test('a refusal keeps the entries, a success resets the form', async ({ page, standin }) => {
    const screen = await openQuarterly(page);
    await fillRating(page, screen, 'Sneha Kulkarni', 'Good', 'Carried the audit', 'Final Remarks');
    await attach(page, screen, 'Document', 'quarter.pdf', '%PDF-1.4 quarter');
    // The handler claims a file it never stored: the back office refuses the rating that names it.
    await standin.fault({
      path: UPLOAD,
      body: '{"data":"File(s) Uploaded Successfully!","file":"ghost.pdf"}',
      times: 1,
    });
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page)).toHaveText('The attachment was not found. Please upload it again.');
    // The second request for members shows that the list is loaded again after the refusal. The
    // entries have to survive that reload, which is why they are checked after it.
    await expect.poll(async () => (await logged(standin, QUARTERLY_USERS)).length).toBe(2);
    await expect(memberField(screen)).toHaveText('Sneha Kulkarni');
    await expect(remarksBox(screen, 'Final Remarks')).toHaveValue('Carried the audit');
    await expect(screen.getByTestId('selected-files')).toHaveText('Selected files :quarter.pdf');
    const [refused] = await logged(standin, INSERT_QUARTERLY);
    // The attachment name comes from the upload's reply, not from the chosen file: 'quarter.pdf'
    // was picked, but 'ghost.pdf' is sent.
    expect([refused.path, refused.fields]).toEqual([
      INSERT_QUARTERLY,
      [
        ['UserId', '57'],
        ['FinalRating', '1'],
        ['FinalRemarks', 'Carried the audit'],
        ['QuartRatAttachment', 'ghost.pdf'],
        ['Quarter', '3'],
        ['Year', '2025-26'],
        ['CurrUserID', String(users.manager.userId)],
      ],
    ]);

    // The fault was good for one request, so this save uploads the kept file again and gets a real
    // stored name. The checks below therefore read the second insert and the second upload.
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page)).toHaveText(QUARTER_SAVED);
    await expect(memberField(screen)).toHaveText('Members');
    await expect(remarksBox(screen, 'Final Remarks')).toHaveValue('');
    await expect(screen.getByTestId('selected-files')).toHaveCount(0);
    const saved = (await logged(standin, INSERT_QUARTERLY))[1];
    expect(saved.fieldsByName.QuartRatAttachment).toMatch(/^MRA\d{5}_quarter\.pdf$/);
    const [, upload] = await logged(standin, UPLOAD);
    expect(upload.files.map((file) => [file.fileName, file.mimeType, file.sha256])).toEqual([
      ['quarter.pdf', 'application/octet-stream', sha256('%PDF-1.4 quarter')],
    ]);
    await memberField(screen).click();
    expect(await dialogNames(page)).not.toContain(' Sneha Kulkarni');
  });
});
