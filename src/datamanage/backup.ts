import { format } from 'date-fns';
import { notesTablesJson } from '../calendar/notesTransfer';
import { ledgerTablesJson } from '../ledger/transferSql';
import { writeBackup } from './backupFormat';
import { readPreferences } from './restore';

export function backupFileName(now: Date): string {
  return `万年历记账备份-${format(now, 'yyyyMMdd-HHmmss')}.json`;
}

/** Everything the user made, as the bytes of one backup file. */
export async function buildBackup(now: Date): Promise<Uint8Array> {
  const text = await writeBackup(
    {
      ledger: await ledgerTablesJson(),
      notes: await notesTablesJson(),
      preferences: await readPreferences(),
    },
    now.toISOString(),
  );
  return new TextEncoder().encode(text);
}
