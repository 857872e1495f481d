import { expect, type Page } from '@playwright/test';
import { smsCode } from '../helpers';
import { CodeFormPage } from './codeForm';

export interface Registration {
  phone: string;
  nickname: string;
  password: string;
}

/** The registration page ("注册"), opened from the login page's "新注册". */
export class RegisterPage extends CodeFormPage {
  constructor(page: Page) {
    super(page, 'Zhuce');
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
