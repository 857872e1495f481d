/*
 * Runs the budgets page's state against the ledger fixture and its storage. A case seeds budgets
 * if it needs them, opens the page, types amounts and saves. It then compares the stored budgets,
 * the toast, the number of onSaved calls or the open routes, which together tell a finished save
 * from a refused or failed one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Navigator, Route } from '../nav/navigator';
import { setSqliteFacility } from '../platform/sqlite';
import { overlay } from '../ui/overlay';
import { readBudgets, saveBudgets } from './chartSql';
import { pushPage, releaseLedgerFixture, storeTypes, useLedgerFixture } from './ledgerTesting';
import { YusuanState } from './yusuanState';

let home: Navigator;
let pageRoute: Route;
let saves: number;

async function openBudgets(): Promise<YusuanState> {
  pageRoute = pushPage(home, 'Yusuan');
  const state = new YusuanState(home, pageRoute, () => saves++);
  state.initState();
  // Waits for the load, because store() returns without saving while `loaded` is false.
  await state.whenIdle();
  return state;
}

function stored(): Promise<[number, bigint][]> {
  return readBudgets().then((budgets) => budgets.map((b) => [b.typeid, b.jine]));
}

beforeEach(async () => {
  ({ home } = useLedgerFixture());
  saves = 0;
  overlay.setState({ toast: null });
  // The two expense categories get ids 100 and 101, which the cases below use as budget keys.
  await storeTypes('1', ['餐饮', '交通'], 100);
  // An income category is stored too, so the first case also shows that only expense categories
  // are listed.
  await storeTypes('2', ['薪资'], 200);
});

afterEach(releaseLedgerFixture);

describe('YusuanState', () => {
  it('shows the expense categories with the budgets they have', async () => {
    await saveBudgets([
      { typeid: 0, jine: 3000n },
      { typeid: 101, jine: 400n },
    ]);
    const state = await openBudgets();
    expect(state.state.types.map((type) => type.name)).toEqual(['餐饮', '交通']);
    expect(state.state.amounts).toEqual({ 0: '3000', 101: '400' });
  });

  it('sets, changes and clears budgets in one save, then closes', async () => {
    await saveBudgets([{ typeid: 101, jine: 400n }]);
    const state = await openBudgets();
    // digitsOnly drops the comma and the unit, leaving "2500".
    state.setAmount(0, '2,500元');
    state.setAmount(100, '600');
    // Empty text becomes a null amount, which clears the 400 stored above, so 101 is missing from
    // the result.
    state.setAmount(101, '');
    await state.save();
    expect(await stored()).toEqual([
      [0, 2500n],
      [100, 600n],
    ]);
    expect(overlay.state.toast?.message).toBe('保存成功');
    expect(saves).toBe(1);
    expect(home.routes.map((route) => route.name)).toEqual(['tab']);
  });

  it('takes 0 as no budget', async () => {
    const state = await openBudgets();
    // budgetOf keeps only amounts above 0n, so "0" gives null just as an empty field does.
    state.setAmount(0, '0');
    await state.save();
    expect(await stored()).toEqual([]);
  });

  it('refuses an amount beyond what stays exact, and stays', async () => {
    const state = await openBudgets();
    // One more than Number.MAX_SAFE_INTEGER (9007199254740991). The check comes before
    // saveBudgets, so nothing is written.
    state.setAmount(100, '9007199254740992');
    await state.save();
    expect(overlay.state.toast?.message).toBe('金额过大');
    expect(await stored()).toEqual([]);
    expect(home.routes.at(-1)).toBe(pageRoute);
  });

  it('keeps what was typed and stays open when the database fails', async () => {
    const state = await openBudgets();
    state.setAmount(0, '800');
    // Replaced only after the page has loaded, so that the save is what fails and not the load
    // before it.
    setSqliteFacility({
      getDatabasesPath: async () => '/databases',
      openDatabase: async () => {
        throw new Error('storage gone');
      },
    });
    await state.save();
    expect(overlay.state.toast?.message).toBe('保存失败，请重试');
    expect(state.state.amounts[0]).toBe('800');
    expect(saves).toBe(0);
    expect(home.routes.at(-1)).toBe(pageRoute);
  });
});
