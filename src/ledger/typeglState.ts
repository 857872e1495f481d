import { debugPrint } from '../platform/debug';
import type { Navigator, Route, RouteSpec } from '../nav/navigator';
import { RouteObserverUtil, type RouteAware } from '../nav/route_observer_util';
import { Store } from '../lib/store';
import { PendingWork } from '../lib/pendingWork';
import { EXPENSE, sqlistutils } from './sqlistutils';
import { Xiaofeitype } from './xiaofeitype';

export interface TypeglFields {
  kind: string;
  xiaofeitypearray: readonly Xiaofeitype[];
  selected: number;
}

/** Category management: one kind at a time, without the default-category rule. */
export class TypeglState extends Store<TypeglFields> implements RouteAware {
  private readonly work = new PendingWork();
  private loads = 0;

  constructor(
    private readonly navigator: Navigator,
    private readonly route: Route,
    private readonly addtypePage: (kind: string) => RouteSpec,
  ) {
    super({ kind: EXPENSE, xiaofeitypearray: [], selected: -1 });
  }

  override initState(): void {
    RouteObserverUtil.routeObserver.subscribe(this, this.route);
    this.work.start('gettypelist', () => this.gettypelist());
  }

  protected override onDispose(): void {
    RouteObserverUtil.routeObserver.unsubscribe(this);
  }

  async gettypelist(): Promise<void> {
    const load = ++this.loads;
    this.setState({ xiaofeitypearray: [] });
    const rows = await sqlistutils.gettypeTable_bytype(this.state.kind);
    // Only the latest load may fill the grid: an older one may belong to the other kind.
    if (load !== this.loads) return;
    this.setState({ xiaofeitypearray: rows.map((row) => Xiaofeitype.fromMap(row)) });
  }

  setKind(kind: string): void {
    this.setState({ kind });
    this.work.start('gettypelist', () => this.gettypelist());
  }

  select(position: number): void {
    this.setState({ selected: position });
  }

  /** The tile goes at once; the delete finishes on its own. */
  delete(type: Xiaofeitype): void {
    if (type.id !== null) {
      const id = type.id;
      this.work.start('deletedata_type', () => sqlistutils.deletedata_type(id));
    }
    this.setState((state) => ({
      xiaofeitypearray: state.xiaofeitypearray.filter((entry) => entry !== type),
    }));
  }

  openAddtype(): void {
    void this.navigator.push(this.addtypePage(this.state.kind));
  }

  whenIdle(): Promise<void> {
    return this.work.idle();
  }

  didPush(): void {
    debugPrint('Typegl didPush');
  }
  didPushNext(): void {
    debugPrint('Typegl didPushNext');
  }
  didPop(): void {
    debugPrint('Typegl didPop');
  }
  didPopNext(): void {
    debugPrint('Typegl didPopNext');
    this.work.start('gettypelist', () => this.gettypelist());
  }
}
