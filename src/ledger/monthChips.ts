/** A month the ledger can be narrowed to, by its key ("yyyy-MM"). */
export interface MonthChip {
  key: string;
  label: string;
}

const MONTH_KEY = /^(\d{4})-(0[1-9]|1[0-2])$/;

export function isMonthKey(text: string): boolean {
  return MONTH_KEY.test(text);
}

export function monthLabel(key: string): string {
  const match = MONTH_KEY.exec(key);
  return match ? `${match[1]}年${Number(match[2])}月` : key;
}

/**
 * The months that have records, newest first; a month chosen with the picker
 * that has none yet still gets its chip, so the chosen one is always in the row.
 * Keys that are not months (a malformed stored date) get no chip.
 */
export function monthChips(withRecords: readonly string[], chosen: string | null): MonthChip[] {
  const keys = new Set(withRecords.filter(isMonthKey));
  if (chosen !== null && isMonthKey(chosen)) keys.add(chosen);
  return [...keys]
    .sort((a, b) => (a < b ? 1 : a > b ? -1 : 0))
    .map((key) => ({ key, label: monthLabel(key) }));
}

/** The first `count` chips, and the chosen one wherever it is, so it is always in the row. */
export function chipsDrawn(chips: readonly MonthChip[], chosen: string | null, count: number): MonthChip[] {
  const drawn = chips.slice(0, count);
  const far = chips.slice(count).find((chip) => chip.key === chosen);
  return far ? [...drawn, far] : drawn;
}
