/*
 * Drives UpdatepasswordState without rendering it, first against a reference server that keeps
 * real accounts and codes, then against a stub whose answers each test picks. One account is
 * registered for the whole file, while preferences, timers, overlay settings and the toast
 * recorder are renewed before each test. Outcomes are read from the recorded toasts, the route's
 * presence on its stack, the stored token and the requests the server saw. The reset test changes
 * the shared account's password, so a new test that needs the old one must not run after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../server/testkit.ts';
import { StringUtils } from '../lib/stringUtils';
import { ManualTimers, setTimers } from '../platform/clock';
import { captureDebugLines, stopCapturingDebugLines } from '../platform/debug';
import { useMemoryPreferences } from '../platform/preferences';
import { overlay, startupOverlaySettings } from '../ui/overlay';
import { setApiBase } from '../api/request';
import { isOpen, pushedPage, recordToasts, startStubServer } from './testing';
import { UpdatepasswordState, type UpdatepasswordTextField } from './updatepasswordState';

let server: TestServer;
let timers: ManualTimers;
let toasts: ReturnType<typeof recordToasts>;
const phone = '13600000001';

beforeAll(async () => {
  server = await startTestServer();
  // The code has to be requested first, since registerUser below sends the last code issued for
  // this phone.
  await server.call('/sendsmscode', { phone });
  const registered = await server.call('/registerUser', {
    phone,
    password: 'old-pass',
    code: server.server.sms.lastCode(phone),
    sharecode: '',
    nickname: '老王',
    appname: 'Quillmora',
  });
  expect(registered.code).toBe(200);
  // The server refuses a second code request that follows at once for the same phone, as
  // zhuce.test.ts shows, so its clock moves on 61 seconds before the reset test asks for another
  // code.
  server.advance(61_000);
});

afterAll(() => server.close());

beforeEach(async () => {
  useMemoryPreferences();
  // A known token lets the tests tell a reset that ended the login (empty string) from one that
  // left it alone.
  await StringUtils.setSharedPreferences('token', 'stored-login');
  setApiBase(server.server.apiUrl);
  // The countdown moves only when a test ticks, and activeCount reveals an interval left running.
  timers = new ManualTimers();
  setTimers(timers);
  overlay.configure(startupOverlaySettings);
  toasts = recordToasts();
  captureDebugLines();
});

afterEach(() => {
  toasts.stop();
  setApiBase(null);
  setTimers(null);
  stopCapturingDebugLines();
});

/**
 * The page state is bound to a route really on a stack, so isOpen can show whether it closed
 * itself. Nothing is rendered, so a test that needs the page disposed calls dispose itself.
 */
function openReset() {
  const { navigator, route } = pushedPage('Updatepassword');
  return { page: new UpdatepasswordState(navigator, route), navigator, route };
}

function fill(page: UpdatepasswordState, fields: Partial<Record<UpdatepasswordTextField, string>>) {
  for (const [field, value] of Object.entries(fields)) page.edit(field as UpdatepasswordTextField, value);
}

/**
 * Passes the local checks only; 123456 is not a code taken from the server.
 */
const complete = { phonest: phone, codest: '123456', passowrdst: 'Newpass1', passowrdst2: 'Newpass1' };

describe('Updatepassword confirm checks, in order', () => {
  // Apart from the first, the rows spoil one field of a complete form, so the message shows which
  // check fired. In the first row several checks fail at once and the phone, being first, wins.
  it.each([
    ['every field empty', {}, '请输入手机号'],
    ['no code', { ...complete, codest: '' }, '请输入验证码'],
    ['no password', { ...complete, passowrdst: '' }, '请输入密码'],
    ['no second password', { ...complete, passowrdst2: '' }, '请再次输入密码'],
    ['passwords differing in letter case', { ...complete, passowrdst2: 'newpass1' }, '两次密码输入不一致'],
  ])('%s → %s', async (_, fields, message) => {
    const { page } = openReset();
    fill(page, fields);
    const before = server.received.length;
    page.tapConfirm();
    // Proving that nothing was sent needs a real wait, so that a stray request would have time to
    // reach the server before the count is compared.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(toasts.messages).toEqual([message]);
    expect(server.received.length).toBe(before);
  });
});

describe('Updatepassword against the reference server', () => {
  it('resets the password, logs the user out and closes; the code request shows no indicator', async () => {
    const { page, navigator, route } = openReset();
    fill(page, { phonest: phone });
    page.tapCodeButton();
    // Read in the same turn as the tap, while the request is still out: this page leaves the
    // codeRequestStarting hook empty, so no indicator appears.
    expect(overlay.state.loading).toBe(false);
    await vi.waitFor(() => expect(page.state.codeButtonEnabled).toBe(false));
    expect(overlay.state.settings).toEqual(startupOverlaySettings);
    // The count starts at 60 and one firing takes off 1, which gives 59秒.
    timers.tick();
    expect(page.state.codeButtonText).toBe('59秒');

    fill(page, {
      codest: server.server.sms.lastCode(phone) ?? '',
      passowrdst: 'new-pass',
      passowrdst2: 'new-pass',
    });
    page.tapConfirm();
    await vi.waitFor(() => expect(isOpen(navigator, route)).toBe(false));
    expect(toasts.messages).toEqual(['密码修改成功']);
    // The token write is detached from closing the page, so it may finish after the route is gone
    // and has to be waited for.
    await vi.waitFor(async () => expect(await StringUtils.getSharedPreferences('token')).toBe(''));
    // The countdown still had 59 seconds to go; disposing the page is what clears its interval.
    page.dispose();
    expect(timers.activeCount).toBe(0);

    const login = (password: string) => server.call('/userlogin', { phone, password, appname: 'Quillmora' });
    expect((await login('old-pass')).code).not.toBe(200);
    expect((await login('new-pass')).code).toBe(200);
  });

  it('a refused reset shows its message and keeps the stored login', async () => {
    const { page, navigator, route } = openReset();
    // The form is complete, so the local checks pass and the refusal comes from the server.
    fill(page, { ...complete, codest: '000000' });
    page.tapConfirm();
    await vi.waitFor(() => expect(toasts.messages).toHaveLength(1));
    expect(isOpen(navigator, route)).toBe(true);
    expect(await StringUtils.getSharedPreferences('token')).toBe('stored-login');
  });
});

describe('Updatepassword with other answers', () => {
  // codeWasSent compares with the number 200 strictly, so this answer takes the refusal path and
  // its msg is shown although it reads like a success.
  it('a code answer with the text "200" shows its msg and starts no countdown', async () => {
    const stub = await startStubServer(() => ({ code: '200', msg: '发送成功' }));
    setApiBase(stub.apiUrl);
    const { page } = openReset();
    fill(page, { phonest: phone });
    page.tapCodeButton();
    await vi.waitFor(() => expect(toasts.messages).toEqual(['发送成功']));
    expect(page.state.codeButtonEnabled).toBe(true);
    expect(timers.activeCount).toBe(0);
    await stub.close();
  });

  it('a reset success without msg leaves the token and the page', async () => {
    const stub = await startStubServer(() => ({ code: 200 }));
    setApiBase(stub.apiUrl);
    const { page, navigator, route } = openReset();
    fill(page, complete);
    page.tapConfirm();
    await vi.waitFor(() => expect(stub.requests).toHaveLength(1));
    // The request has arrived but its answer may still be under way; the pause lets it be handled
    // before the test asserts that nothing changed.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(toasts.messages).toEqual([]);
    expect(isOpen(navigator, route)).toBe(true);
    expect(await StringUtils.getSharedPreferences('token')).toBe('stored-login');
    // Compares the raw text, so the names and order of the keys are fixed as well as the values.
    expect(stub.requests[0]?.rawParameter).toBe(
      `{"phone":"${phone}","newpassword":"Newpass1","code":"123456"}`,
    );
    await stub.close();
  });
});
