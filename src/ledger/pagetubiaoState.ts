import { clock } from '../platform/clock';
import type { Navigator, RouteSpec } from '../nav/navigator';
import { Store } from '../lib/store';
import { budgetBars, categoryLines, kindTotal, type BudgetBar, type CategoryLine } from './chartFigures';
import {
  budgetsAndMonths,
  categoryRecords,
  monthByCategory,
  readBudgets,
  type CategoryTotal,
  type MonthTotals,
} from './chartSql';
import { monthKey } from './ledgerTime';
import { shiftMonth } from './monthKeys';
import { PendingWork } from '../lib/pendingWork';
import { EXPENSE, INCOME } from './sqlistutils';
import type { Xiaofeibean } from './xiaofeibean';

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

/** How many months the bars show, the chosen one last. */
export const TREND_MONTHS = 12;

export interface PagetubiaoFields {
  chartData: readonly ChartData[];
  total: number;
  title: string;
  /** The month everything below the title shows, "yyyy-MM". */
  month: string;
  /** The kind whose categories are listed. */
  kind: string;
  /** The month's totals by category, both kinds, largest first. */
  totals: readonly CategoryTotal[];
  lines: readonly CategoryLine[];
  /** The listed kind's month total. */
  linesTotal: bigint;
  budgets: readonly BudgetBar[];
  /** The months of the bars, oldest first; empty until they are read. */
  months: readonly MonthTotals[];
  /** The category line whose records are shown, and those records once read. */
  openKey: string | null;
  openRecords: readonly Xiaofeibean[] | null;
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

/** The legend's amounts are exact however large; the slices need only be in proportion. */
export function chartPoints(expense: bigint, income: bigint): ChartData[] {
  const total = Number(expense + income);
  return [
    {
      label: `本月支出：${expense}元`,
      value: Number(expense),
      share: Number(expense) / total,
      color: EXPENSE_COLOR,
    },
    {
      label: `本月收入：${income}元`,
      value: Number(income),
      share: Number(income) / total,
      color: INCOME_COLOR,
    },
  ];
}

/** The chart tab: a month's expense against its income, its categories, its budgets and the months before it. */
export class PagetubiaoState extends Store<PagetubiaoFields> {
  private readonly work = new PendingWork();
  /** Counts month loads, so an answer for a month left meanwhile is dropped. */
  private loads = 0;

  /** `yusuanPage` makes the budgets page, which calls back once budgets were saved. */
  constructor(
    private readonly navigator: Navigator,
    private readonly yusuanPage: (onSaved: () => void) => RouteSpec,
  ) {
    super({
      chartData: [],
      total: 0,
      title: '',
      month: monthKey(clock.now()),
      kind: EXPENSE,
      totals: [],
      lines: [],
      linesTotal: 0n,
      budgets: [],
      months: [],
      openKey: null,
      openRecords: null,
    });
  }

  override initState(): void {
    this.work.start('getdbjihualist_zong', () => this.getdbjihualist_zong());
  }

  /** Reads the chosen month: the pie and the category lists first, then the budgets, then the bars. */
  async getdbjihualist_zong(): Promise<void> {
    const load = ++this.loads;
    const key = this.state.month;
    const totals = await monthByCategory(key);
    if (load !== this.loads) return;
    const expense = kindTotal(totals, EXPENSE);
    const income = kindTotal(totals, INCOME);
    const total = Number(expense + income);
    this.setState((state) => ({
      title: `${key}统计`,
      total,
      chartData: total > 0 ? chartPoints(expense, income) : state.chartData,
      totals,
      lines: categoryLines(totals, state.kind),
      linesTotal: kindTotal(totals, state.kind),
    }));
    const { budgets, months } = await budgetsAndMonths(shiftMonth(key, 1 - TREND_MONTHS), key);
    if (load !== this.loads) return;
    this.setState((state) => ({ budgets: budgetBars(budgets, state.totals), months }));
  }

  private async reloadBudgets(): Promise<void> {
    const load = this.loads;
    const budgets = await readBudgets();
    if (load === this.loads) this.setState((state) => ({ budgets: budgetBars(budgets, state.totals) }));
  }

  chooseMonth(month: string): void {
    if (month === this.state.month) return;
    this.setState({ month, openKey: null, openRecords: null });
    this.work.start('getdbjihualist_zong', () => this.getdbjihualist_zong());
  }

  shiftMonth(months: number): void {
    this.chooseMonth(shiftMonth(this.state.month, months));
  }

  showKind(kind: string): void {
    this.setState((state) => ({
      kind,
      lines: categoryLines(state.totals, kind),
      linesTotal: kindTotal(state.totals, kind),
      openKey: null,
      openRecords: null,
    }));
  }

  /** Opens a line's records below it, or closes them when they are open. */
  toggleLine(line: CategoryLine): Promise<void> {
    if (this.state.openKey === line.key) {
      this.setState({ openKey: null, openRecords: null });
      return Promise.resolve();
    }
    this.setState({ openKey: line.key, openRecords: null });
    const month = this.state.month;
    return this.work.start('categoryRecords', async () => {
      const records = await categoryRecords(month, line);
      if (this.state.openKey === line.key && this.state.month === month)
        this.setState({ openRecords: records });
    });
  }

  openYusuan(): void {
    void this.navigator.push(
      this.yusuanPage(() => void this.work.start('readBudgets', () => this.reloadBudgets())),
    );
  }

  whenIdle(): Promise<void> {
    return this.work.idle();
  }
}
