/*
 * Shows the categories of one kind as tiles and lets the user switch kind, highlight a tile,
 * delete one or go to the form for a new one. The component keeps no data itself: taps call
 * methods of a `TypeglState`, and what is drawn comes from that object's `state`, including
 * whether the undo bar appears.
 */
import './ledger.css';
import { add } from 'ionicons/icons';
import type { RouteSpec } from '../nav/navigator';
import { useRouteScope } from '../nav/routeContext';
import { TitleBar } from '../ui/titleBar';
import { usePageState } from '../lib/useStore';
import { addtypeRoute } from './addtype';
import { assetSrc, KindSelector, raisedClass, TitleIcon } from './ledgerWidgets';
import { TypeglState } from './typeglState';
import { UndoBar } from './undoBar';

/** Category management. */
export function Typegl() {
  const { navigator, route } = useRouteScope();
  // The form's route factory is passed in rather than imported by the state, so the tests can hand
  // over a stub that records the kind.
  const state = usePageState(() => new TypeglState(navigator, route, addtypeRoute));
  const { kind, xiaofeitypearray, selected, undoShown } = state.state;
  return (
    <>
      <TitleBar
        title="类型管理"
        actions={[{ label: '新增类型', icon: <TitleIcon icon={add} />, onClick: () => state.openAddtype() }]}
      />
      <div className="page-body ledger-body">
        <KindSelector kind={kind} onChange={(next) => state.setKind(next)} />
        <div className="ledger-grid-band" style={{ height: 1000 }}>
          <div className="ledger-grid">
            {xiaofeitypearray.map((type, index) => (
              <div
                key={type.id ?? index}
                className={raisedClass(index === selected, 'category-tile category-tile-managed')}
              >
                <button
                  type="button"
                  className="category-tile-select"
                  aria-pressed={index === selected}
                  onClick={() => state.select(index)}
                >
                  <img src={assetSrc(type.ioc)} alt="" />
                  <span>{type.name}</span>
                </button>
                <button
                  type="button"
                  className="ledger-badge"
                  aria-label={`删除${type.name ?? ''}`}
                  onClick={(event) => {
                    // Keeps the tap on the badge from reaching click handlers further up the tree.
                    event.stopPropagation();
                    // Deletion takes the category itself, whereas selection goes by position, so
                    // the highlight may land on the next tile afterwards.
                    state.delete(type);
                  }}
                >
                  <img src="/assets/images/category_image_delete.png" width={20} height={20} alt="" />
                </button>
              </div>
            ))}
          </div>
        </div>
      </div>
      {undoShown && <UndoBar onUndo={() => state.undoDelete()} />}
    </>
  );
}

/**
 * `render` is a function, so the page element is made when it is called, not when the route is
 * described.
 */
export function typeglRoute(): RouteSpec {
  return { name: 'Typegl', render: () => <Typegl /> };
}
