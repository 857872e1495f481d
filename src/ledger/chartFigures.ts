import type { Budget, CategoryTotal, MonthTotals } from './chartSql';
import { WHOLE_MONTH } from './chartSql';
import { largestRemainder } from './largestRemainder';
import { EXPENSE } from './sqlistutils';

/** One row of a category list: its totals and its whole-percent share of the kind's month. */
export interface CategoryLine extends CategoryTotal {
  percent: number;
  /** Stable across reloads, for list keys and for the line that is open. */
  key: string;
}

export interface BudgetBar {
  typeid: number;
  name: string;
  ioc: string | null;
  budget: bigint;
  spent: bigint;
  percent: number;
}

export function lineKey(line: CategoryTotal): string {
  return `${line.typest}:${line.typeid ?? ''}`;
}

/** The kind's lines in the order given (largest first), their shares adding up to 100. */
export function categoryLines(totals: readonly CategoryTotal[], typest: string): CategoryLine[] {
  const ofKind = totals.filter((total) => total.typest === typest);
  const percents = largestRemainder(ofKind.map((total) => total.amount));
  return ofKind.map((total, index) => ({ ...total, percent: percents[index] ?? 0, key: lineKey(total) }));
}

export function kindTotal(totals: readonly CategoryTotal[], typest: string): bigint {
  return totals.filter((total) => total.typest === typest).reduce((sum, total) => sum + total.amount, 0n);
}

/** What the month's expense records spent against a budget: all of them, or one category's. */
export function spentAgainst(totals: readonly CategoryTotal[], typeid: number): bigint {
  return totals
    .filter((total) => total.typest === EXPENSE && (typeid === WHOLE_MONTH || total.typeid === typeid))
    .reduce((sum, total) => sum + total.amount, 0n);
}

/** The whole percent of the budget that is spent, truncated. */
export function usedPercent(spent: bigint, budget: bigint): number {
  return budget > 0n ? Number((spent * 100n) / budget) : 0;
}

/**
 * The whole month's bar first, then the categories' in the order of the table.
 * A budget whose category has been deleted has nothing left to count and is not shown.
 */
export function budgetBars(budgets: readonly Budget[], totals: readonly CategoryTotal[]): BudgetBar[] {
  return budgets.flatMap((budget) => {
    const whole = budget.typeid === WHOLE_MONTH;
    if (!whole && budget.name === null) return [];
    const spent = spentAgainst(totals, budget.typeid);
    return [
      {
        typeid: budget.typeid,
        name: whole ? '总预算' : (budget.name ?? ''),
        ioc: budget.ioc,
        budget: budget.jine,
        spent,
        percent: usedPercent(spent, budget.jine),
      },
    ];
  });
}

/** The largest expense or income among the months: the bars' full height. */
export function highestMonth(months: readonly MonthTotals[]): bigint {
  return months.reduce((top, m) => [m.expense, m.income].reduce((a, b) => (b > a ? b : a), top), 0n);
}

/** A bar's height as a percentage of the highest, to a tenth. */
export function barPercent(amount: bigint, highest: bigint): number {
  return highest > 0n ? Number((amount * 1000n) / highest) / 10 : 0;
}
