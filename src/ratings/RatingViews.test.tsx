/*
 * Renders the member dialog on a test stack and the button row on its own, then checks them
 * through roles, texts and taps. The dialog tests cover the empty list and a pick; the button test
 * covers the marking and the routing of taps.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BlueButtonColor } from '../config/colors';
import { renderStack } from '../testkit/testStack';
import { User } from './models';
import { ratingButtonLooks } from './ratingRules';
import { ManagerRatingsBtnView, openMemberDialog } from './RatingViews';

describe('member dialog', () => {
  it('over an empty list shows only its title and the no-data text', () => {
    const { stack } = renderStack();
    act(() => void openMemberDialog(stack, [], vi.fn()));
    const dialog = screen.getByRole('dialog', { name: 'Select User' });
    expect(within(dialog).getByText('Select User')).toBeVisible();
    expect(within(dialog).getByText('Sorry! No Data Available')).toHaveStyle({ color: BlueButtonColor });
    expect(within(dialog).queryAllByTestId('member-row')).toEqual([]);
  });

  // The id goes in as the number 57 and comes out as the text "57", because `User.fromJson` turns
  // values into text. The markup in the name must appear literally, which finding it by text
  // proves.
  it('hands the picked member on as id and name texts and closes; names stay text', async () => {
    const { stack } = renderStack();
    const pick = vi.fn();
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
    const members = [User.fromJson({ User_Name: '<b>Bold</b>', User_id: 57 }), new User('Imran', '60')];
    act(() => void openMemberDialog(stack, members, pick));
    expect(lines).toHaveBeenCalledWith('userlists: 2');
    fireEvent.click(screen.getByText('<b>Bold</b>'));
    expect(pick).toHaveBeenCalledWith('57', '<b>Bold</b>');
    expect(screen.queryByRole('dialog')).toBeNull();
    // Only the base route is left, so the dialog was taken off the stack and not merely hidden.
    expect(stack.getRoutes().map((route) => route.name)).toEqual(['first']);
  });
});

describe('rating buttons', () => {
  it('mark the chosen rating from the look the screen keeps, and hand taps to their own action', () => {
    const looks = ratingButtonLooks(1);
    // Builds a tuple of exactly four, which the props require; a mapped array would lose its fixed
    // length in the types.
    const four = <T,>(of: (index: number) => T) => [of(0), of(1), of(2), of(3)] as const;
    const taps = [vi.fn(), vi.fn(), vi.fn(), vi.fn()] as const;
    render(
      <ManagerRatingsBtnView
        backgroundColors={four((i) => looks[i].backgroundColor)}
        iconColors={four((i) => looks[i].iconColor)}
        onTaps={taps}
        selected={four((i) => looks[i].selected)}
      />,
    );
    // Queries return document order, so the first two are index 0 and 1; index 1 was chosen, so
    // only the star may be pressed.
    const [trophy, star] = screen.getAllByTestId('rating-button');
    expect(trophy).toHaveAttribute('aria-pressed', 'false');
    expect(star).toHaveAttribute('aria-pressed', 'true');
    // "Below Average" is the last button, so its tap must reach the action at index 3.
    fireEvent.click(screen.getByRole('button', { name: 'Below Average' }));
    expect(taps[3]).toHaveBeenCalledOnce();
    expect(taps[0]).not.toHaveBeenCalled();
  });
});
