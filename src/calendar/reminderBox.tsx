import '../reminders/reminders.css';
import { memo, useSyncExternalStore } from 'react';
import { usePageField } from '../lib/usePageField';
import { homeNavigator } from '../nav/navigation';
import { clock } from '../platform/clock';
import { reminderService } from '../reminders/reminderService';
import { occurrencesBetween, ymdOfDate } from '../reminders/occurrence';
import { KIND_LABELS, type Reminder } from '../reminders/reminder';
import { runDetached } from '../lib/operation';
import { upcoming } from '../reminders/upcoming';
import type { Calender_updateState } from './calenderUpdateState';
import { countdownText, nextFestival } from './countdown';
import { dayNumber, fromDayNumber } from './day';

/** The form's code is fetched when it is first opened, not with the calendar. */
function openReminderForm(day: Date, editing?: Reminder): void {
  runDetached('打开提醒', async () => {
    const { pushReminderForm } = await import('../reminders/reminderForm');
    void pushReminderForm(homeNavigator(), day, editing);
  });
}

/** The reminders that fall on `day`. */
export function remindersOn(reminders: readonly Reminder[], day: Date): Reminder[] {
  const ymd = ymdOfDate(day);
  return reminders.filter((reminder) => occurrencesBetween(reminder, ymd, ymd).length > 0);
}

/** The selected day's reminders with the button that adds one, and the countdowns from today. */
export function ReminderBox({ page }: { page: Calender_updateState }) {
  const selected = usePageField(page, (state) => dayNumber(state.selectedDay));
  const today = usePageField(page, () => dayNumber(clock.now()));
  const reminders = useSyncExternalStore(reminderService.subscribe, () => reminderService.reminders);
  return <ReminderBoxFace selected={selected} today={today} reminders={reminders} />;
}

const ReminderBoxFace = memo(function ReminderBoxFace({
  selected,
  today,
  reminders,
}: {
  selected: number;
  today: number;
  reminders: readonly Reminder[];
}) {
  const day = fromDayNumber(selected);
  const onDay = remindersOn(reminders, day);
  return (
    <div className="calendar-box reminder-box" aria-label="提醒">
      <div className="reminder-box-head">
        <span>提醒</span>
        <button type="button" onClick={() => openReminderForm(day)}>
          添加提醒
        </button>
      </div>
      {onDay.map((reminder) => (
        <button
          key={reminder.id}
          type="button"
          className="reminder-box-row"
          onClick={() => openReminderForm(day, reminder)}
        >
          <span className={`reminder-kind kind-${reminder.kind}`}>{KIND_LABELS[reminder.kind]}</span>
          <span>{reminder.title}</span>
        </button>
      ))}
      <Countdowns today={today} reminders={reminders} />
    </div>
  );
});

/** Counted from today alone, so choosing another day leaves them untouched. */
const Countdowns = memo(function Countdowns({
  today,
  reminders,
}: {
  today: number;
  reminders: readonly Reminder[];
}) {
  const todayYmd = ymdOfDate(fromDayNumber(today));
  const next = upcoming(reminders, todayYmd)[0];
  return (
    <>
      <div className="countdown-line">{countdownText(nextFestival(todayYmd))}</div>
      {next?.daysLeft != null && (
        <div className="countdown-line">
          {countdownText({ name: next.reminder.title, days: next.daysLeft })}
        </div>
      )}
    </>
  );
});
