/*
 * Checks the loader from the inside out: the opacity of a cell as a pure function of cycle time,
 * the easing curve beneath it, then the drawn component. The component test replaces the
 * animation-frame calls and feeds in timestamps by hand, so it needs no real waiting.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { easeInOut, gridCellOpacity, GridLoader } from './GridLoader';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('gridCellOpacity', () => {
  it('is 0.7 for every cell at the start of a cycle', () => {
    for (let i = 0; i < 16; i++) expect(gridCellOpacity(i, 0)).toBe(0.7);
  });

  it('is close to 1.0 for every cell just before the end of a cycle', () => {
    for (let i = 0; i < 16; i++) expect(gridCellOpacity(i, 0.9999)).toBeCloseTo(1, 3);
    for (let i = 0; i < 16; i++) expect(gridCellOpacity(i, 1)).toBeCloseTo(1, 9);
  });

  // Cell 15 starts at 15 × 0.05 = 0.75, so at 0.875 it is half-way through its remaining 0.25, and
  // 0.7 + 0.3 × 0.5 = 0.85.
  it.each([
    // [cell, t, opacity]: each cell stays at 0.7 until its start i × 0.05, then eases up.
    [1, 0.05, 0.7],
    [1, 0.06, 0.7 + 0.3 * easeInOut(0.01 / 0.95)],
    [15, 0.75, 0.7],
    [15, 0.875, 0.85],
    [0, 0.5, 0.85],
    [4, 0.6, 0.7 + 0.3 * easeInOut(0.4 / 0.8)],
  ])('cell %i at t=%f is %f', (cell, t, opacity) => {
    expect(gridCellOpacity(cell, t)).toBeCloseTo(opacity, 6);
  });

  it('rises monotonically once a cell has started', () => {
    let last = 0.7;
    // Cell 5 starts at 5 × 0.05 = 0.25, where the loop begins.
    for (let t = 0.25; t <= 1; t += 0.01) {
      const value = gridCellOpacity(5, t);
      expect(value).toBeGreaterThanOrEqual(last);
      last = value;
    }
  });
});

describe('easeInOut', () => {
  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
    // Reference points of the (0.42, 0, 0.58, 1) curve.
    [0.25, 0.129162],
    [0.75, 0.870838],
  ])('at %f is %f', (x, y) => {
    expect(easeInOut(x)).toBeCloseTo(y, 4);
  });
});

describe('GridLoader', () => {
  it('draws sixteen squares and runs one frame loop while shown', () => {
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, which serves as the frame id: 1, 2, 3.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const cancel = vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {});
    const { container, unmount } = render(<GridLoader />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    const cells = container.querySelectorAll<HTMLElement>('[data-cell]');
    expect(cells).toHaveLength(16);

    // The first timestamp becomes the origin, so 3000 means 2000 ms of a 4000 ms cycle, or t =
    // 0.5.
    act(() => frames[0](1000));
    act(() => frames[1](3000));
    // Half a cycle in: half a turn, and cell 0 half-way up.
    expect((cells[0].parentElement as HTMLElement).style.transform).toBe('rotate(0.5turn)');
    expect(Number(cells[0].style.opacity)).toBeCloseTo(0.85, 6);
    // Mounting asked for one frame and each of the two ticks for another. The third is still
    // pending, so unmounting must cancel id 3.
    expect(frames).toHaveLength(3);

    unmount();
    expect(cancel).toHaveBeenCalledWith(3);
  });

  it.each([
    [false, 'calc(100vh - 200px)'],
    [true, '100px'],
  ])('compact %s takes the height %s', (compact, height) => {
    render(<GridLoader compact={compact} />);
    expect(screen.getByRole('progressbar').style.height).toBe(height);
  });
});
