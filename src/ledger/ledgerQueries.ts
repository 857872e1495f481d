import { withConnection, type Database, type SqlRow, type SqlValue } from '../platform/sqlite';
import { joinTotal, TOTAL_SPLIT } from './exactTotals';
import { isMonthKey } from './monthChips';
import type { LedgerSearch } from './searchQuery';
import { EXPENSE, INCOME, sqlistutils } from './sqlistutils';

/** Which records the ledger list shows. */
export type LedgerFilter =
  { kind: 'all' } | { kind: 'month'; month: string } | { kind: 'search'; search: LedgerSearch };

/** Records are ordered by creation, which is the order of their ids. */
export type LedgerOrder = 'oldest' | 'newest';

export interface LedgerView {
  filter: LedgerFilter;
  order: LedgerOrder;
}

/** A total is null when no exact sum exists (an amount stored as a huge real). */
export interface ViewSummary {
  count: number;
  expense: bigint | null;
  income: bigint | null;
}

const COLUMNS = 'id,name,begintime,jine,typeid,typest,typeioc,typename';

const SPLIT = TOTAL_SPLIT.toString();
// Whole amounts are summed in two parts that never overflow; an amount that SQLite
// holds only as a real beyond the integers (written by some other program) cannot be
// summed exactly at all, so it marks its total as too large to show.
function totalOf(kind: 'expense' | 'income'): string {
  const whole = 'CAST(jine AS INTEGER)';
  return (
    `CAST(SUM(CASE WHEN typest = ? THEN ${whole} / ${SPLIT} END) AS TEXT) AS ${kind}high,` +
    `CAST(SUM(CASE WHEN typest = ? THEN ${whole} % ${SPLIT} END) AS TEXT) AS ${kind}low,` +
    `MAX(typest = ? AND typeof(jine) = 'real' AND abs(jine) >= 9.2e18) AS ${kind}huge`
  );
}
const TOTALS = `${totalOf('expense')},${totalOf('income')}`;
const TOTALS_BIND = [EXPENSE, EXPENSE, EXPENSE, INCOME, INCOME, INCOME];

const MONTHS =
  'WITH RECURSIVE months(month) AS (' +
  'SELECT substr(MAX(begintime), 1, 7) FROM xiaofeiTable ' +
  'UNION ALL SELECT (SELECT substr(MAX(begintime), 1, 7) FROM xiaofeiTable WHERE begintime < months.month) ' +
  'FROM months WHERE months.month IS NOT NULL) ' +
  'SELECT month FROM months WHERE month IS NOT NULL';

interface Where {
  sql: string;
  bind: SqlValue[];
}

function likeText(word: string): string {
  return `%${word.replace(/[\\%_]/g, (special) => `\\${special}`)}%`;
}

function conditions(filter: LedgerFilter): Where {
  if (filter.kind === 'all') return { sql: '', bind: [] };
  if (filter.kind === 'month') {
    // A month key holds only digits and a hyphen, so the pattern is a plain prefix.
    return isMonthKey(filter.month)
      ? { sql: 'begintime GLOB ?', bind: [`${filter.month}*`] }
      : { sql: '0', bind: [] };
  }
  const parts: string[] = [];
  const bind: SqlValue[] = [];
  for (const word of filter.search.words) {
    parts.push("(name LIKE ? ESCAPE '\\' OR typename LIKE ? ESCAPE '\\')");
    bind.push(likeText(word), likeText(word));
  }
  if (filter.search.min !== null) {
    parts.push('jine >= ?');
    bind.push(filter.search.min);
  }
  if (filter.search.max !== null) {
    parts.push('jine <= ?');
    bind.push(filter.search.max);
  }
  return { sql: parts.join(' AND '), bind };
}

function where(filter: LedgerFilter, extra?: Where): Where {
  const own = conditions(filter);
  const parts = [own.sql, extra?.sql ?? ''].filter((part) => part !== '');
  return {
    sql: parts.length > 0 ? ` WHERE ${parts.join(' AND ')}` : '',
    bind: [...own.bind, ...(extra?.bind ?? [])],
  };
}

function withLedger<T>(work: (db: Database) => Promise<T>): Promise<T> {
  return withConnection(() => sqlistutils.creatdb(), work);
}

function total(row: SqlRow | undefined, kind: 'expense' | 'income'): bigint | null {
  if (Number(row?.[`${kind}huge`] ?? 0) === 1) return null;
  return joinTotal(row?.[`${kind}high`], row?.[`${kind}low`]);
}

/** The totals of `totalled` and, by default, its count; `count` counts over the whole table instead. */
async function summarise(
  db: Database,
  totalled: LedgerFilter,
  count: 'same' | 'table' = 'same',
): Promise<ViewSummary> {
  const { sql, bind } = where(totalled);
  const counted = count === 'same' ? 'COUNT(*)' : '(SELECT COUNT(*) FROM xiaofeiTable)';
  const [row] = await db.rawQuery(`SELECT ${counted} AS n,${TOTALS} FROM xiaofeiTable${sql}`, [
    ...TOTALS_BIND,
    ...bind,
  ]);
  return { count: Number(row?.n ?? 0), expense: total(row, 'expense'), income: total(row, 'income') };
}

/** Reads for the ledger list: one view's count and totals, its rows by position, and single changes. */
export const ledgerQueries = {
  /**
   * The count of the view's records with its totals; the whole list shows the
   * current month's totals above all records, the other views their own.
   */
  summary(filter: LedgerFilter, thisMonth: string): Promise<ViewSummary> {
    // one statement for both: a second would wait its turn behind the rows' reads
    return withLedger((db) =>
      filter.kind === 'all'
        ? summarise(db, { kind: 'month', month: thisMonth }, 'table')
        : summarise(db, filter),
    );
  },

  window(view: LedgerView, offset: number, limit: number): Promise<SqlRow[]> {
    const { sql, bind } = where(view.filter);
    const order = view.order === 'oldest' ? 'ASC' : 'DESC';
    return withLedger((db) =>
      db.rawQuery(`SELECT ${COLUMNS} FROM xiaofeiTable${sql} ORDER BY id ${order} LIMIT ? OFFSET ?`, [
        ...bind,
        limit,
        offset,
      ]),
    );
  },

  /** The months that have records, newest first, found by stepping down the date index. */
  months(): Promise<string[]> {
    return withLedger(async (db) => (await db.rawQuery(MONTHS)).map((row) => String(row.month)));
  },
};
