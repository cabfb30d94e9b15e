import { useSyncExternalStore } from 'react';

/** A tiny observable: stores extend it and call `notify()` after a change. */
export class Store {
  private listeners = new Set<() => void>();
  private version = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  protected notify(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Re-renders the calling component whenever the store notifies. */
export function useStore<T extends Store>(store: T): T {
  useSyncExternalStore(store.subscribe, store.getVersion, store.getVersion);
  return store;
}
