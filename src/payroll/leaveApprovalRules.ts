import { API_SERVER_URL } from '../config/settings';
import { lenientText } from '../ground/json';
import { getCheckedValue } from '../session/values';
import type { LeaveApprovalLists } from './leaveApprovalModels';
import { cardDateRange, textForm, type JsonValue } from './requestRecords';

export const LEAVE_APPROVAL_FETCH_URL = `${API_SERVER_URL}Payroll/PayrollServices.asmx/FetchLeaveRequestsforApproval`;
export const APPROVE_REJECT_LEAVE_URL = `${API_SERVER_URL}Payroll/PayrollServices.asmx/ApproveRejectLeave`;
export const LEAVE_APPROVAL_SCREEN_NAME = 'Leave Approval';
export const LEAVE_APPROVAL_TITLE = 'Leave Approval';

export type StatusChange = '1' | '2';
export const APPROVE: StatusChange = '1';
export const REJECT: StatusChange = '2';
export const APPROVED_TOAST = 'Leave Request Approved Successfully!';
export const REJECTED_TOAST = 'Leave Request Rejected Successfully!';

/** The fields of the month's fetch, in the order the service reads them. */
export function leaveApprovalFetchParams(year: number, month: number, hodId: string): Record<string, string> {
  return { userid: '0', Status: '0', year: String(year), month: String(month), hodid: hodId };
}

export interface Decision {
  userId: string;
  tokenNo: string;
  leaveId: string;
  statusChange: StatusChange;
}

/** The fields of one approve or reject call; no reason is asked for, so `RejReason` stays empty. */
export function approveRejectParams({
  userId,
  tokenNo,
  leaveId,
  statusChange,
}: Decision): Record<string, string> {
  return {
    RejReason: '',
    AppByUserId: userId,
    TokenNo: tokenNo,
    LeaveId: leaveId,
    StatusChange: statusChange,
  };
}

/** Only the whole plain-text reply "Success" means the decision was taken. */
export function isDecisionDone(body: string): boolean {
  return body === 'Success';
}

export function decisionToast(statusChange: StatusChange): string {
  return statusChange === APPROVE ? APPROVED_TOAST : REJECTED_TOAST;
}

/** The id a decision is sent with and the card is found by. */
export function leaveIdOf(record: LeaveApprovalLists): string {
  return textForm(record.Id);
}

/** The request-type code as a number; a decimal text counts too. Anything else is no code. */
export function requestTypeCode(value: JsonValue): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return null;
}

export interface LeaveSections {
  casualLists: LeaveApprovalLists[];
  oDLists: LeaveApprovalLists[];
  cOffLists: LeaveApprovalLists[];
  pLLists: LeaveApprovalLists[];
  extraWorkingLists: LeaveApprovalLists[];
}

export type SectionKey = keyof LeaveSections;

/** The sections in the order the screen shows them, with their titles and request-type codes. */
export const SECTIONS: readonly { key: SectionKey; title: string; code: number }[] = [
  { key: 'casualLists', title: 'Casual Leave', code: 1 },
  { key: 'oDLists', title: 'Out Door Duty', code: 2 },
  { key: 'cOffLists', title: 'COff', code: 3 },
  { key: 'pLLists', title: 'Privileged Leave', code: 5 },
  { key: 'extraWorkingLists', title: 'Working on OffDay/Comp Holiday', code: 4 },
];

/** Each record, in order, into the section of its code; other codes (the special leave among them) join none. */
export function addAllLists(attLists: readonly LeaveApprovalLists[]): LeaveSections {
  const sections: LeaveSections = {
    casualLists: [],
    oDLists: [],
    cOffLists: [],
    pLLists: [],
    extraWorkingLists: [],
  };
  for (const record of attLists) {
    const section = SECTIONS.find(({ code }) => code === requestTypeCode(record.ReqFor));
    if (section) sections[section.key].push(record);
  }
  return sections;
}

/** A section shows exactly when it holds a record. */
export function getAllListsBooleans(sections: LeaveSections): Record<SectionKey, boolean> {
  return {
    casualLists: sections.casualLists.length > 0,
    oDLists: sections.oDLists.length > 0,
    cOffLists: sections.cOffLists.length > 0,
    pLLists: sections.pLLists.length > 0,
    extraWorkingLists: sections.extraWorkingLists.length > 0,
  };
}

export interface LeaveApprovalLayout {
  sections: LeaveSections;
  visible: Record<SectionKey, boolean>;
  /** The list area shows whenever the reply held records, also when none of them has a section. */
  showList: boolean;
  showEmpty: boolean;
}

export function setUpAllLists(attLists: readonly LeaveApprovalLists[]): LeaveApprovalLayout {
  const sections = addAllLists(attLists);
  const visible = getAllListsBooleans(sections);
  // Records of a code without a section (the special leave) are not shown, so a month holding only
  // such records tells the user there is nothing to decide rather than showing a blank page.
  const anyShown = Object.values(visible).some(Boolean);
  return { sections, visible, showList: anyShown, showEmpty: !anyShown };
}

/** The list without the first record of the decided id. */
export function removeDecided(
  attLists: readonly LeaveApprovalLists[],
  leaveId: string,
): LeaveApprovalLists[] {
  const index = attLists.findIndex((record) => leaveIdOf(record) === leaveId);
  return index < 0 ? [...attLists] : [...attLists.slice(0, index), ...attLists.slice(index + 1)];
}

/** The type name on a card; extra working (4) reads "COff" there, though its section is titled apart. */
export function typeName(code: number | null): string {
  switch (code) {
    case 2:
      return 'Out Door Duty';
    case 1:
      return 'Casual Leave';
    case 4:
    case 3:
      return 'COff';
    case 5:
      return 'Privileged Leave';
    default:
      return '';
  }
}

/** False exactly for the text "null". */
export function getVisibility(text: string): boolean {
  return text !== 'null';
}

/** What one approval card shows; a null location is left out. */
export interface LeaveApprovalCard {
  username: string;
  typeName: string;
  dates: string;
  type: string;
  reason: string;
  location: string | null;
}

export function leaveApprovalCard(record: LeaveApprovalLists): LeaveApprovalCard {
  const location = textForm(record.Location);
  return {
    username: lenientText(record.Username),
    typeName: typeName(requestTypeCode(record.ReqFor)),
    dates: cardDateRange(record.SD, record.ED),
    type: lenientText(record.Type),
    reason: lenientText(record.Reason),
    location: getVisibility(location) ? getCheckedValue(location) : null,
  };
}
