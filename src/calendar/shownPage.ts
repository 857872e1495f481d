import { createContext, useCallback, useContext, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { ValueNotifier } from '../lib/valueNotifier';

/** Whether a page is the one shown, which its cells follow. */
export class ShownFlag extends ValueNotifier<boolean> {
  set(shown: boolean): void {
    this.value = shown;
  }
}

const ALWAYS_SHOWN = new ShownFlag(true);

/**
 * Whether the cells below belong to the page shown. The markers, money lines and
 * reminder marks are kept by grid position for the shown page alone; on the pages
 * drawn beside it they keep what they last showed and follow no change. A page
 * that comes into view or leaves it redraws only the cells whose value it changes.
 */
export const PageShown = createContext<ShownFlag>(ALWAYS_SHOWN);

/** A value of the shown page's, read by grid position: followed while shown, kept as it was while hidden. */
export function useWhileShown<T>(subscribe: (listener: () => void) => () => void, read: () => T, none: T): T {
  const shown = useContext(PageShown);
  const last = useRef(none);
  const followBoth = useCallback(
    (listener: () => void) => {
      const unfollowValue = subscribe(listener);
      const unfollowShown = shown.subscribe(listener);
      return () => {
        unfollowValue();
        unfollowShown();
      };
    },
    [subscribe, shown],
  );
  const value = useSyncExternalStore(followBoth, () => (shown.value ? read() : last.current));
  useLayoutEffect(() => {
    last.current = value;
  });
  return value;
}
