import { expect, type Locator, type Page } from '@playwright/test';

/** The record form that 添加： opens on the ledger tab. */
export class RecordForm {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('[data-route="Addxiaofei"]');
  }

  async open(): Promise<void> {
    await this.page.getByRole('button', { name: '添加：' }).click();
    await expect(this.root).toBeVisible();
  }

  async fill(kind: '支出' | '收入', category: string, title: string, amount: string): Promise<void> {
    await this.root.getByRole('button', { name: kind, exact: true }).click();
    await this.root.locator('.category-tile').filter({ hasText: category }).click();
    await this.root.getByLabel('标题').fill(title);
    await this.root.getByLabel('金额').fill(amount);
  }

  async submit(): Promise<void> {
    await this.root.getByRole('button', { name: '提交' }).click();
    await expect(this.root).toHaveCount(0);
  }
}
