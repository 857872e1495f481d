import { startTransition, useEffect, useState, useSyncExternalStore } from 'react';
import type { Store } from './store';

/** Renders from a store that someone else owns. */
export function useStore<S extends object>(store: Store<S>): S {
  return useSyncExternalStore(store.subscribe, store.getSnapshot);
}

/**
 * Renders from a store as `useStore` does, but follows each change in a
 * transition: a change that brings a whole page is rendered in slices that yield
 * to the browser, and is committed at once when done.
 */
export function useStoreInTransition<S extends object>(store: Store<S>): S {
  const [shown, setShown] = useState(store.getSnapshot);
  useEffect(() => {
    const follow = () => startTransition(() => setShown(store.getSnapshot()));
    // a change between the first render and the subscription
    follow();
    return store.subscribe(follow);
  }, [store]);
  return shown;
}

/**
 * Makes a page state when the view mounts, runs its start-up work, and disposes
 * it when the view goes away, so every showing of the page starts afresh. The
 * view is not drawn again at its changes: for a view that reads nothing of the
 * state itself, each part below following the fields it shows.
 */
export function useOwnedState<T extends Store<object>>(create: () => T): T {
  const [store] = useState(create);
  useEffect(() => {
    store.initState();
    return () => store.dispose();
  }, [store]);
  return store;
}

/** An owned page state, as `useOwnedState` makes it, that the view renders from. */
export function usePageState<T extends Store<object>>(create: () => T): T {
  const store = useOwnedState(create);
  useSyncExternalStore(store.subscribe, store.getSnapshot);
  return store;
}
