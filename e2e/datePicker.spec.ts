import { expect, test } from '@playwright/test';
import { LedgerPage } from './pages/ledger';
import { LoginPage } from './pages/login';

test('the year and month wheels keep the picker’s size and buttons and offer only the allowed years', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date('2026-12-20T10:00:00+08:00'));
  await page.goto('/');
  await new LoginPage(page).logInAsNewUser();
  const ledger = new LedgerPage(page);
  await ledger.open();
  const form = await ledger.openForm();
  await form.pickTime.click();
  const picker = form.picker;
  await expect(picker.dayGrid).toBeVisible();
  const before = await picker.root.boundingBox();

  await picker.monthYearToggle.click();
  await expect(picker.yearWheel).toBeVisible();
  const after = await picker.root.boundingBox();
  expect(after).toEqual(before);
  await expect(picker.confirm).toBeVisible();
  await expect(picker.cancel).toBeVisible();
  const years = await picker.yearWheel.locator('.picker-item, ion-picker-column-option').allTextContents();
  expect(years[0]).toBe('1900年');
  expect(years.at(-1)).toBe('2026年');

  await picker.confirm.click();
  await expect(picker.root).toHaveCount(0);
  await expect(form.root.getByText('2026-12-20')).toBeVisible();
});
