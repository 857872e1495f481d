import { debugPrint } from '../platform/debug';
import { sqlite, withConnection, type Database, type SqlRow, type Statement } from '../platform/sqlite';
import { ledgerChanges } from './ledgerChanges';
import { nextRowId } from './rowIds';
import type { Xiaofeibean } from './xiaofeibean';
import { Xiaofeitype } from './xiaofeitype';

export const EXPENSE = '1';
export const INCOME = '2';

const DATABASE_FILE = '/mydab.db';
const DATABASE_VERSION = 1;

const CREATE_RECORDS =
  'CREATE TABLE xiaofeiTable(id INTEGER PRIMARY KEY,name TEXT,begintime TEXT,jine INTEGER,typeid INTEGER,typest TEXT,typeioc TEXT,typename TEXT,typenameid TEXT)';
const CREATE_TYPES = 'CREATE TABLE xiaofeitypeTable(id INTEGER PRIMARY KEY,name TEXT,typest TEXT,ioc TEXT)';
/**
 * Lets the calendar's day sums read a range of days from the index alone. Both
 * begintime forms ("yyyy-MM-dd" and "yyyy-MM-dd HH:mm:ss") start with the day, so
 * a range of days is one stretch of it. Made at every open, so files stored before
 * it existed get it too; the tables stay as they are.
 */
export const DAY_SUMS_INDEX =
  'CREATE INDEX IF NOT EXISTS xiaofeiTable_begintime ON xiaofeiTable(begintime, typest, jine)';

const DEFAULT_TYPES: Record<string, readonly [{ name: string; ioc: string }, { name: string; ioc: string }]> =
  {
    [EXPENSE]: [
      { name: '餐饮', ioc: 'assets/images/category_image_6.png' },
      { name: '医疗', ioc: 'assets/images/category_image_11.png' },
    ],
    [INCOME]: [
      { name: '兼职', ioc: 'assets/images/category_image_13.png' },
      { name: '薪资', ioc: 'assets/images/category_image_12.png' },
    ],
  };

/** Seeding runs that are under way, by kind; a second caller joins the first. */
const seeding = new Map<string, Promise<SqlRow[]>>();

/** The month sum's one row carries NULL when nothing matched; every caller counts that as 0. */
export function monthSum(rows: readonly SqlRow[]): number {
  const value = rows[0]?.jine;
  return value === null || value === undefined ? 0 : Number(value);
}

export function withDatabase<T>(work: (db: Database) => Promise<T>): Promise<T> {
  return withConnection(() => sqlistutils.creatdb(), work);
}

/**
 * A write to the records. Whoever shows ledger figures hears of it once its
 * statement is with the database, which runs what it is handed in order: every
 * read asked for from then on sees the write, worked or not, so the list's reread
 * goes right behind it instead of waiting for its answer. A write that never
 * reached the database is told of when it has failed.
 */
async function changing<T>(write: (db: Database) => Promise<T>): Promise<T> {
  let told = false;
  const tell = () => {
    if (told) return;
    told = true;
    ledgerChanges.bump();
  };
  try {
    return await withDatabase((db) => {
      const written = write(db);
      tell();
      return written;
    });
  } finally {
    tell();
  }
}

function insertRecord(record: Xiaofeibean): Statement {
  const row = record.toMap();
  const columns = Object.keys(row);
  return {
    sql: `INSERT INTO xiaofeiTable (${columns.join(',')}) VALUES (${columns.map(() => '?').join(',')})`,
    bind: Object.values(row),
  };
}

/**
 * The only way into the ledger file. Each operation opens its own connection,
 * runs one statement and closes it; connections of operations that overlap are
 * independent, so one closing never ends another.
 */
export class sqlistutils {
  static async creatdb(): Promise<Database> {
    const path = (await sqlite.getDatabasesPath()) + DATABASE_FILE;
    return sqlite.openDatabase(path, {
      version: DATABASE_VERSION,
      onCreate(schema) {
        schema.execute(CREATE_RECORDS);
        schema.execute(CREATE_TYPES);
      },
      onUpgrade() {
        debugPrint('onUpgrade db');
      },
      onOpen(schema) {
        schema.execute(DAY_SUMS_INDEX);
      },
    });
  }

  static adddata(record: Xiaofeibean): Promise<void> {
    return changing((db) => db.insert('xiaofeiTable', record.toMap()));
  }

  /** Many records in one transaction: a commit per row would cost milliseconds each. */
  static adddataAll(records: readonly Xiaofeibean[]): Promise<void> {
    return changing((db) => db.batch(records.map(insertRecord)));
  }

  static deleteAllData(): Promise<void> {
    return changing((db) => db.execute('DELETE FROM xiaofeiTable'));
  }

  static adddata_type(type: Xiaofeitype): Promise<void> {
    return withDatabase((db) => db.insert('xiaofeitypeTable', type.toMap()));
  }

  static getxiaofeiTable(): Promise<SqlRow[]> {
    return withDatabase((db) => db.rawQuery('SELECT * FROM xiaofeiTable  '));
  }

  /** The first records in table order: what the list shows before the whole table has been read. */
  static getxiaofeiTable_head(limit: number): Promise<SqlRow[]> {
    return withDatabase((db) => db.rawQuery('SELECT * FROM xiaofeiTable LIMIT ?', [limit]));
  }

  /** Records created after the given one; ids grow with time, so these are the newest. */
  static getxiaofeiTable_after(id: number): Promise<SqlRow[]> {
    return withDatabase((db) => db.rawQuery('SELECT * FROM xiaofeiTable WHERE id > ?', [id]));
  }

  /** One row whose "jine" is the month's total of the kind, or null without records. */
  static getxiaofeiTable_zonghe(month: string, typest: string): Promise<SqlRow[]> {
    return withDatabase((db) =>
      db.rawQuery('SELECT SUM(jine) as jine  FROM xiaofeiTable where  begintime like ? and typest = ?', [
        `%${month}%`,
        typest,
      ]),
    );
  }

  static gettypeTable_bytype(typest: string): Promise<SqlRow[]> {
    return withDatabase((db) => db.rawQuery('SELECT * FROM xiaofeitypeTable where typest = ?', [typest]));
  }

  /** Rewrites a stored record under its own id; answers whether there was one to rewrite. */
  static updatedata(record: Xiaofeibean): Promise<boolean> {
    return changing(async (db) => {
      const rows = await db.rawQuery(
        'UPDATE xiaofeiTable SET name = ?, begintime = ?, jine = ?, typeid = ?, typest = ?, typename = ?, typeioc = ? ' +
          'WHERE id = ? RETURNING id',
        [
          record.name,
          record.begintime,
          record.jine,
          record.typeid,
          record.typest,
          record.typename,
          record.typeioc,
          record.id,
        ],
      );
      return rows.length > 0;
    });
  }

  static async deletedata(id: number): Promise<void> {
    await changing((db) => db.delete('xiaofeiTable', 'id = ?', [id]));
  }

  static async deletedata_type(id: number): Promise<void> {
    await withDatabase((db) => db.delete('xiaofeitypeTable', 'id = ?', [id]));
  }

  /**
   * Gives a kind its two default categories when it has none. Answers the
   * categories it found, or an empty list after it stored the defaults.
   */
  static applyDefaultTypes(typest: string): Promise<SqlRow[]> {
    const running = seeding.get(typest);
    if (running) return running;
    const run = seedDefaults(typest).finally(() => seeding.delete(typest));
    seeding.set(typest, run);
    return run;
  }
}

async function seedDefaults(typest: string): Promise<SqlRow[]> {
  const found = await sqlistutils.gettypeTable_bytype(typest);
  if (found.length > 0) return found;
  const [first, second] = DEFAULT_TYPES[typest === EXPENSE ? EXPENSE : INCOME]!;
  // The second id is taken only after the first row is in, so the two never collide.
  await sqlistutils.adddata_type(new Xiaofeitype({ id: nextRowId(), typest, ...first }));
  await sqlistutils.adddata_type(new Xiaofeitype({ id: nextRowId(), typest, ...second }));
  return [];
}
