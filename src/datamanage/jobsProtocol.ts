/*
 * Messages between the page and its worker: replies repeat their request's id, and a bill reading
 * may send progress several times before its one result or failure.
 */
import type { BillRequest, BillReading, CsvFile, OutgoingSections, RestoreReading } from './jobs';

export type JobRequest =
  | { id: number; job: 'csv'; rowsJson: Uint8Array }
  | { id: number; job: 'writeBackup'; sections: OutgoingSections; createdAt: string }
  | { id: number; job: 'readBackup'; file: Blob }
  | { id: number; job: 'readBill'; request: BillRequest };

export type JobReply =
  | { id: number; progress: number }
  | { id: number; result: CsvFile | Blob | RestoreReading | BillReading }
  | { id: number; failure: string };
