import type { DataJobs } from './jobs';
import { createWorkerJobs } from './workerJobs';

let worker: DataJobs | undefined;
let active: DataJobs | undefined;

/** The page's heavy steps: in their worker, unless a test installed others. */
export function dataJobs(): DataJobs {
  return active ?? (worker ??= createWorkerJobs());
}

/** Tests run the steps in process; null goes back to the worker. */
export function setDataJobs(next: DataJobs | null): void {
  active = next ?? undefined;
}
