import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMemoryPreferences } from '../platform/preferences';
import { ORDER_KEY } from './firstView';
import { LedgerList } from './ledgerList';
import { ledgerQueries } from './ledgerQueries';
import { releaseLedgerFixture, storeRecord, useLedgerFixture } from './ledgerTesting';
import { sqlistutils } from './sqlistutils';
import { WINDOW_ROWS } from './windowedRows';
import { Xiaofeibean } from './xiaofeibean';

let lists: LedgerList[];

async function openList(): Promise<LedgerList> {
  const list = new LedgerList();
  lists.push(list);
  list.initState();
  await list.whenIdle();
  return list;
}

/** The ids the list holds at its first positions (null where a row is not read yet). */
function shown(list: LedgerList, count = list.state.count ?? 0): (number | null)[] {
  return Array.from({ length: count }, (_, position) => list.rowAt(position)?.id ?? null);
}

async function storeMany(count: number, firstId: number): Promise<void> {
  const db = await sqlistutils.creatdb();
  try {
    await db.batch(
      Array.from({ length: count }, (_, i) => ({
        sql: "INSERT INTO xiaofeiTable (id,name,begintime,jine,typest,typename) VALUES (?,'批量','2024-01-10',1,'1','餐饮')",
        bind: [firstId + i],
      })),
    );
  } finally {
    await db.close();
  }
}

beforeEach(() => {
  useLedgerFixture();
  lists = [];
});

afterEach(() => {
  vi.restoreAllMocks();
  for (const list of lists) list.dispose();
  releaseLedgerFixture();
});

describe('LedgerList views', () => {
  beforeEach(async () => {
    await storeRecord({ id: 1, name: '午饭', begintime: '2024-03-05', jine: 25 });
    await storeRecord({
      id: 2,
      name: '工资',
      begintime: '2024-02-01',
      jine: 900,
      typest: '2',
      typename: '薪资',
    });
    await storeRecord({ id: 3, name: '晚饭', begintime: '2024-03-06 19:00:00', jine: 40 });
  });

  it('opens on every record, oldest first, under this month totals, with the months', async () => {
    const list = await openList();
    expect(shown(list)).toEqual([1, 2, 3]);
    expect([list.state.expenseLine, list.state.incomeLine, list.state.resultLine]).toEqual([
      '本月支出：65',
      '本月收入：0',
      null,
    ]);
    expect(list.state.months).toEqual(['2024-03', '2024-02']);
  });

  it('narrows to a month with its totals, and back', async () => {
    const list = await openList();
    list.chooseMonth('2024-02');
    await list.whenIdle();
    expect(shown(list)).toEqual([2]);
    expect([list.state.expenseLine, list.state.incomeLine]).toEqual([
      '2024年2月支出：0',
      '2024年2月收入：900',
    ]);
    list.chooseAll();
    await list.whenIdle();
    expect(shown(list)).toEqual([1, 2, 3]);
  });

  it('keeps the order it was given for the next time', async () => {
    const list = await openList();
    list.setOrder('newest');
    await list.whenIdle();
    expect(shown(list)).toEqual([3, 2, 1]);
    list.dispose();
    expect(shown(await openList())).toEqual([3, 2, 1]);
  });

  it.each([
    ['', 'oldest'],
    ['newest', 'newest'],
    ['garbage', 'oldest'],
  ])('reads a stored order %j as %s', async (stored, order) => {
    useMemoryPreferences().store.set(ORDER_KEY, stored);
    expect((await openList()).state.view.order).toBe(order);
  });

  it('searches with a count and sums, and clearing returns to the month it left', async () => {
    const list = await openList();
    list.chooseMonth('2024-03');
    await list.whenIdle();
    list.setSearchText('饭 >30');
    await list.whenIdle();
    expect(shown(list)).toEqual([3]);
    expect([list.state.resultLine, list.state.expenseLine]).toEqual(['找到 1 笔记录', '支出合计：40']);
    list.setSearchText('  ');
    await list.whenIdle();
    expect(list.state.view.filter).toEqual({ kind: 'month', month: '2024-03' });
    expect(shown(list)).toEqual([1, 3]);
  });

  it('shows only the latest of views chosen in quick succession', async () => {
    const list = await openList();
    list.setSearchText('午');
    list.setSearchText('午饭');
    list.chooseMonth('2024-02');
    await list.whenIdle();
    expect([shown(list), list.state.searchText]).toEqual([[2], '']);
  });
});

describe('LedgerList windows', () => {
  it('reads only the windows in view and forgets those far away', async () => {
    await storeMany(WINDOW_ROWS * 10, 1);
    const read = vi.spyOn(ledgerQueries, 'window');
    const list = await openList();
    expect(list.state.count).toBe(WINDOW_ROWS * 10);
    expect(read).toHaveBeenCalledTimes(1);
    expect(list.rowAt(WINDOW_ROWS)).toBeUndefined();

    list.showRange(WINDOW_ROWS * 7 + 10, WINDOW_ROWS * 7 + 20);
    await list.whenIdle();
    expect(list.rowAt(WINDOW_ROWS * 7 + 10)?.id).toBe(WINDOW_ROWS * 7 + 11);
    expect(list.rowAt(0)).toBeUndefined();
    expect(read).toHaveBeenCalledTimes(2);
  });
});

describe('LedgerList after a write', () => {
  beforeEach(async () => {
    await storeMany(WINDOW_ROWS * 4, 100);
  });

  it('places a new record in either order, reading only the rows in view', async () => {
    const oldest = await openList();
    const newest = await openList();
    newest.setOrder('newest');
    await newest.whenIdle();
    const read = vi.spyOn(ledgerQueries, 'window');
    await storeRecord({ id: 999, begintime: '2024-03-01', jine: 7 });
    await Promise.all([oldest.whenIdle(), newest.whenIdle()]);
    expect(oldest.state.count).toBe(WINDOW_ROWS * 4 + 1);
    expect(newest.rowAt(0)?.id).toBe(999);
    expect(newest.rowAt(1)?.id).toBe(100 + WINDOW_ROWS * 4 - 1);
    expect(oldest.state.expenseLine).toBe('本月支出：7');
    expect(read.mock.calls.map(([, offset, limit]) => [offset, limit])).toEqual([
      [0, WINDOW_ROWS],
      [0, WINDOW_ROWS],
    ]);
    expect(oldest.state.months).toEqual(['2024-03', '2024-01']);
  });

  it('shows a record written after the list read its first rows but before it was shown', async () => {
    const read = vi.spyOn(ledgerQueries, 'window');
    const list = new LedgerList();
    lists.push(list);
    await vi.waitFor(() => expect(read).toHaveBeenCalled());
    await read.mock.results[0]!.value;
    await storeRecord({ id: 999, begintime: '2024-03-01', jine: 7 });
    list.initState();
    await list.whenIdle();
    expect(list.state.count).toBe(WINDOW_ROWS * 4 + 1);
    expect(list.state.expenseLine).toBe('本月支出：7');
    expect(list.rowAt(WINDOW_ROWS * 4)).toBeUndefined();
  });

  it('reads ahead only the windows about to come into view that it lacks', async () => {
    const list = await openList();
    const read = vi.spyOn(ledgerQueries, 'window');
    list.readAhead(WINDOW_ROWS - 5, WINDOW_ROWS * 2 + 5);
    await list.whenIdle();
    expect(list.rowAt(WINDOW_ROWS * 2 + 4)?.id).toBe(100 + WINDOW_ROWS * 2 + 4);
    expect(list.rowAt(WINDOW_ROWS * 3)).toBeUndefined();
    expect(read.mock.calls.map(([, offset]) => offset)).toEqual([WINDOW_ROWS, WINDOW_ROWS * 2]);
  });

  it('changes the rows where the user is reading, keeping the place', async () => {
    const list = await openList();
    list.showRange(WINDOW_ROWS * 2 + 5, WINDOW_ROWS * 2 + 15);
    await list.whenIdle();
    const record = list.rowAt(WINDOW_ROWS * 2 + 6)!;
    await sqlistutils.deletedata(record.id!);
    await list.whenIdle();
    expect(list.rowAt(WINDOW_ROWS * 2 + 6)?.id).toBe(record.id! + 1);
    expect(list.rowAt(0)).toBeUndefined();
    await sqlistutils.adddata(record);
    await list.whenIdle();
    expect(list.rowAt(WINDOW_ROWS * 2 + 6)).toEqual(record);
  });

  it('moves an edited record between months, and their totals with it', async () => {
    await storeRecord({ id: 5, begintime: '2024-03-02', jine: 30 });
    const list = await openList();
    list.chooseMonth('2024-03');
    await list.whenIdle();
    const edited = new Xiaofeibean({ ...list.rowAt(0)!, begintime: '2024-01-31', typest: '2' });
    await sqlistutils.updatedata(edited);
    await list.whenIdle();
    expect([list.state.count, list.state.expenseLine]).toEqual([0, '2024年3月支出：0']);
    expect(list.state.months).toEqual(['2024-01']);
    list.chooseMonth('2024-01');
    await list.whenIdle();
    list.showRange(0, WINDOW_ROWS * 5);
    await list.whenIdle();
    expect(list.rowAt(0)).toEqual(edited);
    expect(list.state.incomeLine).toBe('2024年1月收入：30');
  });

  it('keeps up with writes that overlap, and one that sent no notice is caught by the next', async () => {
    const list = await openList();
    await storeMany(1, 1);
    await Promise.all([storeRecord({ id: 3001 }), sqlistutils.deletedata(100), storeRecord({ id: 2 })]);
    await list.whenIdle();
    list.showRange(0, WINDOW_ROWS * 5);
    await list.whenIdle();
    const expected = [1, 2, ...Array.from({ length: WINDOW_ROWS * 4 - 1 }, (_, i) => 101 + i), 3001];
    expect(shown(list)).toEqual(expected);
  });

  it('catches up on a refresh only when the count moved, and tells the page nothing when nothing did', async () => {
    const list = await openList();
    const read = vi.spyOn(ledgerQueries, 'window');
    let told = 0;
    list.subscribe(() => told++);
    list.refresh();
    await list.whenIdle();
    expect(read).not.toHaveBeenCalled();
    expect(told).toBe(0);
    await storeRecord({ id: 4000 });
    list.refresh();
    await list.whenIdle();
    expect([list.state.count, read.mock.calls.length]).toEqual([WINDOW_ROWS * 4 + 1, 1]);
  });

  it('stops listening once disposed', async () => {
    const list = await openList();
    list.dispose();
    await storeRecord({ id: 4000 });
    await list.whenIdle();
    expect(list.state.count).toBe(WINDOW_ROWS * 4);
  });
});
