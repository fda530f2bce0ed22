/** The least width and height of anything the user taps. */
export const TOUCH_TARGET = 48;

/**
 * The padding that grows a tap target drawn `width` by `height` to at least 48 x 48, with the negative
 * margin that keeps it where the layout puts it: the hit area grows, the drawing does not.
 */
export function touchSlop(width: number, height = width): { padding: string; margin: string } {
  const x = Math.max(0, (TOUCH_TARGET - width) / 2);
  const y = Math.max(0, (TOUCH_TARGET - height) / 2);
  return { padding: `${y}px ${x}px`, margin: `-${y}px -${x}px` };
}

/** A toolkit icon button (a 24 px icon) grown from 40 to 48 px. */
export const iconButtonTarget = { p: '12px' } as const;

/**
 * Grows the hit area of a control to at least 48 x 48 around its centre, whatever size it is drawn at
 * (an sx fragment): a transparent pseudo-element beyond the drawing takes the taps. Nothing around the
 * control within that reach may clip it (no overflow hidden, no scrolling box edge).
 */
export function touchArea(pseudo: 'before' | 'after' = 'before') {
  return {
    position: 'relative',
    [`&::${pseudo}`]: {
      content: '""',
      position: 'absolute',
      // Each edge half the shortfall out, or on the control's own edge when it is large enough.
      inset: `min(0px, calc(50% - ${TOUCH_TARGET / 2}px))`,
    },
  } as const;
}

/**
 * A toolkit icon button at the end of a title bar (`edge="end"`), grown from 40 to 48 px with its icon
 * where the bar draws it: the growth is taken back at the bar's end.
 */
export const endIconButtonTarget = { p: '12px', mr: '-16px' } as const;
