import { integer, listOf, recordCodec, untyped, type RecordOf } from './records';

/** One request waiting for the approver, as the pending list gives it. */
export const PendingAdvancesLists = recordCodec({
  AdvanceId: integer,
  ReqFromId: integer,
  ReqFromName: untyped,
  TransactionNo: untyped,
  FDStatus: integer,
  ApprovedAdvanceTotal: untyped,
  ARDates: untyped,
  HODRemark: untyped,
  ApproverId: integer,
  User_Name: untyped,
  email: untyped,
  MobileNo: untyped,
});
export type PendingAdvancesLists = RecordOf<typeof PendingAdvancesLists>;

/** The pending-request list, and the text the list screen keeps for the details screen. */
export const ApproveAdvanceLists = recordCodec({
  PendingRequests: listOf(PendingAdvancesLists, { required: false }),
  isFD: untyped,
  AdvanceLimit: untyped,
});
export type ApproveAdvanceLists = RecordOf<typeof ApproveAdvanceLists>;

/** One advance request of the details reply. */
export const AdvanceRequest = recordCodec({
  AdvanceId: integer,
  ARFor: untyped,
  ProjectCode: untyped,
  Customer: untyped,
  Purpose: untyped,
  ReqFromId: integer,
  ReqFromName: untyped,
  Department: untyped,
  ReqEmail: untyped,
  ReqMobileNo: untyped,
  TransactionNo: untyped,
  FDStatus: integer,
  ApprovedAdvanceTotal: untyped,
  ARDates: untyped,
  ApproverId: integer,
  HODRemark: untyped,
  TransferAmount: untyped,
  AppName: untyped,
  AppEmail: untyped,
  AppMobile: untyped,
});
export type AdvanceRequest = RecordOf<typeof AdvanceRequest>;

/** One reason row of a request with its amount. */
export const ARReasons = recordCodec({
  Id: integer,
  AdvanceId: integer,
  Reason: untyped,
  Amount: untyped,
  ApprovedAmount: untyped,
});
export type ARReasons = RecordOf<typeof ARReasons>;

/**
 * The requester's carry-forward balance as the details reply gives it. The advance-request fill data
 * has a record of its own by this name; the two are kept apart.
 */
export const RefundClaimantBalance = recordCodec({
  TransactionNo: untyped,
  BalanceAmount: untyped,
  RCStatus: untyped,
  RfCl: untyped,
});
export type RefundClaimantBalance = RecordOf<typeof RefundClaimantBalance>;

/** The details of one request. */
export const AdvanceRequestDetails = recordCodec({
  AdvanceRequest: listOf(AdvanceRequest, { required: false }),
  isFD: untyped,
  AdvanceLimit: untyped,
  ARReasons: listOf(ARReasons, { required: false }),
  RefundClaimantBalance: listOf(RefundClaimantBalance, { required: false }),
});
export type AdvanceRequestDetails = RecordOf<typeof AdvanceRequestDetails>;

/** The balance in use when the details reply gives none. */
export function zeroBalance(): RefundClaimantBalance {
  return { TransactionNo: '', BalanceAmount: 0, RCStatus: 0, RfCl: '' };
}
