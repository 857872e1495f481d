import { debugPrint } from '../platform/debug';
import type { Navigator, Route, RouteSpec } from '../nav/navigator';
import { RouteObserverUtil, type RouteAware } from '../nav/route_observer_util';
import { afterPaintAndIdle } from '../lib/afterIdle';
import { Store } from '../lib/store';
import { PendingWork } from '../lib/pendingWork';
import { LedgerList } from './ledgerList';
import { EXPENSE, INCOME, sqlistutils } from './sqlistutils';
import { UndoOffer } from './undoOffer';
import type { Xiaofeibean } from './xiaofeibean';

export interface CunqianlistFields {
  /** Whether the bar that takes the last deletion back is shown. */
  undoShown: boolean;
}

/** The amount line carries the direction that the kind gives; amounts are never negative. */
export function amountLine(record: Xiaofeibean): string {
  return `${record.typest === EXPENSE ? '金额：-' : '金额：+'}${record.jine ?? ''}`;
}

/**
 * The ledger tab: the records as the list's view shows them (all of them with this
 * month's totals at first), each open to editing, and deletions that can be taken
 * back for a few seconds.
 */
export class CunqianlistState extends Store<CunqianlistFields> implements RouteAware {
  readonly list = new LedgerList();
  private readonly work = new PendingWork();
  private readonly undo = new UndoOffer<Xiaofeibean>((undoShown) => this.setState({ undoShown }));

  constructor(
    private readonly navigator: Navigator,
    private readonly route: Route,
    private readonly addxiaofeiPage: () => RouteSpec,
    private readonly editPage: (record: Xiaofeibean) => RouteSpec,
  ) {
    super({ undoShown: false });
  }

  override initState(): void {
    RouteObserverUtil.routeObserver.subscribe(this, this.route);
    this.list.initState();
    // nothing on the page shows them: they wait until the page is up and the thread is free
    this.work.start('gettypelist', async () => {
      await afterPaintAndIdle();
      await Promise.all([this.gettypelist(EXPENSE), this.gettypelist(INCOME)]);
    });
  }

  protected override onDispose(): void {
    RouteObserverUtil.routeObserver.unsubscribe(this);
    this.list.dispose();
    this.undo.dispose();
  }

  /** The list never shows categories; this only seeds the defaults that the record form offers. */
  async gettypelist(typest: string): Promise<void> {
    await sqlistutils.applyDefaultTypes(typest);
  }

  /** Only a deletion that worked is offered back; the list follows the table either way. */
  async deletejihualist(record: Xiaofeibean): Promise<void> {
    await sqlistutils.deletedata(record.id!);
    this.undo.offer(record);
  }

  delete(record: Xiaofeibean): void {
    if (record.id === null) return;
    this.work.start('deletejihualist', () => this.deletejihualist(record));
  }

  /** Puts the last deleted record back under its own id, if the offer still stands. */
  undoDelete(): void {
    const record = this.undo.take();
    if (record === null) return;
    this.work.start('undoDelete', () => sqlistutils.adddata(record));
  }

  openAddxiaofei(): void {
    void this.navigator.push(this.addxiaofeiPage());
  }

  edit(record: Xiaofeibean): void {
    void this.navigator.push(this.editPage(record));
  }

  /** Resolves once everything the page has started has ended. */
  async whenIdle(): Promise<void> {
    await Promise.all([this.work.idle(), this.list.whenIdle()]);
    await this.list.whenIdle();
  }

  didPush(): void {}
  didPushNext(): void {}
  didPop(): void {}
  /**
   * The pages above write through the change notice; this only catches what came
   * by another way, so it waits until the page is shown again and the thread is idle.
   */
  didPopNext(): void {
    debugPrint('Cunqianlist didPopNext');
    this.work.start('refresh', async () => {
      await afterPaintAndIdle();
      this.list.refresh();
    });
  }
}
