/*
 * Pins the exact text of form fields: a value becomes compact JSON first and is percent-encoded
 * second, so its quotes and braces appear as escapes.
 */
import { describe, expect, it } from 'vitest';
import { encodeFormField, encodeFormFields, percentEncode } from './encodeFormField';

describe('encodeFormField', () => {
  it('encodes a request object as one field', () => {
    expect(encodeFormField('ReqModel', { UserId: '5', UserType: '1' })).toBe(
      'ReqModel=%7B%22UserId%22%3A%225%22%2C%22UserType%22%3A%221%22%7D',
    );
  });

  it('keeps the unreserved characters and writes upper-case escapes', () => {
    expect(percentEncode("a-z_A.Z!~*'()09 é/&=")).toBe("a-z_A.Z!~*'()09%20%C3%A9%2F%26%3D");
  });

  // The number 2 has no quotes in its JSON, so it goes out bare.
  it('sends a text value with its JSON quotes and joins fields with &', () => {
    expect(encodeFormFields({ a: 'x y', b: 2 })).toBe('a=%22x%20y%22&b=2');
  });
});
