/**
 * Gate passes: the records the back office keeps, the seed around today, and what each of the three
 * roles may do. A pass waits for the applicant's manager (their reporting head); once approved the gate
 * desk punches it out and back in. Every right is checked against these records, never against the user
 * type the client names.
 */
import { DEMO_USERS, type DemoUser, type NotificationStore, type StoredNotification } from './fixtures';
import { notify, requestNotification } from './leaveRequests';
import {
  dateText,
  monthOf,
  parseDateText,
  shiftMonth,
  startOfDay,
  two,
  type CalendarMonth,
} from './payrollCalendar';
import { findUser, type StoredUser, type UserStore } from './users';

/** 1 official work, 2 personal work, 3 lunch break. */
export type GatePassType = 1 | 2 | 3;

/** 0 waiting for the manager, 1 approved, 2 rejected. */
export type GatePassStatus = 0 | 1 | 2;

export interface StoredGatePass {
  id: number;
  userId: number;
  /** The day of the pass, "dd/MM/yyyy". */
  date: string;
  type: GatePassType;
  /** The official reason's id for official work, 0 otherwise. */
  officialWorkId: number;
  reason: string;
  place: string;
  /** The duration asked for as the form sends it, "01.15". */
  estimatedTime: string;
  /** The estimated out time as the form sends it, "14.15". */
  outTime: string;
  status: GatePassStatus;
  decidedBy: number | null;
  /** The day of the manager's last decision, "dd/MM/yyyy". */
  decidedOn: string | null;
  /** The actual times the gate desk punched, "02:20 PM". */
  punchOutTime: string | null;
  punchInTime: string | null;
}

/** The gate-pass services' part of the back office's state. */
export interface GatePassStore {
  gatePasses: StoredGatePass[];
  nextGatePassId: number;
}

/** What the gate-pass services read and change: their own part, the users and the notifications. */
type GatePassState = GatePassStore & UserStore & NotificationStore;

/** The official reasons the form offers, by id. */
export const OFFICIAL_REASONS: Readonly<Record<number, string>> = {
  1: 'Admin work',
  2: 'Legal Work',
  3: 'Supplier meetings',
  4: 'Outdoor Duty (Service or Project Team)',
  5: 'Procurement',
  6: 'Other Official work other than above.',
};

const TYPE_NAMES: Record<GatePassType, string> = {
  1: 'Official Work',
  2: 'Personal Work',
  3: 'Lunch Break',
};

const SHORT_TYPE_NAMES: Record<GatePassType, string> = { 1: 'Official', 2: 'Personal', 3: 'Lunch' };

const STATUS_TEXTS: Record<GatePassStatus, string> = {
  0: 'Waiting For Approval',
  1: 'Approved',
  2: 'Rejected',
};

/** The durations the form offers, a quarter of an hour to nine hours: "00.15" … "09.00". */
export const DURATIONS: readonly string[] = Array.from({ length: 36 }, (_, index) => {
  const minutes = (index + 1) * 15;
  return `${two(Math.floor(minutes / 60))}.${two(minutes % 60)}`;
});

/** "01.15" in words, as the notifications write it: "1 Hour 15 Minutes". */
export function durationWords(duration: string): string {
  const [hours, minutes] = duration.split('.').map(Number);
  const parts = [];
  if (hours > 0) parts.push(`${hours} ${hours === 1 ? 'Hour' : 'Hours'}`);
  if (minutes > 0) parts.push(`${minutes} Minutes`);
  return parts.join(' ');
}

/** A time of day "14.15" as the lists show it, "02:15 PM"; anything else as it is. */
export function clockText(time: string): string {
  const match = /^(\d{2})\.(\d{2})$/.exec(time);
  if (!match) return time;
  const hours = Number(match[1]);
  return `${two(hours % 12 === 0 ? 12 : hours % 12)}:${match[2]} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The time of day of a moment, "02:20 PM". */
export const punchClock = (now: Date) => clockText(`${two(now.getHours())}.${two(now.getMinutes())}`);

const personOf = (state: GatePassState, userId: number | null) =>
  userId === null ? undefined : state.users.find((user) => user.userId === userId);

/** The row the three lists share, keys in the back office's order; ids travel as numbers. */
export function gatePassRow(state: GatePassState, pass: StoredGatePass) {
  const applicant = personOf(state, pass.userId);
  const manager = personOf(state, applicant?.reportingHeadId ?? null);
  const reason = OFFICIAL_REASONS[pass.officialWorkId];
  return {
    GatePassId: pass.id,
    GatePassDate: pass.date,
    EstimatedTime: pass.estimatedTime,
    OutTime: clockText(pass.outTime),
    Type: pass.type === 1 && reason ? `${TYPE_NAMES[1]} (${reason})` : TYPE_NAMES[pass.type],
    Reason: pass.reason,
    Place: pass.place,
    ManagerStatus: STATUS_TEXTS[pass.status],
    ShowDelete: mayDelete(pass) ? 'Yes' : 'No',
    UserName: applicant?.name ?? '',
    PhotoPath: applicant?.photo ?? 'null',
    DesignationDepartment: applicant ? `${applicant.designation}, ${applicant.department}` : '',
    Manager: manager?.name ?? '',
    PunchOutTime: pass.punchOutTime,
  };
}

/** Only a pass the manager has not decided yet may be taken back. */
const mayDelete = (pass: StoredGatePass) => pass.status === 0;

/** Newest day first, the later application first within a day. */
function newestFirst(a: StoredGatePass, b: StoredGatePass): number {
  const day = (pass: StoredGatePass) => parseDateText(pass.date)?.getTime() ?? 0;
  return day(b) - day(a) || b.id - a.id;
}

/** The result of a gate-pass method: a refusal text, or the rows (or acknowledgement) to send. */
export type GatePassOutcome = { refusal: string } | { data: unknown[]; message?: string };

export const refusal = (text: string): GatePassOutcome => ({ refusal: text });

/** A request member that must be a whole number; the back office's reader takes a number or its text. */
export function wholeNumberOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*\d{1,9}\s*$/.test(value)) return Number(value);
  return null;
}

/** A member read as text, as the back office's reader converts a number; null when absent. */
export function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

export interface NewGatePass {
  Type: unknown;
  OfficialWorkId: unknown;
  Reason: unknown;
  Place: unknown;
  EstimatedTime: unknown;
  OutTime: unknown;
}

/** Files a new pass for today, waiting for the applicant's manager. */
export function applyForGatePass(
  state: GatePassState,
  user: StoredUser,
  request: NewGatePass,
  now: Date,
): GatePassOutcome {
  if (user.refusal) return refusal(user.refusal);
  const manager = personOf(state, user.reportingHeadId);
  if (!manager) return refusal('No manager is assigned to you to approve a gate pass.');
  const type = wholeNumberOf(request.Type);
  if (type !== 1 && type !== 2 && type !== 3) return refusal('Please select the gate pass type.');
  const officialWorkId = wholeNumberOf(request.OfficialWorkId) ?? -1;
  if (type === 1 && !OFFICIAL_REASONS[officialWorkId]) return refusal('Please select official reason.');
  const estimatedTime = textOf(request.EstimatedTime) ?? '';
  if (!DURATIONS.includes(estimatedTime)) return refusal('Please select estimated time needed.');
  const outTime = textOf(request.OutTime) ?? '';
  const out = /^(\d{2})\.(\d{2})$/.exec(outTime);
  if (!out || Number(out[1]) > 23 || Number(out[2]) > 59) return refusal('Please select a valid out time.');

  const pass: StoredGatePass = {
    id: state.nextGatePassId,
    userId: user.userId,
    date: dateText(now),
    type,
    officialWorkId: type === 1 ? officialWorkId : 0,
    reason: textOf(request.Reason) ?? '',
    place: textOf(request.Place) ?? '',
    estimatedTime,
    outTime,
    status: 0,
    decidedBy: null,
    decidedOn: null,
    punchOutTime: null,
    punchInTime: null,
  };
  state.nextGatePassId += 1;
  state.gatePasses.push(pass);
  notify(state, manager.userId, waitingMessage(pass, user), 'go_to_gatepassApproval', now, {
    waitingGatePassId: pass.id,
  });
  return {
    data: [{ SuccessMsg: `\nGate pass no. ${pass.id} is waiting for the approval of ${manager.name}.` }],
  };
}

/** The applicant's own passes, newest first. */
export function ownGatePasses(state: GatePassState, user: StoredUser): unknown[] {
  return state.gatePasses
    .filter((pass) => pass.userId === user.userId)
    .sort(newestFirst)
    .map((pass) => gatePassRow(state, pass));
}

/**
 * The open passes of the manager's reports: every one still waiting, and those of today or later that
 * have not gone out, whatever their decision, so that a decision can still be changed. `StatusId` 1 or 2
 * narrows them to the approved or rejected ones.
 */
export function passesToDecide(
  state: GatePassState,
  manager: StoredUser,
  statusId: number,
  now: Date,
): unknown[] {
  const reports = new Set(
    state.users.filter((user) => user.reportingHeadId === manager.userId).map((user) => user.userId),
  );
  const today = startOfDay(now).getTime();
  const isOpen = (pass: StoredGatePass) =>
    pass.punchOutTime === null && (pass.status === 0 || (parseDateText(pass.date)?.getTime() ?? 0) >= today);
  return state.gatePasses
    .filter(
      (pass) => reports.has(pass.userId) && isOpen(pass) && (statusId === 0 || pass.status === statusId),
    )
    .sort(newestFirst)
    .map((pass) => gatePassRow(state, pass));
}

const isGateDesk = (user: DemoUser) => user.role === 'gate desk';
export const NOT_GATE_DESK = 'You are not authorised to punch gate passes.';

/** Go Out (flag 0): approved passes of today not punched out; Come In (1): out and not yet back. */
export function passesAtTheGate(state: GatePassState, flag: 0 | 1, now: Date): unknown[] {
  const today = dateText(now);
  return state.gatePasses
    .filter((pass) =>
      flag === 0
        ? pass.status === 1 && pass.punchOutTime === null && pass.date === today
        : pass.punchOutTime !== null && pass.punchInTime === null,
    )
    .sort((a, b) => a.id - b.id)
    .map((pass) => gatePassRow(state, pass));
}

/** The pass a request names by `GatePassId`, a number or its text. */
export function findGatePass(state: GatePassState, id: unknown): StoredGatePass | undefined {
  const number = wholeNumberOf(id);
  return number === null ? undefined : state.gatePasses.find((pass) => pass.id === number);
}

export function deleteGatePass(state: GatePassState, user: StoredUser, id: unknown): GatePassOutcome {
  const pass = findGatePass(state, id);
  if (!pass) return refusal('Gate pass not found.');
  if (pass.userId !== user.userId) return refusal('You are not authorised to delete this gate pass.');
  if (!mayDelete(pass)) return refusal('This gate pass can no longer be deleted.');
  state.gatePasses = state.gatePasses.filter((other) => other !== pass);
  dropWaitingNote(state, pass);
  return { data: [], message: 'Gate pass deleted successfully.' };
}

const pronoun = (user: DemoUser) => (user.profile.gender === 'Female' ? 'her' : 'his');

/**
 * The manager's decision. A pass that is already so decided answers with a `ValidationMsg`; a pass that
 * has gone out cannot be decided again.
 */
export function decideGatePass(
  state: GatePassState,
  manager: StoredUser,
  statusId: unknown,
  id: unknown,
  now: Date,
): GatePassOutcome {
  const status = textOf(statusId);
  if (status !== '1' && status !== '2') return refusal('Invalid status.');
  const pass = findGatePass(state, id);
  if (!pass) return refusal('Gate pass not found.');
  const applicant = personOf(state, pass.userId);
  if (!applicant || applicant.reportingHeadId !== manager.userId) {
    return refusal('You are not authorised to approve or reject this gate pass.');
  }
  if (pass.punchOutTime !== null) return refusal('This gate pass has already been used.');
  const next: GatePassStatus = status === '1' ? 1 : 2;
  if (pass.status === next) {
    return { data: [{ ValidationMsg: `This gate pass is already ${STATUS_TEXTS[next].toLowerCase()}.` }] };
  }
  pass.status = next;
  pass.decidedBy = manager.userId;
  pass.decidedOn = dateText(now);
  // The manager's "waiting" notification goes with the wait; the applicant, and the gate desk for an
  // approval, hear the decision.
  dropWaitingNote(state, pass);
  notify(state, applicant.userId, decidedMessage(pass, manager), '', now);
  if (next === 1) {
    for (const desk of state.users.filter(isGateDesk))
      notify(state, desk.userId, exitMessage(pass, applicant), '', now);
  }
  return { data: [] };
}

function waitingMessage(pass: StoredGatePass, applicant: DemoUser): string {
  return `Gate pass request of ${applicant.name} (${SHORT_TYPE_NAMES[pass.type]}, ${durationWords(pass.estimatedTime)}) for ${pass.date} is waiting for your approval.`;
}

function decidedMessage(pass: StoredGatePass, manager: DemoUser): string {
  return `Your gate pass request for ${pass.date} has been ${STATUS_TEXTS[pass.status].toLowerCase()} by ${manager.name}.`;
}

function exitMessage(pass: StoredGatePass, applicant: DemoUser): string {
  return `Gate pass of ${applicant.name} for ${pass.date} is approved. Please allow ${pronoun(applicant)} exit.`;
}

function dropWaitingNote(state: GatePassState, pass: StoredGatePass): void {
  state.notifications = state.notifications.filter((note) => note.waitingGatePassId !== pass.id);
}

/**
 * The notifications the back office sent about the given passes in the current and the previous month:
 * each pass still waiting told the applicant's manager on its day, each decision told the applicant,
 * and each approval the gate desk.
 */
export function gatePassNotifications(
  passes: readonly StoredGatePass[],
  users: readonly DemoUser[],
  now: Date,
): StoredNotification[] {
  const shown = new Set(
    [monthOf(now), shiftMonth(monthOf(now), -1)].map(({ year, month }) => `${month}/${year}`),
  );
  const userOf = (id: number | null) => users.find((user) => user.userId === id);
  const today = dateText(now);
  const notSooner = (day: string) =>
    (parseDateText(day)?.getTime() ?? 0) > startOfDay(now).getTime() ? today : day;
  const notes: (StoredNotification | null)[] = [];
  for (const pass of passes) {
    const applicant = userOf(pass.userId);
    if (!applicant) continue;
    if (pass.status === 0) {
      const manager = userOf(applicant.reportingHeadId);
      if (!manager) continue;
      const waiting = requestNotification(
        manager.userId,
        notSooner(pass.date),
        waitingMessage(pass, applicant),
        'go_to_gatepassApproval',
      );
      notes.push(waiting && { ...waiting, waitingGatePassId: pass.id });
      continue;
    }
    const manager = userOf(pass.decidedBy);
    if (!manager || !pass.decidedOn) continue;
    notes.push(requestNotification(applicant.userId, pass.decidedOn, decidedMessage(pass, manager), ''));
    if (pass.status === 1) {
      for (const desk of users.filter(isGateDesk)) {
        notes.push(requestNotification(desk.userId, pass.decidedOn, exitMessage(pass, applicant), ''));
      }
    }
  }
  return notes.filter(
    (note): note is StoredNotification => note !== null && shown.has(`${note.month}/${note.year}`),
  );
}

/** The gate desk's punch: out (flag 0) for an approved pass, in (flag 1) for one that went out. */
export function punchGatePass(
  state: GatePassState,
  desk: StoredUser,
  flag: unknown,
  id: unknown,
  now: Date,
): GatePassOutcome {
  if (!isGateDesk(desk)) return refusal(NOT_GATE_DESK);
  const punch = textOf(flag);
  if (punch !== '0' && punch !== '1') return refusal('Invalid punch.');
  const pass = findGatePass(state, id);
  if (!pass) return refusal('Gate pass not found.');
  if (punch === '0') {
    if (pass.status !== 1) return refusal('This gate pass is not approved.');
    if (pass.punchOutTime !== null) return refusal('Out time is already punched for this gate pass.');
    pass.punchOutTime = punchClock(now);
  } else {
    if (pass.punchOutTime === null) return refusal('Out time is not punched for this gate pass yet.');
    if (pass.punchInTime !== null) return refusal('In time is already punched for this gate pass.');
    pass.punchInTime = punchClock(now);
  }
  return { data: [] };
}

/** Finds the user a request names, by the `UserId` member (text or number). */
export function gatePassUser(state: GatePassState, userId: unknown): StoredUser | undefined {
  const text = textOf(userId);
  return text === null ? undefined : findUser(state, text);
}

const user = (userName: string) => DEMO_USERS.find((candidate) => candidate.userName === userName)!;

/**
 * The passes of the seed: the ones the seeded notifications name, one of today at the gate in each
 * direction, and the employee's history of the last month.
 */
export function demoGatePasses(now: Date): StoredGatePass[] {
  const asha = user('asha');
  const vikram = user('vikram');
  const gatedesk = user('gatedesk');
  const neha = user('neha');
  const today = startOfDay(now);
  const current: CalendarMonth = { year: today.getFullYear(), month: today.getMonth() + 1 };
  const previous = shiftMonth(current, -1);
  const day = ({ year, month }: CalendarMonth, date: number) =>
    dateText(new Date(year, month - 1, Math.min(date, new Date(year, month, 0).getDate())));
  const earlier = (minutes: number) => punchClock(new Date(now.getTime() - minutes * 60_000));

  let id = 9000;
  const pass = (
    userId: number,
    date: string,
    type: GatePassType,
    fields: Partial<StoredGatePass> & Pick<StoredGatePass, 'estimatedTime' | 'outTime' | 'place'>,
  ): StoredGatePass => ({
    id: (id += 1),
    userId,
    date,
    type,
    officialWorkId: 0,
    reason: '',
    status: 0,
    decidedBy: null,
    decidedOn: fields.status ? date : null,
    punchOutTime: null,
    punchInTime: null,
    ...fields,
  });

  return [
    pass(asha.userId, day(previous, 18), 1, {
      officialWorkId: 3,
      reason: 'Quarterly review with the cable supplier',
      place: 'Kestrel Cables, Bhosari MIDC',
      estimatedTime: '02.00',
      outTime: '11.00',
      status: 1,
      decidedBy: vikram.userId,
      punchOutTime: '11:05 AM',
      punchInTime: '12:58 PM',
    }),
    pass(vikram.userId, day(previous, 23), 1, {
      officialWorkId: 2,
      reason: 'Signing the lease renewal',
      place: 'Notary office, Shivajinagar',
      estimatedTime: '03.00',
      outTime: '14.30',
    }),
    pass(asha.userId, day(previous, 27), 3, {
      place: 'Food court, Baner',
      estimatedTime: '01.00',
      outTime: '13.00',
      status: 2,
      decidedBy: vikram.userId,
    }),
    pass(asha.userId, day(current, 6), 1, {
      officialWorkId: 1,
      reason: 'Submitting the visa documents',
      place: 'Passport Seva Kendra, Mundhwa',
      estimatedTime: '02.00',
      outTime: '10.30',
    }),
    pass(gatedesk.userId, day(current, 6), 2, {
      reason: 'Bank work',
      place: 'Bank of Maharashtra, Chakan',
      estimatedTime: '01.00',
      outTime: '15.00',
    }),
    pass(vikram.userId, dateText(today), 1, {
      officialWorkId: 3,
      reason: 'Meeting the enclosure vendor',
      place: 'Sigma Enclosures, Chakan',
      estimatedTime: '02.30',
      outTime: '15.30',
      status: 1,
      decidedBy: neha.userId,
    }),
    pass(gatedesk.userId, dateText(today), 3, {
      place: 'Canteen, Chakan Plant gate 2',
      estimatedTime: '00.45',
      outTime: '13.00',
      status: 1,
      decidedBy: neha.userId,
      punchOutTime: earlier(20),
    }),
  ];
}

/** The gate-pass services' part of a fresh seed around `now`. */
export function seedGatePassStore(now: Date): GatePassStore {
  const gatePasses = demoGatePasses(now);
  return { gatePasses, nextGatePassId: Math.max(9000, ...gatePasses.map((pass) => pass.id)) + 1 };
}
