/*
 * Tests the user directory and its picker against a server whose replies are held until the test
 * answers them. That control lets a test close the screen while a call is out, or answer two calls
 * in reverse order. Calls are counted from one: the list comes first, the user's own card second,
 * and picks start at the third. The picker is also opened alone, with the stored list seeded
 * directly, to check search, picking and long lists.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_PHOTO_URL, USER_IMAGE_URL } from '../config/settings';
import { heldServer, openScreen, type HeldCall } from '../testkit/testServer';
import { UserDirectory } from './UserDirectory';
import { UserListDialogWithSearch } from './UserListDialogWithSearch';

/**
 * The first two names share their opening letters and the third is the only one containing an m,
 * so each search in the picker tests has a distinct result. The ids are numbers, though requests
 * carry them as text.
 */
const LIST = {
  Status: 'Success',
  data: [
    { User_id: 17, User_Name: 'Asha Rao', DeptName: 'Engineering' },
    { User_id: 1004, User_Name: 'Ashwin Kale', DeptName: 'Sales' },
    { User_id: 12, User_Name: 'Vikram Mehta', DeptName: 'Engineering' },
  ],
};

/**
 * The email and photo file are built from the first word of the name, so each user's card can be
 * told apart. The extra fields are spread last and therefore override the defaults.
 */
const card = (name: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    data: [
      {
        User_Name: name,
        Designation: 'Engineer',
        Department: 'Engineering',
        HodName: 'Vikram Mehta',
        OffMobNo: '9130012017',
        email: `${name.split(' ')[0].toLowerCase()}@halvestra.example`,
        DivisionName: 'Product Development',
        TokenNo: 'HV0017',
        PhotoPath: `${name.split(' ')[0]}.png`,
        ...extra,
      },
    ],
  });

let server: ReturnType<typeof heldServer>;

beforeEach(() => {
  server = heldServer({ USER_ID: '17', USER_TOKEN_NO: 'HV0017' });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Waits for exactly that many calls, so an unexpected extra request fails here as well as a
 * missing one. The count starts at one, the array at zero.
 */
async function nextCall(count: number): Promise<HeldCall> {
  await waitFor(() => expect(server.calls).toHaveLength(count));
  return server.calls[count - 1];
}

/**
 * Covers the name, designation and department. The reporting line lies outside this element, so a
 * manager's name there cannot be mistaken for the user shown.
 */
const cardText = () => screen.getByTestId('directory-card').textContent;
const photo = () => within(screen.getByTestId('directory-card')).getByRole('img') as HTMLImageElement;

/**
 * Uses up the first two calls; a test that starts here expects its first pick as call 3.
 */
async function openWithOwnCard() {
  const stack = openScreen(<UserDirectory />);
  await (await nextCall(1)).answer(JSON.stringify(LIST));
  await (await nextCall(2)).answer(card('Asha Rao'));
  await waitFor(() => expect(cardText()).toContain('Asha Rao'));
  return stack;
}

/** The picker's row of that user, once drawn. */
async function pickerRow(name: string): Promise<HTMLElement> {
  // The search is limited to the picker's route because the default card behind it names one of
  // the listed users as manager, and a search of the whole screen could match both.
  const picker = () => document.querySelector<HTMLElement>('[data-route="select user"]')!;
  return waitFor(() => within(picker()).getByText(name));
}

async function pickFromList(name: string) {
  fireEvent.click(screen.getByRole('button', { name: 'Search For...' }));
  fireEvent.click(await pickerRow(name));
}

describe('the directory', () => {
  it('lists everyone first, stores the list, and only then asks for the own card', async () => {
    openScreen(<UserDirectory />);
    const list = await nextCall(1);
    expect(list.url).toMatch(/\/Home\/Login\.asmx\/FetchActiveUsersWithDept$/);
    expect(list.order).toEqual([]);
    expect(photo().src).toBe(DEFAULT_PHOTO_URL);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Gives an early second request the chance to show itself before the count is checked again.
    await act(async () => {});
    expect(server.calls).toHaveLength(1);

    await list.answer(JSON.stringify(LIST));
    const own = await nextCall(2);
    expect(own.url).toMatch(/\/Home\/Login\.asmx\/FetchUserDirectory$/);
    // The id comes from the USER_ID seeded in the store.
    expect(own.fields).toEqual({ UserId: '17' });
    // The whole reply is kept, status included, and not just its records.
    expect(JSON.parse(server.device.values.get('USERS_LIST_DIRECTORY')!)).toEqual(LIST);
    await own.answer(card('Asha Rao', { HodName: null, TokenNo: 'null' }));
    await waitFor(() => expect(cardText()).toBe('Asha RaoEngineerEngineering'));
    for (const text of ['9130012017', 'asha@halvestra.example', 'Product Development']) {
      expect(screen.getByText(text)).toBeVisible();
    }
    // A real null and the text 'null' must both leave the value beside the label empty.
    expect(screen.getByText('Reporting To :').nextSibling?.textContent).toBe('');
    expect(screen.getByText('Token No :').nextSibling?.textContent).toBe('');
    expect(photo().src).toBe(`${USER_IMAGE_URL}Asha.png`);
    await waitFor(() =>
      expect(server.device.analyticsRecords).toContainEqual(
        expect.objectContaining({ type: 'screenView', name: 'User Directory' }),
      ),
    );
  });

  it('stores the list but asks for no card once closed while the list was out', async () => {
    const stack = openScreen(<UserDirectory />);
    const list = await nextCall(1);
    // The list is still unanswered here. Its reply must be stored all the same, while the request
    // for the card, which would be call 2, must not follow.
    act(() => stack.back());
    await list.answer(JSON.stringify(LIST));
    await waitFor(() => expect(server.device.values.get('USERS_LIST_DIRECTORY')).toBeDefined());
    await act(async () => {});
    expect(server.calls).toHaveLength(1);
  });

  it('shows the user last picked, dropping a reply to an earlier pick', async () => {
    await openWithOwnCard();
    await pickFromList('Ashwin Kale');
    // Left unanswered on purpose, so that the second pick overtakes it.
    const first = await nextCall(3);
    expect(first.fields).toEqual({ UserId: '1004' });
    await pickFromList('Vikram Mehta');
    const second = await nextCall(4);
    expect(second.fields).toEqual({ UserId: '12' });
    await second.answer(card('Vikram Mehta', { PhotoPath: 'null' }));
    await waitFor(() => expect(cardText()).toContain('Vikram Mehta'));
    expect(photo().src).toBe(DEFAULT_PHOTO_URL);
    // The late reply is valid and would change the card if replies were applied in order of
    // arrival; the latest pick has to win.
    await first.answer(card('Ashwin Kale'));
    expect(cardText()).toContain('Vikram Mehta');
  });

  it('keeps the card for a reply that is not JSON or has no record', async () => {
    await openWithOwnCard();
    for (const [index, body] of ['<html>', '{"data":[]}', '{"Status":"Failed"}'].entries()) {
      await pickFromList('Ashwin Kale');
      // The index runs from 0 to 2, so the three picks are calls 3, 4 and 5. Each of them is made
      // in full even though the reply before it was unusable.
      await (await nextCall(3 + index)).answer(body);
      expect(cardText()).toContain('Asha Rao');
    }
  });

  it('dials the official number, and "tel:" alone for an empty one', async () => {
    await openWithOwnCard();
    fireEvent.click(screen.getByRole('button', { name: /Official Contact No:/ }));
    await waitFor(() => expect(server.device.opened).toEqual(['tel:9130012017']));
    await pickFromList('Ashwin Kale');
    // With a null number the dialled address is the bare scheme. The device's list is cumulative,
    // so the first number is still expected in front of it.
    await (await nextCall(3)).answer(card('Ashwin Kale', { OffMobNo: null }));
    await waitFor(() => expect(cardText()).toContain('Ashwin Kale'));
    fireEvent.click(screen.getByRole('button', { name: /Official Contact No:/ }));
    await waitFor(() => expect(server.device.opened).toEqual(['tel:9130012017', 'tel:']));
  });

  it('closes the picker on the back key without changing the card', async () => {
    const stack = await openWithOwnCard();
    fireEvent.click(screen.getByRole('button', { name: 'Search For...' }));
    await pickerRow('Vikram Mehta');
    act(() => stack.back());
    expect(stack.getRoutes().map((route) => route.name)).toEqual(['screen']);
    // Still the two opening calls: leaving the picker without a choice asks for no card.
    expect(server.calls).toHaveLength(2);
    expect(cardText()).toContain('Asha Rao');
  });
});

describe('the user picker', () => {
  function openPicker(stored: string | null) {
    // Seeded before the picker opens, so that its read finds the list; null leaves the key unset.
    if (stored !== null) server.device.values.set('USERS_LIST_DIRECTORY', stored);
    const onPick = vi.fn();
    const stack = openScreen(<UserListDialogWithSearch onPick={onPick} />);
    return { onPick, stack };
  }
  const names = () => screen.queryAllByRole('listitem').map((row) => row.textContent);
  const search = (text: string) =>
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: text } });

  it('searches in either case, shows the empty text for no match and the whole list once cleared', async () => {
    openPicker(JSON.stringify(LIST));
    expect(screen.getByRole('heading', { name: 'Select User' })).toBeVisible();
    // The drawn text of a row begins with a space, which the expected names have to include.
    await waitFor(() => expect(names()).toEqual([' Asha Rao', ' Ashwin Kale', ' Vikram Mehta']));
    search('ASH');
    expect(names()).toEqual([' Asha Rao', ' Ashwin Kale']);
    search('ash');
    expect(names()).toEqual([' Asha Rao', ' Ashwin Kale']);
    search('zz');
    expect(names()).toEqual([]);
    expect(screen.getByText(/Sorry! User data/).textContent).toBe('Sorry! User data\nnot available.');
    search('m');
    // The match is found inside the name, not just at its start, and the new search runs on the
    // whole list although the one before it found nothing.
    expect(names()).toEqual([' Vikram Mehta']);
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(names()).toHaveLength(3);
  });

  it('hands the picked user over and closes', async () => {
    const { onPick, stack } = openPicker(JSON.stringify(LIST));
    fireEvent.click(await screen.findByText('Vikram Mehta'));
    // The department is dropped: the equality check would fail if DeptName were handed over too.
    expect(onPick).toHaveBeenCalledWith({ User_id: 12, User_Name: 'Vikram Mehta' });
    // The picker is the only route in this test, so an empty stack shows that it closed itself.
    expect(stack.getRoutes()).toEqual([]);
  });

  it.each([
    ['no stored list', null],
    ['a stored text that is not JSON', 'Server Error'],
  ])('shows the empty text for %s, and the back key closes it', async (_case, stored) => {
    const { onPick, stack } = openPicker(stored);
    expect(await screen.findByText(/Sorry! User data/)).toBeVisible();
    // A missing or unreadable list counts as a finished read, so the empty text must not come with
    // a busy indicator.
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => stack.back());
    expect(stack.getRoutes()).toEqual([]);
    expect(onPick).not.toHaveBeenCalled();
  });

  it('draws only the rows in view of a long list', async () => {
    // Far more rows than fit in view. The bounds below accept 6 to 59 drawn rows, which leaves
    // room for differences in layout but fails if the full list is drawn.
    const many = {
      data: Array.from({ length: 5000 }, (_, i) => ({ User_id: i + 1, User_Name: `User ${i + 1}` })),
    };
    openPicker(JSON.stringify(many));
    await waitFor(() => expect(names().length).toBeGreaterThan(5));
    expect(names().length).toBeLessThan(60);
    // This user is far below the rows first drawn, so finding it shows that the search goes
    // through the data and not the drawn rows. Among the numbers 1 to 5000 the text matches once.
    search('user 4999');
    expect(names()).toEqual([' User 4999']);
  });
});
