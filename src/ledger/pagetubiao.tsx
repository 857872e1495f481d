/*
 * Draws the chart tab from the fields of one PagetubiaoState and hands the sections' callbacks
 * back to it as method calls. The state reloads or recomputes, and the page renders the new
 * fields; it keeps no data of its own.
 */
import './ledger.css';
import './charts.css';
import { useRouteScope } from '../nav/routeContext';
import { TitleBar } from '../ui/titleBar';
import { usePageState } from '../lib/useStore';
import { BudgetSection, CategorySection, MonthSwitcher, TrendSection } from './chartSections';
import { PagetubiaoState } from './pagetubiaoState';
import { PieChartBox } from './pieChart';
import { yusuanRoute } from './yusuan';

/** The chart tab: the month's pie, then its budgets, its categories and the months before it. */
export function Pagetubiao() {
  const { navigator } = useRouteScope();
  // The state receives yusuanRoute as a factory and calls it with a callback when the budgets page
  // opens, so saved budgets are read again here.
  const state = usePageState(() => new PagetubiaoState(navigator, yusuanRoute));
  // `total` covers both kinds and decides between the empty picture and the pie, because chartData
  // keeps the former slices when a month totals 0; `linesTotal` covers only the listed kind.
  // `months` stays empty until its read finishes, which holds back the trend bars.
  const { chartData, total, title, month, kind, lines, linesTotal, budgets, months, openKey, openRecords } =
    state.state;
  return (
    <>
      <TitleBar title="图表" />
      <div className="page-body chart-body chart-tab">
        {total < 1 ? (
          <img className="chart-empty" src="/assets/images/empty.png" width={200} height={200} alt="" />
        ) : (
          <PieChartBox title={title} points={chartData} total={total} />
        )}
        <MonthSwitcher month={month} onShift={(by) => state.shiftMonth(by)} />
        <BudgetSection bars={budgets} onEdit={() => state.openYusuan()} />
        <CategorySection
          kind={kind}
          lines={lines}
          total={linesTotal}
          openKey={openKey}
          openRecords={openRecords}
          onKind={(next) => state.showKind(next)}
          onLine={(line) => void state.toggleLine(line)}
        />
        {months.length > 0 && (
          <TrendSection months={months} chosen={month} onPick={(picked) => state.chooseMonth(picked)} />
        )}
      </div>
    </>
  );
}
