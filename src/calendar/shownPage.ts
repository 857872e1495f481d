import { createContext, useCallback, useContext, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { Listeners } from '../lib/listeners';

/** Whether a page is the one shown, which its cells follow. */
export class ShownFlag {
  private shown: boolean;
  private readonly listeners = new Listeners();

  constructor(shown: boolean) {
    this.shown = shown;
  }

  get value(): boolean {
    return this.shown;
  }

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  /**
   * Hiding a page tells its cells nothing: a hidden cell keeps what it shows, so
   * there is nothing for it to draw, and a turn need not ask every cell of the page
   * leaving; a page shown is told, and its cells read their values.
   */
  set(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    if (shown) this.listeners.notify();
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

/**
 * The "shown" flags of the strip's pages, by page key. A turn hides every page
 * before the shown page's values change, so the page leaving keeps what it showed
 * rather than taking on the next page's values; the page coming in is told once
 * drawn.
 */
export class PageFlags {
  private readonly flags = new Map<string, ShownFlag>();

  flag(key: string, shown: boolean): ShownFlag {
    let flag = this.flags.get(key);
    if (!flag) this.flags.set(key, (flag = new ShownFlag(shown)));
    return flag;
  }

  hideAll(): void {
    for (const flag of this.flags.values()) flag.set(false);
  }

  /** Forgets the flags of pages no longer drawn. */
  keep(keys: readonly string[]): void {
    for (const key of this.flags.keys()) if (!keys.includes(key)) this.flags.delete(key);
  }
}
