import { defineConfig } from '@playwright/test';

// scripts/e2e.mjs finds Chromium and hands over its path and launch flags.
const chromiumArgs: string[] = JSON.parse(process.env.CHROMIUM_ARGS ?? '[]');

export default defineConfig({
  testDir: 'e2e',
  // room for a loaded two-core runner; a page that never gets there still fails
  timeout: 120_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: 3,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: process.env.E2E_APP_URL ?? 'http://127.0.0.1:5173',
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: { executablePath: process.env.CHROMIUM_PATH, args: chromiumArgs },
    screenshot: 'only-on-failure',
  },
});
