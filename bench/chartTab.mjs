// The chart tab over a large ledger: how long from the press on 图表 until the
// pie, the category list with its ring and the twelve months' bars are all drawn.
// Definitions in bench/README.md.
/* global document */
import {
  COLD_RUNS,
  createUser,
  launchApp,
  login,
  openPage,
  RATES,
  reportMedian,
  seedLedger,
  tab,
  timeTap,
} from './harness.mjs';

const calendarShown = () => document.querySelector('.month-view .day-face[data-day]') !== null;

const chartTabDrawn = () => {
  const body = document.querySelector('.home-tab-body');
  return (
    body?.querySelector('.chart-box canvas') !== null &&
    body?.querySelector('.chart-lines li') !== null &&
    body?.querySelector('.chart-ring') !== null &&
    body?.querySelectorAll('.chart-bar-month').length === 12
  );
};

async function chartTabOpens(context, url, rate) {
  const times = [];
  for (let i = -1; i < COLD_RUNS; i++) {
    const { page } = await openPage(context, url, rate);
    const { ms } = await timeTap(page, chartTabDrawn, tab(page, '图表'));
    if (i >= 0) times.push(ms);
    await page.close();
  }
  return times;
}

/** @param {{ benchUrl: string, apiUrl: string, smsFile: string }} options */
export async function benchChartTab({ benchUrl, apiUrl, smsFile }) {
  console.log(
    `\nChart tab over 100,000 records (medians of ${COLD_RUNS} cold opens; rates ${RATES.join(', ')}×):`,
  );
  const app = await launchApp({ coldReady: calendarShown });
  try {
    const { page } = await openPage(app.context, benchUrl);
    await login(page, await createUser({ apiUrl, smsFile }));
    await seedLedger(page, 100_000);
    await page.close();
    for (const rate of RATES)
      reportMedian('chart_tab_open_100k_ms', rate, await chartTabOpens(app.context, benchUrl, rate));
  } finally {
    await app.close();
  }
}
