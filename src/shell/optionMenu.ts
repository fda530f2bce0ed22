/** The entries the home page's overflow-menu handler knows. */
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

/** The entries the overflow menu offers, in order; the three expense entries are not offered. */
export function getOptionMenus(): string[] {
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
