/*
 * Shows the gate pass application form, checks it and sends it for approval. All entries live in
 * one form state, which the fields, pickers and time picker change through a single guarded update
 * function. Send runs the checks in order, then turns the state into a request and posts it; the
 * outcome decides which dialog appears and whether the entries are cleared. Two refs hold what
 * must not wait for a render: the sending flag and the last picked time. Work that ends after the
 * page has closed must leave state and page stack alone, so it asks the route first.
 */
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import { IconButton, Input } from '@mui/material';
import { useRef, useState, type ReactNode } from 'react';
import { commanAnalytics } from '../platform/analytics';
import { useBackKey, usePageStack, useRoute } from '../stack/pageStack';
import { useOnOpen } from '../stack/useOnOpen';
import { appBlue, appBtnGreenColor, DarkGrayColor, WhiteColor } from '../config/colors';
import {
  blurOnBodyTap,
  BtnOpenSansSemiBold,
  CustomTextField,
  CustomTextView,
  FieldLabelled,
  CustomTextViewImgRight,
  formatPickedTime,
  GridLoader,
  endIconButtonTarget,
  InputTarget,
  LableTextView,
  lazyPage,
  LoadingPage,
  PageScaffold,
  pickTime,
  ReqTyLeftSideButton,
  ReqTyMiddleSideButton,
  ReqTyRightSideButton,
  ROBOTO,
  showDialogFunction,
  showErrorDialog,
  showSuccessDialog,
  SpacingWidget,
  TitleBar,
  usePreloadPages,
} from '../kit';
import { log } from '../ground/log';
import { getUserId } from '../session/store';
import { INSERT_GATE_PASS_URL, postGatePass, type GatePassType } from './api';
import { EstimitedTimeNeededDialogWithSearch } from './EstimitedTimeNeededDialogWithSearch';
import {
  firstFailedCheck,
  GATE_PASS_FORM_SCREEN_NAME,
  GATE_PASS_FORM_TITLE,
  initialGatePassForm,
  newGatePassRequest,
  pickedDuration,
  pickedOfficialReason,
  segmentLook,
  submittedText,
  type GatePassForm,
  type SegmentLook,
} from './gatePassRules';
import { OfficialReasonListDialogWithSearch } from './OfficialReasonListDialogWithSearch';

/**
 * Imported on demand, so the list's code is not part of what this form needs to open; until it
 * arrives, the frame below stands in.
 */
const gatePassList = lazyPage(() => import('./GatePassListScreen'));

const BAR_GREY = '#F5F5F5';

/** What the list of one's own gate passes shows while its code is coming. */
const gatePassListFrame = (
  <LoadingPage
    appBar={<TitleBar title={GATE_PASS_FORM_TITLE} backgroundColor={BAR_GREY} iconColor={appBlue} />}
    backgroundColor={WhiteColor}
  />
);
const LABEL_SIZE = 15;
const UNDERLINE_GREY = '#9E9E9E';

/**
 * The colours come from segmentLook, so a segment holds no selected state of its own.
 */
interface SegmentProps extends SegmentLook {
  onTap: () => void;
}

export interface GatePassTypeButtonsProps {
  first: SegmentProps;
  second: SegmentProps;
  third: SegmentProps;
}

/** "Official Work", "Personal Work", "Lunch Break": the form shows its choice through the colours. */
export function GatePassTypeButtons({ first, second, third }: GatePassTypeButtonsProps) {
  // Maps a segment onto the props the kit's buttons take; the shared height of 53 keeps the three
  // level.
  const segment = (props: SegmentProps, text: string) => ({
    text,
    color: props.bgColor,
    textColor: props.textColor,
    onTap: props.onTap,
    height: 53,
  });
  return (
    <div style={{ display: 'flex', flexDirection: 'row', width: '100%' }}>
      <ReqTyLeftSideButton {...segment(first, 'Official Work')} />
      <ReqTyMiddleSideButton {...segment(second, 'Personal Work')} />
      <ReqTyRightSideButton {...segment(third, 'Lunch Break')} />
    </div>
  );
}

/**
 * The label is used twice: drawn above the field, and passed to FieldLabelled so that a row is
 * announced with its label, as in "Official Reason Procurement".
 */
function FormRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ marginTop: 15 }}>
      <LableTextView text={label} size={LABEL_SIZE} />
      <SpacingWidget height={5} />
      <FieldLabelled label={label}>{children}</FieldLabelled>
    </div>
  );
}

/**
 * The place to visit: one line on a grey underline that stays grey when focused; it takes taps on a band
 * 48 high.
 */
function PlaceInput({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  // MUI draws the resting and hover line with ::before and the focus line with ::after, which
  // normally grows in from the middle. Giving both the same grey and switching off the transform
  // and transition makes focus cause no visible change.
  return (
    <InputTarget>
      <Input
        fullWidth
        placeholder=""
        value={value}
        onChange={(event) => onChange(event.target.value)}
        inputProps={{ 'aria-label': 'Place To Visit', autoCorrect: 'on', spellCheck: true }}
        sx={{
          fontFamily: ROBOTO,
          fontSize: 16,
          fontWeight: 400,
          color: DarkGrayColor,
          '& input': { paddingBottom: '8px' },
          '&::before, &:hover:not(.Mui-disabled)::before, &::after': {
            borderBottom: `1px solid ${UNDERLINE_GREY}`,
          },
          '&::after': { transform: 'none', transition: 'none' },
        }}
      />
    </InputTarget>
  );
}

/** The employee's application for leave to go out: official work, personal work or a lunch break. */
export function ApplyGatePassScreen() {
  const stack = usePageStack();
  const route = useRoute();
  // The function form runs on the first render only, so the out time is the time of opening and
  // does not move with later renders.
  const [form, setForm] = useState<GatePassForm>(() => initialGatePassForm(new Date()));
  const [isLoading, setIsLoading] = useState(false);
  // The time the picker opens on next: the last one picked, kept across resets.
  const lastPicked = useRef<Date | null>(null);
  // One request per tap, however fast the taps come.
  const sending = useRef(false);

  useOnOpen(() => commanAnalytics(GATE_PASS_FORM_SCREEN_NAME));
  usePreloadPages(gatePassList);

  // Closes without looking at the sending flag. A request under way runs on, and its handlers then
  // find the route inactive and do nothing.
  useBackKey(() => {
    route.close(false);
    return true;
  });

  // Every change to the form goes through here. Passing a function applies each change to the
  // latest state, so a picker opened earlier cannot overwrite newer entries. The route must still
  // count as active while a picker or dialog lies on top, since picks and resets happen then.
  const update = (change: (state: GatePassForm) => GatePassForm) => {
    if (route.isActive()) setForm(change);
  };

  // Changes the type alone; an official reason already picked stays in the state and shows again
  // on return to type 1.
  const selectType = (type: GatePassType) => update((state) => ({ ...state, type }));

  // The choice comes back through onPick, not through the result of the push, so closing the
  // picker without a pick leaves the form as it was.
  const officialReasonSelectionDialogClick = () =>
    void stack.push(
      <OfficialReasonListDialogWithSearch
        onPick={(reason) => update((state) => ({ ...state, officialReason: pickedOfficialReason(reason) }))}
      />,
      { name: 'OfficialReasonListDialogWithSearch' },
    );

  const estimatiedTimeNeededSelectionDialogClick = () =>
    void stack.push(
      <EstimitedTimeNeededDialogWithSearch
        onPick={(label) => update((state) => ({ ...state, estimatedTime: pickedDuration(label) }))}
      />,
      { name: 'EstimitedTimeNeededDialogWithSearch' },
    );

  const _selectTime = async () => {
    const picked = await pickTime(stack, lastPicked.current ?? new Date());
    // No time picked: both the form and the remembered time stay unchanged.
    if (!picked) return;
    lastPicked.current = picked;
    // The time and its text are replaced together, so the row cannot show one time while the state
    // holds another.
    update((state) => ({ ...state, outTime: { time: picked, text: formatPickedTime(picked) } }));
  };

  // Builds a new form from the current clock, so the out time after a reset is the time of the
  // reset. The remembered picker time is a ref and is not touched.
  const resetValues = () => update(() => initialGatePassForm(new Date()));

  // Works on the form as it was at the tap. The three outcomes differ in what they keep: success
  // and refusal reset the form, while a failure leaves the entries for another try.
  const createGatePassWSCalled = async (state: GatePassForm) => {
    // Set before the first await. A second tap can come while the user id is still being read,
    // when the loader has not yet replaced the button, and a state value would reach that tap only
    // after a render.
    sending.current = true;
    const userId = await getUserId();
    const request = newGatePassRequest(state, userId);
    log(request.OutTime);
    log(request.EstimatedTime);
    setIsLoading(true);
    await postGatePass('create', INSERT_GATE_PASS_URL, request, {
      success: (reply) => {
        // The page may have closed while the request was out; without this check the dialog would
        // open over whatever page is now on top.
        if (!route.isActive()) return;
        setIsLoading(false);
        void showSuccessDialog(stack, submittedText(reply));
        resetValues();
      },
      // The server answered and turned the application down, so its message is shown and the form
      // starts afresh.
      refused: (_reply, message) => {
        if (!route.isActive()) return;
        setIsLoading(false);
        void showErrorDialog(stack, message);
        resetValues();
      },
      // No usable answer came. Only the loader is removed, which brings the form back with its
      // entries.
      failed: (message) => {
        if (!route.isActive()) return;
        setIsLoading(false);
        void showErrorDialog(stack, message);
      },
    });
    // Reached after the outcome has been handled, so Send works again for the next application or
    // a retry.
    sending.current = false;
  };

  const onBtnSubmit = () => {
    if (sending.current) return;
    // Only the first failing check is shown. The sending flag is still unset at this point, so the
    // user can correct the entry and tap Send again.
    const failed = firstFailedCheck(form);
    if (failed) {
      void showDialogFunction(stack, failed);
      return;
    }
    void createGatePassWSCalled(form);
  };

  // While a request runs, this is swapped for the loader and its fields are unmounted. The entries
  // survive because they live in the form state, not in the inputs.
  const body = (
    <div
      onPointerDown={blurOnBodyTap}
      style={{
        padding: '15px 16px 30px',
        backgroundColor: WhiteColor,
        minHeight: '100%',
        boxSizing: 'border-box',
      }}
    >
      <GatePassTypeButtons
        first={{ ...segmentLook(form.type === 1), onTap: () => selectType(1) }}
        second={{ ...segmentLook(form.type === 2), onTap: () => selectType(2) }}
        third={{ ...segmentLook(form.type === 3), onTap: () => selectType(3) }}
      />
      {form.type === 1 && (
        <FormRow label="Official Reason">
          <CustomTextViewImgRight
            text={form.officialReason.text}
            onTap={officialReasonSelectionDialogClick}
          />
        </FormRow>
      )}
      <FormRow label="Reason For Gate Pass">
        <CustomTextField
          hint=""
          fontSize={15}
          value={form.reason}
          onChange={(reason) => update((state) => ({ ...state, reason }))}
          inputProps={{ 'aria-label': 'Reason For Gate Pass' }}
        />
      </FormRow>
      <FormRow label="Place To Visit">
        <PlaceInput value={form.place} onChange={(place) => update((state) => ({ ...state, place }))} />
      </FormRow>
      <FormRow label="Estimated time needed">
        <CustomTextViewImgRight
          text={form.estimatedTime.text}
          onTap={estimatiedTimeNeededSelectionDialogClick}
        />
      </FormRow>
      <FormRow label="Estimated Out Time">
        <CustomTextView text={form.outTime.text} onTap={() => void _selectTime()} />
      </FormRow>
      <SpacingWidget height={25} />
      <BtnOpenSansSemiBold text="Send for Approval" color={appBtnGreenColor} onPressed={onBtnSubmit} />
    </div>
  );

  // The title bar sits outside the loading switch, so the list icon stays within reach during a
  // send.
  return (
    <PageScaffold
      backgroundColor={WhiteColor}
      appBar={
        <TitleBar
          title={GATE_PASS_FORM_TITLE}
          backgroundColor={BAR_GREY}
          iconColor={appBlue}
          actions={
            <IconButton
              edge="end"
              aria-label="My gate passes"
              onClick={() =>
                void stack.push(<gatePassList.View frame={gatePassListFrame} />, {
                  name: 'GatePassListScreen',
                })
              }
              sx={endIconButtonTarget}
            >
              <FormatListBulleted sx={{ color: appBlue }} />
            </IconButton>
          }
        />
      }
    >
      {isLoading ? <GridLoader /> : body}
    </PageScaffold>
  );
}

export default ApplyGatePassScreen;
