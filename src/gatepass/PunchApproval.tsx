/*
 * Shows the late-punch requests of one month at a time and lets the user approve or reject them.
 * Opening the page fetches the list for the stored user id; the reply is sorted and kept whole,
 * and the month filter runs at render, so moving the slider changes only what is drawn. A card
 * hands its record back as text to decide, which parses it and sends the decision; once the server
 * confirms, the list is fetched again. While isLoading is set, a loader replaces both slider and
 * cards.
 */
import { Box } from '@mui/material';
import { useRef, useState } from 'react';
import { commanAnalytics } from '../platform/analytics';
import { useMyDrawer } from '../kit/MyDrawer';
import { usePageStack, useRoute } from '../stack/pageStack';
import { useOnOpen } from '../stack/useOnOpen';
import { BG_Colors, blackTextColor, DarkGrayColor, GrayColor, WhiteColor } from '../config/colors';
import {
  DecisionButtons,
  blurOnBodyTap,
  GridLoader,
  MonthSlider,
  NO_DATA_TEXT,
  PageScaffold,
  TitleBar,
  TVMontserratLight,
  TVRobotoBold,
  TVRobotoMedium,
  VirtualList,
} from '../kit';
import { getWebService } from '../calls/webService';
import { platform } from '../platform/platform';
import { getUserId, getUserTokenNo } from '../session/store';
import {
  approvalMonthRecords,
  isPunchDecisionDone,
  PUNCH_APPROVAL_FETCH_URL,
  PUNCH_APPROVAL_SCREEN_NAME,
  PUNCH_APPROVAL_TITLE,
  punchApprovalCard,
  punchDecisionParams,
  punchDecisionToast,
  punchDecisionUrl,
  SOMETHING_WENT_WRONG,
  sortedOldestFirst,
  type PunchDecisionStatus,
} from './latePunchRules';
import {
  punchApprovalFromJson,
  punchApprovalFromText,
  punchApprovalToText,
  type PunchApprovalLists,
} from './models';

const DIVIDER_GREY = '#E0E0E0';
const AMBER = '#FFC107';

interface ListItemProps {
  record: PunchApprovalLists;
  /**
   * The page passes the length of the filtered month list, so the cards on show all get the same
   * figure.
   */
  count: number;
  /**
   * Takes the request as punchApprovalToText wrote it. The page reads it back with
   * punchApprovalFromText, so the two must stay able to read each other.
   */
  onApprove: (recordJson: string) => void;
  onReject: (recordJson: string) => void;
}

export function PunchApprovalListItemWidget({ record, count, onApprove, onReject }: ListItemProps) {
  const card = punchApprovalCard(record, count);
  const value = punchApprovalToText(record);
  return (
    <Box
      data-testid="punch-approval-card"
      sx={{
        bgcolor: WhiteColor,
        mx: 1.25,
        mt: 1.25,
        borderRadius: '8px',
        borderLeft: `5px solid ${AMBER}`,
        overflow: 'hidden',
      }}
    >
      <Box sx={{ p: 1.5, display: 'grid', gap: 0.5 }}>
        <TVRobotoMedium text={card.userName} size={16} color={blackTextColor} align="left" />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline' }}>
          <TVMontserratLight text={card.date} size={14} color={blackTextColor} />
          <TVMontserratLight text={card.dayPart} size={14} color={GrayColor} />
        </Box>
        <TVMontserratLight text={card.times} size={14} color={blackTextColor} align="left" />
        <TVMontserratLight text={card.count} size={14} color={blackTextColor} align="left" />
        <TVMontserratLight text={card.reason} size={14} color={blackTextColor} align="left" />
        <DecisionButtons
          value={value}
          onApprove={onApprove}
          onReject={onReject}
          subject={`the late punch of ${card.userName}, ${card.date}`}
        />
      </Box>
    </Box>
  );
}

/** The late-punch requests the head of department is to decide, month by month, oldest first. */
export function PunchApproval() {
  const stack = usePageStack();
  const route = useRoute();
  const drawer = useMyDrawer();
  const [isLoading, setIsLoading] = useState(true);
  const [records, setRecords] = useState<PunchApprovalLists[]>([]);
  // The month that filters the records. Both the slider and a new list reply write it.
  const [month, setMonth] = useState(() => new Date());
  // Each fetch draws the slider afresh on the current month, matching the records it shows.
  const [fetchCount, setFetchCount] = useState(0);
  // A ref, not state: a second tap can come before React redraws, when a handler from the last
  // render would still see the old state value.
  const deciding = useRef(false);

  const getPunchApprovalListing = (body: string) => {
    if (!route.isActive()) return;
    setIsLoading(false);
    // A reply that is not a list of requests reads as none.
    setRecords(sortedOldestFirst(punchApprovalFromJson(body) ?? [], (record) => record.Date));
    // A reload after a decision also lands here, so someone who approved a January request in
    // March is taken back to March.
    setMonth(new Date());
    // The new count is the slider's key, so it mounts again with the month set just above. Moving
    // the slider leaves the count alone and keeps the same instance.
    setFetchCount((count) => count + 1);
  };

  const getPunchApprovalListingAPI = async () => {
    setIsLoading(true);
    const userid = await getUserId();
    // Reading the user id takes a turn of its own, and the page may have been left meanwhile; then
    // no request is sent.
    if (!route.isActive()) return;
    void getWebService({ stack, route }, PUNCH_APPROVAL_FETCH_URL, { userid }, getPunchApprovalListing);
  };

  useOnOpen(() => {
    void getPunchApprovalListingAPI();
    commanAnalytics(PUNCH_APPROVAL_SCREEN_NAME);
  });

  const acceptRejectPunchApproval = (status: PunchDecisionStatus, body: string) => {
    // Cleared before the route check, so the lock is released whatever the reply says.
    deciding.current = false;
    if (!route.isActive()) return;
    setIsLoading(false);
    if (isPunchDecisionDone(body)) {
      platform().toast.show(punchDecisionToast(status));
      // This puts the loader back before its first await, so the list with the decided request
      // still in it does not become tappable again in between.
      void getPunchApprovalListingAPI();
    } else {
      // The records and the month stay as they were, so the same card can be tapped again.
      platform().toast.show(SOMETHING_WENT_WRONG);
    }
  };

  const acceptRejectPunchApprovalAPI = async (record: PunchApprovalLists, status: PunchDecisionStatus) => {
    // Set before the first await; a tap made while the token and user id are being read is already
    // turned away by decide.
    deciding.current = true;
    setIsLoading(true);
    const [tokenNo, userId] = await Promise.all([getUserTokenNo(), getUserId()]);
    if (!route.isActive()) return;
    // The one status picks the address, goes into the parameters and is held by the callback, so
    // the toast matches the decision that was sent.
    void getWebService(
      { stack, route },
      punchDecisionUrl(status),
      punchDecisionParams({ record, status, tokenNo, userId }),
      (body) => acceptRejectPunchApproval(status, body),
    );
  };

  const decide = (recordJson: string, status: PunchDecisionStatus) => {
    if (deciding.current) return;
    // Text that gives no record sends nothing. The lock is taken only later, in
    // acceptRejectPunchApprovalAPI, so the buttons keep working.
    const record = punchApprovalFromText(recordJson);
    if (record) void acceptRejectPunchApprovalAPI(record, status);
  };
  // The code '1' means approve and '2' reject, all the way down to the request.
  const approveBtnClick = (recordJson: string) => decide(recordJson, '1');
  const rejectBtnClick = (recordJson: string) => decide(recordJson, '2');

  // Worked out at each render from the full list, so it cannot fall out of step with records or
  // month.
  const shown = approvalMonthRecords(records, month);

  let body;
  if (isLoading) body = <GridLoader />;
  else
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <Box sx={{ p: 1.25, bgcolor: WhiteColor }}>
          <MonthSlider key={fetchCount} initialMonth={month} onChanged={setMonth} />
        </Box>
        <Box sx={{ height: '1px', bgcolor: DIVIDER_GREY, flexShrink: 0 }} />
        <Box sx={{ height: 8, flexShrink: 0 }} />
        {shown.length > 0 ? (
          <VirtualList
            items={shown}
            estimateSize={230}
            label="Late punch requests"
            renderRow={(record) => (
              <PunchApprovalListItemWidget
                record={record}
                count={shown.length}
                onApprove={approveBtnClick}
                onReject={rejectBtnClick}
              />
            )}
          />
        ) : (
          <Box sx={{ pt: 12, px: 2 }}>
            <TVRobotoBold text={NO_DATA_TEXT} size={16} color={DarkGrayColor} align="center" />
          </Box>
        )}
      </Box>
    );

  return (
    <PageScaffold
      appBar={<TitleBar title={PUNCH_APPROVAL_TITLE} onMenu={drawer.open} />}
      drawer={drawer.element}
      backgroundColor={BG_Colors}
    >
      <Box onPointerDown={blurOnBodyTap} sx={{ height: '100%' }}>
        {body}
      </Box>
    </PageScaffold>
  );
}

export default PunchApproval;
