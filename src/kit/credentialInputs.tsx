/*
 * Draws the login page's password and username inputs as full-width outlined fields with one
 * shared look. Each passes its controller props, together with keyboard and autofill settings,
 * through the shared helper and spreads the result onto the input.
 */
import OutlinedInput from '@mui/material/OutlinedInput';
import { BlackColors, WhiteColor } from '../config/colors';
import {
  controlled,
  outline,
  suggestionsOff,
  suggestionsOn,
  textStyle,
  type TextControllerProps,
} from './inputParts';
import { ROBOTO } from './textLine';

// The login page's two inputs, in a module of their own so that the first bundle carries only them.

const loginFieldSx = {
  bgcolor: WhiteColor,
  '& input': { padding: '10px 20px' },
  ...textStyle(ROBOTO, 15, 300, BlackColors),
  ...outline(BlackColors),
};

export interface PasswordCustomTextFieldProps extends TextControllerProps {
  hint: string;
}

/**
 * The hint is split off first, so only the controller props reach the helper.
 */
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

/**
 * autoCapitalize and autoComplete come after the spread, so they win over entries of the same name
 * in suggestionsOn.
 */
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
