import { useMemo } from 'react';
import { groupThousands } from './amountText';
import type { BudgetBar, CategoryLine } from './chartFigures';
import { categoryColour, chartPalette, currentScheme, type ChartPalette } from './chartPalette';
import type { MonthTotals } from './chartSql';
import { useLazyChart, type DrawChart } from './lazyChart';
import { assetSrc } from './ledgerWidgets';
import { monthTitle, shortMonthTitle } from './monthKeys';
import type { PieOption } from './pieEngine';
import { drawPie } from './pieChart';
import { EXPENSE, INCOME } from './sqlistutils';
import type { BarsOption } from './trendEngine';
import type { Xiaofeibean } from './xiaofeibean';

function usePalette(): ChartPalette {
  return useMemo(() => chartPalette(currentScheme()), []);
}

export function MonthSwitcher({ month, onShift }: { month: string; onShift: (months: number) => void }) {
  return (
    <div className="chart-month">
      <button type="button" aria-label="上个月" onClick={() => onShift(-1)}>
        ‹
      </button>
      <span aria-live="polite">{monthTitle(month)}</span>
      <button type="button" aria-label="下个月" onClick={() => onShift(1)}>
        ›
      </button>
    </div>
  );
}

function barLevel(percent: number): string {
  if (percent >= 100) return 'chart-budget-over';
  return percent >= 80 ? 'chart-budget-near' : '';
}

export function BudgetSection({ bars, onEdit }: { bars: readonly BudgetBar[]; onEdit: () => void }) {
  return (
    <section className="chart-section" aria-label="预算">
      <div className="chart-section-head">
        <h2>预算</h2>
        <button type="button" className="chart-link" onClick={onEdit}>
          {bars.length === 0 ? '设置预算' : '修改预算'}
        </button>
      </div>
      {bars.length === 0 && <p className="chart-muted">未设置预算</p>}
      {bars.map((bar) => (
        <div key={bar.typeid} className={`chart-budget ${barLevel(bar.percent)}`}>
          <div className="chart-budget-texts">
            <span>{bar.name}</span>
            <span>
              已用 {groupThousands(bar.spent)} / {groupThousands(bar.budget)}（{bar.percent}%）
            </span>
          </div>
          <div
            className="chart-budget-track"
            role="progressbar"
            aria-label={`${bar.name}已用`}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.min(bar.percent, 100)}
          >
            <div style={{ width: `${Math.min(bar.percent, 100)}%` }} />
          </div>
        </div>
      ))}
    </section>
  );
}

function ringOption(
  lines: readonly CategoryLine[],
  kindName: string,
  total: bigint,
  palette: ChartPalette,
): PieOption {
  return {
    animation: false,
    title: {
      text: kindName,
      subtext: groupThousands(total),
      left: 'center',
      top: 'center',
      textStyle: { color: palette.mutedText, fontSize: 13 },
      subtextStyle: { color: palette.text, fontSize: 16, fontWeight: 'bold' },
    },
    series: [
      {
        type: 'pie',
        radius: ['52%', '78%'],
        label: { show: false },
        data: lines.map((line, rank) => ({
          name: line.typename ?? '',
          value: Number(line.amount),
          itemStyle: { color: categoryColour(palette, rank) },
        })),
      },
    ],
  };
}

function RecordsOfLine({ records }: { records: readonly Xiaofeibean[] | null }) {
  if (records === null) return <li className="chart-records chart-muted">加载中…</li>;
  return (
    <li className="chart-records">
      <ul>
        {records.map((record) => (
          <li key={record.id}>
            <span>{record.begintime?.slice(0, 10)}</span>
            <span className="chart-record-name">{record.name}</span>
            <span>{groupThousands(record.jine ?? 0)}</span>
          </li>
        ))}
      </ul>
    </li>
  );
}

export function CategorySection({
  kind,
  lines,
  total,
  openKey,
  openRecords,
  onKind,
  onLine,
}: {
  kind: string;
  lines: readonly CategoryLine[];
  total: bigint;
  openKey: string | null;
  openRecords: readonly Xiaofeibean[] | null;
  onKind: (kind: string) => void;
  onLine: (line: CategoryLine) => void;
}) {
  const palette = usePalette();
  const kindName = kind === EXPENSE ? '支出' : '收入';
  const option = useMemo(
    () => ringOption(lines, kindName, total, palette),
    [lines, kindName, total, palette],
  );
  return (
    <section className="chart-section" aria-label="分类">
      <div className="chart-section-head">
        <h2>分类</h2>
        <div className="chart-kinds" role="group" aria-label="分类的收支">
          {[EXPENSE, INCOME].map((code) => (
            <button key={code} type="button" aria-pressed={kind === code} onClick={() => onKind(code)}>
              {code === EXPENSE ? '支出' : '收入'}
            </button>
          ))}
        </div>
      </div>
      {lines.length === 0 ? (
        <p className="chart-muted">本月没有{kindName}记录</p>
      ) : (
        <>
          <Ring option={option} label={`${kindName}分类环形图`} />
          <ol className="chart-lines">
            {lines.map((line, rank) => (
              <CategoryRow
                key={line.key}
                line={line}
                colour={categoryColour(palette, rank)}
                open={line.key === openKey}
                records={openRecords}
                onTap={onLine}
              />
            ))}
          </ol>
        </>
      )}
    </section>
  );
}

function Ring({ option, label }: { option: PieOption; label: string }) {
  const box = useLazyChart(drawPie, option);
  return <div ref={box} className="chart-ring" role="img" aria-label={label} />;
}

function CategoryRow({
  line,
  colour,
  open,
  records,
  onTap,
}: {
  line: CategoryLine;
  colour: string;
  open: boolean;
  records: readonly Xiaofeibean[] | null;
  onTap: (line: CategoryLine) => void;
}) {
  return (
    <>
      <li>
        <button type="button" className="chart-line" aria-expanded={open} onClick={() => onTap(line)}>
          <span className="chart-line-dot" style={{ background: colour }} />
          <img src={assetSrc(line.typeioc)} width={32} height={32} alt="" />
          <span className="chart-line-name">{line.typename}</span>
          <span className="chart-line-count">{line.count}笔</span>
          <span className="chart-line-share">{line.percent}%</span>
          <span className="chart-line-amount">{groupThousands(line.amount)}</span>
        </button>
      </li>
      {open && <RecordsOfLine records={records} />}
    </>
  );
}

function barsOption(months: readonly MonthTotals[], chosen: string, palette: ChartPalette): BarsOption {
  const fade = (month: string) => (month === chosen ? 1 : 0.55);
  return {
    animation: false,
    grid: { left: 8, right: 8, top: 28, bottom: 4, containLabel: true },
    legend: { top: 0, textStyle: { color: palette.text }, data: ['支出', '收入'] },
    xAxis: {
      type: 'category',
      data: months.map((m) => shortMonthTitle(m.month)),
      axisLine: { lineStyle: { color: palette.axisLine } },
      axisLabel: { color: palette.mutedText, interval: 0, fontSize: 10 },
    },
    yAxis: {
      type: 'value',
      axisLabel: { color: palette.mutedText, fontSize: 10 },
      splitLine: { lineStyle: { color: palette.splitLine } },
    },
    series: [
      {
        name: '支出',
        type: 'bar',
        itemStyle: { color: palette.expense },
        data: months.map((m) => ({ value: Number(m.expense), itemStyle: { opacity: fade(m.month) } })),
      },
      {
        name: '收入',
        type: 'bar',
        itemStyle: { color: palette.income },
        data: months.map((m) => ({ value: Number(m.income), itemStyle: { opacity: fade(m.month) } })),
      },
    ],
  };
}

export function TrendSection({
  months,
  chosen,
  onPick,
}: {
  months: readonly MonthTotals[];
  chosen: string;
  /** Gets the tapped column's place in `months`; must be a stable function. */
  onPick: (index: number) => void;
}) {
  const palette = usePalette();
  const option = useMemo(() => barsOption(months, chosen, palette), [months, chosen, palette]);
  const draw = useMemo<DrawChart<BarsOption>>(
    () => async (element, first) => (await import('./trendEngine')).createBars(element, first, onPick),
    [onPick],
  );
  const box = useLazyChart(draw, option);
  const summary = months
    .map((m) => `${monthTitle(m.month)} 支出${groupThousands(m.expense)} 收入${groupThousands(m.income)}`)
    .join('，');
  return (
    <section className="chart-section" aria-label="近12个月">
      <div className="chart-section-head">
        <h2>近12个月</h2>
      </div>
      <div ref={box} className="chart-bars" role="img" aria-label={summary} />
    </section>
  );
}
