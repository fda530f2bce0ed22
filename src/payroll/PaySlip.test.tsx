import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { heldServer, openScreen, type HeldCall } from '../testkit/testServer';
import PaySlip from './PaySlip';

const SECRET = 'Sal@ry 24';

let server: ReturnType<typeof heldServer>;
let consoleLog: MockInstance<typeof console.log>;

/**
 * Builds a reply body with one varying amount, so a test can tell which month's reply is on
 * screen, and a password that can differ from the one typed.
 */
function payslip(basic: string, password = SECRET) {
  return JSON.stringify({
    UserDetail: [{ 'Emp Code': 'E17', PayslipPwd: password, Name: 'Asha Rao' }],
    Earning: [
      { Head: 'Basic', Scale: '30,000.00', Actual: basic },
      { Head: '<i>HRA</i>', Scale: '12,000.00', Actual: '11,612.90' },
    ],
    Deductions: [{ Head: 'PF', Actual: '3,600.00' }],
    'Total Earning': '40,645.16',
    'Total Deductions': '3,600.00',
    'NET PAYABLE': 37045.16,
  });
}
const NO_PAYSLIP = JSON.stringify({ UserDetail: [], Earning: [], Deductions: [] });

/**
 * Waits until exactly `count` requests have been made since the test began and returns the last.
 * The count is cumulative: the opening fetch is 1 and the first step is 2. One request too many
 * fails the wait.
 */
async function nextCall(count: number): Promise<HeldCall> {
  await waitFor(() => expect(server.calls).toHaveLength(count));
  return server.calls[count - 1];
}

const header = () => screen.getByRole('button', { name: 'Previous month' }).parentElement!.textContent;
const input = () => screen.getByLabelText('Payslip Password') as HTMLInputElement;
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
const toasts = () => server.device.toasts;

/**
 * Leaves the screen past the gate with the first month shown, so that tests about stepping begin
 * with one request already made and answered.
 */
async function openUnlocked(): Promise<HeldCall> {
  openScreen(<PaySlip />);
  const call = await nextCall(1);
  await call.answer(payslip('29,032.26'));
  type(SECRET);
  submit();
  await screen.findByTestId('payslip');
  return call;
}

beforeEach(() => {
  // Only `Date` is faked. The real timers keep running, since `waitFor` and the `findBy` queries
  // rely on them to poll.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero here, so this is 31 March 2024. The 31st matters when stepping back:
  // February has no such day, and the header must still read February and not roll over into
  // March.
  vi.setSystemTime(new Date(2024, 2, 31, 9, 30));
  server = heldServer();
  consoleLog = vi.spyOn(console, 'log');
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('PaySlip password gate', () => {
  it('fetches the month at once behind the panel and refuses an empty or wrong password', async () => {
    openScreen(<PaySlip />);
    expect(screen.getByRole('heading')).toHaveTextContent('Payslip');
    expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
    expect(header()).toBe('March 2024');
    expect(screen.getByTestId('password-panel')).toHaveTextContent(
      'Enter your Payslip Password to view payslip',
    );
    const call = await nextCall(1);
    expect(call.url).toMatch(/WebAPI\/Payroll\/PayrollService\.asmx\/FetchPayslip$/);
    expect(call.order).toEqual(['year', 'month', 'User_id']);
    expect(call.fields).toEqual({ year: '2024', month: '3', User_id: '17' });
    await call.answer(payslip('29,032.26'));

    submit();
    expect(toasts()).toEqual(['Please enter payslip password']);
    // Three near misses, one each for letter case, a trailing blank and a missing inner blank,
    // show that the text is compared exactly and is not trimmed first.
    for (const wrong of ['sal@ry 24', `${SECRET} `, 'Sal@ry24']) {
      type(wrong);
      submit();
      expect(toasts().at(-1)).toBe('Please enter valid payslip password');
      // The refused text stays in the field, so the user can correct it instead of typing it
      // again.
      expect(input().value).toBe(wrong);
    }
    expect(screen.queryByTestId('payslip')).toBeNull();
    await waitFor(() =>
      expect(server.device.analyticsRecords).toContainEqual(
        expect.objectContaining({ type: 'screenView', name: 'Payslip' }),
      ),
    );
  });

  it('opens on the right password, clears what was typed and shows the payslip as text', async () => {
    openScreen(<PaySlip />);
    await (await nextCall(1)).answer(payslip('29,032.26'));
    type(SECRET);
    // Submits through the form rather than the button, which is the path the Enter key takes.
    fireEvent.submit(input());

    const shown = await screen.findByTestId('payslip');
    expect(screen.queryByTestId('password-panel')).toBeNull();
    // Looks through the values of the fields on screen, so a password left in any visible input
    // would be found.
    expect(screen.queryByDisplayValue(SECRET)).toBeNull();
    expect(toasts()).toEqual([]);
    for (const text of [
      'Salary Structure',
      'Earnings',
      'Scale (₹)',
      'Basic',
      '29,032.26',
      '<i>HRA</i>',
      'Total Earnings',
      '40,645.16',
      'PF',
      'Total',
      'NET PAYABLE: 37045.16',
    ])
      expect(screen.getByText(text)).toBeVisible();
    // The head `<i>HRA</i>` must appear as those characters. An `i` element here would mean that
    // server text had been rendered as markup.
    expect(shown.querySelector('i')).toBeNull();
    expect(screen.getAllByText('Actuals (₹)')).toHaveLength(2);
    // The same amount appears twice, once on the single PF line and once as the total of the
    // deductions.
    expect(screen.getAllByText('3,600.00')).toHaveLength(2);
  });

  it('waits with the busy indicator when Submit comes before the reply, then opens', async () => {
    openScreen(<PaySlip />);
    const call = await nextCall(1);
    type(SECRET);
    submit();
    expect(screen.getByRole('progressbar')).toBeVisible();
    // An early Submit is not an error: the check is put off until the reply, so no message may
    // appear yet.
    expect(toasts()).toEqual([]);

    await call.answer(payslip('29,032.26'));
    expect(await screen.findByTestId('payslip')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(toasts()).toEqual([]);
  });

  it('refuses a wrong password typed before the reply once the reply arrives, keeping the text', async () => {
    openScreen(<PaySlip />);
    const call = await nextCall(1);
    type('guess');
    submit();
    // The check runs by itself when the reply arrives, without a second Submit. The panel then
    // comes back in place of the busy indicator, with the typed text still in it.
    await call.answer(payslip('29,032.26'));
    expect(toasts()).toEqual(['Please enter valid payslip password']);
    expect(input().value).toBe('guess');
  });

  it('takes a reply that is not JSON for a failed call, not for a month without a payslip', async () => {
    const stack = openScreen(<PaySlip />);
    type(SECRET);
    submit();
    await (await nextCall(1)).answer('<html>Service Unavailable</html>');
    expect(await screen.findByTestId('retry-page')).toBeVisible();
    expect(stack.getRoutes().map((r) => r.name)).toEqual(['screen', 'retry']);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await (await nextCall(2)).answer(payslip('29,032.26'));
    // The Submit made while the first reply was out opens the payslip once Retry brings it.
    expect(await screen.findByTestId('payslip')).toBeVisible();
    expect(screen.queryByText('No payslip is available for this month.')).toBeNull();
  });

  it('tells the user about a month without a payslip and lets them step to another month', async () => {
    openScreen(<PaySlip />);
    await (await nextCall(1)).answer(NO_PAYSLIP);
    expect(screen.getByText('No payslip is available for this month.')).toBeVisible();
    type(SECRET);
    submit();
    expect(toasts()).toEqual(['No payslip is available for this month.']);

    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    expect(header()).toBe('February 2024');
    const february = await nextCall(2);
    expect(february.fields).toMatchObject({ year: '2024', month: '2' });
    await february.answer(payslip('29,032.26'));
    expect(screen.queryByText('No payslip is available for this month.')).toBeNull();
    expect(input().value).toBe(SECRET);
    submit();
    await screen.findByTestId('payslip');

    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    await (await nextCall(3)).answer(NO_PAYSLIP);
    expect(header()).toBe('March 2024');
    expect(screen.getByText('No payslip is available for this month.')).toBeVisible();
    expect(screen.queryByTestId('payslip')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    await (await nextCall(4)).answer(payslip('28,000.00'));
    expect(screen.getByText('28,000.00')).toBeVisible();
  });
});

describe('PaySlip without lines', () => {
  it('opens with its password and shows the two headers, the two totals and the net payable', async () => {
    openScreen(<PaySlip />);
    await (
      await nextCall(1)
    ).answer(
      JSON.stringify({
        UserDetail: [{ 'Emp Code': 'E17', PayslipPwd: SECRET }],
        Earning: [],
        Deductions: [],
        'Total Earning': '0.00',
        'Total Deductions': '0.00',
        'NET PAYABLE': '0.00',
      }),
    );
    // Empty line lists do not make a month without a payslip: this reply still has a `UserDetail`
    // entry, unlike `NO_PAYSLIP`.
    expect(screen.queryByText('No payslip is available for this month.')).toBeNull();
    type(SECRET);
    submit();
    const shown = await screen.findByTestId('payslip');
    expect(toasts()).toEqual([]);
    // `textContent` joins the cells of a row without a gap, so "Total0.00" is the label "Total"
    // followed by the value "0.00".
    expect(
      within(shown)
        .getAllByTestId('payslip-row')
        .map((row) => row.textContent),
    ).toEqual(['EarningsScale (₹)Actuals (₹)', 'Total Earnings0.00', 'DeductionsActuals (₹)', 'Total0.00']);
    expect(within(shown).getByText('NET PAYABLE: 0.00')).toBeVisible();
  });
});

describe('PaySlip months', () => {
  it('steps across the year boundary, sending the shown month', async () => {
    // Set before the screen opens, because the screen reads the current date once, when it first
    // renders.
    vi.setSystemTime(new Date(2024, 0, 30));
    await openUnlocked();
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    expect(header()).toBe('December 2023');
    expect((await nextCall(2)).fields).toEqual({ year: '2023', month: '12', User_id: '17' });
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    expect(header()).toBe('November 2023');
    expect((await nextCall(3)).fields).toMatchObject({ year: '2023', month: '11' });
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    expect((await nextCall(4)).fields).toMatchObject({ year: '2023', month: '12' });
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    expect(header()).toBe('January 2024');
    expect((await nextCall(5)).fields).toMatchObject({ year: '2024', month: '1' });
  });

  it('shows only the month in the header: a late reply for an earlier step is dropped', async () => {
    await openUnlocked();
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    const april = await nextCall(2);
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    const may = await nextCall(3);
    expect(header()).toBe('May 2024');
    // March's amount disappears as soon as the month changes, before any new reply, so old figures
    // never stand under the new header.
    expect(screen.queryByText('29,032.26')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeVisible();

    // Answered in reverse order: May is shown first, then April's late reply arrives. If that were
    // accepted, 15,000.00 would replace 25,500.00 under the May header.
    await may.answer(payslip('25,500.00'));
    await april.answer(payslip('15,000.00'));
    expect(header()).toBe('May 2024');
    expect(screen.getByText('25,500.00')).toBeVisible();
    expect(screen.queryByText('15,000.00')).toBeNull();
  });
});

describe('the payslip password', () => {
  it('never reaches the console nor the preferences store', async () => {
    const call = await openUnlocked();
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    // The second month carries another password. The screen is already unlocked, so nothing is
    // typed for it, yet its reply passes through the same logging and must be masked as well.
    await (await nextCall(2)).answer(payslip('31,000.00', 'other secret'));
    expect(call.fields).not.toHaveProperty('PayslipPwd');

    const printed = consoleLog.mock.calls.map((args) => args.join(' ')).join('\n');
    // These positive checks prove that the replies and the month were logged. Without them the
    // checks for the missing passwords would also pass on an empty log.
    expect(printed).toContain('WS Response:');
    expect(printed).toContain('29,032.26');
    expect(printed).toContain('Year: 2024');
    expect(printed).toContain('Month: 3');
    expect(printed).not.toContain(SECRET);
    expect(printed).not.toContain('other secret');
    // Flattens the stored pairs into one text, so a password would be found whether it was saved
    // as a key or as a value.
    const stored = [...server.device.values.entries()].flat().join('\n');
    expect(stored).not.toContain(SECRET);
    expect(stored).not.toContain('other secret');
    expect(server.calls.map((c) => JSON.stringify(c.fields)).join()).not.toContain(SECRET);
  });
});
