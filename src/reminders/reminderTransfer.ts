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
// the same reminder: its id, or its title, day and kind, is already there
const alreadyThere =
  `EXISTS (SELECT 1 FROM ${REMINDERS_TABLE} r WHERE r.id = j.value->>'id' OR (r.title = j.value->>'title' ` +
  `AND r.kind = j.value->>'kind' AND r.calendar = j.value->>'calendar' AND r.year = j.value->>'year' ` +
  `AND r.month = j.value->>'month' AND r.day = j.value->>'day' AND r.leap = j.value->>'leap'))`;
const INSERT = `INSERT INTO ${REMINDERS_TABLE}(${COLUMNS.join(', ')}) SELECT ${picked} FROM json_each(?) AS j WHERE ${usable}`;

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
 * One transaction. Merge adds the reminders not there yet, under their own ids;
 * replace puts back exactly the given rows. Rows the table cannot hold are passed by.
 */
export function restoreReminders(
  tables: Readonly<Record<string, string>>,
  mode: RemindersRestoreMode,
): Promise<void> {
  const rowsJson = tables[REMINDERS_TABLE];
  const insert =
    rowsJson === undefined
      ? []
      : [
          {
            sql: mode === 'merge' ? `${INSERT} AND NOT ${alreadyThere} ORDER BY j.key` : INSERT,
            bind: [rowsJson],
          },
        ];
  return withReminders((db) =>
    db.batch(mode === 'replace' ? [{ sql: `DELETE FROM ${REMINDERS_TABLE}` }, ...insert] : insert),
  );
}
