import type { InputBaseComponentProps } from '@mui/material/InputBase';
import type { ChangeEvent, Ref } from 'react';

// The pieces every text input of the kit is made of, apart from the inputs themselves, so that a page
// carries the code of the inputs it draws and no others.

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
export function controlled(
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
export function outline(color: string, width = 1) {
  return {
    '& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline, &.Mui-focused .MuiOutlinedInput-notchedOutline':
      { borderColor: color, borderWidth: width },
  };
}

export function textStyle(family: string, size: number, weight: number, color: string, hintColor?: string) {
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
export const suggestionsOn = { autoCorrect: 'on', autoCapitalize: 'sentences', spellCheck: true };
/** Hidden text is never offered to spell checkers or suggestion strips. */
export const suggestionsOff = { autoCorrect: 'off', autoCapitalize: 'none', spellCheck: false };

export function inputModeOf(keyboardType: KeyboardType) {
  return keyboardType === 'number' ? { inputMode: 'numeric' as const } : {};
}
