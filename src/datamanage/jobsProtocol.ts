import type { BillRequest, BillReading, CsvFile, RestoreReading } from './jobs';

export type JobRequest =
  | { id: number; job: 'csv'; rowsJson: string }
  | { id: number; job: 'readBackup'; bytes: Uint8Array }
  | { id: number; job: 'readBill'; request: BillRequest };

export type JobReply =
  | { id: number; progress: number }
  | { id: number; result: CsvFile | RestoreReading | BillReading }
  | { id: number; failure: string };
