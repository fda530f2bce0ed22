import { Box, ButtonBase } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { commanAnalytics } from '../app/analytics';
import type { ScreenOpener } from '../app/menu';
import { usePageStack, useRoute } from '../app/pageStack';
import { BG_Colors, blackTextColor, WhiteColor } from '../config/colors';
import { GridLoader, PageScaffold, TitleBar, TVRobotoRegular } from '../kit';
import { getWebService } from '../net/webService';
import { getUserId } from '../session/store';
import {
  NOTIFICATIONS_URL,
  notificationParams,
  readNotifications,
  type DashboardNotification,
} from './homeApi';

const AMBER = '#FFC107';
export const NO_DATA = 'Sorry! No Data Available';

/** Screens by dashboard action ("AndroidURL"); an action without a row does nothing. */
export const notificationRoutes = new Map<string, ScreenOpener>();

/** The dashboard notifications of the current month; a tap opens the matching approval or rating screen. */
export function NotificationScreen() {
  const stack = usePageStack();
  const route = useRoute();
  const [isLoading, setIsLoading] = useState(false);
  const [items, setItems] = useState<DashboardNotification[]>([]);
  const started = useRef(false);

  const getNotificationListingAPI = async () => {
    setIsLoading(true);
    const userId = await getUserId();
    void getWebService({ stack, route }, NOTIFICATIONS_URL, notificationParams(userId), (body) => {
      setItems(readNotifications(body) ?? []);
      setIsLoading(false);
    });
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void getNotificationListingAPI();
    commanAnalytics('Dashboard Notification');
    // The list loads once when the page opens, and again after each screen it opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const open = async (action: string) => {
    const opener = notificationRoutes.get(action);
    if (!opener) return;
    await opener(stack);
    if (route.isActive()) void getNotificationListingAPI();
  };

  const appBar = <TitleBar title="Notifications" />;

  let body;
  if (isLoading) body = <GridLoader />;
  else if (items.length === 0)
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <TVRobotoRegular text={NO_DATA} size={16} color={blackTextColor} align="center" />
      </Box>
    );
  else
    body = (
      <Box sx={{ p: 1.5 }}>
        {items.map((item, index) => (
          <ButtonBase
            key={index}
            component="div"
            data-testid="notification-card"
            onClick={() => void open(item.AndroidURL)}
            sx={{
              display: 'flex',
              width: '100%',
              justifyContent: 'flex-start',
              alignItems: 'stretch',
              bgcolor: WhiteColor,
              borderRadius: '5px',
              overflow: 'hidden',
              mb: 1,
              boxShadow: '0 1px 2px rgba(0,0,0,0.08)',
            }}
          >
            <Box sx={{ width: 5, flexShrink: 0, bgcolor: AMBER }} />
            <Box sx={{ py: 1.5, px: 1.5, minWidth: 0, textAlign: 'start' }}>
              <TVRobotoRegular text={` ${item.Message}`} size={15} color={blackTextColor} />
            </Box>
          </ButtonBase>
        ))}
      </Box>
    );

  return (
    <PageScaffold appBar={appBar} backgroundColor={BG_Colors}>
      <Box
        sx={{ minHeight: '100%' }}
        onPointerDown={(event) => {
          if (event.target === event.currentTarget && document.activeElement instanceof HTMLElement) {
            document.activeElement.blur();
          }
        }}
      >
        {body}
      </Box>
    </PageScaffold>
  );
}
