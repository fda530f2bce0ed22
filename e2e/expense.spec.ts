import type { Page } from '@playwright/test';
import { expect, test, users, onRoute, topRoute, toast, openAndSignInAs, type Standin } from './fixtures';

/**
 * The paths built on this serve twice, as targets for faults and as filters on the request log, so
 * a wrong one makes a fault miss or a log look empty.
 */
const VELT = '/WebAPI/Velt/VeltServices.asmx';
const PENDING = `${VELT}/GetPendingAdvanceRequests`;
const DETAILS = `${VELT}/ShowAdvanceRequestDetails`;
const APPROVE = `${VELT}/ApproveAdvanceRequest`;
const REJECT = `${VELT}/RejectAdvanceRequest`;
const UPDATE_ROW = `${VELT}/UpdateAdvanceRow`;
const UPDATE_REQUEST = `${VELT}/UpdateAdvanceRequest`;
const FILL_DATA = `${VELT}/GetFillData`;
const REFERENCE = `${VELT}/GetFillDataER`;
/**
 * Matched against the screen, so the spelling has to stay as the app shows it.
 */
const ERROR_SNACK = 'Opps! There might be some error please try later';

/**
 * Pictures are only saved, not compared with a baseline, so a changed look fails no test. A name
 * used twice overwrites the earlier picture, as happens with those taken in bookOneRow, which two
 * tests run.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/expense-${name}.png` });
/** A dialog's picture once its opening animation is over. */
async function dialogShot(page: Page, name: string) {
  // The pause is fixed, so an animation longer than 400 ms would be caught halfway.
  await page.waitForTimeout(400);
  await shot(page, name);
}

/** The fields of every request to a path, in the order sent. */
async function sent(standin: Standin, path: string): Promise<[string, string][][]> {
  // Reads the log once without retrying. Callers first wait for something on screen that follows
  // from the request, or wrap the call in expect.poll.
  const requests = (await standin.call('GET', `requests?path=${encodeURIComponent(path)}`)) as {
    fields: [string, string][];
  }[];
  // The fields stay name and value pairs instead of becoming a record, so toEqual also checks
  // their order and would notice a repeated field.
  return requests.map((request) => request.fields);
}

/**
 * Counts requests to any path. The control calls made through Standin.call are not among them,
 * which is why a test can set a fault and read the log between two counts and still expect a
 * difference of exactly one.
 */
async function requestCount(standin: Standin): Promise<number> {
  return ((await standin.call('GET', 'requests')) as unknown[]).length;
}

async function openEntry(page: Page, entry: string) {
  await onRoute(page, 'home').getByRole('button', { name: 'More options' }).click();
  await onRoute(page, 'home').getByRole('menuitem', { name: entry }).click();
}

/**
 * Waiting for the four rows means the reply has arrived, so a caller can pick a row by index at
 * once. It also ties this helper to users whose list has four requests.
 */
async function openPendingList(page: Page) {
  await openEntry(page, 'Approve Advance');
  await expect(onRoute(page, 'approve advance').getByTestId('pending-row')).toHaveCount(4);
}

/**
 * The row index counts from zero, so the default opens the third row. The decision buttons lose
 * aria-disabled only once the details reply has been read, so returning from here means that
 * decisions can be made.
 */
async function openDetails(page: Page, row = 2) {
  await onRoute(page, 'approve advance').getByTestId('pending-row').nth(row).click();
  await expect(onRoute(page, 'advance details').getByTestId('decision-buttons')).not.toHaveAttribute(
    'aria-disabled',
  );
}

/**
 * Gives three figures in screen order, the third being the first less the second: ₹ 6000, ₹ 500
 * and ₹ 5500.0.
 */
const summaryFigures = (page: Page) =>
  onRoute(page, 'advance details').getByTestId('advance-summary').getByText(/^₹ /);

/**
 * Returns right after the submitting click without waiting for an outcome, since the callers
 * expect different ones: a toast, the retry page or an error message.
 */
async function decide(page: Page, button: 'Approve' | 'Reject', reason: string, picture?: string) {
  await onRoute(page, 'advance details').getByRole('button', { name: button }).click();
  const dialog = page.getByRole('dialog', { name: `${button} AR` });
  await dialog.getByRole('textbox', { name: 'Reason' }).fill(reason);
  // Has to come before the submitting click, which can close the dialog.
  if (picture) await dialogShot(page, picture);
  await dialog.getByRole('button', { name: button }).click();
}

/** The head of department's approval, as the app sends it, so that the request reaches the manager. */
async function approveAsHead(standin: Standin) {
  // Goes straight to the server, not through the page, so no sign-in as the head is needed and the
  // manager's test can start from the approved state.
  const response = await fetch(`${standin.url}${APPROVE}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      Id: '1',
      HODRemark: 'Site visit at Northwind',
      IsFD: '0',
      FDStatus: '0',
      TransferAmount: '5500.0',
      ApproverId: '0',
    }).toString(),
  });
  // Stops the test here if the approval was not accepted, instead of later at the approver lines
  // that depend on it.
  expect(await response.json()).toMatchObject({ Status: 'Success' });
}

test.describe('as the head of department', () => {
  test('the pending list before and after its reply', async ({ page, standin }) => {
    await openAndSignInAs(page, users.hod);
    // Holds the reply back for 1.5 seconds so that the screen before it can be checked and
    // pictured. With times at 1, later calls are answered normally.
    await standin.fault({ path: PENDING, delayMs: 1500, times: 1 });
    await openEntry(page, 'Approve Advance');
    const list = onRoute(page, 'approve advance');
    await expect(list.getByRole('heading', { name: 'Advance Approval' })).toBeVisible();
    await expect(list.getByRole('list', { name: 'Pending advance requests' })).toBeVisible();
    // The empty-list text also shows while the reply is still on its way, so seeing it does not
    // prove that the list is empty.
    await expect(list.getByText('Sorry! No Data Available')).toBeVisible();
    await shot(page, 'list-before-reply');

    await expect(list.getByTestId('pending-row')).toHaveCount(4);
    await expect(list.getByText('Sorry! No Data Available')).toHaveCount(0);
    await expect(list.getByTestId('pending-row').first()).toContainText('₹ 6000');
    await expect(list.getByTestId('pending-row').nth(1)).toContainText('₹ 6500');
    await expect(list.getByTestId('pending-row').nth(3)).toContainText('28 Aug,2024 (TN4512)');
    await expect(list.getByTestId('status-dot').first()).toHaveCSS('background-color', 'rgb(255, 165, 0)');
    await shot(page, 'list');
    expect(await sent(standin, PENDING)).toEqual([[['UserId', String(users.hod.userId)]]]);
  });

  test("the third row's details: decisions off until the delayed reply", async ({ page, standin }) => {
    await openAndSignInAs(page, users.hod);
    await openPendingList(page);
    await standin.fault({ path: DETAILS, delayMs: 2000, times: 1 });
    // Taps the row directly because openDetails would wait until the decisions are on, and the
    // state before that is what is checked next.
    await onRoute(page, 'approve advance').getByTestId('pending-row').nth(2).click();
    const details = onRoute(page, 'advance details');
    await expect(details.getByTestId('decision-buttons')).toHaveAttribute('aria-disabled', 'true');
    // Figures shown until a reply replaces them. They also stay in place when the reply cannot be
    // read.
    await expect(summaryFigures(page)).toHaveText(['₹ 1200', '₹ 0', '₹ 1200']);
    await expect(details.getByTestId('limit-message')).toBeVisible();
    // The forced click skips Playwright's actionability wait, so it lands while the decisions are
    // still off and shows that no dialog opens.
    await details.getByRole('button', { name: 'Approve' }).click({ force: true });
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await shot(page, 'details-before-reply');

    await expect(details.getByTestId('decision-buttons')).not.toHaveAttribute('aria-disabled');
    await expect(details.getByTestId('transaction-title')).toHaveText('TN4518(Rohan Kulkarni)');
    await expect(details.getByTestId('information-lines')).toContainText('Engineering');
    await expect(details.getByTestId('information-lines')).toContainText('Northwind Industries');
    // The head sees no earlier approver. The manager's test finds this same name in the
    // information lines after the head's approval.
    await expect(details.getByText('Vikram Mehta')).toHaveCount(0);
    // Title and amount sit in separate elements, so their texts join without a space.
    await expect(details.getByTestId('reason-card')).toHaveText([
      'Travelling₹ 2500',
      'Accomodation₹ 2000',
      'DA, Food₹ 1500',
    ]);
    // The three reasons add up to the first figure, 2500 + 2000 + 1500 = 6000, and taking off 500
    // leaves 5500.0.
    await expect(summaryFigures(page)).toHaveText(['₹ 6000', '₹ 500', '₹ 5500.0']);
    await expect(details.getByTestId('limit-message')).toHaveText(
      'Net requested advance has exceeded the limit. So this request will go to the Finance Director after your approval.',
    );
    await shot(page, 'details');
    // The screenshot covers only the visible part of the page, so the summary has to be scrolled
    // into view first.
    await details.getByText('Summary', { exact: true }).scrollIntoViewIfNeeded();
    await shot(page, 'details-summary');
    expect(await sent(standin, DETAILS)).toEqual([
      [
        ['AppUserId', String(users.hod.userId)],
        ['AdvanceId', '1'],
      ],
    ]);
  });

  test('a details reply that cannot be read: a warning, and decisions stay off', async ({
    page,
    standin,
  }) => {
    await openAndSignInAs(page, users.hod);
    await openPendingList(page);
    // The body is valid JSON but has a word where the id belongs, so it is the content that cannot
    // be read, not the syntax.
    await standin.fault({ path: DETAILS, body: '{"AdvanceRequest":[{"AdvanceId":"one"}]}', times: 1 });
    await onRoute(page, 'approve advance').getByTestId('pending-row').first().click();
    const warning = page.getByRole('dialog', { name: 'Warning!' });
    await expect(warning).toContainText('Advance details could not be loaded.');
    await dialogShot(page, 'details-warning');
    await warning.getByRole('button', { name: 'OK' }).click();
    await expect(onRoute(page, 'advance details').getByTestId('decision-buttons')).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await expect(summaryFigures(page)).toHaveText(['₹ 1200', '₹ 0', '₹ 1200']);
  });

  test('an amount update, the reason checks and an approval back to the same rows', async ({
    page,
    standin,
  }) => {
    await openAndSignInAs(page, users.hod);
    await openPendingList(page);
    await openDetails(page);
    const details = onRoute(page, 'advance details');

    await details.getByTestId('reason-card').nth(2).click();
    const update = page.getByRole('dialog', { name: 'Update' });
    await expect(update.getByText('DA, Food')).toBeVisible();
    const amount = update.getByRole('textbox', { name: 'Amount' });
    await expect(amount).toHaveValue('1500');
    // An amount that is not a plain number is refused with a toast and the dialog stays open, so
    // the next fill works on the same field.
    await amount.fill('12a');
    await update.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page)).toHaveText('Please enter amount to update it');
    // The blanks around the number are dropped before sending: the log further down has 2000.
    await amount.fill(' 2000 ');
    await dialogShot(page, 'amount-dialog');
    await update.getByRole('button', { name: 'Submit' }).click();
    await expect(update).toHaveCount(0);
    await expect(details.getByText('Advance request updated successfully.')).toBeVisible();
    await expect(details.getByTestId('reason-card').nth(2)).toHaveText('DA, Food₹ 2000.0');
    // Raising the third reason from 1500 to 2000 lifts the total to 6500.0, and less the 500 the
    // net becomes 6000.0.
    await expect(summaryFigures(page)).toHaveText(['₹ 6500.0', '₹ 500', '₹ 6000.0']);
    await shot(page, 'details-after-update');

    await details.getByRole('button', { name: 'Approve' }).click();
    const reasonDialog = page.getByRole('dialog', { name: 'Approve AR' });
    await reasonDialog.getByRole('button', { name: 'Approve' }).click();
    await expect(toast(page)).toHaveText('Please enter the reason!');
    // A reason of blanks alone counts as empty and gets the same toast as no reason.
    await reasonDialog.getByRole('textbox', { name: 'Reason' }).fill('   ');
    await reasonDialog.getByRole('button', { name: 'Approve' }).click();
    await expect(toast(page)).toHaveText('Please enter the reason!');
    await reasonDialog.getByRole('textbox', { name: 'Reason' }).fill('  Site visit at Northwind  ');
    await dialogShot(page, 'reason-dialog');
    await reasonDialog.getByRole('button', { name: 'Approve' }).click();

    await expect(toast(page)).toHaveText('Advance request approved and sent to the finance director.');
    await expect(topRoute(page)).toHaveAttribute('data-route', 'approve advance');
    await expect(onRoute(page, 'approve advance').getByTestId('pending-row')).toHaveCount(4);
    // Still one request after returning from the details, so the list shows the rows it already
    // had and does not fetch them again.
    expect(await sent(standin, PENDING)).toHaveLength(1);
    expect(await sent(standin, UPDATE_ROW)).toEqual([
      [
        ['ArId', '103'],
        ['Reason', 'DA, Food'],
        ['Amount', '2000'],
      ],
    ]);
    // One amount change sends two requests, one for the row and one for the whole advance. The
    // latter carries 6500.0 in both amounts, whereas the approval below carries the net 6000.0.
    expect(await sent(standin, UPDATE_REQUEST)).toEqual([
      [
        ['AdvanceTotal', '6500.0'],
        ['TransferAmount', '6500.0'],
        ['AdvanceId', '1'],
        ['FDStatus', '0'],
      ],
    ]);
    expect(await sent(standin, APPROVE)).toEqual([
      [
        ['Id', '1'],
        ['HODRemark', 'Site visit at Northwind'],
        ['IsFD', '0'],
        ['FDStatus', '0'],
        ['TransferAmount', '6000.0'],
        ['ApproverId', '0'],
      ],
    ]);
  });

  test('a 500 on approval: the retry page over the dialog, and Retry lands on the list', async ({
    page,
    standin,
  }) => {
    await openAndSignInAs(page, users.hod);
    await openPendingList(page);
    await openDetails(page);
    // Only the first approval fails, so Retry goes through. The failed load that the browser logs
    // needs no expected pattern, because the console check forgives one for each faulted call.
    await standin.fault({ path: APPROVE, status: 500, times: 1 });
    await decide(page, 'Approve', 'Site visit');
    const retry = onRoute(page, 'retry');
    await expect(retry.getByText('There was problem connecting to server.')).toBeVisible();
    await dialogShot(page, 'approval-retry');
    await retry.getByRole('button', { name: 'Retry' }).click();

    await expect(toast(page)).toHaveText('Advance request approved and sent to the finance director.');
    await expect(topRoute(page)).toHaveAttribute('data-route', 'approve advance');
    // The details must be gone from the stack, not merely covered by the list.
    await expect(onRoute(page, 'advance details')).toHaveCount(0);
    const approvals = await sent(standin, APPROVE);
    expect(approvals).toHaveLength(2);
    // Retry repeats the request field for field, so the reason typed in the dialog survives the
    // failure.
    expect(approvals[1]).toEqual(approvals[0]);
    expect(approvals[1]).toContainEqual(['HODRemark', 'Site visit']);
    expect(approvals[1]).toContainEqual(['TransferAmount', '5500.0']);
  });

  test("the retry page's back key closes it and the dialog, keeping the details", async ({
    page,
    standin,
  }) => {
    await openAndSignInAs(page, users.hod);
    await openPendingList(page);
    await openDetails(page);
    await standin.fault({ path: APPROVE, status: 500, times: 1 });
    await decide(page, 'Approve', 'Site visit');
    await expect(onRoute(page, 'retry')).toBeVisible();
    // A single step back has to remove both the retry page and the dialog beneath it.
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'advance details');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(onRoute(page, 'advance details').getByTestId('decision-buttons')).not.toHaveAttribute(
      'aria-disabled',
    );
  });
});

test('as the manager: the approver lines, a rejection and a failed second decision', async ({
  page,
  standin,
}) => {
  // Runs before sign-in so that the manager's list already holds the request when it is first
  // fetched.
  await approveAsHead(standin);
  await openAndSignInAs(page, users.manager);
  await openPendingList(page);
  await openDetails(page, 0);
  const details = onRoute(page, 'advance details');
  await expect(details.getByTestId('information-lines')).toContainText('Vikram Mehta');
  await expect(details.getByTestId('information-lines')).toContainText('Site visit at Northwind');
  await shot(page, 'details-finance-director');

  await decide(page, 'Reject', 'Over the travel budget', 'reject-dialog');
  await expect(toast(page)).toHaveText('Advance request rejected.');
  await expect(topRoute(page)).toHaveAttribute('data-route', 'approve advance');
  expect(await sent(standin, REJECT)).toEqual([
    [
      ['Id', '1'],
      ['HODRemark', 'Over the travel budget'],
      ['ApproverId', '0'],
    ],
  ]);

  // This is another row, but its decision carries Id 1 like the rejection before it, so it
  // concerns a request that has already been decided.
  await openDetails(page, 1);
  await decide(page, 'Approve', 'Approved after all');
  await expect(onRoute(page, 'advance details').getByText(ERROR_SNACK)).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Unlike a 500, this failure brings up no retry page: the dialog closes and the details stay on
  // top with the message.
  await expect(topRoute(page)).toHaveAttribute('data-route', 'advance details');
  await shot(page, 'details-refused');
  const approvals = await sent(standin, APPROVE);
  // Takes the last entry because approveAsHead has already posted to the same path. IsFD is 1 for
  // the manager, where the head's approval sends 0.
  expect(approvals.at(-1)).toEqual([
    ['Id', '1'],
    ['HODRemark', 'Approved after all'],
    ['IsFD', '1'],
    ['FDStatus', '0'],
    ['TransferAmount', '5500.0'],
    ['ApproverId', '0'],
  ]);
});

test.describe('as the employee', () => {
  test('the add screen and its summary before and after the reply; the empty buttons send nothing', async ({
    page,
    standin,
  }) => {
    await openAndSignInAs(page, users.employee);
    await openEntry(page, 'Request For Advance');
    const add = onRoute(page, 'add advance request');
    await expect(add.getByRole('combobox', { name: 'Advance request for' })).toHaveText('S999 (A1000)');
    await expect(add.getByRole('combobox', { name: 'Purpose' })).toHaveText('Before Dispatch');
    await expect(add.getByRole('textbox', { name: 'Reason' })).toHaveValue('Travelling');
    await shot(page, 'add-request');
    await add.getByRole('combobox', { name: 'Advance request for' }).click();
    // Compares the complete list, so an added, missing or reordered project fails here.
    await expect(page.getByRole('option')).toHaveText([
      'NA',
      'S999 (A1000)',
      'S998 (A1187)',
      'S997 (A1187)',
      'S996 (A818)',
    ]);
    await dialogShot(page, 'add-request-projects');
    await page.getByRole('option', { name: 'S998 (A1187)' }).click();
    await add.getByRole('radio', { name: 'Phone Expenses' }).click();
    // Choosing a kind of expense writes its name into the reason field.
    await expect(add.getByRole('textbox', { name: 'Reason' })).toHaveValue('Phone Expenses');
    await add.getByRole('textbox', { name: 'Amount' }).fill('750');

    // Lets requests still under way reach the log, so that they fall into the first count and not
    // into the difference.
    await page.waitForTimeout(300);
    const before = await requestCount(standin);
    await add.getByRole('button', { name: 'Add' }).click();
    await expect(add.getByRole('textbox', { name: 'Amount' })).toHaveValue('750');

    await standin.fault({ path: FILL_DATA, delayMs: 1500, times: 1 });
    await add.getByRole('button', { name: 'Advance request summary' }).click();
    const summary = onRoute(page, 'advance request summary');
    const figures = summary.getByTestId('request-summary').getByText(/^₹ /);
    // These figures stand until the delayed reply arrives. It then turns them into 0 less 500,
    // which gives ₹ -500.
    await expect(figures).toHaveText(['₹ 500', '₹ 0', '₹ 500']);
    await expect(summary.getByTestId('summary-reason')).toHaveText([
      'Travelling₹ 1000',
      'Phone Expense₹ 600',
      'Accommodation₹ 1700',
      'Other₹ 1000',
    ]);
    await shot(page, 'summary-before-reply');
    await expect(figures).toHaveText(['₹ 0', '₹ 500', '₹ -500']);
    await shot(page, 'summary');
    expect(await sent(standin, FILL_DATA)).toEqual([[['UserId', String(users.employee.userId)]]]);

    await summary.getByTestId('summary-reason').nth(2).click();
    const update = page.getByRole('dialog', { name: 'Update' });
    await expect(update.getByRole('textbox', { name: 'Amount' })).toHaveValue('1700');
    await dialogShot(page, 'summary-amount-dialog');
    // Submitting here leaves the dialog open, so the test closes it with the back key before going
    // on.
    await update.getByRole('button', { name: 'Submit' }).click();
    await expect(update).toBeVisible();
    await page.goBack();
    await expect(update).toHaveCount(0);
    await summary.getByRole('button', { name: 'Send for approval' }).click();
    await expect(figures).toHaveText(['₹ 0', '₹ 500', '₹ -500']);

    // A request set off by the last button would need a moment to be logged. Counting at once
    // could miss it.
    await page.waitForTimeout(300);
    // Besides the fill data, neither "Add", the dialog's submit nor "Send for approval" reached the server.
    expect(await requestCount(standin)).toBe(before + 1);
  });
});

test("the gate desk's summary keeps its figures: no limit and no request right", async ({
  page,
  standin,
}) => {
  await openAndSignInAs(page, users.gateDesk);
  await openEntry(page, 'Request For Advance');
  await onRoute(page, 'add advance request').getByRole('button', { name: 'Advance request summary' }).click();
  // Polls because the request goes out some time after the tap, and a single read of the log could
  // come too early.
  await expect.poll(async () => (await sent(standin, FILL_DATA)).length).toBe(1);
  // The expected figures are already on screen before the reply, so checking them at once would
  // prove nothing. The pause gives the reply time to change them.
  await page.waitForTimeout(300);
  await expect(
    onRoute(page, 'advance request summary').getByTestId('request-summary').getByText(/^₹ /),
  ).toHaveText(['₹ 500', '₹ 0', '₹ 500']);
});

test.describe('Book Expense', () => {
  // Shared by the runs with and without the reference data, so the names picked here have to be on
  // offer in both cases.
  async function bookOneRow(page: Page) {
    const book = onRoute(page, 'book expense');
    await expect(book.getByLabel('Expense for')).toHaveText('');
    await expect(book.getByLabel('Cost Center')).toHaveText('Select');
    await expect(book.getByText('Opps! No Records Available!')).toBeVisible();
    await expect(book.getByRole('textbox', { name: 'Expense Amount' })).toHaveValue('0');

    // With no user chosen, Submit opens a warning instead of adding a row. The later click on the
    // same button adds the row once the three pickers are set.
    await book.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('dialog')).toContainText('Please Select User Name');
    await dialogShot(page, 'book-expense-warning');
    await page.getByRole('button', { name: 'ok' }).click();

    await book.getByLabel('Expense for').click();
    await dialogShot(page, 'book-expense-picker');
    await page.getByRole('dialog', { name: 'Select User' }).getByText('Priya Nair').click();
    await book.getByLabel('Cost Center').click();
    await page.getByRole('dialog', { name: 'Select Cost Center' }).getByText('Sales').click();
    await book.getByLabel('Purpose').click();
    await page.getByRole('dialog', { name: 'Select Purpose' }).getByText('Before Dispatch').click();
    await book.getByRole('button', { name: 'Submit' }).click();
    await expect(book.getByTestId('expense-row')).toHaveText(['Priya NairSalesBefore Dispatch']);
    // After a row is added the picker reads Select, although it was blank when the screen opened.
    await expect(book.getByLabel('Expense for')).toHaveText('Select');
    await book.getByRole('textbox', { name: 'Bill No' }).fill('B-2041');
    await book.getByRole('button', { name: 'Add Expense' }).click();
    // Add Expense leaves the bill number in its field. The first test also checks that nothing was
    // sent.
    await expect(book.getByRole('textbox', { name: 'Bill No' })).toHaveValue('B-2041');
  }

  test('with the reference data stored by the home page', async ({ page, standin }) => {
    await openAndSignInAs(page, users.employee);
    // The data is stored some time after the menu appears. Waiting for it keeps that request out
    // of the count taken below.
    await expect
      .poll(() => page.evaluate(() => window.localStorage.getItem('halvestra.VELT_ER_DATA')))
      .toContain('"AllExpenseHeads"');
    await openEntry(page, 'Book Expense');
    await expect(onRoute(page, 'book expense').getByRole('heading', { name: 'Book Expense' })).toBeVisible();
    await shot(page, 'book-expense');
    const before = await requestCount(standin);
    await bookOneRow(page);
    await shot(page, 'book-expense-row');
    expect(await requestCount(standin)).toBe(before);
  });

  test('without the reference data', async ({ page, standin }) => {
    // Set before sign-in, because the home page asks for this data without further action by the
    // test.
    await standin.fault({ path: REFERENCE, noReply: true });
    await openAndSignInAs(page, users.employee);
    await openEntry(page, 'Book Expense');
    expect(await page.evaluate(() => window.localStorage.getItem('halvestra.VELT_ER_DATA'))).toBeNull();
    await bookOneRow(page);
    expect(await page.evaluate(() => window.localStorage.getItem('halvestra.VELT_ER_DATA'))).toBeNull();
    // The unanswered call must not bring up the retry page, and booking a row works without the
    // data.
    await expect(onRoute(page, 'retry')).toHaveCount(0);
  });
});
