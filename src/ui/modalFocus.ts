import { useEffect, type RefObject } from 'react';

/**
 * Moves the focus into a dialog or sheet as it opens, so a screen reader reads it
 * next, and back to whatever had it when the dialog closes.
 */
export function useModalFocus(box: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    box.current?.focus({ preventScroll: true });
    return () => {
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [box]);
}
