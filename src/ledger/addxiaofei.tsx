import './ledger.css';
import './ledgerViews.css';
import { settingsSharp } from 'ionicons/icons';
import type { RouteSpec } from '../nav/navigator';
import { useRouteScope } from '../nav/routeContext';
import { TitleBar } from '../ui/titleBar';
import { usePageState } from '../lib/useStore';
import { AddxiaofeiState, amountHint, keptShown } from './addxiaofeiState';
import { pickDate } from './datePicker';
import { blurOnOutsideTap, TEXT_FIELDS } from '../ui/focus';
import { assetSrc, KindSelector, raisedClass, TitleIcon } from './ledgerWidgets';
import { typeglRoute } from './typegl';
import type { Xiaofeibean } from './xiaofeibean';

/** The record form: a new record (opened for a day, it starts on that day), or given one, to edit it. */
export function Addxiaofei({
  day = null,
  editing = null,
}: {
  day?: Date | null;
  editing?: Xiaofeibean | null;
}) {
  const { navigator, route } = useRouteScope();
  const state = usePageState(
    () => new AddxiaofeiState(navigator, route, typeglRoute, pickDate, day, editing),
  );
  const { kind, xiaofeitypeArray, selected, timeText, title, amount } = state.state;
  const kept = keptShown(state.state);
  return (
    <>
      <TitleBar
        title={editing ? '编辑记录' : '新增消费记录'}
        actions={[
          { label: '类型管理', icon: <TitleIcon icon={settingsSharp} />, onClick: () => state.openTypegl() },
        ]}
      />
      <div
        className="page-body ledger-body"
        onClick={(event) => blurOnOutsideTap(event.target, TEXT_FIELDS, TEXT_FIELDS)}
      >
        <KindSelector kind={kind} onChange={(next) => state.setKind(next)} />
        <div className="ledger-grid-band" style={{ height: 200 }}>
          <div className="ledger-grid">
            {kept && (
              <button
                type="button"
                className={raisedClass(true, 'category-tile ledger-kept')}
                aria-pressed
                title="此类型已删除"
              >
                <img src={assetSrc(kept.ioc)} width={35} height={35} alt="" />
                <span>{kept.name}</span>
              </button>
            )}
            {xiaofeitypeArray.map((type, index) => (
              <button
                key={type.id ?? index}
                type="button"
                className={raisedClass(index === selected, 'category-tile')}
                aria-pressed={index === selected}
                onClick={() => state.select(index)}
              >
                <img src={assetSrc(type.ioc)} width={35} height={35} alt="" />
                <span>{type.name}</span>
              </button>
            ))}
          </div>
        </div>
        <label className="ledger-field">
          标题
          <input
            type="text"
            value={title}
            placeholder="请输入标题"
            onChange={(event) => state.setTitle(event.target.value)}
          />
        </label>
        <label className="ledger-field">
          金额
          <input
            type="text"
            value={amount}
            placeholder="请输入金额（只能输入数字）"
            aria-describedby="amount-hint"
            onChange={(event) => state.setAmount(event.target.value)}
          />
          <span id="amount-hint" className="ledger-field-hint" aria-live="polite">
            {amountHint(amount)}
          </span>
        </label>
        <div className="ledger-time-row">
          <span>{timeText ?? '请选择时间'}</span>
          <button
            type="button"
            className={raisedClass(true, 'ledger-small-button')}
            onClick={() => void state.showData()}
          >
            选择时间
          </button>
        </div>
        <button
          type="button"
          className={raisedClass(true, 'ledger-submit')}
          onClick={() => void state.submit()}
        >
          {editing ? '保存修改' : '提交'}
        </button>
      </div>
    </>
  );
}

export function addxiaofeiRoute(day: Date | null = null): RouteSpec {
  return { name: 'Addxiaofei', render: () => <Addxiaofei day={day} /> };
}

/** The record form in edit mode, for a stored record. */
export function editRecordRoute(record: Xiaofeibean): RouteSpec {
  return { name: 'Addxiaofei', render: () => <Addxiaofei editing={record} /> };
}
