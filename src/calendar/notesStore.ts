import { sqlite, withConnection, type Database } from '../platform/sqlite';
import { Event } from './event';

/** The day key of the notes: year_month_day without leading zeros ("2024_3_5"). */
export function daySPKey(day: Date): string {
  return `${day.getFullYear()}_${day.getMonth() + 1}_${day.getDate()}`;
}

export const NOTES_FILE = 'notes.db';
const TABLE = 'dayNotes';

async function openNotes(): Promise<Database> {
  const path = `${await sqlite.getDatabasesPath()}/${NOTES_FILE}`;
  return sqlite.openDatabase(path, {
    version: 1,
    onCreate(schema) {
      schema.execute(
        `CREATE TABLE ${TABLE} (id INTEGER PRIMARY KEY AUTOINCREMENT, daykey TEXT NOT NULL, content TEXT NOT NULL)`,
      );
      schema.execute(`CREATE INDEX ${TABLE}_daykey ON ${TABLE} (daykey)`);
    },
  });
}

export function withNotes<T>(work: (db: Database) => Promise<T>): Promise<T> {
  return withConnection(openNotes, work);
}

/** The day notes, in their own database file beside the ledger's. A connection lives for one call. */
export class NotesStore {
  /** The notes of many days in one query, grouped by day key in creation order. */
  async eventsForKeys(keys: readonly string[]): Promise<Map<string, Event[]>> {
    const grouped = new Map<string, Event[]>();
    if (keys.length === 0) return grouped;
    const rows = await withNotes((db) =>
      db.rawQuery(
        `SELECT id, daykey, content FROM ${TABLE} WHERE daykey IN (${keys.map(() => '?').join(',')}) ORDER BY id`,
        keys,
      ),
    );
    for (const row of rows) {
      const event = new Event(Number(row.id), String(row.daykey), String(row.content));
      const list = grouped.get(event.dayKey);
      if (list) list.push(event);
      else grouped.set(event.dayKey, [event]);
    }
    return grouped;
  }

  /** Adds the texts under one day key, all or none. */
  async add(dayKey: string, texts: readonly string[]): Promise<void> {
    await withNotes((db) =>
      db.batch(
        texts.map((text) => ({
          sql: `INSERT INTO ${TABLE} (daykey, content) VALUES (?, ?)`,
          bind: [dayKey, text],
        })),
      ),
    );
  }

  async remove(id: number): Promise<void> {
    await withNotes((db) => db.delete(TABLE, 'id = ?', [id]));
  }
}

export const notes = new NotesStore();
