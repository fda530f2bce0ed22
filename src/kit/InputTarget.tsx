import type { MouseEvent, ReactNode } from 'react';
import { TOUCH_TARGET } from './touchTarget';

/** Moves the focus to the text field inside, as a tap on the field's own frame or on its band does. */
function focusField(event: MouseEvent<HTMLDivElement>) {
  const target = event.target as HTMLElement;
  if (target !== event.currentTarget && !target.hasAttribute('data-input-band')) return;
  event.currentTarget.querySelector<HTMLElement>('input, textarea')?.focus();
}

/**
 * Grows the tap target of the text field inside to 48 px high, whatever height the field is drawn at: a
 * band centred on the field, beneath it, takes the taps above and below its frame and focuses it. The
 * field is drawn where it was, at its own size; the band lies over what follows it, so that it is not
 * covered.
 */
export function InputTarget({ children }: { children: ReactNode }) {
  return (
    <div onClick={focusField} style={{ position: 'relative', width: '100%' }}>
      <span
        data-input-band=""
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: '50%',
          transform: 'translateY(-50%)',
          height: TOUCH_TARGET,
          minHeight: '100%',
        }}
      />
      {children}
    </div>
  );
}
