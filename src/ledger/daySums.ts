import type { SqlRow } from '../platform/sqlite';
import { formatDay } from './ledgerTime';
import { readInteger } from './mapValues';
import { EXPENSE, INCOME, withDatabase } from './sqlistutils';
import { Xiaofeibean } from './xiaofeibean';

/** One day's money: the sums of its expense and income records and how many of each there are. */
export interface DaySum {
  expense: number;
  income: number;
  expenses: number;
  incomes: number;
}

/** The day sums of a range of days, by "yyyy-MM-dd", and the records of one day in it. */
export interface PageLedger {
  sums: ReadonlyMap<string, DaySum>;
  records: readonly Xiaofeibean[];
}

/**
 * The day sums of the days from `first` to `last` in one grouped query, which
 * reads the index alone; a last row without a day brings the records of `day`,
 * so a page of the calendar costs the ledger one statement.
 */
export const PAGE_LEDGER = `SELECT substr(begintime, 1, 10) AS day,
  SUM(CASE WHEN typest = ?3 THEN jine ELSE 0 END) AS expense, SUM(typest = ?3) AS expenses,
  SUM(CASE WHEN typest = ?4 THEN jine ELSE 0 END) AS income, SUM(typest = ?4) AS incomes, NULL AS records
FROM xiaofeiTable WHERE begintime >= ?1 AND begintime < ?2 GROUP BY day
UNION ALL
SELECT NULL, NULL, NULL, NULL, NULL,
  json_group_array(json_object('id', id, 'name', name, 'begintime', begintime, 'jine', jine,
    'typeid', typeid, 'typest', typest, 'typename', typename, 'typeioc', typeioc))
FROM xiaofeiTable WHERE begintime >= ?5 AND begintime < ?6`;

const DAY_RECORDS = 'SELECT * FROM xiaofeiTable WHERE begintime >= ? AND begintime < ? ORDER BY id';

/** Both begintime forms of a day sort at or after the day's text and before the next day's. */
function dayBounds(first: Date, last: Date): [string, string] {
  const after = new Date(last.getFullYear(), last.getMonth(), last.getDate() + 1);
  return [formatDay(first), formatDay(after)];
}

function count(value: SqlRow[string] | undefined): number {
  return readInteger(value ?? null) ?? 0;
}

function toRecords(rows: readonly SqlRow[]): Xiaofeibean[] {
  return rows.map((row) => Xiaofeibean.fromMap(row));
}

export async function readPageLedger(first: Date, last: Date, day: Date): Promise<PageLedger> {
  const rows = await withDatabase((db) =>
    db.rawQuery(PAGE_LEDGER, [...dayBounds(first, last), EXPENSE, INCOME, ...dayBounds(day, day)]),
  );
  const sums = new Map<string, DaySum>();
  let records: Xiaofeibean[] = [];
  for (const row of rows) {
    if (row.day === null) {
      // gathered in the index's order; the day lists its records in the ledger's own, oldest first
      const gathered = JSON.parse(String(row.records ?? '[]')) as SqlRow[];
      records = toRecords(gathered).sort((a, b) => (a.id ?? 0) - (b.id ?? 0));
      continue;
    }
    sums.set(String(row.day), {
      expense: count(row.expense),
      income: count(row.income),
      expenses: count(row.expenses),
      incomes: count(row.incomes),
    });
  }
  return { sums, records };
}

/** The records of one day, oldest first. */
export async function readDayRecords(day: Date): Promise<Xiaofeibean[]> {
  return toRecords(await withDatabase((db) => db.rawQuery(DAY_RECORDS, dayBounds(day, day))));
}
