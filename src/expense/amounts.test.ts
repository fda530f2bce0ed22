/*
 * Pins how amounts become text and how untyped values are read back as numbers. The tables run
 * writing first, then recognising and reading decimal texts, then the two text forms, which differ
 * only for a missing value.
 */
import { describe, expect, it } from 'vitest';
import { decimalText, displayText, fieldText, FloatAmount, isDecimalText, readDecimal } from './amounts';

describe('decimal texts', () => {
  it.each([
    [6000, '6000.0'],
    [5500, '5500.0'],
    [0, '0.0'],
    [-300, '-300.0'],
    [5500.5, '5500.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('writes %s as %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  it('keeps the floating-point look of an edited amount in its text and the number in JSON', () => {
    const amount = new FloatAmount(4000);
    expect(String(amount)).toBe('4000.0');
    expect(displayText(amount)).toBe('4000.0');
    // JSON.stringify calls toJSON, so the edited amount goes out as the bare number 4000, while
    // String() takes the toString path and gives "4000.0".
    expect(JSON.stringify({ Amount: amount })).toBe('{"Amount":4000}');
  });
});

describe('reading amounts', () => {
  it.each([
    ['4000', true],
    [' 4000 ', true],
    ['12.5', true],
    ['.5', true],
    ['5.', true],
    ['-20', true],
    ['12a', false],
    ['1.2.3', false],
    ['', false],
    ['1e3', false],
    ['1,000', false],
    ['NaN', false],
  ])('%j is a decimal number: %s', (text, expected) => {
    // Number() alone would turn "" into 0 and "1e3" into 1000; the pattern refuses both before any
    // conversion.
    expect(isDecimalText(text)).toBe(expected);
  });

  it.each([
    [500, 500],
    ['500', 500],
    [' 120.5 ', 120.5],
    [new FloatAmount(7.5), 7.5],
    ['12a', null],
    [null, null],
    [true, null],
    [{}, null],
    [Number.NaN, null],
  ])('reads %j as %s', (value, expected) => {
    expect(readDecimal(value)).toBe(expected);
  });
});

describe('texts of untyped values', () => {
  it.each([
    ['Asha', 'Asha', 'Asha'],
    [17, '17', '17'],
    [null, '', 'null'],
    [undefined, '', 'null'],
    [false, 'false', 'false'],
    [[1], '[1]', '[1]'],
  ])('%j shows as %j and is sent as %j', (value, shown, sent) => {
    expect(displayText(value)).toBe(shown);
    expect(fieldText(value)).toBe(sent);
  });
});
