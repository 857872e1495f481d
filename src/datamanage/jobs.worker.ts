/// <reference lib="webworker" />
import { csvJob, readBackupJob, readBillJob, writeBackupJob } from './jobs';
import { buffersOf, type JobReply, type JobRequest } from './jobsProtocol';

/**
 * Smallest advance of a bill read worth a message: of the shares 0.01, 0.02 and 0.03 only 0.02 is
 * posted.
 */
const PROGRESS_STEP = 0.02;

function reply(message: JobReply, transfer: Transferable[] = []): void {
  self.postMessage(message, transfer);
}

// Each reply carries the id of its request, progress included, because the awaits let replies of
// different requests interleave.
self.onmessage = async (event: MessageEvent<JobRequest>) => {
  const request = event.data;
  try {
    if (request.job === 'csv') {
      const file = csvJob(request.rowsJson);
      // The buffer is transferred, not copied, so the bytes are unusable here once posted.
      reply({ id: request.id, result: file }, [file.bytes.buffer]);
    } else if (request.job === 'writeBackup') {
      const bytes = await writeBackupJob(request.sections, request.createdAt);
      reply({ id: request.id, result: bytes }, [bytes.buffer]);
    } else if (request.job === 'readBackup') {
      const reading = await readBackupJob(request.bytes);
      reply({ id: request.id, result: reading }, reading.ok ? buffersOf(reading.ledger) : []);
    } else {
      let reported = 0;
      const result = readBillJob(request.request, (share) => {
        // A share of 1 passes however small the last advance, so the end is reported.
        if (share - reported < PROGRESS_STEP && share < 1) return;
        reported = share;
        reply({ id: request.id, progress: share });
      });
      reply({ id: request.id, result }, result.ok ? [result.plan.rowsJson.buffer] : []);
    }
  } catch (error) {
    // Only the error's name crosses over; its message and stack stay here.
    reply({ id: request.id, failure: error instanceof Error ? error.name : 'Error' });
  }
};
