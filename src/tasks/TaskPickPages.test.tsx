/*
 * Renders the pick pages against a stubbed task service and checks their rows, their search, their
 * requests and what they hand back. The service is set up before a page opens, because the page
 * fetches at once, and the tests wait for the reply to be drawn before they act. Single pick pages
 * are judged by their callback and the page stack, multiple pick pages by the value their push
 * resolves with. The stubbed globals are removed after each test, so that no test inherits
 * another's replies.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ok, openScreen } from '../testkit/testServer';
import {
  ActiveDepartmentListDialogWithSearch,
  ActiveUserListDialogWithSearch,
  MomListDialogWithSearch,
  ProjectListDialogWithMultipleSelect,
  ProjectListDialogWithSearch,
  UserListWithMutilpleSelection,
} from './TaskPickPages';
import { names, success, taskService } from './testTasks';

/**
 * The searches rely on these rows: "ash" is found in Asha but not in Sharma, and "sales" only in
 * Vikram's department.
 */
const USERS = [
  {
    UserId: 101,
    FirstName: 'Aarav',
    LastName: 'Sharma',
    UserName: 'Aarav Sharma',
    Department: 'Engineering',
  },
  { UserId: 17, FirstName: 'Asha', LastName: 'Rao', UserName: 'Asha Rao', Department: 'Engineering' },
  { UserId: 12, FirstName: 'Vikram', LastName: 'Mehta', UserName: 'Vikram Mehta', Department: 'Sales' },
];
const PROJECTS = [
  { JobCodeFinal: 'P2401 - Riverside', jobcodenew: 'P2401' },
  { JobCodeFinal: 'P2402 - Metro', jobcodenew: 'P2402' },
];

function service(list: unknown = USERS) {
  return taskService({
    FetchActiveUserListMobile: () => success(list),
    FetchProjMobile: () => success(PROJECTS),
    FetchAllActiveDeptMobile: () => success([{ Group_id: 6, Department: 'Sales' }]),
    // The meetings sit one level deeper than the other lists, since `pickListOf` reads them from
    // "Data"."Table".
    FetchMOMMobile: () => success({ Table: [{ MOMId: 301, MeetingName: 'Weekly Review' }] }),
  });
}

afterEach(() => vi.unstubAllGlobals());

/** The page drawn over another one, as its openers push it. */
function openOver(page: ReactElement) {
  // This empty page is the one `names(stack)` reports as "screen"; a pick page that failed to
  // close would still be listed with it.
  const stack = openScreen(<div />);
  act(() => {
    void stack.push(page, { name: 'pick' });
  });
  return stack;
}

/**
 * The text is not trimmed, so the expected rows keep the leading blank from `rowText`, while the
 * button names used for tapping come without it.
 */
const rowTexts = () => screen.queryAllByRole('listitem').map((row) => row.textContent);
const search = (text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: text } });
/**
 * Gives "true" or "false" per listed row, in row order; rows hidden by a search are not in the
 * result.
 */
const chosen = () =>
  screen
    .queryAllByRole('listitem')
    .map((row) => row.querySelector('[data-chosen]')?.getAttribute('data-chosen'));

describe('the single pick pages', () => {
  it('hand the tapped record to the opener once and close exactly one page', async () => {
    service();
    const onPick = vi.fn();
    const stack = openOver(<ActiveUserListDialogWithSearch onPick={onPick} />);
    // Holds right after the push, because the reply can only arrive in a later turn.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await waitFor(() =>
      expect(rowTexts()).toEqual([
        ' Aarav Sharma ( Engineering )',
        ' Asha Rao ( Engineering )',
        ' Vikram Mehta ( Sales )',
      ]),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Asha Rao ( Engineering )' }));
    // No wait is needed here: the tap calls `onPick` and closes the page within the same click
    // handler.
    expect(onPick).toHaveBeenCalledTimes(1);
    expect(onPick.mock.calls[0][0]).toEqual(USERS[1]);
    expect(names(stack)).toEqual(['screen']);
  });

  it('search the first name and the row text, in any case', async () => {
    service();
    openScreen(<ActiveUserListDialogWithSearch onPick={() => {}} />);
    await waitFor(() => expect(rowTexts()).toHaveLength(3));
    search('ASH');
    expect(rowTexts()).toEqual([' Asha Rao ( Engineering )']);
    // No first name holds "sales"; the match comes from the row text, which is searched as well.
    search('sales');
    expect(rowTexts()).toEqual([' Vikram Mehta ( Sales )']);
    // Finds the last name together with the blank that follows it in the row, so the typed blank
    // does no harm.
    search('rao ');
    expect(rowTexts()).toEqual([' Asha Rao ( Engineering )']);
    search('nobody');
    expect(screen.getByText('Sorry! No Data Available')).toBeVisible();
    search('');
    expect(rowTexts()).toHaveLength(3);
  });

  it.each([
    [
      'projects',
      () => <ProjectListDialogWithSearch onPick={() => {}} />,
      'FetchProjMobile',
      { Type: '2', UserId: '17' },
    ],
    [
      'departments',
      () => <ActiveDepartmentListDialogWithSearch onPick={() => {}} />,
      'FetchAllActiveDeptMobile',
      { UserId: '17' },
    ],
  ])('fetch the %s with plain fields', async (_case, page, service_, fields) => {
    const tasks = service();
    openScreen(page());
    await waitFor(() => expect(rowTexts().length).toBeGreaterThan(0));
    // Takes the first request sent to that service; had none been sent, reading its fields below
    // would throw and fail the test.
    const [request] = tasks.received.filter((r) => r.service === service_);
    expect(request.fields).toEqual(fields);
    // `toEqual` ignores the order of an object's members, so the order in which the fields were
    // sent is compared on its own.
    expect(request.order).toEqual(Object.keys(fields));
  });

  // Four ways to get no list: another "Status", the right word in the wrong case (the comparison
  // is exact), a body that is no JSON object, and no reply at all. `fetchPickList` gives undefined
  // for them, which the page shows as an empty list.
  it.each([
    ['a refusal', () => ok({ Status: 'Failed', Message: 'No' })],
    ['"success" in other letters', () => ok({ Status: 'success', Data: USERS })],
    ['HTML', () => ok('<html/>')],
    [
      'no reply',
      () => {
        // Thrown as a browser's `fetch` rejects without a connection; `send` catches it and goes
        // on with null.
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('show the empty text after %s, and the back key still closes them', async (_case, answer) => {
    taskService({ FetchActiveUserListMobile: answer });
    const stack = openOver(<ActiveUserListDialogWithSearch onPick={() => {}} />);
    expect(await screen.findByText('Sorry! No Data Available')).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'Search' })).toBeVisible();
    act(() => stack.back());
    expect(names(stack)).toEqual(['screen']);
  });
});

describe('the multiple pick pages', () => {
  it('keep each mark with its record through a search and close with the choices in order', async () => {
    service();
    const stack = openScreen(<div />);
    let result: unknown = 'none';
    act(() => {
      void stack.push(<UserListWithMutilpleSelection />, { name: 'users' }).then((value) => (result = value));
    });
    await waitFor(() => expect(rowTexts()).toEqual([' Aarav Sharma', ' Asha Rao', ' Vikram Mehta']));
    fireEvent.click(screen.getByRole('button', { name: 'Vikram Mehta' }));
    search('asha');
    // Vikram was marked as the third row. Asha's row is now the only one and is unmarked, so the
    // mark did not stay with a position.
    expect(chosen()).toEqual(['false']);
    fireEvent.click(screen.getByRole('button', { name: 'Asha Rao' }));
    search('');
    expect(chosen()).toEqual(['false', 'true', 'true']);
    fireEvent.click(screen.getByRole('button', { name: 'Aarav Sharma' }));
    // The second tap on the same row takes the mark off again, so Aarav is missing from the
    // result.
    fireEvent.click(screen.getByRole('button', { name: 'Aarav Sharma' }));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The order is that of the taps, not of the list: Vikram first, then Asha.
    await waitFor(() => expect(result).toEqual([USERS[2], USERS[1]]));
  });

  it('hand back nothing on the back key, and an empty list from OK after an empty reply', async () => {
    taskService({ FetchMOMMobile: () => success({ Table: [] }), FetchProjMobile: () => success(PROJECTS) });
    const stack = openScreen(<div />);
    // Starts as "none" because undefined is the expected result: a page that had not closed yet
    // could not be told from one closed by the back key.
    let projects: unknown = 'none';
    act(() => {
      void stack
        .push(<ProjectListDialogWithMultipleSelect />, { name: 'p' })
        .then((value) => (projects = value));
    });
    await waitFor(() => expect(rowTexts()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: 'P2401 - Riverside' }));
    act(() => stack.back());
    // The marked project is dropped: the back key gives undefined, whereas OK gives a list even
    // when nothing is chosen.
    await waitFor(() => expect(projects).toBeUndefined());

    let meetings: unknown = 'none';
    act(() => {
      void stack.push(<MomListDialogWithSearch />, { name: 'm' }).then((value) => (meetings = value));
    });
    expect(await screen.findByText('Sorry! No Data Available')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(meetings).toEqual([]));
  });

  it('fetch the meetings with one JSON field whose Type is a number', async () => {
    const tasks = service();
    openScreen(<MomListDialogWithSearch />);
    await waitFor(() => expect(rowTexts()).toEqual([' Weekly Review']));
    const [request] = tasks.received.filter((r) => r.service === 'FetchMOMMobile');
    expect(request.order).toEqual(['MOMmodel']);
    // Compared as text, which also fixes the member order and the missing quotes around 4.
    expect(request.fields.MOMmodel).toBe('{"Type":4,"UserId":"17"}');
  });
});
