/*
 * Checks month arithmetic, titles and the rejection of malformed keys on plain strings, with no
 * clock involved.
 */
import { describe, expect, it } from 'vitest';
import { monthsEndingAt, monthTitle, shiftMonth, shortMonthTitle } from './monthKeys';

describe('month keys', () => {
  // Shifts work on a running month count: 2024-03 is 2024 * 12 + 2 = 24290, minus 27 is 24263,
  // which is year 2021 with 11 months over, so December.
  it.each([
    ['2024-03', 1, '2024-04'],
    ['2024-12', 1, '2025-01'],
    ['2025-01', -1, '2024-12'],
    ['2024-03', -11, '2023-04'],
    ['2024-03', -27, '2021-12'],
    ['2024-03', 0, '2024-03'],
  ])('%s shifted by %i is %s', (key, months, shifted) => {
    expect(shiftMonth(key, months)).toBe(shifted);
  });

  it('counts twelve months back over a year boundary', () => {
    expect(monthsEndingAt('2024-02', 12)).toEqual([
      '2023-03',
      '2023-04',
      '2023-05',
      '2023-06',
      '2023-07',
      '2023-08',
      '2023-09',
      '2023-10',
      '2023-11',
      '2023-12',
      '2024-01',
      '2024-02',
    ]);
  });

  it('titles a month', () => {
    expect([monthTitle('2024-03'), shortMonthTitle('2024-11')]).toEqual(['2024年3月', '11月']);
  });

  // The key pattern is anchored at both ends, so a one-digit month, an empty text and a full date
  // throw rather than being read in part.
  it.each(['2024-3', '', '2024-03-01'])('refuses %j', (key) => {
    expect(() => shiftMonth(key, 1)).toThrow();
  });
});
