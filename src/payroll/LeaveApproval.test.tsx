/*
 * Runs the leave approval page inside a real page stack, with a stub server answering its requests
 * and a fake platform supplying the session and collecting toasts and analytics. A test opens the
 * page, reads cards and section headings from the screen, and checks what was posted against the
 * requests the server recorded. Replies are either immediate or held, and the held ones let a test
 * look at the page while a request is still out or answer requests in an order of its choosing.
 * The clock, the session cache and the platform are set afresh before each test, as the page reads
 * them when it opens.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStack } from '../stack/pageStack';
import { StackView } from '../app/StackView';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { installPlatform } from '../platform/platform';
import { resetSessionCache } from '../session/store';
import LeaveApproval from './LeaveApproval';
import { held, ok, stubServer, type Answer, type Held } from '../testkit/testServer';

/**
 * These names are both the keys under which stubServer looks up an answer and the service values
 * it records, so one constant serves for answering and for checking.
 */
const FETCH = 'FetchLeaveRequestsforApproval';
const DECIDE = 'ApproveRejectLeave';
let device: FakePlatform;

/**
 * Builds one request row as the server would send it. UserId is kept apart from Id (Id 11 gives
 * UserId 311), so a decision posted with the wrong one of the two would not match the expected
 * LeaveId. The extra fields are spread last and therefore override the defaults.
 */
const pending = (Id: number, ReqFor: number, Username: string, extra: Record<string, unknown> = {}) => ({
  Id,
  UserId: 300 + Id,
  Req: 'x',
  ReqFor,
  Username,
  SD: '02/12/2024',
  ED: '03/12/2024',
  Type: 'Full Day',
  Days: 2,
  Location: null,
  Reason: `Reason of ${Username}`,
  Status: 0,
  ...extra,
});

/**
 * The rows are deliberately not grouped: the two with ReqFor 1 stand first and fourth, so the page
 * has to gather them. ReqFor 7 belongs to no section, which makes five cards out of six rows.
 */
const december = [
  pending(11, 1, 'Asha'),
  pending(21, 2, 'Meera', { Location: 'Pune' }),
  pending(51, 5, 'Kiran'),
  pending(12, 1, 'Ravi'),
  pending(41, 4, 'Dev'),
  pending(71, 7, 'Sana'),
];

/**
 * Puts a home page beneath the tested one and returns the stack, so that a test can read the route
 * names. The pushes run inside act, so the page's first frame is rendered by the time this
 * returns.
 */
function open() {
  const stack = new PageStack();
  render(<StackView stack={stack} />);
  act(() => {
    void stack.push(<div>home</div>, { name: 'home' });
    void stack.push(<LeaveApproval />, { name: 'leave approval' });
  });
  return stack;
}

/**
 * Reads the level 2 headings in document order, which leaves out the level 1 page title. With no
 * section on screen the result is an empty list, not an error.
 */
const sectionTitles = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);
/**
 * A string given to getByText must match the whole text, so "Asha" finds the name and not "Reason
 * of Asha". It throws when the name is missing, so absence has to be checked with queryByText
 * instead.
 */
const cardOf = (name: string) =>
  screen.getByText(name).closest<HTMLElement>('[data-testid="approval-card"]')!;
/**
 * The button's accessible name includes the request's subject, for example "Approve the request of
 * Asha, " followed by the dates. The comma in the pattern marks the end of the name, so a longer
 * name with the same beginning would not match.
 */
const tap = (name: string, button: 'Approve' | 'Reject') =>
  fireEvent.click(
    within(cardOf(name)).getByRole('button', { name: new RegExp(`^${button} the request of ${name}, `) }),
  );
const decisions = (received: { service: string; fields: Record<string, string> }[]) =>
  received.filter((r) => r.service === DECIDE).map((r) => r.fields);

beforeEach(() => {
  // Only Date is faked. Timers stay real because waitFor and the findBy queries need them to poll.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 11 is December. The last day of the year makes one step forward
  // cross into 2025.
  vi.setSystemTime(new Date(2024, 11, 31, 18, 0));
  // Cleared before the new platform goes in, so that session values kept from an earlier test
  // cannot be used in place of the ones below.
  resetSessionCache();
  // The two values come back in the requests: 17 as hodid and AppByUserId, HV0017 as TokenNo.
  device = createFakePlatform({ kinds: ['wifi'], values: { USER_ID: '17', USER_TOKEN_NO: 'HV0017' } });
  installPlatform(device);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('LeaveApproval', () => {
  it('is busy from its first frame until the month is answered', async () => {
    // Holding the reply keeps the fetch open for as long as the test wants to look at the busy
    // page.
    const reply = held();
    stubServer({ [FETCH]: () => reply.promise });
    open();
    expect(screen.getByRole('progressbar')).toBeVisible();
    // The list is empty during the fetch as well, so this proves that the page tells "not answered
    // yet" from "answered with nothing".
    expect(screen.queryByText('Sorry! No Data Available')).toBeNull();
    reply.reply('[]');
    expect(await screen.findByText('Sorry! No Data Available')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('fetches the current month and sorts the requests into their sections', async () => {
    const received = stubServer({ [FETCH]: () => ok(december) });
    open();
    expect(await screen.findByText('Asha')).toBeVisible();
    expect(screen.getByRole('heading', { level: 1, name: 'Leave Approval' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
    expect(screen.getByText('December 2024')).toBeVisible();
    // For arrays toMatchObject also compares the length, so this proves that opening the page
    // sends exactly one request. The month goes out counted from one, hence 12 for the Date month
    // 11.
    expect(received).toMatchObject([
      { service: FETCH, fields: { userid: '0', Status: '0', year: '2024', month: '12', hodid: '17' } },
    ]);

    expect(sectionTitles()).toEqual([
      'Casual Leave',
      'Out Door Duty',
      'Privileged Leave',
      'Working on OffDay/Comp Holiday',
    ]);
    const casual = screen.getByRole('region', { name: 'Casual Leave' });
    // A card's first child is the user name. Within a section the cards keep the order of the
    // reply, Asha from the first row and Ravi from the fourth.
    expect(
      within(casual)
        .getAllByTestId('approval-card')
        .map((c) => c.firstChild?.textContent),
    ).toEqual(['Asha', 'Ravi']);
    expect(screen.queryByText('Sana')).toBeNull();
    // The type named on a card need not equal a section title: none of the four headings above
    // reads "COff".
    expect(within(cardOf('Dev')).getByText('COff')).toBeVisible();
    expect(within(cardOf('Meera')).getByText('Out Door Duty')).toBeVisible();
    expect(within(cardOf('Meera')).getByText('Pune')).toBeVisible();
    // Asha's Location is null, and such a card leaves the line out instead of printing the word.
    expect(within(cardOf('Asha')).queryByText('null')).toBeNull();
    // The server's dates are day first, so 02/12/2024 is the second of December.
    expect(within(cardOf('Asha')).getByText('02 Dec,24 - 03 Dec,24')).toBeVisible();
    expect(screen.queryByText('Sorry! No Data Available')).toBeNull();
  });

  it('approves: posts the decision, toasts, removes the card and rebuilds the sections', async () => {
    const received = stubServer({ [FETCH]: () => ok(december), [DECIDE]: () => ok('Success') });
    open();
    await screen.findByText('Asha');

    tap('Asha', 'Approve');
    await waitFor(() => expect(screen.queryByText('Asha')).toBeNull());
    expect(decisions(received)).toEqual([
      { RejReason: '', AppByUserId: '17', TokenNo: 'HV0017', LeaveId: '11', StatusChange: '1' },
    ]);
    expect(device.toasts).toEqual(['Leave Request Approved Successfully!']);
    // One request of this type is left, so the section has to stay. Deciding Ravi next empties it,
    // and its heading goes with the last card.
    expect(within(screen.getByRole('region', { name: 'Casual Leave' })).getByText('Ravi')).toBeVisible();

    tap('Ravi', 'Approve');
    await waitFor(() => expect(sectionTitles()).not.toContain('Casual Leave'));
    expect(sectionTitles()).toEqual(['Out Door Duty', 'Privileged Leave', 'Working on OffDay/Comp Holiday']);
  });

  it('rejects with status change "2" and its own toast', async () => {
    const received = stubServer({ [FETCH]: () => ok(december), [DECIDE]: () => ok('Success') });
    open();
    await screen.findByText('Meera');
    tap('Meera', 'Reject');
    await waitFor(() => expect(screen.queryByText('Meera')).toBeNull());
    expect(decisions(received)).toEqual([
      { RejReason: '', AppByUserId: '17', TokenNo: 'HV0017', LeaveId: '21', StatusChange: '2' },
    ]);
    expect(device.toasts).toEqual(['Leave Request Rejected Successfully!']);
    expect(sectionTitles()).not.toContain('Out Door Duty');
  });

  it('lets two decisions run at once, each removing its own card and showing its own toast', async () => {
    // One held reply per leave id lets the test answer the two decisions separately and in either
    // order.
    const replies = new Map<string, Held>([
      ['11', held()],
      ['21', held()],
    ]);
    const received = stubServer({
      [FETCH]: () => ok(december),
      [DECIDE]: (fields) => replies.get(fields.LeaveId)!.promise,
    });
    open();
    await screen.findByText('Asha');

    tap('Asha', 'Approve');
    tap('Meera', 'Reject');
    // The page reads the user id and token asynchronously before it posts, so the requests reach
    // the server some time after the taps.
    await waitFor(() => expect(decisions(received)).toHaveLength(2));
    expect(within(cardOf('Asha')).getByTestId('decision-buttons')).toHaveAttribute('aria-disabled', 'true');
    expect(within(cardOf('Meera')).getByTestId('decision-buttons')).toHaveAttribute('aria-disabled', 'true');
    expect(within(cardOf('Ravi')).getByTestId('decision-buttons')).not.toHaveAttribute('aria-disabled');
    // A card whose decision is under way takes no second one.
    tap('Asha', 'Reject');
    // Gives pending promise work a chance to finish, so a second request for Asha, had one been
    // started, would be recorded before the count is checked.
    await act(async () => {});
    expect(decisions(received)).toHaveLength(2);

    // Answered in the opposite order to the taps. The toasts below follow the replies, and Asha's
    // card stays until its own answer comes.
    replies.get('21')!.reply('Success');
    await waitFor(() => expect(screen.queryByText('Meera')).toBeNull());
    expect(screen.getByText('Asha')).toBeVisible();
    replies.get('11')!.reply('Success');
    await waitFor(() => expect(screen.queryByText('Asha')).toBeNull());

    expect(device.toasts).toEqual([
      'Leave Request Rejected Successfully!',
      'Leave Request Approved Successfully!',
    ]);
    // Casual Leave survives because Ravi is still in it, while Out Door Duty held Meera alone.
    expect(sectionTitles()).toEqual(['Casual Leave', 'Privileged Leave', 'Working on OffDay/Comp Holiday']);
    expect(screen.getByText('Ravi')).toBeVisible();
  });

  it('changes nothing on a reply other than "Success" and lets the card be decided again', async () => {
    // Each decision takes the next answer from this list, so the first try is refused and the
    // second succeeds.
    const answers: Answer[] = [ok('Failed'), ok('Success')];
    const received = stubServer({ [FETCH]: () => ok(december), [DECIDE]: () => answers.shift()! });
    open();
    await screen.findByText('Kiran');

    tap('Kiran', 'Approve');
    // The mark is set before the request goes out and removed when the answer is handled, so
    // waiting for it to go means waiting for "Failed" to be processed.
    await waitFor(() =>
      expect(within(cardOf('Kiran')).getByTestId('decision-buttons')).not.toHaveAttribute('aria-disabled'),
    );
    expect(decisions(received)).toHaveLength(1);
    expect(device.toasts).toEqual([]);
    // Five is the full December set without Sana, so the refused decision removed nothing.
    expect(screen.getAllByTestId('approval-card')).toHaveLength(5);

    tap('Kiran', 'Approve');
    await waitFor(() => expect(screen.queryByText('Kiran')).toBeNull());
    expect(decisions(received)).toHaveLength(2);
    expect(device.toasts).toEqual(['Leave Request Approved Successfully!']);
  });

  it('shows "Sorry! No Data Available" once the last request is decided', async () => {
    stubServer({ [FETCH]: () => ok([pending(11, 1, 'Asha')]), [DECIDE]: () => ok('Success') });
    open();
    await screen.findByText('Asha');
    tap('Asha', 'Reject');
    expect(await screen.findByText('Sorry! No Data Available')).toBeVisible();
    expect(sectionTitles()).toEqual([]);
  });

  it('tells the user there is nothing to decide for a month of special leave only', async () => {
    // The reply is not empty, yet its one row fits no section. The empty text therefore has to
    // depend on what the sections hold, not on the length of the reply.
    const received = stubServer({ [FETCH]: () => ok([pending(71, 7, 'Sana')]) });
    open();
    await waitFor(() => expect(received).toHaveLength(1));
    expect(await screen.findByText('Sorry! No Data Available')).toBeVisible();
    expect(screen.queryByText('Sana')).toBeNull();
  });

  // The second body is a valid JSON array whose elements are not objects. It must end like an
  // empty month and not like a failed call, so the page stays usable.
  it.each(['[]', '[null, 3]'])(
    'after the reply %j it is not busy, shows the empty text and still steps',
    async (body) => {
      const received = stubServer({ [FETCH]: () => ok(body) });
      open();
      expect(await screen.findByText('Sorry! No Data Available')).toBeVisible();
      expect(screen.queryByRole('progressbar')).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
      await waitFor(() => expect(received).toHaveLength(2));
    },
  );

  it('steps across the year boundary, busy until the new month arrives', async () => {
    const january = held();
    // December is answered at once and January is held. The month is compared with "1" because it
    // is sent without a leading zero.
    const received = stubServer({
      [FETCH]: (fields) => (fields.month === '1' ? january.promise : ok(december)),
    });
    open();
    await screen.findByText('Asha');

    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByText('January 2025')).toBeVisible();
    expect(screen.getByRole('progressbar')).toBeVisible();
    // The old month's cards go as soon as the step is made, so a December request cannot be
    // decided under the January title.
    expect(screen.queryByText('Asha')).toBeNull();
    await waitFor(() => expect(received).toHaveLength(2));
    expect(received[1].fields).toEqual({ userid: '0', Status: '0', year: '2025', month: '1', hodid: '17' });
    january.reply(JSON.stringify([pending(90, 3, 'Zoya')]));
    expect(await screen.findByText('Zoya')).toBeVisible();
    expect(sectionTitles()).toEqual(['COff']);

    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    expect(screen.getByText('December 2024')).toBeVisible();
    // Going back fetches December again: the page keeps no copy of a month it has left.
    await waitFor(() => expect(received).toHaveLength(3));
    expect(received[2].fields).toMatchObject({ year: '2024', month: '12' });
    expect(await screen.findByText('Asha')).toBeVisible();
  });

  // None of the three is a JSON array: a web page, plain text and an object. The object matters
  // because it parses well and even carries an empty Data list, yet must not pass for an empty
  // month.
  it.each(['<html>Service Unavailable</html>', 'Object reference not set', '{"Status":"Failed","Data":[]}'])(
    'takes the reply %j for a failed call: the retry page, whose Retry brings the month',
    async (body) => {
      const answers = [ok(body), ok(december)];
      stubServer({ [FETCH]: () => answers.shift()! });
      const stack = open();
      const retry = await screen.findByTestId('retry-page');
      // The retry page lies on top of the approval page, which stays in the stack and receives the
      // new reply after Retry.
      expect(stack.getRoutes().map((r) => r.name)).toEqual(['home', 'leave approval', 'retry']);
      fireEvent.click(within(retry).getByRole('button', { name: 'Retry' }));
      expect(await screen.findByText('Asha')).toBeVisible();
      expect(screen.queryByText('Sorry! No Data Available')).toBeNull();
    },
  );

  it('drops the reply of a month that is no longer shown', async () => {
    // Holds December back until January is on screen, so the older fetch is the last to be
    // answered.
    const first = held();
    const received = stubServer({
      [FETCH]: (fields) => (fields.month === '12' ? first.promise : ok([pending(90, 3, 'Zoya')])),
    });
    open();
    await waitFor(() => expect(received).toHaveLength(1));

    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    expect(await screen.findByText('Zoya')).toBeVisible();
    first.reply(JSON.stringify(december));
    // Waits for the late reply itself, and the empty act after it lets the page's own follow-up
    // work run. Without them the checks below could pass before the reply had been handled.
    await act(() => first.promise);
    await act(async () => {});

    expect(screen.getByText('January 2025')).toBeVisible();
    expect(screen.queryByText('Asha')).toBeNull();
    expect(sectionTitles()).toEqual(['COff']);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('records the screen view "Leave Approval"', async () => {
    stubServer({ [FETCH]: () => ok([]) });
    open();
    // The record is made outside the rendered output, so it is polled for. Searching the
    // serialized records keeps the test independent of their shape.
    await waitFor(() => expect(JSON.stringify(device.analyticsRecords)).toContain('Leave Approval'));
  });
});
