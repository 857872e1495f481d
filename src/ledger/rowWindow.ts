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
