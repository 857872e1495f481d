import { clock } from '../platform/clock';
import { Store } from '../lib/store';
import { monthKey } from './ledgerTime';
import { PendingWork } from '../lib/pendingWork';
import { EXPENSE, INCOME, monthSum, sqlistutils } from './sqlistutils';

/** One slice of the month's pie. */
export interface ChartData {
  label: string;
  value: number;
  /** The amount's part of the month's expense plus income, 0 to 1. */
  share: number;
  /** 32-bit ARGB. */
  color: number;
}

export const EXPENSE_COLOR = 0x64fb6a59;
export const INCOME_COLOR = 0xfffb6a59;

export interface PagetubiaoFields {
  chartData: readonly ChartData[];
  total: number;
  title: string;
}

/**
 * The whole percent a slice shows, truncated. Taken from the amounts rather than
 * from `share`, since a share such as 0.29 times 100 falls just short of 29 in
 * binary fractions and would be cut to 28.
 */
export function percentLabel(point: ChartData, total: number): string {
  return `${total > 0 ? Math.trunc((point.value * 100) / total) : 0}%`;
}

export function argbToCss(color: number): string {
  const alpha = ((color >>> 24) & 0xff) / 255;
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${Math.round(alpha * 100) / 100})`;
}

export function chartPoints(expense: number, income: number): ChartData[] {
  const total = expense + income;
  return [
    { label: `本月支出：${expense}元`, value: expense, share: expense / total, color: EXPENSE_COLOR },
    { label: `本月收入：${income}元`, value: income, share: income / total, color: INCOME_COLOR },
  ];
}

/** The chart tab: this month's expense against its income. */
export class PagetubiaoState extends Store<PagetubiaoFields> {
  private readonly work = new PendingWork();

  constructor() {
    super({ chartData: [], total: 0, title: '' });
  }

  override initState(): void {
    this.work.start('getdbjihualist_zong', () => this.getdbjihualist_zong());
  }

  async getdbjihualist_zong(): Promise<void> {
    const key = monthKey(clock.now());
    const expense = monthSum(await sqlistutils.getxiaofeiTable_zonghe(key, EXPENSE));
    const income = monthSum(await sqlistutils.getxiaofeiTable_zonghe(key, INCOME));
    const total = expense + income;
    this.setState((state) => ({
      title: `${key}统计`,
      total,
      chartData: total > 0 ? chartPoints(expense, income) : state.chartData,
    }));
  }

  whenIdle(): Promise<void> {
    return this.work.idle();
  }
}
