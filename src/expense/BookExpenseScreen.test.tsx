/*
 * Drives the expense form through its roles and labels and checks what it then shows. `open` sets
 * up the server and the screen and waits until the deferred start has run, after which `pick` and
 * the button clicks play the user's part. The cases cover the opening state, the names of the pick
 * rows, the order of the warnings, adding and removing rows, and leaving the screen. Two of them
 * also expect that no server call was made.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { heldServer, openScreen } from '../testkit/testServer';
import { resetSessionCache } from '../session/store';
import { Book_Expense_Screen } from './BookExpenseScreen';

// Stubbed globals and the session cache outlive a single test, so data stored for one case could
// otherwise reach the next.
afterEach(() => {
  vi.unstubAllGlobals();
  resetSessionCache();
});

const REFERENCE = JSON.stringify({
  AllExpenseHeads: [],
  ProjectCodes: [],
  Users: [{ UserId: 17, UserName: 'asha', User_Name: 'Asha Rao' }],
  Cities: [],
  Cars: [],
  Purpose: [],
  Location: [],
});

/**
 * Without an argument nothing is stored. The form defers its start with a zero-delay timer, so the
 * wait lets that timer fire, and `act` has its state change drawn before the test goes on.
 */
async function open(stored?: string) {
  const server = heldServer(stored === undefined ? undefined : { USER_ID: '17', VELT_ER_DATA: stored });
  const stack = openScreen(<Book_Expense_Screen />);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { ...server, stack };
}

/**
 * The label must be followed by a space or the end of the name: "Purpose" finds "Purpose" and
 * "Purpose Select", but would not find "Purposes".
 */
const pickerRow = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}( |$)`) });
/**
 * Searching inside the dialog keeps the form's own texts out, and `getByText` throws unless
 * exactly one warning matches.
 */
const warning = () => within(screen.getByRole('dialog')).getByText(/^Please Select/).textContent;

async function pick(label: string, title: string, option: string) {
  fireEvent.click(pickerRow(label));
  const dialog = screen.getByRole('dialog', { name: title });
  fireEvent.click(within(dialog).getByText(option));
  // The dialog may take a moment to leave; the next search for a dialog could otherwise still find
  // this one.
  await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('Book_Expense_Screen', () => {
  it.each([
    ['with the reference data stored', REFERENCE],
    ['with reference data that does not decode', '{"Users":"none"}'],
    ['without reference data', undefined],
  ])('opens %s the same way: an empty user row, "Select" twice and no rows', async (_case, stored) => {
    const { calls, device } = await open(stored);
    expect(screen.getByRole('heading', { level: 1, name: 'Book Expense' })).toBeVisible();
    // An empty string is contained in every text, so only a pattern for empty content proves that
    // the row shows nothing.
    expect(pickerRow('Expense for')).toHaveTextContent(/^$/);
    expect(pickerRow('Cost Center')).toHaveTextContent('Select');
    expect(pickerRow('Purpose')).toHaveTextContent('Select');
    expect(screen.getByText('Opps! No Records Available!')).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'Expense Amount' })).toHaveValue('0');
    expect(screen.getByRole('textbox', { name: 'GST Amount' })).toHaveValue('0');
    expect(screen.getByRole('textbox', { name: 'Bill No' })).toHaveValue('');
    expect(calls).toHaveLength(0);
    // Opening must leave the stored text untouched, and in the last case the key must still be
    // absent.
    expect(device.values.get('VELT_ER_DATA')).toBe(stored);
  });

  it('names each pick row by its label, then the text it shows', async () => {
    await open();
    const names = () =>
      ['Expense for', 'Cost Center', 'Purpose'].map((label) => pickerRow(label).getAttribute('aria-label'));
    expect(names()).toEqual(['Expense for', 'Cost Center Select', 'Purpose Select']);
    await pick('Expense for', 'Select User', 'Priya Nair');
    await pick('Purpose', 'Select Purpose', 'Before Dispatch');
    expect(names()).toEqual(['Expense for Priya Nair', 'Cost Center Select', 'Purpose Before Dispatch']);
  });

  it('checks the choices in order with a warning each', async () => {
    await open();
    const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // Each round fills one more choice, so the warning moves on from the user to the cost center
    // and then to the purpose.
    submit();
    expect(warning()).toBe('Please Select User Name');
    expect(screen.getByRole('dialog')).toHaveTextContent('Halvestra');
    fireEvent.click(screen.getByRole('button', { name: 'ok' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await pick('Expense for', 'Select User', 'Priya Nair');
    expect(pickerRow('Expense for')).toHaveTextContent('Priya Nair');
    submit();
    expect(warning()).toBe('Please Select Cost Center');
    fireEvent.click(screen.getByRole('button', { name: 'ok' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await pick('Cost Center', 'Select Cost Center', 'Chakan');
    submit();
    expect(warning()).toBe('Please Select Purpose');
  });

  it('adds the choices as a row, again and again, and a row can be removed', async () => {
    const { calls } = await open();
    fireEvent.change(screen.getByRole('textbox', { name: 'Bill No' }), { target: { value: 'B-204' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Remarks in brief' }), { target: { value: '12' } });
    // The same three choices are submitted twice to show that duplicates are kept as separate
    // rows. The loop can pick afresh because each submit puts the pick rows back to "Select".
    for (let round = 0; round < 2; round++) {
      await pick('Expense for', 'Select User', 'Imran Shaikh');
      await pick('Cost Center', 'Select Cost Center', 'Service');
      await pick('Purpose', 'Select Purpose', 'Before Dispatch');
      fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
      for (const label of ['Expense for', 'Cost Center', 'Purpose'])
        expect(pickerRow(label)).toHaveTextContent('Select');
    }
    const rows = screen.getAllByTestId('expense-row');
    expect(rows.map((row) => row.textContent)).toEqual([
      'Imran ShaikhServiceBefore Dispatch',
      'Imran ShaikhServiceBefore Dispatch',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Add Expense' }));
    expect(screen.getByRole('textbox', { name: 'Bill No' })).toHaveValue('B-204');
    expect(screen.getByRole('textbox', { name: 'Remarks in brief' })).toHaveValue('12');

    fireEvent.click(within(rows[0]).getByRole('button', { name: 'Remove' }));
    // Queried again because the first removal redraws the list; what was the second row is now at
    // index 0.
    fireEvent.click(within(screen.getAllByTestId('expense-row')[0]).getByRole('button', { name: 'Remove' }));
    expect(screen.getByText('Opps! No Records Available!')).toBeVisible();
    expect(calls).toHaveLength(0);
  });

  it('keeps a choice when a picker is dismissed, and closes with true on the back key', async () => {
    const { stack } = await open();
    await pick('Cost Center', 'Select Cost Center', 'Sales');
    fireEvent.click(pickerRow('Cost Center'));
    act(() => stack.back());
    expect(pickerRow('Cost Center')).toHaveTextContent('Sales');
    // Taken before going back, as the closed screen can no longer be read from the top of the
    // stack afterwards.
    const closed = stack.top()!;
    act(() => stack.back());
    expect(closed.isActive()).toBe(false);
  });
});
