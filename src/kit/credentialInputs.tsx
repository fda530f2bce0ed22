import type { ChangeEvent, Ref } from 'react';
import { suggestionsOff, suggestionsOn, type TextControllerProps } from './inputParts';
import { usePlainControlStyles } from './plainStyles';

// The login page's two inputs, in a module of their own so that the first bundle carries only them. They
// are plain input elements styled by a static sheet (the base input's look: a white box with a 1px line
// inside its rounded corners), which spares the login's first frame any style computation.

interface CredentialInputProps extends TextControllerProps {
  type: 'text' | 'password';
  placeholder: string;
  attributes: Record<string, unknown>;
}

function CredentialInput({
  type,
  placeholder,
  attributes,
  value,
  onChange,
  inputRef,
  name,
  autoFocus,
  inputProps,
}: CredentialInputProps) {
  usePlainControlStyles();
  return (
    <div className="hv-field">
      <input
        className="hv-field-input"
        type={type}
        placeholder={placeholder}
        name={name}
        autoFocus={autoFocus}
        {...attributes}
        {...inputProps}
        // The kit's text inputs share one ref type; this one is always an input element.
        ref={inputRef as Ref<HTMLInputElement> | undefined}
        value={value}
        onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(event.target.value)}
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
