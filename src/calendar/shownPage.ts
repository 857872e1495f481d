import { createContext, useContext, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

/**
 * Whether the cells below belong to the page shown. The markers, money lines and
 * reminder marks are kept by grid position for the shown page alone; on the pages
 * drawn beside it they keep what they last showed and follow no change.
 */
export const PageShown = createContext(true);

/** A value of the shown page's, read by grid position: followed while shown, kept as it was while hidden. */
export function useWhileShown<T>(subscribe: (listener: () => void) => () => void, read: () => T, none: T): T {
  const shown = useContext(PageShown);
  const last = useRef(none);
  const value = useSyncExternalStore(subscribe, shown ? read : () => last.current);
  useLayoutEffect(() => {
    last.current = value;
  });
  return value;
}
