import { createRequire } from 'node:module';
import type { Locator, Page, Request } from '@playwright/test';
import { expect, topRoute } from './fixtures';

/**
 * The checks the sweep makes on every screen: tap targets, axe-core, and the frames a tap draws before
 * the screen it opens has its answer.
 */

/** The least width and height of a tap target, in CSS px. */
export const MIN_TARGET = 48;

/** Texts a screen shows for an empty answer; none may show before the answer is in. */
export const EMPTY_TEXTS = ['Sorry! No Data Available', 'No Holiday', 'Sorry! User data'];

/**
 * The colour pairs (text on background) that the screens' own descriptions fix and that fall short of
 * axe's contrast ratio. Contrast findings of exactly these pairs are accepted; any other pair fails.
 */
export const FIXED_COLOUR_PAIRS: readonly { fg: string; bg: string; why: string }[] = [
  { fg: '#34a853', bg: '#ffffff', why: 'monthly attendance: the remark of a worked day' },
  { fg: '#b968c7', bg: '#ffffff', why: 'monthly attendance: "Weekly Off" and "Paid Holiday"' },
  { fg: '#f47970', bg: '#ffffff', why: 'monthly attendance: absences and a missing time sheet' },
  { fg: '#ffffff', bg: '#46be8a', why: 'Approve: white text on appBtnGreenColor' },
  { fg: '#ffffff', bg: '#f96868', why: 'Reject: white text on appBtnRedColor' },
  { fg: '#ffffff', bg: '#7295f5', why: 'side drawer: white text on drawerBgColor' },
  { fg: '#ff0603', bg: '#f5f5f5', why: 'advance details: the limit note in RedColor on the light grey page' },
  { fg: '#ffffff', bg: '#9e9e9e', why: 'book expense pickers: the white title on the grey header bar' },
];

/**
 * The screens whose own descriptions fix what they draw before their answer: their starting values,
 * with no busy indicator of the page's own, until the reply comes. On these screens alone a frame before
 * the answer that shows exactly that start is no flash; any other frame of theirs is checked as everywhere.
 * Keyed by the page's route.
 */
export const DEFINED_FIRST_FRAMES: Readonly<
  Record<string, { why: string; shows: (text: string) => boolean }>
> = {
  'user directory': {
    why: 'the card shows the default photo and its labels with empty values until the first card reply',
    shows: (text) =>
      text ===
      'Directory Search For... Reporting To : Official Contact No: Email Id : Reporting Location : Token No :',
  },
  'advance request summary': {
    why: 'the summary starts at a total of 500, a carry-forward of 0 and a net of 500 while its call runs',
    shows: (text) =>
      /Summary Total Requested advance ₹ 500 CF from last Transaction(?: \S+)? ₹ 0 Net Requested Advance\S* ₹ 500 Send for approval$/.test(
        text,
      ),
  },
  'book expense': {
    why: 'its first frame shows "Select" in all three choices; the user\'s is emptied a frame later',
    shows: (text) =>
      /^Book Expense Expense Details Expense for \* Select Cost Center \* Select Purpose \* Select /.test(
        text,
      ),
  },
  'approve advance': {
    why: 'the empty list card and "Sorry! No Data Available" stand together until the reply is handled',
    shows: (text) => text === 'Advance Approval Sorry! No Data Available',
  },
  'advance details': {
    why:
      'before the details reply: an empty header, the limit note, "Sorry! No Data Available" in the list ' +
      'card and the summary at 1200, 0 and 1200',
    shows: (text) =>
      /^Advance Approval Advance Information Net requested advance has exceeded the limit\..* Advance List Sorry! No Data Available Summary Total Requested Advance ₹ 1200 Refund from last Transaction TN233 ₹ 0 Net Requested Advance .* ₹ 1200 Approve Reject$/.test(
        text,
      ),
  },
};

export interface Finding {
  screen: string;
  check: 'target' | 'axe' | 'frame';
  detail: string;
}

// ---------------------------------------------------------------- tap targets

interface TargetReport {
  measured: number;
  small: string[];
}

/**
 * Runs in the page: measures the hit area of every tap target of the page in view.
 *
 * A target is a native control or link, an element with a control's role, or an element the app gave a
 * click handler (read from React's props) that holds no control of its own. A click-handling element
 * around a single text input (the toolkit's input frame, which focuses its input) counts as that input,
 * and so does the input's label.
 *
 * The hit area is measured, not the box: from a point inside the element that hit-testing gives to it,
 * `elementFromPoint` probes outward along the horizontal and the vertical line through that point, so a
 * padding or a ::before/::after that grows the target counts, and a neighbour or a layer drawn over it
 * does not. Hit-testing resolves to about a pixel, so a length within 1 px of the mark passes.
 *
 * "Its neighbours leave room", made concrete: along each line, beyond the edge of the hit area, the probes
 * go on until they meet another target (a neighbour), the edge of the window or of the scrolling box the
 * target is shown in (the page's body, a list), or twice the missing length.
 * - A gap to a neighbour is shared: half of it is this target's to grow into.
 * - A gap of 4 px or less (a separator line, a small margin) leaves none: the two are packed edge to edge.
 * - A gap to an edge is wholly the target's own; what lies beyond an edge is another region of the page.
 * - A control that takes no taps now (disabled) is still a neighbour; a containing target (a card around
 *   its buttons) is not, since a tap on it next to the inner target may go to the inner one.
 * A target passes in a direction when its hit length is 48 px, or all the room it has there: chips packed
 * edge to edge pass, a 40 px button with space around it does not.
 */
async function measureTargets(min: number): Promise<TargetReport> {
  const PACKED_GAP = 4;
  const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  const SEMANTIC = [
    'button',
    'a[href]',
    'input:not([type="hidden"])',
    'select',
    'textarea',
    'summary',
    '[role="button"]',
    '[role="link"]',
    '[role="menuitem"]',
    '[role="menuitemradio"]',
    '[role="menuitemcheckbox"]',
    '[role="tab"]',
    '[role="checkbox"]',
    '[role="radio"]',
    '[role="switch"]',
    '[role="option"]',
    '[role="combobox"]',
    '[role="slider"]',
  ].join(',');
  const TEXT_ENTRY = 'input, textarea, select, [role="combobox"]';
  const routes = document.querySelectorAll('[data-route]:not([aria-hidden])');
  const root = routes[routes.length - 1] as HTMLElement | undefined;
  if (!root) return { measured: 0, small: [] };

  const hasClick = (el: Element): boolean => {
    const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
    if (!key) return false;
    const props = (el as unknown as Record<string, { onClick?: unknown } | undefined>)[key];
    return typeof props?.onClick === 'function';
  };
  const hiddenFromUsers = (el: Element) => el.closest('[aria-hidden="true"]') !== null;
  const isSemantic = (el: Element) => el.matches(SEMANTIC) && !hiddenFromUsers(el);

  type Kind = { target: true } | { extends: Element } | null;
  const kinds = new Map<Element, Kind>();
  const kindOf = (el: Element): Kind => {
    let kind = kinds.get(el);
    if (kind !== undefined) return kind;
    kind = null;
    if (isSemantic(el)) kind = { target: true };
    else if (hasClick(el)) {
      const inner = Array.from(el.querySelectorAll(SEMANTIC)).filter((n) => !hiddenFromUsers(n));
      if (inner.length === 0) kind = { target: true };
      else if (inner.length === 1 && inner[0].matches(TEXT_ENTRY)) kind = { extends: inner[0] };
    }
    kinds.set(el, kind);
    return kind;
  };
  /** The target a tap on this element goes to, if any. */
  const ownerOf = (hit: Element | null): Element | null => {
    for (let n = hit; n; n = n.parentElement) {
      const kind = kindOf(n);
      if (kind && 'target' in kind) return n;
      if (kind && 'extends' in kind) return kind.extends;
      if (n instanceof HTMLLabelElement && n.control && kindOf(n.control)) return n.control;
    }
    return null;
  };

  const describe = (el: Element): string => {
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    const labelled = el.getAttribute('aria-labelledby');
    const name =
      el.getAttribute('aria-label') ??
      (labelled ? document.getElementById(labelled)?.textContent : null) ??
      ((el as HTMLInputElement).labels?.[0]?.textContent || null) ??
      el.getAttribute('placeholder') ??
      (el.textContent?.trim() || null) ??
      el.getAttribute('title') ??
      '';
    const testId = el.closest('[data-testid]')?.getAttribute('data-testid');
    const text = name.trim().replace(/\s+/g, ' ').slice(0, 40);
    // An element with nothing to read by is told by its class (the toolkit's names say what it is).
    const kind = text === '' ? Array.from(el.classList).find((c) => !c.startsWith('css-')) : undefined;
    return `${role}${kind ? `.${kind}` : ''} "${text}"${testId ? ` in ${testId}` : ''}`;
  };

  const saved = new Map<Element, [number, number]>();
  const keepScroll = (el: Element) => {
    for (let n = el.parentElement; n; n = n.parentElement) {
      if (!saved.has(n)) saved.set(n, [n.scrollTop, n.scrollLeft]);
    }
  };

  const width = window.innerWidth;
  const height = window.innerHeight;
  const inside = (x: number, y: number) => x >= 0 && y >= 0 && x < width && y < height;
  const hitsAt = (el: Element, x: number, y: number) => {
    const owner = ownerOf(document.elementFromPoint(x, y));
    return owner !== null && (owner === el || el.contains(owner));
  };

  /**
   * From (x, y) along (dx, dy): how far the hit area of `el` reaches, and how much room lies beyond it
   * that `el` may take (half the gap to a neighbour, the whole gap to the window's edge).
   */
  /** The box a scrolling ancestor (the page's body, a list) shows the element in: an edge, like the window's. */
  const viewOf = (el: Element) => {
    let box = { left: 0, top: 0, right: width, bottom: height };
    for (let n = el.parentElement; n; n = n.parentElement) {
      const style = getComputedStyle(n);
      if (!/auto|scroll/.test(style.overflowX + style.overflowY)) continue;
      const r = n.getBoundingClientRect();
      box = {
        left: Math.max(box.left, r.left),
        top: Math.max(box.top, r.top),
        right: Math.min(box.right, r.right),
        bottom: Math.min(box.bottom, r.bottom),
      };
    }
    return box;
  };

  const reach = (el: Element, x: number, y: number, dx: number, dy: number, limit: number) => {
    const view = viewOf(el);
    const inView = (px: number, py: number) =>
      px >= view.left && py >= view.top && px < view.right && py < view.bottom;
    let d = 0;
    while (
      d < 2000 &&
      inside(x + (d + 1) * dx, y + (d + 1) * dy) &&
      hitsAt(el, x + (d + 1) * dx, y + (d + 1) * dy)
    )
      d += 1;
    // The last pixel step, to an eighth of a pixel.
    let lo = d;
    let hi = d + 1;
    for (let i = 0; i < 3; i++) {
      const mid = (lo + hi) / 2;
      if (inside(x + mid * dx, y + mid * dy) && hitsAt(el, x + mid * dx, y + mid * dy)) lo = mid;
      else hi = mid;
    }
    const extent = lo;
    // What takes the taps just past the hit area: a neighbour, a layer drawn over it, or the ground.
    const px = x + (extent + 0.5) * dx;
    const py = y + (extent + 0.5) * dy;
    const over = inView(px, py) ? document.elementFromPoint(px, py) : null;
    const cutBy = over ? describe(ownerOf(over) ?? over) : 'the edge of its view';
    let room = limit;
    for (let g = 1; g <= limit; g++) {
      const px = x + (extent + g) * dx;
      const py = y + (extent + g) * dy;
      if (!inView(px, py)) {
        room = g - 1;
        break;
      }
      const owner = ownerOf(document.elementFromPoint(px, py));
      const neighbour =
        (owner && owner !== el && !el.contains(owner) && !owner.contains(el)) ||
        disabledBoxes.some((b) => px >= b.left && px < b.right && py >= b.top && py < b.bottom);
      if (neighbour) {
        // A gap this narrow (a separator line, a small margin) packs the two edge to edge.
        room = g - 1 <= PACKED_GAP ? 0 : (g - 1) / 2;
        break;
      }
    }
    return { extent, room, cutBy };
  };

  // A control that takes no taps now (a day before the first one offered) is still a neighbour.
  // Read again after a scroll, which moves them.
  const disabledControls = Array.from(root.querySelectorAll(SEMANTIC)).filter(
    (n) =>
      !hiddenFromUsers(n) &&
      (n.matches(':disabled, [aria-disabled="true"]') || getComputedStyle(n).pointerEvents === 'none'),
  );
  const boxesOf = () =>
    disabledControls.map((n) => n.getBoundingClientRect()).filter((b) => b.width > 0 && b.height > 0);
  let disabledBoxes = boxesOf();

  const targets = Array.from(root.querySelectorAll('*')).filter((el) => {
    const kind = kindOf(el);
    return kind !== null && 'target' in kind;
  });
  const small: string[] = [];
  let measured = 0;
  for (const el of targets) {
    let box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    // A target partly scrolled out of its window or its scrolling box is measured once scrolled clear of
    // its edges, a frame later, when a virtual list has laid out the rows it brought into view.
    const view = viewOf(el);
    if (box.top < view.top || box.left < view.left || box.bottom > view.bottom || box.right > view.right) {
      keepScroll(el);
      el.scrollIntoView({ block: 'center', inline: 'center' });
      await nextFrame();
      await nextFrame();
      if (!el.isConnected) continue;
      box = el.getBoundingClientRect();
      disabledBoxes = boxesOf();
    }
    // A point of the element that hit-testing gives to it: its centre, else a point of a 5 x 5 grid.
    let origin: [number, number] | null = null;
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    if (inside(cx, cy) && hitsAt(el, cx, cy) && ownerOf(document.elementFromPoint(cx, cy)) === el) {
      origin = [cx, cy];
    } else {
      search: for (let i = 1; i <= 5; i++) {
        for (let j = 1; j <= 5; j++) {
          const x = box.left + (box.width * i) / 6;
          const y = box.top + (box.height * j) / 6;
          if (inside(x, y) && ownerOf(document.elementFromPoint(x, y)) === el) {
            origin = [x, y];
            break search;
          }
        }
      }
    }
    // Covered, or taking no taps (disabled, pointer-events none): nothing to measure.
    if (!origin) continue;
    measured += 1;
    const [x, y] = origin;
    const problems: string[] = [];
    for (const [axis, a, b] of [
      ['wide', [-1, 0], [1, 0]],
      ['high', [0, -1], [0, 1]],
    ] as const) {
      const first = reach(el, x, y, a[0], a[1], 2 * min);
      const second = reach(el, x, y, b[0], b[1], 2 * min);
      const length = first.extent + second.extent;
      if (length >= min - 1) continue;
      const room = length + first.room + second.room;
      const wanted = Math.min(min, room);
      if (length < wanted - 1) {
        problems.push(
          `${Math.round(length * 10) / 10} px ${axis} (room for ${Math.floor(wanted)}), ` +
            `ends at ${first.cutBy} and ${second.cutBy}`,
        );
      }
    }
    if (problems.length > 0) {
      small.push(
        `${describe(el)} drawn ${Math.round(box.width)}x${Math.round(box.height)}: takes taps ${problems.join(', ')}`,
      );
    }
  }
  for (const [n, [top, left]] of saved) {
    n.scrollTop = top;
    n.scrollLeft = left;
  }
  return { measured, small };
}

// ---------------------------------------------------------------- axe-core

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface AxeNode {
  target: string[];
  html: string;
  any: { id: string; data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
}
interface AxeViolation {
  id: string;
  help: string;
  nodes: AxeNode[];
}

declare global {
  interface Window {
    axe?: { run: (context: Element | Document, options: object) => Promise<{ violations: AxeViolation[] }> };
  }
}

async function axeFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => window.axe !== undefined))) await page.addScriptTag({ path: axePath });
  const violations = await page.evaluate(async () => {
    const result = await window.axe!.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      help: v.help,
      nodes: v.nodes.map((n) => ({
        target: n.target,
        html: n.html,
        any: n.any.map((c) => ({ id: c.id, data: c.data })),
      })),
    }));
  });
  const findings: string[] = [];
  for (const violation of violations) {
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast') {
        const data = node.any.find((c) => c.id === 'color-contrast')?.data;
        const fg = data?.fgColor?.toLowerCase();
        const bg = data?.bgColor?.toLowerCase();
        if (FIXED_COLOUR_PAIRS.some((pair) => pair.fg === fg && pair.bg === bg)) continue;
        findings.push(`color-contrast ${fg} on ${bg} (${data?.contrastRatio}): ${node.html.slice(0, 120)}`);
        continue;
      }
      findings.push(`${violation.id} (${violation.help}): ${node.html.slice(0, 160)}`);
    }
  }
  return findings;
}

// ---------------------------------------------------------------- frames

interface Frame {
  route: number;
  busy: boolean;
  text: string;
}

declare global {
  interface Window {
    __sweepFrames?: { frames: Frame[]; stop: boolean };
  }
}

/** Runs in the page: records, at every animation frame, what the page in view shows. */
function recordFrames() {
  const recorder = { frames: [] as Frame[], stop: false };
  window.__sweepFrames = recorder;
  let ids = (window as unknown as { __sweepIds?: number }).__sweepIds ?? 0;
  const tick = () => {
    if (recorder.stop) return;
    const routes = document.querySelectorAll('[data-route]:not([aria-hidden])');
    const top = routes[routes.length - 1] as (HTMLElement & { __sweepId?: number }) | undefined;
    if (top) {
      top.__sweepId ??= ++ids;
      (window as unknown as { __sweepIds?: number }).__sweepIds = ids;
      const busy = Array.from(top.querySelectorAll('[role="progressbar"]')).some((n) => n.checkVisibility());
      recorder.frames.push({ route: top.__sweepId, busy, text: top.innerText });
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Runs in the page: stops the recorder; the frames and the id of the page now in view. */
function stopFrames(): { frames: Frame[]; top: number | null; route: string | null } {
  const recorder = window.__sweepFrames;
  if (recorder) recorder.stop = true;
  const routes = document.querySelectorAll('[data-route]:not([aria-hidden])');
  const top = routes[routes.length - 1] as (HTMLElement & { __sweepId?: number }) | undefined;
  return { frames: recorder?.frames ?? [], top: top?.__sweepId ?? null, route: top?.dataset.route ?? null };
}

const normal = (text: string) => text.replace(/\s+/g, ' ').trim();

/**
 * The frames of the page in view from the tap until it settled: each shows the busy indicator or what the
 * settled page shows, and none shows an empty text unless the settled page does. Frames of another page
 * (the one tapped on, before the new one is up) and, for a change in place, the frames that still show
 * the page as it was before the tap are not the new page's.
 */
function frameFindings(
  frames: Frame[],
  top: number | null,
  settledText: string,
  before?: string,
  start?: (text: string) => boolean,
): string[] {
  let mine = frames.filter((f) => f.route === top);
  if (before !== undefined) {
    const unchanged = mine.findIndex((f) => normal(f.text) !== normal(before));
    mine = unchanged < 0 ? [] : mine.slice(unchanged);
  }
  // The start a screen's description fixes, shown before anything else.
  if (start) {
    const started = mine.findIndex((f) => f.busy || !start(normal(f.text)));
    mine = started < 0 ? [] : mine.slice(started);
  }
  const settled = normal(settledText);
  const findings = new Map<string, string>();
  for (const [index, frame] of mine.entries()) {
    const text = normal(frame.text);
    const empty = EMPTY_TEXTS.find((t) => text.includes(t));
    let problem: string | null = null;
    if (empty && frame.busy) problem = `shows "${empty}" beside the busy indicator`;
    else if (empty && !settled.includes(empty)) problem = `shows "${empty}" before the answer`;
    else if (!frame.busy && text !== settled)
      problem = `shows neither the busy indicator nor the answer: "${text.slice(0, 160)}"`;
    if (problem && !findings.has(problem)) findings.set(problem, `frame ${index + 1} ${problem}`);
  }
  return [...findings.values()];
}

// ---------------------------------------------------------------- the sweep

/** Walks a user's screens and gathers what the checks find on each. */
export class Sweep {
  readonly findings: Finding[] = [];
  readonly screens: string[] = [];
  private pending = new Set<Request>();

  constructor(readonly page: Page) {
    page.on('request', (request) => {
      if (request.resourceType() === 'fetch' || request.resourceType() === 'xhr') this.pending.add(request);
    });
    const done = (request: Request) => this.pending.delete(request);
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }

  /** The page in view. */
  top(): Locator {
    return topRoute(this.page);
  }

  /**
   * Waits until the page in view has settled: no call of the app in flight, no busy indicator, and the
   * same text for 300 ms.
   */
  async settle(): Promise<void> {
    let last = '';
    let since = Date.now();
    const deadline = Date.now() + 15_000;
    while (Date.now() < deadline) {
      const { text, busy } = await this.page.evaluate(() => {
        const routes = document.querySelectorAll('[data-route]:not([aria-hidden])');
        const top = routes[routes.length - 1] as HTMLElement | undefined;
        return {
          text: `${top?.dataset.route}|${top?.innerText ?? ''}`,
          busy: Array.from(top?.querySelectorAll('[role="progressbar"]') ?? []).some((n) =>
            n.checkVisibility(),
          ),
        };
      });
      if (text !== last || busy || this.pending.size > 0) {
        last = text;
        since = Date.now();
      } else if (Date.now() - since >= 300) {
        return;
      }
      await this.page.waitForTimeout(50);
    }
    throw new Error(`the page did not settle: ${last.slice(0, 200)}`);
  }

  /** Checks the settled page in view: its tap targets and axe. */
  async check(screen: string): Promise<void> {
    await this.settle();
    this.screens.push(screen);
    const targets = await this.page.evaluate(measureTargets, MIN_TARGET);
    // Every page and dialog has something to tap (a back arrow, a barrier): none measured is a fault.
    if (targets.measured === 0) this.findings.push({ screen, check: 'target', detail: 'no target measured' });
    for (const detail of targets.small) this.findings.push({ screen, check: 'target', detail });
    for (const detail of await axeFindings(this.page)) this.findings.push({ screen, check: 'axe', detail });
  }

  /**
   * Taps to open a page and checks it: the frames from the tap until it settled, then the settled page.
   * `route` names the page the tap opens, which must be the one in view afterwards.
   */
  async open(screen: string, route: string, tap: () => Promise<void>): Promise<Locator> {
    await this.page.evaluate(recordFrames);
    await tap();
    await expect(this.top()).toHaveAttribute('data-route', route);
    await this.framesUntilSettled(screen);
    await this.check(screen);
    return this.top();
  }

  /**
   * Taps for a change in place (a month step, a tab, a type) and checks the frames it draws and the page
   * it settles on.
   */
  async step(screen: string, tap: () => Promise<void>): Promise<void> {
    await this.settle();
    const before = await this.top().innerText();
    await this.page.evaluate(recordFrames);
    await tap();
    await this.framesUntilSettled(screen, before);
    await this.check(screen);
  }

  /** The back key, back to the page of this route. */
  async back(route: string): Promise<Locator> {
    await this.page.goBack();
    await expect(this.top()).toHaveAttribute('data-route', route);
    await this.settle();
    return this.top();
  }

  private async framesUntilSettled(screen: string, before?: string): Promise<void> {
    await this.settle();
    const { frames, top, route } = await this.page.evaluate(stopFrames);
    const settledText = await this.top().innerText();
    // A change in place starts from what the page showed, not from its opening frame.
    const start = before === undefined && route !== null ? DEFINED_FIRST_FRAMES[route]?.shows : undefined;
    for (const detail of frameFindings(frames, top, settledText, before, start))
      this.findings.push({ screen, check: 'frame', detail });
  }

  /**
   * The findings as lines for the test's failure message: each finding once, with the first screen it
   * was seen on and the number of other screens that showed it too.
   */
  report(): string[] {
    const seen = new Map<string, { first: string; more: number }>();
    for (const { screen, check, detail } of this.findings) {
      const key = `[${check}] ${detail}`;
      const entry = seen.get(key);
      if (entry) entry.more += 1;
      else seen.set(key, { first: screen, more: 0 });
    }
    return [...seen].map(([key, { first, more }]) => `${first} ${key}${more ? ` (and ${more} more)` : ''}`);
  }
}
