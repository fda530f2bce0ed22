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
  profile: DemoProfile;
}

/** What the directory and the profile record show beyond the sign-in data; dates are "dd/MM/yyyy". */
export interface DemoProfile {
  salutation: string;
  firstName: string;
  middleName: string | null;
  lastName: string;
  gender: 'Male' | 'Female';
  dob: string;
  doj: string;
  bloodGroup: string;
  email: string;
  personalEmail: string;
  mobileNo: string;
  officeMobileNo: string | null;
  location: string;
  branch: string;
  division: string;
  divisionId: number;
  designationId: number;
  /** 1 management, 2 head of department, 3 staff. */
  userLevel: 1 | 2 | 3;
  isHod: boolean;
  shift: string;
  shiftTime: string;
  address: string;
  currentAddress: string;
  married: boolean;
  spouseName: string | null;
  anniversaryDate: string | null;
  childrenNo: number;
  qualification: string;
  additionalQualification: string | null;
  lastCompany: string | null;
  lastDesignation: string | null;
  experience: string;
  ctc: number;
  pfNo: string;
  panNo: string;
  uan: string;
  aadhaarNumber: string;
  bankName: string;
  accountNumber: string;
  ifsc: string;
  emergencyContact: { name: string; number: string; relation: string };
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
    profile: {
      salutation: 'Ms.',
      firstName: 'Asha',
      middleName: 'Prakash',
      lastName: 'Rao',
      gender: 'Female',
      dob: '08/03/1996',
      doj: '15/07/2021',
      bloodGroup: 'B+',
      email: 'asha.rao@halvestra.example',
      personalEmail: 'asha.rao96@mail.example',
      mobileNo: '9876543217',
      officeMobileNo: null,
      location: 'Pune',
      branch: 'Pune Head Office',
      division: 'Product Development',
      divisionId: 2,
      designationId: 14,
      userLevel: 3,
      isHod: false,
      shift: 'General',
      shiftTime: '09:30 AM - 06:30 PM',
      address: '12, Shanti Kunj, Karve Road, Kothrud, Pune 411038',
      currentAddress: 'Flat 304, Lotus Residency, Baner, Pune 411045',
      married: false,
      spouseName: null,
      anniversaryDate: null,
      childrenNo: 0,
      qualification: 'B.E. (Computer Engineering)',
      additionalQualification: null,
      lastCompany: 'Trivik Softech Pvt. Ltd.',
      lastDesignation: 'Associate Software Engineer',
      experience: '2 Years 4 Months',
      ctc: 850000,
      pfNo: 'MH/PUN/0045678/000/0017',
      panNo: 'BQRPR4417K',
      uan: '100987650017',
      aadhaarNumber: '4821 7390 1017',
      bankName: 'HDFC Bank',
      accountNumber: '50100234560017',
      ifsc: 'HDFC0000146',
      emergencyContact: { name: 'Prakash Rao', number: '9822012345', relation: 'Father' },
    },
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
    profile: {
      salutation: 'Mr.',
      firstName: 'Vikram',
      middleName: null,
      lastName: 'Mehta',
      gender: 'Male',
      dob: '21/11/1984',
      doj: '02/04/2015',
      bloodGroup: 'O+',
      email: 'vikram.mehta@halvestra.example',
      personalEmail: 'vikram.mehta84@mail.example',
      mobileNo: '9876543212',
      officeMobileNo: '9130012012',
      location: 'Pune',
      branch: 'Pune Head Office',
      division: 'Product Development',
      divisionId: 2,
      designationId: 6,
      userLevel: 2,
      isHod: true,
      shift: 'General',
      shiftTime: '09:30 AM - 06:30 PM',
      address: 'B-7, Sahyadri Society, Aundh, Pune 411007',
      currentAddress: 'B-7, Sahyadri Society, Aundh, Pune 411007',
      married: true,
      spouseName: 'Ritu Mehta',
      anniversaryDate: '09/12/2011',
      childrenNo: 2,
      qualification: 'M.Tech (Computer Science)',
      additionalQualification: 'PMP',
      lastCompany: 'Kestrel Infotech Ltd.',
      lastDesignation: 'Engineering Manager',
      experience: '17 Years',
      ctc: 3200000,
      pfNo: 'MH/PUN/0045678/000/0012',
      panNo: 'AFMPM1212H',
      uan: '100987650012',
      aadhaarNumber: '6310 5582 9012',
      bankName: 'ICICI Bank',
      accountNumber: '000401512012',
      ifsc: 'ICIC0000004',
      emergencyContact: { name: 'Ritu Mehta', number: '9890054321', relation: 'Spouse' },
    },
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
    profile: {
      salutation: 'Mr.',
      firstName: 'Ramesh',
      middleName: 'Shankar',
      lastName: 'Kumar',
      gender: 'Male',
      dob: '14/06/1979',
      doj: '01/10/2012',
      bloodGroup: 'A+',
      email: 'ramesh.kumar@halvestra.example',
      personalEmail: 'rameshk1979@mail.example',
      mobileNo: '9876543225',
      officeMobileNo: '9130012025',
      location: 'Chakan',
      branch: 'Chakan Plant',
      division: 'Facilities',
      divisionId: 4,
      designationId: 22,
      userLevel: 3,
      isHod: false,
      shift: 'Shift A',
      shiftTime: '07:00 AM - 03:00 PM',
      address: 'House 45, Ganesh Nagar, Chakan, Pune 410501',
      currentAddress: 'House 45, Ganesh Nagar, Chakan, Pune 410501',
      married: true,
      spouseName: 'Sunita Kumar',
      anniversaryDate: '18/05/2004',
      childrenNo: 1,
      qualification: 'B.A.',
      additionalQualification: 'Certificate in Industrial Security',
      lastCompany: 'Sentinel Guards Pvt. Ltd.',
      lastDesignation: 'Security Officer',
      experience: '20 Years',
      ctc: 420000,
      pfNo: 'MH/PUN/0045678/000/0025',
      panNo: 'CKLPK2525M',
      uan: '100987650025',
      aadhaarNumber: '7194 0263 5025',
      bankName: 'Bank of Maharashtra',
      accountNumber: '60187452025',
      ifsc: 'MAHB0000877',
      emergencyContact: { name: 'Sunita Kumar', number: '9763012345', relation: 'Spouse' },
    },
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
    profile: {
      salutation: 'Ms.',
      firstName: 'Neha',
      middleName: null,
      lastName: 'Kapoor',
      gender: 'Female',
      dob: '30/01/1978',
      doj: '10/01/2009',
      bloodGroup: 'AB+',
      email: 'neha.kapoor@halvestra.example',
      personalEmail: 'neha.kapoor@mail.example',
      mobileNo: '9876543205',
      officeMobileNo: '9130012005',
      location: 'Pune',
      branch: 'Pune Head Office',
      division: 'Operations',
      divisionId: 1,
      designationId: 2,
      userLevel: 1,
      isHod: true,
      shift: 'General',
      shiftTime: '09:30 AM - 06:30 PM',
      address: '3, Tulip Villas, Koregaon Park, Pune 411001',
      currentAddress: '3, Tulip Villas, Koregaon Park, Pune 411001',
      married: true,
      spouseName: 'Arjun Kapoor',
      anniversaryDate: '25/02/2003',
      childrenNo: 1,
      qualification: 'MBA (Operations)',
      additionalQualification: 'Six Sigma Black Belt',
      lastCompany: 'Northwind Industries Ltd.',
      lastDesignation: 'Deputy General Manager',
      experience: '24 Years',
      ctc: 5400000,
      pfNo: 'MH/PUN/0045678/000/0005',
      panNo: 'AAKPK0505C',
      uan: '100987650005',
      aadhaarNumber: '5402 8817 3005',
      bankName: 'State Bank of India',
      accountNumber: '30045120005',
      ifsc: 'SBIN0000454',
      emergencyContact: { name: 'Arjun Kapoor', number: '9822098765', relation: 'Spouse' },
    },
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
    profile: {
      salutation: 'Mr.',
      firstName: 'Sunil',
      middleName: null,
      lastName: 'Joshi',
      gender: 'Male',
      dob: '05/09/1992',
      doj: '03/02/2020',
      bloodGroup: 'B-',
      email: 'sunil.joshi@halvestra.example',
      personalEmail: 'sunil.joshi92@mail.example',
      mobileNo: '9876543231',
      officeMobileNo: null,
      location: 'Mumbai',
      branch: 'Mumbai Office',
      division: 'Finance and Accounts',
      divisionId: 3,
      designationId: 18,
      userLevel: 3,
      isHod: false,
      shift: 'General',
      shiftTime: '09:30 AM - 06:30 PM',
      address: '22/B, Shivaji Park, Dadar, Mumbai 400028',
      currentAddress: '22/B, Shivaji Park, Dadar, Mumbai 400028',
      married: false,
      spouseName: null,
      anniversaryDate: null,
      childrenNo: 0,
      qualification: 'B.Com, CA Inter',
      additionalQualification: null,
      lastCompany: null,
      lastDesignation: null,
      experience: '4 Years',
      ctc: 640000,
      pfNo: 'MH/PUN/0045678/000/0031',
      panNo: 'BJHPJ3131Q',
      uan: '100987650031',
      aadhaarNumber: '8035 1149 6031',
      bankName: 'Axis Bank',
      accountNumber: '917010045230031',
      ifsc: 'UTIB0000062',
      emergencyContact: { name: 'Meena Joshi', number: '9821154321', relation: 'Mother' },
    },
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

/** A document in the employee's file, as the attachment list of the profile shows it. */
export interface UserAttachment {
  AttachmentId: number;
  UserId: number;
  DocumentName: string;
  /** From the server root, beginning with "/" (one old row lacks it). */
  FilePath: string;
  UploadedOn: string;
}

const DOCUMENTS = '/Uploads/UserDocs/';

function attachment(
  AttachmentId: number,
  UserId: number,
  DocumentName: string,
  FileName: string,
  UploadedOn: string,
): UserAttachment {
  return { AttachmentId, UserId, DocumentName, FilePath: `${DOCUMENTS}${FileName}`, UploadedOn };
}

/**
 * Asha's file holds every kind the profile meets: documents, a picture, a picture named in capitals, a
 * name with two dots, an archive, a picture whose file is lost and an old row whose path lacks its "/".
 * The gate desk user has none, so the profile's empty attachment list can be seen.
 */
export const DEMO_ATTACHMENTS: readonly UserAttachment[] = [
  attachment(301, 17, 'Aadhaar Card', 'HV0017_Aadhaar.pdf', '16/07/2021'),
  attachment(302, 17, 'PAN Card', 'HV0017_PAN.jpg', '16/07/2021'),
  attachment(303, 17, 'Degree Certificate', 'HV0017_BE_Degree.JPG', '20/07/2021'),
  attachment(304, 17, 'Offer Letter', 'HV0017_Offer.letter.pdf', '02/07/2021'),
  attachment(305, 17, 'Payslips 2025', 'HV0017_Payslips_2025.zip', '05/01/2026'),
  attachment(306, 17, 'Address Proof', 'HV0017_Rent_Agreement.png', '03/01/2024'),
  {
    AttachmentId: 307,
    UserId: 17,
    DocumentName: 'Experience Letter',
    FilePath: 'Uploads/UserDocs/HV0017_Experience.pdf',
    UploadedOn: '16/07/2021',
  },
  attachment(311, 12, 'Aadhaar Card', 'HV0012_Aadhaar.pdf', '06/04/2015'),
  attachment(312, 12, 'PAN Card', 'HV0012_PAN.jpg', '06/04/2015'),
  attachment(313, 12, 'Passport', 'HV0012_Passport.pdf', '11/08/2022'),
  attachment(321, 5, 'Aadhaar Card', 'HV0005_Aadhaar.pdf', '12/01/2009'),
  attachment(322, 5, 'PAN Card', 'HV0005_PAN.pdf', '12/01/2009'),
  attachment(331, 31, 'Aadhaar Card', 'HV0031_Aadhaar.pdf', '05/02/2020'),
];

/** The document files the server holds, by name in lower case; the lost address proof is not among them. */
export const DOCUMENT_FILES: ReadonlySet<string> = new Set(
  DEMO_ATTACHMENTS.filter((row) => row.FilePath.startsWith(DOCUMENTS))
    .map((row) => row.FilePath.slice(DOCUMENTS.length).toLowerCase())
    .filter((name) => name !== 'hv0017_rent_agreement.png'),
);

/** A sub-menu of the home menu; one with children is a heading for them. Ids travel as text. */
export interface HomeSubMenu {
  ParentId: string | null;
  MenuId: string | null;
  MenuName: string | null;
  IsFragActivity: string | null;
  navigation_path: string | null;
  SubMenudata: HomeSubMenu[] | null;
}

/** A top-level group of the home menu; "IconPath" names one of the app's bundled icons. */
export interface HomeMenuGroup {
  MenuId: string | null;
  MenuName: string | null;
  IconPath: string | null;
  ScreenName: string | null;
  AndroidURL: string | null;
  IsFragActivity: string | null;
  isSelected: boolean | null;
  SubMenu: HomeSubMenu[];
}

/** The feature screens the app routes menu ids to, with the names and paths the back office gives them. */
const MENU_LEAVES: Record<string, [name: string, path: string]> = {
  '134': ['Apply Leave/OD/Extra Working', 'payroll/apply_od_cl_pl'],
  '132': ['Monthly Attendance', 'payroll/monthly_attendance'],
  '133': ['PaySlip', 'payroll/payslip'],
  '135': ['Late Punch Request', 'payroll/late_punch'],
  '158': ['Leave Approval', 'payroll/leave_approval'],
  '159': ['Late Punch Approval', 'payroll/punch_approval'],
  '17464': ['Apply Gate Pass', 'payroll/gate_pass'],
  '17465': ['Gate Pass Approval', 'payroll/gate_pass/approval'],
  '17468': ['Pending Gate Pass', 'payroll/gate_pass/pending'],
  '18569': ['Create Task', 'Tasks/create'],
  '18570': ['Task List', 'Tasks/list'],
  '17540': ['My Tasks', 'Tasks/list'],
  '227': ['Monthly Ratings', 'pa/monthly_ratings'],
  '228': ['Quarterly Ratings', 'pa/quarterly_ratings'],
};

function leaf(parentId: string, menuId: string): HomeSubMenu {
  const [name, path] = MENU_LEAVES[menuId];
  return {
    ParentId: parentId,
    MenuId: menuId,
    MenuName: name,
    IsFragActivity: '0',
    navigation_path: path,
    SubMenudata: null,
  };
}

function heading(parentId: string, menuId: string, name: string, children: string[]): HomeSubMenu {
  return {
    ParentId: parentId,
    MenuId: menuId,
    MenuName: name,
    IsFragActivity: '0',
    navigation_path: null,
    SubMenudata: children.map((child) => leaf(menuId, child)),
  };
}

function group(
  menuId: string,
  name: string,
  iconPath: string,
  subMenu: (string | HomeSubMenu)[],
): HomeMenuGroup {
  return {
    MenuId: menuId,
    MenuName: name,
    IconPath: iconPath,
    ScreenName: `${name.replace(/\s+/g, '')}Screen`,
    AndroidURL: null,
    IsFragActivity: '1',
    isSelected: false,
    SubMenu: subMenu.map((item) => (typeof item === 'string' ? leaf(menuId, item) : item)),
  };
}

const PAYROLL = '130';
const GATE_PASS = '17460';
const TASKS = '18560';
const APPROVALS = '150';

/** The employee's own groups; the expense group has no entries yet and must not show. */
function employeeMenu(): HomeMenuGroup[] {
  return [
    group(PAYROLL, 'Payroll', 'payroll', ['134', '132', '133', '135']),
    group(GATE_PASS, 'Gate Pass', 'gate pass', ['17464']),
    group(TASKS, 'Tasks', 'tasks', [heading(TASKS, '18568', 'Task Management', ['18569', '18570'])]),
    group('300', 'Expense', 'expense', []),
  ];
}

function headOfDepartmentMenu(): HomeMenuGroup[] {
  const menu = employeeMenu();
  menu.find((item) => item.MenuId === TASKS)?.SubMenu.push(leaf(TASKS, '17540'));
  menu.splice(2, 0, group(APPROVALS, 'Approvals', 'approval', ['158', '159', '17465']));
  return menu;
}

function managerMenu(): HomeMenuGroup[] {
  return [
    group(PAYROLL, 'Payroll', 'payroll', ['134', '132', '133']),
    group('220', 'Ratings', 'ratings', ['227', '228']),
    group(TASKS, 'Tasks', 'tasks', ['18569', '18570']),
    group(APPROVALS, 'Approvals', 'approval', ['158', '17465']),
  ];
}

/** What the back office may send but the app does not know: an icon it lacks, an id it does not route, a
 * sub-menu with neither id nor name. */
function unknownEntries(): HomeMenuGroup {
  const more = group('900', 'More', 'unknown icon', []);
  more.isSelected = null;
  more.SubMenu = [
    {
      ParentId: '900',
      MenuId: '99999',
      MenuName: 'Travel Desk',
      IsFragActivity: '0',
      navigation_path: 'travel/desk',
      SubMenudata: null,
    },
    {
      ParentId: '900',
      MenuId: null,
      MenuName: null,
      IsFragActivity: null,
      navigation_path: null,
      SubMenudata: null,
    },
  ];
  return more;
}

/**
 * Menus the demo does not serve, which tests load onto a user's own menu by name through the control API
 * (`POST /__standin/menu {userId, fixture}`).
 */
export const MENU_FIXTURES: Readonly<Record<string, (own: readonly HomeMenuGroup[]) => HomeMenuGroup[]>> = {
  'unknown entries': (own) => [...own, unknownEntries()],
};

/** The home menu the back office grants each user, by user id. */
export function demoMenus(): Map<number, HomeMenuGroup[]> {
  return new Map([
    [17, employeeMenu()],
    [12, headOfDepartmentMenu()],
    [
      25,
      [
        group(GATE_PASS, 'Gate Pass', 'gatepass', ['17468', '17464']),
        group(PAYROLL, 'Payroll', 'payroll', ['132', '133']),
      ],
    ],
    [5, managerMenu()],
    [31, [group(PAYROLL, 'Payroll', 'payroll', ['134', '132', '133'])]],
  ]);
}

/** One dashboard notification as the back office lists it; tests may craft any members. */
export type NotificationItem = Record<string, unknown>;

/** A notification of one user, filed under the month it belongs to. */
export interface StoredNotification {
  userId: number;
  month: number;
  year: number;
  item: NotificationItem;
  /** The leave request a "waiting for your approval" notification is about; it goes once decided. */
  waitingLeaveId?: number;
  /** The gate pass a "waiting for your approval" notification is about; it goes once decided or deleted. */
  waitingGatePassId?: number;
  /** The late-punch request a "waiting for your approval" notification is about; it goes once decided. */
  waitingLatePunchId?: number;
}

/** The notifications' part of the back office's state, shared by the services whose requests move. */
export interface NotificationStore {
  notifications: StoredNotification[];
}

/** What a "waiting for your approval" notification is about. */
export type WaitingFor = Pick<
  StoredNotification,
  'waitingLeaveId' | 'waitingGatePassId' | 'waitingLatePunchId'
>;

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const two = (value: number) => String(value).padStart(2, '0');

/** A month of the calendar with its day texts, clamped to the month's last day. */
function calendarMonth(year: number, month: number) {
  const lastDay = new Date(year, month, 0).getDate();
  return {
    year,
    month,
    name: `${MONTH_NAMES[month - 1]} ${year}`,
    quarter: `Q${Math.ceil(month / 3)} ${year}`,
    day: (day: number) => `${two(Math.min(day, lastDay))}/${two(month)}/${year}`,
  };
}

const monthBefore = ({ year, month }: { year: number; month: number }) =>
  month === 1 ? calendarMonth(year - 1, 12) : calendarMonth(year, month - 1);

/**
 * The reminders of the current and the previous month by the given clock that name no request: the
 * manager's rating reminders. The notifications about requests come from the requests themselves
 * (`leaveNotifications`), so that each names a request or decision the stand-in holds.
 */
export function reminderNotifications(now: Date): StoredNotification[] {
  const current = calendarMonth(now.getFullYear(), now.getMonth() + 1);
  const previous = monthBefore(current);
  // Notifications of this month are dated no later than today.
  const sent = (month: typeof current, day: number) =>
    month === current ? month.day(Math.min(day, now.getDate())) : month.day(day);

  const notes: [userId: number, month: typeof current, day: number, message: string, action: string][] = [
    [
      5,
      current,
      1,
      `<b>Reminder:</b> Monthly ratings of your team for ${previous.name} are due. <i>Please complete them.</i>`,
      'go_to_monthlyRatings',
    ],
    [
      5,
      current,
      2,
      `Quarterly ratings for ${current.quarter} are open. Please rate your team before the quarter closes.`,
      'go_to_quarterlyRatings',
    ],
    [
      5,
      previous,
      1,
      `Monthly ratings of your team for ${monthBefore(previous).name} are due.`,
      'go_to_monthlyRatings',
    ],
  ];

  return notes.map(([userId, month, day, message, action]) => ({
    userId,
    month: month.month,
    year: month.year,
    item: { NotificationId: 0, Message: message, AndroidURL: action, NotificationDate: sent(month, day) },
  }));
}

/** The expense module's reference lists, less the users, which come from the current user table. */
export const EXPENSE_REFERENCE = {
  AllExpenseHeads: [
    { HeadId: 1, HeadName: 'Travel', IsKmBased: false },
    { HeadId: 2, HeadName: 'Local Conveyance', IsKmBased: true },
    { HeadId: 3, HeadName: 'Lodging', IsKmBased: false },
    { HeadId: 4, HeadName: 'DA, Food', IsKmBased: false },
    { HeadId: 5, HeadName: 'Phone Expenses', IsKmBased: false },
    { HeadId: 6, HeadName: 'Other', IsKmBased: false },
  ],
  ProjectCodes: [
    { JobCodeFinal: 'S999 (A1000)', JobCodeNew: 'S999' },
    { JobCodeFinal: 'S998 (A1187)', JobCodeNew: 'S998' },
    { JobCodeFinal: 'S997 (A1187)', JobCodeNew: 'S997' },
    { JobCodeFinal: 'S996 (A818)', JobCodeNew: 'S996' },
    { JobCodeFinal: 'GEN (Overheads)', JobCodeNew: 'GEN' },
  ],
  Cities: [
    { CityId: 1, Name: 'Pune' },
    { CityId: 2, Name: 'Mumbai' },
    { CityId: 3, Name: 'Bengaluru' },
    { CityId: 4, Name: 'Nashik' },
    { CityId: 5, Name: 'Aurangabad' },
    { CityId: 6, Name: 'Kolhapur' },
  ],
  /** Cars by the employee who drives them; the rate is per kilometre. */
  Cars: [
    { Id: 1, CarModel: 'Maruti Suzuki Dzire', CarNumber: 'MH-12 KT 4521', Rate: 12, userId: 12 },
    { Id: 2, CarModel: 'Honda Activa', CarNumber: 'MH-12 RS 1187', Rate: 4.5, userId: 17 },
    { Id: 3, CarModel: 'Hyundai Creta', CarNumber: 'MH-14 GH 0818', Rate: 14, userId: 5 },
  ],
  Purpose: [
    { Id: '1', Purpose: 'Not Applicable(NA)' },
    { Id: '2', Purpose: 'Before Dispatch' },
    { Id: '3', Purpose: 'Installation and Commissioning' },
    { Id: '4', Purpose: 'Service under Warranty' },
  ],
  Location: [
    { LocationId: 1, LocationName: 'Pune Head Office' },
    { LocationId: 2, LocationName: 'Chakan Plant' },
    { LocationId: 3, LocationName: 'Mumbai Office' },
    { LocationId: 4, LocationName: 'Customer Site' },
  ],
};

/** An advance request above this total goes on to the finance director after the head of department. */
export const ADVANCE_LIMIT = 5000;

/** The manager decides, as finance director, the advance requests over the limit. */
export const ADVANCE_FINANCE_DIRECTOR_ID = 5;

/**
 * Balances carried forward from earlier advances: the employee owes a refund, the head of department
 * is owed a claim; the others have none.
 */
export const DEMO_ADVANCE_BALANCES: Readonly<
  Record<number, { transactionNo: string; amount: number; rcStatus: 1 | 2; rfCl: string }>
> = {
  17: { transactionNo: 'TN4064', amount: 500, rcStatus: 1, rfCl: 'Refund' },
  12: { transactionNo: 'TN3987', amount: 1200.5, rcStatus: 2, rfCl: 'Claim' },
};

/** Leave balances in days, as the payroll keeps them for each employee. */
export interface LeaveBalances {
  cl: number;
  pl: number;
  coff: number;
  spl: number;
}

/**
 * The balances after the seeded requests; the head of department has used up his comp-offs, so a comp-off
 * request of his is refused.
 */
export const DEMO_LEAVE_BALANCES: Readonly<Record<number, LeaveBalances>> = {
  17: { cl: 4.5, pl: 11, coff: 1, spl: 2 },
  12: { cl: 6, pl: 18.5, coff: 0, spl: 0 },
  25: { cl: 3, pl: 7, coff: 2, spl: 0 },
  5: { cl: 8, pl: 24, coff: 0, spl: 3 },
  31: { cl: 2, pl: 5, coff: 0, spl: 0 },
};

/** The project each employee books time on; the gate desk books none. */
export const DEMO_PAYROLL_PROJECTS: Readonly<Record<number, string>> = {
  17: 'S998',
  12: 'S999',
  25: '',
  5: 'GEN',
  31: 'GEN',
};

/** The reference lists of the leave form; ids are numbers, as the back office's tables hold them. */
export const PAYROLL_REFERENCE = {
  ProjCode: [
    { JobCodeFinal: 'S999 (A1000) - Halvestra ERP Rollout', jobcodenew: 'S999' },
    { JobCodeFinal: 'S998 (A1187) - Employee Self-Service App', jobcodenew: 'S998' },
    { JobCodeFinal: 'S997 (A1187) - Plant Automation Phase II', jobcodenew: 'S997' },
    { JobCodeFinal: 'S996 (A818) - Warehouse Management', jobcodenew: 'S996' },
    { JobCodeFinal: 'GEN (Overheads)', jobcodenew: 'GEN' },
  ],
  ExtProjCode: [
    { JobCodeFinal: 'X101 (Kestrel Infotech) - Support Contract', jobcodenew: 'X101' },
    { JobCodeFinal: 'X102 (Northwind Industries) - Retrofit', jobcodenew: 'X102' },
  ],
  Cities: [
    { cityid: 1, name: 'Pune', ord: 1 },
    { cityid: 2, name: 'Mumbai', ord: 2 },
    { cityid: 3, name: 'Bengaluru', ord: 3 },
    { cityid: 4, name: 'Nashik', ord: 4 },
    { cityid: 5, name: 'Aurangabad', ord: 5 },
    { cityid: 6, name: 'Kolhapur', ord: 6 },
    { cityid: 7, name: 'Chakan', ord: 7 },
    { cityid: 8, name: 'Navi Mumbai', ord: 8 },
  ],
  StdODReasons: [
    { ID: 1, Reason: 'Customer Site Visit' },
    { ID: 2, Reason: 'Installation and Commissioning' },
    { ID: 3, Reason: 'Vendor Visit' },
    { ID: 4, Reason: 'Training / Seminar' },
    { ID: 5, Reason: 'Bank / Government Office Work' },
    { ID: 6, Reason: 'Other Official Work' },
  ],
  StdHWReasons: [
    { ID: 1, Reason: 'Urgent Dispatch' },
    { ID: 2, Reason: 'Month-end Closing' },
    { ID: 3, Reason: 'Project Deadline' },
    { ID: 4, Reason: 'Maintenance Shutdown' },
    { ID: 5, Reason: 'Audit Support' },
  ],
};

/** OD reasons that are booked on a project, so the request must name one. */
export const OD_REASONS_WITH_PROJECT: readonly string[] = ['1', '2'];

/** Extra-working reasons that are booked on a project. */
export const HW_REASONS_WITH_PROJECT: readonly string[] = ['3'];
