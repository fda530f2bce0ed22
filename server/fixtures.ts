/**
 * The stand-in's seed data. Every start and every reset begins from these records; the passwords are
 * demo values, exported so that tests can scan logs and storage for leaks.
 */

export type DemoRole = 'employee' | 'head of department' | 'gate desk' | 'manager';

export interface DemoUser {
  userId: number;
  /** The sign-in name; the back office compares it without regard to case. */
  userName: string;
  password: string;
  /** Opens the payslip; deliberately different from the sign-in password. */
  payslipPassword: string;
  tokenNo: string;
  name: string;
  designation: string;
  department: string;
  role: DemoRole;
  /** A file under Uploads/UserPhotos/, or the text "null" when the employee has no photo. */
  photo: string;
  reportingHeadId: number | null;
  /** When set, the account exists but signing in is refused with this message. */
  refusal: string | null;
}

export const DEMO_USERS: readonly DemoUser[] = [
  {
    userId: 17,
    userName: 'asha',
    password: 'demo@asha17',
    payslipPassword: 'slip@asha17',
    tokenNo: 'HV0017',
    name: 'Asha Rao',
    designation: 'Software Engineer',
    department: 'Engineering',
    role: 'employee',
    photo: 'HV0017.png',
    reportingHeadId: 12,
    refusal: null,
  },
  {
    userId: 12,
    userName: 'vikram',
    password: 'demo@vikram12',
    payslipPassword: 'slip@vikram12',
    tokenNo: 'HV0012',
    name: 'Vikram Mehta',
    designation: 'Head of Engineering',
    department: 'Engineering',
    role: 'head of department',
    photo: 'HV0012.png',
    reportingHeadId: 5,
    refusal: null,
  },
  {
    userId: 25,
    userName: 'gatedesk',
    password: 'demo@gate25',
    payslipPassword: 'slip@gate25',
    tokenNo: 'HV0025',
    name: 'Ramesh Kumar',
    designation: 'Security Supervisor',
    department: 'Administration',
    role: 'gate desk',
    photo: 'null',
    reportingHeadId: 5,
    refusal: null,
  },
  {
    userId: 5,
    userName: 'neha',
    password: 'demo@neha05',
    payslipPassword: 'slip@neha05',
    tokenNo: 'HV0005',
    name: 'Neha Kapoor',
    designation: 'General Manager',
    department: 'Operations',
    role: 'manager',
    photo: 'HV0005.png',
    reportingHeadId: null,
    refusal: null,
  },
  {
    userId: 31,
    userName: 'sunil',
    password: 'demo@sunil31',
    payslipPassword: 'slip@sunil31',
    tokenNo: 'HV0031',
    name: 'Sunil Joshi',
    designation: 'Analyst',
    department: 'Finance',
    role: 'employee',
    photo: 'null',
    reportingHeadId: 12,
    refusal: 'Your account is inactive. Please contact HR.',
  },
];

/** Every secret in the fixtures, for leak scans. */
export const DEMO_SECRETS: readonly string[] = DEMO_USERS.flatMap((user) => [
  user.password,
  user.payslipPassword,
]);

/** The app's own version, so a fresh stand-in asks for no update. */
export const DEFAULT_PUBLISHED_VERSION = '1.2.0';

/** What the browser push bridge hands out as the device token until a test changes it. */
export const DEFAULT_PUSH_TOKEN = 'standin-device-token-0001';
