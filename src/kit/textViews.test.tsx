/*
 * Checks the styles the text views put on their elements, the star of the labels and the tinted
 * icon. The views set their typography as inline styles, so the tests find an element by its text
 * and read `style` from it directly. jsdom does no layout: wrapping and cutting off are checked by
 * their CSS declarations, not by how the text looks.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RedColors } from '../config/colors';
import {
  LableTextView,
  LableTextViewWithoutStar,
  SimpleTextView2,
  TextViewImgLeftExp,
  TVRobotoBold,
  TVRobotoMedium,
  TVSFProSemiBold,
} from './textViews';

describe('text views', () => {
  it('show the new text when the parent rebuilds them with it', () => {
    const { rerender } = render(<TVRobotoBold text="Pending" size={15} color="#000000" />);
    rerender(<TVRobotoBold text="Approved" size={15} color="#000000" />);
    expect(screen.queryByText('Pending')).not.toBeInTheDocument();
    expect(screen.getByText('Approved')).toBeInTheDocument();
  });

  // The expected values are strings because `style` returns CSS text: React turns the size 13 into
  // "13px" and the weight 400 into "400".
  it.each([
    {
      view: <TVRobotoBold text="a" size={15} color="#111111" />,
      weight: '500',
      size: '15px',
      align: 'center',
    },
    {
      view: <TVRobotoMedium text="a" size={13} color="#111111" />,
      weight: '400',
      size: '13px',
      align: 'start',
    },
    { view: <TVSFProSemiBold text="a" />, weight: '600', size: '20.5px', align: 'center' },
  ])('draw in Roboto at their own weight and alignment ($weight)', ({ view, weight, size, align }) => {
    render(view);
    const text = screen.getByText('a');
    // Matches the start only, leaving the fallback fonts after Roboto open.
    expect(text.style.fontFamily).toMatch(/^Roboto/);
    expect(text.style.fontWeight).toBe(weight);
    expect(text.style.fontSize).toBe(size);
    expect(text.style.textAlign).toBe(align);
  });

  it('keep line breaks of the text', () => {
    render(<TVRobotoBold text={'Sorry! User data\nnot available.'} size={15} color="#000000" />);
    // Testing Library collapses a line break to a space before matching, so a pattern for the
    // first line is used instead of the full string.
    expect(screen.getByText(/Sorry! User data/).style.whiteSpace).toBe('pre-wrap');
  });

  it('SimpleTextView2 keeps to one line with an ellipsis', () => {
    render(<SimpleTextView2 text="A very long remark" color="#000000" />);
    const text = screen.getByText('A very long remark');
    expect(text).toHaveStyle({ whiteSpace: 'nowrap', textOverflow: 'ellipsis', overflow: 'hidden' });
  });
});

describe('labels', () => {
  it('LableTextView draws a red star at the label size', () => {
    render(<LableTextView text="Reason" size={17} />);
    // The query trims the text it compares, so "*" finds the element; the next check reads the raw
    // content to prove that the leading space is there.
    const star = screen.getByText('*');
    expect(star.textContent).toBe(' *');
    expect(star.style.fontSize).toBe('17px');
    expect(star).toHaveStyle({ color: RedColors });
    expect(screen.getByText('Reason').style.fontSize).toBe('17px');
  });

  it('LableTextViewWithoutStar shows no star', () => {
    const { container } = render(<LableTextViewWithoutStar text="Balance PL" />);
    expect(container.textContent).toBe('Balance PL');
  });
});

describe('TextViewImgLeftExp', () => {
  it('tints the icon image through a mask instead of inlining it', () => {
    const { container } = render(
      <TextViewImgLeftExp text="Due today" icon="/icons/clock.svg" iconColor="#FF0000" />,
    );
    // The icon is hidden from assistive technology and has no text, so it is found by its data
    // attribute.
    const icon = container.querySelector('[data-icon]') as HTMLElement;
    // The style object gives a hex colour back in its `rgb` form.
    expect(icon.style.backgroundColor).toBe('rgb(255, 0, 0)');
    expect(icon.querySelector('svg')).toBeNull();
    expect(screen.getByText('Due today')).toBeInTheDocument();
  });
});
