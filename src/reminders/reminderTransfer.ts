import { withReminders } from './reminderStore';

/**
 * The reminders moving in and out as a whole, for backup and restore. Rows travel
 * as JSON text that SQLite builds and takes apart itself.
 */

export const REMINDERS_TABLE = 'reminders';

export type RemindersRestoreMode = 'merge' | 'replace';

const COLUMNS = [
  'id',
  'title',
  'kind',
  'calendar',
  'year',
  'month',
  'day',
  'leap',
  'repeat',
  'time',
  'advance',
];
const TEXT_COLUMNS = ['title', 'kind', 'calendar', 'repeat', 'time'];
const WHOLE_COLUMNS = ['id', 'year', 'month', 'day', 'leap', 'advance'];

const picked = COLUMNS.map((column) => `j.value->>'${column}'`).join(', ');
// a row the table cannot hold is passed by rather than failing the whole file
const usable = [
  ...TEXT_COLUMNS.map((column) => `typeof(j.value->>'${column}') = 'text'`),
  ...WHOLE_COLUMNS.map((column) => `typeof(j.value->>'${column}') = 'integer'`),
].join(' AND ');
// The same reminder is the same title, day and kind. Ids alone say nothing across
// phones: each device counts its own from 1, so another phone's birthday may hold an
// id taken here by something else.
const sameReminder =
  `EXISTS (SELECT 1 FROM ${REMINDERS_TABLE} r WHERE r.title = j.value->>'title' ` +
  `AND r.kind = j.value->>'kind' AND r.calendar = j.value->>'calendar' AND r.year = j.value->>'year' ` +
  `AND r.month = j.value->>'month' AND r.day = j.value->>'day' AND r.leap = j.value->>'leap')`;
const idTaken = `EXISTS (SELECT 1 FROM ${REMINDERS_TABLE} r WHERE r.id = j.value->>'id')`;
const INSERT = `INSERT INTO ${REMINDERS_TABLE}(${COLUMNS.join(', ')}) SELECT ${picked} FROM json_each(?) AS j WHERE ${usable}`;
const pickedWithNewId = ['NULL', ...COLUMNS.slice(1).map((column) => `j.value->>'${column}'`)].join(', ');
const INSERT_UNDER_NEW_ID = `INSERT INTO ${REMINDERS_TABLE}(${COLUMNS.join(', ')}) SELECT ${pickedWithNewId} FROM json_each(?) AS j WHERE ${usable}`;

/** The reminders table as the JSON text of its rows, by id. */
export function remindersTablesJson(): Promise<Record<string, string>> {
  return withReminders(async (db) => {
    const members = COLUMNS.map((column) => `'${column}',${column}`).join(',');
    const rows = await db.rawQuery(
      `SELECT '' || json_group_array(json_object(${members})) AS j FROM (SELECT * FROM ${REMINDERS_TABLE} ORDER BY id)`,
    );
    const text = rows[0]?.j;
    return { [REMINDERS_TABLE]: typeof text === 'string' ? text : '[]' };
  });
}

/**
 * One transaction. Merge adds the reminders not there yet, under their own ids where
 * those are free and under new ones where not; replace puts back exactly the given rows. Rows the table cannot hold are passed by.
 */
export function restoreReminders(
  tables: Readonly<Record<string, string>>,
  mode: RemindersRestoreMode,
): Promise<void> {
  const rowsJson = tables[REMINDERS_TABLE];
  if (rowsJson === undefined) return Promise.resolve();
  const bind = [rowsJson];
  // the ids still free are kept first, so a reminder given a new id cannot take one the file needs
  const statements =
    mode === 'replace'
      ? [{ sql: `DELETE FROM ${REMINDERS_TABLE}` }, { sql: INSERT, bind }]
      : [
          { sql: `${INSERT} AND NOT ${sameReminder} AND NOT ${idTaken} ORDER BY j.key`, bind },
          { sql: `${INSERT_UNDER_NEW_ID} AND NOT ${sameReminder} ORDER BY j.key`, bind },
        ];
  return withReminders((db) => db.batch(statements));
}
