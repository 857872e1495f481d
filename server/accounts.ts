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
import { decoyHash, hashPassword, newShareCode, newToken, tokenHash, verifyPassword } from './secrets.ts';
import type { SmsSender } from './sms.ts';
import { transaction } from './store.ts';
import { CODE_CHECK_MESSAGES, VerificationCodes } from './verification.ts';

export const LOGIN_WINDOW_MS = 15 * 60_000;
export const LOGIN_LOCK_MS = 15 * 60_000;
export const MAX_LOGIN_FAILURES = 5;
const MIN_PASSWORD = 6;
const MAX_PASSWORD = 128;
const MAX_NICKNAME = 32;

const PHONE = /^1\d{10}$/;
const BAD_LOGIN = '账号或密码错误';
const LOCKED = '登录失败次数过多，请15分钟后再试';
const LOGGED_OUT = '登录已失效，请重新登录';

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
}

const USER_COLUMNS =
  'id, username, type, wxnumbser, userpic, wxusername, viptime, nickname, phone, isdelete, age, sex, ispaypassword, mysharecode, yue, password_hash';

export interface AccountSettings {
  db: DatabaseSync;
  now: () => number;
  sms: SmsSender;
  shareUrlBase: string;
}

function requirePhone(phone: string): void {
  if (!PHONE.test(phone)) throw new Refusal(400, '请输入正确的手机号');
}

function requireNewPassword(password: string): void {
  if (password.length < MIN_PASSWORD) throw new Refusal(400, `密码长度不能少于${MIN_PASSWORD}位`);
  if (password.length > MAX_PASSWORD) throw new Refusal(400, `密码长度不能超过${MAX_PASSWORD}位`);
}

export function accountHandlers(settings: AccountSettings): Record<string, Handler> {
  const { db, now, sms, shareUrlBase } = settings;
  const codes = new VerificationCodes(db, now);

  /** The user record in the field order and JSON types the app converts it with. */
  function record(user: UserRow, token: string): Record<string, unknown> {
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
    return db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE ${column} = ?`).get(value) as
      UserRow | undefined;
  }

  function requireCode(phone: string, code: string): void {
    const outcome = codes.check(phone, code);
    if (outcome !== 'ok') throw new Refusal(400, CODE_CHECK_MESSAGES[outcome]);
  }

  function signedInUser(call: Call): UserRow {
    const token = call.token;
    if (token === undefined || token === '') throw new Refusal(401, LOGGED_OUT);
    const row = db.prepare('SELECT user_id FROM tokens WHERE token_hash = ?').get(tokenHash(token)) as
      { user_id: number } | undefined;
    const user = row === undefined ? undefined : userBy('id', row.user_id);
    if (user === undefined) throw new Refusal(401, LOGGED_OUT);
    return user;
  }

  function uniqueShareCode(): string {
    for (;;) {
      const code = newShareCode();
      if (userBy('mysharecode', code) === undefined) return code;
    }
  }

  /**
   * Counts the attempt before the password is checked, so that a burst of
   * parallel guesses cannot slip past the limit while the hashes are computed.
   */
  function beginLoginAttempt(phone: string): void {
    const at = now();
    db.prepare('DELETE FROM login_attempts WHERE at <= ?').run(at - LOGIN_WINDOW_MS);
    db.prepare('DELETE FROM login_locks WHERE until <= ?').run(at);
    if (db.prepare('SELECT 1 FROM login_locks WHERE phone = ?').get(phone) !== undefined)
      throw new Refusal(429, LOCKED);
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM login_attempts WHERE phone = ?').get(phone) as {
      n: number;
    };
    if (n >= MAX_LOGIN_FAILURES) throw new Refusal(429, LOCKED);
    db.prepare('INSERT INTO login_attempts (phone, at) VALUES (?, ?)').run(phone, at);
  }

  function failLoginAttempt(phone: string): never {
    const at = now();
    const { n } = db
      .prepare('SELECT COUNT(*) AS n FROM login_attempts WHERE phone = ? AND at > ?')
      .get(phone, at - LOGIN_WINDOW_MS) as { n: number };
    if (n < MAX_LOGIN_FAILURES) throw new Refusal(401, BAD_LOGIN);
    transaction(db, () => {
      db.prepare('INSERT OR REPLACE INTO login_locks (phone, until) VALUES (?, ?)').run(
        phone,
        at + LOGIN_LOCK_MS,
      );
      db.prepare('DELETE FROM login_attempts WHERE phone = ?').run(phone);
    });
    throw new Refusal(429, LOCKED);
  }

  function clearLoginFailures(phone: string): void {
    db.prepare('DELETE FROM login_attempts WHERE phone = ?').run(phone);
    db.prepare('DELETE FROM login_locks WHERE phone = ?').run(phone);
  }

  return {
    async '/sendsmscode'(call) {
      const phone = textParam(requireParams(call), 'phone');
      requirePhone(phone);
      const code = codes.issue(phone);
      if (code === null) throw new Refusal(429, '验证码发送过于频繁，请稍后再试');
      try {
        await sms.send(phone, code);
      } catch {
        codes.consume(phone);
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
      if (nickname.trim() === '') throw new Refusal(400, '请输入昵称');
      if (nickname.length > MAX_NICKNAME) throw new Refusal(400, `昵称不能超过${MAX_NICKNAME}个字符`);
      requireNewPassword(password);
      // Hashing comes first so that everything after it runs without yielding:
      // the code check, the duplicate check and the insert cannot interleave with another request.
      const passwordHash = await hashPassword(password);
      requireCode(phone, code);
      let referrer: number | null = null;
      if (sharecode !== '') {
        const owner = userBy('mysharecode', sharecode);
        if (owner === undefined) throw new Refusal(400, '推荐人邀请码不存在');
        referrer = owner.id;
      }
      if (userBy('phone', phone) !== undefined) throw new Refusal(409, '该手机号已注册');
      const id = transaction(db, () => {
        const inserted = db
          .prepare(
            'INSERT INTO users (phone, username, nickname, password_hash, mysharecode, referrer_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
          )
          .run(phone, phone, nickname, passwordHash, uniqueShareCode(), referrer, now());
        codes.consume(phone);
        return Number(inserted.lastInsertRowid);
      });
      const user = userBy('id', id);
      if (user === undefined) throw new Error('registered user vanished');
      return success('注册成功', record(user, ''));
    },

    async '/userlogin'(call) {
      const params = requireParams(call);
      const phone = textParam(params, 'phone');
      const password = textParam(params, 'password');
      if (!PHONE.test(phone)) throw new Refusal(401, BAD_LOGIN);
      beginLoginAttempt(phone);
      const user = userBy('phone', phone);
      const matches = await verifyPassword(password, user?.password_hash ?? (await decoyHash()));
      // The account may have been cancelled while the hash was computed.
      const current = userBy('phone', phone);
      if (!matches || user === undefined || current?.id !== user.id) failLoginAttempt(phone);
      const token = newToken();
      transaction(db, () => {
        clearLoginFailures(phone);
        db.prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
          tokenHash(token),
          user.id,
          now(),
        );
      });
      return success('登录成功', record(current, token));
    },

    '/getuserinfo'(call) {
      const user = signedInUser(call);
      return success('获取成功', record(user, call.token ?? ''));
    },

    '/cancellationuser2'(call) {
      const user = signedInUser(call);
      transaction(db, () => {
        db.prepare('DELETE FROM tokens WHERE user_id = ?').run(user.id);
        db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
        clearLoginFailures(user.phone);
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
      const passwordHash = await hashPassword(newpassword);
      requireCode(phone, code);
      const user = userBy('phone', phone);
      if (user === undefined) throw new Refusal(404, '该手机号未注册');
      transaction(db, () => {
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, user.id);
        db.prepare('DELETE FROM tokens WHERE user_id = ?').run(user.id);
        clearLoginFailures(phone);
        codes.consume(phone);
      });
      return success('密码修改成功');
    },
  };
}
