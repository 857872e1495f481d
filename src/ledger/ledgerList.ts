import { clock } from '../platform/clock';
import type { SqlRow } from '../platform/sqlite';
import { Store } from '../lib/store';
import { StringUtils } from '../lib/stringUtils';
import { shownTotal } from './exactTotals';
import {
  forgetFirstView,
  ORDER_KEY,
  readView,
  takeFirstView,
  type OpenedView,
  type Opening,
  type ViewReads,
} from './firstView';
import { ledgerChanges } from './ledgerChanges';
import {
  ledgerQueries,
  type LedgerFilter,
  type LedgerOrder,
  type LedgerView,
  type ViewSummary,
} from './ledgerQueries';
import { monthKey } from './ledgerTime';
import { monthLabel } from './monthChips';
import { PendingWork } from '../lib/pendingWork';
import { parseSearch } from './searchQuery';
import { WINDOW_ROWS, WindowedRows } from './windowedRows';
import { Xiaofeibean } from './xiaofeibean';

/** Rows kept beyond each edge of what is in view. */
const KEPT_AROUND = WINDOW_ROWS * 3;

export interface LedgerListFields {
  view: LedgerView;
  searchText: string;
  /** Null until the view's records have been counted. */
  count: number | null;
  /** Moves whenever a row that may be in view has changed. */
  rowsVersion: number;
  expenseLine: string;
  incomeLine: string;
  /** The number of results, while a search is shown. */
  resultLine: string | null;
  months: readonly string[];
}

function bandLines(filter: LedgerFilter, summary: ViewSummary) {
  const expense = shownTotal(summary.expense);
  const income = shownTotal(summary.income);
  switch (filter.kind) {
    case 'all':
      return { expenseLine: `本月支出：${expense}`, incomeLine: `本月收入：${income}`, resultLine: null };
    case 'month': {
      const label = monthLabel(filter.month);
      return {
        expenseLine: `${label}支出：${expense}`,
        incomeLine: `${label}收入：${income}`,
        resultLine: null,
      };
    }
    case 'search':
      return {
        expenseLine: `支出合计：${expense}`,
        incomeLine: `收入合计：${income}`,
        resultLine: `找到 ${summary.count} 笔记录`,
      };
  }
}

/**
 * The ledger's records as one view (all, a month or a search, in either order):
 * its count and totals, and only the rows near what is on screen, read by
 * position in windows. After a record is written anywhere, the count, the totals
 * and the rows in view are read again and change in place; the table is never read
 * as a whole.
 */
export class LedgerList extends Store<LedgerListFields> {
  private readonly work = new PendingWork();
  private readonly rows = new WindowedRows<Xiaofeibean>();
  private readonly reading = new Set<string>();
  private visible = { start: 0, end: WINDOW_ROWS };
  /** Moves with every new view; answers for an older one are dropped. */
  private viewToken = 0;
  private showing = false;
  private patches: Promise<void> = Promise.resolve();
  private waiting: 'verify' | 'reread' | null = null;
  /** The view a search replaced, shown again when the search is cleared. */
  private beforeSearch: LedgerFilter = { kind: 'all' };
  private stopListening: (() => void) | null = null;
  /** The first view's reads, started as the list is made or read ahead of it. */
  private readonly opening: Opening = takeFirstView();
  private readonly openedWithRecords: boolean;

  constructor() {
    super({
      view: { filter: { kind: 'all' }, order: 'oldest' },
      searchText: '',
      count: null,
      rowsVersion: 0,
      expenseLine: '本月支出：0',
      incomeLine: '本月收入：0',
      resultLine: null,
      months: [],
    });
    // Read ahead of the page, the records are drawn with its first render; else
    // they are read while the page is first rendered, and may be in by the time it is up.
    const { opened } = this.opening;
    this.openedWithRecords = opened !== null;
    if (opened) this.take(opened);
  }

  override initState(): void {
    this.stopListening = ledgerChanges.subscribe(() => this.enqueue('reread'));
    this.work.start('ledgerList', async () => {
      if (!this.openedWithRecords) {
        const { view, reads } = await this.opening.read;
        // in the order drawn already, the view needs no drawing of its own before its records
        await this.show(view, true, reads, view.order !== this.state.view.order);
      }
      // a write since the first reads were asked for may be missing from them
      if (ledgerChanges.version !== this.opening.version) await this.enqueue('reread');
    });
  }

  protected override onDispose(): void {
    this.stopListening?.();
  }

  rowAt(position: number): Xiaofeibean | undefined {
    return this.rows.at(position);
  }

  /** The rows from `start` up to `end` are on screen: reads those not yet held. */
  showRange(start: number, end: number): void {
    this.visible = { start, end };
    this.rows.keepAround(start, end, KEPT_AROUND);
    for (const window of this.rows.missingWindows(start, end)) this.readWindow(window);
  }

  /** Reads the rows from `start` up to `end` not yet held, before they come into view. */
  readAhead(start: number, end: number): void {
    for (const window of this.rows.missingWindows(start, end)) this.readWindow(window);
  }

  chooseAll(): void {
    this.leaveSearch();
    this.startShowing({ ...this.state.view, filter: { kind: 'all' } });
  }

  chooseMonth(month: string): void {
    this.leaveSearch();
    this.startShowing({ ...this.state.view, filter: { kind: 'month', month } });
  }

  setOrder(order: LedgerOrder): void {
    if (order === this.state.view.order) return;
    forgetFirstView();
    this.work.start('ledgerOrder', () => StringUtils.setSharedPreferences(ORDER_KEY, order));
    this.startShowing({ ...this.state.view, order });
  }

  setSearchText(text: string): void {
    const search = parseSearch(text);
    const { view } = this.state;
    this.setState({ searchText: text });
    if (search) {
      if (view.filter.kind !== 'search') this.beforeSearch = view.filter;
      this.startShowing({ ...view, filter: { kind: 'search', search } });
    } else if (view.filter.kind === 'search') {
      this.startShowing({ ...view, filter: this.beforeSearch });
    }
  }

  /** Resolves once everything started so far has ended. */
  whenIdle(): Promise<void> {
    return this.work.idle();
  }

  private leaveSearch(): void {
    if (this.state.searchText !== '') this.setState({ searchText: '' });
  }

  private startShowing(view: LedgerView): void {
    this.work.start('ledgerView', () => this.show(view));
  }

  /**
   * A new view opens at its top; its count, totals and first rows (and the months,
   * when asked for) arrive in one update, drawn in one frame, and until then the
   * rows of the view before stay on screen.
   */
  private async show(
    view: LedgerView,
    withMonths = false,
    reads: ViewReads = readView(view, withMonths),
    announce = true,
  ): Promise<void> {
    const token = ++this.viewToken;
    this.showing = true;
    this.visible = { start: 0, end: WINDOW_ROWS };
    if (announce) this.setState({ view });
    const [summary, first, months] = await reads.finally(() => {
      if (token === this.viewToken) this.showing = false;
    });
    if (token !== this.viewToken) return;
    this.replace(summary, 0, first, months);
  }

  /** The opening view as read ahead: in place before anything is drawn. */
  private take({ view, summary, first, months }: OpenedView): void {
    this.setState({ view });
    this.replace(summary, 0, first, months);
  }

  /** All rows held give way to those read from `from` on, with the count and totals read with them. */
  private replace(
    summary: ViewSummary,
    from: number,
    rows: SqlRow[],
    months: readonly string[] | null,
  ): void {
    this.rows.reset(summary.count);
    this.rows.fill(
      this.rows.generation,
      from,
      rows.map((row) => Xiaofeibean.fromMap(row)),
    );
    this.publish(summary, months);
  }

  private publish(summary: ViewSummary, months: readonly string[] | null): void {
    this.setState((state) => ({
      count: summary.count,
      rowsVersion: state.rowsVersion + 1,
      months: months === null ? state.months : sameOrNew(state.months, months),
      ...bandLines(state.view.filter, summary),
    }));
    this.showRange(this.visible.start, this.visible.end);
  }

  /** New totals lines; the same lines again change nothing, so the page draws nothing. */
  private publishLines(summary: ViewSummary): void {
    const lines = bandLines(this.state.view.filter, summary);
    const { expenseLine, incomeLine, resultLine } = this.state;
    const same =
      lines.expenseLine === expenseLine && lines.incomeLine === incomeLine && lines.resultLine === resultLine;
    if (!same) this.setState(lines);
  }

  private readWindow(window: number): void {
    const { generation } = this.rows;
    const key = `${generation}:${window}`;
    if (this.reading.has(key)) return;
    this.reading.add(key);
    const token = this.viewToken;
    const { view } = this.state;
    this.work.start('ledgerWindow', async () => {
      try {
        const rows = await ledgerQueries.window(view, window * WINDOW_ROWS, WINDOW_ROWS);
        if (token !== this.viewToken) return;
        const records = rows.map((row) => Xiaofeibean.fromMap(row));
        if (this.rows.fill(generation, window * WINDOW_ROWS, records)) {
          this.setState((state) => ({ rowsVersion: state.rowsVersion + 1 }));
        } else {
          // Positions moved while this window was read: read what is in view again.
          this.showRange(this.visible.start, this.visible.end);
        }
      } finally {
        this.reading.delete(key);
      }
    });
  }

  /**
   * Checks the view against the table after a write that may have sent no
   * notice: when its count moved, the rows in view are read again in place.
   */
  refresh(): void {
    void this.enqueue('verify');
  }

  /**
   * Steps run one at a time; a step already waiting covers any asked for after it.
   * Resolves once the step asked for (or the one covering it) has ended.
   */
  private enqueue(step: 'verify' | 'reread'): Promise<void> {
    if (this.waiting === 'reread' || this.waiting === step) return this.patches;
    const first = this.waiting === null;
    this.waiting = step;
    if (!first) return this.patches;
    const run = this.patches.then(() => {
      const next = this.waiting;
      this.waiting = null;
      return next === 'verify' ? this.verify() : this.reread();
    });
    this.patches = run.catch(() => undefined);
    this.work.start('ledgerPatch', () => run);
    return this.patches;
  }

  private async verify(): Promise<void> {
    const token = this.viewToken;
    const summary = await ledgerQueries.summary(this.state.view.filter, monthKey(clock.now()));
    if (token !== this.viewToken || this.showing) return;
    if (summary.count === this.rows.count) this.publishLines(summary);
    else await this.reread();
  }

  /**
   * Some record was written: the view's count and totals and the rows in view are
   * read again and replace what the list held in one update, so the list changes in
   * place, at the place the user was reading, whatever else was written meanwhile.
   */
  private async reread(): Promise<void> {
    const token = this.viewToken;
    const { view } = this.state;
    // A view still being read may have been read before this write.
    if (this.showing) {
      await this.show(view, true);
      return;
    }
    const from = Math.floor(this.visible.start / WINDOW_ROWS) * WINDOW_ROWS;
    const to = Math.max(from + WINDOW_ROWS, Math.ceil(this.visible.end / WINDOW_ROWS) * WINDOW_ROWS);
    const [summary, rows, months] = await Promise.all([
      ledgerQueries.summary(view.filter, monthKey(clock.now())),
      ledgerQueries.window(view, from, to - from),
      ledgerQueries.months(),
    ]);
    if (token !== this.viewToken) return;
    this.replace(summary, from, rows, months);
  }
}

/** Most writes leave the months as they were; then the chips are not drawn again. */
function sameOrNew(shown: readonly string[], read: readonly string[]): readonly string[] {
  const same = read.length === shown.length && read.every((month, i) => month === shown[i]);
  return same ? shown : read;
}
