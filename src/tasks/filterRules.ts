import type { DepartmentList, MOMList, ProjectList, UserList } from './models';
import { personText, shownText } from './values';

/** The four check groups of the filter page, their entries in order. */
export const CHECK_GROUPS = {
  assignment: ['Assigned to me', 'Assigned to my team', 'Assigned by me'],
  dueDate: ['Late', 'Today', 'Tomorrow', 'This Week', 'Next Week', 'Future', 'Committed'],
  importance: ['Urgent', 'Important', 'Normal'],
  status: ['Not Started', 'In Progress', 'Completed', 'Completed In Last 30 days', 'Completed In'],
} as const;

export type CheckGroup = keyof typeof CHECK_GROUPS;

export const TILES = [
  'Task Assignment',
  'Project Code',
  'Meetings',
  'Due Date',
  'Importance',
  'Status',
] as const;
export type Tile = (typeof TILES)[number];

export const SELECT_USER = 'Select User';
export const SELECT_DEPARTMENT = 'Select Department';
export const FROM_DATE = 'From Date';
export const TO_DATE = 'To Date';

export const NO_ASSIGNED_BY = 'Please Select atleast one Assigned By user';
export const NO_ASSIGNED_TO = 'Please Select atleast one Assigned To user';
export const NO_DEPARTMENT = 'Please Select atleast one Department';
export const NO_FILTER =
  'Please select at least one filter from either Group 1(Task Assignment) or Group 2(Project code or Meetings) to view the data.';

/** A box of the assignment tile with the pick it shows while on. */
export interface PickBox {
  on: boolean;
  text: string;
  ids: string;
}

export interface FilterState {
  checks: Record<CheckGroup, readonly boolean[]>;
  assignedBy: PickBox;
  assignedTo: PickBox;
  department: PickBox;
  projects: { codes: string; ids: string };
  meetings: { names: string; ids: string };
  from: { text: string; value: string };
  to: { text: string; value: string };
  tile: Tile;
  lastPressed: 'clear' | 'apply' | null;
}

const offs = (group: CheckGroup) => CHECK_GROUPS[group].map(() => false);

/** What every opening of the filter page starts from: my tasks that are not started or in progress. */
export const initialFilterState: FilterState = {
  checks: {
    assignment: [true, false, false],
    dueDate: offs('dueDate'),
    importance: offs('importance'),
    status: [true, true, false, false, false],
  },
  assignedBy: { on: false, text: '', ids: '' },
  assignedTo: { on: false, text: '', ids: '' },
  department: { on: false, text: SELECT_DEPARTMENT, ids: '' },
  projects: { codes: '', ids: '' },
  meetings: { names: '', ids: '' },
  from: { text: FROM_DATE, value: '' },
  to: { text: TO_DATE, value: '' },
  tile: 'Task Assignment',
  lastPressed: null,
};

export function flipCheck(state: FilterState, group: CheckGroup, index: number): FilterState {
  const entries = state.checks[group].map((on, i) => (i === index ? !on : on));
  return { ...state, checks: { ...state.checks, [group]: entries } };
}

export type BoxName = 'assignedBy' | 'assignedTo' | 'department';

/** Switching a box off keeps its pick: it only leaves the map while the box is off. */
export function flipBox(state: FilterState, box: BoxName): FilterState {
  return { ...state, [box]: { ...state[box], on: !state[box].on } };
}

const flag = (on: boolean) => (on ? 1 : 0);

/** The codes 1, 2, 3 of the entries that are on, in order, joined by ","; the later entries carry none. */
function codesOf(entries: readonly boolean[], coded: number): string {
  return entries
    .slice(0, coded)
    .flatMap((on, i) => (on ? [String(i + 1)] : []))
    .join(',');
}

/** The request object APPLY hands to the task list, 23 members in order. */
export function filterMap(state: FilterState, userId: string): Record<string, unknown> {
  const [toMe, toTeam, byMe] = state.checks.assignment;
  const [late, today, tomorrow, thisWeek, nextWeek, future, committed] = state.checks.dueDate;
  const status = state.checks.status;
  return {
    Type: 1,
    AssignToMe: flag(toMe),
    AssignToTeam: flag(toTeam),
    AssignByMe: flag(byMe),
    AssignBy: state.assignedBy.on ? state.assignedBy.ids : 0,
    AssignedTo: state.assignedTo.on ? state.assignedTo.ids : '',
    AssignedToDept: state.department.on ? state.department.ids : 0,
    Late: flag(late),
    Today: flag(today),
    Tomorrow: flag(tomorrow),
    ThisWeek: flag(thisWeek),
    NextWeek: flag(nextWeek),
    Future: flag(future),
    NotCommited: flag(committed),
    MultiImportance: codesOf(state.checks.importance, 3),
    MultiStatus: codesOf(status, 3),
    FromDate: state.from.value,
    ToDate: state.to.value,
    CompletedIn30Days: flag(status[3]),
    CompletedInRange: flag(status[4]),
    RelatedTo: state.projects.ids,
    MOMIds: state.meetings.ids,
    UserId: userId,
  };
}

/** The map that selects nothing: every number 0, every text "". */
export function emptyFilter(userId: string): Record<string, unknown> {
  return filterMap(clearedFilter(initialFilterState), userId);
}

const sameMap = (a: Record<string, unknown>, b: Record<string, unknown>) =>
  JSON.stringify(a) === JSON.stringify(b);

/** The first APPLY check that fails, or null when the map may be handed back. */
export function applyCheck(state: FilterState, map: Record<string, unknown>, userId: string): string | null {
  if (state.assignedBy.on && state.assignedBy.ids === '') return NO_ASSIGNED_BY;
  if (state.assignedTo.on && state.assignedTo.ids === '') return NO_ASSIGNED_TO;
  if (state.department.on && state.department.ids === '') return NO_DEPARTMENT;
  if (sameMap(map, emptyFilter(userId))) return NO_FILTER;
  return null;
}

/** CLEAR ALL: every entry and box off, the presets too, and every pick and date back to its hint. */
export function clearedFilter(state: FilterState): FilterState {
  return {
    ...state,
    checks: {
      assignment: offs('assignment'),
      dueDate: offs('dueDate'),
      importance: offs('importance'),
      status: offs('status'),
    },
    assignedBy: { on: false, text: SELECT_USER, ids: '' },
    assignedTo: { on: false, text: '', ids: '' },
    department: { on: false, text: SELECT_DEPARTMENT, ids: '' },
    projects: { codes: '', ids: '' },
    meetings: { names: '', ids: '' },
    from: { text: FROM_DATE, value: '' },
    to: { text: TO_DATE, value: '' },
    lastPressed: 'clear',
  };
}

/** Ids joined with "," between any two, also between an earlier pick's ids and the new ones. */
function joinIds(earlier: string, added: readonly string[]): string {
  return [earlier, ...added].filter((part) => part !== '').join(',');
}

/** Users picked for "Assigned To" add to the earlier picks: a name per line, each id followed by ",". */
export function withAssignedTo(state: FilterState, users: readonly UserList[]): FilterState {
  const { assignedTo } = state;
  return {
    ...state,
    assignedTo: {
      ...assignedTo,
      text: assignedTo.text + users.map((user) => `${shownText(user.UserName)}\n`).join(''),
      ids: assignedTo.ids + users.map((user) => `${shownText(user.UserId)},`).join(''),
    },
  };
}

export function withProjects(state: FilterState, projects: readonly ProjectList[]): FilterState {
  return {
    ...state,
    projects: {
      codes: state.projects.codes + projects.map((p) => `${shownText(p.JobCodeFinal)}\n`).join(''),
      ids: joinIds(
        state.projects.ids,
        projects.map((p) => shownText(p.jobcodenew)),
      ),
    },
  };
}

export function withMeetings(state: FilterState, meetings: readonly MOMList[]): FilterState {
  return {
    ...state,
    meetings: {
      names: state.meetings.names + meetings.map((m) => `${shownText(m.MeetingName)}\n`).join(''),
      ids: joinIds(
        state.meetings.ids,
        meetings.map((m) => shownText(m.MOMId)),
      ),
    },
  };
}

export function withAssignedBy(state: FilterState, user: UserList): FilterState {
  return {
    ...state,
    assignedBy: {
      ...state.assignedBy,
      text: personText(user.UserName, user.Department),
      ids: shownText(user.UserId),
    },
  };
}

export function withDepartment(state: FilterState, department: DepartmentList): FilterState {
  return {
    ...state,
    department: {
      ...state.department,
      text: shownText(department.Department),
      ids: shownText(department.Group_id),
    },
  };
}

/** A text of picks, one per line, shown without its closing line break. */
export const linesShown = (text: string) => text.replace(/\n$/, '');
