import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';

interface TappableProps {
  onTap: () => void;
  style: CSSProperties;
  children: ReactNode;
}

/** A plain tap target without tap feedback; Enter and Space work as a tap for keyboard users. */
export function Tappable({ onTap, style, children }: TappableProps) {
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
      onClick={onTap}
      onKeyDown={onKeyDown}
      style={{ cursor: 'pointer', ...style }}
    >
      {children}
    </div>
  );
}
