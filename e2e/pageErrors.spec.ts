import { expect, test, type Page } from '@playwright/test';
import { loginAsNewUser, snap, tabButton } from './helpers';
import { PosterPage } from './pages/posterPage';

/** Logs a new user in while the server's user record is changed on its way to the app. */
async function signedInWithUserRecord(page: Page, change: (data: Record<string, unknown>) => void) {
  await page.route('**/getuserinfo*', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data?: Record<string, unknown> | null };
    if (body.data) change(body.data);
    await route.fulfill({ response, json: body });
  });
  await page.goto('/');
  await loginAsNewUser(page);
  // The calendar drawn afresh asks for the user again, now through the change.
  await tabButton(page, '记账').click();
  await expect(tabButton(page, '记账')).toHaveClass(/home-tab-selected/);
  await tabButton(page, '首页').click();
  await expect(tabButton(page, '首页')).toHaveClass(/home-tab-selected/);
}

function uncaught(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test.describe('the poster page with a user record the server left short', () => {
  for (const [name, change, missing] of [
    [
      'no share_url',
      (data: Record<string, unknown>) => delete data['share_url'],
      '分享信息不完整，缺少分享链接',
    ],
    [
      'mysharecode null',
      (data: Record<string, unknown>) => (data['mysharecode'] = null),
      '分享信息不完整，缺少推荐码',
    ],
  ] as const) {
    test(`says what is missing with ${name}, and the app goes on`, async ({ page }) => {
      const errors = uncaught(page);
      await signedInWithUserRecord(page, change);
      const poster = new PosterPage(page);
      await poster.open();
      await expect(poster.text(missing)).toBeVisible();
      await snap(page, `poster-missing-${name.replace(/\W+/g, '-')}`);
      await poster.back();
      await expect(poster.root).toHaveCount(0);
      await tabButton(page, '记账').click();
      await expect(tabButton(page, '记账')).toHaveClass(/home-tab-selected/);
      expect(errors).toEqual([]);
    });
  }

  test('says so when a 1 MB share link cannot become a QR code', async ({ page }) => {
    const errors = uncaught(page);
    await signedInWithUserRecord(page, (data) => (data['share_url'] = `http://x/${'a'.repeat(1 << 20)}`));
    const poster = new PosterPage(page);
    await poster.open();
    await expect(poster.text('二维码生成失败，分享链接无法放入二维码')).toBeVisible();
    await snap(page, 'poster-qr-failed');
    expect(errors).toEqual([]);
  });
});

test('a page that fails to draw says so alone, and the way back leads to a working app', async ({ page }) => {
  // The poster names what is missing with a "、" join while it draws: breaking that join breaks the drawing.
  await page.addInitScript(() => {
    const flags = window as unknown as { breakDrawing?: boolean };
    const join = Array.prototype.join;
    Array.prototype.join = function (this: unknown[], separator?: string) {
      if (separator === '、' && flags.breakDrawing) throw new Error('drawing failed');
      return join.call(this, separator);
    };
  });
  const errors = uncaught(page);
  await signedInWithUserRecord(page, (data) => delete data['share_url']);
  const setBroken = (broken: boolean) =>
    page.evaluate((value) => ((window as unknown as { breakDrawing: boolean }).breakDrawing = value), broken);
  await setBroken(true);
  const poster = new PosterPage(page);
  await poster.open();
  await expect(poster.text('页面出错了')).toBeVisible();
  await expect(tabButton(page, '首页')).toBeAttached();
  await snap(page, 'page-error');
  await poster.back();
  await expect(poster.root).toHaveCount(0);
  await setBroken(false);
  await poster.open();
  await expect(poster.text('分享信息不完整，缺少分享链接')).toBeVisible();
  await poster.back();
  await tabButton(page, '记账').click();
  await expect(tabButton(page, '记账')).toHaveClass(/home-tab-selected/);
  expect(errors).toEqual([]);
});
