import { sha256Hex } from './checksum';

export const BACKUP_FORMAT = '万年历记账备份';
export const BACKUP_VERSION = 1;
const BACKUP_TYPE = 'application/json';

export type CellValue = string | number | null;
export type BackupRow = Record<string, CellValue>;

/**
 * The data member as tables of rows, each table's rows already written as a JSON
 * array (SQLite builds them, which is far cheaper than building objects here).
 * A section or table that is absent restores as "nothing of that kind".
 */
export interface BackupSections {
  ledger: Readonly<Record<string, string>>;
  notes: Readonly<Record<string, string>>;
  /** Left out, the file reads as one made before reminders were backed up. */
  reminders?: Readonly<Record<string, string>>;
  preferences: Readonly<Record<string, string>>;
}

interface BackupHeader {
  format: string;
  version: number;
  createdAt: string;
  checksum: string;
}

/** Login secrets never leave the device in a backup, and a backup never sets one. */
export const SECRET_PREFERENCE_KEYS: ReadonlySet<string> = new Set(['token']);

function objectText(members: Readonly<Record<string, string>>): string {
  return `{${Object.entries(members)
    .map(([name, json]) => `${JSON.stringify(name)}:${json}`)
    .join(',')}}`;
}

function headerPrefix(header: BackupHeader): string {
  const { format, version, createdAt, checksum } = header;
  return `${JSON.stringify({ format, version, createdAt, checksum }).slice(0, -1)},"data":`;
}

/**
 * One JSON document whose `data` member comes last. The checksum covers that
 * member's exact text, so a reader checks the bytes it was given rather than a
 * re-serialisation that might differ in number formatting. The member is encoded
 * once: the bytes hashed are the bytes the file holds.
 */
export async function writeBackup(sections: BackupSections, createdAt: string): Promise<Blob> {
  const preferences = Object.fromEntries(
    Object.entries(sections.preferences).filter(([key]) => !SECRET_PREFERENCE_KEYS.has(key)),
  );
  const data = new TextEncoder().encode(
    objectText({
      ledger: objectText(sections.ledger),
      notes: objectText(sections.notes),
      ...(sections.reminders && { reminders: objectText(sections.reminders) }),
      preferences: JSON.stringify(preferences),
    }),
  );
  const header = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    createdAt,
    checksum: await sha256Hex(data),
  };
  return new Blob([headerPrefix(header), data, '}'], { type: BACKUP_TYPE });
}

export interface BackupSummary {
  createdAt: string;
  records: number;
  expenses: number;
  incomes: number;
  categories: number;
  budgets: number;
  notes: number;
  reminders: number;
  /** Rows of the ledger's further tables (the imported-bill keys), by table. */
  otherTables: Record<string, number>;
  preferences: number;
  /** First and last record day ("yyyy-MM-dd"), or null without records. */
  firstDay: string | null;
  lastDay: string | null;
}

export interface BackupContent {
  ledger: Record<string, BackupRow[]>;
  notes: Record<string, BackupRow[]>;
  /** Null in a backup made before reminders were backed up: restoring it leaves them as they are. */
  reminders: Record<string, BackupRow[]> | null;
  preferences: Record<string, string>;
}

export type BackupReading =
  { ok: true; summary: BackupSummary; content: BackupContent } | { ok: false; message: string };

export const RECORDS_TABLE = 'xiaofeiTable';
export const CATEGORIES_TABLE = 'xiaofeitypeTable';
export const NOTES_TABLE = 'dayNotes';
export const BUDGETS_TABLE = 'yusuanTable';
export const REMINDERS_TABLE = 'reminders';

const LEDGER_RULES: WholeNumberColumns = {
  [RECORDS_TABLE]: { required: ['id'], optional: ['jine', 'typeid'] },
  [CATEGORIES_TABLE]: { required: ['id'], optional: [] },
  [BUDGETS_TABLE]: { required: ['typeid', 'jine'], optional: [] },
};
const NOTES_RULES: WholeNumberColumns = { [NOTES_TABLE]: { required: ['id'], optional: [] } };
const REMINDERS_RULES: WholeNumberColumns = { [REMINDERS_TABLE]: { required: ['id'], optional: [] } };

const FOREIGN = '这不是本应用的备份文件，没有恢复任何内容';
const BROKEN = '备份文件不完整或已损坏，没有恢复任何内容';
const TAMPERED = '备份文件校验失败：内容已损坏或被改动，没有恢复任何内容';

function failure(message: string): BackupReading {
  return { ok: false, message };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isCell(value: unknown): value is CellValue {
  return value === null || typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/** Columns that must hold a whole number (or nothing) in a table, beyond the plain-value rule for every cell. */
type WholeNumberColumns = Readonly<
  Record<string, { required: readonly string[]; optional: readonly string[] }>
>;

function wholeNumbersHold(row: BackupRow, rule: WholeNumberColumns[string] | undefined): boolean {
  if (!rule) return true;
  const whole = (value: CellValue | undefined) => Number.isSafeInteger(value);
  return (
    rule.required.every((column) => whole(row[column])) &&
    rule.optional.every((column) => row[column] == null || whole(row[column]))
  );
}

/** Tables of rows whose cells are plain values, with the whole numbers the ledger reads back as such. */
function readTables(section: unknown, rules: WholeNumberColumns): Record<string, BackupRow[]> | null {
  if (section === undefined) return {};
  if (!isObject(section)) return null;
  const tables: Record<string, BackupRow[]> = {};
  for (const [name, rows] of Object.entries(section)) {
    if (!Array.isArray(rows)) return null;
    for (const row of rows) {
      if (!isObject(row) || !Object.values(row).every(isCell)) return null;
      if (!wholeNumbersHold(row as BackupRow, rules[name])) return null;
    }
    tables[name] = rows as BackupRow[];
  }
  return tables;
}

function readPreferences(section: unknown): Record<string, string> | null {
  if (section === undefined) return {};
  if (!isObject(section)) return null;
  const kept: Record<string, string> = {};
  for (const [key, value] of Object.entries(section)) {
    if (typeof value !== 'string') return null;
    if (!SECRET_PREFERENCE_KEYS.has(key)) kept[key] = value;
  }
  return kept;
}

function dayOf(row: BackupRow): string | null {
  return typeof row.begintime === 'string' ? row.begintime.slice(0, 10) : null;
}

function summarise(createdAt: string, content: BackupContent): BackupSummary {
  const records = content.ledger[RECORDS_TABLE] ?? [];
  let firstDay: string | null = null;
  let lastDay: string | null = null;
  let expenses = 0;
  for (const row of records) {
    if (row.typest === '1') expenses++;
    const day = dayOf(row);
    if (day === null) continue;
    if (firstDay === null || day < firstDay) firstDay = day;
    if (lastDay === null || day > lastDay) lastDay = day;
  }
  const otherTables: Record<string, number> = {};
  for (const [name, rows] of Object.entries(content.ledger)) {
    if (name !== RECORDS_TABLE && name !== CATEGORIES_TABLE && name !== BUDGETS_TABLE)
      otherTables[name] = rows.length;
  }
  return {
    createdAt,
    records: records.length,
    expenses,
    incomes: records.filter((row) => row.typest === '2').length,
    categories: content.ledger[CATEGORIES_TABLE]?.length ?? 0,
    budgets: content.ledger[BUDGETS_TABLE]?.length ?? 0,
    notes: content.notes[NOTES_TABLE]?.length ?? 0,
    reminders: content.reminders?.[REMINDERS_TABLE]?.length ?? 0,
    otherTables,
    preferences: Object.keys(content.preferences).length,
    firstDay,
    lastDay,
  };
}

/** Checks everything before anything is written: a file that fails any check restores nothing. */
export async function readBackup(text: string): Promise<BackupReading> {
  const body = text.replace(/^\uFEFF/, '').trimEnd();
  if (body.trim() === '') return failure('文件是空的，没有恢复任何内容');
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return failure(body.startsWith(`{"format":${JSON.stringify(BACKUP_FORMAT)}`) ? BROKEN : FOREIGN);
  }
  if (!isObject(parsed) || parsed.format !== BACKUP_FORMAT) return failure(FOREIGN);
  const { version, createdAt, checksum, data } = parsed;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) return failure(BROKEN);
  if (version > BACKUP_VERSION) {
    return failure(`这个备份来自更新版本的应用（备份格式 ${version}），请先升级应用再恢复；没有恢复任何内容`);
  }
  if (typeof createdAt !== 'string' || typeof checksum !== 'string' || !isObject(data))
    return failure(BROKEN);
  const prefix = headerPrefix({ format: BACKUP_FORMAT, version, createdAt, checksum });
  if (!body.startsWith(prefix) || !body.endsWith('}')) return failure(TAMPERED);
  const member = new TextEncoder().encode(body.slice(prefix.length, -1));
  if ((await sha256Hex(member)) !== checksum) return failure(TAMPERED);
  const ledger = readTables(data.ledger, LEDGER_RULES);
  const notes = readTables(data.notes, NOTES_RULES);
  const reminders = data.reminders === undefined ? null : readTables(data.reminders, REMINDERS_RULES);
  const preferences = readPreferences(data.preferences);
  if (!ledger || !notes || !preferences || (data.reminders !== undefined && !reminders))
    return failure(BROKEN);
  const content = { ledger, notes, reminders, preferences };
  return { ok: true, summary: summarise(createdAt, content), content };
}
