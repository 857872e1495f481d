import { Listeners } from '../lib/listeners';

/**
 * The number of events of each cell of the visible page, by grid position. Whoever
 * owns the events fills it for every page and every change of the events; each
 * cell's markers listen to their own position, so the events arriving for a page
 * redraw the markers alone and never label a day again.
 */
export class DayMarkerCounts {
  private counts: readonly number[] = [];
  private readonly listeners = new Listeners();
  private readonly readers: (() => number)[] = [];

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  /** The count at one grid position, read through one function per position. */
  reader(index: number): () => number {
    return (this.readers[index] ??= () => this.counts[index] ?? 0);
  }

  get value(): readonly number[] {
    return this.counts;
  }

  set value(counts: readonly number[]) {
    if (counts.length === this.counts.length && counts.every((count, i) => count === this.counts[i])) return;
    this.counts = counts;
    this.listeners.notify();
  }
}
