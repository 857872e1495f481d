// The ledger's views over 100,000 records: choosing a month, a search, and an
// edit beside a submit in the same page.
/* global document, PointerEvent, HTMLInputElement */
import {
  COLD_RUNS,
  RATES,
  RUNS,
  createUser,
  launchApp,
  login,
  openPage,
  report,
  reportMedian,
  median,
  seedLedger,
  settle,
  tab,
  timeTap,
} from './harness.mjs';

const calendarShown = () => document.querySelector('.month-view') !== null;

const listReady = () => document.querySelectorAll('.home-tab-body .ledger-row-title').length >= 5;

/** The chosen month's totals in the band over its first rows. */
const monthShown = (label) =>
  document.querySelector('.home-tab-body .ledger-band')?.textContent.startsWith(`${label}支出`) &&
  document.querySelectorAll('.home-tab-body .ledger-row-title').length >= 5;

/** The search's count over rows that carry the word. */
const searchShown = (word) =>
  document.querySelector('.home-tab-body .ledger-result-line')?.textContent.startsWith('找到') &&
  document.querySelector('.home-tab-body .ledger-row-title')?.textContent.includes(word);

/** The form gone and the band showing the change. */
const saved = (band) =>
  document.querySelector('[data-route="Addxiaofei"]') === null &&
  document.querySelector('.home-tab-body .ledger-band')?.textContent !== band;

/**
 * A typed word reaches the field as one input event, as a phone keyboard commits a
 * Chinese word; the clock starts as the word arrives.
 */
function typeWord(word) {
  const field = document.querySelector('.home-tab-body .ledger-search');
  field.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  setValue.call(field, word);
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

async function monthViews(page) {
  const chips = page.locator('.home-tab-body .ledger-chips button');
  const labels = [await chips.nth(1).textContent(), await chips.nth(2).textContent()];
  const times = [];
  for (let i = -3; i < RUNS; i++) {
    const label = labels[(i + 3) % 2];
    const chip = chips.filter({ hasText: label });
    const { ms } = await timeTap(page, monthShown, chip, label);
    if (i >= 0) times.push(ms);
    await settle(page);
  }
  return times;
}

async function searches(page) {
  const field = page.locator('.home-tab-body .ledger-search');
  const times = [];
  for (let i = -3; i < RUNS; i++) {
    const word = `记录${1000 + (i + 3) * 997}`;
    const { ms } = await timeTap(page, searchShown, () => page.evaluate(typeWord, word), word);
    if (i >= 0) times.push(ms);
    await field.fill('');
    await settle(page);
  }
  return times;
}

async function save(page, button, band) {
  const form = page.locator('[data-route="Addxiaofei"]');
  const { ms } = await timeTap(page, saved, form.getByRole('button', { name: button }), band);
  await settle(page);
  return ms;
}

/** A new record and an edit of one, one after the other in this month's view. */
async function writes(page) {
  const body = page.locator('.home-tab-body');
  const form = page.locator('[data-route="Addxiaofei"]');
  const band = () => body.locator('.ledger-band').textContent();
  const submits = [];
  const updates = [];
  for (let i = -1; i < COLD_RUNS; i++) {
    await body.getByRole('button', { name: '添加：' }).click();
    await form.locator('.category-tile').first().click();
    await form.getByLabel('标题').fill(`测量${i}`);
    await form.getByLabel('金额').fill('12');
    await settle(page);
    const submitted = await save(page, '提交', await band());

    await body.locator('.ledger-row-title').first().click();
    await form.getByLabel('金额').fill(String(100 + i));
    await settle(page);
    const updated = await save(page, '保存修改', await band());
    if (i >= 0) {
      submits.push(submitted);
      updates.push(updated);
    }
  }
  return { submits, updates };
}

/** @param {{ benchUrl: string, apiUrl: string, smsFile: string }} options */
export async function benchLedgerViews({ benchUrl, apiUrl, smsFile }) {
  console.log('\nLedger views over 100,000 records (press → rows and totals painted, idle):');
  const app = await launchApp({ coldReady: calendarShown });
  try {
    const seeding = await openPage(app.context, benchUrl);
    await login(seeding.page, await createUser({ apiUrl, smsFile }));
    await seedLedger(seeding.page, 100_000);
    await seeding.page.close();
    for (const rate of RATES) {
      const { page } = await openPage(app.context, benchUrl, rate);
      try {
        await timeTap(page, listReady, tab(page, '记账'));
        await settle(page);
        reportMedian('ledger_month_view_100k_ms', rate, await monthViews(page));
        reportMedian('ledger_search_100k_ms', rate, await searches(page));
        await page.locator('.home-tab-body .ledger-chips button').nth(1).click();
        await settle(page);
        const { submits, updates } = await writes(page);
        const update = reportMedian('record_update_ms', rate, updates);
        console.log(`  (submits in the same page: ${submits.map((v) => v.toFixed(0)).join(' ')})`);
        if (rate === 1) report('record_update_ratio', update / median(submits), 'x');
      } finally {
        await page.close();
      }
    }
  } finally {
    await app.close();
  }
}
