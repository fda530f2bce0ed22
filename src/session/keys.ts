/** Keys of the preferences store. Every value is text. */
export const USER_TOKEN_NO = 'USER_TOKEN_NO';
export const USER_NAME = 'USER_NAME';
export const USER_ID = 'USER_ID';
export const APP_DEVICE_TOKEN = 'APP_DEVICE_TOKEN';
export const USER_PROFILE_DETAILS = 'USER_PROFILE_DETAILS';
export const USER_PROFILE_ATTACHMENTS = 'USER_PROFILE_ATTACHMENTS';
export const VELT_ER_DATA = 'VELT_ER_DATA';
export const PAYROLL_PROJ_LOC_DATES = 'PAYROLL_PROJ_LOC_DATES';
export const USERS_LIST_DIRECTORY = 'USERS_LIST_DIRECTORY';
export const APPROVE_ADVANCE_LISTS = 'APPROVE_ADVANCE_LISTS';

/** What sign-out and a login-password change remove; everything else outlives the session. */
export const SESSION_KEYS = [USER_TOKEN_NO, USER_NAME, USER_ID] as const;
