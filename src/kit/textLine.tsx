import type { CSSProperties } from 'react';

// The text line every text view draws, and the views the first pages use, apart from the others so that
// the first bundle carries only these.

export const ROBOTO = 'Roboto, sans-serif';
export const OPEN_SANS = "'Open Sans', sans-serif";

export type TextAlign = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';

export interface TextViewProps {
  text: string;
  size: number;
  color: string;
  align?: TextAlign;
}

export interface TextLineProps {
  text: string;
  size: number;
  color: string;
  weight: number;
  align: TextAlign;
  style?: CSSProperties;
}

/**
 * One text in Roboto. Line breaks in the text are kept and long words wrap, so server texts with "\n"
 * read as they were written.
 */
export function TextLine({ text, size, color, weight, align, style }: TextLineProps) {
  return (
    <div
      style={{
        fontFamily: ROBOTO,
        fontSize: size,
        fontWeight: weight,
        color,
        textAlign: align,
        margin: 0,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'break-word',
        ...style,
      }}
    >
      {text}
    </div>
  );
}

export function TVRobotoBold({ text, size, color, align = 'center' }: TextViewProps) {
  return <TextLine text={text} size={size} color={color} weight={500} align={align} />;
}

export function TVRobotoRegular({ text, size, color, align = 'start' }: TextViewProps) {
  return <TextLine text={text} size={size} color={color} weight={400} align={align} />;
}

/** Despite its name it draws at the regular weight, like `TVRobotoRegular`. */

export function TVMontserratBold({ text, size, color, align = 'start' }: TextViewProps) {
  return <TextLine text={text} size={size} color={color} weight={500} align={align} />;
}
