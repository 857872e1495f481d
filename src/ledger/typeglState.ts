import { debugPrint } from '../platform/debug';
import type { Navigator, Route, RouteSpec } from '../nav/navigator';
import { RouteObserverUtil, type RouteAware } from '../nav/route_observer_util';
import { Store } from '../lib/store';
import { PendingWork } from '../lib/pendingWork';
import { EXPENSE, sqlistutils } from './sqlistutils';
import { UndoOffer } from './undoOffer';
import { Xiaofeitype } from './xiaofeitype';

export interface TypeglFields {
  kind: string;
  xiaofeitypearray: readonly Xiaofeitype[];
  selected: number;
  /** Whether the bar that takes the last deletion back is shown. */
  undoShown: boolean;
}

/** Category management: one kind at a time, without the default-category rule. */
export class TypeglState extends Store<TypeglFields> implements RouteAware {
  private readonly work = new PendingWork();
  private loads = 0;
  private readonly undo = new UndoOffer<Xiaofeitype>((undoShown) => this.setState({ undoShown }));

  constructor(
    private readonly navigator: Navigator,
    private readonly route: Route,
    private readonly addtypePage: (kind: string) => RouteSpec,
  ) {
    super({ kind: EXPENSE, xiaofeitypearray: [], selected: -1, undoShown: false });
  }

  override initState(): void {
    RouteObserverUtil.routeObserver.subscribe(this, this.route);
    this.work.start('gettypelist', () => this.gettypelist());
  }

  protected override onDispose(): void {
    RouteObserverUtil.routeObserver.unsubscribe(this);
    this.undo.dispose();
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

  /** The tile goes at once; the delete finishes on its own and can be taken back for a few seconds. */
  delete(type: Xiaofeitype): void {
    if (type.id !== null) {
      const id = type.id;
      this.work.start('deletedata_type', () => sqlistutils.deletedata_type(id));
      this.undo.offer(type);
    }
    this.setState((state) => ({
      xiaofeitypearray: state.xiaofeitypearray.filter((entry) => entry !== type),
    }));
  }

  /** Stores the last deleted category again under its own id, and the grid shows it in its place. */
  undoDelete(): void {
    const type = this.undo.take();
    if (type === null) return;
    this.work.start('undoDelete', async () => {
      try {
        await sqlistutils.adddata_type(type);
      } finally {
        await this.gettypelist();
      }
    });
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
