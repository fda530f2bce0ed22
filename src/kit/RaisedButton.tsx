import { useRef, type ButtonHTMLAttributes, type CSSProperties, type PointerEvent } from 'react';
import { usePlainControlStyles } from './plainStyles';

export interface RaisedButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'color'> {
  /** Fill colour; the toolkit's primary blue when left out. */
  fill?: string;
  /** Label colour; white when left out. */
  labelColor?: string;
}

const RIPPLE_MS = 550;

/**
 * Starts a ripple in `host` from the point pressed, as the toolkit's touch ripple does: a circle that
 * covers the button from that point, which fades once the press ends.
 */
function startRipple(host: HTMLElement, event: PointerEvent<HTMLElement>): () => void {
  const rect = host.getBoundingClientRect();
  const x = event.clientX - rect.left;
  const y = event.clientY - rect.top;
  const sizeX = Math.max(Math.abs(rect.width - x), x) * 2 + 2;
  const sizeY = Math.max(Math.abs(rect.height - y), y) * 2 + 2;
  const size = Math.sqrt(sizeX * sizeX + sizeY * sizeY);
  const ripple = document.createElement('span');
  ripple.className = 'hv-ripple';
  ripple.style.cssText = `width: ${size}px; height: ${size}px; left: ${x - size / 2}px; top: ${y - size / 2}px`;
  const child = document.createElement('span');
  child.className = 'hv-ripple-child';
  ripple.append(child);
  host.append(ripple);
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    ripple.classList.add('hv-ripple-leaving');
    setTimeout(() => ripple.remove(), RIPPLE_MS);
  };
}

/**
 * The toolkit's contained button (raised, rounded, the ripple, greyed when disabled) as a plain button with
 * a static style sheet: the login and the retry page draw it as their first frame, and it costs them no
 * style computation at run time.
 */
export function RaisedButton({
  fill,
  labelColor,
  style,
  className,
  children,
  onPointerDown,
  onPointerUp,
  onPointerLeave,
  onPointerCancel,
  type = 'button',
  ...props
}: RaisedButtonProps) {
  usePlainControlStyles();
  const ripples = useRef<HTMLSpanElement>(null);
  const endRipple = useRef<(() => void) | null>(null);
  const end = () => {
    endRipple.current?.();
    endRipple.current = null;
  };
  const colours = {
    ...(fill ? { '--hv-fill': fill } : {}),
    ...(labelColor ? { '--hv-label': labelColor } : {}),
  } as CSSProperties;
  return (
    <button
      {...props}
      type={type}
      className={className ? `hv-raised ${className}` : 'hv-raised'}
      style={{ ...colours, ...style }}
      onPointerDown={(event) => {
        onPointerDown?.(event);
        end();
        if (ripples.current && event.button === 0) endRipple.current = startRipple(ripples.current, event);
      }}
      onPointerUp={(event) => {
        onPointerUp?.(event);
        end();
      }}
      onPointerLeave={(event) => {
        onPointerLeave?.(event);
        end();
      }}
      onPointerCancel={(event) => {
        onPointerCancel?.(event);
        end();
      }}
    >
      {children}
      <span ref={ripples} className="hv-ripples" />
    </button>
  );
}
