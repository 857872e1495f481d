import { useEffect, useState, type RefObject } from 'react';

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
 * Nothing here asks for a layout before the first rows are drawn: until the first
 * layout has been observed, the list is taken to start at the top of a screen-high
 * scroller with rows of `estimate` pixels, which draws a few rows too many at most.
 */
export function useRowWindow(
  scroller: RefObject<HTMLElement | null>,
  list: RefObject<HTMLElement | null>,
  estimate: number,
  count: number,
  overscan: number,
): RowSpan {
  // Kept without the count, which cuts it below, so a longer or shorter list needs no new reading.
  const [span, setSpan] = useState(() =>
    rowsInView({ scrollTop: 0, height: window.innerHeight, listTop: 0 }, estimate, Infinity, overscan),
  );
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    // Read after a layout (a scroll, a resize), when reading costs no layout of its own.
    const measure = () => {
      const row = list.current?.firstElementChild;
      const rowHeight = row instanceof HTMLElement && row.offsetHeight > 0 ? row.offsetHeight : estimate;
      const viewport = {
        scrollTop: element.scrollTop,
        height: element.clientHeight,
        listTop: list.current?.offsetTop ?? 0,
      };
      const next = rowsInView(viewport, rowHeight, Infinity, overscan);
      setSpan((shown) => (shown.first === next.first && shown.end === next.end ? shown : next));
    };
    element.addEventListener('scroll', measure, { passive: true });
    const resized = new ResizeObserver(measure);
    resized.observe(element);
    if (list.current) resized.observe(list.current);
    return () => {
      element.removeEventListener('scroll', measure);
      resized.disconnect();
    };
  }, [scroller, list, estimate, overscan]);
  return { first: Math.min(span.first, count), end: Math.min(span.end, count) };
}
