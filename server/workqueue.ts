import { Refusal } from './envelope.ts';

export const BUSY = '服务器繁忙，请稍后再试';

/**
 * Runs costly jobs (password hashing) a few at a time. A job that cannot start
 * within `waitMs` is refused as busy, so a flood of them delays nobody for long.
 */
export class WorkQueue {
  private readonly concurrency: number;
  private readonly waitMs: number;
  private running = 0;
  private readonly waiting: { start: () => void; timer: NodeJS.Timeout }[] = [];

  constructor(concurrency: number, waitMs: number) {
    this.concurrency = concurrency;
    this.waitMs = waitMs;
  }

  async run<T>(job: () => Promise<T>): Promise<T> {
    await this.turn();
    try {
      return await job();
    } finally {
      this.running -= 1;
      this.next();
    }
  }

  private turn(): Promise<void> {
    if (this.running < this.concurrency) {
      this.running += 1;
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      const entry = {
        start: () => {
          clearTimeout(entry.timer);
          resolve();
        },
        timer: setTimeout(() => {
          this.waiting.splice(this.waiting.indexOf(entry), 1);
          reject(new Refusal(503, BUSY));
        }, this.waitMs),
      };
      this.waiting.push(entry);
    });
  }

  private next(): void {
    const entry = this.waiting.shift();
    if (entry === undefined) return;
    this.running += 1;
    entry.start();
  }
}
