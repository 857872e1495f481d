import './ledgerViews.css';
import { memo, useState, type UIEvent } from 'react';
import { clock } from '../platform/clock';
import type { LedgerList, LedgerListFields } from './ledgerList';
import type { LedgerOrder } from './ledgerQueries';
import { monthKey } from './ledgerTime';
import { chipsDrawn, monthChips } from './monthChips';
import { pickMonth } from './monthPicker';

const ORDERS: readonly [LedgerOrder, string][] = [
  ['oldest', '最早在前'],
  ['newest', '最新在前'],
];

function chipClass(on: boolean): string {
  return on ? 'ledger-chip ledger-chip-on' : 'ledger-chip';
}

/** Chips drawn at first (a year's); more come as the row is scrolled towards its end. */
const FIRST_CHIPS = 12;
/** How close to the row's end, in pixels, the next chips are drawn. */
const CHIPS_AHEAD = 300;

type FilterFields = Pick<LedgerListFields, 'view' | 'searchText' | 'months' | 'resultLine'>;

/**
 * Above the list: the search field, the order switch and the months to narrow it
 * to. Its fields change only with the view, so rows arriving while the list
 * scrolls never draw the months again.
 */
export const LedgerFilters = memo(function LedgerFilters({
  list,
  view,
  searchText,
  months,
  resultLine,
}: FilterFields & { list: LedgerList }) {
  const { filter, order } = view;
  const chosen = filter.kind === 'month' ? filter.month : null;
  // Years of records mean a hundred chips, of which a screen shows three.
  const [chipCount, setChipCount] = useState(FIRST_CHIPS);
  const chips = monthChips(months, chosen);
  const onChipsScroll = (event: UIEvent<HTMLDivElement>) => {
    const row = event.currentTarget;
    if (chipCount < chips.length && row.scrollLeft + row.clientWidth > row.scrollWidth - CHIPS_AHEAD) {
      setChipCount(chipCount + FIRST_CHIPS);
    }
  };
  const chooseOther = () =>
    void pickMonth(chosen ?? monthKey(clock.now())).then((month) => {
      if (month !== null) list.chooseMonth(month);
    });
  return (
    <div className="ledger-filters">
      <div className="ledger-search-row">
        <input
          type="search"
          className="ledger-search"
          aria-label="搜索记录"
          placeholder="搜索标题、类型、金额"
          value={searchText}
          onChange={(event) => list.setSearchText(event.target.value)}
        />
        <div className="ledger-order" role="group" aria-label="排序">
          {ORDERS.map(([value, label]) => (
            <button
              key={value}
              type="button"
              className={chipClass(order === value)}
              aria-pressed={order === value}
              onClick={() => list.setOrder(value)}
            >
              {label}
            </button>
          ))}
        </div>
      </div>
      <div className="ledger-chips" role="group" aria-label="月份" onScroll={onChipsScroll}>
        <button
          type="button"
          className={chipClass(filter.kind === 'all')}
          aria-pressed={filter.kind === 'all'}
          onClick={() => list.chooseAll()}
        >
          全部
        </button>
        {chipsDrawn(chips, chosen, chipCount).map((chip) => (
          <button
            key={chip.key}
            type="button"
            className={chipClass(chip.key === chosen)}
            aria-pressed={chip.key === chosen}
            onClick={() => list.chooseMonth(chip.key)}
          >
            {chip.label}
          </button>
        ))}
        <button type="button" className="ledger-chip" onClick={chooseOther}>
          选择月份…
        </button>
      </div>
      {resultLine !== null && <div className="ledger-result-line">{resultLine}</div>}
    </div>
  );
});
