/*
 * Checks the task list against a stubbed service: the filter it sends, how a row becomes a card,
 * and what it shows when the fetch fails. It also follows the pages opened from a card and from
 * the filter button, where returning from the filter page brings a new fetch whether or not a
 * filter was applied. The number of requests tells the fetches apart, so tests wait for the cards
 * or the count before they go on.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { held, ok, openScreen } from '../testkit/testServer';
import { TaskListNew } from './TaskListNew';
import { names, refused, success, taskService } from './testTasks';

/**
 * more is spread last, so a test row can blank a field that has a default here.
 */
const row = (TaskId: unknown, TaskName: string, Status: unknown, Importance: unknown, more = {}) => ({
  TaskId,
  TaskName,
  Status,
  Importance,
  AssignedBy: 'Vikram Mehta',
  AssignedOn: '14/12/2026',
  RequiredEndDate: '24/12/2026',
  ...more,
});

/**
 * The third row has a null and an undefined field; the last writes its status and importance in
 * lower case to show that the case counts.
 */
const ROWS = [
  row(1001, 'Prepare site survey report', 'In Progress', 'Urgent'),
  row(1002, 'Update pump station drawings', 'Not Started', 'Important'),
  row(1004, 'Review vendor quotations', 'Completed', 'Normal', { AssignedBy: null, AssignedOn: undefined }),
  row(1005, 'Lower case', 'in progress', 'urgent'),
];

const listed = (IsAdmin: unknown = 0) => success({ Table: ROWS, Table1: [{ IsAdmin }] });

afterEach(() => vi.unstubAllGlobals());

/**
 * queryAll gives an empty list and does not throw, so the count can be polled while nothing is
 * drawn yet.
 */
const cards = () => screen.queryAllByTestId('task-card');

describe('the task list', () => {
  it('sends the default filter and shows one card per row, with stripes and marks', async () => {
    const tasks = taskService({ FetchTaskMobile: () => listed() });
    openScreen(<TaskListNew />);
    await waitFor(() => expect(cards()).toHaveLength(4));
    const [model] = tasks.models('FetchTaskMobile');
    // toMatchObject ignores the order of keys, so the order is checked apart; the model after the
    // filter page has AssignByMe before AssignBy.
    expect(Object.keys(model).slice(0, 6)).toEqual([
      'Type',
      'AssignToMe',
      'AssignToTeam',
      'AssignBy',
      'AssignByMe',
      'AssignedTo',
    ]);
    expect(model).toMatchObject({ Type: 1, AssignToMe: 1, MultiStatus: '1,2', UserId: '17' });

    const stripes = screen.getAllByTestId('task-stripe').map((stripe) => stripe.style.backgroundColor);
    // The second and the last are the same grey: 'in progress' does not count as 'In Progress'.
    expect(stripes).toEqual([
      'rgb(255, 165, 0)',
      'rgb(158, 158, 158)',
      'rgb(70, 190, 138)',
      'rgb(158, 158, 158)',
    ]);
    const marks = cards().map((card) => card.querySelector('[data-mark]')?.getAttribute('data-mark'));
    expect(marks).toEqual(['urgent', 'important', 'normal', 'normal']);
    expect(cards()[0]).toHaveTextContent('Assigned By: Vikram Mehta on 14/12/2026');
    expect(cards()[0]).toHaveTextContent('Req. End Date: 24/12/2026');
    // Both missing values leave nothing behind but the fixed words, and the matcher folds the
    // spaces between them.
    expect(cards()[2]).toHaveTextContent('Assigned By: on');
    expect(cards()[2]).not.toHaveTextContent('null');
  });

  it.each([
    ['refused', () => refused('Down')],
    ['answered 500', () => ({ status: 500, body: '' })],
    ['answered with HTML', () => ok('<html></html>')],
    [
      'not answered',
      () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('ends its loading and shows the empty text when the fetch is %s', async (_case, answer) => {
    taskService({ FetchTaskMobile: answer });
    openScreen(<TaskListNew />);
    expect(await screen.findByText('Sorry! No Data Available')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('opens details and comments with the row’s task id as received', async () => {
    taskService({ FetchTaskMobile: () => listed() });
    const stack = openScreen(<TaskListNew />);
    await waitFor(() => expect(cards()).toHaveLength(4));
    fireEvent.click(screen.getByRole('button', { name: 'Edit Prepare site survey report' }));
    await waitFor(() => expect(names(stack)).toEqual(['screen', 'TaskDetailsScreen']));
    // Leaves the details page first, so the stack holds the list alone when the comments open.
    act(() => stack.pop());
    fireEvent.click(screen.getByRole('button', { name: 'Comments of Update pump station drawings' }));
    await waitFor(() => expect(names(stack)).toEqual(['screen', 'TaskCommentsList']));
  });

  it('fetches with the filter the filter page hands back, and keeps it when the page is left', async () => {
    const tasks = taskService({ FetchTaskMobile: () => listed(1) });
    const stack = openScreen(<TaskListNew />);
    await waitFor(() => expect(cards()).toHaveLength(4));
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    await waitFor(() => expect(names(stack)).toEqual(['screen', 'FilterScreen']));
    // An administrator's filter page offers the "Assigned by" box.
    expect(await screen.findByRole('checkbox', { name: 'Assigned by' })).toBeInTheDocument();
    // Adds to the default filter: AssignToMe stays 1 and AssignToTeam becomes 1 as well.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Assigned to my team' }));
    fireEvent.click(screen.getByRole('button', { name: 'APPLY' }));
    await waitFor(() => expect(tasks.models('FetchTaskMobile')).toHaveLength(2));
    const applied = tasks.models('FetchTaskMobile')[1];
    expect(applied).toMatchObject({ AssignToMe: 1, AssignToTeam: 1, MultiStatus: '1,2' });
    expect(Object.keys(applied).slice(3, 5)).toEqual(['AssignByMe', 'AssignBy']);

    await waitFor(() => expect(cards()).toHaveLength(4));
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    await screen.findByRole('heading', { name: 'Apply filters' });
    // Leaves without APPLY; the list fetches again all the same, with the filter applied before.
    act(() => stack.back());
    await waitFor(() => expect(tasks.models('FetchTaskMobile')).toHaveLength(3));
    expect(tasks.models('FetchTaskMobile')[2]).toEqual(applied);
  });

  it('lets only the latest fetch fill the list', async () => {
    const first = held();
    let calls = 0;
    taskService({
      // The first fetch hangs until first.reply; later ones are answered at once with four rows.
      FetchTaskMobile: () => (++calls === 1 ? first.promise : listed()),
    });
    const stack = openScreen(<TaskListNew />);
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    await screen.findByRole('heading', { name: 'Apply filters' });
    act(() => stack.back());
    await waitFor(() => expect(cards()).toHaveLength(4));
    // The old answer arrives last and holds one row; were it accepted, the list would shrink from
    // four cards to one.
    await act(async () =>
      first.reply(JSON.stringify({ Status: 'Success', Data: { Table: [ROWS[0]], Table1: [] } })),
    );
    expect(cards()).toHaveLength(4);
    expect(within(cards()[1]).getByText('Update pump station drawings')).toBeVisible();
  });
});
