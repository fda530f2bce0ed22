/**
 * Advance requests: the records the back office keeps, their seed, and the approvers' decisions and
 * amount corrections. A request over the limit goes from the requester's head of department to the
 * finance director; one within it is settled by the head of department.
 */
import {
  ADVANCE_FINANCE_DIRECTOR_ID,
  ADVANCE_LIMIT,
  DEMO_ADVANCE_BALANCES,
  EXPENSE_REFERENCE,
} from './fixtures';
import { dateText } from './payrollCalendar';
import type { StoredUser, UserStore } from './users';

/** Who the request waits for, or how it ended. */
export type AdvanceStage = 'hod' | 'fd' | 'approved' | 'rejected';

export interface StoredReasonRow {
  id: number;
  reason: string;
  amount: number;
}

export interface StoredAdvanceRequest {
  id: number;
  requesterId: number;
  transactionNo: string;
  projectCode: string;
  customer: string | null;
  purpose: string;
  /** "dd/MM/yyyy". */
  requestedOn: string;
  reasons: StoredReasonRow[];
  /** The requested total as the approvers last set it. */
  total: number;
  transferAmount: number | null;
  stage: AdvanceStage;
  hodId: number | null;
  hodRemark: string | null;
  fdRemark: string | null;
  rejectionRemark: string | null;
}

/** The advance services' part of the back office's state. */
export interface AdvanceStore {
  advanceRequests: StoredAdvanceRequest[];
}

/** What the advance services read and change: their own part and the users. */
type AdvanceState = AdvanceStore & UserStore;

/** A carried-forward balance of an earlier advance: 1 a refund the employee owes, 2 a claim they are owed. */
export interface AdvanceBalance {
  transactionNo: string;
  amount: number;
  rcStatus: 1 | 2;
  rfCl: string;
}

/** The action replies: `Status` "Success" or "Failed" with the back office's message. */
export interface ActionResult {
  Status: 'Success' | 'Failed';
  Message: string;
}

const success = (Message: string): ActionResult => ({ Status: 'Success', Message });
const failed = (Message: string): ActionResult => ({ Status: 'Failed', Message });

export const ADVANCE_NOT_FOUND = 'Advance request not found.';
export const ROW_NOT_FOUND = 'Advance row not found.';
export const ENTER_REMARK = 'Please enter the remark.';
export const ENTER_VALID_AMOUNT = 'Please enter a valid amount.';
export const ENTER_REASON = 'Please enter the reason.';
export const WAITS_FOR_HOD = 'This advance request waits for the head of department.';
export const WAITS_FOR_FD =
  'This advance request has already been approved by the head of department and waits for the finance director.';
export const ALREADY_APPROVED = 'This advance request has already been approved.';
export const ALREADY_REJECTED = 'This advance request has already been rejected.';
export const NOT_YOURS = 'This advance request is not pending with you.';

function daysAgo(now: Date, days: number): string {
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
  return dateText(date);
}

/** The seed: the employee's request over the limit first, then three within it, all waiting. */
export function demoAdvanceRequests(now: Date): StoredAdvanceRequest[] {
  const request = (
    id: number,
    requesterId: number,
    transactionNo: string,
    daysBack: number,
    details: { projectCode: string; customer: string | null; purpose: string },
    reasons: [string, number][],
  ): StoredAdvanceRequest => {
    const rows = reasons.map(([reason, amount], index) => ({ id: id * 100 + index + 1, reason, amount }));
    return {
      id,
      requesterId,
      transactionNo,
      ...details,
      requestedOn: daysAgo(now, daysBack),
      reasons: rows,
      total: rows.reduce((sum, row) => sum + row.amount, 0),
      transferAmount: null,
      stage: 'hod',
      hodId: null,
      hodRemark: null,
      fdRemark: null,
      rejectionRemark: null,
    };
  };
  return [
    request(
      1,
      17,
      'TN4518',
      3,
      { projectCode: 'S998', customer: 'Northwind Industries', purpose: 'Installation and Commissioning' },
      [
        ['Travelling', 2500],
        ['Accomodation', 2000],
        ['DA, Food', 1500],
      ],
    ),
    request(2, 31, 'TN4521', 2, { projectCode: 'S999', customer: null, purpose: 'Before Dispatch' }, [
      ['Travelling', 1800],
      ['Phone Expenses', 400],
    ]),
    request(3, 25, 'TN4509', 6, { projectCode: 'GEN', customer: null, purpose: 'Not Applicable(NA)' }, [
      ['Other Reason', 1500],
    ]),
    request(
      4,
      12,
      'TN4497',
      9,
      { projectCode: 'S997', customer: 'Kestrel Infotech', purpose: 'Service under Warranty' },
      [
        ['Travelling', 2200],
        ['Accomodation', 1800],
      ],
    ),
  ];
}

/** The advance services' part of a fresh seed around `now`. */
export function seedAdvanceStore(now: Date): AdvanceStore {
  return { advanceRequests: demoAdvanceRequests(now) };
}

const userById = (state: AdvanceState, id: number | null) =>
  id === null ? undefined : state.users.find((user) => user.userId === id);

/** 0 while the request waits, 1 approved, 2 rejected. */
export function fdStatus(request: StoredAdvanceRequest): 0 | 1 | 2 {
  if (request.stage === 'approved') return 1;
  if (request.stage === 'rejected') return 2;
  return 0;
}

function headOf(state: AdvanceState, request: StoredAdvanceRequest): number | null {
  return userById(state, request.requesterId)?.reportingHeadId ?? null;
}

/** Whom the request waits for: the requester's head of department, then the finance director. */
function approverOf(state: AdvanceState, request: StoredAdvanceRequest): number {
  if (request.stage === 'hod') return headOf(state, request) ?? 0;
  if (request.stage === 'fd') return ADVANCE_FINANCE_DIRECTOR_ID;
  return 0;
}

const amountText = (amount: number) => String(amount);

export function isFinanceDirector(user: StoredUser): boolean {
  return user.userId === ADVANCE_FINANCE_DIRECTOR_ID;
}

/** The requests waiting for this approver, oldest transaction first as the back office lists them. */
export function pendingAdvanceRequests(state: AdvanceState, approver: StoredUser) {
  const waiting = state.advanceRequests.filter(
    (request) =>
      (request.stage === 'hod' && headOf(state, request) === approver.userId) ||
      (request.stage === 'fd' && isFinanceDirector(approver)),
  );
  return {
    PendingRequests: waiting.map((request) => {
      const requester = userById(state, request.requesterId);
      return {
        AdvanceId: request.id,
        ReqFromId: request.requesterId,
        ReqFromName: requester?.name ?? null,
        TransactionNo: request.transactionNo,
        FDStatus: fdStatus(request),
        ApprovedAdvanceTotal: amountText(request.total),
        ARDates: request.requestedOn,
        HODRemark: request.hodRemark,
        ApproverId: approverOf(state, request),
        User_Name: requester?.name ?? null,
        email: requester?.profile.email ?? null,
        MobileNo: requester?.profile.mobileNo ?? null,
      };
    }),
    isFD: isFinanceDirector(approver) ? '1' : '0',
    AdvanceLimit: String(ADVANCE_LIMIT),
  };
}

/** The requester's carried-forward balances as the services write them. */
export function balanceRecords(userId: number) {
  const balance = DEMO_ADVANCE_BALANCES[userId];
  if (!balance) return [];
  return [
    {
      TransactionNo: balance.transactionNo,
      BalanceAmount: balance.amount,
      RCStatus: balance.rcStatus,
      RfCl: balance.rfCl,
    },
  ];
}

/**
 * One request's details for an approver: its head of department at any stage, the finance director
 * once the head of department has passed it on. `isFD` is "1" only for the finance director.
 */
export function advanceRequestDetails(state: AdvanceState, approver: StoredUser, advanceId: number): object {
  const request = state.advanceRequests.find((candidate) => candidate.id === advanceId);
  if (!request) return failed(ADVANCE_NOT_FOUND);
  const asHead = headOf(state, request) === approver.userId;
  const asDirector = isFinanceDirector(approver) && request.hodId !== null;
  if (!asHead && !asDirector) return failed(NOT_YOURS);
  const requester = userById(state, request.requesterId);
  const head = userById(state, request.hodId);
  return {
    AdvanceRequest: [
      {
        AdvanceId: request.id,
        ARFor: 'Project',
        ProjectCode: request.projectCode,
        Customer: request.customer,
        Purpose: request.purpose,
        ReqFromId: request.requesterId,
        ReqFromName: requester?.name ?? null,
        Department: requester?.department ?? null,
        ReqEmail: requester?.profile.email ?? null,
        ReqMobileNo: requester?.profile.mobileNo ?? null,
        TransactionNo: request.transactionNo,
        FDStatus: fdStatus(request),
        ApprovedAdvanceTotal: amountText(request.total),
        ARDates: request.requestedOn,
        ApproverId: approverOf(state, request),
        HODRemark: request.hodRemark,
        TransferAmount: request.transferAmount === null ? null : amountText(request.transferAmount),
        AppName: head?.name ?? null,
        AppEmail: head?.profile.email ?? null,
        AppMobile: head?.profile.mobileNo ?? null,
      },
    ],
    isFD: asDirector ? '1' : '0',
    AdvanceLimit: String(ADVANCE_LIMIT),
    ARReasons: request.reasons.map((row) => ({
      Id: row.id,
      AdvanceId: request.id,
      Reason: row.reason,
      Amount: row.amount,
      ApprovedAmount: request.stage === 'approved' ? row.amount : null,
    })),
    RefundClaimantBalance: balanceRecords(request.requesterId),
  };
}

/** A decimal amount as the approvers type it, "4000" or "4000.5"; blanks around it are allowed. */
export function readAmount(text: string): number | null {
  if (!/^\s*\d+(\.\d+)?\s*$/.test(text)) return null;
  return Number(text);
}

/** A transfer may be below zero, when a refund owed is larger than the advance. */
function readTransfer(text: string): number | null {
  if (!/^\s*-?\d+(\.\d+)?\s*$/.test(text)) return null;
  return Number(text);
}

function decided(request: StoredAdvanceRequest): ActionResult | null {
  if (request.stage === 'approved') return failed(ALREADY_APPROVED);
  if (request.stage === 'rejected') return failed(ALREADY_REJECTED);
  return null;
}

export interface Approval {
  id: number;
  remark: string;
  isFD: string;
  transferAmount: string;
}

/**
 * An approval: the head of department's (`IsFD` other than "1") passes a request over the limit on to
 * the finance director and settles one within it; the finance director's ("1") settles it.
 */
export function approveAdvanceRequest(state: AdvanceState, approval: Approval): ActionResult {
  const request = state.advanceRequests.find((candidate) => candidate.id === approval.id);
  if (!request) return failed(ADVANCE_NOT_FOUND);
  const refusal = decided(request);
  if (refusal) return refusal;
  const remark = approval.remark.trim();
  if (remark === '') return failed(ENTER_REMARK);
  const transferAmount = readTransfer(approval.transferAmount);
  if (transferAmount === null) return failed(ENTER_VALID_AMOUNT);
  if (approval.isFD === '1') {
    if (request.stage !== 'fd') return failed(WAITS_FOR_HOD);
    request.fdRemark = remark;
    request.transferAmount = transferAmount;
    request.stage = 'approved';
    return success('Advance request approved.');
  }
  if (request.stage !== 'hod') return failed(WAITS_FOR_FD);
  request.hodId = headOf(state, request);
  request.hodRemark = remark;
  request.transferAmount = transferAmount;
  if (request.total > ADVANCE_LIMIT) {
    request.stage = 'fd';
    return success('Advance request approved and sent to the finance director.');
  }
  request.stage = 'approved';
  return success('Advance request approved.');
}

export function rejectAdvanceRequest(state: AdvanceState, id: number, remarkText: string): ActionResult {
  const request = state.advanceRequests.find((candidate) => candidate.id === id);
  if (!request) return failed(ADVANCE_NOT_FOUND);
  const refusal = decided(request);
  if (refusal) return refusal;
  const remark = remarkText.trim();
  if (remark === '') return failed(ENTER_REMARK);
  request.rejectionRemark = remark;
  request.stage = 'rejected';
  return success('Advance request rejected.');
}

/** A reason row's new amount; the request's total follows with UpdateAdvanceRequest. */
export function updateAdvanceRow(
  state: AdvanceState,
  rowId: number,
  reasonText: string,
  amountText: string,
): ActionResult {
  const request = state.advanceRequests.find((candidate) =>
    candidate.reasons.some((row) => row.id === rowId),
  );
  const row = request?.reasons.find((candidate) => candidate.id === rowId);
  if (!request || !row) return failed(ROW_NOT_FOUND);
  const refusal = decided(request);
  if (refusal) return refusal;
  const reason = reasonText.trim();
  if (reason === '') return failed(ENTER_REASON);
  const amount = readAmount(amountText);
  if (amount === null) return failed(ENTER_VALID_AMOUNT);
  row.reason = reason;
  row.amount = amount;
  return success('Advance row updated successfully.');
}

export function updateAdvanceRequest(
  state: AdvanceState,
  id: number,
  totalText: string,
  transferText: string,
): ActionResult {
  const request = state.advanceRequests.find((candidate) => candidate.id === id);
  if (!request) return failed(ADVANCE_NOT_FOUND);
  const refusal = decided(request);
  if (refusal) return refusal;
  const total = readAmount(totalText);
  const transferAmount = readTransfer(transferText);
  if (total === null || transferAmount === null) return failed(ENTER_VALID_AMOUNT);
  request.total = total;
  request.transferAmount = transferAmount;
  return success('Advance request updated successfully.');
}

/**
 * The advance-request fill data of a user: projects, limit, purposes, their balance and whether they
 * may request. The gate desk requests no advances: its limit and right are null.
 */
export function advanceFillData(user: StoredUser) {
  const mayRequest = user.role !== 'gate desk';
  return {
    ARProjCodes: EXPENSE_REFERENCE.ProjectCodes.map(({ JobCodeFinal, JobCodeNew }) => ({
      JobCodeFinal,
      jobcodenew: JobCodeNew,
    })),
    AdvanceLimit: mayRequest ? String(ADVANCE_LIMIT) : null,
    Purpose: EXPENSE_REFERENCE.Purpose,
    RefundClaimantBalance: balanceRecords(user.userId),
    canPutAdvanceRequest: mayRequest ? '1' : null,
  };
}
