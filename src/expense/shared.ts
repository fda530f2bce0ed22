import { useSyncExternalStore } from 'react';

/**
 * A value a screen owns and the dialogs it pushes draw: a dialog is an entry of its own on the page
 * stack, so it cannot read the screen's state, but it can follow this.
 */
export class Shared<T> {
  private listeners = new Set<() => void>();

  constructor(private value: T) {}

  get = (): T => this.value;

  set = (value: T): void => {
    if (Object.is(value, this.value)) return;
    this.value = value;
    for (const listener of this.listeners) listener();
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export function useShared<T>(shared: Shared<T>): T {
  return useSyncExternalStore(shared.subscribe, shared.get, shared.get);
}
