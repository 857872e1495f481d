import { expect, test } from '@playwright/test';
import { loginAsNewUser, snap, tabButton } from './helpers';
import { BudgetPage } from './pages/budgetPage';
import { ChartTab } from './pages/chartTab';
import { RecordForm } from './pages/recordForm';

test('the chart tab follows the month, lists categories, and a budget warns when a record crosses 80%', async ({
  page,
}) => {
  // a clock that runs as usual but can be set, for a record of last month
  await page.clock.install();
  await page.clock.resume();
  await page.goto('/');
  await loginAsNewUser(page);
  await tabButton(page, '记账').click();
  const form = new RecordForm(page);
  await form.open();
  await form.fill('支出', '餐饮', '午饭', '100');
  await form.submit();
  // the form keeps its opening moment as the record's time: open it on a day of last month
  const now = new Date();
  await page.clock.setSystemTime(new Date(now.getFullYear(), now.getMonth() - 1, 10, 12));
  await form.open();
  await form.fill('支出', '医疗', '药', '1234');
  await form.submit();
  await page.clock.setSystemTime(new Date());
  await form.open();
  await form.fill('收入', '薪资', '工资', '3000');
  await form.submit();

  const chart = new ChartTab(page);
  await chart.open();
  await expect(chart.pie()).toHaveAccessibleName(/本月支出：100元 3%，本月收入：3000元 96%/);
  await expect(chart.categoryLine('餐饮')).toContainText('100%');
  await expect(chart.bars()).toHaveAttribute('data-drawn', 'true');

  await chart.previousMonth();
  await expect(chart.pie()).toHaveAccessibleName(/本月支出：1234元 100%/);
  await expect(chart.categoryLine('医疗')).toContainText('1,234');
  await expect(chart.categoryLine('餐饮')).toHaveCount(0);
  await chart.categoryLine('医疗').click();
  await expect(chart.records()).toHaveCount(1);
  await expect(chart.records().first()).toContainText('药');
  await chart.nextMonth();
  await chart.showKind('收入');
  await expect(chart.categoryLine('薪资')).toContainText('3,000');
  await chart.showKind('支出');

  await chart.editBudgets();
  const budgets = new BudgetPage(page);
  await budgets.waitShown();
  await budgets.field('餐饮').fill('200');
  await snap(page, 'chart-budgets');
  await budgets.save();
  await expect(chart.budget('餐饮')).toContainText('已用 100 / 200（50%）');
  await page.waitForTimeout(300);
  await snap(page, 'chart-tab');

  await tabButton(page, '记账').click();
  await form.open();
  await form.fill('支出', '餐饮', '晚饭', '70');
  await form.submit();
  await expect(page.getByRole('status')).toHaveText('本月餐饮预算已用 85%');

  await chart.open();
  await expect(chart.budget('餐饮')).toContainText('（85%）');
  await chart.body.evaluate((body) => body.scrollTo(0, 0));
  await page.waitForTimeout(1200);
  await snap(page, 'chart-tab-top');
});
