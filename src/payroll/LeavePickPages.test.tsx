/*
 * Checks the pages on which the leave form's user picks a holiday, reason, location or project
 * from lists kept in the session store. A test stores a reply text through the fake platform,
 * pushes a page onto a stack and reads the rows as shown. Searching, picking and closing are then
 * driven through the screen, with a spy as the receiver and the route names as proof that the page
 * has closed. The stored text has to be in place before the page opens, as the page takes its list
 * from there.
 */
import { lenientText } from '../ground/json';
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageStack } from '../stack/pageStack';
import { renderStack } from '../testkit/testStack';
import { createFakePlatform } from '../platform/fake';
import { installPlatform } from '../platform/platform';
import { PAYROLL_PROJ_LOC_DATES } from '../session/keys';
import { resetSessionCache } from '../session/store';
import { fillDataBody } from './leaveFormFixtures';
import {} from './leaveFormModels';
import {
  DateListDialogWithSearch,
  ExtraWorkingStdReaDialogWithSearch,
  HOLIDAY_PAGE_TITLE,
  LocationListDialogWithSearch,
  ODStdReaDialogWithSearch,
  ProjectListDialogWithSearch,
} from './LeavePickPages';
import { NO_DATA_TEXT } from '../kit';

/**
 * Passing null leaves the key out of the store altogether, which is a different case from storing
 * unusable text. The cache is cleared first so that the new values are the ones read.
 */
function install(stored: string | null) {
  resetSessionCache();
  installPlatform(
    createFakePlatform({
      kinds: ['wifi'],
      values: stored === null ? {} : { [PAYROLL_PROJ_LOC_DATES]: stored },
    }),
  );
}

/**
 * Takes a function rather than an element, so that the spy made here can be handed to the page as
 * its receiver. The page lies on top of the stack's own route, named "first".
 */
function openPage(page: (onPick: (item: unknown) => void) => ReactNode) {
  const onPick = vi.fn();
  const { stack } = renderStack();
  act(() => {
    void stack.push(page(onPick), { name: 'pick' });
  });
  return { stack, onPick };
}

/**
 * Returns the raw text of each row, including the leading space that the page puts before a name.
 */
const rowTexts = () => screen.queryAllByRole('listitem').map((row) => row.textContent);
/**
 * A change event replaces the whole value, so searching "na" after "mum" looks for "na" and not
 * for "mumna".
 */
const search = (text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: text } });
const names = (stack: PageStack) => stack.getRoutes().map((r) => r.name);

// Gives each test a full reply. A test that needs another one calls install again before it opens
// the page.
beforeEach(() => install(fillDataBody()));

describe('the five pick pages', () => {
  // The two reason pages share the title "Select Reason", so only their rows show that each reads
  // its own list.
  it.each([
    [
      'holiday',
      HOLIDAY_PAGE_TITLE,
      (p: (i: unknown) => void) => <DateListDialogWithSearch onPick={p} />,
      [' 26 Jan 2026 (Republic Day)', ' 15 Aug 2026 (Independence Day)'],
    ],
    [
      'extra-working reason',
      'Select Reason',
      (p: (i: unknown) => void) => <ExtraWorkingStdReaDialogWithSearch onPick={p} />,
      [' Project deadline', ' Stock taking'],
    ],
    [
      'location',
      'Select Location',
      (p: (i: unknown) => void) => <LocationListDialogWithSearch onPick={p} />,
      [' PUNE', ' Navi MUMBAI', ' Nagpur'],
    ],
    [
      'OD reason',
      'Select Reason',
      (p: (i: unknown) => void) => <ODStdReaDialogWithSearch onPick={p} />,
      [' Site visit', ' Client meeting', ' Training'],
    ],
    [
      'project',
      'Select Project',
      (p: (i: unknown) => void) => <ProjectListDialogWithSearch onPick={p} />,
      [' HV-101 Bridge', ' HV-202 Tunnel'],
    ],
  ])(
    'the %s page lists its own list of the stored reply, in reply order',
    async (_label, title, page, rows) => {
      openPage(page);
      expect(screen.getByRole('heading', { name: title })).toBeVisible();
      // Text queries trim the text on screen before comparing, so the expected row is trimmed as
      // well. The check after this one compares the untrimmed rows and their order.
      expect(await screen.findByText(rows[0].trim())).toBeVisible();
      expect(rowTexts()).toEqual(rows);
      expect(screen.queryByText(NO_DATA_TEXT)).toBeNull();
    },
  );

  it('shows no project of ExtProjCode', async () => {
    openPage((p) => <ProjectListDialogWithSearch onPick={p} />);
    // Waiting for a row that must be there comes first. Without it, the absence below would also
    // hold on a page that had not yet loaded its list.
    await screen.findByText('HV-101 Bridge');
    expect(screen.queryByText('EXT-9 Outside')).toBeNull();
  });
});

describe('pick page search', () => {
  it('matches any part of the name whatever the case, and clearing shows every row again', async () => {
    openPage((p) => <LocationListDialogWithSearch onPick={p} />);
    await screen.findByText('PUNE');
    search('mum');
    // The match lies inside the second word and differs in case from the stored name.
    expect(rowTexts()).toEqual([' Navi MUMBAI']);
    search('na');
    expect(rowTexts()).toEqual([' Navi MUMBAI', ' Nagpur']);
    search('delhi');
    expect(rowTexts()).toEqual([]);
    expect(screen.getByText(NO_DATA_TEXT)).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(rowTexts()).toEqual([' PUNE', ' Navi MUMBAI', ' Nagpur']);
  });

  // The four cases fail at different depths: no text, unreadable text, a missing list and an empty
  // list. All must end in the same empty text and none in an error.
  it.each([
    ['nothing is stored', null],
    ['the stored text is not JSON', '<html>'],
    ['the stored reply lacks a list', fillDataBody({ Cities: null })],
    ['the list is empty', fillDataBody({ Cities: [] })],
  ])('shows "Sorry! No Data Available" when %s, also while searching', async (_label, stored) => {
    install(stored);
    openPage((p) => <LocationListDialogWithSearch onPick={p} />);
    // Holds before the stored reply has been read. The empty act then lets that read finish, and
    // the same text must still be there.
    expect(screen.getByText(NO_DATA_TEXT)).toBeVisible();
    await act(async () => {});
    expect(screen.getByText(NO_DATA_TEXT)).toBeVisible();
    search('p');
    expect(screen.getByText(NO_DATA_TEXT)).toBeVisible();
  });
});

describe('picking', () => {
  it('hands the tapped item to the receiver, then closes', async () => {
    const { stack, onPick } = openPage((p) => <LocationListDialogWithSearch onPick={p} />);
    // The search is entered without waiting for the rows, so the filter must also apply to a list
    // that arrives later. The query below throws unless exactly one row remains.
    search('nag');
    fireEvent.click(within(await screen.findByRole('listitem')).getByRole('button'));
    expect(onPick).toHaveBeenCalledTimes(1);
    // The receiver gets the whole item and not just its name. The id is compared as text, so the
    // test does not depend on whether the reply holds a number or a string.
    expect(lenientText((onPick.mock.calls[0][0] as { cityid: unknown }).cityid)).toBe('13');
    expect(names(stack)).toEqual(['first']);
  });

  // Both ways out must drop the page from the stack and leave the receiver uncalled, so the form
  // can tell leaving from picking.
  it.each([
    ['the back key', (stack: PageStack) => act(() => stack.back())],
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
  ])('%s closes the page without a pick', async (_label, close) => {
    const { stack, onPick } = openPage((p) => <ProjectListDialogWithSearch onPick={p} />);
    await screen.findByText('HV-101 Bridge');
    close(stack);
    expect(onPick).not.toHaveBeenCalled();
    expect(names(stack)).toEqual(['first']);
  });
});
