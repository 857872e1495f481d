import './ledger.css';
import { TitleBar } from '../ui/titleBar';
import { usePageState } from '../lib/useStore';
import { PagetubiaoState } from './pagetubiaoState';
import { PieChartBox } from './pieChart';

/** The chart tab. */
export function Pagetubiao() {
  const state = usePageState(() => new PagetubiaoState());
  const { chartData, total, title } = state.state;
  return (
    <>
      <TitleBar title="图表" />
      <div className="page-body chart-body">
        {total < 1 ? (
          <img src="/assets/images/empty.png" width={200} height={200} alt="" />
        ) : (
          <PieChartBox title={title} points={chartData} total={total} />
        )}
      </div>
    </>
  );
}
