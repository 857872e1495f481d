/*
 * Runs PagetubiaoState against stored records to check how the chart follows the chosen month.
 * Each test opens the chart on the same eight records and waits with whenIdle before reading
 * loaded fields, since the reads are asynchronous. The expected figures depend on the fixture's
 * clock standing in March 2024.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Navigator } from '../nav/navigator';
import { saveBudgets } from './chartSql';
import { page, releaseLedgerFixture, storeRecords, useLedgerFixture } from './ledgerTesting';
import { PagetubiaoState } from './pagetubiaoState';

const FOOD = { typest: '1', typeid: 10, typename: '餐饮', typeioc: 'assets/images/category_image_6.png' };
const CARE = { typest: '1', typeid: 11, typename: '医疗', typeioc: 'assets/images/category_image_11.png' };
const PAY = { typest: '2', typeid: 20, typename: '薪资', typeioc: 'assets/images/category_image_12.png' };

let home: Navigator;
/**
 * Holds the callback the state gives to the budgets page, so a test can play that page after a
 * save. It is filled only when openYusuan builds the route.
 */
let budgetsSaved: (() => void) | null;

async function openChart(): Promise<PagetubiaoState> {
  const state = new PagetubiaoState(home, (onSaved) => {
    budgetsSaved = onSaved;
    return page('Yusuan');
  });
  state.initState();
  await state.whenIdle();
  return state;
}

// March 2024 holds four expenses of 1 and an income of 4000, February 400 of expense, and March
// 2023 a single 7, one month before the first chart's twelve. The order matters too: a later test
// expects ids 1 and 3 for the March food rows.
beforeEach(async () => {
  ({ home } = useLedgerFixture());
  budgetsSaved = null;
  await storeRecords([
    { ...FOOD, jine: 1, begintime: '2024-03-01' },
    { ...CARE, jine: 1, begintime: '2024-03-02' },
    { ...FOOD, jine: 1, begintime: '2024-03-03' },
    { ...CARE, jine: 1, begintime: '2024-03-04' },
    { ...PAY, jine: 4000, begintime: '2024-03-05' },
    { ...FOOD, jine: 300, begintime: '2024-02-10 12:00:00' },
    { ...CARE, jine: 100, begintime: '2024-02-11' },
    { ...FOOD, jine: 7, begintime: '2023-03-31' },
  ]);
});

afterEach(releaseLedgerFixture);

describe('the chart tab over months', () => {
  it('opens on this month with its pie, categories, and the twelve months ending there', async () => {
    const state = await openChart();
    const { title, total, lines, months } = state.state;
    expect([title, total]).toEqual(['2024-03统计', 4004]);
    // Percents are taken of the listed kind's 4, not of the 4004 that includes income, so 2 gives
    // 50.
    expect(lines.map((l) => [l.typename, l.amount, l.count, l.percent])).toEqual([
      ['医疗', 2n, 2, 50],
      ['餐饮', 2n, 2, 50],
    ]);
    // Twelve months ending at 2024-03 start at a shift of 1 - 12 = -11, which is 2023-04; months
    // without records are listed too.
    expect(months.map((m) => m.month)).toEqual([
      '2023-04',
      '2023-05',
      '2023-06',
      '2023-07',
      '2023-08',
      '2023-09',
      '2023-10',
      '2023-11',
      '2023-12',
      '2024-01',
      '2024-02',
      '2024-03',
    ]);
    expect(months.at(-2)).toEqual({ month: '2024-02', expense: 400n, income: 0n });
  });

  it('follows the month switcher and a tapped bar, the pie with it', async () => {
    const state = await openChart();
    state.shiftMonth(-1);
    await state.whenIdle();
    expect(state.state.title).toBe('2024-02统计');
    expect(state.state.chartData.map((p) => p.label)).toEqual(['本月支出：400元', '本月收入：0元']);
    expect(state.state.lines.map((l) => [l.typename, l.percent])).toEqual([
      ['餐饮', 75],
      ['医疗', 25],
    ]);
    expect(state.state.months.at(-1)?.month).toBe('2024-02');
    // With February chosen the bars begin at 2023-03, so picking the first one reaches the lone
    // record of 7.
    state.chooseMonth(state.state.months[0]!.month);
    await state.whenIdle();
    expect([state.state.month, state.state.total]).toEqual(['2023-03', 7]);
  });

  // The three calls go to 2024-02, 2024-01 and back to 2024-03 without waiting. Each load takes a
  // higher number and drops its answer when a newer number exists after its read, so an older
  // month cannot overwrite the last one.
  it('shows the last month asked for when answers cross', async () => {
    const state = await openChart();
    state.shiftMonth(-1);
    state.shiftMonth(-1);
    state.shiftMonth(2);
    await state.whenIdle();
    expect([state.state.month, state.state.title, state.state.total]).toEqual([
      '2024-03',
      '2024-03统计',
      4004,
    ]);
  });

  it('lists the income categories and a tapped category’s records', async () => {
    const state = await openChart();
    // showKind recomputes the lines from totals already read, so there is nothing to wait for.
    state.showKind('2');
    expect(state.state.lines.map((l) => [l.typename, l.percent])).toEqual([['薪资', 100]]);
    state.showKind('1');
    const food = state.state.lines.find((l) => l.typename === '餐饮')!;
    await state.toggleLine(food);
    expect(state.state.openRecords?.map((r) => r.id)).toEqual([1, 3]);
    // A second call on the same line finds its key open and clears both fields instead of reading
    // again.
    await state.toggleLine(food);
    expect([state.state.openKey, state.state.openRecords]).toEqual([null, null]);
  });

  it('shows the budgets against the chosen month and again after they were saved', async () => {
    await saveBudgets([{ typeid: 0, jine: 500n }]);
    const state = await openChart();
    // Only expense counts as spent: 4 of 500 is 0.8 %, cut to 0. In February 400 of 500 gives 80,
    // and 100 once the budget is lowered to 400.
    expect(state.state.budgets.map((b) => [b.name, b.spent, b.percent])).toEqual([['总预算', 4n, 0]]);
    state.shiftMonth(-1);
    await state.whenIdle();
    expect(state.state.budgets.map((b) => b.percent)).toEqual([80]);
    state.openYusuan();
    expect(home.top.name).toBe('Yusuan');
    await saveBudgets([{ typeid: 0, jine: 400n }]);
    // The callback re-reads only the budgets and measures them against the totals already loaded
    // for February.
    budgetsSaved?.();
    await state.whenIdle();
    expect(state.state.budgets.map((b) => b.percent)).toEqual([100]);
  });

  it('draws nothing for a month without records', async () => {
    const state = await openChart();
    state.shiftMonth(1);
    await state.whenIdle();
    // chartData is left out here: a month that totals 0 keeps the former slices in that field, and
    // the page goes by the total.
    expect([state.state.title, state.state.total, state.state.lines]).toEqual(['2024-04统计', 0, []]);
  });
});
