import { expect, test } from '@playwright/test';
import { loginAsNewUser, tabButton } from './helpers';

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

  await loginAsNewUser(page);
  await tabButton(page, '记账').click();
  await expect(tabButton(page, '记账')).toHaveClass(/home-tab-selected/);
  await expect(page.locator('.title-bar h1').filter({ hasText: '记账' })).toBeVisible();
  await tabButton(page, '图表').click();
  await expect(tabButton(page, '图表')).toHaveClass(/home-tab-selected/);
  await tabButton(page, '首页').click();
  await expect(tabButton(page, '首页')).toHaveClass(/home-tab-selected/);
  expect(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual([]);
});
