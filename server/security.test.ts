/*
 * Tests how a running server holds its limits under races, guessing, floods and bad settings. Most
 * tests start a server with options suited to the case, prepare an account with freshCode,
 * registered and login, and then act as the owner or, through callFrom, from other loopback
 * addresses. s.advance moves the server's clock for lockouts, daily limits and token ages, whereas
 * socket timeouts and the wait for hashing run in real time. Where the order of two requests
 * matters, gate stops one of them at an AccountHooks point until the test releases it. The
 * variable t holds the current server so that afterEach can close it.
 */
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AccountHooks } from './accounts.ts';
import type { ServerOptions } from './app.ts';
import { readSettings } from './settings.ts';
import { startTestServer, type TestServer } from './testkit.ts';

const PHONE = '13800138000';
const PASSWORD = 'secret-1';
const NEW_PASSWORD = 'another-1';
/**
 * A further loopback address, used as the source of a connection so that the server sees another
 * client than the owner.
 */
const STRANGER = '127.0.0.2';
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

let t: TestServer | undefined;

afterEach(async () => {
  await t?.close();
  t = undefined;
});

/**
 * The clock and the log cannot be set through these options; tests move time with s.advance.
 */
async function server(options: Omit<ServerOptions, 'now' | 'log'> = {}): Promise<TestServer> {
  t = await startTestServer(options);
  return t;
}

async function freshCode(s: TestServer, phone = PHONE): Promise<string> {
  // Fails at once if sending is refused, so a test cannot go on with an older code by mistake.
  expect(await s.call('//sendsmscode', { phone })).toMatchObject({ code: 200 });
  const code = s.server.sms.lastCode(phone);
  if (code === undefined) throw new Error('no code was sent');
  return code;
}

const registration = (code: string, phone = PHONE) => ({
  phone,
  password: PASSWORD,
  code,
  sharecode: '',
  nickname: '小明',
  appname: 'Quillmora',
});

async function registered(s: TestServer, phone = PHONE): Promise<void> {
  const reply = await s.call('//registerUser', registration(await freshCode(s, phone), phone));
  expect(reply.code).toBe(200);
  // Leaves a minute between this code and the next one for the same phone, a gap the other tests
  // in this suite keep too.
  s.advance(MINUTE);
}

const login = (s: TestServer, password = PASSWORD) =>
  s.call('//userlogin', { phone: PHONE, password, appname: 'Quillmora' });

/**
 * The code is random, so a fixed wrong guess could happen to be right. "000000" gives "111111",
 * and any other code gives "000000".
 */
const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

/** A point where a request stops until the test lets it go on. */
function gate() {
  // Promise executors run at once, so both variables already hold the real resolve functions when
  // gate returns. The empty functions just give them a value to start with.
  let reached = () => {};
  let release = () => {};
  const arrived = new Promise<void>((resolve) => (reached = resolve));
  const open = new Promise<void>((resolve) => (release = resolve));
  return {
    // Reports the arrival, then hands back a promise for the request to wait on. Once released it
    // stays resolved, so a later request through the same hook is not held.
    hook: () => {
      reached();
      return open;
    },
    arrived,
    release,
  };
}

describe('a password reset racing a login with the old password', () => {
  it.each<[string, keyof AccountHooks]>([
    ['the reset lands after the password check', 'loginPasswordChecked'],
    ['the reset lands after the user was read', 'loginUserRead'],
  ])('leaves no working token when %s', async (_case, point) => {
    const held = gate();
    const hooks: AccountHooks = {};
    const s = await server({ hooks });
    await registered(s);
    // Set after registration so that the setup is not held. This relies on the server looking at
    // the same hooks object when the request runs, so the object must be changed in place, not
    // replaced.
    hooks[point] = held.hook;
    const racing = login(s);
    // From here on the old password has been checked, or the user read, before the reset starts.
    // Without this wait the two requests could run in either order.
    await held.arrived;
    delete hooks[point];
    const code = await freshCode(s);
    expect((await s.call('//forgetpassword', { phone: PHONE, newpassword: NEW_PASSWORD, code })).code).toBe(
      200,
    );
    held.release();
    const reply = await racing;
    // The held login had already seen valid data, so it has to notice the change before it issues
    // a token. It answers just as for a wrong password.
    expect(reply).toMatchObject({ code: 401, msg: '账号或密码错误' });
    expect((await login(s, NEW_PASSWORD)).code).toBe(200);
  });

  // The opposite order to the tests above: here the login finishes while the reset is held.
  it('revokes a token issued while the reset was hashing', async () => {
    const held = gate();
    const s = await server({ hooks: { resetHashed: held.hook } });
    await registered(s);
    const code = await freshCode(s);
    // Not awaited here: the reset cannot finish before held.release(), so awaiting it would hang
    // the test.
    const reset = s.call('//forgetpassword', { phone: PHONE, newpassword: NEW_PASSWORD, code });
    await held.arrived;
    const early = await login(s);
    // The new hash is not stored yet, so the old password still works and yields a real token. The
    // reset must then revoke that token too, not just those that existed when it began.
    expect(early.code).toBe(200);
    held.release();
    expect((await reset).code).toBe(200);
    const token = (early.data as { token: string }).token;
    expect((await s.call('//getuserinfo', null, token)).code).toBe(401);
  });
});

describe('foreign origins', () => {
  it('are refused before any work, preflight and post alike', async () => {
    const s = await server({ allowedOrigins: ['http://localhost:5173'] });
    // "null" is what a browser sends for an opaque origin such as a sandboxed frame. The last
    // entry differs from the allowed one only in its port, which is part of an origin.
    for (const origin of ['http://evil.example', 'null', 'http://localhost:5174']) {
      for (const method of ['OPTIONS', 'POST']) {
        // The request is otherwise valid, so if it got through, a code would be sent and the check
        // on lastCode below would fail.
        const query = new URLSearchParams({ parameter: JSON.stringify({ phone: PHONE }) });
        const response = await fetch(`${s.server.apiUrl}/sendsmscode?${query.toString()}`, {
          method,
          headers: { Origin: origin },
        });
        // A real HTTP 403, unlike the refusals inside an HTTP 200 envelope.
        expect(response.status).toBe(403);
        expect(response.headers.get('access-control-allow-origin')).toBeNull();
      }
    }
    expect(s.received).toHaveLength(0);
    expect(s.server.sms.lastCode(PHONE)).toBeUndefined();
    const allowed = await fetch(`${s.server.apiUrl}/getuserinfo`, {
      method: 'POST',
      headers: { Origin: 'http://localhost:5173' },
    });
    // There is no token, so this shows just that the origin was let through, not that the call
    // succeeded.
    expect(allowed.status).toBe(200);
  });
});

describe('a stranger guessing', () => {
  it('locks only their own address out; the owner logs in from theirs', async () => {
    const s = await server();
    await registered(s);
    const replies = [];
    for (let i = 0; i < 12; i += 1)
      replies.push(
        (await s.callFrom(STRANGER, '//userlogin', { phone: PHONE, password: 'guess', appname: 'Quillmora' }))
          .code,
      );
    // Four wrong passwords are answered as such; from the fifth try on the address is locked out.
    expect(replies.slice(0, 4)).toEqual([401, 401, 401, 401]);
    expect(replies.slice(4).every((code) => code === 429)).toBe(true);
    // Even the right password is refused during the lockout, so the answer does not reveal whether
    // a guess was correct.
    expect(
      (await s.callFrom(STRANGER, '//userlogin', { phone: PHONE, password: PASSWORD, appname: 'Quillmora' }))
        .code,
    ).toBe(429);
    expect((await login(s)).code).toBe(200);
  });

  it('slows every address that has failed on the phone once it has failed often', async () => {
    const s = await server();
    await registered(s);
    for (let i = 2; i <= 6; i += 1)
      await s.callFrom(`127.0.0.${i}`, '//userlogin', { phone: PHONE, password: 'guess', appname: 'Q' });
    const again = () =>
      s.callFrom('127.0.0.2', '//userlogin', { phone: PHONE, password: 'guess', appname: 'Q' });
    expect(await again()).toMatchObject({ code: 429, msg: '登录尝试过于频繁，请稍后再试' });
    // The wait grows with each failure. After the fifth, one second is enough. The sixth, at 1 s,
    // makes the try at 2 s too early, and the one at 3 s is heard again.
    s.advance(1000);
    expect((await again()).code).toBe(401);
    s.advance(1000);
    expect((await again()).code).toBe(429);
    s.advance(1000);
    expect((await again()).code).toBe(401);
    // The owner's address has no failure on this phone, so the slowdown does not apply to it.
    expect((await login(s)).code).toBe(200);
  });

  it('spends only their own tries: the owner’s code still works', async () => {
    const s = await server();
    const code = await freshCode(s);
    const messages = [];
    for (let i = 0; i < 7; i += 1)
      messages.push(
        (
          await s.callFrom(STRANGER, '//forgetpassword', {
            phone: PHONE,
            newpassword: NEW_PASSWORD,
            code: wrongFor(code),
          })
        ).msg,
      );
    // The fifth wrong try uses up the address's tries for this code and already gets the other
    // message.
    expect(messages).toEqual([
      ...Array<string>(4).fill('验证码错误'),
      ...Array<string>(3).fill('验证码错误次数过多，请重新获取'),
    ]);
    // Tries are counted per address and not on the code itself, so the same code still registers
    // the phone from the owner's address.
    expect((await s.call('//registerUser', registration(code))).code).toBe(200);
  });

  it('gets ten wrong codes an hour from one address, over new codes and other phones', async () => {
    const s = await server();
    const guess = async (phone: string) =>
      (
        await s.callFrom(STRANGER, '//forgetpassword', {
          phone,
          newpassword: NEW_PASSWORD,
          code: wrongFor(s.server.sms.lastCode(phone) ?? ''),
        })
      ).msg;
    await freshCode(s);
    // Five guesses on the first code and five on the second make ten for the address. The fresh
    // code restores the tries per code but not this hourly count.
    for (let i = 0; i < 5; i += 1) await guess(PHONE);
    s.advance(MINUTE);
    await freshCode(s);
    // The prefix matches both the plain message and the one for used-up tries, which the fifth
    // guess gets.
    for (let i = 0; i < 5; i += 1) expect(await guess(PHONE)).toMatch(/^验证码错误/);
    await freshCode(s, '13900139000');
    // The eleventh guess is refused although this phone has a new code and no wrong guess yet.
    expect(await guess('13900139000')).toBe('验证码错误次数过多，请稍后再试');
    s.advance(60 * MINUTE);
    // The earlier code expired during the hour, so a new one is needed to show that guesses are
    // heard again.
    await freshCode(s, '13900139000');
    expect(await guess('13900139000')).toBe('验证码错误');
  });

  it('gives a burst of right passwords no lockout', async () => {
    // the burst queues for hashing; a loaded machine must not turn that wait into a busy refusal
    const s = await server({ limits: { hashWaitMs: 60_000 } });
    await registered(s);
    const replies = await Promise.all(Array.from({ length: 30 }, () => login(s)));
    // Counting a login as failed while its check is still pending would lock the address out after
    // a few of the thirty. Comparing the filtered list shows the refusals themselves when the test
    // fails.
    expect(replies.filter((reply) => reply.code !== 200)).toEqual([]);
  });
});

describe('daily code limits', () => {
  const guess = (s: TestServer, code: string) =>
    s.call('//forgetpassword', { phone: PHONE, newpassword: NEW_PASSWORD, code });

  it('stop sending codes to a phone after ten in a day, until the next day', async () => {
    const s = await server();
    for (let i = 0; i < 10; i += 1) {
      await freshCode(s);
      s.advance(MINUTE);
    }
    expect(await s.call('//sendsmscode', { phone: PHONE })).toMatchObject({
      code: 429,
      msg: '今日获取验证码次数已达上限，请明天再试',
    });
    // The count belongs to the phone, so another number still gets its code.
    expect((await s.call('//sendsmscode', { phone: '13900139000' })).code).toBe(200);
    s.advance(DAY);
    expect((await s.call('//sendsmscode', { phone: PHONE })).code).toBe(200);
  });

  it('close the phone for the day after twenty wrong codes over several codes', async () => {
    const s = await server();
    await registered(s);
    let wrong = 0;
    const addresses = ['127.0.0.1', '127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5'];
    for (const address of addresses) {
      const code = await freshCode(s);
      // Four tries per address stay below the fifth, which would get a different message. Five
      // addresses with four tries each give exactly the twenty that close the phone.
      for (let i = 0; i < 4; i += 1) {
        const reply = await s.callFrom(address, '//forgetpassword', {
          phone: PHONE,
          newpassword: NEW_PASSWORD,
          code: wrongFor(code),
        });
        if (reply.msg === '验证码错误') wrong += 1;
      }
      s.advance(MINUTE);
    }
    expect(wrong).toBe(20);
    const last = s.server.sms.lastCode(PHONE) ?? '';
    // The newest code is correct and one minute old, within its five-minute life, yet it is
    // refused because the phone is closed.
    expect(await guess(s, last)).toMatchObject({ code: 400, msg: '今日验证码错误次数过多，请明天再试' });
    // Only six codes have gone out, one for registration and five in the loop, so this refusal
    // comes from the wrong codes and not from the limit of ten.
    expect((await s.call('//sendsmscode', { phone: PHONE })).code).toBe(429);
    s.advance(DAY);
    expect((await guess(s, await freshCode(s))).code).toBe(200);
  });
});

describe('token lifetime', () => {
  it('ends a token unused for 30 days, renews one in use, and purges the ended', async () => {
    const s = await server();
    await registered(s);
    const idle = ((await login(s)).data as { token: string }).token;
    const busy = ((await login(s)).data as { token: string }).token;
    for (let i = 0; i < 3; i += 1) {
      // Each use renews the busy token, so its gaps of 15 days stay under 30 although 45 days pass
      // in all. The idle token has gone all 45 without use.
      s.advance(15 * DAY);
      expect((await s.call('//getuserinfo', null, busy)).code).toBe(200);
    }
    expect((await s.call('//getuserinfo', null, idle)).code).toBe(401);
    expect((await login(s)).code).toBe(200);
    const db = new DatabaseSync(join(s.dataDir, 'accounts.db'), { readOnly: true });
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number };
    db.close();
    // The two rows are the busy token and the one from the last login. An expired token is thus
    // deleted, not merely refused.
    expect(n).toBe(2);
  });

  it('honours a shorter setting', async () => {
    const s = await server({ limits: { tokenTtlMs: DAY } });
    await registered(s);
    const token = ((await login(s)).data as { token: string }).token;
    // The token ends once its full lifetime has passed, not a moment later.
    s.advance(DAY);
    expect((await s.call('//getuserinfo', null, token)).code).toBe(401);
  });
});

function openSocket(url: string, localAddress: string): Promise<Socket> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    // Opens a bare TCP connection and sends nothing. localAddress sets the source address that the
    // server counts against.
    const socket = connect({ host: hostname, port: Number(port), localAddress }, () => resolve(socket));
    // The listener stays on after connecting, which matters when the server resets the socket: an
    // "error" event without a listener would throw. Rejecting a promise that has already resolved
    // does nothing.
    socket.on('error', reject);
  });
}

const closed = (socket: Socket) =>
  new Promise<void>((resolve) => {
    // A socket that is already destroyed may have emitted "close" before, and waiting for the
    // event would then never end.
    if (socket.destroyed) resolve();
    socket.once('close', () => resolve());
  });

// Long enough that a loaded machine has refused the excess before the kept sockets time out.
const IDLE_TIMEOUT_MS = 3000;

describe('a flood of idle sockets', () => {
  it('fills only its sender’s share, and each is cut off after the request timeout', async () => {
    const s = await server({
      limits: { maxConnectionsPerAddress: 5, maxConnections: 40, requestTimeoutMs: IDLE_TIMEOUT_MS },
    });
    // All twenty connect at first, since the system completes the handshake before the server can
    // turn a connection away.
    const flood = await Promise.all(Array.from({ length: 20 }, () => openSocket(s.server.apiUrl, STRANGER)));
    const opened = Date.now();
    const open = () => flood.filter((socket) => !socket.destroyed && socket.readyState === 'open');
    // Waits for the fifteen excess sockets to go, and gives up 500 ms before the idle timeout so
    // that their closing cannot be the timeout's doing.
    await vi.waitFor(() => expect(open().length).toBeLessThanOrEqual(5), { timeout: IDLE_TIMEOUT_MS - 500 });
    expect(Date.now() - opened).toBeLessThan(IDLE_TIMEOUT_MS);
    // Another address is served while the sender's remaining sockets are still held.
    expect((await s.call('//getuserinfo', null, 'x')).code).toBe(401);
    await Promise.all(flood.map(closed));
    expect(Date.now() - opened).toBeLessThan(IDLE_TIMEOUT_MS + 5000);
  });

  it('over many addresses takes no more than the total, and the service comes back', async () => {
    const s = await server({
      limits: { maxConnectionsPerAddress: 100, maxConnections: 10, requestTimeoutMs: IDLE_TIMEOUT_MS },
    });
    const flood = await Promise.all(
      Array.from({ length: 10 }, (_, i) => openSocket(s.server.apiUrl, `127.0.0.${i + 2}`)),
    );
    // The connection itself is turned away, so the call rejects instead of returning an envelope
    // with a code.
    await expect(s.call('//getuserinfo', null, 'x')).rejects.toThrow();
    await Promise.all(flood.map(closed));
    expect((await s.call('//getuserinfo', null, 'x')).code).toBe(401);
  });
});

describe('password hashing', () => {
  it('waits its turn for a bounded time, then says the server is busy; wrong codes never queue', async () => {
    const held = gate();
    const hooks: AccountHooks = {};
    const s = await server({ hooks, limits: { hashConcurrency: 1, hashWaitMs: 100 } });
    await registered(s);
    // Installed after registration, which hashes a password too and would otherwise be held here.
    hooks.hashing = held.hook;
    const first = login(s);
    await held.arrived;
    delete hooks.hashing;
    // The first login occupies the one hashing slot, so this one waits its 100 ms and gives up.
    expect(await login(s)).toMatchObject({ code: 503, msg: '服务器繁忙，请稍后再试' });
    const code = await freshCode(s, '13900139000');
    const wrongCode = await s.call('//registerUser', registration(wrongFor(code), '13900139000'));
    // Answered while the slot is still taken, which shows that the code is checked before any
    // hashing is requested.
    expect(wrongCode).toMatchObject({ code: 400, msg: '验证码错误' });
    held.release();
    expect((await first).code).toBe(200);
    expect((await login(s)).code).toBe(200);
  });
});

describe('device records', () => {
  it('are bounded per client address', async () => {
    const s = await server({ limits: { devicesPerAddress: 3 } });
    const ask = (phoneuuid: string) =>
      s.call('//addata/getconfig', { appname: 'Quillmora', phonetype: 'android', phoneuuid });
    const ids = [];
    for (let i = 0; i < 10; i += 1) {
      // Gives each record its own last_seen_at; with equal times the order of the query below
      // would be undefined.
      s.advance(1000);
      // An empty phoneuuid makes the server hand out a new id, so the loop creates ten devices.
      ids.push(((await ask('')).data as { phoneuuid: string }).phoneuuid);
    }
    const db = new DatabaseSync(join(s.dataDir, 'accounts.db'), { readOnly: true });
    const kept = db.prepare('SELECT phoneuuid FROM devices ORDER BY last_seen_at').all() as {
      phoneuuid: string;
    }[];
    db.close();
    // With room for three, the ids from the last three rounds remain: older records give way to
    // new ones instead of new devices being refused.
    expect(kept.map((row) => row.phoneuuid)).toEqual(ids.slice(-3));
  });
});

describe('settings', () => {
  // "localhost:5173" does parse as a URL, with "localhost:" as its scheme, but its origin is then
  // "null" and differs from the text.
  it.each([
    ['RATE_LIMIT_BURST', 'abc'],
    ['RATE_LIMIT_BURST', '0'],
    ['RATE_LIMIT_BURST', '-5'],
    ['API_PORT', '70000'],
    ['TOKEN_TTL_DAYS', '1.5'],
    ['MAX_CONNECTIONS', ''.padEnd(3, 'x')],
    ['HASH_CONCURRENCY', '0'],
    ['SMS_DAILY_CODES', 'ten'],
    ['SHARE_URL_BASE', 'ftp://example.com/'],
    ['ALLOWED_ORIGINS', 'http://localhost:5173/path'],
    ['ALLOWED_ORIGINS', 'localhost:5173'],
  ])('refuse to start with %s=%j, naming it', (name, value) => {
    // The message must hold both the variable's name and the rejected value in quotes.
    expect(() => readSettings({ [name]: value })).toThrow(new RegExp(`${name} must be .*"${value}"`));
  });

  it('keep the defaults when unset and take sound values', () => {
    const defaults = readSettings({});
    expect(defaults).toMatchObject({ apiPort: 8787, webPort: 8788, rateLimit: { burst: 60 }, limits: {} });
    const set = readSettings({
      RATE_LIMIT_BURST: '5',
      TOKEN_TTL_DAYS: '2',
      ALLOWED_ORIGINS: 'https://a.example, http://b:1',
    });
    // Two days become 2 * 86,400,000 ms, and the blank after the comma is trimmed from the second
    // origin.
    expect(set).toMatchObject({
      rateLimit: { burst: 5 },
      limits: { tokenTtlMs: 2 * DAY },
      allowedOrigins: ['https://a.example', 'http://b:1'],
    });
  });
});
