/** What a listener does about a write; a promise tells when it has caught up. */
type Listener = () => unknown;

/**
 * Counts the writes to the ledger's records. A reader remembers the count it read
 * at and reads again only once the count has moved, so a page that shows ledger
 * figures never asks the database while nothing changed. Every operation that
 * adds, deletes or edits records bumps it, whether or not it works: a needless
 * re-read costs little, a missed one shows stale money. It bumps once its
 * statements are with the database, which runs them before any read asked for
 * later, or else once it has finished.
 */
class LedgerChanges {
  private count = 0;
  private readonly listeners = new Set<Listener>();
  private readonly catchingUp = new Set<Promise<unknown>>();

  get version(): number {
    return this.count;
  }

  bump(): void {
    this.count++;
    for (const listener of [...this.listeners]) {
      const reaction = listener();
      if (reaction instanceof Promise) this.track(reaction);
    }
  }

  /**
   * Resolves once the listeners that answered a bump with a promise have caught
   * up, failed or not; whoever made the write can show its outcome at that moment.
   */
  async followed(): Promise<void> {
    await Promise.allSettled([...this.catchingUp]);
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private track(reaction: Promise<unknown>): void {
    this.catchingUp.add(reaction);
    const done = () => this.catchingUp.delete(reaction);
    reaction.then(done, done);
  }
}

export const ledgerChanges = new LedgerChanges();
