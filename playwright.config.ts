import { defineConfig } from '@playwright/test';

// scripts/e2e.mjs finds Chromium and hands over its path and launch flags.
const chromiumArgs: string[] = JSON.parse(process.env.CHROMIUM_ARGS ?? '[]');

// The pages run in the app's zone; a test's own "today" must be the same day, or
// every run in the hours when the two zones' dates differ checks the wrong day.
const APP_TIME_ZONE = 'Asia/Shanghai';
process.env.TZ = APP_TIME_ZONE;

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
    timezoneId: APP_TIME_ZONE,
    launchOptions: { executablePath: process.env.CHROMIUM_PATH, args: chromiumArgs },
    screenshot: 'only-on-failure',
  },
});
