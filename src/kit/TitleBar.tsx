import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import { AppBar, Box, IconButton, Toolbar } from '@mui/material';
import type { ReactNode } from 'react';
import { useRoute } from '../stack/pageStack';
import { blackTextColor, WhiteColor } from '../config/colors';
import { APP_BAR_HEIGHT } from './appBar';
import { TVRobotoBold } from './textViews';
import { iconButtonTarget } from './touchTarget';

export interface TitleBarProps {
  title: string;
  /** Given on pages with a side drawer: the leading button opens it. Otherwise a back arrow. */
  onMenu?: () => void;
  /** Buttons at the right end. */
  actions?: ReactNode;
  /** The bar's colour; white unless given. */
  backgroundColor?: string;
  /** The leading button's colour; the title stays in the text colour. */
  iconColor?: string;
}

/** The title bar of the feature screens: a centred bold title between the leading button and the actions. */
export function TitleBar({
  title,
  onMenu,
  actions,
  backgroundColor = WhiteColor,
  iconColor = blackTextColor,
}: TitleBarProps) {
  const route = useRoute();
  return (
    <AppBar position="static" sx={{ bgcolor: backgroundColor, flexShrink: 0 }}>
      <Toolbar sx={{ minHeight: APP_BAR_HEIGHT, height: APP_BAR_HEIGHT, position: 'relative' }}>
        {onMenu ? (
          <IconButton edge="start" aria-label="Open navigation menu" onClick={onMenu} sx={iconButtonTarget}>
            <MenuIcon sx={{ color: iconColor }} />
          </IconButton>
        ) : (
          <IconButton edge="start" aria-label="Back" onClick={() => route.back()} sx={iconButtonTarget}>
            <ArrowBack sx={{ color: iconColor }} />
          </IconButton>
        )}
        <Box
          role="heading"
          aria-level={1}
          sx={{ position: 'absolute', left: 56, right: 56, pointerEvents: 'none', overflow: 'hidden' }}
        >
          <TVRobotoBold text={title} size={18} color={blackTextColor} align="center" />
        </Box>
        <Box sx={{ ml: 'auto', display: 'flex' }}>{actions}</Box>
      </Toolbar>
    </AppBar>
  );
}
