/*
 * Plays an approver's session on the late-punch approval page: the list is fetched, a request is
 * approved or rejected, and the outcome is read from toasts, cards and the number of calls. Every
 * server reply is given by hand, so each step waits for its numbered call before answering it.
 * Call 1 is the list, call 2 a decision, and call 3 the new fetch that follows a successful
 * decision.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { heldServer, openScreen, type HeldCall } from '../testkit/testServer';
import { textContrast } from '../testkit/testStack';
import PunchApproval from './PunchApproval';

let server: ReturnType<typeof heldServer>;

async function nextCall(count: number): Promise<HeldCall> {
  await waitFor(() => expect(server.calls).toHaveLength(count));
  return server.calls[count - 1];
}

/**
 * `UserId` is offset by 100 so that an employee's id (103 for record 3) can't be mistaken for the
 * approver's 12 in the fields sent.
 */
const record = (Id: number, User_Name: string, Date: string, Type: unknown = 1) => ({
  Id,
  User_Name,
  UserId: 100 + Id,
  Date,
  Reason: `Reason of ${User_Name}`,
  Type,
  StartTime: '09:52',
  EndTime: '18:40',
});
/**
 * Deliberately out of date order and spread over two months, so both sorting and month filtering
 * show in the result.
 */
const LIST = JSON.stringify([
  record(1, 'Asha Rao', '20/03/2024'),
  record(2, 'Ravi', '05/03/2024', 3),
  record(3, 'Meera', '28/02/2024', 4),
]);

const names = () =>
  screen.queryAllByTestId('punch-approval-card').map((card) => card.firstChild?.firstChild?.textContent);
/**
 * `getByText` matches the whole text, so `Ravi` finds the name and not `Reason of Ravi`.
 */
const cardOf = (name: string) =>
  screen.getByText(name).closest<HTMLElement>('[data-testid="punch-approval-card"]')!;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 15, 10, 0));
  // These stored values come back in the requests: the id as `userid` and `UserId`, the token
  // number as `TokenNo`.
  server = heldServer({ USER_ID: '12', USER_TOKEN_NO: 'HV0012' });
  openScreen(<PunchApproval />);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('PunchApproval', () => {
  it('shows this month oldest first with its count, another month without a new fetch', async () => {
    expect(screen.getByRole('heading', { name: 'Late Punch Approval' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
    const call = await nextCall(1);
    expect(call.url).toMatch(/\/Payroll\/PayrollService\.asmx\/FetchPunchApprovalHOD$/);
    expect(call.fields).toEqual({ userid: '12' });
    await call.answer(LIST);
    expect(names()).toEqual(['Ravi', 'Asha Rao']);
    // The count covers the month on show: two of the three records fall in March, and one in
    // February.
    expect(cardOf('Ravi').textContent).toContain(
      '05 Mar,24 ( Full Day )09:52 - 18:40Total requests of current month:  2Reason of Ravi',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    expect(names()).toEqual(['Meera']);
    // Type 4 has no wording here, which leaves the brackets empty, while Ravi's type 3 reads as a
    // full day.
    expect(cardOf('Meera').textContent).toContain('28 Feb,24 (  )');
    expect(cardOf('Meera').textContent).toContain('Total requests of current month:  1');
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    expect(screen.getByText('Sorry! No Data Available')).toBeVisible();
    expect(server.calls).toHaveLength(1);
  });

  it('approves with the request’s own reason and day part, once, and fetches again onto this month', async () => {
    await (await nextCall(1)).answer(LIST);
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    const approve = within(cardOf('Meera')).getByRole('button', { name: /^Approve / });
    // Both clicks land in one `act`, before React renders again, so a button disabled on re-render
    // would be too late to stop the second. The guard has to take hold at once.
    act(() => {
      approve.click();
      approve.click();
    });
    const decision = await nextCall(2);
    expect(decision.url).toMatch(/\/Payroll\/PayrollService\.asmx\/AppHODPunchStatus$/);
    // The order of the fields is checked as well as their values.
    expect(decision.order).toEqual(['Id', 'Status', 'Reason', 'Type', 'TokenNo', 'UserId']);
    expect(decision.fields).toEqual({
      Id: '3',
      Status: '1',
      Reason: 'Reason of Meera',
      Type: '4',
      TokenNo: 'HV0012',
      UserId: '12',
    });
    // The success reply has no outer braces. The same status already wrapped in braces counts as a
    // failure in the test below.
    await decision.answer('"Status":"Success","Message":"Late punch request approved successfully."');
    expect(server.device.toasts).toEqual(['Punch Request Approved Successfully!']);
    await (await nextCall(3)).answer(LIST);
    // The approval was made from February, yet the page is back on March after the new fetch.
    // Meera is still in the reply but hidden by the month.
    expect(screen.getByText('March 2024')).toBeVisible();
    expect(names()).toEqual(['Ravi', 'Asha Rao']);
    expect(server.calls).toHaveLength(3);
  });

  it.each([
    ['a reply already in braces', '{"Status":"Success"}'],
    ['a refusal', '"Status":"Failed","Message":"You are not authorised to approve or reject this request."'],
    ['a text that is no JSON', 'Success'],
  ])(
    'rejects on its own address and tells "Something Went Wrong!" for %s, keeping the list',
    async (_case, body) => {
      await (await nextCall(1)).answer(LIST);
      fireEvent.click(within(cardOf('Ravi')).getByRole('button', { name: /^Reject / }));
      const decision = await nextCall(2);
      expect(decision.url).toMatch(/\/RejectHODPunchStatus$/);
      expect(decision.fields.Status).toBe('2');
      await decision.answer(body);
      expect(server.device.toasts).toEqual(['Something Went Wrong!']);
      expect(names()).toEqual(['Ravi', 'Asha Rao']);
      // After a failed decision the count stays at two: no new fetch, and the cards remain as they
      // were.
      expect(server.calls).toHaveLength(2);
    },
  );

  it.each([
    ['an empty list', '[]'],
    ['an object', '{"Status":"Failed"}'],
    ['a text', 'Error'],
  ])('shows the slider and the empty text, readable on the page, for %s', async (_case, body) => {
    await (await nextCall(1)).answer(body);
    expect(screen.getByText('March 2024')).toBeVisible();
    expect(screen.getByText('Sorry! No Data Available')).toBeVisible();
    // 4.5 is the WCAG AA minimum contrast ratio for text of normal size.
    expect(textContrast(screen.getByText('Sorry! No Data Available'))).toBeGreaterThanOrEqual(4.5);
  });
});
