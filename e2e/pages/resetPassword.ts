import type { Page } from '@playwright/test';

/** The password reset page ("修改密码"), opened from the login page's "忘记密码". */
export class ResetPasswordPage {
  readonly root;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="Updatepassword"]');
  }

  field(label: '请输入手机号' | '请输入验证码' | '请输入密码' | '请再次输入密码') {
    return this.root.getByLabel(label, { exact: true });
  }

  get codeButton() {
    return this.root.getByRole('button', { name: '验证码' });
  }

  get countdown() {
    return this.root.getByRole('button', { name: /^\d+秒$/ });
  }

  get confirm() {
    return this.root.getByRole('button', { name: '确认修改' });
  }
}
