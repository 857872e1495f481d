import { DatabaseUnavailableError, type SqlEngine, type StatementResult } from './types';
import type { WorkerReply, WorkerRequest } from './workerProtocol';

type Pending = { resolve: (results: StatementResult[]) => void; reject: (error: Error) => void };

/** Runs SQLite in a module worker on the origin-private file system. */
export function createWorkerSqlEngine(onUnavailable: (error: DatabaseUnavailableError) => void): SqlEngine {
  let worker: Worker | undefined;
  let nextId = 1;
  let reported = false;
  const pending = new Map<number, Pending>();

  function start(): Worker {
    const created = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' });
    created.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const waiting = pending.get(reply.id);
      pending.delete(reply.id);
      if (!waiting) return;
      if (reply.ok) {
        waiting.resolve(reply.results);
        return;
      }
      if (reply.unavailable) {
        const error = new DatabaseUnavailableError(reply.message, reply.heldElsewhere);
        if (!reported) {
          reported = true;
          onUnavailable(error);
        }
        waiting.reject(error);
        return;
      }
      waiting.reject(Object.assign(new Error(reply.message), { name: reply.name }));
    };
    return created;
  }

  return {
    run(file, statements, atomic) {
      worker ??= start();
      const id = nextId++;
      const request: WorkerRequest = { id, file, statements, atomic };
      return new Promise((resolve, reject) => {
        pending.set(id, { resolve, reject });
        worker!.postMessage(request);
      });
    },
  };
}
