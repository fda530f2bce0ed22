/*
 * Clicks and presses the buttons of `./buttons` and checks which handler runs, with what value,
 * and how the button is drawn. Handlers are mocks made within each test, so call counts start at
 * zero. Clicks go straight to the element through `fireEvent`, which ignores CSS such as
 * `pointer-events`; the busy case relies on that to reach the component's own guard.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApproveRejectButton, BtnOpenSansSemiBold, DecisionButtons, RequestTypeButtons } from './buttons';

afterEach(() => {
  // Puts `console.log` back after the tests that silence it, so one test's spy does not reach the
  // next.
  vi.restoreAllMocks();
});

describe('ApproveRejectButton', () => {
  // The empty string is a case of its own: it must reach the handler as "" and not be dropped as a
  // missing value.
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
    // Redraws the same button with only `disabled` changed; the total of one call below therefore
    // belongs to the first click.
    rerender(<BtnOpenSansSemiBold text="Submit" color="#015FFF" onPressed={onPressed} disabled />);
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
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
      // The pattern fixes the order of the declarations too: flex, then min-width, then height, as
      // the segment's style object lists them. A zero basis with a zero min-width keeps the widths
      // equal whatever the length of the text.
      expect(style).toMatch(/flex: 1 1 0px;.*min-width: 0;.*height: 43px;/);
      expect(style).toContain('border: 1px solid rgb(97, 97, 97);');
    }
    // Only the outer corners of the row are rounded; the middle segment has none, so the three
    // read as one bar.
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
    // Looks at all three handlers, so a tap that also reached a neighbour would fail.
    for (const key of ['left', 'middle', 'right'] as const) {
      expect(h[key]).toHaveBeenCalledTimes(key === side ? 1 : 0);
    }
  });
});

describe('the raised button under BtnOpenSansSemiBold', () => {
  const ripples = (button: HTMLElement) => button.querySelectorAll('.hv-ripple');

  it('ripples from the point pressed, and the ripple fades and goes once the press ends', () => {
    // Fake timers let the test step past the fade without waiting; the `finally` below returns the
    // real ones even when an expectation fails.
    vi.useFakeTimers();
    try {
      render(<BtnOpenSansSemiBold text="Login" color="#2196F3" onPressed={() => {}} />);
      const button = screen.getByRole('button', { name: 'Login' });
      // The ripples' layer covers the button.
      const layer = button.querySelector('.hv-ripples')!;
      // The test document does no layout and would report an empty box, so the layer is given a
      // size of 250 x 45.
      vi.spyOn(layer, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 250, 45));
      fireEvent.pointerDown(button, { clientX: 30, clientY: 20, button: 0 });
      expect(ripples(button)).toHaveLength(1);
      const ripple = ripples(button)[0] as HTMLElement;
      // A circle centred on the press, large enough to reach the farthest corner.
      const size = Math.hypot((250 - 30) * 2 + 2, (45 - 20) * 2 + 2);
      expect(parseFloat(ripple.style.width)).toBeCloseTo(size);
      expect(parseFloat(ripple.style.left)).toBeCloseTo(30 - size / 2);
      expect(parseFloat(ripple.style.top)).toBeCloseTo(20 - size / 2);
      expect(ripple).not.toHaveClass('hv-ripple-leaving');
      fireEvent.pointerUp(button);
      // Release only marks the ripple as leaving; the element stays until its time has run out.
      expect(ripple).toHaveClass('hv-ripple-leaving');
      // `act` lets React apply the removal that the timer sets off before the count is read.
      act(() => vi.advanceTimersByTime(600));
      expect(ripples(button)).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('ends the ripple of a press that slides off, and a secondary button makes none', () => {
    render(<BtnOpenSansSemiBold text="Submit" color="#015FFF" onPressed={() => {}} />);
    const button = screen.getByRole('button', { name: 'Submit' });
    fireEvent.pointerDown(button, { clientX: 5, clientY: 5, button: 0 });
    fireEvent.pointerLeave(button);
    expect(button.querySelector('.hv-ripple')).toHaveClass('hv-ripple-leaving');
    fireEvent.pointerDown(button, { clientX: 5, clientY: 5, button: 2 });
    // The first ripple may still be fading here, so only ripples not yet leaving are counted.
    expect(button.querySelectorAll('.hv-ripple:not(.hv-ripple-leaving)')).toHaveLength(0);
  });

  it("is a plain button of the given type with its fill, which a form's Enter can press", () => {
    render(<BtnOpenSansSemiBold text="Login" color="#2196F3" onPressed={() => {}} type="submit" />);
    const button = screen.getByRole('button', { name: 'Login' });
    expect(button).toHaveAttribute('type', 'submit');
    // The fill is handed over as a CSS custom property, so it is read by that name rather than as
    // a background colour.
    expect(button.style.getPropertyValue('--hv-fill')).toBe('#2196F3');
  });
});

describe('DecisionButtons', () => {
  it('hands the value to the handler of the button tapped, each named after what is decided', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const onApprove = vi.fn();
    const onReject = vi.fn();
    render(
      <DecisionButtons
        value='{"Id":"4"}'
        onApprove={onApprove}
        onReject={onReject}
        subject="the gate pass of Asha"
      />,
    );
    // With a `subject` the accessible name is the label, "Reject " plus the subject, not the bare
    // text drawn on the button.
    fireEvent.click(screen.getByRole('button', { name: 'Reject the gate pass of Asha' }));
    expect(onReject).toHaveBeenCalledWith('{"Id":"4"}');
    fireEvent.click(screen.getByRole('button', { name: 'Approve the gate pass of Asha' }));
    expect(onApprove).toHaveBeenCalledWith('{"Id":"4"}');
    // Counted after both clicks, so neither button may have called the other's handler.
    expect(onApprove).toHaveBeenCalledTimes(1);
    expect(onReject).toHaveBeenCalledTimes(1);
  });

  it('while busy is dimmed and out of reach, and a tap that still arrives decides nothing', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const onApprove = vi.fn();
    render(<DecisionButtons value="" onApprove={onApprove} onReject={() => {}} busy />);
    const pair = screen.getByTestId('decision-buttons');
    expect(pair).toHaveAttribute('aria-disabled', 'true');
    expect(pair.style.pointerEvents).toBe('none');
    // Found by its text and clicked directly, past the `inert` and `pointer-events` barriers, so
    // what stops the call is the `busy` check inside the pair's own handler.
    fireEvent.click(screen.getByText('Approve'));
    expect(onApprove).not.toHaveBeenCalled();
  });
});
