import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setSqliteFacility } from '../platform/sqlite';
import { useMemorySqlite } from '../platform/sqlite/testing';
import { PAGE_LEDGER, readDayRecords, readPageLedger } from './daySums';
import { withDatabase } from './sqlistutils';
import { storeRecord } from './ledgerTesting';
import { Xiaofeibean } from './xiaofeibean';

let nextId = 1;

function add(begintime: string, typest: string, jine: number, name = `r${nextId}`): Promise<void> {
  return storeRecord({ id: nextId++, name, begintime, typest, jine });
}

// The March 2024 month page: Sunday 25 February to Saturday 6 April.
const PAGE_FIRST = new Date(2024, 1, 25);
const PAGE_LAST = new Date(2024, 3, 6);

beforeEach(() => {
  nextId = 1;
  useMemorySqlite();
});

afterEach(() => setSqliteFacility(null));

describe('the day sums of a page', () => {
  it('sums each day by kind over both time forms, and leaves days without records out', async () => {
    await add('2024-03-05 08:00:00', '1', 20); // expense only, both forms
    await add('2024-03-05', '1', 15);
    await add('2024-03-06', '2', 8000); // income only
    await add('2024-03-07 12:00:00', '1', 35); // both kinds
    await add('2024-03-07', '2', 100);
    await add('2024-03-08', '1', 0); // a record of nothing still marks its day
    const { sums } = await readPageLedger(PAGE_FIRST, PAGE_LAST, new Date(2024, 2, 1));
    expect(Object.fromEntries(sums)).toEqual({
      '2024-03-05': { expense: 35, income: 0, expenses: 2, incomes: 0 },
      '2024-03-06': { expense: 0, income: 8000, expenses: 0, incomes: 1 },
      '2024-03-07': { expense: 35, income: 100, expenses: 1, incomes: 1 },
      '2024-03-08': { expense: 0, income: 0, expenses: 1, incomes: 0 },
    });
  });

  it('takes the first and last day of the page whole and nothing beyond them', async () => {
    const cases: [string, boolean][] = [
      ['2024-02-24 23:59:59', false],
      ['2024-02-24', false],
      ['2024-02-25', true],
      ['2024-02-25 00:00:00', true],
      ['2024-04-06 23:59:59', true],
      ['2024-04-06', true],
      ['2024-04-07', false],
      ['2024-04-07 00:00:00', false],
    ];
    for (const [time] of cases) await add(time, '1', 1);
    const { sums } = await readPageLedger(PAGE_FIRST, PAGE_LAST, PAGE_FIRST);
    for (const [time, inside] of cases) expect(sums.has(time.slice(0, 10)), time).toBe(inside);
  });

  it('gathers the records of the chosen day alone, oldest first, in the same answer', async () => {
    await add('2024-03-05 20:00:00', '1', 20, '晚饭');
    await add('2024-03-05', '2', 500, '兼职');
    await add('2024-03-04 09:00:00', '1', 9, '前一天');
    await add('2024-03-06', '1', 9, '后一天');
    const { records } = await readPageLedger(PAGE_FIRST, PAGE_LAST, new Date(2024, 2, 5));
    expect(records.map((record) => [record.id, record.name, record.typest, record.jine])).toEqual([
      [1, '晚饭', '1', 20],
      [2, '兼职', '2', 500],
    ]);
    expect(records[0]).toEqual(
      new Xiaofeibean({
        id: 1,
        name: '晚饭',
        begintime: '2024-03-05 20:00:00',
        jine: 20,
        typeid: 1,
        typest: '1',
        typename: '餐饮',
        typeioc: 'assets/images/category_image_6.png',
      }),
    );
    expect((await readPageLedger(PAGE_FIRST, PAGE_LAST, new Date(2024, 2, 9))).records).toEqual([]);
    expect((await readDayRecords(new Date(2024, 2, 5))).map((record) => record.name)).toEqual([
      '晚饭',
      '兼职',
    ]);
  });

  it('answers nothing for an empty ledger', async () => {
    const answer = await readPageLedger(PAGE_FIRST, PAGE_LAST, PAGE_FIRST);
    expect(answer.sums.size).toBe(0);
    expect(answer.records).toEqual([]);
  });

  it('searches the index for the page instead of reading the whole table', async () => {
    const plan = await withDatabase((db) =>
      db.rawQuery(`EXPLAIN QUERY PLAN ${PAGE_LEDGER}`, [
        '2024-02-25',
        '2024-04-07',
        '1',
        '2',
        '2024-03-05',
        '2024-03-06',
      ]),
    );
    const steps = plan.map((row) => String(row.detail));
    expect(steps).toContain(
      'SEARCH xiaofeiTable USING COVERING INDEX xiaofeiTable_begintime (begintime>? AND begintime<?)',
    );
    expect(steps.some((step) => step.startsWith('SCAN'))).toBe(false);
  });
});
