import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../nav/navigator';
import type { RouteSpec } from '../nav/navigator';
import { AddxiaofeiState } from './addxiaofeiState';
import { amountLine, CunqianlistState } from './cunqianlistState';
import { ledgerChanges } from './ledgerChanges';
import { ledgerQueries } from './ledgerQueries';
import {
  page,
  pushPage,
  releaseLedgerFixture,
  storedRecords,
  storeRecord,
  useLedgerFixture,
} from './ledgerTesting';
import { sqlistutils } from './sqlistutils';
import { UNDO_MS } from './undoOffer';
import { WINDOW_ROWS } from './windowedRows';
import { Xiaofeibean } from './xiaofeibean';

let home: Navigator;
let opened: (Xiaofeibean | undefined)[];
let started: CunqianlistState[];

function startList(): CunqianlistState {
  const state = new CunqianlistState(
    home,
    home.top,
    (): RouteSpec => {
      opened.push(undefined);
      return page('Addxiaofei');
    },
    (record): RouteSpec => {
      opened.push(record);
      return page('Addxiaofei');
    },
  );
  state.initState();
  started.push(state);
  return state;
}

/** The ids at the list's positions, null where a row has not been read. */
function ids(state: CunqianlistState): (number | null)[] {
  return Array.from({ length: state.list.state.count ?? 0 }, (_, i) => state.list.rowAt(i)?.id ?? null);
}

function lines(state: CunqianlistState): [string, string] {
  return [state.list.state.expenseLine, state.list.state.incomeLine];
}

/** A record written past sqlistutils, as another program would: no page hears of it. */
async function storeUnannounced(id: number, jine: number): Promise<void> {
  const db = await sqlistutils.creatdb();
  try {
    await db.execute(
      "INSERT INTO xiaofeiTable (id,name,begintime,jine,typest) VALUES (?,'记录','2024-03-05',?,'1')",
      [id, jine],
    );
  } finally {
    await db.close();
  }
}

async function storeMany(count: number, firstId = 1): Promise<void> {
  for (let i = 0; i < count; i++) await storeRecord({ id: firstId + i });
}

beforeEach(() => {
  ({ home } = useLedgerFixture());
  opened = [];
  started = [];
});

afterEach(() => {
  for (const state of started) state.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  releaseLedgerFixture();
});

describe('Cunqianlist start', () => {
  it('shows an empty list and zero totals on an empty database and seeds both kinds', async () => {
    const state = startList();
    await state.whenIdle();
    expect([state.list.state.count, ...lines(state)]).toEqual([0, '本月支出：0', '本月收入：0']);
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
    expect(ids(state)).toEqual([10, 20, 30, 40]);
    expect(lines(state)).toEqual(['本月支出：25', '本月收入：40']);
  });

  it('shows zero totals when every record is from an earlier month', async () => {
    await storeRecord({ id: 1, begintime: '2024-02-01', jine: 9 });
    const state = startList();
    await state.whenIdle();
    expect(ids(state)).toHaveLength(1);
    expect(lines(state)).toEqual(['本月支出：0', '本月收入：0']);
  });

  it.each([
    ['past 2^53', [9007199254740991, 2], '本月支出：9007199254740993'],
    ['at the largest safe amount twice', [9007199254740991, 9007199254740991], '本月支出：18014398509481982'],
  ])('totals exactly %s', async (_, amounts, line) => {
    for (const [index, jine] of amounts.entries()) await storeRecord({ id: index + 1, jine });
    const state = startList();
    await state.whenIdle();
    expect(state.list.state.expenseLine).toBe(line);
  });
});

describe('Cunqianlist loading', () => {
  it('reads the first window of rows only, whatever the table holds', async () => {
    await storeMany(WINDOW_ROWS + 5);
    const state = startList();
    await state.whenIdle();
    expect(state.list.state.count).toBe(WINDOW_ROWS + 5);
    expect(ids(state).filter((id) => id !== null)).toHaveLength(WINDOW_ROWS);
  });

  it('shows a record saved above it at once, reading only the rows in view', async () => {
    await storeMany(WINDOW_ROWS + 5);
    const state = startList();
    await state.whenIdle();
    state.list.showRange(WINDOW_ROWS, WINDOW_ROWS + 6);
    await state.whenIdle();
    const read = vi.spyOn(ledgerQueries, 'window');
    pushPage(home, 'Addxiaofei');
    await storeRecord({ id: 1000, jine: 3 });
    home.pop();
    await state.whenIdle();
    expect(state.list.rowAt(WINDOW_ROWS + 5)?.id).toBe(1000);
    expect(state.list.state.expenseLine).toBe(`本月支出：${WINDOW_ROWS + 5 + 3}`);
    expect(read.mock.calls.map(([, offset, limit]) => [offset, limit])).toEqual([[WINDOW_ROWS, WINDOW_ROWS]]);
  });

  it('closes the record form only once the list beneath shows the new record and its totals', async () => {
    await storeMany(3);
    const state = startList();
    await state.whenIdle();
    const form = new AddxiaofeiState(
      home,
      pushPage(home, 'Addxiaofei'),
      () => page('Typegl'),
      async () => null,
    );
    form.initState();
    await form.whenIdle();
    form.setTitle('晚饭');
    form.setAmount('30');
    form.select(0);
    const atClose: unknown[] = [];
    const close = home.removeRoute.bind(home);
    vi.spyOn(home, 'removeRoute').mockImplementation((route) => {
      atClose.push(state.list.state.count, state.list.rowAt(3)?.name, state.list.state.expenseLine);
      return close(route);
    });
    await form.submit();
    expect(atClose).toEqual([4, '晚饭', '本月支出：33']);
  });

  it('never lists a record twice when saves and deletes overlap', async () => {
    await storeMany(8);
    const state = startList();
    await state.whenIdle();
    pushPage(home, 'Addxiaofei');
    await storeRecord({ id: 500 });
    home.pop();
    state.delete(new Xiaofeibean({ id: 3 }));
    pushPage(home, 'Addxiaofei');
    await storeRecord({ id: 501 });
    home.pop();
    await state.whenIdle();
    expect(ids(state)).toEqual((await storedRecords()).map((record) => record.id));
    expect(ids(state)).toHaveLength(9);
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

  it('deletes a record and updates the list and the totals', async () => {
    await storeRecord({ id: 1, jine: 25 });
    await storeRecord({ id: 2, jine: 5 });
    const state = startList();
    await state.whenIdle();
    state.delete(state.list.rowAt(0)!);
    await state.whenIdle();
    expect(ids(state)).toEqual([2]);
    expect(state.list.state.expenseLine).toBe('本月支出：5');

    state.delete(state.list.rowAt(0)!);
    await state.whenIdle();
    expect(ids(state)).toEqual([]);
    expect(state.list.state.expenseLine).toBe('本月支出：0');
  });

  it('opens a tapped record in the form for editing', async () => {
    await storeRecord({ id: 1, name: '午饭' });
    const state = startList();
    await state.whenIdle();
    state.edit(state.list.rowAt(0)!);
    expect(home.routes.map((route) => route.name)).toEqual(['tab', 'Addxiaofei']);
    expect(opened.map((record) => record?.name)).toEqual(['午饭']);
  });
});

describe('Cunqianlist undo', () => {
  beforeEach(async () => {
    await storeRecord({ id: 1, name: '午饭', jine: 25 });
    await storeRecord({ id: 2, name: '晚饭', jine: 5 });
    await storeRecord({ id: 3, name: '早饭', jine: 1 });
  });

  it('puts a deleted record back with its own id and place', async () => {
    const state = startList();
    await state.whenIdle();
    const deleted = state.list.rowAt(1)!;
    state.delete(deleted);
    await state.whenIdle();
    expect([ids(state), state.state.undoShown]).toEqual([[1, 3], true]);
    state.undoDelete();
    await state.whenIdle();
    expect([ids(state), state.state.undoShown]).toEqual([[1, 2, 3], false]);
    expect(state.list.rowAt(1)).toEqual(deleted);
    expect(state.list.state.expenseLine).toBe('本月支出：31');
  });

  it('offers the undo for a few seconds only', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const state = startList();
    await state.whenIdle();
    state.delete(state.list.rowAt(0)!);
    await state.whenIdle();
    vi.advanceTimersByTime(UNDO_MS);
    expect(state.state.undoShown).toBe(false);
    state.undoDelete();
    await state.whenIdle();
    expect(ids(state)).toEqual([2, 3]);
  });

  it('an undo after leaving the page restores nothing and breaks nothing', async () => {
    const state = startList();
    await state.whenIdle();
    state.delete(state.list.rowAt(0)!);
    await state.whenIdle();
    state.dispose();
    state.undoDelete();
    await state.whenIdle();
    expect((await storedRecords()).map((record) => record.id)).toEqual([2, 3]);
    const again = startList();
    await again.whenIdle();
    expect(ids(again)).toEqual([2, 3]);
  });

  it('shows no undo when the delete failed', async () => {
    const state = startList();
    await state.whenIdle();
    vi.spyOn(sqlistutils, 'deletedata').mockRejectedValueOnce(new Error('disk I/O error'));
    state.delete(state.list.rowAt(0)!);
    await state.whenIdle();
    expect([ids(state), state.state.undoShown]).toEqual([[1, 2, 3], false]);
  });
});

describe('Cunqianlist route notifications', () => {
  it('opens the record form on the home stack', () => {
    startList().openAddxiaofei();
    expect(home.routes.map((route) => route.name)).toEqual(['tab', 'Addxiaofei']);
    expect(opened).toEqual([undefined]);
  });

  it('catches up when the page above it closes, even on a write that sent no notice', async () => {
    const state = startList();
    await state.whenIdle();
    pushPage(home, 'Addxiaofei');
    await storeUnannounced(5, 12);
    expect(state.list.state.count).toBe(0);
    home.pop();
    await state.whenIdle();
    expect(ids(state)).toEqual([5]);
    expect(state.list.state.expenseLine).toBe('本月支出：12');
  });

  it('ignores dialogs and stops listening once disposed', async () => {
    const state = startList();
    await state.whenIdle();
    await storeUnannounced(5, 1);
    void home.push({ ...page('dialog'), kind: 'dialog' });
    home.pop();
    await state.whenIdle();
    expect(state.list.state.count).toBe(0);

    state.dispose();
    pushPage(home, 'Addxiaofei');
    home.pop();
    ledgerChanges.bump();
    await state.whenIdle();
    expect(state.list.state.count).toBe(0);
    expect(await storedRecords()).toHaveLength(1);
  });
});
