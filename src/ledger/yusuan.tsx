/*
 * Draws the budgets form and leaves its rules to YusuanState. Typed text goes to setAmount, and
 * the field then shows what the state holds, not what the keyboard sent. The save button starts
 * save(), which checks the amounts, stores them and closes the page.
 */
import './charts.css';
import type { RouteSpec } from '../nav/navigator';
import { useRouteScope } from '../nav/routeContext';
import { TitleBar } from '../ui/titleBar';
import { usePageState } from '../lib/useStore';
import { WHOLE_MONTH } from './chartSql';
import { blurOnOutsideTap, TEXT_FIELDS } from '../ui/focus';
import { assetSrc, raisedClass } from './ledgerWidgets';
import { YusuanState } from './yusuanState';

/**
 * A controlled input: since setAmount keeps digits only, a typed "1a2" comes back as "12".
 */
function AmountField({
  label,
  icon,
  value,
  onChange,
}: {
  label: string;
  /**
   * Undefined and null differ: the monthly total passes no icon and gets no image, while a
   * category whose icon is null still renders one through assetSrc.
   */
  icon?: string | null;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <label className="yusuan-row">
      {icon !== undefined && <img src={assetSrc(icon)} width={32} height={32} alt="" />}
      <span>{label}</span>
      <input
        type="text"
        inputMode="numeric"
        value={value}
        placeholder="不设"
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}

/** The budgets page: one amount for the month and one per expense category, each optional. */
export function Yusuan({ onSaved }: { onSaved: () => void }) {
  const { navigator, route } = useRouteScope();
  const state = usePageState(() => new YusuanState(navigator, route, onSaved));
  // Amounts are keyed by category id, with WHOLE_MONTH for the total; a missing key shows as an
  // empty field.
  const { types, amounts } = state.state;
  return (
    <>
      <TitleBar title="预算" />
      <div
        className="page-body ledger-body"
        onClick={(event) => blurOnOutsideTap(event.target, TEXT_FIELDS, TEXT_FIELDS)}
      >
        <div className="yusuan-head">每月预算（元），留空即不设</div>
        <AmountField
          label="每月总预算"
          value={amounts[WHOLE_MONTH] ?? ''}
          onChange={(text) => state.setAmount(WHOLE_MONTH, text)}
        />
        <div className="yusuan-head">支出分类预算</div>
        {types.map((type) =>
          type.id === null ? null : (
            <AmountField
              key={type.id}
              label={type.name ?? ''}
              icon={type.ioc}
              value={amounts[type.id] ?? ''}
              onChange={(text) => state.setAmount(type.id!, text)}
            />
          ),
        )}
        <button
          type="button"
          className={raisedClass(true, 'ledger-submit')}
          onClick={() => void state.save()}
        >
          保存
        </button>
      </div>
    </>
  );
}

/**
 * `onSaved` runs after a successful save, just before the page's route is removed.
 */
export function yusuanRoute(onSaved: () => void): RouteSpec {
  return { name: 'Yusuan', render: () => <Yusuan onSaved={onSaved} /> };
}
