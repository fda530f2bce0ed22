import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import splashBackground from '../assets/splash_bg.svg';
import { blurOnBodyTap } from './bodyTap';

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
  return (
    <Box
      component={landmark ? 'main' : 'div'}
      data-testid={testId}
      onPointerDown={blurOnBodyTap}
      sx={{
        position: 'absolute',
        inset: 0,
        backgroundImage: `url("${splashBackground}")`,
        backgroundSize: '100% 100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 3,
      }}
    >
      {children}
    </Box>
  );
}
