/*
 * Tests budget notices at three depths: the bare level check, the texts built from given budgets
 * and month totals, and the full path from stored records to the toast. The totals handed in
 * already include the saved record, so the spending before a save is worked out by taking that
 * record's share off again. The last group stores budgets and records first, then reads the shared
 * overlay state to see what the user was told.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overlay } from '../ui/overlay';
import { budgetNotices, crossesLevel, noticeBudgetCrossing } from './budgetNotice';
import { usedPercent } from './chartFigures';
import { saveBudgets, type CategoryTotal } from './chartSql';
import { releaseLedgerFixture, storeRecord, useLedgerFixture } from './ledgerTesting';

function budget(typeid: number, jine: bigint) {
  return { typeid, jine, name: null, ioc: null };
}

const FOOD = { typest: '1', typeid: 10, typename: '餐饮', typeioc: 'i' };

function line(typeid: number, amount: bigint, typest = '1'): CategoryTotal {
  return { typest, typeid, typename: `t${typeid}`, typeioc: 'i', amount, count: 1 };
}

describe('budget levels', () => {
  it.each([
    // spent before, spent after, budget, crosses, percent shown
    [0n, 79n, 100n, false, 79],
    [0n, 80n, 100n, true, 80],
    [79n, 80n, 100n, true, 80],
    [80n, 85n, 100n, false, 85],
    [85n, 99n, 100n, false, 99],
    [99n, 100n, 100n, true, 100],
    [100n, 101n, 100n, false, 101],
    [99n, 101n, 100n, true, 101],
    [0n, 101n, 100n, true, 101],
    [101n, 150n, 100n, false, 150],
    [0n, 797n, 1000n, false, 79],
    [0n, 7999n, 10000n, false, 79],
    [0n, 8000n, 10000n, true, 80],
  ])('%s → %s of %s: crosses %s at %i%', (before, after, budget, crosses, percent) => {
    // A level counts when spending goes from below it to at or above it. So 80 → 85 is silent,
    // while 0 → 101 passes both levels and still gives one true.
    expect(crossesLevel(before, after, budget)).toBe(crosses);
    // The percent is cut, not rounded: 7999 of 10000 shows 79, in step with the level not being
    // reached.
    expect(usedPercent(after, budget)).toBe(percent);
  });
});

describe('budgetNotices', () => {
  const base = { month: '2024-03', currentMonth: '2024-03' };
  // With 85 in the food line, this record's 10 puts the spending before the save at 75, so a
  // budget of 100 crosses 80 %.
  const saved = { ...FOOD, jine: 10, begintime: '2024-03-15 10:00:00' };

  it.each([
    ['category at 85%', [budget(10, 100n)], [line(10, 85n)], ['本月餐饮预算已用 85%']],
    ['category at 79%', [budget(10, 100n)], [line(10, 79n)], []],
    ['whole month at 101%', [budget(0, 200n)], [line(10, 100n), line(11, 102n)], ['本月总预算已用 101%']],
    [
      'both at once',
      [budget(0, 100n), budget(10, 50n)],
      [line(10, 45n), line(11, 40n)],
      ['本月餐饮预算已用 90%', '本月总预算已用 85%'],
    ],
    ['income does not count', [budget(0, 100n)], [line(10, 75n), line(20, 500n, '2')], []],
    ['another category only', [budget(11, 10n)], [line(10, 85n), line(11, 20n)], []],
  ])('%s', (_, budgets, lines, notices) => {
    expect(budgetNotices({ ...base, budgets, lines, saved })).toEqual(notices);
  });

  it('names a past month by its title', () => {
    const notices = budgetNotices({
      ...base,
      currentMonth: '2024-04',
      budgets: [budget(10, 100n)],
      lines: [line(10, 85n)],
      saved,
    });
    expect(notices).toEqual(['2024年3月餐饮预算已用 85%']);
  });

  it.each([
    ['raised within the category', { ...saved, jine: 4 }, '本月餐饮预算已用 85%'],
    ['edited but spending the same', { ...saved, jine: 10 }, null],
    ['moved in from another month', { ...saved, jine: 10, begintime: '2024-02-01' }, '本月餐饮预算已用 85%'],
    ['moved in from income', { ...saved, typest: '2' }, '本月餐饮预算已用 85%'],
  ])('an edit %s', (_, replaced, notice) => {
    // The replaced record's share is added back to the earlier spending. Raising 4 to 10 gives 85
    // - 10 + 4 = 79, which crosses 80; an unchanged 10 gives 85, which doesn't. A record from
    // another month or from income adds 0, leaving 75.
    const notices = budgetNotices({
      ...base,
      budgets: [budget(10, 100n)],
      lines: [line(10, 85n)],
      saved,
      replaced,
    });
    expect(notices).toEqual(notice === null ? [] : [notice]);
  });
});

describe('noticeBudgetCrossing', () => {
  beforeEach(() => {
    useLedgerFixture();
    // The toast lives in shared state, so one left by an earlier case would be taken for this
    // one's result.
    overlay.setState({ toast: null });
  });

  afterEach(releaseLedgerFixture);

  it.each([
    [79, null],
    [80, '本月餐饮预算已用 80%'],
    [100, '本月餐饮预算已用 100%'],
    [101, '本月餐饮预算已用 101%'],
  ])('a save that takes the food budget of 1000 to %i%% tells %j', async (percent, notice) => {
    await saveBudgets([{ typeid: 10, jine: 1000n }]);
    await storeRecord({ id: 1, ...FOOD, jine: 700, begintime: '2024-03-01' });
    // The first record holds 700 of the 1000, so this one supplies the rest: 90 for 79 %, 310 for
    // 101 %.
    const saved = { ...FOOD, jine: percent * 10 - 700, begintime: '2024-03-15 10:00:00' };
    // Storing has to come before the notice, because the month's total is read back from the
    // database and must contain the saved record.
    await storeRecord({ id: 2, ...saved });
    await noticeBudgetCrossing(saved);
    expect(overlay.state.toast?.message ?? null).toBe(notice);
  });

  it('stays quiet without budgets and for income', async () => {
    await storeRecord({ id: 1, ...FOOD, jine: 700, begintime: '2024-03-01' });
    await noticeBudgetCrossing({ ...FOOD, jine: 700, begintime: '2024-03-01' });
    // The stored 700 is far over this budget of 10, so the silence that follows comes from the
    // record being income.
    await saveBudgets([{ typeid: 0, jine: 10n }]);
    await noticeBudgetCrossing({ ...FOOD, typest: '2', jine: 700, begintime: '2024-03-01' });
    expect(overlay.state.toast).toBeNull();
  });
});
