import { describe, expect, it } from 'vitest';
import { countdownText, nextFestival } from './countdown';

const ymd = (text: string) => {
  const [year, month, day] = text.split('-').map(Number) as [number, number, number];
  return { year, month, day };
};

describe('the festival countdown', () => {
  it.each([
    ['2026-12-20', '距离元旦还有 12 天'],
    ['2027-01-01', '今天是元旦'],
    ['2027-01-02', '距离除夕还有 34 天'],
    ['2027-02-06', '今天是春节'],
    ['2027-02-07', '距离元宵节还有 13 天'],
    ['2027-02-21', '距离清明节还有 43 天'],
    ['2027-04-06', '距离劳动节还有 25 天'],
    ['2027-05-02', '距离端午节还有 38 天'],
    ['2027-08-09', '距离中秋节还有 37 天'],
    ['2027-09-16', '距离国庆节还有 15 天'],
    ['2027-10-02', '距离重阳节还有 6 天'],
    ['2025-10-06', '今天是中秋节'],
  ])('on %s reads %s', (day, text) => {
    expect(countdownText(nextFestival(ymd(day)))).toBe(text);
  });
});
