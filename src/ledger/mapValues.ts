import type { SqlValue } from '../platform/sqlite';

/** A row as SQLite hands it over, or a map built by hand; a missing key reads as absent. */
export type RowMap = Readonly<Record<string, SqlValue | undefined>>;

const DECIMAL = /^[+-]?\d+$/;

/**
 * Ids and amounts are whole numbers, but a row may carry them as decimal text.
 * Text is read only when it is a plain decimal that a number holds exactly, so a
 * long or malformed value never turns silently into a different number.
 */
export function readInteger(value: SqlValue | undefined): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value !== 'string' || !DECIMAL.test(value)) return null;
  const parsed = Number(value);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

export function readText(value: SqlValue | undefined): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : String(value);
}

/** "id" joins a map only when set, so an absent or 0 id lets SQLite choose the row id. */
export function withId(map: Record<string, SqlValue>, id: number | null): Record<string, SqlValue> {
  if (id !== null && id !== 0) map.id = id;
  return map;
}
