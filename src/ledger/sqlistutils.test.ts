import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock, setClock } from '../platform/clock';
import { captureDebugLines, stopCapturingDebugLines } from '../platform/debug';
import { createSqliteFacility, setSqliteFacility } from '../platform/sqlite';
import { createMemorySqlEngine } from '../platform/sqlite/memoryEngine';
import type { SqlEngine } from '../platform/sqlite/types';
import { useMemorySqlite } from '../platform/sqlite/testing';
import { ledgerChanges } from './ledgerChanges';
import { monthSum, sqlistutils } from './sqlistutils';
import { Xiaofeibean } from './xiaofeibean';
import { Xiaofeitype } from './xiaofeitype';

const MARCH_2024 = new Date(2024, 2, 15, 10, 0, 0).getTime();

function record(fields: Partial<Xiaofeibean>): Xiaofeibean {
  return new Xiaofeibean({
    name: 'r',
    begintime: '2024-03-05',
    jine: 1,
    typest: '1',
    typeid: 1,
    typename: 't',
    typeioc: 'i',
    ...fields,
  });
}

async function rawRows(sql: string) {
  const db = await sqlistutils.creatdb();
  try {
    return await db.rawQuery(sql);
  } finally {
    await db.close();
  }
}

beforeEach(() => {
  useMemorySqlite();
  setClock(new ManualClock(MARCH_2024));
});

afterEach(() => {
  setSqliteFacility(null);
  setClock(null);
  stopCapturingDebugLines();
});

describe('opening the ledger file', () => {
  it('creates both tables once, by the exact statements, at user version 1', async () => {
    await sqlistutils.getxiaofeiTable();
    await sqlistutils.gettypeTable_bytype('1');
    const tables = await rawRows("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY name");
    expect(tables).toEqual([
      {
        name: 'xiaofeiTable',
        sql: 'CREATE TABLE xiaofeiTable(id INTEGER PRIMARY KEY,name TEXT,begintime TEXT,jine INTEGER,typeid INTEGER,typest TEXT,typeioc TEXT,typename TEXT,typenameid TEXT)',
      },
      {
        name: 'xiaofeitypeTable',
        sql: 'CREATE TABLE xiaofeitypeTable(id INTEGER PRIMARY KEY,name TEXT,typest TEXT,ioc TEXT)',
      },
    ]);
    expect(await rawRows('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    const db = await sqlistutils.creatdb();
    expect(db.path).toBe('/databases/mydab.db');
    await db.close();
  });

  it('only reports an older file and leaves its schema alone', async () => {
    const engine = createMemorySqlEngine();
    const earlier = createSqliteFacility(engine, '/databases');
    const old = await earlier.openDatabase('/databases/mydab.db', { version: 0 });
    await old.execute('PRAGMA user_version = -1');
    await old.close();
    setSqliteFacility(createSqliteFacility(engine, '/databases'));
    const lines = captureDebugLines();

    const db = await sqlistutils.creatdb();
    expect(await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
    await db.close();
    expect(lines).toEqual(['onUpgrade db']);
  });

  it('lets operations started together on a fresh file all finish', async () => {
    const results = await Promise.all([
      sqlistutils.getxiaofeiTable(),
      sqlistutils.getxiaofeiTable_zonghe('2024-03', '1'),
      sqlistutils.gettypeTable_bytype('1'),
      sqlistutils.adddata(record({ id: 10 })),
    ]);
    expect(results.slice(0, 3)).toEqual([[], [{ jine: null }], []]);
    expect(await sqlistutils.getxiaofeiTable()).toHaveLength(1);
  });

  it('keeps one connection usable after another one closes', async () => {
    const first = await sqlistutils.creatdb();
    const second = await sqlistutils.creatdb();
    await first.close();
    await expect(second.rawQuery('SELECT COUNT(*) AS n FROM xiaofeiTable')).resolves.toEqual([{ n: 0 }]);
    await second.close();
  });
});

describe('the day index', () => {
  it('is made at open, also in a file stored without it, and leaves the tables as they are', async () => {
    const engine = createMemorySqlEngine();
    const earlier = createSqliteFacility(engine, '/databases');
    const stored = await earlier.openDatabase('/databases/mydab.db', {
      version: 1,
      onCreate(schema) {
        schema.execute(
          'CREATE TABLE xiaofeiTable(id INTEGER PRIMARY KEY,name TEXT,begintime TEXT,jine INTEGER,typeid INTEGER,typest TEXT,typeioc TEXT,typename TEXT,typenameid TEXT)',
        );
        schema.execute(
          'CREATE TABLE xiaofeitypeTable(id INTEGER PRIMARY KEY,name TEXT,typest TEXT,ioc TEXT)',
        );
      },
    });
    await stored.insert('xiaofeiTable', record({ id: 1 }).toMap());
    const tablesBefore = await stored.rawQuery(
      "SELECT sql FROM sqlite_master WHERE type = 'table' ORDER BY name",
    );
    await stored.close();
    setSqliteFacility(createSqliteFacility(engine, '/databases'));

    expect(await sqlistutils.getxiaofeiTable()).toHaveLength(1);
    expect(await rawRows("SELECT sql FROM sqlite_master WHERE type = 'table' ORDER BY name")).toEqual(
      tablesBefore,
    );
    expect(
      await rawRows("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'xiaofeiTable'"),
    ).toEqual([{ name: 'xiaofeiTable_begintime' }]);
    expect(await rawRows('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });
});

describe('the change count', () => {
  it('moves once per write to the records, failed ones too, and not for reads or categories', async () => {
    const moves = () => ledgerChanges.version;
    const steps: [string, () => Promise<unknown>, number][] = [
      ['add', () => sqlistutils.adddata(record({ id: 1 })), 1],
      ['refused add', () => sqlistutils.adddata(record({ id: 1 })).catch(() => undefined), 1],
      ['add many', () => sqlistutils.adddataAll([record({ id: 2 }), record({ id: 3 })]), 1],
      ['update', () => sqlistutils.updatedata(record({ id: 3, jine: 9 })), 1],
      ['update of a record that is gone', () => sqlistutils.updatedata(record({ id: 99 })), 1],
      ['delete', () => sqlistutils.deletedata(2), 1],
      ['delete all', () => sqlistutils.deleteAllData(), 1],
      ['read', () => sqlistutils.getxiaofeiTable(), 0],
      ['sum', () => sqlistutils.getxiaofeiTable_zonghe('2024-03', '1'), 0],
      ['category', () => sqlistutils.applyDefaultTypes('1'), 0],
    ];
    for (const [name, step, expected] of steps) {
      const before = moves();
      await step();
      expect(moves() - before, name).toBe(expected);
    }
  });
});

/**
 * Installs an in-memory SQLite that runs every statement as it comes; once `hold`
 * is called, the answers to writes of records are kept back until `release`.
 */
function holdingWriteAnswers(): { hold: () => void; release: () => void } {
  const inner = createMemorySqlEngine();
  let held: Promise<void> | null = null;
  let release = () => {};
  const engine: SqlEngine = {
    run(file, statements, atomic) {
      const ran = inner.run(file, statements, atomic);
      const write = /^(INSERT INTO|UPDATE|DELETE FROM) xiaofeiTable/.test(statements[0]?.sql ?? '');
      return write && held ? held.then(() => ran) : ran;
    },
  };
  setSqliteFacility(createSqliteFacility(engine, '/databases'));
  return {
    hold: () => (held = new Promise<void>((resolve) => (release = resolve))),
    release: () => release(),
  };
}

describe('the change notice', () => {
  const ids = async () => (await sqlistutils.getxiaofeiTable()).map((row) => Number(row.id));

  it.each<[string, () => Promise<unknown>, number[]]>([
    ['an add', () => sqlistutils.adddata(record({ id: 3 })), [1, 2, 3]],
    ['a refused add', () => sqlistutils.adddata(record({ id: 2 })), [1, 2]],
    ['many added', () => sqlistutils.adddataAll([record({ id: 3 }), record({ id: 4 })]), [1, 2, 3, 4]],
    ['an update', () => sqlistutils.updatedata(record({ id: 2, jine: 9 })), [1, 2]],
    ['a delete', () => sqlistutils.deletedata(1), [2]],
    ['everything deleted', () => sqlistutils.deleteAllData(), []],
  ])('comes before %s is answered, and a read asked for on it sees the write', async (_, write, after) => {
    const answers = holdingWriteAnswers();
    await sqlistutils.adddataAll([record({ id: 1 }), record({ id: 2 })]);
    answers.hold();
    const heard: Promise<number[]>[] = [];
    const stop = ledgerChanges.subscribe(() => heard.push(ids()));
    try {
      const written = write().catch(() => undefined);
      await vi.waitFor(() => expect(heard).toHaveLength(1));
      expect(await heard[0]).toEqual(after);
      answers.release();
      await written;
      expect(heard).toHaveLength(1);
    } finally {
      stop();
    }
  });

  it('comes for a write that never reached the database, once it has failed', async () => {
    setSqliteFacility(
      createSqliteFacility({ run: () => Promise.reject(new Error('disk I/O error')) }, '/databases'),
    );
    const before = ledgerChanges.version;
    await expect(sqlistutils.adddata(record({ id: 1 }))).rejects.toThrow('disk I/O error');
    expect(ledgerChanges.version - before).toBe(1);
  });
});

describe('records and their month sums', () => {
  it('rewrites a record under its own id and says when there was none', async () => {
    await sqlistutils.adddata(record({ id: 1 }));
    await sqlistutils.adddata(record({ id: 2 }));
    const edited = record({ id: 2, name: '夜宵', begintime: '2024-02-01', jine: 30, typest: '2', typeid: 9 });
    expect(await sqlistutils.updatedata(edited)).toBe(true);
    expect(await sqlistutils.updatedata(record({ id: 99 }))).toBe(false);
    expect((await sqlistutils.getxiaofeiTable()).map((row) => Xiaofeibean.fromMap(row))).toEqual([
      record({ id: 1 }),
      edited,
    ]);
  });

  it('sums NULL for a month without records of the kind', async () => {
    await sqlistutils.adddata(record({ id: 1, typest: '2', jine: 40 }));
    const rows = await sqlistutils.getxiaofeiTable_zonghe('2024-03', '1');
    expect(rows).toEqual([{ jine: null }]);
    expect(monthSum(rows)).toBe(0);
  });

  it('counts both begintime forms of the month and nothing of another month', async () => {
    await sqlistutils.adddata(record({ id: 1, begintime: '2024-03-05 14:20:00', jine: 5 }));
    await sqlistutils.adddata(record({ id: 2, begintime: '2024-03-05', jine: 7 }));
    await sqlistutils.adddata(record({ id: 3, begintime: '2024-04-01', jine: 100 }));
    await sqlistutils.adddata(record({ id: 4, begintime: '2023-03-05 09:00:00', jine: 1000 }));
    await sqlistutils.adddata(record({ id: 5, begintime: '2024-03-31', jine: 9, typest: '2' }));
    expect(await sqlistutils.getxiaofeiTable_zonghe('2024-03', '1')).toEqual([{ jine: 12 }]);
    expect(await sqlistutils.getxiaofeiTable_zonghe('2024-03', '2')).toEqual([{ jine: 9 }]);
  });

  it('treats a month key or kind with quotes as plain values', async () => {
    await sqlistutils.adddata(record({ id: 1, jine: 5 }));
    expect(await sqlistutils.getxiaofeiTable_zonghe("2024-03%' or '1'='1", '1')).toEqual([{ jine: null }]);
    expect(await sqlistutils.gettypeTable_bytype("1' or '1'='1")).toEqual([]);
  });

  it('lets SQLite pick the id when it is absent or 0', async () => {
    await sqlistutils.adddata(record({ id: 50 }));
    await sqlistutils.adddata(record({ id: null }));
    await sqlistutils.adddata(record({ id: 0 }));
    expect((await sqlistutils.getxiaofeiTable()).map((row) => row.id)).toEqual([50, 51, 52]);
  });

  it('reads an id stored as decimal text back as the same integer', async () => {
    const db = await sqlistutils.creatdb();
    await db.insert('xiaofeiTable', { ...record({}).toMap(), id: '1710496800000' });
    await db.close();
    const [row] = await sqlistutils.getxiaofeiTable();
    expect(row?.id).toBe(1710496800000);
    expect(Xiaofeibean.fromMap(row!).id).toBe(1710496800000);
  });

  it('stores every column but typenameid, which stays NULL', async () => {
    const stored = record({
      id: 7,
      name: '',
      typeid: 3,
      typename: '餐饮',
      typeioc: 'assets/images/category_image_6.png',
    });
    await sqlistutils.adddata(stored);
    const [row] = await sqlistutils.getxiaofeiTable();
    expect(row).toEqual({ ...stored.toMap(), typenameid: null });
    expect(Xiaofeibean.fromMap(row!)).toEqual(stored);
  });

  it('refuses a second record with the same id', async () => {
    await sqlistutils.adddata(record({ id: 9, name: 'first' }));
    await expect(sqlistutils.adddata(record({ id: 9, name: 'second' }))).rejects.toThrow();
    expect((await sqlistutils.getxiaofeiTable()).map((row) => row.name)).toEqual(['first']);
  });

  it('deletes by id, and deleting a missing id changes nothing', async () => {
    await sqlistutils.adddata(record({ id: 1 }));
    await sqlistutils.adddata(record({ id: 2 }));
    await sqlistutils.deletedata(1);
    await sqlistutils.deletedata(12345);
    expect((await sqlistutils.getxiaofeiTable()).map((row) => row.id)).toEqual([2]);
  });
});

describe('categories and the default rule', () => {
  it('stores a category with an empty name and deletes it by id', async () => {
    await sqlistutils.adddata_type(
      new Xiaofeitype({ id: 3, name: '', ioc: 'assets/images/category_image_0.png', typest: '2' }),
    );
    expect(await sqlistutils.gettypeTable_bytype('2')).toEqual([
      { id: 3, name: '', typest: '2', ioc: 'assets/images/category_image_0.png' },
    ]);
    await sqlistutils.deletedata_type(3);
    await sqlistutils.deletedata_type(3);
    expect(await sqlistutils.gettypeTable_bytype('2')).toEqual([]);
  });

  it.each([
    ['1', ['餐饮', 'assets/images/category_image_6.png'], ['医疗', 'assets/images/category_image_11.png']],
    ['2', ['兼职', 'assets/images/category_image_13.png'], ['薪资', 'assets/images/category_image_12.png']],
  ])('gives kind %s its two defaults once and only once', async (kind, first, second) => {
    expect(await sqlistutils.applyDefaultTypes(kind)).toEqual([]);
    const seeded = await sqlistutils.gettypeTable_bytype(kind);
    expect(seeded.map((row) => [row.name, row.ioc])).toEqual([first, second]);
    expect(seeded.every((row) => row.typest === kind)).toBe(true);

    expect(await sqlistutils.applyDefaultTypes(kind)).toEqual(seeded);
    expect(await sqlistutils.gettypeTable_bytype(kind)).toEqual(seeded);
  });

  it('gives all four defaults distinct ids from a frozen clock when both kinds seed at once', async () => {
    await Promise.all([sqlistutils.applyDefaultTypes('1'), sqlistutils.applyDefaultTypes('2')]);
    const ids = [
      ...(await sqlistutils.gettypeTable_bytype('1')),
      ...(await sqlistutils.gettypeTable_bytype('2')),
    ].map((row) => row.id);
    expect(ids).toHaveLength(4);
    expect(new Set(ids).size).toBe(4);
    expect(ids.every((id) => typeof id === 'number' && id >= MARCH_2024)).toBe(true);
  });

  it('seeds a kind once when two callers apply the rule together', async () => {
    await Promise.all([sqlistutils.applyDefaultTypes('1'), sqlistutils.applyDefaultTypes('1')]);
    expect(await sqlistutils.gettypeTable_bytype('1')).toHaveLength(2);
  });

  it('does not seed a kind that still has a category', async () => {
    await sqlistutils.adddata_type(new Xiaofeitype({ id: 1, name: '房租', ioc: 'x', typest: '1' }));
    await sqlistutils.applyDefaultTypes('1');
    expect((await sqlistutils.gettypeTable_bytype('1')).map((row) => row.name)).toEqual(['房租']);
  });
});
