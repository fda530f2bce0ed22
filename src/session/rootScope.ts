import { useSyncExternalStore } from 'react';

/**
 * The root scope: state holders that outlive the screens using them. A holder is made on its first
 * use and kept for the rest of the run, until the session ends (sign-out, a login-password change).
 */

/** A holder that tells its watchers about every change. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  protected notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** How a holder is made; the provider is also the key the scope keeps it under. */
export interface Provider<T> {
  readonly name: string;
  create(): T;
}

export function provider<T>(name: string, create: () => T): Provider<T> {
  return { name, create };
}

export class ProviderScope {
  private readonly instances = new Map<Provider<unknown>, unknown>();

  read<T>(of: Provider<T>): T {
    if (!this.instances.has(of)) this.instances.set(of, of.create());
    return this.instances.get(of) as T;
  }

  /** Drops every holder; the next use makes a fresh one with its defaults. */
  reset(): void {
    this.instances.clear();
  }
}

export const rootScope = new ProviderScope();

/** The holder, read from the root scope; the component redraws on each of its changes. */
export function useWatch<T extends ChangeNotifier>(of: Provider<T>): T {
  const holder = rootScope.read(of);
  useSyncExternalStore(holder.subscribe, holder.getVersion, holder.getVersion);
  return holder;
}

/** The signed-in user's session has ended: what the holders kept for them is forgotten. */
export function endSession(): void {
  rootScope.reset();
}
