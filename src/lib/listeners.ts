/**
 * The callbacks that want to hear of a change. Each is told from a copy of the
 * set, so one that unsubscribes itself, or subscribes another, while being told
 * does not disturb the round.
 */
export class Listeners {
  private readonly set = new Set<() => void>();

  add(listener: () => void): () => void {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }

  notify(): void {
    for (const listener of [...this.set]) listener();
  }

  clear(): void {
    this.set.clear();
  }
}
