import { expect, test, type Locator } from '@playwright/test';
import { LedgerPage } from './pages/ledger';
import { LoginPage } from './pages/login';

/** Texts of a row that are cut, run out of the row, or lie over one another. */
function damagedTexts(row: Locator) {
  return row.evaluate((node) => {
    const rowBox = node.getBoundingClientRect();
    const texts = [...node.querySelectorAll<HTMLElement>('.ledger-row-texts > *, .ledger-row-amount > span')];
    const boxes = texts.map((text) => text.getBoundingClientRect());
    const damaged: string[] = [];
    texts.forEach((text, i) => {
      const box = boxes[i]!;
      if (text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1) {
        damaged.push(`${text.textContent} is cut`);
      }
      if (box.left < rowBox.left || box.right > rowBox.right + 0.5 || box.bottom > rowBox.bottom + 0.5) {
        damaged.push(`${text.textContent} leaves the row`);
      }
      boxes.forEach((other, j) => {
        const apart =
          box.right <= other.left + 0.5 ||
          other.right <= box.left + 0.5 ||
          box.bottom <= other.top + 0.5 ||
          other.bottom <= box.top + 0.5;
        if (j > i && !apart) damaged.push(`${text.textContent} overlaps ${texts[j]!.textContent}`);
      });
    });
    return damaged;
  });
}

test('ledger rows keep every field whole at any amount up to 2^53 − 1', async ({ page }) => {
  await page.goto('/');
  await new LoginPage(page).logInAsNewUser();
  const ledger = new LedgerPage(page);
  await ledger.open();
  for (const [title, amount] of [
    ['午饭', '123456'],
    ['买房子付首付和装修的全部费用', '9007199254740991'],
  ] as const) {
    await ledger.addRecord('支出', title, amount);
    const row = ledger.row(title);
    await expect(row).toContainText(`金额：-${amount}`);
    expect(await damagedTexts(row)).toEqual([]);
  }
});

test('a zero amount gets a hint and is saved as 0', async ({ page }) => {
  await page.goto('/');
  await new LoginPage(page).logInAsNewUser();
  const ledger = new LedgerPage(page);
  await ledger.open();
  const form = await ledger.openForm();
  await form.fill('支出', '试用', '0');
  await expect(form.amountHint).toHaveText('金额为0，将按0元保存');
  await form.amount.fill('5');
  await expect(form.amountHint).toBeEmpty();
  await form.amount.fill('0');
  await form.submit.click();
  await expect(form.root).toHaveCount(0);
  await expect(ledger.text('金额：-0')).toBeVisible();
});
