/*
 * Checks one chat message: the side it sits on, the strip left unpainted, the styles of its three
 * texts and how long text wraps. Tests vary a shared set of props through one render helper, which
 * returns the nested boxes that carry the layout. Assertions read declared styles and child order,
 * not measured sizes.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CustomBubbleSpecialOne, type CustomBubbleSpecialOneProps } from './chatBubble';

/**
 * Each test overrides only the props it is about; the three font sizes differ so that swapped
 * styles would show.
 */
const base: CustomBubbleSpecialOneProps = {
  isSender: true,
  text: 'Done, please check',
  author: 'Asha',
  time: '10:42 AM',
  color: '#7295F5',
  textStyle: { color: '#FFFFFF', fontSize: 15 },
  authorStyle: { color: '#FFFFFF', fontSize: 11 },
  timeStyle: { color: '#FFFFFF', fontSize: 10 },
};

function renderBubble(props: Partial<CustomBubbleSpecialOneProps>) {
  const { container } = render(<CustomBubbleSpecialOne {...base} {...props} />);
  // The outermost box picks the left or right end, its child holds the empty strip as padding, and
  // the marked box inside is the one painted.
  const row = container.firstElementChild as HTMLElement;
  const canvas = row.firstElementChild as HTMLElement;
  const bubble = container.querySelector('[data-bubble]') as HTMLElement;
  return { row, canvas, bubble };
}

describe('CustomBubbleSpecialOne', () => {
  it.each([
    { isSender: true, justify: 'flex-end', empty: 'padding-right', other: 'padding-left' },
    { isSender: false, justify: 'flex-start', empty: 'padding-left', other: 'padding-right' },
  ])(
    'sits at the $justify end and leaves the outer 10 unpainted (sender: $isSender)',
    ({ isSender, justify, empty, other }) => {
      const { row, canvas, bubble } = renderBubble({ isSender, color: '#EEEEEE' });
      expect(row.style.justifyContent).toBe(justify);
      expect(row.style.alignItems).toBe('flex-start');
      expect(canvas.style.getPropertyValue(empty)).toBe('10px');
      // An unset property reads as an empty string, so the strip is on one side only.
      expect(canvas.style.getPropertyValue(other)).toBe('');
      expect(bubble).toHaveStyle({ backgroundColor: '#EEEEEE', borderRadius: '10px', padding: '7px' });
    },
  );

  it('shows the message and both small texts in the styles it was given', () => {
    renderBubble({});
    expect(screen.getByText('Done, please check')).toHaveStyle({ color: '#FFFFFF', fontSize: '15px' });
    expect(screen.getByText('Asha')).toHaveStyle({ fontSize: '11px' });
    expect(screen.getByText('10:42 AM')).toHaveStyle({ fontSize: '10px' });
  });

  it('shows markup in a message as text', () => {
    renderBubble({ text: '<b>bold</b>' });
    expect(screen.getByText('<b>bold</b>')).toBeInTheDocument();
    // React writes the message as a text node, so no b element may appear in the document.
    expect(document.querySelector('b')).toBeNull();
  });

  it.each([
    { author: '', time: '10:42 AM' },
    { author: 'Asha', time: '' },
  ])('keeps the time at the right when one side is empty ($author|$time)', ({ author, time }) => {
    renderBubble({ author, time });
    // An empty span cannot be found by its text, so the line is reached through whichever of the
    // two has some.
    const line = screen.getByText(author || time).parentElement as HTMLElement;
    expect(line.style.justifyContent).toBe('space-between');
    const [authorSlot, timeSlot] = Array.from(line.children);
    // Both spans must stay even when empty: with a single child, space-between would put a lone
    // time at the left.
    expect(line.children).toHaveLength(2);
    expect(authorSlot).toHaveTextContent(author);
    expect(timeSlot).toHaveTextContent(time);
  });

  it('wraps long text within 70% of the screen width', () => {
    renderBubble({ text: 'x'.repeat(500) });
    const content = screen.getByText('x'.repeat(500)).parentElement as HTMLElement;
    expect(content.style.maxWidth).toBe('70vw');
    // The 500 letters have no space to break at, so without this setting they would run past the
    // width limit.
    expect(screen.getByText('x'.repeat(500)).style.overflowWrap).toBe('anywhere');
  });
});
