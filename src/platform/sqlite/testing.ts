import { createSqliteFacility } from './facility';
import { setSqliteFacility } from './index';
import { createMemorySqlEngine } from './memoryEngine';
import type { SqliteFacility } from './types';

/** Installs a fresh in-memory SQLite for one test and returns it. */
export function useMemorySqlite(): SqliteFacility {
  const facility = createSqliteFacility(createMemorySqlEngine(), '/databases');
  setSqliteFacility(facility);
  return facility;
}
