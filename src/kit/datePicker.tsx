import { Box, Button, DialogActions, DialogContent } from '@mui/material';
import { enUS } from 'date-fns/locale/en-US';
import { isValid } from 'date-fns';
import { lazy, Suspense, useState } from 'react';
import { useRoute, type PageStack } from '../stack/pageStack';
import { GridLoader } from './GridLoader';
import { StackDialog } from './StackDialog';
import { touchArea, TOUCH_TARGET } from './touchTarget';

export interface PickDateOptions {
  /** The day the calendar opens on. */
  initial: Date;
  /** The first day offered. */
  min?: Date;
  /** The last day offered, itself included. */
  max?: Date;
}

interface CalendarProps extends PickDateOptions {
  onPick: (date: Date | null) => void;
}

const dialogButton = { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET };

const ARROW_BUTTON = 40;

/**
 * The picker's previous and next buttons (40 x 40) stand edge to edge: each takes taps on 48 x 48, grown
 * away from the other.
 */
export const arrowTargets = (() => {
  const y = (TOUCH_TARGET - ARROW_BUTTON) / 2;
  const x = TOUCH_TARGET - ARROW_BUTTON;
  return {
    '& .MuiPickersArrowSwitcher-button': { position: 'relative' },
    '& .MuiPickersArrowSwitcher-button::before': { content: '""', position: 'absolute', top: -y, bottom: -y },
    '& .MuiPickersArrowSwitcher-button:first-of-type::before': { left: -x, right: 0 },
    '& .MuiPickersArrowSwitcher-button:last-of-type::before': { left: 0, right: -x },
  };
})();

/**
 * A day is drawn 36 x 36 on a grid of cells 40 wide and 38 high (the weeks' margins collapse): its target
 * covers its cell, and where no day adjoins it runs on to 48 px on that side alone.
 */
const DAY_SIZE = 36;
const CELL_SLOP = { x: 2, y: 1 };
const EDGE_SLOP = { x: TOUCH_TARGET - DAY_SIZE - CELL_SLOP.x, y: TOUCH_TARGET - DAY_SIZE - CELL_SLOP.y };
const DAY = 'button.MuiPickerDay-root';
const WEEK = '.MuiDayCalendar-weekContainer';
const FILLER = '.MuiPickerDay-fillerCell';

/**
 * The days' targets: each covers its cell of the grid, so that days packed edge to edge share the grid
 * between them, and runs on to 48 px at the grid's edges and beside the empty cells before the first and
 * after the last day of the month.
 */
const dayTargets = (() => {
  const edge = (side: 'top' | 'bottom' | 'left' | 'right') => ({
    [side]: -(side === 'top' || side === 'bottom' ? EDGE_SLOP.y : EDGE_SLOP.x),
  });
  const rules: Record<string, object> = {
    // The months slide sideways: clipped across only, so that the grid's edge rows keep their targets.
    '& .MuiDayCalendar-slideTransition': { overflowX: 'clip', overflowY: 'visible' },
    '& .MuiDayCalendar-monthContainer': { overflow: 'visible' },
    [`& ${DAY}::before`]: {
      content: '""',
      position: 'absolute',
      inset: `${-CELL_SLOP.y}px ${-CELL_SLOP.x}px`,
    },
    [`& ${WEEK} > ${DAY}:first-child::before, & ${FILLER} + ${DAY}::before`]: edge('left'),
    [`& ${WEEK} > ${DAY}:last-child::before, & ${DAY}:has(+ ${FILLER})::before`]: edge('right'),
    [`& ${WEEK}:first-of-type > ${DAY}::before`]: edge('top'),
    [`& ${WEEK}:last-of-type > ${DAY}::before`]: edge('bottom'),
  };
  for (let column = 1; column <= 7; column++) {
    const cell = `:nth-child(${column})`;
    rules[`& ${WEEK}:has(+ ${WEEK} > ${FILLER}${cell}) > ${DAY}${cell}::before`] = edge('bottom');
    rules[`& ${WEEK}:has(> ${FILLER}${cell}) + ${WEEK} > ${DAY}${cell}::before`] = edge('top');
  }
  return rules;
})();

/**
 * The calendar's targets: the header's buttons (month and year, previous and next month) and the days
 * take taps on 48 x 48. The month's label, which fades rather than slides, need not clip the year
 * button's grown target.
 */
const calendarTargets = {
  '& .MuiPickersCalendarHeader-labelContainer': { overflow: 'visible' },
  '& .MuiPickersCalendarHeader-switchViewButton': touchArea(),
  ...arrowTargets,
  ...dayTargets,
};

/** The date-picker modules load with the first picker, so they stay out of the first screen's bundle. */
const MobileCalendar = lazy(async () => {
  const [{ LocalizationProvider }, { AdapterDateFns }, { StaticDatePicker }] = await Promise.all([
    import('@mui/x-date-pickers/LocalizationProvider'),
    import('@mui/x-date-pickers/AdapterDateFns'),
    import('@mui/x-date-pickers/StaticDatePicker'),
  ]);
  // The buttons are ours: the picker's own OK accepts only a day other than the one it opened on.
  function Calendar({ initial, min, max, onPick }: CalendarProps) {
    const [value, setValue] = useState<Date | null>(initial);
    return (
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
        <StaticDatePicker
          displayStaticWrapperAs="mobile"
          value={value}
          onChange={setValue}
          minDate={min}
          maxDate={max}
          slotProps={{ actionBar: { actions: [] } }}
          sx={calendarTargets}
        />
        <DialogActions>
          <Button onClick={() => onPick(null)} sx={dialogButton}>
            Cancel
          </Button>
          <Button onClick={() => onPick(value && isValid(value) ? value : null)} sx={dialogButton}>
            OK
          </Button>
        </DialogActions>
      </LocalizationProvider>
    );
  }
  return { default: Calendar };
});

/** The calendar's height while its modules load, so the dialog does not jump. */
const LOADING_HEIGHT = 460;

/** What the dialog shows while the picker's modules load: the busy indicator at the calendar's size. */
export function PickerLoading({ height }: { height: number }) {
  return (
    <Box sx={{ width: 320, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <GridLoader compact />
    </Box>
  );
}

function DatePickerDialog(options: PickDateOptions) {
  const route = useRoute();
  return (
    <StackDialog slotProps={{ paper: { 'aria-label': 'Select date' } }}>
      <DialogContent sx={{ p: 0 }}>
        <Suspense fallback={<PickerLoading height={LOADING_HEIGHT} />}>
          <MobileCalendar {...options} onPick={(date) => route.close(date)} />
        </Suspense>
      </DialogContent>
    </StackDialog>
  );
}

/** The calendar opens on the allowed day nearest the initial one. */
function clamp(date: Date, min?: Date, max?: Date): Date {
  if (min && date < min) return min;
  if (max && date > max) return max;
  return date;
}

/**
 * Opens the mobile date picker as a dialog. Resolves with the day picked with OK, or null when it is
 * cancelled, closed by a tap outside or by the back key.
 */
export async function pickDate(
  stack: PageStack,
  { initial, min, max }: PickDateOptions,
): Promise<Date | null> {
  const result = await stack.push<Date | null>(
    <DatePickerDialog initial={clamp(initial, min, max)} min={min} max={max} />,
    { kind: 'dialog', name: 'datePicker', barrierDismissible: true },
  );
  return result instanceof Date ? result : null;
}
