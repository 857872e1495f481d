import { readBackup, writeBackup, type BackupSections, type BackupSummary } from './backupFormat';
import { parseBill } from './billParse';
import { knownPayments, planImport, type CategoryChoice, type PlannedImport } from './billImport';
import { ledgerCsv, type ExportRow } from './csvExport';

/**
 * The heavy, pure steps of the page: building a CSV, checking a backup, reading a
 * bill. The app runs them in a worker so the page stays responsive; tests and
 * the worker itself call these functions directly.
 */

export interface CsvFile {
  bytes: Uint8Array;
  count: number;
}

export type RestoreReading =
  | {
      ok: true;
      summary: BackupSummary;
      /** Each table's rows as JSON text, ready to bind. */
      ledger: Record<string, string>;
      notes: Record<string, string>;
      /** Null when the backup carries no reminders. */
      reminders: Record<string, string> | null;
      preferences: Record<string, string>;
    }
  | { ok: false; message: string };

export type BillReading = { ok: true; plan: PlannedImport } | { ok: false; message: string };

export interface BillRequest {
  bytes: Uint8Array;
  categories: readonly CategoryChoice[];
  otherIds: Readonly<Record<'1' | '2', number>>;
  /** The keys of earlier imports, as the ledger gives them. */
  knownJson: string;
  fields: readonly string[];
}

export interface DataJobs {
  csv(rowsJson: string): Promise<CsvFile>;
  writeBackup(sections: BackupSections, createdAt: string): Promise<Uint8Array>;
  readBackup(bytes: Uint8Array): Promise<RestoreReading>;
  readBill(request: BillRequest, onProgress: (share: number) => void): Promise<BillReading>;
}

/** Records come in table order and are written in time order, ties by id. */
export function csvJob(rowsJson: string): CsvFile {
  const rows = (JSON.parse(rowsJson) as (ExportRow & { id: number })[]).sort((a, b) => {
    const [x, y] = [a.begintime ?? '', b.begintime ?? ''];
    return x < y ? -1 : x > y ? 1 : a.id - b.id;
  });
  return { bytes: new TextEncoder().encode(ledgerCsv(rows)), count: rows.length };
}

export async function writeBackupJob(sections: BackupSections, createdAt: string): Promise<Uint8Array> {
  return new TextEncoder().encode(await writeBackup(sections, createdAt));
}

function stringified(tables: Record<string, unknown[]>): Record<string, string> {
  return Object.fromEntries(Object.entries(tables).map(([name, rows]) => [name, JSON.stringify(rows)]));
}

export async function readBackupJob(bytes: Uint8Array): Promise<RestoreReading> {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return { ok: false, message: '这不是本应用的备份文件，没有恢复任何内容' };
  }
  const reading = await readBackup(text);
  if (!reading.ok) return reading;
  const { ledger, notes, reminders, preferences } = reading.content;
  return {
    ok: true,
    summary: reading.summary,
    ledger: stringified(ledger),
    notes: stringified(notes),
    reminders: reminders && stringified(reminders),
    preferences,
  };
}

export function readBillJob(request: BillRequest, onProgress: (share: number) => void): BillReading {
  const parsed = parseBill(request.bytes, onProgress);
  if (!parsed.ok) return parsed;
  if (parsed.bill.rows.length === 0 && parsed.bill.unreadable > 0) {
    return { ok: false, message: '账单里没有能读懂的交易，没有导入任何内容' };
  }
  const { categories, otherIds, knownJson, fields } = request;
  return {
    ok: true,
    plan: planImport(parsed.bill, { categories, otherIds, known: knownPayments(knownJson), fields }),
  };
}

/** The same steps on the calling thread. */
export const inProcessJobs: DataJobs = {
  csv: async (rowsJson) => csvJob(rowsJson),
  writeBackup: writeBackupJob,
  readBackup: readBackupJob,
  readBill: async (request, onProgress) => readBillJob(request, onProgress),
};
