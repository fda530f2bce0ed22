import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getMenuDataList, setMenuDataList } from '../session/menu';
import { menuRoutes } from '../stack/routes';
import { PageStack } from '../stack/pageStack';
import { StackView } from '../app/StackView';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { installPlatform } from '../platform/platform';
import { resetSessionCache } from '../session/store';
import Home from './Home';
import { stripeColor } from './MenuWidget';
import { lineColors } from '../config/colors';

type Answer = { status: number; body: string };
type Router = Record<string, (request: { url: string; body: string }) => Answer | Promise<Answer>>;

// Each home page fetches the screens ahead once its own loads have settled: counted, it marks their end.
const ahead = vi.hoisted(() => ({ calls: 0 }));
vi.mock('./ScreenPage', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./ScreenPage')>()),
  loadScreensAhead: () => void ahead.calls++,
}));
// The screen tables hold only the rows a test sets: the login that a sign-out opens, which fetches the
// home page's code ahead, fills none of them.
vi.mock('./screens', () => ({ registerScreens: () => {} }));

let device: FakePlatform;
let calls: { url: string; body: string }[];
let router: Router;
let stacks: PageStack[];
/** Replies held by a test, released at its end if it has not. */
let heldReplies: (() => void)[];

const menuReply = JSON.stringify({
  MenuData: [
    {
      MenuId: '1',
      MenuName: 'Payroll',
      IconPath: 'payroll',
      SubMenu: [
        { MenuId: '134', MenuName: 'Apply Leave', SubMenudata: null },
        {
          MenuId: '9',
          MenuName: 'Heading',
          SubMenudata: [{ MenuId: '132', MenuName: 'Monthly Attendance' }],
        },
      ],
    },
    { MenuId: '2', MenuName: 'Empty group', IconPath: null, SubMenu: [] },
  ],
});

function defaultRouter(): Router {
  return {
    FetchUserDirectory: () => ({
      status: 200,
      body: '{"data":[{"User_Name":"Asha Rao","User_Password":"pw-1","PaySlipPswd":"pw-2"}]}',
    }),
    FetchAndroidHomeMenuwithSubmenu: () => ({ status: 200, body: menuReply }),
    GetFillDataER: () => ({ status: 200, body: '{"Status":"Success"}' }),
    FetchNotification: () => ({ status: 200, body: '{"TotalCount":0,"Data":[]}' }),
    FetchUserProfile: () => ({
      status: 200,
      body: '{"data":[{"User_Name":"Asha Rao","PaySlipPswd":"pw-3"}]}',
    }),
    EditUserAttachment: () => ({ status: 200, body: '{"data":[]}' }),
  };
}

function openHome(fromLogin: boolean) {
  const stack = new PageStack();
  stacks.push(stack);
  render(<StackView stack={stack} />);
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    void stack.push(<div>splash</div>, { name: 'splash' });
    result = stack.push(<Home fromLogin={fromLogin} />, { name: 'home' });
  });
  return { stack, result };
}

const names = (stack: PageStack) => stack.getRoutes().map((r) => r.name);

beforeEach(() => {
  resetSessionCache();
  setMenuDataList([]);
  calls = [];
  router = defaultRouter();
  stacks = [];
  heldReplies = [];
  ahead.calls = 0;
  device = createFakePlatform({
    kinds: ['wifi'],
    values: { USER_ID: '17', USER_TOKEN_NO: 'T', USER_NAME: 'asha' },
  });
  installPlatform(device);
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const request = { url, body: String(init.body ?? '') };
    calls.push(request);
    const service = Object.keys(router).find((name) => url.includes(`/${name}`));
    const answer = service ? await router[service](request) : { status: 404, body: '' };
    return new Response(answer.body, { status: answer.status });
  });
});

// A test's home pages close and their loads end with it, so that none of their requests, stored replies
// or menus reaches the next test.
afterEach(async () => {
  act(() => {
    for (const stack of stacks) stack.exitApp();
  });
  await act(async () => {
    for (const release of heldReplies) release();
  });
  await waitFor(() => expect(ahead.calls).toBe(stacks.length));
  vi.unstubAllGlobals();
  menuRoutes.clear();
});

describe('Home', () => {
  it('fetches the screens ahead once its own loads have settled', async () => {
    let releaseNotifications = () => {};
    const notifications = router.FetchNotification;
    router.FetchNotification = (request) =>
      new Promise((resolve) => {
        releaseNotifications = () => resolve(notifications(request));
        heldReplies.push(releaseNotifications);
      });
    openHome(true);
    expect(await screen.findByText('Apply Leave')).toBeVisible();
    await waitFor(() => expect(device.values.get('VELT_ER_DATA')).toBe('{"Status":"Success"}'));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(ahead.calls).toBe(0);
    await act(async () => releaseNotifications());
    await waitFor(() => expect(ahead.calls).toBe(1));
  });

  it('loads the directory card, then the menu, and shows the leaves of non-empty groups', async () => {
    openHome(true);
    expect(await screen.findByText('Apply Leave')).toBeVisible();
    expect(screen.getByText('Monthly Attendance')).toBeVisible();
    expect(screen.queryByText('Heading')).toBeNull();
    expect(screen.queryByText('Empty group')).toBeNull();
    expect(screen.getByTestId('notification-count')).toHaveTextContent('0');
    const order = calls.map((c) => c.url.split('/').pop()!.split('?')[0]);
    expect(order.indexOf('FetchAndroidHomeMenuwithSubmenu')).toBeGreaterThan(
      order.indexOf('FetchUserDirectory'),
    );
    expect(calls.find((c) => c.url.includes('FetchAndroidHomeMenuwithSubmenu'))!.url).toMatch(/\?UserId=17$/);
    const stored = device.values.get('USER_PROFILE_DETAILS')!;
    expect(stored).toContain('Asha Rao');
    expect(stored).not.toMatch(/pw-|Pswd|Password/);
    expect(device.values.get('VELT_ER_DATA')).toBe('{"Status":"Success"}');
    const notifications = new URLSearchParams(calls.find((c) => c.url.includes('FetchNotification'))!.body);
    const now = new Date();
    expect(Object.fromEntries(notifications)).toEqual({
      UserId: '17',
      Month: String(now.getMonth() + 1),
      Year: String(now.getFullYear()),
    });
  });

  it('shows the bell count and the seven overflow entries in order', async () => {
    router.FetchNotification = () => ({ status: 200, body: '{"TotalCount":4,"Data":[]}' });
    openHome(true);
    await waitFor(() => expect(screen.getByTestId('notification-count')).toHaveTextContent('4'));
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    const entries = within(screen.getByRole('menu'))
      .getAllByRole('menuitem')
      .map((item) => item.textContent);
    expect(entries).toEqual([
      'My Profile',
      'User Directory',
      'Company Holidays',
      'Birthday Calendar',
      'Change Password',
      'Change PaySlip Password',
      'Logout',
    ]);
  });

  it.each([0, 7, 999, 1000, 123456])('the bell shows the count %i itself', async (count) => {
    router.FetchNotification = () => ({ status: 200, body: `{"TotalCount":${count},"Data":[]}` });
    openHome(true);
    await waitFor(() => expect(screen.getByTestId('notification-count')).toHaveTextContent(String(count)));
    expect(screen.getByTestId('notification-count').textContent).toBe(String(count));
    // The bell names its count too.
    expect(screen.getByRole('button', { name: `Notifications, ${count}` })).toBeVisible();
  });

  it('draws the title "Home" at the title size 18', async () => {
    openHome(true);
    expect(screen.getByRole('heading', { name: 'Home' }).firstElementChild).toHaveStyle({ fontSize: '18px' });
  });

  it('a tile opens its screen by menu id', async () => {
    menuRoutes.set('132', (stack) => stack.push(<div>attendance screen</div>, { name: 'attendance' }));
    const { stack } = openHome(true);
    fireEvent.click(await screen.findByText('Monthly Attendance'));
    expect(names(stack)).toEqual(['splash', 'home', 'attendance']);
    fireEvent.click(screen.getByText('Apply Leave', { selector: '*' }));
    expect(names(stack)).toEqual(['splash', 'home', 'attendance']);
  });

  it('keeps the menu and warns when the menu reply cannot be read', async () => {
    router.FetchAndroidHomeMenuwithSubmenu = () => ({ status: 200, body: '{"MenuData":"nope"}' });
    openHome(true);
    expect(await screen.findByText('Menu could not be loaded.')).toBeVisible();
    expect(screen.getByText('Warning!')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('signs out from a home page the login page opened: toast, keys removed, closed with false', async () => {
    const { result } = openHome(true);
    await screen.findByText('Apply Leave');
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Logout' }));
    await expect(result).resolves.toBe(false);
    expect(device.toasts).toContain('Have a good time. Bye.');
    expect(['USER_ID', 'USER_TOKEN_NO', 'USER_NAME'].some((key) => device.values.has(key))).toBe(false);
    expect(device.values.has('USER_PROFILE_DETAILS')).toBe(true);
    expect(getMenuDataList()).toEqual([]);
  });

  it('signs out from a home page the splash opened by putting the login page in its place', async () => {
    const { stack } = openHome(false);
    await screen.findByText('Apply Leave');
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Logout' }));
    await waitFor(() => expect(names(stack)).toEqual(['splash', 'login']));
    expect(device.toasts).toEqual([]);
  });

  it('"My Profile" stores the profile and the attachments, in that order', async () => {
    openHome(true);
    await screen.findByText('Apply Leave');
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'My Profile' }));
    await waitFor(() => expect(device.values.get('USER_PROFILE_ATTACHMENTS')).toBe('{"data":[]}'));
    expect(device.values.get('USER_PROFILE_DETAILS')).not.toContain('pw-3');
    const order = calls.map((c) => c.url.split('/').pop());
    expect(order.indexOf('EditUserAttachment')).toBeGreaterThan(order.indexOf('FetchUserProfile'));
  });

  it('the back key with the overflow menu open closes the menu and nothing else', async () => {
    const { stack, result } = openHome(true);
    await screen.findByText('Apply Leave');
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    expect(screen.getByRole('menu')).toBeVisible();
    act(() => stack.back());
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(names(stack)).toEqual(['splash', 'home']);
    act(() => stack.back());
    await expect(result).resolves.toBe(true);
  });

  it('the back key closes the page with true', async () => {
    const { stack, result } = openHome(true);
    act(() => stack.back());
    await expect(result).resolves.toBe(true);
  });

  describe('on a slow network', () => {
    /** Holds every reply of one service until the test releases it, oldest first. */
    function holdService(service: string) {
      const answer = router[service];
      const waiting: (() => void)[] = [];
      router[service] = (request) =>
        new Promise((resolve) => {
          const release = () => resolve(answer(request));
          waiting.push(release);
          heldReplies.push(release);
        });
      return waiting;
    }

    it('a menu reply that arrives after sign-out keeps no menu for the next user', async () => {
      const menus = holdService('FetchAndroidHomeMenuwithSubmenu');
      const { result } = openHome(true);
      await waitFor(() => expect(menus).toHaveLength(1));
      fireEvent.click(screen.getByRole('button', { name: 'More options' }));
      fireEvent.click(screen.getByRole('menuitem', { name: 'Logout' }));
      await expect(result).resolves.toBe(false);
      await act(async () => menus[0]());
      await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(getMenuDataList()).toEqual([]);
    });

    it('a directory reply after the page closed asks for no menu', async () => {
      const directory = holdService('FetchUserDirectory');
      const { stack, result } = openHome(true);
      await waitFor(() => expect(directory).toHaveLength(1));
      act(() => stack.back());
      await expect(result).resolves.toBe(true);
      await act(async () => directory[0]());
      await act(async () => new Promise((resolve) => setTimeout(resolve, 150)));
      expect(calls.some((c) => c.url.includes('FetchAndroidHomeMenuwithSubmenu'))).toBe(false);
      // What it brought is still stored.
      expect(device.values.get('USER_PROFILE_DETAILS')).toContain('Asha Rao');
    });

    it('an older count that arrives after a newer one leaves the newer count on the bell', async () => {
      let count = 3;
      router.FetchNotification = () => ({ status: 200, body: `{"TotalCount":${count},"Data":[]}` });
      const counts = holdService('FetchNotification');
      const { stack } = openHome(true);
      await screen.findByText('Apply Leave');
      await waitFor(() => expect(counts).toHaveLength(1));
      // The notification page fetches its own list and, once closed, the bell fetches its count again.
      fireEvent.click(screen.getByRole('button', { name: /^Notifications/ }));
      await waitFor(() => expect(counts).toHaveLength(2));
      await act(async () => counts[1]());
      act(() => stack.back());
      await waitFor(() => expect(counts).toHaveLength(3));
      count = 1;
      await act(async () => counts[2]());
      await waitFor(() => expect(screen.getByTestId('notification-count')).toHaveTextContent('1'));
      count = 3;
      await act(async () => counts[0]());
      expect(screen.getByTestId('notification-count')).toHaveTextContent('1');
    });

    it('"My Profile" tapped again while the first is out sends the profile calls once', async () => {
      const profiles = holdService('FetchUserProfile');
      openHome(true);
      await screen.findByText('Apply Leave');
      for (let tap = 0; tap < 2; tap++) {
        fireEvent.click(screen.getByRole('button', { name: 'More options' }));
        fireEvent.click(screen.getByRole('menuitem', { name: 'My Profile' }));
        await act(async () => {});
      }
      await waitFor(() => expect(profiles).toHaveLength(1));
      await act(async () => profiles[0]());
      await waitFor(() => expect(device.values.get('USER_PROFILE_ATTACHMENTS')).toBe('{"data":[]}'));
      expect(calls.filter((c) => c.url.includes('FetchUserProfile'))).toHaveLength(1);
      expect(calls.filter((c) => c.url.includes('EditUserAttachment'))).toHaveLength(1);
    });

    it('"My Profile" after a failed call: Retry repeats it, and the next tap sends again', async () => {
      let status = 500;
      router.FetchUserProfile = () => ({ status, body: '{"data":[{"User_Name":"Asha Rao"}]}' });
      openHome(true);
      await screen.findByText('Apply Leave');
      fireEvent.click(screen.getByRole('button', { name: 'More options' }));
      fireEvent.click(screen.getByRole('menuitem', { name: 'My Profile' }));
      const retry = await screen.findByRole('button', { name: 'Retry' });
      status = 200;
      fireEvent.click(retry);
      await waitFor(() => expect(calls.filter((c) => c.url.includes('EditUserAttachment'))).toHaveLength(1));
      fireEvent.click(screen.getByRole('button', { name: 'More options' }));
      fireEvent.click(screen.getByRole('menuitem', { name: 'My Profile' }));
      await waitFor(() => expect(calls.filter((c) => c.url.includes('EditUserAttachment'))).toHaveLength(2));
      expect(calls.filter((c) => c.url.includes('FetchUserProfile'))).toHaveLength(3);
    });
  });
});

describe('stripeColor', () => {
  it.each([
    ['133', 0],
    ['17465', 0],
    ['134', 1],
    ['135', 2],
    ['17468', 3],
    ['227', 3],
    ['158', 4],
    ['228', 4],
    ['159', 5],
    ['17540', 5],
    ['18569', 5],
    ['132', 6],
    ['17464', 6],
    ['18570', 6],
    ['', 0],
    ['abc', 0],
    ['-1', 6],
    ['-7', 0],
  ])('menu id %j takes colour %i', (id, index) => {
    expect(stripeColor(id)).toBe(lineColors[index]);
  });
});
