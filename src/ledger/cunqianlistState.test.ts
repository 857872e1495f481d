import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Navigator } from '../nav/navigator';
import { amountLine, CunqianlistState, FIRST_SCREEN_ROWS } from './cunqianlistState';
import {
  page,
  pushPage,
  releaseLedgerFixture,
  storedRecords,
  storeRecord,
  useLedgerFixture,
} from './ledgerTesting';
import { sqlistutils } from './sqlistutils';
import { Xiaofeibean } from './xiaofeibean';

let home: Navigator;

function startList(): CunqianlistState {
  const state = new CunqianlistState(home, home.top, () => page('Addxiaofei'));
  state.initState();
  return state;
}

/** Every list the page has shown from now on, as ids. */
function listsShown(state: CunqianlistState): (number | null)[][] {
  const shown: (number | null)[][] = [];
  let previous = state.state.records;
  state.subscribe(() => {
    if (state.state.records === previous) return;
    previous = state.state.records;
    shown.push(previous.map((record) => record.id));
  });
  return shown;
}

async function storeMany(count: number, firstId = 1): Promise<void> {
  for (let i = 0; i < count; i++) await storeRecord({ id: firstId + i });
}

function ids(from: number, count: number): number[] {
  return Array.from({ length: count }, (_, i) => from + i);
}

beforeEach(() => {
  ({ home } = useLedgerFixture());
});

afterEach(releaseLedgerFixture);

describe('Cunqianlist start', () => {
  it('shows an empty list and zero totals on an empty database and seeds both kinds', async () => {
    const state = startList();
    await state.whenIdle();
    expect(state.state).toEqual({ records: [], expenseLine: '本月支出：0', incomeLine: '本月收入：0' });
    expect((await sqlistutils.gettypeTable_bytype('1')).map((row) => row.name)).toEqual(['餐饮', '医疗']);
    expect((await sqlistutils.gettypeTable_bytype('2')).map((row) => row.name)).toEqual(['兼职', '薪资']);
  });

  it('lists every record oldest first but totals only this month', async () => {
    await storeRecord({ id: 30, begintime: '2024-02-28 23:59:59', jine: 500 });
    await storeRecord({ id: 10, begintime: '2024-03-01 00:00:00', jine: 25 });
    await storeRecord({ id: 20, begintime: '2024-03-05', jine: 40, typest: '2' });
    await storeRecord({ id: 40, begintime: '2023-03-05', jine: 7, typest: '2' });
    const state = startList();
    await state.whenIdle();
    expect(state.state.records.map((record) => record.id)).toEqual([10, 20, 30, 40]);
    expect(state.state.expenseLine).toBe('本月支出：25');
    expect(state.state.incomeLine).toBe('本月收入：40');
  });

  it('shows zero totals when every record is from an earlier month', async () => {
    await storeRecord({ id: 1, begintime: '2024-02-01', jine: 9 });
    const state = startList();
    await state.whenIdle();
    expect(state.state.records).toHaveLength(1);
    expect([state.state.expenseLine, state.state.incomeLine]).toEqual(['本月支出：0', '本月收入：0']);
  });
});

describe('Cunqianlist loading', () => {
  it('shows the first screen of rows before the whole list', async () => {
    await storeMany(FIRST_SCREEN_ROWS + 5);
    const state = new CunqianlistState(home, home.top, () => page('Addxiaofei'));
    const shown = listsShown(state);
    state.initState();
    await state.whenIdle();
    expect(shown).toEqual([ids(1, FIRST_SCREEN_ROWS), ids(1, FIRST_SCREEN_ROWS + 5)]);
  });

  it('reads a short table once', async () => {
    await storeMany(3);
    const state = new CunqianlistState(home, home.top, () => page('Addxiaofei'));
    const shown = listsShown(state);
    state.initState();
    await state.whenIdle();
    expect(shown).toEqual([[1, 2, 3]]);
  });

  it('shows a record added above it at once, then the whole list again', async () => {
    await storeMany(FIRST_SCREEN_ROWS + 5);
    const state = startList();
    await state.whenIdle();
    const shown = listsShown(state);
    pushPage(home, 'Addxiaofei');
    await storeRecord({ id: 1000 });
    home.pop();
    await state.whenIdle();
    const expected = [...ids(1, FIRST_SCREEN_ROWS + 5), 1000];
    expect(shown).toEqual([expected, expected]);
  });

  it('never lists a record twice when reloads and deletes overlap', async () => {
    await storeMany(FIRST_SCREEN_ROWS + 2);
    const state = startList();
    await state.whenIdle();
    const shown = listsShown(state);
    pushPage(home, 'Addxiaofei');
    await storeRecord({ id: 500 });
    home.pop();
    state.delete(new Xiaofeibean({ id: 3 }));
    pushPage(home, 'Addxiaofei');
    await storeRecord({ id: 501 });
    home.pop();
    await state.whenIdle();
    for (const list of shown) expect(new Set(list).size).toBe(list.length);
    expect(state.state.records.map((record) => record.id)).toEqual(
      (await storedRecords()).map((record) => record.id),
    );
    expect(state.state.records).toHaveLength(FIRST_SCREEN_ROWS + 3);
  });
});

describe('Cunqianlist rows', () => {
  it.each([
    ['1', '金额：-25'],
    ['2', '金额：+25'],
    ['9', '金额：+25'],
  ])('prints the amount of kind %s as %s', (typest, line) => {
    expect(amountLine(new Xiaofeibean({ typest, jine: 25 }))).toBe(line);
  });

  it('deletes a record and reloads the list and the totals', async () => {
    await storeRecord({ id: 1, jine: 25 });
    await storeRecord({ id: 2, jine: 5 });
    const state = startList();
    await state.whenIdle();
    state.delete(state.state.records[0]!);
    await state.whenIdle();
    expect(state.state.records.map((record) => record.id)).toEqual([2]);
    expect(state.state.expenseLine).toBe('本月支出：5');

    state.delete(state.state.records[0]!);
    await state.whenIdle();
    expect(state.state.records).toEqual([]);
    expect(state.state.expenseLine).toBe('本月支出：0');
  });
});

describe('Cunqianlist route notifications', () => {
  it('opens the record form on the home stack', () => {
    startList().openAddxiaofei();
    expect(home.routes.map((route) => route.name)).toEqual(['tab', 'Addxiaofei']);
  });

  it('reloads when the page above it closes, however it was closed', async () => {
    const state = startList();
    await state.whenIdle();
    pushPage(home, 'Addxiaofei');
    await storeRecord({ id: 5, jine: 12 });
    expect(state.state.records).toEqual([]);
    home.pop();
    await state.whenIdle();
    expect(state.state.records.map((record) => record.id)).toEqual([5]);
    expect(state.state.expenseLine).toBe('本月支出：12');
  });

  it('ignores dialogs and stops listening once disposed', async () => {
    const state = startList();
    await state.whenIdle();
    await storeRecord({ id: 5 });
    void home.push({ ...page('dialog'), kind: 'dialog' });
    home.pop();
    await state.whenIdle();
    expect(state.state.records).toEqual([]);

    state.dispose();
    pushPage(home, 'Addxiaofei');
    home.pop();
    await state.whenIdle();
    expect(state.state.records).toEqual([]);
    expect(await storedRecords()).toHaveLength(1);
  });
});
