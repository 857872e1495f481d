import { describe, expect, it } from 'vitest';
import { largestRemainder } from './largestRemainder';

describe('largestRemainder', () => {
  it.each([
    [
      [1n, 1n, 1n],
      [34, 33, 33],
    ],
    [
      [1n, 2n],
      [33, 67],
    ],
    [
      [100n, 300n],
      [25, 75],
    ],
    [
      [50n, 0n],
      [100, 0],
    ],
    [
      [1n, 1n, 1n, 1n, 1n, 1n, 1n],
      [15, 15, 14, 14, 14, 14, 14],
    ],
    [
      [0n, 0n],
      [0, 0],
    ],
    [[], []],
    [
      [2n ** 70n, 2n ** 70n, 1n],
      [50, 50, 0],
    ],
    [
      [995n, 5n],
      [100, 0],
    ],
    [
      [994n, 6n],
      [99, 1],
    ],
  ])('%s gives %s', (parts, percents) => {
    expect(largestRemainder(parts)).toEqual(percents);
  });

  it('always adds up to 100 when anything is there', () => {
    for (let n = 1; n <= 40; n++) {
      const parts = Array.from({ length: n }, (_, i) => BigInt((i * 7919) % 97) + 1n);
      expect(largestRemainder(parts).reduce((a, b) => a + b, 0)).toBe(100);
    }
  });
});
