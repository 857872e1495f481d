import { expect, test, type Page } from '@playwright/test';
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

const numberOf = (title: string) => Number(/第(\d+)笔/.exec(title)?.[1]);

/** The record titles in the order the browser hands them to a screen reader. */
async function spokenTitles(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const titles: string[] = [];
  const walk = (id: string) => {
    const node = byId.get(id);
    const name = String(node?.name?.value ?? '');
    if (node?.role?.value === 'button' && name.startsWith('标题：店-')) titles.push(name);
    for (const child of node?.childIds ?? []) walk(child);
  };
  walk(nodes[0]!.nodeId);
  return titles;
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
  // once the page is up, a few rows below the screen are drawn ahead for a fling
  const rowsBelow = () =>
    body.evaluate((element) => {
      const bottom = element.getBoundingClientRect().bottom;
      return [...element.querySelectorAll('.ledger-row')].filter(
        (row) => row.getBoundingClientRect().top >= bottom,
      ).length;
    });
  await expect.poll(rowsBelow).toBe(4);
  for (const record of [200, 37, RECORDS]) {
    // the row of that record brought to the top of the screen, as a fling would leave it
    await body.evaluate((element, n) => {
      const list = element.querySelector<HTMLElement>('.ledger-list')!;
      element.scrollTop = list.offsetTop + (n - 1) * 96;
    }, record);
    await expect(ledger.row(`店-第${record}笔`)).toBeInViewport();
    // a screen reader reads the rows drawn, and the keyboard goes through them, top to bottom
    const read = (await spokenTitles(page)).map(numberOf);
    expect(read).toEqual(read.map((_, i) => read[0]! + i));
    expect(read).toContain(record);
    if (record < RECORDS) {
      await ledger
        .row(`店-第${record}笔`)
        .getByRole('button', { name: `标题：店-第${record}笔` })
        .focus();
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      await expect(page.locator(':focus')).toHaveText(`标题：店-第${record + 1}笔`);
    }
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
