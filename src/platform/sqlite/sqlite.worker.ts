/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { EngineCore, withBlobsRead } from './engineCore';
import type { WorkerReply, WorkerRequest } from './workerProtocol';

interface Failure {
  name: string;
  message: string;
  heldElsewhere: boolean;
}

const ready: Promise<EngineCore> = (async () => {
  const sqlite3 = await sqlite3InitModule();
  // A failed start must never clear the pool: the user's data lives there.
  const pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true, initialCapacity: 8 });
  return new EngineCore((file) => {
    const db = new pool.OpfsSAHPoolDb(file);
    keepJournal(db);
    return db;
  });
})();

/**
 * A commit ends by truncating its journal rather than deleting it: as safe, and in
 * this storage deleting the journal and making it anew took most of a record's
 * insert. The journal's mode is not kept in the file, whose format stays as it
 * was; a file that refuses it keeps the default.
 */
function keepJournal(db: { exec(sql: string): unknown }): void {
  try {
    db.exec('PRAGMA journal_mode=TRUNCATE');
  } catch {
    // the default journal is slower, never less safe
  }
}

function describe(error: unknown): Failure {
  const name = error instanceof Error ? error.name : 'Error';
  const message = error instanceof Error ? error.message : String(error);
  const heldElsewhere =
    name === 'NoModificationAllowedError' || /NoModificationAllowed|access handle/i.test(message);
  return { name, message, heldElsewhere };
}

async function answer({ id, file, statements, atomic }: WorkerRequest): Promise<void> {
  let reply: WorkerReply;
  let transfer: Transferable[] = [];
  try {
    const core = await ready.catch((error: unknown) => {
      throw Object.assign(new Error('unavailable'), { cause: error, unavailable: true });
    });
    const results = core.run(file, await withBlobsRead(statements), atomic);
    // texts leave as bytes handed over: the page's thread neither copies nor decodes them
    transfer = results.flatMap((result) => (result.text ? [result.text.buffer] : []));
    reply = { id, ok: true, results };
  } catch (error) {
    const unavailable = error instanceof Error && 'unavailable' in error;
    const failure = describe(unavailable ? (error as Error).cause : error);
    reply = { id, ok: false, unavailable, ...failure };
  }
  self.postMessage(reply, transfer);
}

// one request after another, as they came: a blob being read holds back the requests behind it
let queue = Promise.resolve();
self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const answered = queue.then(() => answer(event.data));
  queue = answered.catch(() => undefined);
};
