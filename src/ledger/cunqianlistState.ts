import { clock } from '../platform/clock';
import { debugPrint } from '../platform/debug';
import type { Navigator, Route, RouteSpec } from '../nav/navigator';
import { RouteObserverUtil, type RouteAware } from '../nav/route_observer_util';
import { Store } from '../lib/store';
import { monthKey } from './ledgerTime';
import { PendingWork } from '../lib/pendingWork';
import { EXPENSE, INCOME, monthSum, sqlistutils } from './sqlistutils';
import { Xiaofeibean } from './xiaofeibean';
import type { SqlRow } from '../platform/sqlite';

export interface CunqianlistFields {
  records: readonly Xiaofeibean[];
  expenseLine: string;
  incomeLine: string;
}

/** More rows than any phone shows at once. */
export const FIRST_SCREEN_ROWS = 40;

/** The amount line carries the direction that the kind gives; amounts are never negative. */
export function amountLine(record: Xiaofeibean): string {
  return `${record.typest === EXPENSE ? '金额：-' : '金额：+'}${record.jine ?? ''}`;
}

function toRecords(rows: readonly SqlRow[]): Xiaofeibean[] {
  const records = new Array<Xiaofeibean>(rows.length);
  for (let i = 0; i < rows.length; i++) records[i] = Xiaofeibean.fromMap(rows[i]!);
  return records;
}

/** The ledger tab: this month's totals and every record, oldest first. */
export class CunqianlistState extends Store<CunqianlistFields> implements RouteAware {
  private readonly work = new PendingWork();
  private wholeListShown = false;

  constructor(
    private readonly navigator: Navigator,
    private readonly route: Route,
    private readonly addxiaofeiPage: () => RouteSpec,
  ) {
    super({ records: [], expenseLine: '本月支出：0', incomeLine: '本月收入：0' });
  }

  override initState(): void {
    RouteObserverUtil.routeObserver.subscribe(this, this.route);
    this.work.start('getdbjihualist', () => this.firstLoad());
    this.work.start('getdbjihualist_zong', () => this.getdbjihualist_zong());
    this.work.start('gettypelist', () => this.gettypelist(EXPENSE));
    this.work.start('gettypelist', () => this.gettypelist(INCOME));
  }

  protected override onDispose(): void {
    RouteObserverUtil.routeObserver.unsubscribe(this);
  }

  async getdbjihualist(): Promise<void> {
    const rows = await sqlistutils.getxiaofeiTable();
    this.wholeListShown = true;
    this.setState({ records: toRecords(rows) });
  }

  /**
   * Reading years of records takes a while, so the page first shows the rows that
   * fit on the screen; the month sums are read next, and then the whole list.
   */
  private async firstLoad(): Promise<void> {
    const head = await sqlistutils.getxiaofeiTable_head(FIRST_SCREEN_ROWS);
    if (this.wholeListShown) return;
    this.setState({ records: toRecords(head) });
    if (head.length < FIRST_SCREEN_ROWS) {
      this.wholeListShown = true;
      return;
    }
    await this.getdbjihualist();
  }

  /** Both sums are asked for at once; they run one after the other and arrive together. */
  async getdbjihualist_zong(): Promise<void> {
    const key = monthKey(clock.now());
    const [expense, income] = await Promise.all([
      sqlistutils.getxiaofeiTable_zonghe(key, EXPENSE),
      sqlistutils.getxiaofeiTable_zonghe(key, INCOME),
    ]);
    this.setState({
      expenseLine: `本月支出：${monthSum(expense)}`,
      incomeLine: `本月收入：${monthSum(income)}`,
    });
  }

  /** The list never shows categories; this only seeds the defaults that the record form offers. */
  async gettypelist(typest: string): Promise<void> {
    await sqlistutils.applyDefaultTypes(typest);
  }

  async deletejihualist(id: number): Promise<void> {
    try {
      await sqlistutils.deletedata(id);
    } finally {
      this.reload();
    }
  }

  /** Deleting from a row starts at once; the reload follows whether it worked or not. */
  delete(record: Xiaofeibean): void {
    if (record.id === null) return;
    const id = record.id;
    this.work.start('deletejihualist', () => this.deletejihualist(id));
  }

  openAddxiaofei(): void {
    void this.navigator.push(this.addxiaofeiPage());
  }

  /** Resolves once everything the page has started has ended. */
  whenIdle(): Promise<void> {
    return this.work.idle();
  }

  private reload(): void {
    this.work.start('getdbjihualist', () => this.reloadList());
    this.work.start('getdbjihualist_zong', () => this.getdbjihualist_zong());
  }

  /**
   * A record just added shows at once: the rows newer than the last one listed are
   * read and appended first, and the whole list, read after the totals, replaces it.
   */
  private async reloadList(): Promise<void> {
    const last = this.state.records.at(-1)?.id ?? null;
    if (this.wholeListShown && last !== null) {
      const newer = toRecords(await sqlistutils.getxiaofeiTable_after(last));
      this.setState((state) => {
        // The list may have been replaced meanwhile; only what it still lacks is appended.
        const lastShown = state.records.at(-1)?.id ?? -Infinity;
        const missing = newer.filter((record) => record.id !== null && record.id > lastShown);
        return missing.length > 0 ? { records: [...state.records, ...missing] } : undefined;
      });
    }
    await this.getdbjihualist();
  }

  didPush(): void {}
  didPushNext(): void {}
  didPop(): void {}
  didPopNext(): void {
    debugPrint('Cunqianlist didPopNext');
    this.reload();
  }
}
