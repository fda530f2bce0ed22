import { lazy, useState, type ComponentType, type ReactNode } from 'react';

// The app theme's code stays out of the first bundle: the splash and the login are drawn from plain
// elements, and everything else loads it with its first page (pages fetch it ahead once they are up).

type ThemeView = ComponentType<{ children: ReactNode }>;

let loadedTheme: ThemeView | null = null;

/** Loads the app theme's code; layers drawn after that draw in it at once. */
export function loadAppTheme(): Promise<{ default: ThemeView }> {
  return import('./AppTheme').then((module) => {
    loadedTheme = module.default;
    return module;
  });
}

const LazyAppTheme = lazy(loadAppTheme);

/** A layer of the page stack drawn inside the app theme. */
export function ThemedLayer({ children }: { children: ReactNode }) {
  // Chosen once for the layer's life, so that the element type above the page never changes (a change
  // would draw the page anew and lose what it holds).
  const [Theme] = useState<ThemeView>(() => loadedTheme ?? LazyAppTheme);
  return <Theme>{children}</Theme>;
}
