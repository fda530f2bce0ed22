/*
 * Tests the side drawer on a page stack over a fake platform: how stored profile text becomes the
 * header, which menu rows are drawn, where their taps lead and which touches open it. The drawer
 * tests go through `showPage`, which prepares storage, renders the stack and pushes a page hosting
 * `useMyDrawer`; `openPage` also presses that page's button. Storage has to be in place before the
 * drawer opens, because its content reads the profile as it mounts. The menu list and `menuRoutes`
 * are module state shared by the tests, so they are filled before a test and emptied after it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_PHOTO_URL, USER_IMAGE_URL } from '../config/settings';
import { createFakePlatform } from '../platform/fake';
import { installPlatform } from '../platform/platform';
import { resetSessionCache } from '../session/store';
import { setMenuDataList } from '../session/menu';
import { menuRoutes } from '../stack/routes';
import { drawerProfile, groupIconName, useMyDrawer } from './MyDrawer';
import { PageStack } from '../stack/pageStack';
import { StackView } from '../app/StackView';

/**
 * The hook needs a surrounding stack and route, so it is called in a component that gets pushed.
 * `drawer.element` must be drawn too: it holds the hidden marker from which the swipe listener
 * finds its page.
 */
function DrawerPage() {
  const drawer = useMyDrawer();
  return (
    <div>
      <button onClick={drawer.open}>open drawer</button>
      {drawer.element}
    </div>
  );
}

function showPage(profile: string | null) {
  resetSessionCache();
  // A null profile leaves the key out of storage altogether, which differs from storing an empty
  // record.
  installPlatform(createFakePlatform({ values: profile === null ? {} : { USER_PROFILE_DETAILS: profile } }));
  const stack = new PageStack();
  render(<StackView stack={stack} />);
  act(() => {
    void stack.push(<DrawerPage />, { name: 'payroll screen' });
  });
  return stack;
}

function openPage(profile: string | null) {
  const stack = showPage(profile);
  fireEvent.click(screen.getByText('open drawer'));
  return stack;
}

/** A one-finger touch on the page: down at the first point, through the others, up at the last. */
function touch(points: [x: number, y: number][]) {
  const target = screen.getByText('open drawer');
  const at = ([clientX, clientY]: [number, number]) => [{ clientX, clientY, identifier: 0, target }];
  fireEvent.touchStart(target, { touches: at(points[0]) });
  // With a single point this loop sends no move at all, which makes the touch a tap.
  for (const point of points.slice(1)) fireEvent.touchMove(target, { touches: at(point) });
  // On touchend the list holds the fingers still down, so it is empty once the only one lifts.
  fireEvent.touchEnd(target, { touches: [] });
}

/**
 * Route names from the bottom of the stack to the top.
 */
const names = (stack: PageStack) => stack.getRoutes().map((r) => r.name);

beforeEach(() => {
  // The first group has a leaf directly below it and a subgroup with its own leaf, so the rows
  // recurse one level. The second has no entries and must not be drawn.
  setMenuDataList([
    {
      MenuName: 'Payroll',
      IconPath: 'pay roll',
      SubMenu: [
        { MenuId: '132', MenuName: 'Monthly Attendance', navigation_path: '', SubMenudata: [] },
        {
          MenuId: '9',
          MenuName: 'Approvals',
          navigation_path: '',
          SubMenudata: [{ MenuId: '158', MenuName: 'Leave Approval', navigation_path: '', SubMenudata: [] }],
        },
      ],
    },
    { MenuName: 'Nothing here', IconPath: '', SubMenu: [] },
  ]);
});

afterEach(() => {
  menuRoutes.clear();
  setMenuDataList([]);
});

describe('drawerProfile', () => {
  // Missing text and an empty `data` list both give the defaults. The word "null" stored as text
  // counts as blank, just like a real null, and a photo name is appended to `USER_IMAGE_URL`.
  it.each([
    [null, DEFAULT_PHOTO_URL, '', ''],
    ['{"data":[]}', DEFAULT_PHOTO_URL, '', ''],
    ['{"data":[{"PhotoPath":"null","User_Name":"null","Designation":null}]}', DEFAULT_PHOTO_URL, '', ''],
    [
      '{"data":[{"User_Name":"Asha Rao","Designation":"Engineer"}]}',
      DEFAULT_PHOTO_URL,
      'Asha Rao',
      'Engineer',
    ],
    ['{"data":[{"PhotoPath":"emp12.jpg","User_Name":"A"}]}', `${USER_IMAGE_URL}emp12.jpg`, 'A', ''],
  ])('reads %s', (stored, photo, name, designation) => {
    expect(drawerProfile(stored)).toEqual({ photo, name, designation });
  });

  it('runs the words of an icon path together', () => {
    expect(groupIconName('gate pass')).toBe('gatepass');
  });
});

describe('MyDrawer', () => {
  it('shows the photo, name, designation, Home and the open menu tree', async () => {
    openPage('{"data":[{"PhotoPath":"emp12.jpg","User_Name":"Asha Rao","Designation":"Engineer"}]}');
    const drawer = await screen.findByTestId('drawer');
    // The profile arrives from an asynchronous read after the drawer is drawn, so the name is
    // awaited. The designation and photo come from the same state update and can be read at once.
    expect(await within(drawer).findByText('Asha Rao')).toBeVisible();
    expect(within(drawer).getByText('Engineer')).toBeVisible();
    expect(drawer.querySelector('img')!.getAttribute('src')).toBe(`${USER_IMAGE_URL}emp12.jpg`);
    // Groups start open, so even the leaf two levels down is visible without a tap.
    for (const text of ['Home', 'Payroll', 'Monthly Attendance', 'Approvals', 'Leave Approval']) {
      expect(within(drawer).getByText(text)).toBeVisible();
    }
    expect(within(drawer).queryByText('Nothing here')).toBeNull();
  });

  it('falls back to the default photo when the photo cannot be loaded', async () => {
    openPage('{"data":[{"PhotoPath":"missing.jpg"}]}');
    const drawer = await screen.findByTestId('drawer');
    // Until the profile is read the drawer has no photo path, so the error may only be fired once
    // the stored photo is in place.
    await waitFor(() =>
      expect(drawer.querySelector('img')!.getAttribute('src')).toBe(`${USER_IMAGE_URL}missing.jpg`),
    );
    fireEvent.error(drawer.querySelector('img')!);
    expect(drawer.querySelector('img')!.getAttribute('src')).toBe(DEFAULT_PHOTO_URL);
  });

  it('opens a leaf above the page and stays open; Home pushes a home page; the back key closes it', async () => {
    // 158 is the `MenuId` of Leave Approval in the menu above; tapping that row runs this opener
    // with the stack.
    menuRoutes.set('158', (stack) => stack.push(<div>approval</div>, { name: 'leave approval' }));
    const stack = openPage(null);
    const drawer = await screen.findByTestId('drawer');
    fireEvent.click(within(drawer).getByText('Leave Approval'));
    expect(names(stack)).toEqual(['payroll screen', 'leave approval']);
    // The first back removes the approval page only; the drawer on the page beneath is still open.
    act(() => stack.back());
    expect(screen.getByTestId('drawer')).toBeInTheDocument();
    fireEvent.click(within(screen.getByTestId('drawer')).getByText('Home'));
    expect(names(stack)).toEqual(['payroll screen', 'home']);
    // With the home page popped, the payroll screen is on top again, so the next back closes its
    // drawer and leaves the page itself.
    act(() => stack.pop());
    act(() => stack.back());
    await waitFor(() => expect(screen.queryByTestId('drawer')).toBeNull());
    expect(names(stack)).toEqual(['payroll screen']);
  });

  // A swipe must start at x 20 or less and go 24 to the right, further than it goes vertically.
  // From 5 to 40 is 35 against a drop of 5, so it opens. A start at 60 is never tracked, and the
  // downward drag is given up at its second point, 40 down against 7 across.
  it.each([
    [
      'a rightward swipe from the left edge',
      [
        [5, 300],
        [20, 302],
        [40, 305],
      ],
      true,
    ],
    [
      'a swipe that starts further in',
      [
        [60, 300],
        [90, 300],
        [140, 300],
      ],
      false,
    ],
    ['a tap at the left edge', [[5, 300]], false],
    [
      'a downward drag from the left edge',
      [
        [5, 300],
        [12, 340],
        [20, 400],
      ],
      false,
    ],
    [
      'a leftward move from the left edge',
      [
        [15, 300],
        [0, 300],
      ],
      false,
    ],
  ] as [string, [number, number][], boolean][])('%s: opens the drawer %s', async (_, points, opens) => {
    // The page is shown with its drawer closed, since the swipe listeners are attached only in
    // that state.
    showPage(null);
    touch(points);
    if (opens) expect(await screen.findByTestId('drawer')).toBeInTheDocument();
    else expect(screen.queryByTestId('drawer')).toBeNull();
  });

  it('lays nothing over the left edge: a tap there reaches the control beneath', () => {
    showPage(null);
    const page = screen.getByText('open drawer').closest('[data-route]')!;
    // This is the class of the strip that MUI's swipeable drawer lays along the edge when its own
    // swipe-to-open is on.
    expect(page.querySelector('.PrivateSwipeArea-root')).toBeNull();
    fireEvent.click(screen.getByText('open drawer'));
    expect(screen.getByRole('dialog', { name: 'Navigation menu' })).toBeInTheDocument();
  });

  it('collapses a group until the drawer closes', async () => {
    openPage(null);
    const drawer = await screen.findByTestId('drawer');
    fireEvent.click(within(drawer).getByText('Payroll'));
    // Collapse hides its rows but keeps them mounted, and only after a short transition, so the
    // test waits for invisibility rather than absence.
    await waitFor(() => expect(within(drawer).getByText('Monthly Attendance')).not.toBeVisible());
  });
});
