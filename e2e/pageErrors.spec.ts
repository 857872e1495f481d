import { expect, test, type Page } from '@playwright/test';
import { snap } from './helpers';
import { App } from './pages/app';
import { CalendarPage, SideMenu } from './pages/calendar';
import { LoginPage } from './pages/login';
import { PosterPage } from './pages/poster';

/** Opens 分享推广 from the side menu, which stays open under the poster and after it. */
async function openPoster(page: Page): Promise<PosterPage> {
  const menu =
    (await page.locator('.calendar-drawer-layer.open').count()) === 0
      ? await new CalendarPage(page).openMenu()
      : new SideMenu(page);
  await menu.item('分享推广').click();
  const poster = new PosterPage(page);
  await expect(poster.root).toBeVisible();
  return poster;
}

const back = (poster: PosterPage) =>
  poster.root.getByRole('button', { name: '返回', exact: true }).first().click();

/** Logs a new user in while the server's user record is changed on its way to the app. */
async function signedInWithUserRecord(page: Page, change: (data: Record<string, unknown>) => void) {
  await page.route('**/getuserinfo*', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data?: Record<string, unknown> | null };
    if (body.data) change(body.data);
    await route.fulfill({ response, json: body });
  });
  await page.goto('/');
  await new LoginPage(page).logInAsNewUser();
  // The calendar drawn afresh asks for the user again, now through the change.
  const app = new App(page);
  await app.openTab('记账');
  await expect(app.tab('记账')).toHaveClass(/home-tab-selected/);
  await app.openTab('首页');
  await expect(app.tab('首页')).toHaveClass(/home-tab-selected/);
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
      const poster = await openPoster(page);
      await expect(poster.root.getByText(missing)).toBeVisible();
      await snap(page, `poster-missing-${name.replace(/\W+/g, '-')}`);
      await back(poster);
      await expect(poster.root).toHaveCount(0);
      await new App(page).openTab('记账');
      await expect(new App(page).tab('记账')).toHaveClass(/home-tab-selected/);
      expect(errors).toEqual([]);
    });
  }

  test('says so when a 1 MB share link cannot become a QR code', async ({ page }) => {
    const errors = uncaught(page);
    await signedInWithUserRecord(page, (data) => (data['share_url'] = `http://x/${'a'.repeat(1 << 20)}`));
    const poster = await openPoster(page);
    await expect(poster.root.getByText('二维码生成失败，分享链接无法放入二维码')).toBeVisible();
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
  const poster = await openPoster(page);
  await expect(poster.root.getByText('页面出错了')).toBeVisible();
  await snap(page, 'page-error');
  await back(poster);
  await expect(poster.root).toHaveCount(0);
  await setBroken(false);
  await openPoster(page);
  await expect(poster.root.getByText('分享信息不完整，缺少分享链接')).toBeVisible();
  await back(poster);
  const app = new App(page);
  await app.openTab('记账');
  await expect(app.tab('记账')).toHaveClass(/home-tab-selected/);
  expect(errors).toEqual([]);
});
