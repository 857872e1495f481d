import type { Locator, Page } from '@playwright/test';

export type CodeFormField = '请输入手机号' | '请输入验证码' | '请输入昵称' | '请输入密码' | '请再次输入密码';

/** What the two pages that ask for an SMS code share: their fields and the code button. */
export class CodeFormPage {
  readonly root: Locator;

  constructor(
    readonly page: Page,
    route: string,
  ) {
    this.root = page.locator(`[data-route="${route}"]`);
  }

  field(label: CodeFormField) {
    return this.root.getByLabel(label, { exact: true });
  }

  get codeButton() {
    return this.root.getByRole('button', { name: '验证码' });
  }

  /** The code button while it counts down ("59秒"). */
  get countdown() {
    return this.root.getByRole('button', { name: /^\d+秒$/ });
  }
}
