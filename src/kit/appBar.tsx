import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import { AppBar, IconButton, Toolbar } from '@mui/material';
import { usePageStack, useRoute, useRoutes } from '../stack/pageStack';
import { blackTextColor, BlueButtonColor } from '../config/colors';
import { TVMonBold, TVRobotoBold } from './textViews';
import { iconButtonTarget } from './touchTarget';

export const APP_BAR_HEIGHT = 56;
const BAR_GREY = '#F5F5F5';

export interface AppBarNavigationProps {
  title: string;
  backgroundColor: string;
  /** Given on pages with a side drawer: the leading button opens it instead of going back. */
  onMenu?: () => void;
}

/**
 * The title bar of pick pages and full-screen pickers. The leading button is the drawer button on a
 * drawer page, otherwise a back arrow while there is a page beneath to go back to.
 */
export function AppBarNavigation({ title, backgroundColor, onMenu }: AppBarNavigationProps) {
  const stack = usePageStack();
  const route = useRoute();
  const routes = useRoutes(stack);
  const canPop = routes.findIndex((r) => r.id === route.id) > 0;

  let leading = null;
  if (onMenu) {
    leading = (
      <IconButton
        edge="start"
        aria-label="Open navigation menu"
        onClick={onMenu}
        sx={{ ...iconButtonTarget, color: BlueButtonColor }}
      >
        <MenuIcon />
      </IconButton>
    );
  } else if (canPop) {
    leading = (
      <IconButton
        edge="start"
        aria-label="Back"
        onClick={() => route.back()}
        sx={{ ...iconButtonTarget, color: BlueButtonColor }}
      >
        <ArrowBack />
      </IconButton>
    );
  }

  return (
    <AppBar position="static" sx={{ bgcolor: backgroundColor, color: BlueButtonColor, flexShrink: 0 }}>
      <Toolbar variant="dense" sx={{ minHeight: APP_BAR_HEIGHT, height: APP_BAR_HEIGHT }}>
        {leading}
        <div
          role="heading"
          aria-level={1}
          style={{ minWidth: 0, marginLeft: leading ? 16 : 0, overflow: 'hidden' }}
        >
          <TVRobotoBold text={title} size={18} color={blackTextColor} align="center" />
        </div>
      </Toolbar>
    </AppBar>
  );
}

/** The title strip of in-page dialogs. */
export function DialogBar({ title }: { title: string }) {
  return (
    <div style={{ backgroundColor: BAR_GREY, padding: '10px 0', width: '100%' }}>
      <TVMonBold text={title} color={blackTextColor} />
    </div>
  );
}
