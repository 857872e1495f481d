import './money.css';
// the side menu's switches share one look
import '../reminders/reminders.css';
import { memo } from 'react';
import { useWhileShown } from './shownPage';
import { usePageField } from '../lib/usePageField';
import type { ValueNotifier } from '../lib/valueNotifier';
import { EXPENSE } from '../ledger/sqlistutils';
import type { Xiaofeibean } from '../ledger/xiaofeibean';
import type { CalendarMoney } from './calendarMoney';
import { groupedAmount, signedAmount } from './moneyText';
import type { Style } from './style';

/** How a cell is drawn decides the colour of its money line: grey outside the month, white on today's accent. */
export type MoneyCellTone = 'plain' | 'outside' | 'selectedToday';

/** One cell's money line; it listens to its own grid position alone. */
export const DayMoneyLine = memo(function DayMoneyLine({
  lines,
  index,
  tone,
  palette,
}: {
  lines: ValueNotifier<readonly (string | null)[]>;
  index: number;
  tone: MoneyCellTone;
  palette: Style;
}) {
  const text = useWhileShown(lines.subscribe, () => lines.value[index] ?? null, null);
  if (text === null) return null;
  let style = text.startsWith('-') ? palette.moneyExpense : palette.moneyIncome;
  if (tone === 'outside') style = palette.moneyOutside;
  else if (tone === 'selectedToday') style = palette.moneySelectedToday;
  return <span className={`day-money tone-${style.tone}`}>{text}</span>;
});

/** "支出 1,234 · 收入 8,000" under the month title; a tap goes to the ledger tab. */
export function MonthMoneyLine({ money }: { money: CalendarMoney }) {
  const month = usePageField(money, (state) => state.month);
  if (!month) return <div className="month-money" aria-hidden="true" />;
  return (
    <button type="button" className="month-money" onClick={money.showLedger}>
      支出 {groupedAmount(month.expense)} · 收入 {groupedAmount(month.income)}
    </button>
  );
}

function RecordRow({ record }: { record: Xiaofeibean }) {
  const jine = record.jine ?? 0;
  const expense = record.typest === EXPENSE;
  return (
    <li className="day-money-row">
      {record.typeioc ? <img src={`/${record.typeioc}`} width={32} height={32} alt="" /> : <span />}
      <span className="day-money-title">{record.name}</span>
      <span className="day-money-type">{record.typename}</span>
      <span className={expense ? 'day-money-amount expense' : 'day-money-amount income'}>
        {signedAmount(expense ? -jine : jine)}
      </span>
    </li>
  );
}

/** More rows than a day's box shows; the ledger tab lists them all. */
export const DAY_BOX_ROWS = 10;

/** 当日收支: the selected day's records, its sums, and "记一笔" for that day. */
export const DayMoneyBox = memo(function DayMoneyBox({ money }: { money: CalendarMoney }) {
  const day = usePageField(money, (state) => state.day);
  return (
    <section className="calendar-box day-money-box" aria-label="当日收支">
      <div className="day-money-head">
        <h3>当日收支</h3>
        <button type="button" className="day-money-add" onClick={money.tapAddRecord}>
          记一笔
        </button>
      </div>
      {day && day.records.length > 0 ? (
        <>
          <ul className="day-money-list">
            {day.records.slice(0, DAY_BOX_ROWS).map((record, index) => (
              // a row holds nothing of its own, so another day's records fill the same rows in place
              <RecordRow key={index} record={record} />
            ))}
          </ul>
          {day.records.length > DAY_BOX_ROWS && (
            <button type="button" className="day-money-more" onClick={money.showLedger}>
              还有 {day.records.length - DAY_BOX_ROWS} 笔，去记账查看
            </button>
          )}
          <div className="day-money-sums">
            <span>支出 {groupedAmount(day.expense)}</span>
            <span>收入 {groupedAmount(day.income)}</span>
            <span>结余 {signedAmount(day.income - day.expense)}</span>
          </div>
        </>
      ) : day ? (
        <p className="day-money-empty">当天没有收支记录</p>
      ) : (
        // the line the answer will take, kept blank: before the day is read, "no records" may be untrue
        <p className="day-money-empty" aria-hidden="true">
          {'\u00a0'}
        </p>
      )}
    </section>
  );
});

/** The side menu's switch of the cells' money line. */
export function MoneySwitch({ money }: { money: CalendarMoney }) {
  const shown = usePageField(money, (state) => state.shown) !== false;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={shown}
      className="side-menu-entry money-switch"
      onClick={money.toggleShown}
    >
      <span>日历显示收支</span>
      <span className={`switch-track${shown ? ' on' : ''}`} aria-hidden="true">
        <span className="switch-thumb" />
      </span>
    </button>
  );
}
