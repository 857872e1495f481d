import { runDetached } from './operation';

/**
 * One run of an operation at a time: a tap while the last run is still going
 * starts nothing, so a double tap sends one request and stores one thing.
 */
export class SingleFlight {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /** Starts the operation unless one is running; true when it started. */
  start(name: string, operation: () => Promise<unknown>): boolean {
    if (this.running) return false;
    this.running = true;
    runDetached(name, async () => {
      try {
        await operation();
      } finally {
        this.running = false;
      }
    });
    return true;
  }
}
