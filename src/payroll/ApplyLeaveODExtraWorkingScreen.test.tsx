/*
 * The suite drives the leave form through a real page stack while the device, the clock and fetch
 * are replaced by fakes. Before each test the fakes are rebuilt, and `fillData` and `submit` are
 * set to good replies that a test may swap before the matching request goes out. Helpers open the
 * form, pick dates and list rows through their dialogs and press the send button. The tests then
 * compare the recorded requests, the toasts, the stored reply and the names on the stack with what
 * the user should have caused.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { getDefaultNormalizer } from '@testing-library/dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStack } from '../stack/pageStack';
import { StackView } from '../app/StackView';
import { DarkGrayColor } from '../config/colors';
import { API_SERVER_URL } from '../config/settings';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { installPlatform } from '../platform/platform';
import { findPickerFace } from '../testkit/pickers';
import { topLayer } from '../testkit/testStack';
import { PAYROLL_PROJ_LOC_DATES } from '../session/keys';
import { resetSessionCache } from '../session/store';
import ApplyLeaveODExtraWorkingScreen, {
  FORM_DATA_UNREADABLE,
  REQUEST_NOT_SENT,
  REQUEST_SENT,
  SCREEN_TITLE,
  SCREEN_VIEW_NAME,
} from './ApplyLeaveODExtraWorkingScreen';
import { fillDataBody } from './leaveFormFixtures';

/**
 * One recorded fetch call, with its form-encoded body already decoded into names and values.
 */
interface Request {
  url: string;
  fields: Record<string, string>;
}
/**
 * A promise lets a test hold a reply back and look at the form while it waits; a plain object
 * answers at once.
 */
type Answer = { status: number; body: string } | Promise<{ status: number; body: string }>;

/**
 * Both addresses are spelled out here instead of using the screen's exported constants, so a path
 * changed there ends in the 404 branch of the fetch stub and fails the tests.
 */
const FILL_URL = `${API_SERVER_URL}Payroll/PayrollServices.asmx/GetFillData`;
const SUBMIT_URL = `${API_SERVER_URL}Payroll/PayrollServices.asmx/SubmitRequest`;

let device: FakePlatform;
let requests: Request[];
/**
 * Called anew for each request, so the reply is decided when the request arrives and not when the
 * form opens.
 */
let fillData: () => Answer;
let submit: () => Answer;

const ok = (body: string) => ({ status: 200, body });
const fillRequests = () => requests.filter((r) => r.url === FILL_URL);
const submitRequests = () => requests.filter((r) => r.url === SUBMIT_URL);

beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, which the polling of `waitFor` and the
  // `findBy` queries relies on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is 9 March 2026, the day behind every "09-Mar-2026" and
  // "09/03/2026" below.
  vi.setSystemTime(new Date(2026, 2, 9, 10, 15));
  resetSessionCache();
  // The seeded user id is what later shows up as `userid` in the fill request and as `UserId` in
  // the submit request.
  device = createFakePlatform({ kinds: ['wifi'], values: { USER_ID: '17', USER_TOKEN_NO: 'HV0017' } });
  installPlatform(device);
  requests = [];
  fillData = () => ok(fillDataBody());
  submit = () => ok('{"MsgType":"Success","Message":"Request submitted successfully"}');
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    // Recorded before the reply is awaited, so a test can count a request that has not been
    // answered yet.
    requests.push({ url, fields: Object.fromEntries(new URLSearchParams(String(init.body ?? ''))) });
    // `await` takes both forms of `Answer`. An address that is neither of the two known ones gets
    // a 404 with an empty body.
    const answer = await (url === FILL_URL
      ? fillData()
      : url === SUBMIT_URL
        ? submit()
        : { status: 404, body: '' });
    // Each call builds its own `Response`, because a response body can be read only once.
    return new Response(answer.body, { status: answer.status });
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Puts a home page under the form so that going back has somewhere to land. It returns while the
 * form is still busy, which the loading tests need.
 */
function openForm() {
  const stack = new PageStack();
  render(<StackView stack={stack} />);
  act(() => {
    // Both pushes run inside `act`, so the form is rendered by the time the helper returns.
    void stack.push(<div>home</div>, { name: 'home' });
    void stack.push(<ApplyLeaveODExtraWorkingScreen />, { name: 'form' });
  });
  return stack;
}

/**
 * The send button is rendered only when the form is not busy, so finding it proves that the fill
 * reply has been handled.
 */
async function openLoadedForm() {
  const stack = openForm();
  await screen.findByRole('button', { name: 'Send for Approval' });
  return stack;
}

/**
 * Route names from the bottom of the stack to the top; an open dialog counts as a route too.
 */
const names = (stack: PageStack) => stack.getRoutes().map((r) => r.name);
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The label on the screen breaks "Extra" and "Working" with a newline, so the pattern accepts any
 * white space between them.
 */
const typeButton = (label: string) => button(label === 'Extra Working' ? /^Extra\s+Working$/ : label);
const remarks = () => screen.getByRole('textbox', { name: 'Remarks' });

/**
 * Accepts the day on which the calendar opens, the faked today. The row is found by its
 * placeholder, such as "Duration From Date", so this works only while that date is still unpicked.
 */
async function pickToday(field: string) {
  fireEvent.click(button(`Duration ${field}`));
  const dialog = await screen.findByRole('dialog', { name: 'Select date' });
  fireEvent.click(await findPickerFace(dialog, 'button', 'OK'));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Select date' })).toBeNull());
}

/** Opens the pick page of the n-th row still showing "Select Option" and taps a row. */
async function pickFromPage(n: number, row: string) {
  // `n` counts only the rows still unpicked, so each pick shifts the later ones. With Project
  // Code, Location and Reason open, Location is 1; once it is picked, Reason becomes 1.
  fireEvent.click(screen.getAllByRole('button', { name: /Select Option$/ })[n]);
  fireEvent.click(await screen.findByText(row));
  // The search box belongs to the pick page, so its absence shows that the page has closed and the
  // form can be used again.
  await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull());
}

/**
 * Waits until the request has been recorded, not until its reply has been handled; callers wait
 * for the outcome themselves. The count covers the whole test, so it suits one submission per
 * test.
 */
async function sendAndSettle() {
  fireEvent.click(button('Send for Approval'));
  await waitFor(() => expect(submitRequests()).toHaveLength(1));
}

// The calendar dialogs take a while to draw in the test DOM.
describe('ApplyLeaveODExtraWorkingScreen', () => {
  it('is busy while the form data loads, then shows CL with its balance and stores the reply', async () => {
    // Assigned when the stub calls `fillData`, in the same step that records the request. Waiting
    // for one recorded request therefore guarantees that `answer` can be called.
    let answer!: (body: string) => void;
    fillData = () => new Promise((resolve) => (answer = (body) => resolve(ok(body))));
    openForm();
    expect(screen.getByRole('heading', { name: SCREEN_TITLE })).toBeVisible();
    expect(screen.getByRole('progressbar')).toBeVisible();
    await waitFor(() => expect(fillRequests()).toHaveLength(1));
    expect(fillRequests()[0].fields).toEqual({ userid: '17' });
    expect(screen.queryByRole('button', { name: 'Send for Approval' })).toBeNull();

    await act(async () => answer(fillDataBody()));
    expect(await screen.findByRole('button', { name: 'Send for Approval' })).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Balance Leave')).toBeVisible();
    expect(button('Balance Leave 4.5')).toBeVisible();
    expect(typeButton('CL')).toHaveStyle({ backgroundColor: DarkGrayColor });
    expect(button('Full Day')).toHaveStyle({ backgroundColor: DarkGrayColor });
    // Compared as parsed JSON, so only the content of the stored reply matters and not its
    // spacing.
    expect(JSON.parse(device.values.get(PAYROLL_PROJ_LOC_DATES)!)).toEqual(JSON.parse(fillDataBody()));
    await waitFor(() =>
      expect(device.analyticsRecords).toContainEqual({
        type: 'screenView',
        name: SCREEN_VIEW_NAME,
        params: expect.anything(),
      }),
    );
  });

  it.each([
    ['1', ['CL', 'PL', 'COFF', 'OD', 'Extra Working']],
    ['2', ['CL', 'PL', 'COFF', 'OD', 'Extra Working', 'SPL']],
  ])('with gender "%s" offers the type buttons %j', async (gender, labels) => {
    fillData = () => ok(fillDataBody({ Gender: gender }));
    await openLoadedForm();
    for (const label of labels) expect(typeButton(label)).toBeVisible();
    // Runs only for the five-button case, where the absence of SPL is the point.
    if (labels.length === 5) expect(screen.queryByRole('button', { name: 'SPL' })).toBeNull();
  });

  // `present` is filtered from these two lists in their order, so the expected rows in the table
  // must follow the same order. The trailing space in "Balance " is part of the label.
  const ROWS = [
    'Balance Leave',
    'Balance PL',
    'Balance Coff',
    'Balance ',
    'Duration',
    'Date',
    'Request Type',
  ];
  const ROWS2 = ['Project Code', 'Location', 'Reason', 'Remarks'];
  it.each([
    ['CL', ['Balance Leave', 'Duration', 'Request Type', 'Remarks']],
    ['PL', ['Balance PL', 'Duration', 'Request Type', 'Remarks']],
    ['COFF', ['Balance Coff', 'Duration', 'Request Type', 'Remarks']],
    ['OD', ['Duration', 'Request Type', 'Project Code', 'Location', 'Reason', 'Remarks']],
    ['Extra Working', ['Date', 'Request Type', 'Project Code', 'Reason', 'Remarks']],
    ['SPL', ['Balance ', 'Date']],
  ])('%s shows exactly its rows', async (type, shown) => {
    fillData = () => ok(fillDataBody({ Gender: '2' }));
    await openLoadedForm();
    fireEvent.click(typeButton(type));
    expect(typeButton(type)).toHaveStyle({ backgroundColor: DarkGrayColor });
    // Trimming is switched off because the default normalizer would cut the label "Balance " to
    // "Balance", and the SPL balance row would then not be found.
    const present = [...ROWS, ...ROWS2].filter(
      (label) =>
        screen.queryAllByText(label, { normalizer: getDefaultNormalizer({ trim: false }) }).length > 0,
    );
    expect(present).toEqual(shown);
  });

  it('sends a CL request, toasts the reply, empties the form and loads the form data again', async () => {
    const stack = await openLoadedForm();
    await pickToday('From Date');
    await pickToday('To Date');
    // The picked day reaches the row once the picker's result has been handed over.
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: 'Duration 09-Mar-2026' })).toHaveLength(2),
    );
    fireEvent.click(button('1st Half'));
    fireEvent.change(remarks(), { target: { value: '  sister wedding ' } });
    await sendAndSettle();
    // Comparing entries instead of objects also fixes the order of the fields. The same day is
    // shown as 09-Mar-2026 but sent as 09/03/2026, and the remarks lose their outer spaces.
    expect(Object.entries(submitRequests()[0].fields)).toEqual(
      Object.entries({
        UserId: '17',
        BalanceLeave: '4.5',
        BalancePL: '12',
        BalanceCO: '2',
        BalanceSPL: '3',
        Reason: 'sister wedding',
        LeaveType: '1',
        strType: '1',
        SPLDate: '',
        StartDate: '09/03/2026',
        EndDate: '09/03/2026',
        ProjectCode: '',
        HolidayDate: '',
        Location: '0',
        ddlReasonOD: '0',
        ddlReasonHW: '0',
      }),
    );
    // The second fill request is the reload that follows a success; its reply is what empties the
    // form.
    await waitFor(() => expect(fillRequests()).toHaveLength(2));
    await screen.findByRole('button', { name: 'Send for Approval' });
    expect(device.toasts).toEqual(['Request submitted successfully']);
    expect(button('Duration From Date')).toBeVisible();
    expect(button('Duration To Date')).toBeVisible();
    expect(remarks()).toHaveValue('');
    // The request type and the half-day choice outlive the clearing, unlike the dates and the
    // remarks.
    expect(typeButton('CL')).toHaveStyle({ backgroundColor: DarkGrayColor });
    expect(button('1st Half')).toHaveStyle({ backgroundColor: DarkGrayColor });
    expect(names(stack)).toEqual(['home', 'form']);
  });

  it('sends an OD request with the location, reason and project picked on their pages', async () => {
    const stack = await openLoadedForm();
    fireEvent.click(typeButton('OD'));
    await pickToday('From Date');
    await pickToday('To Date');
    // Project Code, Location, Reason: each row shows "Select Option" until picked.
    await pickFromPage(1, 'Navi MUMBAI');
    expect(button('Location Navi MUMBAI')).toBeVisible();
    fireEvent.change(remarks(), { target: { value: 'client' } });
    // Location is filled by now, so index 1 points at Reason.
    await pickFromPage(1, 'Site visit');
    expect(button('Reason Site visit')).toBeVisible();

    fireEvent.click(button('Send for Approval'));
    expect(await screen.findByText('Please Select Project code')).toBeVisible();
    expect(submitRequests()).toHaveLength(0);
    // Closes the message dialog first, since the form's buttons are hidden from role queries while
    // it is open.
    act(() => stack.back());
    await waitFor(() => expect(screen.queryByText('Please Select Project code')).toBeNull());

    // Project Code is the only row left without a pick, hence index 0.
    await pickFromPage(0, 'HV-202 Tunnel');
    await sendAndSettle();
    // No day part was tapped, so `strType` is "3", the value of the preselected Full Day button.
    expect(submitRequests()[0].fields).toMatchObject({
      LeaveType: '2',
      strType: '3',
      StartDate: '09/03/2026',
      ProjectCode: 'J202',
      Location: '12',
      ddlReasonOD: '1',
      ddlReasonHW: '0',
    });
  });

  // The row shows the holiday as readable text while the request carries its own value, 20260815.
  // Project Code stays empty here and the request still goes out, whereas OD refuses to send
  // without one.
  it('sends an extra-working request with the holiday value and no dates', async () => {
    await openLoadedForm();
    fireEvent.click(typeButton('Extra Working'));
    // Date, Project Code, Reason: each row shows "Select Option" until picked.
    await pickFromPage(0, '15 Aug 2026 (Independence Day)');
    await pickFromPage(1, 'Stock taking');
    fireEvent.change(remarks(), { target: { value: 'audit' } });
    await sendAndSettle();
    expect(submitRequests()[0].fields).toMatchObject({
      LeaveType: '4',
      HolidayDate: '20260815',
      StartDate: '',
      EndDate: '',
      ProjectCode: '',
      ddlReasonHW: '5',
      ddlReasonOD: '0',
      Location: '0',
    });
  });

  // An untouched form lacks both dates and remarks, yet the stack gains a single dialog.
  it('shows the first failed check alone and sends nothing', async () => {
    const stack = await openLoadedForm();
    fireEvent.click(button('Send for Approval'));
    expect(await screen.findByText('Please enter all mandatory fields!')).toBeVisible();
    expect(names(stack)).toEqual(['home', 'form', 'showDialogFunction']);
    expect(submitRequests()).toHaveLength(0);
  });

  // SPL has no Remarks row, but text typed under CL stays in the form state and is sent as
  // `Reason`. The date is already filled with the day the form was opened.
  it('sends an SPL request with the opening day when no date was picked', async () => {
    fillData = () => ok(fillDataBody({ Gender: '2' }));
    await openLoadedForm();
    fireEvent.change(remarks(), { target: { value: 'typed under CL' } });
    fireEvent.click(typeButton('SPL'));
    expect(button('Date 09/03/2026')).toBeVisible();
    await sendAndSettle();
    expect(submitRequests()[0].fields).toMatchObject({
      LeaveType: '7',
      SPLDate: '09/03/2026',
      StartDate: '',
      Reason: 'typed under CL',
      strType: '3',
      Location: '0',
    });
  });

  it.each([
    ['a body that is not JSON', '<html>Server Error</html>'],
    ['a list key that is null', fillDataBody({ Holiday: null })],
    ['a balance that is not text', fillDataBody({ Balleave: 4 })],
  ])('ends the busy state with a warning on %s', async (_label, body) => {
    fillData = () => ok(body);
    const stack = openForm();
    expect(await screen.findByText(FORM_DATA_UNREADABLE)).toBeVisible();
    expect(screen.getByText('Warning!')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(names(stack)).toEqual(['home', 'form', 'showErrorDialog']);
    // The raw reply is stored even when the form could not read it.
    expect(device.values.get(PAYROLL_PROJ_LOC_DATES)).toBeDefined();
  });

  it.each([
    ['a body that is not JSON', 'Internal failure', REQUEST_NOT_SENT],
    ['an empty Message', '{"MsgType":"Error","Message":""}', REQUEST_NOT_SENT],
    [
      'a refusal',
      '{"MsgType":"Error","Message":"<b>Leave already applied</b>"}',
      '<b>Leave already applied</b>',
    ],
  ])('keeps every entry and explains %s', async (_label, body, message) => {
    // In all three cases the reply arrives with status 200, so only its body tells the form that
    // the request failed.
    submit = () => ok(body);
    const stack = await openLoadedForm();
    fireEvent.click(typeButton('PL'));
    await pickToday('From Date');
    await pickToday('To Date');
    fireEvent.change(remarks(), { target: { value: 'trip' } });
    await sendAndSettle();
    expect(await screen.findByText(message)).toBeVisible();
    expect(names(stack)).toEqual(['home', 'form', 'showDialogFunction']);
    // The dialog hides the form from the accessibility tree while it is open.
    expect(screen.getByRole('textbox', { name: 'Remarks', hidden: true })).toHaveValue('trip');
    expect(screen.getAllByRole('button', { name: 'Duration 09-Mar-2026', hidden: true })).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'PL', hidden: true })).toHaveStyle({
      backgroundColor: DarkGrayColor,
    });
    // One fill request means that no reload took place, which is why the entries are still there.
    expect(fillRequests()).toHaveLength(1);
    expect(device.toasts).toEqual([]);
  });

  it.each([
    ['no Message', '{"MsgType":"Success"}'],
    ['an empty Message', '{"MsgType":"Success","Message":" "}'],
  ])('tells the user of a success with %s, since the form empties', async (_label, body) => {
    // The second case holds a single space, which counts as empty once trimmed, so the fallback
    // toast appears.
    submit = () => ok(body);
    await openLoadedForm();
    fireEvent.click(typeButton('PL'));
    await pickToday('From Date');
    await pickToday('To Date');
    fireEvent.change(remarks(), { target: { value: 'trip' } });
    await sendAndSettle();
    await waitFor(() => expect(fillRequests()).toHaveLength(2));
    await screen.findByRole('button', { name: 'Send for Approval' });
    expect(device.toasts).toEqual([REQUEST_SENT]);
    expect(remarks()).toHaveValue('');
  });

  it('stores a reply that reaches a closed form but opens nothing', async () => {
    let answer!: (body: string) => void;
    fillData = () => new Promise((resolve) => (answer = (body) => resolve(ok(body))));
    const stack = openForm();
    await waitFor(() => expect(fillRequests()).toHaveLength(1));
    // The form is closed while its request is still pending. On an open form the same unreadable
    // reply would raise the warning dialog.
    act(() => stack.back());
    await act(async () => answer('not json'));
    expect(names(stack)).toEqual(['home']);
    expect(device.values.get(PAYROLL_PROJ_LOC_DATES)).toBe('not json');
  });

  it('opens the own-requests list from its title bar, with its title bar and the busy indicator at once', async () => {
    const stack = await openLoadedForm();
    // The checks that follow do not wait, so the title bar and the busy indicator must be there
    // right after the click. They look in the top layer because the form below has the same
    // heading.
    fireEvent.click(button('My requests'));
    expect(names(stack)).toEqual(['home', 'form', 'ApplyLeaveODExtraWorkingListing']);
    expect(
      within(topLayer()).getByRole('heading', { name: 'Apply for leave, OD, Extraworking' }),
    ).toBeVisible();
    expect(within(topLayer()).getByRole('progressbar')).toBeVisible();
  });
});
