import { expect, test, type Download } from '@playwright/test';
import { readFileSync } from 'node:fs';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { randomPhone, snap } from './helpers';
import { App } from './pages/app';
import { CalendarPage } from './pages/calendar';
import { LedgerPage } from './pages/ledger';
import { LoginPage } from './pages/login';
import { PosterPage } from './pages/poster';
import { RegisterPage } from './pages/register';

function decodeQr(file: string): string | undefined {
  const png = PNG.sync.read(readFileSync(file));
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

function pixelAt(file: string, x: number, y: number): number[] {
  const png = PNG.sync.read(readFileSync(file));
  const i = (Math.round(y) * png.width + Math.round(x)) * 4;
  return [...png.data.subarray(i, i + 3)];
}

test('a new user walks through the whole app', async ({ page }) => {
  test.setTimeout(120_000);
  const phone = randomPhone();
  const password = 'journey123';
  const nickname = '旅行者';
  const app = new App(page);
  const calendar = new CalendarPage(page);
  const login = new LoginPage(page);
  const ledger = new LedgerPage(page);

  await page.goto('/');
  await expect(page.getByText('历史上的今天')).toBeVisible();
  await snap(page, 'journey-01-today');

  await page.getByRole('button', { name: '添加笔记' }).click();
  await page.getByLabel('输入笔记内容').fill('给妈妈打电话');
  await snap(page, 'journey-02-note-sheet');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(calendar.noteRow('给妈妈打电话')).toBeVisible();
  await snap(page, 'journey-03-note-saved');

  await app.openTab('记账');
  await login.registerButton.click();
  const register = new RegisterPage(page);
  await register.fill({ phone, nickname, password });
  await snap(page, 'journey-04-register');
  await register.confirm.click();
  await expect(register.root).toHaveCount(0);
  await page.goBack();
  await expect(login.root).toHaveCount(0);

  await login.logInThroughGate({ phone, password });
  await app.openTab('记账');
  await expect(app.tab('记账')).toHaveClass(/home-tab-selected/);
  await ledger.addRecord('支出', '午饭', '100');
  await ledger.addRecord('收入', '稿费', '300');
  await expect(page.getByText('本月支出：100')).toBeVisible();
  await expect(page.getByText('本月收入：300')).toBeVisible();
  await snap(page, 'journey-05-ledger');

  await app.openTab('图表');
  await expect(page.locator('.chart-box svg')).toBeVisible();
  await page.waitForTimeout(600);
  await snap(page, 'journey-06-chart');

  await app.openTab('首页');
  let menu = await calendar.openMenu();
  await expect(menu.user).toHaveText(nickname);
  await expect(page.getByText('版本号：V1.8.0')).toBeVisible();
  await snap(page, 'journey-07-menu');
  await menu.item('分享推广').click();
  const poster = new PosterPage(page);
  await expect(poster.root.getByText(`Quillmora(${nickname})`)).toBeVisible();
  await expect(poster.qr).toBeVisible();
  await snap(page, 'journey-08-poster');
  const code = await poster.code();
  expect(code).toMatch(/^[A-Z0-9]{4,}$/);

  const area = (await poster.poster.boundingBox())!;
  const button = (await poster.share.boundingBox())!;
  const buttonCentre = { x: button.x - area.x + button.width / 2, y: button.y - area.y + button.height / 2 };

  const downloads: Download[] = [];
  page.on('download', (download) => downloads.push(download));
  await poster.share.click();
  await expect(app.toast).toHaveText('保存成功');
  await expect.poll(() => downloads.length).toBe(2);
  const [saved, shared] = downloads as [Download, Download];
  // the browser writes ":" in a download's name as "_"
  expect(shared.suggestedFilename()).toMatch(/^\d{4}-\d\d-\d\dT\d\d[:_]\d\d[:_]\d\d\.\d{3}\.jpg$/);
  const sharedPath = await shared.path();
  expect(readFileSync(sharedPath).subarray(0, 4)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  expect(decodeQr(await saved.path())).toMatch(new RegExp(`/share/${code}$`));
  // where the button floats on screen, the picture shows the white card beneath it
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  for (const channel of pixelAt(await saved.path(), buttonCentre.x * ratio, buttonCentre.y * ratio)) {
    expect(channel).toBeGreaterThan(235);
  }
  expect(decodeQr(sharedPath)).toMatch(new RegExp(`/share/${code}$`));
  await page.getByRole('button', { name: '返回' }).click();

  await menu.item('退出登陆').click();
  await expect(app.dialog()).toContainText('请问您是否确定退出？');
  await snap(page, 'journey-09-logout-dialog');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(login.root).toBeVisible();
  await page.goBack();

  await login.logInThroughGate({ phone, password });
  // the login page on the root stack refreshes nobody: a fresh calendar page shows the user again
  await app.openTab('记账');
  await app.openTab('首页');
  menu = await calendar.openMenu();
  await expect(menu.user).toHaveText(nickname);
  await menu.item('注销账号').click();
  await expect(app.dialog()).toContainText('帐号注销后');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(app.toast).toHaveText('注销成功');
  await snap(page, 'journey-10-cancelled');
  await menu.item('分享推广').click();
  await expect(app.toast).toHaveText('您还有没有登陆');
});
