import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Navigator } from '../nav/navigator';
import { overlay } from '../ui/overlay';
import { AddxiaofeiState } from './addxiaofeiState';
import { Xiaofeibean } from './xiaofeibean';
import { saveBudgets } from './chartSql';
import {
  page,
  pushPage,
  releaseLedgerFixture,
  storedRecords,
  storeRecord,
  storeTypes,
  useLedgerFixture,
} from './ledgerTesting';

let home: Navigator;

async function submitExpense(amount: string, editing: Xiaofeibean | null = null): Promise<void> {
  const state = new AddxiaofeiState(
    home,
    pushPage(home, 'Addxiaofei'),
    () => page('Typegl'),
    async () => null,
    null,
    editing,
  );
  state.initState();
  await state.whenIdle();
  state.setTitle('午饭');
  state.setAmount(amount);
  if (!editing) state.select(0);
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

  it.each([
    ['raised from 100 to 160', '160', '本月餐饮预算已用 80%'],
    ['saved unchanged at 100', '100', null],
    ['lowered to 10', '10', null],
  ])('an edit %s tells %j', async (_, amount, notice) => {
    const [stored] = await storedRecords();
    await submitExpense(amount, stored!);
    expect(overlay.state.toast?.message ?? null).toBe(notice);
  });

  it('says nothing again when a record already past 80% is saved unchanged', async () => {
    await submitExpense('170', (await storedRecords())[0]!);
    expect(overlay.state.toast?.message).toBe('本月餐饮预算已用 85%');
    overlay.setState({ toast: null });
    await submitExpense('170', (await storedRecords())[0]!);
    expect(overlay.state.toast).toBeNull();
  });
});
