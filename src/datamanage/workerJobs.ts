import type { BillReading, CsvFile, DataJobs, RestoreReading } from './jobs';
import type { JobReply, JobRequest } from './jobsProtocol';

type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;

type Waiting = {
  resolve: (result: unknown) => void;
  reject: (error: Error) => void;
  onProgress?: (share: number) => void;
};

/** The buffers of a set of tables' bytes, to hand over with the message that carries them. */
function buffersOf(tables: Readonly<Record<string, Uint8Array>>): ArrayBuffer[] {
  return Object.values(tables).map((bytes) => bytes.buffer as ArrayBuffer);
}

/** The page's heavy steps in one module worker, started on first use. */
export function createWorkerJobs(): DataJobs {
  let worker: Worker | undefined;
  let nextId = 1;
  const waiting = new Map<number, Waiting>();

  function start(): Worker {
    const created = new Worker(new URL('./jobs.worker.ts', import.meta.url), { type: 'module' });
    created.onmessage = (event: MessageEvent<JobReply>) => {
      const message = event.data;
      const entry = waiting.get(message.id);
      if (!entry) return;
      if ('progress' in message) {
        entry.onProgress?.(message.progress);
        return;
      }
      waiting.delete(message.id);
      if ('result' in message) entry.resolve(message.result);
      else entry.reject(new Error(`data job failed: ${message.failure}`));
    };
    created.onerror = () => {
      for (const entry of waiting.values()) entry.reject(new Error('data worker stopped'));
      waiting.clear();
      worker = undefined;
    };
    return created;
  }

  function send<T>(
    request: WithoutId<JobRequest>,
    transfer: Transferable[],
    onProgress?: (share: number) => void,
  ): Promise<T> {
    worker ??= start();
    const id = nextId++;
    return new Promise<T>((resolve, reject) => {
      waiting.set(id, { resolve: resolve as (result: unknown) => void, reject, onProgress });
      worker!.postMessage({ ...request, id } as JobRequest, transfer);
    });
  }

  return {
    // the bytes move to the worker rather than being copied: the page has no further use for them
    csv: (rowsJson) => send<CsvFile>({ job: 'csv', rowsJson }, [rowsJson.buffer]),
    writeBackup: (sections, createdAt) =>
      send<Blob>({ job: 'writeBackup', sections, createdAt }, buffersOf(sections.ledger)),
    // a picked file is a blob the worker reads itself
    readBackup: (file) => send<RestoreReading>({ job: 'readBackup', file }, []),
    readBill: (request, onProgress) =>
      send<BillReading>({ job: 'readBill', request }, [request.knownJson.buffer], onProgress),
  };
}
