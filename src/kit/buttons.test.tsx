/*
 * Checks that the kit's buttons pass taps to the right handler with the right value, and that the
 * day-part selector keeps its shape. Handlers are mocks whose call counts are compared after a
 * click. Layout is read from inline styles, so the expected strings follow the way the browser
 * writes a style back.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApproveRejectButton, BtnOpenSansSemiBold, RequestTypeButtons } from './buttons';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ApproveRejectButton', () => {
  // The empty string is a case of its own: it is falsy, so a truthiness check before the handler
  // call would drop it.
  it.each(['{"LeaveId":"12","Status":"0"}', ''])('hands back exactly its value (%j)', (value) => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    const onTap = vi.fn();
    render(<ApproveRejectButton text="Approve" color="#46BE8A" value={value} onTap={onTap} />);
    fireEvent.click(screen.getByText('Approve'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledWith(value);
    expect(print).toHaveBeenCalledWith('Button Click');
  });
});

describe('BtnOpenSansSemiBold', () => {
  it('calls its handler, and not while disabled', () => {
    const onPressed = vi.fn();
    const { rerender } = render(<BtnOpenSansSemiBold text="Submit" color="#015FFF" onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    rerender(<BtnOpenSansSemiBold text="Submit" color="#015FFF" onPressed={onPressed} disabled />);
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // The count covers both clicks: one from the enabled button and none after the rerender with
    // disabled.
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('RequestTypeButtons', () => {
  const handlers = () => ({ left: vi.fn(), middle: vi.fn(), right: vi.fn() });

  function renderButtons(h: ReturnType<typeof handlers>) {
    render(
      <RequestTypeButtons
        leftBtnBgColor="#015FFF"
        leftBtnTextColor="#FFFFFF"
        leftButtonClick={h.left}
        middleBtnBgColor="#FFFFFF"
        middleBtnTextColor="#616161"
        middleButtonClick={h.middle}
        rightBtnBgColor="#FFFFFF"
        rightBtnTextColor="#616161"
        rightButtonClick={h.right}
      />,
    );
  }

  it('draws three equal segments 43 high with their own borders and corners', () => {
    renderButtons(handlers());
    const segments = screen.getAllByRole('button');
    expect(segments.map((s) => s.textContent)).toEqual(['1st Half', '2nd Half', 'Full Day']);
    for (const segment of segments) {
      const style = segment.getAttribute('style');
      // Grow 1, shrink 1 and basis 0 are written back as one flex value, and a zero basis keeps
      // label length from affecting the widths. The pattern also depends on the order of the style
      // keys in the segment.
      expect(style).toMatch(/flex: 1 1 0px;.*min-width: 0;.*height: 43px;/);
      expect(style).toContain('border: 1px solid rgb(97, 97, 97);');
    }
    expect(segments.map((s) => s.style.borderRadius)).toEqual(['10px 0 0 10px', '0', '0 10px 10px 0']);
    expect(segments[0].style.backgroundColor).toBe('rgb(1, 95, 255)');
  });

  it.each([
    ['1st Half', 'left'],
    ['2nd Half', 'middle'],
    ['Full Day', 'right'],
  ] as const)('a tap on "%s" calls only the %s handler', (text, side) => {
    const h = handlers();
    renderButtons(h);
    fireEvent.click(screen.getByText(text));
    for (const key of ['left', 'middle', 'right'] as const) {
      // For "left" the expected counts are 1, 0 and 0, so a tap that also reached a neighbour
      // would fail.
      expect(h[key]).toHaveBeenCalledTimes(key === side ? 1 : 0);
    }
  });
});
