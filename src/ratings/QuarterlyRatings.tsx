/*
 * Lets a manager step through quarters, pick a team member, see that member's monthly ratings and
 * figures, and save a rating. Opening and stepping share one path: the form is cleared and, after
 * a short pause, the member list is fetched. A pick starts two detail requests; a save uploads the
 * chosen file if there is one, inserts the rating, then refetches the list without the loader.
 * Refs stand beside the state because timers and late replies need values newer than those of
 * their render. List and detail replies are dropped once a newer fetch or pick has replaced
 * theirs.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import { Box, ButtonBase, IconButton } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { commanAnalytics } from '../app/analytics';
import { usePageStack, useRoute } from '../app/pageStack';
import { useOnOpen } from '../app/useOnOpen';
import { BG_Colors, blackTextColor, DarkGrayColor, WhiteColor } from '../config/colors';
import {
  blurOnBodyTap,
  GridLoader,
  PageScaffold,
  showErrorDialog,
  showMessage,
  TitleBar,
  TVRobotoBold,
  TVRobotoRegular,
} from '../kit';
import { log } from '../net/log';
import { getWebService, getWebServiceforGET, type Caller } from '../net/webService';
import { platform } from '../platform/platform';
import { getUserId } from '../session/store';
import {
  INSERT_QUARTERLY_URL,
  insertQuarterlyParams,
  managerRatUrl,
  quarterlyFiguresUrl,
  quarterlyInsertMessage,
  quarterlyUsersUrl,
  readFigures,
  readManagerRatings,
  readMemberList,
} from './api';
import type { ManagerRatingRow, User } from './models';
import {
  CentredText,
  chosenFile,
  MEMBER_DIALOG_DELAY_MS,
  offersChosenMember,
  FigureLines,
  RatingFormView,
  uploadRatingFile,
  useRatingForm,
  type RatingForm,
} from './ratingForm';
import {
  ALREADY_SUBMITTED,
  calculateFinancialYear,
  CURRENT_QUARTER_TEXT,
  getCurrentQuarterLabel,
  hasMandatoryEntries,
  INSERT_FAILED,
  MANDATORY_TOAST,
  nextQuarter,
  previousQuarter,
  quarterCall,
  quarterlyBody,
  quarterOf,
  QUARTERLY_SCREEN_VIEW,
  QUARTERLY_TITLE,
  rowRatingKind,
  todayQuarterLabel,
  UPLOAD_FAILED,
  type Quarter,
} from './ratingRules';
import { openMemberDialog, ratingIcon } from './RatingViews';

/** The wait between opening or a quarter step and the member fetch. */
export const QUARTER_FETCH_DELAY_MS = 200;

const INERT_GREY = '#BDBDBD';

function QuarterItem({
  label,
  onPrevious,
  onNext,
  nextInert,
}: {
  label: string;
  onPrevious: () => void;
  onNext: () => void;
  nextInert: boolean;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', backgroundColor: WhiteColor, padding: 10 }}>
      <IconButton aria-label="Previous quarter" onClick={onPrevious} sx={{ p: 0, color: blackTextColor }}>
        <ChevronLeft sx={{ fontSize: 30 }} />
      </IconButton>
      <div data-testid="quarter-label" style={{ flex: 1, minWidth: 0 }}>
        <TVRobotoBold text={label} size={17} color={blackTextColor} align="center" />
      </div>
      <IconButton
        aria-label="Next quarter"
        disabled={nextInert}
        onClick={onNext}
        sx={{ p: 0, color: blackTextColor, '&.Mui-disabled': { color: INERT_GREY } }}
      >
        <ChevronRight sx={{ fontSize: 30 }} />
      </IconButton>
    </div>
  );
}

function ManagerRatingCard({ row }: { row: ManagerRatingRow }) {
  const kind = rowRatingKind(row.MngrRating);
  return (
    <div
      data-testid="manager-rating-row"
      data-rating={kind.icon}
      style={{
        backgroundColor: WhiteColor,
        borderRadius: 5,
        borderLeft: `5px solid ${kind.color}`,
        boxShadow: '0 1px 3px rgba(0,0,0,0.18)',
        padding: '8px 10px',
        margin: '0 2px 8px',
        display: 'grid',
        gap: 4,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <TVRobotoBold text={row.Period} size={14} color={blackTextColor} align="left" />
        </div>
        {ratingIcon(kind.icon, 14, kind.color)}
      </div>
      <TVRobotoRegular text={row.MngrRemarks} size={13} color={DarkGrayColor} align="left" />
      <TVRobotoRegular text={`Submitted by: ${row.RatSubBy}`} size={12} color={DarkGrayColor} align="left" />
    </div>
  );
}

/**
 * Rows are keyed by index because a period can occur more than once; that holds while the list is
 * replaced whole and not edited in place. The open state belongs to the parent, since the loader
 * unmounts this panel and local state would be lost with it. The figures show even when there are
 * no rows.
 */
function RatingListWidget({
  rows,
  rating,
  expanded,
  onToggle,
}: {
  rows: readonly ManagerRatingRow[];
  rating: RatingForm;
  expanded: boolean;
  onToggle: () => void;
}) {
  return (
    <div
      data-testid="monthly-ratings-panel"
      style={{ backgroundColor: WhiteColor, borderRadius: 10, marginTop: 12, overflow: 'hidden' }}
    >
      <ButtonBase
        onClick={onToggle}
        aria-expanded={expanded}
        sx={{ width: '100%', display: 'flex', justifyContent: 'space-between', p: '12px 10px' }}
      >
        <TVRobotoBold text="Monthly Ratings" size={15} color={blackTextColor} align="left" />
        {expanded ? (
          <KeyboardArrowUp sx={{ color: blackTextColor }} />
        ) : (
          <KeyboardArrowDown sx={{ color: blackTextColor }} />
        )}
      </ButtonBase>
      {expanded && (
        <div style={{ padding: '0 10px 12px' }}>
          {rows.length > 0 && (
            <div data-testid="manager-rating-rows" style={{ height: 200, overflowY: 'auto', paddingTop: 2 }}>
              {rows.map((row, index) => (
                <ManagerRatingCard key={index} row={row} />
              ))}
            </div>
          )}
          <FigureLines figures={rating.form.figures} />
        </div>
      )}
    </div>
  );
}

/** A manager's final rating of each team member for a quarter of the April-to-March year. */
export function QuarterlyRatings() {
  const stack = usePageStack();
  const route = useRoute();
  const caller: Caller = { stack, route };
  // Today's quarter is fixed when the screen opens; the screen opens on the quarter before it.
  const [opening] = useState(() => {
    const today = new Date();
    return { currentLabel: todayQuarterLabel(today), first: previousQuarter(quarterOf(today)) };
  });
  const [quarter, setQuarter] = useState<Quarter>(opening.first);
  const [members, setMembers] = useState<User[]>([]);
  const [rows, setRows] = useState<ManagerRatingRow[]>([]);
  const [expanded, setExpanded] = useState(false);
  // Busy from the opening (and from every step) until the member list has come.
  const [isLoading, setIsLoading] = useState(true);
  const rating = useRatingForm(route);
  // Same quarter as the state above, but readable at once by callbacks from an older render;
  // showQuarter sets the two together.
  const shownQuarter = useRef(opening.first);
  const membersNow = useRef<User[]>([]);
  const latestMemberFetch = useRef(0);
  // Key of the pick whose rows and figures may still be applied; empty means none, so late replies
  // are dropped.
  const detailsFor = useRef('');
  // Makes the key unique per pick. Choosing member 57 twice in one quarter gives keys ending in #1
  // and #2, so replies to the first choice are not taken for the second.
  const detailsFetch = useRef(0);
  // A ref and not state, because a second tap can come before the next render and has to be
  // stopped by then.
  const sending = useRef(false);
  const stepTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(stepTimer.current), []);

  const label = getCurrentQuarterLabel(quarter);
  // Compares texts, so both label functions have to format alike. On 15 February 2026 the current
  // label is '2025-26  Q4' and the screen opens on Q3, which makes this false.
  const isCurrent = label === opening.currentLabel;

  const takeMembers = (list: User[]) => {
    membersNow.current = list;
    setMembers(list);
  };

  const resetForm = () => {
    // Without this, rows and figures still on their way would fill the cleared form.
    detailsFor.current = '';
    setRows([]);
    rating.reset();
  };

  const fetchMembers = async (shown: Quarter, withBusy: boolean) => {
    // Claims the newest number before the first await, so that of two overlapping fetches the
    // later started one wins, whichever answers first.
    const fetchNo = ++latestMemberFetch.current;
    if (withBusy) setIsLoading(true);
    const userId = await getUserId();
    // Checked here and again in the reply, as a step or a closed screen can come in during either
    // wait.
    if (fetchNo !== latestMemberFetch.current || !route.isActive()) return;
    await getWebServiceforGET(caller, quarterlyUsersUrl(quarterCall(shown), userId), (body) => {
      if (fetchNo !== latestMemberFetch.current || !route.isActive()) return;
      const list = readMemberList(body);
      takeMembers(list);
      // A member no longer offered has been rated: the form goes with them.
      if (!offersChosenMember(rating.latest.current, list)) resetForm();
      if (withBusy) setIsLoading(false);
    });
  };
  const getMonthlyUsersListingNewAPI = (shown: Quarter) => fetchMembers(shown, true);
  const getMonthlyUsersListingAPI = () => fetchMembers(shownQuarter.current, false);

  /** Shows the quarter at once and fetches its members after the pause, busy all the while. */
  const showQuarter = (next: Quarter, direction: 'previous' | 'next' | null) => {
    shownQuarter.current = next;
    setQuarter(next);
    resetForm();
    takeMembers([]);
    // Retires a fetch still under way before the pause begins. If fetch 1 is unanswered, this
    // makes the number 2 and the delayed fetch takes 3, so the reply to 1 is ignored; otherwise
    // the old quarter's members could appear under the new label.
    latestMemberFetch.current++;
    setIsLoading(true);
    clearTimeout(stepTimer.current);
    stepTimer.current = setTimeout(() => {
      if (!route.isActive()) return;
      if (direction) log(`FinaicialOnlyYear on ${direction} : `, calculateFinancialYear(next.startYear));
      void getMonthlyUsersListingNewAPI(next);
    }, QUARTER_FETCH_DELAY_MS);
  };

  useOnOpen(() => {
    showQuarter(opening.first, null);
    commanAnalytics(QUARTERLY_SCREEN_VIEW);
  });

  const getPopUpSelectedUserMember = (id: string, name: string) => {
    const shown = quarterCall(shownQuarter.current);
    const key = `${id}@${shown.financialYear}-${shown.quarter}#${++detailsFetch.current}`;
    // Set before the requests go out, so replies to an earlier pick fail the test in current()
    // from here on.
    detailsFor.current = key;
    rating.pickMember(id, name);
    setRows([]);
    const current = () => detailsFor.current === key && route.isActive();
    void getWebServiceforGET(caller, managerRatUrl(id, shown), (body) => {
      if (current()) setRows(readManagerRatings(body));
    });
    void getWebServiceforGET(caller, quarterlyFiguresUrl(id, shown), (body) => {
      if (current()) rating.setFigures(readFigures(body));
    });
  };

  const membersBtnPressed = () => {
    log('Members Btn Pressed');
    setTimeout(() => {
      // Looks again after the delay: if the screen was left or something else was opened on top,
      // no dialog is added.
      if (route.isActive() && stack.top()?.id === route.id)
        void openMemberDialog(stack, membersNow.current, getPopUpSelectedUserMember);
    }, MEMBER_DIALOG_DELAY_MS);
  };

  const addMonthlyRatingsAPI = async (attachment: string) => {
    const entries = rating.latest.current;
    const shown = quarterCall(shownQuarter.current);
    sending.current = true;
    setIsLoading(true);
    const userId = await getUserId();
    if (!route.isActive()) return;
    await getWebService(
      caller,
      INSERT_QUARTERLY_URL,
      insertQuarterlyParams({
        memberId: entries.memberId,
        rating: entries.rating,
        remarks: entries.remarks,
        attachment,
        period: shown,
        userId,
      }),
      (body) => {
        if (!route.isActive()) return;
        // Released before the message and the refetch, so a refused rating can be sent again
        // straight away.
        sending.current = false;
        setIsLoading(false);
        const message = quarterlyInsertMessage(body);
        // A reply without a message falls back to the fixed failure text; any message, refusal or
        // success, is shown as it came.
        if (message !== '') platform().toast.show(message);
        else showMessage(route, INSERT_FAILED);
        // The list tells whether the rating was taken: a member no longer offered takes the form along.
        void getMonthlyUsersListingAPI();
      },
    );
  };

  const uploadMonthlyRatingFileAPI = async () => {
    const file = chosenFile(rating.latest.current);
    if (!file) return;
    sending.current = true;
    setIsLoading(true);
    // On success the lock and the loader stay on, as the insert follows with the stored file name;
    // only the failure path frees them.
    await uploadRatingFile(
      caller,
      file,
      (storedName) => void addMonthlyRatingsAPI(storedName),
      () => {
        if (!route.isActive()) return;
        sending.current = false;
        setIsLoading(false);
        showMessage(route, UPLOAD_FAILED);
      },
    );
  };

  // Nothing is sent unless three checks pass: no save under way, not the current quarter, and the
  // mandatory entries present. With a file the upload comes first, because the insert carries the
  // name it was stored under; without one an empty name is sent.
  const onBtnSubmit = () => {
    if (sending.current) return;
    if (isCurrent) {
      void showErrorDialog(stack, CURRENT_QUARTER_TEXT);
      return;
    }
    const entries = rating.latest.current;
    if (!hasMandatoryEntries(entries)) {
      platform().toast.show(MANDATORY_TOAST);
      return;
    }
    if (chosenFile(entries)) void uploadMonthlyRatingFileAPI();
    else void addMonthlyRatingsAPI('');
  };

  // An empty list in a past quarter stands for ratings already submitted, which is why isLoading
  // has to be true while the list is not yet known.
  const body = quarterlyBody({ isLoading, isCurrent, memberCount: members.length });

  let content;
  // The loader takes the place of the quarter bar too, so no step can start while the screen is
  // busy. Entries survive this, as useRatingForm is called in this component and not inside the
  // form view.
  if (body === 'loading') content = <GridLoader />;
  else
    content = (
      <>
        <QuarterItem
          label={label}
          onPrevious={() => showQuarter(previousQuarter(shownQuarter.current), 'previous')}
          onNext={() => {
            if (!isCurrent) showQuarter(nextQuarter(shownQuarter.current), 'next');
          }}
          nextInert={isCurrent}
        />
        {body === 'current' && <CentredText text={CURRENT_QUARTER_TEXT} />}
        {body === 'submitted' && <CentredText text={ALREADY_SUBMITTED} />}
        {body === 'form' && (
          <RatingFormView
            rating={rating}
            memberDetails={
              <RatingListWidget
                rows={rows}
                rating={rating}
                expanded={expanded}
                onToggle={() => setExpanded((open) => !open)}
              />
            }
            ratingLabel="Final Ratings"
            remarksLabel="Final Remarks"
            submitLabel="Save"
            onMemberTap={membersBtnPressed}
            onSubmit={onBtnSubmit}
          />
        )}
      </>
    );

  return (
    <PageScaffold appBar={<TitleBar title={QUARTERLY_TITLE} />} backgroundColor={BG_Colors}>
      <Box sx={{ minHeight: '100%' }} onPointerDown={blurOnBodyTap}>
        {content}
      </Box>
    </PageScaffold>
  );
}

export default QuarterlyRatings;
