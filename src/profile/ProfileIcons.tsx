import type { ReactNode } from 'react';

/** The tab icons of the profile, drawn in the current colour on a 24-unit grid. */
function Icon({ children, size }: { children: ReactNode; size: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.6}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/** A person in a collar and tie. */
export function OfficeWorkerIcon({ size = 24 }: { size?: number }) {
  return (
    <Icon size={size}>
      <circle cx="12" cy="7" r="3.6" />
      <path d="M4.5 21v-1.8c0-3.3 2.6-5.7 5.8-5.7h3.4c3.2 0 5.8 2.4 5.8 5.7V21" />
      <path d="M10.4 13.6 12 16l1.6-2.4" />
      <path d="M12 16l-1 3.2L12 21l1-1.8-1-3.2Z" fill="currentColor" />
    </Icon>
  );
}

/** A person's head and shoulders. */
export function PersonIcon({ size = 24 }: { size?: number }) {
  return (
    <Icon size={size}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21c0-4.2 3.6-7 8-7s8 2.8 8 7" />
    </Icon>
  );
}

/** The rupee sign. */
export function RupeeIcon({ size = 24 }: { size?: number }) {
  return (
    <Icon size={size}>
      <path d="M6.5 4h11" />
      <path d="M6.5 8.5h11" />
      <path d="M9 4h1.5a4.5 4.5 0 0 1 0 9H7l7.5 7.5" />
    </Icon>
  );
}

/** A paper clip. */
export function AttachmentIcon({ size = 24 }: { size?: number }) {
  return (
    <Icon size={size}>
      <path d="M20 11.5 12.2 19.3a5 5 0 0 1-7.1-7.1l8.1-8.1a3.4 3.4 0 0 1 4.8 4.8l-8.1 8.1a1.7 1.7 0 0 1-2.4-2.4l7.4-7.4" />
    </Icon>
  );
}
