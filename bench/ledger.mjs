import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../scripts/browser.mjs';
import { median, report } from './figures.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 30);
const WARMUP = 3;

async function repeat(times, once) {
  const values = [];
  for (let i = 0; i < WARMUP + times; i++) {
    const value = await once();
    if (i >= WARMUP) values.push(value);
  }
  return values;
}

/** Opening the ledger page over the database as it stands: page time and the statements' own time. */
async function measureOpen(page) {
  const raws = await repeat(RUNS, () => page.evaluate(() => globalThis.__bench.raw().then((r) => r.ms)));
  const expected = await page.evaluate(() => globalThis.__bench.raw());
  const opens = await repeat(RUNS, async () => {
    const times = await page.evaluate((e) => globalThis.__bench.openLedger(e), expected);
    await page.evaluate(() => globalThis.__bench.closeLedger());
    return times;
  });
  return {
    open: median(opens.map((t) => t.firstMs)),
    full: median(opens.map((t) => t.fullMs)),
    raw: median(raws),
    count: expected.count,
  };
}

async function measureSubmit(page) {
  const submits = [];
  const ledger = page.locator('[data-route="Cunqianlist"]');
  await page.evaluate(async () => {
    const e = await globalThis.__bench.raw();
    await globalThis.__bench.openLedger(e);
  });
  for (let i = 0; i < WARMUP + RUNS; i++) {
    await ledger.getByRole('button', { name: '添加：' }).click();
    const form = page.locator('[data-route="Addxiaofei"]');
    await form.locator('.category-tile').first().click();
    await form.getByLabel('标题').fill(`测量${i}`);
    await form.getByLabel('金额').fill('12');
    const ms = await page.evaluate(() => globalThis.__bench.submitOpenForm());
    if (i >= WARMUP) submits.push(ms);
  }
  await page.evaluate(() => globalThis.__bench.closeLedger());
  return median(submits);
}

/**
 * The ledger list at 10,000 and 100,000 records, in an installed-app profile (a
 * persistent one: in a throwaway context the storage sits in memory behind extra
 * hops and looks many times slower than on a phone).
 */
export async function benchLedger({ baseUrl }) {
  const profile = mkdtempSync(join(tmpdir(), 'quillmora-bench-ledger-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: chromiumArgs,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${baseUrl}/`);
    await page.waitForFunction(() => globalThis.__bench !== undefined, null, { timeout: 30000 });
    await page.evaluate(() => globalThis.__bench.clear());

    await page.evaluate(() => globalThis.__bench.seed(10_000));
    const small = await measureOpen(page);
    const submit = await measureSubmit(page);

    await page.evaluate(() => globalThis.__bench.clear());
    await page.evaluate(() => globalThis.__bench.seed(100_000));
    const large = await measureOpen(page);

    console.log(
      `\nLedger list (${small.count} and ${large.count} rows), medians of ${RUNS}: page asked for → first screen ` +
        `of rows and both totals painted ("open"), → every row in the list ("whole"); "raw" = the SELECT * ` +
        `and the two month sums alone, read from the page.`,
    );
    for (const [label, r] of [
      ['10k', small],
      ['100k', large],
    ]) {
      console.log(
        `  ${label}: open ${r.open.toFixed(1)} ms, whole ${r.full.toFixed(1)} ms, raw ${r.raw.toFixed(1)} ms`,
      );
    }
    console.log(
      '  submit with ~10k records: tap "提交" → form closed, list reloaded with the new row and painted',
    );
    report('ledger_open_10k_ms', small.open, 'ms');
    report('ledger_open_100k_ms', large.open, 'ms');
    report('ledger_scale_ratio', large.open / small.open, 'x');
    report('ledger_raw_ratio', small.open / small.raw, 'x');
    report('ledger_whole_10k_ms', small.full, 'ms');
    report('ledger_whole_100k_ms', large.full, 'ms');
    report('ledger_whole_raw_ratio', small.full / small.raw, 'x');
    report('record_submit_ms', submit, 'ms');
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
