import type { ProfileKey } from '../session/profileInfo';

/** One row of an information tab: the label shown and the record key whose value stands beside it. */
export type ProfileRow = readonly [label: string, key: ProfileKey];

export interface ProfileSection {
  title: string;
  rows: readonly ProfileRow[];
}

/** An information tab: always two sections, folded one by one. */
export type ProfileTab = readonly [first: ProfileSection, second: ProfileSection];

// Coded fields come in two forms (`CategoryId` and `CategoryId1`, ...); the rows show the "1" form, the
// one written out in words.

export const OFFICIAL_TAB: ProfileTab = [
  {
    title: 'User Profile',
    rows: [
      ['Employment Category', 'CategoryId1'],
      ['Date of Joining', 'DateOfJoin'],
      ['Department', 'Department'],
      ['Designation', 'Designation'],
      ['User Level', 'UserLevel'],
      ['Reporting To', 'ReportingTo'],
      ['Reporting Location', 'DivisionName'],
      ['Division', 'Type'],
      ['Token No', 'TokenNo'],
      ['Official Mobile No', 'OffMobNo'],
      ['Official Email Id', 'email'],
      ['Shift Timing', 'shiftTime'],
      ['Weekly Off', 'WeeklyOff1'],
      ['Internal Customer Department', 'DeptName'],
    ],
  },
  {
    title: 'Work Experience',
    rows: [
      ['Basic Qualification', 'Qualification'],
      ['Additional Qualification', 'AddQuali'],
      ['Candidate Type', 'CandidateType1'],
    ],
  },
];

export const PERSONAL_TAB: ProfileTab = [
  {
    title: 'Contact Info',
    rows: [
      ['Personal Mobile No', 'MobileNo'],
      ['Home Landline No', 'HomeLandline'],
      ['Personal Email Id', 'PerEmail'],
      ['Emergency Contact Person Name', 'emgContName'],
      ['Emergency Contact Person No', 'emgContNo'],
      ['Emergency Contact Person Relation', 'emgContRelation'],
      ['Family Contact Person Name', 'familyContName'],
      ['Family Contact Person No', 'familyContNo'],
      ['Family Contact Person Relation', 'familyContRelation'],
      ['Present Address', 'CurrentAddress'],
      ['Permanent Address', 'Address'],
    ],
  },
  {
    title: 'Basic Info',
    rows: [
      ['Blood Group', 'BloodGroup'],
      ['Official DOB', 'OffDOB'],
      ['Real DOB', 'realDOb'],
      ['Marital Status', 'MaritalStatus1'],
    ],
  },
];

export const COMMERCIAL_TAB: ProfileTab = [
  {
    title: 'CTC',
    rows: [
      ['Salary Applicable', 'SalaryApplicable1'],
      ['Attendance Mode', 'AttendanceMode1'],
      ['Timesheet Policy Applicable', 'TimesheetApplicable1'],
      ['Timesheet Type', 'TimesheetType1'],
      ['OT Applicable', 'OTApplicable1'],
      ['PF Applicable', 'PFApplicable1'],
      ['Variable pay applicable', 'VarPayapp1'],
      ['Salary Payment Mode', 'PaymentMode1'],
      ['ESIC Number', 'ESICNo'],
    ],
  },
  {
    title: 'Details',
    rows: [
      ['Bank Name', 'Bank_Name'],
      ['Branch Name', 'Branchname'],
      ['IFSC Code', 'IFSC'],
      ['Account Number', 'AccountNumber'],
      ['Nominee Name', 'NomineeName'],
      ['Nominee Relation', 'NomineeRelation'],
      ['Bank Account Type', 'BankAccType1'],
      ['PAN Number', 'PANNo'],
      ['UAN Number', 'UAN'],
      ['PF Number', 'PFNo'],
      ['Aadhaar Number', 'AadhaarNumber'],
      // A plain row: its value is text, and a tap on it does nothing.
      ['Download Aadhaar', 'AttachedAadhaar'],
    ],
  },
];
