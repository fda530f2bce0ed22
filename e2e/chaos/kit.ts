import type { Locator, Page } from '@playwright/test';
import { expect, type Standin } from '../fixtures';
import type { DemoUser } from '../../server/fixtures';

/**
 * The journey a user makes through the app while the stand-in fails calls at random: the user's moves
 * (tap, Retry on a retry page, OK on a warning, tap again, the back key when stuck), the watchers that run
 * in the page throughout, and the checks made once the network is good again.
 */

export type { DemoUser };

/** 1: the employee, 2: the head of department, 3: the gate desk, 4: the manager, 5: the employee again. */
export type Phase = 1 | 2 | 3 | 4 | 5;

export interface PlanEntry {
  /** The step file's area, as CHAOS_ONLY names it. */
  area: string;
  phase: Phase;
  name: string;
  run: (j: Journey) => Promise<void>;
  /** Runs after every other step of its phase (a password change, say). */
  last?: boolean;
}

/** Longest a busy indicator may stay up: the app's 30-second time-out and a little more. */
export const BUSY_LIMIT_MS = 31_000;
/** A page with nothing to read or tap for longer than this is blank. */
const BLANK_LIMIT_MS = 3_000;
/** The longest a reply can take under faults (time-out plus a delayed answer), and then some. */
const DEFAULT_STUCK_MS = 45_000;
const POLL_MS = 150;

/** What a failed reply shows the user, in the order the user would deal with it. */
type Sign = 'retry' | 'dialog' | 'snack' | 'toast';

/** Buttons that close a warning, most likely first. */
const DISMISS_BUTTONS = ['OK', 'Ok', 'Okay', 'Close', 'Cancel', 'No'];

interface PageWatch {
  errors: string[];
  busySince: number | null;
  /** The longest a busy indicator stayed up past the start of the latest call it could be waiting for. */
  busyLongest: number;
  lastCallAt: number;
  blankSince: number | null;
  blanks: string[];
  drawFailures: string[];
}

declare global {
  interface Window {
    __journeyWatch?: PageWatch;
  }
}

/** Runs in the page from its first script: records errors, long busy spells, blank pages, failed draws. */
function watchPage({ blankLimit }: { blankLimit: number }) {
  const watch: PageWatch = {
    errors: [],
    busySince: null,
    busyLongest: 0,
    lastCallAt: 0,
    blankSince: null,
    blanks: [],
    drawFailures: [],
  };
  window.__journeyWatch = watch;
  // A screen may chain calls behind one busy indicator; each call has its own time-out, so what must not
  // pass the limit is the time since the latest call left.
  const send = window.fetch.bind(window);
  window.fetch = (...args: Parameters<typeof fetch>) => {
    watch.lastCallAt = performance.now();
    return send(...args);
  };
  window.addEventListener('error', (event) => watch.errors.push(`error: ${event.message}`));
  window.addEventListener('unhandledrejection', (event) => {
    const reason = event.reason as { message?: unknown } | undefined;
    watch.errors.push(`unhandled rejection: ${String(reason?.message ?? event.reason)}`);
  });
  const visible = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  };
  setInterval(() => {
    const now = performance.now();
    const busy = Array.from(document.querySelectorAll('[role="progressbar"]')).some(visible);
    if (busy) watch.busySince ??= now;
    else watch.busySince = null;
    if (watch.busySince !== null) {
      const waitingSince = Math.max(watch.busySince, watch.lastCallAt);
      watch.busyLongest = Math.max(watch.busyLongest, now - waitingSince);
    }

    const layers = Array.from(document.querySelectorAll('[data-route]:not([aria-hidden])'));
    const top = layers[layers.length - 1] as HTMLElement | undefined;
    const appClosed = document.querySelector('[data-app-closed]') !== null;
    const readable =
      appClosed ||
      busy ||
      (top !== undefined &&
        ((top.innerText ?? '').trim() !== '' ||
          Array.from(top.querySelectorAll('input, textarea, button, img, svg, [role="button"]')).some(
            visible,
          )));
    if (readable) {
      watch.blankSince = null;
    } else {
      watch.blankSince ??= now;
      if (now - watch.blankSince > blankLimit) {
        const name = top?.getAttribute('data-route') ?? '(no page)';
        if (!watch.blanks.includes(name)) watch.blanks.push(name);
      }
    }

    for (const alert of Array.from(document.querySelectorAll('[data-route] > div > [role="alert"]'))) {
      const text = (alert as HTMLElement).innerText.trim();
      const route = alert.closest('[data-route]')?.getAttribute('data-route') ?? '';
      const line = `${route}: ${text}`;
      if (!watch.drawFailures.includes(line)) watch.drawFailures.push(line);
    }
  }, 100);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Paths compared as the back office compares them. */
const pathKey = (path: string) => path.split('?')[0].toLowerCase();

/** Two calls alike in path and fields this close together, the first answered, come from one move sent twice. */
const DOUBLE_WITHIN_MS = 40;
/**
 * A connection closed without a reply is tried again by the browser's network layer itself (as by
 * Android's), once and at once; that resend is the network's, not the app's.
 */
const NETWORK_RESEND_WITHIN_MS = 150;
const CLOSED_WITHOUT_REPLY = new Set(['drop', 'commit']);

interface ReceivedCall {
  path: string;
  fields: [string, string][];
  time: string;
  fault?: string;
}

/**
 * Sorts the calls the stand-in received into the app's own and the network's resends, and finds the calls
 * the app sent twice for one move, reads included: the same path and fields within a moment.
 */
export function sortCalls(received: readonly ReceivedCall[]): { own: ReceivedCall[]; doubled: string[] } {
  const last = new Map<string, { at: number; fault?: string }>();
  const own: ReceivedCall[] = [];
  const doubled: string[] = [];
  for (const call of received) {
    const key = `${pathKey(call.path)} ${JSON.stringify(call.fields)}`;
    const at = Date.parse(call.time);
    const before = last.get(key);
    last.set(key, { at, fault: call.fault });
    const gap = before === undefined ? Number.POSITIVE_INFINITY : at - before.at;
    if (before?.fault && CLOSED_WITHOUT_REPLY.has(before.fault) && gap < NETWORK_RESEND_WITHIN_MS) continue;
    // After a failed call the same call again is a Retry (the write ledger counts those), not a double.
    if (gap < DOUBLE_WITHIN_MS && !before?.fault) doubled.push(`${call.path}: sent twice within ${gap} ms`);
    own.push(call);
  }
  return { own, doubled };
}

export interface AttemptOptions {
  /** The tap. Entries are typed before the attempt, so that a retry shows whether they were kept. */
  act: () => Promise<void>;
  /** The sign of success. */
  done: () => Promise<boolean>;
  /** The service paths one tap may send; each tap (and each Retry) allows one more request to each. */
  writes?: string[];
  /** Asserts that what the user typed is still on screen after a failure. */
  kept?: () => Promise<void>;
  tries?: number;
  stuckMs?: number;
}

export class Journey {
  user: DemoUser | null = null;
  private readonly journal: string[] = [];
  private readonly started = Date.now();
  private readonly allowed = new Map<string, number>();
  private readonly checks: { label: string; check: () => Promise<void> }[] = [];
  private readonly pageErrors: string[] = [];
  private readonly doubleHomes: string[] = [];
  /** The password each user signed in with last, so that signing in again after a change uses the new one. */
  private readonly passwords = new Map<string, string>();
  /** Write paths of the attempt under way: a Retry on a retry page resends them. */
  private resends: string[] = [];

  constructor(
    readonly page: Page,
    readonly standin: Standin,
    readonly seed: number,
  ) {
    page.on('pageerror', (error) => this.pageErrors.push(error.message));
    // What the browser reports beside the journey goes into the journal, so that a failure can be read
    // from it: what a page's boundary caught (and where), and code, styles or images that did not load.
    // The calls the stand-in failed on purpose are in its own list already.
    page.on('console', (message) => {
      const text = message.text();
      if (message.type() === 'error' && !text.startsWith('Failed to load resource')) {
        this.log(`  console error: ${text.slice(0, 400)}`);
      } else if (text.startsWith('Page ')) {
        this.log(`  console: ${text.slice(0, 400)}`);
      }
    });
    page.on('requestfailed', (request) => {
      if (request.resourceType() === 'fetch') return;
      this.log(`  load failed: ${new URL(request.url()).pathname} (${request.failure()?.errorText ?? ''})`);
    });
    page.on('response', (response) => {
      const kind = response.request().resourceType();
      if (response.status() >= 400 && kind !== 'fetch') {
        this.log(`  load failed: ${new URL(response.url()).pathname} (${response.status()})`);
      }
    });
  }

  /** Installs the page watchers; call before the app is opened. */
  static async begin(page: Page, standin: Standin, seed: number): Promise<Journey> {
    await page.addInitScript(watchPage, { blankLimit: BLANK_LIMIT_MS });
    return new Journey(page, standin, seed);
  }

  log(line: string): void {
    const seconds = ((Date.now() - this.started) / 1000).toFixed(1).padStart(6);
    this.journal.push(`${seconds}s  ${line}`);
  }

  journalText(): string {
    return this.journal.join('\n');
  }

  top(): Locator {
    return this.page.locator('[data-route]:not([aria-hidden])').last();
  }

  /** The route of this name highest on the stack. */
  route(name: string): Locator {
    return this.page.locator(`[data-route="${name}"]`).last();
  }

  async topName(): Promise<string | null> {
    const layers = this.page.locator('[data-route]:not([aria-hidden])');
    const count = await layers.count();
    if (count === 0) return null;
    return layers
      .nth(count - 1)
      .getAttribute('data-route', { timeout: 1_000 })
      .catch(() => null);
  }

  /** The back key: the browser's back, which the app takes as the device's. */
  async back(): Promise<void> {
    this.log('back key');
    await this.page.goBack({ waitUntil: 'commit', timeout: 5_000 }).catch(() => undefined);
    await sleep(300);
  }

  private async busy(): Promise<boolean> {
    return this.page
      .locator('[role="progressbar"]')
      .filter({ visible: true })
      .count()
      .then((count) => count > 0)
      .catch(() => false);
  }

  /** The failure sign on show, if any: a retry page or dialog on top, a snack bar or a toast. */
  private async sign(): Promise<Sign | null> {
    const top = this.top();
    const name = await top.getAttribute('data-route', { timeout: 1_000 }).catch(() => null);
    if (name === 'retry') return 'retry';
    const kind = await top.getAttribute('data-route-kind', { timeout: 1_000 }).catch(() => null);
    if (kind === 'dialog') return 'dialog';
    if ((await top.locator('.MuiSnackbar-root [role="alert"]').filter({ visible: true }).count()) > 0) {
      return 'snack';
    }
    if ((await this.page.locator('[data-toast]').filter({ visible: true }).count()) > 0) return 'toast';
    return null;
  }

  private async signText(sign: Sign): Promise<string> {
    const where =
      sign === 'toast'
        ? this.page.locator('[data-toast]')
        : sign === 'snack'
          ? this.top().locator('.MuiSnackbar-root')
          : this.top();
    const text = await where
      .first()
      .innerText({ timeout: 1_000 })
      .catch(() => '');
    return text.replace(/\s+/g, ' ').trim().slice(0, 160);
  }

  /** Deals with a failure sign the way a user would. */
  private async handle(sign: Sign): Promise<void> {
    this.log(`  ${sign}: "${await this.signText(sign)}"`);
    if (sign === 'retry') {
      for (const path of this.resends) this.allow(path);
      const retry = this.top().getByRole('button', { name: 'Retry' });
      await retry.click({ timeout: 5_000 }).catch(() => undefined);
      await sleep(300);
      return;
    }
    if (sign === 'dialog') {
      const dialog = this.top();
      for (const name of DISMISS_BUTTONS) {
        const button = dialog.getByRole('button', { name, exact: true });
        if ((await button.count()) > 0 && (await button.first().isVisible())) {
          await button
            .first()
            .click({ timeout: 5_000 })
            .catch(() => undefined);
          await sleep(300);
          return;
        }
      }
      await this.back();
      return;
    }
    // Snack bars and toasts go by themselves; the user reads them and waits.
    const gone =
      sign === 'toast' ? this.page.locator('[data-toast]') : this.top().locator('.MuiSnackbar-root');
    await expect(gone.filter({ visible: true }))
      .toHaveCount(0, { timeout: 8_000 })
      .catch(() => undefined);
  }

  private async toastGone(): Promise<void> {
    await expect(this.page.locator('[data-toast]').filter({ visible: true }))
      .toHaveCount(0, { timeout: 8_000 })
      .catch(() => undefined);
  }

  private allow(path: string): void {
    const key = pathKey(path);
    this.allowed.set(key, (this.allowed.get(key) ?? 0) + 1);
  }

  /**
   * Waits for `done`, dealing with retry pages (which resend the call) on the way. Answers 'done', the
   * failure sign that ended the try (already dealt with), or 'stuck'.
   */
  private async outcome(done: () => Promise<boolean>, stuckMs: number): Promise<'done' | Sign | 'stuck'> {
    let quietSince = Date.now();
    let busyFrom: number | null = null;
    let retries = 0;
    for (;;) {
      if (await done().catch(() => false)) return 'done';
      if (await this.busy()) {
        quietSince = Date.now();
        busyFrom ??= quietSince;
        // A busy indicator that outlasts every time-out is stuck (the watcher reports it); the user leaves.
        if (quietSince - busyFrom > 2 * stuckMs) return 'stuck';
      } else {
        busyFrom = null;
        const sign = await this.sign();
        if (sign !== null) {
          // The success may have been drawn a moment after the first look.
          if (await done().catch(() => false)) return 'done';
          await this.handle(sign);
          if (sign !== 'retry' || ++retries > 6) return sign;
          quietSince = Date.now();
        } else if (Date.now() - quietSince > stuckMs) {
          return 'stuck';
        }
      }
      await sleep(POLL_MS);
    }
  }

  async attempt(label: string, options: AttemptOptions): Promise<boolean> {
    const { act, done, writes = [], kept, tries = 8, stuckMs = DEFAULT_STUCK_MS } = options;
    this.resends = writes;
    try {
      for (let attempt = 1; attempt <= tries; attempt += 1) {
        // A toast left from before (a goodbye, an earlier warning) is not this tap's answer.
        await this.toastGone();
        this.log(`${label} (try ${attempt})`);
        for (const path of writes) this.allow(path);
        try {
          await act();
        } catch (error) {
          // What the user meant to tap is not there (a retry page or a warning came over it, the page
          // went): the user deals with what is on the screen, then taps again.
          this.log(`  could not tap: ${(error as Error).message.split('\n')[0]}`);
          if (!(await done().catch(() => false))) await this.settle();
          if (await done().catch(() => false)) {
            this.log(`  done`);
            return true;
          }
          continue;
        }
        const result = await this.outcome(done, stuckMs);
        if (result === 'done') {
          this.log(`  done`);
          return true;
        }
        if (result === 'stuck') {
          this.log(`  stuck: nothing changed for ${stuckMs / 1000} s`);
          await this.back();
          return false;
        }
        if (kept) await kept();
      }
      this.log(`  gave up after ${tries} tries`);
      return false;
    } finally {
      this.resends = [];
    }
  }

  /**
   * Waits until the screen has loaded: no busy indicator, no retry page or warning left (a retry page gets
   * Retry, a dialog its OK), and nothing changing for a moment. Answers the top route's name.
   */
  async settle(): Promise<string | null> {
    let retries = 0;
    let calmSince = Date.now();
    const deadline = Date.now() + 4 * DEFAULT_STUCK_MS;
    while (Date.now() < deadline) {
      if (await this.busy()) {
        calmSince = Date.now();
      } else {
        const sign = await this.sign();
        if (sign === 'retry' && retries >= 6 && (await this.beneathTop()) !== 'home') {
          // Given up on this screen; the back key takes the user out of it.
          await this.back();
          retries = 0;
        } else if (sign === 'retry' || sign === 'dialog') {
          if (sign === 'retry') retries += 1;
          await this.handle(sign);
          calmSince = Date.now();
        } else if (Date.now() - calmSince > 800) {
          return this.topName();
        }
      }
      await sleep(POLL_MS);
    }
    throw new Error('the screen did not settle within three minutes');
  }

  /** Opens the app from its address and waits for the login page, through any retry page on the way. */
  async openApp(): Promise<void> {
    this.log('open the app');
    await this.page.goto('/');
    await expect
      .poll(
        async () => {
          await this.settle();
          return this.page.getByPlaceholder('Username').isVisible();
        },
        { timeout: 120_000, intervals: [500] },
      )
      .toBe(true);
  }

  /** Signs in from the login page, tapping Login again after every failure, and waits for the home page. */
  async signIn(user: DemoUser, password = this.passwords.get(user.userName) ?? user.password): Promise<void> {
    const name = this.page.getByPlaceholder('Username');
    const secret = this.page.getByPlaceholder('Password');
    await expect(name).toBeVisible({ timeout: 30_000 });
    await name.fill(user.userName);
    await secret.fill(password);
    const signedIn = await this.attempt(`sign in as ${user.userName}`, {
      act: () => this.page.getByRole('button', { name: 'Login' }).click({ timeout: 10_000 }),
      // Signed in once the home page is on the stack, whatever warning its loads put over it.
      done: async () => (await this.page.locator('[data-route="home"]').count()) > 0,
      writes: ['/WebAPI/Home/Login.asmx/ValidateLogin'],
      kept: async () => {
        await expect(name).toHaveValue(user.userName);
        await expect(secret).toHaveValue(password);
      },
      tries: 12,
    });
    expect(signedIn, `signed in as ${user.userName}`).toBe(true);
    this.user = user;
    this.passwords.set(user.userName, password);
    await this.settle();
    const homes = await this.page.locator('[data-route="home"]').count();
    if (homes > 1) this.doubleHomes.push(`${homes} home pages after signing in as ${user.userName}`);
  }

  /**
   * Back to the home page the way a user gets there: Retry on a retry page (its back key would close the
   * page that owns it too, and the home page's closes the app), OK on a warning, the back key on a screen.
   */
  async home(): Promise<void> {
    for (let moves = 0; moves < 16; moves += 1) {
      const top = await this.topName();
      if (top === 'home') {
        if ((await this.settle()) === 'home') return;
        continue;
      }
      if (top === 'login' || top === null) throw new Error(`no home page to go back to (top: ${top})`);
      const sign = await this.sign();
      if (sign === 'retry' || sign === 'dialog') await this.handle(sign);
      else await this.back();
      await this.settle();
    }
    throw new Error(`could not get back to the home page (top: ${await this.topName()})`);
  }

  /**
   * Taps something on the home page. The home page's own loads run beside the user (the bell's count
   * among them), so a retry page may come over it at any moment, even seconds after it looked calm; the
   * tap then finds its target covered, and the user deals with the retry page and taps again. Answers
   * whether the tap landed.
   */
  async tapHome(target: Locator): Promise<boolean> {
    try {
      await target.click({ timeout: 10_000 });
      return true;
    } catch (error) {
      this.log(`  could not tap: ${(error as Error).message.split('\n')[0]} (top: ${await this.topName()})`);
      return false;
    }
  }

  /** The name of the layer beneath the top one. */
  private async beneathTop(): Promise<string | null> {
    const layers = this.page.locator('[data-route]:not([aria-hidden])');
    const count = await layers.count();
    if (count < 2) return null;
    return layers
      .nth(count - 2)
      .getAttribute('data-route', { timeout: 1_000 })
      .catch(() => null);
  }

  /** The home page's tiles, drawn once the menu has come. */
  private tile(menuId: string): Locator {
    return this.route('home').locator(`[data-testid="menu-tile"][data-menu-id="${menuId}"]`).first();
  }

  /**
   * From home: taps the tile and lets the screen load; answers true when the screen is on top. A load that
   * fails twice over sends the user back home to try again, as a user would.
   */
  async openTile(menuId: string, route: string): Promise<boolean> {
    for (let round = 1; round <= 4; round += 1) {
      await this.home();
      const tile = this.tile(menuId);
      if ((await tile.count()) === 0) {
        // The menu itself failed to load: a user signs out and in again to get it.
        this.log(`no tile ${menuId} on the home page: sign in again`);
        await this.signInAgain();
        continue;
      }
      this.log(`open tile ${menuId} (${route})`);
      if (!(await this.tapHome(tile))) continue;
      const top = await this.settle();
      if (top === route) return true;
      this.log(`  the top page is ${top}, not ${route}`);
    }
    return false;
  }

  /** Signs out and in again as the same user. */
  async signInAgain(password?: string): Promise<void> {
    const user = this.user;
    if (!user) throw new Error('nobody is signed in');
    await this.signOut();
    await this.signIn(user, password);
  }

  /** Signs out through the overflow menu. */
  async signOut(): Promise<void> {
    await this.home();
    const login = this.page.getByPlaceholder('Username');
    const signedOut = await this.attempt(`sign out ${this.user?.userName ?? ''}`, {
      act: async () => {
        await this.route('home').getByRole('button', { name: 'More options' }).click({ timeout: 10_000 });
        await this.page.getByRole('menuitem', { name: 'Logout' }).click({ timeout: 10_000 });
      },
      done: () => login.isVisible(),
      tries: 3,
    });
    expect(signedOut, 'signed out').toBe(true);
    this.user = null;
  }

  /** A success the user saw, checked once the network is good again. */
  saw(label: string, check: () => Promise<void>): void {
    this.log(`saw: ${label}`);
    this.checks.push({ label, check });
  }

  /** Every check of the journey, made with the faults off. Throws with the whole list of what failed. */
  async finish(): Promise<void> {
    await this.standin.call('DELETE', 'chaos');
    const failures: string[] = [];
    const watch = await this.page.evaluate(() => window.__journeyWatch ?? null).catch(() => null);
    if (!watch) failures.push('the page watcher was not running');
    for (const error of [...this.pageErrors, ...(watch?.errors ?? [])]) failures.push(`page error: ${error}`);
    if (watch && watch.busyLongest > BUSY_LIMIT_MS) {
      failures.push(`a busy indicator stayed up for ${Math.round(watch.busyLongest / 1000)} s`);
    }
    for (const name of watch?.blanks ?? []) failures.push(`blank page: ${name}`);
    for (const line of watch?.drawFailures ?? []) failures.push(`a page failed to draw: ${line}`);
    failures.push(...this.doubleHomes);

    const received = (await this.standin.call('GET', 'requests')) as ReceivedCall[];
    const { own, doubled } = sortCalls(received);
    failures.push(...doubled);
    const counts = new Map<string, number>();
    for (const request of own) {
      const key = pathKey(request.path);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    for (const [path, allowed] of this.allowed) {
      const got = counts.get(path) ?? 0;
      if (got > allowed) failures.push(`${path}: ${got} requests for ${allowed} taps`);
    }

    for (const { label, check } of this.checks) {
      this.log(`check: ${label}`);
      try {
        await check();
      } catch (error) {
        failures.push(`not on the server: ${label}: ${(error as Error).message.split('\n')[0]}`);
      }
    }
    if (failures.length > 0) throw new Error(`seed ${this.seed}:\n  ${failures.join('\n  ')}`);
  }
}
