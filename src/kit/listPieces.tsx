import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import { IconButton, InputBase } from '@mui/material';
import type { MouseEvent } from 'react';
import {
  BlackColors,
  blackTextColor,
  DarkGrayColor,
  DownThumbColor,
  GrayColor,
  WhiteColor,
} from '../config/colors';
import { HitSlop } from './HitSlop';
import { Tappable } from './Tappable';
import { useRowName } from './valueRows';
import { ROBOTO, TVRobotoRegular2 } from './textViews';
import { TOUCH_TARGET, touchSlop } from './touchTarget';

/** A box filled with the colour, as large as its parent lets it be; drawn 1.2 high as a separator. */
export function LineItem({ color }: { color: string }) {
  return <div style={{ width: '100%', height: '100%', backgroundColor: color }} />;
}

export interface SearchBoxProps {
  /** The page's text. */
  value: string;
  /** Gets the whole new text after every edit, and "" when the field is cleared. */
  onChange: (text: string) => void;
}

/** Keeps the focus (and with it the keyboard) where it is when the close icon is pressed. */
function keepFocus(event: MouseEvent) {
  event.preventDefault();
}

const SEARCH_BOX_HEIGHT = 45;

export function SearchBox({ value, onChange }: SearchBoxProps) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        height: SEARCH_BOX_HEIGHT,
        boxSizing: 'border-box',
        border: `1px solid ${GrayColor}`,
        borderRadius: 5,
        backgroundColor: WhiteColor,
      }}
    >
      {/* The icon and the field take taps for the field, on a band 48 high: past the box's 43 inside. */}
      <label
        style={{
          display: 'flex',
          alignItems: 'center',
          position: 'relative',
          alignSelf: 'stretch',
          flex: 1,
          minWidth: 0,
          ...touchSlop(TOUCH_TARGET, SEARCH_BOX_HEIGHT - 2),
        }}
      >
        <Search sx={{ fontSize: 20, color: blackTextColor }} />
        <InputBase
          type="text"
          placeholder="Search For..."
          value={value}
          onChange={(event) => onChange(event.target.value)}
          inputProps={{
            'aria-label': 'Search',
            autoCorrect: 'on',
            autoCapitalize: 'sentences',
            spellCheck: true,
          }}
          sx={{
            flex: 1,
            minWidth: 0,
            bgcolor: WhiteColor,
            fontFamily: ROBOTO,
            fontSize: 16,
            fontWeight: 400,
            color: blackTextColor,
            '& input': { padding: '0 8px' },
          }}
        />
      </label>
      <IconButton
        aria-label="Clear search"
        onMouseDown={keepFocus}
        onClick={() => onChange('')}
        // The search box runs to the screen's edge: the target grows inwards, so none of it is off screen.
        sx={{ ...touchSlop(25), marginRight: 0, color: DownThumbColor }}
      >
        <Close sx={{ fontSize: 25 }} />
      </IconButton>
    </div>
  );
}

export interface CustomTextViewImgRightProps {
  text: string;
  onTap: () => void;
}

const PICK_ROW_HEIGHT = 45;

/**
 * A form's pick row: the chosen text with a caret; a tap anywhere opens the form's picker. Drawn 45 high,
 * it takes taps 48 high.
 */
export function CustomTextViewImgRight({ text, onTap }: CustomTextViewImgRightProps) {
  return (
    <Tappable
      onTap={onTap}
      label={useRowName(text)}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'flex-start',
        width: '100%',
        height: PICK_ROW_HEIGHT,
        boxSizing: 'border-box',
        paddingTop: 10,
        paddingRight: 10,
        backgroundColor: WhiteColor,
        borderBottom: `1px solid ${DarkGrayColor}`,
      }}
    >
      <HitSlop height={PICK_ROW_HEIGHT - 1} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <TVRobotoRegular2 text={text} size={15} color={DarkGrayColor} align="left" />
      </div>
      <ArrowDropDown sx={{ fontSize: 16, color: BlackColors }} />
    </Tappable>
  );
}
