/**
 * Counts the writes to the ledger's records. A reader remembers the count it read
 * at and reads again only once the count has moved, so a page that shows ledger
 * figures never asks the database while nothing changed. Every operation that
 * adds, deletes or edits records bumps it once it has finished, whether or not it
 * worked: a needless re-read costs little, a missed one shows stale money.
 */
/** The record written under this id, or null when any number of records may have changed. */
export type RecordChange = number | null;

/**
 * Listeners hear which record changed, so a list that holds rows can patch that
 * one in place instead of reading its rows again.
 */
class LedgerChanges {
  private count = 0;
  private readonly listeners = new Set<(change: RecordChange) => void>();

  get version(): number {
    return this.count;
  }

  bump(change: RecordChange = null): void {
    this.count++;
    for (const listener of [...this.listeners]) listener(change);
  }

  readonly subscribe = (listener: (change: RecordChange) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export const ledgerChanges = new LedgerChanges();
