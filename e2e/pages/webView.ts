import type { Page } from '@playwright/test';

/** The in-app web page viewer. */
export class WebViewPage {
  readonly root;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="WebViewContainer"]');
  }

  get title() {
    return this.root.locator('.title-bar h1');
  }

  get frame() {
    return this.root.locator('iframe');
  }

  get back() {
    return this.root.getByRole('button', { name: '返回' });
  }
}
