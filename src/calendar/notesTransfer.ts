import { withNotes } from './notesStore';

/**
 * The day notes moving in and out as a whole, for backup and restore. Rows travel
 * as JSON text that SQLite builds and takes apart itself.
 */

export const NOTES_TABLE = 'dayNotes';

export type NotesRestoreMode = 'merge' | 'replace';

/** The notes table as the JSON text of its rows, oldest first. */
export function notesTablesJson(): Promise<Record<string, string>> {
  return withNotes(async (db) => {
    const rows = await db.rawQuery(
      `SELECT '' || json_group_array(json_object('id',id,'daykey',daykey,'content',content)) AS j FROM (SELECT * FROM ${NOTES_TABLE} ORDER BY id)`,
    );
    const text = rows[0]?.j;
    return { [NOTES_TABLE]: typeof text === 'string' ? text : '[]' };
  });
}

/**
 * One transaction. Merge adds the notes whose day and text are not there yet,
 * under new ids; replace puts back exactly the given rows, ids included. Rows
 * without a day key or text are passed by: the calendar cannot show them.
 */
export function restoreNotes(
  tables: Readonly<Record<string, string>>,
  mode: NotesRestoreMode,
): Promise<void> {
  const rowsJson = tables[NOTES_TABLE];
  const valid = `typeof(j.value->>'daykey') = 'text' AND typeof(j.value->>'content') = 'text'`;
  return withNotes((db) =>
    db.batch(
      mode === 'replace'
        ? [
            { sql: `DELETE FROM ${NOTES_TABLE}` },
            ...(rowsJson === undefined
              ? []
              : [
                  {
                    sql: `INSERT INTO ${NOTES_TABLE}(id,daykey,content) SELECT j.value->>'id', j.value->>'daykey', j.value->>'content' FROM json_each(?) AS j WHERE ${valid}`,
                    bind: [rowsJson],
                  },
                ]),
          ]
        : rowsJson === undefined
          ? []
          : [
              {
                sql: `INSERT INTO ${NOTES_TABLE}(daykey,content) SELECT j.value->>'daykey', j.value->>'content' FROM json_each(?) AS j
                      WHERE ${valid} AND NOT EXISTS (SELECT 1 FROM ${NOTES_TABLE} n WHERE n.daykey = j.value->>'daykey' AND n.content = j.value->>'content')
                      ORDER BY j.key`,
                bind: [rowsJson],
              },
            ],
    ),
  );
}
