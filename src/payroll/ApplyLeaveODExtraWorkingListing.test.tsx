/*
 * Runs the monthly request list in a real page stack against a stubbed server and a fake device,
 * with the date fixed at the end of December 2024. The tests follow a month from request to cards:
 * which fields are sent, what is drawn, and what shows while a reply is out. Replies that are held
 * back let them set the order in which months are answered. Unreadable replies must lead to the
 * retry page and not to the empty text.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStack } from '../stack/pageStack';
import { StackView } from '../app/StackView';
import { Dark_Green_Colors, Yellow_Color } from '../config/colors';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { installPlatform } from '../platform/platform';
import { resetSessionCache } from '../session/store';
import ApplyLeaveODExtraWorkingListing from './ApplyLeaveODExtraWorkingListing';
import { held, ok, stubServer, type Answer } from '../testkit/testServer';

const SERVICE = 'GetMyAttendanceRequests';
let device: FakePlatform;

/**
 * A request as the server sends it, with dates as day/month/year; `extra` overrides single fields,
 * so each test names only what matters to it.
 */
const row = (Id: number, extra: Record<string, unknown> = {}) => ({
  Id,
  Req: `Request ${Id}`,
  ReqFor: 1,
  SD: '02/12/2024',
  ED: '03/12/2024',
  Type: 'Full Day',
  Reason: `Reason ${Id}`,
  Status: 'Requested',
  StandardReason: null,
  ...extra,
});

/**
 * Puts a form page underneath, so that going back from the list has a page to return to.
 */
function open() {
  const stack = new PageStack();
  render(<StackView stack={stack} />);
  act(() => {
    void stack.push(<div>leave form</div>, { name: 'form' });
    void stack.push(<ApplyLeaveODExtraWorkingListing />, { name: 'my requests' });
  });
  return stack;
}

/**
 * Matches a whole text such as "December 2024", a month name and four digits, so no card text is
 * taken for the header.
 */
const header = () => screen.getByText(/^[A-Z][a-z]+ \d{4}$/);
const cards = () => screen.queryAllByTestId('request-card');

beforeEach(() => {
  // Only `Date` is faked; real timers keep running, which `waitFor` and `findBy` need for their
  // polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 11 is December. The 31st also tests the stepping: `Date` turns 31
  // November into 1 December, so a step that kept the day would miss November.
  vi.setSystemTime(new Date(2024, 11, 31, 9, 30));
  resetSessionCache();
  // The stored user id is the `userid` expected in the requests below.
  device = createFakePlatform({ kinds: ['wifi'], values: { USER_ID: '17', USER_TOKEN_NO: 'HV0017' } });
  installPlatform(device);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('ApplyLeaveODExtraWorkingListing', () => {
  it('opens on the current month with a back arrow and shows one card per request in reply order', async () => {
    const received = stubServer({
      [SERVICE]: () =>
        ok([
          row(1, { Status: 'Approved' }),
          row(2, { ReqFor: 2, StandardReason: 'Client visit', Reason: '<b>site</b>' }),
          row(3, { ReqFor: 7, Status: 'Requested' }),
        ]),
    });
    const stack = open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(screen.getByRole('heading', { name: 'Apply for leave, OD, Extraworking' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
    expect(header()).toHaveTextContent('December 2024');
    // `toMatchObject` also compares array lengths, so this proves that opening the page sends
    // exactly one request.
    expect(received).toMatchObject([
      { service: SERVICE, fields: { year: '2024', month: '12', userid: '17' } },
    ]);

    // The cards scroll in a region that the keyboard reaches too.
    const list = screen.getByRole('region', { name: 'Requests of the month' });
    expect(list).toHaveAttribute('tabindex', '0');
    expect(cards().every((card) => list.contains(card))).toBe(true);

    const [first, od, special] = cards();
    expect(within(first).getByText('Request 1')).toBeVisible();
    expect(within(first).getByText('02 Dec,24 - 03 Dec,24')).toBeVisible();
    expect(within(first).getByText('( Full Day )')).toBeVisible();
    expect(within(first).getByTestId('status-dot')).toHaveStyle({ backgroundColor: Dark_Green_Colors });
    // A server text that looks like markup stays text.
    expect(within(od).getByText('<b>site</b>')).toBeVisible();
    expect(within(od).getByText('Client visit')).toBeVisible();
    // The row does carry "Reason 3", but a request with `ReqFor` 7 must not show it.
    expect(within(special).queryByText('Reason 3')).toBeNull();
    expect(within(special).getByTestId('status-dot')).toHaveStyle({ backgroundColor: Yellow_Color });

    // The analytics record may arrive after the cards, hence the wait before its text is checked.
    await waitFor(() => expect(device.analyticsRecords.length).toBeGreaterThan(0));
    expect(JSON.stringify(device.analyticsRecords)).toContain('Apply for Leave,OD ,Extra working List');

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(stack.getRoutes().map((r) => r.name)).toEqual(['form']);
  });

  it('steps across the year boundary both ways and fetches each month it shows', async () => {
    const received = stubServer({ [SERVICE]: () => ok([]) });
    open();
    await waitFor(() => expect(received).toHaveLength(1));

    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    expect(header()).toHaveTextContent('January 2025');
    await waitFor(() => expect(received).toHaveLength(2));
    // The month is sent without a leading zero: January is "1", not "01".
    expect(received[1].fields).toEqual({ year: '2025', month: '1', userid: '17' });

    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    expect(header()).toHaveTextContent('December 2024');
    await waitFor(() => expect(received).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    expect(header()).toHaveTextContent('November 2024');
    await waitFor(() => expect(received).toHaveLength(4));
    // Skips the first two requests, already covered above. December appears again because a month
    // is fetched anew each time it is shown.
    expect(received.slice(2).map((r) => r.fields)).toEqual([
      { year: '2024', month: '12', userid: '17' },
      { year: '2024', month: '11', userid: '17' },
    ]);
  });

  it('drops the reply of a month that is no longer shown', async () => {
    // December's answer stays out until the test releases it, which lets January's overtake it.
    const december = held();
    const replies: Record<string, () => Answer | Promise<Answer>> = {
      '12': () => december.promise,
      '1': () => ok([row(20, { Req: 'January request' })]),
    };
    const received = stubServer({ [SERVICE]: (fields) => replies[fields.month]() });
    open();
    await waitFor(() => expect(received).toHaveLength(1));

    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    expect(await screen.findByText('January request')).toBeVisible();
    // December is answered only now, with January already on the screen: the late reply that the
    // page has to ignore.
    december.reply(JSON.stringify([row(10, { Req: 'December request' })]));
    await act(() => december.promise);
    // Lets the work that follows the reply finish too; otherwise the checks below could pass just
    // because December had not been handled yet.
    await act(async () => {});

    expect(header()).toHaveTextContent('January 2025');
    expect(screen.queryByText('December request')).toBeNull();
    expect(cards()).toHaveLength(1);
  });

  it('shows the busy indicator while a month is fetched, never the empty text or the month left behind', async () => {
    const december = held();
    const january = held();
    stubServer({
      [SERVICE]: (fields) => (fields.month === '12' ? december.promise : january.promise),
    });
    open();
    // Checked without waiting: the page must be busy from its very first render, before any
    // request is answered.
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(screen.queryByText('Sorry! No Data Available')).toBeNull();
    december.reply(JSON.stringify([row(1)]));
    expect(await screen.findByText('Request 1')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    // Also checked straight after the tap, so the old cards must go at once and not when January's
    // reply arrives.
    expect(screen.queryByText('Request 1')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(screen.queryByText('Sorry! No Data Available')).toBeNull();
    // Only now, with January answered by an empty list, may the empty text appear.
    january.reply('[]');
    expect(await screen.findByText('Sorry! No Data Available')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the switcher and "Sorry! No Data Available" for a month answered with an empty list', async () => {
    const received = stubServer({ [SERVICE]: () => ok('[]') });
    open();
    await waitFor(() => expect(received).toHaveLength(1));
    expect(await screen.findByText('Sorry! No Data Available')).toBeVisible();
    expect(cards()).toHaveLength(0);
    // An empty month must still leave the switcher usable, which the second request proves.
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    await waitFor(() => expect(received).toHaveLength(2));
  });

  // Plain text, an HTML page and a JSON object: the last parses well but is not a list, so valid
  // JSON alone must not count as an answer.
  it.each(['Server error', '<html><body>Service Unavailable</body></html>', '{"Status":"Failed"}'])(
    'takes the reply %j for a failed call: the retry page, whose Retry brings the month',
    async (body) => {
      // Handed out in order: the unreadable reply to the first call, a good one to the retry.
      const answers = [ok(body), ok([row(1)])];
      const received = stubServer({ [SERVICE]: () => answers.shift()! });
      const stack = open();
      const retry = await screen.findByTestId('retry-page');
      expect(retry).toHaveTextContent('There was problem connecting to server.');
      expect(stack.getRoutes().map((r) => r.name)).toEqual(['form', 'my requests', 'retry']);
      // Text inside elements marked `aria-hidden` is left out of this search.
      expect(screen.queryByText('Sorry! No Data Available', { ignore: '[aria-hidden] *' })).toBeNull();
      fireEvent.click(within(retry).getByRole('button', { name: 'Retry' }));
      expect(await screen.findByText('Request 1')).toBeVisible();
      // One failed call and one repeat, with no further fetch when the page comes back.
      expect(received).toHaveLength(2);
    },
  );
});
