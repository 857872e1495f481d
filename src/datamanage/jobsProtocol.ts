import type { BillRequest, BillReading, CsvFile, OutgoingSections, RestoreReading } from './jobs';

export type JobRequest =
  | { id: number; job: 'csv'; rowsJson: Uint8Array }
  | { id: number; job: 'writeBackup'; sections: OutgoingSections; createdAt: string }
  | { id: number; job: 'readBackup'; bytes: Uint8Array }
  | { id: number; job: 'readBill'; request: BillRequest };

export type JobReply =
  | { id: number; progress: number }
  | { id: number; result: CsvFile | Uint8Array | RestoreReading | BillReading }
  | { id: number; failure: string };

/** The buffers of a set of tables' bytes, to hand over with the message that carries them. */
export function buffersOf(tables: Readonly<Record<string, Uint8Array>>): ArrayBuffer[] {
  return Object.values(tables).map((bytes) => bytes.buffer as ArrayBuffer);
}
