import { expect, test } from '@playwright/test';
import { snap } from './helpers';
import { App } from './pages/app';
import { BudgetPage } from './pages/budgetPage';
import { ChartTab } from './pages/chartTab';
import { LedgerPage } from './pages/ledger';
import { LoginPage } from './pages/login';

test('the chart tab follows the month, lists categories, and a budget warns when a record crosses 80%', async ({
  page,
}) => {
  // a clock that runs as usual but can be set, for a record of last month
  await page.clock.install();
  await page.clock.resume();
  await page.goto('/');
  await new LoginPage(page).logInAsNewUser();
  const ledger = new LedgerPage(page);
  await ledger.open();
  await ledger.addRecord('支出', '午饭', '100');
  // the form keeps its opening moment as the record's time: open it on a day of last month
  const now = new Date();
  await page.clock.setSystemTime(new Date(now.getFullYear(), now.getMonth() - 1, 10, 12));
  await ledger.addRecord('支出', '聚餐', '1234');
  await page.clock.setSystemTime(new Date());
  await ledger.addRecord('收入', '稿费', '3000');

  const chart = new ChartTab(page);
  await chart.open();
  await expect(chart.pie()).toHaveAccessibleName(/本月支出：100元 3%，本月收入：3000元 96%/);
  await expect(chart.categoryLine('餐饮')).toContainText('1笔');
  await expect(chart.categoryLine('餐饮')).toContainText('100%');
  await expect(chart.bars()).toHaveCount(12);

  await chart.previousMonth();
  await expect(chart.pie()).toHaveAccessibleName(/本月支出：1234元 100%/);
  await expect(chart.categoryLine('餐饮')).toContainText('1,234');
  await chart.categoryLine('餐饮').click();
  await expect(chart.records()).toHaveCount(1);
  await expect(chart.records().first()).toContainText('聚餐');
  await chart.nextMonth();
  await chart.showKind('收入');
  await expect(chart.categoryLine('兼职')).toContainText('3,000');
  await chart.showKind('支出');
  const lastMonth = await chart.body.evaluate(() => {
    const now = new Date();
    const month = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    return `${month.getFullYear()}年${month.getMonth() + 1}月`;
  });
  await chart.bar(lastMonth).click();
  await expect(chart.month()).toHaveText(lastMonth);
  await expect(chart.pie()).toHaveAccessibleName(/本月支出：1234元/);
  await chart.nextMonth();

  await chart.editBudgets();
  const budgets = new BudgetPage(page);
  await budgets.waitShown();
  await budgets.field('餐饮').fill('200');
  await snap(page, 'chart-budgets');
  await budgets.save();
  await expect(chart.budget('餐饮')).toContainText('已用 100 / 200（50%）');

  await ledger.open();
  await ledger.addRecord('支出', '晚饭', '70');
  await expect(new App(page).toast).toHaveText('本月餐饮预算已用 85%');

  await chart.open();
  await expect(chart.budget('餐饮')).toContainText('（85%）');
  await page.waitForTimeout(1200);
  await snap(page, 'chart-tab');
  await chart.body.evaluate((body) => body.scrollTo(0, body.scrollHeight));
  await snap(page, 'chart-tab-lower');
});

test('the chart tab in the dark', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/');
  await new LoginPage(page).logInAsNewUser();
  const ledger = new LedgerPage(page);
  await ledger.open();
  await ledger.addRecord('支出', '午饭', '100');
  await ledger.addRecord('收入', '稿费', '300');
  const chart = new ChartTab(page);
  await chart.open();
  await expect(chart.categoryLine('餐饮')).toContainText('100%');
  await page.waitForTimeout(1200);
  await snap(page, 'chart-tab-dark');
  await chart.body.evaluate((body) => body.scrollTo(0, body.scrollHeight));
  await snap(page, 'chart-tab-dark-lower');
});
