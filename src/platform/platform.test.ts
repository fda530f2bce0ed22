/*
 * Checks that isNativeShell is true just when the host's Capacitor object has an isNativePlatform
 * function returning true. The host is passed in, so globalThis stays untouched.
 */
import { describe, expect, it } from 'vitest';
import { isNativeShell } from './platform';

describe('isNativeShell', () => {
  it.each([
    ['a page without Capacitor', {}, false],
    ["Capacitor's web runtime in a browser", { Capacitor: { isNativePlatform: () => false } }, false],
    ['a Capacitor object without the check', { Capacitor: {} }, false],
    ["the Android app's native bridge", { Capacitor: { isNativePlatform: () => true } }, true],
  ])('answers for %s', (_case, host, native) => {
    expect(isNativeShell(host)).toBe(native);
  });
});
