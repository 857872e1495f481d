import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

export const MEMORY = ':memory:';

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
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_by_user ON tokens(user_id);
CREATE TABLE IF NOT EXISTS sms_codes (
  phone TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS login_attempts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS login_attempts_by_phone ON login_attempts(phone);
CREATE TABLE IF NOT EXISTS login_locks (
  phone TEXT PRIMARY KEY,
  until INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS devices (
  phoneuuid TEXT PRIMARY KEY,
  created_at INTEGER NOT NULL
);
`;

/** Opens (and creates when missing) the server's database in `dataDir`, or in memory for ':memory:'. */
export function openDatabase(dataDir: string): DatabaseSync {
  let location = MEMORY;
  if (dataDir !== MEMORY) {
    mkdirSync(dataDir, { recursive: true });
    location = join(dataDir, 'accounts.db');
  }
  const db = new DatabaseSync(location);
  db.exec('PRAGMA foreign_keys = ON; PRAGMA busy_timeout = 5000;');
  if (location !== MEMORY) db.exec('PRAGMA journal_mode = WAL;');
  db.exec(SCHEMA);
  return db;
}

/** Runs `work` atomically; any throw rolls everything back. `work` must not await. */
export function transaction<T>(db: DatabaseSync, work: () => T): T {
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
