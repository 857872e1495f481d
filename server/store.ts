/*
 * Opens the SQLite database behind the account server and brings its layout up to date before
 * anyone gets the connection. The order on opening matters: connection settings, then tables, then
 * columns an older database lacks, then the indexes built on those columns. The layout steps skip
 * what is already there, so a new folder and an existing one take the same path. Changes that must
 * succeed or fail together go through the transaction helper on that same connection.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

export const MEMORY = ':memory:';

/**
 * Runs on every open. IF NOT EXISTS leaves an existing table exactly as it is, so a column added
 * here reaches older databases only if ADDED_COLUMNS names it as well.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL UNIQUE,
  username TEXT NOT NULL,
  nickname TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  mysharecode TEXT NOT NULL UNIQUE,
  referrer_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  type INTEGER NOT NULL DEFAULT 0,
  wxnumbser TEXT NOT NULL DEFAULT '',
  userpic TEXT NOT NULL DEFAULT '',
  wxusername TEXT NOT NULL DEFAULT '',
  viptime TEXT NOT NULL DEFAULT '',
  isdelete INTEGER NOT NULL DEFAULT 0,
  age TEXT NOT NULL DEFAULT '',
  sex TEXT NOT NULL DEFAULT '',
  ispaypassword INTEGER NOT NULL DEFAULT 0,
  yue REAL NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  credential_version INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  credential_version INTEGER NOT NULL DEFAULT 0,
  last_used_at INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS tokens_by_user ON tokens(user_id);
CREATE TABLE IF NOT EXISTS sms_codes (
  phone TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS code_tries (
  phone TEXT NOT NULL,
  address TEXT NOT NULL,
  wrong_tries INTEGER NOT NULL,
  PRIMARY KEY (phone, address)
);
CREATE TABLE IF NOT EXISTS code_failures (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  address TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS code_failures_by_address ON code_failures(address, at);
CREATE TABLE IF NOT EXISTS sms_daily (
  phone TEXT NOT NULL,
  day INTEGER NOT NULL,
  issued INTEGER NOT NULL DEFAULT 0,
  wrong INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (phone, day)
);
CREATE TABLE IF NOT EXISTS login_failures (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL,
  address TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS login_failures_by_phone ON login_failures(phone, at);
CREATE TABLE IF NOT EXISTS devices (
  phoneuuid TEXT PRIMARY KEY,
  created_at INTEGER NOT NULL,
  address TEXT NOT NULL DEFAULT '',
  last_seen_at INTEGER NOT NULL DEFAULT 0
);
DROP TABLE IF EXISTS login_attempts;
DROP TABLE IF EXISTS login_locks;
`;

/** Columns added after the first release; a database made before them gains them on open. */
const ADDED_COLUMNS: [table: string, column: string, declaration: string, fill?: string][] = [
  ['users', 'credential_version', 'INTEGER NOT NULL DEFAULT 0'],
  ['tokens', 'credential_version', 'INTEGER NOT NULL DEFAULT 0'],
  ['tokens', 'last_used_at', 'INTEGER NOT NULL DEFAULT 0', 'created_at'],
  ['devices', 'address', "TEXT NOT NULL DEFAULT ''"],
  ['devices', 'last_seen_at', 'INTEGER NOT NULL DEFAULT 0', 'created_at'],
];

/**
 * Kept out of SCHEMA because these name columns such as last_used_at that an older table may not
 * have yet; creating them before addMissingColumns would fail there.
 */
const LATE_INDEXES = `
CREATE INDEX IF NOT EXISTS tokens_by_use ON tokens(last_used_at);
CREATE INDEX IF NOT EXISTS devices_by_address ON devices(address, last_seen_at);
CREATE INDEX IF NOT EXISTS devices_by_use ON devices(last_seen_at);
`;

function addMissingColumns(db: DatabaseSync): void {
  for (const [table, column, declaration, fill] of ADDED_COLUMNS) {
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    // The fill below therefore runs only in the open that adds the column; later opens leave
    // values written since then untouched.
    if (columns.some((existing) => existing.name === column)) continue;
    db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${declaration}`);
    // For tokens this copies created_at into last_used_at, so a token made at 1000 starts with
    // 1000 instead of the default 0.
    if (fill !== undefined) db.exec(`UPDATE ${table} SET ${column} = ${fill}`);
  }
}

/** Opens (and creates when missing) the server's database in `dataDir`, or in memory for ':memory:'. */
export function openDatabase(dataDir: string): DatabaseSync {
  let location = MEMORY;
  if (dataDir !== MEMORY) {
    mkdirSync(dataDir, { recursive: true });
    location = join(dataDir, 'accounts.db');
  }
  const db = new DatabaseSync(location);
  // The ON DELETE rules in SCHEMA act only while foreign keys are on, and SQLite keeps that
  // setting per connection. A locked database is retried for up to 5 seconds before a statement
  // fails.
  db.exec('PRAGMA foreign_keys = ON; PRAGMA busy_timeout = 5000;');
  // An in-memory database has no file to keep a write-ahead log beside, so only the one on disk is
  // switched.
  if (location !== MEMORY) db.exec('PRAGMA journal_mode = WAL;');
  db.exec(SCHEMA);
  addMissingColumns(db);
  db.exec(LATE_INDEXES);
  return db;
}

/** Runs `work` atomically; any throw rolls everything back. `work` must not await. */
export function transaction<T>(db: DatabaseSync, work: () => T): T {
  // Takes the write lock at once, so what work reads cannot be changed by another connection
  // before it writes. It stands outside the try: a nested call throws here, without this call
  // rolling back the outer transaction.
  db.exec('BEGIN IMMEDIATE');
  try {
    const result = work();
    db.exec('COMMIT');
    return result;
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  }
}
