/*
 * Names the text styles of the screens: views that fix some of size, weight, colour and alignment
 * and leave the drawing to `TextLine`. Its styles apply unless a view passes `style`, which is
 * spread last and wins. The names are no guide to the typeface, since `TextLine` sets Roboto and
 * no view here replaces it. The basic views are exported again from here, so that importers can
 * take old and composed ones from one place.
 */
import type { CSSProperties } from 'react';
import { blackTextColor, DarkGrayColor, RedColors, TextColorWhiteBG, WhiteColor } from '../config/colors';
import { TextLine, TVRobotoRegular, type TextViewProps } from './textLine';

export {
  OPEN_SANS,
  ROBOTO,
  TVMontserratBold,
  TVRobotoBold,
  TVRobotoRegular,
  type TextAlign,
  type TextViewProps,
} from './textLine';

/**
 * Draws at 400, the same weight and default alignment as `TVRobotoRegular`.
 */
export function TVRobotoMedium({ text, size, color, align = 'start' }: TextViewProps) {
  return <TextLine text={text} size={size} color={color} weight={400} align={align} />;
}

export function TVSFProRegular({ text, size, color, align = 'center' }: TextViewProps) {
  return <TextLine text={text} size={size} color={color} weight={400} align={align} />;
}

export function TVSFProMedium({ text, size, color, align = 'center' }: TextViewProps) {
  return <TextLine text={text} size={size} color={color} weight={500} align={align} />;
}

/**
 * Size and the white colour are fixed, so it needs a darker background to be readable.
 */
export function TVSFProSemiBold({ text }: { text: string }) {
  return <TextLine text={text} size={20.5} color={WhiteColor} weight={600} align="center" />;
}

export function TVRobotoBold2({ text, color }: { text: string; color: string }) {
  return <TextLine text={text} size={18} color={color} weight={500} align="center" />;
}

export function TVRobotoRegular2({ text, size, color, align = 'start' }: TextViewProps) {
  return <TextLine text={text} size={size} color={color} weight={400} align={align} />;
}

export function TVMontserrat({ text, size, color, align = 'start' }: TextViewProps) {
  return <TextLine text={text} size={size} color={color} weight={300} align={align} />;
}

/**
 * Weight 400 makes this heavier than `TVMontserrat`, which draws at 300.
 */
export function TVMontserratLight({ text, size, color, align = 'start' }: TextViewProps) {
  return <TextLine text={text} size={size} color={color} weight={400} align={align} />;
}

export function TVMonBold({ text, color }: { text: string; color: string }) {
  return <TextLine text={text} size={20} color={color} weight={500} align="center" />;
}

/** Wraps, and cuts off at the box's edge whatever does not fit. */
export function SimpleTextView({ text, size, color }: { text: string; size: number; color: string }) {
  return (
    <TextLine
      text={text}
      size={size}
      color={color}
      weight={400}
      align="left"
      style={{ overflow: 'hidden' }}
    />
  );
}

/** One line only, ending in an ellipsis where it is cut. */
export function SimpleTextView2({ text, color }: { text: string; color: string }) {
  // `nowrap` replaces the `pre-wrap` of `TextLine`, so a line break in the text becomes a space.
  // The ellipsis appears only with all three properties together: the text must not wrap, and its
  // overflow must be hidden.
  return (
    <TextLine
      text={text}
      size={11}
      color={color}
      weight={400}
      align="left"
      style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
    />
  );
}

const labelRow: CSSProperties = { display: 'flex', flexDirection: 'row', alignItems: 'baseline' };

/** The label of a required form field: the text and a red star at the same size. */
export function LableTextView({ text, size }: { text: string; size: number }) {
  // The gap before the star is the space in " *"; it survives at the start of its own box because
  // `TextLine` keeps white space.
  return (
    <div style={labelRow}>
      <TVRobotoRegular text={text} size={size} color={blackTextColor} align="left" />
      <TVRobotoRegular text=" *" size={size} color={RedColors} align="left" />
    </div>
  );
}

export function LableTextViewWithoutStar({ text }: { text: string }) {
  return (
    <div style={{ ...labelRow, marginTop: 15 }}>
      <TVRobotoRegular text={text} size={15} color={blackTextColor} align="left" />
      <TVRobotoRegular text="" size={15} color={RedColors} align="left" />
    </div>
  );
}

/** A label and its value side by side, three fifths to two fifths. */
export function CustomRowTextWidget({ label, value }: { label: string; value: string }) {
  // The inner margins come off before the 3:2 split: in a parent 360 wide, the outer margins leave
  // 340, the inner ones 330, and the columns get 198 and 132. `minWidth: 0` lets a column keep its
  // share when it holds a long word.
  return (
    <div style={{ display: 'flex', flexDirection: 'row', margin: '12px 10px 0' }}>
      <div style={{ flex: 3, minWidth: 0, marginRight: 5 }}>
        <TextLine text={label} size={14.5} color={TextColorWhiteBG} weight={300} align="left" />
      </div>
      <div style={{ flex: 2, minWidth: 0, marginLeft: 5 }}>
        <TextLine text={value} size={13.5} color={TextColorWhiteBG} weight={400} align="left" />
      </div>
    </div>
  );
}

export interface TextViewImgLeftExpProps {
  text: string;
  /** Address of the icon image; its shape is used as a mask, so the colour tints it. */
  icon: string;
  iconColor: string;
}

/**
 * The replace callback encodes just the matched character, so `a"b.svg` becomes `a%22b.svg` and
 * the rest of the address stays as given.
 */
export function TextViewImgLeftExp({ text, icon, iconColor }: TextViewImgLeftExpProps) {
  // Quotes and backslashes would end the CSS string early; everything else in an address is safe inside it.
  const mask = `url("${icon.replace(/["\\\n]/g, encodeURIComponent)}") center / contain no-repeat`;
  // The span is empty: what shows is its background colour, let through where the mask image is
  // opaque. It therefore needs its fixed 16 by 16 size, and `flexShrink: 0` stops a long text from
  // squeezing it.
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'flex-start', margin: '10px 8px 0' }}>
      <span
        aria-hidden="true"
        data-icon={icon}
        style={{
          display: 'inline-block',
          flexShrink: 0,
          width: 16,
          height: 16,
          marginRight: 5,
          backgroundColor: iconColor,
          mask,
          WebkitMask: mask,
        }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <TVMontserratLight text={text} size={14} color={DarkGrayColor} align="left" />
      </div>
    </div>
  );
}

/** A vertical gap in a column. */
export function SpacingWidget({ height }: { height: number }) {
  // Without `flexShrink: 0` a flex column that is too full would shrink the gap.
  return <div style={{ height, flexShrink: 0 }} />;
}
