export type SqlValue = string | number | null;
/** One row: column name to value; NULL columns come back as null. */
export type SqlRow = Record<string, SqlValue>;

/** A text bound by its UTF-8 bytes: megabytes cross to the engine as bytes and become text there. */
export interface Utf8Text {
  utf8: Uint8Array;
}

/**
 * A text bound by a blob of its UTF-8 bytes: a blob crosses to the engine by
 * reference, so neither thread copies megabytes in the message, and the engine's
 * own thread reads it. Being immutable, the same blob can be bound again.
 */
export interface Utf8Blob {
  utf8Blob: Blob;
}

export type BindValue = SqlValue | Utf8Text | Utf8Blob;

export interface Statement {
  sql: string;
  bind?: readonly BindValue[];
  /** Answer the first value of the first row as UTF-8 bytes instead of rows. */
  asText?: boolean;
}

export interface StatementResult {
  /** Rows encoded as a JSON array of objects, or null for a statement without columns. */
  json: string | null;
  changes: number;
  /** With `asText`: the value's UTF-8 bytes, empty for no row or NULL. */
  text?: Uint8Array;
}

/** The runtime that actually holds SQLite: a worker in the app, in-process in tests. */
export interface SqlEngine {
  /** Runs the statements in order; `atomic` wraps them in one transaction. */
  run(file: string, statements: readonly Statement[], atomic: boolean): Promise<StatementResult[]>;
}

/** The creation step collects its statements; they run in the transaction that sets the version. */
export interface SchemaWriter {
  execute(sql: string): void;
}

export interface OpenOptions {
  version: number;
  onCreate?: (schema: SchemaWriter, version: number) => void;
  onUpgrade?: (oldVersion: number, newVersion: number) => void;
  /**
   * Runs once per file and run, after the version check, on a file at this
   * version: for what a file stored by an earlier release may lack, such as an
   * index. Its statements must be safe to repeat (IF NOT EXISTS); if they fail,
   * the file opens all the same.
   */
  onOpen?: (schema: SchemaWriter) => void;
}

/**
 * Each call hands its statements to the engine before it returns its promise, and
 * the engine runs what it is handed in order: a statement asked for after another
 * one has been called sees that one's effect.
 */
export interface Database {
  readonly path: string;
  rawQuery(sql: string, bind?: readonly SqlValue[]): Promise<SqlRow[]>;
  execute(sql: string, bind?: readonly SqlValue[]): Promise<void>;
  /**
   * Runs the statements in order in one trip to the engine, each in its own
   * transaction as `rawQuery` would, and answers each one's rows; the first
   * failure ends the run and is thrown.
   */
  rawQueries(statements: readonly { sql: string; bind?: readonly SqlValue[] }[]): Promise<SqlRow[][]>;
  /** Inserts one row; the map's keys name the columns, its values are bound. */
  insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<void>;
  /** Deletes the rows matching `where` with its arguments bound; answers how many went. */
  delete(table: string, where: string, whereArgs: readonly SqlValue[]): Promise<number>;
  /**
   * The query's first value as UTF-8 bytes, empty for no row or NULL. The bytes
   * are handed over, not copied, so a text of megabytes never has to be decoded
   * or cloned by the thread that only passes it on.
   */
  queryText(sql: string, bind?: readonly BindValue[]): Promise<Uint8Array>;
  /** Runs many statements in one transaction (bulk writes). */
  batch(statements: readonly Statement[]): Promise<void>;
  close(): Promise<void>;
}

export interface SqliteFacility {
  getDatabasesPath(): Promise<string>;
  openDatabase(path: string, options: OpenOptions): Promise<Database>;
}

export class DatabaseClosedError extends Error {
  constructor(path: string) {
    super(`database ${path} is closed`);
    this.name = 'DatabaseClosedError';
  }
}

/** The storage cannot be opened here, for example because another tab holds it. */
export class DatabaseUnavailableError extends Error {
  constructor(
    message: string,
    readonly heldElsewhere: boolean,
  ) {
    super(message);
    this.name = 'DatabaseUnavailableError';
  }
}
