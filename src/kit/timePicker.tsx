import { Button, DialogActions, DialogContent } from '@mui/material';
import { isValid } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { lazy, Suspense, useState } from 'react';
import { useRoute, type PageStack } from '../stack/pageStack';
import { convertDateIntoFormat } from '../session/dates';
import { arrowTargets, PickerLoading } from './datePicker';
import { StackDialog } from './StackDialog';
import { TOUCH_TARGET } from './touchTarget';

/** The device's language tag, as the web view reports it. */
function deviceLocale(): string {
  return typeof navigator !== 'undefined' && navigator.language ? navigator.language : 'en-US';
}

/** Whether the locale writes times on the 24-hour clock (en-GB, de) rather than with AM and PM (en-US). */
export function uses24HourClock(locale: string = deviceLocale()): boolean {
  try {
    const cycle = new Intl.DateTimeFormat(locale, { hour: 'numeric' }).resolvedOptions().hourCycle;
    return cycle === 'h23' || cycle === 'h24';
  } catch {
    return false;
  }
}

/** A picked time as the picker writes it: "2:15 PM", or "14:15" on the 24-hour clock. */
export function formatPickedTime(time: Date, twentyFourHours: boolean = uses24HourClock()): string {
  return convertDateIntoFormat(twentyFourHours ? 'HH:mm' : 'h:mm a', time);
}

const dialogButton = { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET };

/**
 * AM and PM, stacked edge to edge, each take taps on 48 x 48 grown away from the other; the buttons that
 * step between the hour and the minute view as the date picker's arrows do.
 */
const clockTargets = {
  ...arrowTargets,
  // Over what lies beside the toolbar, so that the grown targets are not covered.
  '& .MuiTimePickerToolbar-ampmSelection .MuiButton-root': { position: 'relative', zIndex: 1 },
  '& .MuiTimePickerToolbar-ampmSelection .MuiButton-root::before': {
    content: '""',
    position: 'absolute',
    left: '50%',
    width: `max(100%, ${TOUCH_TARGET}px)`,
    minHeight: TOUCH_TARGET,
    transform: 'translateX(-50%)',
  },
  '& .MuiTimePickerToolbar-ampmSelection .MuiButton-root:first-of-type::before': { bottom: 0 },
  '& .MuiTimePickerToolbar-ampmSelection .MuiButton-root:last-of-type::before': { top: 0 },
};

interface ClockProps {
  initial: Date;
  ampm: boolean;
  onPick: (time: Date | null) => void;
}

/** The picker modules load with the first time picker, so they stay out of the first screen's bundle. */
const MobileClock = lazy(async () => {
  const [{ LocalizationProvider }, { AdapterDateFns }, { StaticTimePicker }] = await Promise.all([
    import('@mui/x-date-pickers/LocalizationProvider'),
    import('@mui/x-date-pickers/AdapterDateFns'),
    import('@mui/x-date-pickers/StaticTimePicker'),
  ]);
  // The buttons are ours, as on the date picker: OK accepts the time on show, also the one it opened on.
  function Clock({ initial, ampm, onPick }: ClockProps) {
    const [value, setValue] = useState<Date | null>(initial);
    return (
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
        <StaticTimePicker
          displayStaticWrapperAs="mobile"
          ampm={ampm}
          value={value}
          onChange={setValue}
          slotProps={{ actionBar: { actions: [] } }}
          sx={clockTargets}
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
  return { default: Clock };
});

/** The clock's height while its modules load, so the dialog does not jump. */
const LOADING_HEIGHT = 520;

function TimePickerDialog({ initial, ampm }: { initial: Date; ampm: boolean }) {
  const route = useRoute();
  return (
    <StackDialog slotProps={{ paper: { 'aria-label': 'Select time' } }}>
      <DialogContent sx={{ p: 0 }}>
        <Suspense fallback={<PickerLoading height={LOADING_HEIGHT} />}>
          <MobileClock initial={initial} ampm={ampm} onPick={(time) => route.close(time)} />
        </Suspense>
      </DialogContent>
    </StackDialog>
  );
}

/**
 * Opens the mobile time picker as a dialog on the device's clock (AM and PM, or 24 hours). Resolves with
 * the time confirmed with OK, or null when it is cancelled, closed by a tap outside or by the back key.
 */
export async function pickTime(stack: PageStack, initial: Date): Promise<Date | null> {
  const result = await stack.push<Date | null>(
    <TimePickerDialog initial={initial} ampm={!uses24HourClock()} />,
    { kind: 'dialog', name: 'timePicker', barrierDismissible: true },
  );
  return result instanceof Date ? result : null;
}
