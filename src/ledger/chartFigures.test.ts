import { describe, expect, it } from 'vitest';
import { budgetBars, categoryLines, kindTotal } from './chartFigures';
import type { CategoryTotal } from './chartSql';

function total(typest: string, typeid: number, amount: bigint): CategoryTotal {
  return { typest, typeid, typename: `c${typeid}`, typeioc: null, amount, count: 1 };
}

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
    expect(bars.map((bar) => [bar.name, bar.spent, bar.percent])).toEqual([
      ['总预算', 3n, 75],
      ['餐饮', 1n, 50],
      ['交通', 0n, 0],
    ]);
  });
});
