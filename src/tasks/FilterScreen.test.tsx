/*
 * Drives the filter page through its visible controls and checks the map it closes with. Each test
 * sets up the task service, pushes the page on a stack, clicks through tabs, boxes and pickers,
 * and reads either the shared result object or the warning dialog. Between them the tests cover
 * the administrator-only box, the presets, repeated project picks, and clearing followed by
 * refused applies.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openScreen } from '../testkit/testServer';
import { NO_FILTER } from './filterRules';
import { FilterScreen } from './FilterScreen';
import { closeDialog, dialogText, names, success, taskService } from './testTasks';

/**
 * The first field is the text shown in the picker and on the form; the second is the code expected
 * in `RelatedTo`.
 */
const PROJECTS = [
  { JobCodeFinal: 'P2401 - Riverside', jobcodenew: 'P2401' },
  { JobCodeFinal: 'P2402 - Metro', jobcodenew: 'P2402' },
];

afterEach(() => vi.unstubAllGlobals());

/** The filter page over a list page; answers what it closes with. */
function openFilter(isAdmin: boolean) {
  const stack = openScreen(<div />);
  // Filled in later, when the push resolves, so tests must read its fields through the object and
  // not copy them early. `closed` tells a page still open from one closed without a value.
  const result: { value?: unknown; closed: boolean } = { closed: false };
  act(() => {
    void stack.push(<FilterScreen isAdmin={isAdmin} />, { name: 'FilterScreen' }).then((value) => {
      result.value = value;
      result.closed = true;
    });
  });
  return { stack, result };
}

const box = (name: string) => screen.getByRole('checkbox', { name });
const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));

describe('the filter page', () => {
  it('offers "Assigned by" to administrators only', () => {
    taskService({});
    openFilter(false);
    expect(box('Assigned to me')).toBeChecked();
    expect(screen.queryByRole('checkbox', { name: 'Assigned by' })).toBeNull();
    expect(box('Assigned To Dept')).not.toBeChecked();
  });

  it('hands back the map of the presets and the entries flipped', async () => {
    taskService({});
    const { result } = openFilter(true);
    tab('Importance');
    fireEvent.click(box('Urgent'));
    tab('Due Date');
    fireEvent.click(box('Committed'));
    fireEvent.click(screen.getByRole('button', { name: 'APPLY' }));
    // APPLY waits for the user id before it closes the page, so the result is not there right
    // after the click.
    await waitFor(() => expect(result.closed).toBe(true));
    // `AssignToMe` and `MultiStatus` come from the presets, as the test touches neither; the other
    // two come from its clicks.
    expect(result.value).toMatchObject({
      AssignToMe: 1,
      MultiImportance: '1',
      NotCommited: 1,
      MultiStatus: '1,2',
    });
  });

  it('adds the projects of each pick, and a page left with the back key adds nothing', async () => {
    taskService({ FetchProjMobile: () => success(PROJECTS) });
    const { stack, result } = openFilter(false);
    tab('Project Code');
    expect(screen.getByText('Select Project Code')).toBeVisible();
    // The field's button is named by its content: the placeholder before the first pick, the
    // chosen projects afterwards. The pattern has to match both.
    const pick = async (row: string | null) => {
      fireEvent.click(screen.getByRole('button', { name: /Select Project Code|P240/ }));
      await screen.findByRole('heading', { name: 'Select Projects' });
      if (row === null) {
        act(() => stack.back());
      } else {
        fireEvent.click(await screen.findByRole('button', { name: row }));
        fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      }
      // The picker must be off the stack before the next pick looks for the field again.
      await waitFor(() => expect(names(stack)).toEqual(['screen', 'FilterScreen']));
    };
    await pick('P2402 - Metro');
    await pick(null);
    await pick('P2401 - Riverside');
    // The default normalizer would collapse the line break into a space; passing the text through
    // unchanged lets the test see one project per line.
    expect(
      screen.getByText('P2402 - Metro\nP2401 - Riverside', { normalizer: (text) => text }),
    ).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'APPLY' }));
    await waitFor(() => expect(result.closed).toBe(true));
    // Codes keep the order of picking, P2402 before P2401, and are not sorted.
    expect(result.value).toMatchObject({ RelatedTo: 'P2402,P2401' });
  });

  it('clears everything with CLEAR ALL and then refuses APPLY until a filter is chosen', async () => {
    taskService({});
    const { result } = openFilter(true);
    tab('Status');
    fireEvent.click(screen.getByRole('button', { name: 'CLEAR ALL' }));
    expect(await dialogText('Warning!')).toBe(NO_FILTER);
    await closeDialog();
    expect(box('Not Started')).not.toBeChecked();
    // Clearing resets the boxes but leaves the user on the tab they were viewing.
    expect(screen.getByRole('tab', { name: 'Status' })).toHaveAttribute('aria-selected', 'true');
    tab('Task Assignment');
    expect(box('Assigned to me')).not.toBeChecked();
    // A ticked box without a user gets its own message; unticking it below leaves no filter at
    // all, which brings back the general one.
    fireEvent.click(box('Assigned by'));
    fireEvent.click(screen.getByRole('button', { name: 'APPLY' }));
    expect(await dialogText('Warning!')).toBe('Please Select atleast one Assigned By user');
    await closeDialog();
    expect(screen.getByText('Select User')).toBeVisible();
    fireEvent.click(box('Assigned by'));
    fireEvent.click(screen.getByRole('button', { name: 'APPLY' }));
    expect(await dialogText('Warning!')).toBe(NO_FILTER);
    expect(result.closed).toBe(false);
  });
});
