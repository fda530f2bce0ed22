/*
 * Drives pickDate through a page stack and the rendered calendar, from opening the dialog to the
 * value its promise settles with. The tests open it through one shared helper, which waits for the
 * day cells, then tap days and buttons found by role and check the picked date, the routes left or
 * the disabled controls. Months count from zero as in Date, so month 4 is May.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { PageStack } from '../stack/pageStack';
import { pickDate } from './datePicker';
import { findPickerFace } from '../testkit/pickers';
import { renderStack } from '../testkit/testStack';

async function openPicker(options: Parameters<typeof pickDate>[1]) {
  const { stack } = renderStack();
  let result!: Promise<Date | null>;
  act(() => {
    // act runs this callback at once, so result is set before the helper goes on.
    result = pickDate(stack, options);
  });
  const dialog = await screen.findByRole('dialog', { name: 'Select date' });
  // The calendar loads lazily behind a busy indicator, so the dialog is there before its days;
  // every month has a 15th to wait for.
  await findPickerFace(dialog, 'gridcell', '15');
  // The promise travels inside an object: returned bare from an async function it would be
  // awaited, and it settles only once the dialog closes.
  return { stack, dialog, result };
}

/**
 * A string name must match in full, so 1 finds neither 10 nor 21.
 */
const day = (dialog: HTMLElement, n: number) => within(dialog).getByRole('gridcell', { name: String(n) });

describe('pickDate', () => {
  it('resolves the day picked with OK and closes the dialog', async () => {
    const { stack, dialog, result } = await openPicker({ initial: new Date(2026, 4, 10) });
    fireEvent.click(day(dialog, 21));
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    const picked = await result;
    expect([picked?.getFullYear(), picked?.getMonth(), picked?.getDate()]).toEqual([2026, 4, 21]);
    expect(stack.getRoutes().map((r) => r.name)).toEqual(['first']);
  });

  it('resolves the initial day when OK is pressed at once', async () => {
    const { dialog, result } = await openPicker({ initial: new Date(2026, 4, 10) });
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect((await result)?.getDate()).toBe(10);
  });

  it('resolves the initial day when it is tapped again before OK', async () => {
    const { dialog, result } = await openPicker({ initial: new Date(2026, 4, 10) });
    fireEvent.click(day(dialog, 10));
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect((await result)?.getDate()).toBe(10);
  });

  it.each([
    [
      'Cancel',
      (dialog: HTMLElement) => fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' })),
    ],
    ['the back key', (_dialog: HTMLElement, stack: PageStack) => act(() => stack.back())],
  ] as const)('resolves null on %s, even after a day was tapped', async (_label, close) => {
    const { stack, dialog, result } = await openPicker({ initial: new Date(2026, 4, 10) });
    fireEvent.click(day(dialog, 21));
    // The tapped 21 lives only in the calendar's state, which neither way of closing passes on.
    close(dialog, stack);
    expect(await result).toBeNull();
    expect(stack.getRoutes().map((r) => r.name)).toEqual(['first']);
  });

  it('offers the last day itself and nothing after it', async () => {
    // The initial day equals max, so the clamp leaves it alone.
    const { dialog } = await openPicker({ initial: new Date(2027, 0, 1), max: new Date(2027, 0, 1) });
    expect(day(dialog, 1)).not.toBeDisabled();
    expect(day(dialog, 2)).toBeDisabled();
    expect(within(dialog).getByRole('button', { name: /next month/i })).toBeDisabled();
  });

  it('offers the first day itself and nothing before it', async () => {
    const { dialog } = await openPicker({ initial: new Date(2000, 0, 15), min: new Date(2000, 0, 1) });
    expect(day(dialog, 1)).not.toBeDisabled();
    expect(within(dialog).getByRole('button', { name: /previous month/i })).toBeDisabled();
  });

  it('opens on the last allowed day when the initial one lies beyond it', async () => {
    const { dialog, result } = await openPicker({
      initial: new Date(2030, 5, 15),
      max: new Date(2027, 0, 15),
    });
    // The clamp turns 15 June 2030 into max, 15 January 2027, and OK returns that without a tap.
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    const picked = await result;
    expect([picked?.getFullYear(), picked?.getMonth(), picked?.getDate()]).toEqual([2027, 0, 15]);
  });
});
