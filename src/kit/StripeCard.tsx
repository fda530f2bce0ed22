import { Box, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { WhiteColor } from '../config/colors';

export interface StripeCardProps {
  /** The colour of the 5-wide stripe along the left edge. */
  stripe: string;
  onTap: () => void;
  children: ReactNode;
  testId?: string;
  stripeTestId?: string;
  minHeight?: number;
  /** Extra data attributes for tests and styling hooks. */
  data?: Record<`data-${string}`, string>;
  /** The accessible name, where the card's text does not give one. */
  label?: string;
}

/** A tappable white card with rounded corners and a coloured stripe along its left edge. */
export function StripeCard({
  stripe,
  onTap,
  children,
  testId,
  stripeTestId,
  minHeight,
  data,
  label,
}: StripeCardProps) {
  return (
    <ButtonBase
      component="div"
      onClick={onTap}
      aria-label={label}
      data-testid={testId}
      {...data}
      sx={{
        display: 'flex',
        width: '100%',
        justifyContent: 'flex-start',
        alignItems: 'stretch',
        bgcolor: WhiteColor,
        borderRadius: '5px',
        overflow: 'hidden',
        mb: 1,
        minHeight,
        boxShadow: '0 1px 2px rgba(0,0,0,0.08)',
      }}
    >
      <Box data-testid={stripeTestId} sx={{ width: 5, flexShrink: 0, bgcolor: stripe }} />
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1.5, py: 1.5, minWidth: 0, textAlign: 'start' }}>
        {children}
      </Box>
    </ButtonBase>
  );
}
