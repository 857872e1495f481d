/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { EngineCore } from './engineCore';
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
  return new EngineCore((file) => new pool.OpfsSAHPoolDb(file));
})();

function describe(error: unknown): Failure {
  const name = error instanceof Error ? error.name : 'Error';
  const message = error instanceof Error ? error.message : String(error);
  const heldElsewhere =
    name === 'NoModificationAllowedError' || /NoModificationAllowed|access handle/i.test(message);
  return { name, message, heldElsewhere };
}

self.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const { id, file, statements, atomic } = event.data;
  let reply: WorkerReply;
  let transfer: Transferable[] = [];
  try {
    const core = await ready.catch((error: unknown) => {
      throw Object.assign(new Error('unavailable'), { cause: error, unavailable: true });
    });
    const results = core.run(file, statements, atomic);
    // texts leave as bytes handed over: the page's thread neither copies nor decodes them
    transfer = results.flatMap((result) => (result.text ? [result.text.buffer] : []));
    reply = { id, ok: true, results };
  } catch (error) {
    const unavailable = error instanceof Error && 'unavailable' in error;
    const failure = describe(unavailable ? (error as Error).cause : error);
    reply = { id, ok: false, unavailable, ...failure };
  }
  self.postMessage(reply, transfer);
};
