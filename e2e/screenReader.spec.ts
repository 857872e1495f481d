import { expect, test } from '@playwright/test';
import { App } from './pages/app';
import { CalendarPage } from './pages/calendar';

test('the focus moves into the note sheet and the delete dialog, and back to where it was', async ({
  page,
}) => {
  await page.goto('/');
  const calendar = new CalendarPage(page);
  const app = new App(page);
  const add = page.getByRole('button', { name: '添加笔记' });
  await add.focus();
  await add.click();
  const sheet = page.getByRole('dialog', { name: '添加笔记' });
  await expect(sheet).toBeFocused();
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(add).toBeFocused();

  await calendar.addNote('买菜');
  const remove = calendar.noteRow('买菜').getByRole('button', { name: '删除笔记' });
  await remove.focus();
  await remove.click();
  await expect(page.getByRole('dialog')).toBeFocused();
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
  await expect(remove).toBeFocused();
  await expect(app.toast).toHaveCount(0);
});

test('every icon-only control of the calendar has a Chinese name and a 44 × 44 target', async ({ page }) => {
  await page.goto('/');
  const calendar = new CalendarPage(page);
  await calendar.addNote('买菜');
  for (const name of ['菜单', '上一页', '下一页', '添加笔记', '删除笔记']) {
    const control = page.getByRole('button', { name, exact: true });
    await expect(control).toBeVisible();
    const box = (await control.boundingBox())!;
    expect(Math.min(box.width, box.height), name).toBeGreaterThanOrEqual(44);
  }
});
