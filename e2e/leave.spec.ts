import type { Locator, Page } from '@playwright/test';
import { companyHolidays, dateText, isOffDay, parseDateText } from '../server/payrollCalendar';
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

const PAYROLL = '/WebAPI/Payroll/PayrollServices.asmx';
const SUBMIT_PATH = `${PAYROLL}/SubmitRequest`;
const APPROVAL_PATH = `${PAYROLL}/FetchLeaveRequestsforApproval`;
const DECIDE_PATH = `${PAYROLL}/ApproveRejectLeave`;
const DIRECTORY_PATH = '/WebAPI/Home/Login.asmx/FetchUserDirectory';

const FORM_TITLE = 'Apply for leave, OD, Extraworking';
const NO_DATA = 'Sorry! No Data Available';
const MANDATORY = 'Please enter all mandatory fields!';
const APPROVED_TOAST = 'Leave Request Approved Successfully!';
const REJECTED_TOAST = 'Leave Request Rejected Successfully!';

/**
 * Colours are written in the rgb() form because toHaveCSS compares the computed style, which
 * browsers report that way; a hex value or a colour name would not match.
 */
const SELECTED_FILL = 'rgb(97, 97, 97)';
/**
 * The keys are also the type of OwnRecord.Status, so a new status has to be added here before a
 * record may carry it and before its dot can be checked.
 */
const DOT = { Requested: 'rgb(255, 165, 0)', Approved: 'rgb(0, 128, 0)', Rejected: 'rgb(180, 59, 59)' };

/** The approval screen's sections in screen order, with the request-type code each holds. */
const SECTIONS: readonly [code: number, title: string][] = [
  [1, 'Casual Leave'],
  [2, 'Out Door Duty'],
  [3, 'COff'],
  [5, 'Privileged Leave'],
  [4, 'Working on OffDay/Comp Holiday'],
];

const SHOTS = 'test-results/shots';

// ---------------------------------------------------------------- dates

type DayPart = 1 | 2 | 3;
/**
 * Turns the day part text of a request into the number the form sends as strType: "2nd Half"
 * becomes 2, which goes out as "2". PART_LABEL is the reverse and has to stay in step with it.
 */
const PART_OF_TYPE: Record<string, DayPart> = { '1st Half': 1, '2nd Half': 2, 'Full Day': 3 };
const PART_LABEL: Record<DayPart, string> = { 1: '1st Half', 2: '2nd Half', 3: 'Full Day' };

/** How the form shows a picked day: "22-Dec-2026". */
const formDay = (date: Date) => `${two(date.getDate())}-${shortMonth(date)}-${date.getFullYear()}`;
/** How the request cards show a day: "22 Dec,26". */
const cardDay = (date: Date) =>
  `${two(date.getDate())} ${shortMonth(date)},${String(date.getFullYear()).slice(2)}`;
/** The month headers of the lists: "December 2026". */
/** The last day the date pickers offer: 1 January of next year. */
const lastPickable = () => new Date(today().getFullYear() + 1, 0, 1);

// ---------------------------------------------------------------- the back office, asked directly

interface OwnRecord {
  Id: number;
  /**
   * The request's title as its card shows it; the approval test passes it to requestCard as the
   * headline.
   */
  Req: string;
  ReqFor: number;
  /**
   * A date text that goes through parseDateText before use. bookedParts walks from this day
   * through ED with both ends included, so a one-day request has the same text in both.
   */
  SD: string;
  ED: string;
  Type: string;
  Status: keyof typeof DOT;
}

interface ApprovalRecord {
  Id: number;
  UserId: number;
  Req: string;
  /**
   * Compared with the codes in SECTIONS; a record whose code is not listed there has no section on
   * the approval screen and is left out of the expected cards.
   */
  ReqFor: number;
  Username: string;
  SD: string;
  ED: string;
  Type: string;
  Reason: string;
}

/**
 * Posts form fields to a payroll method without going through the browser, so it needs no
 * signed-in page and can run before one is opened. The answer is cast to T and not checked at run
 * time, so a changed reply shows up later as an undefined field.
 */
async function askBackOffice<T>(
  standin: Standin,
  method: string,
  fields: Record<string, string>,
): Promise<T> {
  const response = await fetch(`${standin.url}${PAYROLL}/${method}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  // fetch does not reject on an HTTP error status, so without this check an error page would
  // surface as a confusing JSON failure in the line below.
  expect(response.ok, `${method} answered ${response.status}`).toBe(true);
  return (await response.json()) as T;
}

/**
 * Asks for one month of a user's requests. getMonth() counts from 0, hence the + 1: December is 11
 * in the Date and "12" in the request.
 */
const ownRequests = (standin: Standin, userId: number, month: Date) =>
  askBackOffice<OwnRecord[]>(standin, 'GetMyAttendanceRequests', {
    year: String(month.getFullYear()),
    month: String(month.getMonth() + 1),
    userid: String(userId),
  });

/**
 * Asks with the id of users.hod, the same user the approval tests sign in as, so the answer can
 * serve as the expected content of that user's screen for the month.
 */
const waitingForApproval = (standin: Standin, month: Date) =>
  askBackOffice<ApprovalRecord[]>(standin, 'FetchLeaveRequestsforApproval', {
    userid: '0',
    Status: '0',
    year: String(month.getFullYear()),
    month: String(month.getMonth() + 1),
    hodid: String(users.hod.userId),
  });

/** The day parts the employee's live requests already cover, by "dd/MM/yyyy" (3 is the whole day). */
async function bookedParts(standin: Standin, from: Date, to: Date): Promise<Map<string, Set<DayPart>>> {
  // Keyed by date text rather than by Date, because a Map compares Date objects by identity and
  // two objects for the same day would never meet.
  const booked = new Map<string, Set<DayPart>>();
  // A request is listed under the month it starts in, so the month before may reach into the range.
  for (let month = firstOfMonth(from, -1); month <= to; month = firstOfMonth(month, 1)) {
    // With `from` on 22 December 2026 and `to` on 1 January 2027 the loop asks for November,
    // December and January; January is included because its first day equals `to`.
    for (const request of await ownRequests(standin, users.employee.userId, month)) {
      // A rejected request gives its days back, so they count as free again.
      if (request.Status === 'Rejected') continue;
      // Both ends count: a request from 22 to 24 December marks three days. Days outside the asked
      // range may enter the map too; they do no harm, since callers look up the dates they need.
      for (let day = parseDateText(request.SD)!; day <= parseDateText(request.ED)!; day = addDays(day, 1)) {
        const parts = booked.get(dateText(day)) ?? new Set<DayPart>();
        // A set, so that two half-day requests on one date add up to {1, 2}, which freeSlots
        // treats as a full day, while a repeated part changes nothing.
        parts.add(PART_OF_TYPE[request.Type]);
        booked.set(dateText(day), parts);
      }
    }
  }
  return booked;
}

interface Slot {
  date: Date;
  /**
   * The part that can still be applied for: 3 when nothing is booked on the day, otherwise the one
   * half that is left.
   */
  part: DayPart;
}

/** The working days (or the free half of a day) from `from` to `to` on which the employee may apply. */
async function freeSlots(standin: Standin, from: Date, to: Date): Promise<Slot[]> {
  // The bookings are fetched once for the whole range; the loop below then decides day by day
  // without further calls.
  const booked = await bookedParts(standin, from, to);
  const slots: Slot[] = [];
  for (let date = from; date <= to; date = addDays(date, 1)) {
    if (isOffDay(date)) continue;
    // No entry means the whole day is free. One booked half leaves the other, so {1} gives part 2
    // and {2} gives part 1. Both {3} and {1, 2} give no slot, as nothing is left of the day.
    const parts = booked.get(dateText(date));
    if (!parts) slots.push({ date, part: 3 });
    else if (parts.size === 1 && !parts.has(3)) slots.push({ date, part: parts.has(1) ? 2 : 1 });
  }
  return slots;
}

/**
 * The days the form's pickers offer and the back office accepts: the free days ahead, or, when none is
 * left before the pickers' last day (late in December), the free days of this and the last month, which
 * the pickers offer too.
 */
async function pickableSlots(standin: Standin): Promise<Slot[]> {
  // On 10 December 2026 this looks from 11 December to 1 January 2027, and the fallback from 1
  // November to 10 December. Both lists run from the earliest day to the latest, which callers
  // rely on when they take the first or the last slot.
  const ahead = await freeSlots(standin, addDays(today(), 1), lastPickable());
  return ahead.length > 0 ? ahead : freeSlots(standin, firstOfMonth(today(), -1), today());
}

async function firstWholeDay(standin: Standin): Promise<Date> {
  // Days with one free half are passed over, because the tests that use this send the day part as
  // "3", the whole day.
  const slot = (await pickableSlots(standin)).find((free) => free.part === 3);
  if (!slot) throw new Error('no free working day left before next January');
  return slot.date;
}

/** A company holiday ahead that no request of the employee covers yet. */
async function freeHoliday(standin: Standin): Promise<{ date: Date; name: string }> {
  // Next year's holidays are added so that a run late in the year, after the last holiday of this
  // one, still finds a day. Today itself is dropped by the strict comparison.
  const year = today().getFullYear();
  const ahead = [...companyHolidays(year), ...companyHolidays(year + 1)]
    .map((holiday) => ({ date: parseDateText(holiday.date)!, name: holiday.name }))
    .filter((holiday) => holiday.date > today());
  for (const holiday of ahead) {
    // A range of a single day still reads two months, the holiday's own and the one before. A
    // booking of any part rules the holiday out, even if half of the day is free.
    const booked = await bookedParts(standin, holiday.date, holiday.date);
    if (!booked.has(dateText(holiday.date))) return holiday;
  }
  throw new Error('no free company holiday ahead');
}

// ---------------------------------------------------------------- pages

async function shot(page: Page, name: string) {
  // The name alone decides the file, so two shots with the same name in one run would leave just
  // the later picture.
  await page.screenshot({ path: `${SHOTS}/e2e-${name}.png` });
}

/** The leave form once its form data has arrived. */
async function openForm(page: Page): Promise<Locator> {
  const form = await openTile(page, '134', 'leave form');
  await expect(form.getByRole('button', { name: 'Send for Approval' })).toBeVisible();
  return form;
}

/** A form row: its label and the tap targets under it. */
function formRow(form: Locator, label: string): Locator {
  // Several nested divs can hold both the label and a button. They come in document order with
  // outer ones before inner ones, so last() takes the innermost, which is the row itself. The
  // exact label match keeps "Date" from finding "From Date".
  return form
    .locator('div')
    .filter({ has: form.page().getByText(label, { exact: true }) })
    .filter({ has: form.page().getByRole('button') })
    .last();
}

/** A date row of the Duration field, named by the field's label and the text it shows. */
const durationRow = (form: Locator, text: string) =>
  form.getByRole('button', { name: `Duration ${text}`, exact: true });

/**
 * A string must match the whole name, otherwise "PL" would also find the "SPL" button. A regular
 * expression sets its own bounds, so exact is off for it.
 */
const typeButton = (form: Locator, name: string | RegExp) =>
  form.getByRole('button', { name, exact: typeof name === 'string' });
const remarks = (form: Locator) => form.getByRole('textbox', { name: 'Remarks' });

/**
 * Waits for the selected fill before returning, because the rows under the type buttons differ by
 * type and a following step could otherwise act on the rows of the former one.
 */
async function selectType(form: Locator, name: string | RegExp) {
  await typeButton(form, name).click();
  await expect(typeButton(form, name)).toHaveCSS('background-color', SELECTED_FILL);
}

/**
 * The form starts on the full day, so tests call this just for a slot with one free half. The fill
 * is awaited so that the send cannot overtake the choice.
 */
async function selectDayPart(form: Locator, part: DayPart) {
  const segment = form.getByRole('button', { name: PART_LABEL[part], exact: true });
  await segment.click();
  await expect(segment).toHaveCSS('background-color', SELECTED_FILL);
}

/**
 * The route holding the picker; callers wait for its count to reach zero to know that the picker
 * has closed.
 */
const calendar = (page: Page) => onRoute(page, 'datePicker');

/** Opens a date picker with `opener` and shows the month of `target`, starting on the month it opens on. */
async function openCalendarAt(page: Page, opener: Locator, target: Date): Promise<Locator> {
  await opener.click();
  const picker = calendar(page);
  await expect(picker.getByRole('dialog', { name: 'Select date' })).toBeVisible();
  // Steps are counted from today's month, also when the field already holds another date, so the
  // helper depends on the picker opening on the current month. From November 2026 to 1 January
  // 2027 that is 2, so "Next month" is tapped twice; a target in the current month needs no tap.
  const steps = monthsApart(today(), target);
  for (let step = 1; step <= Math.abs(steps); step += 1) {
    await picker.getByRole('button', { name: steps > 0 ? 'Next month' : 'Previous month' }).click();
    // Waiting for the header after each tap keeps the taps from running ahead of the display. For
    // a target one month back, steps is -1 and the header awaited is that of month offset -1.
    await expect(picker.getByText(monthHeader(firstOfMonth(today(), Math.sign(steps) * step)))).toBeVisible();
  }
  return picker;
}

/**
 * Finds the cell by its exact milliseconds. The dates looked up, such as lastPickable(), stand at
 * midnight in the test process's time zone, so a date that carries a time of day would find no
 * cell, and neither would one from a browser set to another zone.
 */
const calendarDay = (picker: Locator, date: Date) =>
  picker.locator(`button[role="gridcell"][data-timestamp="${date.getTime()}"]`);

/**
 * The tap on a day is just a choice inside the picker; OK hands it to the form. The final wait
 * makes sure the picker no longer covers the form when the next step taps there.
 */
async function pickDate(page: Page, opener: Locator, date: Date) {
  const picker = await openCalendarAt(page, opener, date);
  await calendarDay(picker, date).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
}

/** Opens a pick page from the form, optionally searches, and picks the row with exactly `item`. */
async function pickFromPage(
  page: Page,
  opener: Locator,
  route: string,
  title: string,
  item: string,
  search?: string,
) {
  await opener.click();
  const pick = onRoute(page, route);
  await expect(pick.getByRole('heading', { name: title })).toBeVisible();
  // The search is optional, and an empty string would still be typed, since the check is for
  // undefined.
  if (search !== undefined) await pick.getByRole('textbox', { name: 'Search' }).fill(search);
  // The exact name matters after a search too: "Mumbai" alone would also match "Navi Mumbai". The
  // tap on the row closes the page by itself, with no OK, which the line below waits for.
  await pick.getByRole('listitem').getByRole('button', { name: item, exact: true }).click();
  await expect(pick).toHaveCount(0);
}

/** "Send for Approval" with an entry missing: the one note, then the back key closes it. */
async function expectRefusal(page: Page, form: Locator, message: string) {
  // Expects that tapping send opens a dialog with this exact message and nothing more. The form is
  // left as it was, so tests can fill one more field and call this again to walk through the
  // checks in their order.
  await form.getByRole('button', { name: 'Send for Approval' }).click();
  const note = onRoute(page, 'showDialogFunction');
  await expect(note.getByText(message, { exact: true })).toBeVisible();
  // Counted over the whole page and not within the note, so a second dialog stacked on the first,
  // or the same message shown twice, fails the test.
  await expect(page.locator('[data-route="showDialogFunction"]')).toHaveCount(1);
  await expect(page.getByText(message, { exact: true })).toHaveCount(1);
  await page.goBack();
  // The next tap on the form has to wait until the dialog is gone, as it would otherwise land on
  // the dialog's layer.
  await expect(page.locator('[data-route="showDialogFunction"]')).toHaveCount(0);
}

interface Pick {
  name: string;
  /**
   * Text to type before picking; when it is left out, the row is taken from the unfiltered list.
   */
  search?: string;
}

/**
 * Picks a reason that needs a project, then the project: the send is refused while either is missing,
 * and the project row turns mandatory once the reason is picked.
 */
async function pickReasonThenProject(
  page: Page,
  form: Locator,
  reason: Pick & { route: string },
  project: Pick,
) {
  // The other mandatory fields have to be filled before this is called. Until they are, the form
  // answers with the general message about mandatory fields, and the exact match on this one would
  // fail.
  await expectRefusal(page, form, 'Please Select Reason');
  await pickFromPage(
    page,
    formRow(form, 'Reason').getByRole('button'),
    reason.route,
    'Select Reason',
    reason.name,
    reason.search,
  );
  // The asterisk is the sign of a mandatory row. The OD test checks before the reason is picked
  // that it is absent, so together they show that the reason brings it.
  await expect(formRow(form, 'Project Code')).toContainText('*');
  await expectRefusal(page, form, 'Please Select Project code');
  await pickFromPage(
    page,
    formRow(form, 'Project Code').getByRole('button'),
    'ProjectListDialogWithSearch',
    'Select Project',
    project.name,
    project.search,
  );
}

/** Sends the request and waits for the toast and the emptied form; answers the fields the server got. */
async function sendForApproval(
  page: Page,
  form: Locator,
  standin: Standin,
  message: string,
): Promise<Record<string, string>> {
  // Proves that the refused attempts before it sent nothing. It also means that this helper can
  // run once per test, as a second call would find the first request in the record.
  expect(await standin.requests(SUBMIT_PATH), 'requests sent before the checks passed').toHaveLength(0);
  await form.getByRole('button', { name: 'Send for Approval' }).click();
  // The toast comes before the record is read, so the request has reached the server by the time
  // it is counted.
  await expect(toast(page)).toHaveText(message);
  await expect(form.getByRole('button', { name: 'Send for Approval' })).toBeVisible();
  const sent = await standin.requests(SUBMIT_PATH);
  // Exactly one entry: a single tap must not send the request twice.
  expect(sent).toHaveLength(1);
  return sent[0].fieldsByName;
}

/** The sixteen fields a request sends, with the employee's balances and the fields the type leaves unused. */
function expectedFields(balances: FillData, fields: Record<string, string>): Record<string, string> {
  // The fifteen defaults here and the LeaveType that callers add make up the sixteen. The spread
  // has to stay last so that the caller's values replace the defaults: an SPL request passes
  // LeaveType and SPLDate and keeps an empty Reason and strType "3". The balances must be those
  // read before sending, since the form sends what it showed then.
  return {
    UserId: String(users.employee.userId),
    BalanceLeave: balances.Balleave,
    BalancePL: balances.BalPL,
    BalanceCO: balances.Balcoff,
    BalanceSPL: balances.BalSPL,
    Reason: '',
    strType: '3',
    SPLDate: '',
    StartDate: '',
    EndDate: '',
    ProjectCode: '',
    HolidayDate: '',
    Location: '0',
    ddlReasonOD: '0',
    ddlReasonHW: '0',
    ...fields,
  };
}

/**
 * The balances are text, as the server gives them. They are compared with the form and with the
 * sent fields unchanged, and become numbers just inside balanceAfter.
 */
interface FillData {
  Balleave: string;
  BalPL: string;
  Balcoff: string;
  BalSPL: string;
}

/**
 * Call it before the request is sent: the submit lowers the balance, and the tests need the
 * earlier value both for the sent fields and as the start for balanceAfter.
 */
const fillData = (standin: Standin) =>
  askBackOffice<FillData>(standin, 'GetFillData', { userid: String(users.employee.userId) });

/** A balance as the form shows it after `days` were taken: "4", "3.5". */
const balanceAfter = (balance: string, days: number) => String(Math.round((Number(balance) - days) * 2) / 2);

// ---------------------------------------------------------------- my requests

const myRequests = (page: Page) => onRoute(page, 'ApplyLeaveODExtraWorkingListing');

async function openMyRequests(page: Page, form: Locator): Promise<Locator> {
  await form.getByRole('button', { name: 'My requests' }).click();
  const list = myRequests(page);
  await expect(list.getByRole('heading', { name: FORM_TITLE })).toBeVisible();
  // The list opens on the current month. stepMonths counts from there when no other start is
  // given, so the header is awaited before any stepping.
  await expect(list.getByText(monthHeader(today()), { exact: true })).toBeVisible();
  return list;
}

/**
 * Finds cards by title, dates and day part together, since one title can occur several times in a
 * month. A one-day request repeats its date: "22 Dec,26 - 22 Dec,26 ( Full Day )". hasText matches
 * part of the text, so further lines on the card do not matter.
 */
function requestCard(list: Locator, headline: string, first: Date, last: Date, dayPart: string): Locator {
  return list
    .getByTestId('request-card')
    .filter({ hasText: headline })
    .filter({ hasText: `${cardDay(first)} - ${cardDay(last)} ( ${dayPart} )` });
}

/** The new request is listed under its month, still waiting; the list is left on the current month. */
async function expectListedAsWaiting(
  page: Page,
  form: Locator,
  request: { headline: string; first: Date; last?: Date; dayPart?: string; lines?: string[] },
) {
  const list = await openMyRequests(page, form);
  // The list shows one month at a time, and a request stands under the month of its first day, so
  // that day decides how far to step.
  await stepMonths(list, request.first);
  const card = requestCard(
    list,
    request.headline,
    request.first,
    request.last ?? request.first,
    request.dayPart ?? 'Full Day',
  );
  await expect(card).toHaveCount(1);
  for (const line of request.lines ?? []) await expect(card.getByText(line, { exact: true })).toBeVisible();
  await expect(card.getByTestId('status-dot')).toHaveCSS('background-color', DOT.Requested);
  // The title becomes part of the file name: "Out Door Duty" gives my-requests-out-door-duty.
  await shot(page, `my-requests-${request.headline.toLowerCase().replace(/\s+/g, '-')}`);
  // The third argument tells stepMonths which month is showing now; without it the count would
  // start from the current month and no step back would be made.
  await stepMonths(list, today(), request.first);
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'leave form');
}

// ---------------------------------------------------------------- leave approval

const approval = (page: Page) => onRoute(page, 'leave approval');
const approvalCards = (screen: Locator) => screen.getByTestId('approval-card');

/** The sections the screen shows for the month's waiting requests, in order, with their card counts. */
async function expectSections(screen: Locator, records: readonly ApprovalRecord[]) {
  // Filtering SECTIONS, and not the records, keeps the screen's order, in which code 5 stands
  // before 4. Records with codes 4, 1 and 1 give "Casual Leave" with two cards, then "Working on
  // OffDay/Comp Holiday" with one. An empty list expects no section at all.
  const expected = SECTIONS.filter(([code]) => records.some((record) => record.ReqFor === code));
  // evaluateAll reads the page once and does not wait, so the poll repeats it until the sections
  // have settled.
  await expect
    .poll(() => screen.locator('section').evaluateAll((all) => all.map((s) => s.getAttribute('aria-label'))))
    .toEqual(expected.map(([, title]) => title));
  for (const [code, title] of expected) {
    await expect(screen.locator(`section[aria-label="${title}"]`).getByTestId('approval-card')).toHaveCount(
      records.filter((record) => record.ReqFor === code).length,
    );
  }
}

/**
 * Decides which waiting requests can appear on the screen. shownOnApproval keeps those, and the
 * road test uses the opposite to find the ones that must stay waiting.
 */
const hasSection = (record: ApprovalRecord) => SECTIONS.some(([code]) => code === record.ReqFor);
const shownOnApproval = (records: readonly ApprovalRecord[]) => records.filter(hasSection);

/**
 * Name, dates and day part can be the same for two requests, so the reason is matched as well. The
 * text has to be built as in requestCard, with the blanks inside the brackets.
 */
function approvalCard(screen: Locator, record: ApprovalRecord): Locator {
  return approvalCards(screen)
    .filter({ hasText: record.Username })
    .filter({
      hasText: `${cardDay(parseDateText(record.SD)!)} - ${cardDay(parseDateText(record.ED)!)} ( ${record.Type} )`,
    })
    .filter({ hasText: record.Reason });
}

// ================================================================ tests

test.describe('leave form', () => {
  test('CL: each check in field order, the date picker with Cancel, then the request is sent and listed', async ({
    page,
    standin,
  }) => {
    // Takes the earliest slot, which may be just half a day; the later steps therefore choose the
    // day part and the expected balance from slot.part.
    const [slot] = await pickableSlots(standin);
    expect(slot, 'a free working day').toBeDefined();
    const balances = await fillData(standin);
    await openToLogin(page);
    await signInAs(page, users.employee);
    const form = await openForm(page);
    // CL is the type the form starts with, so this test never selects one.
    await expect(typeButton(form, 'CL')).toHaveCSS('background-color', SELECTED_FILL);
    await expect(formRow(form, 'Balance Leave').getByRole('button')).toHaveText(balances.Balleave);
    await expect(typeButton(form, 'SPL')).toBeVisible();
    await shot(page, 'form-cl');

    // The first of a chain of refusals: each one follows after another field is filled, which
    // shows the order of the checks. The same message returns until both dates and the remarks are
    // in.
    await expectRefusal(page, form, MANDATORY);
    const fromDate = durationRow(form, 'From Date');
    await pickDate(page, fromDate, slot.date);
    // A date row is found by the text it shows. After the pick its name holds the day instead of
    // "From Date", so the former locator no longer finds it and a new one is needed.
    const pickedFrom = durationRow(form, formDay(slot.date));
    await expect(pickedFrom).toBeVisible();
    await expectRefusal(page, form, MANDATORY);

    // Cancel leaves the picked day as it was; nothing after 1 January of next year is offered.
    const picker = await openCalendarAt(page, pickedFrom, lastPickable());
    await shot(page, 'date-picker');
    await expect(picker.getByRole('button', { name: 'Next month' })).toBeDisabled();
    await expect(calendarDay(picker, addDays(lastPickable(), 1))).toBeDisabled();
    // Picks a day other than the one in the form before cancelling; otherwise an unchanged field
    // would prove nothing about Cancel.
    await calendarDay(picker, lastPickable()).click();
    await picker.getByRole('button', { name: 'Cancel' }).click();
    await expect(calendar(page)).toHaveCount(0);
    await expect(pickedFrom).toBeVisible();

    // The day before the start is chosen on purpose, to bring up the check on the order of the
    // dates. That message appears once the remarks are filled, so the mandatory check comes first.
    await pickDate(page, durationRow(form, 'To Date'), addDays(slot.date, -1));
    await expectRefusal(page, form, MANDATORY);
    // The blanks around the text are part of the test: the sent Reason is expected below without
    // them.
    await remarks(form).fill('  Family function at home town  ');
    await expectRefusal(page, form, 'From Date must not be Greater than To Date!');
    await pickDate(page, durationRow(form, formDay(addDays(slot.date, -1))), slot.date);
    if (slot.part !== 3) await selectDayPart(form, slot.part);

    const fields = await sendForApproval(page, form, standin, 'CL request submitted successfully.');
    // toEqual compares the whole set of fields, so an additional field or a missing one fails as
    // well as a wrong value.
    expect(fields).toEqual(
      expectedFields(balances, {
        LeaveType: '1',
        strType: String(slot.part),
        Reason: 'Family function at home town',
        StartDate: dateText(slot.date),
        EndDate: dateText(slot.date),
      }),
    );
    // After a successful send the form is emptied, but the chosen type stays and the balance shows
    // the new value.
    await expect(remarks(form)).toHaveValue('');
    await expect(durationRow(form, 'From Date')).toBeVisible();
    await expect(durationRow(form, 'To Date')).toBeVisible();
    await expect(typeButton(form, 'CL')).toHaveCSS('background-color', SELECTED_FILL);
    // With a balance of "4", a half day gives (4 - 0.5) * 2 = 7, rounded to 7 and halved to "3.5";
    // a whole day gives "3".
    await expect(formRow(form, 'Balance Leave').getByRole('button')).toHaveText(
      balanceAfter(balances.Balleave, slot.part === 3 ? 1 : 0.5),
    );

    await expectListedAsWaiting(page, form, {
      headline: 'Casual Leave',
      first: slot.date,
      dayPart: PART_LABEL[slot.part],
      lines: ['Family function at home town'],
    });
  });

  test('the day a date picker opens on can be picked with OK', async ({ page, standin }) => {
    void standin;
    await openToLogin(page);
    await signInAs(page, users.employee);
    const form = await openForm(page);
    // The target is in the month on display, so no month step is made and the day tapped is the
    // one the picker already has selected when it opens.
    await pickDate(page, durationRow(form, 'From Date'), today());
    await expect(durationRow(form, formDay(today()))).toBeVisible();
  });

  // `as const` keeps `key` as the literal names of FillData fields, so balances[leave.key] is
  // checked by the compiler. The label on the button, the title in the list and the word in the
  // toast differ, so each entry spells them out.
  const wholeDayLeave = [
    {
      button: 'PL',
      code: '5',
      balance: 'Balance PL',
      key: 'BalPL',
      headline: 'Privileged Leave',
      message: 'PL',
    },
    {
      button: 'COFF',
      code: '3',
      balance: 'Balance Coff',
      key: 'Balcoff',
      headline: 'Comp Off',
      message: 'Comp-off',
    },
  ] as const;
  for (const leave of wholeDayLeave) {
    // The loop registers one test per entry while the file loads; the button text in the title
    // keeps the names apart, as Playwright does not accept two equal titles in a group.
    test(`${leave.button}: a full day is sent with its code and listed as waiting`, async ({
      page,
      standin,
    }) => {
      const day = await firstWholeDay(standin);
      const balances = await fillData(standin);
      await openToLogin(page);
      await signInAs(page, users.employee);
      const form = await openForm(page);
      await selectType(form, leave.button);
      await expect(formRow(form, leave.balance).getByRole('button')).toHaveText(balances[leave.key]);
      // The balance row belongs to the chosen type: the CL balance has to be gone and not just
      // joined by another one.
      await expect(form.getByText('Balance Leave', { exact: true })).toHaveCount(0);
      await shot(page, `form-${leave.button.toLowerCase()}`);

      await pickDate(page, durationRow(form, 'From Date'), day);
      await pickDate(page, durationRow(form, 'To Date'), day);
      await remarks(form).fill('Trip to home town');
      const fields = await sendForApproval(
        page,
        form,
        standin,
        `${leave.message} request submitted successfully.`,
      );
      // strType is not passed, as the default "3" already stands for the full day that the form
      // starts with.
      expect(fields).toEqual(
        expectedFields(balances, {
          LeaveType: leave.code,
          Reason: 'Trip to home town',
          StartDate: dateText(day),
          EndDate: dateText(day),
        }),
      );
      await expect(typeButton(form, leave.button)).toHaveCSS('background-color', SELECTED_FILL);
      await expect(remarks(form)).toHaveValue('');
      // A whole day was taken, so the row must show one less than the balance read before the
      // request.
      await expect(formRow(form, leave.balance).getByRole('button')).toHaveText(
        balanceAfter(balances[leave.key], 1),
      );
      await expectListedAsWaiting(page, form, {
        headline: leave.headline,
        first: day,
        lines: ['Trip to home town'],
      });
    });
  }

  test('OD: checks in field order, pick pages with search, project once the reason needs one', async ({
    page,
    standin,
  }) => {
    const day = await firstWholeDay(standin);
    const balances = await fillData(standin);
    await openToLogin(page);
    await signInAs(page, users.employee);
    const form = await openForm(page);
    await selectType(form, 'OD');
    // OD draws on no balance, so no label starting with "Balance" may be left from the type
    // selected before.
    await expect(form.getByText(/^Balance/)).toHaveCount(0);
    await expect(formRow(form, 'Project Code')).not.toContainText('*');
    await shot(page, 'form-od');

    await expectRefusal(page, form, MANDATORY);
    await durationRow(form, 'From Date').click();
    await expect(calendar(page).getByRole('dialog', { name: 'Select date' })).toBeVisible();
    // Leaving the picker with the back key has to act like Cancel: the row must still show its
    // label in place of a date.
    await page.goBack();
    await expect(calendar(page)).toHaveCount(0);
    await expect(durationRow(form, 'From Date')).toBeVisible();

    // The search matches anywhere in the name, without regard to case, and an unmatched text shows the empty text.
    await formRow(form, 'Location').getByRole('button').click();
    const locations = onRoute(page, 'LocationListDialogWithSearch');
    await expect(locations.getByRole('heading', { name: 'Select Location' })).toBeVisible();
    await expect(locations.getByRole('listitem')).toHaveCount(8);
    await locations.getByRole('textbox', { name: 'Search' }).fill('MUM');
    // An array given to toHaveText checks the number and the order of the rows besides their text,
    // so no third match may remain.
    await expect(locations.getByRole('listitem')).toHaveText(['Mumbai', 'Navi Mumbai']);
    await shot(page, 'pick-page-location');
    await locations.getByRole('textbox', { name: 'Search' }).fill('xyz');
    await expect(locations.getByText(NO_DATA, { exact: true })).toBeVisible();
    await locations.getByRole('button', { name: 'Clear search' }).click();
    await expect(locations.getByRole('listitem')).toHaveCount(8);
    await page.goBack();
    await expect(locations).toHaveCount(0);
    // The page was left without a pick, so the row must still show the placeholder.
    await expect(formRow(form, 'Location').getByRole('button')).toHaveText('Select Option');

    await pickFromPage(
      page,
      formRow(form, 'Location').getByRole('button'),
      'LocationListDialogWithSearch',
      'Select Location',
      'Navi Mumbai',
      'navi',
    );
    await expect(formRow(form, 'Location').getByRole('button')).toHaveText('Navi Mumbai');
    // Location alone is not enough, and neither are location and dates: the same message comes
    // back until the remarks are filled, after which the reason is asked for.
    await expectRefusal(page, form, MANDATORY);
    await pickDate(page, durationRow(form, 'From Date'), day);
    await pickDate(page, durationRow(form, 'To Date'), day);
    await expectRefusal(page, form, MANDATORY);
    await remarks(form).fill('Requirement discussion at the customer site');
    // The reason is picked without a search. The project is searched with "erp" in lower case
    // although its name has "ERP".
    await pickReasonThenProject(
      page,
      form,
      { route: 'ODStdReaDialogWithSearch', name: 'Customer Site Visit' },
      { name: 'S999 (A1000) - Halvestra ERP Rollout', search: 'erp' },
    );

    const fields = await sendForApproval(page, form, standin, 'OD request submitted successfully.');
    // ProjectCode is the start of the picked row, "S999", and not the whole text, while the
    // location and the reason go out as codes. The day part keeps its default, "3".
    expect(fields).toEqual(
      expectedFields(balances, {
        LeaveType: '2',
        Reason: 'Requirement discussion at the customer site',
        StartDate: dateText(day),
        EndDate: dateText(day),
        ProjectCode: 'S999',
        Location: '8',
        ddlReasonOD: '1',
      }),
    );
    await expect(typeButton(form, 'OD')).toHaveCSS('background-color', SELECTED_FILL);
    // Three pick rows, for location, reason and project, must be back at the placeholder. Their
    // accessible name is the label followed by the shown text, hence the match on the ending.
    await expect(form.getByRole('button', { name: / Select Option$/ })).toHaveCount(3);
    await expect(remarks(form)).toHaveValue('');
    await expectListedAsWaiting(page, form, {
      headline: 'Out Door Duty',
      first: day,
      lines: ['Customer Site Visit', 'Requirement discussion at the customer site'],
    });
  });

  test('Extra working: a company holiday from its pick page, a reason that needs a project', async ({
    page,
    standin,
  }) => {
    const holiday = await freeHoliday(standin);
    // The pick page shows a holiday as date and name in one row. The same text is the name to tap
    // there and what the form shows afterwards.
    const holidayRow = `${dateText(holiday.date)} - ${holiday.name}`;
    const balances = await fillData(standin);
    await openToLogin(page);
    await signInAs(page, users.employee);
    const form = await openForm(page);
    // The pattern accepts any white space between the two words, and its anchors keep it to the
    // whole name.
    await selectType(form, /^Extra\s+Working$/);
    // This type takes a holiday in place of a date range, so the Duration rows must be gone.
    await expect(durationRow(form, 'From Date')).toHaveCount(0);
    await shot(page, 'form-extra-working');

    await expectRefusal(page, form, MANDATORY);
    await formRow(form, 'Date').getByRole('button').click();
    const holidays = onRoute(page, 'DateListDialogWithSearch');
    await expect(holidays.getByRole('heading', { name: 'Select Holiday Date' })).toBeVisible();
    await shot(page, 'pick-page-holiday');
    // The first visit is for the heading and the picture. It is closed unused, and the helper
    // opens the page again to make the pick.
    await page.goBack();
    await pickFromPage(
      page,
      formRow(form, 'Date').getByRole('button'),
      'DateListDialogWithSearch',
      'Select Holiday Date',
      holidayRow,
      holiday.name.toLowerCase(),
    );
    await expect(formRow(form, 'Date').getByRole('button')).toHaveText(holidayRow);
    await expectRefusal(page, form, MANDATORY);
    await remarks(form).fill('Release deployment on the off day');
    await pickReasonThenProject(
      page,
      form,
      { route: 'ExtraWorkingStdReaDialogWithSearch', name: 'Project Deadline', search: 'dead' },
      { name: 'S998 (A1187) - Employee Self-Service App', search: 'self-service' },
    );

    const fields = await sendForApproval(
      page,
      form,
      standin,
      'Extra working request submitted successfully.',
    );
    // The day goes into HolidayDate, so StartDate and EndDate stay empty as in the defaults. The
    // reason has its own field here, ddlReasonHW, and the OD one stays "0".
    expect(fields).toEqual(
      expectedFields(balances, {
        LeaveType: '4',
        Reason: 'Release deployment on the off day',
        HolidayDate: dateText(holiday.date),
        ProjectCode: 'S998',
        ddlReasonHW: '3',
      }),
    );
    await expect(formRow(form, 'Date').getByRole('button')).toHaveText('Select Option');
    await expect(form.getByRole('button', { name: / Select Option$/ })).toHaveCount(3);
    await expectListedAsWaiting(page, form, {
      headline: 'Extra Working',
      first: holiday.date,
      lines: ['Project Deadline', 'Release deployment on the off day'],
    });
  });

  test('SPL: the day from the picker, no remarks or day part, listed under its month', async ({
    page,
    standin,
  }) => {
    const slots = (await pickableSlots(standin)).filter((slot) => slot.part === 3);
    expect(slots.length, 'a free working day ahead').toBeGreaterThan(0);
    // The last free day, so that the list is stepped to a later month where there is one.
    const day = slots[slots.length - 1].date;
    const balances = await fillData(standin);
    await openToLogin(page);
    await signInAs(page, users.employee);
    const form = await openForm(page);
    await selectType(form, 'SPL');
    // SPL takes neither remarks nor a day part, so both must be absent and not just unused.
    await expect(remarks(form)).toHaveCount(0);
    await expect(form.getByRole('button', { name: 'Full Day', exact: true })).toHaveCount(0);
    await expect(formRow(form, 'Balance').getByRole('button')).toHaveText(balances.BalSPL);
    await expect(formRow(form, 'Date').getByRole('button')).toHaveText(dateText(today()));
    await shot(page, 'form-spl');

    await pickDate(page, formRow(form, 'Date').getByRole('button'), day);
    // The row changes its format with a pick: today is shown as "22/12/2026" at first, a picked
    // day as "22-Dec-2026". After the send it is back to today in the first form.
    await expect(formRow(form, 'Date').getByRole('button')).toHaveText(formDay(day));
    const fields = await sendForApproval(page, form, standin, 'SPL request submitted successfully.');
    // Reason stays empty and strType "3", even though the form offers neither field for this type.
    expect(fields).toEqual(expectedFields(balances, { LeaveType: '7', SPLDate: dateText(day) }));
    await expect(formRow(form, 'Date').getByRole('button')).toHaveText(dateText(today()));
    await expect(formRow(form, 'Balance').getByRole('button')).toHaveText(balanceAfter(balances.BalSPL, 1));
    await expectListedAsWaiting(page, form, { headline: 'SPL', first: day });
  });
});

test.describe('my requests', () => {
  test('a delayed month shows the busy indicator, never the empty text, then its cards', async ({
    page,
    standin,
  }) => {
    // The nearest month back from this one in which the employee has requests.
    let offset = 0;
    let records: OwnRecord[] = [];
    // Looks at up to thirteen months, from offset 0 down to -12, and stops at the first that has
    // requests. If none has any, records is empty at the end and the check below reports it.
    for (; offset > -13; offset -= 1) {
      records = await ownRequests(standin, users.employee.userId, firstOfMonth(today(), offset));
      if (records.length > 0) break;
    }
    expect(records.length, 'requests in the last year').toBeGreaterThan(0);
    await openToLogin(page);
    await signInAs(page, users.employee);
    const form = await openForm(page);
    const list = myRequests(page);
    // Opening the list loads the current month and each step back loads one more. With the target
    // two months back, offset is -2 and three replies are delayed, so the one for the target month
    // is among them.
    await standin.fault({ path: `${PAYROLL}/GetMyAttendanceRequests`, delayMs: 1500, times: 1 - offset });
    // When the current month is the target, the button is just tapped, without the waits of
    // openMyRequests, so the checks for the busy state begin at once.
    if (offset === 0) {
      await form.getByRole('button', { name: 'My requests' }).click();
    } else {
      await openMyRequests(page, form);
      await stepMonths(list, firstOfMonth(today(), offset));
    }
    // These checks have to be made while the reply is held back. The empty text must not appear
    // yet, since at this point the list does not know whether the month is empty.
    await expect(list.getByRole('progressbar')).toBeVisible();
    await expect(list.getByText(NO_DATA)).toHaveCount(0);
    await expect(list.getByTestId('request-card')).toHaveCount(0);
    await shot(page, 'my-requests-busy');
    await expect(list.getByTestId('request-card')).toHaveCount(records.length);
    await expect(list.getByRole('progressbar')).toHaveCount(0);
    await expect(list.getByText(NO_DATA)).toHaveCount(0);
  });
});

test.describe('leave approval', () => {
  test('opens from the home tile, from the drawer of monthly attendance and from a dashboard notification', async ({
    page,
    standin,
  }) => {
    void standin;
    await openToLogin(page);
    await signInAs(page, users.hod);
    const fromTile = await openTile(page, '158', 'leave approval');
    await expect(fromTile.getByRole('heading', { name: 'Leave Approval' })).toBeVisible();
    await expect(fromTile.getByText(monthHeader(today()), { exact: true })).toBeVisible();
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'home');

    // The second way in starts from the drawer, which stays open under the approval screen. So the
    // first back shows it again, the second closes it, and the third leaves the attendance page.
    const attendance = await openTile(page, '132', 'monthly attendance');
    await attendance.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = attendance.getByTestId('drawer');
    await drawer.getByRole('button', { name: 'Leave Approval', exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'leave approval');
    await expect(approval(page).getByRole('heading', { name: 'Leave Approval' })).toBeVisible();
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'monthly attendance');
    await expect(drawer.getByText(users.hod.name, { exact: true })).toBeVisible();
    await page.goBack();
    await expect(drawer).toHaveCount(0);
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'home');

    // Gate pass and late punch notifications can carry the same waiting phrase, so they are
    // filtered out before the first card is tapped.
    await home(page).getByRole('button', { name: 'Notifications' }).click();
    await onRoute(page, 'notifications')
      .getByTestId('notification-card')
      .filter({ hasText: 'is waiting for your approval' })
      .filter({ hasNotText: /gate pass|late punch/i })
      .first()
      .click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'leave approval');
    await expect(approval(page).getByTestId('approval-card').first()).toBeVisible();
  });

  test('the road of a request: applied, decided section by section until the month is empty, seen by the employee', async ({
    page,
    standin,
  }) => {
    // The loop below decides every waiting request of the month one by one, each with its own
    // toast and checks, so the test is given 150 seconds.
    test.setTimeout(150_000);
    const [slot] = await pickableSlots(standin);
    const month = firstOfMonth(slot.date);

    // The employee applies for a CL.
    await openToLogin(page);
    await signInAs(page, users.employee);
    let form = await openForm(page);
    await pickDate(page, durationRow(form, 'From Date'), slot.date);
    await pickDate(page, durationRow(form, 'To Date'), slot.date);
    if (slot.part !== 3) await selectDayPart(form, slot.part);
    await remarks(form).fill('Bank work');
    await sendForApproval(page, form, standin, 'CL request submitted successfully.');
    await page.goBack();
    await signOut(page);

    // The head of department finds it among the month's waiting requests.
    await signInAs(page, users.hod);
    const screen = await openTile(page, '158', 'leave approval');
    await stepMonths(screen, month);
    // Read after the employee has applied and before anything is decided. It is the basis for all
    // that follows: the expected cards, the new request's id and the ones that have no section.
    const waiting = await waitingForApproval(standin, month);
    const applied = waiting.find((record) => record.ReqFor === 1 && record.Reason === 'Bank work')!;
    expect(applied).toBeDefined();
    let remaining = shownOnApproval(waiting);
    await expectSections(screen, remaining);
    const appliedCard = approvalCard(screen, applied);
    await expect(appliedCard).toHaveCount(1);
    await expect(appliedCard.getByText('Casual Leave', { exact: true })).toBeVisible();
    await shot(page, 'leave-approval');

    // Approve the new request, then reject the next card and so on, until nothing is left to decide.
    const decided = new Map<number, keyof typeof DOT>();
    let decision: 'Approve' | 'Reject' = 'Approve';
    let card = appliedCard;
    while (remaining.length > 0) {
      // The number of decisions recorded so far is also the index of the next one, so sent[before]
      // is the request that this turn causes.
      const before = (await standin.requests(DECIDE_PATH)).length;
      await card.getByRole('button', { name: decision }).click();
      await expect(toast(page)).toHaveText(decision === 'Approve' ? APPROVED_TOAST : REJECTED_TOAST);
      const sent = await standin.requests(DECIDE_PATH);
      expect(sent).toHaveLength(before + 1);
      // The id is taken from what was sent, because after the first turn the card is simply the
      // top one on the screen and its record is not known in advance.
      const { LeaveId, StatusChange, RejReason, AppByUserId } = sent[before].fieldsByName;
      expect({ StatusChange, RejReason, AppByUserId }).toEqual({
        StatusChange: decision === 'Approve' ? '1' : '2',
        RejReason: '',
        AppByUserId: String(users.hod.userId),
      });
      decided.set(Number(LeaveId), decision === 'Approve' ? 'Approved' : 'Rejected');
      // The recorded fields are text, so the id is converted before comparing. If the sent id were
      // not among the remaining ones, the list would not shrink and the card count below would
      // fail, so the loop cannot go on without progress.
      remaining = remaining.filter((record) => String(record.Id) !== LeaveId);
      await expect(approvalCards(screen)).toHaveCount(remaining.length);
      await expectSections(screen, remaining);
      decision = decision === 'Approve' ? 'Reject' : 'Approve';
      // A locator is looked up anew at each use, so first() means whichever card is on top when
      // the next turn taps it.
      card = approvalCards(screen).first();
    }
    // The first turn tapped the employee's own card; this confirms that the id sent was that of
    // the new request and not of a neighbour.
    expect(decided.get(applied.Id)).toBe('Approved');
    await expect(screen.getByText(NO_DATA, { exact: true })).toBeVisible();
    await shot(page, 'leave-approval-empty');
    // Requests without a section (the special leave) stay waiting: the screen cannot decide them.
    const left = await waitingForApproval(standin, month);
    const sectionless = waiting.filter((record) => !hasSection(record));
    expect(left.map((record) => record.Id)).toEqual(sectionless.map((record) => record.Id));

    // The employee sees the decisions.
    await page.goBack();
    await signOut(page);
    await signInAs(page, users.employee);
    form = await openForm(page);
    const list = await openMyRequests(page, form);
    await stepMonths(list, month);
    // Read after the decisions. The server's list gives the cards to look for, and `decided` says
    // which status the tapped buttons should have led to.
    const own = await ownRequests(standin, users.employee.userId, month);
    for (const record of own) {
      const dot = requestCard(
        list,
        record.Req,
        parseDateText(record.SD)!,
        parseDateText(record.ED)!,
        record.Type,
      ).getByTestId('status-dot');
      // A request decided in this test must have the status of its button, on the server and as
      // the dot's colour. One that was not touched is checked against the status the server
      // reports.
      const expected = decided.get(record.Id) ?? record.Status;
      if (decided.has(record.Id)) expect(record.Status).toBe(expected);
      await expect(dot).toHaveCSS('background-color', DOT[expected]);
    }
    // The employee's requests that the approval screen could not show must still be listed as
    // requested.
    for (const record of left.filter((item) => item.UserId === users.employee.userId)) {
      expect(own.find((item) => item.Id === record.Id)?.Status).toBe('Requested');
    }
    await shot(page, 'my-requests-decided');
  });

  test('a fast double month step shows only the final month, whatever reply comes last', async ({
    page,
    standin,
  }) => {
    // A request waiting next month, so that the late reply has cards that must not show.
    const next = firstOfMonth(today(), 1);
    // Just whole days are taken, because the request below is sent with the default day part "3".
    const [slot] = (await freeSlots(standin, next, firstOfMonth(today(), 2))).filter(
      (free) => free.part === 3,
    );
    const balances = await fillData(standin);
    // The request is made directly at the server, since the form is not what this test is about.
    // The same helper that describes the expected fields elsewhere builds the body here.
    const reply = await askBackOffice<{ MsgType: string }>(
      standin,
      'SubmitRequest',
      expectedFields(balances, {
        LeaveType: '1',
        Reason: 'Next month errand',
        StartDate: dateText(slot.date),
        EndDate: dateText(slot.date),
      }),
    );
    // askBackOffice checks the HTTP status; whether the request was accepted stands in the answer
    // itself.
    expect(reply.MsgType).toBe('Success');
    const nextMonth = await waitingForApproval(standin, next);
    expect(nextMonth.some((record) => record.Reason === 'Next month errand')).toBe(true);
    const thisMonth = shownOnApproval(await waitingForApproval(standin, today()));

    await openToLogin(page);
    await signInAs(page, users.hod);
    const screen = await openTile(page, '158', 'leave approval');
    // Waits for the first load to finish before the delay is set, otherwise that load could use it
    // up in place of the step to next month.
    await expectSections(screen, thisMonth);

    // One reply is delayed, the first after this point. That is the answer for next month, so the
    // later question for this month is answered before it.
    await standin.fault({ path: APPROVAL_PATH, delayMs: 2500, times: 1 });
    // The wait is set up before the taps so that the reply cannot slip by. Both months use the
    // same address, so the month in the posted body tells them apart; it counts from 1, hence the
    // + 1.
    const lateReply = page.waitForResponse(
      (response) =>
        response.url().endsWith(APPROVAL_PATH) &&
        new URLSearchParams(response.request().postData() ?? '').get('month') === String(next.getMonth() + 1),
    );
    // The two taps follow each other with no wait for cards between them, so the second comes
    // while the first reply is still held back.
    await screen.getByRole('button', { name: 'Next month' }).click();
    await screen.getByRole('button', { name: 'Previous month' }).click();
    await expect(screen.getByText(monthHeader(today()), { exact: true })).toBeVisible();
    // Checked twice, before the late reply and after it. The first shows that this month arrived;
    // the second shows that the older answer did not replace it.
    await expectSections(screen, thisMonth);
    await lateReply;
    await expect(screen.getByText(monthHeader(today()), { exact: true })).toBeVisible();
    await expectSections(screen, thisMonth);
    await expect(screen.getByText('Next month errand')).toHaveCount(0);
    for (const record of thisMonth) await expect(approvalCard(screen, record)).toHaveCount(1);
  });

  test('the toast, white on black at the centre, lets a tap on its spot reach the Approve beneath', async ({
    page,
    standin,
  }) => {
    const waiting = shownOnApproval(await waitingForApproval(standin, today()));
    // One card is approved first and the second of those left is approved through the toast, so at
    // least three are needed.
    expect(waiting.length).toBeGreaterThanOrEqual(3);
    await openToLogin(page);
    await signInAs(page, users.hod);
    const screen = await openTile(page, '158', 'leave approval');
    await expect(approvalCards(screen)).toHaveCount(waiting.length);

    await approvalCards(screen).first().getByRole('button', { name: 'Approve' }).click();
    await expect(toast(page)).toHaveText(APPROVED_TOAST);
    await expect(approvalCards(screen)).toHaveCount(waiting.length - 1);
    await expect(toast(page)).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await expect(toast(page)).toHaveCSS('color', 'rgb(255, 255, 255)');
    const spot = (await toast(page).boundingBox())!;
    const centre = { x: spot.x + spot.width / 2, y: spot.y + spot.height / 2 };
    const viewport = page.viewportSize()!;
    // One pixel of tolerance, because halving the box and the viewport can give fractions.
    expect(Math.abs(centre.x - viewport.width / 2)).toBeLessThanOrEqual(1);
    expect(Math.abs(centre.y - viewport.height / 2)).toBeLessThanOrEqual(1);

    // The list is scrolled until the next card's Approve lies under the toast's centre.
    const next = approvalCards(screen).nth(1);
    const approve = next.getByRole('button', { name: 'Approve' });
    // The function runs in the browser and cannot see the test's variables, so the height to reach
    // is passed as `y`. It climbs to the nearest ancestor that overflows and is allowed to scroll,
    // which is the element whose scrollTop has an effect.
    await approve.evaluate((button, y) => {
      let scroller = button.parentElement;
      while (
        scroller &&
        !(
          scroller.scrollHeight > scroller.clientHeight &&
          /auto|scroll/.test(getComputedStyle(scroller).overflowY)
        )
      )
        scroller = scroller.parentElement;
      const box = button.getBoundingClientRect();
      // Adds the distance between the button's centre and the target. A button with top 500 and
      // height 40 has its centre at 520; for y = 400 the list scrolls 120 further and the centre
      // ends at 400.
      scroller!.scrollTop += box.top + box.height / 2 - y;
    }, centre.y);
    // The browser limits scrollTop to the ends of the list, so the button may not have got there.
    // Its position is measured again and checked before the tap.
    const under = (await approve.boundingBox())!;
    expect(centre.y).toBeGreaterThan(under.y);
    expect(centre.y).toBeLessThan(under.y + under.height);
    // The point to tap must lie on both: the toast's centre gives the height and the button's
    // centre the side position, which is then checked to be within the toast.
    const x = under.x + under.width / 2;
    expect(x).toBeGreaterThan(spot.x);
    expect(x).toBeLessThan(spot.x + spot.width);
    // The toast must still be there at the tap, otherwise the tap would reach the button without
    // showing anything about the toast.
    await expect(toast(page)).toBeVisible();

    const before = (await standin.requests(DECIDE_PATH)).length;
    // A raw tap at a point goes to whatever the page finds there. A tap through the locator would
    // first check for covering elements, which is the very thing under test.
    await page.touchscreen.tap(x, centre.y);
    await expect(approvalCards(screen)).toHaveCount(waiting.length - 2);
    const sent = await standin.requests(DECIDE_PATH);
    expect(sent).toHaveLength(before + 1);
    expect(sent[before].fieldsByName.StatusChange).toBe('1');
  });
});

test.describe('side drawer', () => {
  test('shows the photo, name, designation, Home and the menu tree; Home pushes a new home page', async ({
    page,
    standin,
  }) => {
    await openToLogin(page);
    await signInAs(page, users.employee);
    const form = await openForm(page);
    await form.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = form.getByTestId('drawer');
    await expect(drawer.getByText(users.employee.name, { exact: true })).toBeVisible();
    await expect(drawer.getByText(users.employee.designation, { exact: true })).toBeVisible();
    const photo = drawer.locator('img').first();
    await expect(photo).toHaveAttribute('src', /\/Uploads\/UserPhotos\/HV0017\.png$/);
    // naturalWidth stays 0 until the picture has loaded, and also when it cannot be loaded, so a
    // positive value shows that the photo really arrived.
    await expect
      .poll(() => photo.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    // The array fixes the number and order of the buttons, so the test data's menu and this list
    // have to change together.
    await expect(drawer.getByRole('button')).toHaveText([
      'Home',
      'Payroll',
      'Apply Leave/OD/Extra Working',
      'Monthly Attendance',
      'PaySlip',
      'Late Punch Request',
      'Gate Pass',
      'Apply Gate Pass',
      'Tasks',
      'Task Management',
      'Create Task',
      'Task List',
    ]);
    await shot(page, 'drawer');
    // A tap on the heading of a group folds it, and its entries must no longer be visible.
    await drawer.getByRole('button', { name: 'Task Management' }).click();
    await expect(drawer.getByRole('button', { name: 'Create Task' })).toBeHidden();

    // Counted before the tap, so that the poll below can show that the new home page fetches the
    // directory once more and not several times.
    const fetched = (await standin.requests(DIRECTORY_PATH)).length;
    await drawer.getByRole('button', { name: 'Home', exact: true }).click();
    // Home is put on top of the pages already open and the first home page stays below. So one
    // step back returns to the leave form, with its drawer still open.
    await expect(page.locator('[data-route="home"]')).toHaveCount(2);
    await expect(topRoute(page)).toHaveAttribute('data-route', 'home');
    await expect(home(page).getByTestId('menu-tile').first()).toBeVisible();
    await expect.poll(async () => (await standin.requests(DIRECTORY_PATH)).length).toBe(fetched + 1);
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'leave form');
    await expect(drawer.getByText(users.employee.name, { exact: true })).toBeVisible();
  });
});

test.describe('touch targets and names', () => {
  /** A tap target at least 48 x 48 by its laid-out size; an icon inside keeps its drawn size. */
  async function expectTouchTarget(target: Locator, iconSize?: number) {
    await expect(target).toBeVisible();
    // offsetWidth and offsetHeight give the laid-out size without CSS transforms, whereas the icon
    // below is measured by the box it takes up on screen.
    const size = await target.evaluate((element: HTMLElement) => [element.offsetWidth, element.offsetHeight]);
    expect(size[0], 'target width').toBeGreaterThanOrEqual(48);
    expect(size[1], 'target height').toBeGreaterThanOrEqual(48);
    if (iconSize !== undefined) {
      const icon = await target.locator('svg').first().boundingBox();
      expect(Math.round(icon!.width), 'icon width').toBe(iconSize);
      expect(Math.round(icon!.height), 'icon height').toBe(iconSize);
    }
  }

  test('approval buttons name the applicant and dates; pick rows, pickers and dialogs are named and big enough', async ({
    page,
    standin,
  }) => {
    const waiting = shownOnApproval(await waitingForApproval(standin, today()));
    expect(waiting.length, 'requests waiting this month').toBeGreaterThan(0);
    await openToLogin(page);
    await signInAs(page, users.hod);
    const screen = await openTile(page, '158', 'leave approval');
    await expectSections(screen, waiting);
    // Any waiting record would do. The button's name is built from this record's fields, so it is
    // unique to the applicant and the dates.
    const record = waiting[0];
    const dates = `${cardDay(parseDateText(record.SD)!)} - ${cardDay(parseDateText(record.ED)!)}`;
    for (const decision of ['Approve', 'Reject']) {
      const button = approvalCard(screen, record).getByRole('button', {
        name: `${decision} the request of ${record.Username}, ${dates}`,
        exact: true,
      });
      await expectTouchTarget(button);
      // The drawn box keeps its size inside the larger target.
      const drawn = await button.locator('div').first().boundingBox();
      // Measures the visible box inside the button: it stays 130 wide and under 48 high, so the
      // tap target checked above is taller than what is drawn.
      expect(Math.round(drawn!.width)).toBe(130);
      expect(drawn!.height).toBeLessThan(48);
    }
    await expectTouchTarget(screen.getByRole('button', { name: 'Previous month' }), 25);
    await expectTouchTarget(screen.getByRole('button', { name: 'Next month' }), 25);
    await shot(page, 'approval-named-buttons');
    await page.goBack();

    // The form is opened as the same head of department; this part looks at names and sizes, so no
    // employee needs to sign in.
    const form = await openForm(page);
    await expectTouchTarget(form.getByRole('button', { name: 'My requests' }), 24);
    await selectType(form, 'OD');
    // The accessible name joins the label and the shown value, so a row without a pick reads
    // "Location Select Option".
    const location = form.getByRole('button', { name: 'Location Select Option', exact: true });
    await expect(location).toBeVisible();
    await expect(remarks(form)).toBeVisible();
    await location.click();
    const pick = onRoute(page, 'LocationListDialogWithSearch');
    await expect(pick.getByRole('heading', { name: 'Select Location' })).toBeVisible();
    await expectTouchTarget(pick.getByRole('button', { name: 'Back' }), 24);
    // The clear button is checked with nothing typed, so it has to be there at full size from the
    // start.
    await expectTouchTarget(pick.getByRole('button', { name: 'Clear search' }), 25);
    await expect(pick.getByRole('textbox', { name: 'Search' })).toBeVisible();
    await shot(page, 'pick-page-targets');
    await page.goBack();

    await durationRow(form, 'From Date').click();
    const picker = page.getByRole('dialog', { name: 'Select date' });
    await expect(picker.getByRole('button', { name: 'OK' })).toBeVisible();
    await expectTouchTarget(picker.getByRole('button', { name: 'OK' }));
    await expectTouchTarget(picker.getByRole('button', { name: 'Cancel' }));
    await picker.getByRole('button', { name: 'Cancel' }).click();

    // Nothing has been filled in, so the send is refused; here it serves to bring up the message
    // dialog and check that it has an accessible name.
    await form.getByRole('button', { name: 'Send for Approval' }).click();
    await expect(page.getByRole('dialog', { name: 'Halvestra' })).toBeVisible();
  });
});
