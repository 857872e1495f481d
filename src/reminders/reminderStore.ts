import { debugPrint } from '../platform/debug';
import { sqlite, type Database, type SqlRow } from '../platform/sqlite';
import { dateExists } from './occurrence';
import {
  isCalendar,
  isKind,
  isRepeat,
  TIME_OF_DAY,
  ADVANCE_LABELS,
  type NewReminder,
  type Reminder,
} from './reminder';

export const REMINDERS_FILE = 'reminders.db';

// the file is the feature's own, so creating the table when missing is its whole schema step
const CREATE =
  'CREATE TABLE IF NOT EXISTS reminders (id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT NOT NULL, kind TEXT NOT NULL, ' +
  'calendar TEXT NOT NULL, year INTEGER NOT NULL, month INTEGER NOT NULL, day INTEGER NOT NULL, leap INTEGER NOT NULL, ' +
  'repeat TEXT NOT NULL, time TEXT NOT NULL, advance INTEGER NOT NULL)';
const COLUMNS = 'id, title, kind, calendar, year, month, day, leap, repeat, time, advance';

/** Opens the reminders file for one piece of work; its table is made the first time. */
export async function withReminders<T>(work: (db: Database) => Promise<T>): Promise<T> {
  const path = `${await sqlite.getDatabasesPath()}/${REMINDERS_FILE}`;
  const db = await sqlite.openDatabase(path, { version: 1, onCreate: (schema) => schema.execute(CREATE) });
  try {
    return await work(db);
  } finally {
    await db.close();
  }
}

function values(reminder: NewReminder): (string | number)[] {
  const { title, kind, date, repeat, time, advance } = reminder;
  return [
    title,
    kind,
    date.calendar,
    date.year,
    date.month,
    date.day,
    date.leap ? 1 : 0,
    repeat,
    time,
    advance,
  ];
}

/** A row as stored, or null when it is not one this version can use. */
export function reminderOfRow(row: SqlRow): Reminder | null {
  const { id, title, kind, calendar, year, month, day, leap, repeat, time, advance } = row;
  if (typeof id !== 'number' || typeof title !== 'string' || !isKind(kind) || !isCalendar(calendar))
    return null;
  if (!isRepeat(repeat) || typeof time !== 'string' || !TIME_OF_DAY.test(time)) return null;
  if (typeof advance !== 'number' || !ADVANCE_LABELS.has(advance)) return null;
  const date = { calendar, year: Number(year), month: Number(month), day: Number(day), leap: leap === 1 };
  if (!dateExists(date)) return null;
  return { id, title, kind, date, repeat, time, advance };
}

/** The reminders, in their own database file. A connection lives for one call. */
export class ReminderStore {
  async list(): Promise<Reminder[]> {
    const rows = await withReminders((db) => db.rawQuery(`SELECT ${COLUMNS} FROM reminders ORDER BY id`));
    const read: Reminder[] = [];
    for (const row of rows) {
      const reminder = reminderOfRow(row);
      if (reminder) read.push(reminder);
      else debugPrint(`reminder row ${String(row.id)} skipped: not readable`);
    }
    return read;
  }

  /** Stores a new reminder and answers its id. */
  async add(reminder: NewReminder): Promise<number> {
    const rows = await withReminders((db) =>
      db.rawQuery(
        'INSERT INTO reminders (title, kind, calendar, year, month, day, leap, repeat, time, advance) ' +
          'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id',
        values(reminder),
      ),
    );
    return Number(rows[0]?.id);
  }

  async update(reminder: Reminder): Promise<void> {
    await withReminders((db) =>
      db.execute(
        'UPDATE reminders SET title = ?, kind = ?, calendar = ?, year = ?, month = ?, day = ?, leap = ?, ' +
          'repeat = ?, time = ?, advance = ? WHERE id = ?',
        [...values(reminder), reminder.id],
      ),
    );
  }

  async remove(id: number): Promise<void> {
    await withReminders((db) => db.delete('reminders', 'id = ?', [id]));
  }
}
