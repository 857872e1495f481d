import { format } from 'date-fns';
import { notesTablesJson } from '../calendar/notesTransfer';
import { ledgerTablesJson } from '../ledger/transferSql';
import { remindersTablesJson } from '../reminders/reminderTransfer';
import type { DataJobs } from './jobs';
import { readPreferences } from './restore';

export function backupFileName(now: Date): string {
  return `万年历记账备份-${format(now, 'yyyyMMdd-HHmmss')}.json`;
}

/** Everything the user made, as one backup file. */
export async function buildBackup(now: Date, jobs: DataJobs): Promise<Blob> {
  return jobs.writeBackup(
    {
      ledger: await ledgerTablesJson(),
      notes: await notesTablesJson(),
      reminders: await remindersTablesJson(),
      preferences: await readPreferences(),
    },
    now.toISOString(),
  );
}
