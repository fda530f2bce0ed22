import { Dark_Green_Colors, Dark_Red_Colors, Yellow_Color } from '../config/colors';
import { API_SERVER_URL } from '../config/settings';
import { lenientText } from '../ground/json';
import type { ApplyLeaveOdExtraWorkingLists } from './myRequestsModels';
import { cardDateRange, textForm } from './requestRecords';

export const MY_REQUESTS_URL = `${API_SERVER_URL}Payroll/PayrollServices.asmx/GetMyAttendanceRequests`;
export const MY_REQUESTS_SCREEN_NAME = 'Apply for Leave,OD ,Extra working List';
export const MY_REQUESTS_TITLE = 'Apply for leave, OD, Extraworking';

/** The fields of the month's fetch, in the order the service reads them. */
export function myRequestsParams(year: number, month: number, userId: string): Record<string, string> {
  return { year: String(year), month: String(month), userid: userId };
}

/** The colour of a request's status dot. */
export function getColorStatus(status: string): string {
  if (status === 'Requested') return Yellow_Color;
  if (status === 'Approved') return Dark_Green_Colors;
  return Dark_Red_Colors;
}

/** What one request card shows; a line that is null is left out. */
export interface MyRequestCard {
  headline: string;
  statusColor: string;
  dates: string;
  type: string;
  standardReason: string | null;
  reason: string | null;
}

/** OD and extra working carry a chosen standard reason. */
const STANDARD_REASON_CODES = new Set(['2', '4']);
/** The special leave is applied for without a reason. */
const NO_REASON_CODE = '7';

export function myRequestCard(record: ApplyLeaveOdExtraWorkingLists): MyRequestCard {
  const code = textForm(record.ReqFor);
  const standardReason = textForm(record.StandardReason);
  return {
    headline: lenientText(record.Req),
    statusColor: getColorStatus(lenientText(record.Status)),
    dates: cardDateRange(record.SD, record.ED),
    type: lenientText(record.Type),
    standardReason: STANDARD_REASON_CODES.has(code) && standardReason !== 'null' ? standardReason : null,
    reason: code !== NO_REASON_CODE ? lenientText(record.Reason) : null,
  };
}
