/**
 * Leave, OD, comp-off, extra-working and SPL requests: the records the back office keeps, the seed of the
 * last months, the checks of a new request and the head of department's decision.
 */
import { monthPlan } from './attendance';
import {
  DEMO_LEAVE_BALANCES,
  DEMO_USERS,
  HW_REASONS_WITH_PROJECT,
  OD_REASONS_WITH_PROJECT,
  PAYROLL_REFERENCE,
  type DemoUser,
  type LeaveBalances,
  type NotificationStore,
  type StoredNotification,
  type WaitingFor,
} from './fixtures';
import {
  dateText,
  daysFrom,
  isOffDay,
  monthOf,
  parseDateText,
  shiftMonth,
  startOfDay,
  type CalendarMonth,
} from './payrollCalendar';
import { findUser, type StoredUser, type UserStore } from './users';

/** Request-type codes: 1 CL, 2 OD, 3 comp-off, 4 extra working, 5 PL, 7 SPL (there is no 6). */
export type RequestCode = 1 | 2 | 3 | 4 | 5 | 7;

/** Day-part codes: 1 first half, 2 second half, 3 full day. */
export type DayPart = 1 | 2 | 3;

/** 0 waiting for the head of department, 1 approved, 2 rejected. */
export type RequestStatus = 0 | 1 | 2;

export interface StoredLeaveRequest {
  id: number;
  userId: number;
  reqFor: RequestCode;
  dayPart: DayPart;
  /** "dd/MM/yyyy"; an extra-working or SPL request covers one day. */
  startDate: string;
  endDate: string;
  days: number;
  reason: string;
  /** The OD or extra-working reason picked from the standard list. */
  standardReason: string | null;
  /** The city of an OD. */
  location: string | null;
  projectCode: string;
  status: RequestStatus;
  appliedOn: string;
  decidedBy: number | null;
  decidedOn: string | null;
  rejectionReason: string;
}

const REQUEST_NAMES: Record<RequestCode, string> = {
  1: 'Casual Leave',
  2: 'Out Door Duty',
  3: 'Comp Off',
  4: 'Extra Working',
  5: 'Privileged Leave',
  7: 'SPL',
};

/** How the messages of the back office name each kind of request. */
const SHORT_NAMES: Record<RequestCode, string> = {
  1: 'CL',
  2: 'OD',
  3: 'Comp-off',
  4: 'Extra working',
  5: 'PL',
  7: 'SPL',
};

const DAY_PARTS: Record<DayPart, string> = { 1: '1st Half', 2: '2nd Half', 3: 'Full Day' };

const STATUS_TEXTS: Record<RequestStatus, string> = { 0: 'Requested', 1: 'Approved', 2: 'Rejected' };

/** The balance each kind of leave draws on; OD and extra working draw on none. */
const BALANCE_OF: Partial<Record<RequestCode, keyof LeaveBalances>> = {
  1: 'cl',
  3: 'coff',
  5: 'pl',
  7: 'spl',
};

const isRequestCode = (value: number): value is RequestCode => [1, 2, 3, 4, 5, 7].includes(value);

/** A balance as the form shows it: "4.5", "11", "0". */
export const balanceText = (days: number) => String(Math.round(days * 2) / 2);

/** The employee's own list: one record per request, keys in the back office's order. */
export function ownRequestRecord(request: StoredLeaveRequest) {
  return {
    Id: request.id,
    Req: REQUEST_NAMES[request.reqFor],
    ReqFor: request.reqFor,
    SD: request.startDate,
    ED: request.endDate,
    Type: DAY_PARTS[request.dayPart],
    Reason: request.reason,
    Days: request.days,
    Status: STATUS_TEXTS[request.status],
    nStatus: request.status,
    StartDate: request.startDate,
    StandardReason: request.standardReason,
  };
}

/** The head of department's list: the request with the applicant's name. */
export function approvalRecord(request: StoredLeaveRequest, applicant: DemoUser) {
  return {
    Id: request.id,
    UserId: request.userId,
    Req: REQUEST_NAMES[request.reqFor],
    ReqFor: request.reqFor,
    Username: applicant.name,
    SD: request.startDate,
    ED: request.endDate,
    Type: DAY_PARTS[request.dayPart],
    Days: request.days,
    Location: request.location,
    Reason: request.reason,
    Status: STATUS_TEXTS[request.status],
    ApplicationDate: request.appliedOn,
    AppDate: request.decidedOn,
    StartDate: request.startDate,
  };
}

/** Whether the request starts in the given month; that is the month that lists it. */
export function startsIn(request: StoredLeaveRequest, { year, month }: CalendarMonth): boolean {
  const start = parseDateText(request.startDate);
  return start !== undefined && start.getFullYear() === year && start.getMonth() + 1 === month;
}

/** Newest first, as the employee's own lists show a month. */
export function newestFirst(a: StoredLeaveRequest, b: StoredLeaveRequest): number {
  const time = (request: StoredLeaveRequest) => parseDateText(request.startDate)?.getTime() ?? 0;
  return time(b) - time(a) || b.id - a.id;
}

const workingDays = (from: Date, to: Date) => daysFrom(from, to).filter((day) => !isOffDay(day)).length;

const SEED_REASONS: Record<RequestCode, readonly string[]> = {
  1: ['Personal work', 'Family function at home town', 'Not feeling well', 'Bank work'],
  2: [
    'Requirement discussion at the customer site',
    'Commissioning support at the plant',
    'Vendor audit',
    'Training programme',
  ],
  3: ['Comp-off against the extra working of last month', 'Comp-off for weekend deployment'],
  4: ['Release deployment on the off day', 'Stock audit support', 'Month-end closing support'],
  5: ['Family vacation', "Sister's wedding", 'Trip to home town'],
  7: [''],
};

/** The requests each employee has waiting in the current month beyond the ones the plan holds. */
const WAITING_THIS_MONTH: Readonly<Record<number, readonly RequestCode[]>> = {
  17: [1, 5, 3, 2, 4, 7],
  12: [5, 2],
  25: [1, 4],
};

interface SeedRequest extends Omit<StoredLeaveRequest, 'id'> {
  from: Date;
}

function seedRequest(
  user: DemoUser,
  reqFor: RequestCode,
  from: Date,
  to: Date,
  status: RequestStatus,
  now: Date,
  variant: number,
  dayPart: DayPart = 3,
): SeedRequest {
  const odReason = PAYROLL_REFERENCE.StdODReasons[variant % PAYROLL_REFERENCE.StdODReasons.length];
  const hwReason = PAYROLL_REFERENCE.StdHWReasons[variant % PAYROLL_REFERENCE.StdHWReasons.length];
  const city = PAYROLL_REFERENCE.Cities[variant % PAYROLL_REFERENCE.Cities.length];
  const reasons = SEED_REASONS[reqFor];
  const today = startOfDay(now);
  const notAfterToday = (date: Date) => (date > today ? today : date);
  // Leave is applied for three days ahead, extra working the day after.
  const appliedOn = notAfterToday(
    new Date(from.getFullYear(), from.getMonth(), from.getDate() + (reqFor === 4 ? 1 : -3)),
  );
  const decidedOn = notAfterToday(
    new Date(appliedOn.getFullYear(), appliedOn.getMonth(), appliedOn.getDate() + 1),
  );
  const share = dayPart === 3 ? 1 : 0.5;
  return {
    from,
    userId: user.userId,
    reqFor,
    dayPart,
    startDate: dateText(from),
    endDate: dateText(to),
    days: reqFor === 4 || reqFor === 7 ? share : workingDays(from, to) * share,
    reason: reasons[variant % reasons.length],
    standardReason: reqFor === 2 ? odReason.Reason : reqFor === 4 ? hwReason.Reason : null,
    location: reqFor === 2 ? city.name : null,
    projectCode: reqFor === 2 || reqFor === 4 ? 'S999' : '',
    status,
    appliedOn: dateText(appliedOn),
    decidedBy: status === 0 ? null : (user.reportingHeadId ?? user.userId),
    decidedOn: status === 0 ? null : dateText(decidedOn),
    rejectionReason: status === 2 ? 'Team release planned for the same week.' : '',
  };
}

/** The leave services' part of the back office's state. */
export interface LeaveStore {
  /** Each employee's leave balances in days, by user id. */
  leaveBalances: Map<number, LeaveBalances>;
  leaveRequests: StoredLeaveRequest[];
  /** The id the next submitted request gets. */
  nextLeaveId: number;
}

/** What the leave services read and change: their own part, the users and the notifications. */
type LeaveState = LeaveStore & UserStore & NotificationStore;

/** How many months back the seeded requests reach, the current month included. */
export const SEEDED_REQUEST_MONTHS = 6;

/**
 * The requests of the current month and the five before it. What the attendance shows as leave, OD or
 * extra working was applied for and approved; leave still ahead waits for the head of department, and so
 * do a few more requests of this month, so that every section of the approval screen has something.
 */
export function demoLeaveRequests(now: Date): StoredLeaveRequest[] {
  const today = startOfDay(now);
  const seeds: SeedRequest[] = [];
  for (const user of DEMO_USERS) {
    const active = user.refusal === null;
    for (let back = 0; back < SEEDED_REQUEST_MONTHS; back += 1) {
      const month = shiftMonth(monthOf(now), -back);
      const plan = monthPlan(user, month);
      plan.leaves.forEach((leave, index) => {
        const ahead = leave.from > today;
        if (ahead && !active) return;
        const waiting = ahead && user.reportingHeadId !== null;
        seeds.push(seedRequest(user, leave.reqFor, leave.from, leave.to, waiting ? 0 : 1, now, back + index));
      });
      const usedDays = new Set<number>();
      const presentDays = plan.days.filter((day) => day.kind === 'present').map((day) => day.date);
      if (user.reportingHeadId !== null && (back === 2 || back === 4)) {
        // Refused leave: the employee came to work that day.
        const day = presentDays.find((date) => date.getDate() >= 10) ?? presentDays[0];
        if (day) seeds.push(seedRequest(user, 1, day, day, 2, now, back));
      }
      if (back !== 0 || !active) continue;
      const alreadyWaiting = new Set(
        seeds.filter((seed) => seed.userId === user.userId && seed.status === 0).map((seed) => seed.reqFor),
      );
      const offDays = plan.days
        .filter((day) => isOffDay(day.date) && day.kind !== 'extraWorking')
        .map((day) => day.date);
      for (const [index, reqFor] of (WAITING_THIS_MONTH[user.userId] ?? []).entries()) {
        if (alreadyWaiting.has(reqFor)) continue;
        // Leave is applied for days ahead, extra working for an off day already worked.
        const candidates =
          reqFor === 4
            ? [
                ...offDays.filter((date) => date <= today).reverse(),
                ...offDays.filter((date) => date > today),
              ]
            : [
                ...presentDays.filter((date) => date > today),
                ...presentDays.filter((date) => date <= today).reverse(),
              ];
        const day = candidates.find((date) => !usedDays.has(date.getDate()));
        if (!day) continue;
        usedDays.add(day.getDate());
        seeds.push(seedRequest(user, reqFor, day, day, 0, now, index, reqFor === 1 ? 1 : 3));
      }
    }
  }
  return seeds
    .sort((a, b) => a.from.getTime() - b.from.getTime() || a.userId - b.userId)
    .map(({ from: _from, ...request }, index) => ({ id: 7001 + index, ...request }));
}

/** The leave services' part of a fresh seed: the balances of the fixtures and the requests around `now`. */
export function seedLeaveStore(now: Date): LeaveStore {
  const leaveRequests = demoLeaveRequests(now);
  return {
    leaveBalances: new Map(
      Object.entries(DEMO_LEAVE_BALANCES).map(([id, balances]) => [Number(id), { ...balances }]),
    ),
    leaveRequests,
    nextLeaveId: Math.max(7000, ...leaveRequests.map((request) => request.id)) + 1,
  };
}

/** The sixteen fields the leave form sends with every request. */
export const SUBMIT_FIELDS = [
  'UserId',
  'BalanceLeave',
  'BalancePL',
  'BalanceCO',
  'BalanceSPL',
  'Reason',
  'LeaveType',
  'strType',
  'SPLDate',
  'StartDate',
  'EndDate',
  'ProjectCode',
  'HolidayDate',
  'Location',
  'ddlReasonOD',
  'ddlReasonHW',
] as const;

export type SubmitFields = Record<(typeof SUBMIT_FIELDS)[number], string>;

/** SubmitRequest's answer: "Success" or "Error" with the text the form shows. */
export interface SubmitReply {
  MsgType: 'Success' | 'Error';
  Message: string;
}

const refused = (Message: string): SubmitReply => ({ MsgType: 'Error', Message });

const findProject = (code: string) =>
  PAYROLL_REFERENCE.ProjCode.find((project) => project.jobcodenew === code);
const findById = <T extends { ID: number }>(items: readonly T[], id: string) =>
  items.find((item) => String(item.ID) === id.trim());

/** Checks the project of an OD or extra working: required for some reasons, and one of the list. */
function projectProblem(code: string, required: boolean): string | undefined {
  if (code.trim() === '')
    return required ? 'Please select the project code for the selected reason.' : undefined;
  return findProject(code.trim()) ? undefined : 'Please select a valid project code.';
}

const overlaps = (a: StoredLeaveRequest, b: Omit<StoredLeaveRequest, 'id'>) => {
  const [aFrom, aTo, bFrom, bTo] = [a.startDate, a.endDate, b.startDate, b.endDate].map(
    (text) => parseDateText(text)?.getTime() ?? Number.NaN,
  );
  if (!(aFrom <= bTo && bFrom <= aTo)) return false;
  // The two halves of one day may go to two requests.
  const halves = a.dayPart !== 3 && b.dayPart !== 3 && a.dayPart !== b.dayPart;
  return !(halves && a.startDate === a.endDate && b.startDate === b.endDate);
};

/** The request the fields describe, or the message that refuses it. */
function readRequest(
  user: StoredUser,
  fields: SubmitFields,
  now: Date,
): Omit<StoredLeaveRequest, 'id'> | string {
  const code = Number(fields.LeaveType.trim());
  if (!/^\d+$/.test(fields.LeaveType.trim()) || !isRequestCode(code))
    return 'Please select a valid leave type.';
  const dayPart = Number(fields.strType.trim());
  if (code !== 7 && !/^[123]$/.test(fields.strType.trim())) return 'Please select a valid request type.';
  const part: DayPart = code === 7 ? 3 : (dayPart as DayPart);
  const share = part === 3 ? 1 : 0.5;
  const reason = fields.Reason.trim();
  const base = {
    userId: user.userId,
    reqFor: code,
    dayPart: part,
    reason,
    standardReason: null,
    location: null,
    projectCode: '',
    status: 0 as const,
    appliedOn: dateText(now),
    decidedBy: null,
    decidedOn: null,
    rejectionReason: '',
  };

  if (code === 7) {
    if (user.profile.gender !== 'Female') return 'SPL is not applicable to you.';
    const date = parseDateText(fields.SPLDate);
    if (!date) return 'Please select a valid SPL date.';
    if (isOffDay(date)) return 'The selected date is a weekly off or a company holiday.';
    const text = dateText(date);
    return { ...base, startDate: text, endDate: text, days: 1 };
  }

  if (code === 4) {
    const date = parseDateText(fields.HolidayDate);
    if (!date) return 'Please select a valid holiday date.';
    if (!isOffDay(date)) return 'Extra working can be applied only for a weekly off or a company holiday.';
    const hwReason = findById(PAYROLL_REFERENCE.StdHWReasons, fields.ddlReasonHW);
    if (!hwReason) return 'Please select a valid extra working reason.';
    const problem = projectProblem(fields.ProjectCode, HW_REASONS_WITH_PROJECT.includes(String(hwReason.ID)));
    if (problem) return problem;
    if (reason === '') return 'Please enter the reason.';
    const text = dateText(date);
    return {
      ...base,
      startDate: text,
      endDate: text,
      days: share,
      standardReason: hwReason.Reason,
      projectCode: fields.ProjectCode.trim(),
    };
  }

  const from = parseDateText(fields.StartDate);
  const to = parseDateText(fields.EndDate);
  if (!from || !to) return 'Please select valid From Date and To Date.';
  if (from > to) return 'From Date must not be greater than To Date.';
  if (part !== 3 && from.getTime() !== to.getTime()) return 'Half day can be applied for a single date only.';
  const days = workingDays(from, to) * share;
  if (days === 0) return 'The selected dates fall on weekly offs or company holidays.';
  const request = { ...base, startDate: dateText(from), endDate: dateText(to), days };
  if (code !== 2) return reason === '' ? 'Please enter the reason.' : request;

  const city = PAYROLL_REFERENCE.Cities.find((item) => String(item.cityid) === fields.Location.trim());
  if (!city) return 'Please select a valid location.';
  const odReason = findById(PAYROLL_REFERENCE.StdODReasons, fields.ddlReasonOD);
  if (!odReason) return 'Please select a valid OD reason.';
  const problem = projectProblem(fields.ProjectCode, OD_REASONS_WITH_PROJECT.includes(String(odReason.ID)));
  if (problem) return problem;
  if (reason === '') return 'Please enter the reason.';
  return {
    ...request,
    standardReason: odReason.Reason,
    location: city.name,
    projectCode: fields.ProjectCode.trim(),
  };
}

/** Adds a dashboard notification for this month, as the back office does when a request moves. */
export function notify(
  state: NotificationStore,
  userId: number,
  message: string,
  action: string,
  now: Date,
  waiting: WaitingFor = {},
): void {
  const lastId = Math.max(5000, ...state.notifications.map((note) => Number(note.item.NotificationId) || 0));
  state.notifications.push({
    userId,
    month: now.getMonth() + 1,
    year: now.getFullYear(),
    item: {
      NotificationId: lastId + 1,
      Message: message,
      AndroidURL: action,
      NotificationDate: dateText(now),
    },
    ...waiting,
  });
}

/** The request as the notifications name it: "Leave request of Asha Rao (CL, 05/01/2027)". */
function waitingMessage(request: StoredLeaveRequest, applicant: DemoUser): string {
  const name = SHORT_NAMES[request.reqFor];
  const subject =
    request.reqFor === 2 || request.reqFor === 4
      ? `${name} request of ${applicant.name} (${request.startDate})`
      : `Leave request of ${applicant.name} (${name}, ${request.startDate})`;
  return `${subject} is waiting for your approval.`;
}

function decidedMessage(request: StoredLeaveRequest, approver: DemoUser, approved: boolean): string {
  const name = SHORT_NAMES[request.reqFor];
  const subject =
    request.reqFor === 2 || request.reqFor === 4
      ? `${request.reqFor === 2 ? name : name.toLowerCase()} request for ${request.startDate}`
      : `leave request (${name}, ${request.startDate})`;
  return `Your ${subject} has been ${approved ? 'approved' : 'rejected'} by ${approver.name}.`;
}

/** A notification about a request, dated and filed under the day it was sent ("dd/MM/yyyy"). */
export function requestNotification(
  userId: number,
  sentOn: string,
  message: string,
  action: string,
): StoredNotification | null {
  const sent = parseDateText(sentOn);
  if (!sent) return null;
  return {
    userId,
    month: sent.getMonth() + 1,
    year: sent.getFullYear(),
    item: { NotificationId: 0, Message: message, AndroidURL: action, NotificationDate: sentOn },
  };
}

/**
 * The notifications the back office sent about the given requests in the current and the previous month:
 * each request still waiting told the applicant's head of department, each decision told the applicant
 * (a request its applicant decided alone, having no head of department, told nobody).
 */
export function leaveNotifications(
  requests: readonly StoredLeaveRequest[],
  users: readonly DemoUser[],
  now: Date,
): StoredNotification[] {
  const shown = new Set(
    [monthOf(now), shiftMonth(monthOf(now), -1)].map(({ year, month }) => `${month}/${year}`),
  );
  const userOf = (id: number | null) => users.find((user) => user.userId === id);
  const notes: StoredNotification[] = [];
  for (const request of requests) {
    const applicant = userOf(request.userId);
    if (!applicant) continue;
    let note: StoredNotification | null = null;
    if (request.status === 0) {
      if (applicant.reportingHeadId === null) continue;
      const waiting = requestNotification(
        applicant.reportingHeadId,
        request.appliedOn,
        waitingMessage(request, applicant),
        'go_to_leaveApproval',
      );
      note = waiting && { ...waiting, waitingLeaveId: request.id };
    } else {
      const approver = userOf(request.decidedBy);
      if (!approver || approver.userId === applicant.userId || !request.decidedOn) continue;
      note = requestNotification(
        applicant.userId,
        request.decidedOn,
        decidedMessage(request, approver, request.status === 1),
        '',
      );
    }
    if (note && shown.has(`${note.month}/${note.year}`)) notes.push(note);
  }
  return notes;
}

/**
 * Files a new request, waiting for the applicant's head of department. Leave is taken from its balance at
 * once, so that requests waiting together cannot spend the same days; a rejection gives the days back.
 * The balances the form sends are the ones it was shown and are not trusted.
 */
export function submitLeaveRequest(
  state: LeaveState,
  user: StoredUser,
  fields: SubmitFields,
  now: Date,
): SubmitReply {
  if (user.refusal) return refused(user.refusal);
  const request = readRequest(user, fields, now);
  if (typeof request === 'string') return refused(request);

  const clash = state.leaveRequests.find(
    (other) => other.userId === user.userId && other.status !== 2 && overlaps(other, request),
  );
  if (clash)
    return refused(
      `A request already exists for ${clash.startDate === clash.endDate ? clash.startDate : `${clash.startDate} - ${clash.endDate}`}.`,
    );

  const balances = state.leaveBalances.get(user.userId);
  const balanceKey = BALANCE_OF[request.reqFor];
  if (balanceKey && balances) {
    if (balances[balanceKey] < request.days) {
      return refused(
        `Insufficient ${SHORT_NAMES[request.reqFor]} balance. Available balance: ${balanceText(balances[balanceKey])} day(s), requested: ${balanceText(request.days)} day(s).`,
      );
    }
    balances[balanceKey] -= request.days;
  }

  const stored: StoredLeaveRequest = { id: state.nextLeaveId, ...request };
  state.nextLeaveId += 1;
  state.leaveRequests.push(stored);
  if (user.reportingHeadId !== null) {
    notify(state, user.reportingHeadId, waitingMessage(stored, user), 'go_to_leaveApproval', now, {
      waitingLeaveId: stored.id,
    });
  }
  return { MsgType: 'Success', Message: `${SHORT_NAMES[request.reqFor]} request submitted successfully.` };
}

export interface Decision {
  approverId: string;
  tokenNo: string;
  leaveId: string;
  statusChange: string;
  rejectionReason: string;
}

/** Approves or rejects a request of one of the approver's reports; "Success" or the reason it failed. */
export function decideLeaveRequest(state: LeaveState, decision: Decision, now: Date): string {
  const approver = findUser(state, decision.approverId);
  if (!approver || approver.tokenNo !== decision.tokenNo) return 'Invalid user or token number.';
  if (decision.statusChange !== '1' && decision.statusChange !== '2') return 'Invalid status.';
  const request = state.leaveRequests.find((item) => String(item.id) === decision.leaveId.trim());
  if (!request) return 'Leave request not found.';
  const applicant = state.users.find((user) => user.userId === request.userId);
  if (!applicant || applicant.reportingHeadId !== approver.userId) {
    return 'You are not authorised to approve or reject this request.';
  }
  if (request.status !== 0)
    return `This request has already been ${STATUS_TEXTS[request.status].toLowerCase()}.`;

  const approved = decision.statusChange === '1';
  request.status = approved ? 1 : 2;
  request.decidedBy = approver.userId;
  request.decidedOn = dateText(now);
  request.rejectionReason = decision.rejectionReason;
  const balances = state.leaveBalances.get(applicant.userId);
  const balanceKey = BALANCE_OF[request.reqFor];
  if (balances && balanceKey && !approved) balances[balanceKey] += request.days;
  // Approved extra working earns comp-off.
  if (balances && request.reqFor === 4 && approved) balances.coff += request.days;
  // The head of department's "waiting" notification goes with the wait; the applicant hears the decision.
  state.notifications = state.notifications.filter((note) => note.waitingLeaveId !== request.id);
  notify(state, applicant.userId, decidedMessage(request, approver, approved), '', now);
  return 'Success';
}
