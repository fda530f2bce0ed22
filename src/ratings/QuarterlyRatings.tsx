/*
 * Shows one quarter at a time, fetches the members still to be rated in it and sends a final
 * rating for the one picked. Opening and stepping share one path: clear the old period, pause,
 * fetch the members. Picking a member then loads that member's monthly ratings and figures, and a
 * submit ends in the insert, whose reply fetches the members again. The shared rating screen hook
 * holds the members, the form and the busy state, while the quarter, the rows and the panel's open
 * state live here. Refs carry what timers and late replies need, since these outlive the render
 * that started them.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import { ButtonBase, IconButton } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { commanAnalytics } from '../platform/analytics';
import { useOnOpen } from '../stack/useOnOpen';
import { blackTextColor, DarkGrayColor, WhiteColor } from '../config/colors';
import { showErrorDialog, showMessage, touchSlop, TVRobotoBold, TVRobotoRegular } from '../kit';
import { log } from '../ground/log';
import { getWebServiceforGET } from '../calls/webService';
import { platform } from '../platform/platform';
import {
  INSERT_QUARTERLY_URL,
  insertQuarterlyParams,
  managerRatUrl,
  quarterlyFiguresUrl,
  quarterlyInsertMessage,
  quarterlyUsersUrl,
  readFigures,
  readManagerRatings,
} from './api';
import type { ManagerRatingRow } from './models';
import { FigureLines, RatingScreenView, type RatingForm } from './ratingForm';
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
  type Quarter,
} from './ratingRules';
import { useRatingScreen } from './ratingScreen';
import { ratingIcon } from './RatingViews';

/** The wait between opening or a quarter step and the member fetch. */
export const QUARTER_FETCH_DELAY_MS = 200;

const INERT_GREY = '#BDBDBD';

/**
 * Keeps no state: the parent supplies the label and decides when the right arrow goes inert. The
 * left arrow has no such limit.
 */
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
      <IconButton
        aria-label="Previous quarter"
        onClick={onPrevious}
        sx={{ ...touchSlop(30), color: blackTextColor }}
      >
        <ChevronLeft sx={{ fontSize: 30 }} />
      </IconButton>
      <div data-testid="quarter-label" style={{ flex: 1, minWidth: 0 }}>
        <TVRobotoBold text={label} size={17} color={blackTextColor} align="center" />
      </div>
      <IconButton
        aria-label="Next quarter"
        disabled={nextInert}
        onClick={onNext}
        sx={{ ...touchSlop(30), color: blackTextColor, '&.Mui-disabled': { color: INERT_GREY } }}
      >
        <ChevronRight sx={{ fontSize: 30 }} />
      </IconButton>
    </div>
  );
}

/**
 * One lookup of the row's rating text drives the left border, the icon and the `data-rating` mark,
 * so the three agree.
 */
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
 * The open state belongs to the parent, so it outlasts a change of member or quarter. Rows scroll
 * inside a fixed 200 px box that is left out when there are none; the figure lines show in either
 * case.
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
  // Today's quarter is fixed when the screen opens; the screen opens on the quarter before it.
  const [opening] = useState(() => {
    // Both values come from a single clock reading, so they cannot fall on different sides of a
    // quarter's end.
    const today = new Date();
    return { currentLabel: todayQuarterLabel(today), first: previousQuarter(quarterOf(today)) };
  });
  const [quarter, setQuarter] = useState<Quarter>(opening.first);
  const [rows, setRows] = useState<ManagerRatingRow[]>([]);
  const [expanded, setExpanded] = useState(false);
  // Holds the same quarter as the state, but is read when a callback runs instead of being
  // captured by a render. Fetches, inserts and steps take the quarter from here, so `showQuarter`
  // must set both together.
  const shownQuarter = useRef(opening.first);
  // The member and quarter the rows and figures on screen must belong to; other replies are dropped.
  const detailsFor = useRef('');
  // Counts the picks, so that picking the same member again in the same quarter still gives a new
  // key.
  const detailsFetch = useRef(0);
  const stepTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const screen = useRatingScreen(() => {
    // Real keys contain "@" and "#", so the empty text matches none of them and replies still
    // under way are dropped.
    detailsFor.current = '';
    setRows([]);
  });
  const { stack, route, caller, rating } = screen;

  // Leaving within the pause cancels the waiting fetch, which would otherwise fire after the
  // screen is gone.
  useEffect(() => () => clearTimeout(stepTimer.current), []);

  const label = getCurrentQuarterLabel(quarter);
  // Compared with the label taken at opening, so a screen left open past a quarter's end keeps
  // treating the same quarter as current. This one flag holds back the right arrow and the submit,
  // and feeds the choice of body.
  const isCurrent = label === opening.currentLabel;

  // Ties the request to the quarter passed in; the shared screen supplies the user id and the
  // reply handler. The two wrappers below differ in the busy flag and in where the quarter comes
  // from: the step's own, or the one shown at the time of the call.
  const fetchMembers = (shown: Quarter, withBusy: boolean) =>
    screen.fetchMembers(withBusy, (userId, onReply) =>
      getWebServiceforGET(caller, quarterlyUsersUrl(quarterCall(shown), userId), onReply),
    );
  const getMonthlyUsersListingNewAPI = (shown: Quarter) => fetchMembers(shown, true);
  const getMonthlyUsersListingAPI = () => fetchMembers(shownQuarter.current, false);

  /** Shows the quarter at once and fetches its members after the pause, busy all the while. */
  const showQuarter = (next: Quarter, direction: 'previous' | 'next' | null) => {
    shownQuarter.current = next;
    setQuarter(next);
    screen.clearForNewPeriod();
    screen.setIsLoading(true);
    // Each step restarts the pause: three taps within 200 ms send one request, for the third
    // quarter.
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

  // Starts two independent requests whose replies may come in either order. Each one checks the
  // key again on arrival, so a slow reply for an earlier pick cannot overwrite the newer member's
  // details.
  const getPopUpSelectedUserMember = (id: string, name: string) => {
    const shown = quarterCall(shownQuarter.current);
    // Member "57" in quarter "2" of "2025-26", as the third pick, gives "57@2025-26-2#3".
    const key = `${id}@${shown.financialYear}-${shown.quarter}#${++detailsFetch.current}`;
    detailsFor.current = key;
    rating.pickMember(id, name);
    // Takes the previous member's rows away at once, so they don't stand under the new name while
    // the request runs.
    setRows([]);
    const current = () => detailsFor.current === key && route.isActive();
    void getWebServiceforGET(caller, managerRatUrl(id, shown), (body) => {
      if (current()) setRows(readManagerRatings(body));
    });
    void getWebServiceforGET(caller, quarterlyFiguresUrl(id, shown), (body) => {
      if (current()) rating.setFigures(readFigures(body));
    });
  };

  const membersBtnPressed = () => screen.openMembers(getPopUpSelectedUserMember);

  // Sends the quarterly insert, despite its name. The quarter is read once when the insert starts,
  // and the parameters are built from that copy.
  const addMonthlyRatingsAPI = (attachment: string) => {
    const shown = quarterCall(shownQuarter.current);
    return screen.insert({
      url: INSERT_QUARTERLY_URL,
      params: (entries, userId) =>
        insertQuarterlyParams({
          memberId: entries.memberId,
          rating: entries.rating,
          remarks: entries.remarks,
          attachment,
          period: shown,
          userId,
        }),
      onReply: (body) => {
        const message = quarterlyInsertMessage(body);
        // The server's own text is shown whether it reports success or refusal; the general
        // failure text stands in when the reply carries none.
        if (message !== '') platform().toast.show(message);
        else showMessage(route, INSERT_FAILED);
        // The list tells whether the rating was taken: a member no longer offered takes the form along.
        void getMonthlyUsersListingAPI();
      },
    });
  };

  // Passes the insert to the upload as its follow-up, which receives the attachment text.
  const uploadMonthlyRatingFileAPI = () => screen.upload(addMonthlyRatingsAPI);

  // The checks run in order and the first that applies ends the tap: a send under way is ignored
  // silently, the current quarter opens a dialog, and missing entries give a toast.
  const onBtnSubmit = () => {
    if (screen.isSending()) return;
    if (isCurrent) {
      void showErrorDialog(stack, CURRENT_QUARTER_TEXT);
      return;
    }
    // Read at the moment of the tap, and the same object is both checked and sent.
    const entries = rating.latest.current;
    if (!hasMandatoryEntries(entries)) {
      platform().toast.show(MANDATORY_TOAST);
      return;
    }
    screen.send(entries, uploadMonthlyRatingFileAPI, addMonthlyRatingsAPI);
  };

  const body = quarterlyBody({ isLoading: screen.isLoading, isCurrent, memberCount: screen.members.length });

  return (
    <RatingScreenView
      title={QUARTERLY_TITLE}
      body={body}
      switcher={
        <QuarterItem
          label={label}
          onPrevious={() => showQuarter(previousQuarter(shownQuarter.current), 'previous')}
          onNext={() => {
            if (!isCurrent) showQuarter(nextQuarter(shownQuarter.current), 'next');
          }}
          nextInert={isCurrent}
        />
      }
      notes={{ current: CURRENT_QUARTER_TEXT, submitted: ALREADY_SUBMITTED }}
      form={{
        rating,
        memberDetails: (
          <RatingListWidget
            rows={rows}
            rating={rating}
            expanded={expanded}
            onToggle={() => setExpanded((open) => !open)}
          />
        ),
        ratingLabel: 'Final Ratings',
        remarksLabel: 'Final Remarks',
        submitLabel: 'Save',
        onMemberTap: membersBtnPressed,
        onSubmit: onBtnSubmit,
      }}
    />
  );
}

export default QuarterlyRatings;
