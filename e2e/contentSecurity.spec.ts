import { expect, test } from '@playwright/test';
import { App } from './pages/app';
import { LoginPage } from './pages/login';

test('the built page carries its policy, loads only its own scripts and breaks none of it', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
  const scripts = await page
    .locator('script[src]')
    .evaluateAll((elements) => elements.map((element) => new URL((element as HTMLScriptElement).src).origin));
  expect(scripts.every((origin) => origin === new URL(page.url()).origin)).toBe(true);

  const app = new App(page);
  await new LoginPage(page).logInAsNewUser();
  await app.openTab('记账');
  await expect(app.tab('记账')).toHaveClass(/home-tab-selected/);
  await expect(app.title('记账')).toBeVisible();
  await app.openTab('图表');
  await expect(app.tab('图表')).toHaveClass(/home-tab-selected/);
  await app.openTab('首页');
  await expect(app.tab('首页')).toHaveClass(/home-tab-selected/);
  expect(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual([]);
});
