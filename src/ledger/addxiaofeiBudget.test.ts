import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Navigator } from '../nav/navigator';
import { overlay } from '../ui/overlay';
import { AddxiaofeiState } from './addxiaofeiState';
import { saveBudgets } from './chartSql';
import {
  page,
  pushPage,
  releaseLedgerFixture,
  storeRecord,
  storeTypes,
  useLedgerFixture,
} from './ledgerTesting';

let home: Navigator;

async function submitExpense(amount: string): Promise<void> {
  const state = new AddxiaofeiState(
    home,
    pushPage(home, 'Addxiaofei'),
    () => page('Typegl'),
    async () => null,
  );
  state.initState();
  await state.whenIdle();
  state.setTitle('午饭');
  state.setAmount(amount);
  state.select(0);
  await state.submit();
  await state.whenIdle();
}

beforeEach(async () => {
  ({ home } = useLedgerFixture());
  overlay.setState({ toast: null });
  await storeTypes('1', ['餐饮'], 100);
  await saveBudgets([{ typeid: 100, jine: 200n }]);
  await storeRecord({ id: 1, typeid: 100, typename: '餐饮', jine: 100, begintime: '2024-03-01' });
});

afterEach(releaseLedgerFixture);

describe('a saved record and its budget', () => {
  it.each([
    ['58', null],
    ['60', '本月餐饮预算已用 80%'],
    ['100', '本月餐饮预算已用 100%'],
    ['102', '本月餐饮预算已用 101%'],
  ])('adding %s to 100 of 200 tells %j after the form closed', async (amount, notice) => {
    await submitExpense(amount);
    expect(home.routes.map((route) => route.name)).toEqual(['tab']);
    expect(overlay.state.toast?.message ?? null).toBe(notice);
  });
});
