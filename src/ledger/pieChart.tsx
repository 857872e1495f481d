import { roleColor } from '../ui/palette';
import { argbToCss, INCOME_COLOR, percentLabel, type ChartData } from './pagetubiaoState';
import { pieSlices } from './pieGeometry';

const WIDTH = 300;
const HEIGHT = 400;
/** The pie's radius: 80 % of half the box's shorter side, centred in the box. */
const RADIUS = (Math.min(WIDTH, HEIGHT) / 2) * 0.8;

/** The texts a screen reader gives for the pie: the title, then each point's amount and share. */
export function pieSummary(title: string, points: readonly ChartData[], total: number): string {
  return [title, ...points.map((point) => `${point.label} ${percentLabel(point, total)}`)].join('，');
}

/**
 * The pie with its title and legend, drawn by the page as part of its first
 * frame. An empty slice has no area to hold its "0%", so it gets no label.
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
  const slices = pieSlices(
    points.map((point) => point.value),
    WIDTH / 2,
    HEIGHT / 2,
    RADIUS,
  );
  return (
    <div className="chart-box" role="img" aria-label={pieSummary(title, points, total)}>
      <div className="chart-box-title">{title}</div>
      <svg className="chart-pie" viewBox={`0 0 ${WIDTH} ${HEIGHT}`}>
        {points.map((point, index) => {
          const slice = slices[index];
          if (!slice) return null;
          const fill = argbToCss(point.color);
          const ink = roleColor(point.color === INCOME_COLOR ? 'chartOnIncome' : 'chartOnExpense');
          return (
            <g key={point.label}>
              {slice.path === null ? (
                <circle cx={WIDTH / 2} cy={HEIGHT / 2} r={RADIUS} fill={fill} />
              ) : (
                <path d={slice.path} fill={fill} />
              )}
              <text x={slice.labelX} y={slice.labelY} fill={ink} className="chart-pie-label">
                {percentLabel(point, total)}
              </text>
            </g>
          );
        })}
      </svg>
      <ul className="chart-box-legend">
        {points.map((point) => (
          <li key={point.label}>
            <i style={{ background: argbToCss(point.color) }} />
            {point.label}
          </li>
        ))}
      </ul>
    </div>
  );
}
