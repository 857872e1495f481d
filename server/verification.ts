import type { DatabaseSync } from 'node:sqlite';
import { DAY_MS } from './limits.ts';
import { codeHasher, newVerificationCode, sameHash } from './secrets.ts';

export const CODE_LIFETIME_MS = 5 * 60_000;
export const RESEND_INTERVAL_MS = 60_000;
export const MAX_WRONG_TRIES = 5;
/** Wrong codes one client address may send within an hour, over all phones. */
export const MAX_ADDRESS_WRONG_CODES = 10;
const ADDRESS_WINDOW_MS = 60 * 60_000;
/** Days are counted in China Standard Time, the users' own midnight. */
const DAY_OFFSET_MS = 8 * 60 * 60_000;

export type CodeCheck = 'ok' | 'missing' | 'expired' | 'wrong' | 'exhausted' | 'address' | 'daily';

export const CODE_CHECK_MESSAGES: Record<Exclude<CodeCheck, 'ok'>, string> = {
  missing: '请先获取验证码',
  expired: '验证码已过期，请重新获取',
  wrong: '验证码错误',
  exhausted: '验证码错误次数过多，请重新获取',
  address: '验证码错误次数过多，请稍后再试',
  daily: '今日验证码错误次数过多，请明天再试',
};

export type CodeIssue = { code: string } | 'too-soon' | 'daily';

export const DAILY_CODES_USED = '今日获取验证码次数已达上限，请明天再试';

export interface CodeLimits {
  dailyCodes: number;
  dailyWrongCodes: number;
}

interface CodeRow {
  code_hash: string;
  sent_at: number;
  expires_at: number;
}

/**
 * Short-message verification codes: one live code per phone, kept only as a keyed hash.
 * Wrong guesses count against the guessing address (per code, and per hour over all phones)
 * and against the phone's day, so a stranger can neither guess without end nor spoil a code
 * the owner asks for after the stranger has spent their tries.
 */
export class VerificationCodes {
  private readonly db: DatabaseSync;
  private readonly now: () => number;
  private readonly limits: CodeLimits;
  private readonly hash = codeHasher();

  constructor(db: DatabaseSync, now: () => number, limits: CodeLimits) {
    this.db = db;
    this.now = now;
    this.limits = limits;
  }

  /** A fresh code replacing any earlier one, unless the last was sent within a minute or the day's codes are spent. */
  issue(phone: string): CodeIssue {
    const at = this.now();
    const row = this.row(phone);
    if (row !== undefined && at - row.sent_at < RESEND_INTERVAL_MS) return 'too-soon';
    const day = this.daily(phone);
    if (day.issued >= this.limits.dailyCodes || day.wrong >= this.limits.dailyWrongCodes) return 'daily';
    const code = newVerificationCode();
    this.db
      .prepare(
        `INSERT INTO sms_codes (phone, code_hash, sent_at, expires_at) VALUES (?, ?, ?, ?)
         ON CONFLICT(phone) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
           expires_at = excluded.expires_at`,
      )
      .run(phone, this.hash(phone, code), at, at + CODE_LIFETIME_MS);
    this.db.prepare('DELETE FROM code_tries WHERE phone = ?').run(phone);
    this.bumpDaily(phone, 'issued');
    return { code };
  }

  /** A send that did not reach the phone is not counted against its day. */
  withdraw(phone: string): void {
    this.consume(phone);
    this.db
      .prepare('UPDATE sms_daily SET issued = MAX(issued - 1, 0) WHERE phone = ? AND day = ?')
      .run(phone, this.today());
  }

  /** Checks without using the code up; a wrong code counts against the address and the phone's day. */
  check(phone: string, code: string, address: string): CodeCheck {
    const at = this.now();
    if (this.daily(phone).wrong >= this.limits.dailyWrongCodes) return 'daily';
    this.db.prepare('DELETE FROM code_failures WHERE at <= ?').run(at - ADDRESS_WINDOW_MS);
    const { n } = this.db
      .prepare('SELECT COUNT(*) AS n FROM code_failures WHERE address = ?')
      .get(address) as { n: number };
    if (n >= MAX_ADDRESS_WRONG_CODES) return 'address';
    const outcome = this.peek(phone, code, address);
    if (outcome !== 'wrong') return outcome;
    this.db
      .prepare(
        `INSERT INTO code_tries (phone, address, wrong_tries) VALUES (?, ?, 1)
         ON CONFLICT(phone, address) DO UPDATE SET wrong_tries = wrong_tries + 1`,
      )
      .run(phone, address);
    this.db.prepare('INSERT INTO code_failures (address, at) VALUES (?, ?)').run(address, at);
    this.bumpDaily(phone, 'wrong');
    return this.triesOf(phone, address) >= MAX_WRONG_TRIES ? 'exhausted' : 'wrong';
  }

  /** The same check, counting nothing: for the final look inside the transaction that uses the code. */
  peek(phone: string, code: string, address: string): CodeCheck {
    const row = this.row(phone);
    if (row === undefined) return 'missing';
    if (this.triesOf(phone, address) >= MAX_WRONG_TRIES) return 'exhausted';
    if (this.now() >= row.expires_at) return 'expired';
    return sameHash(row.code_hash, this.hash(phone, code)) ? 'ok' : 'wrong';
  }

  /** The code stays valid until the operation it authorised has succeeded; then it is gone. */
  consume(phone: string): void {
    this.db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(phone);
    this.db.prepare('DELETE FROM code_tries WHERE phone = ?').run(phone);
  }

  private today(): number {
    return Math.floor((this.now() + DAY_OFFSET_MS) / DAY_MS);
  }

  private daily(phone: string): { issued: number; wrong: number } {
    const row = this.db
      .prepare('SELECT issued, wrong FROM sms_daily WHERE phone = ? AND day = ?')
      .get(phone, this.today()) as { issued: number; wrong: number } | undefined;
    return row ?? { issued: 0, wrong: 0 };
  }

  private bumpDaily(phone: string, column: 'issued' | 'wrong'): void {
    const day = this.today();
    this.db.prepare('DELETE FROM sms_daily WHERE day < ?').run(day - 1);
    this.db
      .prepare(
        `INSERT INTO sms_daily (phone, day, ${column}) VALUES (?, ?, 1)
         ON CONFLICT(phone, day) DO UPDATE SET ${column} = ${column} + 1`,
      )
      .run(phone, day);
  }

  private triesOf(phone: string, address: string): number {
    const row = this.db
      .prepare('SELECT wrong_tries FROM code_tries WHERE phone = ? AND address = ?')
      .get(phone, address) as { wrong_tries: number } | undefined;
    return row?.wrong_tries ?? 0;
  }

  private row(phone: string): CodeRow | undefined {
    return this.db
      .prepare('SELECT code_hash, sent_at, expires_at FROM sms_codes WHERE phone = ?')
      .get(phone) as CodeRow | undefined;
  }
}
