import { readBackup, writeBackup, type BackupSections, type BackupSummary } from './backupFormat';
import { parseBill } from './billParse';
import { knownPayments, planImport, type CategoryChoice, type PlannedImport } from './billImport';
import { ledgerCsv, type ExportRow } from './csvExport';

/**
 * The heavy, pure steps of the page: building a CSV, checking a backup, reading a
 * bill. The app runs them in a worker so the page stays responsive; tests and
 * the worker itself call these functions directly. Files and large texts come and
 * go as blobs: one crosses between threads by reference and is read or made by
 * the worker, so the page never copies, decodes or clones their megabytes.
 */

export interface CsvFile {
  blob: Blob;
  count: number;
}

export type RestoreReading =
  | {
      ok: true;
      summary: BackupSummary;
      /** Each ledger table's rows as a blob of their JSON text, ready to bind, again on a retry. */
      ledger: Record<string, Blob>;
      notes: Record<string, string>;
      /** Null when the backup carries no reminders. */
      reminders: Record<string, string> | null;
      preferences: Record<string, string>;
    }
  | { ok: false; message: string };

/** A plan whose rows come as a blob of their JSON text, handed to the ledger as it is. */
export type BillPlan = Omit<PlannedImport, 'rowsJson'> & { rowsJson: Blob };

export type BillReading = { ok: true; plan: BillPlan } | { ok: false; message: string };

export interface BillRequest {
  file: Blob;
  categories: readonly CategoryChoice[];
  otherIds: Readonly<Record<'1' | '2', number>>;
  /** The keys of earlier imports, as the ledger gives them. */
  knownJson: Uint8Array;
  fields: readonly string[];
}

/** What a backup holds, the large ledger tables still as the bytes the database gave. */
export type OutgoingSections = Omit<BackupSections, 'ledger'> & {
  ledger: Readonly<Record<string, Uint8Array>>;
};

export interface DataJobs {
  /** `rowsJson`: the export's rows as the ledger gives them. */
  csv(rowsJson: Uint8Array): Promise<CsvFile>;
  writeBackup(sections: OutgoingSections, createdAt: string): Promise<Blob>;
  readBackup(file: Blob): Promise<RestoreReading>;
  readBill(request: BillRequest, onProgress: (share: number) => void): Promise<BillReading>;
}

const CSV_TYPE = 'text/csv';

async function bytesOf(file: Blob): Promise<Uint8Array> {
  return new Uint8Array(await file.arrayBuffer());
}

/** A text as a blob of its UTF-8 bytes (a blob encodes a string part as UTF-8). */
function textBlob(text: string, type = ''): Blob {
  return new Blob([text], { type });
}

const decoder = new TextDecoder();

/** Records come in table order and are written in time order, ties by id. */
export function csvJob(rowsJson: Uint8Array): CsvFile {
  const rows = (JSON.parse(decoder.decode(rowsJson)) as (ExportRow & { id: number })[]).sort((a, b) => {
    const [x, y] = [a.begintime ?? '', b.begintime ?? ''];
    return x < y ? -1 : x > y ? 1 : a.id - b.id;
  });
  return { blob: textBlob(ledgerCsv(rows), CSV_TYPE), count: rows.length };
}

function mapTables<A, B>(tables: Readonly<Record<string, A>>, each: (rows: A) => B): Record<string, B> {
  return Object.fromEntries(Object.entries(tables).map(([name, rows]) => [name, each(rows)]));
}

export function writeBackupJob(sections: OutgoingSections, createdAt: string): Promise<Blob> {
  const ledger = mapTables(sections.ledger, (bytes) => decoder.decode(bytes));
  return writeBackup({ ...sections, ledger }, createdAt);
}

function stringified(tables: Record<string, unknown[]>): Record<string, string> {
  return mapTables(tables, (rows) => JSON.stringify(rows));
}

export async function readBackupJob(file: Blob): Promise<RestoreReading> {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(await bytesOf(file));
  } catch {
    return { ok: false, message: '这不是本应用的备份文件，没有恢复任何内容' };
  }
  const reading = await readBackup(text);
  if (!reading.ok) return reading;
  const { ledger, notes, reminders, preferences } = reading.content;
  return {
    ok: true,
    summary: reading.summary,
    ledger: mapTables(ledger, (rows) => textBlob(JSON.stringify(rows))),
    notes: stringified(notes),
    reminders: reminders && stringified(reminders),
    preferences,
  };
}

export async function readBillJob(
  request: BillRequest,
  onProgress: (share: number) => void,
): Promise<BillReading> {
  const parsed = parseBill(await bytesOf(request.file), onProgress);
  if (!parsed.ok) return parsed;
  if (parsed.bill.rows.length === 0 && parsed.bill.unreadable > 0) {
    return { ok: false, message: '账单里没有能读懂的交易，没有导入任何内容' };
  }
  const { categories, otherIds, knownJson, fields } = request;
  const known = knownPayments(decoder.decode(knownJson));
  const plan = planImport(parsed.bill, { categories, otherIds, known, fields });
  return { ok: true, plan: { ...plan, rowsJson: textBlob(plan.rowsJson) } };
}

/** The same steps on the calling thread. */
export const inProcessJobs: DataJobs = {
  csv: async (rowsJson) => csvJob(rowsJson),
  writeBackup: writeBackupJob,
  readBackup: readBackupJob,
  readBill: readBillJob,
};
