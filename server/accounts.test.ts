import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testkit.ts';

const PHONE = '13800138000';
const PASSWORD = 'secret-1';
const MINUTE = 60_000;

let t: TestServer;

beforeEach(async () => {
  t = await startTestServer();
});

afterEach(async () => {
  await t.close();
});

async function freshCode(phone = PHONE): Promise<string> {
  const reply = await t.call('//sendsmscode', { phone });
  expect(reply.code).toBe(200);
  const code = t.server.sms.lastCode(phone);
  if (code === undefined) throw new Error('no code was sent');
  return code;
}

async function register(phone = PHONE, sharecode = '', nickname = '小明', code?: string) {
  code ??= await freshCode(phone);
  return t.call('//registerUser', {
    phone,
    password: PASSWORD,
    code,
    sharecode,
    nickname,
    appname: 'Quillmora',
  });
}

function login(password = PASSWORD, phone = PHONE) {
  return t.call('//userlogin', { phone, password, appname: 'Quillmora' });
}

async function loginToken(password = PASSWORD): Promise<string> {
  const reply = await login(password);
  expect(reply.code).toBe(200);
  return (reply.data as { token: string }).token;
}

describe('registration and login', () => {
  it('gives a full user record with the right JSON types and a usable token', async () => {
    const registered = await register();
    expect(registered).toMatchObject({ code: 200, msg: '注册成功' });

    const reply = await login();
    expect(reply.msg).toBe('登录成功');
    const user = reply.data as Record<string, unknown>;
    expect(Object.keys(user)).toEqual([
      'id',
      'username',
      'type',
      'wxnumbser',
      'userpic',
      'wxusername',
      'viptime',
      'nickname',
      'token',
      'phone',
      'isdelete',
      'age',
      'sex',
      'ispaypassword',
      'mysharecode',
      'share_url',
      'yue',
    ]);
    const kinds = Object.fromEntries(Object.entries(user).map(([key, value]) => [key, typeof value]));
    expect(kinds).toEqual({
      id: 'number',
      username: 'string',
      type: 'number',
      wxnumbser: 'string',
      userpic: 'string',
      wxusername: 'string',
      viptime: 'string',
      nickname: 'string',
      token: 'string',
      phone: 'string',
      isdelete: 'number',
      age: 'string',
      sex: 'string',
      ispaypassword: 'number',
      mysharecode: 'string',
      share_url: 'string',
      yue: 'number',
    });
    expect(Number.isInteger(user['id'])).toBe(true);
    expect(user).toMatchObject({ nickname: '小明', phone: PHONE });
    expect(user['mysharecode']).toMatch(/^[A-Z0-9]{6}$/);
    expect(user['share_url']).toBe(`${t.server.webUrl}/share/${String(user['mysharecode'])}`);
    const token = user['token'] as string;
    expect(Buffer.from(token, 'base64url').length).toBeGreaterThanOrEqual(32);

    const info = await t.call('//getuserinfo', null, token);
    expect(info.code).toBe(200);
    expect(info.data).toEqual(user);
  });

  it('accepts a known referrer code and refuses an unknown one', async () => {
    await register();
    const referrer = ((await login()).data as { mysharecode: string }).mysharecode;
    const unknown = referrer === 'ZZZZZZ' ? 'YYYYYY' : 'ZZZZZZ';

    const code = await freshCode('13900139000');
    expect(await register('13900139000', unknown, '小红', code)).toMatchObject({
      code: 400,
      msg: '推荐人邀请码不存在',
    });
    expect(await register('13900139000', referrer, '小红', code)).toMatchObject({ code: 200 });
  });

  it('refuses a phone that is already registered, and keeps the first account', async () => {
    await register();
    expect(await register(PHONE, '', '别人')).toMatchObject({ code: 409, msg: '该手机号已注册' });
    expect(((await login()).data as { nickname: string }).nickname).toBe('小明');
  });

  it.each([
    ['a short password', { password: '12345' }, '密码长度不能少于6位'],
    ['an empty nickname', { nickname: '' }, '请输入昵称'],
    ['a blank nickname', { nickname: '   ' }, '请输入昵称'],
    ['an empty code', { code: '' }, '请输入验证码'],
    ['a malformed phone', { phone: '23800138000' }, '请输入正确的手机号'],
    ['a missing member', { sharecode: undefined }, '缺少参数：sharecode'],
    ['a number for a text', { nickname: 5 }, '缺少参数：nickname'],
  ])('refuses %s', async (_case, change, msg) => {
    const code = await freshCode();
    const params = {
      phone: PHONE,
      password: PASSWORD,
      code,
      sharecode: '',
      nickname: '小明',
      appname: 'Quillmora',
      ...change,
    };
    const reply = await t.call('//registerUser', params);
    expect(reply).toEqual({ code: 400, msg, data: null });
  });

  it('gives the same answer for an unknown phone and a wrong password', async () => {
    await register();
    const wrong = await login('not-the-password');
    const unknown = await login(PASSWORD, '13700137000');
    expect(wrong).toEqual({ code: 401, msg: '账号或密码错误', data: null });
    expect(unknown).toEqual(wrong);
  });
});

describe('verification codes', () => {
  it.each(['', '1380013800', '138001380001', '23800138000', '1380013800a', ' 13800138000'])(
    'refuses to send to the malformed phone %j',
    async (phone) => {
      expect(await t.call('//sendsmscode', { phone })).toMatchObject({
        code: 400,
        msg: '请输入正确的手机号',
      });
    },
  );

  it('sends six digits and at most one code a minute per phone', async () => {
    const first = await freshCode();
    expect(first).toMatch(/^\d{6}$/);
    t.advance(59_000);
    expect(await t.call('//sendsmscode', { phone: PHONE })).toMatchObject({
      code: 429,
      msg: '验证码发送过于频繁，请稍后再试',
    });
    expect(await t.call('//sendsmscode', { phone: '13900139000' })).toMatchObject({ code: 200 });
    t.advance(1000);
    expect(await register(PHONE, '', '小明', await freshCode())).toMatchObject({ code: 200 });
  });

  it('voids the earlier code when a new one is sent', async () => {
    const first = await freshCode();
    t.advance(MINUTE);
    let second = await freshCode();
    while (second === first) {
      t.advance(MINUTE);
      second = await freshCode();
    }
    const params = {
      phone: PHONE,
      password: PASSWORD,
      sharecode: '',
      nickname: '小明',
      appname: 'Quillmora',
    };
    expect(await t.call('//registerUser', { ...params, code: first })).toMatchObject({
      code: 400,
      msg: '验证码错误',
    });
    expect(await t.call('//registerUser', { ...params, code: second })).toMatchObject({ code: 200 });
  });

  it('expires a code after five minutes', async () => {
    const code = await freshCode();
    t.advance(5 * MINUTE);
    const reply = await t.call('//registerUser', {
      phone: PHONE,
      password: PASSWORD,
      code,
      sharecode: '',
      nickname: '小明',
      appname: 'Quillmora',
    });
    expect(reply).toMatchObject({ code: 400, msg: '验证码已过期，请重新获取' });
  });

  it('still accepts the right code after four wrong ones, but not after five', async () => {
    const attempt = (code: string, phone: string) =>
      t.call('//registerUser', {
        phone,
        password: PASSWORD,
        code,
        sharecode: '',
        nickname: '小明',
        appname: 'Quillmora',
      });
    const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

    const four = await freshCode('13900139000');
    for (let i = 0; i < 4; i += 1)
      expect((await attempt(wrongFor(four), '13900139000')).msg).toBe('验证码错误');
    expect((await attempt(four, '13900139000')).code).toBe(200);

    const five = await freshCode();
    for (let i = 0; i < 4; i += 1) expect((await attempt(wrongFor(five), PHONE)).msg).toBe('验证码错误');
    expect(await attempt(wrongFor(five), PHONE)).toMatchObject({
      code: 400,
      msg: '验证码错误次数过多，请重新获取',
    });
    expect(await attempt(five, PHONE)).toMatchObject({ code: 400, msg: '验证码错误次数过多，请重新获取' });
  });

  it('is used up by the operation it authorised', async () => {
    const code = await freshCode();
    const params = {
      phone: PHONE,
      password: PASSWORD,
      code,
      sharecode: '',
      nickname: '小明',
      appname: 'Quillmora',
    };
    expect((await t.call('//registerUser', params)).code).toBe(200);
    expect(await t.call('//forgetpassword', { phone: PHONE, newpassword: 'another-1', code })).toMatchObject({
      code: 400,
      msg: '请先获取验证码',
    });
  });

  it('survives a refused registration so the user can correct the referrer', async () => {
    const code = await freshCode();
    const params = { phone: PHONE, password: PASSWORD, code, nickname: '小明', appname: 'Quillmora' };
    expect((await t.call('//registerUser', { ...params, sharecode: 'ZZZZZZ' })).code).toBe(400);
    expect((await t.call('//registerUser', { ...params, sharecode: '' })).code).toBe(200);
  });
});

describe('login lockout', () => {
  beforeEach(async () => {
    await register();
  });

  it('locks the phone after five failures in 15 minutes and unlocks it 15 minutes later', async () => {
    for (let i = 0; i < 4; i += 1) expect((await login('wrong-one')).code).toBe(401);
    expect(await login('wrong-one')).toEqual({
      code: 429,
      msg: '登录失败次数过多，请15分钟后再试',
      data: null,
    });
    expect(await login()).toMatchObject({ code: 429, msg: '登录失败次数过多，请15分钟后再试' });
    t.advance(15 * MINUTE - 1000);
    expect((await login()).code).toBe(429);
    t.advance(1000);
    expect((await login()).code).toBe(200);
  });

  it('forgets failures older than 15 minutes and after a success', async () => {
    for (let i = 0; i < 4; i += 1) await login('wrong-one');
    t.advance(15 * MINUTE);
    for (let i = 0; i < 4; i += 1) expect((await login('wrong-one')).code).toBe(401);
    expect((await login()).code).toBe(200);
    for (let i = 0; i < 4; i += 1) expect((await login('wrong-one')).code).toBe(401);
    expect((await login()).code).toBe(200);
  });

  it('counts guesses still being checked, so a burst cannot slip past the limit', async () => {
    const before = t.received.length;
    const burst = Array.from({ length: 8 }, () => login('wrong-one'));
    while (t.received.length < before + burst.length) await new Promise((resolve) => setTimeout(resolve, 1));
    const right = await login();
    const replies = await Promise.all(burst);
    expect(right).toMatchObject({ code: 429 });
    expect(replies.filter((reply) => reply.code === 401).length).toBeLessThanOrEqual(4);
  });

  it('locks unknown phones the same way, so the lock tells nothing about registration', async () => {
    for (let i = 0; i < 5; i += 1) await login(PASSWORD, '13700137000');
    expect((await login(PASSWORD, '13700137000')).code).toBe(429);
  });

  it('is lifted by a password reset', async () => {
    for (let i = 0; i < 5; i += 1) await login('wrong-one');
    const code = await freshCode();
    expect((await t.call('//forgetpassword', { phone: PHONE, newpassword: 'another-1', code })).code).toBe(
      200,
    );
    expect((await login('another-1')).code).toBe(200);
  });
});

describe('tokens', () => {
  beforeEach(async () => {
    await register();
  });

  it.each([
    ['no token header', undefined],
    ['an empty token', ''],
    ['an unknown token', 'x'.repeat(43)],
  ])('refuses %s', async (_case, token) => {
    for (const path of ['//getuserinfo', '//cancellationuser2']) {
      expect(await t.call(path, null, token)).toEqual({
        code: 401,
        msg: '登录已失效，请重新登录',
        data: null,
      });
    }
    expect((await login()).code).toBe(200);
  });

  it('are all revoked by a password reset, which changes the password', async () => {
    const first = await loginToken();
    const second = await loginToken();
    const code = await freshCode();
    expect(await t.call('//forgetpassword', { phone: PHONE, newpassword: 'another-1', code })).toMatchObject({
      code: 200,
      msg: '密码修改成功',
    });
    for (const token of [first, second]) expect((await t.call('//getuserinfo', null, token)).code).toBe(401);
    expect((await login()).code).toBe(401);
    const fresh = await loginToken('another-1');
    expect((await t.call('//getuserinfo', null, fresh)).code).toBe(200);
  });

  it('refuses a reset for an unregistered phone and for a short password', async () => {
    const code = await freshCode('13900139000');
    expect(
      await t.call('//forgetpassword', { phone: '13900139000', newpassword: 'another-1', code }),
    ).toMatchObject({
      code: 404,
      msg: '该手机号未注册',
    });
    expect(await t.call('//forgetpassword', { phone: PHONE, newpassword: '12345', code })).toMatchObject({
      code: 400,
      msg: '密码长度不能少于6位',
    });
  });

  it('die with the account on cancellation, and the phone can register again', async () => {
    const token = await loginToken();
    const other = await loginToken();
    expect(await t.call('//cancellationuser2', null, token)).toEqual({
      code: 200,
      msg: '注销成功',
      data: null,
    });
    expect((await t.call('//getuserinfo', null, token)).code).toBe(401);
    expect((await t.call('//getuserinfo', null, other)).code).toBe(401);
    expect((await t.call('//cancellationuser2', null, token)).code).toBe(401);
    expect(await login()).toMatchObject({ code: 401, msg: '账号或密码错误' });
    t.advance(MINUTE);
    expect((await register(PHONE, '', '新人')).code).toBe(200);
  });
});
