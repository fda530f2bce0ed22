import { TOUCH_TARGET } from './touchTarget';

/**
 * An invisible band that grows the tap target it is drawn in to at least 48 x 48 around it: taps on the
 * band reach the box, which is drawn as before. `width` and `height` are the box's size inside its
 * borders (where the band is placed from). The box must be positioned (relative) and must not clip what
 * overflows it.
 */
export function HitSlop({
  width = TOUCH_TARGET,
  height = TOUCH_TARGET,
}: {
  width?: number;
  height?: number;
}) {
  const x = Math.max(0, (TOUCH_TARGET - width) / 2);
  const y = Math.max(0, (TOUCH_TARGET - height) / 2);
  return <span aria-hidden style={{ position: 'absolute', top: -y, bottom: -y, left: -x, right: -x }} />;
}
