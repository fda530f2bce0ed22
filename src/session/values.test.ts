/*
 * Checks the helpers that turn missing or loosely typed values into text, two from the values
 * module and two from the JSON helpers. The tables pair each input with its exact result.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_PHOTO_URL } from '../config/settings';
import { lenientReader, lenientText } from '../ground/json';
import { getCheckedValue, getUserPhotoPathValue } from './values';

describe('value helpers', () => {
  // Only the whole word counts, in any case: surrounding spaces or quotes and longer words such as
  // nullable leave the value unchanged.
  it.each([
    [undefined, ''],
    [null, ''],
    ['null', ''],
    ['NULL', ''],
    ['Null', ''],
    ['nUlL', ''],
    ['', ''],
    [' null', ' null'],
    ['null ', 'null '],
    ['"null"', '"null"'],
    ['Asha', 'Asha'],
    ['nullable', 'nullable'],
  ])('getCheckedValue(%j) is %j', (value, expected) => {
    expect(getCheckedValue(value)).toBe(expected);
  });

  it('gives the default photo for "null" and keeps a real path', () => {
    expect(getUserPhotoPathValue('null')).toBe(DEFAULT_PHOTO_URL);
    expect(getUserPhotoPathValue('emp12.jpg')).toBe('emp12.jpg');
    expect(DEFAULT_PHOTO_URL.endsWith('/assets/ExtImages/unknownuser.png')).toBe(true);
  });

  it.each([
    [undefined, ''],
    [null, ''],
    ['text', 'text'],
    [12, '12'],
    [1.5, '1.5'],
    [true, 'true'],
  ])('reads %j leniently as %j', (value, expected) => {
    expect(lenientText(value)).toBe(expected);
  });

  it('reads a body that is not JSON as empty texts', () => {
    expect(lenientReader('<html>oops</html>')('Message')).toBe('');
    // The reader takes the body first and then a key, so the number 3 under Count comes back as
    // "3".
    expect(lenientReader('{"Message":null,"Count":3}')('Count')).toBe('3');
    expect(lenientReader('{"Message":null}')('Message')).toBe('');
  });
});
