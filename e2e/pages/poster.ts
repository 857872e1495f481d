import type { Page } from '@playwright/test';

/** The promotion poster page ("分享推广"). */
export class PosterPage {
  readonly root;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="Fenxiang"]');
  }

  get poster() {
    return this.root.locator('.poster');
  }

  get qr() {
    return this.root.locator('.poster-qr img');
  }

  get share() {
    return this.root.getByRole('button', { name: '分享' });
  }

  /** The recommendation code shown under the QR code, without its "推荐码：" label. */
  async code(): Promise<string> {
    return ((await this.root.locator('.poster-code').textContent()) ?? '').replace('推荐码：', '');
  }
}
