import { useMemo } from 'react';
import type { Palette } from '../ui/palette';
import { usePalette } from '../ui/usePalette';
import { useLazyChart, type DrawChart } from './lazyChart';
import type { PieOption } from './pieEngine';
import { argbToCss, INCOME_COLOR, percentLabel, type ChartData } from './pagetubiaoState';

export function pieOption(
  title: string,
  points: readonly ChartData[],
  total: number,
  palette: Palette,
): PieOption {
  const labels = points.map((point) => percentLabel(point, total));
  const text = { color: palette.chartText };
  return {
    title: { text: title, left: 'center', backgroundColor: 'transparent', textStyle: text },
    legend: {
      show: true,
      bottom: 0,
      left: 'center',
      data: points.map((point) => point.label),
      textStyle: text,
    },
    series: [
      {
        type: 'pie',
        radius: '80%',
        center: ['50%', '50%'],
        data: points.map((point) => ({
          name: point.label,
          value: point.value,
          itemStyle: { color: argbToCss(point.color) },
          label: {
            color: point.color === INCOME_COLOR ? palette.chartOnIncome : palette.chartOnExpense,
            fontSize: 14,
            // an empty slice has no area to hold its "0%"
            show: point.value > 0,
          },
        })),
        label: { show: true, position: 'inside', formatter: (params) => labels[params.dataIndex] ?? '' },
        labelLine: { show: false },
      },
    ],
  };
}

const pieEngine = () => import('./pieEngine');

/** Pies and rings alike; the chart library arrives with the first of them. */
export const drawPie: DrawChart<PieOption> = async (element, option) =>
  (await pieEngine()).createPie(element, option);

/**
 * The pie with its title and legend. The chart library is fetched when the first
 * chart is drawn, so it never weighs on the application's start.
 */
export function PieChartBox({
  title,
  points,
  total,
}: {
  title: string;
  points: readonly ChartData[];
  total: number;
}) {
  const palette = usePalette();
  const option = useMemo(() => pieOption(title, points, total, palette), [title, points, total, palette]);
  const box = useLazyChart(drawPie, option);
  const summary = [title, ...points.map((point) => `${point.label} ${percentLabel(point, total)}`)].join(
    '，',
  );
  return <div ref={box} className="chart-box" role="img" aria-label={summary} />;
}
