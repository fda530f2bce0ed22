/*
 * Exercises the gate desk page with its two tabs, Go Out and Come In, and the punch pages opened
 * from its rows. Replies are held, so a test can answer requests out of order and check which list
 * they fill, when the busy indicator goes and whether a late reply is ignored. The page stack is
 * kept beside the server, because opening, closing and refusing a second punch page show up in its
 * routes. Request numbers count tab fetches and punches together, in the order they are sent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageStack } from '../stack/pageStack';
import { heldServer, openScreen, type HeldCall } from '../testkit/testServer';
import { topLayer } from '../testkit/testStack';
import InPunchRequestScreen from './InPunchRequestScreen';

let server: ReturnType<typeof heldServer>;
let stack: PageStack;

/**
 * Demands exactly count requests and hands back the newest; a fetch too many fails the wait.
 */
async function nextCall(count: number): Promise<HeldCall> {
  await waitFor(() => expect(server.calls).toHaveLength(count));
  return server.calls[count - 1];
}

/**
 * The defaults describe someone who has not gone out yet, so PunchOutTime is null; extra overrides
 * single fields.
 */
const person = (GatePassId: unknown, UserName: string, extra: Record<string, unknown> = {}) => ({
  GatePassId,
  UserName,
  PhotoPath: 'HV0017.png',
  DesignationDepartment: 'Software Engineer, Engineering',
  OutTime: '03:45 PM',
  EstimatedTime: '01.30',
  Type: 'Personal Work',
  Reason: 'Bank',
  Place: 'Chakan',
  Manager: 'Vikram Mehta',
  PunchOutTime: null,
  ...extra,
});
const reply = (...rows: unknown[]) => JSON.stringify({ Status: 'Success', Message: '', Data: rows });
/**
 * The flag tells the server which list is meant: '0' for Go Out, '1' for Come In. The punch
 * requests carry the same flag.
 */
const tabRequest = (flag: string) => `{"UserId":"25","UserType":"5","PunchFlag":"${flag}"}`;

const tab = (name: 'Go Out' | 'Come In') => screen.getByRole('tab', { name: `Pending(${name})` });
/**
 * Index 0 is Go Out and 1 is Come In. The panel is found by its id, so that it can be reached
 * while the other tab is on show.
 */
const panel = (index: 0 | 1) => document.getElementById(`gate-desk-panel-${index}`)!;
/**
 * hidden: true also counts items outside the accessibility tree; without it the list of the tab
 * not on show could read as empty.
 */
const names = (index: 0 | 1) =>
  within(panel(index))
    .queryAllByRole('listitem', { hidden: true })
    .map((item) => item.textContent?.trim());
/**
 * The flags of the requests so far, in order; the length shows how many there were, the values
 * which tab each was for.
 */
const flags = () => server.calls.map((call) => JSON.parse(call.fields.ReqModel).PunchFlag);

/** Lets the tab pages come to rest on a page, as a swipe does. */
function swipeTo(index: 0 | 1) {
  const pages = screen.getByTestId('tab-pages');
  // The test DOM does no layout and reports a width of 0, so a width is given to turn the scroll
  // offset into a page: 390 / 390 is page 1. configurable lets a second swipe in the same test
  // define it again.
  Object.defineProperty(pages, 'clientWidth', { configurable: true, value: 390 });
  pages.scrollLeft = index * 390;
  fireEvent.scroll(pages);
  // Sent after the scroll event, as a browser does once the movement has stopped.
  fireEvent(pages, new Event('scrollend'));
}

beforeEach(() => {
  // Only the timeouts are faked, so a test can skip ahead over a delay. shouldAdvanceTime lets
  // them move on with real time too, so that waiting for requests does not hang.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  // The UserId "25" in the expected requests comes from here. As in the other tests, the server
  // comes first, since opening the screen sends a request.
  server = heldServer({ USER_ID: '25', USER_TOKEN_NO: 'HV0025' });
  stack = openScreen(<InPunchRequestScreen />);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('InPunchRequestScreen', () => {
  it('fetches Go Out at opening; a tap fetches its tab, also the tab on show; a swipe fetches once', async () => {
    expect(screen.getByRole('heading', { name: 'Pending Gate Passes' })).toBeVisible();
    expect(screen.getByRole('progressbar')).toBeVisible();
    const opening = await nextCall(1);
    expect(opening.fields.ReqModel).toBe(tabRequest('0'));
    await opening.answer(reply(person(1, 'Asha Rao'), person(2, 'Vikram Mehta')));
    expect(tab('Go Out')).toHaveAttribute('aria-selected', 'true');
    expect(names(0)).toEqual(['Asha Rao', 'Vikram Mehta']);
    expect(names(1)).toEqual([]);

    fireEvent.click(tab('Come In'));
    expect(tab('Come In')).toHaveAttribute('aria-selected', 'true');
    await (await nextCall(2)).answer(reply(person(3, 'Ramesh Kumar')));
    expect(names(1)).toEqual(['Ramesh Kumar']);

    // Come In is already on show; the tap still fetches, so a tap on the current tab works as a
    // refresh.
    fireEvent.click(tab('Come In'));
    await (await nextCall(3)).answer(reply(person(3, 'Ramesh Kumar')));

    swipeTo(0);
    expect(tab('Go Out')).toHaveAttribute('aria-selected', 'true');
    await (await nextCall(4)).answer(reply(person(2, 'Vikram Mehta')));
    // Coming to rest on the page already on show must not fetch.
    swipeTo(0);
    // Gives a delayed fetch time to appear, as a missing request can't be waited for directly.
    await act(() => vi.advanceTimersByTimeAsync(500));
    // Opening, two taps on Come In and one swipe back: four requests, none of them from the second
    // swipe.
    expect(flags()).toEqual(['0', '1', '1', '0']);
    expect(names(0)).toEqual(['Vikram Mehta']);
  });

  it('keeps both lists when a fetch is refused, and warns of one not answered with 200', async () => {
    await (await nextCall(1)).answer(reply(person(1, 'Asha Rao')));
    fireEvent.click(tab('Go Out'));
    // A refusal is silent and leaves the list alone, whereas the status 500 below opens a warning.
    await (await nextCall(2)).answer('{"Status":"Failed","Message":"Busy","Data":[]}');
    expect(names(0)).toEqual(['Asha Rao']);
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(tab('Go Out'));
    await (await nextCall(3)).answer('<html>error</html>', 500);
    expect(await screen.findByText('Warning!')).toBeVisible();
    expect(names(0)).toEqual(['Asha Rao']);
  });

  it('fills the list a reply was asked for, whichever tab is on show, and stays busy until both are in', async () => {
    const opening = await nextCall(1);
    // Switches tab with the first fetch still open, so two requests for different tabs are under
    // way together.
    fireEvent.click(tab('Come In'));
    const comeIn = await nextCall(2);
    await comeIn.answer(reply(person(3, 'Ramesh Kumar')));
    // One of the two replies is in, but the indicator has to stay until the other has come as
    // well.
    expect(screen.getByRole('progressbar')).toBeVisible();
    await opening.answer(reply(person(1, 'Asha Rao')));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // This reply came while Come In was on show and still filled Go Out: the tab asked for
    // decides, not the tab on show.
    expect(names(0)).toEqual(['Asha Rao']);
    expect(names(1)).toEqual(['Ramesh Kumar']);
  });

  it('lets only the latest fetch of a tab fill it or warn, however late an older one answers', async () => {
    await (await nextCall(1)).answer(reply(person(1, 'Asha Rao')));
    fireEvent.click(tab('Go Out'));
    const older = await nextCall(2);
    fireEvent.click(tab('Go Out'));
    const newer = await nextCall(3);
    await newer.answer(reply(person(2, 'Vikram Mehta')));
    // The newest reply is in, yet the older request is still open and keeps the page busy.
    expect(screen.getByRole('progressbar')).toBeVisible();
    await older.answer(reply(person(1, 'Asha Rao')));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The older reply, with Asha Rao, came last and must not overwrite the newer one.
    expect(names(0)).toEqual(['Vikram Mehta']);

    fireEvent.click(tab('Go Out'));
    const failing = await nextCall(4);
    fireEvent.click(tab('Go Out'));
    const latest = await nextCall(5);
    await latest.answer(reply(person(3, 'Ramesh Kumar')));
    // The older of the two fails after the newer has succeeded, so its warning would be about a
    // result nobody needs any more.
    await failing.answer('<html>error</html>', 500);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(names(0)).toEqual(['Ramesh Kumar']);
  });

  it('opens one punch page for a fast double tap on a row, and another once it has closed', async () => {
    await (await nextCall(1)).answer(reply(person(42, 'Asha Rao')));
    const row = within(panel(0)).getByRole('button', { name: 'Asha Rao' });
    fireEvent.click(row);
    // Drawn at once: its own title bar, over the busy indicator while its code is still coming.
    expect(within(topLayer()).getByRole('heading', { name: 'Pending(Go Out)' })).toBeVisible();
    // Uses the element found before the first click, since the list now lies under the new page.
    // The routes checked below hold a single punch page.
    fireEvent.click(row);
    expect(await screen.findByRole('heading', { name: 'Pending(Go Out)' })).toBeVisible();
    expect(stack.getRoutes().map((route) => route.name)).toEqual(['screen', 'PunchOutScreen']);
    // Closing the punch page without a punch also fetches the tab again, as request 2.
    act(() => stack.back());
    await (await nextCall(2)).answer(reply(person(42, 'Asha Rao')));
    expect(server.calls).toHaveLength(2);
    // The guard against double taps has to be released by the close, or this row could not be
    // opened a second time.
    fireEvent.click(within(panel(0)).getByRole('button', { name: 'Asha Rao' }));
    expect(await screen.findByRole('heading', { name: 'Pending(Go Out)' })).toBeVisible();
    expect(stack.getRoutes().map((route) => route.name)).toEqual(['screen', 'PunchOutScreen']);
  });

  it('punches out with the id as received, toasts, closes and fetches the tab again', async () => {
    await (await nextCall(1)).answer(reply(person(42, 'Asha Rao')));
    fireEvent.click(within(panel(0)).getByRole('button', { name: 'Asha Rao' }));
    // The title comes with the page's frame; the photo only with the page's own code.
    expect(await screen.findByRole('img', { name: 'Photo of Asha Rao' })).toHaveAttribute(
      'src',
      expect.stringMatching(/\/Uploads\/UserPhotos\/HV0017\.png$/),
    );
    expect(screen.getByRole('heading', { name: 'Pending(Go Out)' })).toBeVisible();
    // Without a PunchOutTime in the row, the line for it is left out.
    expect(screen.queryByText('Actual Out Time')).toBeNull();
    const punchOut = screen.getByRole('button', { name: 'Punch Out' });
    fireEvent.click(punchOut);
    // The second click must not send a punch of its own; request 3 below is the refetch, not
    // another punch.
    fireEvent.click(punchOut);
    const punch = await nextCall(2);
    // The id goes back in the type it came in, here the number 42 without quotes; the refused
    // punch below has the text "42".
    expect(punch.fields.ReqModel).toBe('{"UserId":"25","UserType":"5","PunchFlag":"0","GatePassId":42}');
    await punch.answer('{"Status":"Success","Message":"","Data":[]}');
    expect(server.device.toasts).toEqual(['Out time punched successfully!']);
    const refetch = await nextCall(3);
    expect(refetch.fields.ReqModel).toBe(tabRequest('0'));
    // A successful punch closes its page by itself, leaving the list as the only route.
    expect(stack.getRoutes().map((route) => route.name)).toEqual(['screen']);
  });

  it('toasts a refused punch and keeps the page open for another try', async () => {
    // Tapped before the opening fetch is answered, so request 1 belongs to Go Out and request 2 to
    // Come In.
    fireEvent.click(tab('Come In'));
    await (await nextCall(1)).answer(reply());
    await (await nextCall(2)).answer(reply(person('42', 'Asha Rao', { PunchOutTime: '02:20 PM' })));
    fireEvent.click(within(panel(1)).getByRole('button', { name: 'Asha Rao' }));
    expect(await screen.findByText('Actual Out Time')).toBeVisible();
    expect(screen.getByText('02:20 PM')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Punch In' }));
    const punch = await nextCall(3);
    expect(punch.fields.ReqModel).toBe('{"UserId":"25","UserType":"5","PunchFlag":"1","GatePassId":"42"}');
    await punch.answer('{"Status":"Failed","Message":"In time is already punched for this gate pass."}');
    expect(server.device.toasts).toEqual(['In time is already punched for this gate pass.']);
    // The button is still there and the page still on top, so the desk can try again after the
    // refusal.
    expect(screen.getByRole('button', { name: 'Punch In' })).toBeVisible();
    expect(stack.getRoutes().at(-1)?.name).toBe('PunchInScreen');
  });

  it('fetches the tab again when a punch page is closed mid-punch; the late reply shows nothing', async () => {
    await (await nextCall(1)).answer(reply(person(42, 'Asha Rao', { PunchOutTime: null, Manager: null })));
    fireEvent.click(within(panel(0)).getByRole('button', { name: 'Asha Rao' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Punch Out' }));
    const punch = await nextCall(2);
    // Closes the page with the punch still unanswered. The list can't know the outcome, so the
    // refetch below does not wait for the reply.
    act(() => stack.back());
    const refetch = await nextCall(3);
    expect(refetch.fields.ReqModel).toBe(tabRequest('0'));
    await punch.answer('{"Status":"Success","Data":[]}');
    // The punch succeeded on the server, but its page is gone: no toast, and no second close that
    // would take the list off the stack.
    expect(server.device.toasts).toEqual([]);
    expect(stack.getRoutes().map((route) => route.name)).toEqual(['screen']);
  });
});
