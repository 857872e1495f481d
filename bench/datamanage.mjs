// The data page over a ledger of 100,000 records: CSV export, backup, restore
// (覆盖) and the import of a 50,000-row bill, each with the longest main-thread
// task while it ran. Definitions in bench/README.md.
/* global document, window */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  COLD_RUNS,
  launchApp,
  longestTask,
  openPage,
  RATES,
  report,
  reportMedian,
  seedLedger,
  settle,
  timeTap,
  figureName,
} from './harness.mjs';

const RECORDS = 100_000;
const BILL_ROWS = 50_000;

/** The operation has run (its progress bar came and went) and its outcome is shown. */
const finished = (text) => {
  if (document.querySelector('.data-busy')) window.__dataBusySeen = true;
  return (
    window.__dataBusySeen === true &&
    document.querySelector('.data-busy') === null &&
    (document.querySelector('.data-notice')?.textContent ?? '').startsWith(text)
  );
};

/**
 * A bill in the GB18030 layout of the fixture, `rows` rows long with distinct order
 * numbers. The Chinese cells are the fixture's own bytes: GB18030 never uses the
 * comma byte inside a character, so its lines split safely on commas.
 */
function alipayBill(rows) {
  const fixture = readFileSync(new URL('../src/datamanage/fixtures/alipay.csv', import.meta.url));
  const text = fixture.toString('latin1');
  const headerEnd = text.indexOf('\r\n', text.indexOf('\r\n2024-03-01') - 1) + 2;
  const firstRow = text.slice(headerEnd, text.indexOf('\r\n', headerEnd)).split(',');
  const [, category, counterparty, account, product, direction, , method, status] = firstRow;
  const lines = [];
  for (let i = 0; i < rows; i++) {
    const clock = [Math.floor(i / 3600), Math.floor(i / 60) % 60, i % 60].map((n) =>
      String(n).padStart(2, '0'),
    );
    const time = `2024-03-01 ${clock.join(':')}`;
    const amount = `${(i % 500) + 1}.${String(i % 100).padStart(2, '0')}`;
    const order = `2024${String(i).padStart(24, '0')}\t`;
    lines.push(
      [
        time,
        category,
        counterparty,
        account,
        product,
        direction,
        amount,
        method,
        status,
        order,
        `T${i}\t`,
        '',
        '',
      ].join(','),
    );
  }
  return Buffer.concat([fixture.subarray(0, headerEnd), Buffer.from(`${lines.join('\r\n')}\r\n`, 'latin1')]);
}

function button(page, name) {
  return page.locator('[data-route="Shujuguanli"]').getByRole('button', { name, exact: true });
}

async function openDataPage(page) {
  await page.getByRole('button', { name: '菜单' }).click();
  await page.waitForTimeout(400);
  await page.getByRole('button', { name: '数据管理' }).click();
  await button(page, '备份').waitFor();
}

async function timed(page, text, target) {
  // the last outcome's toast holds taps off the page while it shows, and a tap right after the last one would be a double tap
  await page.locator('.overlay-toast').waitFor({ state: 'detached' });
  await page.waitForTimeout(400);
  await page.evaluate(() => (window.__dataBusySeen = false));
  return (await timeTap(page, finished, target, text)).ms;
}

/** From the chosen file to its preview on screen, main thread idle. */
async function previewMs(page, opener, file, heading) {
  await page.locator('.overlay-toast').waitFor({ state: 'detached' });
  const chooser = page.waitForEvent('filechooser');
  await button(page, opener).click();
  const picked = await chooser;
  const start = await page.evaluate(() => performance.now());
  await picked.setFiles(file);
  await page.locator('.sheet h2').filter({ hasText: heading }).waitFor({ timeout: 120_000 });
  await settle(page);
  return (await page.evaluate(() => performance.now())) - start;
}

async function restore(page, file) {
  const checkMs = await previewMs(page, '恢复', file, '恢复备份');
  await page.locator('.sheet').getByRole('button', { name: '覆盖' }).click();
  const confirm = page.getByRole('dialog', { name: '确定覆盖？' }).getByRole('button', { name: '覆盖' });
  await confirm.waitFor();
  const writeMs = await timed(page, '已用备份覆盖', confirm);
  await page.locator('.sheet').waitFor({ state: 'detached' });
  return checkMs + writeMs;
}

async function importBill(page, file, rows) {
  const readMs = await previewMs(page, '导入账单', file, '导入支付宝账单');
  const writeMs = await timed(
    page,
    `已导入 ${rows} 条记录`,
    page.locator('.sheet').getByRole('button', { name: `导入 ${rows} 笔` }),
  );
  return readMs + writeMs;
}

async function measure(name, rate, cdp, once) {
  const values = [];
  for (let i = 0; i < COLD_RUNS; i++) values.push(await once());
  reportMedian(name, rate, values);
  const longest = await longestTask(cdp, once, figureName(name, rate));
  report(figureName(`${name.replace(/_ms$/, '')}_longest_task_ms`, rate), longest, 'ms');
}

export async function benchDataManage({ benchUrl }) {
  const work = mkdtempSync(join(tmpdir(), 'quillmora-bench-data-'));
  const billFile = join(work, 'bill.csv');
  writeFileSync(billFile, alipayBill(BILL_ROWS));
  try {
    for (const rate of RATES) {
      // a profile of its own: the last rate's bill keys would make this rate's import a repeat
      const app = await launchApp({ coldReady: () => document.querySelector('.home-tab') !== null });
      console.log(
        `\nData page over ${RECORDS} records at ${rate}× CPU (median of ${COLD_RUNS}, then one traced run):`,
      );
      const { page, cdp } = await openPage(app.context, `${benchUrl}/`, rate);
      await seedLedger(page, RECORDS);
      await openDataPage(page);

      await measure('export_csv_100k_ms', rate, cdp, () =>
        timed(page, `已导出 ${RECORDS} 条记录`, button(page, '导出账单')),
      );

      const backupFile = join(work, 'backup.json');
      await measure('backup_100k_ms', rate, cdp, async () => {
        const download = page.waitForEvent('download');
        const ms = await timed(page, '备份完成', button(page, '备份'));
        await (await download).saveAs(backupFile);
        return ms;
      });

      await measure('restore_100k_ms', rate, cdp, () => restore(page, backupFile));

      await measure('import_bill_50k_ms', rate, cdp, async () => {
        // each import starts from the backed-up ledger, without the bill's rows
        await restore(page, backupFile);
        return importBill(page, billFile, BILL_ROWS);
      });
      await app.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
