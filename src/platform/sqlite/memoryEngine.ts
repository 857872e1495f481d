import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { EngineCore, withBlobsRead } from './engineCore';
import type { SqlEngine } from './types';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
let module: Promise<Sqlite3> | undefined;

/** In-process SQLite with one in-memory database per file name; for tests and tools. */
export function createMemorySqlEngine(): SqlEngine {
  module ??= sqlite3InitModule();
  let core: EngineCore | undefined;
  // runs in the order asked, as the worker does, even when a bound blob takes a while to read
  let queue: Promise<unknown> = Promise.resolve();
  return {
    run(file, statements, atomic) {
      const ran = queue.then(async () => {
        const sqlite3 = await module!;
        const readable = await withBlobsRead(statements);
        core ??= new EngineCore(() => new sqlite3.oo1.DB(':memory:', 'c'));
        return core.run(file, readable, atomic);
      });
      queue = ran.catch(() => undefined);
      return ran;
    },
  };
}
