import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';

/** The code of a view that loads apart: the view once it is here, and its load. */
export interface ViewCode<P> {
  readonly loaded: ComponentType<P> | null;
  /** Rejects with the error the page's boundary is to meet (a `PageLoadError` opens the retry page). */
  fetch(): Promise<ComponentType<P>>;
}

export interface CodeViewProps<P extends object> {
  code: ViewCode<P>;
  /** The view's own props. */
  props: P;
  /** What shows while the code is still coming. */
  frame: ReactNode;
}

/**
 * The view of `code`, drawn at once when its code is here, and `frame` until it is. Drawn from state, not
 * through Suspense: React holds a suspended boundary's content back for a while after its fallback shows,
 * which would keep the frame up well after the code came. A view's code is loaded once and kept, so the
 * view is one component for the whole run and drawing it from the cache keeps its state. A failed load
 * reaches the page's error boundary.
 */
export function CodeView<P extends object>({ code, props, frame }: CodeViewProps<P>) {
  const [View, setView] = useState<ComponentType<P> | null>(() => code.loaded);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);

  useEffect(() => {
    if (View) return;
    let live = true;
    code.fetch().then(
      (view) => {
        if (live) setView(() => view);
      },
      (error: unknown) => {
        if (live) setFailure({ error });
      },
    );
    return () => {
      live = false;
    };
  }, [code, View]);

  if (failure) throw failure.error;
  return View ? createElement(View, props) : frame;
}
