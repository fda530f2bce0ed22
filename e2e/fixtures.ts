import { test as base, expect, type ConsoleMessage, type Locator, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { buildStandin } from '../server/app';
import { DEMO_SECRETS, DEMO_USERS } from '../server/fixtures';
import { firstOfMonth, monthHeader, monthsApart, today } from './dates';

export { expect };

/** What a test can ask of the stand-in back office through its control API. */
export class Standin {
  constructor(readonly url: string) {}

  /**
   * Throws on a status outside the 2xx range, so a failed reset or fault setup stops the test
   * there instead of surfacing later as a puzzling screen. A 204 has no body to parse and yields
   * null.
   */
  async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.url}/__standin/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
    return response.status === 204 ? null : response.json();
  }

  reset = () => this.call('POST', 'reset');
  fault = (fault: {
    path: string;
    status?: number;
    noReply?: boolean;
    delayMs?: number;
    body?: string;
    times?: number;
  }) => this.call('POST', 'fault', fault);
  clearFaults = () => this.call('DELETE', 'fault');
  publish = (version: string) => this.call('POST', 'version', { Version_Name: version });
  push = (kind: 'tapped' | 'foreground' | 'launch', data: Record<string, unknown>) =>
    this.call('POST', 'push', { kind, data });
  setToken = (token: string | null) => this.call('POST', 'push/token', { token });

  async requests(
    path: string,
  ): Promise<{ fieldsByName: Record<string, string>; query: Record<string, string> }[]> {
    return (await this.call('GET', `requests?path=${encodeURIComponent(path)}`)) as {
      fieldsByName: Record<string, string>;
      query: Record<string, string>;
    }[];
  }
}

/** Passwords the tests type beyond the demo ones (new passwords); the leak check covers them too. */
export const TYPED_SECRETS: readonly string[] = ['n3w@Asha 2026', 'sl1p#Asha2026', 'wr0ng@asha17'];

/**
 * The `!` marks are erased at compile time: if no demo user fits a role, the entry is undefined
 * and the test fails on its first property read.
 */
export const users = {
  employee: DEMO_USERS.find((u) => u.role === 'employee' && !u.refusal)!,
  hod: DEMO_USERS.find((u) => u.role === 'head of department')!,
  gateDesk: DEMO_USERS.find((u) => u.role === 'gate desk')!,
  manager: DEMO_USERS.find((u) => u.role === 'manager')!,
  refused: DEMO_USERS.find((u) => u.refusal)!,
};

/** A console error or warning, a failed load with its address, or an uncaught error of the page. */
interface ConsoleProblem {
  line: string;
  /** The address of a resource the browser failed to load. */
  failedLoad?: URL;
}

function consoleProblem(message: ConsoleMessage): ConsoleProblem | null {
  const type = message.type();
  if (type !== 'error' && type !== 'warning') return null;
  const text = message.text();
  const where = message.location().url;
  if (text.startsWith('Failed to load resource') && where) {
    return { line: `${type}: ${text} (${where})`, failedLoad: new URL(where) };
  }
  return { line: where ? `${type}: ${text} (${where})` : `${type}: ${text}` };
}

/**
 * The problems nobody asked for: those that match no expected pattern, less one failed load for each call
 * the stand-in answered with a fault the test set (the browser reports those loads itself).
 */
function unexpectedProblems(
  problems: readonly ConsoleProblem[],
  expected: readonly RegExp[],
  faulted: readonly { path: string }[],
): string[] {
  const faultsLeft = new Map<string, number>();
  for (const { path } of faulted) {
    const key = path.toLowerCase();
    faultsLeft.set(key, (faultsLeft.get(key) ?? 0) + 1);
  }
  return problems
    .filter((problem) => {
      if (expected.some((pattern) => pattern.test(problem.line))) return false;
      const key = problem.failedLoad?.pathname.toLowerCase();
      const left = key === undefined ? 0 : (faultsLeft.get(key) ?? 0);
      if (left === 0) return true;
      faultsLeft.set(key!, left - 1);
      return false;
    })
    .map((problem) => problem.line);
}

interface Fixtures {
  standin: Standin;
  /**
   * Names console errors and warnings (and uncaught errors, as "pageerror: <name>: <message>") that the
   * test provokes on purpose, one pattern each, matched against "<type>: <text> (<address>)". Any other
   * fails the test once it has run.
   */
  expectConsoleProblems: (...patterns: RegExp[]) => void;
  /** The patterns the test has named so far. */
  expectedConsoleProblems: RegExp[];
  /** Console lines of the page, checked for passwords and for errors and warnings after every test. */
  consoleLines: string[];
}

export const test = base.extend<Fixtures, { standinServer: { app: FastifyInstance; url: string } }>({
  standinServer: [
    async ({}, use) => {
      const app = await buildStandin({ staticDir: process.env.E2E_DIST ?? 'dist-e2e', quiet: true });
      const address = await app.listen({ host: '127.0.0.1', port: 0 });
      await use({ app, url: address });
      await app.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standinServer }, use) => use(standinServer.url),
  standin: async ({ standinServer }, use) => {
    const standin = new Standin(standinServer.url);
    await standin.reset();
    await use(standin);
  },
  expectedConsoleProblems: async ({}, use) => use([]),
  expectConsoleProblems: async ({ expectedConsoleProblems }, use) =>
    use((...patterns) => {
      expectedConsoleProblems.push(...patterns);
    }),
  consoleLines: [
    async ({ page, standin, expectedConsoleProblems }, use) => {
      const lines: string[] = [];
      const problems: ConsoleProblem[] = [];
      page.on('console', (message) => {
        lines.push(message.text());
        const problem = consoleProblem(message);
        if (problem) problems.push(problem);
      });
      page.on('pageerror', (error) => problems.push({ line: `pageerror: ${error.name}: ${error.message}` }));
      await use(lines);
      const storage = await page
        .evaluate(() => JSON.stringify({ ...window.localStorage, ...window.sessionStorage }))
        .catch(() => '');
      for (const secret of [...DEMO_SECRETS, ...TYPED_SECRETS]) {
        expect(
          lines.filter((line) => line.includes(secret)),
          `console lines with "${secret}"`,
        ).toEqual([]);
        expect(storage.includes(secret), `storage holding "${secret}"`).toBe(false);
      }
      // The fault journey fails calls at random all day long and judges the page by its own checks.
      const chaos = (await standin.call('GET', 'chaos')) as { seed: number | null };
      if (chaos.seed !== null) return;
      const faulted = ((await standin.call('GET', 'requests')) as { path: string; fault?: string }[]).filter(
        (request) => request.fault !== undefined,
      );
      expect(
        unexpectedProblems(problems, expectedConsoleProblems, faulted),
        'console errors and warnings nobody provoked',
      ).toEqual([]);
    },
    { auto: true },
  ],
});

/** Opens the app and waits for the login page (the splash waits 3 seconds first). */
export async function openToLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByPlaceholder('Username')).toBeVisible({ timeout: 15_000 });
}

export async function signIn(page: Page, user: { userName: string; password: string }): Promise<void> {
  await page.getByPlaceholder('Username').fill(user.userName);
  await page.getByPlaceholder('Password').fill(user.password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** The route of this name highest on the stack. */
export const onRoute = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();
/** The page in view: the last layer that is not hidden. */
export const topRoute = (page: Page) => page.locator('[data-route]:not([aria-hidden])').last();
export const home = (page: Page) => onRoute(page, 'home');
export const toast = (page: Page) => page.locator('[data-toast]');

/** Signs in from the login page on show and waits for the home page's menu. */
export async function signInAs(page: Page, user: { userName: string; password: string }): Promise<void> {
  await signIn(page, user);
  await expect(home(page).getByTestId('menu-tile').first()).toBeVisible();
}

/** Opens the app, waits out the splash and signs in. */
export async function openAndSignInAs(page: Page, user: { userName: string; password: string }) {
  await openToLogin(page);
  await signInAs(page, user);
}

/** Signs out from the home page through its overflow menu. */
export async function signOut(page: Page): Promise<void> {
  await expect(topRoute(page)).toHaveAttribute('data-route', 'home');
  await home(page).getByRole('button', { name: 'More options' }).click();
  await home(page).getByRole('menuitem', { name: 'Logout' }).click();
  await expect(page.getByPlaceholder('Username')).toBeVisible();
}

/** Taps a home tile; with the route it opens, waits for that page on top and answers it. */
export async function openTile(page: Page, menuId: string, route?: string): Promise<Locator> {
  await home(page).locator(`[data-testid="menu-tile"][data-menu-id="${menuId}"]`).first().click();
  if (route === undefined) return home(page);
  await expect(topRoute(page)).toHaveAttribute('data-route', route);
  return onRoute(page, route);
}

/** Steps a month switcher from the month it shows to `to`, checking the header at each step. */
export async function stepMonths(screen: Locator, to: Date, from = today()) {
  const steps = monthsApart(from, to);
  for (let step = 1; step <= Math.abs(steps); step += 1) {
    await screen.getByRole('button', { name: steps > 0 ? 'Next month' : 'Previous month' }).click();
    await expect(
      screen.getByText(monthHeader(firstOfMonth(from, Math.sign(steps) * step)), { exact: true }),
    ).toBeVisible();
  }
}
