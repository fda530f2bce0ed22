import { Suspense } from 'react';
import { ClosedPage } from './ClosedPage';
import { PageLoadingFrame } from './LoadingFrame';
import { PageBoundary } from './PageBoundary';
import { PageStackContext, RouteContext, useRoutes, type PageStack, type Route } from '../stack/pageStack';
import { ThemedLayer } from './ThemedLayer';

/** Starts the app afresh, from its splash. */
function reloadApp(): void {
  window.location.reload();
}

/** What an entry shows while its code is still coming: a page never shows empty; a dialog shows nothing. */
function frameOf(route: Route) {
  if (route.kind === 'dialog') return null;
  return route.frame ?? <PageLoadingFrame />;
}

/**
 * Draws the page stack: each entry in a layer of its own, pages beneath the topmost page hidden, each
 * inside its own error boundary and, unless drawn from plain elements, inside the app theme. Plain styles,
 * since every page open draws a layer. Once the app has closed, the closed page.
 */
export function StackView({
  stack,
  onStartAgain = reloadApp,
}: {
  stack: PageStack;
  onStartAgain?: () => void;
}) {
  const routes = useRoutes(stack);
  if (stack.isAppClosed()) return <ClosedPage onStartAgain={onStartAgain} />;

  let lastPage = -1;
  routes.forEach((route, i) => {
    if (route.kind === 'page') lastPage = i;
  });

  return (
    <PageStackContext.Provider value={stack}>
      {routes.map((route, i) => {
        const hidden = i < lastPage;
        return (
          <RouteContext.Provider key={route.id} value={route}>
            <div
              data-route={route.name}
              data-route-kind={route.kind}
              aria-hidden={hidden || undefined}
              style={{
                position: 'fixed',
                inset: 0,
                zIndex: 10 + i,
                display: hidden ? 'none' : 'block',
                backgroundColor: route.kind === 'page' ? '#FFFFFF' : 'transparent',
                // A dialog's layer lets taps through where its content does not cover the page beneath.
                pointerEvents: route.kind === 'dialog' ? 'none' : 'auto',
                overflow: 'hidden',
              }}
            >
              <div style={{ display: 'contents', pointerEvents: 'auto' }}>
                <PageBoundary stack={stack} route={route}>
                  <Suspense fallback={frameOf(route)}>
                    {route.themed ? (
                      <ThemedLayer frame={frameOf(route)}>{route.element}</ThemedLayer>
                    ) : (
                      route.element
                    )}
                  </Suspense>
                </PageBoundary>
              </div>
            </div>
          </RouteContext.Provider>
        );
      })}
    </PageStackContext.Provider>
  );
}
