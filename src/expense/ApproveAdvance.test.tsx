/*
 * These tests follow the approval list from its empty start through the server's reply to the
 * opening of a request. The server holds each call until the test answers it, so the state before
 * the reply can be checked as well. The reply's text does not influence the rows, but a failed
 * call does: it leads to the retry page and leaves the list empty.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { heldServer, openScreen } from '../testkit/testServer';
import { resetSessionCache } from '../session/store';
import ApproveAdvance from './ApproveAdvance';
import { SAMPLE_PENDING_LIST_TEXT } from './approvalRules';

afterEach(() => {
  vi.unstubAllGlobals();
  resetSessionCache();
});

/**
 * The query form returns an empty array when nothing matches, so the tests can also assert that
 * there are no rows.
 */
const rows = () => screen.queryAllByTestId('pending-row');

describe('ApproveAdvance', () => {
  it('shows the empty card and the no-data text until the reply, then the sample rows', async () => {
    const { calls, device } = heldServer();
    openScreen(<ApproveAdvance />);
    expect(screen.getByRole('heading', { level: 1, name: 'Advance Approval' })).toBeVisible();
    // The user id is read asynchronously before the request goes out, so the call has to be waited
    // for.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]).toMatchObject({ service: 'GetPendingAdvanceRequests', fields: { UserId: '17' } });
    expect(screen.getByRole('list', { name: 'Pending advance requests' })).toBeVisible();
    expect(screen.getByText('Sorry! No Data Available')).toBeVisible();
    expect(rows()).toHaveLength(0);

    // Whatever the server answers, the screen shows its sample until the module's server side is ready.
    await calls[0].answer('{"PendingRequests":[]}');
    expect(rows()).toHaveLength(4);
    expect(screen.queryByText('Sorry! No Data Available')).toBeNull();
    expect(rows().map((row) => within(row).getByText(/^₹/).textContent)).toEqual([
      '₹ 6000',
      '₹ 6500',
      '₹ 6500',
      '₹ 6500',
    ]);
    expect(within(rows()[0]).getByText('Rohan Kulkarni')).toBeVisible();
    expect(within(rows()[3]).getByText('28 Aug,2024 (TN4512)')).toBeVisible();
    for (const dot of screen.getAllByTestId('status-dot')) {
      expect(dot).toHaveStyle({ backgroundColor: '#FFA500' });
    }
    // The details screen looks its request up in this stored text, so it must hold the same list
    // as the rows.
    expect(device.values.get('APPROVE_ADVANCE_LISTS')).toBe(SAMPLE_PENDING_LIST_TEXT);
  });

  it('opens the tapped row by its position and keeps the rows, sending nothing, when it comes back', async () => {
    const { calls } = heldServer();
    const stack = openScreen(<ApproveAdvance />);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    // A body that is not JSON still gives the rows, because the screen logs the reply without
    // decoding it.
    await calls[0].answer('not JSON at all');

    fireEvent.click(within(rows()[2]).getByText('Rohan Kulkarni'));
    const details = stack.top()!;
    expect(details.name).toBe('advance details');
    // Positions count from 0, so the third row passes 2. The cast is needed to read the props of
    // the pushed element.
    expect((details.element as { props: { position: number } }).props.position).toBe(2);
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    expect(calls[1]).toMatchObject({
      service: 'ShowAdvanceRequestDetails',
      fields: { AppUserId: '17', AdvanceId: '1' },
    });

    act(() => stack.back());
    expect(stack.top()?.name).toBe('screen');
    expect(rows()).toHaveLength(4);
    // Still the list load and the details load: coming back does not load the list again.
    expect(calls).toHaveLength(2);
  });

  it('opens the retry page when the list call fails', async () => {
    const { calls } = heldServer();
    openScreen(<ApproveAdvance />);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    // Status 500 makes the call fail, so the list's reply handler does not run and no row appears.
    await calls[0].answer('', 500);
    expect(screen.getByTestId('retry-page')).toBeInTheDocument();
    expect(rows()).toHaveLength(0);
  });
});
