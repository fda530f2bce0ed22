/*
 * Fetches the user's notifications when the page opens and draws one tappable card for each. The
 * reply becomes `items`, and `isLoading` decides whether the busy indicator or the result is
 * drawn. A tap looks up the card's action in the route table, waits for the opened screen to
 * finish, and then runs the same fetch again.
 */
import { Box } from '@mui/material';
import { useState } from 'react';
import { commanAnalytics } from '../platform/analytics';
import { useOnOpen } from '../stack/useOnOpen';
import { usePageStack, useRoute } from '../stack/pageStack';
import { BG_Colors, blackTextColor } from '../config/colors';
import {
  blurOnBodyTap,
  GridLoader,
  NO_DATA_TEXT,
  PageScaffold,
  StripeCard,
  TitleBar,
  TVRobotoRegular,
} from '../kit';
import { getWebService } from '../calls/webService';
import { getUserId } from '../session/store';
import {
  NOTIFICATIONS_URL,
  notificationParams,
  readNotifications,
  type DashboardNotification,
} from './homeApi';
import { notificationRoutes } from './notificationRoutes';

const AMBER = '#FFC107';

/** The dashboard notifications of the current month; a tap opens the matching approval or rating screen. */
export function NotificationScreen() {
  const stack = usePageStack();
  const route = useRoute();
  // The list is fetched as the page opens: busy from its first frame, never the empty text before the answer.
  const [isLoading, setIsLoading] = useState(true);
  const [items, setItems] = useState<DashboardNotification[]>([]);

  const getNotificationListingAPI = async () => {
    // Already true on the first load; it matters on a reload, where the old cards give way to the
    // busy indicator.
    setIsLoading(true);
    const userId = await getUserId();
    void getWebService({ stack, route }, NOTIFICATIONS_URL, notificationParams(userId), (body) => {
      // An unreadable reply gives null, which is shown like an empty list.
      setItems(readNotifications(body) ?? []);
      setIsLoading(false);
    });
  };

  useOnOpen(() => {
    void getNotificationListingAPI();
    commanAnalytics('Dashboard Notification');
  });

  const open = async (action: string) => {
    const opener = notificationRoutes.get(action);
    // An action without an opener ends here, so the tap causes no reload either.
    if (!opener) return;
    await opener(stack);
    // Reloads only if this page is the active one once the opener has settled.
    if (route.isActive()) void getNotificationListingAPI();
  };

  const appBar = <TitleBar title="Notifications" />;

  let body;
  // Must be tested before the length, since `items` is also empty before the first reply.
  if (isLoading) body = <GridLoader />;
  else if (items.length === 0)
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <TVRobotoRegular text={NO_DATA_TEXT} size={16} color={blackTextColor} align="center" />
      </Box>
    );
  else
    body = (
      <Box sx={{ p: 1.5 }}>
        {items.map((item, index) => (
          <StripeCard
            key={index}
            stripe={AMBER}
            onTap={() => void open(item.AndroidURL)}
            testId="notification-card"
          >
            <TVRobotoRegular text={` ${item.Message}`} size={15} color={blackTextColor} />
          </StripeCard>
        ))}
      </Box>
    );

  return (
    <PageScaffold appBar={appBar} backgroundColor={BG_Colors}>
      <Box sx={{ minHeight: '100%' }} onPointerDown={blurOnBodyTap}>
        {body}
      </Box>
    </PageScaffold>
  );
}
