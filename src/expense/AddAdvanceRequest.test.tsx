/*
 * Drives the advance-request form through a real page stack rendered by StackView, so that
 * opening, the back key and the page's result run together as they do in use. Each test opens the
 * form over a plain home page, acts on it by role and accessible name, and then reads the screen,
 * the top of the stack or the promise that the opening call returned. The held server records
 * calls, which lets a test prove that a request was sent or that none was.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageStack } from '../stack/pageStack';
import { StackView } from '../app/StackView';
import { heldServer } from '../testkit/testServer';
import { resetSessionCache } from '../session/store';
import { presetSelection } from './advanceRequestRules';
import { requestForAdvance } from './entries';

afterEach(() => {
  vi.unstubAllGlobals();
  resetSessionCache();
});

/**
 * Puts the home page first, so that the form has a page beneath it to go back to. The form's
 * promise is handed out unawaited inside the returned object, because it settles only when the
 * form closes. It starts as a resolved promise since the real one is assigned inside the act
 * callback, where TypeScript can't see the assignment.
 */
function open() {
  const server = heldServer();
  const stack = new PageStack();
  render(<StackView stack={stack} />);
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    void stack.push(<div>home</div>, { name: 'home' });
    result = requestForAdvance(stack);
  });
  return { ...server, stack, result };
}

const dropDown = (name: string) => screen.getByRole('combobox', { name });
/**
 * Reads the texts of the open list in display order. getByRole throws unless exactly one listbox
 * is found, so a drop-down must be opened before this is called.
 */
const options = () =>
  within(screen.getByRole('listbox'))
    .getAllByRole('option')
    .map((option) => option.textContent);

describe('AddAdvanceRequest', () => {
  it('offers the built-in projects and purposes with the preset chosen', () => {
    open();
    expect(screen.getByRole('heading', { level: 1, name: 'Add Advance Request' })).toBeVisible();
    expect(dropDown('Advance request for')).toHaveTextContent('S999 (A1000)');
    expect(dropDown('Purpose')).toHaveTextContent('Before Dispatch');

    // The Material UI select opens on mouse down, so a click event alone would leave the list
    // closed.
    fireEvent.mouseDown(dropDown('Advance request for'));
    expect(options()).toEqual(['NA', 'S999 (A1000)', 'S998 (A1187)', 'S997 (A1187)', 'S996 (A818)']);
    fireEvent.click(screen.getByRole('option', { name: 'NA' }));
    expect(dropDown('Advance request for')).toHaveTextContent('NA');

    fireEvent.mouseDown(dropDown('Purpose'));
    expect(options()).toEqual([
      'Not Applicable(NA)',
      'Before Dispatch',
      'Installation and Commissioning',
      'Service under Warranty',
    ]);
    fireEvent.click(screen.getByRole('option', { name: 'Service under Warranty' }));
    expect(dropDown('Purpose')).toHaveTextContent('Service under Warranty');
  });

  it('writes the tapped tile over the reason, keeps typed amounts, and "Add" sends and changes nothing', async () => {
    const { calls } = open();
    const reason = screen.getByRole('textbox', { name: 'Reason' });
    const amount = screen.getByRole('textbox', { name: 'Amount' });
    expect(reason).toHaveValue('Travelling');
    expect(screen.getByRole('radio', { name: 'Travelling' })).toHaveAttribute('aria-checked', 'true');
    expect(amount).toHaveAttribute('inputmode', 'numeric');
    expect(screen.getByText('₹ Amount')).toBeVisible();

    fireEvent.change(reason, { target: { value: 'Taxi to the plant' } });
    fireEvent.click(screen.getByRole('radio', { name: 'DA, Food' }));
    expect(reason).toHaveValue('DA, Food');
    expect(screen.getByRole('radio', { name: 'DA, Food' })).toHaveAttribute('aria-checked', 'true');
    // The numeric input mode only suggests a keyboard. The letter in "12a" is kept, which shows
    // that the field doesn't filter its text.
    fireEvent.change(amount, { target: { value: '12a' } });

    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(reason).toHaveValue('DA, Food');
    expect(amount).toHaveValue('12a');
    // Lets pending promise work finish first, so that a request started by "Add" would already be
    // counted below.
    await act(async () => {});
    expect(calls).toHaveLength(0);
  });

  it('hands the choices back on the back key, and a new opening starts from the preset', async () => {
    const { stack, result } = open();
    fireEvent.mouseDown(dropDown('Advance request for'));
    fireEvent.click(screen.getByRole('option', { name: 'S997 (A1187)' }));
    act(() => stack.back());
    // Only the project's code and name differ from the preset; the purpose fields come back
    // untouched.
    await expect(result).resolves.toEqual({
      ...presetSelection(),
      projectCode: 'S997',
      projectName: 'S997 (A1187)',
    });

    act(() => void requestForAdvance(stack));
    expect(dropDown('Advance request for')).toHaveTextContent('S999 (A1000)');
  });

  it('the back key with a drop-down list open closes only the list', async () => {
    const { stack, result } = open();
    fireEvent.mouseDown(dropDown('Purpose'));
    expect(screen.getByRole('listbox')).toBeVisible();
    act(() => stack.back());
    // The list may leave the document only after its closing transition, hence the wait.
    await vi.waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(stack.top()?.name).not.toBe('home');
    act(() => stack.back());
    await expect(result).resolves.toEqual(presetSelection());
  });

  it('opens the summary from the list icon', async () => {
    const { stack, calls } = open();
    fireEvent.click(screen.getByRole('button', { name: 'Advance request summary' }));
    expect(stack.top()?.name).toBe('advance request summary');
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]).toMatchObject({ service: 'GetFillData', fields: { UserId: '17' } });
  });
});
