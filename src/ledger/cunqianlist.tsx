import './ledger.css';
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { RouteSpec } from '../nav/navigator';
import { useRouteScope } from '../nav/routeContext';
import { TitleBar } from '../ui/titleBar';
import { usePageState, useStore } from '../lib/useStore';
import { addxiaofeiRoute, editRecordRoute } from './addxiaofei';
import { CunqianlistState } from './cunqianlistState';
import { LedgerFilters } from './ledgerFilters';
import type { LedgerList } from './ledgerList';
import { RecordRowsView, type RowActions } from './recordRowsView';
import { UndoBar } from './undoBar';

/** A row's height until one has been drawn; the style sheet gives the real one. */
const ROW_HEIGHT = 96;

/** The ledger tab: the totals of what is shown above the records, by month or by search. */
export function Cunqianlist() {
  const { navigator, route } = useRouteScope();
  const state = usePageState(() => new CunqianlistState(navigator, route, addxiaofeiRoute, editRecordRoute));
  const fields = useStore(state.list);
  const { view, count, expenseLine, incomeLine } = fields;
  const body = useRef<HTMLDivElement>(null);
  const shownView = useRef(view);
  // A new view opens at its top; before the first rows, or with the view the page
  // opened on, nothing has been scrolled, and scrolling would only lay the page out early.
  useLayoutEffect(() => {
    if (shownView.current !== view && state.list.state.count !== null) body.current?.scrollTo({ top: 0 });
    shownView.current = view;
  }, [state, view]);
  return (
    <>
      <TitleBar title="记账" />
      <div className="page-body ledger-body" ref={body}>
        <div className="ledger-band">
          <div>{expenseLine}</div>
          <div>{incomeLine}</div>
        </div>
        <LedgerFilters
          list={state.list}
          view={view}
          searchText={fields.searchText}
          months={fields.months}
          resultLine={fields.resultLine}
        />
        <div className="ledger-head-row">
          <span>近期消费：</span>
          <button type="button" className="ledger-text-button" onClick={() => state.openAddxiaofei()}>
            添加：
          </button>
        </div>
        <div className="ledger-divider" />
        {count === 0 && (
          <div className="ledger-empty">
            <img src="/assets/images/empty.png" width={200} height={200} alt="" />
          </div>
        )}
        {count !== null && count > 0 && (
          <RecordRows list={state.list} count={count} rowsVersion={fields.rowsVersion} actions={state} />
        )}
      </div>
      {state.state.undoShown && <UndoBar onUndo={() => state.undoDelete()} />}
    </>
  );
}

/** Rows drawn beyond each edge of the screen, so a fling shows no blank. */
const OVERSCAN = 4;

/**
 * Years of records can mean a hundred thousand rows; only the rows in view exist,
 * laid out inside the page's own scrolling so the page still scrolls as one, and
 * the list reads the records of the rows in view as they come into it. The rows
 * are drawn outside the page's renders, which only pass on the count and that
 * some records changed.
 */
function RecordRows({
  list,
  count,
  rowsVersion,
  actions,
}: {
  list: LedgerList;
  count: number;
  rowsVersion: number;
  actions: RowActions;
}) {
  const element = useRef<HTMLDivElement>(null);
  const rows = useRef<RecordRowsView | null>(null);
  useLayoutEffect(() => {
    // the page's body scrolls the list; drawn with the page, its ref is not set yet
    const scroller = element.current!.parentElement!;
    const view = new RecordRowsView(element.current!, scroller, list, actions, ROW_HEIGHT, OVERSCAN);
    rows.current = view;
    return () => {
      view.dispose();
      rows.current = null;
    };
  }, [list, actions]);
  useLayoutEffect(() => rows.current?.update(count), [count, rowsVersion]);
  return (
    <div
      ref={element}
      className="ledger-list"
      data-count={count}
      style={{ '--rows': count } as CSSProperties}
    />
  );
}

/** The ledger list as a page of its own, for opening it outside the tab frame. */
export function cunqianlistRoute(): RouteSpec {
  return { name: 'Cunqianlist', render: () => <Cunqianlist /> };
}
