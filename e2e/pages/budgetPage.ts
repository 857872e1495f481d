import { expect, type Locator, type Page } from '@playwright/test';

/** 预算: the month's total budget and one per expense category. */
export class BudgetPage {
  readonly root: Locator;

  constructor(page: Page) {
    this.root = page.locator('[data-route="Yusuan"]');
  }

  async waitShown(): Promise<void> {
    await expect(this.root.locator('.title-bar h1')).toHaveText('预算');
  }

  field(label: string): Locator {
    return this.root.getByLabel(label, { exact: true });
  }

  async save(): Promise<void> {
    await this.root.getByRole('button', { name: '保存' }).click();
    await expect(this.root).toHaveCount(0);
  }
}
