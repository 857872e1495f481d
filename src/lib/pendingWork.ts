import { runDetached } from './operation';

/**
 * Operations a page starts without anyone waiting for them. Each ends on its own
 * (a failure leaves one debug line and the page as it was); the promise that
 * `start` answers, and `idle`, let whoever wants the page settled, a test or a
 * measurement, wait without ever seeing the failure.
 */
export class PendingWork {
  private readonly running = new Set<Promise<void>>();

  start(name: string, operation: () => Promise<unknown>): Promise<void> {
    let finish!: () => void;
    const finished = new Promise<void>((resolve) => {
      finish = resolve;
    });
    this.running.add(finished);
    runDetached(name, async () => {
      try {
        await operation();
      } finally {
        this.running.delete(finished);
        finish();
      }
    });
    return finished;
  }

  async idle(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }
}
