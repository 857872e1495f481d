// The chart tab over a large ledger: how long from the press on 图表 until the
// pie, the category list with its ring and the twelve months' bars are all drawn.
// Definitions in bench/README.md.
/* global document */
import {
  COLD_RUNS,
  createUser,
  firstTapTimes,
  launchApp,
  login,
  openPage,
  RATES,
  reportMedian,
  seedLedger,
  tab,
} from './harness.mjs';

const calendarShown = () => document.querySelector('.month-view .day-face[data-day]') !== null;

const chartTabDrawn = () => {
  const body = document.querySelector('.home-tab-body');
  return (
    body?.querySelector('.chart-box svg') !== null &&
    body?.querySelector('.chart-lines li') !== null &&
    body?.querySelector('.chart-ring') !== null &&
    body?.querySelectorAll('.chart-bar-month').length === 12
  );
};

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
      reportMedian(
        'chart_tab_open_100k_ms',
        rate,
        await firstTapTimes(app.context, benchUrl, rate, chartTabDrawn, (page) => tab(page, '图表')),
      );
  } finally {
    await app.close();
  }
}
