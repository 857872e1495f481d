import { expect, test } from '@playwright/test';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DataPage } from './pages/dataPage';
import { LedgerPage } from './pages/ledger';
import { LoginPage } from './pages/login';

const RECORDS = 300;

/** A payment app's bill of `count` payments, one a minute, titled 店-第N笔. */
function longBill(count: number): string {
  const lines = [
    '\uFEFF微信支付账单明细,,,,,,,,,,',
    '交易时间,交易类型,交易对方,商品,收/支,金额(元),支付方式,当前状态,交易单号,商户单号,备注',
  ];
  for (let n = 1; n <= count; n++) {
    const minute = new Date(Date.UTC(2024, 2, 1, 0, n)).toISOString().slice(0, 19).replace('T', ' ');
    lines.push(
      `${minute},商户消费,店,第${n}笔,支出,¥${n}.00,零钱,支付成功,42${String(n).padStart(20, '0')}\t,/\t,/`,
    );
  }
  return lines.join('\r\n');
}

test('a long ledger shows the right records wherever it is scrolled, in order, each opening its own record', async ({
  page,
}) => {
  const bill = join(mkdtempSync(join(tmpdir(), 'long-bill-')), 'bill.csv');
  writeFileSync(bill, longBill(RECORDS));
  await page.goto('/');
  await new LoginPage(page).logInAsNewUser();
  const data = new DataPage(page);
  await data.open();
  await data.pick('导入账单', bill);
  await data.sheet.getByRole('button', { name: `导入 ${RECORDS} 笔` }).click();
  await expect(data.notice(`已导入 ${RECORDS} 条记录`)).toBeVisible();
  await data.back();

  const ledger = new LedgerPage(page);
  await ledger.open();
  await expect(ledger.row('店-第1笔')).toBeVisible();
  const body = page.locator('.home-tab-body .ledger-body');
  for (const record of [200, 37, RECORDS]) {
    // the row of that record brought to the top of the screen, as a fling would leave it
    await body.evaluate((element, n) => {
      const list = element.querySelector<HTMLElement>('.ledger-list')!;
      element.scrollTop = list.offsetTop + (n - 1) * 96;
    }, record);
    await expect(ledger.row(`店-第${record}笔`)).toBeInViewport();
    // the rows in the document stand in the list's order, top to bottom, one after another
    const titles = await ledger.rowTitles.allTextContents();
    const numbers = titles.map((title) => Number(/第(\d+)笔/.exec(title)?.[1]));
    expect(numbers).toEqual(numbers.map((_, i) => numbers[0]! + i));
    const tops = await page
      .locator('.home-tab-body .ledger-row')
      .evaluateAll((rows) => rows.map((row) => row.getBoundingClientRect().top));
    expect(tops).toEqual([...tops].sort((a, b) => a - b));
  }

  const form = await ledger.edit(`店-第${RECORDS - 2}笔`);
  await expect(form.title).toHaveValue(`店-第${RECORDS - 2}笔`);
  await form.root.getByRole('button', { name: '返回' }).click();
  await expect(form.root).toHaveCount(0);

  await ledger.remove(`店-第${RECORDS - 1}笔`);
  await expect(ledger.row(`店-第${RECORDS - 1}笔`)).toHaveCount(0);
  await expect(ledger.row(`店-第${RECORDS}笔`)).toBeInViewport();
  await expect(ledger.row(`店-第${RECORDS - 2}笔`)).toBeVisible();
});
