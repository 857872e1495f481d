/*
 * Checks the hand-written day and month keys against the date-fns patterns over whole years, so
 * the two spellings cannot drift apart.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { formatDay, monthKey } from './ledgerTime';

describe("a day's and a month's key in the ledger", () => {
  it('are the patterns the ledger has always written, on every day of a leap year and at the calendar ends', () => {
    // Day 366 of 1900 and 2100, which have no leap day, rolls over to 1 January of the next year.
    const days = [1900, 2024, 2100].flatMap((year) =>
      Array.from({ length: 366 }, (_, i) => new Date(year, 0, 1 + i)),
    );
    const differing = days.filter(
      (day) => formatDay(day) !== format(day, 'yyyy-MM-dd') || monthKey(day) !== format(day, 'yyyy-MM'),
    );
    expect(differing).toEqual([]);
    expect(formatDay(new Date(2025, 2, 9))).toBe('2025-03-09');
  });
});
