import { expect, type Locator, type Page } from '@playwright/test';
import { App } from './app';

/** The 图表 tab: the pie, the month switcher, budgets, categories and the months' bars. */
export class ChartTab {
  readonly body: Locator;

  constructor(private readonly page: Page) {
    this.body = page.locator('.home-tab-body .chart-tab');
  }

  async open(): Promise<void> {
    await new App(this.page).openTab('图表');
    await expect(this.body).toBeVisible();
  }

  pie(): Locator {
    return this.body.getByRole('img', { name: /^\d{4}-\d{2}统计/ });
  }

  month(): Locator {
    return this.body.locator('.chart-month span');
  }

  async previousMonth(): Promise<void> {
    await this.body.getByRole('button', { name: '上个月' }).click();
  }

  async nextMonth(): Promise<void> {
    await this.body.getByRole('button', { name: '下个月' }).click();
  }

  categoryLine(name: string): Locator {
    return this.body.locator('.chart-line').filter({ hasText: name });
  }

  records(): Locator {
    return this.body.locator('.chart-records li');
  }

  async showKind(kind: '支出' | '收入'): Promise<void> {
    await this.body.getByRole('group', { name: '分类的收支' }).getByRole('button', { name: kind }).click();
  }

  budget(name: string): Locator {
    return this.body.locator('.chart-budget').filter({ hasText: name });
  }

  async editBudgets(): Promise<void> {
    await this.body.getByRole('button', { name: /设置预算|修改预算/ }).click();
  }

  /** The bar of a month, by its title ("2024年3月"). */
  bar(title: string): Locator {
    return this.body.getByRole('button', { name: new RegExp(`^${title} 支出`) });
  }

  bars(): Locator {
    return this.body.locator('.chart-bar-month');
  }
}
