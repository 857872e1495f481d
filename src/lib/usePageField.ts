import { useSyncExternalStore } from 'react';
import type { Store } from './store';

/**
 * One value read from a page state: the part that reads it redraws when that value
 * changes, not at every change of the page, so a reply that touches one field (the
 * page's notes, the user line) leaves the rest of the page alone. `read` must answer
 * the same value for the same state: a field, or a primitive worked out from it.
 */
export function usePageField<S extends object, T>(store: Store<S>, read: (state: S) => T): T {
  const snapshot = () => read(store.state);
  // the same value drawn to a string, as a view's test draws it
  return useSyncExternalStore(store.subscribe, snapshot, snapshot);
}
