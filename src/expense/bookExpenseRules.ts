export const BOOK_EXPENSE_TITLE = 'Book Expense';
export const SELECT = 'Select';
export const NO_RECORDS = 'Opps! No Records Available!';
export const SELECT_USER = 'Please Select User Name';
export const SELECT_COST_CENTER = 'Please Select Cost Center';
export const SELECT_PURPOSE = 'Please Select Purpose';

/** The fixed pick lists of the form, until it reads the expense reference data. */
export const EXPENSE_USERS: readonly string[] = ['Rahul Deshpande', 'Priya Nair', 'Imran Shaikh'];
export const COST_CENTERS: readonly string[] = ['Test', 'Service', 'Chakan', 'Sales'];
export const EXPENSE_PURPOSES: readonly string[] = [
  'Not Applicable(NA)',
  'Before Dispatch',
  'Installation and Commissioning',
  'Service under Warranty',
];

/** A picker row's choice: the text it shows and the value chosen. */
export interface Choice {
  text: string;
  value: string;
}

export interface ExpenseRow {
  expenseFor: string;
  costCenter: string;
  purpose: string;
}

export interface BookExpenseState {
  expenseFor: Choice;
  costCenter: Choice;
  purpose: Choice;
  rows: readonly ExpenseRow[];
}

export type ChoiceKey = 'expenseFor' | 'costCenter' | 'purpose';

const unchosen = (): Choice => ({ text: SELECT, value: '' });

export function initialBookExpense(): BookExpenseState {
  return { expenseFor: unchosen(), costCenter: unchosen(), purpose: unchosen(), rows: [] };
}

/** Just after the first frame the user row is emptied: it shows no text until a user is picked. */
export function afterFirstFrame(state: BookExpenseState): BookExpenseState {
  return { ...state, expenseFor: { text: '', value: '' } };
}

/** A picked option becomes both the choice's value and its text. */
export function picked(state: BookExpenseState, key: ChoiceKey, option: string): BookExpenseState {
  return { ...state, [key]: { text: option, value: option } };
}

/** The first choice missing, in field order, as its message; null when all three are chosen. */
export function firstFailedCheck(state: BookExpenseState): string | null {
  if (state.expenseFor.value === '') return SELECT_USER;
  if (state.costCenter.value === '') return SELECT_COST_CENTER;
  if (state.purpose.value === '') return SELECT_PURPOSE;
  return null;
}

/**
 * "Submit": the first failing check's message, or a new row at the end and all three choices back to
 * "Select". Rows are never merged.
 */
export function addExpenseRow(state: BookExpenseState): { state: BookExpenseState; message: string | null } {
  const message = firstFailedCheck(state);
  if (message !== null) return { state, message };
  const row: ExpenseRow = {
    expenseFor: state.expenseFor.value,
    costCenter: state.costCenter.value,
    purpose: state.purpose.value,
  };
  return {
    state: {
      expenseFor: unchosen(),
      costCenter: unchosen(),
      purpose: unchosen(),
      rows: [...state.rows, row],
    },
    message: null,
  };
}

export function removeRow(state: BookExpenseState, position: number): BookExpenseState {
  return { ...state, rows: state.rows.filter((_row, index) => index !== position) };
}
