import { expect, type Locator, type Page } from '@playwright/test';

/** The calendar tab as the reminder tests use it: the month grid, the panel's reminder box, the side menu. */
export class CalendarReminders {
  constructor(private readonly page: Page) {}

  get box(): Locator {
    return this.page.getByLabel('提醒', { exact: true }).and(this.page.locator('.reminder-box'));
  }

  cell(year: number, month: number, day: number): Locator {
    return this.page
      .locator('.day-cell')
      .filter({ has: this.page.locator(`[data-day="${year}-${month}-${day}"]`) });
  }

  async turnPages(count: number): Promise<void> {
    for (let i = 0; i < count; i++) await this.page.getByRole('button', { name: '下一页' }).click();
  }

  async openAddForm(): Promise<ReminderForm> {
    await this.box.getByRole('button', { name: '添加提醒' }).click();
    return new ReminderForm(this.page);
  }

  get menu(): Locator {
    return this.page.getByRole('navigation', { name: '侧边菜单' });
  }

  async openMenu(): Promise<void> {
    await this.page.getByRole('button', { name: '菜单' }).click();
    await expect(this.menu).toBeInViewport();
  }

  /** From the open side menu. */
  async openReminderPage(): Promise<ReminderList> {
    await this.menu.getByRole('button', { name: '提醒', exact: true }).click();
    return new ReminderList(this.page);
  }
}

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

export class ReminderList {
  readonly root: Locator;

  constructor(page: Page) {
    this.root = page.locator('[data-route="ReminderList"]');
  }

  row(title: string): Locator {
    return this.root.locator('.reminder-row').filter({ hasText: title });
  }
}
