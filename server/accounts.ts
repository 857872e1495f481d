/*
 * Builds the request handlers for accounts: sending a phone code, registering, logging in, reading
 * the profile, cancelling and resetting a password. They share one database, one store of codes
 * and one login guard, and they turn a request down by throwing a Refusal with the code and text
 * to answer. Registration and reset check the cheap conditions, wait for the slow hash, then check
 * again and write in one transaction, since other requests can run during an await. A session is a
 * row in tokens that counts only while its credential_version equals the user's.
 */
import type { DatabaseSync } from 'node:sqlite';
import {
  Refusal,
  requireParams,
  success,
  textParam,
  type Call,
  type Envelope,
  type Handler,
} from './envelope.ts';
import { LOCKED, LoginGuard } from './logins.ts';
import { decoyHash, hashPassword, newShareCode, newToken, tokenHash, verifyPassword } from './secrets.ts';
import type { SmsSender } from './sms.ts';
import { transaction } from './store.ts';
import {
  CODE_CHECK_MESSAGES,
  DAILY_CODES_USED,
  VerificationCodes,
  type CodeCheck,
  type CodeLimits,
} from './verification.ts';
import { WorkQueue } from './workqueue.ts';

const MIN_PASSWORD = 6;
const MAX_PASSWORD = 128;
const MAX_NICKNAME = 32;

/**
 * Eleven ASCII digits beginning with 1; spaces, dashes or a country prefix make it fail.
 */
const PHONE = /^1\d{10}$/;
/**
 * One text for a malformed phone, an unknown phone and a wrong password, so the answer does not
 * tell which phones are registered.
 */
const BAD_LOGIN = '账号或密码错误';
const LOGGED_OUT = '登录已失效，请重新登录';

/**
 * Must match USER_COLUMNS by hand: userBy casts the row to this type without checking it at run
 * time.
 */
interface UserRow {
  id: number;
  username: string;
  type: number;
  wxnumbser: string;
  userpic: string;
  wxusername: string;
  viptime: string;
  nickname: string;
  phone: string;
  isdelete: number;
  age: string;
  sex: string;
  ispaypassword: number;
  mysharecode: string;
  yue: number;
  password_hash: string;
  /**
   * Goes up by one with each password reset; a token keeps the value it was issued under.
   */
  credential_version: number;
}

const USER_COLUMNS =
  'id, username, type, wxnumbser, userpic, wxusername, viptime, nickname, phone, isdelete, age, sex, ispaypassword, mysharecode, yue, password_hash, credential_version';

/** Points where tests hold a request to force one interleaving of concurrent requests. */
export interface AccountHooks {
  /** A login has read the user and not yet checked the password. */
  loginUserRead?: () => Promise<void>;
  /** A login has checked the password and not yet issued its token. */
  loginPasswordChecked?: () => Promise<void>;
  /** A password reset has hashed the new password and not yet stored it. */
  resetHashed?: () => Promise<void>;
  /** A request holds a hashing place and has not yet started the hash. */
  hashing?: () => Promise<void>;
}

export interface AccountSettings {
  db: DatabaseSync;
  now: () => number;
  sms: SmsSender;
  shareUrlBase: string;
  tokenTtlMs: number;
  hashes: WorkQueue;
  hashWaitMs: number;
  codeLimits: CodeLimits;
  hooks?: AccountHooks;
}

function requirePhone(phone: string): void {
  if (!PHONE.test(phone)) throw new Refusal(400, '请输入正确的手机号');
}

/**
 * The limits are inclusive, so 6 and 128 pass. Length counts UTF-16 units, which makes most emoji
 * count as two or more.
 */
function requireNewPassword(password: string): void {
  if (password.length < MIN_PASSWORD) throw new Refusal(400, `密码长度不能少于${MIN_PASSWORD}位`);
  if (password.length > MAX_PASSWORD) throw new Refusal(400, `密码长度不能超过${MAX_PASSWORD}位`);
}

function requireCheck(outcome: CodeCheck): void {
  if (outcome !== 'ok') throw new Refusal(400, CODE_CHECK_MESSAGES[outcome]);
}

export function accountHandlers(settings: AccountSettings): Record<string, Handler> {
  const { db, now, sms, shareUrlBase, tokenTtlMs, hashes, hooks = {} } = settings;
  const codes = new VerificationCodes(db, now, settings.codeLimits);
  const logins = new LoginGuard(db, now, settings.hashWaitMs);

  /** Every hash waits for a place in the queue: a flood of them cannot starve the other requests. */
  function hashed<T>(job: () => Promise<T>): Promise<T> {
    return hashes.run(async () => {
      await hooks.hashing?.();
      return job();
    });
  }

  /** The user record in the field order and JSON types the app converts it with. */
  function record(user: UserRow, token: string): Record<string, unknown> {
    // Fields are listed one by one so that password_hash and credential_version stay on the
    // server; spreading the row would send them. The token is passed in because the database holds
    // only its hash.
    return {
      id: user.id,
      username: user.username,
      type: user.type,
      wxnumbser: user.wxnumbser,
      userpic: user.userpic,
      wxusername: user.wxusername,
      viptime: user.viptime,
      nickname: user.nickname,
      token,
      phone: user.phone,
      isdelete: user.isdelete,
      age: user.age,
      sex: user.sex,
      ispaypassword: user.ispaypassword,
      mysharecode: user.mysharecode,
      share_url: shareUrlBase + user.mysharecode,
      yue: user.yue,
    };
  }

  function userBy(column: 'phone' | 'id' | 'mysharecode', value: string | number): UserRow | undefined {
    // A placeholder cannot stand for a column name, so the column goes into the text; its type
    // allows just three fixed names. The value is bound.
    return db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE ${column} = ?`).get(value) as
      UserRow | undefined;
  }

  /**
   * A token works while it was issued under the user's current password and has
   * been used within its lifetime; each use renews it.
   */
  function signedInUser(call: Call): UserRow {
    const token = call.token;
    if (token === undefined || token === '') throw new Refusal(401, LOGGED_OUT);
    const at = now();
    const hash = tokenHash(token);
    // The join drops tokens from before a password reset. The age limit is strict: with a lifetime
    // of 1000 ms, a token last used at 5000 works at 5999 and is refused at 6000.
    const row = db
      .prepare(
        `SELECT t.user_id FROM tokens t JOIN users u ON u.id = t.user_id AND u.credential_version = t.credential_version
         WHERE t.token_hash = ? AND t.last_used_at > ?`,
      )
      .get(hash, at - tokenTtlMs) as { user_id: number } | undefined;
    const user = row === undefined ? undefined : userBy('id', row.user_id);
    if (user === undefined) throw new Refusal(401, LOGGED_OUT);
    db.prepare('UPDATE tokens SET last_used_at = ? WHERE token_hash = ?').run(at, hash);
    return user;
  }

  function uniqueShareCode(): string {
    // Draws again until no user has the code. The lookup is synchronous and registration inserts
    // without an await in between, so no other request of this process can take the code first.
    for (;;) {
      const code = newShareCode();
      if (userBy('mysharecode', code) === undefined) return code;
    }
  }

  return {
    async '/sendsmscode'(call) {
      const phone = textParam(requireParams(call), 'phone');
      requirePhone(phone);
      const issued = codes.issue(phone);
      if (issued === 'too-soon') throw new Refusal(429, '验证码发送过于频繁，请稍后再试');
      if (issued === 'daily') throw new Refusal(429, DAILY_CODES_USED);
      try {
        await sms.send(phone, issued.code);
      } catch {
        // The code was issued before sending, so a failed send takes it back. The client gets this
        // handler's own refusal, not the sender's error.
        codes.withdraw(phone);
        throw new Refusal(500, '验证码发送失败，请稍后再试');
      }
      return success('验证码已发送');
    },

    async '/registerUser'(call): Promise<Envelope> {
      const params = requireParams(call);
      const phone = textParam(params, 'phone');
      const password = textParam(params, 'password');
      const code = textParam(params, 'code');
      const sharecode = textParam(params, 'sharecode');
      const nickname = textParam(params, 'nickname');
      requirePhone(phone);
      if (code === '') throw new Refusal(400, '请输入验证码');
      // Trimming serves only this test: the nickname is stored as sent, and outer spaces count
      // towards the limit.
      if (nickname.trim() === '') throw new Refusal(400, '请输入昵称');
      if (nickname.length > MAX_NICKNAME) throw new Refusal(400, `昵称不能超过${MAX_NICKNAME}个字符`);
      requireNewPassword(password);
      // Everything cheap is checked before the costly hash, so wrong codes cost the server nothing.
      requireCheck(codes.check(phone, code, call.address));
      let referrer: number | null = null;
      if (sharecode !== '') {
        const owner = userBy('mysharecode', sharecode);
        if (owner === undefined) throw new Refusal(400, '推荐人邀请码不存在');
        referrer = owner.id;
      }
      if (userBy('phone', phone) !== undefined) throw new Refusal(409, '该手机号已注册');
      const passwordHash = await hashed(() => hashPassword(password));
      // Other requests ran while the hash was computed: look again, atomically with the insert.
      const id = transaction(db, () => {
        // Two registrations for one phone can both pass the earlier checks and hash side by side.
        // The first to get here inserts its row; the other is stopped by this check or by the
        // phone lookup after it.
        requireCheck(codes.peek(phone, code, call.address));
        if (userBy('phone', phone) !== undefined) throw new Refusal(409, '该手机号已注册');
        // The referrer may have cancelled their account in the meantime.
        const stillThere = referrer === null || userBy('id', referrer) !== undefined;
        // The phone is bound twice because it also becomes the first username. Columns not named
        // here are left to the table's definition, which is why the row is read back afterwards.
        const inserted = db
          .prepare(
            'INSERT INTO users (phone, username, nickname, password_hash, mysharecode, referrer_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
          )
          .run(phone, phone, nickname, passwordHash, uniqueShareCode(), stillThere ? referrer : null, now());
        // Stands after the insert, so a refusal above does not use up the code.
        codes.consume(phone);
        return Number(inserted.lastInsertRowid);
      });
      const user = userBy('id', id);
      if (user === undefined) throw new Error('registered user vanished');
      // Registration writes no row to tokens, so a session starts only with a login.
      return success('注册成功', record(user, ''));
    },

    async '/userlogin'(call) {
      const params = requireParams(call);
      const phone = textParam(params, 'phone');
      const password = textParam(params, 'password');
      if (!PHONE.test(phone)) throw new Refusal(401, BAD_LOGIN);
      // Each attempt begun here has to be ended, which the finally block below sees to.
      const attempt = await logins.begin(phone, call.address);
      try {
        const user = userBy('phone', phone);
        await hooks.loginUserRead?.();
        // An unknown phone is checked against a decoy, so it costs the same hashing work and the
        // response time does not give it away. The test of user below still refuses it whatever
        // the result.
        const stored = user?.password_hash ?? (await decoyHash());
        const matches = await hashed(() => verifyPassword(password, stored));
        await hooks.loginPasswordChecked?.();
        if (!matches || user === undefined) {
          const locked = attempt.failed();
          throw new Refusal(locked ? 429 : 401, locked ? LOCKED : BAD_LOGIN);
        }
        const token = newToken();
        const at = now();
        // The token is bound to the credential the password was checked against; a reset
        // (or a cancellation) that came in between leaves nothing to bind it to.
        const issued = transaction(db, () => {
          // Uses the same limit as signedInUser, so the sweep removes only tokens that have
          // already stopped working.
          db.prepare('DELETE FROM tokens WHERE last_used_at <= ?').run(at - tokenTtlMs);
          // Inserts one row or none. If the user was read at version 3 and a reset has since made
          // it 4, the SELECT finds nothing and changes is 0.
          return db
            .prepare(
              `INSERT INTO tokens (token_hash, user_id, created_at, credential_version, last_used_at)
               SELECT ?, id, ?, credential_version, ? FROM users WHERE id = ? AND credential_version = ?`,
            )
            .run(tokenHash(token), at, at, user.id, user.credential_version).changes;
        });
        // No failure is counted here, because the password did match the hash that was read.
        if (issued !== 1) throw new Refusal(401, BAD_LOGIN);
        attempt.succeeded();
        return success('登录成功', record(user, token));
      } finally {
        // Also runs after failed and succeeded, so it must have no effect on an attempt already
        // settled. It matters when a hash or a hook throws.
        attempt.abandon();
      }
    },

    '/getuserinfo'(call) {
      const user = signedInUser(call);
      // The fallback only satisfies the type: signedInUser has already refused a missing token.
      return success('获取成功', record(user, call.token ?? ''));
    },

    '/cancellationuser2'(call) {
      const user = signedInUser(call);
      transaction(db, () => {
        db.prepare('DELETE FROM tokens WHERE user_id = ?').run(user.id);
        db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
        // The guard goes by phone, not by user id, so without this an account registered later
        // under the same phone would meet the old one's record.
        logins.forget(user.phone);
      });
      return success('注销成功');
    },

    async '/forgetpassword'(call) {
      const params = requireParams(call);
      const phone = textParam(params, 'phone');
      const newpassword = textParam(params, 'newpassword');
      const code = textParam(params, 'code');
      requirePhone(phone);
      if (code === '') throw new Refusal(400, '请输入验证码');
      requireNewPassword(newpassword);
      requireCheck(codes.check(phone, code, call.address));
      // Asked only after the code has passed, so a caller without a valid code does not learn
      // whether the phone is registered.
      if (userBy('phone', phone) === undefined) throw new Refusal(404, '该手机号未注册');
      const passwordHash = await hashed(() => hashPassword(newpassword));
      await hooks.resetHashed?.();
      transaction(db, () => {
        requireCheck(codes.peek(phone, code, call.address));
        // Read again because the account may have been cancelled during the hash, or cancelled and
        // registered anew under another id.
        const user = userBy('phone', phone);
        if (user === undefined) throw new Refusal(404, '该手机号未注册');
        // The raised version stops a login that has checked the old password but not yet stored
        // its token; the DELETE that follows removes the tokens already stored. Each covers a case
        // the other misses.
        db.prepare(
          'UPDATE users SET password_hash = ?, credential_version = credential_version + 1 WHERE id = ?',
        ).run(passwordHash, user.id);
        db.prepare('DELETE FROM tokens WHERE user_id = ?').run(user.id);
        logins.forget(phone);
        codes.consume(phone);
      });
      return success('密码修改成功');
    },
  };
}
