/*
 * Pins down how versions are compared and which replies count as giving a published version.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions, readPublishedVersion } from './versions';

// Parts compare as numbers, so "1.10" beats "1.9" because 10 > 9. "x" and an empty text both count
// as 0.
describe('compareVersions', () => {
  it.each([
    ['1.10', '1.9', 1],
    ['1.9', '1.10', -1],
    ['1.2.0', '1.2', 0],
    ['1.2', '1.2.0', 0],
    ['2.0.3', '2.0.4', -1],
    ['2.0.4', '2.0.3', 1],
    ['2.1beta', '2.0', 1],
    ['x.1', '0.1', 0],
    ['', '0', 0],
  ] as const)('compareVersions(%s, %s) is %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  // The last row has a readable version, yet the status 500 alone makes the result null.
  it.each([
    [200, '{"Version_Name":"1.10","Version_Code":"11"}', '1.10'],
    [200, '{"Version_Name":2}', '2'],
    [200, 'not json', null],
    [200, '["1.2"]', null],
    [200, '{"Version_Code":"3"}', null],
    [500, '{"Version_Name":"9.9"}', null],
  ])('reads the published version from %i %s', (status, body, expected) => {
    expect(readPublishedVersion(status, body)).toBe(expected);
  });
});
