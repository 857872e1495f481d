export interface RateLimit {
  /** Requests a client may make at once. */
  burst: number;
  /** Time in which a drained bucket fills up again. */
  refillMs: number;
}

const SWEEP_AT = 10_000;

/** A token bucket per client address. */
export class RateLimiter {
  private readonly limit: RateLimit;
  private readonly now: () => number;
  private readonly buckets = new Map<string, { tokens: number; at: number }>();

  constructor(limit: RateLimit, now: () => number) {
    this.limit = limit;
    this.now = now;
  }

  allow(client: string): boolean {
    const at = this.now();
    if (this.buckets.size >= SWEEP_AT) this.sweep(at);
    const bucket = this.buckets.get(client) ?? { tokens: this.limit.burst, at };
    bucket.tokens = this.filled(bucket, at);
    bucket.at = at;
    this.buckets.set(client, bucket);
    if (bucket.tokens < 1) return false;
    bucket.tokens -= 1;
    return true;
  }

  private filled(bucket: { tokens: number; at: number }, at: number): number {
    const gained = (Math.max(0, at - bucket.at) * this.limit.burst) / this.limit.refillMs;
    return Math.min(this.limit.burst, bucket.tokens + gained);
  }

  /** Full buckets carry no information; dropping them keeps the map small under many clients. */
  private sweep(at: number): void {
    for (const [client, bucket] of this.buckets) {
      if (this.filled(bucket, at) >= this.limit.burst) this.buckets.delete(client);
    }
  }
}
