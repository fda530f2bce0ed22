import type { MouseEvent, ReactNode } from 'react';
import { TOUCH_TARGET, touchSlop } from './touchTarget';

/** Moves the focus to the text field inside, as a tap on the field's own frame does. */
function focusField(event: MouseEvent<HTMLDivElement>) {
  if (event.target !== event.currentTarget) return;
  event.currentTarget.querySelector<HTMLElement>('input, textarea')?.focus();
}

/**
 * Grows the tap target of the text field inside, drawn `drawnHeight` high, to 48 px high: a tap on the band
 * above or below its frame focuses it. The field is drawn where it was, at its own size; the band lies over
 * what follows it, so that it is not covered.
 */
export function InputTarget({ drawnHeight, children }: { drawnHeight: number; children: ReactNode }) {
  return (
    <div
      onClick={focusField}
      style={{ position: 'relative', ...touchSlop(TOUCH_TARGET, drawnHeight), width: '100%' }}
    >
      {children}
    </div>
  );
}
