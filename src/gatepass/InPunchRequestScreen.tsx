import { Box, Tab, Tabs } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { commanAnalytics } from '../platform/analytics';
import { usePageStack, useRoute } from '../stack/pageStack';
import { useOnOpen } from '../stack/useOnOpen';
import { blackTextColor, blue, GrayColor, WhiteColor } from '../config/colors';
import {
  blurOnBodyTap,
  GridLoader,
  lazyPage,
  LineItem,
  LoadingPage,
  NO_DATA_TEXT,
  PageScaffold,
  ROBOTO,
  showErrorDialog,
  Tappable,
  TitleBar,
  TVRobotoBold,
  TOUCH_TARGET,
  TVRobotoRegular,
  usePreloadPages,
  VirtualList,
} from '../kit';
import { log } from '../ground/log';
import { getUserId } from '../session/store';
import { dataRows, FETCH_GATE_PASS_URL, postGatePass, tabListRequest, type PunchFlag } from './api';
import {
  fieldText,
  GATE_DESK_SCREEN_NAME,
  GATE_DESK_TITLE,
  PUNCH_IN_TITLE,
  PUNCH_OUT_TITLE,
} from './gatePassRules';
import type { GatePassRow } from './models';

const punchOutPage = lazyPage(() => import('./PunchOutScreen'));
const punchInPage = lazyPage(() => import('./PunchInScreen'));

/** What a punch page shows while its code is coming. */
const punchFrame = (title: string) => (
  <LoadingPage appBar={<TitleBar title={title} />} backgroundColor={WhiteColor} />
);

const ROW_LINE_GREY = '#BDBDBD';

/** Tab 0 lists who may go out, tab 1 who is out; the index as text is the flag each sends. */
const TABS: readonly { label: string; flag: PunchFlag }[] = [
  { label: ' Pending(Go Out) ', flag: '0' },
  { label: ' Pending(Come In) ', flag: '1' },
];

type TabIndex = 0 | 1;

function PendingRequestList({
  rows,
  onOpen,
}: {
  rows: readonly GatePassRow[];
  onOpen: (row: GatePassRow) => void;
}) {
  if (rows.length === 0) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <TVRobotoBold text={NO_DATA_TEXT} size={16} color={blue} align="center" />
      </Box>
    );
  }
  return (
    <VirtualList
      items={rows}
      estimateSize={50}
      label="Gate passes"
      getKey={(row, index) => `${fieldText(row.GatePassId)}:${index}`}
      renderRow={(row) => (
        <>
          <Tappable
            onTap={() => onOpen(row)}
            style={{ padding: '12px 10px', minHeight: TOUCH_TARGET, boxSizing: 'border-box' }}
          >
            <TVRobotoRegular text={` ${fieldText(row.UserName)}`} size={16} color={GrayColor} align="left" />
          </Tappable>
          <div style={{ height: 1.2, margin: '0 15px' }}>
            <LineItem color={ROW_LINE_GREY} />
          </div>
        </>
      )}
    />
  );
}

interface PagerProps {
  tab: TabIndex;
  /** A sideways swipe that has come to rest on another page. */
  onSwiped: (index: TabIndex) => void;
  pages: readonly [ReactNode, ReactNode];
}

const supportsScrollEnd = typeof window !== 'undefined' && 'onscrollend' in window;

/**
 * The two tab pages side by side in a row that snaps to one page; a swipe moves it, a tap on a tab moves
 * it there. A swipe is reported once, when the row has come to rest on a page other than the tab's.
 */
function TabPager({ tab, onSwiped, pages }: PagerProps) {
  const row = useRef<HTMLDivElement>(null);
  const shown = useRef(tab);
  const latestSwiped = useRef(onSwiped);
  useEffect(() => {
    latestSwiped.current = onSwiped;
  });

  // Drawn afresh (after the busy indicator) the row starts on the tab's page; a tab tapped later glides there.
  const drawn = useRef(false);
  useLayoutEffect(() => {
    const element = row.current;
    if (!element) return;
    shown.current = tab;
    const left = tab * element.clientWidth;
    if (!drawn.current || typeof element.scrollTo !== 'function') element.scrollLeft = left;
    else if (element.scrollLeft !== left) element.scrollTo({ left, behavior: 'smooth' });
    drawn.current = true;
  }, [tab]);

  useEffect(() => {
    const element = row.current;
    if (!element) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settled = () => {
      if (element.clientWidth === 0) return;
      const index = Math.round(element.scrollLeft / element.clientWidth) === 1 ? 1 : 0;
      if (index !== shown.current) {
        shown.current = index;
        latestSwiped.current(index);
      }
    };
    // Where the engine cannot say when a scroll has ended, a pause in the scroll events stands in for it.
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settled, 150);
    };
    const event = supportsScrollEnd ? 'scrollend' : 'scroll';
    const listener = supportsScrollEnd ? settled : onScroll;
    element.addEventListener(event, listener);
    return () => {
      clearTimeout(timer);
      element.removeEventListener(event, listener);
    };
  }, []);

  return (
    <Box
      ref={row}
      data-testid="tab-pages"
      sx={{
        height: '100%',
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {pages.map((page, index) => (
        <Box
          key={index}
          role="tabpanel"
          id={`gate-desk-panel-${index}`}
          aria-labelledby={`gate-desk-tab-${index}`}
          sx={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}
        >
          {page}
        </Box>
      ))}
    </Box>
  );
}

/** The gate desk's approved gate passes waiting to go out, and the people out waiting to come back. */
export function InPunchRequestScreen() {
  const stack = usePageStack();
  const route = useRoute();
  const [tab, setTab] = useState<TabIndex>(0);
  const [OutPunchRequestList, setOutPunchRequestList] = useState<GatePassRow[]>([]);
  const [InPunchRequestList, setInPunchRequestList] = useState<GatePassRow[]>([]);
  // Both tabs may be fetching at once; the busy indicator stays until the last reply is in. The Go Out
  // fetch of the opening counts from the start.
  const [running, setRunning] = useState(1);
  // The latest fetch of each tab: an older one answering late must not put back rows it has replaced.
  const latestFetch = useRef<Record<PunchFlag, number>>({ '0': 0, '1': 0 });
  // One punch page at a time, also on a fast double tap on a row.
  const punchPageOpen = useRef(false);

  const fetchGatePassWSCalled = async (flag: PunchFlag, counted = false) => {
    const mine = ++latestFetch.current[flag];
    const latest = () => mine === latestFetch.current[flag];
    const userId = await getUserId();
    if (!route.isActive()) return;
    if (!counted) setRunning((count) => count + 1);
    const done = () => setRunning((count) => Math.max(0, count - 1));
    await postGatePass('fetch', FETCH_GATE_PASS_URL, tabListRequest(userId, flag), {
      success: (reply) => {
        if (!route.isActive()) return;
        // The reply fills the list of the tab it was asked for, whichever tab is on show.
        if (latest()) {
          if (flag === '0') setOutPunchRequestList(dataRows(reply));
          else setInPunchRequestList(dataRows(reply));
        }
        done();
      },
      refused: () => {
        if (route.isActive()) done();
      },
      failed: (message) => {
        if (!route.isActive()) return;
        done();
        // A newer fetch of the same tab speaks for it.
        if (latest()) void showErrorDialog(stack, message);
      },
    });
  };

  useOnOpen(() => {
    void fetchGatePassWSCalled('0', true);
    commanAnalytics(GATE_DESK_SCREEN_NAME);
  });
  usePreloadPages(punchOutPage, punchInPage);

  const tabTapped = (index: TabIndex) => {
    log('Tab changed to value: ', index);
    setTab(index);
    void fetchGatePassWSCalled(TABS[index].flag);
  };

  const swipedTo = (index: TabIndex) => {
    setTab(index);
    void fetchGatePassWSCalled(TABS[index].flag);
  };

  const openPunchPage = async (flag: PunchFlag, row: GatePassRow) => {
    if (punchPageOpen.current) return;
    punchPageOpen.current = true;
    // However the punch page closes, its tab is fetched again.
    try {
      if (flag === '0')
        await stack.push(<punchOutPage.View row={row} frame={punchFrame(PUNCH_OUT_TITLE)} />, {
          name: 'PunchOutScreen',
        });
      else
        await stack.push(<punchInPage.View row={row} frame={punchFrame(PUNCH_IN_TITLE)} />, {
          name: 'PunchInScreen',
        });
    } finally {
      punchPageOpen.current = false;
    }
    if (route.isActive()) void fetchGatePassWSCalled(flag);
  };

  return (
    <PageScaffold appBar={<TitleBar title={GATE_DESK_TITLE} />} backgroundColor={WhiteColor}>
      <Box
        onPointerDown={blurOnBodyTap}
        sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
      >
        <Tabs
          value={tab}
          variant="fullWidth"
          aria-label="Pending gate passes"
          // The indicator line is drawn over the tabs' foot; taps there still reach the tab beneath.
          slotProps={{ indicator: { sx: { bgcolor: blackTextColor, pointerEvents: 'none' } } }}
          sx={{ flexShrink: 0, bgcolor: WhiteColor, borderBottom: '1px solid #E0E0E0' }}
        >
          {TABS.map(({ label }, index) => (
            <Tab
              key={label}
              id={`gate-desk-tab-${index}`}
              aria-controls={`gate-desk-panel-${index}`}
              label={label}
              value={index}
              onClick={() => tabTapped(index as TabIndex)}
              sx={{
                fontFamily: ROBOTO,
                fontWeight: 400,
                fontSize: 15,
                textTransform: 'none',
                whiteSpace: 'pre',
                color: blackTextColor,
                '&.Mui-selected': { color: blackTextColor },
              }}
            />
          ))}
        </Tabs>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          {running > 0 ? (
            <GridLoader />
          ) : (
            <TabPager
              tab={tab}
              onSwiped={swipedTo}
              pages={[
                <PendingRequestList
                  key="out"
                  rows={OutPunchRequestList}
                  onOpen={(row) => void openPunchPage('0', row)}
                />,
                <PendingRequestList
                  key="in"
                  rows={InPunchRequestList}
                  onOpen={(row) => void openPunchPage('1', row)}
                />,
              ]}
            />
          )}
        </Box>
      </Box>
    </PageScaffold>
  );
}

export default InPunchRequestScreen;
