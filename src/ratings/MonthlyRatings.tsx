/*
 * Shows the rating screen for one month: its members, a picked member's figures, and the form that
 * sends a rating. Stepping the month updates a ref and a state together and fetches the members
 * again. Picking a member fetches figures under a fresh key, and a late reply with another key is
 * dropped. A submit is checked first, then handed to the shared screen hook with both an upload
 * path and a direct path; an accepted insert clears the form and reloads the members.
 */
import { useRef, useState } from 'react';
import { commanAnalytics } from '../platform/analytics';
import { useOnOpen } from '../stack/useOnOpen';
import { MonthItem, showMessage } from '../kit';
import { getWebService, getWebServiceforGET } from '../calls/webService';
import { platform } from '../platform/platform';
import {
  INSERT_MONTHLY_URL,
  insertMonthlyParams,
  isMonthlyInsertDone,
  monthlyFiguresUrl,
  MONTHLY_USERS_URL,
  monthlyUsersParams,
  readFigures,
} from './api';
import { FigureLines, RatingScreenView } from './ratingForm';
import {
  ALREADY_SUBMITTED,
  BEFORE_27TH_TEXT,
  FUTURE_MONTH_TEXT,
  getMonthYear,
  INSERT_FAILED,
  MONTHLY_SCREEN_VIEW,
  MONTHLY_TITLE,
  monthlyBody,
  monthlySubmitCheck,
  openingMonth,
  stepShownMonth,
  SUBMITTED_TOAST,
} from './ratingRules';
import { useRatingScreen } from './ratingScreen';

/** A manager rates each team member once a month, from the 27th of that month on. */
export function MonthlyRatings() {
  const [currentDate, setCurrentDate] = useState(() => openingMonth(new Date()));
  // The shown month as the replies see it.
  const shownDate = useRef(currentDate);
  // The member and month the figures on screen must belong to; other figures replies are dropped.
  const figuresFor = useRef('');
  // Counts picks so that keys differ even for the same member and month: picking member 57 twice
  // gives keys ending in #1 and #2, and the first reply is dropped.
  const figuresFetch = useRef(0);
  // When the hook runs this callback, figures still on their way lose their matching key, so they
  // do not land on the form.
  const screen = useRatingScreen(() => {
    figuresFor.current = '';
  });
  const { route, caller, rating } = screen;

  const fetchMembers = (date: Date, withBusy: boolean) =>
    screen.fetchMembers(withBusy, (userId, onReply) => {
      const { year, month } = getMonthYear(date);
      return getWebService(caller, MONTHLY_USERS_URL, monthlyUsersParams(year, month, userId), onReply);
    });
  const getMonthlyUsersListingnewAPI = (date: Date) => fetchMembers(date, true);
  const getMonthlyUsersListingAPI = () => fetchMembers(shownDate.current, false);

  useOnOpen(() => {
    void getMonthlyUsersListingnewAPI(shownDate.current);
    commanAnalytics(MONTHLY_SCREEN_VIEW);
  });

  const stepTo = (delta: -1 | 1) => {
    // The ref holds the new month at once, while the state waits for a render, so a second quick
    // press steps on from the first.
    const next = stepShownMonth(shownDate.current, delta);
    shownDate.current = next;
    setCurrentDate(next);
    screen.clearForNewPeriod();
    void getMonthlyUsersListingnewAPI(next);
  };

  const getPopUpSelectedUserMember = (id: string, name: string) => {
    const { year, month } = getMonthYear(shownDate.current);
    const key = `${id}@${year}-${month}#${++figuresFetch.current}`;
    // Set before the request goes out, so the reply, whenever it comes, is compared with the
    // newest pick.
    figuresFor.current = key;
    rating.pickMember(id, name);
    void getWebServiceforGET(caller, monthlyFiguresUrl(id, month, year), (body) => {
      if (figuresFor.current !== key || !route.isActive()) return;
      rating.setFigures(readFigures(body));
    });
  };

  const membersBtnPressed = () => screen.openMembers(getPopUpSelectedUserMember);

  const addMonthlyRatingsAPI = (attachment: string) => {
    const { year, month } = getMonthYear(shownDate.current);
    return screen.insert({
      url: INSERT_MONTHLY_URL,
      params: (entries, submittedBy) =>
        insertMonthlyParams({
          memberId: entries.memberId,
          rating: entries.rating,
          remarks: entries.remarks,
          attachment,
          month,
          year,
          submittedBy,
        }),
      onReply: (body, entries) => {
        // A failed insert returns before the reset, so the entries stay for another try; after a
        // success the members are reloaded without the busy flag.
        if (!isMonthlyInsertDone(body, entries.remarks)) {
          showMessage(route, INSERT_FAILED);
          return;
        }
        platform().toast.show(SUBMITTED_TOAST);
        screen.resetForm();
        void getMonthlyUsersListingAPI();
      },
    });
  };

  const uploadMonthlyRatingFileAPI = () => screen.upload(addMonthlyRatingsAPI);

  const onBtnSubmit = () => {
    if (screen.isSending()) return;
    const entries = rating.latest.current;
    // The time is read at the press, not at opening: a screen opened on the 26th and sent after
    // midnight is judged as of the 27th.
    const check = monthlySubmitCheck(shownDate.current, new Date(), entries);
    if (!check.send) {
      platform().toast.show(check.toast);
      return;
    }
    screen.send(entries, uploadMonthlyRatingFileAPI, addMonthlyRatingsAPI);
  };

  const shown = getMonthYear(currentDate);
  const body = monthlyBody({
    isLoading: screen.isLoading,
    memberCount: screen.members.length,
    shown: currentDate,
    now: new Date(),
  });

  return (
    <RatingScreenView
      title={MONTHLY_TITLE}
      body={body}
      switcher={<MonthItem monthText={shown.text} onPrevious={() => stepTo(-1)} onNext={() => stepTo(1)} />}
      notes={{ submitted: ALREADY_SUBMITTED, future: FUTURE_MONTH_TEXT, before27th: BEFORE_27TH_TEXT }}
      form={{
        rating,
        memberDetails: <FigureLines figures={rating.form.figures} />,
        ratingLabel: 'Manager Ratings',
        remarksLabel: 'Remarks',
        submitLabel: 'Submit Rating',
        onMemberTap: membersBtnPressed,
        onSubmit: onBtnSubmit,
      }}
    />
  );
}

export default MonthlyRatings;
