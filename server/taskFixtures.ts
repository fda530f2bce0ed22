/*
 * Builds the starting data of the task service: users, departments, projects, meetings and tasks
 * with their files and comments. seedTaskUsers has to run first, since seedTasks picks assignees
 * from its list. Tasks begin as seeds with day offsets, some written by hand and the rest computed
 * from their index, and buildTasks turns them into stored tasks with ids and dates. Nothing is
 * random, so the same demo users and the same now give the same ids, names and dates. largeSeeds
 * returns extra users and seeds that still have to go through buildTasks.
 */
import { DEMO_USERS } from './fixtures';
import { dateText } from './payrollCalendar';
import { scanJpeg, simplePdf, sitePhotoPng } from './taskFiles';

/**
 * The task service's seed: the company's active users with their departments, the projects and meetings
 * tasks relate to, and tasks among them. Dates fall around the server clock at each start and reset.
 */

export interface TaskUser {
  userId: number;
  firstName: string;
  lastName: string;
  departmentId: number;
  /**
   * The user id of the superior. Where it is null, generated tasks that would come from the
   * superior come from NEHA instead.
   */
  reportingHeadId: number | null;
  /** A file under Uploads/UserPhotos/, or "null". */
  photo: string;
  isAdmin: boolean;
  /** May name another user as the one who assigns a task. */
  assignByAccess: boolean;
  active: boolean;
}

export interface TaskDepartment {
  groupId: number;
  name: string;
}

export interface TaskProject {
  code: string;
  title: string;
  /** Closed projects are offered by the filter only. */
  active: boolean;
}

export interface TaskMeeting {
  momId: number;
  name: string;
}

export interface TaskFile {
  fileId: number;
  name: string;
  data: Buffer;
  uploadedBy: number;
  uploadedOn: string;
}

export interface TaskComment {
  commentId: number;
  userId: number;
  text: string;
  /**
   * Kept as a Date, unlike the text dates of a task, because comments are seeded to the minute.
   */
  savedOn: Date;
}

export type Importance = 1 | 2 | 3;
/**
 * Status 3 is the completed one: buildTasks gives an actualEndDate to tasks with this status and
 * null to the others.
 */
export type TaskStatusCode = 1 | 2 | 3;

/**
 * A task as the state keeps it. People, project and meeting are held as ids or codes, so a lookup
 * is needed to show their names, while files and comments are stored inside the task itself.
 */
export interface StoredTask {
  taskId: number;
  name: string;
  description: string;
  assignTo: number;
  assignedBy: number;
  notedBy: number | null;
  importance: Importance;
  status: TaskStatusCode;
  /** "dd/MM/yyyy". */
  requiredEndDate: string;
  /**
   * Null as long as no date has been committed to.
   */
  committedDate: string | null;
  assignedOn: string;
  actualEndDate: string | null;
  projectCode: string | null;
  momId: number | null;
  files: TaskFile[];
  comments: TaskComment[];
}

export const TASK_DEPARTMENTS: readonly TaskDepartment[] = [
  { groupId: 1, name: 'Engineering' },
  { groupId: 2, name: 'Operations' },
  { groupId: 3, name: 'Finance' },
  { groupId: 4, name: 'Administration' },
  { groupId: 5, name: 'Human Resources' },
  { groupId: 6, name: 'Sales' },
];

export const TASK_PROJECTS: readonly TaskProject[] = [
  { code: 'P2401', title: 'Riverside Water Plant', active: true },
  { code: 'P2402', title: 'Northgate Metro Depot', active: true },
  { code: 'P2403', title: 'Hill Road Pumping Station', active: true },
  { code: 'P2404', title: 'Lakeview Sewage Upgrade', active: true },
  { code: 'P2405', title: 'Eastern Ring Road Drainage', active: true },
  { code: 'P2406', title: 'Solar Farm Substation', active: true },
  { code: 'P2407', title: 'Harbour Desalination Unit', active: true },
  { code: 'P2408', title: 'City Hospital Chiller Plant', active: true },
  { code: 'P2409', title: 'Airport Fire Water Network', active: true },
  { code: 'P2410', title: 'Textile Park Effluent Plant', active: true },
  { code: 'P2311', title: 'Old Town Pipeline Renewal', active: false },
  { code: 'P2312', title: 'Canal Side Pump House', active: false },
];

/**
 * The code and title in one text, such as "P2401 - Riverside Water Plant".
 */
export const jobCodeFinal = (project: TaskProject) => `${project.code} - ${project.title}`;

export const TASK_MEETINGS: readonly TaskMeeting[] = [
  { momId: 301, name: 'Weekly Engineering Review' },
  { momId: 302, name: 'Riverside Plant Kick-off' },
  { momId: 303, name: 'Monthly Operations Meeting' },
  { momId: 304, name: 'Safety Committee' },
  { momId: 305, name: 'Vendor Evaluation' },
  { momId: 306, name: 'Budget Planning Q3' },
  { momId: 307, name: 'Client Progress Review' },
  { momId: 308, name: 'IT Steering Group' },
];

/**
 * Turns a demo user's department name into its groupId. The match is exact, so a renamed
 * department must be renamed in the demo users as well.
 */
const DEPARTMENT_BY_NAME = new Map(TASK_DEPARTMENTS.map((d) => [d.name, d.groupId]));

/**
 * 56 names, one colleague for each, so adding a name adds a user. The space at the end of each
 * piece matters: without it, the last name of one line and the first of the next would merge into
 * one.
 */
const FIRST_NAMES = (
  'Aarav Priya Rohan Kavya Arjun Meera Siddharth Ananya Karan Isha Nikhil Pooja Rahul Sneha ' +
  'Varun Divya Aditya Nisha Manish Ritu Gaurav Shreya Harsh Tanvi Vivek Anjali Sameer Kritika ' +
  'Deepak Swati Amit Neelam Yash Bhavna Kunal Sonal Tarun Rekha Pranav Lata Omkar Jaya Mohit ' +
  'Payal Ajay Madhuri Chetan Gayatri Irfan Farah Joseph Mary Suresh Lakshmi Ganesh Uma'
).split(' ');
/**
 * 20 names, picked in steps of 7 or 3. Neither step shares a factor with 20, so all names come up
 * before one repeats; a different list length could break that.
 */
const LAST_NAMES = (
  'Sharma Iyer Patil Nair Deshmukh Kulkarni Reddy Menon Gupta Shah Bhat Chavan Pillai Joshi ' +
  'Verma Kamath Sinha Ghosh Pawar Das'
).split(' ');

/** The colleagues' ids start here; the first one of each department heads it. */
const FIRST_COLLEAGUE_ID = 101;

/**
 * Makes one user per first name, with ids from 101 to 156. Departments 1 and 2 start with a head
 * from the demo users; in departments 3 to 6 the first colleague created becomes the head.
 */
function colleagues(): TaskUser[] {
  const heads = new Map<number, number>([
    [1, 12],
    [2, 5],
  ]);
  return FIRST_NAMES.map((firstName, i) => {
    const userId = FIRST_COLLEAGUE_ID + i;
    // Deals the departments out in turn: index 0 goes to department 1, index 5 to 6 and index 6 to
    // 1 again.
    const departmentId = (i % TASK_DEPARTMENTS.length) + 1;
    let reportingHeadId = heads.get(departmentId) ?? null;
    // No head yet, so this colleague becomes the head and reports to user 5. For example, 103 is
    // the first in department 3, and 109, the next one there, reports to 103.
    if (reportingHeadId === null) {
      heads.set(departmentId, userId);
      reportingHeadId = 5;
    }
    // Index 1 takes last name 7, "Menon". Every fourth colleague, from 104 on, has the text "null"
    // for a photo; the others name a file such as HV0101.png.
    return {
      userId,
      firstName,
      lastName: LAST_NAMES[(i * 7) % LAST_NAMES.length],
      departmentId,
      reportingHeadId,
      photo: i % 4 === 3 ? 'null' : `HV0${userId}.png`,
      isAdmin: false,
      assignByAccess: false,
      active: true,
    };
  });
}

/**
 * Carries the demo sign-ins over with their own ids. Refused users stay in the list but are marked
 * inactive, and a department name that is not found falls back to group 4.
 */
function demoTaskUsers(): TaskUser[] {
  return DEMO_USERS.map((user) => ({
    userId: user.userId,
    firstName: user.profile.firstName,
    lastName: user.profile.lastName,
    departmentId: DEPARTMENT_BY_NAME.get(user.department) ?? 4,
    reportingHeadId: user.reportingHeadId,
    photo: user.photo,
    isAdmin: user.role === 'manager',
    assignByAccess: user.role === 'manager' || user.role === 'head of department',
    active: user.refusal === null,
  }));
}

/** About sixty active users: the demo sign-ins (one of them inactive) and their colleagues. */
export function seedTaskUsers(): TaskUser[] {
  // The demo users must stay in front: generatedSeeds skips the first DEMO_COUNT active users to
  // reach the colleagues.
  return [...demoTaskUsers(), ...colleagues()];
}

/**
 * User ids of the demo sign-ins used in the seeds. They must exist in the user list, because
 * generatedSeeds takes for granted that it finds the assignee.
 */
const ASHA = 17;
const VIKRAM = 12;
const GATE = 25;
const NEHA = 5;

/**
 * Midnight local time, the given number of days away. The Date constructor carries days over month
 * ends, so 31 January plus 1 gives 1 February, and negative numbers count back. Working with
 * calendar days avoids the slip that adding 24 hours can cause when clocks change.
 */
const addDays = (now: Date, days: number) =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);

/**
 * A task described relative to now, so that the seed never goes stale. due and committed count
 * days forward, with negative values in the past; the fields ending in Ago count backwards.
 */
interface TaskSeed {
  name: string;
  description: string;
  assignTo: number;
  assignedBy: number;
  notedBy?: number | null;
  importance: Importance;
  status: TaskStatusCode;
  due: number;
  /**
   * An offset in days, where 0 means today. Null or left out means no committed date.
   */
  committed?: number | null;
  assignedDaysAgo: number;
  /**
   * Used for status 3 only, where it counts as 1 if left out.
   */
  completedDaysAgo?: number;
  project?: string | null;
  momId?: number | null;
  /**
   * The content is a function, so the bytes are made when buildTasks runs and not when this module
   * loads.
   */
  files?: [name: string, data: () => Buffer][];
  comments?: [userId: number, text: string, minutesAgo: number][];
}

const LONG_DESCRIPTION =
  'Visit the Riverside site with the civil team and record the state of the intake channel, the ' +
  'pump house foundations and the access road. Photograph every defect, mark it on the layout plan ' +
  'and note the measurements taken. Compare the findings with the last survey and list what changed. ' +
  'The report goes to the client with the monthly progress review, so keep the wording plain and the ' +
  'pictures labelled. Attach the scanned field notes and the marked-up plan when done.';

/** The tasks the demo users meet first; the rest of the seed is generated around them. */
const NAMED_TASKS: readonly TaskSeed[] = [
  {
    name: 'Prepare site survey report',
    description: LONG_DESCRIPTION,
    assignTo: ASHA,
    assignedBy: VIKRAM,
    notedBy: NEHA,
    importance: 1,
    status: 2,
    due: 3,
    committed: 2,
    assignedDaysAgo: 6,
    project: 'P2401',
    momId: 302,
    files: [
      ['site photo.png', sitePhotoPng],
      ['scan.JPG', () => scanJpeg()],
      [
        'plan#2.pdf',
        () => simplePdf('Layout plan, revision 2', ['Intake channel', 'Pump house', 'Access road']),
      ],
      ['report.pdf', () => simplePdf('Site survey report', ['Draft for review', 'Riverside Water Plant'])],
    ],
    comments: [
      [VIKRAM, 'Please include the pump house photos as well.', 2 * 24 * 60],
      [ASHA, 'Sure, I will visit the site on Thursday.', 2 * 24 * 60 - 45],
      [VIKRAM, 'Thanks. Keep Neha in the loop.', 24 * 60],
    ],
  },
  {
    name: 'Update pump station drawings',
    description: 'Bring the general arrangement drawings in line with the revised pump sizes.',
    assignTo: ASHA,
    assignedBy: VIKRAM,
    importance: 2,
    status: 1,
    due: 7,
    committed: null,
    assignedDaysAgo: 3,
    project: 'P2403',
    momId: null,
  },
  {
    name: 'Fix login timeout on the portal',
    description: 'Users are signed out after two minutes on the vendor portal.',
    assignTo: ASHA,
    assignedBy: ASHA,
    importance: 3,
    status: 1,
    due: 0,
    committed: null,
    assignedDaysAgo: 1,
    project: null,
    momId: 308,
  },
  {
    name: 'Review vendor quotations',
    description: 'Compare the three quotations for the chiller plant valves.',
    assignTo: ASHA,
    assignedBy: NEHA,
    importance: 3,
    status: 3,
    due: -3,
    committed: -4,
    assignedDaysAgo: 12,
    completedDaysAgo: 5,
    project: 'P2408',
    momId: 305,
  },
  {
    name: 'Submit timesheet summary',
    description: 'Monthly timesheet summary for the Riverside team.',
    assignTo: ASHA,
    assignedBy: VIKRAM,
    importance: 2,
    status: 1,
    due: -2,
    committed: null,
    assignedDaysAgo: 9,
    project: 'P2401',
    momId: null,
  },
  {
    name: 'Calibrate flow meters',
    description: 'Calibrate the four flow meters at the Hill Road station before handover.',
    assignTo: VIKRAM,
    assignedBy: ASHA,
    importance: 1,
    status: 2,
    due: 1,
    committed: 1,
    assignedDaysAgo: 4,
    project: 'P2403',
    momId: 301,
    comments: [[ASHA, 'The calibration rig is booked for tomorrow.', 180]],
  },
  {
    name: 'Quarterly budget review',
    description: 'Review the engineering budget against the plan for the quarter.',
    assignTo: VIKRAM,
    assignedBy: NEHA,
    importance: 2,
    status: 1,
    due: 9,
    committed: null,
    assignedDaysAgo: 2,
    project: null,
    momId: 306,
  },
  {
    name: 'Document the telemetry API',
    description: 'Write down the endpoints and fields of the telemetry service.',
    assignTo: ASHA,
    assignedBy: VIKRAM,
    importance: 3,
    status: 3,
    due: -8,
    committed: -9,
    assignedDaysAgo: 20,
    completedDaysAgo: 10,
    project: 'P2406',
    momId: 301,
  },
  {
    name: 'Renew visitor badges',
    description: 'Order the new visitor badges and retire the old ones.',
    assignTo: GATE,
    assignedBy: GATE,
    importance: 3,
    status: 2,
    due: 5,
    committed: 5,
    assignedDaysAgo: 7,
    project: null,
    momId: null,
  },
  {
    name: 'Gate register audit',
    description: 'Check the gate register against the gate passes of last month.',
    assignTo: GATE,
    assignedBy: NEHA,
    importance: 2,
    status: 1,
    due: 12,
    committed: null,
    assignedDaysAgo: 1,
    project: null,
    momId: 303,
  },
  {
    name: 'Plan operations headcount',
    description: 'Headcount plan for the next two quarters.',
    assignTo: NEHA,
    assignedBy: NEHA,
    importance: 1,
    status: 2,
    due: 20,
    committed: 18,
    assignedDaysAgo: 5,
    project: null,
    momId: 306,
  },
];

/**
 * Reused in a cycle of 20, so generated tasks can share a title; largeSeeds adds a running number
 * to tell them apart.
 */
const TASK_TITLES = [
  'Inspect valve chamber',
  'Prepare bill of quantities',
  'Check cable schedule',
  'Update risk register',
  'Collect soil test results',
  'Draft method statement',
  'Order spare impellers',
  'Review contractor invoices',
  'Schedule pressure test',
  'Archive project records',
  'Close out punch list',
  'Prepare handover documents',
  'Verify earthing layout',
  'Arrange client site visit',
  'Train operators on the new SCADA',
  'Renew software licences',
  'Reconcile petty cash',
  'Update employee handbook',
  'Collect customer feedback',
  'Prepare sales forecast',
];

/** The active demo users stand first among the active users. */
const DEMO_COUNT = 4;

/**
 * Days from today, from overdue to far ahead. The 12 entries are read in steps of 7, which reaches
 * every entry before one repeats.
 */
const DUE_OFFSETS = [-6, -1, 0, 1, 2, 4, 6, 8, 11, 15, 25, 40];

/** Generated tasks: spread over the users, statuses, importances, due dates and projects. */
function generatedSeeds(users: readonly TaskUser[], count: number): TaskSeed[] {
  const active = users.filter((user) => user.active);
  const seeds: TaskSeed[] = [];
  for (let i = 0; i < count; i++) {
    // Every other task goes to a demo user in turn, so that each of them has a list worth looking at.
    const demo = [ASHA, VIKRAM, NEHA, GATE][Math.floor(i / 2) % 4];
    // Steps of 9 through the 56 colleagues reach all of them before one repeats. With four active
    // demo users, i = 3 gives index 4 + 9 = 13, which is user 110. The list needs at least one
    // active user beyond the first four.
    const colleague = active[DEMO_COUNT + ((Math.floor(i / 2) * 9) % (active.length - DEMO_COUNT))];
    const assignTo = i % 2 === 0 ? demo : colleague.userId;
    const assignee = users.find((user) => user.userId === assignTo)!;
    // The assigner rotates: the assignee's head, the assignee in person, then VIKRAM. For i = 3,
    // user 110 gets the task from 104, the head of department 4.
    const assignedBy = i % 3 === 0 ? (assignee.reportingHeadId ?? NEHA) : i % 3 === 1 ? assignTo : VIKRAM;
    // Runs 1, 3, 2 and repeats. Both this and the assigner follow i % 3, so self-assigned tasks
    // have status 3 and those from VIKRAM status 2.
    const status = (((i * 5) % 3) + 1) as TaskStatusCode;
    const due = DUE_OFFSETS[(i * 7) % DUE_OFFSETS.length];
    // Every fifth task has no project. Steps of 3 through 12 projects meet only P2401, P2404,
    // P2407 and P2410, so the closed ones at the end of the list are not used.
    const project = i % 5 === 4 ? null : TASK_PROJECTS[(i * 3) % TASK_PROJECTS.length].code;
    // Two tasks in three have a committed date: the due date itself for even i, the day before for
    // odd i. With i = 1, due is 8 and committed is 7.
    seeds.push({
      name: TASK_TITLES[i % TASK_TITLES.length],
      description: `${TASK_TITLES[i % TASK_TITLES.length]} as agreed in the last review.`,
      assignTo,
      assignedBy,
      notedBy: i % 6 === 0 ? NEHA : null,
      importance: (((i + Math.floor(i / 2)) % 3) + 1) as Importance,
      status,
      due,
      committed: i % 3 === 2 ? null : due - (i % 2),
      assignedDaysAgo: 3 + (i % 20),
      completedDaysAgo: status === 3 ? 2 + (i % 40) : undefined,
      project,
      momId: i % 4 === 1 ? null : TASK_MEETINGS[i % TASK_MEETINGS.length].momId,
    });
  }
  return seeds;
}

export const FIRST_TASK_ID = 1001;
/**
 * The total, hand-written tasks included: 11 of those leave 69 to generate. One more named task
 * means one fewer generated, and the generated ones move up by one id.
 */
export const SEED_TASK_COUNT = 80;

/**
 * The tasks along with the first unused comment and file ids, so that later additions can carry on
 * without clashes.
 */
export interface SeededTasks {
  tasks: StoredTask[];
  nextCommentId: number;
  nextFileId: number;
}

/**
 * Turns seeds into stored tasks, in the order given. The caller chooses the starting ids and must
 * keep them clear of ids already in use.
 */
export function buildTasks(
  seeds: readonly TaskSeed[],
  now: Date,
  firstTaskId: number,
  ids: { comment: number; file: number },
): SeededTasks {
  // Both counters run on across all tasks, so a comment or file id is unique in the whole batch
  // and not just within its task.
  let commentId = ids.comment;
  let fileId = ids.file;
  const tasks = seeds.map((seed, i): StoredTask => {
    // Also serves as the upload date of the task's files.
    const assignedOn = dateText(addDays(now, -seed.assignedDaysAgo));
    // The committed offset is compared with null and undefined, not tested for truth, because 0 is
    // a real date, today. Files count as uploaded by the assignee.
    return {
      taskId: firstTaskId + i,
      name: seed.name,
      description: seed.description,
      assignTo: seed.assignTo,
      assignedBy: seed.assignedBy,
      notedBy: seed.notedBy ?? null,
      importance: seed.importance,
      status: seed.status,
      requiredEndDate: dateText(addDays(now, seed.due)),
      committedDate:
        seed.committed === null || seed.committed === undefined
          ? null
          : dateText(addDays(now, seed.committed)),
      assignedOn,
      actualEndDate: seed.status === 3 ? dateText(addDays(now, -(seed.completedDaysAgo ?? 1))) : null,
      projectCode: seed.project ?? null,
      momId: seed.momId ?? null,
      files: (seed.files ?? []).map(([name, data]) => ({
        fileId: fileId++,
        name,
        data: data(),
        uploadedBy: seed.assignTo,
        uploadedOn: assignedOn,
      })),
      comments: (seed.comments ?? []).map(([userId, text, minutesAgo]) => ({
        commentId: commentId++,
        userId,
        text,
        savedOn: new Date(now.getTime() - minutesAgo * 60_000),
      })),
    };
  });
  return { tasks, nextCommentId: commentId, nextFileId: fileId };
}

/** The eighty seeded tasks. */
export function seedTasks(users: readonly TaskUser[], now: Date): SeededTasks {
  // Named tasks come first and so hold ids 1001 to 1011, whatever the number of generated ones.
  const seeds = [...NAMED_TASKS, ...generatedSeeds(users, SEED_TASK_COUNT - NAMED_TASKS.length)];
  // Only named tasks carry files and comments: four of each, so the next free ids are 9005 and
  // 5005.
  return buildTasks(seeds, now, FIRST_TASK_ID, { comment: 5001, file: 9001 });
}

/** Many users and tasks for the long-list figures: `userCount` users, `taskCount` open tasks for one user. */
export function largeSeeds(
  users: readonly TaskUser[],
  forUserId: number,
  userCount: number,
  taskCount: number,
): { users: TaskUser[]; seeds: TaskSeed[] } {
  // Far above the colleagues' ids, which end at 156. Each call starts here again, so the users of
  // two calls would share ids.
  const firstId = 20001;
  // The number after the last name rises once all first names are used, which keeps full names
  // distinct: index 0 ends in "Sharma 1" and index 56, with the same first name, in "Gupta 2".
  const extra = Array.from({ length: userCount }, (_, i): TaskUser => ({
    userId: firstId + i,
    firstName: FIRST_NAMES[i % FIRST_NAMES.length],
    lastName: `${LAST_NAMES[(i * 3) % LAST_NAMES.length]} ${Math.floor(i / FIRST_NAMES.length) + 1}`,
    departmentId: (i % TASK_DEPARTMENTS.length) + 1,
    reportingHeadId: NEHA,
    photo: 'null',
    isAdmin: false,
    assignByAccess: false,
    active: true,
  }));
  // Assigners come from existing active users and the extra ones alike. At least one is needed as
  // soon as taskCount is above 0.
  const everyone = [...users.filter((user) => user.active), ...extra];
  // Status alternates between 1 and 2, so no task is completed. Due dates run from 5 days ago to
  // 24 days ahead, and even indexes commit to the day before. All 12 projects take turns here,
  // closed ones included.
  const seeds = Array.from({ length: taskCount }, (_, i): TaskSeed => ({
    name: `${TASK_TITLES[i % TASK_TITLES.length]} #${i + 1}`,
    description: 'Generated for the long-list figures.',
    assignTo: forUserId,
    assignedBy: everyone[(i * 13) % everyone.length].userId,
    importance: ((i % 3) + 1) as Importance,
    status: ((i % 2) + 1) as TaskStatusCode,
    due: (i % 30) - 5,
    committed: i % 2 ? null : (i % 30) - 6,
    assignedDaysAgo: 1 + (i % 15),
    project: TASK_PROJECTS[i % TASK_PROJECTS.length].code,
    momId: i % 3 ? TASK_MEETINGS[i % TASK_MEETINGS.length].momId : null,
  }));
  // Holds just the added users, so the caller has to join them to the existing list.
  return { users: extra, seeds };
}
