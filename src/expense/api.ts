import { API_SERVER_URL } from '../config/settings';
import { lenientReader } from '../ground/json';
import { fieldText } from './amounts';
import type { ARReasons, PendingAdvancesLists } from './approvalModels';

const VELT_SERVICES = `${API_SERVER_URL}Velt/VeltServices.asmx/`;

export const GET_PENDING_ADVANCE_REQUESTS_URL = `${VELT_SERVICES}GetPendingAdvanceRequests`;
export const SHOW_ADVANCE_REQUEST_DETAILS_URL = `${VELT_SERVICES}ShowAdvanceRequestDetails`;
export const APPROVE_ADVANCE_REQUEST_URL = `${VELT_SERVICES}ApproveAdvanceRequest`;
export const REJECT_ADVANCE_REQUEST_URL = `${VELT_SERVICES}RejectAdvanceRequest`;
export const UPDATE_ADVANCE_ROW_URL = `${VELT_SERVICES}UpdateAdvanceRow`;
export const UPDATE_ADVANCE_REQUEST_URL = `${VELT_SERVICES}UpdateAdvanceRequest`;
export const GET_FILL_DATA_URL = `${VELT_SERVICES}GetFillData`;

/** The fields of a request in the order the service reads them; every value is text. */
export type Fields = Record<string, string>;

export function pendingRequestsFields(userId: string): Fields {
  return { UserId: userId };
}

export function detailsFields(userId: string, pending: PendingAdvancesLists): Fields {
  return { AppUserId: userId, AdvanceId: fieldText(pending.AdvanceId) };
}

export function approveFields(
  pending: PendingAdvancesLists,
  reason: string,
  fdFlag: unknown,
  netRequestedAdvance: string,
): Fields {
  return {
    Id: fieldText(pending.AdvanceId),
    HODRemark: reason,
    IsFD: fieldText(fdFlag),
    FDStatus: fieldText(pending.FDStatus),
    TransferAmount: netRequestedAdvance,
    ApproverId: fieldText(pending.ApproverId),
  };
}

export function rejectFields(pending: PendingAdvancesLists, reason: string): Fields {
  return {
    Id: fieldText(pending.AdvanceId),
    HODRemark: reason,
    ApproverId: fieldText(pending.ApproverId),
  };
}

/** The row's fields; the reason must be a text, the amount goes as typed (trimmed). */
export function updateRowFields(row: ARReasons & { Reason: string }, amount: string): Fields {
  return { ArId: fieldText(row.Id), Reason: row.Reason, Amount: amount };
}

/** The request's new total goes as the transfer amount too, not the net. */
export function updateRequestFields(pending: PendingAdvancesLists, total: string): Fields {
  return {
    AdvanceTotal: total,
    TransferAmount: total,
    AdvanceId: fieldText(pending.AdvanceId),
    FDStatus: fieldText(pending.FDStatus),
  };
}

export function fillDataFields(userId: string): Fields {
  return { UserId: userId };
}

export interface ActionReply {
  succeeded: boolean;
  message: string;
}

/** An action's reply, read leniently: only `Status` "Success" counts, whatever else the body holds. */
export function readActionReply(body: string): ActionReply {
  const read = lenientReader(body);
  return { succeeded: read('Status') === 'Success', message: read('Message') };
}
