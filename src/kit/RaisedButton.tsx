import ButtonBase, { type ButtonBaseProps } from '@mui/material/ButtonBase';
import type { Theme } from '@mui/material/styles';
import type { SystemStyleObject } from '@mui/system';

/** The toolkit's contained button look: raised, rounded, the ripple, the greyed disabled state. */
function raised(theme: Theme): SystemStyleObject<Theme> {
  return {
    ...theme.typography.button,
    minWidth: 64,
    padding: '6px 16px',
    borderRadius: `${theme.shape.borderRadius}px`,
    color: theme.palette.primary.contrastText,
    backgroundColor: theme.palette.primary.main,
    boxShadow: theme.shadows[2],
    transition: theme.transitions.create(['background-color', 'box-shadow', 'border-color', 'color'], {
      duration: theme.transitions.duration.short,
    }),
    '&:hover': { boxShadow: theme.shadows[4], '@media (hover: none)': { boxShadow: theme.shadows[2] } },
    '&:active': { boxShadow: theme.shadows[8] },
    '&.Mui-focusVisible': { boxShadow: theme.shadows[6] },
    '&.Mui-disabled': {
      color: theme.palette.action.disabled,
      boxShadow: theme.shadows[0],
      backgroundColor: theme.palette.action.disabledBackground,
    },
  };
}

/**
 * A contained button drawn on the base button alone. The login and retry pages use it, so that the first
 * bundle does not carry the full button (its loading states and variants) that they never show.
 */
export function RaisedButton({ sx, ...props }: ButtonBaseProps) {
  return <ButtonBase {...props} sx={[raised, ...(Array.isArray(sx) ? sx : [sx])]} />;
}
