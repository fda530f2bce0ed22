/*
 * Runs the same send tests on the monthly and the quarterly rating screen: two quick taps start
 * one call, and a reply that comes after the page has closed starts no call and shows no toast.
 * Each test fills the form through its visible controls against a held server, which leaves a call
 * open until the test answers it. Calls are counted from the opening on, so each step relies on
 * the number sent before it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { PageStack } from '../stack/pageStack';
import { openScreen } from '../testkit/testServer';
import { fakeFile } from '../platform/fake';
import MonthlyRatings from './MonthlyRatings';
import QuarterlyRatings from './QuarterlyRatings';
import { callWaiter, members, pickMemberNamed, withRatingServer, type RatingServer } from './ratingTestKit';

let server: RatingServer;
withRatingServer((started) => (server = started));
/**
 * Takes a getter because `server` is still unset here and is replaced before each test.
 */
const nextCall = callWaiter(() => server);

interface Screen {
  name: string;
  element: ReactElement;
  today: Date;
  remarksLabel: string;
  submitLabel: string;
  /** The calls a pick starts: the figures, and on the quarterly screen the monthly rows first. */
  pickCalls: number;
  insertService: string;
  taken: string;
}

/**
 * The dates must lead to a period whose form is shown: for 10 January 2026 `openingMonth` gives 10
 * December 2025, which `monthlyBody` opens to ratings.
 */
const SCREENS: Screen[] = [
  {
    name: 'MonthlyRatings',
    element: <MonthlyRatings />,
    today: new Date(2026, 0, 10, 9),
    remarksLabel: 'Remarks',
    submitLabel: 'Submit Rating',
    pickCalls: 1,
    insertService: 'InsertMonthlyTeamRat',
    taken: JSON.stringify({ data: [{ MrId: 1, MngrRemarks: 'fine', MngrRating: 1 }] }),
  },
  {
    name: 'QuarterlyRatings',
    element: <QuarterlyRatings />,
    today: new Date(2026, 1, 15, 10),
    remarksLabel: 'Final Remarks',
    submitLabel: 'Save',
    pickCalls: 2,
    insertService: 'InsertQuartTeamRat',
    taken: '{"Message":"Quarterly ratings submitted successfully."}',
  },
];

/** Opens the screen, picks a member, chooses a rating and writes the remarks; returns the calls so far. */
async function readyToSend(shown: Screen, withFile: boolean): Promise<{ stack: PageStack; sent: number }> {
  vi.setSystemTime(shown.today);
  const stack = openScreen(shown.element);
  // Until this list arrives the busy indicator stands in place of the form, so there is no member
  // field to tap.
  await (await nextCall(1)).answer(members([57, 'Sneha Kulkarni']));
  await pickMemberNamed('Sneha Kulkarni');
  fireEvent.click(screen.getByRole('button', { name: 'Good' }));
  fireEvent.change(screen.getByRole('textbox', { name: shown.remarksLabel }), { target: { value: 'fine' } });
  if (withFile) {
    server.device.pickers.answers.push(fakeFile('appraisal.pdf', 8, '%PDF-1.4'));
    fireEvent.click(screen.getByRole('button', { name: 'Document' }));
    // The pick is asynchronous; a submit before the selection reaches the form would take the
    // insert path without a file.
    await waitFor(() => expect(screen.getByTestId('selected-files')).toHaveTextContent('appraisal.pdf'));
  }
  // The member list plus the pick's calls: 2 on the monthly screen, 3 on the quarterly one.
  const sent = 1 + shown.pickCalls;
  await nextCall(sent);
  return { stack, sent };
}

/** Lets pending replies, timers and renders run, so that a call that should not come would have come. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

describe.each(SCREENS)('$name send', (shown) => {
  it.each([
    ['without a file', false, 'insert'],
    ['with a file', true, 'upload'],
  ])('sends once for two taps in a row %s', async (_case, withFile, first) => {
    const { sent } = await readyToSend(shown, withFile);
    const button = screen.getByRole('button', { name: shown.submitLabel });
    // One `act` around both clicks holds back the render, so the second tap still meets the
    // button; the busy state alone would come too late to stop it.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    const call = await nextCall(sent + 1);
    expect(call.service).toBe(first === 'insert' ? shown.insertService : 'AndroidFileUploadHandler.ashx');
    await settle();
    // `nextCall` accepts more calls than asked for, so the exact count is checked here. The upload
    // stays unanswered, so no insert follows it.
    expect(server.calls).toHaveLength(sent + 1);
  });

  it.each([
    ['the insert', false],
    ['the upload', true],
  ])('does nothing when %s answers after the screen has closed', async (_case, withFile) => {
    const { stack, sent } = await readyToSend(shown, withFile);
    fireEvent.click(screen.getByRole('button', { name: shown.submitLabel }));
    const call = await nextCall(sent + 1);
    act(() => stack.pop());
    // The upload reply names a stored file, which on an open page would lead on to the insert.
    await call.answer(
      withFile ? '{"data":"File(s) Uploaded Successfully!","file":"MRA1_appraisal.pdf"}' : shown.taken,
    );
    await settle();
    expect(server.calls).toHaveLength(sent + 1);
    expect(server.device.toasts).toEqual([]);
  });
});
