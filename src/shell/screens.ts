import type { ComponentType } from 'react';
import { menuRoutes, type ScreenOpener } from '../app/menuRoutes';
import { pushRoutes } from '../app/pushRouting';
import { BG_Colors } from '../config/colors';
import { notificationRoutes } from './notificationRoutes';
import { OptionMenu } from './optionMenu';
import { overflowRoutes } from './overflowRoutes';
import { codeAhead, openScreen, screenCode } from './ScreenPage';

interface ScreenOptions {
  /** The screen has a side drawer (its title bar leads with the drawer button). */
  drawer?: boolean;
  /** The screen's page colour, white when not given. */
  background?: string;
}

/**
 * Where the menu ids, the push actions and the dashboard actions lead. Each screen's code loads apart
 * from the start of the app, fetched ahead once the home page has loaded; a screen opened before its
 * code is here shows its title bar (with its own title) and the busy indicator until it is.
 */
function screen(
  name: string,
  title: string,
  load: () => Promise<{ default: ComponentType }>,
  options: ScreenOptions = {},
): ScreenOpener {
  const code = screenCode(load);
  return (stack) => openScreen(stack, name, code, { title, ...options });
}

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

type ExpenseEntries = typeof import('../expense/entries');
const expenseEntries = () => import('../expense/entries');
codeAhead(expenseEntries);

/** An overflow entry of the expense screens, which push their own pages once their code is here. */
function expenseEntry(open: (entries: ExpenseEntries) => ScreenOpener): ScreenOpener {
  return (stack) => expenseEntries().then((entries) => open(entries)(stack));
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
