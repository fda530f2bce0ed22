import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderStack } from '../testkit/testStack';
import { createFakePlatform } from '../platform/fake';
import { installPlatform } from '../platform/platform';
import { resetSessionCache } from '../session/store';
import { SplashApp } from './SplashApp';

// The home page's code, never let through: the test sees when it is asked for.
const code = vi.hoisted(() => ({ asked: false }));
vi.mock('./Home', async () => {
  code.asked = true;
  return new Promise<never>(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the splash with a stored session', () => {
  it("asks for the home page's code during its wait, before the home page opens", async () => {
    resetSessionCache();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.stubGlobal('fetch', async () => new Response('{"Version_Name":"1.0"}', { status: 200 }));
    installPlatform(createFakePlatform({ kinds: ['wifi'], values: { USER_TOKEN_NO: 'T-9' } }));
    const { stack } = renderStack(<SplashApp />);
    await waitFor(() => expect(code.asked).toBe(true));
    // Still the splash alone: the home page opens once the three seconds are over.
    expect(stack.getRoutes().map((route) => route.name)).toEqual(['first']);
  });
});
