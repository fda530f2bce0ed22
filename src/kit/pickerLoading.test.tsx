/*
 * Opens the date and the time picker before their modules have loaded, and checks that the dialog
 * is up at once with a busy indicator that later gives way to the picker's face. One test body
 * serves both, with the ARIA role of the face's cells telling them apart.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pickDate } from './datePicker';
import { PICKER_FACE_TIMEOUT } from '../testkit/pickers';
import { renderStack } from '../testkit/testStack';
import { pickTime } from './timePicker';

// Each picker's modules load with its first opening: in this file, each opening below is the first.
describe('a picker whose modules are still loading', () => {
  it.each([
    [
      'the date picker',
      'Select date',
      (stack: Parameters<typeof pickDate>[0]) => pickDate(stack, { initial: new Date(2026, 4, 10) }),
      'gridcell',
    ],
    [
      'the time picker',
      'Select time',
      (stack: Parameters<typeof pickTime>[0]) => pickTime(stack, new Date(2026, 4, 10, 9, 30)),
      'option',
    ],
  ] as const)('%s shows the busy indicator, then its face', async (_case, name, open, face) => {
    const { stack } = renderStack();
    // The braces and `void` keep the picker's promise from being returned, which would turn this
    // `act` into an asynchronous call that has to be awaited.
    act(() => {
      void open(stack);
    });
    // `getByRole` does not wait, so the dialog must be there straight after opening.
    const dialog = screen.getByRole('dialog', { name });
    expect(within(dialog).getByRole('progressbar')).toBeVisible();
    expect(within(dialog).queryAllByRole(face)).toHaveLength(0);
    expect(
      (await within(dialog).findAllByRole(face, {}, { timeout: PICKER_FACE_TIMEOUT })).length,
    ).toBeGreaterThan(0);
    expect(within(dialog).queryByRole('progressbar')).toBeNull();
  });
});
