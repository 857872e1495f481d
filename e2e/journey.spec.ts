import { expect, test, type Download, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { randomPhone, smsCode, snap, tabButton } from './helpers';

const toast = (page: Page) => page.getByRole('status');

function decodeQr(file: string): string | undefined {
  const png = PNG.sync.read(readFileSync(file));
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

function pixelAt(file: string, x: number, y: number): number[] {
  const png = PNG.sync.read(readFileSync(file));
  const i = (Math.round(y) * png.width + Math.round(x)) * 4;
  return [...png.data.subarray(i, i + 3)];
}

async function loginWith(page: Page, phone: string, password: string) {
  await tabButton(page, '记账').click();
  const login = page.locator('[data-route="Longlin"]');
  await login.getByLabel('请输入手机号', { exact: true }).fill(phone);
  await login.getByLabel('请输入密码', { exact: true }).fill(password);
  await login.getByRole('checkbox').check();
  await login.getByRole('button', { name: '提交' }).click();
  await expect(login).toHaveCount(0);
}

async function addRecord(page: Page, kind: '支出' | '收入', title: string, amount: string) {
  await page.getByText('添加：').click();
  const form = page.locator('[data-route="Addxiaofei"]');
  await form.getByRole('button', { name: kind, exact: true }).click();
  await form.locator('.category-tile').first().click();
  await form.getByLabel('标题').fill(title);
  await form.getByLabel('金额').fill(amount);
  await form.getByRole('button', { name: '提交' }).click();
  await expect(form).toHaveCount(0);
}

async function openMenu(page: Page) {
  await page.getByRole('button', { name: '菜单' }).click();
  await expect(page.locator('.side-menu')).toBeVisible();
  // let the drawer finish sliding in before anything is looked at
  await page.waitForTimeout(350);
}

test('a new user walks through the whole app', async ({ page }) => {
  test.setTimeout(120_000);
  const phone = randomPhone();
  const password = 'journey123';
  const nickname = '旅行者';

  await page.goto('/');
  await expect(page.getByText('历史上的今天')).toBeVisible();
  await snap(page, 'journey-01-today');

  await page.getByRole('button', { name: '添加笔记' }).click();
  await page.getByLabel('输入笔记内容').fill('给妈妈打电话');
  await snap(page, 'journey-02-note-sheet');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.locator('.note-row').filter({ hasText: '给妈妈打电话' })).toBeVisible();
  await snap(page, 'journey-03-note-saved');

  await tabButton(page, '记账').click();
  const login = page.locator('[data-route="Longlin"]');
  await login.getByRole('button', { name: '新注册' }).click();
  const register = page.locator('[data-route="Zhuce"]');
  await register.getByLabel('请输入手机号', { exact: true }).fill(phone);
  await register.getByRole('button', { name: '验证码' }).click();
  await register.getByLabel('请输入验证码', { exact: true }).fill(await smsCode(phone));
  await register.getByLabel('请输入昵称', { exact: true }).fill(nickname);
  await register.getByLabel('请输入密码', { exact: true }).fill(password);
  await register.getByLabel('请再次输入密码', { exact: true }).fill(password);
  await snap(page, 'journey-04-register');
  await register.getByRole('button', { name: '确认' }).click();
  await expect(register).toHaveCount(0);
  await page.goBack();
  await expect(login).toHaveCount(0);

  await loginWith(page, phone, password);
  await tabButton(page, '记账').click();
  await expect(tabButton(page, '记账')).toHaveClass(/home-tab-selected/);
  await addRecord(page, '支出', '午饭', '100');
  await addRecord(page, '收入', '稿费', '300');
  await expect(page.getByText('本月支出：100')).toBeVisible();
  await expect(page.getByText('本月收入：300')).toBeVisible();
  await snap(page, 'journey-05-ledger');

  await tabButton(page, '图表').click();
  await expect(page.locator('canvas')).toBeVisible();
  await page.waitForTimeout(600);
  await snap(page, 'journey-06-chart');

  await tabButton(page, '首页').click();
  await openMenu(page);
  await expect(page.locator('.side-menu-user')).toHaveText(nickname);
  await expect(page.getByText('版本号：V1.8.0')).toBeVisible();
  await snap(page, 'journey-07-menu');
  await page.getByRole('button', { name: '分享推广' }).click();
  const poster = page.locator('[data-route="Fenxiang"]');
  await expect(poster.getByText(`Quillmora(${nickname})`)).toBeVisible();
  await expect(poster.locator('.poster-qr img')).toBeVisible();
  await snap(page, 'journey-08-poster');
  const code = ((await poster.locator('.poster-code').textContent()) ?? '').replace('推荐码：', '');
  expect(code).toMatch(/^[A-Z0-9]{4,}$/);

  const area = (await poster.locator('.poster').boundingBox())!;
  const button = (await poster.getByRole('button', { name: '分享' }).boundingBox())!;
  const buttonCentre = { x: button.x - area.x + button.width / 2, y: button.y - area.y + button.height / 2 };

  const downloads: Download[] = [];
  page.on('download', (download) => downloads.push(download));
  await poster.getByRole('button', { name: '分享' }).click();
  await expect(toast(page)).toHaveText('保存成功');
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

  await page.getByRole('button', { name: '退出登陆' }).click();
  await expect(page.getByRole('dialog', { name: '提示' })).toContainText('请问您是否确定退出？');
  await snap(page, 'journey-09-logout-dialog');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(login).toBeVisible();
  await page.goBack();

  await loginWith(page, phone, password);
  // the login page on the root stack refreshes nobody: a fresh calendar page shows the user again
  await tabButton(page, '记账').click();
  await tabButton(page, '首页').click();
  await openMenu(page);
  await expect(page.locator('.side-menu-user')).toHaveText(nickname);
  await page.getByRole('button', { name: '注销账号' }).click();
  await expect(page.getByRole('dialog', { name: '提示' })).toContainText('帐号注销后');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('注销成功');
  await snap(page, 'journey-10-cancelled');
  await page.getByRole('button', { name: '分享推广' }).click();
  await expect(toast(page)).toHaveText('您还有没有登陆');
});
