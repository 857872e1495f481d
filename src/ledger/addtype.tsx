import './ledger.css';
import { save } from 'ionicons/icons';
import type { RouteSpec } from '../nav/navigator';
import { useRouteScope } from '../nav/routeContext';
import { TitleBar } from '../ui/titleBar';
import { usePageState } from '../lib/useStore';
import { AddtypeState, xiaofeitiocArray } from './addtypeState';
import { blurOnOutsideTap, TEXT_FIELDS } from '../ui/focus';
import { assetSrc, raisedClass, TitleIcon } from './ledgerWidgets';

/** The new category form, for the kind the management page was showing. */
export function Addtype({ kind }: { kind: string }) {
  const { navigator, route } = useRouteScope();
  const state = usePageState(() => new AddtypeState(navigator, route, kind));
  const { chosen, name } = state.state;
  return (
    <>
      <TitleBar
        title="新增类型"
        actions={[{ label: '保存', icon: <TitleIcon icon={save} />, onClick: () => void state.save() }]}
      />
      <div
        className="page-body ledger-body"
        onClick={(event) => blurOnOutsideTap(event.target, TEXT_FIELDS, TEXT_FIELDS)}
      >
        <div className="ledger-type-head">
          <img src={assetSrc(xiaofeitiocArray[chosen] ?? null)} width={40} height={40} alt="" />
          <label className="ledger-field">
            请输入类型名称
            <input
              type="text"
              value={name}
              placeholder="请输入类型名称"
              onChange={(event) => state.setName(event.target.value)}
            />
          </label>
        </div>
        <div className="ledger-grid-band" style={{ height: 800 }}>
          <div className="ledger-icon-grid">
            {xiaofeitiocArray.map((icon, index) => (
              <button
                key={icon}
                type="button"
                className={raisedClass(index === chosen, 'ledger-icon-tile')}
                aria-pressed={index === chosen}
                aria-label={`图标${index}`}
                onClick={() => state.choose(index)}
              >
                <img src={assetSrc(icon)} width={40} height={40} alt="" />
              </button>
            ))}
          </div>
        </div>
      </div>
    </>
  );
}

export function addtypeRoute(kind: string): RouteSpec {
  return { name: 'Addtype', render: () => <Addtype kind={kind} /> };
}
