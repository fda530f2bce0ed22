/**
 * Company holidays of the two divisions and the birthdays of the year, both relative to the server
 * clock: holidays of this year and the next, birthdays of this year.
 */
import { colleagues } from './colleagues';
import type { StoredUser } from './users';

/** A holiday as the holiday calendar lists it. */
export interface CompanyHoliday {
  HolidayId: number;
  title: string;
  /** "yyyy-MM-dd", some rows with the database's time part. */
  start: string;
  Description: string;
  DivisionName: string;
  Userlevel: string | null;
}

/** The divisions the holiday calendar knows, by the id the app sends as `DivClickId`. */
export const HOLIDAY_DIVISIONS: Readonly<Record<string, string>> = {
  '1': 'Pune Head Office',
  '2': 'Chakan Plant',
};

type HolidayPlan = [monthDay: string, description: string, userLevel: string | null, withTime: boolean];

/**
 * Each division's holidays by month and day, in the order the back office keeps them (by entry, not by
 * date). Christmas and the national days are shared; Diwali falls on another day each year.
 */
const HOLIDAY_PLANS: Readonly<Record<string, (year: number) => HolidayPlan[]>> = {
  '1': (year) => [
    ['08-15', 'Independence Day', 'All Employees', false],
    ['01-26', 'Republic Day', 'All Employees', true],
    ['12-25', 'Christmas', 'All Employees', true],
    ['03-04', 'Holi', 'All Employees', false],
    [year % 2 === 0 ? '11-08' : '10-29', 'Diwali (Lakshmi Puja)', 'All Employees', false],
    ['10-02', 'Gandhi Jayanti', 'All Employees', true],
    ['01-01', "New Year's Day", 'Head Office Staff', false],
    ['05-01', 'Maharashtra Day', null, false],
  ],
  '2': (year) => [
    ['01-26', 'Republic Day', 'All Employees', false],
    ['09-14', 'Ganesh Chaturthi', 'Plant Workers', true],
    ['08-15', 'Independence Day', 'All Employees', true],
    ['12-25', 'Christmas', 'All Employees', false],
    ['05-01', 'Maharashtra Day', 'Plant Workers', false],
    [year % 2 === 0 ? '11-09' : '10-30', 'Diwali (Balipratipada)', 'Plant Workers', true],
    ['10-02', 'Gandhi Jayanti', 'All Employees', false],
    ['03-30', 'Gudi Padwa', null, true],
  ],
};

/** The holidays of one division for the clock's year and the next; none for an unknown division. */
export function companyHolidays(divisionId: string, now: Date): CompanyHoliday[] {
  const plan = HOLIDAY_PLANS[divisionId];
  const division = HOLIDAY_DIVISIONS[divisionId];
  if (!plan || !division) return [];
  const thisYear = now.getFullYear();
  return [thisYear, thisYear + 1].flatMap((year, yearIndex) =>
    plan(year).map(([monthDay, description, userLevel, withTime], index) => ({
      HolidayId: Number(divisionId) * 1000 + yearIndex * 100 + index + 1,
      title: description,
      start: `${year}-${monthDay}${withTime ? 'T00:00:00' : ''}`,
      Description: description,
      DivisionName: division,
      Userlevel: userLevel,
    })),
  );
}

/** A birthday as the birthday calendar lists it. */
export interface Birthday {
  User_id: number;
  Date: string;
  User_Name: string;
  dept: string | null;
}

/** Of the generated colleagues, every twenty-fifth shares their birthday on the calendar. */
const COLLEAGUE_SHARE = 25;

/**
 * This year's birthdays of the active demo users and a share of their colleagues, in the back office's
 * order (by employee id, not by date).
 */
export function birthdays(users: readonly StoredUser[], now: Date): Birthday[] {
  const year = now.getFullYear();
  const own = users
    .filter((user) => user.refusal === null)
    .map((user) => {
      const [day, month] = user.profile.dob.split('/');
      return {
        User_id: user.userId,
        Date: `${year}-${month}-${day}`,
        User_Name: user.name,
        dept: user.department,
      };
    });
  const others = colleagues()
    .filter((colleague) => colleague.userId % COLLEAGUE_SHARE === 0)
    .map((colleague) => ({
      User_id: colleague.userId,
      Date: `${year}-${colleague.birthday}`,
      User_Name: colleague.name,
      // The department of colleagues in the plant's contract pool is not recorded.
      dept: colleague.division === 'Chakan Plant' && colleague.userId % 4 === 0 ? null : colleague.department,
    }));
  return [...own, ...others].sort((a, b) => a.User_id - b.User_id);
}
