import type { SqlValue } from '../platform/sqlite';

/**
 * Month totals are summed in SQL as two integer parts, the amounts divided by
 * this and their remainders, and joined here as a BigInt: a double would round
 * sums beyond 2^53, and SQLite's integer SUM of whole amounts fails beyond 2^63.
 */
export const TOTAL_SPLIT = 1_000_000_000n;

/** More digits than the band has room for. */
const LONGEST_SHOWN = 20;

export const TOO_LARGE = '金额过大';

function part(value: SqlValue | undefined): bigint {
  if (value === null || value === undefined || value === '') return 0n;
  return BigInt(value);
}

/** The two parts of a sum as SQLite hands them over (text, or null over no rows). */
export function joinTotal(high: SqlValue | undefined, low: SqlValue | undefined): bigint {
  return part(high) * TOTAL_SPLIT + part(low);
}

/** Null stands for a total that has no exact sum; neither it nor a huge one is ever shown wrong. */
export function shownTotal(total: bigint | null): string {
  if (total === null) return TOO_LARGE;
  const digits = total.toString();
  return digits.replace('-', '').length > LONGEST_SHOWN ? TOO_LARGE : digits;
}
