import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The home page's code, held until a test lets it come; the screen tables, counted. Both afresh for each
// test, as is every module the test loads.
let code: { asked: boolean; release: () => void; tablesFilled: number };

beforeEach(() => {
  vi.resetModules();
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const current = { asked: false, release: () => release(), tablesFilled: 0 };
  code = current;
  vi.doMock('./Home', async () => {
    current.asked = true;
    await gate;
    return {
      default: ({ fromLogin }: { fromLogin: boolean }) => (
        <div>home page, from login: {String(fromLogin)}</div>
      ),
    };
  });
  vi.doMock('./screens', () => ({ registerScreens: () => void current.tablesFilled++ }));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * The app's modules, loaded afresh for one test: the home page's code, once here, stays for the run of
 * its modules, so each test starts where none of it has come yet.
 */
async function freshApp() {
  const [{ installPlatform }, { createFakePlatform }, { renderStack }, homePage, pages] = await Promise.all([
    import('../platform/platform'),
    import('../platform/fake'),
    import('../testkit/testStack'),
    import('./homePage'),
    import('./pages'),
  ]);
  installPlatform(createFakePlatform({ kinds: ['wifi'] }));
  // As at start-up: the login and the push routing reach the home page through what is handed down.
  homePage.provideHomePage();
  return { renderStack, ...homePage, ...pages };
}

const routeNames = (stack: { getRoutes(): readonly { name: string }[] }) =>
  stack.getRoutes().map((route) => route.name);

describe('the home page and the code it needs', () => {
  it("the login asks for the home page's code once it is up, before any sign-in", async () => {
    const { openLogin, renderStack } = await freshApp();
    const { stack } = renderStack();
    act(() => void openLogin(stack));
    expect(screen.getByPlaceholderText('Username')).toBeVisible();
    await waitFor(() => expect(code.asked).toBe(true));
    expect(routeNames(stack)).toEqual(['first', 'login']);
  });

  it('a home page whose code is still coming shows its title bar and the busy indicator, then itself', async () => {
    const { openHome, renderStack } = await freshApp();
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
    const { loadScreenTables, openHome, renderStack } = await freshApp();
    const { stack } = renderStack();
    code.release();
    act(() => void openHome(stack, true));
    expect(await screen.findByText('home page, from login: true')).toBeVisible();
    act(() => void openHome(stack, false));
    expect(screen.getByText('home page, from login: false')).toBeVisible();
    await loadScreenTables();
    expect(code.tablesFilled).toBe(1);
  });
});
