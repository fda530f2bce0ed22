import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { appBtnGreenColor, appBtnRedColor, DarkGrayColor, WhiteColor } from '../config/colors';
import { log } from '../ground/log';
import { DAY_PART_LABELS } from './dayParts';
import { TVMontserratBold, TVRobotoRegular2 } from './textViews';
import { Tappable } from './Tappable';
import { HitSlop } from './HitSlop';
import { TOUCH_TARGET, touchArea } from './touchTarget';

export { BtnOpenSansSemiBold } from './BtnOpenSansSemiBold';
export type { BtnOpenSansSemiBoldProps } from './BtnOpenSansSemiBold';

export interface IconBtnWithBorderProps {
  /** An icon element, e.g. one from @mui/icons-material; it is drawn at `iconSize` in `iconColor`. */
  icon: ReactNode;
  iconSize: number;
  iconColor: string;
  borderColor: string;
  onTap: () => void;
  height: number;
  width: number;
  radius: number;
  borderWidth: number;
  backgroundColor: string;
  /** Accessible name of the button, since it shows no text. */
  label?: string;
}

export function IconBtnWithBorder({
  icon,
  iconSize,
  iconColor,
  borderColor,
  onTap,
  height,
  width,
  radius,
  borderWidth,
  backgroundColor,
  label,
}: IconBtnWithBorderProps) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      sx={{
        width,
        height,
        flexShrink: 0,
        mr: '10px',
        boxSizing: 'border-box',
        bgcolor: backgroundColor,
        border: `${borderWidth}px solid ${borderColor}`,
        borderRadius: `${radius}px`,
        color: iconColor,
        '& .MuiSvgIcon-root': { fontSize: iconSize, color: iconColor },
        // A button drawn smaller than a finger takes taps on 48 x 48 around it, beyond its drawing.
        ...(width < TOUCH_TARGET || height < TOUCH_TARGET ? touchArea() : { overflow: 'hidden' }),
      }}
    >
      {icon}
    </ButtonBase>
  );
}

export interface ApproveRejectButtonProps {
  text: string;
  color: string;
  onTap: (value: string) => void;
  /** Handed to `onTap` exactly as given (the card's record as JSON text, or ""). */
  value: string;
  /** The accessible name, naming what is decided ("Approve the request of …"); the text otherwise. */
  label?: string;
}

/** The room above and below the drawn box that brings the tap target to 48 px high. */
const DECISION_SLOP = 8;

/** One of the Approve/Reject pair of an approval card. */
export function ApproveRejectButton({ text, color, onTap, value, label }: ApproveRejectButtonProps) {
  return (
    <Tappable
      onTap={() => {
        log('Button Click');
        onTap(value);
      }}
      label={label}
      style={{ padding: `${DECISION_SLOP}px 0`, margin: `-${DECISION_SLOP}px 0` }}
    >
      <div
        style={{
          width: 130,
          boxSizing: 'border-box',
          padding: '8px 30px',
          backgroundColor: color,
          border: `1px solid ${WhiteColor}`,
          borderRadius: 8,
        }}
      >
        <TVMontserratBold text={text} size={15} color={WhiteColor} align="center" />
      </div>
    </Tappable>
  );
}

export interface DecisionButtonsProps {
  /** Handed to either handler exactly as given (the card's record as JSON text, or ""). */
  value: string;
  onApprove: (value: string) => void;
  onReject: (value: string) => void;
  /** What is decided, for the buttons' accessible names: "Approve " and "Reject " followed by it. */
  subject?: string;
  /** While a decision is out: dimmed, out of the focus order, and taps do nothing. */
  busy?: boolean;
  /** Room above and below (a page's foot) rather than above only (a card's). */
  roomAround?: boolean;
}

/** The Approve/Reject pair of an approval card or page, spread evenly across its width. */
export function DecisionButtons({
  value,
  onApprove,
  onReject,
  subject,
  busy = false,
  roomAround = false,
}: DecisionButtonsProps) {
  return (
    <div
      data-testid="decision-buttons"
      aria-disabled={busy || undefined}
      inert={busy}
      style={{
        display: 'flex',
        justifyContent: 'space-evenly',
        ...(roomAround ? { paddingTop: 8, paddingBottom: 8 } : { marginTop: 8 }),
        opacity: busy ? 0.5 : 1,
        pointerEvents: busy ? 'none' : 'auto',
      }}
    >
      <ApproveRejectButton
        text="Approve"
        label={subject === undefined ? undefined : `Approve ${subject}`}
        color={appBtnGreenColor}
        value={value}
        onTap={(json) => {
          if (!busy) onApprove(json);
        }}
      />
      <ApproveRejectButton
        text="Reject"
        label={subject === undefined ? undefined : `Reject ${subject}`}
        color={appBtnRedColor}
        value={value}
        onTap={(json) => {
          if (!busy) onReject(json);
        }}
      />
    </div>
  );
}

export interface RequestTypeSegmentProps {
  text: string;
  /** Fill colour. */
  color: string;
  textColor: string;
  onTap: () => void;
  height: number;
}

function Segment({
  text,
  color,
  textColor,
  onTap,
  height,
  radius,
}: RequestTypeSegmentProps & { radius: string }) {
  return (
    <Tappable
      onTap={onTap}
      style={{
        position: 'relative',
        flexGrow: 1,
        flexShrink: 1,
        flexBasis: 0,
        minWidth: 0,
        height,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: color,
        border: `1px solid ${DarkGrayColor}`,
        borderRadius: radius,
      }}
    >
      {/* Segments sit edge to edge in their row; one drawn under 48 high takes taps above and below it. */}
      <HitSlop height={height - 2} />
      <TVRobotoRegular2 text={text} size={15} color={textColor} align="center" />
    </Tappable>
  );
}

export function ReqTyLeftSideButton(props: RequestTypeSegmentProps) {
  return <Segment {...props} radius="10px 0 0 10px" />;
}

export function ReqTyMiddleSideButton(props: RequestTypeSegmentProps) {
  return <Segment {...props} radius="0" />;
}

export function ReqTyRightSideButton(props: RequestTypeSegmentProps) {
  return <Segment {...props} radius="0 10px 10px 0" />;
}

export interface RequestTypeButtonsProps {
  leftBtnBgColor: string;
  leftBtnTextColor: string;
  leftButtonClick: () => void;
  middleBtnBgColor: string;
  middleBtnTextColor: string;
  middleButtonClick: () => void;
  rightBtnBgColor: string;
  rightBtnTextColor: string;
  rightButtonClick: () => void;
}

/** The "1st Half" / "2nd Half" / "Full Day" selector; the screen shows the choice through the colours. */
export function RequestTypeButtons(props: RequestTypeButtonsProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'row', width: '100%' }}>
      <ReqTyLeftSideButton
        text={DAY_PART_LABELS[1]}
        color={props.leftBtnBgColor}
        textColor={props.leftBtnTextColor}
        onTap={props.leftButtonClick}
        height={43}
      />
      <ReqTyMiddleSideButton
        text={DAY_PART_LABELS[2]}
        color={props.middleBtnBgColor}
        textColor={props.middleBtnTextColor}
        onTap={props.middleButtonClick}
        height={43}
      />
      <ReqTyRightSideButton
        text={DAY_PART_LABELS[3]}
        color={props.rightBtnBgColor}
        textColor={props.rightBtnTextColor}
        onTap={props.rightButtonClick}
        height={43}
      />
    </div>
  );
}
