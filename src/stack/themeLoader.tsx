import type { ComponentType, ReactNode } from 'react';

// The app theme's code stays out of the first bundle: the splash and the login are drawn from plain
// elements, and everything else loads it with its first page (pages fetch it ahead once they are up).

export type ThemeView = ComponentType<{ children: ReactNode }>;

let loadedTheme: ThemeView | null = null;
let themeLoad: Promise<ThemeView> | null = null;

/** The app theme's view, once its code is here. */
export function loadedAppTheme(): ThemeView | null {
  return loadedTheme;
}

/** Loads the app theme's code once; layers drawn after that draw in it at once. A failed load is tried anew. */
export function loadAppTheme(): Promise<ThemeView> {
  themeLoad ??= import('./AppTheme').then(
    (module) => (loadedTheme = module.default),
    (error: unknown) => {
      themeLoad = null;
      throw error;
    },
  );
  return themeLoad;
}
