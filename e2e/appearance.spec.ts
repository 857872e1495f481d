/*
 * Checks which colour scheme the page takes as the emulated system setting and the side menu's
 * choice change. The scheme is read from the root element and polled, since it may follow a change
 * with a delay.
 */
import { expect, test, type Page } from '@playwright/test';
import { CalendarPage } from './pages/calendar';

const scheme = (page: Page) => page.evaluate(() => document.documentElement.dataset.theme);
/**
 * Computed colours come back in `rgb()` form, however the stylesheet writes them.
 */
const pageGround = (page: Page) =>
  page.locator('.calendar-body').evaluate((body) => getComputedStyle(body).backgroundColor);

test('the colour scheme follows the system until the side menu picks one, and the pick is kept', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/');
  const calendar = new CalendarPage(page);
  await expect.poll(() => scheme(page)).toBe('dark');
  expect(await pageGround(page)).toBe('rgb(18, 18, 18)');

  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => scheme(page)).toBe('light');
  expect(await pageGround(page)).toBe('rgb(248, 248, 248)');

  const menu = await calendar.openMenu();
  await expect(menu.themeOption('跟随系统')).toHaveAttribute('aria-checked', 'true');
  await menu.themeOption('深色').click();
  // The system is still light here, so dark can only come from the pick.
  await expect.poll(() => scheme(page)).toBe('dark');
  await expect(menu.themeOption('深色')).toHaveAttribute('aria-checked', 'true');

  await page.reload();
  await expect.poll(() => scheme(page)).toBe('dark');
  // Turns the system dark so that the light pick goes against it, and following the system again
  // has a visible effect.
  await page.emulateMedia({ colorScheme: 'dark' });
  const again = await calendar.openMenu();
  await again.themeOption('浅色').click();
  await expect.poll(() => scheme(page)).toBe('light');
  await again.themeOption('跟随系统').click();
  await expect.poll(() => scheme(page)).toBe('dark');
});
