/*
 * Checks the message dialogs and the general alert on a rendered page stack: what they show, what
 * closes them and when their promises settle. One table describes the four message functions, and
 * a shared suite runs once per row. The later groups cover what the table leaves out: button
 * results, stacking, and alert actions with and without a handler.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { PageStack } from '../stack/pageStack';
import {
  showAlert,
  showDialogFunction,
  showErrorDialog,
  showSuccessDialog,
  WarningDialogue,
} from './dialogs';
import { renderStack } from '../testkit/testStack';

/**
 * Returns the dialog's promise without awaiting it, since it stays pending while the dialog is up.
 * The callback has a block body so that act is not handed that promise and stays synchronous.
 */
function open(stack: PageStack, show: (stack: PageStack, message: string) => Promise<void>, message: string) {
  let closed: Promise<void> | undefined;
  act(() => {
    closed = show(stack, message);
  });
  return closed!;
}

/** A tap on the dim area around the dialog. */
function tapBarrier() {
  // MUI takes a click on the container as a backdrop click only if the mouse press began there
  // too, so both events are fired.
  const container = document.querySelector('.MuiDialog-container');
  if (!container) throw new Error('no dialog on screen');
  act(() => {
    fireEvent.mouseDown(container);
    fireEvent.click(container);
  });
}

const dialogRoutes = () => document.querySelectorAll('[data-route-kind="dialog"]').length;

/**
 * The suite's titles use each function's own name, and the button labels are compared exactly, so
 * "OK" and "ok" differ.
 */
const cases = [
  { show: showErrorDialog, title: 'Warning!', buttons: ['OK'], barrierCloses: false },
  { show: showSuccessDialog, title: 'Success', buttons: ['OK'], barrierCloses: false },
  { show: showDialogFunction, title: 'Halvestra', buttons: [], barrierCloses: true },
  { show: WarningDialogue, title: 'Halvestra', buttons: ['ok'], barrierCloses: true },
];

describe.each(cases)('$show.name', ({ show, title, buttons, barrierCloses }) => {
  it('shows its title, the message and its buttons', () => {
    const { stack } = renderStack();
    open(stack, show, 'Leave <b>saved</b>');
    // The dialog is named by its title.
    const dialog = screen.getByRole('dialog', { name: title });
    expect(within(dialog).getByText(title)).toBeInTheDocument();
    // Server texts are shown as text, never as markup.
    expect(within(dialog).getByText('Leave <b>saved</b>')).toBeInTheDocument();
    // The queryAll form gives an empty list where getAll would throw, which the note without
    // buttons needs.
    expect(
      within(dialog)
        .queryAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(buttons);
  });

  it(barrierCloses ? 'closes on a tap outside' : 'ignores a tap outside', async () => {
    const { stack } = renderStack();
    const closed = vi.fn();
    void open(stack, show, 'message').then(closed);
    tapBarrier();
    // A timer turn lets pending promise callbacks run first, so a count of 0 means the promise did
    // not settle rather than that the check came too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(dialogRoutes()).toBe(barrierCloses ? 0 : 1);
    expect(closed).toHaveBeenCalledTimes(barrierCloses ? 1 : 0);
  });

  it('closes on the back key but not on Escape', () => {
    const { stack } = renderStack();
    void open(stack, show, 'message');
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(dialogRoutes()).toBe(1);
    act(() => stack.back());
    expect(dialogRoutes()).toBe(0);
    // The page beneath is hidden from assistive technology only while the dialog is up.
    expect(screen.getByText('first page').closest('[aria-hidden]')).toBeNull();
  });

  it.each(['', '  ', '\n'])(
    'opens nothing for the message %j, which has nothing to read',
    async (message) => {
      const { stack } = renderStack();
      // A blank message resolves at once without a push; had a dialog opened, this await would
      // hang until it closed.
      await open(stack, show, message);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(dialogRoutes()).toBe(0);
      void title;
    },
  );
});

describe('dialog buttons', () => {
  it.each([
    { show: showErrorDialog, button: 'OK' },
    { show: showSuccessDialog, button: 'OK' },
    { show: WarningDialogue, button: 'ok' },
  ])('$show.name: "$button" closes the dialog with no result', async ({ show, button }) => {
    const { stack } = renderStack();
    const closed = open(stack, show, 'message');
    act(() => screen.getByRole('button', { name: button }).click());
    // The push result is mapped to undefined, so callers learn only that the dialog has closed.
    await expect(closed).resolves.toBeUndefined();
    expect(dialogRoutes()).toBe(0);
  });

  it('two calls in a row stack two dialogs, the later on top', () => {
    const { stack } = renderStack();
    void open(stack, showErrorDialog, 'first');
    void open(stack, showSuccessDialog, 'second');
    // Routes are listed bottom to top; the leading 'first' is the starting page's route, not the
    // message.
    expect(stack.getRoutes().map((r) => r.name)).toEqual(['first', 'showErrorDialog', 'showSuccessDialog']);
    act(() => stack.back());
    // Back removed only the top dialog. The text must match in full, so the page's "first page"
    // cannot stand in for the message.
    expect(screen.getByText('first')).toBeInTheDocument();
    expect(screen.queryByText('second')).not.toBeInTheDocument();
  });
});

describe('showAlert', () => {
  it('runs an action that keeps the dialog open, and ignores the barrier when asked', () => {
    const { stack } = renderStack();
    const update = vi.fn();
    act(() => {
      void showAlert(stack, {
        title: 'Update Required',
        content: 'Please update.',
        barrierDismissible: false,
        actions: [{ label: 'Update Now', onPress: update }],
      });
    });
    // An action with a handler leaves closing to that handler, and this mock never closes the
    // route, so the dialog must survive both this tap and the one on the barrier.
    act(() => screen.getByRole('button', { name: 'Update Now' }).click());
    tapBarrier();
    expect(update).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog', { name: 'Update Required' })).toBeInTheDocument();
  });

  it('closes on an action without a handler', () => {
    const { stack } = renderStack();
    act(() => {
      void showAlert(stack, {
        title: 'Note',
        content: 'Done.',
        barrierDismissible: true,
        actions: [{ label: 'Close' }],
      });
    });
    // Without onPress the button closes the route itself.
    act(() => screen.getByRole('button', { name: 'Close' }).click());
    expect(dialogRoutes()).toBe(0);
  });
});
