import { cancellationuser2 } from '../api/api';
import { config } from '../config';
import { StringUtils } from '../lib/stringUtils';
import { UserbeanEntity, type UserbeanData } from '../records/bean/userbean_entity';
import { showToast } from '../ui/overlay';
import { LOGGED_OUT_LINE } from './calenderUpdateState';

export const NOT_LOGGED_IN_TOAST = '您还有没有登陆';
export const USER_AGREEMENT_PATH = '/gwhtml/QMR_user_agreement.html';
export const PRIVACY_POLICY_PATH = '/gwhtml/Dudirare_privacy_policy.html';

/** The part of the calendar page the side menu reads and changes. */
export interface MenuHost {
  readonly state: { readonly userLine: string; readonly userData: UserbeanData | null };
  setState(patch: { userLine: string; userData: UserbeanData | null }): void;
}

/** How the menu opens its pages: on the home stack, and the logout's login page on the root stack. */
export interface MenuPages {
  login(): void;
  loginAfterLogout(): void;
  webView(address: string, title: string): void;
  poster(user: UserbeanData): void;
  passwordReset(): void;
}

export interface DialogChoice {
  title: string;
  message: string;
  buttons: readonly string[];
}

/** Shows a dialog that only its buttons close; answers the label pressed. */
export type ChooseDialog = (choice: DialogChoice) => Promise<string>;

export const LOGOUT_DIALOG: DialogChoice = {
  title: '提示',
  message: '请问您是否确定退出？',
  buttons: ['确定', '取消'],
};
export const CANCELLATION_DIALOG: DialogChoice = {
  title: '提示',
  message: '帐号注销后,相关数据和信息也会被清除,无法恢复，请问您是否继续注销？',
  buttons: ['确定', '取消'],
};

/** The side menu's entries and the account actions behind them. */
export class CalendarAccountMenu {
  constructor(
    private readonly host: MenuHost,
    private readonly pages: MenuPages,
    private readonly choose: ChooseDialog,
  ) {}

  private get loggedIn(): boolean {
    return this.host.state.userLine !== LOGGED_OUT_LINE;
  }

  private loggedOut(): void {
    this.host.setState({ userData: null, userLine: LOGGED_OUT_LINE });
  }

  tapHeader(): void {
    if (!this.loggedIn) this.pages.login();
  }

  tapUserAgreement(): void {
    this.pages.webView(config.agreementHost + USER_AGREEMENT_PATH, '用户协议');
  }

  tapPrivacyPolicy(): void {
    this.pages.webView(config.agreementHost + PRIVACY_POLICY_PATH, '隐私协议');
  }

  tapShare(): void {
    const user = this.host.state.userData;
    if (!this.loggedIn || !user) showToast(NOT_LOGGED_IN_TOAST);
    else this.pages.poster(user);
  }

  tapChangePassword(): void {
    this.pages.passwordReset();
  }

  async tapCancelAccount(): Promise<void> {
    if (!this.loggedIn) showToast(NOT_LOGGED_IN_TOAST);
    else await this._showZhuxiaoDialog();
  }

  async tapLogout(): Promise<void> {
    await this._showTuichuDialog();
  }

  /** Logging out here sends nothing to the server; it only forgets the token. */
  async _showTuichuDialog(): Promise<void> {
    if ((await this.choose(LOGOUT_DIALOG)) !== '确定') return;
    this.loggedOut();
    await StringUtils.setSharedPreferences('token', '');
    this.pages.loginAfterLogout();
  }

  async _showZhuxiaoDialog(): Promise<void> {
    if ((await this.choose(CANCELLATION_DIALOG)) === '确定') await this.httpzhuxiao();
  }

  async httpzhuxiao(): Promise<void> {
    const token = await StringUtils.getSharedPreferences('token');
    if (token === '') return;
    const entity = UserbeanEntity.fromJson(await cancellationuser2(token));
    if (entity.code !== 200) return;
    showToast('注销成功');
    await StringUtils.setSharedPreferences('token', '');
    this.loggedOut();
  }
}
