import { describe, expect, it } from 'vitest';
import { groupedAmount, shortAmount, signedAmount } from './moneyText';

describe('amounts in the calendar', () => {
  it.each([
    [0, '0'],
    [35, '35'],
    [9_999, '9999'],
    [10_000, '1万'],
    [12_000, '1.2万'],
    [12_999, '1.2万'],
    [105_000, '10.5万'],
    [99_999_999, '9999.9万'],
    [100_000_000, '1亿'],
    [350_000_000, '3.5亿'],
    [123_456_789_012, '1234.5亿'],
  ])('shortens %d to %s', (amount, text) => {
    expect(shortAmount(amount)).toBe(text);
  });

  it.each([
    [0, '0'],
    [999, '999'],
    [1_234, '1,234'],
    [8_000, '8,000'],
    [1_234_567, '1,234,567'],
  ])('groups %d as %s', (amount, text) => {
    expect(groupedAmount(amount)).toBe(text);
  });

  it.each([
    [-35, '-35'],
    [8_000, '+8,000'],
    [0, '0'],
    [-1_234_567, '-1,234,567'],
  ])('signs %d as %s', (amount, text) => {
    expect(signedAmount(amount)).toBe(text);
  });
});
