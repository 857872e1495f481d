import { withConnection, type Database, type Statement } from '../platform/sqlite';
import { ledgerChanges } from './ledgerChanges';
import { sqlistutils } from './sqlistutils';

/**
 * Statements that move the ledger in and out as a whole: export, backup,
 * restore and bill import. Rows travel as one JSON text built or taken apart by
 * SQLite itself (json_group_array / json_each with the text bound), which keeps
 * a hundred thousand rows off the page's thread and out of per-row statements.
 */

export const RECORDS = 'xiaofeiTable';
export const CATEGORIES = 'xiaofeitypeTable';
/** What earlier bill imports brought in, so importing the same bill again skips those rows. */
export const IMPORTED_BILLS = 'importedBillTable';

/**
 * The ledger tables a backup carries when present. A table name reaches SQL only
 * from this list, never from a file.
 */
export const TRANSFER_TABLES: readonly string[] = [RECORDS, CATEGORIES, IMPORTED_BILLS];

const IMPORTED_BILLS_SCHEMA: readonly Statement[] = [
  {
    sql: `CREATE TABLE IF NOT EXISTS ${IMPORTED_BILLS}(id INTEGER PRIMARY KEY,source TEXT,orderno TEXT,tradetime TEXT,fen INTEGER,counterparty TEXT,recordid INTEGER)`,
  },
  { sql: `CREATE INDEX IF NOT EXISTS ${IMPORTED_BILLS}_orderno ON ${IMPORTED_BILLS}(orderno)` },
  {
    sql: `CREATE INDEX IF NOT EXISTS ${IMPORTED_BILLS}_payment ON ${IMPORTED_BILLS}(tradetime,fen,counterparty)`,
  },
];

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

function withLedger<T>(work: (db: Database) => Promise<T>): Promise<T> {
  return withConnection(() => sqlistutils.creatdb(), work);
}

/** The JSON text a `'' || json_group_array(...)` column carries (the concatenation drops SQLite's JSON subtype). */
function jsonColumn(rows: readonly { j?: unknown }[]): string {
  const text = rows[0]?.j;
  return typeof text === 'string' ? text : '[]';
}

/** Records change whether or not the write got through; readers of ledger figures look again. */
async function changingRecords(work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } finally {
    ledgerChanges.bump();
  }
}

async function columnsOf(db: Database, table: string): Promise<string[]> {
  const rows = await db.rawQuery('SELECT name FROM pragma_table_info(?) ORDER BY cid', [table]);
  return rows.map((row) => String(row.name)).filter((name) => IDENTIFIER.test(name));
}

async function presentTables(db: Database): Promise<string[]> {
  const rows = await db.rawQuery(
    `SELECT name FROM sqlite_master WHERE type = 'table' AND name IN (${TRANSFER_TABLES.map(() => '?').join(',')})`,
    TRANSFER_TABLES,
  );
  const present = new Set(rows.map((row) => String(row.name)));
  return TRANSFER_TABLES.filter((name) => present.has(name));
}

export function countRecords(): Promise<number> {
  return withLedger(async (db) =>
    Number((await db.rawQuery(`SELECT count(*) AS n FROM ${RECORDS}`))[0]?.n ?? 0),
  );
}

/** Whole-ledger range of an export: all records, or those whose time starts with "yyyy" or "yyyy-MM". */
export function exportRowsJson(timePrefix: string): Promise<string> {
  return withLedger(async (db) =>
    jsonColumn(
      await db.rawQuery(
        `SELECT '' || json_group_array(json_object('begintime',begintime,'typest',typest,'typename',typename,'name',name,'jine',jine)) AS j
         FROM (SELECT * FROM ${RECORDS} WHERE ? = '' OR substr(begintime, 1, length(?)) = ? ORDER BY begintime, id)`,
        [timePrefix, timePrefix, timePrefix],
      ),
    ),
  );
}

/** Every present transfer table as the JSON text of its rows (objects keyed by column), in id order. */
export function ledgerTablesJson(): Promise<Record<string, string>> {
  return withLedger(async (db) => {
    const tables: Record<string, string> = {};
    for (const table of await presentTables(db)) {
      const columns = await columnsOf(db, table);
      const members = columns.map((column) => `'${column}',"${column}"`).join(',');
      const rows = await db.rawQuery(
        `SELECT '' || json_group_array(json_object(${members})) AS j FROM (SELECT * FROM "${table}" ORDER BY rowid)`,
      );
      tables[table] = jsonColumn(rows);
    }
    return tables;
  });
}

export type RestoreMode = 'merge' | 'replace';

function picked(columns: readonly string[]): string {
  return columns.map((column) => `j.value->>'${column}'`).join(',');
}

/**
 * In merge mode a row already present is kept as it is: the same id, or for a
 * record the same time, amount, kind and title, or for a category the same name
 * and kind. The comparison runs against a copy of the keys taken before the
 * insert, so two equal records inside the backup both come back.
 */
function mergeStatements(table: string, columns: readonly string[], rowsJson: string): Statement[] {
  const list = columns.join(',');
  if (table === RECORDS) {
    return [
      { sql: 'CREATE TEMP TABLE restoreRecordKeys AS SELECT begintime,jine,typest,name FROM xiaofeiTable' },
      { sql: 'CREATE INDEX temp.restoreRecordKeys_all ON restoreRecordKeys(begintime,jine,typest,name)' },
      {
        sql: `INSERT OR IGNORE INTO ${RECORDS}(${list}) SELECT ${picked(columns)} FROM json_each(?) AS j
              WHERE NOT EXISTS (SELECT 1 FROM restoreRecordKeys k WHERE k.begintime IS j.value->>'begintime'
                AND k.jine IS j.value->>'jine' AND k.typest IS j.value->>'typest' AND k.name IS j.value->>'name')`,
        bind: [rowsJson],
      },
      { sql: 'DROP TABLE temp.restoreRecordKeys' },
    ];
  }
  if (table === CATEGORIES) {
    return [
      {
        sql: `INSERT OR IGNORE INTO ${CATEGORIES}(${list}) SELECT ${picked(columns)} FROM json_each(?) AS j
              WHERE NOT EXISTS (SELECT 1 FROM ${CATEGORIES} c WHERE c.name IS j.value->>'name' AND c.typest IS j.value->>'typest')`,
        bind: [rowsJson],
      },
    ];
  }
  return [
    {
      sql: `INSERT OR IGNORE INTO "${table}"(${list}) SELECT ${picked(columns)} FROM json_each(?) AS j`,
      bind: [rowsJson],
    },
  ];
}

/**
 * Puts the backup's tables in, all in one transaction: a failure anywhere leaves
 * the ledger exactly as it was. `tables` maps a table name to its rows' JSON
 * text; names outside the transfer list and tables the ledger lacks are passed by.
 * In replace mode every transfer table present is emptied first, also those the
 * backup does not hold.
 */
export function restoreLedger(tables: Readonly<Record<string, string>>, mode: RestoreMode): Promise<void> {
  return changingRecords(() =>
    withLedger(async (db) => {
      const statements: Statement[] = [...IMPORTED_BILLS_SCHEMA];
      const present = new Set([...(await presentTables(db)), IMPORTED_BILLS]);
      for (const table of TRANSFER_TABLES) {
        if (!present.has(table)) continue;
        if (mode === 'replace') statements.push({ sql: `DELETE FROM "${table}"` });
        const rowsJson = tables[table];
        if (rowsJson === undefined) continue;
        const columns = table === IMPORTED_BILLS ? IMPORTED_BILL_COLUMNS : await columnsOf(db, table);
        statements.push(
          ...(mode === 'replace'
            ? [
                {
                  sql: `INSERT INTO "${table}"(${columns.join(',')}) SELECT ${picked(columns)} FROM json_each(?) AS j`,
                  bind: [rowsJson],
                },
              ]
            : mergeStatements(table, columns, rowsJson)),
        );
      }
      await db.batch(statements);
    }),
  );
}

const IMPORTED_BILL_COLUMNS = ['id', 'source', 'orderno', 'tradetime', 'fen', 'counterparty', 'recordid'];

/** One imported bill row: the record to add and the keys that recognise the payment later. */
export interface ImportRow {
  name: string;
  begintime: string;
  jine: number;
  typeid: number;
  typest: string;
  typeioc: string;
  typename: string;
  source: string;
  orderno: string;
  fen: number;
  counterparty: string;
}

const ALREADY_IMPORTED = `(j.value->>'orderno' <> '' AND EXISTS (SELECT 1 FROM ${IMPORTED_BILLS} b WHERE b.orderno = j.value->>'orderno'))
  OR EXISTS (SELECT 1 FROM ${IMPORTED_BILLS} b WHERE b.tradetime = j.value->>'begintime' AND b.fen = j.value->>'fen' AND b.counterparty = j.value->>'counterparty')`;

/** How many of the rows (JSON text of `ImportRow`s) earlier imports already brought in. */
export function countAlreadyImported(rowsJson: string): Promise<number> {
  return withLedger(async (db) => {
    await db.batch(IMPORTED_BILLS_SCHEMA);
    const rows = await db.rawQuery(`SELECT count(*) AS n FROM json_each(?) AS j WHERE ${ALREADY_IMPORTED}`, [
      rowsJson,
    ]);
    return Number(rows[0]?.n ?? 0);
  });
}

/**
 * Adds the new categories and every row not imported before, with its keys, in one
 * transaction. The n-th row gets the id `firstId + n`: the caller sets aside one id
 * per row. Keys go in after the records, so both statements see the same earlier imports.
 */
export function importBillRows(
  categories: readonly { id: number; name: string; typest: string; ioc: string }[],
  rowsJson: string,
  firstId: number,
): Promise<void> {
  return changingRecords(() =>
    withLedger((db) =>
      db.batch([
        ...IMPORTED_BILLS_SCHEMA,
        ...categories.map((category) => ({
          sql: `INSERT INTO ${CATEGORIES}(id,name,typest,ioc) VALUES (?,?,?,?)`,
          bind: [category.id, category.name, category.typest, category.ioc],
        })),
        {
          sql: `CREATE TEMP TABLE importFresh AS SELECT ? + j.key AS id, j.value AS value FROM json_each(?) AS j WHERE NOT (${ALREADY_IMPORTED})`,
          bind: [firstId, rowsJson],
        },
        {
          sql: `INSERT INTO ${RECORDS}(id,name,begintime,jine,typeid,typest,typeioc,typename)
                SELECT j.id,${picked(['name', 'begintime', 'jine', 'typeid', 'typest', 'typeioc', 'typename'])} FROM temp.importFresh AS j`,
        },
        {
          sql: `INSERT INTO ${IMPORTED_BILLS}(source,orderno,tradetime,fen,counterparty,recordid)
                SELECT ${picked(['source', 'orderno', 'begintime', 'fen', 'counterparty'])},j.id FROM temp.importFresh AS j`,
        },
        { sql: 'DROP TABLE temp.importFresh' },
      ]),
    ),
  );
}
