/**
 * Attendance as the back office derives it from punches, leave and the company calendar. Every month of
 * every employee follows a fixed plan, so the same month always reads the same; the kinds of day rotate
 * from month to month, so that a year holds every remark the attendance table colours.
 */
import { DEMO_PAYROLL_PROJECTS, type DemoUser } from './fixtures';
import {
  type CalendarMonth,
  dateText,
  daysFrom,
  daysInMonth,
  holidayOn,
  isOffDay,
  isWeeklyOff,
  monthOf,
  monthsBetween,
  sameDay,
  shiftMonth,
  two,
} from './payrollCalendar';

export type DayKind =
  | 'present'
  | 'weeklyOff'
  | 'holiday'
  | 'extraWorking'
  | 'CL'
  | 'PL'
  | 'COff'
  | 'OD'
  | 'SPL'
  | 'halfDay'
  | 'absent'
  | 'awp'
  | 'inProgress'
  | 'missingTimesheet'
  | 'unmarked';

/** The remark the back office writes for each kind; an unmarked day has none at all. */
export const REMARKS: Record<DayKind, string | null> = {
  present: 'Present',
  weeklyOff: 'Weekly Off',
  holiday: 'Paid Holiday',
  extraWorking: 'Extra Working',
  CL: 'CL',
  PL: 'PL',
  COff: 'COff',
  OD: 'OD',
  SPL: 'SPL',
  halfDay: 'Half day',
  absent: 'Absent',
  awp: 'AWP',
  inProgress: 'In progress',
  missingTimesheet: '',
  unmarked: null,
};

export interface PlannedDay {
  date: Date;
  kind: DayKind;
  timesheet: 'Y' | 'N';
}

/** Leave, OD or extra working taken in the month; request-type codes as the leave form sends them. */
export interface PlannedLeave {
  reqFor: 1 | 2 | 3 | 4 | 5 | 7;
  from: Date;
  to: Date;
}

export interface MonthPlan {
  days: PlannedDay[];
  leaves: PlannedLeave[];
}

const LEAVE_CODES: Partial<Record<DayKind, PlannedLeave['reqFor']>> = {
  CL: 1,
  OD: 2,
  COff: 3,
  extraWorking: 4,
  PL: 5,
  SPL: 7,
};

/** The whole month of one employee, future days included. */
export function monthPlan(user: DemoUser, { year, month }: CalendarMonth): MonthPlan {
  const index = year * 12 + month - 1;
  const seed = (user.userId * 37 + index * 11) % 97;
  const all = daysFrom(new Date(year, month - 1, 1), new Date(year, month - 1, daysInMonth(year, month)));
  const working = all.filter((day) => !isOffDay(day));
  const kinds = new Map<number, { kind: DayKind; timesheet: 'Y' | 'N' }>();
  const taken = new Set<number>();

  // Spreads the month's events over its working days, a week or so apart.
  const place = (slot: number, kind: DayKind, length = 1, timesheet: 'Y' | 'N' = 'N') => {
    let start = (seed + slot * 7) % (working.length - length + 1);
    while (Array.from({ length }, (_, step) => start + step).some((at) => taken.has(at))) {
      start = (start + 1) % (working.length - length + 1);
    }
    for (let step = 0; step < length; step += 1) {
      taken.add(start + step);
      kinds.set(working[start + step].getDate(), { kind, timesheet });
    }
  };

  const leave = (['CL', 'PL', 'COff'] as const)[index % 3];
  place(0, leave, leave === 'PL' ? 2 : 1);
  place(1, 'OD', 1, index % 2 === 1 ? 'N' : 'Y');
  const shortDay = (['absent', 'halfDay', 'awp'] as const)[(index + user.userId) % 3];
  place(2, shortDay, 1, shortDay === 'halfDay' ? 'Y' : 'N');
  place(3, 'missingTimesheet');
  if (index % 2 === 0) place(4, 'inProgress');
  if (user.profile.gender === 'Female' && index % 2 === 1) place(5, 'SPL');
  if (index % 3 === 0) place(6, 'unmarked');

  const days: PlannedDay[] = all.map((date) => {
    const planned = kinds.get(date.getDate());
    if (planned) return { date, ...planned };
    if (holidayOn(date)) return { date, kind: 'holiday', timesheet: 'N' };
    if (isWeeklyOff(date)) return { date, kind: 'weeklyOff', timesheet: 'N' };
    return { date, kind: 'present', timesheet: 'Y' };
  });

  // Some months the employee works the first off day of the month.
  if (index % 3 === 1) {
    const offDay = days.find((day) => day.kind === 'weeklyOff' || day.kind === 'holiday');
    if (offDay) Object.assign(offDay, { kind: 'extraWorking', timesheet: 'Y' });
  }

  const leaves: PlannedLeave[] = [];
  for (const day of days) {
    const reqFor = LEAVE_CODES[day.kind];
    if (reqFor === undefined) continue;
    const last = leaves.at(-1);
    // The two days of PL are one request, also when a weekend lies between them.
    if (reqFor === 5 && last?.reqFor === 5) {
      last.to = day.date;
    } else {
      leaves.push({ reqFor, from: day.date, to: day.date });
    }
  }
  return { days, leaves };
}

/** Minutes after midnight of the two ends of a shift written "09:30 AM - 06:30 PM". */
function shiftBounds(shiftTime: string): [start: number, end: number] {
  const times = [...shiftTime.matchAll(/(\d{1,2}):(\d{2})\s*(AM|PM)/gi)].map(([, hours, minutes, half]) => {
    const hour = (Number(hours) % 12) + (half.toUpperCase() === 'PM' ? 12 : 0);
    return hour * 60 + Number(minutes);
  });
  return [times[0] ?? 570, times[1] ?? 1110];
}

const clock = (minutes: number) => `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;

/** One day of the attendance table, keys in the back office's order. */
export interface AttendanceRow {
  TSDate?: string | null;
  InTime: string | null;
  OutTime: string | null;
  Remarks: string | null;
  TimesheetSubmitted: 'Y' | 'N';
  OTHrs: string;
  ShiftTime: string;
  ProjectCode: string | null;
}

const PUNCHED: ReadonlySet<DayKind> = new Set([
  'present',
  'extraWorking',
  'halfDay',
  'inProgress',
  'missingTimesheet',
  'unmarked',
]);

function attendanceRow(user: DemoUser, day: PlannedDay): AttendanceRow {
  const [start, end] = shiftBounds(user.profile.shiftTime);
  const date = day.date;
  const jitter = (user.userId * 31 + date.getDate() * 17 + (date.getMonth() + 1) * 7) % 29;
  const punched = PUNCHED.has(day.kind);
  const inTime = start - 15 + jitter;
  const outTime = day.kind === 'halfDay' ? start + 255 + jitter : end + ((jitter * 3) % 50);
  // Overtime counts in half hours.
  const overtime =
    punched && day.kind !== 'halfDay' && day.kind !== 'inProgress'
      ? Math.floor((outTime - end) / 30) * 30
      : 0;
  return {
    TSDate: dateText(date),
    InTime: punched ? clock(inTime) : null,
    OutTime: punched && day.kind !== 'inProgress' ? clock(outTime) : null,
    Remarks: REMARKS[day.kind],
    TimesheetSubmitted: day.timesheet,
    OTHrs: (overtime / 60).toFixed(2),
    ShiftTime: user.profile.shiftTime,
    ProjectCode: punched || day.kind === 'OD' ? DEMO_PAYROLL_PROJECTS[user.userId] || null : null,
  };
}

const countOf = (days: readonly PlannedDay[], ...kinds: DayKind[]) =>
  days.filter((day) => kinds.includes(day.kind)).length;

/** Days without pay: absences, and half of every half day. */
export const deductedDays = (days: readonly PlannedDay[]) =>
  countOf(days, 'absent', 'awp') + countOf(days, 'halfDay') / 2;

/** The month's counters. */
function attendanceSummary(days: readonly PlannedDay[], monthDays: number, rows: readonly AttendanceRow[]) {
  const count = (...kinds: DayKind[]) => countOf(days, ...kinds);
  const deducted = deductedDays(days);
  return {
    MonthDays: monthDays,
    CompHolidays: count('holiday'),
    WeeklyOff: count('weeklyOff'),
    CL: count('CL'),
    COff: count('COff'),
    OD: count('OD'),
    ATTDays:
      count('present', 'extraWorking', 'inProgress', 'missingTimesheet', 'unmarked') + count('halfDay') / 2,
    ExtraWorking: count('extraWorking'),
    FixedPL: 0,
    PL: count('PL'),
    Absent: deducted,
    ActualDays: days.length - deducted,
    Achiver: 0,
    TimesheetNotSubmitted: days.filter((day) => day.timesheet === 'N' && PUNCHED.has(day.kind)).length,
    SalDeductDays: deducted,
    TotalOTHrs: rows.reduce((sum, row) => sum + Number(row.OTHrs), 0).toFixed(2),
  };
}

/** The answer for a month without attendance: no days, and counters of nothing. */
export const noAttendance = (monthDays: number) => ({
  att: [],
  summary: attendanceSummary([], monthDays, []),
});

/** How far back the attendance reaches: the current month and the twelve before it. */
export const ATTENDANCE_MONTHS = 13;

/**
 * The month of attendance as FetchMonthlyAttendance answers it: one row per day up to today, today in
 * progress while the employee is at work. The month before the current one carries three rows whose date
 * the back office lost or wrote wrongly, as its old imports left them.
 */
export function monthlyAttendance(user: DemoUser, month: CalendarMonth, now: Date) {
  const current = monthOf(now);
  const back = monthsBetween(month, current);
  const monthDays = daysInMonth(month.year, month.month);
  if (back < 0 || back >= ATTENDANCE_MONTHS) return noAttendance(monthDays);
  const days = monthPlan(user, month)
    .days.filter((day) => day.date <= now)
    .map((day) =>
      sameDay(day.date, now) && PUNCHED.has(day.kind)
        ? { ...day, kind: 'inProgress' as const, timesheet: 'N' as const }
        : day,
    );
  const att = days.map((day) => attendanceRow(user, day));
  const summary = attendanceSummary(days, monthDays, att);
  const previous = shiftMonth(current, -1);
  if (month.year === previous.year && month.month === previous.month) {
    delete att[9].TSDate;
    att[19].TSDate = `${month.year}-${two(month.month)}-20`;
    att[24].TSDate = '';
  }
  return { att, summary };
}

/** The in and out times the attendance shows for one day, null where it shows none. */
export function punchTimesOn(
  user: DemoUser,
  date: Date,
  now: Date,
): { inTime: string | null; outTime: string | null } {
  const row = monthlyAttendance(user, monthOf(date), now).att[date.getDate() - 1];
  return { inTime: row?.InTime ?? null, outTime: row?.OutTime ?? null };
}
