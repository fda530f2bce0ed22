/*
 * The leave request form keeps every entry in one `LeaveFormState`, whose rules for visibility,
 * checks and request fields live in `leaveFormRules`. Opening it fetches the form data; the reply
 * clears the entries, is stored for the pick pages and supplies balances and gender. Dates come
 * back from a calendar dialog and other picks through callbacks of pushed pages, all written
 * through one `update` helper that ignores a closed form. Sending checks the state first, then
 * posts it; a success fetches the form data again, while a refusal keeps the entries and explains
 * itself in a dialog.
 */
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import { IconButton } from '@mui/material';
import { useCallback, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { commanAnalytics } from '../platform/analytics';
import { useOnOpen } from '../stack/useOnOpen';
import { useMyDrawer } from '../kit/MyDrawer';
import { usePageStack, useRoute } from '../stack/pageStack';
import { appBtnGreenColor, BG_Colors, blackTextColor, DarkGrayColor, WhiteColor } from '../config/colors';
import { API_SERVER_URL } from '../config/settings';
import {
  BtnOpenSansSemiBold,
  CustomTextField,
  CustomTextView,
  CustomTextViewImgRight,
  FieldLabelled,
  GridLoader,
  endIconButtonTarget,
  LableTextView,
  LableTextViewWithoutStar,
  lazyPage,
  LoadingPage,
  PageScaffold,
  pickDate,
  ReqTyLeftSideButton,
  ReqTyMiddleSideButton,
  ReqTyRightSideButton,
  RequestTypeButtons,
  showDialogFunction,
  showErrorDialog,
  SpacingWidget,
  TitleBar,
  usePreloadPages,
  type RequestTypeSegmentProps,
} from '../kit';
import { lenientReader } from '../ground/json';
import { MY_REQUESTS_TITLE } from './myRequestsRules';
import { log } from '../ground/log';
import { getWebService, type Caller } from '../calls/webService';
import { platform } from '../platform/platform';
import { PAYROLL_PROJ_LOC_DATES } from '../session/keys';
import { getUserId, setStoredReply } from '../session/store';
import { readLeaveFormBalances } from './leaveFormModels';
import {
  clearedLeaveForm,
  FIRST_PICKABLE_DATE,
  firstFailedCheck,
  initialLeaveFormState,
  isProjectMandatory,
  lastPickableDate,
  offersSpl,
  pickedDate,
  pickedHoliday,
  pickedLocation,
  pickedProject,
  pickedReason,
  rowVisibility,
  submitRequestFields,
  withBalances,
  type LeaveFormState,
  type PickedValue,
} from './leaveFormRules';
import {
  DateListDialogWithSearch,
  ExtraWorkingStdReaDialogWithSearch,
  LocationListDialogWithSearch,
  ODStdReaDialogWithSearch,
  ProjectListDialogWithSearch,
} from './LeavePickPages';
import { TYPE_BUTTON_INDEXES, type DayPartCode, type TypeButtonIndex } from './requestCodes';

/**
 * The list's code is fetched on demand through the dynamic import; the form preloads it and shows
 * `myRequestsFrame` in the meantime.
 */
const myRequests = lazyPage(() => import('./ApplyLeaveODExtraWorkingListing'));

/** What the list of one's own requests shows while its code is coming. */
const myRequestsFrame = (
  <LoadingPage appBar={<TitleBar title={MY_REQUESTS_TITLE} />} backgroundColor={BG_Colors} />
);

export const SCREEN_TITLE = 'Apply for leave, OD, Extraworking';
/**
 * The name reported to analytics, kept apart from the visible title, so rewording one leaves the
 * other unchanged.
 */
export const SCREEN_VIEW_NAME = 'Apply for Leave,OD ,Extra working';
export const GET_FILL_DATA_URL = `${API_SERVER_URL}Payroll/PayrollServices.asmx/GetFillData`;
export const SUBMIT_REQUEST_URL = `${API_SERVER_URL}Payroll/PayrollServices.asmx/SubmitRequest`;
export const FORM_DATA_UNREADABLE = 'Form data could not be loaded.';
export const REQUEST_NOT_SENT = 'Request could not be sent.';
/** The toast of a success whose reply brought no message of its own. */
export const REQUEST_SENT = 'Request sent for approval.';

const LABEL_SIZE = 15;

interface SegmentLook {
  bgColor: string;
  textColor: string;
}

const SELECTED: SegmentLook = { bgColor: DarkGrayColor, textColor: WhiteColor };
const UNSELECTED: SegmentLook = { bgColor: WhiteColor, textColor: DarkGrayColor };

export interface TypeButtonProps extends SegmentLook {
  onTap: () => void;
}

export interface ODCLPLExtraWorkingCOffTypeButtonsProps {
  gender: string;
  /** The six buttons, left to right: CL, PL, COFF, OD, Extra Working, SPL. */
  buttons: readonly TypeButtonProps[];
}

/**
 * Labels, shares and the `buttons` array are matched by position, so a new or moved type has to
 * change in all of them.
 */
const TYPE_LABELS = ['CL', 'PL', 'COFF', 'OD', 'Extra\nWorking', 'SPL'];
/**
 * Relative widths, not pixels. With five buttons the shares add up to 17, so CL takes 3/17 of the
 * row; with SPL they add up to 22 and CL takes 3/22.
 */
const TYPE_SHARES = [3, 3, 3, 3, 5, 5];
const TYPE_BUTTON_HEIGHT = 53;

/**
 * The request-type row. "SPL" is offered only for the gender flag "2"; without it "Extra Working" closes
 * the row as its right end.
 */
export function ODCLPLExtraWorkingCOffTypeButtons({
  gender,
  buttons,
}: ODCLPLExtraWorkingCOffTypeButtonsProps) {
  // Cutting the list at five drops SPL, because it is the last entry.
  const count = offersSpl(gender) ? 6 : 5;
  return (
    <div style={{ display: 'flex', flexDirection: 'row', width: '100%' }}>
      {buttons.slice(0, count).map((button, i) => {
        // The segment shape depends on the position within the shown buttons. Extra Working at
        // index 4 is the right end when the count is 5, but a middle piece when it is 6.
        const Segment =
          i === 0 ? ReqTyLeftSideButton : i === count - 1 ? ReqTyRightSideButton : ReqTyMiddleSideButton;
        const props: RequestTypeSegmentProps = {
          text: TYPE_LABELS[i],
          color: button.bgColor,
          textColor: button.textColor,
          onTap: button.onTap,
          height: TYPE_BUTTON_HEIGHT,
        };
        // The zero basis makes the widths follow the shares alone, and `minWidth: 0` lets a
        // segment become narrower than its text.
        return (
          <div key={i} style={{ flex: `${TYPE_SHARES[i]} 1 0`, minWidth: 0, display: 'flex' }}>
            <Segment {...props} />
          </div>
        );
      })}
    </div>
  );
}

/**
 * `mandatory` selects the starred label, and with it the margin. `FieldLabelled` ties the label to
 * its controls, so a date field is announced as "Duration From Date", the name by which the tests
 * find it.
 */
function FormRow({
  label,
  mandatory = true,
  children,
}: {
  label: string;
  mandatory?: boolean;
  children: ReactNode;
}) {
  // The plain label brings its own top margin.
  return (
    <div style={{ marginTop: mandatory ? 15 : 0 }}>
      {mandatory ? (
        <LableTextView text={label} size={LABEL_SIZE} />
      ) : (
        <LableTextViewWithoutStar text={label} />
      )}
      <SpacingWidget height={5} />
      <FieldLabelled label={label}>{children}</FieldLabelled>
    </div>
  );
}

/**
 * Shows a value that the server supplies. The tap handler is empty because a balance cannot be
 * edited here.
 */
function BalanceRow({ label, balance }: { label: string; balance: string }) {
  return (
    <div style={{ marginTop: 15 }}>
      <LableTextViewWithoutStar text={label} />
      <SpacingWidget height={5} />
      <FieldLabelled label={label}>
        <CustomTextView text={balance} onTap={() => {}} />
      </FieldLabelled>
    </div>
  );
}

/** A tap on the page outside the inputs closes the keyboard. */
function closeKeyboard(event: PointerEvent) {
  const target = event.target as Element;
  // A tap that lands in a text field is left alone, so focus can stay there or move there without
  // the keyboard closing first.
  if (target.closest('input, textarea')) return;
  const focused = document.activeElement;
  // Only text inputs lose focus; a focused button keeps it.
  if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
}

/** The form on which an employee applies for CL, PL, comp-off, "SPL" leave, OD or extra working. */
export function ApplyLeaveODExtraWorkingScreen() {
  const stack = usePageStack();
  const route = useRoute();
  const drawer = useMyDrawer();
  // Fixed once per form, so the calendar's starting day, the last pickable day and the default SPL
  // date all rest on the same moment, even if the form stays open past midnight.
  const [opening] = useState(() => new Date());
  const [lastDate] = useState(() => lastPickableDate(opening));
  const [form, setForm] = useState<LeaveFormState>(initialLeaveFormState);
  // Busy from the start: the form data is fetched as the form opens.
  const [busy, setBusy] = useState(true);
  // A ref changes at once, while `busy` takes effect only with the next render. It stops a second
  // tap that arrives between the two from sending the request twice.
  const sending = useRef(false);

  // Replies and picks can arrive after the form has closed, and those are dropped here. Passing a
  // function instead of a finished state lets several changes in a row build on each other.
  const update = useCallback(
    (change: (state: LeaveFormState) => LeaveFormState) => {
      if (route.isActive()) setForm(change);
    },
    [route],
  );

  // Handles the first load as well as the reload after a successful request. The order matters:
  // the entries are cleared first, and the balances are then written onto the cleared state.
  const getProjectDataWebAPIResult = useCallback(
    (body: string) => {
      // Runs before the reply is read, so an unreadable reply also leaves the entries empty. The
      // chosen type and day part survive, as the tests show.
      update((state) => clearedLeaveForm(state, opening));
      // Stored whatever it holds, also for a form that has closed meanwhile: the pick pages read it.
      void setStoredReply(PAYROLL_PROJ_LOC_DATES, body);
      // Yields nothing usable when the reply is not JSON or a needed key has the wrong type, for
      // instance a `Balleave` of 4 instead of text.
      const balances = readLeaveFormBalances(body);
      // Comes after the storing but before the dialog, so a closed form still saves the reply
      // without putting a warning over another page.
      if (!route.isActive()) return;
      setBusy(false);
      if (balances) update((state) => withBalances(state, balances));
      else void showErrorDialog(stack, FORM_DATA_UNREADABLE);
    },
    [opening, route, stack, update],
  );

  // Sets no busy state itself: the first call relies on the initial `true`, and the reload relies
  // on the `true` left over from sending.
  const getProjectDataWebAPI = useCallback(async () => {
    const caller: Caller = { stack, route };
    const userid = await getUserId();
    await getWebService(caller, GET_FILL_DATA_URL, { userid }, getProjectDataWebAPIResult);
  }, [getProjectDataWebAPIResult, route, stack]);

  useOnOpen(() => {
    void getProjectDataWebAPI();
    commanAnalytics(SCREEN_VIEW_NAME);
  });
  // Preloading begins with the form, so a tap on "My requests" has less or nothing left to wait
  // for.
  usePreloadPages(myRequests);

  const getApplyODPLCLCOffExtraWorkingWebAPIWebAPIResult = (body: string) => {
    log('Submit Request Response: ', body);
    // A missing key or a body that is not JSON reads as an empty string, so both checks below work
    // without a separate parse error.
    const read = lenientReader(body);
    const msgType = read('MsgType');
    const message = read('Message');
    // Released before the check for a closed form, so the flag is reset on each path through this
    // handler.
    sending.current = false;
    if (!route.isActive()) return;
    // Anything but the exact text "Success" counts as a refusal, including a reply that could not
    // be read.
    if (msgType === 'Success') {
      // The form empties on success, so the user is told even when the reply has no message.
      platform().toast.show(message.trim() === '' ? REQUEST_SENT : message);
      // Fetching the form data again empties the form; the busy state lasts until it arrives.
      void getProjectDataWebAPI();
      return;
    }
    // Ends the busy state without touching the entries, so the user can correct them and send
    // again.
    setBusy(false);
    void showDialogFunction(stack, message === '' ? REQUEST_NOT_SENT : message);
  };

  // The flag and the busy state are set before the first `await`, which closes the gap in which
  // another tap could start a second request. `state` is the very snapshot that passed the check,
  // so what is sent is what was checked.
  const applyODPLCLCOffExtraWorkingWebAPI = async (state: LeaveFormState) => {
    sending.current = true;
    setBusy(true);
    const userId = await getUserId();
    await getWebService(
      { stack, route },
      SUBMIT_REQUEST_URL,
      submitRequestFields(state, userId),
      getApplyODPLCLCOffExtraWorkingWebAPIWebAPIResult,
    );
  };

  const onBtnSubmit = () => {
    if (sending.current) return;
    // Gives the message of the first rule that fails, or a falsy value when the form may be sent.
    // An untouched CL form yields "Please enter all mandatory fields!".
    const failed = firstFailedCheck(form);
    if (failed) {
      void showDialogFunction(stack, failed);
      return;
    }
    void applyODPLCLCOffExtraWorkingWebAPI(form);
  };

  // Changes the type alone. Entries made under another type stay in the state even when their rows
  // vanish: remarks typed under CL are still sent after switching to SPL.
  const selectType = (index: TypeButtonIndex) => update((state) => ({ ...state, typeIndex: index }));
  const selectDayPart = (code: DayPartCode) => update((state) => ({ ...state, dayPart: code }));

  const openDatePicker = async (initial: Date, field: 'fromDate' | 'toDate' | 'splDate') => {
    const date = await pickDate(stack, { initial, min: FIRST_PICKABLE_DATE, max: lastDate });
    // Closing the calendar without a choice leaves the earlier date in place.
    if (!date) return;
    // Turns the day into a text for the row and a value for the request, such as 09-Mar-2026 on
    // the row and 09/03/2026 when sent.
    const picked = pickedDate(date);
    log('Picked Date: ', picked.value);
    update((state) => ({ ...state, [field]: picked }));
  };

  // The choice does not come from the promise of `push`, which is ignored, but through the page's
  // `onPick` callback.
  const openPickPage = (page: ReactNode, name: string) => void stack.push(page, { name });

  // `field` has to name an entry that holds a text and value pair, although its type admits any
  // key of the state. `label` serves only the log: "Project" is logged with "Project Id", "Date"
  // with "Date Value", and the two reason pickers pass none and log nothing.
  const receive = (field: keyof LeaveFormState, picked: PickedValue, label?: string) => {
    if (label) {
      log(`Selected ${label} : `, picked.text);
      log(`Selected ${label === 'Date' ? 'Date Value' : `${label} Id`}: `, picked.value);
    }
    update((state) => ({ ...state, [field]: picked }));
  };

  // Derived anew on each render from the type alone, so switching the type changes the rows
  // without any further bookkeeping.
  const rows = rowVisibility(form.typeIndex);
  // Index 6 is SPL. Its Date row opens the calendar, whereas the Date row of Extra Working opens
  // the list of holidays.
  const isSpl = form.typeIndex === 6;
  const look = (selected: boolean) => (selected ? SELECTED : UNSELECTED);
  // These indexes have to run in the same left-to-right order as `TYPE_LABELS`, since the button
  // row pairs the two by position.
  const typeButtons = TYPE_BUTTON_INDEXES.map((index) => ({
    ...look(form.typeIndex === index),
    onTap: () => selectType(index),
  }));

  // Each row appears only if `rows` allows it, and the order here is the order on the screen. The
  // day part codes 1, 2 and 3 belong to the left, middle and right buttons. OD and Extra Working
  // each have a Reason row of their own, backed by separate entries and pick pages.
  const body = (
    <div onPointerDown={closeKeyboard} style={{ padding: '15px 16px 30px', backgroundColor: WhiteColor }}>
      <ODCLPLExtraWorkingCOffTypeButtons gender={form.gender} buttons={typeButtons} />
      {rows.balanceLeave && <BalanceRow label="Balance Leave" balance={form.balanceLeave} />}
      {rows.balancePL && <BalanceRow label="Balance PL" balance={form.balancePL} />}
      {rows.balanceCoff && <BalanceRow label="Balance Coff" balance={form.balanceCoff} />}
      {rows.balanceSPL && <BalanceRow label="Balance " balance={form.balanceSPL} />}
      {rows.duration && (
        <FormRow label="Duration">
          <CustomTextView text={form.fromDate.text} onTap={() => void openDatePicker(opening, 'fromDate')} />
          <SpacingWidget height={10} />
          <CustomTextView text={form.toDate.text} onTap={() => void openDatePicker(opening, 'toDate')} />
        </FormRow>
      )}
      {rows.date && (
        <FormRow label="Date">
          {isSpl ? (
            <CustomTextView
              text={form.splDate.text}
              onTap={() => void openDatePicker(new Date(), 'splDate')}
            />
          ) : (
            <CustomTextViewImgRight
              text={form.holidayDate.text}
              onTap={() =>
                openPickPage(
                  <DateListDialogWithSearch
                    onPick={(item) => receive('holidayDate', pickedHoliday(item), 'Date')}
                  />,
                  'DateListDialogWithSearch',
                )
              }
            />
          )}
        </FormRow>
      )}
      {rows.requestType && (
        <FormRow label="Request Type" mandatory={false}>
          <RequestTypeButtons
            leftBtnBgColor={look(form.dayPart === 1).bgColor}
            leftBtnTextColor={look(form.dayPart === 1).textColor}
            leftButtonClick={() => selectDayPart(1)}
            middleBtnBgColor={look(form.dayPart === 2).bgColor}
            middleBtnTextColor={look(form.dayPart === 2).textColor}
            middleButtonClick={() => selectDayPart(2)}
            rightBtnBgColor={look(form.dayPart === 3).bgColor}
            rightBtnTextColor={look(form.dayPart === 3).textColor}
            rightButtonClick={() => selectDayPart(3)}
          />
        </FormRow>
      )}
      {rows.projectCode && (
        <FormRow label="Project Code" mandatory={isProjectMandatory(form)}>
          <CustomTextViewImgRight
            text={form.project.text}
            onTap={() =>
              openPickPage(
                <ProjectListDialogWithSearch
                  onPick={(item) => receive('project', pickedProject(item), 'Project')}
                />,
                'ProjectListDialogWithSearch',
              )
            }
          />
        </FormRow>
      )}
      {rows.location && (
        <FormRow label="Location">
          <CustomTextViewImgRight
            text={form.location.text}
            onTap={() =>
              openPickPage(
                <LocationListDialogWithSearch
                  onPick={(item) => receive('location', pickedLocation(item), 'Location')}
                />,
                'LocationListDialogWithSearch',
              )
            }
          />
        </FormRow>
      )}
      {rows.odReason && (
        <FormRow label="Reason">
          <CustomTextViewImgRight
            text={form.odReason.text}
            onTap={() =>
              openPickPage(
                <ODStdReaDialogWithSearch onPick={(item) => receive('odReason', pickedReason(item))} />,
                'ODStdReaDialogWithSearch',
              )
            }
          />
        </FormRow>
      )}
      {rows.hwReason && (
        <FormRow label="Reason">
          <CustomTextViewImgRight
            text={form.hwReason.text}
            onTap={() =>
              openPickPage(
                <ExtraWorkingStdReaDialogWithSearch
                  onPick={(item) => receive('hwReason', pickedReason(item))}
                />,
                'ExtraWorkingStdReaDialogWithSearch',
              )
            }
          />
        </FormRow>
      )}
      {rows.remarks && (
        <FormRow label="Remarks">
          <CustomTextField
            hint="Reason"
            fontSize={15}
            value={form.remarks}
            onChange={(remarks) => update((state) => ({ ...state, remarks }))}
            inputProps={{ 'aria-label': 'Remarks' }}
          />
        </FormRow>
      )}
      <SpacingWidget height={25} />
      <BtnOpenSansSemiBold text="Send for Approval" color={appBtnGreenColor} onPressed={onBtnSubmit} />
    </div>
  );

  // While busy, the loader takes the place of the whole body, and the title bar and drawer stay
  // usable. The fields are unmounted during that time, so their contents must live in `form`; that
  // is how typed remarks reappear after a refused request.
  return (
    <PageScaffold
      drawer={drawer.element}
      backgroundColor={WhiteColor}
      appBar={
        <TitleBar
          title={SCREEN_TITLE}
          onMenu={drawer.open}
          actions={
            <IconButton
              edge="end"
              aria-label="My requests"
              sx={endIconButtonTarget}
              onClick={() =>
                void stack.push(<myRequests.View frame={myRequestsFrame} />, {
                  name: 'ApplyLeaveODExtraWorkingListing',
                })
              }
            >
              <FormatListBulleted sx={{ color: blackTextColor }} />
            </IconButton>
          }
        />
      }
    >
      {busy ? <GridLoader /> : body}
    </PageScaffold>
  );
}

export default ApplyLeaveODExtraWorkingScreen;
