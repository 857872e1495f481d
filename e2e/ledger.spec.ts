import { expect, test, type Page } from '@playwright/test';
import { loginAsNewUser, snap, tabButton } from './helpers';

async function openLedger(page: Page): Promise<void> {
  await tabButton(page, '记账').click();
  await expect(tabButton(page, '记账')).toHaveClass(/tab-selected/);
}

async function addRecord(page: Page, kind: '支出' | '收入', title: string, amount: string): Promise<void> {
  await page.getByRole('button', { name: '添加：' }).click();
  const form = page.locator('[data-route="Addxiaofei"]');
  await expect(form.locator('.title-bar h1')).toHaveText('新增消费记录');
  await form.getByRole('button', { name: kind, exact: true }).click();
  await expect(form.locator('.category-tile').first()).toBeVisible();
  await form.locator('.category-tile').first().click();
  await form.getByLabel('标题').fill(title);
  await form.getByLabel('金额').pressSequentially(amount);
  await form.getByRole('button', { name: '提交' }).click();
  await expect(form).toHaveCount(0);
}

test('a new ledger record is listed, totalled, charted and still there after a reload', async ({ page }) => {
  await page.goto('/');
  await loginAsNewUser(page);
  await openLedger(page);
  const ledger = page.locator('.page-body').filter({ hasText: '近期消费：' });
  await expect(ledger.getByText('本月支出：0')).toBeVisible();
  await expect(ledger.getByText('本月收入：0')).toBeVisible();
  await expect(ledger.locator('img[src="/assets/images/empty.png"]')).toBeVisible();

  await addRecord(page, '支出', '午饭', '2x5');
  await expect(ledger.getByText('标题：午饭')).toBeVisible();
  await expect(ledger.getByText('金额：-25')).toBeVisible();
  await expect(ledger.getByText('类型：餐饮')).toBeVisible();
  await expect(ledger.getByText('本月支出：25')).toBeVisible();

  await addRecord(page, '收入', '稿费', '75');
  await expect(ledger.getByText('金额：+75')).toBeVisible();
  await expect(ledger.getByText('本月收入：75')).toBeVisible();
  await snap(page, 'ledger-list');

  await tabButton(page, '图表').click();
  const chart = page.getByRole('img', { name: /^\d{4}-\d{2}统计/ });
  await expect(chart).toHaveAccessibleName(/本月支出：25元 25%，本月收入：75元 75%/);
  await expect(chart.locator('canvas')).toBeVisible();
  // the pie grows in with an animation; the picture is for a person to look at
  await page.waitForTimeout(1500);
  await snap(page, 'ledger-chart');

  await page.reload();
  await openLedger(page);
  await expect(ledger.getByText('标题：午饭')).toBeVisible();
  await expect(ledger.getByText('标题：稿费')).toBeVisible();
  await expect(ledger.getByText('本月支出：25')).toBeVisible();
});

test('the record form refuses an incomplete record and a category can be added and removed', async ({
  page,
}) => {
  await page.goto('/');
  await loginAsNewUser(page);
  await openLedger(page);
  await page.getByRole('button', { name: '添加：' }).click();
  const form = page.locator('[data-route="Addxiaofei"]');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByRole('status')).toHaveText('请输入名称');

  const opened = form.getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  await expect(opened).toBeVisible();
  await snap(page, 'ledger-form');
  await form.getByRole('button', { name: '选择时间' }).click();
  const picker = page.getByRole('dialog', { name: '选择时间' });
  const month = await page.evaluate(() => new Date().getMonth() + 1);
  await picker.locator(`.calendar-day[data-month="${month}"][data-day="5"]`).click();
  await snap(page, 'ledger-date-picker');
  await picker.getByText('确定').click();
  await expect(picker).toHaveCount(0);
  await expect(form.getByText(/^\d{4}-\d{2}-05$/)).toBeVisible();
  await form.getByRole('button', { name: '选择时间' }).click();
  await picker.getByText('取消').click();
  await expect(form.getByText(/^\d{4}-\d{2}-05$/)).toBeVisible();

  await form.getByRole('button', { name: '类型管理' }).click();
  const manage = page.locator('[data-route="Typegl"]');
  await expect(manage.locator('.category-tile')).toHaveCount(2);
  await manage.getByRole('button', { name: '新增类型' }).click();
  const addtype = page.locator('[data-route="Addtype"]');
  await addtype.getByLabel('请输入类型名称').fill('交通');
  await addtype.getByRole('button', { name: '图标16' }).click();
  await snap(page, 'ledger-addtype');
  await addtype.getByRole('button', { name: '保存' }).click();
  await expect(addtype).toHaveCount(0);
  await expect(manage.locator('.category-tile')).toHaveCount(3);
  await expect(manage.locator('.category-tile').last()).toContainText('交通');
  await snap(page, 'ledger-typegl');

  await manage.getByRole('button', { name: '删除交通', exact: true }).click();
  await expect(manage.locator('.category-tile')).toHaveCount(2);
});
