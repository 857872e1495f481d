import { withConnection, type Database, type SqlRow, type SqlValue } from '../platform/sqlite';
import { readText } from './mapValues';
import { shiftMonth } from './monthKeys';
import { EXPENSE, INCOME, sqlistutils } from './sqlistutils';
import { Xiaofeibean } from './xiaofeibean';

/**
 * The chart tab's and the budgets' statements: grouped reads, so a screen costs
 * a query or two however many categories or months it shows.
 *
 * Sums leave SQLite as two exact halves of each amount (its top bits and its
 * low 24 bits, summed apart and as text), so a total is exact as a bigint far
 * beyond 2^53, and SUM never overflows its 64 bits.
 */
const EXACT_SUM = 'CAST(SUM(jine >> 24) AS TEXT) AS high, CAST(SUM(jine & 16777215) AS TEXT) AS low';

/** Monthly budgets: the whole month's under typeid 0, an expense category's under its id. */
export const CREATE_YUSUAN =
  "CREATE TABLE IF NOT EXISTS yusuanTable(typeid INTEGER PRIMARY KEY, jine INTEGER NOT NULL CHECK (typeof(jine) = 'integer' AND jine > 0))";

/** The typeid that stands for the whole month's budget; categories never get row id 0. */
export const WHOLE_MONTH = 0;

export interface CategoryTotal {
  typest: string;
  typeid: number | null;
  typename: string | null;
  typeioc: string | null;
  amount: bigint;
  count: number;
}

export interface MonthTotals {
  month: string;
  expense: bigint;
  income: bigint;
}

export interface Budget {
  typeid: number;
  jine: bigint;
  /** The category's name and icon as its table holds them; null for the whole month or a category since deleted. */
  name: string | null;
  ioc: string | null;
}

function exactSum(row: SqlRow): bigint {
  return BigInt(row.high ?? 0) * 16777216n + BigInt(row.low ?? 0);
}

function text(value: SqlValue | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A month's rows are those whose time starts with its key, before the next month's. */
function monthBounds(first: string, last = first): [string, string] {
  return [first, shiftMonth(last, 1)];
}

function withLedger<T>(work: (db: Database) => Promise<T>): Promise<T> {
  return withConnection(() => sqlistutils.creatdb(), work);
}

/**
 * The month's reads stay inside this index: a month is one stretch of it, and
 * its columns answer the sums and groups without touching the table, which on a
 * phone with years of records would mean reading most of the file.
 */
export const MONTH_INDEX =
  'CREATE INDEX IF NOT EXISTS xiaofeiTable_month_type ON xiaofeiTable(begintime, typest, typeid, jine)';

/**
 * One line per category of either kind: sums and counts from the index, and the
 * name and icon that the category's newest record in the month carries.
 */
export const MONTH_BY_CATEGORY = `SELECT g.typest AS typest, g.typeid AS typeid, r.typename AS typename,
  r.typeioc AS typeioc, g.count AS count, g.high AS high, g.low AS low
FROM (SELECT typest, typeid, MAX(id) AS newest, COUNT(*) AS count, ${EXACT_SUM}
  FROM xiaofeiTable WHERE begintime >= ? AND begintime < ? AND typest IN (?, ?)
  GROUP BY typest, typeid) AS g
JOIN xiaofeiTable AS r ON r.id = g.newest`;

/**
 * A read that needs a table or index made first, if it is not there yet: both go
 * in one trip to the database, as a second trip would wait its turn behind
 * whatever else the page has asked for meanwhile.
 */
async function readAfter(
  db: Database,
  made: string,
  sql: string,
  bind?: readonly SqlValue[],
): Promise<SqlRow[]> {
  const [, rows = []] = await db.rawQueries([{ sql: made }, { sql, bind }]);
  return rows;
}

/** The month's amount and record count of every category of both kinds, largest first. */
export async function monthByCategory(month: string): Promise<CategoryTotal[]> {
  const rows = await withLedger((db) =>
    readAfter(db, MONTH_INDEX, MONTH_BY_CATEGORY, [...monthBounds(month), EXPENSE, INCOME]),
  );
  return rows
    .map((row) => ({
      typest: text(row.typest),
      typeid: row.typeid === null || row.typeid === undefined ? null : Number(row.typeid),
      typename: readText(row.typename),
      typeioc: readText(row.typeioc),
      amount: exactSum(row),
      count: Number(row.count),
    }))
    .sort((a, b) =>
      a.amount === b.amount
        ? (a.typename ?? '').localeCompare(b.typename ?? '')
        : a.amount > b.amount
          ? -1
          : 1,
    );
}

export const MONTHLY_TOTALS = `SELECT substr(begintime, 1, 7) AS month, typest, ${EXACT_SUM}
FROM xiaofeiTable WHERE begintime >= ? AND begintime < ? AND typest IN (?, ?)
GROUP BY month, typest`;

async function queryMonthlyTotals(db: Database, first: string, last: string): Promise<MonthTotals[]> {
  const rows = await readAfter(db, MONTH_INDEX, MONTHLY_TOTALS, [
    ...monthBounds(first, last),
    EXPENSE,
    INCOME,
  ]);
  const months: MonthTotals[] = [];
  for (let key = first; key <= last; key = shiftMonth(key, 1))
    months.push({ month: key, expense: 0n, income: 0n });
  const byMonth = new Map(months.map((totals) => [totals.month, totals]));
  for (const row of rows) {
    const totals = byMonth.get(text(row.month));
    if (!totals) continue;
    if (row.typest === EXPENSE) totals.expense = exactSum(row);
    else totals.income = exactSum(row);
  }
  return months;
}

/** Expense and income of every month from `first` to `last`, oldest first, months without records as 0. */
export function monthlyTotals(first: string, last: string): Promise<MonthTotals[]> {
  return withLedger((db) => queryMonthlyTotals(db, first, last));
}

/** The month's records of one line's category, in date order. */
export async function categoryRecords(month: string, line: CategoryTotal): Promise<Xiaofeibean[]> {
  const rows = await withLedger((db) =>
    db.rawQuery(
      `SELECT * FROM xiaofeiTable WHERE begintime >= ? AND begintime < ?
       AND typest = ? AND typeid IS ? ORDER BY begintime, id`,
      [...monthBounds(month), line.typest, line.typeid],
    ),
  );
  return rows.map((row) => Xiaofeibean.fromMap(row));
}

async function queryBudgets(db: Database): Promise<Budget[]> {
  const rows = await readAfter(
    db,
    CREATE_YUSUAN,
    `SELECT y.typeid AS typeid, CAST(y.jine AS TEXT) AS jine, t.name AS name, t.ioc AS ioc
     FROM yusuanTable y LEFT JOIN xiaofeitypeTable t ON t.id = y.typeid ORDER BY y.typeid`,
  );
  return rows.map((row) => ({
    typeid: Number(row.typeid),
    jine: BigInt(text(row.jine)),
    name: readText(row.name),
    ioc: readText(row.ioc),
  }));
}

export function readBudgets(): Promise<Budget[]> {
  return withLedger(queryBudgets);
}

/** What the chart tab shows below its month's lines, read over one connection. */
export function budgetsAndMonths(
  first: string,
  last: string,
): Promise<{ budgets: Budget[]; months: MonthTotals[] }> {
  return withLedger(async (db) => ({
    budgets: await queryBudgets(db),
    months: await queryMonthlyTotals(db, first, last),
  }));
}

/** Sets or, with null, clears each budget given, all in one transaction. */
export async function saveBudgets(
  changes: readonly { typeid: number; jine: bigint | null }[],
): Promise<void> {
  await withLedger((db) =>
    db.batch([
      { sql: CREATE_YUSUAN },
      ...changes.map(({ typeid, jine }) =>
        jine === null
          ? { sql: 'DELETE FROM yusuanTable WHERE typeid = ?', bind: [typeid] }
          : {
              sql: 'INSERT INTO yusuanTable(typeid, jine) VALUES (?, ?) ON CONFLICT(typeid) DO UPDATE SET jine = excluded.jine',
              bind: [typeid, jine.toString()],
            },
      ),
    ]),
  );
}
