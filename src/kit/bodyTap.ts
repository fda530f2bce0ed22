import type { PointerEvent } from 'react';

const CONTROLS = 'input, textarea, button, [role="button"]';

/** Closes an open keyboard when the page body is tapped anywhere but on a control. */
export function blurOnBodyTap(event: PointerEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  if (target?.closest(CONTROLS)) return;
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The text of a list without rows. */
export const NO_DATA_TEXT = 'Sorry! No Data Available';
