/**
 * Counts the writes to the ledger's records. A reader remembers the count it read
 * at and reads again only once the count has moved, so a page that shows ledger
 * figures never asks the database while nothing changed. Every operation that
 * adds, deletes or edits records bumps it once it has finished, whether or not it
 * worked: a needless re-read costs little, a missed one shows stale money.
 */
class LedgerChanges {
  private count = 0;
  private readonly listeners = new Set<() => void>();

  get version(): number {
    return this.count;
  }

  bump(): void {
    this.count++;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export const ledgerChanges = new LedgerChanges();
