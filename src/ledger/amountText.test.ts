/*
 * Pins comma grouping at the three-digit boundary, behind a minus sign, beyond 64 bits and for
 * plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { groupThousands } from './amountText';

describe('groupThousands', () => {
  it.each([
    [0n, '0'],
    [999n, '999'],
    [1000n, '1,000'],
    [1234567n, '1,234,567'],
    [-1234n, '-1,234'],
    [2n ** 64n, '18,446,744,073,709,551,616'],
    [12345, '12,345'],
  ])('%s reads %s', (amount, text) => {
    expect(groupThousands(amount)).toBe(text);
  });
});
