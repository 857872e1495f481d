/*
 * Draws the parts of the chart page: month switcher, budgets, category ring with its list, and the
 * bars of recent months. The components keep no state of their own; figures come in as props, and
 * taps go back through callbacks such as onShift, onLine and onPick, so the parent decides what is
 * shown next. Ring and category list are tied together by rank, since both take a line's colour
 * from its position in the same array.
 */
import { useMemo } from 'react';
import { groupThousands } from './amountText';
import { barPercent, highestMonth, type BudgetBar, type CategoryLine } from './chartFigures';
import type { MonthTotals } from './chartSql';
import { assetSrc } from './ledgerWidgets';
import { monthTitle, shortMonthTitle } from './monthKeys';
import { EXPENSE, INCOME } from './sqlistutils';
import type { Xiaofeibean } from './xiaofeibean';

/** A category's colour by its rank; the stylesheet holds the colours of both schemes. */
function sliceColour(rank: number): string {
  return `var(--chart-slice-${rank % SLICE_COLOURS})`;
}

/**
 * Ranks wrap around at this number: 0 to 7 use slices 0 to 7 and rank 8 starts again at 0. The
 * stylesheet has to define a --chart-slice variable for each of those indexes.
 */
const SLICE_COLOURS = 8;

/**
 * Reports a step of -1 or 1 and not a new month, which leaves the month arithmetic, year changes
 * included, to the parent.
 */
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

/**
 * Uses the same 80 and 100 marks as the budget notices. The percent arrives already truncated, so
 * spending just short of the budget reads 99 and still counts as near.
 */
function barLevel(percent: number): string {
  if (percent >= 100) return 'chart-budget-over';
  return percent >= 80 ? 'chart-budget-near' : '';
}

/**
 * The text shows the real percent, but the bar's width and aria-valuenow stop at 100: at 130 % the
 * text says 130 while the bar is merely full and stays within aria-valuemax.
 */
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

/** The ring's slices as one conic gradient: drawn by the browser with the page, no chart to set up. */
export function ringGradient(lines: readonly CategoryLine[]): string {
  // Each slice starts where the one before ended. Shares of 34, 33 and 33 become 0–34, 34–67 and
  // 67–100, and the ring closes without a gap because the shares add up to 100.
  let from = 0;
  const stops = lines.map((line, rank) => {
    const to = from + line.percent;
    const stop = `${sliceColour(rank)} ${from}% ${to}%`;
    from = to;
    return stop;
  });
  return `conic-gradient(${stops.join(', ')})`;
}

function RecordsOfLine({ records }: { records: readonly Xiaofeibean[] | null }) {
  // Null means the records are still being loaded; an empty array is a finished answer and gives
  // an empty list.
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
  /**
   * The order matters: the index is the rank that colours both the ring slice and the row's dot,
   * so the two must be built from the same array.
   */
  lines: readonly CategoryLine[];
  /**
   * Shown in the ring's centre as given and not summed from the lines here, so it has to belong to
   * the same kind as they do.
   */
  total: bigint;
  /**
   * Compared with each line's key, which joins kind and category id, so the same id under income
   * and expense stays apart. Null leaves all rows closed.
   */
  openKey: string | null;
  /**
   * Handed to all rows, though a row draws them only while open. They must therefore belong to the
   * line that openKey names.
   */
  openRecords: readonly Xiaofeibean[] | null;
  onKind: (kind: string) => void;
  onLine: (line: CategoryLine) => void;
}) {
  const kindName = kind === EXPENSE ? '支出' : '收入';
  // As a hook this has to run on every render, so it stands ahead of the check for an empty list;
  // without lines its result isn't drawn. It is rebuilt when the lines array changes, not when a
  // row opens.
  const ring = useMemo(() => ringGradient(lines), [lines]);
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
          <Ring gradient={ring} kindName={kindName} total={total} />
          <ol className="chart-lines">
            {lines.map((line, rank) => (
              <CategoryRow
                key={line.key}
                line={line}
                colour={sliceColour(rank)}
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

function Ring({ gradient, kindName, total }: { gradient: string; kindName: string; total: bigint }) {
  return (
    <div className="chart-ring" role="img" aria-label={`${kindName}分类环形图，共${groupThousands(total)}`}>
      <div className="chart-ring-slices" style={{ background: gradient }} />
      <div className="chart-ring-centre">
        <span>{kindName}</span>
        <strong>{groupThousands(total)}</strong>
      </div>
    </div>
  );
}

/**
 * Returns two sibling list items, the row and, when open, its records, so both sit directly in the
 * ordered list around them. The tap passes the line up, and opening or closing is left to the
 * parent.
 */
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

export function TrendSection({
  months,
  chosen,
  onPick,
}: {
  months: readonly MonthTotals[];
  chosen: string;
  onPick: (month: string) => void;
}) {
  // One scale serves both kinds and all months, which keeps the bars comparable: with 500 as the
  // highest, an amount of 20 stands 4 % high. If there is nothing in any month, the bars are 0
  // high.
  const highest = highestMonth(months);
  return (
    <section className="chart-section" aria-label="近12个月">
      <div className="chart-section-head">
        <h2>近12个月</h2>
        <span className="chart-legend">
          <i className="chart-bar-expense" />
          支出
          <i className="chart-bar-income" />
          收入
        </span>
      </div>
      <div className="chart-bars">
        <span className="chart-bars-top">{groupThousands(highest)}</span>
        {months.map((m) => (
          <button
            key={m.month}
            type="button"
            className="chart-bar-month"
            aria-pressed={m.month === chosen}
            aria-label={`${monthTitle(m.month)} 支出${groupThousands(m.expense)} 收入${groupThousands(m.income)}`}
            onClick={() => onPick(m.month)}
          >
            <span className="chart-bar-pair">
              <i className="chart-bar-expense" style={{ height: `${barPercent(m.expense, highest)}%` }} />
              <i className="chart-bar-income" style={{ height: `${barPercent(m.income, highest)}%` }} />
            </span>
            <span className="chart-bar-label">{shortMonthTitle(m.month)}</span>
          </button>
        ))}
      </div>
    </section>
  );
}
