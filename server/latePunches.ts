/**
 * Late-punch requests: corrections of a past day's punches that the applicant's head of department
 * decides. The times travel as the attendance showed them to the form.
 */
import { punchTimesOn } from './attendance';
import { DEMO_USERS, type DemoUser, type NotificationStore, type StoredNotification } from './fixtures';
import { notify, requestNotification } from './leaveRequests';
import {
  dateText,
  monthOf,
  parseDateText,
  shiftMonth,
  startOfDay,
  type CalendarMonth,
} from './payrollCalendar';
import { findUser, type StoredUser, type UserStore } from './users';

/** 1 first half, 2 second half, 3 full day. */
export type PunchDayPart = 1 | 2 | 3;

/** 0 waiting, 1 approved, 2 rejected. */
export type PunchStatus = 0 | 1 | 2;

export interface StoredLatePunch {
  id: number;
  userId: number;
  /** "dd/MM/yyyy". */
  date: string;
  type: PunchDayPart;
  startTime: string;
  endTime: string;
  reason: string;
  hodStatus: PunchStatus;
  /** The director decides only what the head of department passes on; the app never does. */
  directorStatus: PunchStatus;
  hodRemark: string | null;
  remark: string | null;
  /** The day it was sent and the day and head of department of the decision, "dd/MM/yyyy". */
  appliedOn: string;
  decidedOn: string | null;
  decidedBy: number | null;
}

/** The late-punch services' part of the back office's state. */
export interface LatePunchStore {
  latePunches: StoredLatePunch[];
  nextLatePunchId: number;
}

/** What the late-punch services read and change: their own part, the users and the notifications. */
type LatePunchState = LatePunchStore & UserStore & NotificationStore;

const DAY_PART_NAMES: Record<PunchDayPart, string> = { 1: '1st Half', 2: '2nd Half', 3: 'Full Day' };
const STATUS_WORDS: Record<PunchStatus, string> = { 0: 'waiting', 1: 'approved', 2: 'rejected' };

/** What FetchTime answers: the day's punches as the monthly attendance shows them, "" where there are none. */
export function punchTimes(user: StoredUser, dateTextValue: string, now: Date) {
  const date = parseDateText(dateTextValue);
  if (!date) return null;
  const { inTime, outTime } = punchTimesOn(user, date, now);
  return { StartTime: inTime ?? '', EndTime: outTime ?? '' };
}

export interface PunchRequestFields {
  RequestDate: string;
  StartTime: string;
  EndTime: string;
  RequestType: string;
  Reason: string;
  TokenNo: string;
  userid: string;
}

export const PUNCH_REQUEST_FIELDS: readonly (keyof PunchRequestFields)[] = [
  'RequestDate',
  'StartTime',
  'EndTime',
  'RequestType',
  'Reason',
  'TokenNo',
  'userid',
];

const error = (Message: string) => ({ MsgType: 'Error', Message });

/** A half day and the whole day overlap; the two halves do not. */
const overlaps = (a: PunchDayPart, b: PunchDayPart) => a === 3 || b === 3 || a === b;

/** Files a request for a past day of this month or the last, waiting for the head of department. */
export function submitPunchRequest(state: LatePunchState, fields: PunchRequestFields, now: Date) {
  const user = findUser(state, fields.userid);
  if (!user || user.tokenNo !== fields.TokenNo) return error('Invalid user or token number.');
  if (user.refusal) return error(user.refusal);
  const head = state.users.find((other) => other.userId === user.reportingHeadId);
  if (!head) return error('No head of department is assigned to you.');
  const date = parseDateText(fields.RequestDate);
  if (!date) return error('Please select a valid date.');
  const today = startOfDay(now);
  const earliest = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  if (date >= today || date < earliest) {
    return error('A late punch can be requested for a past day of this month or the last one only.');
  }
  const type = Number(fields.RequestType);
  if (type !== 1 && type !== 2 && type !== 3) return error('Please select the request type.');
  if (fields.Reason.trim() === '') return error('Please enter the reason.');
  const day = dateText(date);
  const clash = state.latePunches.find(
    (other) =>
      other.userId === user.userId &&
      other.date === day &&
      other.hodStatus !== 2 &&
      overlaps(other.type, type),
  );
  if (clash) return error(`A late punch request already exists for ${day}.`);

  const request: StoredLatePunch = {
    id: state.nextLatePunchId,
    userId: user.userId,
    date: day,
    type,
    startTime: fields.StartTime,
    endTime: fields.EndTime,
    reason: fields.Reason,
    hodStatus: 0,
    directorStatus: 0,
    hodRemark: null,
    remark: null,
    appliedOn: dateText(now),
    decidedOn: null,
    decidedBy: null,
  };
  state.nextLatePunchId += 1;
  state.latePunches.push(request);
  notify(state, head.userId, waitingMessage(request, user), 'go_to_latepunchApproval', now, {
    waitingLatePunchId: request.id,
  });
  return { MsgType: 'Success', Message: 'Late punch request submitted successfully.' };
}

function waitingMessage(request: StoredLatePunch, applicant: DemoUser): string {
  return `Late punch request of ${applicant.name} for ${request.date} (${request.startTime}) is waiting for your approval.`;
}

function decidedMessage(request: StoredLatePunch, head: DemoUser): string {
  return `Your late punch request for ${request.date} has been ${STATUS_WORDS[request.hodStatus]} by ${head.name}.`;
}

/**
 * The notifications the back office sent about the given requests in the current and the previous
 * month: each request still waiting told the applicant's head of department, each decision the applicant.
 */
export function latePunchNotifications(
  requests: readonly StoredLatePunch[],
  users: readonly DemoUser[],
  now: Date,
): StoredNotification[] {
  const shown = new Set(
    [monthOf(now), shiftMonth(monthOf(now), -1)].map(({ year, month }) => `${month}/${year}`),
  );
  const userOf = (id: number | null) => users.find((user) => user.userId === id);
  const notes: (StoredNotification | null)[] = [];
  for (const request of requests) {
    const applicant = userOf(request.userId);
    if (!applicant) continue;
    if (request.hodStatus === 0) {
      const head = userOf(applicant.reportingHeadId);
      if (!head) continue;
      const waiting = requestNotification(
        head.userId,
        request.appliedOn,
        waitingMessage(request, applicant),
        'go_to_latepunchApproval',
      );
      notes.push(waiting && { ...waiting, waitingLatePunchId: request.id });
      continue;
    }
    const head = userOf(request.decidedBy);
    if (head && request.decidedOn) {
      notes.push(requestNotification(applicant.userId, request.decidedOn, decidedMessage(request, head), ''));
    }
  }
  return notes.filter(
    (note): note is StoredNotification => note !== null && shown.has(`${note.month}/${note.year}`),
  );
}

/** The applicant's own requests, as their list reads them. */
export function ownPunchRequests(state: LatePunchState, user: StoredUser) {
  return {
    ReqDetails: state.latePunches
      .filter((request) => request.userId === user.userId)
      .map((request) => ({
        Id: request.id,
        Date: request.date,
        Type: DAY_PART_NAMES[request.type],
        InTime: request.startTime,
        OutTime: request.endTime,
        Reason: request.reason,
        HOD_Status: request.hodStatus,
        Director_Status: request.directorStatus,
        HOD_Remark: request.hodRemark,
        Remark: request.remark,
      })),
  };
}

/** The waiting requests of the head of department's reports. */
export function punchRequestsToDecide(state: LatePunchState, head: StoredUser) {
  const reports = new Map(
    state.users.filter((user) => user.reportingHeadId === head.userId).map((user) => [user.userId, user]),
  );
  return state.latePunches
    .filter((request) => request.hodStatus === 0 && reports.has(request.userId))
    .map((request) => ({
      Id: request.id,
      User_Name: reports.get(request.userId)!.name,
      UserId: request.userId,
      Date: request.date,
      Reason: request.reason,
      Type: request.type,
      StartTime: request.startTime,
      EndTime: request.endTime,
    }));
}

export interface PunchDecision {
  Id: string;
  Status: string;
  Reason: string;
  Type: string;
  TokenNo: string;
  UserId: string;
}

export const PUNCH_DECISION_FIELDS: readonly (keyof PunchDecision)[] = [
  'Id',
  'Status',
  'Reason',
  'Type',
  'TokenNo',
  'UserId',
];

/**
 * The back office writes these replies as the members of a JSON object without its braces, and the app
 * reads them so.
 */
export function bracelessReply(members: Record<string, string>): string {
  return JSON.stringify(members).slice(1, -1);
}

/**
 * The head of department's decision: `expected` is "1" on the approve method and "2" on the reject
 * method. The reason and day part sent must be the request's own, so that a decision always concerns
 * the request the head of department saw.
 */
export function decidePunchRequest(
  state: LatePunchState,
  decision: PunchDecision,
  expected: '1' | '2',
  now: Date,
): string {
  const failed = (Message: string) => bracelessReply({ Status: 'Failed', Message });
  const head = findUser(state, decision.UserId);
  if (!head || head.tokenNo !== decision.TokenNo) return failed('Invalid user or token number.');
  if (decision.Status !== expected) return failed('Invalid status.');
  const request = state.latePunches.find((item) => String(item.id) === decision.Id.trim());
  if (!request) return failed('Late punch request not found.');
  const applicant = state.users.find((user) => user.userId === request.userId);
  if (!applicant || applicant.reportingHeadId !== head.userId) {
    return failed('You are not authorised to approve or reject this request.');
  }
  if (decision.Reason !== request.reason || decision.Type !== String(request.type)) {
    return failed('The request has changed; please fetch it again.');
  }
  if (request.hodStatus !== 0)
    return failed(`This request has already been ${STATUS_WORDS[request.hodStatus]}.`);

  const approved = expected === '1';
  request.hodStatus = approved ? 1 : 2;
  request.hodRemark = `${approved ? 'Approved' : 'Rejected'} by ${head.name} on ${dateText(now)}`;
  request.decidedOn = dateText(now);
  request.decidedBy = head.userId;
  // The head of department's "waiting" notification goes with the wait; the applicant hears the decision.
  state.notifications = state.notifications.filter((note) => note.waitingLatePunchId !== request.id);
  notify(state, applicant.userId, decidedMessage(request, head), '', now);
  return bracelessReply({
    Status: 'Success',
    Message: `Late punch request ${STATUS_WORDS[request.hodStatus]} successfully.`,
  });
}

const user = (userName: string) => DEMO_USERS.find((candidate) => candidate.userName === userName)!;

/** The seed: the waiting requests the seeded notifications name, and the employee's decided ones. */
export function demoLatePunches(now: Date): StoredLatePunch[] {
  const asha = user('asha');
  const vikram = user('vikram');
  const today = startOfDay(now);
  const current: CalendarMonth = { year: today.getFullYear(), month: today.getMonth() + 1 };
  const previous = shiftMonth(current, -1);
  const day = ({ year, month }: CalendarMonth, date: number) =>
    dateText(new Date(year, month - 1, Math.min(date, new Date(year, month, 0).getDate())));

  // Sent the day after the day it corrects, and decided two days later, yet never after today.
  const later = (date: string, days: number) => {
    const day = parseDateText(date)!;
    return dateText(
      new Date(
        Math.min(
          today.getTime(),
          new Date(day.getFullYear(), day.getMonth(), day.getDate() + days).getTime(),
        ),
      ),
    );
  };
  let id = 4000;
  const request = (
    userId: number,
    date: string,
    fields: Pick<StoredLatePunch, 'type' | 'startTime' | 'endTime' | 'reason'> & Partial<StoredLatePunch>,
  ): StoredLatePunch => ({
    id: (id += 1),
    userId,
    date,
    hodStatus: 0,
    directorStatus: 0,
    hodRemark: null,
    remark: null,
    appliedOn: later(date, 1),
    decidedOn: fields.hodStatus ? later(date, 3) : null,
    decidedBy: fields.hodStatus ? vikram.userId : null,
    ...fields,
  });

  return [
    request(asha.userId, day(previous, 5), {
      type: 1,
      startTime: '10:41',
      endTime: '18:47',
      reason: 'Stuck in the metro breakdown',
      hodStatus: 1,
      directorStatus: 1,
      hodRemark: 'Approved by Vikram Mehta',
      remark: 'Attendance corrected by HR',
    }),
    request(asha.userId, day(previous, 12), {
      type: 3,
      startTime: '0.0',
      endTime: '0.0',
      reason: 'Forgot my access card',
      hodStatus: 2,
      hodRemark: 'The gate register shows no entry for the morning.',
    }),
    request(asha.userId, day(previous, 19), {
      type: 1,
      startTime: '10:14',
      endTime: '18:32',
      reason: 'Doctor appointment in the morning',
    }),
    request(asha.userId, day(current, 4), {
      type: 1,
      startTime: '09:52',
      endTime: '18:40',
      reason: 'Punch machine at gate 1 was down',
    }),
    request(vikram.userId, day(current, 9), {
      type: 3,
      startTime: '10:05',
      endTime: '19:10',
      reason: 'Client call ran late the night before',
    }),
  ];
}

/** The late-punch services' part of a fresh seed around `now`. */
export function seedLatePunchStore(now: Date): LatePunchStore {
  const latePunches = demoLatePunches(now);
  return {
    latePunches,
    nextLatePunchId: Math.max(4000, ...latePunches.map((request) => request.id)) + 1,
  };
}
