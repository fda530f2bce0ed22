/*
 * Checks the rules behind the add screen and its summary as plain function calls, without
 * rendering anything. The drop-down and tile tests build a fresh state with `start` and compare it
 * with what a choice or tap returns. The summary tests put a balance into the built-in fill data,
 * send it through the decoder and compare the resulting figures.
 */
import { describe, expect, it } from 'vitest';
import {
  BUILT_IN_FILL_DATA,
  chooseProject,
  choosePurpose,
  dropDownValue,
  getNetRequestedAdvanceValue,
  getValue,
  initialAddState,
  presetSelection,
  summaryFromFillData,
  SUMMARY_START,
  tapTile,
} from './advanceRequestRules';
import { getDataFromJson, type ArProjCode, type RefundClaimantBalance } from './fillDataModels';

/**
 * Decoded once and shared by the tests; this works because the rules build new lists and objects
 * and do not change what they are given.
 */
const fill = getDataFromJson(BUILT_IN_FILL_DATA);
const start = () => initialAddState(fill.ARProjCodes, fill.Purpose, presetSelection());

describe('the drop-downs of the add screen', () => {
  it('offers "NA" and the four projects, and the four purposes, with the preset chosen', () => {
    const state = start();
    // The leading "NA" is not in the data but is put in front of the four projects. The purposes
    // get no such entry as long as there is at least one.
    expect(state.projectItems).toEqual(['NA', 'S999 (A1000)', 'S998 (A1187)', 'S997 (A1187)', 'S996 (A818)']);
    expect(state.purposeItems).toEqual([
      'Not Applicable(NA)',
      'Before Dispatch',
      'Installation and Commissioning',
      'Service under Warranty',
    ]);
    expect(state.selection).toEqual({
      projectCode: 'S999',
      projectName: 'S999 (A1000)',
      purposeName: 'Before Dispatch',
    });
    expect(state.reason).toBe('Travelling');
    expect(state.selectedTile).toBe(0);
  });

  // The missing display text becomes the word "null", so the entry still appears. The preset
  // purpose "Before Dispatch" stays in the selection, but as the one entry is "NA" the drop-down
  // shows nothing.
  it('leaves a single "NA" purpose when there are none, and shows a missing project text as "null"', () => {
    const projects: ArProjCode[] = [{ JobCodeFinal: null, jobcodenew: 'X1' }];
    const state = initialAddState(projects, [], presetSelection());
    expect(state.purposeItems).toEqual(['NA']);
    expect(state.projectItems).toEqual(['NA', 'null']);
    expect(dropDownValue(state.selection.purposeName, state.purposeItems)).toBe('');
  });

  // Display texts need not be unique, and the later entry wins. With an empty list nothing
  // matches, so the preset's own code "S999" is kept.
  it('takes the short code of the last project matching the preset display text', () => {
    const projects: ArProjCode[] = [
      { JobCodeFinal: 'S999 (A1000)', jobcodenew: 'FIRST' },
      { JobCodeFinal: 'S999 (A1000)', jobcodenew: 'LAST' },
    ];
    expect(initialAddState(projects, fill.Purpose, presetSelection()).selection.projectCode).toBe('LAST');
    expect(initialAddState([], fill.Purpose, presetSelection()).selection.projectCode).toBe('S999');
  });

  // "NA" matches no project: `codes` is empty and the code stays at the starting "S999", while the
  // name does change.
  it.each([
    ['S998 (A1187)', 'S998 (A1187)', 'S998', ['S998']],
    ['NA', 'NA', 'S999', []],
    ['S996 (A818)', 'S996 (A818)', 'S996', ['S996']],
  ])('choosing the project %j sets name %j and code %j', (choice, name, code, codes) => {
    const changed = chooseProject(start(), fill.ARProjCodes, choice);
    expect(changed.state.selection.projectName).toBe(name);
    expect(changed.state.selection.projectCode).toBe(code);
    expect(changed.codes).toEqual(codes);
  });

  // Starts from S998 and not from the preset, which shows that the code kept is the one in the
  // state passed in and not a fixed default.
  it('keeps the short code of the project before when "NA" follows another project', () => {
    const s998 = chooseProject(start(), fill.ARProjCodes, 'S998 (A1187)').state;
    expect(chooseProject(s998, fill.ARProjCodes, 'NA').state.selection).toMatchObject({
      projectName: 'NA',
      projectCode: 'S998',
    });
  });

  it('changes nothing but the purpose when a purpose is chosen', () => {
    const before = start();
    const after = choosePurpose(before, 'Service under Warranty');
    expect(after.selection).toEqual({ ...before.selection, purposeName: 'Service under Warranty' });
    // `toBe` asks for the very same array: choosing a purpose copies the state but does not
    // rebuild the lists.
    expect(after.projectItems).toBe(before.projectItems);
  });

  // A value missing from the entries, or an empty one, gives an empty text, so the drop-down is
  // not handed a value it does not offer.
  it.each([
    ['Before Dispatch', ['Before Dispatch', 'NA'], 'Before Dispatch'],
    ['Gone', ['Before Dispatch'], ''],
    ['', ['NA'], ''],
  ])('shows %j among %j as %j', (value, items, shown) => {
    expect(dropDownValue(value, items)).toBe(shown);
  });
});

describe('the reason tiles', () => {
  it.each([
    [0, 'Travelling'],
    [1, 'Accomodation'],
    [2, 'DA, Food'],
    [3, 'Phone Expenses'],
    [4, 'Other Reason'],
  ])('tile %i writes %j over whatever was typed', (index, reason) => {
    const typed = { ...start(), reason: 'My own words' };
    expect(tapTile(typed, index)).toMatchObject({ selectedTile: index, reason });
  });

  // Tile 0 is already chosen at the start, so a second tap must still overwrite the typed text.
  // Index 9 lies past the five tiles, and the same state object comes back, not a copy.
  it('resets the reason when the chosen tile is tapped again, and ignores a tile that is not there', () => {
    const state = { ...start(), reason: 'typed' };
    expect(tapTile(state, 0).reason).toBe('Travelling');
    expect(tapTile(state, 9)).toBe(state);
  });
});

describe('the summary', () => {
  // Amount and status are `unknown`, so that cases can pass text or `null` where a number is
  // expected.
  const balance = (BalanceAmount: unknown, RCStatus: unknown): RefundClaimantBalance => ({
    TransactionNo: 'TN1',
    BalanceAmount,
    RCStatus,
    RfCl: '',
  });
  // Going through JSON and the decoder gives the rules a value shaped as a real reply would be.
  // `extra` is spread last, so it can override any field, as the cases with a `null` limit or
  // right do.
  const reply = (balances: RefundClaimantBalance[], extra: Record<string, unknown> = {}) =>
    getDataFromJson(
      JSON.stringify({ ...JSON.parse(BUILT_IN_FILL_DATA), RefundClaimantBalance: balances, ...extra }),
    );

  it('starts with 500, 0 and 500', () => {
    expect(SUMMARY_START).toEqual({ total: '500', carryForward: '0', net: '500' });
  });

  // No reasons are passed, so the total is 0 and the net shows the balance's effect alone: a
  // refund of 300 gives 0 - 300 = -300, a claim 0 + 300 = 300. Status "1" as text fails the strict
  // comparison and leaves 0. The carry-forward repeats the amount even when it cannot be counted,
  // as with "n/a". Of the two balances 100 and 900, the second has no effect.
  it.each([
    ['no balance', [], '0', '0'],
    ['a refund of 300 (status 1)', [balance(300, 1)], '300', '-300'],
    ['a claim of 300 (status 2)', [balance(300, 2)], '300', '300'],
    ['status 0', [balance(300, 0)], '300', '0'],
    ['status "1" as text, which is no number', [balance(300, '1')], '300', '0'],
    ['a refund of 120.5', [balance(120.5, 1)], '120.5', '-120.5'],
    ['a refund as numeric text', [balance('250', 1)], '250', '-250'],
    ['a refund that is no number', [balance('n/a', 1)], 'n/a', '0'],
    ['a refund of null', [balance(null, 1)], '', '0'],
    ['only the first of two balances', [balance(100, 2), balance(900, 1)], '100', '100'],
  ])('with %s: carry-forward %j, net %j', (_case, balances, carryForward, net) => {
    expect(summaryFromFillData(reply(balances), [])?.figures).toEqual({ total: '0', carryForward, net });
  });

  // The reply carries a usable balance of 300, so the `null` result comes from the missing field
  // alone.
  it.each([
    ['no limit', { AdvanceLimit: null }],
    ['no request right', { canPutAdvanceRequest: null }],
  ])('keeps its figures for a reply with %s', (_case, extra) => {
    expect(summaryFromFillData(reply([balance(300, 1)], extra), [])).toBeNull();
  });

  // The amounts give 1000 + 600 = 1600. One amount that is not whole, such as "10.5", makes the
  // entire sum `null` and is not skipped or rounded. A refund of 600 then brings 1600 down to
  // 1000.
  it('sums requested reasons as whole numbers', () => {
    expect(
      getValue([
        { reason: 'A', amount: '1000' },
        { reason: 'B', amount: '600' },
      ]),
    ).toBe(1600);
    expect(getValue([{ reason: 'A', amount: '10.5' }])).toBeNull();
    expect(getNetRequestedAdvanceValue(1600, balance(600, 1))).toBe(1000);
  });
});
