import { createSqliteFacility } from './facility';
import type { Database, DatabaseUnavailableError, SqliteFacility } from './types';

export type {
  BindValue,
  Database,
  OpenOptions,
  SchemaWriter,
  SqliteFacility,
  SqlRow,
  SqlValue,
  Statement,
  Utf8Blob,
  Utf8Text,
} from './types';
export { DatabaseClosedError, DatabaseUnavailableError } from './types';
export { createSqliteFacility } from './facility';

const listeners = new Set<(error: DatabaseUnavailableError) => void>();
let unavailable: DatabaseUnavailableError | undefined;

let active: SqliteFacility | undefined;

async function appFacility(): Promise<SqliteFacility> {
  const { createWorkerSqlEngine } = await import('./workerEngine');
  return createSqliteFacility(
    createWorkerSqlEngine((error) => {
      unavailable = error;
      for (const listener of listeners) listener(error);
    }),
    '/databases',
  );
}

let appFacilityPromise: Promise<SqliteFacility> | undefined;

function current(): Promise<SqliteFacility> {
  if (active) return Promise.resolve(active);
  appFacilityPromise ??= appFacility();
  return appFacilityPromise;
}

/** The database facility; the app's worker engine unless a test installed another. */
export const sqlite: SqliteFacility = {
  getDatabasesPath: async () => (await current()).getDatabasesPath(),
  openDatabase: async (path, options) => (await current()).openDatabase(path, options),
};

/** Runs `work` on a connection of its own, closed afterwards whatever happens. */
export async function withConnection<T>(
  open: () => Promise<Database>,
  work: (db: Database) => Promise<T>,
): Promise<T> {
  const db = await open();
  try {
    return await work(db);
  } finally {
    await db.close();
  }
}

export function setSqliteFacility(next: SqliteFacility | null): void {
  active = next ?? undefined;
}

/** Learn when the storage cannot be opened in this tab. */
export function onDatabaseUnavailable(listener: (error: DatabaseUnavailableError) => void): () => void {
  listeners.add(listener);
  if (unavailable) listener(unavailable);
  return () => listeners.delete(listener);
}
