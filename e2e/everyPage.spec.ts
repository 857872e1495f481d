import { expect, test, type Page } from '@playwright/test';
import { App } from './pages/app';
import { BudgetPage } from './pages/budgetPage';
import { ChartTab } from './pages/chartTab';
import { DataPage } from './pages/dataPage';
import { ReminderList } from './pages/reminderPages';
import { CalendarPage } from './pages/calendar';
import { CategoriesPage, LedgerPage } from './pages/ledger';
import { LoginPage } from './pages/login';
import { PosterPage } from './pages/poster';
import { RegisterPage } from './pages/register';
import { ResetPasswordPage } from './pages/resetPassword';
import { WebViewPage } from './pages/webView';
import { expectAccessible, shoot, wear, type Looks } from './looks';

const LOOKS: Looks[] = [
  { scheme: 'light', textScale: 1 },
  { scheme: 'dark', textScale: 1 },
  { scheme: 'light', textScale: 1.3 },
  { scheme: 'dark', textScale: 1.3 },
];

/** Lets slides and fades end before a picture is taken. */
const settle = (page: Page) => page.waitForTimeout(400);

for (const looks of LOOKS) {
  test(`every page passes the accessibility check (${looks.scheme}, text ${looks.textScale * 100}%)`, async ({
    page,
  }) => {
    // some forty seconds on a fast machine; a loaded two-core runner may take several times that
    test.setTimeout(300_000);
    await wear(page, looks);
    const visit = async (name: string, libraryRules?: string[]) => {
      await settle(page);
      await shoot(page, looks, name);
      await expectAccessible(page, looks, name, libraryRules);
    };
    const app = new App(page);
    const calendar = new CalendarPage(page);
    await page.goto('/');
    await expect(calendar.day(1)).toBeVisible();
    await visit('calendar');

    await page.getByRole('button', { name: '添加笔记' }).click();
    await visit('note-sheet');
    await page.getByLabel('输入笔记内容').fill('买菜');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(calendar.noteRow('买菜')).toBeVisible();
    await visit('calendar-with-note');

    const login = await new LoginPage(page).openFromGate();
    await visit('login');
    await login.registerButton.click();
    const register = new RegisterPage(page);
    await visit('register');
    await register.root.getByRole('button', { name: '返回' }).click();
    await login.forgotPassword.click();
    const reset = new ResetPasswordPage(page);
    await visit('reset-password');
    await reset.root.getByRole('button', { name: '返回' }).click();
    await login.privacyPolicy.click();
    const viewer = new WebViewPage(page);
    await expect(viewer.title).toHaveText('隐私协议');
    await visit('privacy-policy');
    await viewer.back.click();
    await login.root.getByRole('button', { name: '返回' }).click();

    await new LoginPage(page).logInAsNewUser('看看');
    const ledger = new LedgerPage(page);
    await ledger.open();
    await visit('ledger-empty');
    await ledger.addRecord('支出', '午饭', '25');
    await visit('ledger');
    const form = await ledger.openForm();
    await expect(form.categories.first()).toBeVisible();
    await visit('record-form');
    await form.pickTime.click();
    // the date widget marks its day buttons selected and names its month button apart from its text
    await visit('date-picker', ['aria-allowed-attr', 'label-content-name-mismatch']);
    await page.getByRole('dialog', { name: '选择时间' }).getByText('取消').click();
    await form.manageCategories.click();
    const categories = new CategoriesPage(page);
    await expect(categories.tiles.first()).toBeVisible();
    await visit('categories');
    await categories.root.getByRole('button', { name: '新增类型' }).click();
    await visit('new-category');
    await categories.form.getByRole('button', { name: '返回' }).click();
    await categories.root.getByRole('button', { name: '返回' }).click();
    await form.root.getByRole('button', { name: '返回' }).click();

    await ledger.edit('午饭');
    await visit('record-edit');
    await form.root.getByRole('button', { name: '返回' }).click();

    const chart = new ChartTab(page);
    await chart.open();
    await expect(chart.pie().locator('svg')).toBeVisible();
    await page.waitForTimeout(1200);
    await visit('chart');
    await chart.bars().last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(800);
    await visit('chart-bars');
    await chart.editBudgets();
    const budgets = new BudgetPage(page);
    await budgets.waitShown();
    await visit('budgets');
    await budgets.root.getByRole('button', { name: '返回' }).click();

    // a fresh calendar page asks the server who is logged in
    await app.openTab('首页');
    const menu = await calendar.openMenu();
    await visit('side-menu');
    await menu.item('分享推广').click();
    const poster = new PosterPage(page);
    await expect(poster.qr).toBeVisible();
    await visit('poster');
    await poster.root.getByRole('button', { name: '返回' }).click();
    await menu.item('用户协议').click();
    await expect(viewer.title).toHaveText('用户协议');
    await visit('user-agreement');
    await viewer.back.click();
    await menu.item('退出登陆').click();
    await expect(app.dialog()).toBeVisible();
    await visit('logout-dialog');
    await app.dialog().getByRole('button', { name: '取消' }).click();
    await menu.item('数据管理').click();
    const data = new DataPage(page);
    await expect(data.root.getByRole('heading', { name: '数据管理' })).toBeVisible();
    await visit('data');
    await data.root.getByRole('button', { name: '返回' }).click();
    await menu.root.getByRole('button', { name: '提醒', exact: true }).click();
    const reminders = new ReminderList(page);
    await expect(reminders.root).toBeVisible();
    await visit('reminders');
    await reminders.root.getByRole('button', { name: '添加提醒' }).click();
    await visit('reminder-form');
  });
}
