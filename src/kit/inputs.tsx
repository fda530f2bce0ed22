/*
 * Draws the kit's text inputs as MUI fields that keep no text themselves: the page's value goes in
 * through `controlled`, and each edit comes back to the page's `onChange` as a plain string. The
 * fields take out the props they style with and pass the rest on as the controller, so an extra
 * prop that `controlled` does not read is dropped. The single-line fields sit inside an
 * `InputTarget`; the multi-line one stands alone.
 */
import { Input, OutlinedInput } from '@mui/material';
import { BlackColors, DarkGrayColor, GrayColor, WhiteColor } from '../config/colors';
import {
  controlled,
  inputModeOf,
  outline,
  suggestionsOff,
  suggestionsOn,
  textStyle,
  type KeyboardType,
  type TextControllerProps,
} from './inputParts';
import { InputTarget } from './InputTarget';
import { OPEN_SANS, ROBOTO } from './textViews';

export type { KeyboardType, TextControllerProps } from './inputParts';
export { PasswordCustomTextField, UserNameCustomTextField } from './credentialInputs';
export type { PasswordCustomTextFieldProps } from './credentialInputs';

const UNDERLINE_GREY = '#9E9E9E';

/**
 * The font size is a plain number, which the style takes as pixels and applies to the placeholder
 * too.
 */
export interface CustomTextFieldProps extends TextControllerProps {
  hint: string;
  fontSize: number;
}

/** The multi-line remark field: three lines while empty, grows to five, then scrolls inside. */
export function CustomTextField({ hint, fontSize, ...controller }: CustomTextFieldProps) {
  // The suggestion settings are only defaults: a page's own `inputProps` are merged after them and
  // win for the same key.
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
  /**
   * Chooses only the on-screen keyboard. The text is not filtered, so letters typed or pasted into
   * a "number" field still reach `onChange`.
   */
  keyboardType: KeyboardType;
  /**
   * MUI's `sx` reads a height above 1 as pixels and one of 1 or less as a share of the parent: 45
   * gives 45px, 0.5 would give 50%.
   */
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
  // Hiding switches the element to `password` and turns its suggestions off together. The inner
  // input fills the given height with its padding counted inside, so the 12px above and below do
  // not make the field taller than `height`.
  return (
    <InputTarget>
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
    </InputTarget>
  );
}

/**
 * Draws the same grey line at rest, on hover and in focus. MUI normally keeps the `::after` line
 * scaled to nothing and grows it on focus; without its transform and transition it lies still over
 * the `::before` line.
 */
function UnderlinedField({
  weight,
  keyboardType,
  ...controller
}: TextControllerProps & { weight: number; keyboardType: KeyboardType }) {
  return (
    <InputTarget>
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
    </InputTarget>
  );
}

/** A one-line field on a grey underline. */
export function SimpleBorderTextField(props: TextControllerProps) {
  // The fixed values come after the spread, so nothing passed in can replace the weight or the
  // keyboard.
  return <UnderlinedField {...props} weight={400} keyboardType="text" />;
}

/** The number-keyboard variant of `SimpleBorderTextField`, drawn a little lighter. */
export function SimpleNumberBorderTextField(props: TextControllerProps) {
  return <UnderlinedField {...props} weight={300} keyboardType="number" />;
}

/**
 * Another name for the same component, not a copy of it.
 */
export { SimpleBorderTextField as simple_border_textfield };
export { SimpleNumberBorderTextField as simple_number_border_textfield };

export interface EBOpenSansRegularProps extends TextControllerProps {
  /**
   * Given a hint colour, `textStyle` also sets the placeholder's opacity to 1, so the hint shows
   * in this exact colour and not a faded one.
   */
  hintColor: string;
  borderColor: string;
}

/** The message line of the comment page, in Open Sans. */
export function EBOpenSansRegular({ hintColor, borderColor, ...controller }: EBOpenSansRegularProps) {
  return (
    <InputTarget>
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
    </InputTarget>
  );
}
