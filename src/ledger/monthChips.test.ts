import { describe, expect, it } from 'vitest';
import { monthChips } from './monthChips';

describe('month chips', () => {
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
