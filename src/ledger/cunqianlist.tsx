import './ledger.css';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { RouteSpec } from '../nav/navigator';
import { useRouteScope } from '../nav/routeContext';
import { TitleBar } from '../ui/titleBar';
import { usePageState, useStore } from '../lib/useStore';
import { addxiaofeiRoute, editRecordRoute } from './addxiaofei';
import { amountLine, CunqianlistState } from './cunqianlistState';
import { LedgerFilters } from './ledgerFilters';
import type { LedgerList } from './ledgerList';
import { assetSrc } from './ledgerWidgets';
import { UndoBar } from './undoBar';
import type { Xiaofeibean } from './xiaofeibean';

const ROW_HEIGHT = 96;

/** The ledger tab: the totals of what is shown above the records, by month or by search. */
export function Cunqianlist() {
  const { navigator, route } = useRouteScope();
  const state = usePageState(() => new CunqianlistState(navigator, route, addxiaofeiRoute, editRecordRoute));
  const fields = useStore(state.list);
  const { view, count, expenseLine, incomeLine } = fields;
  const body = useRef<HTMLDivElement>(null);
  const onDelete = useCallback((record: Xiaofeibean) => state.delete(record), [state]);
  const onEdit = useCallback((record: Xiaofeibean) => state.edit(record), [state]);
  // A new view opens at its top.
  useLayoutEffect(() => {
    body.current?.scrollTo({ top: 0 });
  }, [view]);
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
          <RecordRows
            list={state.list}
            count={count}
            version={fields.rowsVersion}
            scroller={body}
            onDelete={onDelete}
            onEdit={onEdit}
          />
        )}
      </div>
      {state.state.undoShown && <UndoBar onUndo={() => state.undoDelete()} />}
    </>
  );
}

const estimateRowSize = () => ROW_HEIGHT;

/**
 * Years of records can mean a hundred thousand rows; only the rows in view exist,
 * laid out inside the page's own scrolling so the page still scrolls as one, and
 * the list reads the records of the rows in view as they come into it.
 */
function RecordRows({
  list,
  count,
  version,
  scroller,
  onDelete,
  onEdit,
}: {
  list: LedgerList;
  count: number;
  /** Moves whenever the rows or the totals above them may have changed. */
  version: number;
  scroller: RefObject<HTMLDivElement | null>;
  onDelete: (record: Xiaofeibean) => void;
  onEdit: (record: Xiaofeibean) => void;
}) {
  const element = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  // The band above grows when its totals wrap; rows are placed below wherever it ends.
  useLayoutEffect(() => {
    const top = element.current?.offsetTop ?? 0;
    if (top !== offset) setOffset(top);
  }, [offset, version]);
  // Rows are keyed by position; a row taller than the estimate (a long amount or title wraps) is measured.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: estimateRowSize,
    scrollMargin: offset,
    overscan: 4,
  });
  const items = virtualizer.getVirtualItems();
  const first = items[0]?.index ?? 0;
  const end = (items.at(-1)?.index ?? -1) + 1;
  useEffect(() => list.showRange(first, end), [list, first, end]);
  return (
    <div
      ref={element}
      className="ledger-list"
      data-count={count}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {items.map((item) => {
        const record = list.rowAt(item.index);
        const top = item.start - offset;
        return record ? (
          <RecordRow
            key={item.key}
            index={item.index}
            measure={virtualizer.measureElement}
            record={record}
            top={top}
            onDelete={onDelete}
            onEdit={onEdit}
          />
        ) : (
          <div
            key={item.key}
            className="ledger-row ledger-row-pending"
            style={{ height: ROW_HEIGHT, transform: `translateY(${top}px)` }}
          />
        );
      })}
    </div>
  );
}

/** A row is as tall as its wrapped texts need, so a long amount or title never cuts a field. */
const RecordRow = memo(function RecordRow({
  index,
  measure,
  record,
  top,
  onDelete,
  onEdit,
}: {
  index: number;
  measure: (row: HTMLDivElement | null) => void;
  record: Xiaofeibean;
  top: number;
  onDelete: (record: Xiaofeibean) => void;
  onEdit: (record: Xiaofeibean) => void;
}) {
  return (
    <div
      ref={measure}
      data-index={index}
      className="ledger-row"
      style={{ minHeight: ROW_HEIGHT, transform: `translateY(${top}px)` }}
      onClick={() => onEdit(record)}
    >
      <img src={assetSrc(record.typeioc)} width={80} height={80} alt="" />
      <div className="ledger-row-texts">
        <button type="button" className="ledger-row-title">
          标题：{record.name}
        </button>
        <span className="ledger-small">提交时间：{record.begintime}</span>
        <span className="ledger-small">类型：{record.typename}</span>
      </div>
      <div className="ledger-row-amount">
        <span>{amountLine(record)}</span>
        <button
          type="button"
          className="ledger-delete"
          onClick={(event) => {
            event.stopPropagation();
            onDelete(record);
          }}
        >
          {'删除  '}
        </button>
      </div>
    </div>
  );
});

/** The ledger list as a page of its own, for opening it outside the tab frame. */
export function cunqianlistRoute(): RouteSpec {
  return { name: 'Cunqianlist', render: () => <Cunqianlist /> };
}
