/*
 * Tests how the time picker chooses its clock, writes a time and answers its caller. The first
 * group calls the two pure helpers with fixed locales and times. The second opens the real picker
 * through `openPicker`, works its buttons and then checks what the promise resolves to and, where
 * it closes, that only the first route is left on the stack.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { PageStack } from '../stack/pageStack';
import { formatPickedTime, pickTime, uses24HourClock } from './timePicker';
import { findPickerFace } from '../testkit/pickers';
import { renderStack } from '../testkit/testStack';

/**
 * Resolves once the picker can be used. The picker's promise is returned inside an object, because
 * an async function that returned it directly would wait for a choice nobody has made yet.
 */
async function openPicker(initial: Date) {
  const { stack } = renderStack();
  let result!: Promise<Date | null>;
  act(() => {
    result = pickTime(stack, initial);
  });
  const dialog = await screen.findByRole('dialog', { name: 'Select time' });
  // The hour 3 is offered on both the 12-hour and the 24-hour clock, so this wait serves either.
  await findPickerFace(dialog, 'option', '3 hours');
  return { stack, dialog, result };
}

describe('the clock of the device', () => {
  // A malformed locale must give the 12-hour clock and not an exception.
  it.each([
    ['en-US', false],
    ['en-GB', true],
    ['de-DE', true],
    ['not a locale!', false],
  ])('%s uses the 24-hour clock: %s', (locale, twentyFour) => {
    expect(uses24HourClock(locale)).toBe(twentyFour);
  });

  // Hour 0 is written as 12 AM. Minutes have two digits on both clocks, but only the 24-hour clock
  // pads the hour: "2:15 PM" against "09:05".
  it.each([
    [new Date(2026, 3, 21, 14, 15), false, '2:15 PM'],
    [new Date(2026, 3, 21, 14, 15), true, '14:15'],
    [new Date(2026, 3, 21, 0, 5), false, '12:05 AM'],
    [new Date(2026, 3, 21, 9, 5), true, '09:05'],
  ])('writes %s as the picker does (24 hours: %s)', (time, twentyFour, text) => {
    expect(formatPickedTime(time, twentyFour)).toBe(text);
  });
});

describe('pickTime', () => {
  it('resolves the time on show with OK, on the 12-hour clock of en-US', async () => {
    const { stack, dialog, result } = await openPicker(new Date(2026, 3, 21, 14, 15));
    expect(within(dialog).getByRole('button', { name: 'PM' })).toBeVisible();
    // Switching to AM keeps the face's hour and moves 14:15 to 2:15, hence the expected [2, 15].
    fireEvent.click(within(dialog).getByRole('button', { name: 'AM' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    const picked = await result;
    expect([picked?.getHours(), picked?.getMinutes()]).toEqual([2, 15]);
    expect(stack.getRoutes().map((r) => r.name)).toEqual(['first']);
  });

  it('offers no AM and PM where the device writes 24 hours', async () => {
    // Only the language changes: the picker's modules read the rest of the navigator as they load.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('en-GB');
    // Opened after the language is replaced, so the picker meets en-GB; 14 is an hour only the
    // 24-hour clock can offer.
    const { dialog } = await openPicker(new Date(2026, 3, 21, 14, 15));
    expect(within(dialog).queryByRole('button', { name: 'PM' })).toBeNull();
    expect(within(dialog).getByRole('option', { name: '14 hours' })).toBeInTheDocument();
  });

  it.each([
    [
      'Cancel',
      (dialog: HTMLElement) => fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' })),
    ],
    ['the back key', (_dialog: HTMLElement, stack: PageStack) => act(() => stack.back())],
  ] as const)('resolves null on %s, whatever was changed', async (_label, close) => {
    const { stack, dialog, result } = await openPicker(new Date(2026, 3, 21, 14, 15));
    // Changes the time first, so that null shows the edit was dropped and not merely that nothing
    // had been picked.
    fireEvent.click(within(dialog).getByRole('button', { name: 'AM' }));
    close(dialog, stack);
    expect(await result).toBeNull();
    expect(stack.getRoutes().map((r) => r.name)).toEqual(['first']);
  });
});
