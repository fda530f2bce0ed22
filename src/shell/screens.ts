import { createElement, lazy, type ComponentType } from 'react';
import { menuRoutes, type ScreenOpener } from '../app/menu';
import type { PageStack } from '../app/pageStack';
import { pushRoutes } from '../app/pushRouting';
import { notificationRoutes } from './notificationRoutes';
import { OptionMenu } from './optionMenu';
import { overflowRoutes, profileRoute } from './overflowRoutes';
import { showLoginAlone } from './pages';

/**
 * Where the menu ids, the push actions and the dashboard actions lead. Each screen loads when it first
 * opens, so the start of the app carries none of them.
 */
function screen(name: string, load: () => Promise<{ default: ComponentType }>): ScreenOpener {
  const Page = lazy(load);
  return (stack) => stack.push(createElement(Page), { name });
}

/** A screen of one task, opened with the task id. */
function taskScreen(name: string, load: () => Promise<{ default: ComponentType<{ taskId: unknown }> }>) {
  const Page = lazy(load);
  return (stack: PageStack, taskId: unknown) => stack.push(createElement(Page, { taskId }), { name });
}

const leaveForm = screen('leave form', () => import('../payroll/ApplyLeaveODExtraWorkingScreen'));
const monthlyAttendance = screen('monthly attendance', () => import('../payroll/MonthlyAttendance'));
const payslip = screen('payslip', () => import('../payroll/PaySlip'));
const leaveApproval = screen('leave approval', () => import('../payroll/LeaveApproval'));
const createTask = screen('CreateTaskState', () => import('../tasks/CreateTaskState'));
const taskList = screen('TaskListNew', () => import('../tasks/TaskListNew'));
const taskDetails = taskScreen('TaskDetailsScreen', () => import('../tasks/TaskDetailsScreen'));
const taskComments = taskScreen('TaskCommentsList', () => import('../tasks/TaskCommentsList'));
const monthlyRatings = screen('monthly ratings', () => import('../ratings/MonthlyRatings'));
const quarterlyRatings = screen('quarterly ratings', () => import('../ratings/QuarterlyRatings'));

type ExpenseEntries = typeof import('../expense/entries');

/** An overflow entry of the expense screens, which load with their first opening. */
function expenseEntry(open: (entries: ExpenseEntries) => ScreenOpener): ScreenOpener {
  return (stack) => import('../expense/entries').then((entries) => open(entries)(stack));
}

const profile = screen('profile', () => import('../profile/Profile'));
const userDirectory = screen('user directory', () => import('../profile/UserDirectory'));
const companyHolidays = screen('company holidays', () => import('../profile/CompanyHolidaysScreen'));
const birthdayCalendar = screen('birthday calendar', () => import('../profile/BirthdayCalenderScreen'));
const changePayslipPassword = screen(
  'change payslip password',
  () => import('../profile/ChangePayslipPassword'),
);
const ChangePasswordPage = lazy(() => import('../profile/ChangePassword'));
const changePassword: ScreenOpener = (stack) =>
  stack.push(createElement(ChangePasswordPage, { showLogin: (current) => void showLoginAlone(current) }), {
    name: 'change password',
  });

export function registerScreens(): void {
  menuRoutes.set('134', leaveForm);
  menuRoutes.set('132', monthlyAttendance);
  menuRoutes.set('133', payslip);
  menuRoutes.set('158', leaveApproval);
  menuRoutes.set('18569', createTask);
  menuRoutes.set('18570', taskList);
  menuRoutes.set('17540', taskList);
  menuRoutes.set('227', monthlyRatings);
  menuRoutes.set('228', quarterlyRatings);

  pushRoutes.push(
    {
      action: 'goTo_Attendance',
      tables: ['tapped', 'launch'],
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

  notificationRoutes.set('go_to_leaveApproval', leaveApproval);

  profileRoute.open = profile;
  overflowRoutes.set(OptionMenu.UserDirectory, userDirectory);
  overflowRoutes.set(OptionMenu.CompanyHolidays, companyHolidays);
  overflowRoutes.set(OptionMenu.BirthdayCalendar, birthdayCalendar);
  overflowRoutes.set(OptionMenu.ChangePassword, changePassword);
  overflowRoutes.set(OptionMenu.ChangePaySlipPassword, changePayslipPassword);

  notificationRoutes.set('go_to_monthlyRatings', monthlyRatings);
  notificationRoutes.set('go_to_quarterlyRatings', quarterlyRatings);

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
