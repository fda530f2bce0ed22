import { Box } from '@mui/material';
import { useRef, useState } from 'react';
import { commanAnalytics } from '../platform/analytics';
import { useOnOpen } from '../stack/useOnOpen';
import { useMyDrawer } from '../kit/MyDrawer';
import { usePageStack, useRoute } from '../stack/pageStack';
import { BG_Colors, blackTextColor } from '../config/colors';
import {
  blurOnBodyTap,
  GridLoader,
  MonthItem,
  NO_DATA_TEXT,
  PageScaffold,
  stepMonth,
  TitleBar,
  TVRobotoRegular,
} from '../kit';
import { isJsonObject, parseJson, UnreadableReply } from '../ground/json';
import { getWebService } from '../calls/webService';
import { getUserId } from '../session/store';
import type { Att } from './attendanceModels';
import { MonthlyListItem, MonthlyListItems } from './attendanceRows';
import {
  attendanceRow,
  MONTHLY_ATTENDANCE_URL,
  monthlyAttendanceParams,
  readMonthlyAttendance,
} from './attendanceRules';
import { shownMonthOf } from './payrollMonth';

/** The signed-in employee's attendance, one month at a time, one row per day. */
export function MonthlyAttendance() {
  const stack = usePageStack();
  const route = useRoute();
  const drawer = useMyDrawer();
  const [currentDate, setCurrentDate] = useState(() => new Date());
  const [attLists, setAttLists] = useState<Att[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  // The month shown and the number of the latest fetch: a reply for any earlier fetch is for a month
  // no longer in the header and is dropped.
  const shownDate = useRef(currentDate);
  const latestFetch = useRef(0);

  const getMonthlyAttendanceListingAPI = async (date: Date) => {
    const fetchNo = ++latestFetch.current;
    const { year, month } = shownMonthOf(date);
    const userId = await getUserId();
    if (fetchNo !== latestFetch.current) return;
    void getWebService(
      { stack, route },
      MONTHLY_ATTENDANCE_URL,
      monthlyAttendanceParams(year, month, userId),
      (body) => {
        if (fetchNo !== latestFetch.current || !route.isActive()) return;
        if (!isJsonObject(parseJson(body))) throw new UnreadableReply('monthly attendance');
        setAttLists(readMonthlyAttendance(body).att);
        setIsLoading(false);
      },
    );
  };

  useOnOpen(() => {
    void getMonthlyAttendanceListingAPI(shownDate.current);
    commanAnalytics('Monthly Attendance');
  });

  const stepTo = (delta: number) => {
    const next = stepMonth(shownDate.current, delta);
    shownDate.current = next;
    setCurrentDate(next);
    setIsLoading(true);
    void getMonthlyAttendanceListingAPI(next);
  };
  const getLeftButtonClick = () => stepTo(-1);
  const getRightButtonClick = () => stepTo(1);

  let body;
  if (isLoading) body = <GridLoader />;
  else if (attLists.length === 0)
    body = (
      <Box sx={{ pt: 4, px: 2 }}>
        <TVRobotoRegular text={NO_DATA_TEXT} size={16} color={blackTextColor} align="center" />
      </Box>
    );
  else
    body = (
      <div data-testid="attendance-table">
        {attLists.map((att, index) => (
          <MonthlyListItems key={index} row={attendanceRow(att)} />
        ))}
      </div>
    );

  return (
    <PageScaffold
      appBar={<TitleBar title="Monthly Attendance" onMenu={drawer.open} />}
      drawer={drawer.element}
      backgroundColor={BG_Colors}
    >
      {/* The month switcher and the column titles stay put; only the days scroll. */}
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }} onPointerDown={blurOnBodyTap}>
        <MonthItem
          monthText={shownMonthOf(currentDate).header}
          onPrevious={getLeftButtonClick}
          onNext={getRightButtonClick}
        />
        <MonthlyListItem />
        <div data-testid="attendance-days" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {body}
        </div>
      </Box>
    </PageScaffold>
  );
}

export default MonthlyAttendance;
