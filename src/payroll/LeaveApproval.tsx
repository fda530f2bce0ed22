/*
 * Shows one month's leave requests that await the user's decision, grouped into sections, and
 * posts an approval or rejection for each card. Opening the page or stepping the month starts a
 * numbered fetch that fills one flat list, and the sections are worked out from that list at each
 * render. A card hands its record back as JSON text, which is parsed, checked against the
 * decisions under way and posted; a successful answer removes the record from the list. Fetches
 * and decisions run independently, so after each wait the code checks that the page is still
 * active, and for a fetch also that no newer one has begun.
 */
import { Box } from '@mui/material';
import { useRef, useState } from 'react';
import { commanAnalytics } from '../platform/analytics';
import { useOnOpen } from '../stack/useOnOpen';
import { useMyDrawer } from '../kit/MyDrawer';
import { usePageStack, useRoute } from '../stack/pageStack';
import { BG_Colors, blackTextColor, TextColorWhiteBG, WhiteColor } from '../config/colors';
import {
  DecisionButtons,
  blurOnBodyTap,
  GridLoader,
  MonthSlider,
  NO_DATA_TEXT,
  PageScaffold,
  TitleBar,
  TVRobotoBold,
  TVRobotoRegular,
} from '../kit';
import { UnreadableReply } from '../ground/json';
import { getWebService } from '../calls/webService';
import { platform } from '../platform/platform';
import { getUserId, getUserTokenNo } from '../session/store';
import {
  leaveApprovalListsFromJson,
  leaveApprovalListsFromText,
  leaveApprovalListsToText,
  type LeaveApprovalLists,
} from './leaveApprovalModels';
import {
  APPROVE,
  APPROVE_REJECT_LEAVE_URL,
  approveRejectParams,
  decisionToast,
  isDecisionDone,
  LEAVE_APPROVAL_FETCH_URL,
  LEAVE_APPROVAL_SCREEN_NAME,
  LEAVE_APPROVAL_TITLE,
  leaveApprovalCard,
  leaveApprovalFetchParams,
  leaveIdOf,
  REJECT,
  removeDecided,
  SECTIONS,
  setUpAllLists,
  type StatusChange,
} from './leaveApprovalRules';
import { shownMonthOf } from './payrollMonth';

/**
 * The box is a plain div, so role and aria-level make it a second-level heading for assistive
 * technology and for the tests.
 */
function SquareBoxListTitle({ text }: { text: string }) {
  return (
    <Box role="heading" aria-level={2} sx={{ width: '100%', px: 1.5, pt: 1.5, pb: 0.5 }}>
      <TVRobotoBold text={text} size={17} color={blackTextColor} align="left" />
    </Box>
  );
}

interface ListItemProps {
  record: LeaveApprovalLists;
  /** True while this card's own decision is under way. */
  busy: boolean;
  /**
   * Receives the record as JSON text, the same text that the card gives to DecisionButtons as its
   * value.
   */
  onApprove: (recordJson: string) => void;
  onReject: (recordJson: string) => void;
}

/**
 * Draws one request from the display texts that leaveApprovalCard derives. The card keeps no
 * state: whether it is busy comes from the page, so the mark survives a rerender and follows the
 * leave id.
 */
function LeaveApprovalListItemWidget({ record, busy, onApprove, onReject }: ListItemProps) {
  const card = leaveApprovalCard(record);
  const value = leaveApprovalListsToText(record);
  return (
    <Box
      data-testid="approval-card"
      sx={{ bgcolor: WhiteColor, mx: 1.25, mb: 1.25, p: 1.5, borderRadius: '5px', display: 'grid', gap: 0.5 }}
    >
      <TVRobotoBold text={card.username} size={16} color={blackTextColor} align="left" />
      <TVRobotoRegular text={card.typeName} size={14} color={blackTextColor} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap' }}>
        <TVRobotoRegular text={card.dates} size={14} color={blackTextColor} />
        <TVRobotoRegular text={` ( ${card.type} )`} size={14} color={TextColorWhiteBG} />
      </Box>
      <TVRobotoRegular text={card.reason} size={14} color={blackTextColor} />
      {card.location !== null && <TVRobotoRegular text={card.location} size={14} color={blackTextColor} />}
      <DecisionButtons
        value={value}
        onApprove={onApprove}
        onReject={onReject}
        subject={`the request of ${card.username}, ${card.dates}`}
        busy={busy}
      />
    </Box>
  );
}

/** The requests of one month that wait for the head of department, in one section per request type. */
export function LeaveApproval() {
  const stack = usePageStack();
  const route = useRoute();
  const drawer = useMyDrawer();
  // The initializer runs once, so the first fetch and the month slider start from the same moment
  // even if the page is rerendered after a month has turned.
  const [currentDate] = useState(() => new Date());
  const [attLists, setAttLists] = useState<LeaveApprovalLists[]>([]);
  // The first month's fetch starts as the page opens: busy from the first frame, never the empty text.
  const [isLoading, setIsLoading] = useState(true);
  // The leave ids whose decisions are under way; each decision carries its own id and status change.
  const [deciding, setDeciding] = useState<ReadonlySet<string>>(() => new Set());
  // Each fetch takes a number; only the reply of the latest one may fill the sections, so what is shown
  // always belongs to the month on the slider.
  const latestFetch = useRef(0);

  // Loads one month. The list is emptied and the loader shown before anything is awaited, so a
  // step takes effect on screen at once and old cards cannot be tapped under the new month.
  const getMonthlyLeavesApprovalListingAPI = async (date: Date) => {
    // Taken before the first await, so numbers follow the order of the steps. If December took 1
    // and January 2, December's late reply compares 1 with 2 and is dropped.
    const fetchNo = ++latestFetch.current;
    const { year, month } = shownMonthOf(date);
    setIsLoading(true);
    setAttLists([]);
    const hodId = await getUserId();
    // The month may have been stepped or the page closed while the user id was read. A superseded
    // call stops here without sending its request.
    if (fetchNo !== latestFetch.current || !route.isActive()) return;
    void getWebService(
      { stack, route },
      LEAVE_APPROVAL_FETCH_URL,
      leaveApprovalFetchParams(year, month, hodId),
      (body) => {
        // Checked again because the reply may arrive much later. A dropped reply leaves the loader
        // alone, as that now belongs to the newer fetch.
        if (fetchNo !== latestFetch.current || !route.isActive()) return;
        const list = leaveApprovalListsFromJson(body);
        // Null means the reply was no readable list, which differs from an empty one. Throwing
        // before any state is set makes it a failed call, so the retry page appears instead of the
        // empty text.
        if (list === null) throw new UnreadableReply('leave approval');
        setAttLists(list);
        setIsLoading(false);
      },
    );
  };

  useOnOpen(() => {
    void getMonthlyLeavesApprovalListingAPI(currentDate);
    commanAnalytics(LEAVE_APPROVAL_SCREEN_NAME);
  });

  // Adds or removes one id. Working from the current set rather than the rendered one keeps two
  // overlapping decisions from undoing each other's mark.
  const setDecidingId = (leaveId: string, under: boolean) =>
    setDeciding((current) => {
      // React compares state by reference, so changing the existing set in place would not cause a
      // rerender.
      const next = new Set(current);
      if (under) next.add(leaveId);
      else next.delete(leaveId);
      return next;
    });

  // Posts one decision and applies its answer. The id and the status change are held by this call,
  // so several decisions can run together and each still finds its own card and toast.
  const callApproveRejectAPI = async (record: LeaveApprovalLists, statusChange: StatusChange) => {
    const leaveId = leaveIdOf(record);
    // Marked before the first await, so the card is already blocked while the session values are
    // being read.
    setDecidingId(leaveId, true);
    const [userId, tokenNo] = await Promise.all([getUserId(), getUserTokenNo()]);
    if (!route.isActive()) return;
    void getWebService(
      { stack, route },
      APPROVE_REJECT_LEAVE_URL,
      approveRejectParams({ userId, tokenNo, leaveId, statusChange }),
      (body) => {
        if (!route.isActive()) return;
        // Cleared before the answer is judged, so a refused decision leaves its card in place and
        // ready to be decided again.
        setDecidingId(leaveId, false);
        if (!isDecisionDone(body)) return;
        platform().toast.show(decisionToast(statusChange));
        // Filters the list as it is when the answer arrives. A list captured at the tap would
        // bring back a card that another decision had removed in the meantime.
        setAttLists((current) => removeDecided(current, leaveId));
      },
    );
  };

  // Entry point for both buttons. Text that yields no record is ignored, and so is a tap on a
  // request whose decision is still out, which keeps one request from being posted twice.
  const decide = (recordJson: string, statusChange: StatusChange) => {
    const record = leaveApprovalListsFromText(recordJson);
    if (record && !deciding.has(leaveIdOf(record))) void callApproveRejectAPI(record, statusChange);
  };
  const approveBtnClick = (recordJson: string) => decide(recordJson, APPROVE);
  const rejectBtnClick = (recordJson: string) => decide(recordJson, REJECT);

  // Derived anew at each render instead of being stored, so removing a record also updates its
  // section and, after the last one, the empty text.
  const layout = setUpAllLists(attLists);

  // Loading is tested first because the list is empty during a fetch too, and the layout would
  // then ask for the empty text. In the sections, the card key joins the leave id and the index,
  // so it stays unique even if an id repeats.
  let body;
  if (isLoading) body = <GridLoader />;
  else if (layout.showEmpty)
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <TVRobotoBold text={NO_DATA_TEXT} size={16} color={blackTextColor} align="center" />
      </Box>
    );
  else
    body = (
      <Box data-testid="approval-sections" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {SECTIONS.filter(({ key }) => layout.visible[key]).map(({ key, title }) => (
          <section key={key} aria-label={title}>
            <SquareBoxListTitle text={title} />
            {layout.sections[key].map((record, index) => (
              <LeaveApprovalListItemWidget
                key={`${leaveIdOf(record)}:${index}`}
                record={record}
                busy={deciding.has(leaveIdOf(record))}
                onApprove={approveBtnClick}
                onReject={rejectBtnClick}
              />
            ))}
          </section>
        ))}
      </Box>
    );

  // The slider stands outside the switched body, so the month can be stepped while the page is
  // loading or empty.
  return (
    <PageScaffold
      appBar={<TitleBar title={LEAVE_APPROVAL_TITLE} onMenu={drawer.open} />}
      drawer={drawer.element}
      backgroundColor={BG_Colors}
    >
      <Box
        onPointerDown={blurOnBodyTap}
        sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
      >
        <Box sx={{ bgcolor: WhiteColor, p: 1.25 }}>
          <MonthSlider
            initialMonth={currentDate}
            onChanged={(date) => void getMonthlyLeavesApprovalListingAPI(date)}
          />
        </Box>
        {body}
      </Box>
    </PageScaffold>
  );
}

export default LeaveApproval;
