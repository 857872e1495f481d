// What a person waits for, at this machine's speed and at a phone's: the app's
// start, a month turn, the ledger's first open, a submit, scrolling, the chart,
// and the longest task on a walk through every tab. Definitions in bench/README.md.
/* global document, requestAnimationFrame */
import {
  COLD_RUNS,
  createUser,
  firstTapTimes,
  heapMb,
  launchApp,
  ledgerExpectation,
  login,
  longestTask,
  newPage,
  openPage,
  probeScript,
  RATES,
  report,
  reportMedian,
  RUNS,
  seedLedger,
  settle,
  tab,
  timeTap,
} from './harness.mjs';
import { launchBare } from './bareBrowser.mjs';

/** The calendar with every cell's label and the day panel, as the first screen shows them. */
const calendarShown = () =>
  document.querySelectorAll('.month-view .day-face[data-day] .day-label').length >= 28 &&
  document.querySelector('.home-tab') !== null;

const monthTurned = (before) => {
  const title = document.querySelector('.month-view-header h2')?.textContent;
  return (
    Boolean(title) &&
    title !== before &&
    document.querySelectorAll('.day-face[data-day] .day-label').length >= 28
  );
};

/** The ledger tab's first screen of rows under the month's right totals. */
const ledgerShown = ({ band, rows }) =>
  document.querySelector('.home-tab-body .ledger-band')?.textContent === band &&
  document.querySelectorAll('.home-tab-body .ledger-row-title').length >= rows;

/** The record form gone, the list one longer and the totals moved. */
const submitted = ({ count, band }) =>
  document.querySelector('[data-route="Addxiaofei"]') === null &&
  Number(document.querySelector('.home-tab-body .ledger-list')?.dataset.count) === count + 1 &&
  document.querySelector('.home-tab-body .ledger-band')?.textContent !== band;

const chartShown = () => document.querySelector('.home-tab-body .chart-box svg') !== null;

async function coldStart(bare, url, rate) {
  const times = [];
  for (let i = -1; i < COLD_RUNS; i++) {
    const timing = await bare.coldTiming(url, rate);
    if (i >= 0) times.push(timing.idleAt);
  }
  return times;
}

async function monthTurns(context, url, rate) {
  const { page } = await openPage(context, url, rate);
  const times = [];
  try {
    // always on to a month not yet shown, as a person leafing through the year does
    const arrow = page.getByRole('button', { name: '下一页' });
    for (let i = -3; i < RUNS; i++) {
      const before = await page.locator('.month-view-header h2').textContent();
      const { ms } = await timeTap(page, monthTurned, arrow, before);
      if (i >= 0) times.push(ms);
      await settle(page);
    }
  } finally {
    await page.close();
  }
  return times;
}

function ledgerTarget(expected) {
  return { band: expected.band, rows: Math.min(expected.count, 5) };
}

/** Tab tap on a freshly started app → ledger rows and totals; the page stays open for what follows. */
async function firstLedgerOpen(context, url, rate, expected) {
  const opened = await openPage(context, url, rate);
  const { ms } = await timeTap(opened.page, ledgerShown, tab(opened.page, '记账'), ledgerTarget(expected));
  await settle(opened.page);
  return { ...opened, ms };
}

function ledgerOpens(context, url, rate, expected) {
  return firstTapTimes(context, url, rate, ledgerShown, (page) => tab(page, '记账'), ledgerTarget(expected));
}

async function submitOnce(page, expected, title) {
  await page.locator('.home-tab-body').getByRole('button', { name: '添加：' }).click();
  const form = page.locator('[data-route="Addxiaofei"]');
  await form.locator('.category-tile').first().click();
  await form.getByLabel('标题').fill(title);
  await form.getByLabel('金额').fill('12');
  await settle(page);
  const band = await page.locator('.home-tab-body .ledger-band').textContent();
  const { ms } = await timeTap(page, submitted, form.getByRole('button', { name: '提交' }), {
    count: expected.count,
    band,
  });
  expected.count += 1;
  expected.band = await page.locator('.home-tab-body .ledger-band').textContent();
  await settle(page);
  return ms;
}

/** Three seconds of steady scrolling down the list: every frame's interval. */
function scrollFrames() {
  return new Promise((resolve) => {
    const scroller = document.querySelector('.home-tab-body .ledger-body');
    const intervals = [];
    let last = 0;
    let started = 0;
    const step = (now) => {
      if (last) intervals.push(now - last);
      else started = now;
      last = now;
      if (now - started >= 3000) return resolve(intervals);
      scroller.scrollTop += 48;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/**
 * The heap with the ledger tab open, on a page of its own: the full collection it
 * forces would otherwise come before the submits timed after it, which a person's
 * submit never follows.
 */
async function ledgerHeap(context, url, expected) {
  const { page, cdp } = await firstLedgerOpen(context, url, 1, expected);
  try {
    return await heapMb(cdp);
  } finally {
    await page.close();
  }
}

/** Everything measured over the 100,000-record ledger at one rate; the heap at this machine's speed only. */
async function largeLedger(context, url, rate, expected) {
  const opens = await ledgerOpens(context, url, rate, expected);
  const heap = rate === 1 ? await ledgerHeap(context, url, expected) : null;
  const { page } = await firstLedgerOpen(context, url, rate, expected);
  try {
    const submits = [];
    for (let i = 0; i < COLD_RUNS; i++) submits.push(await submitOnce(page, expected, `测量${rate}-${i}`));
    const p95 = [];
    const long = [];
    for (let i = 0; i < 3; i++) {
      await page.locator('.home-tab-body .ledger-body').evaluate((body) => (body.scrollTop = 0));
      await settle(page);
      const intervals = await page.evaluate(scrollFrames);
      p95.push(percentile(intervals, 95));
      long.push(intervals.filter((ms) => ms > 50).length);
    }
    return { opens, heap, submits, p95, long };
  } finally {
    await page.close();
  }
}

/** Start, every tab, a submit and the chart, traced as one walk. */
async function walk(context, url, rate, expected, name) {
  const { page, cdp, load, firstPaint } = await newPage(context, url, rate);
  try {
    return await longestTask(
      cdp,
      async () => {
        await load();
        await firstPaint();
        await settle(page);
        const steps = [
          ['记账', ledgerShown, ledgerTarget(expected)],
          ['图表', chartShown, null],
          ['首页', calendarShown, null],
          ['记账', ledgerShown, ledgerTarget(expected)],
        ];
        for (const [label, ready, arg] of steps) {
          await timeTap(page, ready, tab(page, label), arg);
          await settle(page);
        }
        await submitOnce(page, expected, `走查${rate}`);
        await timeTap(page, chartShown, tab(page, '图表'));
        await settle(page);
      },
      name,
    );
  } finally {
    await page.close();
  }
}

/** BENCH_FIGURES=cold_start_ms,longest_task_ms runs only those figures (names without `phone_`). */
const chosen = process.env.BENCH_FIGURES?.split(',');
const wanted = (...names) => !chosen || names.some((name) => chosen.includes(name));
const LARGE_LEDGER = [
  'ledger_first_open_100k_ms',
  'record_submit_100k_ms',
  'scroll_100k_p95_ms',
  'scroll_100k_long_frames',
  'heap_100k_mb',
];

/**
 * The calendar's two figures alone, the start and the month turn, without the ledger's seeding.
 * @param {{ appUrl: string }} options `appUrl` serves the production build.
 */
export async function benchCalendarFrames({ appUrl }) {
  if (!wanted('cold_start_ms', 'month_turn_frame_ms')) return;
  if (wanted('cold_start_ms')) {
    const bare = await launchBare(probeScript(calendarShown));
    try {
      for (const rate of RATES) reportMedian('cold_start_ms', rate, await coldStart(bare, appUrl, rate));
    } finally {
      await bare.close();
    }
  }
  if (!wanted('month_turn_frame_ms')) return;
  const plain = await launchApp({ coldReady: calendarShown });
  try {
    for (const rate of RATES) {
      reportMedian('month_turn_frame_ms', rate, await monthTurns(plain.context, appUrl, rate));
    }
  } finally {
    await plain.close();
  }
}

/**
 * @param {{ appUrl: string, benchUrl: string, apiUrl: string, smsFile: string }} options
 * `appUrl` serves the production build, `benchUrl` the bench build with the ledger's seeding hooks.
 */
export async function benchUserFacing({ appUrl, benchUrl, apiUrl, smsFile }) {
  console.log(
    `\nWhat the user waits for (medians; ${COLD_RUNS} cold runs, ${RUNS} warm ones; rates ${RATES.join(', ')}×):`,
  );
  await benchCalendarFrames({ appUrl });
  if (!wanted('ledger_first_open_10k_ms', 'chart_open_ms', 'longest_task_ms', ...LARGE_LEDGER)) return;

  const app = await launchApp({ coldReady: calendarShown });
  try {
    const { page } = await openPage(app.context, benchUrl);
    await login(page, await createUser({ apiUrl, smsFile }));
    let small = null;
    if (wanted('ledger_first_open_10k_ms')) {
      await seedLedger(page, 10_000);
      small = await ledgerExpectation(page);
    }
    await page.close();
    if (small)
      for (const rate of RATES)
        reportMedian('ledger_first_open_10k_ms', rate, await ledgerOpens(app.context, benchUrl, rate, small));
    if (!wanted('chart_open_ms', 'longest_task_ms', ...LARGE_LEDGER)) return;

    const seeding = await openPage(app.context, benchUrl);
    await seedLedger(seeding.page, 100_000);
    const large = await ledgerExpectation(seeding.page);
    await seeding.page.close();
    for (const rate of RATES) {
      if (wanted(...LARGE_LEDGER)) {
        const figures = await largeLedger(app.context, benchUrl, rate, large);
        reportMedian('ledger_first_open_100k_ms', rate, figures.opens);
        reportMedian('record_submit_100k_ms', rate, figures.submits);
        reportMedian('scroll_100k_p95_ms', rate, figures.p95);
        reportMedian('scroll_100k_long_frames', rate, figures.long, 'frames');
        if (figures.heap !== null) report('heap_100k_mb', figures.heap, 'MB');
      }
      if (wanted('chart_open_ms'))
        reportMedian(
          'chart_open_ms',
          rate,
          await firstTapTimes(app.context, benchUrl, rate, chartShown, (page) => tab(page, '图表')),
        );
      if (wanted('longest_task_ms')) {
        const walks = [];
        for (let i = 0; i < 3; i++)
          walks.push(await walk(app.context, benchUrl, rate, large, `walk-${rate}x-${i}`));
        reportMedian('longest_task_ms', rate, walks);
      }
    }
  } finally {
    await app.close();
  }
}
