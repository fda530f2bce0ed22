import { colleagues, FIRST_COLLEAGUE_ID, missingPhotoFiles, type Colleague } from './colleagues';
import {
  DEFAULT_PUBLISHED_VERSION,
  DEMO_ATTACHMENTS,
  DEMO_LEAVE_BALANCES,
  DEMO_USERS,
  demoMenus,
  reminderNotifications,
  type DemoUser,
  type HomeMenuGroup,
  type LeaveBalances,
  type StoredNotification,
  type UserAttachment,
} from './fixtures';
import { demoGatePasses, gatePassNotifications, type StoredGatePass } from './gatePasses';
import { demoLatePunches, latePunchNotifications, type StoredLatePunch } from './latePunches';
import { demoAdvanceRequests, type StoredAdvanceRequest } from './advances';
import { demoLeaveRequests, leaveNotifications, type StoredLeaveRequest } from './leaveRequests';
import { parseDateText } from './payrollCalendar';
import { seedTaskWorld, type TaskWorld } from './tasks';
import { seedRatings, type RatingsState } from './ratings';

/** The published app version as the version service answers it. */
export interface PublishedVersion {
  Version_Name: string;
  Version_Code: string;
  Ios_Version_Code: string;
}

/** A signed-in user as the back office remembers them. */
export interface StoredUser extends DemoUser {
  /** The push token the app sent with the last sign-in ("" until then). */
  machineId: string;
}

/** Everything the services read and change. Tests get a fresh copy from the fixtures on every reset. */
export interface BackOfficeState {
  users: StoredUser[];
  publishedVersion: PublishedVersion;
  attachments: UserAttachment[];
  /** The home menu of each user, by user id. */
  menus: Map<number, HomeMenuGroup[]>;
  /** Reply texts that stand in for a user's menu until the next reset, by user id. */
  menuReplies: Map<number, string>;
  notifications: StoredNotification[];
  /** Each employee's leave balances in days, by user id. */
  leaveBalances: Map<number, LeaveBalances>;
  leaveRequests: StoredLeaveRequest[];
  /** The id the next submitted request gets. */
  nextLeaveId: number;
  gatePasses: StoredGatePass[];
  nextGatePassId: number;
  latePunches: StoredLatePunch[];
  nextLatePunchId: number;
  /** The rest of the company, who can be looked up but not sign in. */
  colleagues: readonly Colleague[];
  /** Photo files the directory names but the server does not have, in lower case. */
  missingPhotos: ReadonlySet<string>;
  /** The task service's users, projects, meetings and tasks. */
  tasks: TaskWorld;
  advanceRequests: StoredAdvanceRequest[];
  /** Team ratings, monthly and quarterly, and their attachments. */
  ratings: RatingsState;
}

/** A build number that grows with the version: 1.10.2 gives 11002. */
export function versionCode(versionName: string): string {
  const [major = 0, minor = 0, patch = 0] = versionName
    .split('.')
    .map((part) => Number.parseInt(part, 10) || 0);
  return String(major * 10000 + minor * 100 + patch);
}

export function publishedVersion(versionName: string): PublishedVersion {
  const code = versionCode(versionName);
  return { Version_Name: versionName, Version_Code: code, Ios_Version_Code: code };
}

/** A fresh state from the fixtures; the notifications and leave requests fall in the months around `now`. */
export function seedState(options: { publishedVersion?: string; now?: Date } = {}): BackOfficeState {
  const now = options.now ?? new Date();
  const leaveRequests = demoLeaveRequests(now);
  const gatePasses = demoGatePasses(now);
  const latePunches = demoLatePunches(now);
  const day = (note: StoredNotification) => parseDateText(String(note.item.NotificationDate))?.getTime() ?? 0;
  // The requests' own notifications and the reminders, oldest first as later ones are added after them.
  const notifications = [
    ...leaveNotifications(leaveRequests, DEMO_USERS, now),
    ...gatePassNotifications(gatePasses, DEMO_USERS, now),
    ...latePunchNotifications(latePunches, DEMO_USERS, now),
    ...reminderNotifications(now),
  ]
    .sort((a, b) => day(a) - day(b))
    .map((note, index) => ({ ...note, item: { ...note.item, NotificationId: 5001 + index } }));
  return {
    users: DEMO_USERS.map((user) => ({ ...structuredClone(user), machineId: '' })),
    publishedVersion: publishedVersion(options.publishedVersion ?? DEFAULT_PUBLISHED_VERSION),
    attachments: structuredClone([...DEMO_ATTACHMENTS]),
    menus: demoMenus(),
    menuReplies: new Map(),
    notifications,
    leaveBalances: new Map(
      Object.entries(DEMO_LEAVE_BALANCES).map(([id, balances]) => [Number(id), { ...balances }]),
    ),
    leaveRequests,
    nextLeaveId: Math.max(7000, ...leaveRequests.map((request) => request.id)) + 1,
    gatePasses,
    nextGatePassId: Math.max(9000, ...gatePasses.map((pass) => pass.id)) + 1,
    latePunches,
    nextLatePunchId: Math.max(4000, ...latePunches.map((request) => request.id)) + 1,
    colleagues: colleagues(),
    missingPhotos: missingPhotoFiles(),
    tasks: seedTaskWorld(now),
    advanceRequests: demoAdvanceRequests(now),
    ratings: seedRatings(now),
  };
}

/** The whole number a service received as text, such as "17", or null. */
function idOf(userId: string): number | null {
  return /^\s*\d+\s*$/.test(userId) ? Number(userId) : null;
}

/** A user of the back office by the id a service received as text, such as "17". */
export function findUser(state: BackOfficeState, userId: string): StoredUser | undefined {
  const id = idOf(userId);
  return id === null ? undefined : state.users.find((user) => user.userId === id);
}

/** A generated colleague by the id a service received as text. */
export function findColleague(state: BackOfficeState, userId: string): Colleague | undefined {
  const id = idOf(userId);
  if (id === null) return undefined;
  const colleague = state.colleagues[id - FIRST_COLLEAGUE_ID];
  return colleague?.userId === id ? colleague : undefined;
}

/** One row of the directory's user list. */
export interface ActiveUser {
  User_id: number;
  User_Name: string;
  DeptName: string;
}

const byName = (a: ActiveUser, b: ActiveUser) =>
  a.User_Name.localeCompare(b.User_Name, 'en') || a.User_id - b.User_id;

/** Everyone active, sorted by name: the demo users who may sign in and all their colleagues. */
export function activeUserList(state: BackOfficeState): ActiveUser[] {
  const demo = state.users
    .filter((user) => user.refusal === null)
    .map((user) => ({ User_id: user.userId, User_Name: user.name, DeptName: user.department }));
  const others = state.colleagues.map((colleague) => ({
    User_id: colleague.userId,
    User_Name: colleague.name,
    DeptName: colleague.department,
  }));
  return [...demo, ...others].sort(byName);
}

/**
 * Holds the current state, so that a reset swaps it in one step for every service. The seed counts from
 * today, or from the day a test has set to match the clock it gives the browser.
 */
export class StateHolder {
  current: BackOfficeState;
  private seedDay: Date | null = null;

  constructor(private readonly options: { publishedVersion?: string }) {
    this.current = seedState(options);
  }

  /** A fresh seed from today; a set day is forgotten. */
  reset(): void {
    this.seedDay = null;
    this.current = seedState(this.options);
  }

  /** A fresh seed counted from the given day (noon of it, local time). */
  seedFrom(day: Date): void {
    this.seedDay = day;
    this.current = seedState({ ...this.options, now: day });
  }

  get seededFrom(): Date | null {
    return this.seedDay;
  }
}
