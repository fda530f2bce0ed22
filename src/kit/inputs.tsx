import { Input, OutlinedInput, type InputBaseComponentProps } from '@mui/material';
import type { ChangeEvent, Ref } from 'react';
import { BlackColors, DarkGrayColor, GrayColor, WhiteColor } from '../config/colors';
import { OPEN_SANS, ROBOTO } from './textViews';

const UNDERLINE_GREY = '#9E9E9E';

/**
 * The text a page owns, handed to an input as a controlled value. The extra fields pass straight to the
 * input element (forms, focus, test ids, accessible names).
 */
export interface TextControllerProps {
  value: string;
  onChange: (text: string) => void;
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  name?: string;
  autoFocus?: boolean;
  inputProps?: InputBaseComponentProps;
}

export type KeyboardType = 'text' | 'number';

/** The props of a MUI input bound to the page's text, with the input element's own attributes merged. */
function controlled(
  { value, onChange, inputRef, name, autoFocus, inputProps }: TextControllerProps,
  attributes: InputBaseComponentProps,
) {
  return {
    value,
    onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => onChange(event.target.value),
    inputRef,
    name,
    autoFocus,
    inputProps: { ...attributes, ...inputProps },
  };
}

/** An outline drawn the same whether the field is idle, hovered or focused. */
function outline(color: string, width = 1) {
  return {
    '& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline, &.Mui-focused .MuiOutlinedInput-notchedOutline':
      { borderColor: color, borderWidth: width },
  };
}

function textStyle(family: string, size: number, weight: number, color: string, hintColor?: string) {
  return {
    fontFamily: family,
    fontSize: size,
    fontWeight: weight,
    color,
    '& input::placeholder, & textarea::placeholder': {
      fontFamily: family,
      fontSize: size,
      fontWeight: weight,
      ...(hintColor ? { color: hintColor, opacity: 1 } : {}),
    },
  };
}

/** Autocorrection and suggestions stay on for visible text, as the forms expect. */
const suggestionsOn = { autoCorrect: 'on', autoCapitalize: 'sentences', spellCheck: true };
/** Hidden text is never offered to spell checkers or suggestion strips. */
const suggestionsOff = { autoCorrect: 'off', autoCapitalize: 'none', spellCheck: false };

function inputModeOf(keyboardType: KeyboardType) {
  return keyboardType === 'number' ? { inputMode: 'numeric' as const } : {};
}

export interface CustomTextFieldProps extends TextControllerProps {
  hint: string;
  fontSize: number;
}

/** The multi-line remark field: three lines while empty, grows to five, then scrolls inside. */
export function CustomTextField({ hint, fontSize, ...controller }: CustomTextFieldProps) {
  return (
    <OutlinedInput
      fullWidth
      multiline
      minRows={3}
      maxRows={5}
      size="small"
      placeholder={hint}
      {...controlled(controller, suggestionsOn)}
      sx={{
        bgcolor: WhiteColor,
        padding: '5px 10px',
        ...textStyle(ROBOTO, fontSize, 400, DarkGrayColor),
        ...outline(GrayColor),
      }}
    />
  );
}

export interface CustomHeightTextFieldProps extends TextControllerProps {
  hint: string;
  keyboardType: KeyboardType;
  height: number;
  /** Shows every character as "•". */
  hidden: boolean;
}

export function CustomHeightTextField({
  hint,
  keyboardType,
  height,
  hidden,
  ...controller
}: CustomHeightTextFieldProps) {
  return (
    <OutlinedInput
      fullWidth
      size="small"
      type={hidden ? 'password' : 'text'}
      placeholder={hint}
      {...controlled(controller, {
        ...(hidden ? suggestionsOff : suggestionsOn),
        ...inputModeOf(keyboardType),
      })}
      sx={{
        bgcolor: WhiteColor,
        height,
        '& input': { padding: '12px 10px', boxSizing: 'border-box', height: '100%' },
        ...textStyle(ROBOTO, 16, 400, BlackColors),
        ...outline(GrayColor),
      }}
    />
  );
}

const loginFieldSx = {
  bgcolor: WhiteColor,
  '& input': { padding: '10px 20px' },
  ...textStyle(ROBOTO, 15, 300, BlackColors),
  ...outline(BlackColors),
};

export interface PasswordCustomTextFieldProps extends TextControllerProps {
  hint: string;
}

export function PasswordCustomTextField({ hint, ...controller }: PasswordCustomTextFieldProps) {
  return (
    <OutlinedInput
      fullWidth
      type="password"
      placeholder={hint}
      {...controlled(controller, { ...suggestionsOff, autoComplete: 'current-password' })}
      sx={loginFieldSx}
    />
  );
}

export function UserNameCustomTextField(controller: TextControllerProps) {
  return (
    <OutlinedInput
      fullWidth
      type="text"
      placeholder="Username"
      {...controlled(controller, { ...suggestionsOn, autoCapitalize: 'none', autoComplete: 'username' })}
      sx={loginFieldSx}
    />
  );
}

function UnderlinedField({
  weight,
  keyboardType,
  ...controller
}: TextControllerProps & { weight: number; keyboardType: KeyboardType }) {
  return (
    <Input
      fullWidth
      size="small"
      placeholder=""
      {...controlled(controller, { ...suggestionsOn, ...inputModeOf(keyboardType) })}
      sx={{
        '& input': { paddingBottom: '8px' },
        '&::before, &:hover:not(.Mui-disabled)::before, &::after': {
          borderBottom: `1px solid ${UNDERLINE_GREY}`,
        },
        '&::after': { transform: 'none', transition: 'none' },
        ...textStyle(ROBOTO, 15, weight, DarkGrayColor),
      }}
    />
  );
}

/** A one-line field on a grey underline. */
export function SimpleBorderTextField(props: TextControllerProps) {
  return <UnderlinedField {...props} weight={400} keyboardType="text" />;
}

/** The number-keyboard variant of `SimpleBorderTextField`, drawn a little lighter. */
export function SimpleNumberBorderTextField(props: TextControllerProps) {
  return <UnderlinedField {...props} weight={300} keyboardType="number" />;
}

export { SimpleBorderTextField as simple_border_textfield };
export { SimpleNumberBorderTextField as simple_number_border_textfield };

export interface EBOpenSansRegularProps extends TextControllerProps {
  hintColor: string;
  borderColor: string;
}

/** The message line of the comment page, in Open Sans. */
export function EBOpenSansRegular({ hintColor, borderColor, ...controller }: EBOpenSansRegularProps) {
  return (
    <OutlinedInput
      fullWidth
      size="small"
      placeholder="Write your Message "
      {...controlled(controller, suggestionsOn)}
      sx={{
        bgcolor: WhiteColor,
        '& input': { padding: '8px 10px' },
        ...textStyle(OPEN_SANS, 16.5, 400, BlackColors, hintColor),
        ...outline(borderColor),
      }}
    />
  );
}
