import { createSqliteFacility } from './facility';
import { setSqliteFacility } from './index';
import { createMemorySqlEngine } from './memoryEngine';
import type { SqlEngine, SqliteFacility } from './types';

/** Installs a fresh in-memory SQLite for one test and returns it. */
export function useMemorySqlite(): SqliteFacility {
  const facility = createSqliteFacility(createMemorySqlEngine(), '/databases');
  setSqliteFacility(facility);
  return facility;
}

/**
 * Installs a fresh in-memory SQLite that notes every statement reaching it as
 * "<file> <first word>", the version checks of opening left out; answers the list.
 */
export function useCountingSqlite(): string[] {
  const inner = createMemorySqlEngine();
  const seen: string[] = [];
  const engine: SqlEngine = {
    run(file, statements, atomic) {
      for (const { sql } of statements)
        if (!sql.startsWith('PRAGMA')) seen.push(`${file} ${sql.split(' ')[0]}`);
      return inner.run(file, statements, atomic);
    },
  };
  setSqliteFacility(createSqliteFacility(engine, '/databases'));
  return seen;
}
