/*
 * Checks the book-expense form's rules as plain state functions, with no rendering. A test starts
 * from the state after the first frame, feeds option texts through `picked`, then looks at the
 * failing check, the submitted rows or the rows left after a removal. States are passed along by
 * return value, so each step has to work on the state the step before it returned.
 */
import { describe, expect, it } from 'vitest';
import {
  addExpenseRow,
  afterFirstFrame,
  firstFailedCheck,
  initialBookExpense,
  picked,
  removeRow,
  type BookExpenseState,
  type ChoiceKey,
} from './bookExpenseRules';

const opened = () => afterFirstFrame(initialBookExpense());
/**
 * Folds the given choices through `picked` one at a time; a key left out keeps what `state`
 * already had, so `{}` returns the state unchanged.
 */
const choose = (state: BookExpenseState, choices: Partial<Record<ChoiceKey, string>>) =>
  Object.entries(choices).reduce(
    (current, [key, option]) => picked(current, key as ChoiceKey, option),
    state,
  );

describe('the book-expense checks', () => {
  it('opens with an empty user row and "Select" in the other two', () => {
    const state = opened();
    expect(state.expenseFor).toEqual({ text: '', value: '' });
    expect(state.costCenter).toEqual({ text: 'Select', value: '' });
    expect(state.purpose).toEqual({ text: 'Select', value: '' });
    expect(state.rows).toEqual([]);
  });

  it.each([
    [{}, 'Please Select User Name'],
    [{ costCenter: 'Sales', purpose: 'Before Dispatch' }, 'Please Select User Name'],
    [{ expenseFor: 'Priya Nair' }, 'Please Select Cost Center'],
    [{ expenseFor: 'Priya Nair', purpose: 'Before Dispatch' }, 'Please Select Cost Center'],
    [{ expenseFor: 'Priya Nair', costCenter: 'Sales' }, 'Please Select Purpose'],
    [{ expenseFor: 'Priya Nair', costCenter: 'Sales', purpose: 'Before Dispatch' }, null],
  ])('with %j the first failing check says %j', (choices, message) => {
    const state = choose(opened(), choices);
    expect(firstFailedCheck(state)).toBe(message);
    const result = addExpenseRow(state);
    expect(result.message).toBe(message);
    // `toBe` compares identity: a refused submit hands back the very state it was given, with no
    // copy. The case without a message is skipped because it builds a new state.
    if (message !== null) expect(result.state).toBe(state);
  });

  it('adds a row at the end, every time, and puts all three rows back to "Select"', () => {
    const choices = { expenseFor: 'Priya Nair', costCenter: 'Sales', purpose: 'Before Dispatch' };
    const once = addExpenseRow(choose(opened(), choices)).state;
    // The choices have to be picked again, since the first submit cleared them.
    const twice = addExpenseRow(choose(once, choices)).state;
    expect(twice.rows).toEqual([
      { expenseFor: 'Priya Nair', costCenter: 'Sales', purpose: 'Before Dispatch' },
      { expenseFor: 'Priya Nair', costCenter: 'Sales', purpose: 'Before Dispatch' },
    ]);
    // This includes the user row, which returns to "Select" and not to the empty text it had on
    // opening.
    for (const key of ['expenseFor', 'costCenter', 'purpose'] as const) {
      expect(twice[key]).toEqual({ text: 'Select', value: '' });
    }
  });

  it('a pick sets both the text and the value, and a row goes by its position', () => {
    const state = picked(opened(), 'costCenter', 'Chakan');
    expect(state.costCenter).toEqual({ text: 'Chakan', value: 'Chakan' });
    const rows = {
      ...state,
      rows: [
        { expenseFor: 'A', costCenter: 'x', purpose: 'p' },
        { expenseFor: 'B', costCenter: 'x', purpose: 'p' },
      ],
    };
    expect(removeRow(rows, 0).rows.map((row) => row.expenseFor)).toEqual(['B']);
    // Position 1 goes first so that position 0 still exists afterwards; in the reverse order the
    // second call would match no row and leave B.
    expect(removeRow(removeRow(rows, 1), 0).rows).toEqual([]);
  });
});
