/*
 * Feeds month keys through monthChips and checks the labels, keys and order of the row, then
 * checks which chips chipsDrawn keeps for a short first drawing.
 */
import { describe, expect, it } from 'vitest';
import { chipsDrawn, monthChips } from './monthChips';

describe('month chips', () => {
  // A chosen month is added once: 2024-12 already has records in the third case, while 2023-12 has
  // none and still gets a chip. Texts that are no month are dropped, whether stored or chosen.
  it.each([
    [[], null, []],
    [['2024-12', '2025-01'], null, ['2025年1月', '2024年12月']],
    [['2025-01', '2024-12', '2024-11'], '2024-12', ['2025年1月', '2024年12月', '2024年11月']],
    [['2024-03'], '2023-12', ['2024年3月', '2023年12月']],
    [['2024-03', 'abc', '2024-13', ''], null, ['2024年3月']],
    [['2024-03'], 'nonsense', ['2024年3月']],
  ])('months %j with %j chosen show %j', (months, chosen, labels) => {
    expect(monthChips(months, chosen).map((chip) => chip.label)).toEqual(labels);
  });

  it('keeps the keys for choosing', () => {
    expect(monthChips(['2024-12', '2025-01'], null).map((chip) => chip.key)).toEqual(['2025-01', '2024-12']);
  });
});

describe('chips drawn before the row is scrolled', () => {
  const chips = monthChips(['2024-05', '2024-04', '2024-03', '2024-02', '2024-01'], null);
  // With 2 drawn, 2024-04 is among the first two and is not repeated, but 2024-01 lies beyond them
  // and is appended; a count of 10 exceeds the five chips and yields them all.
  it.each([
    [null, 2, ['2024-05', '2024-04']],
    ['2024-04', 2, ['2024-05', '2024-04']],
    ['2024-01', 2, ['2024-05', '2024-04', '2024-01']],
    ['2024-01', 10, ['2024-05', '2024-04', '2024-03', '2024-02', '2024-01']],
  ])('with %j chosen and %i drawn', (chosen, count, keys) => {
    expect(chipsDrawn(chips, chosen, count).map((chip) => chip.key)).toEqual(keys);
  });
});
