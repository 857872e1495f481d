import { expect, type Download, type Locator, type Page } from '@playwright/test';
import { CalendarPage } from './calendar';

/** The "数据管理" page, opened from the calendar's side menu; controls found by their Chinese text. */
export class DataPage {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('[data-route="Shujuguanli"]');
  }

  /** From the calendar tab, through its side menu. */
  async open(): Promise<void> {
    const menu = await new CalendarPage(this.page).openMenu();
    await menu.item('数据管理').click();
    await expect(this.root.getByRole('heading', { name: '数据管理' })).toBeVisible();
  }

  /** Taps a button that hands out a file and answers the download it causes. */
  async download(button: '导出账单' | '备份'): Promise<Download> {
    const download = this.page.waitForEvent('download');
    await this.root.getByRole('button', { name: button, exact: true }).click();
    return download;
  }

  async chooseRange(label: '全部' | '按月' | '按年'): Promise<void> {
    await this.root.getByText(label, { exact: true }).click();
  }

  /** Taps a button that opens the file dialog and picks the file. */
  async pick(button: '恢复' | '导入账单', file: string): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.root.getByRole('button', { name: button, exact: true }).click();
    await (await chooser).setFiles(file);
  }

  get sheet(): Locator {
    return this.page.locator('.sheet');
  }

  notice(text: string | RegExp): Locator {
    return this.root.locator('.data-notice').filter({ hasText: text });
  }

  async back(): Promise<void> {
    await this.root.getByRole('button', { name: '返回' }).click();
    await expect(this.root).toHaveCount(0);
  }
}
