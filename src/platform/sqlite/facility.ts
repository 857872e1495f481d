import { debugPrint } from '../debug';
import {
  DatabaseClosedError,
  type Database,
  type OpenOptions,
  type BindValue,
  type SqlEngine,
  type SqliteFacility,
  type SqlRow,
  type SqlValue,
  type Statement,
} from './types';

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

function identifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`not a column or table name: ${name}`);
  return name;
}

function parseRows(json: string | null | undefined): SqlRow[] {
  return json ? (JSON.parse(json) as SqlRow[]) : [];
}

class Connection implements Database {
  private open = true;

  constructor(
    private readonly engine: SqlEngine,
    readonly path: string,
  ) {}

  private async run(statements: readonly Statement[], atomic = false) {
    if (!this.open) throw new DatabaseClosedError(this.path);
    return this.engine.run(this.path, statements, atomic);
  }

  async rawQuery(sql: string, bind: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const [result] = await this.run([{ sql, bind }]);
    return parseRows(result?.json);
  }

  async rawQueries(statements: readonly { sql: string; bind?: readonly SqlValue[] }[]): Promise<SqlRow[][]> {
    const results = await this.run(statements.map(({ sql, bind = [] }) => ({ sql, bind })));
    return results.map((result) => parseRows(result.json));
  }

  async execute(sql: string, bind: readonly SqlValue[] = []): Promise<void> {
    await this.run([{ sql, bind }]);
  }

  async queryText(sql: string, bind: readonly BindValue[] = []): Promise<Uint8Array> {
    const [result] = await this.run([{ sql, bind, asText: true }]);
    return result?.text ?? new Uint8Array();
  }

  async insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<void> {
    const columns = Object.keys(values).map(identifier);
    const sql =
      columns.length === 0
        ? `INSERT INTO ${identifier(table)} DEFAULT VALUES`
        : `INSERT INTO ${identifier(table)} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    await this.run([{ sql, bind: Object.values(values) }]);
  }

  async delete(table: string, where: string, whereArgs: readonly SqlValue[]): Promise<number> {
    const [result] = await this.run([
      { sql: `DELETE FROM ${identifier(table)} WHERE ${where}`, bind: whereArgs },
    ]);
    return result?.changes ?? 0;
  }

  async batch(statements: readonly Statement[]): Promise<void> {
    await this.run(statements, true);
  }

  async close(): Promise<void> {
    this.open = false;
  }
}

/**
 * Each file's version check and creation step run once, shared by every connection
 * opened while they run, so connections that open together start their queries
 * together instead of queueing behind each other's checks. A failed check is tried
 * again by the next opening; a caller asking for a newer version checks again.
 */
export function createSqliteFacility(engine: SqlEngine, databasesPath: string): SqliteFacility {
  const prepared = new Map<string, { version: number; ready: Promise<void> }>();

  async function prepare(path: string, options: OpenOptions): Promise<void> {
    const [result] = await engine.run(path, [{ sql: 'PRAGMA user_version' }], false);
    const current = Number(parseRows(result?.json)[0]?.user_version ?? 0);
    if (current === 0) {
      const statements: Statement[] = [];
      options.onCreate?.({ execute: (sql) => statements.push({ sql }) }, options.version);
      statements.push({ sql: `PRAGMA user_version = ${Math.trunc(options.version)}` });
      await engine.run(path, statements, true);
    } else if (current < options.version) {
      options.onUpgrade?.(current, options.version);
    }
    if (current === 0 || current === options.version) await ensure(path, options);
  }

  /** Something to speed the file up, never a reason to refuse it. */
  async function ensure(path: string, options: OpenOptions): Promise<void> {
    const statements: Statement[] = [];
    options.onOpen?.({ execute: (sql) => statements.push({ sql }) });
    if (statements.length === 0) return;
    try {
      await engine.run(path, statements, true);
    } catch (error) {
      debugPrint('open step failed:', error instanceof Error ? error.name : typeof error);
    }
  }

  function readiness(path: string, options: OpenOptions): Promise<void> {
    const known = prepared.get(path);
    if (known && known.version >= options.version) return known.ready;
    const before = known?.ready.catch(() => undefined) ?? Promise.resolve();
    const entry = { version: options.version, ready: before.then(() => prepare(path, options)) };
    prepared.set(path, entry);
    entry.ready.catch(() => {
      if (prepared.get(path) === entry) prepared.delete(path);
    });
    return entry.ready;
  }

  return {
    getDatabasesPath: async () => databasesPath,
    async openDatabase(path, options) {
      await readiness(path, options);
      return new Connection(engine, path);
    },
  };
}
