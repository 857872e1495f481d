/*
 * Drives the login page against a real account server, and against stub servers for answers chosen
 * by the test. One account is registered before the first test and reused, while preferences, ad
 * channel, toasts and debug lines are set up afresh for each test. The tests act through the
 * page's own methods and judge by what is left behind: toasts, the route on the stack, the stored
 * token and the requests received.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../server/testkit.ts';
import { config } from '../config';
import { StringUtils } from '../lib/stringUtils';
import { setAdChannel } from '../platform/adchannel';
import { RecordingAdChannel } from '../platform/adchannel/testing';
import { captureDebugLines, stopCapturingDebugLines } from '../platform/debug';
import { useMemoryPreferences } from '../platform/preferences';
import { LonglinState } from './longlinState';
import { setApiBase } from '../api/request';
import { isOpen, pushedPage, RawReply, recordToasts, startStubServer } from './testing';

let server: TestServer;
const password = 'secret123';
const phone = '13800000001';

beforeAll(async () => {
  server = await startTestServer();
  expect((await server.call('/sendsmscode', { phone })).code).toBe(200);
  // Read from the recording sender, which holds the code once /sendsmscode has answered.
  const code = server.server.sms.lastCode(phone);
  const registered = await server.call('/registerUser', {
    phone,
    password,
    code,
    sharecode: '',
    nickname: '小明',
    appname: 'Quillmora',
  });
  expect(registered.code).toBe(200);
});

afterAll(() => server.close());

let toasts: ReturnType<typeof recordToasts>;
let debugLines: string[];

beforeEach(() => {
  useMemoryPreferences();
  // Tests that start a stub point this elsewhere; setting it here brings the next test back to the
  // shared server.
  setApiBase(server.server.apiUrl);
  setAdChannel(new RecordingAdChannel());
  toasts = recordToasts();
  debugLines = captureDebugLines();
});

afterEach(() => {
  toasts.stop();
  setApiBase(null);
  setAdChannel(null);
  stopCapturingDebugLines();
});

function openLogin() {
  // closed is a promise for the page's result; a successful login settles it with the token.
  const { navigator, route, closed } = pushedPage('Longlin');
  const page = new LonglinState(navigator, route);
  return { page, navigator, route, closed };
}

function fill(page: LonglinState, fields: { user?: string; password?: string; ticked?: boolean }) {
  // Each field is compared with undefined, so an empty string or a false tick is still set, and a
  // field left out is not touched.
  if (fields.user !== undefined) page.setUsername(fields.user);
  if (fields.password !== undefined) page.setPassword(fields.password);
  if (fields.ticked !== undefined) page.setChecked(fields.ticked);
}

const requestCount = () => server.received.length;

// The order is tick, account, password: with all three missing, only the tick message appears.
describe('Longlin submit checks, in order', () => {
  it.each([
    ['unticked with both fields empty', { ticked: false }, '请先阅读隐私协议'],
    ['unticked with both fields filled', { ticked: false, user: phone, password }, '请先阅读隐私协议'],
    ['ticked with both fields empty', { ticked: true }, '请输入账号'],
    ['ticked with only the password', { ticked: true, password }, '请输入账号'],
    ['ticked with only the account', { ticked: true, user: phone }, '请输入密码'],
  ])('%s → %s, nothing sent', async (_, fields, message) => {
    const { page } = openLogin();
    fill(page, fields);
    const before = requestCount();
    page.tapSubmit();
    // Leaves time for a request sent by mistake to reach the server before the count is compared.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(toasts.messages).toEqual([message]);
    expect(requestCount()).toBe(before);
  });

  it('does not trim: fields of spaces pass the checks and reach the server', async () => {
    const { page } = openLogin();
    fill(page, { ticked: true, user: ' ', password: ' ' });
    page.tapSubmit();
    // This refusal is the server's answer, which shows that the single spaces counted as filled
    // in.
    await vi.waitFor(() => expect(toasts.messages).toEqual(['账号或密码错误']));
  });
});

describe('Longlin login', () => {
  it('stores the token and closes the page with it', async () => {
    const { page, navigator, route, closed } = openLogin();
    fill(page, { ticked: true, user: phone, password });
    page.tapSubmit();
    const token = await closed;
    expect(typeof token).toBe('string');
    expect(isOpen(navigator, route)).toBe(false);
    // Waited for, because the page may close before the write to preferences is finished.
    await vi.waitFor(async () => expect(await StringUtils.getSharedPreferences('token')).toBe(token));
    // A call that the server accepts proves the token belongs to a real session and is not merely
    // a stored string.
    expect((await server.call('/getuserinfo', null, token as string)).code).toBe(200);
    expect(toasts.messages).toEqual([]);
    // Neither the password nor the token may appear in the debug output, even after a successful
    // login.
    const lines = debugLines.join('\n');
    expect(lines).not.toContain(password);
    expect(lines).not.toContain(token as string);
  });

  it('shows the refusal unchanged and keeps the page and its fields', async () => {
    const { page, navigator, route } = openLogin();
    fill(page, { ticked: true, user: phone, password: 'wrong-password' });
    page.tapSubmit();
    await vi.waitFor(() => expect(toasts.messages).toEqual(['账号或密码错误']));
    expect(isOpen(navigator, route)).toBe(true);
    expect(page.state).toMatchObject({ usernamest: phone, passowrdst: 'wrong-password', cheackvalue: true });
    expect(await StringUtils.getSharedPreferences('token')).toBe('');
    expect(debugLines.join('\n')).not.toContain('wrong-password');
  });
});

describe('Longlin with other answers', () => {
  it.each([
    [
      'a code given as the text "200" counts as success',
      { code: '200', msg: 'ok', data: { token: 'tok-text' } },
      'tok-text',
    ],
    ['200.0 counts as success', { code: 200.0, msg: 'ok', data: { token: 'tok-float' } }, 'tok-float'],
  ])('%s', async (_, answer, token) => {
    const stub = await startStubServer(() => answer);
    setApiBase(stub.apiUrl);
    const { page, closed } = openLogin();
    fill(page, { ticked: true, user: 'u', password: 'p' });
    page.tapSubmit();
    expect(await closed).toBe(token);
    await vi.waitFor(async () => expect(await StringUtils.getSharedPreferences('token')).toBe(token));
    // The doubled slash is part of what the page requests and is compared as it stands.
    expect(stub.requests[0]?.path).toBe('//userlogin');
    // Compared as raw text, so the order of the members counts as well as their values.
    expect(stub.requests[0]?.rawParameter).toBe('{"phone":"u","password":"p","appname":"Quillmora"}');
    expect(stub.requests[0]?.headers['token']).toBeUndefined();
    await stub.close();
  });

  it.each([
    ['a success without data.token', { code: 200, msg: 'ok', data: {} }],
    ['an answer without code', { msg: '出错了' }],
    ['a refusal without msg', { code: 401 }],
    ['a status outside 200 to 299', new RawReply('{"code":200}', 503)],
    ['a body that is not JSON', new RawReply('not json')],
    ['an answer that is not JSON-typed', new RawReply('{"code":200}', 200, 'text/plain')],
  ])('%s ends silently: no toast, no token, page stays', async (_, answer) => {
    const stub = await startStubServer(() => answer);
    setApiBase(stub.apiUrl);
    const { page, navigator, route } = openLogin();
    fill(page, { ticked: true, user: 'u', password: 'p' });
    page.tapSubmit();
    // These endings show nothing on screen, so the debug line is the signal that the answer has
    // been handled; without it the checks below could pass too early.
    await vi.waitFor(() => expect(debugLines.some((line) => line.startsWith('userlogin ended:'))).toBe(true));
    expect(toasts.messages).toEqual([]);
    expect(isOpen(navigator, route)).toBe(true);
    expect(await StringUtils.getSharedPreferences('token')).toBe('');
    await stub.close();
  });
});

describe('Longlin opening and links', () => {
  // Matched by prefix, so whatever follows the path in the target does not matter.
  const configRequests = () =>
    server.received.filter((r) => r.target.startsWith('//addata/getconfig')).length;

  it('asks for the advertising configuration on every opening while no device identifier is stored', async () => {
    // The server's list grows over the whole file, so only the difference from this count matters.
    const before = configRequests();
    openLogin().page.initState();
    await vi.waitFor(() => expect(configRequests()).toBe(before + 1));
    await vi.waitFor(async () => expect(await StringUtils.getSharedPreferences('phoneuuid')).not.toBe(''));
  });

  it('makes no advertising request once a device identifier is stored', async () => {
    // Stored before the page opens, so that the identifier is already there when initState runs.
    await StringUtils.setSharedPreferences('phoneuuid', 'stored-id');
    const before = configRequests();
    const { page } = openLogin();
    page.initState();
    // Also calls the step directly and awaits it, so the check does not depend on initState alone.
    await page.initgetADconfig();
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(configRequests()).toBe(before);
  });

  it('opens the registration, reset and privacy pages on its own stack; the privacy link ticks nothing', () => {
    const { page, navigator } = openLogin();
    page.openRegistration();
    page.openPasswordReset();
    page.openPrivacyPolicy();
    // Listed from the bottom up: the two routes from pushedPage stay below the three opened here,
    // in the order they were opened.
    expect(navigator.routes.map((r) => r.name)).toEqual([
      'first',
      'Longlin',
      'Zhuce',
      'Updatepassword',
      'WebViewContainer',
    ]);
    expect(page.state.cheackvalue).toBe(false);
    expect(config.privacyPolicyUrl).toMatch(/\/privacy_policy\.html$/);
  });

  it('a tap outside the controls writes its debug line', () => {
    openLogin().page.tapOutside();
    // The capture starts anew for each test, so this also proves that nothing else was logged.
    expect(debugLines).toEqual(['手气键盘']);
  });
});
