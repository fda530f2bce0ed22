import type { Locator, Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { dateText, parseDateText } from '../server/payrollCalendar';
import {
  expect,
  openToLogin,
  test,
  users,
  onRoute,
  topRoute,
  home,
  toast,
  signInAs,
  signOut,
  openTile,
  stepMonths,
  type Standin,
} from './fixtures';
import { today, addDays, firstOfMonth, monthsApart, two, shortMonth, monthHeader } from './dates';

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
/**
 * Colours are written as the browser reports a computed style, with the rgb() form and its spaces,
 * since toHaveCSS compares that text.
 */
const SELECTED_FILL = 'rgb(97, 97, 97)';
/**
 * The keys are the status words that expectOwnMonth derives from a row, so it can look a colour up
 * by them; the late-punch badges use the same three colours.
 */
const DOT = { waiting: 'rgb(255, 165, 0)', approved: 'rgb(0, 128, 0)', rejected: 'rgb(180, 59, 59)' };

const SHOTS = 'test-results/shots';
// Runs once when the module loads, before any test takes a picture. With recursive set, a folder
// that already exists is no error.
mkdirSync(SHOTS, { recursive: true });

// ---------------------------------------------------------------- dates

/** "22 Dec,26", as the gate-pass and approval cards show a day. */
const shortCardDay = (date: Date) =>
  `${two(date.getDate())} ${shortMonth(date)},${String(date.getFullYear()).slice(2)}`;
/** "22 Dec,2026", as the own late-punch list shows a day. */
const longCardDay = (date: Date) => `${two(date.getDate())} ${shortMonth(date)},${date.getFullYear()}`;
/** "22-Dec-2026", as the late-punch form shows its day. */
const formDay = (date: Date) => `${two(date.getDate())}-${shortMonth(date)}-${date.getFullYear()}`;
/** "09:05 AM" to "09.05", "02:15 PM" to "14.15". */
function sentClock(shown: string): string {
  // The pattern wants two-digit hours and a space before AM or PM. Any other text, such as "2:15
  // PM" from the clock picker, gives null, and taking it apart throws, so a wrong format stops the
  // test here.
  const [, hours, minutes, half] = /^(\d{2}):(\d{2}) (AM|PM)$/.exec(shown)!;
  // The remainder by 12 turns hour 12 into 0 before the afternoon's 12 is added: "12:05 AM"
  // becomes "00.05" and "12:05 PM" becomes "12.05".
  return `${two((Number(hours) % 12) + (half === 'PM' ? 12 : 0))}.${minutes}`;
}

// ---------------------------------------------------------------- the back office

async function backOffice(standin: Standin, path: string, body: string): Promise<unknown> {
  // This call leaves from Node and not from the page, so the listeners of appReqModels and
  // appFields don't see it. Tests can therefore read records between steps without upsetting their
  // counts of the app's own requests.
  const response = await fetch(`${standin.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body,
  });
  // A status outside 200 to 299 fails the test at once and names the path, so a setup that went
  // wrong isn't mistaken for a fault on a screen.
  expect(response.ok, `${path} answered ${response.status}`).toBe(true);
  const text = await response.text();
  try {
    // The body is read as text first because it can be read just once. A reply that isn't JSON
    // then still comes back, as the plain text, and the caller's cast decides what it is taken
    // for.
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * One gate pass as the fetch call returns it. GatePassDate is day/month/year text that
 * parseDateText reads, and PunchOutTime may be null, so a test that needs it first punches the
 * pass out.
 */
interface GatePassRow {
  GatePassId: number;
  GatePassDate: string;
  Place: string;
  ManagerStatus: string;
  PunchOutTime: string | null;
}

/**
 * The gate-pass service takes one form field, ReqModel, holding a JSON text. The reply's shape is
 * a cast and isn't checked, so callers that depend on the outcome compare Status themselves.
 */
const gatePassCall = async (standin: Standin, path: string, model: unknown) =>
  (await backOffice(standin, path, `ReqModel=${encodeURIComponent(JSON.stringify(model))}`)) as {
    Status: string;
    Data: GatePassRow[];
  };

/**
 * Sends the same model as the app's own "My gate passes" screen, so the rows returned are the ones
 * that screen has to show.
 */
const ownGatePasses = async (standin: Standin) =>
  (await gatePassCall(standin, FETCH_PATH, { UserId: String(users.employee.userId), UserType: '1' })).Data;

/** Asha applies as the form would; answers the new pass's id. */
async function applyDirectly(standin: Standin, place: string, type: 1 | 2 | 3 = 2): Promise<number> {
  // Mirrors what the form sends: official work (type 1) carries a reason id as a string, the other
  // types the number 0. The out time 15.45 and the duration 01.30 come back in later checks as
  // "03:45 PM" and "01.30".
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
  // The insert reply isn't used for the id; the pass is found again by its place. The first row
  // with that place is taken, so a test must use a place that no other pass of the employee has.
  return (await ownGatePasses(standin)).find((row) => row.Place === place)!.GatePassId;
}

/**
 * Decides as the head of department with the fields the approval screen sends, StatusId "1"
 * meaning approved. The gate desk test needs this before its pass can be listed for going out.
 */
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
  // The array is returned empty and fills as requests leave the page, so a caller keeps the
  // reference and reads it later. Requests made before this call are missing from it. The caller
  // must attach it before the step it wants to watch.
  const models: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) {
      // A request without a body or without the field is still recorded, as an empty string, so
      // the number of entries stays equal to the number of requests.
      models.push(new URLSearchParams(request.postData() ?? '').get('ReqModel') ?? '');
    }
  });
  return models;
}

/** The form fields the stand-in received on a path, each request's in the order sent. */
async function receivedFields(standin: Standin, path: string): Promise<[string, string][][]> {
  // Fields are kept as name and value pairs and not as an object, so that a comparison also covers
  // their order and any name sent twice.
  const requests = (await standin.call('GET', `requests?path=${encodeURIComponent(path)}`)) as {
    fields: [string, string][];
  }[];
  return requests.map((request) => request.fields);
}

// ---------------------------------------------------------------- pages

async function shot(page: Page, name: string) {
  // The name is the whole file name after the prefix, so two pictures with the same name overwrite
  // each other.
  await page.screenshot({ path: `${SHOTS}/gatepass-${name}.png` });
}

/**
 * Must start on the home screen, where the notifications button is looked up. Tests that were
 * elsewhere go back first.
 */
async function openNotification(page: Page, text: string, route: string): Promise<Locator> {
  await home(page).getByRole('button', { name: 'Notifications' }).click();
  const notifications = onRoute(page, 'notifications');
  // Several notifications may contain the text; the first one listed is opened. The text should
  // therefore name the person, and the day where that matters.
  await notifications.getByTestId('notification-card').filter({ hasText: text }).first().click();
  // Waiting for the top route here means that the locator returned below belongs to a screen that
  // has already opened.
  await expect(topRoute(page)).toHaveAttribute('data-route', route);
  return onRoute(page, route);
}

/** The text of the one dialog on top, exactly as written. */
async function dialogText(page: Page, route: string): Promise<string> {
  const dialog = onRoute(page, route);
  // evaluate reads the element as it is at that moment, so the dialog must be visible before its
  // text is taken.
  await expect(dialog.getByRole('dialog')).toBeVisible();
  // textContent keeps line breaks as they are, while Playwright's text matchers fold white space
  // into single blanks. The messages with "\n" in them can be compared exactly only this way.
  return dialog.locator('.MuiDialogContentText-root').evaluate((element) => element.textContent ?? '');
}

async function closeDialog(page: Page, route: string) {
  await onRoute(page, route).getByRole('button', { name: 'OK' }).click();
  // Waits until the route has gone from the page, because a dialog that is still closing could
  // catch the next click.
  await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);
}

// ---------------------------------------------------------------- the gate-pass form

const sendButton = (form: Locator) => form.getByRole('button', { name: 'Send for Approval' });
const reasonInput = (form: Locator) => form.getByRole('textbox', { name: 'Reason For Gate Pass' });
const placeInput = (form: Locator) => form.getByRole('textbox', { name: 'Place To Visit' });
/** The form's pick rows, named by their label and the value on show. */
const reasonRowOf = (form: Locator, text: string) =>
  form.getByRole('button', { name: `Official Reason ${text}`, exact: true });
/**
 * The accessible name is the label followed by the value, so finding the row with a given text
 * also proves that this value is on show.
 */
const durationRowOf = (form: Locator, text: string) =>
  form.getByRole('button', { name: `Estimated time needed ${text}`, exact: true });
/**
 * The time differs from run to run, so the row is found by a pattern. It accepts one or two hour
 * digits because the form first shows "02:15 PM" style and, after a pick, "2:15 PM".
 */
const outTimeRow = (form: Locator) =>
  form.getByRole('button', { name: /^Estimated Out Time \d{1,2}:\d{2}( [AP]M)?$/ });

/**
 * Expects to start where the menu tiles can be reached, and returns once the send button is drawn,
 * so callers can use the form at once.
 */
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
  // Exactly one note may be open even when several entries are missing: the form stops at the
  // first failed check. That is what lets the test walk through the checks in order.
  await expect(page.locator('[data-route="showDialogFunction"]')).toHaveCount(1);
  await page.goBack();
  await expect(page.locator('[data-route="showDialogFunction"]')).toHaveCount(0);
}

async function selectGatePassType(form: Locator, name: string) {
  const segment = form.getByRole('button', { name, exact: true });
  await segment.click();
  // The fill is the sign that the type has really changed; later steps depend on it, as the
  // official reason row is shown for one type and hidden for another.
  await expect(segment).toHaveCSS('background-color', SELECTED_FILL);
}

/** Opens a pick page from its row, optionally searches, and picks the row `item`. */
async function pick(page: Page, opener: Locator, route: string, item: string, search?: string) {
  // Waits for the search box before typing or choosing, and for the route to go away after the
  // choice, so the form is on top again when this returns. Leaving out `search` doesn't touch the
  // box.
  await opener.click();
  const pickPage = onRoute(page, route);
  await expect(pickPage.getByRole('textbox', { name: 'Search' })).toBeVisible();
  if (search !== undefined) await pickPage.getByRole('textbox', { name: 'Search' }).fill(search);
  // The button is looked for inside the list rows and by its exact name, so a search that leaves
  // several similar rows still picks one.
  await pickPage.getByRole('listitem').getByRole('button', { name: item, exact: true }).click();
  await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);
}

/** Picks a time on the clock: the hour, the minutes, AM or PM, then OK. */
async function pickTime(page: Page, opener: Locator, hour: number, minutes: number, half: 'AM' | 'PM') {
  // The hour is tapped before the minutes because the dial shows one set of numbers at a time.
  // Each tap waits for its option to exist, and the half of the day is set before OK confirms the
  // whole time.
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
  // The count is taken before sending, so the new text can be found at index `before` even if the
  // test has sent passes earlier.
  const before = (await reqModels(standin, INSERT_PATH)).length;
  // The wait is set up before the click; set up after it, a quick request could already have gone
  // and the wait would run out.
  const request = page.waitForRequest((candidate) => candidate.url().endsWith('/InsertGatePassEntry'));
  await sendButton(form).click();
  const sent = await request;
  expect(sent.headers()['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
  const text = await dialogText(page, 'showSuccessDialog');
  const models = await reqModels(standin, INSERT_PATH);
  // One tap must give one request. A second one from the same tap would show up as an extra entry.
  expect(models).toHaveLength(before + 1);
  // Compares the raw body, not its decoded fields. It proves that ReqModel is the one field sent
  // and that it is percent-encoded: a blank goes as %20, where a form encoder would write "+".
  expect(sent.postData()).toBe(`ReqModel=${encodeURIComponent(models[before])}`);
  return { model: models[before], text };
}

/**
 * Describes a form with nothing entered, both freshly opened and after a successful send. Official
 * Work is the type it falls back to, whichever type was sent.
 */
async function expectFormReset(form: Locator) {
  await expect(form.getByRole('button', { name: 'Official Work', exact: true })).toHaveCSS(
    'background-color',
    SELECTED_FILL,
  );
  await expect(reasonRowOf(form, 'Select Official Reason')).toBeVisible();
  await expect(durationRowOf(form, 'Time needed')).toBeVisible();
  await expect(reasonInput(form)).toHaveValue('');
  await expect(placeInput(form)).toHaveValue('');
  // Two hour digits are demanded here. A time such as "2:15 PM" left over from the clock picker
  // would fail, so this also shows that the out time was set back.
  await expect(outTimeRow(form)).toHaveText(/^\d{2}:\d{2} [AP]M$/);
}

// ---------------------------------------------------------------- the gate-pass lists

const gatePassCards = (screen: Locator) => screen.getByTestId('gate-pass-card');
/**
 * The manager's cards have their own test id, so the lookups for the own list and the approval
 * list can't match each other's cards.
 */
const approvalCards = (screen: Locator) => screen.getByTestId('gate-pass-approval-card');

/** The cards the own list shows for a month: the stand-in's rows of that month, newest day first. */
async function expectOwnMonth(list: Locator, standin: Standin, month: Date) {
  // A month is matched by its text: for December 2026 the key is "12/2026", which is found in
  // "22/12/2026". getMonth counts from 0, hence the added 1.
  const key = `${two(month.getMonth() + 1)}/${month.getFullYear()}`;
  const rows = (await ownGatePasses(standin))
    .filter((row) => row.GatePassDate.includes(key))
    .sort((a, b) => parseDateText(b.GatePassDate)!.getTime() - parseDateText(a.GatePassDate)!.getTime());
  // A month without passes shows the note in place of cards, and there is nothing further to
  // compare.
  if (rows.length === 0) {
    await expect(list.getByText(NO_DATA, { exact: true })).toBeVisible();
    return;
  }
  // This check waits for the cards to arrive. The reading of the texts below doesn't wait, so it
  // has to come second.
  await expect(gatePassCards(list)).toHaveCount(rows.length);
  // The day comes first on a card and takes nine characters, as in "22 Dec,26", so cutting there
  // leaves out the duration that follows.
  const days = await gatePassCards(list).evaluateAll((cards) =>
    cards.map((card) => card.textContent?.slice(0, 9) ?? ''),
  );
  // Just the days are compared in order. Passes of the same day may stand in any order among
  // themselves; the loop below finds each card by its place.
  expect(days).toEqual(rows.map((row) => shortCardDay(parseDateText(row.GatePassDate)!)));
  for (const row of rows) {
    const card = gatePassCards(list).filter({ hasText: row.Place });
    // Any status other than the two decided ones counts as waiting, so an unexpected text from the
    // server is checked against the orange dot.
    const status =
      row.ManagerStatus === 'Approved'
        ? 'approved'
        : row.ManagerStatus === 'Rejected'
          ? 'rejected'
          : 'waiting';
    await expect(card.getByTestId('status-dot')).toHaveCSS('background-color', DOT[status]);
    // The employee may delete a pass just as long as it is undecided; a decided card must have no
    // such button.
    await expect(card.getByRole('button', { name: 'Delete gate pass' })).toHaveCount(
      status === 'waiting' ? 1 : 0,
    );
  }
}

// ================================================================ tests

test.describe('gate-pass form and my gate passes', () => {
  // One long run, because its parts build on each other: what a send leaves behind in the form,
  // the time the clock remembers, and the passes sent are all used by later steps.
  test('the employee applies for each type, with the checks in order and the time picker, then finds and deletes one', async ({
    page,
    standin,
  }) => {
    await openToLogin(page);
    await signInAs(page, users.employee);
    const form = await openGatePassForm(page);
    await expect(form.getByRole('heading', { name: 'Gate Pass Application' })).toBeVisible();
    // The opened form must look the same as one that has just been sent, so the same check serves
    // for both.
    await expectFormReset(form);
    await shot(page, 'form');

    // Official work: each check in turn.
    await expectNote(page, form, 'Please select official reason.');
    const reasonRow = reasonRowOf(form, 'Select Official Reason');
    await reasonRow.click();
    const reasons = onRoute(page, 'OfficialReasonListDialogWithSearch');
    await expect(reasons.getByRole('heading', { name: 'Select Official Reason' })).toBeVisible();
    await expect(reasons.getByRole('listitem')).toHaveCount(6);
    // Capitals find "Admin work" and "Legal Work" alike, which shows that the search ignores case
    // and matches inside the text.
    await reasons.getByRole('textbox', { name: 'Search' }).fill('WORK');
    await expect(reasons.getByRole('listitem')).toHaveText([
      'Admin work',
      'Legal Work',
      'Other Official work other than above.',
    ]);
    await shot(page, 'official-reasons');
    await reasons.getByRole('textbox', { name: 'Search' }).fill('xyz');
    await expect(reasons.getByText(NO_DATA, { exact: true })).toBeVisible();
    // Clearing must bring back the full list of six after a search that found nothing.
    await reasons.getByRole('button', { name: 'Clear search' }).click();
    await expect(reasons.getByRole('listitem')).toHaveCount(6);
    await reasons.getByRole('listitem').getByRole('button', { name: 'Procurement', exact: true }).click();
    await expect(reasonRowOf(form, 'Procurement')).toBeVisible();

    // From here each entry is filled just after its own note was seen, so the next note must
    // belong to the next entry in the order: reason, place, duration.
    await expectNote(page, form, 'Please enter reason for gate pass');
    // The blanks around the text are there on purpose: the sent model below must hold it trimmed.
    // The place is treated the same way.
    await reasonInput(form).fill('  Buying connectors  ');
    await expectNote(page, form, 'Please enter place to visit');
    await placeInput(form).fill(' Lamington Road ');
    await expectNote(page, form, 'Please select estimated time needed');

    await durationRowOf(form, 'Time needed').click();
    const durations = onRoute(page, 'EstimitedTimeNeededDialogWithSearch');
    await expect(durations.getByRole('heading', { name: 'Estimated time needed' })).toBeVisible();
    await expect(durations.getByRole('listitem')).toHaveCount(36);
    await shot(page, 'durations');
    // The dot matters: "01." leaves the four quarter hours from 01.00 to 01.45 and drops rows that
    // merely contain "01" or "1".
    await durations.getByRole('textbox', { name: 'Search' }).fill('01.');
    await expect(durations.getByRole('listitem')).toHaveText([
      '01.00 (1 hr)',
      '01.15 (1 hr 15 mins)',
      '01.30 (1 hr 30 mins)',
      '01.45 (1 hr 45 mins)',
    ]);
    await durations.getByRole('listitem').getByRole('button', { name: '01.15 (1 hr 15 mins)' }).click();
    await expect(durationRowOf(form, '01.15 (1 hr 15 mins)')).toBeVisible();

    // Cancel changes nothing; a picked time shows as the picker writes it.
    const opening = await outTimeRow(form).textContent();
    await outTimeRow(form).click();
    await expect(onRoute(page, 'timePicker').getByRole('dialog', { name: 'Select time' })).toBeVisible();
    await shot(page, 'time-picker');
    await onRoute(page, 'timePicker').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('[data-route="timePicker"]')).toHaveCount(0);
    // Compared with the text read before the picker opened, so a cancelled pick must leave even
    // the way the time is written unchanged.
    await expect(outTimeRow(form)).toHaveText(opening!);
    await pickTime(page, outTimeRow(form), 2, 15, 'PM');
    await expect(outTimeRow(form)).toHaveText('2:15 PM');
    await shot(page, 'form-filled');

    const official = await sendGatePass(page, form, standin);
    // The JSON text itself is compared, so the order of the keys and the kinds of the values
    // count: Type is a number, OfficialWorkId a string for official work. The picked 2:15 PM goes
    // out as "14.15" and the duration without its words in brackets.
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
      reasonRowOf(form, 'Select Official Reason'),
      'OfficialReasonListDialogWithSearch',
      'Admin work',
    );
    await selectGatePassType(form, 'Personal Work');
    // The row goes away with the type, yet switching back shows "Admin work" again: the choice is
    // kept and merely hidden. The model sent below must still carry 0 in its place.
    await expect(form.getByText('Official Reason', { exact: true })).toHaveCount(0);
    await selectGatePassType(form, 'Official Work');
    await expect(reasonRowOf(form, 'Admin work')).toBeVisible();
    await selectGatePassType(form, 'Personal Work');
    // Blanks alone count as a missing reason nowhere in the personal type; trimmed, they are sent
    // as an empty string.
    await reasonInput(form).fill('   ');
    await placeInput(form).fill('Bank of Maharashtra');
    // The search text narrows the list first, so this pick also covers choosing from a filtered
    // list.
    await pick(
      page,
      durationRowOf(form, 'Time needed'),
      'EstimitedTimeNeededDialogWithSearch',
      '02.00 (2 hrs)',
      '2 hrs',
    );
    // No time is picked this round, so whatever the form shows is read just before sending and
    // converted by sentClock into the form the model needs, for example "02:15 PM" to "14.15".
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
      durationRowOf(form, 'Time needed'),
      'EstimitedTimeNeededDialogWithSearch',
      '00.45 (45 mins)',
    );
    await outTimeRow(form).click();
    const clock = onRoute(page, 'timePicker').getByRole('dialog', { name: 'Select time' });
    // The form shows its reset time here, but the clock still has 2 selected from the first pass.
    // Confirming without a tap brings 2:15 PM back.
    await expect(clock.getByRole('option', { name: '2 hours', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await clock.getByRole('button', { name: 'OK' }).click();
    await expect(outTimeRow(form)).toHaveText('2:15 PM');
    const lunch = await sendGatePass(page, form, standin);
    // Only the fields this round is about are compared; the rest of the model was covered by the
    // two sends before.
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
    // The list writes the time with two hour digits, "02:15 PM", although the form showed "2:15
    // PM" for the same pass.
    await expect(lunchCard.getByText('Estimated Out Time:  02:15 PM', { exact: true })).toBeVisible();
    await expect(lunchCard.getByText('Lunch Break', { exact: true })).toBeVisible();
    const personalCard = gatePassCards(list).filter({ hasText: 'Bank of Maharashtra' });
    await expect(personalCard.getByText('Personal Work', { exact: true })).toBeVisible();
    await shot(page, 'my-gate-passes');
    // Going back a month is expected to work on rows already fetched; the count of fetches at the
    // end of the test would show an extra call.
    await stepMonths(list, firstOfMonth(today(), -1));
    await expectOwnMonth(list, standin, firstOfMonth(today(), -1));
    await shot(page, 'my-gate-passes-last-month');
    // The list stands on last month now, so that month is handed over as the starting point for
    // the steps back to today.
    await stepMonths(list, today(), firstOfMonth(today(), -1));

    // The id is read before the delete, while the row can still be found by its place, and is
    // needed for the check of the sent model.
    const [lunchRow] = (await ownGatePasses(standin)).filter((row) => row.Place === 'Food court, Baner');
    await lunchCard.getByRole('button', { name: 'Delete gate pass' }).click();
    await expect(gatePassCards(list).filter({ hasText: 'Food court, Baner' })).toHaveCount(0);
    await expectOwnMonth(list, standin, today());
    // A delete uses the same path as a decision but carries no StatusId, and the id goes as a
    // string.
    expect((await reqModels(standin, UPDATE_PATH)).at(-1)).toBe(
      JSON.stringify({
        UserId: String(users.employee.userId),
        UserType: '1',
        GatePassId: String(lunchRow.GatePassId),
      }),
    );
    // Two calls: one on opening the list and one after the delete. Stepping between months added
    // none, and the reads made by expectOwnMonth don't count, as they come from Node.
    expect(listFetches).toEqual([
      JSON.stringify({ UserId: String(users.employee.userId), UserType: '1' }),
      JSON.stringify({ UserId: String(users.employee.userId), UserType: '1' }),
    ]);
  });
});

test.describe('gate-pass approval', () => {
  test('the manager approves one from the menu and rejects another from a notification', async ({
    page,
    standin,
  }) => {
    // Both passes are made before the manager signs in, so they are there when the approval screen
    // and the notifications load. The second takes the default type, personal work.
    const toApprove = await applyDirectly(standin, 'Kestrel Cables, Bhosari', 1);
    const toReject = await applyDirectly(standin, 'Dentist, Aundh');
    await openToLogin(page);
    await signInAs(page, users.hod);
    // Attached after signing in and before the screen opens, so the first fetch of the list is the
    // first entry.
    const fetches = appReqModels(page, FETCH_PATH);
    const decisions = appReqModels(page, UPDATE_PATH);

    const screen = await openTile(page, '17465', 'gate pass approval');
    await expect(screen.getByRole('heading', { name: 'Gate Pass Approval' })).toBeVisible();
    const card = (place: string) => approvalCards(screen).filter({ hasText: place });
    await expect(card('Kestrel Cables, Bhosari')).toBeVisible();
    // The card's parts follow each other without blanks in its text, hence the name running
    // straight into the place. The sent 15.45 and 01.30 appear as "03:45 PM" and "01.30 hrs".
    await expect(card('Kestrel Cables, Bhosari')).toContainText(
      `${users.employee.name}Kestrel Cables, Bhosari${shortCardDay(today())} ( 01.30 hrs )Estimated Out Time:  03:45 PM`,
    );
    await expect(card('Kestrel Cables, Bhosari')).toHaveCSS('border-left-color', 'rgb(255, 193, 7)');
    await shot(page, 'approval');

    await card('Kestrel Cables, Bhosari').getByRole('button', { name: 'Approve' }).click();
    expect(await dialogText(page, 'showSuccessDialog')).toBe('Gate Pass application approved successfully!');
    await shot(page, 'approved');
    await closeDialog(page, 'showSuccessDialog');
    // Approving is final on this screen: the buttons go and the border changes from yellow to
    // green. A rejected card, further down, keeps them.
    await expect(card('Kestrel Cables, Bhosari').getByRole('button', { name: 'Approve' })).toHaveCount(0);
    await expect(card('Kestrel Cables, Bhosari')).toHaveCSS('border-left-color', 'rgb(70, 190, 138)');
    expect(decisions).toEqual([
      JSON.stringify({
        UserId: String(users.hod.userId),
        UserType: '2',
        StatusId: '1',
        GatePassId: String(toApprove),
      }),
    ]);
    const listRequest = JSON.stringify({ UserId: String(users.hod.userId), UserType: '2', StatusId: '0' });
    // The list was fetched on opening and once more after the decision, with the same model both
    // times.
    expect(fetches).toEqual([listRequest, listRequest]);
    expect((await reqModels(standin, UPDATE_PATH)).at(-1)).toBe(decisions[0]);
    expect((await reqModels(standin, FETCH_PATH)).slice(-2)).toEqual([listRequest, listRequest]);

    // Returns to the home screen, which openNotification needs as its starting point.
    await page.goBack();
    const fromNote = await openNotification(
      page,
      `Gate pass request of ${users.employee.name}`,
      'gate pass approval',
    );
    await fromNote
      .getByTestId('gate-pass-approval-card')
      .filter({ hasText: 'Dentist, Aundh' })
      .getByRole('button', { name: 'Reject' })
      .click();
    expect(await dialogText(page, 'showSuccessDialog')).toBe('Gate Pass application rejected successfully!');
    await closeDialog(page, 'showSuccessDialog');
    // A rejected pass can still be approved, so it keeps its buttons; the same decision again is answered so.
    const rejected = approvalCards(fromNote).filter({ hasText: 'Dentist, Aundh' });
    await rejected.getByRole('button', { name: 'Reject' }).click();
    expect(await dialogText(page, 'showSuccessDialog')).toBe('This gate pass is already rejected.');
    await closeDialog(page, 'showSuccessDialog');
    // Rejecting differs from approving in the StatusId, "2" instead of "1", and names the second
    // pass.
    expect(decisions.at(-1)).toBe(
      JSON.stringify({
        UserId: String(users.hod.userId),
        UserType: '2',
        StatusId: '2',
        GatePassId: String(toReject),
      }),
    );
    const statuses = Object.fromEntries(
      (await ownGatePasses(standin)).map((row) => [row.GatePassId, row.ManagerStatus]),
    );
    expect([statuses[toApprove], statuses[toReject]]).toEqual(['Approved', 'Rejected']);
  });
});

// ---------------------------------------------------------------- the gate desk

/** A sideways swipe over the tab pages, as a finger makes it: down, across in steps, up. */
async function swipe(page: Page, direction: 'left' | 'right') {
  // The start and end are shares of the width, which keeps the swipe inside the pages on any
  // screen size. For pages 400 wide at x 0, a left swipe runs from 340 to 60, a third of the way
  // down.
  const pages = onRoute(page, 'pending gate passes').getByTestId('tab-pages');
  const box = (await pages.boundingBox())!;
  const y = Math.round(box.y + box.height / 3);
  const from = Math.round(box.x + box.width * (direction === 'left' ? 0.85 : 0.15));
  const to = Math.round(box.x + box.width * (direction === 'left' ? 0.15 : 0.85));
  // Playwright's mouse doesn't make touch events, so they are sent over the browser's debugging
  // protocol. That protocol session exists in Chromium browsers alone.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  // The way is cut into ten moves, so the page sees a drag and not one jump. In the example of 340
  // to 60 each move is 28 long, and the tenth lands exactly on the end.
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: Math.round(from + ((to - from) * step) / 10), y }],
    });
  }
  // The protocol wants an empty list of points when the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const tab = (screen: Locator, name: 'Go Out' | 'Come In') =>
  screen.getByRole('tab', { name: `Pending(${name})` });
/**
 * Panels are found by id and not by the selected tab, because the checks also have to tell the two
 * pages apart while one of them is off screen.
 */
const panel = (screen: Locator, index: 0 | 1) => screen.locator(`#gate-desk-panel-${index}`);

test.describe('gate desk', () => {
  // The counts of fetches run through the whole test, so a step added in the middle changes the
  // numbers expected after it.
  test('fetches each tab once as it is tapped or swiped to, and punches the approved pass out and back in', async ({
    page,
    standin,
  }) => {
    const id = await applyDirectly(standin, 'Sigma Enclosures, Chakan', 1);
    await approveDirectly(standin, id);
    await openToLogin(page);
    await signInAs(page, users.gateDesk);
    const fetches = appReqModels(page, FETCH_PATH);
    const punches = appReqModels(page, UPDATE_PATH);
    // Builds the exact text the app should send for a tab, "0" for Go Out and "1" for Come In. The
    // key order must stay as it is, because `count` compares whole strings.
    const tabFetch = (flag: '0' | '1') =>
      JSON.stringify({ UserId: String(users.gateDesk.userId), UserType: '5', PunchFlag: flag });
    const count = (flag: '0' | '1') => fetches.filter((model) => model === tabFetch(flag)).length;

    const screen = await openTile(page, '17468', 'pending gate passes');
    await expect(screen.getByRole('heading', { name: 'Pending Gate Passes' })).toBeVisible();
    await expect(tab(screen, 'Go Out')).toHaveAttribute('aria-selected', 'true');
    await expect(panel(screen, 0).getByRole('listitem')).toHaveText([users.hod.name, users.employee.name]);
    // Opening the screen fetches the first tab alone; the second isn't loaded ahead.
    expect(fetches).toEqual([tabFetch('0')]);
    await shot(page, 'gate-desk-go-out');

    await tab(screen, 'Come In').click();
    await expect(tab(screen, 'Come In')).toHaveAttribute('aria-selected', 'true');
    await expect(panel(screen, 1).getByRole('listitem')).toHaveText([users.gateDesk.name]);
    await expect(panel(screen, 1)).toBeInViewport();
    await shot(page, 'gate-desk-come-in');
    expect([count('0'), count('1')]).toEqual([1, 1]);

    // A right swipe brings back the page on the left, Go Out. Returning to a tab fetches it again,
    // so its count goes from 1 to 2.
    await swipe(page, 'right');
    await expect(tab(screen, 'Go Out')).toHaveAttribute('aria-selected', 'true');
    await expect(panel(screen, 0).getByRole('listitem')).toHaveCount(2);
    await expect.poll(() => count('0')).toBe(2);
    // Tapping the tab that is already selected also fetches, which makes 3.
    await tab(screen, 'Go Out').click();
    await expect.poll(() => count('0')).toBe(3);
    await swipe(page, 'left');
    await expect(tab(screen, 'Come In')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => count('1')).toBe(2);
    await swipe(page, 'right');
    await expect(tab(screen, 'Go Out')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => count('0')).toBe(4);
    // A poll passes as soon as the number is reached and would miss a surplus call that comes
    // later. This pause gives such a call time to show before the final counts, 4 and 2, are
    // compared.
    await page.waitForTimeout(500);
    expect([count('0'), count('1')]).toEqual([4, 2]);

    // Punch out.
    await panel(screen, 0).getByRole('button', { name: users.employee.name }).click();
    const out = onRoute(page, 'PunchOutScreen');
    await expect(out.getByRole('heading', { name: 'Pending(Go Out)' })).toBeVisible();
    const photo = out.getByRole('img', { name: `Photo of ${users.employee.name}` });
    await expect(photo).toHaveAttribute('src', /\/Uploads\/UserPhotos\/HV0017\.png$/);
    // An image element is there even when its file failed to load. A natural width above 0 shows
    // that the picture really arrived.
    await expect
      .poll(() => photo.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    for (const text of [
      users.employee.name,
      'Software Engineer, Engineering',
      'Estimated Out Time',
      '03:45 PM',
      'Estimated Time',
      '01.30',
      'Official Work (Supplier meetings)',
      'Reason for Sigma Enclosures, Chakan',
      'Sigma Enclosures, Chakan',
      'Manager',
      users.hod.name,
    ]) {
      await expect(out.getByText(text, { exact: true })).toBeVisible();
    }
    // The pass hasn't been punched out yet, so this label must be missing; the Punch In page
    // further down does show it.
    await expect(out.getByText('Actual Out Time', { exact: true })).toHaveCount(0);
    await shot(page, 'punch-out');
    // Taken right before the punch, so the check after it stands for one new fetch whatever the
    // steps above have added.
    const beforePunch = count('0');
    await out.getByRole('button', { name: 'Punch Out' }).click();
    await expect(toast(page)).toHaveText('Out time punched successfully!');
    await expect(page.locator('[data-route="PunchOutScreen"]')).toHaveCount(0);
    await expect(panel(screen, 0).getByRole('listitem')).toHaveText([users.hod.name]);
    // No poll is needed: the list has already lost the employee's row, so the fetch that brought
    // it must have gone out.
    expect(count('0')).toBe(beforePunch + 1);
    expect(punches).toEqual([
      JSON.stringify({
        UserId: String(users.gateDesk.userId),
        UserType: '5',
        PunchFlag: '0',
        GatePassId: id,
      }),
    ]);
    // The punch sends the id as the row carries it: a JSON number.
    expect((await reqModels(standin, UPDATE_PATH)).at(-1)).toBe(punches[0]);
    expect(typeof JSON.parse(punches[0]).GatePassId).toBe('number');

    // Punch in.
    await swipe(page, 'left');
    await expect(tab(screen, 'Come In')).toHaveAttribute('aria-selected', 'true');
    // The pass has moved to the other tab, behind the one that was waiting there.
    await expect(panel(screen, 1).getByRole('listitem')).toHaveText([
      users.gateDesk.name,
      users.employee.name,
    ]);
    const outTime = (await ownGatePasses(standin)).find((row) => row.GatePassId === id)!.PunchOutTime!;
    await panel(screen, 1).getByRole('button', { name: users.employee.name }).click();
    const back = onRoute(page, 'PunchInScreen');
    await expect(back.getByRole('heading', { name: 'Pending(Come In)' })).toBeVisible();
    await expect(back.getByText('Actual Out Time', { exact: true })).toBeVisible();
    await expect(back.getByText(outTime, { exact: true })).toBeVisible();
    await shot(page, 'punch-in');
    const beforeIn = count('1');
    await back.getByRole('button', { name: 'Punch In' }).click();
    await expect(toast(page)).toHaveText('In Time punched successfully!');
    await expect(page.locator('[data-route="PunchInScreen"]')).toHaveCount(0);
    await expect(panel(screen, 1).getByRole('listitem')).toHaveText([users.gateDesk.name]);
    expect(count('1')).toBe(beforeIn + 1);
    expect(punches.at(-1)).toBe(
      JSON.stringify({
        UserId: String(users.gateDesk.userId),
        UserType: '5',
        PunchFlag: '1',
        GatePassId: id,
      }),
    );

    // The back key on a punch page still fetches its tab again.
    await panel(screen, 1).getByRole('button', { name: users.gateDesk.name }).click();
    // Waits for the page to open fully, so that the back key leaves this page and not the one
    // beneath it.
    await expect(onRoute(page, 'PunchInScreen').getByRole('button', { name: 'Punch In' })).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-route="PunchInScreen"]')).toHaveCount(0);
    await expect.poll(() => count('1')).toBe(beforeIn + 2);
    // Going back fetched the list but sent no punch: the two entries are the punch out and the
    // punch in from above.
    expect(punches).toHaveLength(2);
  });
});

// ---------------------------------------------------------------- late punches

interface OwnPunch {
  Id: number;
  /**
   * Text in the form that dateText writes, such as "09/03/2024", so it can be compared with such a
   * text directly or read by parseDateText.
   */
  Date: string;
  Type: string;
  InTime: string;
  OutTime: string;
  Reason: string;
  HOD_Status: number;
  Director_Status: number;
}

/**
 * The late-punch services take plain form fields and no ReqModel. This reply wraps its rows in
 * ReqDetails, which is taken off here.
 */
const ownPunches = async (standin: Standin) =>
  (
    (await backOffice(standin, OWN_PUNCHES_PATH, `userid=${users.employee.userId}`)) as {
      ReqDetails: OwnPunch[];
    }
  ).ReqDetails;

const fetchTime = async (standin: Standin, date: Date) =>
  (await backOffice(
    standin,
    FETCH_TIME_PATH,
    `Date=${encodeURIComponent(dateText(date))}&userid=${users.employee.userId}`,
  )) as {
    StartTime: string;
    EndTime: string;
  };

/** The times the form shows for a FetchTime reply. */
const shownTimes = ({ StartTime, EndTime }: { StartTime: string; EndTime: string }) =>
  StartTime === '' && EndTime === '' ? ['0.0', '0.0'] : [StartTime, EndTime];

/** A past day the picker offers that has no request of the employee yet and punches in the attendance. */
async function freePunchDay(standin: Standin, month: 'this' | 'last'): Promise<Date> {
  // Days already requested are held as date texts in a set, so the loop below can test a day
  // without parsing any row.
  const taken = new Set((await ownPunches(standin)).map((row) => row.Date));
  const yesterday = addDays(today(), -1);
  const from = month === 'last' ? firstOfMonth(today(), -1) : firstOfMonth(today());
  // Last month runs to the day before this month's first, so its length needs no table. This month
  // runs to yesterday, as today can't be requested.
  const to = month === 'last' ? addDays(firstOfMonth(today()), -1) : yesterday;
  // Goes from the oldest day on and asks for one day at a time, so the earliest suitable day is
  // returned and the calls stop there.
  for (let day = from; day <= to; day = addDays(day, 1)) {
    if (taken.has(dateText(day))) continue;
    const times = await fetchTime(standin, day);
    // A day with just one of its two punches is passed over as well, because the form's test needs
    // both times.
    if (times.StartTime !== '' && times.EndTime !== '') return day;
  }
  // Stops with a clear message when no day fits, so that the test doesn't go on with a wrong one.
  throw new Error(`no free day with punches ${month} month`);
}

/** The form fields the app sends to a path from now on, in order. */
function appFields(page: Page, path: string): [string, string][][] {
  // Like appReqModels, this must be attached before the step it watches, and the array fills
  // later. It keeps the fields as pairs, so their order is compared too.
  const sent: [string, string][][] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path)
      sent.push([...new URLSearchParams(request.postData() ?? '')]);
  });
  return sent;
}

/**
 * Returns when the form is drawn. The times for its opening day may still be on their way, so
 * callers wait for them through expectTimes.
 */
async function openLatePunchForm(page: Page): Promise<Locator> {
  const form = await openTile(page, '135', 'late punch form');
  await expect(form.getByRole('button', { name: 'Send for Approval' })).toBeVisible();
  return form;
}

/** The value row under a form label. */
const rowUnder = (form: Locator, label: string) =>
  form
    .locator('div')
    .filter({ has: form.page().getByText(label, { exact: true }) })
    .filter({ has: form.page().getByRole('button') })
    .last()
    .getByRole('button');

const calendar = (page: Page) => onRoute(page, 'datePicker');
/**
 * The cell is found by its time in milliseconds, which must match exactly. The date must therefore
 * be the start of the day in the same time zone as the browser's, not a moment within it.
 */
const calendarDay = (picker: Locator, date: Date) =>
  picker.locator(`button[role="gridcell"][data-timestamp="${date.getTime()}"]`);

/** Opens the date picker on the form's day and steps to the month of `target`. */
async function openCalendarAt(page: Page, form: Locator, opensOn: Date, target: Date): Promise<Locator> {
  await rowUnder(form, 'Request for date').click();
  const picker = calendar(page);
  await expect(picker.getByRole('dialog', { name: 'Select date' })).toBeVisible();
  // Checks first that the calendar opened on the month of the form's day, because the steps are
  // counted from there.
  await expect(picker.getByText(monthHeader(opensOn), { exact: true })).toBeVisible();
  // The sign gives the direction and the size gives the number of clicks. From 4 January 2025 to a
  // day in December 2024 it is -1, one click back; on the first of a month, yesterday is already
  // in last month and a target there needs none.
  const steps = monthsApart(opensOn, target);
  for (let step = 1; step <= Math.abs(steps); step += 1) {
    await picker.getByRole('button', { name: steps > 0 ? 'Next month' : 'Previous month' }).click();
    // The header is awaited after each click, so that a fast second click can't be lost while the
    // month is still changing.
    await expect(
      picker.getByText(monthHeader(firstOfMonth(opensOn, Math.sign(steps) * step)), { exact: true }),
    ).toBeVisible();
  }
  return picker;
}

async function expectTimes(form: Locator, [inTime, outTime]: string[]) {
  await expect(rowUnder(form, 'In Time')).toHaveText(inTime);
  await expect(rowUnder(form, 'Out Time')).toHaveText(outTime);
}

const dayPart = (form: Locator, label: string) => form.getByRole('button', { name: label, exact: true });

test.describe('late-punch form and my late punches', () => {
  test('the employee requests a late punch for a past day with its fetched times and finds it listed', async ({
    page,
    standin,
  }) => {
    // The day is chosen before the browser opens: it must have no request yet, and its times are
    // needed for the comparisons further down.
    const day = await freePunchDay(standin, 'last');
    const dayTimes = shownTimes(await fetchTime(standin, day));
    const yesterday = addDays(today(), -1);
    const yesterdayTimes = shownTimes(await fetchTime(standin, yesterday));
    await openToLogin(page);
    await signInAs(page, users.employee);
    // Attached before the form opens, because opening it already fetches the times for yesterday.
    const timeFetches = appFields(page, FETCH_TIME_PATH);
    const submits = appFields(page, SUBMIT_PUNCH_PATH);

    const form = await openLatePunchForm(page);
    await expect(form.getByRole('heading', { name: 'Request For Late Punch' })).toBeVisible();
    await expect(rowUnder(form, 'Request for date')).toHaveText(formDay(yesterday));
    await expectTimes(form, yesterdayTimes);
    await expect(dayPart(form, 'Full Day')).toHaveCSS('background-color', SELECTED_FILL);
    // One call for the opening day and no other, with the date before the user id.
    expect(timeFetches).toEqual([
      [
        ['Date', dateText(yesterday)],
        ['userid', String(users.employee.userId)],
      ],
    ]);
    await shot(page, 'late-punch-form');

    await form.getByRole('button', { name: 'Send for Approval' }).click();
    await expect(toast(page)).toHaveText('Reason will not be empty!');
    // The missing reason is caught in the app; nothing may have been sent.
    expect(submits).toEqual([]);

    // The in and out times are the server's: a tap on them changes nothing.
    await rowUnder(form, 'In Time').click();
    // The form is still the top route, so no picker opened over it.
    await expect(topRoute(page)).toHaveAttribute('data-route', 'late punch form');

    // Yesterday is where the calendar opens, since that is the form's day until another one is
    // chosen.
    const picker = await openCalendarAt(page, form, yesterday, day);
    await shot(page, 'late-punch-picker');
    await calendarDay(picker, day).click();
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(calendar(page)).toHaveCount(0);
    await expect(rowUnder(form, 'Request for date')).toHaveText(formDay(day));
    await expectTimes(form, dayTimes);
    // Choosing a day fetches its times anew. Only the last call is looked at, the first one having
    // been checked above.
    expect(timeFetches.at(-1)).toEqual([
      ['Date', dateText(day)],
      ['userid', String(users.employee.userId)],
    ]);

    await dayPart(form, '1st Half').click();
    await expect(dayPart(form, '1st Half')).toHaveCSS('background-color', SELECTED_FILL);
    // The blank at the end is deliberate: unlike the gate-pass form, this one sends the reason
    // just as typed.
    await form.getByRole('textbox', { name: 'Reason' }).fill('Punch machine at gate 2 was down ');
    await shot(page, 'late-punch-filled');
    await form.getByRole('button', { name: 'Send for Approval' }).click();
    await expect(toast(page)).toHaveText('Late punch request submitted successfully.');
    // The first half goes as RequestType "1"; a form left on Full Day sends "3" in a later test.
    // The times sent are the shown ones, which came from the server.
    expect(submits).toEqual([
      [
        ['RequestDate', dateText(day)],
        ['StartTime', dayTimes[0]],
        ['EndTime', dayTimes[1]],
        ['RequestType', '1'],
        ['Reason', 'Punch machine at gate 2 was down '],
        ['TokenNo', users.employee.tokenNo],
        ['userid', String(users.employee.userId)],
      ],
    ]);
    // Compares what arrived with what left the page, including the blank at the end of the reason
    // and the order of the fields.
    expect(await receivedFields(standin, SUBMIT_PUNCH_PATH)).toEqual(submits);
    // Back on yesterday with its own times; the day part stays.
    await expect(form.getByRole('textbox', { name: 'Reason' })).toHaveValue('');
    await expect(rowUnder(form, 'Request for date')).toHaveText(formDay(yesterday));
    await expectTimes(form, yesterdayTimes);
    await expect(dayPart(form, '1st Half')).toHaveCSS('background-color', SELECTED_FILL);

    await form.getByRole('button', { name: 'My late punches' }).click();
    const list = onRoute(page, 'LatePunch');
    await expect(list.getByRole('heading', { name: 'Late Punch' })).toBeVisible();
    await expect(list.getByText(monthHeader(today()), { exact: true })).toBeVisible();
    // Any day will do as the target, as the list moves by months.
    await stepMonths(list, day);
    // The part with the brackets belongs to the filter, so the card must show the chosen half as
    // well as the day.
    const card = list.getByTestId('late-punch-card').filter({ hasText: `${longCardDay(day)} ( 1st Half )` });
    await expect(card).toHaveCount(1);
    await expect(card.getByText(`${dayTimes[0]} - ${dayTimes[1]}`, { exact: true })).toBeVisible();
    await expect(card.getByTestId('badge-M')).toHaveCSS('background-color', DOT.waiting);
    await expect(card.getByTestId('badge-D')).toHaveCSS('background-color', DOT.waiting);
    // Newest first.
    const mine = (await ownPunches(standin)).filter((row) => row.Date.endsWith(dateText(day).slice(2)));
    // The longer day form takes eleven characters, as in "22 Dec,2026", and stands first on the
    // card.
    const days = await list
      .getByTestId('late-punch-card')
      .evaluateAll((cards) => cards.map((c) => c.textContent?.slice(0, 11)));
    // The expected rows were chosen by the end of their date, "/03/2024" for a day in March 2024,
    // which keeps the month and drops the day. They are then sorted newest first and written as
    // the cards write them.
    expect(days).toEqual(
      mine
        .map((row) => parseDateText(row.Date)!)
        .sort((a, b) => b.getTime() - a.getTime())
        .map(longCardDay),
    );
    await shot(page, 'late-punch-list');
  });

  // Two cases where the allowed range is easy to get wrong: on the first of a month no day of that
  // month is past yet, and in January the month before lies in another year.
  for (const { name, now, opensOn, first, last, pickDay } of [
    {
      name: 'in a leap-year March: all of February and nothing else',
      now: new Date(2024, 2, 1, 9, 30),
      opensOn: new Date(2024, 1, 29),
      first: new Date(2024, 1, 1),
      last: new Date(2024, 1, 29),
      pickDay: new Date(2024, 1, 1),
    },
    {
      name: 'in January: from 1 December of the year before to yesterday',
      now: new Date(2025, 0, 5, 9, 30),
      opensOn: new Date(2025, 0, 4),
      first: new Date(2024, 11, 1),
      last: new Date(2025, 0, 4),
      pickDay: new Date(2024, 11, 1),
    },
  ]) {
    test(`the date picker offers, ${name}`, async ({ page, standin }) => {
      // Playwright sets up a fixture when a test names it in its parameters. The test makes no
      // direct call to it, and this line just marks the name as used.
      void standin;
      await page.clock.install({ time: now });
      await openToLogin(page);
      await signInAs(page, users.employee);
      const timeFetches = appFields(page, FETCH_TIME_PATH);
      const form = await openLatePunchForm(page);
      await expect(rowUnder(form, 'Request for date')).toHaveText(formDay(opensOn));
      // The stand-in keeps no attendance that far back: both times read 0.0.
      await expectTimes(form, ['0.0', '0.0']);

      // In both cases the form opens on the last allowed day, so no month step is made here.
      const picker = await openCalendarAt(page, form, opensOn, last);
      await expect(picker.getByRole('button', { name: 'Next month' })).toBeDisabled();
      await expect(calendarDay(picker, last)).toBeEnabled();
      // In January the next day, the 5th, is in the same month and must be there but disabled.
      // After 29 February comes 1 March, which has no cell in February's page, so none is
      // expected.
      await expect(calendarDay(picker, addDays(last, 1))).toHaveCount(
        last.getMonth() === addDays(last, 1).getMonth() ? 1 : 0,
      );
      if (last.getMonth() === addDays(last, 1).getMonth())
        await expect(calendarDay(picker, addDays(last, 1))).toBeDisabled();
      // The leap-year case begins and ends in February and makes no step; the January case makes
      // one, to December.
      for (let step = 1; step <= monthsApart(first, last); step += 1) {
        await picker.getByRole('button', { name: 'Previous month' }).click();
      }
      await expect(picker.getByText(monthHeader(first), { exact: true })).toBeVisible();
      await expect(picker.getByRole('button', { name: 'Previous month' })).toBeDisabled();
      await expect(calendarDay(picker, first)).toBeEnabled();
      // The year and month in the name, 2024-3 and 2025-1, keep the two cases from overwriting
      // each other's picture.
      await shot(page, `late-punch-range-${now.getFullYear()}-${now.getMonth() + 1}`);
      await calendarDay(picker, pickDay).click();
      await picker.getByRole('button', { name: 'OK' }).click();
      await expect(rowUnder(form, 'Request for date')).toHaveText(formDay(pickDay));
      // Polled because the call may leave a moment after the day is shown. Until there is an
      // entry, the optional access gives undefined and not an error.
      await expect.poll(() => timeFetches.at(-1)?.[0]).toEqual(['Date', dateText(pickDay)]);
    });
  }

  test('opened on 10 March 2024 it sends the 9th with 0.0 times and a full day', async ({
    page,
    standin,
  }) => {
    void standin;
    // With the clock on 10 March the form must open on the 9th, so the dates below can be written
    // out in full.
    await page.clock.install({ time: new Date(2024, 2, 10, 9, 30) });
    await openToLogin(page);
    await signInAs(page, users.employee);
    const submits = appFields(page, SUBMIT_PUNCH_PATH);
    const form = await openLatePunchForm(page);
    await expect(rowUnder(form, 'Request for date')).toHaveText('09-Mar-2024');
    await expectTimes(form, ['0.0', '0.0']);
    // A single blank is not an empty reason for this form: it passes the check and is sent as it
    // is, where the first test was stopped with nothing typed.
    await form.getByRole('textbox', { name: 'Reason' }).fill(' ');
    await form.getByRole('button', { name: 'Send for Approval' }).click();
    // The stand-in's own calendar is today's, so it refuses a day of 2024; the form keeps its entries.
    await expect(toast(page)).toHaveText(
      'A late punch can be requested for a past day of this month or the last one only.',
    );
    // The request did go out, and the refusal came back as the reply. With the day part untouched,
    // Full Day is sent as "3", and days without attendance send "0.0" for both times.
    expect(submits).toEqual([
      [
        ['RequestDate', '09/03/2024'],
        ['StartTime', '0.0'],
        ['EndTime', '0.0'],
        ['RequestType', '3'],
        ['Reason', ' '],
        ['TokenNo', users.employee.tokenNo],
        ['userid', String(users.employee.userId)],
      ],
    ]);
    // After a refusal the entries stay for another try, whereas a success empties the reason and
    // goes back to yesterday.
    await expect(form.getByRole('textbox', { name: 'Reason' })).toHaveValue(' ');
    await expect(rowUnder(form, 'Request for date')).toHaveText('09-Mar-2024');
  });
});

/**
 * A request waiting for the head of department. Type is a number here, while the employee's own
 * list gives it as text, so decisionFields turns it into text for sending.
 */
interface PendingPunch {
  Id: number;
  User_Name: string;
  Date: string;
  Reason: string;
  Type: number;
}

/**
 * This reply is the bare array, without the ReqDetails wrapper of the employee's list.
 */
const pendingPunches = async (standin: Standin) =>
  (await backOffice(standin, PUNCH_APPROVAL_PATH, `userid=${users.hod.userId}`)) as PendingPunch[];

const punchApproval = (page: Page) => onRoute(page, 'late punch approval');
const punchCards = (screen: Locator) => screen.getByTestId('punch-approval-card');
/**
 * The day and the reason together pick the card. The opening bracket after the day ties the match
 * to the card's date line.
 */
const punchCard = (screen: Locator, record: PendingPunch) =>
  punchCards(screen)
    .filter({ hasText: `${shortCardDay(parseDateText(record.Date)!)} (` })
    .filter({ hasText: record.Reason });

/**
 * Most values are copied from the record, but TokenNo and UserId are those of the person deciding.
 * The order is part of the check, as the result is compared with the pairs the app sent.
 */
const decisionFields = (record: PendingPunch, status: '1' | '2') => [
  ['Id', String(record.Id)],
  ['Status', status],
  ['Reason', record.Reason],
  ['Type', String(record.Type)],
  ['TokenNo', users.hod.tokenNo],
  ['UserId', String(users.hod.userId)],
];

test.describe('late-punch approval', () => {
  test('the head of department decides from the menu, the drawer and a notification; the badges follow', async ({
    page,
    standin,
  }) => {
    // Adds a request for last month, so that month has one to reject from the drawer and another
    // left to approve from a notification.
    const extraDay = await freePunchDay(standin, 'last');
    const submitted = await backOffice(
      standin,
      SUBMIT_PUNCH_PATH,
      new URLSearchParams({
        RequestDate: dateText(extraDay),
        StartTime: '10:20',
        EndTime: '18:35',
        RequestType: '2',
        Reason: 'Went to the bank first',
        TokenNo: users.employee.tokenNo,
        userid: String(users.employee.userId),
      }).toString(),
    );
    // The submit can answer with a normal status and still refuse the day, so the message type is
    // checked too.
    expect(submitted).toMatchObject({ MsgType: 'Success' });
    // Read after the submit, so the new request is among the rows that the lists are compared
    // with.
    const waiting = await pendingPunches(standin);
    const thisMonth = waiting.filter((record) => parseDateText(record.Date)! >= firstOfMonth(today()));
    // Sorted oldest first, the opposite of the employee's own list, because the approval screen
    // shows its cards in that order.
    const lastMonth = waiting
      .filter((record) => parseDateText(record.Date)! < firstOfMonth(today()))
      .sort((a, b) => parseDateText(a.Date)!.getTime() - parseDateText(b.Date)!.getTime());
    // The steps below count on exactly one request this month: approving it has to leave the
    // screen empty.
    expect(thisMonth).toHaveLength(1);
    expect(lastMonth.length).toBeGreaterThanOrEqual(2);
    const extra = waiting.find((record) => record.Reason === 'Went to the bank first')!;
    // Compared as objects, which works because both come out of the same array. It makes sure that
    // the request kept for the notification isn't rejected before.
    const toReject = lastMonth.find((record) => record !== extra)!;

    await openToLogin(page);
    await signInAs(page, users.hod);
    const approvals = appFields(page, APPROVE_PUNCH_PATH);
    const rejections = appFields(page, REJECT_PUNCH_PATH);

    // From the menu: this month's one request.
    const screen = await openTile(page, '159', 'late punch approval');
    await expect(screen.getByRole('heading', { name: 'Late Punch Approval' })).toBeVisible();
    await expect(screen.getByText(monthHeader(today()), { exact: true })).toBeVisible();
    await expect(punchCards(screen)).toHaveCount(1);
    const card = punchCard(screen, thisMonth[0]);
    await expect(card).toContainText(
      `${users.employee.name}${shortCardDay(parseDateText(thisMonth[0].Date)!)} ( 1st Half )`,
    );
    await expect(card.getByText('Total requests of current month:  1', { exact: true })).toBeVisible();
    await shot(page, 'punch-approval');
    await card.getByRole('button', { name: 'Approve' }).click();
    await expect(toast(page)).toHaveText('Punch Request Approved Successfully!');
    // The approved request leaves the list at once, and as it was the only one of the month, the
    // empty note takes its place.
    await expect(screen.getByText(NO_DATA, { exact: true })).toBeVisible();
    expect(approvals).toEqual([decisionFields(thisMonth[0], '1')]);
    expect(await receivedFields(standin, APPROVE_PUNCH_PATH)).toEqual(approvals);

    // From the drawer: last month, oldest first, rejected.
    await screen.getByRole('button', { name: 'Open navigation menu' }).click();
    await screen.getByTestId('drawer').getByRole('button', { name: 'Late Punch Approval' }).click();
    // The drawer puts a second screen of the same route on top of the first instead of returning
    // to it, so both are in the page. The back steps further down rely on that.
    await expect(page.locator('[data-route="late punch approval"]')).toHaveCount(2);
    const fromDrawer = punchApproval(page);
    await expect(fromDrawer.getByText(NO_DATA, { exact: true })).toBeVisible();
    await stepMonths(fromDrawer, firstOfMonth(today(), -1));
    await expect(punchCards(fromDrawer)).toHaveCount(lastMonth.length);
    // The day sits in the third div of a card, behind the person's name. The position depends on
    // the card's markup, so a change of layout shows up here.
    const shownDays = await punchCards(fromDrawer).evaluateAll((cards) =>
      cards.map((c) => c.querySelectorAll('div')[2]?.textContent ?? ''),
    );
    expect(shownDays.map((text) => text.slice(0, 9))).toEqual(
      lastMonth.map((record) => shortCardDay(parseDateText(record.Date)!)),
    );
    // Despite its wording, the line counts the month on show, here last month's requests.
    await expect(punchCards(fromDrawer).first()).toContainText(
      `Total requests of current month:  ${lastMonth.length}`,
    );
    await shot(page, 'punch-approval-last-month');
    await punchCard(fromDrawer, toReject).getByRole('button', { name: 'Reject' }).click();
    await expect(toast(page)).toHaveText('Punch Request Rejected Successfully!');
    // The fresh list comes back on the current month.
    await expect(fromDrawer.getByText(monthHeader(today()), { exact: true })).toBeVisible();
    expect(rejections).toEqual([decisionFields(toReject, '2')]);
    expect(await receivedFields(standin, REJECT_PUNCH_PATH)).toEqual(rejections);

    // From a notification.
    // The drawer stays open beneath the screen it opened; the back key closes it next.
    await page.goBack();
    // The back key takes off one layer at a time: first the upper approval screen, then the open
    // drawer, then the lower screen, which leads home.
    await expect(page.locator('[data-route="late punch approval"]')).toHaveCount(1);
    await expect(screen.getByTestId('drawer')).toBeVisible();
    await page.goBack();
    await expect(screen.getByTestId('drawer')).toHaveCount(0);
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'home');
    const fromNote = await openNotification(
      page,
      `Late punch request of ${users.employee.name} for ${dateText(extraDay)}`,
      'late punch approval',
    );
    // The extra request is for last month, while the screen opens on the current one even from a
    // notification.
    await stepMonths(fromNote, firstOfMonth(today(), -1));
    await punchCard(fromNote, extra).getByRole('button', { name: 'Approve' }).click();
    await expect(toast(page)).toHaveText('Punch Request Approved Successfully!');
    expect(approvals.at(-1)).toEqual(decisionFields(extra, '1'));
    // Two steps back, over the list of notifications to the home screen, from where the sign-out
    // is made.
    await page.goBack();
    await page.goBack();
    await signOut(page);

    // The employee's badges.
    await signInAs(page, users.employee);
    const form = await openLatePunchForm(page);
    await form.getByRole('button', { name: 'My late punches' }).click();
    const list = onRoute(page, 'LatePunch');
    const badge = (date: string) =>
      list
        .getByTestId('late-punch-card')
        .filter({ hasText: `${longCardDay(parseDateText(date)!)} (` })
        .getByTestId('badge-M');
    await expect(badge(thisMonth[0].Date)).toHaveCSS('background-color', DOT.approved);
    // The list opens on this month, where the first approval is checked; the other two decisions
    // are last month's.
    await stepMonths(list, firstOfMonth(today(), -1));
    await expect(badge(toReject.Date)).toHaveCSS('background-color', DOT.rejected);
    await expect(badge(extra.Date)).toHaveCSS('background-color', DOT.approved);
    await shot(page, 'late-punch-badges');
  });
});

// ---------------------------------------------------------------- failures

async function fillGatePassForm(page: Page, form: Locator) {
  // Fills what official work asks for and leaves the type and the out time as the form opened with
  // them. expectEntriesKept looks for these same values, so the two have to change together.
  await pick(
    page,
    reasonRowOf(form, 'Select Official Reason'),
    'OfficialReasonListDialogWithSearch',
    'Legal Work',
  );
  await reasonInput(form).fill('Court hearing');
  await placeInput(form).fill('District court, Shivajinagar');
  await pick(
    page,
    durationRowOf(form, 'Time needed'),
    'EstimitedTimeNeededDialogWithSearch',
    '03.00 (3 hrs)',
  );
}

/**
 * Run after a failed send. An emptied field would mean that the form was reset as if the send had
 * worked.
 */
async function expectEntriesKept(form: Locator) {
  await expect(reasonRowOf(form, 'Legal Work')).toBeVisible();
  await expect(reasonInput(form)).toHaveValue('Court hearing');
  await expect(placeInput(form)).toHaveValue('District court, Shivajinagar');
  await expect(durationRowOf(form, '03.00 (3 hrs)')).toBeVisible();
}

test.describe('gate-pass calls that fail', () => {
  test('a 500 with an HTML page ends in "Warning!" and keeps the entries', async ({ page, standin }) => {
    await openToLogin(page);
    await signInAs(page, users.employee);
    const form = await openGatePassForm(page);
    await fillGatePassForm(page, form);
    // Set for one request and after the form is filled, so that it meets the send and nothing
    // before it.
    await standin.fault({ path: INSERT_PATH, status: 500, times: 1 });
    await sendButton(form).click();
    const warning = onRoute(page, 'showErrorDialog');
    await expect(warning.getByRole('heading', { name: 'Warning!' })).toBeVisible();
    // The reply has no message the app could show, so the general text about the connection is
    // expected.
    expect(await dialogText(page, 'showErrorDialog')).toBe(SERVER_PROBLEM);
    await shot(page, 'warning');
    await closeDialog(page, 'showErrorDialog');
    await expectEntriesKept(form);
    // The failed request counts as received, and there is just this one: the app doesn't send
    // again by itself.
    expect(await reqModels(standin, INSERT_PATH)).toHaveLength(1);
  });

  test('no reply within 30 seconds ends in "Warning!" and keeps the entries; sending again works', async ({
    page,
    standin,
  }) => {
    // Must come before the page loads, so that the app's timers run on the controlled clock and
    // the half minute needn't really pass.
    await page.clock.install();
    await openToLogin(page);
    await signInAs(page, users.employee);
    const form = await openGatePassForm(page);
    await fillGatePassForm(page, form);
    await standin.fault({ path: INSERT_PATH, noReply: true, times: 1 });
    await sendButton(form).click();
    await expect(form.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // The request has to have arrived before the clock moves; otherwise the time could jump before
    // the app has begun to wait.
    await expect.poll(async () => (await reqModels(standin, INSERT_PATH)).length).toBe(1);
    // Two jumps close in on the limit: at 29 seconds the app must still be waiting, and 2 more
    // take it past 30.
    await page.clock.fastForward('00:29');
    await expect(form.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await page.clock.fastForward('00:02');
    expect(await dialogText(page, 'showErrorDialog')).toBe(SERVER_PROBLEM);
    await closeDialog(page, 'showErrorDialog');
    await expectEntriesKept(form);

    // The fault was set for one request, so this one gets a normal answer. sendGatePass counts
    // from the unanswered request, which is already in the record.
    const { text } = await sendGatePass(page, form, standin);
    expect(text).toMatch(/^Gate pass application submitted!\n/);
  });

  test('a punch answered 500 with a JSON message shows it and keeps the punch page open', async ({
    page,
    standin,
  }) => {
    await openToLogin(page);
    await signInAs(page, users.gateDesk);
    const screen = await openTile(page, '17468', 'pending gate passes');
    await panel(screen, 0).getByRole('button', { name: users.hod.name }).click();
    const out = onRoute(page, 'PunchOutScreen');
    // Here the reply with status 500 carries a JSON message, and the app must show that text in
    // place of the general one.
    await standin.fault({
      path: UPDATE_PATH,
      status: 500,
      body: '{"Status":"Failed","Message":"Gate register is locked."}',
      times: 1,
    });
    await out.getByRole('button', { name: 'Punch Out' }).click();
    expect(await dialogText(page, 'showErrorDialog')).toBe('Gate register is locked.');
    await closeDialog(page, 'showErrorDialog');
    await expect(out.getByRole('button', { name: 'Punch Out' })).toBeVisible();
    // The same page can be used for a second try: the fault is used up, so the punch goes through
    // and the page closes.
    await out.getByRole('button', { name: 'Punch Out' }).click();
    await expect(toast(page)).toHaveText('Out time punched successfully!');
    await expect(page.locator('[data-route="PunchOutScreen"]')).toHaveCount(0);
  });
});
