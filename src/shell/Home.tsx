import MoreVert from '@mui/icons-material/MoreVert';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import { AppBar, Badge, Box, IconButton, Menu, MenuItem, Toolbar } from '@mui/material';
import { createElement, useRef, useState } from 'react';
import { commanAnalytics } from '../platform/analytics';
import { useOnOpen } from '../stack/useOnOpen';
import { getMenuDataList, readMenuReply, setMenuDataList, type MenuData } from '../session/menu';
import { useBackKey, usePageStack, usePopupBackKey, useRoute } from '../stack/pageStack';
import { forgetSession } from '../session/signOut';
import { BG_Colors, blackTextColor, Dark_Red_Colors, WhiteColor } from '../config/colors';
import {
  APP_BAR_HEIGHT,
  GridLoader,
  iconButtonTarget,
  PageScaffold,
  showErrorDialog,
  TOUCH_TARGET,
  TVRobotoBold,
} from '../kit';
import {
  getWebService,
  getWebServiceforGET,
  getWebServiceWithoutProgressDialog,
  type Caller,
} from '../calls/webService';
import { platform } from '../platform/platform';
import { USER_PROFILE_ATTACHMENTS, USER_PROFILE_DETAILS, VELT_ER_DATA } from '../session/keys';
import { getUserId, setStoredReply } from '../session/store';
import {
  EXPENSE_REFERENCE_URL,
  homeMenuUrl,
  NOTIFICATIONS_URL,
  notificationParams,
  readNotificationCount,
  USER_ATTACHMENTS_URL,
  USER_DIRECTORY_URL,
  USER_PROFILE_URL,
} from './homeApi';
import { MenuWidget } from './MenuWidget';
import { NotificationScreen } from './NotificationScreen';
import { getOptionMenus, OptionMenu } from './optionMenu';
import { overflowRoutes, profileRoute } from './overflowRoutes';
import { replaceWithLogin } from './pages';
import { loadScreensAhead } from './ScreenPage';

const MENU_FETCH_DELAY_MS = 100;

/** The hub: the server menu as tiles, the notification bell and the overflow menu. */
export default function Home({ fromLogin }: { fromLogin: boolean }) {
  const stack = usePageStack();
  const route = useRoute();
  const caller: Caller = { stack, route };
  const [isLoading, setIsLoading] = useState(false);
  const [totalCount, setTotalCount] = useState(0);
  const [menu, setMenu] = useState<readonly MenuData[]>(getMenuDataList);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Each count fetch takes a number: only the latest one's reply sets the bell, so an older reply that
  // arrives late cannot put back a count that is out of date.
  const latestCount = useRef(0);
  // True from a "My Profile" tap until its screen opens, so that a second tap meanwhile opens no second one.
  const openingProfile = useRef(false);

  const fetchNotificationCount = async () => {
    const fetchNo = ++latestCount.current;
    const userId = await getUserId();
    await getWebService(caller, NOTIFICATIONS_URL, notificationParams(userId), (body) => {
      if (fetchNo !== latestCount.current || !route.isActive()) return;
      const count = readNotificationCount(body);
      if (count !== null) setTotalCount(count);
    });
  };

  const fetchMenu = async () => {
    await new Promise((resolve) => setTimeout(resolve, MENU_FETCH_DELAY_MS));
    // A page closed meanwhile (signed out, for one) neither asks for nor keeps a menu.
    if (!route.isActive()) return;
    const userId = await getUserId();
    setIsLoading(true);
    await getWebServiceforGET(caller, homeMenuUrl(userId), (body) => {
      if (!route.isActive()) return;
      const list = readMenuReply(body);
      setIsLoading(false);
      if (list === null) {
        void showErrorDialog(stack, 'Menu could not be loaded.');
        return;
      }
      setMenuDataList(list);
      setMenu(list);
    });
  };

  const requestNotificationPermission = async () => {
    const permission = platform().permission;
    try {
      if ((await permission.notificationState()) !== 'granted') await permission.requestNotification();
    } catch {
      // the answer is not used; a platform without the prompt simply keeps its state
    }
  };

  useOnOpen(() => {
    void requestNotificationPermission();
    const directoryAndMenu = (async () => {
      const userId = await getUserId();
      setIsLoading(true);
      let menuLoad: Promise<void> = Promise.resolve();
      await getWebService(caller, USER_DIRECTORY_URL, { UserId: userId }, (body) => {
        menuLoad = setStoredReply(USER_PROFILE_DETAILS, body).then(() => fetchMenu());
      });
      await menuLoad;
    })();
    commanAnalytics('Home Screen');
    const expenseData = (async () => {
      const userId = await getUserId();
      await getWebServiceWithoutProgressDialog(caller, EXPENSE_REFERENCE_URL, { UserId: userId }, (body) => {
        void setStoredReply(VELT_ER_DATA, body);
      });
    })();
    const notificationCount = fetchNotificationCount();
    // Screen code comes after the page's own loads, so that it does not hold them up.
    void Promise.allSettled([directoryAndMenu, expenseData, notificationCount]).then(loadScreensAhead);
  });

  useBackKey(() => {
    route.close(true);
    return true;
  });
  usePopupBackKey(menuAnchor !== null, () => setMenuAnchor(null));

  const openProfile = async () => {
    // A failed call leaves it set: its retry page repeats the same open, or closes this page.
    if (openingProfile.current) return;
    openingProfile.current = true;
    const userId = await getUserId();
    void getWebService(caller, USER_PROFILE_URL, { UserId: userId }, (profile) => {
      void setStoredReply(USER_PROFILE_DETAILS, profile).then(() =>
        getWebService(caller, USER_ATTACHMENTS_URL, { UserId: userId }, (attachments) => {
          void setStoredReply(USER_PROFILE_ATTACHMENTS, attachments).then(() => {
            openingProfile.current = false;
            if (route.isActive()) void profileRoute.open?.(stack);
          });
        }),
      );
    });
  };

  const btnClickLogout = async () => {
    await forgetSession();
    if (fromLogin) {
      platform().toast.show('Have a good time. Bye.');
      route.close(false);
      return;
    }
    // Opened by the splash (or a push): the login page takes the place of every page above the splash,
    // so the signed-out home page cannot be reached again.
    const result = await replaceWithLogin(stack, stack.getRoutes()[0]);
    if (result === true) stack.exitApp();
  };

  const choiceAction = (entry: string) => {
    setMenuAnchor(null);
    if (entry === OptionMenu.MyProfile) void openProfile();
    else if (entry === OptionMenu.Logout) void btnClickLogout();
    else void overflowRoutes.get(entry)?.(stack);
  };

  const openNotifications = async () => {
    await stack.push(createElement(NotificationScreen), { name: 'notifications' });
    if (route.isActive()) void fetchNotificationCount();
  };

  const appBar = (
    <AppBar position="static" sx={{ bgcolor: WhiteColor, flexShrink: 0 }}>
      <Toolbar sx={{ minHeight: APP_BAR_HEIGHT, height: APP_BAR_HEIGHT, gap: 0.5 }}>
        <Box role="heading" aria-level={1} sx={{ flex: 1 }}>
          <TVRobotoBold text="Home" size={18} color={blackTextColor} align="start" />
        </Box>
        <IconButton
          aria-label={`Notifications, ${totalCount}`}
          onClick={() => void openNotifications()}
          sx={iconButtonTarget}
        >
          <Badge
            badgeContent={totalCount}
            showZero
            // The count itself, however large: never "999+".
            max={Number.POSITIVE_INFINITY}
            data-testid="notification-count"
            // A dark red, on which the white count stays readable.
            sx={{ '& .MuiBadge-badge': { bgcolor: Dark_Red_Colors, color: WhiteColor, fontWeight: 600 } }}
          >
            <NotificationsOutlined sx={{ color: blackTextColor }} />
          </Badge>
        </IconButton>
        <IconButton
          aria-label="More options"
          edge="end"
          sx={iconButtonTarget}
          onClick={(event) => setMenuAnchor(event.currentTarget)}
        >
          <MoreVert sx={{ color: blackTextColor }} />
        </IconButton>
        <Menu
          anchorEl={menuAnchor}
          open={menuAnchor !== null}
          onClose={() => setMenuAnchor(null)}
          disablePortal
          anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
          transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        >
          {getOptionMenus().map((entry) => (
            <MenuItem
              key={entry}
              onClick={() => choiceAction(entry)}
              sx={{ minHeight: TOUCH_TARGET, fontSize: 15 }}
            >
              {entry}
            </MenuItem>
          ))}
        </Menu>
      </Toolbar>
    </AppBar>
  );

  return (
    <PageScaffold appBar={appBar} backgroundColor={BG_Colors}>
      {isLoading ? <GridLoader /> : <MenuWidget menu={menu} />}
    </PageScaffold>
  );
}
