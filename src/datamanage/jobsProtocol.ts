import type { BackupSections } from './backupFormat';
import type { BillRequest, BillReading, CsvFile, RestoreReading } from './jobs';

export type JobRequest =
  | { id: number; job: 'csv'; rowsJson: string }
  | { id: number; job: 'writeBackup'; sections: BackupSections; createdAt: string }
  | { id: number; job: 'readBackup'; bytes: Uint8Array }
  | { id: number; job: 'readBill'; request: BillRequest };

export type JobReply =
  | { id: number; progress: number }
  | { id: number; result: CsvFile | Uint8Array | RestoreReading | BillReading }
  | { id: number; failure: string };
