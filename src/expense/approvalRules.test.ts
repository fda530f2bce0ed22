/*
 * Checks the rules behind the approval screens without rendering anything or calling a server. A
 * reply is decoded into records, applied to the initial state and, in the later cases, changed by
 * a row update; the assertions follow the total, the limit message and the net through those
 * steps. The last group checks the field lists built for requests and the reading of an action's
 * reply. The states are plain values and each step returns a new one, so the cases share no
 * changing state.
 */
import { describe, expect, it } from 'vitest';
import { FloatAmount } from './amounts';
import { approveFields, readActionReply, rejectFields, updateRequestFields, updateRowFields } from './api';
import { AdvanceRequestDetails, ApproveAdvanceLists, type RefundClaimantBalance } from './approvalModels';
import {
  applyDetailsReply,
  applyRowUpdate,
  getColorStatus,
  getNetRequestedAdvanceValue,
  getTotalRequestedAdvance,
  informationLines,
  initialDetailsState,
  pendingRowTexts,
  reasonAmountText,
  rowDate,
  SAMPLE_PENDING_LIST_TEXT,
  showErrorMessage,
} from './approvalRules';
import { decodeObjectText } from './records';

/**
 * Both parameters are unknown so that cases can pass numbers, texts, null or unusable values, as
 * an untyped reply might hold.
 */
const balance = (BalanceAmount: unknown, RCStatus: unknown): RefundClaimantBalance => ({
  TransactionNo: 'TN1',
  BalanceAmount,
  RCStatus,
  RfCl: 'Refund',
});

/**
 * The defaults agree with each other: the rows 2000 + 3000 + 1000 make the total 6000, which is
 * over the limit 5000, and the refund of 500 brings the net to 5500. An override replaces a whole
 * top-level key, while the second argument changes single fields of the one request.
 */
function details(overrides: Record<string, unknown> = {}, request: Record<string, unknown> = {}) {
  return AdvanceRequestDetails.fromJson({
    AdvanceRequest: [
      {
        AdvanceId: 1,
        TransactionNo: 'TN4518',
        ApprovedAdvanceTotal: '6000',
        Department: 'Engineering',
        Customer: 'Northwind',
        Purpose: 'Installation',
        AppName: 'Vikram Mehta',
        HODRemark: 'needed',
        ...request,
      },
    ],
    isFD: '0',
    AdvanceLimit: '5000',
    ARReasons: [
      { Id: 11, AdvanceId: 1, Reason: 'Travelling', Amount: 2000 },
      { Id: 12, AdvanceId: 1, Reason: 'Food', Amount: '3000' },
      { Id: 13, AdvanceId: 1, Reason: 'Stay', Amount: 1000 },
    ],
    RefundClaimantBalance: [{ TransactionNo: 'TN4064', BalanceAmount: 500, RCStatus: '1', RfCl: 'Refund' }],
    ...overrides,
  });
}

describe('the pending list rows', () => {
  it('shows every sample row with its rupee total, its date and a waiting dot', () => {
    const rows = decodeObjectText(SAMPLE_PENDING_LIST_TEXT, ApproveAdvanceLists).PendingRequests.map(
      pendingRowTexts,
    );
    // The totals are texts in the sample and are shown as they stand, so no ".0" is added.
    expect(rows.map((row) => row.total)).toEqual(['₹ 6000', '₹ 6500', '₹ 6500', '₹ 6500']);
    for (const row of rows) {
      expect(row.dateLine).toBe('28 Aug,2024 (TN4512)');
      expect(row.statusColor).toBe('#FFA500');
      expect(row.name).toBe('Rohan Kulkarni');
    }
  });

  it.each([
    [0, '#FFA500'],
    [1, '#008000'],
    [2, '#B43B3B'],
    [null, '#B43B3B'],
  ])('colours the status %s as %s', (status, colour) => {
    // Only 0 and 1 have colours of their own; a null status falls through to the same red as 2.
    expect(getColorStatus(status)).toBe(colour);
  });

  it.each([
    ['05/01/2025', '05 Jan,2025'],
    ['2024-08-28', '2024-08-28'],
    [null, ''],
  ])('shows the date %j as %j', (value, text) => {
    // The day comes first, so 05/01/2025 is 5 January. A text that doesn't parse that way is
    // returned unchanged, and null becomes an empty text.
    expect(rowDate(value)).toBe(text);
  });
});

describe('the limit rule', () => {
  it.each([
    ['6000', '5000', true],
    ['5000', '5000', false],
    ['4999.5', '5000', false],
    [' 6000 ', 5000, true],
    ['6000', null, false],
    ['6000', 'none', false],
    ['6000', {}, false],
    ['abc', '5000', false],
  ])('total %j against the limit %j shows the message: %s', (total, limit, shown) => {
    // The comparison is strict, so 5000 against 5000 shows nothing. If either side can't be read
    // as a decimal, there is no message.
    expect(showErrorMessage(total, limit)).toBe(shown);
  });
});

describe('the net rule of the approval', () => {
  it.each([
    ['a refund ("1")', balance(500, '1'), 5500],
    ['a claim ("2")', balance(500, '2'), 6500],
    ['the number 1, read as its text', balance(500, 1), 5500],
    ['a refund given as numeric text', balance('120.5', '1'), 5879.5],
    ['status 0', balance(500, 0), 6000],
    ['an unknown status', balance(500, 'X'), 6000],
    ['no status', balance(500, null), 6000],
    ['a balance that does not count, whatever its amount', balance('n/a', 3), 6000],
  ])('%s', (_case, item, net) => {
    // The status is compared as text, so 1 and "1" act alike. It is checked before the amount is
    // read, which is why "n/a" with status 3 still gives 6000.
    expect(getNetRequestedAdvanceValue(6000, item)).toBe(net);
  });

  it('has no net for a counted balance without a numeric amount', () => {
    // Null keeps an unreadable balance apart from a net equal to the total; applyDetailsReply
    // refuses the whole reply on it.
    expect(getNetRequestedAdvanceValue(6000, balance('n/a', '1'))).toBeNull();
    expect(getNetRequestedAdvanceValue(6000, balance(null, '2'))).toBeNull();
  });
});

describe('applying the details reply', () => {
  it('starts with the figures 1200, 0 and 1200, the limit message set and nothing to decide', () => {
    const state = initialDetailsState();
    expect(state).toMatchObject({
      applied: false,
      totalRequestedAdvance: '1200',
      balanceAmount: '0',
      netRequestedAdvance: '1200',
      limitExceeded: true,
      headerTitle: '',
    });
    expect(informationLines(state)).toEqual([]);
  });

  it('fills the header, the figures and the lines from the first request and balance', () => {
    // The total stays the text received, "6000", while the net is calculated and so takes the
    // decimal form: 6000 - 500 gives "5500.0".
    const state = applyDetailsReply(initialDetailsState(), details())!;
    expect(state).toMatchObject({
      applied: true,
      headerTitle: 'TN4518(Rohan Kulkarni)',
      totalRequestedAdvance: '6000',
      balanceAmount: '500',
      netRequestedAdvance: '5500.0',
      limitExceeded: true,
      fdFlag: '0',
    });
    expect(state.reasonRows).toHaveLength(3);
    expect(informationLines(state)).toEqual(['Engineering', 'Northwind', 'Installation']);
  });

  it.each([
    ['"1" shows', '1', ['Engineering', 'Northwind', 'Installation', 'Vikram Mehta', 'needed']],
    ['"0" hides', '0', ['Engineering', 'Northwind', 'Installation']],
    ['the number 1 hides', 1, ['Engineering', 'Northwind', 'Installation']],
    ['absent hides', undefined, ['Engineering', 'Northwind', 'Installation']],
  ])('isFD %s the approver and remark lines', (_case, isFD, lines) => {
    // isFD is compared strictly with the text "1", so the number 1 hides the lines, unlike the
    // balance status, which is turned into text first.
    const state = applyDetailsReply(initialDetailsState(), details({ isFD }))!;
    expect(informationLines(state)).toEqual(lines);
  });

  it('leaves out a null customer and an empty purpose, and shows the department as it is', () => {
    const state = applyDetailsReply(
      initialDetailsState(),
      details({}, { Customer: null, Purpose: '', Department: 7 }),
    )!;
    // Null becomes an empty text and is then filtered out together with the empty purpose; the
    // number 7 becomes "7" and stays.
    expect(informationLines(state)).toEqual(['7']);
  });

  it.each([
    ['no balance list', { RefundClaimantBalance: [] }, '0', '6000.0'],
    ['a claim', { RefundClaimantBalance: [balance(500, '2'), balance(900, '1')] }, '500', '6500.0'],
    ['a limit of exactly the total', { AdvanceLimit: '6000' }, '500', '5500.0'],
  ])('with %s', (_case, overrides, shownBalance, net) => {
    // Only the first balance counts: the claim gives 6000 + 500 = 6500 and the refund of 900
    // behind it is ignored. With an empty list the zero balance steps in, whose status 0 leaves
    // the total alone.
    const state = applyDetailsReply(initialDetailsState(), details(overrides))!;
    expect(state.balanceAmount).toBe(shownBalance);
    expect(state.netRequestedAdvance).toBe(net);
  });

  it('hides the limit message for a total within it', () => {
    expect(applyDetailsReply(initialDetailsState(), details({ AdvanceLimit: '6000' }))!.limitExceeded).toBe(
      false,
    );
    expect(applyDetailsReply(initialDetailsState(), details({ AdvanceLimit: 9000 }))!.limitExceeded).toBe(
      false,
    );
  });

  it.each([
    ['no request', details({ AdvanceRequest: [] })],
    ['a total that is no number', details({}, { ApprovedAdvanceTotal: 'six thousand' })],
    ['a missing total', details({}, { ApprovedAdvanceTotal: null })],
    ['a counted balance that is no number', details({ RefundClaimantBalance: [balance('x', '1')] })],
  ])('cannot show a reply with %s', (_case, reply) => {
    // Null means the reply is refused as a whole, so no partly filled state with applied set can
    // come out of it.
    expect(applyDetailsReply(initialDetailsState(), reply)).toBeNull();
  });
});

describe('a row update', () => {
  const shown = () => applyDetailsReply(initialDetailsState(), details())!;

  it('puts the new amount in place and follows it with the total, the limit message and the net', () => {
    // The 1 is the row's position in the list, not its Id. The sum becomes 2000 + 4000 + 1000 =
    // 7000, and the refund of 500 is taken off again for the net.
    const { state, total } = applyRowUpdate(shown(), 1, 4000);
    expect(total).toBe('7000.0');
    expect(state.totalRequestedAdvance).toBe('7000.0');
    expect(state.netRequestedAdvance).toBe('6500.0');
    expect(state.reasonRows[1].Amount).toEqual(new FloatAmount(4000));
    expect(reasonAmountText(state.reasonRows[1])).toBe('₹ 4000.0');
    expect(reasonAmountText(state.reasonRows[0])).toBe('₹ 2000');
  });

  it('follows the limit message with the new total', () => {
    const within = applyDetailsReply(initialDetailsState(), details({ AdvanceLimit: '6500' }))!;
    expect(within.limitExceeded).toBe(false);
    // Both updates start from the same state, which applyRowUpdate leaves untouched: 2600 + 3000 +
    // 1000 = 6600 is over 6500, while 1000 + 3000 + 1000 = 5000 is not.
    expect(applyRowUpdate(within, 0, 2600).state.limitExceeded).toBe(true);
    expect(applyRowUpdate(within, 0, 1000).state.limitExceeded).toBe(false);
  });

  it('keeps the total and net when another row is no number, with the row updated', () => {
    const state = applyDetailsReply(
      initialDetailsState(),
      details({
        ARReasons: [
          { Id: 1, Reason: 'A', Amount: 'some' },
          { Id: 2, Reason: 'B', Amount: 100 },
        ],
      }),
    )!;
    // The first row's "some" makes the sum null, so the total and net keep their earlier values
    // although the edited row already holds 300.
    const update = applyRowUpdate(state, 1, 300);
    expect(update.total).toBeNull();
    expect(update.state.totalRequestedAdvance).toBe('6000');
    expect(update.state.netRequestedAdvance).toBe('5500.0');
    expect(reasonAmountText(update.state.reasonRows[1])).toBe('₹ 300.0');
  });

  it.each([
    [[2000, '3000'], 5000],
    [[0.1, 0.2], 0.30000000000000004],
    [[], 0],
    [[2000, null], null],
    [[2000, '1.2.3'], null],
  ])('sums the amounts %j to %s', (amounts, sum) => {
    // A null amount becomes an empty text, which is no decimal, so it voids the sum instead of
    // counting as 0. An empty list does sum to 0.
    expect(
      getTotalRequestedAdvance(
        amounts.map((Amount, Id) => ({ Id, AdvanceId: 1, Reason: '', Amount, ApprovedAmount: null })),
      ),
    ).toBe(sum);
  });
});

describe('the request fields', () => {
  const pending = decodeObjectText(SAMPLE_PENDING_LIST_TEXT, ApproveAdvanceLists).PendingRequests[2];

  it('sends the approval with the net, the FD flag and the pending row, in order', () => {
    const fields = approveFields(pending, 'Site visit', '0', '6000.0');
    // Comparing entries rather than objects makes the order of the fields part of the check, since
    // toEqual on two objects ignores key order.
    expect(Object.entries(fields)).toEqual([
      ['Id', '1'],
      ['HODRemark', 'Site visit'],
      ['IsFD', '0'],
      ['FDStatus', '0'],
      ['TransferAmount', '6000.0'],
      ['ApproverId', '0'],
    ]);
    expect(Object.entries(rejectFields(pending, 'No'))).toEqual([
      ['Id', '1'],
      ['HODRemark', 'No'],
      ['ApproverId', '0'],
    ]);
  });

  it('sends missing values as "null" and the new total twice', () => {
    expect(approveFields({ ...pending, ApproverId: null }, 'x', null, '1200').ApproverId).toBe('null');
    expect(Object.entries(updateRequestFields(pending, '6500.0'))).toEqual([
      ['AdvanceTotal', '6500.0'],
      ['TransferAmount', '6500.0'],
      ['AdvanceId', '1'],
      ['FDStatus', '0'],
    ]);
    // The row's own Amount of 1 is not sent; the typed text "2000" is passed separately and goes
    // out unchanged.
    expect(
      Object.entries(
        updateRowFields({ Id: 13, AdvanceId: 1, Reason: 'Stay', Amount: 1, ApprovedAmount: null }, '2000'),
      ),
    ).toEqual([
      ['ArId', '13'],
      ['Reason', 'Stay'],
      ['Amount', '2000'],
    ]);
  });

  it.each([
    ['{"Status":"Success","Message":"Done"}', true, 'Done'],
    ['{"Status":"Failed","Message":"No"}', false, 'No'],
    ['{"Status":"success"}', false, ''],
    ['Success', false, ''],
    ['', false, ''],
  ])('reads the reply %j as succeeded %s', (body, succeeded, message) => {
    // The status must match "Success" exactly, so "success" fails. A body that is not JSON gives a
    // failed reply with an empty message instead of throwing.
    expect(readActionReply(body)).toEqual({ succeeded, message });
  });
});
