/*
 * Turns profile replies into records with one fixed set of keys and back again. PROFILE_KEYS
 * drives it all: the key type, the record type and both conversion loops come from that list, so a
 * key added there is typed, read and written without further edits. Stored text is parsed as JSON,
 * then passes through ProfileInfo.fromJson and Data.fromJson, and readStoredProfile hands out the
 * first record.
 */
import { isJsonObject, parseJson } from '../ground/json';

/** The keys of a profile record, in the order the record reads and writes them. */
export const PROFILE_KEYS = [
  'User_id',
  'FirstName',
  'MiddleName',
  'LastName',
  'User_Name',
  'User_Password',
  'User_GroupId',
  'DesigId',
  'User_IsActive',
  'IsHOD',
  'UserLevel',
  'email',
  'ReportingtoID',
  'ApproveBy',
  'Location',
  'TokenNo',
  'IsAdmin',
  'DOB',
  'Gender',
  'MobileNo',
  'PerEmail',
  'BloodGroup',
  'Address',
  'DOJ',
  'DivId',
  'AccessToMorlex',
  'PhoneNo',
  'ResignType',
  'ResignDate',
  'ResignRemarks',
  'CTC',
  'PAMonth',
  'PAYear',
  'PhotoPath',
  'AccessToReports',
  'Salutation',
  'OfficialDOB',
  'EmpQual',
  'LastCompName',
  'LastDesig',
  'Experience',
  'OffMobNo',
  'EntryDate',
  'temp',
  'Branchname',
  'Shift',
  'PFNo',
  'PANNo',
  'AccountNumber',
  'CurrentAddress',
  'NomineeName',
  'NomineeRelation',
  'UAN',
  'AadhaarNumber',
  'VoterNo',
  'AnniversaryDate',
  'MaritalStatus',
  'PaySlipPswd',
  'HomeLandline',
  'emgContName',
  'emgContNo',
  'emgContRelation',
  'familyContName',
  'familyContNo',
  'familyContRelation',
  'SpouseName',
  'ChildrenNo',
  'CategoryId',
  'AppraisalCycle',
  'CandidateType',
  'AttachedAadhaar',
  'AddressProof',
  'VeltRep',
  'TimesheetRep',
  'LeaveRep',
  'AdditionalQuali',
  'InternalCustDept',
  'PaymentMode',
  'Period',
  'BUSType',
  'SalaryApplicable',
  'TimesheetType',
  'PFApplicable',
  'BankId',
  'WeeklyOff',
  'IFSC',
  'AttendanceMode',
  'TimesheetApplicable',
  'OTApplicable',
  'AppStatus',
  'Remarks',
  'EntryBy',
  'UpdatedOn',
  'UpdatedBy',
  'BankAccType',
  'VarPayapp',
  'ESICApp',
  'ESICNo',
  'MachineId',
  'FNFFlag',
  'CBFullSalary',
  'CBActualDays',
  'RatingsApp',
  'shiftTime',
  'User_id1',
  'User_Name1',
  'reportingtoID1',
  'ReportingTo',
  'VeltReportingID',
  'VeltReporting',
  'TimesheetRepID',
  'TimesheetReporting',
  'LeaveRepID',
  'LeaveReporting',
  'Qualification',
  'Department',
  'Designation',
  'DivisionName',
  'Bank_Name',
  'Type',
  'UserLevel1',
  'DeptName',
  'AddQuali',
  'DateOfJoin',
  'realDOb',
  'OffDOB',
  'ChildrenNo1',
  'CTC1',
  'AnniversaryDate1',
  'WeeklyOff1',
  'CandidateType1',
  'SalaryApplicable1',
  'AttendanceMode1',
  'TimesheetApplicable1',
  'TimesheetType1',
  'OTApplicable1',
  'AppraisalCycle1',
  'PaymentMode1',
  'PFApplicable1',
  'VarPayapp1',
  'ESICApp1',
  'BankAccType1',
  'MaritalStatus1',
  'CategoryId1',
] as const;

/**
 * The union of the literal names in PROFILE_KEYS; without "as const" on the list it would widen to
 * plain string and misspelt keys would compile.
 */
export type ProfileKey = (typeof PROFILE_KEYS)[number];

/**
 * One employee record as the server sends it: every value untyped as received (text, number, truth
 * value or null); an absent key reads as null. Nothing is converted or defaulted.
 */
export type Data = { readonly [K in ProfileKey]: unknown };

/**
 * Shares its name with the type above, which TypeScript allows because types and values live in
 * separate namespaces; one import brings both.
 */
export const Data = {
  fromJson(map: Record<string, unknown>): Data {
    const record: Record<string, unknown> = {};
    // Keys outside PROFILE_KEYS are dropped here. The ?? operator replaces only null and
    // undefined, so 0, false and "" stay as received.
    for (const key of PROFILE_KEYS) record[key] = map[key] ?? null;
    return record as Data;
  },
  toJson(record: Data): Record<ProfileKey, unknown> {
    const map = {} as Record<ProfileKey, unknown>;
    for (const key of PROFILE_KEYS) map[key] = record[key] ?? null;
    return map;
  },
};

/** The signed-in employee's profile: the records of a directory or profile reply, in order. */
export interface ProfileInfo {
  data: Data[];
}

export const ProfileInfo = {
  fromJson(map: Record<string, unknown>): ProfileInfo {
    // A missing or non-list data member gives an empty record list instead of an error.
    const list = Array.isArray(map.data) ? map.data : [];
    // Items that are not objects are skipped, so later records move up and positions can differ
    // from the reply's.
    return { data: list.filter(isJsonObject).map((item) => Data.fromJson(item)) };
  },
  toJson(info: ProfileInfo): { data: Record<ProfileKey, unknown>[] } {
    return { data: info.data.map((record) => Data.toJson(record)) };
  },
};

/** The first record of a stored profile text, or null when there is none. */
export function readStoredProfile(text: string | null): Data | null {
  if (!text) return null;
  const map = parseJson(text);
  if (!isJsonObject(map)) return null;
  // An empty list has no element 0, and the resulting undefined becomes null.
  return ProfileInfo.fromJson(map).data[0] ?? null;
}
