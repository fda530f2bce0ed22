import { createBrowserPlatform } from './browser';
import type { Platform } from './ports';

let current: Platform | null = null;

/** The ports in use. Installed once at start-up (or by a test) before anything reaches the device. */
export function platform(): Platform {
  if (!current) throw new Error('The platform has not been installed');
  return current;
}

export function installPlatform(next: Platform): void {
  current = next;
}

/**
 * True inside the Android app. Its web view carries Capacitor's native bridge before any script of ours
 * runs, so the browser build need not load Capacitor's runtime to find out.
 */
export function isNativeShell(host: unknown = globalThis): boolean {
  const capacitor = (host as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return typeof capacitor?.isNativePlatform === 'function' && capacitor.isNativePlatform() === true;
}

/**
 * The ports for where the app runs: Capacitor's on a native platform, the browser's elsewhere. The
 * browser's come with the first bundle; the native ones (and their plugins) load only in the app.
 */
export async function loadPlatform(): Promise<Platform> {
  if (isNativeShell()) {
    const { createNativePlatform } = await import('./native');
    return createNativePlatform();
  }
  return createBrowserPlatform();
}
