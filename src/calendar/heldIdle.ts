import type { IdleRun } from './neighbourPages';

/**
 * Idle work that waits while it is held. A touch outside the calendar (on the tab
 * bar, most likely on the way to another tab) holds the calendar's, so that the
 * page the person goes to does not wait behind reads and drawing meant for the
 * calendar; a touch on the calendar lets it go on.
 */
export class HeldIdle {
  private held = false;
  private readonly waiting = new Set<() => void>();

  constructor(private readonly idle: IdleRun) {}

  readonly run: IdleRun = (work) => {
    let cancel = () => {};
    const queue = () => {
      cancel = this.idle(() => {
        if (this.held) this.waiting.add(queue);
        else work();
      });
    };
    queue();
    return () => {
      cancel();
      this.waiting.delete(queue);
    };
  };

  hold(): void {
    this.held = true;
  }

  release(): void {
    this.held = false;
    const resumed = [...this.waiting];
    this.waiting.clear();
    for (const queue of resumed) queue();
  }
}
