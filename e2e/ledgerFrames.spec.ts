import { expect, test, type Page } from '@playwright/test';
import { LedgerPage } from './pages/ledger';
import { LoginPage } from './pages/login';

/** What each frame shows from now on, sampled just before it is drawn: is the form there, and the record's row? */
async function watchFrames(page: Page, title: string): Promise<void> {
  await page.evaluate((wanted) => {
    const frames: { form: boolean; row: boolean }[] = [];
    const sample = () => {
      const rows = [...document.querySelectorAll('.ledger-row-title')];
      frames.push({
        form: document.querySelector('[data-route="Addxiaofei"]') !== null,
        row: rows.some((row) => row.textContent === `标题：${wanted}`),
      });
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
    Object.assign(window, { ledgerFrames: frames });
  }, title);
}

test('the record form leaves in the frame that shows its record, on a slow phone too', async ({ page }) => {
  const ledger = new LedgerPage(page);
  await page.goto('/');
  await new LoginPage(page).logInAsNewUser();
  await ledger.open();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  for (const title of ['早饭', '午饭', '晚饭']) {
    const form = await ledger.openForm();
    await form.fill('支出', title, '3');
    await watchFrames(page, title);
    await form.submit.click();
    await expect(ledger.text(`标题：${title}`)).toBeVisible();
    const frames = await page.evaluate(
      () => (window as unknown as { ledgerFrames: { form: boolean; row: boolean }[] }).ledgerFrames,
    );
    // the form over the list with the record, or neither: never one without the other
    expect(frames.filter(({ form, row }) => form === row)).toEqual([]);
    // the form takes the focus with it, to nothing, and leaves none in the page beneath
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
  }
});
