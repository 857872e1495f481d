import { describe, expect, it } from 'vitest';
import { createSqliteFacility } from './facility';
import { createMemorySqlEngine } from './memoryEngine';
import { DatabaseClosedError, type SqlEngine, type SqliteFacility } from './types';

/** The memory engine, recording each run's first statement; `failFirst` rejects the first run. */
function recordingEngine(failFirst = false): { engine: SqlEngine; runs: string[] } {
  const inner = createMemorySqlEngine();
  const runs: string[] = [];
  const engine: SqlEngine = {
    run(file, statements, atomic) {
      runs.push(statements[0]?.sql ?? '');
      if (failFirst && runs.length === 1) return Promise.reject(new Error('disk I/O error'));
      return inner.run(file, statements, atomic);
    },
  };
  return { engine, runs };
}

function freshFacility(): SqliteFacility {
  return createSqliteFacility(createMemorySqlEngine(), '/databases');
}

const schema = {
  version: 1,
  onCreate: (db: { execute(sql: string): void }) =>
    db.execute('CREATE TABLE t(id INTEGER PRIMARY KEY, name TEXT)'),
};

describe('sqlite facility', () => {
  it('creates once, sets the user version and binds values', async () => {
    const facility = freshFacility();
    let creations = 0;
    const options = {
      ...schema,
      onCreate: (db: { execute(sql: string): void }) => (creations++, schema.onCreate(db)),
    };
    const [a, b] = await Promise.all([
      facility.openDatabase('/databases/x.db', options),
      facility.openDatabase('/databases/x.db', options),
    ]);
    expect(creations).toBe(1);
    expect(await a.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    await b.insert('t', { id: '1700000000000', name: "O'Brien; DROP TABLE t" });
    expect(await a.rawQuery('SELECT * FROM t WHERE name = ?', ["O'Brien; DROP TABLE t"])).toEqual([
      { id: 1700000000000, name: "O'Brien; DROP TABLE t" },
    ]);
  });

  it('answers a query as UTF-8 bytes and binds text given as bytes', async () => {
    const db = await freshFacility().openDatabase('/databases/x.db', schema);
    const utf8 = new TextEncoder();
    await db.batch([
      {
        sql: "INSERT INTO t(id, name) SELECT j.value->>'id', j.value->>'name' FROM json_each(?) AS j",
        bind: [{ utf8: utf8.encode('[{"id":1,"name":"早餐 🍜"},{"id":2,"name":null}]') }],
      },
    ]);
    const cases: [string, string][] = [
      ['SELECT json_group_array(name) FROM (SELECT name FROM t ORDER BY id)', '["早餐 🍜",null]'],
      ['SELECT name FROM t WHERE id = 2', ''],
      ['SELECT name FROM t WHERE id = 3', ''],
      ['SELECT count(*) FROM t', '2'],
    ];
    for (const [sql, text] of cases) {
      expect(new TextDecoder().decode(await db.queryText(sql)), sql).toBe(text);
    }
    const bound = await db.queryText('SELECT name FROM t WHERE name = ?', [{ utf8: utf8.encode('早餐 🍜') }]);
    expect(new TextDecoder().decode(bound)).toBe('早餐 🍜');
  });

  it('binds text given as a blob, in the order the statements were asked, and again later', async () => {
    const db = await freshFacility().openDatabase('/databases/x.db', schema);
    const rows = new Blob([new TextEncoder().encode('[{"id":1,"name":"午饭 🍚"},{"id":2,"name":"晚饭"}]')]);
    const insert = {
      sql: "INSERT INTO t(id, name) SELECT j.value->>'id', j.value->>'name' FROM json_each(?) AS j WHERE j.value->>'id' IN (SELECT value->>'id' FROM json_each(?))",
      bind: [{ utf8Blob: rows }, { utf8Blob: rows }],
    };
    // not awaited: the read right behind the write must see its rows
    const written = db.batch([insert]);
    const seen = db.rawQuery('SELECT id, name FROM t ORDER BY id');
    await written;
    expect(await seen).toEqual([
      { id: 1, name: '午饭 🍚' },
      { id: 2, name: '晚饭' },
    ]);
    await db.execute('DELETE FROM t');
    await db.batch([insert]);
    expect(await db.rawQuery('SELECT count(*) AS n FROM t')).toEqual([{ n: 2 }]);
  });

  it('keeps other connections working when one closes mid-way', async () => {
    const facility = freshFacility();
    const first = await facility.openDatabase('/databases/x.db', schema);
    const second = await facility.openDatabase('/databases/x.db', schema);
    const write = second.insert('t', { name: 'a' });
    await first.close();
    await write;
    expect(await second.rawQuery('SELECT name FROM t')).toEqual([{ name: 'a' }]);
    await expect(first.rawQuery('SELECT 1')).rejects.toBeInstanceOf(DatabaseClosedError);
  });

  it('reports NULL as null and counts deletions', async () => {
    const db = await freshFacility().openDatabase('/databases/x.db', schema);
    expect(await db.rawQuery('SELECT SUM(id) AS s FROM t')).toEqual([{ s: null }]);
    await db.batch([
      { sql: 'INSERT INTO t(name) VALUES (?)', bind: ['a'] },
      { sql: 'INSERT INTO t(name) VALUES (?)', bind: ['b'] },
    ]);
    expect(await db.delete('t', 'name = ?', ['a'])).toBe(1);
    expect(await db.delete('t', 'name = ?', ['zzz'])).toBe(0);
  });

  it('rolls a failed batch back as a whole', async () => {
    const db = await freshFacility().openDatabase('/databases/x.db', schema);
    await expect(
      db.batch([
        { sql: 'INSERT INTO t(id, name) VALUES (1, ?)', bind: ['a'] },
        { sql: 'INSERT INTO t(id, name) VALUES (1, ?)', bind: ['dup'] },
      ]),
    ).rejects.toThrow();
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 0 }]);
  });

  it('runs several statements in one trip, answering each one rows, and stops at the first failure', async () => {
    const { engine, runs } = recordingEngine();
    const db = await createSqliteFacility(engine, '/databases').openDatabase('/databases/x.db', schema);
    const before = runs.length;
    const answers = await db.rawQueries([
      { sql: 'CREATE TABLE IF NOT EXISTS u(id INTEGER PRIMARY KEY)' },
      { sql: 'INSERT INTO u(id) VALUES (?), (?)', bind: [1, 2] },
      { sql: 'SELECT id FROM u WHERE id > ? ORDER BY id', bind: [0] },
    ]);
    expect(answers).toEqual([[], [], [{ id: 1 }, { id: 2 }]]);
    expect(runs.length - before).toBe(1);
    await expect(
      db.rawQueries([
        { sql: 'INSERT INTO u(id) VALUES (3)' },
        { sql: 'SELECT * FROM missing' },
        { sql: 'DELETE FROM u' },
      ]),
    ).rejects.toThrow(/no such table/);
    // each statement stands alone: the one before the failure stays, the one after never ran
    expect(await db.rawQuery('SELECT id FROM u ORDER BY id')).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
  });

  it('refuses column names that are not plain identifiers', async () => {
    const db = await freshFacility().openDatabase('/databases/x.db', schema);
    await expect(db.insert('t', { 'name) VALUES (1); --': 'x' })).rejects.toThrow(/not a column/);
  });

  it('checks a file once for connections opened together, and again only for a newer version', async () => {
    const { engine, runs } = recordingEngine();
    const facility = createSqliteFacility(engine, '/databases');
    const opened = await Promise.all([1, 2, 3].map(() => facility.openDatabase('/databases/x.db', schema)));
    await Promise.all(opened.map((db) => db.rawQuery('SELECT 1')));
    await facility.openDatabase('/databases/y.db', schema);
    let upgraded = 0;
    await facility.openDatabase('/databases/x.db', { ...schema, version: 2, onUpgrade: () => upgraded++ });
    expect(runs.filter((sql) => sql === 'PRAGMA user_version')).toHaveLength(3);
    expect(runs.filter((sql) => sql === 'SELECT 1')).toHaveLength(3);
    expect(upgraded).toBe(1);
  });

  it('tries a failed check again at the next opening', async () => {
    const facility = createSqliteFacility(recordingEngine(true).engine, '/databases');
    await expect(facility.openDatabase('/databases/x.db', schema)).rejects.toThrow('disk I/O error');
    const db = await facility.openDatabase('/databases/x.db', schema);
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });
});
