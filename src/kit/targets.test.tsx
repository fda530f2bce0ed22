/*
 * Checks that controls drawn lower than `TOUCH_TARGET` still take taps over that height. As jsdom
 * computes no layout, the sizes are worked out from inline styles: offsets of an invisible band
 * for rows and segments, a custom property for the form button, a centred band for the text fields
 * and padding for the search box. For the text fields a click on the band must also focus the
 * input.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { BtnOpenSansSemiBold, RequestTypeButtons } from './buttons';
import { CustomHeightTextField, EBOpenSansRegular, SimpleBorderTextField } from './inputs';
import { CustomTextViewImgRight, SearchBox } from './listPieces';
import { TOUCH_TARGET } from './touchTarget';
import { CustomTextView, CustomTextView2 } from './valueRows';

/**
 * Reads the leading number of a CSS length and keeps its sign: "45px" gives 45, "-2px" gives -2,
 * and an unset style gives 0.
 */
const px = (value: string) => Number.parseFloat(value || '0');
const noop = () => {};

/**
 * How high a control takes taps: its box inside its borders, and the invisible band drawn from there
 * beyond it (jsdom lays nothing out, so this reads the styles the browser would lay out).
 */
function tapHeight(control: HTMLElement): number {
  // Looks at direct children only, so a hidden span deeper inside the control is not taken for the
  // band.
  const band = control.querySelector<HTMLElement>(':scope > span[aria-hidden]');
  const style = control.style;
  // Adds the top and bottom border widths. If they come to 0, the shorthand is read instead, where
  // "1px solid" counts as 1 on each side, so 2.
  const borders =
    px(style.borderTopWidth) + px(style.borderBottomWidth) || (style.border ? 2 * px(style.border) : 0);
  const inside = px(style.height) - borders;
  // Offsets count only for an absolute band inside a relative control; otherwise the control's own
  // height is the answer.
  if (!band || band.style.position !== 'absolute' || style.position !== 'relative') return px(style.height);
  // Negative offsets reach outwards and so add height. A row 45 high with a 1px bottom border has
  // 44 inside; offsets of -2 and -2 would make it 44 + 2 + 2 = 48.
  return inside - px(band.style.top) - px(band.style.bottom);
}

describe('tap targets beyond the drawing', () => {
  it.each([
    {
      name: 'a value row',
      element: <CustomTextView text="03-Jan-2027" onTap={noop} />,
      text: '03-Jan-2027',
      drawn: 40,
    },
    {
      name: 'a date row',
      element: <CustomTextView2 text="10/01/2027" onTap={noop} />,
      text: '10/01/2027',
      drawn: 40,
    },
    {
      name: 'a pick row',
      element: <CustomTextViewImgRight text="Select Option" onTap={noop} />,
      text: 'Select Option',
      drawn: 45,
    },
  ])('$name, drawn $drawn high, takes taps 48 high', ({ element, text, drawn }) => {
    render(element);
    // The text sits in an element inside the row, so the search climbs to the button that carries
    // the height and the band.
    const control = screen.getByText(text).closest<HTMLElement>('[role="button"]')!;
    expect(px(control.style.height)).toBe(drawn);
    expect(tapHeight(control)).toBeGreaterThanOrEqual(TOUCH_TARGET);
  });

  it('each day-part segment, drawn 43 high, takes taps 48 high', () => {
    render(
      <RequestTypeButtons
        leftBtnBgColor="#616161"
        leftBtnTextColor="#FFFFFF"
        leftButtonClick={noop}
        middleBtnBgColor="#FFFFFF"
        middleBtnTextColor="#616161"
        middleButtonClick={noop}
        rightBtnBgColor="#FFFFFF"
        rightBtnTextColor="#616161"
        rightButtonClick={noop}
      />,
    );
    // The three segments are separate buttons, so each is measured for itself.
    for (const name of ['1st Half', '2nd Half', 'Full Day']) {
      const segment = screen.getByRole('button', { name });
      expect(px(segment.style.height)).toBe(43);
      expect(tapHeight(segment)).toBeGreaterThanOrEqual(TOUCH_TARGET);
    }
  });

  it('the form button, drawn 45 high, grows its target by 1.5 px above and below', () => {
    render(<BtnOpenSansSemiBold text="Send for Approval" color="#46BE8A" onPressed={noop} />);
    const button = screen.getByRole('button', { name: 'Send for Approval' });
    expect(button).toHaveStyle({ height: '45px' });
    // The property holds the growth of one side and is counted twice: 45 + 2 × 1.5 = 48.
    expect(45 + 2 * px(button.style.getPropertyValue('--hv-slop-y'))).toBe(TOUCH_TARGET);
  });

  /** How high a band drawn with these styles is, centred on a field drawn `drawn` high. */
  const bandHeight = (band: HTMLElement, drawn: number) => {
    // Half the parent down and then half its own height back up puts the band's middle on the
    // field's middle, so it sticks out equally above and below.
    expect([band.style.top, band.style.transform]).toEqual(['50%', 'translateY(-50%)']);
    expect(band.style.minHeight).toBe('100%');
    // A minimum of 100% makes the band at least as high as the field: with a band height of 48, a
    // field of 24 gets 48 and one of 56 gets 56.
    return Math.max(px(band.style.height), drawn);
  };

  it.each<[string, ReactElement]>([
    [
      'the field of a given height',
      <CustomHeightTextField
        value=""
        onChange={noop}
        hint="Amount"
        keyboardType="number"
        height={45}
        hidden={false}
      />,
    ],
    ['the underlined field', <SimpleBorderTextField value="" onChange={noop} />],
    ['the message line', <EBOpenSansRegular value="" onChange={noop} hintColor="#999" borderColor="#999" />],
  ])(
    '%s takes taps on a band 48 high at any drawn height, and a tap on the band focuses it',
    (_case, element) => {
      render(element);
      const input = screen.getByRole('textbox');
      const band = document.querySelector<HTMLElement>('[data-input-band]')!;
      // The band's percentages refer to this relative parent, so it has to be the box that holds
      // the input.
      expect(band.parentElement!.contains(input)).toBe(true);
      expect(band.parentElement!.style.position).toBe('relative');
      expect(band.style.position).toBe('absolute');
      // The field is drawn at the height its screen's font gives it: the band reaches 48 from any of them.
      for (const drawn of [24, 31.5, 35, 40, 45, 56]) {
        expect(bandHeight(band, drawn)).toBe(Math.max(drawn, TOUCH_TARGET));
      }
      // `fireEvent.click` sends only the click and moves no focus of its own, so the focus must
      // come from the component.
      fireEvent.click(band);
      expect(input).toHaveFocus();
    },
  );

  it('the search box hands taps on its icon and its band, 48 high, to the field', () => {
    render(<SearchBox value="" onChange={noop} />);
    const input = screen.getByRole('textbox', { name: 'Search' });
    const label = input.closest('label')!;
    // A label passes clicks on its content and padding to its control. The paddings must add 5 to
    // the 43 inside to reach 48.
    expect(label.control).toBe(input);
    expect(label.querySelector('svg')).not.toBeNull();
    // The box is 45 high with a 1 px border: 43 inside, and the band reaches past it.
    expect(43 + px(label.style.paddingTop) + px(label.style.paddingBottom)).toBe(TOUCH_TARGET);
    expect(label.style.position).toBe('relative');
  });
});
