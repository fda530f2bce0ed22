import { Box, Button, DialogActions, DialogContent } from '@mui/material';
import { enUS } from 'date-fns/locale/en-US';
import { isValid } from 'date-fns';
import { lazy, Suspense, useState } from 'react';
import { useRoute, type PageStack } from '../stack/pageStack';
import { StackDialog } from './StackDialog';
import { TOUCH_TARGET } from './touchTarget';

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

function DatePickerDialog(options: PickDateOptions) {
  const route = useRoute();
  return (
    <StackDialog slotProps={{ paper: { 'aria-label': 'Select date' } }}>
      <DialogContent sx={{ p: 0 }}>
        <Suspense fallback={<Box sx={{ width: 320, height: LOADING_HEIGHT }} />}>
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
