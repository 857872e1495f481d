import './ledger.css';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { RouteSpec } from '../nav/navigator';
import { useRouteScope } from '../nav/routeContext';
import { TitleBar } from '../ui/titleBar';
import { usePageState } from '../lib/useStore';
import { addxiaofeiRoute } from './addxiaofei';
import { amountLine, CunqianlistState } from './cunqianlistState';
import { assetSrc } from './ledgerWidgets';
import type { Xiaofeibean } from './xiaofeibean';

const ROW_HEIGHT = 96;

/** The ledger tab: the month's totals above every record. */
export function Cunqianlist() {
  const { navigator, route } = useRouteScope();
  const state = usePageState(() => new CunqianlistState(navigator, route, addxiaofeiRoute));
  const { records, expenseLine, incomeLine } = state.state;
  const body = useRef<HTMLDivElement>(null);
  const onDelete = useCallback((record: Xiaofeibean) => state.delete(record), [state]);
  return (
    <>
      <TitleBar title="记账" />
      <div className="page-body ledger-body" ref={body}>
        <div className="ledger-band">
          <div>{expenseLine}</div>
          <div>{incomeLine}</div>
        </div>
        <div className="ledger-head-row">
          <span>近期消费：</span>
          <button type="button" className="ledger-text-button" onClick={() => state.openAddxiaofei()}>
            添加：
          </button>
        </div>
        <div className="ledger-divider" />
        {records.length === 0 ? (
          <div className="ledger-empty">
            <img src="/assets/images/empty.png" width={200} height={200} alt="" />
          </div>
        ) : (
          <RecordRows records={records} scroller={body} onDelete={onDelete} />
        )}
      </div>
    </>
  );
}

/**
 * Years of records can mean a hundred thousand rows; only the rows in view exist,
 * laid out inside the page's own scrolling so the page still scrolls as one.
 */
function RecordRows({
  records,
  scroller,
  onDelete,
}: {
  records: readonly Xiaofeibean[];
  scroller: RefObject<HTMLDivElement | null>;
  onDelete: (record: Xiaofeibean) => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    setOffset(list.current?.offsetTop ?? 0);
  }, []);
  // No compiler memoization runs here, so the virtualizer's changing functions are fine.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: records.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    getItemKey: (index) => records[index]?.id ?? index,
    scrollMargin: offset,
    overscan: 4,
  });
  return (
    <div
      ref={list}
      className="ledger-list"
      data-count={records.length}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const record = records[item.index];
        return (
          record && <RecordRow key={item.key} record={record} top={item.start - offset} onDelete={onDelete} />
        );
      })}
    </div>
  );
}

const RecordRow = memo(function RecordRow({
  record,
  top,
  onDelete,
}: {
  record: Xiaofeibean;
  top: number;
  onDelete: (record: Xiaofeibean) => void;
}) {
  return (
    <div className="ledger-row" style={{ height: ROW_HEIGHT, transform: `translateY(${top}px)` }}>
      <img src={assetSrc(record.typeioc)} width={80} height={80} alt="" />
      <div className="ledger-row-texts">
        <span className="ledger-row-title">标题：{record.name}</span>
        <span className="ledger-small">提交时间：{record.begintime}</span>
        <span className="ledger-small">类型：{record.typename}</span>
      </div>
      <div className="ledger-row-amount">
        <span>{amountLine(record)}</span>
        <button type="button" className="ledger-delete" onClick={() => onDelete(record)}>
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
