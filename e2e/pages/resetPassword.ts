import type { Page } from '@playwright/test';
import { CodeFormPage } from './codeForm';

/** The password reset page ("修改密码"), opened from the login page's "忘记密码". */
export class ResetPasswordPage extends CodeFormPage {
  constructor(page: Page) {
    super(page, 'Updatepassword');
  }

  get confirm() {
    return this.root.getByRole('button', { name: '确认修改' });
  }
}
