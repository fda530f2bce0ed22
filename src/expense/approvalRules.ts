import { Dark_Green_Colors, Dark_Red_Colors, Yellow_Color } from '../config/colors';
import { convertDateIntoFormat, tryParseDayMonthYear } from '../session/dates';
import { decimalText, displayText, FloatAmount, readDecimal } from './amounts';
import {
  zeroBalance,
  type AdvanceRequestDetails,
  type ARReasons,
  type PendingAdvancesLists,
  type RefundClaimantBalance,
} from './approvalModels';

export const ADVANCE_APPROVAL_TITLE = 'Advance Approval';
export const ERROR_SNACK = 'Opps! There might be some error please try later';
export const DETAILS_NOT_LOADED = 'Advance details could not be loaded.';
export const LIMIT_EXCEEDED_MESSAGE =
  'Net requested advance has exceeded the limit. So this request will go to the Finance Director after your approval.';
export const ENTER_REASON = 'Please enter the reason!';
export const ENTER_AMOUNT = 'Please enter amount to update it';

/** The rupee sign some expense views write themselves, whatever the build's currency symbol. */
export const RUPEE = '\u20b9';

const SAMPLE_NAME = 'Rohan Kulkarni';

function sampleRequest(total: string) {
  return {
    AdvanceId: 1,
    ReqFromName: SAMPLE_NAME,
    TransactionNo: 'TN4512',
    FDStatus: 0,
    ApprovedAdvanceTotal: total,
    ARDates: '28/08/2024',
    HODRemark: 'approved',
    ApproverId: 0,
    User_Name: SAMPLE_NAME,
    email: 'rohan.kulkarni@halvestra.example',
    MobileNo: '9823012345',
  };
}

/**
 * The pending list the approval screen shows in place of the server's reply, until the server side of
 * the module is ready; it is also the text the details screen reads back.
 */
export const SAMPLE_PENDING_LIST_TEXT = JSON.stringify({
  PendingRequests: [
    sampleRequest('6000'),
    sampleRequest('6500'),
    sampleRequest('6500'),
    sampleRequest('6500'),
  ],
  isFD: '0',
});

/** The requester named in the details header, the sample's. */
export const FIXED_REQUESTER_NAME = SAMPLE_NAME;

/** The status dot's colour: waiting, approved, anything else. */
export function getColorStatus(fdStatus: number | null): string {
  if (fdStatus === 0) return Yellow_Color;
  if (fdStatus === 1) return Dark_Green_Colors;
  return Dark_Red_Colors;
}

/** "28/08/2024" as "28 Aug,2024"; a text that is no such date is shown as it is. */
export function rowDate(value: unknown): string {
  const text = displayText(value);
  const date = tryParseDayMonthYear(text);
  return date ? convertDateIntoFormat('dd MMM,yyyy', date) : text;
}

export interface PendingRowTexts {
  name: string;
  total: string;
  dateLine: string;
  statusColor: string;
}

export function pendingRowTexts(row: PendingAdvancesLists): PendingRowTexts {
  return {
    name: displayText(row.ReqFromName),
    total: `${RUPEE} ${displayText(row.ApprovedAdvanceTotal)}`,
    dateLine: `${rowDate(row.ARDates)} (${displayText(row.TransactionNo)})`,
    statusColor: getColorStatus(row.FDStatus),
  };
}

/** What the details screen shows and sends, before and after the details reply. */
export interface DetailsState {
  /** True once a details reply has been applied: only then can the request be decided. */
  applied: boolean;
  totalRequestedAdvance: string;
  balanceAmount: string;
  netRequestedAdvance: string;
  fdFlag: unknown;
  advanceLimit: unknown;
  reasonRows: ARReasons[];
  limitExceeded: boolean;
  headerTitle: string;
  department: string;
  customer: string;
  purpose: string;
  approverName: string;
  remark: string;
  approverLineShown: boolean;
  remarkLineShown: boolean;
  balanceItem: RefundClaimantBalance;
}

export function initialDetailsState(): DetailsState {
  return {
    applied: false,
    totalRequestedAdvance: '1200',
    balanceAmount: '0',
    netRequestedAdvance: '1200',
    fdFlag: null,
    advanceLimit: null,
    reasonRows: [],
    limitExceeded: true,
    headerTitle: '',
    department: '',
    customer: '',
    purpose: '',
    approverName: '',
    remark: '',
    approverLineShown: false,
    remarkLineShown: false,
    balanceItem: zeroBalance(),
  };
}

/**
 * The limit rule: the total requested advance (not the net) against the limit, strictly. A limit that
 * is neither a number nor a numeric text sets no limit.
 */
export function showErrorMessage(totalText: string, advanceLimit: unknown): boolean {
  const total = readDecimal(totalText);
  const limit = readDecimal(advanceLimit);
  if (total === null || limit === null) return false;
  return total > limit;
}

/**
 * The net rule: a balance whose `RCStatus` reads "1" is a refund and is taken off the total, "2" is a
 * claim and is added; any other status leaves the total. Null when a balance that counts has no
 * numeric amount.
 */
export function getNetRequestedAdvanceValue(total: number, balance: RefundClaimantBalance): number | null {
  const status = displayText(balance.RCStatus);
  if (status !== '1' && status !== '2') return total;
  const amount = readDecimal(balance.BalanceAmount);
  if (amount === null) return null;
  return status === '1' ? total - amount : total + amount;
}

/**
 * The state after a details reply, or null when the reply cannot be shown: no request in it, a total
 * that is not a number, or a balance that counts without a numeric amount.
 */
export function applyDetailsReply(state: DetailsState, details: AdvanceRequestDetails): DetailsState | null {
  const request = details.AdvanceRequest[0];
  if (!request) return null;
  const totalRequestedAdvance = displayText(request.ApprovedAdvanceTotal);
  const total = readDecimal(totalRequestedAdvance);
  if (total === null) return null;
  const balanceItem = details.RefundClaimantBalance[0] ?? zeroBalance();
  const net = getNetRequestedAdvanceValue(total, balanceItem);
  if (net === null) return null;
  const fdShown = details.isFD === '1';
  return {
    ...state,
    applied: true,
    fdFlag: details.isFD,
    advanceLimit: details.AdvanceLimit,
    reasonRows: details.ARReasons,
    headerTitle: `${displayText(request.TransactionNo)}(${FIXED_REQUESTER_NAME})`,
    totalRequestedAdvance,
    limitExceeded: showErrorMessage(totalRequestedAdvance, details.AdvanceLimit),
    department: displayText(request.Department),
    customer: displayText(request.Customer),
    purpose: displayText(request.Purpose),
    approverName: displayText(request.AppName),
    remark: displayText(request.HODRemark),
    approverLineShown: fdShown,
    remarkLineShown: fdShown,
    balanceItem,
    balanceAmount: displayText(balanceItem.BalanceAmount),
    netRequestedAdvance: decimalText(net),
  };
}

/** The information lines in order: department, customer and purpose when not empty, then the approver lines. */
export function informationLines(state: DetailsState): string[] {
  const lines = [state.department, state.customer, state.purpose].filter((line) => line !== '');
  if (state.approverLineShown) lines.push(state.approverName);
  if (state.remarkLineShown) lines.push(state.remark);
  return lines;
}

/** The sum of every reason row's amount, or null when one of them is not a number. */
export function getTotalRequestedAdvance(rows: readonly ARReasons[]): number | null {
  let sum = 0;
  for (const row of rows) {
    const amount = readDecimal(displayText(row.Amount));
    if (amount === null) return null;
    sum += amount;
  }
  return sum;
}

export interface RowUpdate {
  state: DetailsState;
  /** The new total requested advance to send, or null when the total could not be formed. */
  total: string | null;
}

/**
 * The state after the server took a row's new amount: the row holds it, and the total, the limit
 * message and the net follow. When another row's amount is no number, only the row changes.
 */
export function applyRowUpdate(state: DetailsState, selectedRow: number, editedAmount: number): RowUpdate {
  const reasonRows = state.reasonRows.map((row, index) =>
    index === selectedRow ? { ...row, Amount: new FloatAmount(editedAmount) } : row,
  );
  const withRow = { ...state, reasonRows };
  const sum = getTotalRequestedAdvance(reasonRows);
  if (sum === null) return { state: withRow, total: null };
  const totalRequestedAdvance = decimalText(sum);
  const net = getNetRequestedAdvanceValue(sum, state.balanceItem);
  return {
    state: {
      ...withRow,
      totalRequestedAdvance,
      limitExceeded: showErrorMessage(totalRequestedAdvance, state.advanceLimit),
      netRequestedAdvance: net === null ? state.netRequestedAdvance : decimalText(net),
    },
    total: totalRequestedAdvance,
  };
}

/** The reason card's amount: the rupee sign, a blank and the amount. */
export function reasonAmountText(row: ARReasons): string {
  return `${RUPEE} ${displayText(row.Amount)}`;
}
