/** How long a deletion can be taken back. */
export const UNDO_MS = 4000;

/**
 * The last thing deleted, offered back for a few seconds. A new deletion takes
 * the place of the one before (which then stands); disposing ends the offer.
 */
export class UndoOffer<T> {
  private item: T | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly shown: (offered: boolean) => void) {}

  offer(item: T): void {
    clearTimeout(this.timer);
    this.item = item;
    this.timer = setTimeout(() => this.end(), UNDO_MS);
    this.shown(true);
  }

  /** The offered item, once; null when the offer has ended. */
  take(): T | null {
    const item = this.item;
    if (item !== null) this.end();
    return item;
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.item = null;
  }

  private end(): void {
    clearTimeout(this.timer);
    this.item = null;
    this.shown(false);
  }
}
