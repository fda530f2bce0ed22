import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { heldServer, type HeldCall } from '../testkit/testServer';

/** What the rating screen tests share: the held server, the member replies, the form's pieces. */

export type RatingServer = ReturnType<typeof heldServer>;

/**
 * Gives every test a fresh held server and a fake date (only the date, so that the screens' pauses
 * still run), and hands the server to `take`.
 */
export function withRatingServer(take: (server: RatingServer) => void): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    take(heldServer());
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
}

/** A member-list reply offering the given people. */
export const members = (...people: [id: number | string, name: string][]) =>
  JSON.stringify({ data: people.map(([User_id, User_Name]) => ({ User_Name, User_id })) });

/** Waits until the screen has sent at least `count` calls, and gives the last of those. */
export function callWaiter(server: () => RatingServer) {
  return async (count: number): Promise<HeldCall> => {
    await waitFor(() => expect(server().calls.length).toBeGreaterThanOrEqual(count));
    return server().calls[count - 1];
  };
}

export const note = () => screen.getByTestId('rating-note').textContent;
export const memberField = () => within(screen.getByTestId('rating-form')).getAllByRole('button')[0];

/** Picks the member from the dialog that a tap on the member field opens, and waits for it to close. */
export async function pickMemberNamed(name: string): Promise<void> {
  fireEvent.click(memberField());
  const dialog = await screen.findByRole('dialog');
  fireEvent.click(within(dialog).getByText(name));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}
