/*
 * Exercises the side menu's account actions with a plain object for the page state, page openers
 * that write to a log, and a dialog that gives a scripted answer. One test server, started for the
 * whole group, takes the account calls. Results are read from the opened pages, the dialogs asked,
 * the shared toast and the stored token, which `beforeEach` puts back to a known start.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StringUtils } from '../lib/stringUtils';
import { useMemoryPreferences } from '../platform/preferences';
import { UserbeanData } from '../records/bean/userbean_entity';
import { startTestServer } from '../testing/referenceServer';
import { overlay } from '../ui/overlay';
import {
  CalendarAccountMenu,
  CANCELLATION_DIALOG,
  LOGOUT_DIALOG,
  NOT_LOGGED_IN_TOAST,
  type DialogChoice,
  type MenuHost,
} from './accountMenu';

/**
 * The defaults are the logged-out state: the menu decides login by comparing `userLine` with the
 * logged-out line, not by looking at the token.
 */
function host(userLine = '未登陆', userData: UserbeanData | null = null): MenuHost {
  // Replaces the whole state instead of merging, which is enough because the menu passes both
  // fields. Read `page.state` after the action; an object taken earlier stays as it was.
  const value = { state: { userLine, userData }, setState: (p: MenuHost['state']) => (value.state = p) };
  return value as MenuHost;
}

describe('side menu actions', () => {
  let ctx: Awaited<ReturnType<typeof startTestServer>>;
  let opened: string[];
  let dialogs: DialogChoice[];
  let answer: string;
  const pages = {
    login: () => opened.push('login on home'),
    loginAfterLogout: () => opened.push('login on root'),
    webView: (address: string, title: string) => opened.push(`${title} ${address}`),
    poster: (user: UserbeanData) => opened.push(`poster ${user.nickname}`),
    passwordReset: () => opened.push('password reset'),
  };
  // Records the dialog, then gives `answer` as it stands at that moment, so a test can change it
  // between two taps.
  const choose = async (choice: DialogChoice) => (dialogs.push(choice), answer);

  beforeAll(async () => {
    ctx = await startTestServer();
  });
  afterAll(() => ctx.close());
  // The overlay is shared by the whole module, so a toast left by one test would satisfy the next
  // one's check.
  beforeEach(() => {
    useMemoryPreferences();
    opened = [];
    dialogs = [];
    answer = '确定';
    overlay.setState({ toast: null });
  });

  it('logged out: share and cancel answer 您还有没有登陆; the header, agreements and password reset open pages', async () => {
    const menu = new CalendarAccountMenu(host(), pages, choose);
    menu.tapShare();
    expect(overlay.state.toast?.message).toBe(NOT_LOGGED_IN_TOAST);
    // Both entries give the same message; without clearing it, the second check would pass on the
    // toast from `tapShare`.
    overlay.setState({ toast: null });
    await menu.tapCancelAccount();
    expect(overlay.state.toast?.message).toBe(NOT_LOGGED_IN_TOAST);
    menu.tapHeader();
    menu.tapUserAgreement();
    menu.tapPrivacyPolicy();
    menu.tapChangePassword();
    // The login check comes before the cancellation dialog, so nothing was asked.
    expect(dialogs).toEqual([]);
    expect(opened).toEqual([
      'login on home',
      '用户协议 http://127.0.0.1:8788/gwhtml/QMR_user_agreement.html',
      '隐私协议 http://127.0.0.1:8788/gwhtml/Dudirare_privacy_policy.html',
      'password reset',
    ]);
  });

  it('logged in: the header does nothing and 分享推广 opens the poster with the user record', () => {
    // Sharing needs both a line other than the logged-out one and a user record.
    const user = UserbeanData.fromJson({ nickname: '小明' });
    const menu = new CalendarAccountMenu(host('小明', user), pages, choose);
    menu.tapHeader();
    menu.tapShare();
    expect(opened).toEqual(['poster 小明']);
  });

  it('logout asks first; 确定 forgets the user and the token and opens the login page on the root stack', async () => {
    await StringUtils.setSharedPreferences('token', 'abc');
    const page = host('小明', UserbeanData.fromJson({ nickname: '小明' }));
    // Declining comes first, on the same page and token, to show that the dialog alone changes
    // nothing.
    answer = '取消';
    await new CalendarAccountMenu(page, pages, choose).tapLogout();
    expect(await StringUtils.getSharedPreferences('token')).toBe('abc');
    answer = '确定';
    await new CalendarAccountMenu(page, pages, choose).tapLogout();
    expect(dialogs).toEqual([LOGOUT_DIALOG, LOGOUT_DIALOG]);
    expect(page.state).toEqual({ userLine: '未登陆', userData: null });
    expect(await StringUtils.getSharedPreferences('token')).toBe('');
    expect(opened).toEqual(['login on root']);
    // `beforeEach` does not empty this list, so a test that calls the server belongs after this
    // one.
    expect(ctx.received).toHaveLength(0);
  });

  it('a confirmed cancellation deletes the account, says 注销成功 and logs out; then sharing needs a login', async () => {
    // A real account on the test server, so that the cancellation is answered with code 200.
    const { token, phone, password } = await ctx.registeredUser('将注销');
    await StringUtils.setSharedPreferences('token', token);
    const page = host('将注销', UserbeanData.fromJson({ nickname: '将注销' }));
    const menu = new CalendarAccountMenu(page, pages, choose);
    await menu.tapCancelAccount();
    expect(dialogs).toEqual([CANCELLATION_DIALOG]);
    expect(overlay.state.toast?.message).toBe('注销成功');
    expect(await StringUtils.getSharedPreferences('token')).toBe('');
    expect(page.state.userLine).toBe('未登陆');
    // Logging in with the old phone and password shows that the account is gone on the server, not
    // just the token on the phone.
    const relogin = await ctx.call('/userlogin', { phone, password, appname: 'Quillmora' });
    expect(relogin.code).not.toBe(200);
    menu.tapShare();
    expect(overlay.state.toast?.message).toBe(NOT_LOGGED_IN_TOAST);
  });

  it('a refused cancellation changes nothing and says nothing', async () => {
    // The server refuses this token, and any code but 200 returns before the toast and the logout.
    // The call goes straight to `httpzhuxiao`, past the dialog.
    await StringUtils.setSharedPreferences('token', 'revoked-token');
    const page = host('小明', UserbeanData.fromJson({ nickname: '小明' }));
    await new CalendarAccountMenu(page, pages, choose).httpzhuxiao();
    expect(overlay.state.toast).toBeNull();
    expect(page.state.userLine).toBe('小明');
    expect(await StringUtils.getSharedPreferences('token')).toBe('revoked-token');
  });
});
