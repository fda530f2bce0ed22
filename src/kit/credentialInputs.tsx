import type { InputBaseComponentProps } from '@mui/material/InputBase';
import type { Ref } from 'react';
import { controlled, suggestionsOff, suggestionsOn, type TextControllerProps } from './inputParts';
import { usePlainControlStyles } from './plainStyles';

// The login page's two inputs, in a module of their own so that the first bundle carries only them. They
// are plain input elements styled by a static sheet (the base input's look: a white box with a 1px line
// inside its rounded corners), which spares the login's first frame any style computation.

interface CredentialInputProps extends TextControllerProps {
  type: 'text' | 'password';
  placeholder: string;
  attributes: InputBaseComponentProps;
}

function CredentialInput({ type, placeholder, attributes, ...controller }: CredentialInputProps) {
  usePlainControlStyles();
  const { inputProps, inputRef, ...bound } = controlled(controller, attributes);
  return (
    <div className="hv-field">
      <input
        className="hv-field-input"
        type={type}
        placeholder={placeholder}
        {...inputProps}
        {...bound}
        // The kit's text inputs share one ref type; this one is always an input element.
        ref={inputRef as Ref<HTMLInputElement> | undefined}
      />
    </div>
  );
}

export interface PasswordCustomTextFieldProps extends TextControllerProps {
  hint: string;
}

export function PasswordCustomTextField({ hint, ...controller }: PasswordCustomTextFieldProps) {
  return (
    <CredentialInput
      {...controller}
      type="password"
      placeholder={hint}
      attributes={{ ...suggestionsOff, autoComplete: 'current-password' }}
    />
  );
}

export function UserNameCustomTextField(controller: TextControllerProps) {
  return (
    <CredentialInput
      {...controller}
      type="text"
      placeholder="Username"
      attributes={{ ...suggestionsOn, autoCapitalize: 'none', autoComplete: 'username' }}
    />
  );
}
