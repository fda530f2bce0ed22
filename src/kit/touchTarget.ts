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
