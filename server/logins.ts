import type { DatabaseSync } from 'node:sqlite';
import { Refusal } from './envelope.ts';
import { BUSY } from './workqueue.ts';

export const LOGIN_WINDOW_MS = 15 * 60_000;
export const LOGIN_LOCK_MS = 15 * 60_000;
/** Failures of one phone from one address before that address is locked out of the phone. */
export const MAX_LOGIN_FAILURES = 5;
/** Failures of one phone over all addresses before its backoff starts. */
export const PHONE_FREE_FAILURES = 5;
const BACKOFF_BASE_MS = 1000;
const BACKOFF_MAX_MS = 5 * 60_000;

export const LOCKED = '登录失败次数过多，请15分钟后再试';
export const BACKING_OFF = '登录尝试过于频繁，请稍后再试';

export interface LoginAttempt {
  /** Records the failure; true when it has just locked the address out of the phone. */
  failed(): boolean;
  succeeded(): void;
  /** Ends an attempt that proved nothing about the password (server busy, stale credential). */
  abandon(): void;
}

/**
 * Login failures counted per phone and client address. An address that keeps
 * failing is locked out of that phone; the phone as a whole only slows the
 * addresses that have failed on it, so a stranger can never keep the owner out
 * from an address the owner has not mistyped from. Attempts still being checked
 * hold a place, so a burst of parallel guesses cannot slip past the count; a
 * burst of right passwords waits for places instead of being refused.
 */
export class LoginGuard {
  private readonly db: DatabaseSync;
  private readonly now: () => number;
  private readonly waitMs: number;
  private readonly pending = new Map<string, Set<Promise<void>>>();

  constructor(db: DatabaseSync, now: () => number, waitMs: number) {
    this.db = db;
    this.now = now;
    this.waitMs = waitMs;
  }

  async begin(phone: string, address: string): Promise<LoginAttempt> {
    const key = `${phone}\n${address}`;
    const started = Date.now();
    for (;;) {
      const failures = this.refuseIfBarred(phone, address);
      const pending = this.pending.get(key) ?? new Set();
      if (failures + pending.size < MAX_LOGIN_FAILURES) return this.hold(key, pending, phone, address);
      const left = this.waitMs - (Date.now() - started);
      if (left <= 0) throw new Refusal(503, BUSY);
      let timer: NodeJS.Timeout | undefined;
      await Promise.race([...pending, new Promise((resolve) => (timer = setTimeout(resolve, left)))]);
      clearTimeout(timer);
    }
  }

  /** Lifts every count on the phone: its password has just been set anew. */
  forget(phone: string): void {
    this.db.prepare('DELETE FROM login_failures WHERE phone = ?').run(phone);
  }

  /** Answers this address's failures on the phone, or refuses when the address is locked or backing off. */
  private refuseIfBarred(phone: string, address: string): number {
    const at = this.now();
    this.db.prepare('DELETE FROM login_failures WHERE at <= ?').run(at - LOGIN_WINDOW_MS);
    const mine = this.db
      .prepare('SELECT COUNT(*) AS n, MAX(at) AS last FROM login_failures WHERE phone = ? AND address = ?')
      .get(phone, address) as { n: number; last: number | null };
    if (mine.n === 0) return 0;
    if (mine.n >= MAX_LOGIN_FAILURES && at < (mine.last ?? 0) + LOGIN_LOCK_MS) throw new Refusal(429, LOCKED);
    const all = this.db
      .prepare('SELECT COUNT(*) AS n, MAX(at) AS last FROM login_failures WHERE phone = ?')
      .get(phone) as { n: number; last: number };
    if (all.n >= PHONE_FREE_FAILURES) {
      const backoff = Math.min(BACKOFF_BASE_MS * 2 ** (all.n - PHONE_FREE_FAILURES), BACKOFF_MAX_MS);
      if (at < all.last + backoff) throw new Refusal(429, BACKING_OFF);
    }
    return mine.n;
  }

  private hold(key: string, pending: Set<Promise<void>>, phone: string, address: string): LoginAttempt {
    let settle = () => {};
    const done = new Promise<void>((resolve) => {
      settle = resolve;
    });
    pending.add(done);
    this.pending.set(key, pending);
    let open = true;
    const end = (record: () => void) => {
      if (!open) return;
      open = false;
      record();
      pending.delete(done);
      if (pending.size === 0) this.pending.delete(key);
      settle();
    };
    return {
      failed: () => {
        end(() => {
          this.db
            .prepare('INSERT INTO login_failures (phone, address, at) VALUES (?, ?, ?)')
            .run(phone, address, this.now());
        });
        const { n } = this.db
          .prepare('SELECT COUNT(*) AS n FROM login_failures WHERE phone = ? AND address = ?')
          .get(phone, address) as { n: number };
        return n >= MAX_LOGIN_FAILURES;
      },
      succeeded: () =>
        end(() => {
          this.db.prepare('DELETE FROM login_failures WHERE phone = ? AND address = ?').run(phone, address);
        }),
      abandon: () => end(() => {}),
    };
  }
}
