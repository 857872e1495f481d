/// <reference lib="webworker" />
import { csvJob, readBackupJob, readBillJob, writeBackupJob } from './jobs';
import type { JobReply, JobRequest } from './jobsProtocol';

/**
 * Smallest advance in the share read, from 0 to 1, worth another progress message.
 */
const PROGRESS_STEP = 0.02;

function reply(message: JobReply): void {
  self.postMessage(message);
}

self.onmessage = async (event: MessageEvent<JobRequest>) => {
  const request = event.data;
  try {
    // what goes back is small or blobs, which cross by reference
    if (request.job === 'csv') {
      reply({ id: request.id, result: csvJob(request.rowsJson) });
    } else if (request.job === 'writeBackup') {
      reply({ id: request.id, result: await writeBackupJob(request.sections, request.createdAt) });
    } else if (request.job === 'readBackup') {
      reply({ id: request.id, result: await readBackupJob(request.file) });
    } else {
      let reported = 0;
      const result = await readBillJob(request.request, (share) => {
        // After a report at 0.10, a share of 0.11 is dropped and 0.13 is posted; a share of 1 gets
        // through however small the step, so the end is reported.
        if (share - reported < PROGRESS_STEP && share < 1) return;
        reported = share;
        reply({ id: request.id, progress: share });
      });
      reply({ id: request.id, result });
    }
  } catch (error) {
    // Only the error's name goes back; a thrown value that is not an Error is reported as 'Error'.
    reply({ id: request.id, failure: error instanceof Error ? error.name : 'Error' });
  }
};
