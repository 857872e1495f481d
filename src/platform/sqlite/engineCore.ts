import type { Database as WasmDatabase } from '@sqlite.org/sqlite-wasm';
import type { BindValue, SqlValue, Statement, StatementResult, Utf8Blob } from './types';

const QUERY_START = /^\s*(select|with)\b/i;

function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

const decoder = new TextDecoder();
const encoder = new TextEncoder();

function bindable(value: BindValue): SqlValue {
  if (value === null || typeof value !== 'object') return value;
  if ('utf8' in value) return decoder.decode(value.utf8);
  throw new Error('a text bound as a blob is read before its statement runs');
}

const isBlobText = (value: BindValue): value is Utf8Blob =>
  value !== null && typeof value === 'object' && 'utf8Blob' in value;

/**
 * The statements with every text bound as a blob read into its bytes, each blob
 * once however often it is bound; statements without one come back as they are.
 */
export async function withBlobsRead(statements: readonly Statement[]): Promise<readonly Statement[]> {
  if (!statements.some((statement) => statement.bind?.some(isBlobText))) return statements;
  const read = new Map<Blob, Promise<Uint8Array>>();
  const bytesOf = (blob: Blob) => {
    let bytes = read.get(blob);
    if (!bytes) read.set(blob, (bytes = blob.arrayBuffer().then((buffer) => new Uint8Array(buffer))));
    return bytes;
  };
  return Promise.all(
    statements.map(async (statement) =>
      statement.bind?.some(isBlobText)
        ? {
            ...statement,
            bind: await Promise.all(
              statement.bind.map(async (value) =>
                isBlobText(value) ? { utf8: await bytesOf(value.utf8Blob) } : value,
              ),
            ),
          }
        : statement,
    ),
  );
}

function quoteLiteral(text: string): string {
  return `'${text.replaceAll("'", "''")}'`;
}

/**
 * Executes statements against databases it opens once per file and keeps open.
 * Logical connections above it come and go per operation, so one operation's
 * close can never end a connection another one is still using.
 * Query rows leave as one JSON text: far cheaper to build in SQL and parse once
 * than to hand thousands of row objects across the worker boundary.
 */
export class EngineCore {
  private readonly databases = new Map<string, WasmDatabase>();

  constructor(private readonly openFile: (file: string) => WasmDatabase) {}

  run(file: string, statements: readonly Statement[], atomic: boolean): StatementResult[] {
    const db = this.database(file);
    if (!atomic) return statements.map((statement) => this.runOne(db, statement));
    db.exec('BEGIN IMMEDIATE');
    try {
      const results = statements.map((statement) => this.runOne(db, statement));
      db.exec('COMMIT');
      return results;
    } catch (error) {
      db.exec('ROLLBACK');
      throw error;
    }
  }

  private database(file: string): WasmDatabase {
    let db = this.databases.get(file);
    if (!db) {
      db = this.openFile(file);
      this.databases.set(file, db);
    }
    return db;
  }

  private runOne(db: WasmDatabase, { sql, bind, asText }: Statement): StatementResult {
    // sqlite-wasm refuses an empty binding list for a statement without parameters
    const values = bind && bind.length > 0 ? bind.map(bindable) : undefined;
    if (asText) {
      const value = db.selectValue(sql, values) as SqlValue | undefined;
      return { json: null, changes: 0, text: encoder.encode(value == null ? '' : String(value)) };
    }
    const columns = this.columnNames(db, sql);
    if (columns.length === 0) {
      db.exec(sql, { bind: values });
      return { json: null, changes: db.changes() };
    }
    if (QUERY_START.test(sql)) {
      const members = columns.map((c) => `${quoteLiteral(c)},${quoteIdentifier(c)}`).join(',');
      const json = db.selectValue(
        `SELECT json_group_array(json_object(${members})) FROM (${sql})`,
        values,
      ) as string;
      return { json, changes: 0 };
    }
    const rows = db.exec(sql, { bind: values, rowMode: 'object', returnValue: 'resultRows' });
    return { json: JSON.stringify(rows), changes: db.changes() };
  }

  private columnNames(db: WasmDatabase, sql: string): string[] {
    const statement = db.prepare(sql);
    try {
      const names: string[] = [];
      for (let i = 0; i < statement.columnCount; i++) names.push(statement.getColumnName(i));
      return names;
    } finally {
      statement.finalize();
    }
  }
}
