// The calendar with the ledger's money: the month turn as `month_turn_ms` measures
// it (script time from the arrow's click until the new page is painted with its
// note markers), here also waiting for the first day's money line, over a ledger
// of 100,000 records spread over five years, beside the same turn over an empty
// ledger in the same page and profile; and the page's grouped day-sums query alone.
/* global document, window */
import { launchApp, median, openPage, report, RUNS } from './harness.mjs';
import { addNotes, pagesAhead, scriptTime, SHOWN, turnOnce } from './month.mjs';

const WARMUP = 8;
const TURNS = 40;
const RECORDS = 100_000;
const FIVE_YEARS = 1826;

async function turns(page, cdp, money) {
  const times = [];
  for (let i = 0; i < WARMUP + TURNS; i++) {
    const label = i % 2 === 0 ? '上一页' : '下一页';
    const turn = await scriptTime(cdp, page, turnOnce, { label, money, shown: SHOWN });
    // the pages drawn ahead in idle time after the turn are not the next turn's
    await page.evaluate(pagesAhead);
    if (i >= WARMUP) times.push(turn.ms);
  }
  return median(times);
}

const two = (n) => String(n).padStart(2, '0');
const dayText = (date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

/** The first and last day of the month page of `date`, Sunday to Saturday. */
function pageRange(date) {
  const first = new Date(date.getFullYear(), date.getMonth(), 1);
  const last = new Date(date.getFullYear(), date.getMonth() + 1, 0);
  first.setDate(first.getDate() - first.getDay());
  last.setDate(last.getDate() + 6 - last.getDay());
  return [dayText(first), dayText(last), dayText(date)];
}

/** @param {{ benchUrl: string }} options */
export async function benchCalendarMoney({ benchUrl }) {
  const app = await launchApp({ coldReady: () => document.querySelector('.month-view') !== null });
  try {
    const { page, cdp } = await openPage(app.context, benchUrl);
    await page.waitForFunction(() => window.__bench !== undefined, null, { timeout: 30_000 });
    await page.evaluate(() => window.__bench.clear());
    // notes on last month and this one, both of which the five years of records reach
    await page.getByRole('button', { name: '上一页' }).click();
    await addNotes(page);
    await page.getByRole('button', { name: '下一页' }).click();
    await addNotes(page);
    await cdp.send('Performance.enable');
    const emptyMs = await turns(page, cdp, false);

    await page.evaluate(
      async ({ count, days }) => {
        for (let done = 0; done < count; done += 20_000) await window.__bench.seed(20_000, days);
      },
      { count: RECORDS, days: FIVE_YEARS },
    );
    const ledgerMs = await turns(page, cdp, true);

    const now = new Date();
    const ranges = [pageRange(now), pageRange(new Date(now.getFullYear(), now.getMonth() - 1, 15))];
    const queries = [];
    for (let i = 0; i < 3 + RUNS; i++) {
      const ms = await page.evaluate((range) => window.__bench.daySums(...range), ranges[i % 2]);
      if (i >= 3) queries.push(ms);
    }

    console.log(
      `month turn with the ledger's money (${TURNS} turns): ${ledgerMs.toFixed(2)} ms at ${RECORDS} records ` +
        `over five years, ${emptyMs.toFixed(2)} ms over an empty ledger in the same page`,
    );
    report('month_turn_ledger_empty_ms', emptyMs, 'ms');
    report('month_turn_ledger_100k_ms', ledgerMs, 'ms');
    report('month_turn_ledger_ratio', ledgerMs / emptyMs, 'x');
    report('day_sums_query_100k_ms', median(queries), 'ms');
  } finally {
    await app.close();
  }
}
