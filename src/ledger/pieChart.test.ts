/*
 * Checks, on the chart option rather than on a drawing, which slices of the pie have their label
 * switched on.
 */
import { describe, expect, it } from 'vitest';
import { lightPalette } from '../ui/palette';
import { chartPoints } from './pagetubiaoState';
import { pieOption } from './pieChart';

function sliceLabels(expense: number, income: number): (boolean | undefined)[] {
  const option = pieOption(
    '2026-12统计',
    chartPoints(BigInt(expense), BigInt(income)),
    expense + income,
    lightPalette,
  );
  // The series may be one object or a list, so both forms are reduced to one series before its
  // points are read.
  const series = Array.isArray(option.series) ? option.series[0] : option.series;
  const data = (series?.data ?? []) as { label?: { show?: boolean } }[];
  return data.map((point) => point.label?.show);
}

describe('pie slice labels', () => {
  // Points come as expense, then income, so [true, false] expects a label on the expense alone.
  it.each([
    ['only expense', 30, 0, [true, false]],
    ['only income', 0, 30, [false, true]],
    ['both', 25, 75, [true, true]],
  ])('%s: an empty slice shows no "0%%"', (_name, expense, income, shown) => {
    expect(sliceLabels(expense, income)).toEqual(shown);
  });
});
