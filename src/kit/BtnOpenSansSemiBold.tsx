import { WhiteColor } from '../config/colors';
import { RaisedButton } from './RaisedButton';
import { ROBOTO } from './textLine';

export interface BtnOpenSansSemiBoldProps {
  text: string;
  /** Fill colour. */
  color: string;
  onPressed: () => void;
  disabled?: boolean;
  /** "submit" lets a form's Enter key press it too. */
  type?: 'button' | 'submit';
}

const BUTTON_STYLE = {
  width: '100%',
  height: 45,
  borderRadius: 10,
  fontFamily: ROBOTO,
  fontSize: 19.5,
  fontWeight: 600,
  textTransform: 'none',
} as const;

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
