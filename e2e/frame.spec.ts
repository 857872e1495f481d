import { chromium, expect, test } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createUser, snap } from './helpers';
import { App } from './pages/app';
import { CalendarPage } from './pages/calendar';
import { LedgerPage } from './pages/ledger';
import { LoginPage } from './pages/login';

test('the app opens on the calendar tab with 首页 marked', async ({ page }) => {
  const app = new App(page);
  await page.goto('/');
  await expect(app.title('首页')).toBeVisible();
  await expect(app.tab('首页')).toHaveClass(/home-tab-selected/);
  await expect(app.tab('记账')).not.toHaveClass(/home-tab-selected/);
  await snap(page, 'frame-calendar-tab');
});

test('without a login every tab tap opens the login page over the bar; back returns to the same tab', async ({
  page,
}) => {
  const app = new App(page);
  await page.goto('/');
  await app.openTab('首页');
  const login = new LoginPage(page);
  await expect(login.root).toBeVisible();
  await snap(page, 'frame-login-from-gate');
  await page.goBack();
  await expect(login.root).toHaveCount(0);
  await expect(app.tab('首页')).toHaveClass(/home-tab-selected/);
});

test('the login survives a reload, and the token is not readable in the page storage', async ({ page }) => {
  const app = new App(page);
  const user = await createUser();
  await page.goto('/');
  const loginReply = page.waitForResponse((response) => response.url().includes('/userlogin'));
  await new LoginPage(page).logInThroughGate(user);
  const token = ((await (await loginReply).json()) as { data: { token: string } }).data.token;
  // the token reaches storage in the background, a moment after the login page closes
  await page.waitForFunction(() => localStorage.getItem('protected.token') !== null);
  await page.reload();
  await app.openTab('记账');
  await expect(app.tab('记账')).toHaveClass(/home-tab-selected/);
  await expect(app.title('记账')).toBeVisible();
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
    await new LoginPage(page).logInThroughGate(user);
    const ledger = new LedgerPage(page);
    await ledger.open();
    await ledger.addRecord('支出', '重启前的午饭', '36');
    await expect(page.getByText('标题：重启前的午饭')).toBeVisible();
    await context.close();

    context = await chromium.launchPersistentContext(profile, options);
    page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await new App(page).openTab('记账');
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
  const calendar = new CalendarPage(page);
  await page.goto('/');
  await calendar.addNote('第一个标签页的笔记');
  await expect(calendar.noteRow()).toHaveCount(1);

  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('alert')).toContainText('另一个标签页');
  await snap(second, 'frame-second-tab');

  await page.reload();
  await expect(calendar.noteRow('第一个标签页的笔记')).toBeVisible();
});

test('leaving the calendar tab and coming back starts the calendar afresh on today', async ({ page }) => {
  const app = new App(page);
  const calendar = new CalendarPage(page);
  const user = await createUser();
  await page.goto('/');
  await new LoginPage(page).logInThroughGate(user);
  await calendar.nextPage.click();
  await calendar.day(15).click();
  await expect(calendar.todayButton).toBeVisible();
  await app.openTab('记账');
  await expect(app.tab('记账')).toHaveClass(/home-tab-selected/);
  await app.openTab('首页');
  await expect(app.tab('首页')).toHaveClass(/home-tab-selected/);
  await expect(calendar.todayButton).toHaveCount(0);
});
