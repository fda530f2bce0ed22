import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useRoute } from '../stack/pageStack';
import { loadAppTheme } from '../stack/themeLoader';
import { appSCBGColor } from '../config/colors';
import { whenIdle } from './idle';
import { registerSnackbarHost } from './snackbarHosts';
import type ThemedSnackbar from './ThemedSnackbar';

export const SNACKBAR_DURATION_MS = 4000;

type SnackbarView = typeof ThemedSnackbar;

/**
 * The snack bar's code loads once the first page is up (and at the latest with the first message), so
 * that the first page does not wait for it. A failed load is tried again with the next message.
 */
let snackbarView: SnackbarView | null = null;
let snackbarLoad: Promise<SnackbarView | null> | null = null;

export function loadSnackbarView(): Promise<SnackbarView | null> {
  snackbarLoad ??= import('./ThemedSnackbar').then(
    (module) => (snackbarView = module.default),
    () => {
      snackbarLoad = null;
      return null;
    },
  );
  return snackbarLoad;
}

export interface PageScaffoldProps {
  /** The title bar, e.g. an `AppBarNavigation`. */
  appBar?: ReactNode;
  /** A side drawer, drawn over the page by its own open state. */
  drawer?: ReactNode;
  backgroundColor?: string;
  children?: ReactNode;
}

interface QueuedMessage {
  key: number;
  text: string;
}

/**
 * A page's frame: title bar, body and drawer, and the page's snack bar. Snack bars queue: each shows for
 * its full time, the next one after it.
 */
export function PageScaffold({
  appBar,
  drawer,
  backgroundColor = appSCBGColor,
  children,
}: PageScaffoldProps) {
  const route = useRoute();
  const [queue, setQueue] = useState<readonly QueuedMessage[]>([]);
  const [open, setOpen] = useState(true);
  const nextKey = useRef(1);
  const [Snackbar, setSnackbar] = useState<SnackbarView | null>(() => snackbarView);

  const show = useCallback((text: string) => {
    const key = nextKey.current++;
    setQueue((current) => [...current, { key, text }]);
  }, []);

  useEffect(() => registerSnackbarHost(route.id, show), [route.id, show]);

  const current = queue[0];

  // Once the page is up, the code of what may come next: its snack bar, and the theme of the pages after it.
  useEffect(
    () =>
      whenIdle(() => {
        void loadSnackbarView();
        void loadAppTheme().catch(() => {});
      }),
    [],
  );
  useEffect(() => {
    if (!current || Snackbar) return;
    let live = true;
    void loadSnackbarView().then((view) => {
      if (live && view) setSnackbar(() => view);
    });
    return () => {
      live = false;
    };
  }, [current, Snackbar]);

  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        width: '100%',
        backgroundColor,
      }}
    >
      {appBar}
      <main style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'auto' }}>{children}</main>
      {drawer}
      {current && Snackbar && (
        <Snackbar
          key={current.key}
          open={open}
          message={current.text}
          autoHideDuration={SNACKBAR_DURATION_MS}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          onClose={(_event, reason) => {
            // A tap elsewhere on the page leaves the snack bar to its timer.
            if (reason !== 'clickaway') setOpen(false);
          }}
          slotProps={{
            transition: {
              onExited: () => {
                setQueue((rest) => rest.slice(1));
                setOpen(true);
              },
            },
          }}
        />
      )}
    </div>
  );
}
