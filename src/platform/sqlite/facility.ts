import {
  DatabaseClosedError,
  type Database,
  type OpenOptions,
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

  async execute(sql: string, bind: readonly SqlValue[] = []): Promise<void> {
    await this.run([{ sql, bind }]);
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
 * Opening runs the version check and the creation step one file at a time, so
 * operations that start together never create the tables twice.
 */
export function createSqliteFacility(engine: SqlEngine, databasesPath: string): SqliteFacility {
  const opening = new Map<string, Promise<unknown>>();
  const checked = new Set<string>();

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
  }

  return {
    getDatabasesPath: async () => databasesPath,
    async openDatabase(path, options) {
      if (checked.has(path)) return new Connection(engine, path);
      const previous = opening.get(path) ?? Promise.resolve();
      const mine = previous.catch(() => undefined).then(() => prepare(path, options));
      opening.set(path, mine);
      try {
        await mine;
        checked.add(path);
      } finally {
        if (opening.get(path) === mine) opening.delete(path);
      }
      return new Connection(engine, path);
    },
  };
}
