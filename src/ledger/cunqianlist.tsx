import './ledger.css';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, type CSSProperties, type RefObject } from 'react';
import type { RouteSpec } from '../nav/navigator';
import { useRouteScope } from '../nav/routeContext';
import { TitleBar } from '../ui/titleBar';
import { usePageState, useStore } from '../lib/useStore';
import { addxiaofeiRoute, editRecordRoute } from './addxiaofei';
import { amountLine, CunqianlistState } from './cunqianlistState';
import { LedgerFilters } from './ledgerFilters';
import type { LedgerList } from './ledgerList';
import { assetSrc } from './ledgerWidgets';
import { useRowWindow } from './rowWindow';
import { UndoBar } from './undoBar';
import type { Xiaofeibean } from './xiaofeibean';

/** A row's height until one has been drawn; the style sheet gives the real one. */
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
  // A new view opens at its top; before the first rows nothing has been scrolled,
  // and scrolling would only lay the page out early.
  useLayoutEffect(() => {
    if (state.list.state.count !== null) body.current?.scrollTo({ top: 0 });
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
          <RecordRows
            list={state.list}
            count={count}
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

/** Rows drawn beyond each edge of the screen, so a fling shows no blank. */
const OVERSCAN = 4;

/**
 * Years of records can mean a hundred thousand rows; only the rows in view exist,
 * laid out inside the page's own scrolling so the page still scrolls as one, and
 * the list reads the records of the rows in view as they come into it. Every row
 * has one height, so a row's place is its position times that height.
 */
function RecordRows({
  list,
  count,
  scroller,
  onDelete,
  onEdit,
}: {
  list: LedgerList;
  count: number;
  scroller: RefObject<HTMLDivElement | null>;
  onDelete: (record: Xiaofeibean) => void;
  onEdit: (record: Xiaofeibean) => void;
}) {
  const element = useRef<HTMLDivElement>(null);
  const { first, end } = useRowWindow(scroller, element, ROW_HEIGHT, count, OVERSCAN);
  useEffect(() => list.showRange(first, end), [list, first, end]);
  const rows = [];
  for (let index = first; index < end; index++) {
    const record = list.rowAt(index);
    rows.push(
      record ? (
        <RecordRow key={index} index={index} record={record} onDelete={onDelete} onEdit={onEdit} />
      ) : (
        <div key={index} className="ledger-row ledger-row-pending" style={placeAt(index)} />
      ),
    );
  }
  return (
    <div
      ref={element}
      className="ledger-list"
      data-count={count}
      style={{ '--rows': count } as CSSProperties}
    >
      {rows}
    </div>
  );
}

/** The style sheet places a row by its position, so no row's place is worked out here. */
function placeAt(index: number): CSSProperties {
  return { '--row': index } as CSSProperties;
}

/** Rows keep one height: a long amount shrinks the texts beside it rather than wrapping them. */
const RecordRow = memo(function RecordRow({
  index,
  record,
  onDelete,
  onEdit,
}: {
  index: number;
  record: Xiaofeibean;
  onDelete: (record: Xiaofeibean) => void;
  onEdit: (record: Xiaofeibean) => void;
}) {
  return (
    <div className="ledger-row" style={placeAt(index)} onClick={() => onEdit(record)}>
      <img src={assetSrc(record.typeioc)} width={80} height={80} alt="" />
      <div className="ledger-row-texts">
        <button type="button" className="ledger-row-title">
          标题：{record.name}
        </button>
        <span className="ledger-small ledger-row-date">提交时间：{record.begintime}</span>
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
