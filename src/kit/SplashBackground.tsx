import type { CSSProperties, ReactNode } from 'react';
import splashBackground from '../assets/splash_bg.svg';
import { blurOnBodyTap } from './bodyTap';

// Plain styles: the splash is the first thing the app draws, and the page's own first frame matches it.
const layout: CSSProperties = {
  position: 'absolute',
  inset: 0,
  backgroundImage: `url("${splashBackground}")`,
  backgroundSize: '100% 100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
  paddingLeft: 24,
  paddingRight: 24,
};

/**
 * The splash picture stretched over the whole page, its content centred. A tap outside the inputs moves
 * the focus away, which closes the keyboard.
 */
export function SplashBackground({
  children,
  testId,
  landmark = false,
}: {
  children: ReactNode;
  testId?: string;
  /** True where the background is the whole page (no scaffold around it): it is then the page's main part. */
  landmark?: boolean;
}) {
  const Tag = landmark ? 'main' : 'div';
  return (
    <Tag data-testid={testId} onPointerDown={blurOnBodyTap} style={layout}>
      {children}
    </Tag>
  );
}
