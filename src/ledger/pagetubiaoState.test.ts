/*
 * Loads the chart state for one month and checks the pie's figures, labels and colours, along with
 * the helpers that turn them into text. Records must be stored before loadedChart runs, because it
 * starts the load and waits for it to end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Navigator } from '../nav/navigator';
import { page, releaseLedgerFixture, storeRecord, useLedgerFixture } from './ledgerTesting';
import { argbToCss, PagetubiaoState, percentLabel } from './pagetubiaoState';

async function loadedChart(): Promise<PagetubiaoState> {
  const state = new PagetubiaoState(home, () => page('Yusuan'));
  state.initState();
  await state.whenIdle();
  return state;
}

/**
 * An amount of 0 stores no row, so the case of 50 against 0 also checks that a kind without
 * records totals 0.
 */
async function storeMonth(expense: number, income: number): Promise<void> {
  if (expense > 0) await storeRecord({ id: 1, typest: '1', jine: expense, begintime: '2024-03-02 08:00:00' });
  if (income > 0) await storeRecord({ id: 2, typest: '2', jine: income, begintime: '2024-03-09' });
}

let home: Navigator;

beforeEach(() => {
  ({ home } = useLedgerFixture());
});

afterEach(releaseLedgerFixture);

describe('Pagetubiao', () => {
  // Percents are truncated one by one and need not add up to 100: 1 of 3 is 33.3 and 2 of 3 is
  // 66.7, shown as 33 and 66.
  it.each([
    [100, 300, ['25%', '75%']],
    [1, 2, ['33%', '66%']],
    [29, 71, ['29%', '71%']],
    [50, 0, ['100%', '0%']],
  ])('shows expense %i against income %i as %j', async (expense, income, labels) => {
    await storeMonth(expense, income);
    const state = await loadedChart();
    const { chartData, total, title } = state.state;
    expect(title).toBe('2024-03统计');
    expect(total).toBe(expense + income);
    expect(chartData.map((point) => point.label)).toEqual([
      `本月支出：${expense}元`,
      `本月收入：${income}元`,
    ]);
    expect(chartData.map((point) => point.value)).toEqual([expense, income]);
    expect(chartData.map((point) => point.share)).toEqual([expense / total, income / total]);
    // Both slices share the same red, green and blue and differ only in alpha: 0x64 for expense,
    // 0xff for income.
    expect(chartData.map((point) => point.color)).toEqual([0x64fb6a59, 0xfffb6a59]);
    expect(chartData.map((point) => percentLabel(point, total))).toEqual(labels);
  });

  // 2024-02-29 is the last day before the month shown; with a total of 0 the load leaves chartData
  // as it began, empty.
  it('has nothing to draw when only other months have records', async () => {
    await storeRecord({ id: 1, jine: 80, begintime: '2024-02-29' });
    const state = await loadedChart();
    expect(state.state.total).toBe(0);
    expect(state.state.chartData).toEqual([]);
  });

  // Alpha is scaled from 0-255 to 0-1 and rounded to two places: 0x64 is 100, and 100 / 255 =
  // 0.392 gives 0.39.
  it.each([
    [0x64fb6a59, 'rgba(251, 106, 89, 0.39)'],
    [0xfffb6a59, 'rgba(251, 106, 89, 1)'],
  ])('paints %s as %s', (color, css) => {
    expect(argbToCss(color)).toBe(css);
  });
});
