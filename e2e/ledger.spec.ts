import { expect, test } from '@playwright/test';
import { snap } from './helpers';
import { App } from './pages/app';
import { CategoriesPage, LedgerPage } from './pages/ledger';
import { LoginPage } from './pages/login';

test('a new ledger record is listed, totalled, charted and still there after a reload', async ({ page }) => {
  const ledger = new LedgerPage(page);
  await page.goto('/');
  await new LoginPage(page).logInAsNewUser();
  await ledger.open();
  await expect(ledger.text('本月支出：0')).toBeVisible();
  await expect(ledger.text('本月收入：0')).toBeVisible();
  await expect(ledger.root.locator('img[src="/assets/images/empty.png"]')).toBeVisible();

  await ledger.addRecord('支出', '午饭', '2x5');
  await expect(ledger.text('标题：午饭')).toBeVisible();
  await expect(ledger.text('金额：-25')).toBeVisible();
  await expect(ledger.text('类型：餐饮')).toBeVisible();
  await expect(ledger.text('本月支出：25')).toBeVisible();

  await ledger.addRecord('收入', '稿费', '75');
  await expect(ledger.text('金额：+75')).toBeVisible();
  await expect(ledger.text('本月收入：75')).toBeVisible();
  await snap(page, 'ledger-list');

  await new App(page).openTab('图表');
  const chart = page.getByRole('img', { name: /^\d{4}-\d{2}统计/ });
  await expect(chart).toHaveAccessibleName(/本月支出：25元 25%，本月收入：75元 75%/);
  await expect(chart.locator('svg')).toBeVisible();
  // the pie grows in with an animation; the picture is for a person to look at
  await page.waitForTimeout(1500);
  await snap(page, 'ledger-chart');

  await page.reload();
  await ledger.open();
  await expect(ledger.text('标题：午饭')).toBeVisible();
  await expect(ledger.text('标题：稿费')).toBeVisible();
  await expect(ledger.text('本月支出：25')).toBeVisible();
});

test('the record form refuses an incomplete record and a category can be added and removed', async ({
  page,
}) => {
  const ledger = new LedgerPage(page);
  await page.goto('/');
  await new LoginPage(page).logInAsNewUser();
  await ledger.open();
  const form = await ledger.openForm();
  await form.submit.click();
  await expect(new App(page).toast).toHaveText('请输入名称');

  const opened = form.root.getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  await expect(opened).toBeVisible();
  await snap(page, 'ledger-form');
  await form.pickTime.click();
  const picker = page.getByRole('dialog', { name: '选择时间' });
  const month = await page.evaluate(() => new Date().getMonth() + 1);
  await picker.locator(`.calendar-day[data-month="${month}"][data-day="5"]`).click();
  await snap(page, 'ledger-date-picker');
  await picker.getByText('确定').click();
  await expect(picker).toHaveCount(0);
  await expect(form.root.getByText(/^\d{4}-\d{2}-05$/)).toBeVisible();
  await form.pickTime.click();
  await picker.getByText('取消').click();
  await expect(form.root.getByText(/^\d{4}-\d{2}-05$/)).toBeVisible();

  await form.manageCategories.click();
  const categories = new CategoriesPage(page);
  await expect(categories.tiles).toHaveCount(2);
  await categories.add('交通', '图标16');
  await snap(page, 'ledger-addtype');
  await categories.save();
  await expect(categories.tiles).toHaveCount(3);
  await expect(categories.tiles.last()).toContainText('交通');
  await snap(page, 'ledger-typegl');

  await categories.remove('交通');
  await expect(categories.tiles).toHaveCount(2);
});
