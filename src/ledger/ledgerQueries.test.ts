/*
 * Checks the ledger's reads against an in-memory database: records go in through the fixture
 * helpers or a raw insert and come back as ids, counts and bigint totals. The fixture hook outside
 * the describe blocks runs before the one that stores records, so every test starts from its own
 * table. The month is handed to summary as text, so the totals don't depend on the clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ledgerQueries, type LedgerFilter, type LedgerView } from './ledgerQueries';
import { releaseLedgerFixture, storeRecord, useLedgerFixture } from './ledgerTesting';
import { parseSearch } from './searchQuery';
import { sqlistutils } from './sqlistutils';

const ALL: LedgerFilter = { kind: 'all' };

function search(text: string): LedgerFilter {
  // The text must parse to a search; parseSearch can answer null, which the assertion would let
  // through to the query.
  return { kind: 'search', search: parseSearch(text)! };
}

async function ids(view: LedgerView, offset = 0, limit = 100): Promise<number[]> {
  return (await ledgerQueries.window(view, offset, limit)).map((row) => Number(row.id));
}

/** Amounts written as decimal text reach SQLite whole, beyond what a double holds. */
async function storeExactAmount(id: number, jine: string | number, typest = '1'): Promise<void> {
  const db = await sqlistutils.creatdb();
  try {
    await db.execute(
      "INSERT INTO xiaofeiTable (id,name,begintime,jine,typest) VALUES (?,'大额','2024-03-01',?,?)",
      [id, jine, typest],
    );
  } finally {
    await db.close();
  }
}

beforeEach(() => {
  useLedgerFixture();
});

afterEach(releaseLedgerFixture);

describe('ledger views', () => {
  // Ids and dates run in different orders (id 3 is the oldest date), so a view sorted by date
  // instead of id would fail the cases below.
  beforeEach(async () => {
    await storeRecord({ id: 1, name: '午饭', begintime: '2024-03-05 12:00:00', jine: 25, typename: '餐饮' });
    await storeRecord({
      id: 2,
      name: '工资',
      begintime: '2024-02-28',
      jine: 5000,
      typest: '2',
      typename: '薪资',
    });
    await storeRecord({ id: 3, name: 'Taxi 100%', begintime: '2023-12-31', jine: 60, typename: '交通' });
    await storeRecord({ id: 4, name: '晚饭', begintime: '2024-03-20', jine: 200, typename: '餐饮' });
    await storeRecord({ id: 5, name: 'a_b', begintime: '2024-01-02', jine: 1500, typename: '其他' });
  });

  // Two cases fail if special characters leak into the pattern: `2024*` would match four records
  // as a glob, and `i_1` would match the "i 1" in "Taxi 100%" if the underscore were a wildcard.
  it.each<[string, LedgerFilter, number[]]>([
    ['all', ALL, [1, 2, 3, 4, 5]],
    ['a month', { kind: 'month', month: '2024-03' }, [1, 4]],
    ['a year boundary month', { kind: 'month', month: '2023-12' }, [3]],
    ['a month without records', { kind: 'month', month: '2022-01' }, []],
    ['a key that is no month', { kind: 'month', month: '2024*' }, []],
    ['a title word', search('午饭'), [1]],
    ['a category name', search('餐饮'), [1, 4]],
    ['title and category both', search('饭 餐饮'), [1, 4]],
    ['a range', search('50-200'), [3, 4]],
    ['over an amount', search('>1000'), [2, 5]],
    ['a word and a range', search('餐饮 >100'), [4]],
    ['letters in any case', search('taxi'), [3]],
    ['a percent sign as itself', search('100%'), [3]],
    ['an underscore as itself', search('a_b'), [5]],
    ['an underscore matching nothing else', search('i_1'), []],
  ])('%s lists its records by position, either way round', async (_, filter, expected) => {
    expect(await ids({ filter, order: 'oldest' })).toEqual(expected);
    // Reverses a copy, because reverse works in place and expected is still needed afterwards.
    expect(await ids({ filter, order: 'newest' })).toEqual([...expected].reverse());
    expect((await ledgerQueries.summary(filter, '2024-03')).count).toBe(expected.length);
  });

  it('reads windows by position', async () => {
    expect(await ids({ filter: ALL, order: 'oldest' }, 1, 2)).toEqual([2, 3]);
    expect(await ids({ filter: ALL, order: 'newest' }, 1, 2)).toEqual([4, 3]);
    // An offset equal to the number of records lies just past the end and gives an empty window,
    // not an error.
    expect(await ids({ filter: ALL, order: 'newest' }, 5, 2)).toEqual([]);
  });

  // The whole list counts all 5 records but totals only March, 25 + 200 = 225, so February's 5000
  // income is absent. The search totals its own results from any month: 60 + 200 + 1500 = 1760.
  it.each<[string, LedgerFilter, number, bigint, bigint]>([
    ['the whole list: this month', ALL, 5, 225n, 0n],
    ['a month: its own', { kind: 'month', month: '2024-02' }, 1, 0n, 5000n],
    ['a search: its results', search('>50'), 4, 1760n, 5000n],
  ])('totals %s', async (_, filter, count, expense, income) => {
    expect(await ledgerQueries.summary(filter, '2024-03')).toEqual({ count, expense, income });
  });

  it('finds the months with records newest first', async () => {
    expect(await ledgerQueries.months()).toEqual(['2024-03', '2024-02', '2024-01', '2023-12']);
  });
});

describe('exact totals', () => {
  // The first sum is odd and above 2^53, so a double could not hold it. The third is 2 × (2^63 -
  // 1) + 1 = 2^64 - 1, beyond SQLite's 64-bit integers, and comes out whole only because high and
  // low parts are summed apart.
  it.each<[string, (string | number)[], bigint | null]>([
    ['past 2^53', [9007199254740991, 2], 9007199254740993n],
    ['at 2^63 - 1', ['9223372036854775807'], 9223372036854775807n],
    ['past 2^63', ['9223372036854775807', '9223372036854775807', 1], 18446744073709551615n],
    ['an amount held as a huge real', [1e30, 5], null],
  ])('sums %s exactly', async (_, amounts, expense) => {
    for (const [index, jine] of amounts.entries()) await storeExactAmount(index + 1, jine);
    // Id 100 stays clear of the expense ids, which count up from 1. The income must remain 7 even
    // where the expense total is null, as each kind has its own marker for huge amounts.
    await storeExactAmount(100, 7, '2');
    expect(await ledgerQueries.summary(ALL, '2024-03')).toEqual({
      count: amounts.length + 1,
      expense,
      income: 7n,
    });
  });
});
