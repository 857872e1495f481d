import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { Lunar } from 'lunar-typescript';
import { CalendarPage } from './pages/calendar';
import { ReminderBox, ReminderList } from './pages/reminderPages';

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync('.shots', { recursive: true });
  await page.screenshot({ path: `.shots/${name}.png` });
}

test('a lunar birthday shows on its day of next year’s grid, in the panel and on the 提醒 page, after a reload too', async ({
  page,
}) => {
  const now = new Date();
  // 正月十五 of next year's lunar calendar, as a Gregorian day
  const target = Lunar.fromYmd(now.getFullYear() + 1, 1, 15).getSolar();
  const [year, month, day] = [target.getYear(), target.getMonth(), target.getDay()];
  const turns = (year - now.getFullYear()) * 12 + month - (now.getMonth() + 1);

  await page.goto('/');
  const calendar = new CalendarPage(page);
  const box = new ReminderBox(page);
  const form = await box.openAddForm();
  await form.fill({
    title: '外婆生日',
    kind: '生日',
    calendar: '农历',
    year: '1950年',
    month: '正月',
    day: '十五',
    advance: '提前1天',
  });
  await expect(form.root.getByText('按农历每年同月同日提醒')).toBeVisible();
  await shot(page, 'reminder-form');
  await form.save();

  for (let i = 0; i < turns; i++) await calendar.nextPage.click();
  await expect(box.cell(year, month, day).locator('.day-reminder-mark')).toHaveCount(1);
  await expect(box.cell(year, month, day - 1).locator('.day-reminder-mark')).toHaveCount(0);
  await box.cell(year, month, day).click();
  await expect(box.root.getByRole('button', { name: /外婆生日/ })).toBeVisible();
  await expect(box.root.getByText(/^距离外婆生日还有 \d+ 天$/)).toBeVisible();
  await box.root.scrollIntoViewIfNeeded();
  await shot(page, 'reminder-panel');

  await page.reload();
  const menu = await calendar.openMenu();
  const ledgerSwitch = menu.root.getByRole('switch', { name: /记账提醒/ });
  await expect(ledgerSwitch).toHaveAttribute('aria-checked', 'false');
  await ledgerSwitch.click();
  await expect(ledgerSwitch).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'side-menu');
  await menu.root.getByRole('button', { name: '提醒', exact: true }).click();
  const list = new ReminderList(page);
  await expect(list.row('外婆生日')).toContainText('农历正月十五 · 每年');
  await expect(list.row('外婆生日')).toContainText(/还有\d+天/);
  await page.waitForTimeout(800);
  await shot(page, 'reminder-page');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(page, 'reminder-page-dark');
  await list.root.getByRole('button', { name: '添加提醒' }).click();
  await expect(page.locator('[data-route="ReminderForm"]')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'reminder-form-dark');
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.locator('.calendar-drawer-scrim').click({ position: { x: 380, y: 400 } });
  await expect(page.getByRole('navigation', { name: '侧边菜单' })).not.toBeInViewport();
  await box.root.scrollIntoViewIfNeeded();
  await shot(page, 'reminder-panel-dark');
});

test('a holiday table served by the reference server marks its days', async ({ page }) => {
  const now = new Date();
  await page.goto('/');
  // the check runs after the first paint and keeps what it fetched
  await expect
    .poll(() =>
      page.evaluate(() =>
        Object.entries(localStorage).some(
          ([key, value]) => key.endsWith('holidaytable') && value.includes('2028-01-01'),
        ),
      ),
    )
    .toBe(true);
  const calendar = new CalendarPage(page);
  const box = new ReminderBox(page);
  const turns = (2028 - now.getFullYear()) * 12 - now.getMonth();
  // at once, and again from the kept table after a restart
  for (const restart of [false, true]) {
    if (restart) await page.reload();
    for (let i = 0; i < turns; i++) await calendar.nextPage.click();
    await expect(box.cell(2028, 1, 1).locator('.day-mark')).toHaveText('休');
    await expect(box.cell(2028, 1, 3).locator('.day-mark')).toHaveText('休');
    await expect(box.cell(2028, 1, 4).locator('.day-mark')).toHaveCount(0);
  }
});
