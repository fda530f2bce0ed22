/*
 * Checks the month arithmetic of `stepMonth` by itself, then the two switchers built around a
 * month text. `MonthSlider` keeps its own month, so its tests follow the shown text and the
 * reported dates together, while `MonthItem` keeps nothing and is tested with plain handlers and a
 * new text from outside. Dates are built and compared in local time, as `stepMonth` reads and sets
 * local fields.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MonthItem, MonthSlider, stepMonth } from './monthSwitchers';

/**
 * `monthIndex` counts from zero as in `Date`: `local(2026, 0, 15)` is 15 January 2026.
 */
const local = (year: number, monthIndex: number, day: number, hours = 0, minutes = 0) =>
  new Date(year, monthIndex, day, hours, minutes);

describe('stepMonth', () => {
  // The month ends matter most: adding one month to 31 January while keeping the day would
  // overflow into March, yet the expected result is 1 February. Likewise 31 March steps back to 1
  // February. The time of day is dropped as well.
  it.each([
    { from: local(2026, 0, 15, 13, 45), delta: -1, to: local(2025, 11, 1) },
    { from: local(2026, 11, 15, 9, 5), delta: 1, to: local(2027, 0, 1) },
    { from: local(2026, 0, 31, 23, 59), delta: 1, to: local(2026, 1, 1) },
    { from: local(2026, 2, 31, 8, 0), delta: -1, to: local(2026, 1, 1) },
    { from: local(2024, 0, 31), delta: 1, to: local(2024, 1, 1) },
    { from: local(2026, 4, 1), delta: 1, to: local(2026, 5, 1) },
    { from: local(2026, 4, 1), delta: -1, to: local(2026, 3, 1) },
  ])('$from.toDateString() by $delta gives $to.toDateString()', ({ from, delta, to }) => {
    expect(stepMonth(from, delta)).toEqual(to);
  });

  it('keeps two-digit years as they are', () => {
    // The year is set with `setFullYear` because the constructor would read 50 as 1950. From
    // December of year 50 one step gives January of year 51.
    const from = new Date(2000, 0, 1);
    from.setFullYear(50, 11, 20);
    const next = stepMonth(from, 1);
    expect([next.getFullYear(), next.getMonth(), next.getDate()]).toEqual([51, 0, 1]);
  });

  it('leaves the given date untouched', () => {
    const from = local(2026, 6, 20, 10, 30);
    stepMonth(from, 1);
    expect(from).toEqual(local(2026, 6, 20, 10, 30));
  });
});

describe('MonthSlider', () => {
  // Runs after a failed test too, so a fake clock cannot leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reports nothing when created and shows the month as "MMMM yyyy"', () => {
    const onChanged = vi.fn();
    render(<MonthSlider onChanged={onChanged} initialMonth={local(2026, 0, 31, 18, 20)} />);
    expect(screen.getByText('January 2026')).toBeInTheDocument();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('reports the first day of each month it steps to, across year ends', () => {
    const onChanged = vi.fn();
    render(<MonthSlider onChanged={onChanged} initialMonth={local(2026, 0, 31, 18, 20)} />);
    const back = screen.getByRole('button', { name: 'Previous month' });
    const forward = screen.getByRole('button', { name: 'Next month' });

    fireEvent.click(back);
    expect(screen.getByText('December 2025')).toBeInTheDocument();
    fireEvent.click(forward);
    fireEvent.click(forward);
    expect(screen.getByText('February 2026')).toBeInTheDocument();

    // The starting 31 January, 18:20, is never reported itself; the steps give 1 December, 1
    // January and 1 February, each at midnight.
    expect(onChanged.mock.calls.map(([date]) => date)).toEqual([
      local(2025, 11, 1),
      local(2026, 0, 1),
      local(2026, 1, 1),
    ]);
  });

  it('starts at the current month and first reports the neighbouring month, never today', () => {
    vi.useFakeTimers();
    // The clock must be set before rendering, since the slider reads the current time once, when
    // its state is first created.
    vi.setSystemTime(local(2026, 11, 31, 16, 0));
    const onChanged = vi.fn();
    render(<MonthSlider onChanged={onChanged} />);
    expect(screen.getByText('December 2026')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(local(2027, 0, 1));
    expect(screen.getByText('January 2027')).toBeInTheDocument();
  });
});

describe('MonthItem', () => {
  it('calls the handler of the chevron tapped; the text itself does nothing', () => {
    const onPrevious = vi.fn();
    const onNext = vi.fn();
    const { rerender } = render(<MonthItem onPrevious={onPrevious} onNext={onNext} monthText="Mar-2026" />);

    fireEvent.click(screen.getByText('Mar-2026'));
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    expect(onPrevious).toHaveBeenCalledTimes(1);
    expect(onNext).not.toHaveBeenCalled();

    // The count for the other chevron stays at one, which shows that the two handlers are not
    // mixed up.
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(onPrevious).toHaveBeenCalledTimes(1);

    rerender(<MonthItem onPrevious={onPrevious} onNext={onNext} monthText="Apr-2026" />);
    expect(screen.getByText('Apr-2026')).toBeInTheDocument();
  });
});
