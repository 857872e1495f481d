import { expect, type Page } from '@playwright/test';
import { smsCode } from '../helpers';

export interface Registration {
  phone: string;
  nickname: string;
  password: string;
}

/** The registration page ("注册"), opened from the login page's "新注册". */
export class RegisterPage {
  readonly root;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="Zhuce"]');
  }

  field(label: '请输入手机号' | '请输入验证码' | '请输入昵称' | '请输入密码' | '请再次输入密码') {
    return this.root.getByLabel(label, { exact: true });
  }

  get codeButton() {
    return this.root.getByRole('button', { name: '验证码' });
  }

  /** The code button while it counts down ("59秒"). */
  get countdown() {
    return this.root.getByRole('button', { name: /^\d+秒$/ });
  }

  get confirm() {
    return this.root.getByRole('button', { name: '确认' });
  }

  /** Asks for a code, then fills the whole form with it; does not confirm. */
  async fill({ phone, nickname, password }: Registration): Promise<void> {
    await this.field('请输入手机号').fill(phone);
    await this.codeButton.click();
    await this.field('请输入验证码').fill(await smsCode(phone));
    await this.field('请输入昵称').fill(nickname);
    await this.field('请输入密码').fill(password);
    await this.field('请再次输入密码').fill(password);
  }

  async register(user: Registration): Promise<void> {
    await this.fill(user);
    await this.confirm.click();
    await expect(this.root).toHaveCount(0);
  }
}
