import { expect, type Page } from '@playwright/test';
import { App } from './app';

export type RecordKind = '支出' | '收入';

/** The date picker dialog ("选择时间") of the record form. */
export class DatePicker {
  readonly root;

  constructor(readonly page: Page) {
    this.root = page.getByRole('dialog', { name: '选择时间' });
  }

  get dayGrid() {
    return this.root.locator('.calendar-body');
  }

  /** The "2026年12月" button that swaps the day grid for the year and month wheels. */
  get monthYearToggle() {
    return this.root.locator('.calendar-month-year button').first();
  }

  get yearWheel() {
    return this.root.locator('ion-picker-column').filter({ hasText: '年' });
  }

  get confirm() {
    return this.root.getByRole('button', { name: '确定' });
  }

  get cancel() {
    return this.root.getByRole('button', { name: '取消' });
  }
}

/** The record form ("新增消费记录"). */
export class RecordForm {
  readonly root;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="Addxiaofei"]');
  }

  kind(kind: RecordKind) {
    return this.root.getByRole('button', { name: kind, exact: true });
  }

  get categories() {
    return this.root.locator('.category-tile');
  }

  get title() {
    return this.root.getByLabel('标题');
  }

  get amount() {
    return this.root.getByLabel('金额');
  }

  get amountHint() {
    return this.root.locator('#amount-hint');
  }

  get pickTime() {
    return this.root.getByRole('button', { name: '选择时间' });
  }

  get picker() {
    return new DatePicker(this.page);
  }

  get manageCategories() {
    return this.root.getByRole('button', { name: '类型管理' });
  }

  get submit() {
    return this.root.getByRole('button', { name: '提交' });
  }

  /** The button of the form in edit mode ("编辑记录"). */
  get saveChanges() {
    return this.root.getByRole('button', { name: '保存修改' });
  }

  get heading() {
    return this.root.locator('.title-bar h1');
  }

  /** Fills a record of the first category of `kind`, typing the amount key by key; does not submit. */
  async fill(kind: RecordKind, title: string, amount: string): Promise<void> {
    await expect(this.root.locator('.title-bar h1')).toHaveText('新增消费记录');
    await this.kind(kind).click();
    await expect(this.categories.first()).toBeVisible();
    await this.categories.first().click();
    await this.title.fill(title);
    await this.amount.pressSequentially(amount);
  }
}

/** The ledger tab ("记账"): this month's totals over the record list. */
export class LedgerPage {
  readonly root;
  readonly form;

  constructor(readonly page: Page) {
    this.root = page.locator('.page-body').filter({ hasText: '近期消费：' });
    this.form = new RecordForm(page);
  }

  /** Taps the tab and waits for it to be the selected one. */
  async open(): Promise<void> {
    const app = new App(this.page);
    await app.openTab('记账');
    await expect(app.tab('记账')).toHaveClass(/home-tab-selected/);
  }

  async openForm(): Promise<RecordForm> {
    await this.page.getByRole('button', { name: '添加：' }).click();
    return this.form;
  }

  /** Adds a record through the form and waits for the form to close. */
  async addRecord(kind: RecordKind, title: string, amount: string): Promise<void> {
    const form = await this.openForm();
    await form.fill(kind, title, amount);
    await form.submit.click();
    await expect(form.root).toHaveCount(0);
  }

  text(text: string) {
    return this.root.getByText(text);
  }

  get band() {
    return this.root.locator('.ledger-band');
  }

  get search() {
    return this.root.getByRole('searchbox', { name: '搜索记录' });
  }

  /** A month chip by its label ("2024年3月"), "全部", or "选择月份…". */
  chip(label: string) {
    return this.root.getByRole('group', { name: '月份' }).getByRole('button', { name: label, exact: true });
  }

  order(label: '最早在前' | '最新在前') {
    return this.root.getByRole('button', { name: label, exact: true });
  }

  get rowTitles() {
    return this.root.locator('.ledger-row-title');
  }

  /** Taps the record's row and waits for the form in edit mode. */
  async edit(title: string): Promise<RecordForm> {
    await this.root.getByRole('button', { name: `标题：${title}`, exact: true }).click();
    await expect(this.form.heading).toHaveText('编辑记录');
    return this.form;
  }

  async remove(title: string): Promise<void> {
    await this.row(title).getByRole('button', { name: '删除' }).click();
  }

  get undoBar() {
    return this.page.getByRole('status').filter({ hasText: '已删除 · ' });
  }

  /** The record row whose title is `title`. */
  row(title: string) {
    return this.root.locator('.ledger-row').filter({ hasText: `标题：${title}` });
  }
}

/** Category management ("类型管理") and its form for a new category. */
export class CategoriesPage {
  readonly root;
  readonly form;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="Typegl"]');
    this.form = page.locator('[data-route="Addtype"]');
  }

  get tiles() {
    return this.root.locator('.category-tile');
  }

  /** Adds a category with the given icon ("图标16") and waits for the form to close. */
  async add(name: string, icon: string): Promise<void> {
    await this.root.getByRole('button', { name: '新增类型' }).click();
    await this.form.getByLabel('请输入类型名称').fill(name);
    await this.form.getByRole('button', { name: icon }).click();
  }

  async save(): Promise<void> {
    await this.form.getByRole('button', { name: '保存' }).click();
    await expect(this.form).toHaveCount(0);
  }

  remove(name: string) {
    return this.root.getByRole('button', { name: `删除${name}`, exact: true }).click();
  }
}
