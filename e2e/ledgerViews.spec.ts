import { expect, test, type Page } from '@playwright/test';
import { snap } from './helpers';
import { ChartTab } from './pages/chartTab';
import { LedgerPage } from './pages/ledger';
import { LoginPage } from './pages/login';

/** This month and the one before, as the ledger labels them. */
async function months(page: Page): Promise<{ now: string; before: string; beforeNumber: number }> {
  return page.evaluate(() => {
    const today = new Date();
    const before = new Date(today.getFullYear(), today.getMonth() - 1, 1);
    const label = (day: Date) => `${day.getFullYear()}年${day.getMonth() + 1}月`;
    return { now: label(today), before: label(before), beforeNumber: before.getMonth() + 1 };
  });
}

test('records over two months are edited, deleted and restored, browsed by month, found by search and charted', async ({
  page,
}) => {
  await page.goto('/');
  await new LoginPage(page).logInAsNewUser();
  const ledger = new LedgerPage(page);
  await ledger.open();
  const { now, before, beforeNumber } = await months(page);

  await ledger.addRecord('支出', '午饭', '25');
  await ledger.addRecord('收入', '稿费', '75');
  const form = await ledger.openForm();
  await form.fill('支出', '房租', '1000');
  await form.pickTime.click();
  const picker = page.getByRole('dialog', { name: '选择时间' });
  await picker.locator('.calendar-next-prev ion-button').first().click();
  await expect(picker.locator('.calendar-month-year')).toContainText(`${beforeNumber}月`);
  const fifth = picker.locator(`.calendar-day[data-month="${beforeNumber}"][data-day="5"]`);
  await fifth.click();
  await expect(fifth).toHaveClass(/calendar-day-active/);
  await picker.getByText('确定').click();
  await form.submit.click();
  await expect(form.root).toHaveCount(0);
  await expect(ledger.band).toHaveText('本月支出：25本月收入：75');
  await expect(ledger.rowTitles).toHaveText(['标题：午饭', '标题：稿费', '标题：房租']);
  await snap(page, 'ledger-views-all');

  await ledger.chip(before).click();
  await expect(ledger.band).toHaveText(`${before}支出：1000${before}收入：0`);
  await expect(ledger.rowTitles).toHaveText(['标题：房租']);
  await ledger.chip(now).click();
  await expect(ledger.rowTitles).toHaveText(['标题：午饭', '标题：稿费']);
  await ledger.chip('全部').click();

  const edit = await ledger.edit('午饭');
  await expect(edit.title).toHaveValue('午饭');
  await expect(edit.amount).toHaveValue('25');
  await expect(edit.categories.and(page.locator('[aria-pressed="true"]'))).toHaveText('餐饮');
  await edit.amount.fill('');
  await edit.amount.pressSequentially('30.5');
  await expect(edit.amount).toHaveValue('30');
  await expect(page.getByRole('status').filter({ hasText: '金额只能输入整数（元）' })).toBeVisible();
  await snap(page, 'ledger-views-edit');
  await edit.saveChanges.click();
  await expect(edit.root).toHaveCount(0);
  await expect(ledger.band).toHaveText('本月支出：30本月收入：75');
  await expect(ledger.text('金额：-30')).toBeVisible();
  await expect(ledger.rowTitles).toHaveText(['标题：午饭', '标题：稿费', '标题：房租']);

  await ledger.remove('稿费');
  await expect(ledger.rowTitles).toHaveText(['标题：午饭', '标题：房租']);
  await expect(ledger.band).toHaveText('本月支出：30本月收入：0');
  await expect(ledger.undoBar).toBeVisible();
  await snap(page, 'ledger-views-undo');
  await ledger.undoBar.getByRole('button', { name: '撤销' }).click();
  await expect(ledger.rowTitles).toHaveText(['标题：午饭', '标题：稿费', '标题：房租']);
  await expect(ledger.band).toHaveText('本月支出：30本月收入：75');

  await ledger.chip(before).click();
  await ledger.search.fill('饭');
  await expect(ledger.text('找到 1 笔记录')).toBeVisible();
  await expect(ledger.band).toHaveText('支出合计：30收入合计：0');
  await expect(ledger.rowTitles).toHaveText(['标题：午饭']);
  await ledger.search.fill('>50');
  await expect(ledger.rowTitles).toHaveText(['标题：稿费', '标题：房租']);
  await snap(page, 'ledger-views-search');
  await ledger.search.fill('');
  await expect(ledger.rowTitles).toHaveText(['标题：房租']);
  await expect(ledger.band).toHaveText(`${before}支出：1000${before}收入：0`);

  await page.emulateMedia({ colorScheme: 'dark' });
  await snap(page, 'ledger-views-dark');
  await page.emulateMedia({ colorScheme: 'light' });

  await ledger.chip('全部').click();
  await ledger.order('最新在前').click();
  await expect(ledger.rowTitles).toHaveText(['标题：房租', '标题：稿费', '标题：午饭']);
  await page.reload();
  await ledger.open();
  await expect(ledger.order('最新在前')).toHaveAttribute('aria-pressed', 'true');
  await expect(ledger.rowTitles).toHaveText(['标题：房租', '标题：稿费', '标题：午饭']);

  await ledger.chip('选择月份…').click();
  const monthPicker = page.getByRole('dialog', { name: '选择月份' });
  await monthPicker.getByRole('button', { name: '上一年' }).click();
  await snap(page, 'ledger-views-month-picker');
  await monthPicker.getByRole('button', { name: '1月', exact: true }).click();
  await expect(monthPicker).toHaveCount(0);
  await expect(ledger.root.locator('img[src="/assets/images/empty.png"]')).toBeVisible();

  const chart = new ChartTab(page);
  await chart.open();
  await expect(chart.pie()).toHaveAccessibleName(/本月支出：30元 28%，本月收入：75元 71%/);
  await chart.previousMonth();
  await expect(chart.pie()).toHaveAccessibleName(/本月支出：1000元 100%/);
});
