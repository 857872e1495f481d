/*
 * Draws one row bound to a LedgerReminderState: the button toggles, the time field sets the time.
 * Both handlers drop the returned promise, because the state itself rolls back and shows a toast
 * when storing fails.
 */
import { usePageState } from '../lib/useStore';
import { LedgerReminderState } from './ledgerReminderState';

/** The side menu's row that turns the daily ledger reminder on and sets its time. */
export function LedgerReminderSwitch() {
  const state = usePageState(() => new LedgerReminderState());
  // The field shows `chosen`, since `time` is empty while the reminder is off.
  const { time, chosen } = state.state;
  const on = time !== '';
  return (
    <div className="ledger-reminder-row">
      <button
        type="button"
        role="switch"
        aria-checked={on}
        className="ledger-reminder-switch"
        onClick={() => void state.toggle()}
      >
        <span>记账提醒</span>
        <span className={`switch-track${on ? ' on' : ''}`} aria-hidden="true">
          <span className="switch-thumb" />
        </span>
      </button>
      <label className="ledger-reminder-time">
        <span>{on ? '每天未记账时提醒' : '开启后，当天没有记账时提醒'}</span>
        <input
          type="time"
          aria-label="记账提醒时间"
          value={chosen}
          onChange={(event) => void state.setTime(event.target.value)}
        />
      </label>
    </div>
  );
}
