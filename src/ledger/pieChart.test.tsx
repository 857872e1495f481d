/*
 * Renders the pie box to static markup, with no browser, and reads the percent labels drawn on its
 * slices.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { chartPoints } from './pagetubiaoState';
import { PieChartBox } from './pieChart';

function sliceLabels(expense: number, income: number): string[] {
  const html = renderToStaticMarkup(
    <PieChartBox
      title="2026-12统计"
      points={chartPoints(BigInt(expense), BigInt(income))}
      total={expense + income}
    />,
  );
  // Only the svg text elements are searched, because the box's aria-label lists a percent for each
  // point, the 0% of an empty one included.
  return [...html.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((match) => match[1] ?? '');
}

describe('pie slice labels', () => {
  // An empty slice is expected to add no entry, so a month with one kind gives a list of one.
  it.each([
    ['only expense', 30, 0, ['100%']],
    ['only income', 0, 30, ['100%']],
    ['both', 25, 75, ['25%', '75%']],
    ['truncated, not rounded', 1, 2, ['33%', '66%']],
  ])('%s: an empty slice shows no "0%%"', (_name, expense, income, shown) => {
    expect(sliceLabels(expense, income)).toEqual(shown);
  });
});
