import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import CalendarToday from '@mui/icons-material/CalendarToday';
import { Divider } from '@mui/material';
import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import { DarkGrayColor, WhiteColor } from '../config/colors';
import { Tappable } from './Tappable';
import { TVRobotoRegular, TVRobotoRegular2, TVSFProRegular } from './textViews';
import { HitSlop } from './HitSlop';

const DIVIDER_GREY = '#9E9E9E';
const ICON_GREY = '#757575';

export interface ValueRowProps {
  text: string;
  onTap: () => void;
}

/** The label of the form field a value row stands under, which names the row. */
const FieldLabelContext = createContext<string | undefined>(undefined);

/** Names the value rows inside by the field's label, followed by each row's own text. */
export function FieldLabelled({ label, children }: { label: string; children: ReactNode }) {
  return <FieldLabelContext.Provider value={label.trim()}>{children}</FieldLabelContext.Provider>;
}

/** The accessible name of a value row showing `text`: its field's label, then the text; none outside a field. */
export function useRowName(text: string): string | undefined {
  const label = useContext(FieldLabelContext);
  return label ? `${label} ${text}` : undefined;
}

const ROW_HEIGHT = 40;

/** A field look-alike that shows a value and hands a tap to the page; drawn 40 high, it takes taps 48 high. */
export function CustomTextView({ text, onTap }: ValueRowProps) {
  return (
    <Tappable
      onTap={onTap}
      label={useRowName(text)}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: ROW_HEIGHT,
        boxSizing: 'border-box',
        paddingRight: 10,
        backgroundColor: WhiteColor,
        borderBottom: `1px solid ${DarkGrayColor}`,
      }}
    >
      <HitSlop height={ROW_HEIGHT - 1} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <TVRobotoRegular2 text={text} size={15} color={DarkGrayColor} align="left" />
      </div>
    </Tappable>
  );
}

/** A date row: calendar icon and date, over a thin divider; drawn 40 high, it takes taps 48 high. */
export function CustomTextView2({ text, onTap }: ValueRowProps) {
  return (
    <Tappable
      onTap={onTap}
      label={useRowName(text)}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        width: '100%',
        height: ROW_HEIGHT,
      }}
    >
      <HitSlop height={ROW_HEIGHT} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <CalendarToday sx={{ fontSize: 20, color: ICON_GREY, mr: '5px' }} />
        <TVSFProRegular text={text} size={14} color={ICON_GREY} align="start" />
      </div>
      <div style={{ height: 5 }} />
      <Divider />
    </Tappable>
  );
}

const underlinedBox: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  backgroundColor: WhiteColor,
  boxShadow: `inset 0 -1px 0 ${DIVIDER_GREY}`,
};

/** Looks like a drop-down; the page wraps it in its own tap target. */
export function DropDownWidget({ text }: { text: string }) {
  return (
    <div style={underlinedBox}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <TVRobotoRegular text={text} size={15} color={DarkGrayColor} align="start" />
      </div>
      <ArrowDropDownRounded sx={{ fontSize: 30, color: DarkGrayColor }} />
    </div>
  );
}

/** Looks like a date field; the page wraps it in its own tap target. */
export function DatePickerWidget({ text }: { text: string }) {
  return (
    <div style={underlinedBox}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <TVRobotoRegular text={text} size={15} color={DarkGrayColor} align="start" />
      </div>
      <CalendarToday sx={{ fontSize: 18, color: DarkGrayColor, mr: '3px' }} />
    </div>
  );
}

export interface CustomDropDownHintWidgetProps {
  value: string;
  hint: string;
}

/** Shows the hint with a rounded arrow until a value is chosen, then the value with a pointed arrow. */
export function CustomDropDownHintWidget({ value, hint }: CustomDropDownHintWidgetProps) {
  const chosen = value !== '';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', margin: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <TVRobotoRegular text={chosen ? value : hint} size={15} color={DarkGrayColor} align="start" />
        </div>
        {chosen ? (
          <ArrowDropDown sx={{ fontSize: 30, color: DarkGrayColor }} />
        ) : (
          <ArrowDropDownRounded sx={{ fontSize: 30, color: DarkGrayColor }} />
        )}
      </div>
      <div style={{ height: 0 }} />
      <div style={{ height: 1, backgroundColor: DIVIDER_GREY }} />
    </div>
  );
}
