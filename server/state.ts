import { colleagues, FIRST_COLLEAGUE_ID, missingPhotoFiles, type Colleague } from './colleagues';
import {
  DEFAULT_PUBLISHED_VERSION,
  DEMO_ATTACHMENTS,
  DEMO_USERS,
  demoMenus,
  reminderNotifications,
  type HomeMenuGroup,
  type NotificationStore,
  type StoredNotification,
  type UserAttachment,
} from './fixtures';
import { gatePassNotifications, seedGatePassStore, type GatePassStore } from './gatePasses';
import { latePunchNotifications, seedLatePunchStore, type LatePunchStore } from './latePunches';
import { seedAdvanceStore, type AdvanceStore } from './advances';
import { leaveNotifications, seedLeaveStore, type LeaveStore } from './leaveRequests';
import { parseDateText } from './payrollCalendar';
import { seedTaskWorld, type TaskWorld } from './tasks';
import { seedRatings, type RatingsState } from './ratings';
import { idOf, seedUserStore, type UserStore } from './users';

/** The published app version as the version service answers it. */
export interface PublishedVersion {
  Version_Name: string;
  Version_Code: string;
  Ios_Version_Code: string;
}

/**
 * Everything the services read and change: the parts each area keeps (users, notifications, leave, gate
 * passes, late punches, advances) and the rest. Tests get a fresh copy from the fixtures on every reset.
 */
export interface BackOfficeState
  extends UserStore, NotificationStore, LeaveStore, GatePassStore, LatePunchStore, AdvanceStore {
  publishedVersion: PublishedVersion;
  attachments: UserAttachment[];
  /** The home menu of each user, by user id. */
  menus: Map<number, HomeMenuGroup[]>;
  /** Reply texts that stand in for a user's menu until the next reset, by user id. */
  menuReplies: Map<number, string>;
  /** The rest of the company, who can be looked up but not sign in. */
  colleagues: readonly Colleague[];
  /** Photo files the directory names but the server does not have, in lower case. */
  missingPhotos: ReadonlySet<string>;
  /** The task service's users, projects, meetings and tasks. */
  tasks: TaskWorld;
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
  const leaves = seedLeaveStore(now);
  const passes = seedGatePassStore(now);
  const punches = seedLatePunchStore(now);
  const day = (note: StoredNotification) => parseDateText(String(note.item.NotificationDate))?.getTime() ?? 0;
  // The requests' own notifications and the reminders, oldest first as later ones are added after them.
  const notifications = [
    ...leaveNotifications(leaves.leaveRequests, DEMO_USERS, now),
    ...gatePassNotifications(passes.gatePasses, DEMO_USERS, now),
    ...latePunchNotifications(punches.latePunches, DEMO_USERS, now),
    ...reminderNotifications(now),
  ]
    .sort((a, b) => day(a) - day(b))
    .map((note, index) => ({ ...note, item: { ...note.item, NotificationId: 5001 + index } }));
  return {
    ...seedUserStore(),
    publishedVersion: publishedVersion(options.publishedVersion ?? DEFAULT_PUBLISHED_VERSION),
    attachments: structuredClone([...DEMO_ATTACHMENTS]),
    menus: demoMenus(),
    menuReplies: new Map(),
    notifications,
    ...leaves,
    ...passes,
    ...punches,
    colleagues: colleagues(),
    missingPhotos: missingPhotoFiles(),
    tasks: seedTaskWorld(now),
    ...seedAdvanceStore(now),
    ratings: seedRatings(now),
  };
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
