import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderStack } from '../testkit/testStack';
import { createFakePlatform } from '../platform/fake';
import { installPlatform } from '../platform/platform';
import { resetSessionCache } from '../session/store';

// The home page's code, held until a test lets it come; the screen tables, counted.
const code = vi.hoisted(() => {
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { asked: false, gate, release: () => release(), tablesFilled: 0 };
});
vi.mock('./Home', async () => {
  code.asked = true;
  await code.gate;
  return {
    default: ({ fromLogin }: { fromLogin: boolean }) => <div>home page, from login: {String(fromLogin)}</div>,
  };
});
vi.mock('./screens', () => ({ registerScreens: () => void code.tablesFilled++ }));

beforeEach(() => {
  resetSessionCache();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const routeNames = (stack: { getRoutes(): readonly { name: string }[] }) =>
  stack.getRoutes().map((route) => route.name);

// One story in order, since the home page's code, once here, stays for the run.
describe('the home page and the code it needs', () => {
  it("the login asks for the home page's code once it is up, before any sign-in", async () => {
    installPlatform(createFakePlatform({ kinds: ['wifi'] }));
    const { openLogin } = await import('./pages');
    const { stack } = renderStack();
    act(() => void openLogin(stack));
    expect(screen.getByPlaceholderText('Username')).toBeVisible();
    await waitFor(() => expect(code.asked).toBe(true));
    expect(routeNames(stack)).toEqual(['first', 'login']);
  });

  it('a home page whose code is still coming shows its title bar and the busy indicator, then itself', async () => {
    installPlatform(createFakePlatform({ kinds: ['wifi'] }));
    const { openHome } = await import('./homePage');
    const { stack } = renderStack();
    act(() => void openHome(stack, true));
    const page = document.querySelector<HTMLElement>('[data-route="home"]')!;
    expect(within(page).getByRole('heading', { level: 1 })).toHaveTextContent('Home');
    expect(within(page).getByRole('progressbar')).toBeInTheDocument();
    await act(async () => code.release());
    expect(await within(page).findByText('home page, from login: true')).toBeVisible();
    expect(within(page).queryByRole('progressbar')).toBeNull();
    expect(code.tablesFilled).toBe(1);
  });

  it('once its code is here, a home page draws itself at once, and the screen tables are filled once', async () => {
    installPlatform(createFakePlatform({ kinds: ['wifi'] }));
    const { loadScreenTables, openHome } = await import('./homePage');
    const { stack } = renderStack();
    act(() => void openHome(stack, false));
    expect(screen.getByText('home page, from login: false')).toBeVisible();
    await loadScreenTables();
    expect(code.tablesFilled).toBe(1);
  });
});
