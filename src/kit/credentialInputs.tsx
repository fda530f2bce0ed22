import InputBase from '@mui/material/InputBase';
import { BlackColors, WhiteColor } from '../config/colors';
import { controlled, suggestionsOff, suggestionsOn, textStyle, type TextControllerProps } from './inputParts';
import { ROBOTO } from './textLine';

// The login page's two inputs, in a module of their own so that the first bundle carries only them.
// They are the base input with the outlined look drawn by the root itself (a 1px line inside its
// rounded box, the same in every state), which spares the login's first frame the outline's own layers.

const loginFieldSx = {
  bgcolor: WhiteColor,
  borderRadius: '4px',
  boxShadow: `inset 0 0 0 1px ${BlackColors}`,
  '& input': { padding: '10px 20px' },
  ...textStyle(ROBOTO, 15, 300, BlackColors),
};

export interface PasswordCustomTextFieldProps extends TextControllerProps {
  hint: string;
}

export function PasswordCustomTextField({ hint, ...controller }: PasswordCustomTextFieldProps) {
  return (
    <InputBase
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
    <InputBase
      fullWidth
      type="text"
      placeholder="Username"
      {...controlled(controller, { ...suggestionsOn, autoCapitalize: 'none', autoComplete: 'username' })}
      sx={loginFieldSx}
    />
  );
}
