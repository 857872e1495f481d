import { clock } from '../platform/clock';
import { showToast } from '../ui/overlay';
import { spentAgainst, usedPercent } from './chartFigures';
import { monthByCategory, readBudgets, WHOLE_MONTH, type Budget, type CategoryTotal } from './chartSql';
import { monthKey } from './ledgerTime';
import { monthTitle } from './monthKeys';
import { EXPENSE } from './sqlistutils';
import type { Xiaofeibean } from './xiaofeibean';

/** A notice is due when spending reaches one of these shares of a budget. */
const LEVELS = [80n, 100n];

export function crossesLevel(before: bigint, after: bigint, budget: bigint): boolean {
  return LEVELS.some((level) => before * 100n < level * budget && after * 100n >= level * budget);
}

type Saved = Pick<Xiaofeibean, 'typest' | 'typeid' | 'typename' | 'jine' | 'begintime'>;

/** What a record adds to a budget's spending in the month. */
function share(record: Saved | undefined, month: string, typeid: number): bigint {
  if (!record || record.typest !== EXPENSE || !record.begintime?.startsWith(month)) return 0n;
  if (typeid !== WHOLE_MONTH && record.typeid !== typeid) return 0n;
  return BigInt(record.jine ?? 0);
}

export interface NoticeInput {
  month: string;
  currentMonth: string;
  budgets: readonly Budget[];
  /** The month's totals by category with the saved record in them. */
  lines: readonly CategoryTotal[];
  saved: Saved;
  /** The record as it was before an edit; absent for a new record. */
  replaced?: Saved;
}

/** The notices a save earns: the category's budget first, then the whole month's. */
export function budgetNotices({
  month,
  currentMonth,
  budgets,
  lines,
  saved,
  replaced,
}: NoticeInput): string[] {
  const when = month === currentMonth ? '本月' : monthTitle(month);
  const scopes = [saved.typeid ?? NaN, WHOLE_MONTH];
  return scopes.flatMap((typeid) => {
    const budget = budgets.find((b) => b.typeid === typeid);
    if (!budget) return [];
    const after = spentAgainst(lines, typeid);
    const before = after - share(saved, month, typeid) + share(replaced, month, typeid);
    if (!crossesLevel(before, after, budget.jine)) return [];
    const name = typeid === WHOLE_MONTH ? '总' : (saved.typename ?? '');
    return [`${when}${name}预算已用 ${usedPercent(after, budget.jine)}%`];
  });
}

/**
 * Runs after a record has been stored: tells the user when the save took a
 * budget of its month past 80 % or 100 %. Costs one small read when no budget
 * concerns the record, and one grouped read of the month when one does.
 */
export async function noticeBudgetCrossing(saved: Saved, replaced?: Saved): Promise<void> {
  if (saved.typest !== EXPENSE || !saved.begintime) return;
  const budgets = (await readBudgets()).filter((b) => b.typeid === WHOLE_MONTH || b.typeid === saved.typeid);
  if (budgets.length === 0) return;
  const month = saved.begintime.slice(0, 7);
  const lines = await monthByCategory(month);
  const notices = budgetNotices({
    month,
    currentMonth: monthKey(clock.now()),
    budgets,
    lines,
    saved,
    replaced,
  });
  if (notices.length > 0) showToast(notices.join('；'));
}
