import { notesTablesJson, restoreNotes } from '../calendar/notesTransfer';
import { restoreLedger, type RestoreMode } from '../ledger/transferSql';
import { StringUtils, type PreferenceKey } from '../lib/stringUtils';
import type { RestoreReading } from './jobs';

// the holiday table and the reminders' last look are kept state of this device, worked out again on start
type BackedUpKey = Exclude<PreferenceKey, 'token' | 'holidaytable' | 'reminderseen'>;

/** Every setting but the login token: a new key does not compile until it is decided here. */
const BACKED_UP: Record<BackedUpKey, true> = {
  phoneuuid: true,
  httptime: true,
  suijishu: true,
  adoneinfo2: true,
  adoneinfo3: true,
  adoneinfo4: true,
  adoneinfo5: true,
  ledgerreminder: true,
  rilishouzhi: true,
  thememode: true,
  ledgersort: true,
};

export const BACKED_UP_PREFERENCES = Object.keys(BACKED_UP) as BackedUpKey[];

export async function readPreferences(): Promise<Record<string, string>> {
  const values: Record<string, string> = {};
  for (const key of BACKED_UP_PREFERENCES) values[key] = await StringUtils.getSharedPreferences(key);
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
    if (mode === 'merge' && (await StringUtils.getSharedPreferences(key)) !== '') continue;
    await StringUtils.setSharedPreferences(key, value);
  }
}
