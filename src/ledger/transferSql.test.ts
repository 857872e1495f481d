import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSqliteFacility, setSqliteFacility, type SqlRow } from '../platform/sqlite';
import { createMemorySqlEngine } from '../platform/sqlite/memoryEngine';
import { useMemorySqlite } from '../platform/sqlite/testing';
import { ledgerChanges } from './ledgerChanges';
import { sqlistutils } from './sqlistutils';
import {
  countAlreadyImported,
  exportRowsJson,
  importBillRows,
  ledgerTablesJson,
  restoreLedger,
  type ImportRow,
} from './transferSql';
import { Xiaofeibean } from './xiaofeibean';
import { Xiaofeitype } from './xiaofeitype';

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
    return await db.rawQuery(sql);
  } finally {
    await db.close();
  }
}

const ids = async (table: string) => (await rows(`SELECT id FROM ${table} ORDER BY id`)).map((row) => row.id);

beforeEach(() => {
  useMemorySqlite();
});

afterEach(() => {
  setSqliteFacility(null);
});

describe('ledger transfer', () => {
  it('exports the chosen range in time order', async () => {
    await sqlistutils.adddata(record(1, { begintime: '2024-03-20 09:00:00' }));
    await sqlistutils.adddata(record(2, { begintime: '2024-02-01' }));
    await sqlistutils.adddata(record(3, { begintime: '2024-03-01 08:00:00', name: '"x",\n' }));
    await sqlistutils.adddata(record(4, { begintime: '2023-03-01' }));
    const names = async (prefix: string) =>
      (JSON.parse(await exportRowsJson(prefix)) as { name: string }[]).map((row) => row.name);
    expect(await names('')).toEqual(['r4', 'r2', '"x",\n', 'r1']);
    expect(await names('2024')).toEqual(['r2', '"x",\n', 'r1']);
    expect(await names('2024-03')).toEqual(['"x",\n', 'r1']);
    expect(await names('2025-01')).toEqual([]);
  });

  it('gives back exactly the same tables after a replace on another device', async () => {
    await sqlistutils.adddata(record(1, { name: 'emoji 🎉 "q"', jine: 0 }));
    await sqlistutils.adddata(record(2, { begintime: null, typename: null }));
    await sqlistutils.adddata_type(new Xiaofeitype({ id: 9, name: '餐饮', typest: '1', ioc: 'i' }));
    await importBillRows([], JSON.stringify([importRow(5, 'A1')]), 5);
    const before = await ledgerTablesJson();
    const beforeRows = await rows('SELECT * FROM xiaofeiTable ORDER BY id');
    useMemorySqlite();
    await sqlistutils.adddata(record(77));
    await restoreLedger(before, 'replace');
    expect(await ledgerTablesJson()).toEqual(before);
    expect(await rows('SELECT * FROM xiaofeiTable ORDER BY id')).toEqual(beforeRows);
  });

  it('merges: skips the same id and the same time, amount, kind and title, keeps the rest', async () => {
    await sqlistutils.adddata(record(1));
    await sqlistutils.adddata(record(2, { name: '本地' }));
    await sqlistutils.adddata_type(new Xiaofeitype({ id: 7, name: '餐饮', typest: '1', ioc: 'i' }));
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
    expect(await ids('xiaofeitypeTable')).toEqual([7, 9]);
  });

  it('changes nothing when the restore fails half way', async () => {
    const engine = createMemorySqlEngine();
    setSqliteFacility(
      createSqliteFacility(
        {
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
    expect(await ledgerTablesJson()).toEqual(before);
    expect(ledgerChanges.version).toBeGreaterThan(changesBefore);
  });
});

function importRow(id: number, orderno: string, fields: Partial<ImportRow> = {}): ImportRow {
  return {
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
}

describe('bill import', () => {
  it('adds records with new categories, then skips the same bill imported again', async () => {
    const first = [importRow(1, 'A'), importRow(2, ''), importRow(3, 'C')];
    expect(await countAlreadyImported(JSON.stringify(first))).toBe(0);
    await importBillRows([{ id: 3, name: '其他', typest: '1', ioc: 'i' }], JSON.stringify(first), 1);
    expect(await ids('xiaofeiTable')).toEqual([1, 2, 3]);
    expect(await rows('SELECT name, typest FROM xiaofeitypeTable')).toEqual([{ name: '其他', typest: '1' }]);

    const again = [
      importRow(11, 'A'),
      importRow(12, '', { counterparty: 'shop2' }),
      importRow(13, '', { counterparty: 'shop2', fen: 651 }),
      importRow(14, 'D', { counterparty: 'shop3' }),
      importRow(15, 'E'),
    ];
    expect(await countAlreadyImported(JSON.stringify(again))).toBe(3);
    await importBillRows([], JSON.stringify(again), 11);
    expect(await ids('xiaofeiTable')).toEqual([1, 2, 3, 13, 15]);
  });
});
