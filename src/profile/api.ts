/*
 * Builds the addresses of the profile screens' web service calls and the parameter objects for two
 * of them.
 */
import { API_SERVER_URL } from '../config/settings';

/**
 * Joined with no slash between, so API_SERVER_URL has to end with "/"; the method names below
 * likewise rely on this text's own final slash.
 */
const LOGIN_SERVICE = `${API_SERVER_URL}Home/Login.asmx/`;

export const ACTIVE_USERS_URL = `${LOGIN_SERVICE}FetchActiveUsersWithDept`;
export const USER_DIRECTORY_URL = `${LOGIN_SERVICE}FetchUserDirectory`;
export const COMPANY_HOLIDAYS_URL = `${LOGIN_SERVICE}FetchCompanyHolidays`;
export const BIRTHDAY_CALENDAR_URL = `${LOGIN_SERVICE}FetchBirthdayCalender`;
export const CHANGE_PASSWORD_URL = `${LOGIN_SERVICE}ChangePaswd`;
export const CHANGE_PAYSLIP_PASSWORD_URL = `${LOGIN_SERVICE}ChangePayslipPassword`;

/** The holiday lists come per division, the first and then the second. */
export const holidayParams = (division: '1' | '2') => ({ DivClickId: division });

export const userDirectoryParams = (userId: string) => ({ UserId: userId });
