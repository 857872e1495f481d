import type { Page } from '@playwright/test';

export type TabLabel = '首页' | '记账' | '图表';

/** What every page shares: the bottom bar, the toast and the app's dialogs. */
export class App {
  constructor(readonly page: Page) {}

  tab(label: TabLabel) {
    return this.page.locator('.home-tab').filter({ hasText: label });
  }

  async openTab(label: TabLabel): Promise<void> {
    await this.tab(label).click();
  }

  get toast() {
    return this.page.getByRole('status');
  }

  dialog(title = '提示') {
    return this.page.getByRole('dialog', { name: title });
  }

  /** The title of whichever page shows `text` in its title bar. */
  title(text: string) {
    return this.page.locator('.title-bar h1').filter({ hasText: text });
  }
}
