import { createElement, use, type ComponentType } from 'react';
import { CodeView } from '../kit/CodeView';
import type { PageStack } from '../stack/pageStack';
import { PageLoadError } from '../app/PageBoundary';
import { isConnected } from '../calls/connection';
import { CONNECTION_LOST, SERVER_PROBLEM } from '../calls/webService';
import type { ScreenLoadingProps } from './ScreenLoading';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

/**
 * The code of one lazily loaded view: loaded once and kept. A load that failed stays failed for the page
 * that met it (its retry page says why) until `forget`, so that Retry, or a later open, loads it afresh.
 */
export class LazyCode<P = object> {
  private component: ComponentType<P> | null = null;
  private pending: Promise<ComponentType<P>> | null = null;
  private failed = false;

  constructor(private readonly load: Loader<P>) {}

  /** The view, once its code is here. */
  get loaded(): ComponentType<P> | null {
    return this.component;
  }

  /** The view's code; a failed load rejects with the retry page's text. */
  fetch(): Promise<ComponentType<P>> {
    this.pending ??= this.load().then(
      (module) => (this.component = module.default),
      async (error: unknown) => {
        const message = (await isConnected()) ? SERVER_PROBLEM : CONNECTION_LOST;
        this.failed = true;
        throw new PageLoadError(message, forgetFailedLoads, { cause: error });
      },
    );
    return this.pending;
  }

  /** Drops a failed load, so that the next fetch tries again. */
  forget(): void {
    if (!this.failed) return;
    this.failed = false;
    this.pending = null;
  }

  /** Loads the code ahead of need; a failure is left for the open that needs it to try again. */
  async preload(): Promise<void> {
    try {
      await this.fetch();
    } catch {
      this.forget();
    }
  }
}

/** The title bar and busy indicator a screen shows while its code is still coming. */
const loadingFrame = new LazyCode<ScreenLoadingProps>(() => import('./ScreenLoading'));

// Each code is read for its loads alone, whatever its screen's props.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const screenCodes: LazyCode<any>[] = [];
/** Other code that screens open with (entries that push their own pages), fetched ahead as well. */
const otherCode: (() => Promise<unknown>)[] = [];

/** Retry on a page whose code failed: every failed load (the frame's, the screen's) is tried again. */
function forgetFailedLoads(): void {
  loadingFrame.forget();
  for (const code of screenCodes) code.forget();
}

/** The code of a screen, fetched ahead with every other screen once the home page has loaded. */
export function screenCode<P extends object = object>(load: Loader<P>): LazyCode<P> {
  const code = new LazyCode<P>(load);
  screenCodes.push(code);
  return code;
}

/** Code that opens screens of its own, fetched ahead with the screens; a failed fetch is tried at use. */
export function codeAhead(load: () => Promise<unknown>): void {
  otherCode.push(load);
}

let aheadStarted = false;

/**
 * Fetches the code of every screen, one after another, so that later opens find it here. Runs once;
 * the home page starts it when its own loads have settled.
 */
export function loadScreensAhead(): void {
  if (aheadStarted) return;
  aheadStarted = true;
  void (async () => {
    await loadingFrame.preload();
    for (const code of screenCodes) await code.preload();
    for (const load of otherCode) await load().catch(() => {});
  })();
}

// The frame's code is here before its page goes up (see openScreen); should it not be, the frame suspends
// and its layer shows the page's plain frame meanwhile.
function LoadingFrame(props: ScreenLoadingProps) {
  return createElement(loadingFrame.loaded ?? use(loadingFrame.fetch()), props);
}

export interface ScreenPageProps<P extends object> {
  code: LazyCode<P>;
  frame: ScreenLoadingProps;
  /** The screen's own props. */
  props: P;
}

/**
 * A feature screen on the page stack. Loaded code draws at once; otherwise the page shows the screen's
 * title bar and the busy indicator until the code is here. A failed load reaches the page's error
 * boundary, which opens the retry page.
 */
export function ScreenPage<P extends object>({ code, frame, props }: ScreenPageProps<P>) {
  return <CodeView code={code} props={props} frame={<LoadingFrame {...frame} />} />;
}

/**
 * Pushes a screen. Its code starts loading at once; the page goes up as soon as the loading frame can be
 * drawn (at once, unless the frame's own code is still coming), so that no empty page shows between.
 */
export async function openScreen<P extends object>(
  stack: PageStack,
  name: string,
  code: LazyCode<P>,
  frame: ScreenLoadingProps,
  props: P,
): Promise<unknown> {
  if (!code.loaded) {
    // A load that failed on an earlier open is tried again.
    code.forget();
    loadingFrame.forget();
    code.fetch().catch(() => {});
    await loadingFrame.fetch().catch(() => {});
  }
  return stack.push(createElement(ScreenPage<P>, { code, frame, props }), { name });
}
