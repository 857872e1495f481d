import { expect, type Page } from '@playwright/test';
import { createUser, type TestUser } from '../helpers';
import { App } from './app';

/** The login page ("登陆") that a tab tap opens without a login. */
export class LoginPage {
  readonly root;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="Longlin"]');
  }

  /** A tab tap without a login brings the page up. */
  async openFromGate(): Promise<this> {
    await new App(this.page).openTab('记账');
    await expect(this.root.locator('.title-bar h1')).toHaveText('登陆');
    return this;
  }

  get phone() {
    return this.root.getByLabel('请输入手机号', { exact: true });
  }

  get password() {
    return this.root.getByLabel('请输入密码', { exact: true });
  }

  get agreement() {
    return this.root.getByRole('checkbox');
  }

  get submit() {
    return this.root.getByRole('button', { name: '提交' });
  }

  get registerButton() {
    return this.root.getByRole('button', { name: '新注册' });
  }

  get forgotPassword() {
    return this.root.getByRole('button', { name: '忘记密码' });
  }

  get privacyPolicy() {
    return this.root.getByRole('button', { name: '请阅读并同意隐私协议' });
  }

  async fill(phone: string, password: string): Promise<void> {
    await this.phone.fill(phone);
    await this.password.fill(password);
  }

  /** Fills, ticks the agreement, submits, and waits for the page to close. */
  async logIn(phone: string, password: string): Promise<void> {
    await this.fill(phone, password);
    await this.agreement.check();
    await this.submit.click();
    await expect(this.root).toHaveCount(0);
  }

  /** From a tab tap without a login to the page closing again. */
  async logInThroughGate({ phone, password }: { phone: string; password: string }): Promise<void> {
    await this.openFromGate();
    await this.logIn(phone, password);
  }

  /** Registers a fresh user with the server directly, then logs in through the gate. */
  async logInAsNewUser(nickname?: string): Promise<TestUser> {
    const user = await createUser(nickname);
    await this.logInThroughGate(user);
    return user;
  }
}
