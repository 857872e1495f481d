/*
 * Checks the figures behind the charts on hand-made totals, without a database: shares per kind,
 * budget use, and the common scale of the monthly bars. Amounts are bigint throughout, while
 * percentages come out as plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { barPercent, budgetBars, categoryLines, highestMonth, kindTotal } from './chartFigures';
import type { CategoryTotal } from './chartSql';

function total(typest: string, typeid: number, amount: bigint): CategoryTotal {
  return { typest, typeid, typename: `c${typeid}`, typeioc: null, amount, count: 1 };
}

/**
 * Three equal expenses can't split 100 evenly, so one line must take the spare point: 34, 33, 33.
 * The income of 900 would swamp those shares if the kinds were mixed.
 */
const MONTH = [total('1', 10, 1n), total('2', 20, 900n), total('1', 11, 1n), total('1', 12, 1n)];

describe('chart figures', () => {
  it('gives each kind its own lines with shares adding up to 100', () => {
    expect(categoryLines(MONTH, '1').map((line) => [line.typeid, line.percent])).toEqual([
      [10, 34],
      [11, 33],
      [12, 33],
    ]);
    expect(categoryLines(MONTH, '2').map((line) => line.percent)).toEqual([100]);
    expect([kindTotal(MONTH, '1'), kindTotal(MONTH, '2')]).toEqual([3n, 900n]);
  });

  it('measures budgets against the month, leaving out those of deleted categories', () => {
    const bars = budgetBars(
      [
        { typeid: 0, jine: 4n, name: null, ioc: null },
        { typeid: 10, jine: 2n, name: '餐饮', ioc: 'i' },
        { typeid: 13, jine: 5n, name: '交通', ioc: 'j' },
        { typeid: 99, jine: 5n, name: null, ioc: null },
      ],
      MONTH,
    );
    // Expenses of 3 against 4 give 75. Category 13 has a name but no spending and stays at 0,
    // while 99 has no name and is dropped.
    expect(bars.map((bar) => [bar.name, bar.spent, bar.percent])).toEqual([
      ['总预算', 3n, 75],
      ['餐饮', 1n, 50],
      ['交通', 0n, 0],
    ]);
  });

  it.each([
    [[[100n, 300n]], 300n],
    [
      [
        [500n, 0n],
        [20n, 499n],
      ],
      500n,
    ],
    [
      [
        [1n, 2n],
        [3n, 2n ** 70n],
      ],
      2n ** 70n,
    ],
    [[[0n, 0n]], 0n],
  ])('the bars of %s reach up to %s', (pairs, highest) => {
    const months = pairs.map(([expense, income], i) => ({
      month: `2024-0${i + 1}`,
      expense: expense!,
      income: income!,
    }));
    expect(highestMonth(months)).toBe(highest);
    expect(
      months.every((m) => barPercent(m.expense, highest) <= 100 && barPercent(m.income, highest) <= 100),
    ).toBe(true);
  });

  it.each([
    [0n, 0n, 0],
    [1n, 3n, 33.3],
    [300n, 300n, 100],
  ])('a bar of %s under %s stands %s%% high', (amount, highest, percent) => {
    // Bars are cut to a tenth: 1 × 1000 / 3 is 333, shown as 33.3. A highest of 0 yields 0 instead
    // of a division by zero.
    expect(barPercent(amount, highest)).toBe(percent);
  });
});
