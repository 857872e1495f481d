import { expect, type Page } from '@playwright/test';

/** The calendar tab ("首页"): the month view over the selected day's notes and boxes. */
export class CalendarPage {
  constructor(readonly page: Page) {}

  noteRow(text?: string) {
    const rows = this.page.locator('.note-row');
    return text === undefined ? rows : rows.filter({ hasText: text });
  }

  get todayButton() {
    return this.page.getByRole('button', { name: '今', exact: true });
  }

  get notesBox() {
    return this.page.getByRole('region', { name: '笔记' });
  }

  /** The side drawer, open or closed. */
  get drawer() {
    return this.page.locator('.calendar-drawer');
  }

  /** The month shown, as "2026年3月". */
  get title() {
    return this.page.locator('.month-view-header h2');
  }

  /** The page of cells shown; the pages either side are drawn ahead, out of sight. */
  get shownPage() {
    return this.page.locator('.month-view-grid.shown');
  }

  /** The number, label and mark of one day of the page shown, by "yyyy-M-d". */
  face(day: string) {
    return this.shownPage.locator(`.day-face[data-day="${day}"]`);
  }

  label(day: string) {
    return this.face(day).locator('.day-label');
  }

  get nextPage() {
    return this.page.getByRole('button', { name: '下一页' });
  }

  /** The first cell of the page whose date (read first, as "12月15日") is that day of a month. */
  day(day: number) {
    return this.shownPage
      .getByRole('gridcell')
      .filter({ hasText: new RegExp(`^\\d+月${day}日`) })
      .first();
  }

  /** The cell of a date, found by the date it carries rather than its text. */
  cell(date: Date) {
    const key = `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
    return this.shownPage
      .getByRole('gridcell')
      .filter({ has: this.page.locator(`.day-face[data-day="${key}"]`) });
  }

  /** The money line of a date's cell. */
  money(date: Date) {
    return this.cell(date).locator('.day-money');
  }

  /** "支出 … · 收入 …" under the month title. */
  get monthMoney() {
    return this.page.locator('.month-money');
  }

  /** The selected day's 当日收支 box. */
  get moneyBox() {
    return this.page.getByRole('region', { name: '当日收支' });
  }

  /** Selects a date of the page and opens the record form on it with "记一笔". */
  async addRecordOn(date: Date): Promise<void> {
    await this.cell(date).click();
    await expect(this.cell(date)).toHaveAttribute('aria-selected', 'true');
    await this.moneyBox.getByRole('button', { name: '记一笔' }).click();
  }

  async addNote(text: string): Promise<void> {
    await this.page.getByRole('button', { name: '添加笔记' }).click();
    await this.page.getByLabel('输入笔记内容').fill(text);
    await this.page.getByRole('button', { name: '提交' }).click();
  }

  /** Opens the side menu and lets the drawer finish sliding in. */
  async openMenu(): Promise<SideMenu> {
    await this.page.getByRole('button', { name: '菜单' }).click();
    const menu = new SideMenu(this.page);
    await expect(menu.root).toBeVisible();
    await this.page.waitForTimeout(350);
    return menu;
  }
}

/** The calendar's side menu. */
export class SideMenu {
  readonly root;

  constructor(readonly page: Page) {
    this.root = page.locator('.side-menu');
  }

  get user() {
    return this.page.locator('.side-menu-user');
  }

  item(name: '分享推广' | '退出登陆' | '注销账号' | '修改密码' | '用户协议' | '隐私协议' | '数据管理') {
    return this.page.getByRole('button', { name });
  }

  get moneySwitch() {
    return this.page.getByRole('switch', { name: '日历显示收支' });
  }

  themeOption(name: '跟随系统' | '浅色' | '深色') {
    return this.page.getByRole('radiogroup', { name: '外观' }).getByRole('radio', { name });
  }
}
