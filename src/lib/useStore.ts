import { useEffect, useState, useSyncExternalStore } from 'react';
import type { Store } from './store';

/** Renders from a store that someone else owns. */
export function useStore<S extends object>(store: Store<S>): S {
  return useSyncExternalStore(store.subscribe, store.getSnapshot);
}

/**
 * Makes a page state when the view mounts, runs its start-up work, and disposes
 * it when the view goes away, so every showing of the page starts afresh.
 */
export function usePageState<T extends Store<object>>(create: () => T): T {
  const [store] = useState(create);
  useEffect(() => {
    store.initState();
    return () => store.dispose();
  }, [store]);
  useSyncExternalStore(store.subscribe, store.getSnapshot);
  return store;
}
