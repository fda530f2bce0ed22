import { Capacitor } from '@capacitor/core';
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

/** The ports for where the app runs: Capacitor's on a native platform, the browser's elsewhere. */
export async function loadPlatform(): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const { createNativePlatform } = await import('./native');
    return createNativePlatform();
  }
  const { createBrowserPlatform } = await import('./browser');
  return createBrowserPlatform();
}
