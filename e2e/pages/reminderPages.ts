import { expect, type Locator, type Page } from '@playwright/test';

/** The selected day's reminder box in the calendar's panel, and the month cells' reminder marks. */
export class ReminderBox {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('.reminder-box');
  }

  /** The cell of one date of the page shown, by the date it carries. */
  cell(year: number, month: number, day: number): Locator {
    return this.page
      .locator('.month-view-grid.shown .day-cell')
      .filter({ has: this.page.locator(`[data-day="${year}-${month}-${day}"]`) });
  }

  async openAddForm(): Promise<ReminderForm> {
    await this.root.getByRole('button', { name: '添加提醒' }).click();
    return new ReminderForm(this.page);
  }
}

/** The form that adds or changes a reminder. */
export class ReminderForm {
  readonly root: Locator;

  constructor(page: Page) {
    this.root = page.locator('[data-route="ReminderForm"]');
  }

  async fill(options: {
    title: string;
    kind: '生日' | '纪念日' | '日程';
    calendar: '公历' | '农历';
    year: string;
    month: string;
    day: string;
    advance?: string;
  }): Promise<void> {
    const { root } = this;
    await root.getByLabel('标题').fill(options.title);
    await root.getByRole('radio', { name: options.kind }).click();
    await root.getByRole('radio', { name: options.calendar }).click();
    await root.getByLabel('年', { exact: true }).selectOption({ label: options.year });
    await root.getByLabel('月', { exact: true }).selectOption({ label: options.month });
    await root.getByLabel('日', { exact: true }).selectOption({ label: options.day });
    if (options.advance) await root.getByRole('radio', { name: options.advance }).click();
  }

  async save(): Promise<void> {
    await this.root.getByRole('button', { name: '保存' }).click();
    await expect(this.root).toHaveCount(0);
  }
}

/** The "提醒" page of the side menu. */
export class ReminderList {
  readonly root: Locator;

  constructor(page: Page) {
    this.root = page.locator('[data-route="ReminderList"]');
  }

  row(title: string): Locator {
    return this.root.locator('.reminder-row').filter({ hasText: title });
  }
}
