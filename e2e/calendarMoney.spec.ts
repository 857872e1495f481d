import { expect, test } from '@playwright/test';
import { snap } from './helpers';
import { App } from './pages/app';
import { CalendarPage } from './pages/calendar';
import { LedgerPage } from './pages/ledger';
import { LoginPage } from './pages/login';

function day(of: Date, date: number): Date {
  return new Date(of.getFullYear(), of.getMonth(), date);
}

const two = (n: number) => String(n).padStart(2, '0');

test('records added from calendar days show in their cells, the month line and the day box, and go when deleted', async ({
  page,
}) => {
  const app = new App(page);
  const calendar = new CalendarPage(page);
  const ledger = new LedgerPage(page);
  await page.goto('/');
  await new LoginPage(page).logInAsNewUser();
  await expect(calendar.monthMoney).toHaveText('支出 0 · 收入 0');

  const now = new Date();
  const lunch = day(now, 10);
  const pay = day(now, 20);
  await calendar.cell(lunch).click();
  await expect(calendar.moneyBox).toContainText('当天没有收支记录');
  await calendar.addRecordOn(lunch);
  await expect(
    ledger.form.root.getByText(`${now.getFullYear()}-${two(now.getMonth() + 1)}-10`),
  ).toBeVisible();
  await ledger.form.fill('支出', '午饭', '35');
  await ledger.form.submit.click();
  await expect(ledger.form.root).toHaveCount(0);
  await expect(calendar.money(lunch)).toHaveText('-35');
  await expect(calendar.moneyBox).toContainText('午饭');
  await expect(calendar.moneyBox).toContainText('-35');

  await calendar.addRecordOn(pay);
  await ledger.form.fill('收入', '工资', '12000');
  await ledger.form.submit.click();
  await expect(calendar.money(pay)).toHaveText('+1.2万');
  await expect(calendar.monthMoney).toHaveText('支出 35 · 收入 12,000');
  await expect(calendar.moneyBox).toContainText('+12,000');
  await snap(page, 'calendar-money');

  await ledger.open();
  await ledger.root
    .locator('.ledger-row')
    .filter({ hasText: '午饭' })
    .getByRole('button', { name: '删除' })
    .click();
  await expect(ledger.text('标题：午饭')).toHaveCount(0);
  await app.openTab('首页');
  await expect(calendar.money(pay)).toHaveText('+1.2万');
  await expect(calendar.money(lunch)).toHaveCount(0);
  await expect(calendar.monthMoney).toHaveText('支出 0 · 收入 12,000');

  const menu = await calendar.openMenu();
  await expect(menu.moneySwitch).toHaveAttribute('aria-checked', 'true');
  await menu.moneySwitch.click();
  await expect(menu.moneySwitch).toHaveAttribute('aria-checked', 'false');
  await expect(calendar.money(pay)).toHaveCount(0);
  await page.reload();
  await expect(calendar.cell(pay)).toBeVisible();
  await expect(calendar.monthMoney).toHaveText('支出 0 · 收入 12,000');
  await expect(calendar.money(pay)).toHaveCount(0);

  await calendar.monthMoney.click();
  await expect(app.tab('记账')).toHaveClass(/home-tab-selected/);
});
