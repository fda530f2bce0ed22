/*
 * Lists the user's own gate passes for one month and lets the user delete those that allow it. One
 * fetch brings the rows of all months into state, and the month slider only changes which of them
 * are drawn, without a new request. A delete the server has answered, whether accepted or refused,
 * is followed by a fresh fetch, which also takes the page back to the current month. Reply
 * handlers do nothing once the route is no longer active.
 */
import Delete from '@mui/icons-material/Delete';
import { Box, IconButton } from '@mui/material';
import { useRef, useState } from 'react';
import { commanAnalytics } from '../platform/analytics';
import { usePageStack, useRoute } from '../stack/pageStack';
import { useOnOpen } from '../stack/useOnOpen';
import { appBlue, blackTextColor, blue, GrayColor, WhiteColor } from '../config/colors';
import {
  blurOnBodyTap,
  GridLoader,
  MonthSlider,
  NO_DATA_TEXT,
  PageScaffold,
  showErrorDialog,
  TitleBar,
  TVMontserratBold,
  TVMontserratLight,
  TVRobotoBold,
} from '../kit';
import { getUserId } from '../session/store';
import {
  dataRows,
  deleteRequest,
  FETCH_GATE_PASS_URL,
  gatePassIdText,
  ownListRequest,
  postGatePass,
  UPDATE_GATE_PASS_URL,
} from './api';
import {
  fieldText,
  GATE_PASS_FORM_TITLE,
  GATE_PASS_LIST_SCREEN_NAME,
  gatePassCard,
  getColorStatus,
  monthRows,
  showsDelete,
} from './gatePassRules';
import type { GatePassRow } from './models';

const BAR_GREY = '#F5F5F5';
const DIVIDER_GREY = '#E0E0E0';
const BIN_GREY = '#6E6E6E';
/**
 * Also sets the bin's place in its button: the top padding is 16 - 15.5 / 2 = 8.25 px, which puts
 * the bin's centre 16 px below the button's top. With the margins the 48 px button takes up only
 * 48 - 8 - 24 = 16 px of height and 48 - 16 - 16 = 16 px of width, and the centre falls in the
 * middle of that. A change to the margins has to go with a change to the 16.
 */
const BIN_SIZE = 15.5;

interface ListItemProps {
  row: GatePassRow;
  onDelete: (row: GatePassRow) => void;
}

/**
 * Draws one pass with a dot coloured by the manager's decision. The bin appears only if
 * showsDelete allows it for the row, and the reason line is left out when empty, so that it leaves
 * no gap in the grid.
 */
export function GatePassListItemWidget({ row, onDelete }: ListItemProps) {
  const card = gatePassCard(row);
  return (
    <Box data-testid="gate-pass-card" sx={{ bgcolor: WhiteColor }}>
      <Box sx={{ px: 1.5, pt: 1.25, pb: 1, display: 'grid', gap: 0.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box
            data-testid="status-dot"
            sx={{
              width: 15.5,
              height: 15.5,
              flexShrink: 0,
              borderRadius: '50%',
              bgcolor: getColorStatus(fieldText(row.ManagerStatus)),
            }}
          />
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexWrap: 'wrap', alignItems: 'baseline' }}>
            <TVMontserratBold text={card.date} size={14} color={blackTextColor} />
            <TVMontserratLight text={card.duration} size={14} color={GrayColor} />
          </Box>
          {showsDelete(row) && (
            <IconButton
              aria-label="Delete gate pass"
              onClick={() => onDelete(row)}
              // A finger-sized target around the small bin, without moving the line. It reaches 8 px above
              // the line and 24 px below it, so that the top of the scrolling list does not clip it.
              sx={{
                width: 48,
                height: 48,
                m: '-8px -16px -24px',
                p: 0,
                pt: `${16 - BIN_SIZE / 2}px`,
                alignItems: 'flex-start',
                color: BIN_GREY,
              }}
            >
              <Delete sx={{ fontSize: BIN_SIZE }} />
            </IconButton>
          )}
        </Box>
        <TVMontserratLight text={card.place} size={14} color={blackTextColor} align="left" />
        <TVMontserratLight text={card.outTime} size={14} color={blackTextColor} align="left" />
        <TVMontserratLight text={card.type} size={14} color={blackTextColor} align="left" />
        {card.reason !== '' && (
          <TVMontserratLight text={card.reason} size={14} color={blackTextColor} align="left" />
        )}
      </Box>
      <Box sx={{ height: '1px', bgcolor: DIVIDER_GREY }} />
    </Box>
  );
}

/** The applicant's own gate passes, one month at a time, newest day first. */
export function GatePassListScreen() {
  const stack = usePageStack();
  const route = useRoute();
  // Busy from the start: the rows are fetched as the page opens.
  const [isLoading, setIsLoading] = useState(true);
  // Rows of all months as received; the part on show is derived from them at each render.
  const [allRows, setAllRows] = useState<GatePassRow[]>([]);
  // The initial value is given as a function, so that the date is made once and not at each
  // render. Later changes come from the slider and from a finished fetch.
  const [month, setMonth] = useState(() => new Date());
  // Each fetch draws the slider afresh on the current month, as the rows it shows belong to it.
  const [fetchCount, setFetchCount] = useState(0);
  // A ref and not state, because a second tap can come before the next render and has to see the
  // change at once.
  const deleting = useRef(false);

  // Loads the list and ends on the current month whatever the outcome. A refused fetch shows just
  // the empty text; a failed one adds the message in a dialog.
  const fetchGatePassWSCalled = async () => {
    const userId = await getUserId();
    if (!route.isActive()) return;
    // The old rows go before the request is sent, so a refused or failed fetch leaves an empty
    // list, not an outdated one.
    setAllRows([]);
    setIsLoading(true);
    // Needs both steps: the slider takes its month as an initial value, so setting the month alone
    // would change the rows but not the slider. The new count changes its key and makes React
    // build it again. The date is read anew, as the month may have changed since the page opened.
    const showCurrentMonth = () => {
      setMonth(new Date());
      setFetchCount((count) => count + 1);
    };
    await postGatePass('fetch', FETCH_GATE_PASS_URL, ownListRequest(userId), {
      success: (reply) => {
        if (!route.isActive()) return;
        setAllRows(dataRows(reply));
        showCurrentMonth();
        setIsLoading(false);
      },
      refused: () => {
        if (!route.isActive()) return;
        showCurrentMonth();
        setIsLoading(false);
      },
      failed: (message) => {
        if (!route.isActive()) return;
        showCurrentMonth();
        setIsLoading(false);
        void showErrorDialog(stack, message);
      },
    });
  };

  useOnOpen(() => {
    void fetchGatePassWSCalled();
    commanAnalytics(GATE_PASS_LIST_SCREEN_NAME);
  });

  // Sends the delete with the id as text, to the same address that serves the manager's decisions.
  const deleteGatePassWSCalled = async (gatePassId: string) => {
    deleting.current = true;
    const userId = await getUserId();
    // Swaps the list for the loader, which takes the bins off the page while the delete runs.
    setIsLoading(true);
    await postGatePass('fetch', UPDATE_GATE_PASS_URL, deleteRequest(userId, gatePassId), {
      // Whatever the server said, the fresh list shows whether the pass is still there.
      success: () => {
        if (!route.isActive()) return;
        setIsLoading(false);
        void fetchGatePassWSCalled();
      },
      // Same steps as for success, and the server's message is not shown.
      refused: () => {
        if (!route.isActive()) return;
        setIsLoading(false);
        void fetchGatePassWSCalled();
      },
      // No fetch here, so the rows and the chosen month stay as they were. The slider was taken
      // down with the list during the delete and starts again from month, which still holds the
      // user's choice.
      failed: (message) => {
        if (!route.isActive()) return;
        setIsLoading(false);
        void showErrorDialog(stack, message);
      },
    });
    // Cleared once the delete request has settled, on each of the three outcomes; the fetch that
    // may follow is not awaited.
    deleting.current = false;
  };

  // Ignores the tap while a delete is running, so two fast taps on a bin send one request.
  const deleteBtnClick = (row: GatePassRow) => {
    if (deleting.current) return;
    void deleteGatePassWSCalled(gatePassIdText(row.GatePassId));
  };

  // Worked out from the rows and the month on every render, so the two cannot drift apart. With
  // rows of 3 April, 15 April and 28 March, April gives the 15th and then the 3rd.
  const shown = monthRows(allRows, month);

  return (
    <PageScaffold
      backgroundColor={WhiteColor}
      appBar={<TitleBar title={GATE_PASS_FORM_TITLE} backgroundColor={BAR_GREY} iconColor={appBlue} />}
    >
      {isLoading ? (
        <GridLoader />
      ) : (
        <Box
          onPointerDown={blurOnBodyTap}
          sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
        >
          <Box sx={{ p: 1.25 }}>
            <MonthSlider key={fetchCount} initialMonth={month} onChanged={setMonth} />
          </Box>
          <Box sx={{ height: '1px', bgcolor: DIVIDER_GREY, flexShrink: 0 }} />
          {shown.length > 0 ? (
            <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              {shown.map((row, index) => (
                <GatePassListItemWidget
                  key={`${fieldText(row.GatePassId)}:${index}`}
                  row={row}
                  onDelete={deleteBtnClick}
                />
              ))}
            </Box>
          ) : (
            <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
              <TVRobotoBold text={NO_DATA_TEXT} size={16} color={blue} align="center" />
            </Box>
          )}
        </Box>
      )}
    </PageScaffold>
  );
}

export default GatePassListScreen;
