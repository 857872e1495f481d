import { useMemo } from 'react';
import { useLazyChart, type DrawChart } from './lazyChart';
import type { PieOption } from './pieEngine';
import { argbToCss, percentLabel, type ChartData } from './pagetubiaoState';

function pieOption(title: string, points: readonly ChartData[], total: number): PieOption {
  const labels = points.map((point) => percentLabel(point, total));
  return {
    title: { text: title, left: 'center', backgroundColor: 'transparent' },
    legend: { show: true, bottom: 0, left: 'center', data: points.map((point) => point.label) },
    series: [
      {
        type: 'pie',
        radius: '80%',
        center: ['50%', '50%'],
        data: points.map((point) => ({
          name: point.label,
          value: point.value,
          itemStyle: { color: argbToCss(point.color) },
          // the see-through expense slice is pale: white text would vanish on it
          label: { color: point.color >>> 24 === 0xff ? '#ffffff' : '#8a3227', fontSize: 14 },
        })),
        label: { show: true, position: 'inside', formatter: (params) => labels[params.dataIndex] ?? '' },
        labelLine: { show: false },
      },
    ],
  };
}

/** Pies and rings alike; the chart library arrives with the first of them. */
export const drawPie: DrawChart<PieOption> = async (element, option) =>
  (await import('./pieEngine')).createPie(element, option);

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
  const option = useMemo(() => pieOption(title, points, total), [title, points, total]);
  const box = useLazyChart(drawPie, option);
  const summary = [title, ...points.map((point) => `${point.label} ${percentLabel(point, total)}`)].join(
    '，',
  );
  return <div ref={box} className="chart-box" role="img" aria-label={summary} />;
}
