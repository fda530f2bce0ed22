import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { IconButton } from '@mui/material';
import { useState, type CSSProperties } from 'react';
import { blackTextColor, WhiteColor } from '../config/colors';
import { convertDateIntoFormat } from '../session/dates';
import { TVRobotoBold } from './textViews';
import { TOUCH_TARGET, touchSlop } from './touchTarget';

const spreadRow: CSSProperties = {
  display: 'flex',
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-between',
};

export interface MonthItemProps {
  onPrevious: () => void;
  onNext: () => void;
  monthText: string;
}

/** A month text between two chevrons; the screen keeps the month and rebuilds this with the new text. */
export function MonthItem({ onPrevious, onNext, monthText }: MonthItemProps) {
  return (
    <div style={{ ...spreadRow, backgroundColor: WhiteColor, padding: 10 }}>
      <IconButton
        aria-label="Previous month"
        onClick={onPrevious}
        sx={{ ...touchSlop(30), color: blackTextColor }}
      >
        <ChevronLeft sx={{ fontSize: 30 }} />
      </IconButton>
      <div style={{ flex: 1, minWidth: 0 }}>
        <TVRobotoBold text={monthText} size={17} color={blackTextColor} align="center" />
      </div>
      <IconButton aria-label="Next month" onClick={onNext} sx={{ ...touchSlop(30), color: blackTextColor }}>
        <ChevronRight sx={{ fontSize: 30 }} />
      </IconButton>
    </div>
  );
}

/**
 * The first day of the month `delta` months away, at local midnight; months past December or before
 * January roll into the neighbouring year. The day of `date` plays no part, so no month is skipped.
 */
export function stepMonth(date: Date, delta: number): Date {
  const next = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as they are, where the Date constructor would add 1900.
  next.setFullYear(date.getFullYear(), date.getMonth() + delta, 1);
  next.setHours(0, 0, 0, 0);
  return next;
}

export interface MonthSliderProps {
  onChanged: (date: Date) => void;
  /** The month shown first; now when left out. */
  initialMonth?: Date;
}

/**
 * The slider's arrows are drawn at the row's ends, which may be the screen's edges: each target grows
 * inwards to 48 x 48, and lies over its neighbours above and below, so that no part of it is lost.
 */
const SLIDER_ARROW = 25;
const sliderArrowTarget = (end: 'start' | 'end') => {
  const y = (TOUCH_TARGET - SLIDER_ARROW) / 2;
  const x = TOUCH_TARGET - SLIDER_ARROW;
  return end === 'start'
    ? { padding: `${y}px ${x}px ${y}px 0`, margin: `-${y}px -${x}px -${y}px 0`, zIndex: 1 }
    : { padding: `${y}px 0 ${y}px ${x}px`, margin: `-${y}px 0 -${y}px -${x}px`, zIndex: 1 };
};

/** Keeps its own month and reports each step; the screen loads its first month itself. */
export function MonthSlider({ onChanged, initialMonth }: MonthSliderProps) {
  const [month, setMonth] = useState(() => initialMonth ?? new Date());

  const changeMonth = (delta: number) => {
    const next = stepMonth(month, delta);
    setMonth(next);
    onChanged(next);
  };

  return (
    <div style={spreadRow}>
      <IconButton
        aria-label="Previous month"
        onClick={() => changeMonth(-1)}
        sx={{ ...sliderArrowTarget('start'), color: blackTextColor }}
      >
        <ArrowBack sx={{ fontSize: SLIDER_ARROW }} />
      </IconButton>
      <div style={{ flex: 1, minWidth: 0 }}>
        <TVRobotoBold
          text={convertDateIntoFormat('MMMM yyyy', month)}
          size={17}
          color={blackTextColor}
          align="center"
        />
      </div>
      <IconButton
        aria-label="Next month"
        onClick={() => changeMonth(1)}
        sx={{ ...sliderArrowTarget('end'), color: blackTextColor }}
      >
        <ArrowForward sx={{ fontSize: SLIDER_ARROW }} />
      </IconButton>
    </div>
  );
}
