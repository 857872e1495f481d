import { afterPaintAndIdle } from '../lib/afterIdle';
import { pendingRowElement, recordRowElement, type RecordRowElement } from './recordRowElement';
import { rowsInView, type RowSpan, type Viewport } from './rowWindow';
import { WINDOW_ROWS } from './windowedRows';
import type { Xiaofeibean } from './xiaofeibean';

/** Where the rows' records come from, and who hears which rows are on screen. */
export interface RowSource {
  rowAt(position: number): Xiaofeibean | undefined;
  /** The rows from `start` up to `end` are drawn. */
  showRange(start: number, end: number): void;
  /** The rows from `start` up to `end` may be drawn soon. */
  readAhead(start: number, end: number): void;
}

export interface RowActions {
  edit(record: Xiaofeibean): void;
  delete(record: Xiaofeibean): void;
}

/** Rows read beyond each edge of those drawn, so a steady scroll meets rows already read. */
const READ_AHEAD = WINDOW_ROWS / 2;

interface Drawn {
  /** Null for a row whose record is still being read. */
  row: RecordRowElement | null;
  root: HTMLElement;
}

/**
 * The rows of the ledger list inside the page's own scrolling, as plain elements
 * outside the page's renders. A scroll touches the document only when a row
 * enters or leaves the span drawn, and then only that row: the row leaving stays
 * where it is in the document and is moved and filled for the row entering, so
 * no element is made, inserted or styled anew while the list scrolls (an inserted
 * one costs its whole style and layout again). The rows' order in the document
 * therefore drifts; the style sheet gives focus and reading their order by
 * position. The span is worked out from the scroll offset alone; the sizes it
 * needs are read when the browser reports a resize, after a layout, so nothing
 * here ever asks for a layout of its own.
 */
export class RecordRowsView {
  private count = 0;
  private span: RowSpan = { first: 0, end: 0 };
  private readonly drawn = new Map<number, Drawn>();
  private readonly byRoot = new WeakMap<Element, RecordRowElement>();
  private readonly viewport: Viewport;
  private rowHeight: number;
  private measured = false;
  private disposed = false;
  private readonly resized: ResizeObserver;

  constructor(
    private readonly list: HTMLElement,
    private readonly scroller: HTMLElement,
    private readonly source: RowSource,
    private readonly actions: RowActions,
    private readonly estimate: number,
    private readonly overscan: number,
  ) {
    // Until the first layout is reported, the list is taken to start at the top of
    // a screen-high scroller, which draws a few rows too many at most; rows beyond
    // the screen wait for that report, so the first frame lays out no row unseen.
    // The screen's height is known without a layout; asking the window's, a phone's
    // browser lays the page out first to answer.
    this.rowHeight = estimate;
    this.viewport = { scrollTop: 0, height: window.screen.height, listTop: 0 };
    scroller.addEventListener('scroll', this.onScroll, { passive: true });
    list.addEventListener('click', this.onClick);
    this.resized = new ResizeObserver(this.measure);
    this.resized.observe(scroller);
    this.resized.observe(list);
    // what stands above the list moves it when it grows or shrinks
    for (let above = list.previousElementSibling; above; above = above.previousElementSibling) {
      this.resized.observe(above);
    }
  }

  /** The view's count, or the records of some rows, changed. */
  update(count: number): void {
    this.count = count;
    this.draw(true);
  }

  dispose(): void {
    this.disposed = true;
    this.scroller.removeEventListener('scroll', this.onScroll);
    this.list.removeEventListener('click', this.onClick);
    this.resized.disconnect();
  }

  private readonly onScroll = (): void => {
    this.viewport.scrollTop = this.scroller.scrollTop;
    this.draw(false);
  };

  private readonly measure = (): void => {
    const row = this.list.firstElementChild;
    this.rowHeight = row instanceof HTMLElement && row.offsetHeight > 0 ? row.offsetHeight : this.estimate;
    this.viewport.scrollTop = this.scroller.scrollTop;
    this.viewport.height = this.scroller.clientHeight;
    this.viewport.listTop = this.list.offsetTop;
    const first = !this.measured;
    this.measured = true;
    // The first report comes inside the first frame: when the rows drawn already
    // cover the screen, the spare rows beyond its edges are drawn once that frame
    // is painted and the thread is idle, rather than by a second style and layout
    // pass of the frame itself.
    if (first && this.coversView()) void afterPaintAndIdle().then(() => this.drawUnlessDisposed());
    else this.draw(false);
  };

  private drawUnlessDisposed(): void {
    if (!this.disposed) this.draw(false);
  }

  /** Whether every row on screen is drawn. */
  private coversView(): boolean {
    const inView = rowsInView(this.viewport, this.rowHeight, this.count, 0);
    return inView.first >= this.span.first && inView.end <= this.span.end;
  }

  private readonly onClick = (event: MouseEvent): void => {
    const target = event.target instanceof Element ? event.target : null;
    const root = target?.closest('.ledger-row');
    const record = root ? this.byRoot.get(root)?.record : null;
    if (!target || !record) return;
    if (target.closest('.ledger-delete')) this.actions.delete(record);
    else this.actions.edit(record);
  };

  /** Draws the rows in view; with `changed`, also rows whose record may have changed. */
  private draw(changed: boolean): void {
    const overscan = this.measured ? this.overscan : 0;
    const next = rowsInView(this.viewport, this.rowHeight, this.count, overscan);
    const moved = next.first !== this.span.first || next.end !== this.span.end;
    if (!moved && !changed) return;
    this.span = next;
    const spare: Drawn[] = [];
    for (const [position, drawn] of this.drawn) {
      if (position < next.first || position >= next.end) this.leave(position, drawn, spare);
    }
    for (let position = next.first; position < next.end; position++) this.place(position, spare);
    for (const drawn of spare) drawn.root.remove();
    if (moved) {
      this.source.showRange(next.first, next.end);
      this.source.readAhead(Math.max(0, next.first - READ_AHEAD), next.end + READ_AHEAD);
    }
  }

  /** Shows `position`'s record, in a row that left the span when one fits, else in a new one. */
  private place(position: number, spare: Drawn[]): void {
    const record = this.source.rowAt(position) ?? null;
    const drawn = this.drawn.get(position);
    if (drawn && (drawn.row === null) === (record === null)) {
      if (record && drawn.row && drawn.row.record !== record) drawn.row.fill(record);
      return;
    }
    if (drawn) this.leave(position, drawn, spare);
    const fitting = spare.findIndex((candidate) => (candidate.row === null) === (record === null));
    const next = fitting >= 0 ? spare.splice(fitting, 1)[0]! : this.create(record !== null);
    if (record) next.row?.fill(record);
    next.root.style.setProperty('--row', String(position));
    this.drawn.set(position, next);
  }

  /** A row that leaves keeps its elements for the next one to enter, unless it holds the focus. */
  private leave(position: number, drawn: Drawn, spare: Drawn[]): void {
    this.drawn.delete(position);
    if (drawn.root.contains(this.list.ownerDocument.activeElement)) drawn.root.remove();
    else spare.push(drawn);
  }

  private create(withRecord: boolean): Drawn {
    const doc = this.list.ownerDocument;
    let drawn: Drawn;
    if (withRecord) {
      const row = recordRowElement(doc);
      this.byRoot.set(row.root, row);
      drawn = { row, root: row.root };
    } else {
      drawn = { row: null, root: pendingRowElement(doc) };
    }
    this.list.append(drawn.root);
    return drawn;
  }
}
