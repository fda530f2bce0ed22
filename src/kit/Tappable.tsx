import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';

interface TappableProps {
  onTap: () => void;
  style: CSSProperties;
  children: ReactNode;
  /** The accessible name, where the text inside does not say enough. */
  label?: string;
}

/** A plain tap target without tap feedback; Enter and Space work as a tap for keyboard users. */
export function Tappable({ onTap, style, children, label }: TappableProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={onTap}
      onKeyDown={onKeyDown}
      style={{ cursor: 'pointer', ...style }}
    >
      {children}
    </div>
  );
}
