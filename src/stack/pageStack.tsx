import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';

/**
 * Our page stack: pages and dialogs are entries of one stack, so "close the top page" closes whatever is
 * on top. A push resolves with the result the entry is closed with.
 */
export type RouteKind = 'page' | 'dialog';

export interface PushOptions {
  /** Route name, for logs, tests and analytics. */
  name?: string;
  /** A dialog is drawn over the entry beneath it; a page covers everything below. */
  kind?: RouteKind;
  /** Dialogs only: a tap on the barrier closes the dialog (with no result). */
  barrierDismissible?: boolean;
  /**
   * False for an entry drawn from plain elements only (the splash, the login, the retry page): it is drawn
   * at once, without waiting for the toolkit's theme code, which the first bundle leaves out.
   */
  themed?: boolean;
  /**
   * Pages only: what the page shows while its code (or the theme's) is still coming, drawn from plain
   * elements. A page without one shows the busy indicator alone meanwhile.
   */
  frame?: ReactNode;
}

export interface Route {
  readonly id: number;
  readonly name: string;
  readonly kind: RouteKind;
  readonly barrierDismissible: boolean;
  /** Drawn inside the app theme (see `PushOptions.themed`). */
  readonly themed: boolean;
  /** See `PushOptions.frame`. */
  readonly frame?: ReactNode;
  readonly element: ReactNode;
  /** True while the route is on the stack. */
  isActive(): boolean;
  /** Closes this route (wherever it stands in the stack) with a result. */
  close(result?: unknown): void;
  /** Runs this route's back-key behaviour as if it were on top. */
  back(): void;
}

type BackHandler = () => boolean;

interface Entry extends Route {
  resolve: (result: unknown) => void;
  backHandlers: BackHandler[];
  /** Closers of the popups open on this entry (menus, drop-downs, drawers); the back key tries them first. */
  popupClosers: BackHandler[];
  active: boolean;
  /** The entry this one belongs to: it stands above it and leaves the stack with it. */
  owner?: Entry;
}

type Listener = () => void;

export class PageStack {
  private entries: Entry[] = [];
  private nextId = 1;
  private listeners = new Set<Listener>();
  private closed = false;
  private snapshot: readonly Route[] = [];

  /** Called when the back key arrives with only one page left, or when a page asks to close the app. */
  onExitApp: () => void = () => {};

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getRoutes = (): readonly Route[] => this.snapshot;

  isAppClosed(): boolean {
    return this.closed;
  }

  top(): Route | undefined {
    return this.entries[this.entries.length - 1];
  }

  push<T = unknown>(element: ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.makeEntry(element, options, resolve as (r: unknown) => void);
      this.entries.push(entry);
      this.changed();
    });
  }

  /**
   * Puts an entry directly above `owner`, beneath any pages opened over the owner since, so that it shows
   * when the user comes back to the owner and never covers another screen. It belongs to the owner: when
   * the owner leaves the stack, it leaves too (with no result). Answers its route, or undefined when the
   * owner has already left.
   */
  attach(owner: Route, element: ReactNode, options: PushOptions = {}): Route | undefined {
    const index = this.entries.findIndex((e) => e.id === owner.id);
    if (index < 0) return undefined;
    const entry = this.makeEntry(element, options, () => {});
    entry.owner = this.entries[index];
    this.entries.splice(index + 1, 0, entry);
    this.changed();
    return entry;
  }

  /** Closes the top entry with a result. */
  pop(result?: unknown): void {
    const top = this.entries[this.entries.length - 1];
    if (top) this.remove(top, result);
  }

  /** Closes the given route, wherever it stands, with a result. */
  removeRoute(route: Route, result?: unknown): void {
    const entry = this.entries.find((e) => e.id === route.id);
    if (entry) this.remove(entry, result);
  }

  /** Replaces the top entry with a new one; the old one resolves with `result`. */
  replace<T = unknown>(
    element: ReactNode,
    options: PushOptions = {},
    result?: unknown,
  ): Promise<T | undefined> {
    const top = this.entries[this.entries.length - 1];
    if (top) this.detach(top, result);
    return this.push<T>(element, options);
  }

  /**
   * Removes every entry above `keep` (the whole stack when `keep` is not given) and pushes `element`.
   * The removed entries resolve with `result`.
   */
  replaceAbove<T = unknown>(
    keep: Route | undefined,
    element: ReactNode,
    options: PushOptions = {},
    result?: unknown,
  ): Promise<T | undefined> {
    const index = keep ? this.entries.findIndex((e) => e.id === keep.id) : -1;
    const removed = this.entries.slice(index + 1).reverse();
    for (const entry of removed) this.detach(entry, result);
    return this.push<T>(element, options);
  }

  replaceAll<T = unknown>(element: ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    return this.replaceAbove<T>(undefined, element, options);
  }

  /** The back key: the top entry's claimed handler, else its default behaviour. */
  back(): void {
    const top = this.entries[this.entries.length - 1];
    if (!top) return;
    this.backOf(top);
  }

  exitApp(): void {
    if (this.closed) return;
    this.closed = true;
    for (const entry of [...this.entries].reverse()) this.detach(entry, undefined);
    this.changed();
    this.onExitApp();
  }

  private backOf(entry: Entry): void {
    for (let i = entry.popupClosers.length - 1; i >= 0; i--) {
      if (entry.popupClosers[i]()) return;
    }
    for (let i = entry.backHandlers.length - 1; i >= 0; i--) {
      if (entry.backHandlers[i]()) return;
    }
    if (entry.kind === 'page' && this.entries.length === 1) {
      this.exitApp();
      return;
    }
    this.remove(entry, undefined);
  }

  private makeEntry(element: ReactNode, options: PushOptions, resolve: (r: unknown) => void): Entry {
    const entry: Entry = {
      id: this.nextId++,
      name: options.name ?? 'page',
      kind: options.kind ?? 'page',
      barrierDismissible: options.barrierDismissible ?? false,
      themed: options.themed ?? true,
      frame: options.frame,
      element,
      resolve,
      backHandlers: [],
      popupClosers: [],
      active: true,
      isActive: () => entry.active,
      close: (result?: unknown) => this.remove(entry, result),
      back: () => {
        if (entry.active) this.backOf(entry);
      },
    };
    return entry;
  }

  /** @internal used by the back-key hooks */
  addBackHandler(route: Route, handler: BackHandler, layer: 'page' | 'popup' = 'page'): () => void {
    const entry = this.entries.find((e) => e.id === route.id);
    if (!entry) return () => {};
    const list = layer === 'popup' ? 'popupClosers' : 'backHandlers';
    entry[list].push(handler);
    return () => {
      entry[list] = entry[list].filter((h) => h !== handler);
    };
  }

  private remove(entry: Entry, result: unknown): void {
    if (!entry.active) return;
    this.detach(entry, result);
    this.changed();
  }

  private detach(entry: Entry, result: unknown): void {
    if (!entry.active) return;
    entry.active = false;
    this.entries = this.entries.filter((e) => e !== entry);
    for (const owned of this.entries.filter((e) => e.owner === entry)) this.detach(owned, undefined);
    entry.resolve(result);
  }

  private changed(): void {
    this.snapshot = [...this.entries];
    for (const listener of this.listeners) listener();
  }
}

export const PageStackContext = createContext<PageStack | null>(null);
export const RouteContext = createContext<Route | null>(null);

export function usePageStack(): PageStack {
  const stack = useContext(PageStackContext);
  if (!stack) throw new Error('usePageStack outside the page stack');
  return stack;
}

/** The route of the page (or dialog) this component is drawn in. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/**
 * Claims the back key for the route this component is drawn in while mounted. The handler answers true
 * when it handled the key; false lets the route's default (close with no result) run.
 */
export function useBackKey(handler: () => boolean): void {
  const stack = usePageStack();
  const route = useRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => stack.addBackHandler(route, () => latest.current()), [stack, route]);
}

/**
 * While `isOpen`, the back key closes this popup (a menu, a drop-down list, a drawer) and goes no further:
 * the page beneath and its own back-key claim are not reached.
 */
export function usePopupBackKey(isOpen: boolean, close: () => void): void {
  const stack = usePageStack();
  const route = useRoute();
  const latest = useRef({ isOpen, close });
  useEffect(() => {
    latest.current = { isOpen, close };
  });
  useEffect(
    () =>
      stack.addBackHandler(
        route,
        () => {
          if (!latest.current.isOpen) return false;
          latest.current.close();
          return true;
        },
        'popup',
      ),
    [stack, route],
  );
}

export function useRoutes(stack: PageStack): readonly Route[] {
  return useSyncExternalStore(stack.subscribe, stack.getRoutes, stack.getRoutes);
}
