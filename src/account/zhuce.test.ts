/*
 * Exercises ZhuceState, the registration page's state, without rendering it. The earlier groups
 * run against a reference server that issues codes and keeps accounts, and the last group against
 * a stub that returns whatever answer a test has set. The server and its request log are shared by
 * the whole file, so tests use fresh phone numbers and compare the log with its length before the
 * tap. Manual timers drive the countdown, while plain short waits give real network answers time
 * to arrive.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../server/testkit.ts';
import { ManualTimers, setTimers } from '../platform/clock';
import { captureDebugLines, stopCapturingDebugLines } from '../platform/debug';
import { useMemoryPreferences } from '../platform/preferences';
import { overlay, startupOverlaySettings } from '../ui/overlay';
import { setApiBase } from '../api/request';
import { isOpen, pushedPage, RawReply, recordToasts, startStubServer, type StubServer } from './testing';
import { registrationOverlaySettings, ZhuceState, type ZhuceTextField } from './zhuceState';

let server: TestServer;
let timers: ManualTimers;
let toasts: ReturnType<typeof recordToasts>;
let debugLines: string[];
let nextPhone = 13900000000;
/**
 * Increments before use, so the first number handed out is 13900000001. A new number per test
 * keeps one test's codes and accounts from affecting another.
 */
const freshPhone = () => String(++nextPhone);

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

beforeEach(() => {
  useMemoryPreferences();
  setApiBase(server.server.apiUrl);
  timers = new ManualTimers();
  setTimers(timers);
  // The overlay is one object shared by all tests, and a code request on this page changes its
  // settings and indicator, so both are put back before each test.
  overlay.configure(startupOverlaySettings);
  overlay.dismissLoading();
  // The recorder notes the id of a toast already on display and skips it, so a message from the
  // previous test is not counted.
  toasts = recordToasts();
  debugLines = captureDebugLines();
});

afterEach(() => {
  toasts.stop();
  setApiBase(null);
  setTimers(null);
  stopCapturingDebugLines();
});

function openZhuce() {
  const { navigator, route } = pushedPage('Zhuce');
  return { page: new ZhuceState(navigator, route), navigator, route };
}

/**
 * Goes through edit, the page state's own way of changing a text field. Object.entries widens the
 * keys to plain strings, hence the cast.
 */
function fill(page: ZhuceState, fields: Partial<Record<ZhuceTextField, string>>) {
  for (const [field, value] of Object.entries(fields)) page.edit(field as ZhuceTextField, value);
}

/**
 * Enough to pass the local checks. The code was not issued by the server, so tests that expect a
 * real registration replace it.
 */
const complete = {
  phonest: '13911112222',
  codest: '123456',
  nicknamest: '小红',
  passowrdst: 'pass1234',
  passowrdst2: 'pass1234',
};

/**
 * The button becomes disabled only once the countdown starts, which happens after an accepted
 * answer, so by then the server has a code to read.
 */
async function sentCode(page: ZhuceState) {
  page.tapCodeButton();
  await vi.waitFor(() => expect(page.state.codeButtonEnabled).toBe(false));
  return server.server.sms.lastCode(page.state.phonest) ?? '';
}

describe('Zhuce confirm checks, in order', () => {
  it.each([
    ['every field empty', {}, '请输入手机号'],
    ['only the phone', { phonest: '1' }, '请输入验证码'],
    ['no nickname', { ...complete, nicknamest: '' }, '请输入昵称'],
    ['no password', { ...complete, passowrdst: '' }, '请输入密码'],
    ['no second password', { ...complete, passowrdst2: '' }, '请再次输入密码'],
    [
      'passwords differing by a trailing space',
      { ...complete, passowrdst2: 'pass1234 ' },
      '两次密码输入不一致',
    ],
  ])('%s → %s, nothing sent', async (_, fields, message) => {
    const { page } = openZhuce();
    fill(page, fields);
    // The log already holds other tests' requests, so the check is that it does not grow, not that
    // it is empty.
    const before = server.received.length;
    page.tapConfirm();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(toasts.messages).toEqual([message]);
    expect(server.received.length).toBe(before);
  });
});

describe('Zhuce registration against the reference server', () => {
  it('registers without a referrer code, sending "sharecode" as "", and closes', async () => {
    const { page, navigator, route } = openZhuce();
    const phone = freshPhone();
    fill(page, { phonest: phone });
    const code = await sentCode(page);
    fill(page, { codest: code, nicknamest: '阿甲', passowrdst: 'pass1234', passowrdst2: 'pass1234' });
    page.tapConfirm();
    await vi.waitFor(() => expect(isOpen(navigator, route)).toBe(false));
    expect(toasts.messages).toEqual(['注册成功']);
    // The log spans the whole file, so the last matching entry is the one this test caused.
    const sent = server.received.filter((r) => r.target.startsWith('//registerUser')).at(-1);
    // The target begins with two slashes, so URL parsing takes registerUser for a host name; that
    // does not matter here because only the query is read, and searchParams undoes the percent
    // encoding.
    const parameter = new URL(sent?.target ?? '', 'http://x').searchParams.get('parameter');
    expect(parameter).toBe(
      `{"phone":"${phone}","password":"pass1234","code":"${code}","sharecode":"","nickname":"阿甲","appname":"Quillmora"}`,
    );
    // Logging in proves that the server really holds the account, beyond the toast and the closed
    // page.
    expect(
      (await server.call('/userlogin', { phone, password: 'pass1234', appname: 'Quillmora' })).code,
    ).toBe(200);
    // The password travels inside the request's query, so a debug line that printed the target
    // would contain it.
    expect(debugLines.join('\n')).not.toContain('pass1234');
  });

  it('registers with the referrer code of an existing user', async () => {
    // The referrer is registered by direct server calls, so the page under test handles only the
    // second user.
    const referrer = freshPhone();
    await server.call('/sendsmscode', { phone: referrer });
    await server.call('/registerUser', {
      phone: referrer,
      password: 'pass1234',
      code: server.server.sms.lastCode(referrer),
      sharecode: '',
      nickname: '推荐人',
      appname: 'Quillmora',
    });
    const login = await server.call('/userlogin', {
      phone: referrer,
      password: 'pass1234',
      appname: 'Quillmora',
    });
    // The share code is read from the login answer, so the referrer has to log in after
    // registering.
    const sharecode = (login.data as { mysharecode: string }).mysharecode;

    const { page, navigator, route } = openZhuce();
    fill(page, { phonest: freshPhone() });
    const code = await sentCode(page);
    fill(page, {
      codest: code,
      nicknamest: '阿乙',
      passowrdst: 'pass1234',
      passowrdst2: 'pass1234',
      sharecode,
    });
    page.tapConfirm();
    await vi.waitFor(() => expect(isOpen(navigator, route)).toBe(false));
    expect(toasts.messages).toEqual(['注册成功']);
  });

  it('shows a refusal and keeps the page with its fields', async () => {
    const { page, navigator, route } = openZhuce();
    // No code was ever requested for this fresh number, so the server has nothing to match 000000
    // against, while the local checks pass.
    fill(page, { ...complete, phonest: freshPhone(), codest: '000000' });
    page.tapConfirm();
    await vi.waitFor(() => expect(toasts.messages).toHaveLength(1));
    expect(isOpen(navigator, route)).toBe(true);
    expect(page.state.codest).toBe('000000');
  });
});

describe('Zhuce code button', () => {
  it('with an empty phone shows "请输入手机号" and sends nothing', async () => {
    const { page } = openZhuce();
    const before = server.received.length;
    page.tapCodeButton();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(toasts.messages).toEqual(['请输入手机号']);
    expect(server.received.length).toBe(before);
    expect(overlay.state.loading).toBe(false);
  });

  it('switches the overlay to the registration look and hides the indicator when the answer arrives', async () => {
    const { page } = openZhuce();
    fill(page, { phonest: freshPhone() });
    page.tapCodeButton();
    // The hook for a starting code request runs before the request itself, within the tap, so the
    // new settings and the indicator can be checked without waiting.
    expect(overlay.state.settings).toEqual(registrationOverlaySettings);
    expect(registrationOverlaySettings).toMatchObject({
      toastDurationMs: 2000,
      indicatorType: 'cubeGrid',
      indicatorSize: 45,
      style: 'light',
      maskType: 'black',
      userInteractions: true,
      dismissOnTap: false,
    });
    expect(overlay.state.loading).toBe(true);
    await vi.waitFor(() => expect(page.state.codeButtonEnabled).toBe(false));
    // The hook for an ended request runs in a finally block ahead of the countdown, so once the
    // button is disabled the indicator must already be gone.
    expect(overlay.state.loading).toBe(false);
  });

  it('counts down sixty seconds, ignoring taps until it is done', async () => {
    const { page } = openZhuce();
    fill(page, { phonest: freshPhone() });
    await sentCode(page);
    // Starting the countdown disables the button but leaves its text alone; the text changes at
    // the first firing.
    expect(page.state.codeButtonText).toBe('验证码');

    const seen: string[] = [];
    for (let i = 0; i < 59; i++) {
      timers.tick();
      seen.push(page.state.codeButtonText);
    }
    // The count starts at 60, so the first firing shows 59秒 and the fifty-ninth 1秒. The button is
    // still disabled at that point; the sixtieth firing brings it back.
    expect(seen).toEqual(Array.from({ length: 59 }, (_, i) => `${59 - i}秒`));
    expect(page.state.codeButtonEnabled).toBe(false);

    // An empty phone makes a working button visible: a tap that got past the disabled check would
    // show 请输入手机号. Silence therefore means that the countdown blocked the tap.
    fill(page, { phonest: '' });
    const before = server.received.length;
    page.tapCodeButton();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(toasts.messages).toEqual([]);
    expect(server.received.length).toBe(before);

    timers.tick();
    expect(page.state).toMatchObject({ codeButtonText: '验证码', codeButtonEnabled: true });
    expect(timers.activeCount).toBe(0);
    // The same probe now brings the message, so the button reacts again.
    page.tapCodeButton();
    expect(toasts.messages).toEqual(['请输入手机号']);
  });

  it('stops the countdown when the page closes, and closing hides the indicator', async () => {
    const { page } = openZhuce();
    fill(page, { phonest: freshPhone() });
    await sentCode(page);
    // Three firings take the count from 60 to 57, the value the button must still show at the end.
    timers.tick(3);
    // The code request is long over, so the indicator is raised by hand to see that closing the
    // page hides it.
    overlay.showLoading();
    page.dispose();
    expect(timers.activeCount).toBe(0);
    expect(overlay.state.loading).toBe(false);
    // An interval that survived the closing would bring the count down to 47 here.
    timers.tick(10);
    expect(page.state.codeButtonText).toBe('57秒');
  });

  it('a reply that arrives after the page closed starts no countdown', async () => {
    const { page } = openZhuce();
    fill(page, { phonest: freshPhone() });
    page.tapCodeButton();
    // Closes the page while its request is still out. The request is not cancelled; its answer
    // still reaches the countdown's start, which returns before setting an interval because the
    // host is disposed.
    page.dispose();
    await vi.waitFor(() => expect(server.received.at(-1)?.target).toContain('sendsmscode'));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(timers.activeCount).toBe(0);
  });

  it('a refusal of the reference server shows its message and leaves the button ready', async () => {
    const { page } = openZhuce();
    const phone = freshPhone();
    fill(page, { phonest: phone });
    // This direct request uses up the phone's turn, so the page's own request is the second in a
    // row and gets refused.
    await server.call('/sendsmscode', { phone });
    page.tapCodeButton();
    await vi.waitFor(() => expect(toasts.messages).toHaveLength(1));
    expect(page.state.codeButtonEnabled).toBe(true);
    expect(timers.activeCount).toBe(0);
  });
});

describe('Zhuce with other answers', () => {
  let stub: StubServer;
  // Read by the stub at the time of each request, so a test must assign it before tapping.
  let reply: unknown;

  beforeEach(async () => {
    stub = await startStubServer(() => reply);
    // Outer beforeEach hooks run before this one, so the stub's address replaces the reference
    // server's.
    setApiBase(stub.apiUrl);
  });

  afterEach(() => stub.close());

  async function tapCode(page: ZhuceState) {
    fill(page, { phonest: '13700000000' });
    page.tapCodeButton();
    // The tap raises the indicator at once, so seeing it down means the request has answered or
    // failed. The short pause after it lets the rest of the handling finish.
    await vi.waitFor(() => expect(overlay.state.loading).toBe(false));
    await new Promise((resolve) => setTimeout(resolve, 10));
  }

  // The rows cover the three outcomes of a refusal: a msg that is a text is shown, while a missing
  // one and the number 17 both yield null and no toast.
  it.each([
    ['the text "200" is a refusal', { code: '200', msg: '已发送' }, ['已发送']],
    ['a refusal without msg shows nothing', { code: 400 }, []],
    ['a refusal whose msg is not a text shows nothing', { code: 400, msg: 17 }, []],
  ])('%s', async (_, answer, shown) => {
    reply = answer;
    const { page } = openZhuce();
    await tapCode(page);
    expect(toasts.messages).toEqual(shown);
    expect(page.state.codeButtonEnabled).toBe(true);
    expect(timers.activeCount).toBe(0);
  });

  // In both rows the request itself fails, so the finally block still hides the indicator but
  // neither the toast nor the countdown is reached. The first row has an accepting body under
  // status 500, which shows that the status counts before the body.
  it.each([
    ['a status outside 200 to 299', new RawReply('{"code":200}', 500)],
    ['a body that is not JSON', new RawReply('<html>')],
  ])('%s hides the indicator, shows nothing and starts no countdown', async (_, answer) => {
    reply = answer;
    const { page } = openZhuce();
    await tapCode(page);
    expect(overlay.state.loading).toBe(false);
    expect(toasts.messages).toEqual([]);
    expect(page.state.codeButtonEnabled).toBe(true);
  });

  it('a registration success without msg neither shows a toast nor closes', async () => {
    reply = { code: 200, data: {} };
    const { page, navigator, route } = openZhuce();
    fill(page, complete);
    page.tapConfirm();
    // The debug line marks the end of the request, so the checks that nothing happened are made
    // after the answer was handled and not too early.
    await vi.waitFor(() => expect(debugLines.some((l) => l.startsWith('registerUser ended:'))).toBe(true));
    expect(toasts.messages).toEqual([]);
    expect(isOpen(navigator, route)).toBe(true);
  });

  // Registration is looser than the code button, where the text "200" is a refusal: here the same
  // text closes the page.
  it('a registration success given as the text "200" closes the page', async () => {
    reply = { code: '200', msg: '注册成功' };
    const { page, navigator, route } = openZhuce();
    fill(page, complete);
    page.tapConfirm();
    await vi.waitFor(() => expect(isOpen(navigator, route)).toBe(false));
    expect(toasts.messages).toEqual(['注册成功']);
  });
});
