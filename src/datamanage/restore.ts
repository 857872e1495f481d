import { notesTablesJson, restoreNotes } from '../calendar/notesTransfer';
import { restoreLedger, type RestoreMode } from '../ledger/transferSql';
import type { RestoreReading } from './jobs';

/** The settings a backup carries and a restore may set; the login token is never among them. */
export const BACKED_UP_PREFERENCES: readonly string[] = [
  'phoneuuid',
  'httptime',
  'suijishu',
  'adoneinfo2',
  'adoneinfo3',
  'adoneinfo4',
  'adoneinfo5',
];

export interface PreferenceAccess {
  get(key: string): Promise<string>;
  set(key: string, value: string): Promise<void>;
}

export async function readPreferences(access: PreferenceAccess): Promise<Record<string, string>> {
  const values: Record<string, string> = {};
  for (const key of BACKED_UP_PREFERENCES) values[key] = await access.get(key);
  return values;
}

/**
 * Notes and ledger live in two files, each restored in one transaction. The notes
 * go first and are small, so a copy taken beforehand can put them back should the
 * ledger's transaction fail: either both change or neither does. Settings come
 * last; a merge sets only those this device has not set.
 */
export async function applyRestore(
  reading: Extract<RestoreReading, { ok: true }>,
  mode: RestoreMode,
  access: PreferenceAccess,
): Promise<void> {
  const notesBefore = await notesTablesJson();
  await restoreNotes(reading.notes, mode);
  try {
    await restoreLedger(reading.ledger, mode);
  } catch (error) {
    await restoreNotes(notesBefore, 'replace');
    throw error;
  }
  for (const key of BACKED_UP_PREFERENCES) {
    const value = reading.preferences[key];
    if (value === undefined) continue;
    if (mode === 'merge' && (await access.get(key)) !== '') continue;
    await access.set(key, value);
  }
}
