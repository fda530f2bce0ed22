import { Suspense } from 'react';
import { PageBoundary } from './PageBoundary';
import { PageStackContext, RouteContext, useRoutes, type PageStack } from '../stack/pageStack';
import { ThemedLayer } from '../stack/themeLoader';

/**
 * Draws the page stack: each entry in a layer of its own, pages beneath the topmost page hidden, each
 * inside its own error boundary and, unless drawn from plain elements, inside the app theme. Plain styles,
 * since every page open draws a layer.
 */
export function StackView({ stack }: { stack: PageStack }) {
  const routes = useRoutes(stack);
  if (stack.isAppClosed()) return <div data-app-closed="true" style={{ position: 'fixed', inset: 0 }} />;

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
                  <Suspense fallback={null}>
                    {route.themed ? <ThemedLayer>{route.element}</ThemedLayer> : route.element}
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
