/*
 * Pins the request-type code behind each form button, and the default day part with its labels.
 * Index and code agree just for buttons 1 and 3, so sending the index itself would fail the other
 * four cases.
 */
import { describe, expect, it } from 'vitest';
import { DAY_PART_LABELS, DEFAULT_DAY_PART, requestTypeCodeOf, TYPE_BUTTON_INDEXES } from './requestCodes';

describe('request codes', () => {
  it.each([
    [1, 1, 'CL'],
    [2, 5, 'PL'],
    [3, 3, 'COFF'],
    [4, 2, 'OD'],
    [5, 4, 'Extra Working'],
    [6, 7, 'SPL'],
  ] as const)('button %i sends code %i (%s)', (index, code, _label) => {
    expect(requestTypeCodeOf(index)).toBe(code);
  });

  it('never maps a button to 6', () => {
    expect(TYPE_BUTTON_INDEXES.map(requestTypeCodeOf).sort()).toEqual([1, 2, 3, 4, 5, 7]);
  });

  it('starts on a full day, labelled by segment', () => {
    expect(DEFAULT_DAY_PART).toBe(3);
    expect(DAY_PART_LABELS).toEqual({ 1: '1st Half', 2: '2nd Half', 3: 'Full Day' });
  });
});
