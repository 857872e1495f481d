import {
  withConnection,
  type BindValue,
  type Database,
  type SqlValue,
  type Statement,
} from '../platform/sqlite';
import { CREATE_YUSUAN } from './chartSql';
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
export const BUDGETS = 'yusuanTable';

/**
 * The ledger tables a backup carries when present. A table name reaches SQL only
 * from this list, never from a file.
 */
export const TRANSFER_TABLES: readonly string[] = [RECORDS, CATEGORIES, BUDGETS, IMPORTED_BILLS];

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

/**
 * A whole table's rows as one JSON array text in rowid order, as UTF-8 bytes:
 * SQLite builds the text and hands it over as bytes, so the page passes it on
 * to the worker that reads it without ever decoding it. `select` builds one
 * row's JSON value from the table's columns.
 */
function tableJson(
  db: Database,
  table: string,
  select: string,
  where = '1',
  bind: readonly SqlValue[] = [],
): Promise<Uint8Array> {
  return db.queryText(
    `SELECT json_group_array(${select}) FROM (SELECT * FROM "${table}" WHERE (${where}) ORDER BY rowid)`,
    bind,
  );
}

/**
 * Rows as JSON text: a string, its UTF-8 bytes as a worker handed them over, or a
 * blob of those bytes, which goes on to the database's worker without a copy.
 */
export type RowsText = string | Uint8Array | Blob;

function bound(rows: RowsText): BindValue {
  if (typeof rows === 'string') return rows;
  return rows instanceof Blob ? { utf8Blob: rows } : { utf8: rows };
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

/**
 * The records of an export range, in table order: all of them, or those whose time
 * starts with "yyyy" or "yyyy-MM". Whoever writes the file puts them in time order.
 */
export function exportRowsJson(timePrefix: string): Promise<Uint8Array> {
  return withLedger((db) =>
    tableJson(
      db,
      RECORDS,
      "json_object('id',id,'begintime',begintime,'typest',typest,'typename',typename,'name',name,'jine',jine)",
      "? = '' OR substr(begintime, 1, length(?)) = ?",
      [timePrefix, timePrefix, timePrefix],
    ),
  );
}

/** Every present transfer table as the JSON text of its rows (objects keyed by column), in rowid order. */
export function ledgerTablesJson(): Promise<Record<string, Uint8Array>> {
  return withLedger(async (db) => {
    const tables: Record<string, Uint8Array> = {};
    for (const table of await presentTables(db)) {
      const columns = await columnsOf(db, table);
      tables[table] = await tableJson(
        db,
        table,
        `json_object(${columns.map((column) => `'${column}',"${column}"`).join(',')})`,
      );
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
function mergeStatements(table: string, columns: readonly string[], rows: RowsText): Statement[] {
  const list = columns.join(',');
  const rowsJson = bound(rows);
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
export function restoreLedger(tables: Readonly<Record<string, RowsText>>, mode: RestoreMode): Promise<void> {
  return changingRecords(() =>
    withLedger(async (db) => {
      // the tables made on first use exist before anything goes in
      const statements: Statement[] = [{ sql: CREATE_YUSUAN }, ...IMPORTED_BILLS_SCHEMA];
      const present = new Set([...(await presentTables(db)), BUDGETS, IMPORTED_BILLS]);
      for (const table of TRANSFER_TABLES) {
        if (!present.has(table)) continue;
        if (mode === 'replace') statements.push({ sql: `DELETE FROM "${table}"` });
        const rowsJson = tables[table];
        if (rowsJson === undefined) continue;
        const columns = FIRST_USE_COLUMNS[table] ?? (await columnsOf(db, table));
        statements.push(
          ...(mode === 'replace'
            ? [
                {
                  sql: `INSERT INTO "${table}"(${columns.join(',')}) SELECT ${picked(columns)} FROM json_each(?) AS j`,
                  bind: [bound(rowsJson)],
                },
              ]
            : mergeStatements(table, columns, rowsJson)),
        );
      }
      await db.batch(statements);
    }),
  );
}

/** Columns of the tables that may not exist yet when the restore reads the schema. */
const FIRST_USE_COLUMNS: Readonly<Record<string, readonly string[]>> = {
  [IMPORTED_BILLS]: ['id', 'source', 'orderno', 'tradetime', 'fen', 'counterparty', 'recordid'],
  [BUDGETS]: ['typeid', 'jine'],
};

/** The positions of an imported bill row's values in the JSON array that carries it. */
export const IMPORT_ROW_FIELDS = [
  'name',
  'begintime',
  'jine',
  'typeid',
  'typest',
  'typeioc',
  'typename',
  'source',
  'orderno',
  'fen',
  'counterparty',
] as const;

const at = (field: (typeof IMPORT_ROW_FIELDS)[number]) => `j.value->>${IMPORT_ROW_FIELDS.indexOf(field)}`;

/** The keys of every earlier import, as a JSON array of [orderno, tradetime, fen, counterparty]. */
export function importedKeysJson(): Promise<Uint8Array> {
  return withLedger(async (db) => {
    await db.batch(IMPORTED_BILLS_SCHEMA);
    return tableJson(db, IMPORTED_BILLS, 'json_array(orderno,tradetime,fen,counterparty)');
  });
}

/**
 * Adds the new categories and the rows (a JSON array of arrays laid out as
 * `IMPORT_ROW_FIELDS`, already without the rows earlier imports brought in), with
 * their keys, in one transaction. The n-th row gets the id `firstId + n`: the
 * caller sets aside one id per row.
 */
export function importBillRows(
  categories: readonly { id: number; name: string; typest: string; ioc: string }[],
  rows: RowsText,
  firstId: number,
): Promise<void> {
  const rowsJson = bound(rows);
  return changingRecords(() =>
    withLedger((db) =>
      db.batch([
        ...IMPORTED_BILLS_SCHEMA,
        ...categories.map((category) => ({
          sql: `INSERT INTO ${CATEGORIES}(id,name,typest,ioc) VALUES (?,?,?,?)`,
          bind: [category.id, category.name, category.typest, category.ioc],
        })),
        {
          sql: `INSERT INTO ${RECORDS}(id,name,begintime,jine,typeid,typest,typeioc,typename)
                SELECT ? + j.key,${(['name', 'begintime', 'jine', 'typeid', 'typest', 'typeioc', 'typename'] as const).map(at).join(',')} FROM json_each(?) AS j`,
          bind: [firstId, rowsJson],
        },
        {
          sql: `INSERT INTO ${IMPORTED_BILLS}(source,orderno,tradetime,fen,counterparty,recordid)
                SELECT ${(['source', 'orderno', 'begintime', 'fen', 'counterparty'] as const).map(at).join(',')}, ? + j.key FROM json_each(?) AS j`,
          bind: [firstId, rowsJson],
        },
      ]),
    ),
  );
}
