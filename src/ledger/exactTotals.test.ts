import { describe, expect, it } from 'vitest';
import { joinTotal, shownTotal, TOO_LARGE } from './exactTotals';

describe('exact totals', () => {
  it.each([
    [null, null, 0n],
    ['0', '25', 25n],
    ['9007199', '254740993', 9007199254740993n],
    ['18446744073', '709551614', 18446744073709551614n],
    ['-1', '-5', -1000000005n],
  ])('joins %j and %j into %s', (high, low, total) => {
    expect(joinTotal(high, low)).toBe(total);
  });

  it.each([
    [0n, '0'],
    [9007199254740993n, '9007199254740993'],
    [18446744073709551614n, '18446744073709551614'],
    [99999999999999999999n, '99999999999999999999'],
    [100000000000000000000n, TOO_LARGE],
    [null, TOO_LARGE],
  ])('shows %s as %s', (total, shown) => {
    expect(shownTotal(total)).toBe(shown);
  });
});
