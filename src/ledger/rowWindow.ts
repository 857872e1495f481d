import { useLayoutEffect, useState, type RefObject } from 'react';

export interface RowSpan {
  /** The first position drawn. */
  first: number;
  /** One past the last position drawn. */
  end: number;
}

export interface Viewport {
  /** The scroller's scroll offset. */
  scrollTop: number;
  /** The scroller's visible height. */
  height: number;
  /** Where the list begins inside the scroller's content. */
  listTop: number;
}

/**
 * The positions of a list of equal rows that lie in view, widened by `overscan`
 * rows at each edge; found by division, so a list of any length costs the same.
 */
export function rowsInView(viewport: Viewport, rowHeight: number, count: number, overscan: number): RowSpan {
  if (count <= 0 || rowHeight <= 0) return { first: 0, end: 0 };
  const top = viewport.scrollTop - viewport.listTop;
  const first = Math.min(count, Math.max(0, Math.floor(top / rowHeight) - overscan));
  const end = Math.min(count, Math.max(0, Math.ceil((top + viewport.height) / rowHeight) + overscan));
  return { first: Math.min(first, end), end };
}

/**
 * The rows of an equal-row list inside `scroller` that are in view. The list draws
 * again only when a row enters or leaves the span, not on every scrolled pixel.
 */
export function useRowWindow(
  scroller: RefObject<HTMLElement | null>,
  listTop: number,
  rowHeight: number,
  count: number,
  overscan: number,
): RowSpan {
  const [span, setSpan] = useState<RowSpan>({ first: 0, end: 0 });
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const update = () => {
      const viewport = { scrollTop: element.scrollTop, height: element.clientHeight, listTop };
      const next = rowsInView(viewport, rowHeight, count, overscan);
      setSpan((shown) => (shown.first === next.first && shown.end === next.end ? shown : next));
    };
    update();
    element.addEventListener('scroll', update, { passive: true });
    const resized = new ResizeObserver(update);
    resized.observe(element);
    return () => {
      element.removeEventListener('scroll', update);
      resized.disconnect();
    };
  }, [scroller, listTop, rowHeight, count, overscan]);
  return span;
}
