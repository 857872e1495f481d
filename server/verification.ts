import type { DatabaseSync } from 'node:sqlite';
import { codeHasher, newVerificationCode, sameHash } from './secrets.ts';

export const CODE_LIFETIME_MS = 5 * 60_000;
export const RESEND_INTERVAL_MS = 60_000;
export const MAX_WRONG_TRIES = 5;

export type CodeCheck = 'ok' | 'missing' | 'expired' | 'wrong' | 'exhausted';

export const CODE_CHECK_MESSAGES: Record<Exclude<CodeCheck, 'ok'>, string> = {
  missing: '请先获取验证码',
  expired: '验证码已过期，请重新获取',
  wrong: '验证码错误',
  exhausted: '验证码错误次数过多，请重新获取',
};

interface CodeRow {
  code_hash: string;
  sent_at: number;
  expires_at: number;
  wrong_tries: number;
}

/** Short-message verification codes: one live code per phone, kept only as a keyed hash. */
export class VerificationCodes {
  private readonly db: DatabaseSync;
  private readonly now: () => number;
  private readonly hash = codeHasher();

  constructor(db: DatabaseSync, now: () => number) {
    this.db = db;
    this.now = now;
  }

  /** A fresh code replacing any earlier one, or null while the previous one was sent less than a minute ago. */
  issue(phone: string): string | null {
    const at = this.now();
    const row = this.row(phone);
    if (row !== undefined && at - row.sent_at < RESEND_INTERVAL_MS) return null;
    const code = newVerificationCode();
    this.db
      .prepare(
        `INSERT INTO sms_codes (phone, code_hash, sent_at, expires_at, wrong_tries) VALUES (?, ?, ?, ?, 0)
         ON CONFLICT(phone) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
           expires_at = excluded.expires_at, wrong_tries = 0`,
      )
      .run(phone, this.hash(phone, code), at, at + CODE_LIFETIME_MS);
    return code;
  }

  /** Checks without using the code up; a wrong code counts towards the limit that voids it. */
  check(phone: string, code: string): CodeCheck {
    const row = this.row(phone);
    if (row === undefined) return 'missing';
    if (row.wrong_tries >= MAX_WRONG_TRIES) return 'exhausted';
    if (this.now() >= row.expires_at) return 'expired';
    if (sameHash(row.code_hash, this.hash(phone, code))) return 'ok';
    const tries = row.wrong_tries + 1;
    this.db.prepare('UPDATE sms_codes SET wrong_tries = ? WHERE phone = ?').run(tries, phone);
    return tries >= MAX_WRONG_TRIES ? 'exhausted' : 'wrong';
  }

  /** The code stays valid until the operation it authorised has succeeded; then it is gone. */
  consume(phone: string): void {
    this.db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(phone);
  }

  private row(phone: string): CodeRow | undefined {
    return this.db
      .prepare('SELECT code_hash, sent_at, expires_at, wrong_tries FROM sms_codes WHERE phone = ?')
      .get(phone) as CodeRow | undefined;
  }
}
