/*
 * Collects a late-punch request: a past day, the punch times the server holds for it, a day part
 * and a reason. Picking a day goes through showDate and getUserTimeAPI, and getUserTime takes the
 * reply only if that day is still on show. Refs stand beside the state because replies must be
 * compared with the present values, not with those of the render that sent the request. A send
 * made while times are still coming waits in timesOnTheWay and resumes with them. Success empties
 * the reason and returns the form to yesterday.
 */
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import { IconButton } from '@mui/material';
import { useRef, useState, type ReactNode } from 'react';
import { commanAnalytics } from '../platform/analytics';
import { useMyDrawer } from '../kit/MyDrawer';
import { usePageStack, useRoute } from '../stack/pageStack';
import { useOnOpen } from '../stack/useOnOpen';
import { appBtnGreenColor, blackTextColor, WhiteColor } from '../config/colors';
import {
  blurOnBodyTap,
  BtnOpenSansSemiBold,
  CustomTextField,
  CustomTextView,
  FieldLabelled,
  DEFAULT_DAY_PART,
  GridLoader,
  endIconButtonTarget,
  LableTextView,
  lazyPage,
  LoadingPage,
  PageScaffold,
  pickDate,
  RequestTypeButtons,
  SpacingWidget,
  TitleBar,
  usePreloadPages,
  type DayPartCode,
} from '../kit';
import { getWebService } from '../calls/webService';
import { SERVER_PROBLEM } from '../calls/webService';
import { platform } from '../platform/platform';
import { getUserId, getUserTokenNo } from '../session/store';
import { segmentLook } from './gatePassRules';
import {
  EMPTY_REASON,
  FETCH_TIME_URL,
  fetchTimeParams,
  firstPickableDay,
  formDate,
  LATE_PUNCH_FORM_SCREEN_NAME,
  LATE_PUNCH_FORM_TITLE,
  LATE_PUNCH_LIST_TITLE,
  NO_TIME,
  readPunchTimes,
  readSubmitPunchReply,
  sameDay,
  SUBMIT_PUNCH_REQUEST_URL,
  submitPunchParams,
  yesterdayOf,
  type FormDate,
  type PunchTimes,
} from './latePunchRules';

/**
 * Made once at module level, so the preload and the list button use the same lazy page and its
 * View keeps its identity between renders.
 */
const latePunches = lazyPage(() => import('./LatePunch'));

/** What the list of one's own late punches shows while its code is coming. */
const latePunchesFrame = (
  <LoadingPage appBar={<TitleBar title={LATE_PUNCH_LIST_TITLE} />} backgroundColor={WhiteColor} />
);

const LABEL_SIZE = 15;

function FormRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ marginTop: 15 }}>
      <LableTextView text={label} size={LABEL_SIZE} />
      <SpacingWidget height={5} />
      <FieldLabelled label={label}>{children}</FieldLabelled>
    </div>
  );
}

/** The times of one day on their way: a send made meanwhile waits for them. */
interface TimesOnTheWay {
  /**
   * The day in the form the server gets, which is also what days are compared by.
   */
  sent: string;
  /**
   * Resolvers of the promises that sendForApprovalAPI awaits; getUserTime calls them with the
   * times.
   */
  waiting: ((times: PunchTimes) => void)[];
}

/** An employee's request to correct the punches of a past day, for the head of department to decide. */
export function RequestForLatePunch() {
  const stack = usePageStack();
  const route = useRoute();
  const drawer = useMyDrawer();
  // Carries the day in three forms: date for the picker, shown for the row and sent for requests,
  // such as 09-Mar-2024 shown and 09/03/2024 sent.
  const [date, setDate] = useState<FormDate>(() => formDate(yesterdayOf(new Date())));
  const [times, setTimes] = useState<PunchTimes>({ inTime: NO_TIME, outTime: NO_TIME });
  const [requestType, setRequestType] = useState<DayPartCode>(DEFAULT_DAY_PART);
  const [reason, setReason] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  // What the replies are checked against: the date on show and its times, as of now.
  const shownDate = useRef(date.sent);
  const shownTimes = useRef(times);
  const timesOnTheWay = useRef<TimesOnTheWay | null>(null);
  // One request per tap, however fast the taps come.
  const sending = useRef(false);

  // Changes the day in the ref at once and in the state for the next render. Calling setDate alone
  // would leave replies checked against the previous day, and the new day's times would be
  // dropped.
  const showDate = (next: FormDate) => {
    shownDate.current = next.sent;
    setDate(next);
  };

  const getUserTime = (sent: string, body: string) => {
    // A reply for a date no longer on show is dropped; the one for the date on show follows.
    if (!route.isActive() || sent !== shownDate.current) return;
    const read = readPunchTimes(body);
    // Written to the ref too, so a send can read the new times without waiting for a render.
    shownTimes.current = read;
    setTimes(read);
    const onTheWay = timesOnTheWay.current;
    if (onTheWay?.sent === sent) {
      // Removed before the waiting sends resume, so a later send takes shownTimes and does not
      // queue on an entry that has already been served.
      timesOnTheWay.current = null;
      for (const resume of onTheWay.waiting) resume(read);
    }
  };

  const getUserTimeAPI = async (sent: string) => {
    // Runs before the first await, so a send tapped right after sees that times are coming. A
    // pending entry for the same day is kept, along with any send waiting in it.
    if (timesOnTheWay.current?.sent !== sent) timesOnTheWay.current = { sent, waiting: [] };
    const userid = await getUserId();
    if (!route.isActive()) return;
    void getWebService({ stack, route }, FETCH_TIME_URL, fetchTimeParams(sent, userid), (body) =>
      getUserTime(sent, body),
    );
  };

  useOnOpen(() => {
    void getUserTimeAPI(date.sent);
    commanAnalytics(LATE_PUNCH_FORM_SCREEN_NAME);
  });
  usePreloadPages(latePunches);

  const turnOnDatePicker = async () => {
    const now = new Date();
    // The limits are worked out when the picker opens, not when the form did, so they hold after
    // midnight too. The latest day on offer is yesterday.
    const picked = await pickDate(stack, {
      initial: date.date,
      min: firstPickableDay(now),
      max: yesterdayOf(now),
    });
    // A cancelled picker, a page left meanwhile or the same day again changes nothing and sends
    // nothing.
    if (!picked || !route.isActive() || sameDay(picked, date.date)) return;
    const next = formDate(picked);
    showDate(next);
    void getUserTimeAPI(next.sent);
  };

  // The times come from the server alone.
  const inOutTimeClicked = () => {};

  const sendForApproval = (body: string) => {
    sending.current = false;
    if (!route.isActive()) return;
    setIsLoading(false);
    const reply = readSubmitPunchReply(body);
    // The server's own message is shown for success and refusal alike; the general one appears
    // only when an unsuccessful reply has no text.
    if (reply.message !== '') platform().toast.show(reply.message);
    else if (!reply.success) platform().toast.show(SERVER_PROBLEM);
    // Without success the date, day part and reason stay, ready for another try.
    if (!reply.success) return;
    setReason('');
    const reset = formDate(yesterdayOf(new Date()));
    // The times of the day on show are shown or on their way already; only another day needs its own.
    const dayChanges = reset.sent !== shownDate.current;
    // Comes after dayChanges is worked out, because showDate overwrites shownDate and the
    // comparison would then find no change.
    showDate(reset);
    // After a request for 04/03 with yesterday at 09/03 the times are fetched; after one for 09/03
    // itself they are not.
    if (dayChanges) void getUserTimeAPI(reset.sent);
  };

  // The request holds the values as they were at the tap, so the waits below cannot mix in later
  // ones.
  const sendForApprovalAPI = async (request: { sent: string; requestType: DayPartCode; reason: string }) => {
    sending.current = true;
    setIsLoading(true);
    const onTheWay = timesOnTheWay.current;
    // If the day's times are still coming, the send parks its resolver and goes on when
    // getUserTime delivers them; otherwise it uses the times already shown. This keeps the
    // starting '0.0' from being sent while the real times are on their way.
    const sentTimes =
      onTheWay?.sent === request.sent
        ? await new Promise<PunchTimes>((resume) => onTheWay.waiting.push(resume))
        : shownTimes.current;
    const [tokenNo, userId] = await Promise.all([getUserTokenNo(), getUserId()]);
    if (!route.isActive()) return;
    void getWebService(
      { stack, route },
      SUBMIT_PUNCH_REQUEST_URL,
      submitPunchParams({
        sentDate: request.sent,
        times: sentTimes,
        requestType: request.requestType,
        reason: request.reason,
        tokenNo,
        userId,
      }),
      sendForApproval,
    );
  };

  const onSendForApproval = () => {
    if (sending.current) return;
    // Only the empty string is refused; a reason of spaces passes. The check comes before the lock
    // and the loader, so the form stays usable.
    if (reason === '') {
      platform().toast.show(EMPTY_REASON);
      return;
    }
    void sendForApprovalAPI({ sent: date.sent, requestType, reason });
  };

  // requestType holds a single code, so just one of the three buttons gets the selected look.
  const look = (code: DayPartCode) => segmentLook(requestType === code);

  // The values live in the component's state and not in these fields, so the typed reason survives
  // while the loader takes the form's place.
  const body = (
    <div
      onPointerDown={blurOnBodyTap}
      style={{
        padding: '5px 16px 30px',
        backgroundColor: WhiteColor,
        minHeight: '100%',
        boxSizing: 'border-box',
      }}
    >
      <FormRow label="Request for date">
        <CustomTextView text={date.shown} onTap={() => void turnOnDatePicker()} />
      </FormRow>
      <FormRow label="In Time">
        <CustomTextView text={times.inTime} onTap={inOutTimeClicked} />
      </FormRow>
      <FormRow label="Out Time">
        <CustomTextView text={times.outTime} onTap={inOutTimeClicked} />
      </FormRow>
      <FormRow label="Request Type:">
        <RequestTypeButtons
          leftBtnBgColor={look(1).bgColor}
          leftBtnTextColor={look(1).textColor}
          leftButtonClick={() => setRequestType(1)}
          middleBtnBgColor={look(2).bgColor}
          middleBtnTextColor={look(2).textColor}
          middleButtonClick={() => setRequestType(2)}
          rightBtnBgColor={look(3).bgColor}
          rightBtnTextColor={look(3).textColor}
          rightButtonClick={() => setRequestType(3)}
        />
      </FormRow>
      <FormRow label="Reason:">
        <CustomTextField
          hint="Reason"
          fontSize={15}
          value={reason}
          onChange={setReason}
          inputProps={{ 'aria-label': 'Reason' }}
        />
      </FormRow>
      <SpacingWidget height={25} />
      <BtnOpenSansSemiBold text="Send for Approval" color={appBtnGreenColor} onPressed={onSendForApproval} />
    </div>
  );

  return (
    <PageScaffold
      drawer={drawer.element}
      backgroundColor={WhiteColor}
      appBar={
        <TitleBar
          title={LATE_PUNCH_FORM_TITLE}
          onMenu={drawer.open}
          actions={
            <IconButton
              edge="end"
              aria-label="My late punches"
              onClick={() =>
                void stack.push(<latePunches.View frame={latePunchesFrame} />, { name: 'LatePunch' })
              }
              sx={endIconButtonTarget}
            >
              <FormatListBulleted sx={{ color: blackTextColor }} />
            </IconButton>
          }
        />
      }
    >
      {isLoading ? <GridLoader /> : body}
    </PageScaffold>
  );
}

export default RequestForLatePunch;
