/*
 * Ties the ids and action names that reach the app from menus, push messages, the dashboard and
 * the overflow menu to functions that open a screen on a page stack. Loading this module builds
 * one opener per screen, each holding its own code loader; registerScreens then writes those
 * openers into tables owned by other modules. Until it has run, lookups in these tables find none
 * of the rows below. Several keys may share an opener, and with it the same loaded code.
 */
import type { ComponentType } from 'react';
import { menuRoutes, type ScreenOpener } from '../stack/routes';
import type { PageStack } from '../stack/pageStack';
import { pushRoutes } from '../app/pushRouting';
import { appBlue, BG_Colors } from '../config/colors';
import { notificationRoutes } from './notificationRoutes';
import { OptionMenu } from './optionMenu';
import { overflowRoutes, profileRoute } from './overflowRoutes';
import { showLoginAlone } from './pages';
import { codeAhead, openScreen, screenCode } from './ScreenPage';
import type { ScreenLoadingProps } from './ScreenLoading';

/** How a screen looks before its code is here: everything of its loading frame but the title. */
type ScreenOptions = Omit<ScreenLoadingProps, 'title'>;

/**
 * The shape a dynamic import of a screen module has: the component must be the module's default
 * export, and P is the props it is opened with.
 */
type Load<P> = () => Promise<{ default: ComponentType<P> }>;

const GREY_BAR = '#F5F5F5';

/**
 * Where the menu ids, the push actions and the dashboard actions lead. Each screen's code loads apart
 * from the start of the app, fetched ahead once the home page has loaded; a screen opened before its
 * code is here shows its title bar (with its own title) and the busy indicator until it is.
 */
function screen(name: string, title: string, load: Load<object>, options: ScreenOptions = {}): ScreenOpener {
  // Made once per screen and not once per opening, so that each opening of the screen works with
  // the same code object.
  const code = screenCode(load);
  // ScreenOptions omits the title, so the spread is not meant to replace it. The last argument
  // holds the screen's own props, which are empty here; the options before it describe the loading
  // frame.
  return (stack) => openScreen(stack, name, code, { title, ...options }, {});
}

/** A screen of one task, opened with the task id. */
function taskScreen(
  name: string,
  title: string,
  load: Load<{ taskId: unknown }>,
  options: ScreenOptions = {},
) {
  const code = screenCode(load);
  // The task id is handed on exactly as it came and is typed unknown, so the screen has to check
  // it before use. The second parameter is also why the result is not declared a ScreenOpener.
  return (stack: PageStack, taskId: unknown) =>
    openScreen(stack, name, code, { title, ...options }, { taskId });
}

/**
 * The import sits inside an arrow function so that it runs when the loader is called; a static
 * import would pull the screen into this module's own bundle.
 */
const leaveForm = screen(
  'leave form',
  'Apply for leave, OD, Extraworking',
  () => import('../payroll/ApplyLeaveODExtraWorkingScreen'),
  { drawer: true },
);
const monthlyAttendance = screen(
  'monthly attendance',
  'Monthly Attendance',
  () => import('../payroll/MonthlyAttendance'),
  { drawer: true, background: BG_Colors },
);
const payslip = screen('payslip', 'Payslip', () => import('../payroll/PaySlip'), {
  drawer: true,
  background: BG_Colors,
});
const leaveApproval = screen('leave approval', 'Leave Approval', () => import('../payroll/LeaveApproval'), {
  drawer: true,
  background: BG_Colors,
});
const createTask = screen('CreateTaskState', 'Create Task', () => import('../tasks/CreateTaskState'));
const taskList = screen('TaskListNew', 'My Tasks', () => import('../tasks/TaskListNew'), {
  background: BG_Colors,
});
const taskDetails = taskScreen(
  'TaskDetailsScreen',
  'Task Details',
  () => import('../tasks/TaskDetailsScreen'),
  {
    background: BG_Colors,
  },
);
const taskComments = taskScreen('TaskCommentsList', 'Chat', () => import('../tasks/TaskCommentsList'), {
  navigationBar: '#FFFFFF',
});
const monthlyRatings = screen(
  'monthly ratings',
  'Monthly Ratings',
  () => import('../ratings/MonthlyRatings'),
  {
    background: BG_Colors,
  },
);
const quarterlyRatings = screen(
  'quarterly ratings',
  'Quarterly Team Ratings For',
  () => import('../ratings/QuarterlyRatings'),
  { background: BG_Colors },
);
const gatePassForm = screen(
  'gate pass form',
  'Gate Pass Application',
  () => import('../gatepass/ApplyGatePassScreen'),
  { barColor: GREY_BAR, iconColor: appBlue },
);
const gatePassApproval = screen(
  'gate pass approval',
  'Gate Pass Approval',
  () => import('../gatepass/GatePassApprovalListScreen'),
  { background: BG_Colors },
);
const gateDesk = screen(
  'pending gate passes',
  'Pending Gate Passes',
  () => import('../gatepass/InPunchRequestScreen'),
);
const latePunchForm = screen(
  'late punch form',
  'Request For Late Punch',
  () => import('../gatepass/RequestForLatePunch'),
  { drawer: true },
);
const latePunchApproval = screen(
  'late punch approval',
  'Late Punch Approval',
  () => import('../gatepass/PunchApproval'),
  { drawer: true, background: BG_Colors },
);

/**
 * A type-only reference, erased when compiled, so naming the module's type does not load it.
 */
type ExpenseEntries = typeof import('../expense/entries');
const expenseEntries = () => import('../expense/entries');
// These entries do not pass through screenCode, so their loader is handed over here by itself.
codeAhead(expenseEntries);

/** An overflow entry of the expense screens, which push their own pages once their code is here. */
function expenseEntry(open: (entries: ExpenseEntries) => ScreenOpener): ScreenOpener {
  // The entry is picked only after the import resolves, since the module's exports do not exist
  // before that. Later openings get the already loaded module from import(). A failed import
  // rejects the returned promise, and nothing is opened.
  return (stack) => expenseEntries().then((entries) => open(entries)(stack));
}

const profile = screen('profile', 'My Profile', () => import('../profile/Profile'));
const userDirectory = screen('user directory', 'Directory', () => import('../profile/UserDirectory'));
const companyHolidays = screen(
  'company holidays',
  'Company Holidays',
  () => import('../profile/CompanyHolidaysScreen'),
);
const birthdayCalendar = screen(
  'birthday calendar',
  'Birthday Calendar',
  () => import('../profile/BirthdayCalenderScreen'),
);
const changePayslipPassword = screen(
  'change payslip password',
  'Change Payslip Password',
  () => import('../profile/ChangePayslipPassword'),
  { navigationBar: GREY_BAR },
);
const changePasswordCode = screenCode(() => import('../profile/ChangePassword'));
/**
 * Written out instead of built with screen(), because this page needs a prop: showLogin, which
 * lets it replace the whole stack with the login. The page passes in the stack to act on, and the
 * promise is dropped because it settles only when that login closes.
 */
const changePassword: ScreenOpener = (stack) =>
  openScreen(
    stack,
    'change password',
    changePasswordCode,
    { title: 'Change Password', navigationBar: GREY_BAR },
    { showLogin: (current: PageStack) => void showLoginAlone(current) },
  );

/**
 * Map rows are keyed, so setting one again merely overwrites it, but pushRoutes.push adds its six
 * rows on each call. Callers should therefore run this once per start. Keys are compared as exact
 * strings, so '134' finds the leave form while the number 134 would not.
 */
export function registerScreens(): void {
  menuRoutes.set('134', leaveForm);
  menuRoutes.set('132', monthlyAttendance);
  menuRoutes.set('133', payslip);
  menuRoutes.set('158', leaveApproval);
  menuRoutes.set('17464', gatePassForm);
  menuRoutes.set('17465', gatePassApproval);
  menuRoutes.set('17468', gateDesk);
  menuRoutes.set('135', latePunchForm);
  menuRoutes.set('159', latePunchApproval);
  menuRoutes.set('18569', createTask);
  menuRoutes.set('18570', taskList);
  // Two menu ids, 18570 and 17540, lead to the same task list.
  menuRoutes.set('17540', taskList);
  menuRoutes.set('227', monthlyRatings);
  menuRoutes.set('228', quarterlyRatings);

  pushRoutes.push(
    {
      action: 'goTo_Attendance',
      tables: ['tapped', 'launch'],
      // The braceless void makes the opener return nothing, so the push routing does not wait for
      // the page to be closed.
      open: (stack) => void monthlyAttendance(stack),
    },
    {
      action: 'goTo_LeaveApproval',
      tables: ['tapped', 'launch'],
      open: (stack) => void leaveApproval(stack),
    },
    // The app's own follow-ups ask for "goTo_TaskDetails", so a tapped message may carry it too.
    {
      action: 'go_to_taskDetails',
      tables: ['tapped', 'launch'],
      // Both spellings of the action need a row of their own, as the names differ in more than
      // letter case. Either one opens the details of the task id that came with the message.
      open: (stack, taskId) => void taskDetails(stack, taskId),
    },
    {
      action: 'goTo_TaskDetails',
      tables: ['tapped', 'launch'],
      open: (stack, taskId) => void taskDetails(stack, taskId),
    },
    {
      action: 'goTo_TaskComments',
      tables: ['tapped', 'launch'],
      open: (stack, taskId) => void taskComments(stack, taskId),
    },
    {
      action: 'go_to_commentList',
      tables: ['tapped', 'launch'],
      open: (stack, taskId) => void taskComments(stack, taskId),
    },
  );

  // These are the same opener objects the menu ids use, so a change to one of the screens above
  // shows in both places.
  notificationRoutes.set('go_to_leaveApproval', leaveApproval);
  notificationRoutes.set('go_to_gatepassApproval', gatePassApproval);
  notificationRoutes.set('go_to_latepunchApproval', latePunchApproval);

  // A single slot and not a row in overflowRoutes, because the "My Profile" flow opens this screen
  // itself after its own steps.
  profileRoute.open = profile;
  overflowRoutes.set(OptionMenu.UserDirectory, userDirectory);
  overflowRoutes.set(OptionMenu.CompanyHolidays, companyHolidays);
  overflowRoutes.set(OptionMenu.BirthdayCalendar, birthdayCalendar);
  overflowRoutes.set(OptionMenu.ChangePassword, changePassword);
  overflowRoutes.set(OptionMenu.ChangePaySlipPassword, changePayslipPassword);

  notificationRoutes.set('go_to_monthlyRatings', monthlyRatings);
  notificationRoutes.set('go_to_quarterlyRatings', quarterlyRatings);

  // The three expense rows are set whatever the build; getOptionMenus decides whether the menu
  // offers them. Switching the entries on therefore needs no change here.
  overflowRoutes.set(
    OptionMenu.RequestForAdvance,
    expenseEntry((entries) => entries.requestForAdvance),
  );
  overflowRoutes.set(
    OptionMenu.ApproveAdvance,
    expenseEntry((entries) => entries.approveAdvance),
  );
  overflowRoutes.set(
    OptionMenu.BookExpense,
    expenseEntry((entries) => entries.bookExpense),
  );
}
