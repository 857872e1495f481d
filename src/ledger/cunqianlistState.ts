import { clock } from '../platform/clock';
import { debugPrint } from '../platform/debug';
import type { Navigator, Route, RouteSpec } from '../frame/navigator';
import { RouteObserverUtil, type RouteAware } from '../frame/route_observer_util';
import { Store } from '../ui/store';
import { monthKey } from './ledgerTime';
import { PendingWork } from './pendingWork';
import { EXPENSE, INCOME, monthSum, sqlistutils } from './sqlistutils';
import { Xiaofeibean } from './xiaofeibean';

export interface CunqianlistFields {
  records: readonly Xiaofeibean[];
  expenseLine: string;
  incomeLine: string;
}

export interface CunqianlistDeps {
  navigator: Navigator;
  route: Route;
  addxiaofeiPage: () => RouteSpec;
}

/** The amount line carries the direction that the kind gives; amounts are never negative. */
export function amountLine(record: Xiaofeibean): string {
  return `${record.typest === EXPENSE ? '金额：-' : '金额：+'}${record.jine ?? ''}`;
}

/** The ledger tab: this month's totals and every record, oldest first. */
export class CunqianlistState extends Store<CunqianlistFields> implements RouteAware {
  private readonly work = new PendingWork();

  constructor(private readonly deps: CunqianlistDeps) {
    super({ records: [], expenseLine: '本月支出：0', incomeLine: '本月收入：0' });
  }

  override initState(): void {
    RouteObserverUtil.routeObserver.subscribe(this, this.deps.route);
    this.work.start('getdbjihualist', () => this.getdbjihualist());
    this.work.start('getdbjihualist_zong', () => this.getdbjihualist_zong());
    this.work.start('gettypelist', () => this.gettypelist(EXPENSE));
    this.work.start('gettypelist', () => this.gettypelist(INCOME));
  }

  protected override onDispose(): void {
    RouteObserverUtil.routeObserver.unsubscribe(this);
  }

  async getdbjihualist(): Promise<void> {
    const rows = await sqlistutils.getxiaofeiTable();
    const records = new Array<Xiaofeibean>(rows.length);
    for (let i = 0; i < rows.length; i++) records[i] = Xiaofeibean.fromMap(rows[i]!);
    this.setState({ records });
  }

  async getdbjihualist_zong(): Promise<void> {
    const key = monthKey(clock.now());
    const expense = await sqlistutils.getxiaofeiTable_zonghe(key, EXPENSE);
    const income = await sqlistutils.getxiaofeiTable_zonghe(key, INCOME);
    this.setState({ expenseLine: `本月支出：${monthSum(expense)}`, incomeLine: `本月收入：${monthSum(income)}` });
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
    void this.deps.navigator.push(this.deps.addxiaofeiPage());
  }

  /** Resolves once everything the page has started has ended. */
  whenIdle(): Promise<void> {
    return this.work.idle();
  }

  private reload(): void {
    this.work.start('getdbjihualist', () => this.getdbjihualist());
    this.work.start('getdbjihualist_zong', () => this.getdbjihualist_zong());
  }

  didPush(): void {}
  didPushNext(): void {}
  didPop(): void {}
  didPopNext(): void {
    debugPrint('Cunqianlist didPopNext');
    this.reload();
  }
}
