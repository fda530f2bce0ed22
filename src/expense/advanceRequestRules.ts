import { displayText, readDecimal } from './amounts';
import type {
  AdvanceRequestLists,
  ArProjCode,
  GetData,
  Purpose,
  RefundClaimantBalance,
} from './fillDataModels';
import { newBalance } from './fillDataModels';

export const ADD_ADVANCE_REQUEST_TITLE = 'Add Advance Request';
export const SUMMARY_TITLE = 'Request For Advance';
export const NA = 'NA';

/**
 * The fill data the overflow menu's "Request For Advance" hands to the add screen: built into the app
 * until the server side of the module is ready.
 */
export const BUILT_IN_FILL_DATA = JSON.stringify({
  ARProjCodes: [
    { JobCodeFinal: 'S999 (A1000)', jobcodenew: 'S999' },
    { JobCodeFinal: 'S998 (A1187)', jobcodenew: 'S998' },
    { JobCodeFinal: 'S997 (A1187)', jobcodenew: 'S997' },
    { JobCodeFinal: 'S996 (A818)', jobcodenew: 'S996' },
  ],
  AdvanceLimit: '5000',
  Purpose: [
    { Id: '1', Purpose: 'Not Applicable(NA)' },
    { Id: '2', Purpose: 'Before Dispatch' },
    { Id: '3', Purpose: 'Installation and Commissioning' },
    { Id: '4', Purpose: 'Service under Warranty' },
  ],
  RefundClaimantBalance: [],
  canPutAdvanceRequest: '1',
});

/** A new selection, as the overflow menu presets it for each opening. */
export function presetSelection(): AdvanceRequestLists {
  return { projectCode: 'S999', projectName: 'S999 (A1000)', purposeName: 'Before Dispatch' };
}

export type ReasonIcon = 'travelling' | 'accomodation' | 'food_expense' | 'phone_expense' | 'other';

/** The five reason tiles in order, each with the reason it writes into the reason input. */
export const REASON_TILES: readonly { icon: ReasonIcon; reason: string }[] = [
  { icon: 'travelling', reason: 'Travelling' },
  { icon: 'accomodation', reason: 'Accomodation' },
  { icon: 'food_expense', reason: 'DA, Food' },
  { icon: 'phone_expense', reason: 'Phone Expenses' },
  { icon: 'other', reason: 'Other Reason' },
];

export interface AddAdvanceRequestState {
  /** The project drop-down's entries: "NA", then every project's display text. */
  projectItems: string[];
  purposeItems: string[];
  selection: AdvanceRequestLists;
  selectedTile: number;
  reason: string;
  amount: string;
}

const projectText = (project: ArProjCode) => project.JobCodeFinal ?? 'null';

/** The projects whose display text is `name`, by their short codes in list order. */
function codesOf(projects: readonly ArProjCode[], name: string): string[] {
  return projects
    .filter((project) => projectText(project) === name)
    .map((project) => project.jobcodenew ?? 'null');
}

/**
 * The screen at its start: the project entries keep their leading "NA", the purpose entries lose it
 * unless there is no purpose; the preset project's short code follows its display text (the last match
 * wins); the first tile is chosen and its reason written.
 */
export function initialAddState(
  projects: readonly ArProjCode[],
  purposes: readonly Purpose[],
  selection: AdvanceRequestLists,
): AddAdvanceRequestState {
  const codes = codesOf(projects, selection.projectName);
  return {
    projectItems: [NA, ...projects.map(projectText)],
    purposeItems: purposes.length > 0 ? purposes.map((purpose) => purpose.Purpose ?? 'null') : [NA],
    selection: codes.length > 0 ? { ...selection, projectCode: codes[codes.length - 1] } : { ...selection },
    selectedTile: 0,
    reason: REASON_TILES[0].reason,
    amount: '',
  };
}

/** A project chosen by its display text; "NA", which matches no project, keeps the short code. */
export function chooseProject(
  state: AddAdvanceRequestState,
  projects: readonly ArProjCode[],
  name: string,
): { state: AddAdvanceRequestState; codes: string[] } {
  const codes = codesOf(projects, name);
  const projectCode = codes.length > 0 ? codes[codes.length - 1] : state.selection.projectCode;
  return { state: { ...state, selection: { ...state.selection, projectName: name, projectCode } }, codes };
}

export function choosePurpose(state: AddAdvanceRequestState, purposeName: string): AddAdvanceRequestState {
  return { ...state, selection: { ...state.selection, purposeName } };
}

/** A tile tapped: it is chosen and its reason replaces whatever was typed. */
export function tapTile(state: AddAdvanceRequestState, index: number): AddAdvanceRequestState {
  const tile = REASON_TILES[index];
  return tile ? { ...state, selectedTile: index, reason: tile.reason } : state;
}

/** The value a drop-down shows: the chosen text when it is one of the entries, else none. */
export function dropDownValue(value: string, items: readonly string[]): string {
  return items.includes(value) ? value : '';
}

/** The summary's three figures. */
export interface SummaryFigures {
  total: string;
  carryForward: string;
  net: string;
}

export const SUMMARY_START: SummaryFigures = { total: '500', carryForward: '0', net: '500' };

export const CARRY_FORWARD_LABEL = 'CF from last Transaction TN4064';
export const NET_LABEL = 'Net Requested Advance(0+0)';

/** Rows the summary always shows after the requested reasons; they do not count in the total. */
export const FIXED_REASON_ROWS: readonly RequestedReason[] = [
  { reason: 'Travelling', amount: '1000' },
  { reason: 'Phone Expense', amount: '600' },
  { reason: 'Accommodation', amount: '1700' },
  { reason: 'Other', amount: '1000' },
];

export interface RequestedReason {
  reason: string;
  /** A whole number as text. */
  amount: string;
}

/** The sum of the requested reasons' amounts, each a whole number; null when one is not. */
export function getValue(reasons: readonly RequestedReason[]): number | null {
  let sum = 0;
  for (const { amount } of reasons) {
    if (!/^\s*[+-]?\d+\s*$/.test(amount)) return null;
    sum += Number(amount);
  }
  return sum;
}

/**
 * The net rule of the summary: `RCStatus` is compared as a number, so only the numbers 1 (a refund,
 * taken off) and 2 (a claim, added) count; a balance that is neither a number nor a numeric text
 * leaves the net equal to the total.
 */
export function getNetRequestedAdvanceValue(total: number, balance: RefundClaimantBalance): number {
  const amount = readDecimal(balance.BalanceAmount);
  if (amount === null) return total;
  if (balance.RCStatus === 1) return total - amount;
  if (balance.RCStatus === 2) return total + amount;
  return total;
}

/**
 * The figures after a fill-data reply, or null when it lacks the limit or the request right (the page
 * then keeps its figures). Only the first balance counts.
 */
export function summaryFromFillData(
  fill: GetData,
  reasons: readonly RequestedReason[],
): { figures: SummaryFigures; balance: RefundClaimantBalance } | null {
  if (fill.canPutAdvanceRequest === null || fill.AdvanceLimit === null) return null;
  const balance = fill.RefundClaimantBalance[0] ?? newBalance();
  const total = getValue(reasons);
  if (total === null) return null;
  const net = getNetRequestedAdvanceValue(total, balance);
  return {
    figures: { total: String(total), carryForward: displayText(balance.BalanceAmount), net: String(net) },
    balance,
  };
}
