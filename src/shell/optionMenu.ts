import { EXPENSE_ENTRIES } from '../config/settings';

/** The entries the home page's overflow-menu handler knows, in their order. */
export const OptionMenu = {
  MyProfile: 'My Profile',
  UserDirectory: 'User Directory',
  CompanyHolidays: 'Company Holidays',
  BirthdayCalendar: 'Birthday Calendar',
  ChangePassword: 'Change Password',
  RequestForAdvance: 'Request For Advance',
  ApproveAdvance: 'Approve Advance',
  BookExpense: 'Book Expense',
  ChangePaySlipPassword: 'Change PaySlip Password',
  Logout: 'Logout',
} as const;

/**
 * The entries the overflow menu offers, in order: a new list each time. Store builds leave the three
 * expense entries out; a build with the expense entries switched on offers all ten.
 */
export function getOptionMenus(withExpenseEntries: boolean = EXPENSE_ENTRIES): string[] {
  if (withExpenseEntries) return Object.values(OptionMenu);
  return [
    OptionMenu.MyProfile,
    OptionMenu.UserDirectory,
    OptionMenu.CompanyHolidays,
    OptionMenu.BirthdayCalendar,
    OptionMenu.ChangePassword,
    OptionMenu.ChangePaySlipPassword,
    OptionMenu.Logout,
  ];
}
