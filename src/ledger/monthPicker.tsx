/*
 * Asks for a month in a modal dialog and resolves to its key or null. The year arrows change only
 * the dialog's own state; tapping a month closes it with that month's key, while cancelling or
 * tapping the barrier closes it with null.
 */
import { useState } from 'react';
import { askInDialog, PickerBarrier } from './pickerDialog';

const MONTHS = Array.from({ length: 12 }, (_, index) => index + 1);

/**
 * The month is padded to two digits because the result is compared with `initial` and handed out
 * as a "yyyy-MM" key: 2024 and 3 give "2024-03".
 */
function keyOf(year: number, month: number): string {
  return `${year}-${String(month).padStart(2, '0')}`;
}

function MonthPickerDialog({ initial, close }: { initial: string; close: (month: string | null) => void }) {
  // `initial` gives only the starting year, since useState reads its argument on the first render
  // alone.
  const [year, setYear] = useState(Number(initial.slice(0, 4)));
  return (
    <PickerBarrier close={close} label="选择月份" className="date-picker month-picker">
      <div className="month-picker-year">
        <button type="button" aria-label="上一年" onClick={() => setYear(year - 1)}>
          ‹
        </button>
        <span>{year}年</span>
        <button type="button" aria-label="下一年" onClick={() => setYear(year + 1)}>
          ›
        </button>
      </div>
      <div className="month-picker-grid">
        {MONTHS.map((month) => {
          // The year is part of the key, so after paging from 2024 to 2025 no month is marked for
          // an initial "2024-03".
          const key = keyOf(year, month);
          return (
            <button
              key={month}
              type="button"
              className={key === initial ? 'month-picker-on' : undefined}
              aria-pressed={key === initial}
              onClick={() => close(key)}
            >
              {month}月
            </button>
          );
        })}
      </div>
      <button type="button" className="month-picker-cancel" onClick={() => close(null)}>
        取消
      </button>
    </PickerBarrier>
  );
}

/** A month of any year; answers its key, or null when cancelled. */
export function pickMonth(initial: string): Promise<string | null> {
  return askInDialog<string>('monthPicker', (close) => <MonthPickerDialog initial={initial} close={close} />);
}
