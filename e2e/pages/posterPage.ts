import { expect, type Locator, type Page } from '@playwright/test';

/** The 分享推广 page, opened from the calendar's side menu. */
export class PosterPage {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('[data-route="Fenxiang"]');
  }

  /** Opens the page from the side menu, which stays open under the page and after it. */
  async open(): Promise<void> {
    const menu = this.page.locator('.side-menu');
    if ((await this.page.locator('.calendar-drawer-layer.open').count()) === 0) {
      await this.page.getByRole('button', { name: '菜单' }).click();
      await expect(menu).toBeVisible();
      // The drawer slides in; a tap before it stands would miss the entry.
      await this.page.waitForTimeout(350);
    }
    await this.page.getByRole('button', { name: '分享推广' }).click();
    await expect(this.root).toBeVisible();
  }

  text(content: string | RegExp): Locator {
    return this.root.getByText(content);
  }

  back(label = '返回'): Promise<void> {
    return this.root.getByRole('button', { name: label, exact: true }).first().click();
  }
}
