/*
 * Checks the chart and budget statements by storing ledger records, reading them back through the
 * functions under test and comparing bigint totals. The fixture is set up before each test and
 * released after it, so a test starts from only what it stores. Two tests go below those
 * functions: one asks SQLite for its query plan, the other reads the schema. The last suite puts
 * its own facility in place, one that counts trips to the engine, before anything is stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  categoryRecords,
  MONTH_BY_CATEGORY,
  monthByCategory,
  MONTHLY_TOTALS,
  monthlyTotals,
  readBudgets,
  saveBudgets,
} from './chartSql';
import { createSqliteFacility, setSqliteFacility } from '../platform/sqlite';
import { createMemorySqlEngine } from '../platform/sqlite/memoryEngine';
import { releaseLedgerFixture, storeRecords, storeTypes, useLedgerFixture } from './ledgerTesting';
import { sqlistutils } from './sqlistutils';

/**
 * The two expense categories carry no typest, yet their records come back under '1': the storing
 * helper supplies it. PAY has to name its kind itself.
 */
const FOOD = { typeid: 10, typename: '餐饮', typeioc: 'assets/images/category_image_6.png' };
const CARE = { typeid: 11, typename: '医疗', typeioc: 'assets/images/category_image_11.png' };
const PAY = { typest: '2', typeid: 20, typename: '薪资', typeioc: 'assets/images/category_image_12.png' };

beforeEach(() => {
  useLedgerFixture();
});

afterEach(releaseLedgerFixture);

describe('the month by category', () => {
  it('groups both kinds with amounts and counts, largest first, and only that month', async () => {
    // Month bounds are compared as text, so times with and without a clock part mix freely.
    // '2024-02-29 23:59:59' sorts before '2024-03' and '2024-04-01' after '2024-04', so neither
    // counts, and food comes to 30 + 20 = 50.
    await storeRecords([
      { ...FOOD, jine: 30, begintime: '2024-03-01 08:00:00' },
      { ...FOOD, jine: 20, begintime: '2024-03-31' },
      { ...CARE, jine: 70, begintime: '2024-03-09' },
      { ...PAY, jine: 900, begintime: '2024-03-10' },
      { ...FOOD, jine: 5, begintime: '2024-02-29 23:59:59' },
      { ...FOOD, jine: 6, begintime: '2024-04-01' },
    ]);
    const lines = await monthByCategory('2024-03');
    expect(lines.map(({ typest, typename, amount, count }) => [typest, typename, amount, count])).toEqual([
      ['2', '薪资', 900n, 1],
      ['1', '医疗', 70n, 1],
      ['1', '餐饮', 50n, 2],
    ]);
  });

  it('sums exactly beyond 2^53 and beyond what 64 bits hold', async () => {
    const big = 2 ** 53 - 1;
    // 1024 such amounts would still stay just under 2^63; 1100 pass it, where a plain SUM in
    // SQLite would fail with an integer overflow.
    await storeRecords(Array.from({ length: 1100 }, () => ({ ...FOOD, jine: big, begintime: '2024-03-02' })));
    const [line] = await monthByCategory('2024-03');
    expect(line?.amount).toBe(BigInt(big) * 1100n);
    expect(line!.amount > 2n ** 63n).toBe(true);
  });

  it('lists the records of one line, and only those, under the name its newest record carries', async () => {
    // Row ids follow the order of storing, and newest means the highest id, not the latest date:
    // record 4, dated 2 March, names the line 吃饭 for 1 + 20 + 30 = 51. The last record shares
    // typeid 10 but is income, so it forms a line of its own.
    await storeRecords([
      { ...FOOD, jine: 30, begintime: '2024-03-20' },
      { ...FOOD, typename: '饭', jine: 1, begintime: '2024-03-03' },
      { ...CARE, jine: 70, begintime: '2024-03-09' },
      { ...FOOD, typename: '吃饭', jine: 20, begintime: '2024-03-02 09:00:00' },
      { ...FOOD, jine: 5, begintime: '2024-02-02' },
      { ...PAY, typeid: 10, jine: 9, begintime: '2024-03-04' },
    ]);
    const lines = await monthByCategory('2024-03');
    expect(lines.map((l) => [l.typest, l.typename, l.amount])).toEqual([
      ['1', '医疗', 70n],
      ['1', '吃饭', 51n],
      ['2', '薪资', 9n],
    ]);
    expect((await categoryRecords('2024-03', lines[1]!)).map((r) => [r.id, r.jine])).toEqual([
      [4, 20],
      [2, 1],
      [1, 30],
    ]);
  });

  it.each([
    ['the month by category', MONTH_BY_CATEGORY, ['2024-03', '2024-04', '1', '2']],
    ['the months in a row', MONTHLY_TOTALS, ['2023-04', '2024-04', '1', '2']],
  ])('reads %s from the index alone', async (_, sql, bind) => {
    // This read creates the index as a side effect; without it the plan below would have no
    // covering index to choose.
    await monthByCategory('2024-03');
    const db = await sqlistutils.creatdb();
    const plan = await db.rawQuery(`EXPLAIN QUERY PLAN ${sql}`, bind);
    await db.close();
    // Steps over the grouped subquery's result are dropped; only those that touch the table,
    // directly or as r, are judged.
    const reads = plan
      .map((step) => String(step.detail))
      .filter((step) => /xiaofeiTable|^(SCAN|SEARCH) r\b/.test(step));
    // An empty list would let the loop below pass without checking anything.
    expect(reads.length).toBeGreaterThan(0);
    // each read is a stretch of a covering index or a lookup by row id, never a walk through the table
    for (const read of reads) expect(read).toMatch(/COVERING INDEX|INTEGER PRIMARY KEY/);
  });

  it('is empty for a month without records', async () => {
    expect(await monthByCategory('2024-03')).toEqual([]);
  });
});

describe('the months in a row', () => {
  it('gives every month of the range, empty ones as 0, across a year boundary', async () => {
    await storeRecords([
      { ...FOOD, jine: 30, begintime: '2023-12-31 22:00:00' },
      { ...PAY, jine: 500, begintime: '2024-01-05' },
      { ...FOOD, jine: 7, begintime: '2024-01-06' },
      { ...FOOD, jine: 99, begintime: '2023-10-31' },
      { ...FOOD, jine: 98, begintime: '2024-03-01' },
    ]);
    expect(await monthlyTotals('2023-11', '2024-02')).toEqual([
      { month: '2023-11', expense: 0n, income: 0n },
      { month: '2023-12', expense: 30n, income: 0n },
      { month: '2024-01', expense: 7n, income: 500n },
      { month: '2024-02', expense: 0n, income: 0n },
    ]);
  });
});

describe('budgets', () => {
  it('are set, changed, cleared and kept beside the ledger tables, which stay as they were', async () => {
    expect(await readBudgets()).toEqual([]);
    await saveBudgets([
      { typeid: 0, jine: 3000n },
      { typeid: 10, jine: 900n },
      { typeid: 11, jine: 2n ** 60n },
    ]);
    // Budget 10 is overwritten, 11 is deleted by null, and 0, not named here, must survive.
    await saveBudgets([
      { typeid: 10, jine: 1200n },
      { typeid: 11, jine: null },
    ]);
    await storeTypes('1', ['餐饮'], 10);
    expect(await readBudgets()).toEqual([
      { typeid: 0, jine: 3000n, name: null, ioc: null },
      { typeid: 10, jine: 1200n, name: '餐饮', ioc: 'assets/images/category_image_0.png' },
    ]);
    const db = await sqlistutils.creatdb();
    const tables = await db.rawQuery(
      "SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY name",
    );
    await db.close();
    expect(tables.map((t) => t.name)).toEqual(['xiaofeiTable', 'xiaofeitypeTable', 'yusuanTable']);
    expect(tables[0]?.sql).toBe(
      'CREATE TABLE xiaofeiTable(id INTEGER PRIMARY KEY,name TEXT,begintime TEXT,jine INTEGER,typeid INTEGER,typest TEXT,typeioc TEXT,typename TEXT,typenameid TEXT)',
    );
  });

  it('leave nothing half-saved when one change fails', async () => {
    await saveBudgets([{ typeid: 0, jine: 100n }]);
    // 2^64 does not fit a 64-bit integer, so the column's CHECK on its type refuses it. The valid
    // change to 200 comes first and must be rolled back with it.
    await expect(
      saveBudgets([
        { typeid: 0, jine: 200n },
        { typeid: 10, jine: 2n ** 64n },
      ]),
    ).rejects.toThrow();
    expect((await readBudgets()).map((b) => [b.typeid, b.jine])).toEqual([[0, 100n]]);
  });
});

describe('the reads that make their table or index first', () => {
  it('each go to the database in one trip, and answer alike on a file without them', async () => {
    const inner = createMemorySqlEngine();
    let trips = 0;
    setSqliteFacility(
      createSqliteFacility(
        { run: (file, statements, atomic) => (trips++, inner.run(file, statements, atomic)) },
        '/databases',
      ),
    );
    await storeRecords([{ ...FOOD, name: '早餐', begintime: '2024-03-02', jine: 12 }]);
    const reads: [() => Promise<unknown>, unknown][] = [
      [readBudgets, []],
      [() => monthByCategory('2024-03').then((lines) => lines.map((l) => l.amount)), [12n]],
      [() => monthlyTotals('2024-03', '2024-03').then((months) => months[0]?.expense), 12n],
    ];
    for (const [read, answer] of reads) {
      // Counting from here leaves out the trips that storing the record and the earlier reads
      // took.
      const before = trips;
      expect(await read()).toEqual(answer);
      expect(trips - before).toBe(1);
    }
  });
});
