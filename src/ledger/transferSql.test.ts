/*
 * Runs the ledger's export, backup, restore and bill import against an in-memory SQLite and checks
 * the tables through plain queries. `beforeEach` installs a new store, so ids can be reused from
 * test to test. The tests write through `sqlistutils` or `importBillRows`, move rows as JSON text
 * or UTF-8 bytes, then read back with `rows` or the JSON functions themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSqliteFacility, setSqliteFacility, type SqlRow } from '../platform/sqlite';
import { createMemorySqlEngine } from '../platform/sqlite/memoryEngine';
import { useMemorySqlite } from '../platform/sqlite/testing';
import { ledgerChanges } from './ledgerChanges';
import { sqlistutils } from './sqlistutils';
import {
  exportRowsJson,
  IMPORT_ROW_FIELDS,
  importBillRows,
  importedKeysJson,
  ledgerTablesJson,
  restoreLedger,
} from './transferSql';
import { Xiaofeibean } from './xiaofeibean';
import { Xiaofeitype } from './xiaofeitype';

/**
 * Two records made here share time, amount and kind but differ in title, since the name comes from
 * the id. A test that wants a duplicate in the sense of the merge has to set the name itself.
 */
const record = (id: number, fields: Partial<Xiaofeibean> = {}) =>
  new Xiaofeibean({
    id,
    name: `r${id}`,
    begintime: '2024-03-05 10:00:00',
    jine: 10,
    typeid: 1,
    typest: '1',
    typename: '餐饮',
    typeioc: 'i',
    ...fields,
  });

async function rows(sql: string): Promise<SqlRow[]> {
  const db = await sqlistutils.creatdb();
  try {
    // The `await` matters: returning the bare promise would let `finally` close the connection
    // while the query is still running.
    return await db.rawQuery(sql);
  } finally {
    await db.close();
  }
}

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

const ids = async (table: string) => (await rows(`SELECT id FROM ${table} ORDER BY id`)).map((row) => row.id);

beforeEach(() => {
  useMemorySqlite();
});

// One test installs a facility of its own, so the setting is cleared here rather than left for
// whatever runs next.
afterEach(() => {
  setSqliteFacility(null);
});

describe('ledger transfer', () => {
  it('exports the chosen range', async () => {
    await sqlistutils.adddata(record(1, { begintime: '2024-03-20 09:00:00' }));
    await sqlistutils.adddata(record(2, { begintime: '2024-02-01' }));
    // The title holds a quote, a comma and a line break, which must come through the JSON
    // unharmed. The dates run against the ids, so the expected lists also show that the export
    // follows table order, not time.
    await sqlistutils.adddata(record(3, { begintime: '2024-03-01 08:00:00', name: '"x",\n' }));
    await sqlistutils.adddata(record(4, { begintime: '2023-03-01' }));
    const names = async (prefix: string) =>
      (JSON.parse(text(await exportRowsJson(prefix))) as { name: string }[]).map((row) => row.name);
    expect(await names('')).toEqual(['r1', 'r2', '"x",\n', 'r4']);
    expect(await names('2024')).toEqual(['r1', 'r2', '"x",\n']);
    expect(await names('2024-03')).toEqual(['r1', '"x",\n']);
    // A range without records still gives the text `[]`, because json_group_array answers an empty
    // array for no rows.
    expect(await names('2025-01')).toEqual([]);
  });

  it('gives back exactly the same tables after a replace on another device', async () => {
    await sqlistutils.adddata(record(1, { name: 'emoji 🎉 "q"', jine: 0 }));
    // JSON null has to come back as SQL NULL, not as the text "null"; the raw row comparison at
    // the end would show the difference.
    await sqlistutils.adddata(record(2, { begintime: null, typename: null }));
    await sqlistutils.adddata_type(new Xiaofeitype({ id: 9, name: '餐饮', typest: '1', ioc: 'i' }));
    // The import makes the table of imported keys and adds a record with id 5 + 0 = 5, so the
    // backup carries that table as well.
    await importBillRows([], JSON.stringify([importRow(5, 'A1')]), 5);
    const before = await ledgerTablesJson();
    const beforeRows = await rows('SELECT * FROM xiaofeiTable ORDER BY id');
    // A second store plays the other device. Record 77 exists only there and must be gone after
    // the replace.
    useMemorySqlite();
    await sqlistutils.adddata(record(77));
    await restoreLedger(before, 'replace');
    // the budgets' table is made on first use; a restore makes it, empty when the backup had none
    expect(await ledgerTablesJson()).toEqual({ ...before, yusuanTable: new TextEncoder().encode('[]') });
    expect(await rows('SELECT * FROM xiaofeiTable ORDER BY id')).toEqual(beforeRows);
  });

  it('merges: skips the same id and the same time, amount, kind and title, keeps the rest', async () => {
    await sqlistutils.adddata(record(1));
    await sqlistutils.adddata(record(2, { name: '本地' }));
    await sqlistutils.adddata_type(new Xiaofeitype({ id: 7, name: '餐饮', typest: '1', ioc: 'i' }));
    // Id 1 passes the comparison of keys, since its title differs, but INSERT OR IGNORE drops it
    // on the primary key. Record 50 equals local record 2 in time, amount, kind and title, so it
    // is skipped despite its new id. 51 differs in kind and 52 in amount, so both go in. 53 and 54
    // equal each other, yet both stay because the keys were copied before the insert.
    const backup = {
      xiaofeiTable: JSON.stringify([
        { ...record(1, { name: '同 id 不同内容' }).toMap() },
        { ...record(50).toMap(), name: '本地' },
        { ...record(51).toMap(), name: '本地', typest: '2' },
        { ...record(52).toMap(), name: '本地', jine: 11 },
        { ...record(53).toMap(), name: '新' },
        { ...record(54).toMap(), name: '新' },
      ]),
      xiaofeitypeTable: JSON.stringify([
        { id: 8, name: '餐饮', typest: '1', ioc: 'x' },
        { id: 9, name: '餐饮', typest: '2', ioc: 'x' },
        { id: 7, name: '别的', typest: '1', ioc: 'x' },
      ]),
      unknownTable: '[{"id":1}]',
    };
    await restoreLedger(backup, 'merge');
    expect(await rows('SELECT id, name FROM xiaofeiTable ORDER BY id')).toEqual([
      { id: 1, name: 'r1' },
      { id: 2, name: '本地' },
      { id: 51, name: '本地' },
      { id: 52, name: '本地' },
      { id: 53, name: '新' },
      { id: 54, name: '新' },
    ]);
    // Category 8 repeats the name and kind of local category 7, and the backup's own 7 collides on
    // id. Category 9 has the same name under another kind, so it is kept.
    expect(await ids('xiaofeitypeTable')).toEqual([7, 9]);
  });

  it('changes nothing when the restore fails half way', async () => {
    const engine = createMemorySqlEngine();
    setSqliteFacility(
      createSqliteFacility(
        {
          // Points the restore's category insert at a table that does not exist. The match
          // includes the quotes because replace mode writes the table name that way. By then the
          // batch has already deleted and rewritten the records, so there is something to roll
          // back. `atomic` is handed on unchanged, leaving the transaction to the real engine.
          run(file, statements, atomic) {
            // the categories go in after the records have been replaced
            const broken = statements.map((statement) =>
              statement.sql.startsWith('INSERT INTO "xiaofeitypeTable"')
                ? { sql: 'INSERT INTO noSuchTable VALUES (1)' }
                : statement,
            );
            return engine.run(file, broken, atomic);
          },
        },
        '/databases',
      ),
    );
    await sqlistutils.adddata(record(1));
    await sqlistutils.adddata_type(new Xiaofeitype({ id: 7, name: '餐饮', typest: '1', ioc: 'i' }));
    const before = await ledgerTablesJson();
    const changesBefore = ledgerChanges.version;
    await expect(
      restoreLedger({ xiaofeiTable: JSON.stringify([record(5).toMap()]), xiaofeitypeTable: '[]' }, 'replace'),
    ).rejects.toThrow(/noSuchTable/);
    // The same batch also creates the budget and imported-bill tables. Equality with `before`
    // therefore shows that those were rolled back too, not just the rows.
    expect(await ledgerTablesJson()).toEqual(before);
    // The change counter rises even on failure, because the bump sits in a `finally`.
    expect(ledgerChanges.version).toBeGreaterThan(changesBefore);
  });
});

type ImportRow = Record<(typeof IMPORT_ROW_FIELDS)[number], string | number>;

function importRow(id: number, orderno: string, fields: Partial<ImportRow> = {}): (string | number)[] {
  const row: ImportRow = {
    name: `bill${id}`,
    begintime: '2024-03-01 08:00:00',
    jine: 7,
    typeid: 3,
    typest: '1',
    typeioc: 'i',
    typename: '其他',
    source: 'wechat',
    orderno,
    fen: 650,
    counterparty: `shop${id}`,
    ...fields,
  };
  // The import SQL picks values by position, so the array must follow `IMPORT_ROW_FIELDS` and not
  // the order of the object above.
  return IMPORT_ROW_FIELDS.map((field) => row[field]);
}

describe('bill import', () => {
  it('adds the rows under the reserved ids with new categories, and keeps their keys', async () => {
    // Asking for keys before any import creates the table first, so the answer is an empty array
    // and not a missing-table error.
    expect(text(await importedKeysJson())).toBe('[]');
    const rowsJson = JSON.stringify([importRow(1, 'A'), importRow(2, '', { name: '晚饭', jine: 30 })]);
    // Ids are the first id plus the position in the array: 500 + 0 and 500 + 1.
    await importBillRows([{ id: 3, name: '其他', typest: '1', ioc: 'i' }], rowsJson, 500);
    expect(await rows('SELECT id, name, jine, typeid, typename FROM xiaofeiTable')).toEqual([
      { id: 500, name: 'bill1', jine: 7, typeid: 3, typename: '其他' },
      { id: 501, name: '晚饭', jine: 30, typeid: 3, typename: '其他' },
    ]);
    expect(await rows('SELECT name, typest FROM xiaofeitypeTable')).toEqual([{ name: '其他', typest: '1' }]);
    // The second row changed `jine` to 30, but its key still says 650: keys take `fen`, records
    // take `jine`. An empty order number is kept as an empty string.
    expect(JSON.parse(text(await importedKeysJson()))).toEqual([
      ['A', '2024-03-01 08:00:00', 650, 'shop1'],
      ['', '2024-03-01 08:00:00', 650, 'shop2'],
    ]);
  });

  it('reads a table larger than one chunk whole and in order', async () => {
    const many = Array.from({ length: 22_000 }, (_, i) => importRow(i, `N${i}`));
    await importBillRows([], JSON.stringify(many), 1);
    const keys = JSON.parse(text(await importedKeysJson())) as string[][];
    expect(keys).toHaveLength(22_000);
    // Comparing the whole sequence N0 to N21999 catches a piece that was lost, repeated or
    // swapped, which the length alone could miss.
    expect(keys.map((key) => key[0])).toEqual(many.map((_, i) => `N${i}`));
    expect(JSON.parse(text(await exportRowsJson('')))).toHaveLength(22_000);
  });
});
