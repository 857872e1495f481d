import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { EngineCore } from './engineCore';
import type { SqlEngine } from './types';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
let module: Promise<Sqlite3> | undefined;

/** In-process SQLite with one in-memory database per file name; for tests and tools. */
export function createMemorySqlEngine(): SqlEngine {
  module ??= sqlite3InitModule();
  let core: EngineCore | undefined;
  return {
    async run(file, statements, atomic) {
      const sqlite3 = await module!;
      core ??= new EngineCore(() => new sqlite3.oo1.DB(':memory:', 'c'));
      return core.run(file, statements, atomic);
    },
  };
}
