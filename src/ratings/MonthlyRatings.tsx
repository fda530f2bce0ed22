/*
 * Shows one month at a time and lets a manager pick a member, rate them and send the rating, with
 * or without a file. Opening the screen or stepping to another month fetches that month's members;
 * the list's length and today's date then decide between the form and a text. Picking a member
 * fetches their figures. Submitting uploads the file first, if there is one, then inserts the
 * rating, clears the form and fetches the list again. Replies can arrive late, so refs hold what
 * is current and callbacks compare themselves with them before they touch the state.
 */
import { Box } from '@mui/material';
import { useRef, useState } from 'react';
import { commanAnalytics } from '../app/analytics';
import { usePageStack, useRoute } from '../app/pageStack';
import { useOnOpen } from '../app/useOnOpen';
import { BG_Colors } from '../config/colors';
import { blurOnBodyTap, GridLoader, MonthItem, PageScaffold, showMessage, TitleBar } from '../kit';
import { log } from '../net/log';
import { getWebService, getWebServiceforGET, type Caller } from '../net/webService';
import { platform } from '../platform/platform';
import { getUserId } from '../session/store';
import {
  INSERT_MONTHLY_URL,
  insertMonthlyParams,
  isMonthlyInsertDone,
  monthlyFiguresUrl,
  MONTHLY_USERS_URL,
  monthlyUsersParams,
  readFigures,
  readMemberList,
} from './api';
import type { User } from './models';
import {
  CentredText,
  chosenFile,
  FigureLines,
  MEMBER_DIALOG_DELAY_MS,
  offersChosenMember,
  RatingFormView,
  uploadRatingFile,
  useRatingForm,
} from './ratingForm';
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
  UPLOAD_FAILED,
} from './ratingRules';
import { openMemberDialog } from './RatingViews';

/** A manager rates each team member once a month, from the 27th of that month on. */
export function MonthlyRatings() {
  const stack = usePageStack();
  const route = useRoute();
  const caller: Caller = { stack, route };
  const [currentDate, setCurrentDate] = useState(() => openingMonth(new Date()));
  const [members, setMembers] = useState<User[]>([]);
  // Starts true, because the empty list of the first render would otherwise read as a month
  // already submitted.
  const [isLoading, setIsLoading] = useState(true);
  const rating = useRatingForm(route);
  const { form } = rating;
  // The shown month as the replies see it, and the number of the latest member fetch: a list for any
  // earlier fetch belongs to a month no longer shown.
  const shownDate = useRef(currentDate);
  // The same list as the state, for the member dialog: it opens from a timer, whose closure would
  // still see the list of an older render.
  const membersNow = useRef<User[]>([]);
  const latestMemberFetch = useRef(0);
  // The member and month the figures on screen must belong to; other figures replies are dropped.
  const figuresFor = useRef('');
  const figuresFetch = useRef(0);
  // Set from the tap on submit until the upload or insert has answered, so that one tap sends once.
  const sending = useRef(false);

  const takeMembers = (list: User[]) => {
    membersNow.current = list;
    setMembers(list);
  };

  // Clearing the key first means that figures still on their way match nothing and cannot fill the
  // emptied form.
  const resetForm = () => {
    figuresFor.current = '';
    rating.reset();
  };

  // Takes its number before the first wait, so a newer fetch makes this one stale at once. The
  // number is compared again after the user id is read and when the reply arrives, since the month
  // can change during either wait.
  const fetchMembers = async (date: Date, withBusy: boolean) => {
    const fetchNo = ++latestMemberFetch.current;
    if (withBusy) setIsLoading(true);
    const { year, month } = getMonthYear(date);
    const userId = await getUserId();
    if (fetchNo !== latestMemberFetch.current || !route.isActive()) return;
    await getWebService(caller, MONTHLY_USERS_URL, monthlyUsersParams(year, month, userId), (body) => {
      if (fetchNo !== latestMemberFetch.current || !route.isActive()) return;
      const list = readMemberList(body);
      takeMembers(list);
      // A member no longer offered has been rated: the form goes with them.
      if (!offersChosenMember(rating.latest.current, list)) resetForm();
      if (withBusy) setIsLoading(false);
    });
  };
  const getMonthlyUsersListingnewAPI = (date: Date) => fetchMembers(date, true);
  // Used after a rating: the form stays usable during this fetch, so the month can be stepped or a
  // member picked before the list arrives.
  const getMonthlyUsersListingAPI = () => fetchMembers(shownDate.current, false);

  useOnOpen(() => {
    void getMonthlyUsersListingnewAPI(shownDate.current);
    commanAnalytics(MONTHLY_SCREEN_VIEW);
  });

  // The ref moves before anything else, because code that runs before the next render reads the
  // month from it. The form and the list are emptied so that nothing of the old month stays under
  // the new heading.
  const stepTo = (delta: -1 | 1) => {
    const next = stepShownMonth(shownDate.current, delta);
    shownDate.current = next;
    setCurrentDate(next);
    resetForm();
    takeMembers([]);
    void getMonthlyUsersListingnewAPI(next);
  };

  const getPopUpSelectedUserMember = (id: string, name: string) => {
    const { year, month } = getMonthYear(shownDate.current);
    // Member 57 in December 2025 gives '57@2025-12#1' on the first pick. The running number keeps
    // two picks of the same member apart, so only the latest request may fill in the figures.
    const key = `${id}@${year}-${month}#${++figuresFetch.current}`;
    figuresFor.current = key;
    rating.pickMember(id, name);
    void getWebServiceforGET(caller, monthlyFiguresUrl(id, month, year), (body) => {
      if (figuresFor.current !== key || !route.isActive()) return;
      rating.setFigures(readFigures(body));
    });
  };

  const membersBtnPressed = () => {
    log('Members Btn Pressed');
    setTimeout(() => {
      // Checked when the delay is over: after a second tap or a change of page this screen is no
      // longer on top, and no further dialog opens.
      if (route.isActive() && stack.top()?.id === route.id)
        void openMemberDialog(stack, membersNow.current, getPopUpSelectedUserMember);
    }, MEMBER_DIALOG_DELAY_MS);
  };

  const addMonthlyRatingsAPI = async (attachment: string) => {
    // Read once, so that the reply is compared with the remarks that were sent.
    const entries = rating.latest.current;
    const { year, month } = getMonthYear(shownDate.current);
    sending.current = true;
    setIsLoading(true);
    const submittedBy = await getUserId();
    if (!route.isActive()) return;
    await getWebService(
      caller,
      INSERT_MONTHLY_URL,
      insertMonthlyParams({
        memberId: entries.memberId,
        rating: entries.rating,
        remarks: entries.remarks,
        attachment,
        month,
        year,
        submittedBy,
      }),
      (body) => {
        if (!route.isActive()) return;
        sending.current = false;
        setIsLoading(false);
        if (!isMonthlyInsertDone(body, entries.remarks)) {
          showMessage(route, INSERT_FAILED);
          return;
        }
        platform().toast.show(SUBMITTED_TOAST);
        resetForm();
        void getMonthlyUsersListingAPI();
      },
    );
  };

  // On success the flag stays set and the insert takes over with the stored name, leaving no gap
  // in which a second tap could send again. On failure the entries remain as they are.
  const uploadMonthlyRatingFileAPI = async () => {
    const file = chosenFile(rating.latest.current);
    if (!file) return;
    sending.current = true;
    setIsLoading(true);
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

  const onBtnSubmit = () => {
    // A ref and not state, because a second tap may come before the next render and would still
    // see the old state.
    if (sending.current) return;
    const entries = rating.latest.current;
    // Today's date is read at the tap, so a screen left open overnight is judged by the new day.
    const check = monthlySubmitCheck(shownDate.current, new Date(), entries);
    if (!check.send) {
      platform().toast.show(check.toast);
      return;
    }
    if (chosenFile(entries)) void uploadMonthlyRatingFileAPI();
    else void addMonthlyRatingsAPI('');
  };

  const shown = getMonthYear(currentDate);
  const body = monthlyBody({ isLoading, memberCount: members.length, shown: currentDate, now: new Date() });

  let content;
  // The loader replaces the arrows and the form, so neither can be used meanwhile. The entries
  // survive because they are held by this component and not by the form view.
  if (body === 'loading') content = <GridLoader />;
  else
    content = (
      <>
        <MonthItem monthText={shown.text} onPrevious={() => stepTo(-1)} onNext={() => stepTo(1)} />
        {body === 'submitted' && <CentredText text={ALREADY_SUBMITTED} />}
        {body === 'future' && <CentredText text={FUTURE_MONTH_TEXT} />}
        {body === 'before27th' && <CentredText text={BEFORE_27TH_TEXT} />}
        {body === 'form' && (
          <RatingFormView
            rating={rating}
            memberDetails={<FigureLines figures={form.figures} />}
            ratingLabel="Manager Ratings"
            remarksLabel="Remarks"
            submitLabel="Submit Rating"
            onMemberTap={membersBtnPressed}
            onSubmit={onBtnSubmit}
          />
        )}
      </>
    );

  return (
    <PageScaffold appBar={<TitleBar title={MONTHLY_TITLE} />} backgroundColor={BG_Colors}>
      <Box sx={{ minHeight: '100%' }} onPointerDown={blurOnBodyTap}>
        {content}
      </Box>
    </PageScaffold>
  );
}

export default MonthlyRatings;
