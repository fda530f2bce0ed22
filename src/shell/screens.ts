import { createElement, lazy, type ComponentType } from 'react';
import { menuRoutes, type ScreenOpener } from '../app/menu';
import { pushRoutes } from '../app/pushRouting';
import { notificationRoutes } from './notificationRoutes';
import { OptionMenu } from './optionMenu';
import { overflowRoutes } from './overflowRoutes';

/**
 * Where the menu ids, the push actions and the dashboard actions lead. Each screen loads when it first
 * opens, so the start of the app carries none of them.
 */
function screen(name: string, load: () => Promise<{ default: ComponentType }>): ScreenOpener {
  const Page = lazy(load);
  return (stack) => stack.push(createElement(Page), { name });
}

const leaveForm = screen('leave form', () => import('../payroll/ApplyLeaveODExtraWorkingScreen'));
const monthlyAttendance = screen('monthly attendance', () => import('../payroll/MonthlyAttendance'));
const payslip = screen('payslip', () => import('../payroll/PaySlip'));
const leaveApproval = screen('leave approval', () => import('../payroll/LeaveApproval'));
const monthlyRatings = screen('monthly ratings', () => import('../ratings/MonthlyRatings'));
const quarterlyRatings = screen('quarterly ratings', () => import('../ratings/QuarterlyRatings'));

type ExpenseEntries = typeof import('../expense/entries');

/** An overflow entry of the expense screens, which load with their first opening. */
function expenseEntry(open: (entries: ExpenseEntries) => ScreenOpener): ScreenOpener {
  return (stack) => import('../expense/entries').then((entries) => open(entries)(stack));
}

export function registerScreens(): void {
  menuRoutes.set('134', leaveForm);
  menuRoutes.set('132', monthlyAttendance);
  menuRoutes.set('133', payslip);
  menuRoutes.set('158', leaveApproval);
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
  );

  notificationRoutes.set('go_to_leaveApproval', leaveApproval);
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
