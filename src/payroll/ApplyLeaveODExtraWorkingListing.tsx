/*
 * Shows the signed-in user's requests for one month, with arrows to step to the months beside it.
 * Opening the page fetches the current month; each step empties the list, shows the loader and
 * fetches again. Fetches can overlap when the user steps quickly, so each carries a number and
 * only the newest may change the list. The body then shows one of three things: the loader, the
 * cards, or the empty text.
 */
import { Box } from '@mui/material';
import { useRef, useState } from 'react';
import { commanAnalytics } from '../platform/analytics';
import { useOnOpen } from '../stack/useOnOpen';
import { usePageStack, useRoute } from '../stack/pageStack';
import { BG_Colors, blackTextColor, TextColorWhiteBG, WhiteColor, WhiteFaintColor } from '../config/colors';
import {
  blurOnBodyTap,
  GridLoader,
  MonthItem,
  NO_DATA_TEXT,
  PageScaffold,
  stepMonth,
  TitleBar,
  TVRobotoBold,
  TVRobotoRegular,
} from '../kit';
import { UnreadableReply } from '../ground/json';
import { getWebService } from '../calls/webService';
import { getUserId } from '../session/store';
import {
  applyLeaveOdExtraWorkingListsFromJson,
  type ApplyLeaveOdExtraWorkingLists,
} from './myRequestsModels';
import {
  MY_REQUESTS_SCREEN_NAME,
  MY_REQUESTS_TITLE,
  MY_REQUESTS_URL,
  myRequestCard,
  myRequestsParams,
} from './myRequestsRules';
import { shownMonthOf } from './payrollMonth';

/**
 * Draws what `myRequestCard` works out from the record. A null reason or standard reason leaves
 * its line out altogether, gap included, while an empty string would still take up its place.
 */
function ApplyLeaveODListItemWidget({ record }: { record: ApplyLeaveOdExtraWorkingLists }) {
  const card = myRequestCard(record);
  return (
    <Box data-testid="request-card" sx={{ bgcolor: WhiteColor, mx: 1.25, mt: 1.25, borderRadius: '5px' }}>
      <Box sx={{ px: 1.5, pt: 1.25, pb: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: '33%' }}>
            <TVRobotoBold text={card.headline} size={16} color={blackTextColor} align="left" />
          </Box>
          <Box
            data-testid="status-dot"
            sx={{ width: 12, height: 12, flexShrink: 0, borderRadius: '50%', bgcolor: card.statusColor }}
          />
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', mt: 0.75 }}>
          <TVRobotoRegular text={card.dates} size={14} color={blackTextColor} />
          <TVRobotoRegular text={` ( ${card.type} )`} size={14} color={TextColorWhiteBG} />
        </Box>
        {card.standardReason !== null && (
          <Box sx={{ mt: 0.75 }}>
            <TVRobotoRegular text={card.standardReason} size={14} color={blackTextColor} />
          </Box>
        )}
        {card.reason !== null && (
          <Box sx={{ mt: 0.75 }}>
            <TVRobotoRegular text={card.reason} size={14} color={blackTextColor} />
          </Box>
        )}
      </Box>
      <Box sx={{ height: '1px', bgcolor: WhiteFaintColor }} />
    </Box>
  );
}

/** The employee's own leave, OD, comp-off, extra-working and special-leave requests, one month at a time. */
export function ApplyLeaveODExtraWorkingListing() {
  const stack = usePageStack();
  const route = useRoute();
  const [currentDate, setCurrentDate] = useState(() => new Date());
  const [records, setRecords] = useState<ApplyLeaveOdExtraWorkingLists[]>([]);
  // True while the shown month's reply is out: the empty text is only for a month answered with nothing.
  const [isLoading, setIsLoading] = useState(true);
  // Each fetch takes a number; only the reply of the latest one may fill the list, so what is shown
  // always belongs to the month in the header.
  const latestFetch = useRef(0);

  // Fetches the month of `date` and fills the list from the reply. The caller has already set the
  // loading state, and only a readable reply to the newest fetch ends it.
  const getApplyLeaveODExtraWorkingListingAPI = async (date: Date) => {
    // Taken before the first await, so a later step outdates this fetch even while the user id is
    // being read. With two quick steps after opening, fetches 2 and 3 are out; 2 then finds 3 as
    // the latest and stops.
    const fetchNo = ++latestFetch.current;
    const { year, month } = shownMonthOf(date);
    const userId = await getUserId();
    // Nothing is sent for a month already left, or once the page is no longer the active one.
    if (fetchNo !== latestFetch.current || !route.isActive()) return;
    void getWebService({ stack, route }, MY_REQUESTS_URL, myRequestsParams(year, month, userId), (body) => {
      // Checked again, since the user may have stepped on or left while the request was out.
      if (fetchNo !== latestFetch.current || !route.isActive()) return;
      const list = applyLeaveOdExtraWorkingListsFromJson(body);
      // Null means the body could not be read as a list, unlike an empty list, which is a valid
      // answer. Throwing skips the two updates below, so a failed call never shows the empty text.
      if (list === null) throw new UnreadableReply('my requests');
      setRecords(list);
      setIsLoading(false);
    });
  };

  // Switches to another month. Clearing the list along with the date keeps the old month's cards
  // from standing under the new header. The date is passed on as an argument because `currentDate`
  // keeps its old value until the next render.
  const getMonthYear = (date: Date) => {
    setCurrentDate(date);
    setRecords([]);
    setIsLoading(true);
    void getApplyLeaveODExtraWorkingListingAPI(date);
  };

  // The first fetch needs no reset: the list starts empty and the loading flag starts true.
  useOnOpen(() => {
    void getApplyLeaveODExtraWorkingListingAPI(currentDate);
    commanAnalytics(MY_REQUESTS_SCREEN_NAME);
  });

  // Both arrows step from the month on show, across the year's end too: one step on from December
  // 2024 is January 2025.
  const getLeftButtonClick = () => getMonthYear(stepMonth(currentDate, -1));
  const getRightButtonClick = () => getMonthYear(stepMonth(currentDate, 1));

  return (
    <PageScaffold appBar={<TitleBar title={MY_REQUESTS_TITLE} />} backgroundColor={BG_Colors}>
      <Box
        onPointerDown={blurOnBodyTap}
        sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
      >
        <MonthItem
          monthText={shownMonthOf(currentDate).header}
          onPrevious={getLeftButtonClick}
          onNext={getRightButtonClick}
        />
        {isLoading ? (
          <GridLoader />
        ) : records.length > 0 ? (
          // Focusable, so that the list also scrolls from the keyboard.
          <Box
            onPointerDown={blurOnBodyTap}
            tabIndex={0}
            role="region"
            aria-label="Requests of the month"
            sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 1.25 }}
          >
            {records.map((record, index) => (
              <ApplyLeaveODListItemWidget key={index} record={record} />
            ))}
          </Box>
        ) : (
          <Box
            onPointerDown={blurOnBodyTap}
            sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}
          >
            <TVRobotoBold text={NO_DATA_TEXT} size={16} color={blackTextColor} align="center" />
          </Box>
        )}
      </Box>
    </PageScaffold>
  );
}

export default ApplyLeaveODExtraWorkingListing;
