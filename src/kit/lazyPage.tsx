import { useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { CodeView, type ViewCode } from './CodeView';
import { GridLoader } from './GridLoader';
import { whenIdle } from './idle';
import { PageScaffold } from './PageScaffold';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

export interface LazyPage<P extends object> {
  /** The page: drawn at once when its code is here, else as `frame` until it is. */
  View: ComponentType<P & { frame: ReactNode }>;
  /** Fetches the page's code ahead; a failed fetch is left for the page's opening to try again. */
  preload: () => void;
}

/**
 * A page whose code loads apart from the screen that opens it. Until its code is here the page draws its
 * own loading frame (its title bar and the busy indicator), never an empty page; once here, it draws at
 * once. A load that failed is tried afresh by the next opening, and its error reaches the page's boundary.
 */
export function lazyPage<P extends object>(load: Loader<P>): LazyPage<P> {
  let view: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const code: ViewCode<P> = {
    get loaded() {
      return view;
    },
    fetch: () =>
      (pending ??= load().then(
        (module) => (view = module.default),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      )),
  };

  function View({ frame, ...props }: P & { frame: ReactNode }) {
    return <CodeView code={code} props={props as unknown as P} frame={frame} />;
  }

  return { View, preload: () => void code.fetch().catch(() => {}) };
}

/** Fetches the pages' code once the screen that opens them is up and idle. */
export function usePreloadPages(...pages: { preload: () => void }[]): void {
  const first = useRef(pages);
  useEffect(() => whenIdle(() => first.current.forEach((page) => page.preload())), []);
}

/** The loading frame of a page whose code is coming: its title bar over the busy indicator. */
export function LoadingPage({ appBar, backgroundColor }: { appBar: ReactNode; backgroundColor?: string }) {
  return (
    <PageScaffold appBar={appBar} backgroundColor={backgroundColor}>
      <GridLoader />
    </PageScaffold>
  );
}
