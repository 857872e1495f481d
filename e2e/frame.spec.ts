import { chromium, expect, test } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createUser, loginThroughUi, snap, tabButton } from './helpers';

test('the app opens on the calendar tab with 首页 marked', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('.title-bar h1').filter({ hasText: '首页' })).toBeVisible();
  await expect(tabButton(page, '首页')).toHaveClass(/home-tab-selected/);
  await expect(tabButton(page, '记账')).not.toHaveClass(/home-tab-selected/);
  await snap(page, 'frame-calendar-tab');
});

test('without a login every tab tap opens the login page over the bar; back returns to the same tab', async ({
  page,
}) => {
  await page.goto('/');
  await tabButton(page, '首页').click();
  const login = page.locator('[data-route="Longlin"]');
  await expect(login).toBeVisible();
  await snap(page, 'frame-login-from-gate');
  await page.goBack();
  await expect(login).toHaveCount(0);
  await expect(tabButton(page, '首页')).toHaveClass(/home-tab-selected/);
});

test('the login survives a reload, and the token is not readable in the page storage', async ({ page }) => {
  const user = await createUser();
  await page.goto('/');
  const loginReply = page.waitForResponse((response) => response.url().includes('/userlogin'));
  await loginThroughUi(page, user);
  const token = ((await (await loginReply).json()) as { data: { token: string } }).data.token;
  // the token reaches storage in the background, a moment after the login page closes
  await page.waitForFunction(() => localStorage.getItem('protected.token') !== null);
  await page.reload();
  await tabButton(page, '记账').click();
  await expect(tabButton(page, '记账')).toHaveClass(/home-tab-selected/);
  await expect(page.locator('.title-bar h1').filter({ hasText: '记账' })).toBeVisible();
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).toContain('protected.token');
  expect(stored).not.toContain(token);
});

test('ledger records and the login survive a browser restart', async () => {
  const profile = mkdtempSync(join(tmpdir(), 'quillmora-profile-'));
  const options = {
    executablePath: process.env.CHROMIUM_PATH,
    args: JSON.parse(process.env.CHROMIUM_ARGS ?? '[]') as string[],
    viewport: { width: 412, height: 915 },
    baseURL: process.env.E2E_APP_URL ?? 'http://127.0.0.1:5173',
  };
  const user = await createUser();
  try {
    let context = await chromium.launchPersistentContext(profile, options);
    let page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await loginThroughUi(page, user);
    await tabButton(page, '记账').click();
    await page.getByText('添加：').click();
    await page.getByLabel('标题').fill('重启前的午饭');
    await page.getByLabel('金额').fill('36');
    await page.locator('.category-tile').first().click();
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('标题：重启前的午饭')).toBeVisible();
    await context.close();

    context = await chromium.launchPersistentContext(profile, options);
    page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await tabButton(page, '记账').click();
    await expect(page.getByText('标题：重启前的午饭')).toBeVisible();
    await context.close();
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});

test('a second tab that cannot open the storage says so, and the first keeps working', async ({
  context,
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: '添加笔记' }).click();
  await page.getByLabel('输入笔记内容').fill('第一个标签页的笔记');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.locator('.note-row')).toHaveCount(1);

  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('alert')).toContainText('另一个标签页');
  await snap(second, 'frame-second-tab');

  await page.reload();
  await expect(page.locator('.note-row').filter({ hasText: '第一个标签页的笔记' })).toBeVisible();
});

test('leaving the calendar tab and coming back starts the calendar afresh on today', async ({ page }) => {
  const user = await createUser();
  await page.goto('/');
  await loginThroughUi(page, user);
  await page.getByRole('button', { name: '下一页' }).click();
  await page.getByRole('gridcell').filter({ hasText: /^15/ }).first().click();
  await expect(page.getByRole('button', { name: '今', exact: true })).toBeVisible();
  await tabButton(page, '记账').click();
  await expect(tabButton(page, '记账')).toHaveClass(/home-tab-selected/);
  await tabButton(page, '首页').click();
  await expect(tabButton(page, '首页')).toHaveClass(/home-tab-selected/);
  await expect(page.getByRole('button', { name: '今', exact: true })).toHaveCount(0);
});
