/** Rows are read in windows of this many positions. */
export const WINDOW_ROWS = 50;

/**
 * The rows of a long list held by position, only around what is in view. Each new
 * list starts a new generation: a window read before it may hold rows at old
 * positions, so it is refused and read again.
 */
export class WindowedRows<T> {
  private rows = new Map<number, T>();
  private total = 0;
  private current = 0;

  get count(): number {
    return this.total;
  }

  get generation(): number {
    return this.current;
  }

  at(position: number): T | undefined {
    return this.rows.get(position);
  }

  reset(count: number): void {
    this.rows = new Map();
    this.total = count;
    this.current++;
  }

  /** The windows that positions from `start` up to `end` (exclusive) fall in and that lack a row. */
  missingWindows(start: number, end: number): number[] {
    const last = Math.min(end, this.total);
    const windows: number[] = [];
    for (let position = Math.max(0, start); position < last; position++) {
      if (this.rows.has(position)) continue;
      const window = Math.floor(position / WINDOW_ROWS);
      windows.push(window);
      position = (window + 1) * WINDOW_ROWS - 1;
    }
    return windows;
  }

  /** Takes the rows read from `offset` on; false when the list changed since they were asked for. */
  fill(generation: number, offset: number, rows: readonly T[]): boolean {
    if (generation !== this.current) return false;
    rows.forEach((row, index) => {
      if (offset + index < this.total) this.rows.set(offset + index, row);
    });
    return true;
  }

  /** Forgets the rows far from what is in view, so a long scroll never keeps the whole table. */
  keepAround(start: number, end: number, margin: number): void {
    for (const position of [...this.rows.keys()]) {
      if (position < start - margin || position >= end + margin) this.rows.delete(position);
    }
  }
}
