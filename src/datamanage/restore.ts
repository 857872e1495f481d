import { notesTablesJson, restoreNotes } from '../calendar/notesTransfer';
import { restoreLedger, type RestoreMode } from '../ledger/transferSql';
import { StringUtils, type PreferenceKey } from '../lib/stringUtils';
import { remindersTablesJson, restoreReminders } from '../reminders/reminderTransfer';
import { reminderService } from '../reminders/reminderService';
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
 * Notes, reminders and ledger live in three files, each restored in one
 * transaction. The small files go first, each with a copy taken beforehand that
 * puts it back should a later file's transaction fail: all change or none does.
 * A backup without reminders leaves them as they are. Settings come last; a merge
 * sets only those this device has not set. The reminders' notifications are
 * planned again for what is now stored.
 */
export async function applyRestore(
  reading: Extract<RestoreReading, { ok: true }>,
  mode: RestoreMode,
): Promise<void> {
  const notesBefore = await notesTablesJson();
  const remindersBefore = await remindersTablesJson();
  const putBack = async () => {
    await restoreNotes(notesBefore, 'replace');
    await restoreReminders(remindersBefore, 'replace');
  };
  await restoreNotes(reading.notes, mode);
  try {
    if (reading.reminders) await restoreReminders(reading.reminders, mode);
    await restoreLedger(reading.ledger, mode);
  } catch (error) {
    await putBack();
    throw error;
  }
  for (const key of BACKED_UP_PREFERENCES) {
    const value = reading.preferences[key];
    if (value === undefined) continue;
    if (mode === 'merge' && (await StringUtils.getSharedPreferences(key)) !== '') continue;
    await StringUtils.setSharedPreferences(key, value);
  }
  await reminderService.replan();
}
