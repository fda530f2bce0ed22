import type { CSSProperties } from 'react';
import { WhiteColor } from '../config/colors';
import { RaisedButton } from './RaisedButton';
import { ROBOTO } from './textLine';
import { TOUCH_TARGET } from './touchTarget';

export interface BtnOpenSansSemiBoldProps {
  text: string;
  /** Fill colour. */
  color: string;
  onPressed: () => void;
  disabled?: boolean;
  /** "submit" lets a form's Enter key press it too. */
  type?: 'button' | 'submit';
}

const HEIGHT = 45;

/** Drawn 45 high, it takes taps on a band above and below that makes its target 48 high. */
const BUTTON_STYLE = {
  width: '100%',
  height: HEIGHT,
  borderRadius: 10,
  fontFamily: ROBOTO,
  fontSize: 19.5,
  fontWeight: 600,
  textTransform: 'none',
  '--hv-slop-y': `${(TOUCH_TARGET - HEIGHT) / 2}px`,
} as CSSProperties;

const LABEL_STYLE = {
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;

/** The full-width submit button of the forms; its height stays 45 whatever the text. */
export function BtnOpenSansSemiBold({
  text,
  color,
  onPressed,
  disabled,
  type = 'button',
}: BtnOpenSansSemiBoldProps) {
  return (
    <RaisedButton
      disabled={disabled}
      type={type}
      onClick={onPressed}
      fill={color}
      labelColor={WhiteColor}
      style={BUTTON_STYLE}
    >
      <span style={LABEL_STYLE}>{text}</span>
    </RaisedButton>
  );
}
