import { memo, useEffect, useState, useSyncExternalStore } from 'react';
import { useWhileShown } from './shownPage';
import { occurrencesBetween, ymdOfDate } from '../reminders/occurrence';
import type { Reminder } from '../reminders/reminder';
import type { ReminderService } from '../reminders/reminderService';
import { dayNumber } from './day';
import { pageDays, type CalendarFormat, type PageDay } from './monthPaging';
import { DayMarkerCounts } from './dayMarkerCounts';

/** How many reminders fall on each cell of the page, by grid position. */
export function reminderCounts(reminders: readonly Reminder[], days: readonly PageDay[]): number[] {
  const first = days[0];
  const last = days.at(-1);
  if (!first || !last) return [];
  const counts = new Map<number, number>();
  for (const reminder of reminders) {
    for (const day of occurrencesBetween(reminder, ymdOfDate(first.day), ymdOfDate(last.day))) {
      const key = dayNumber(new Date(day.year, day.month - 1, day.day));
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  return days.map(({ day, disabled }) => (disabled ? 0 : (counts.get(dayNumber(day)) ?? 0)));
}

/** The reminder counts of one month view, by grid position. */
class PageReminderMarks {
  readonly counts = new DayMarkerCounts();

  show(reminders: readonly Reminder[], focusedDay: Date, format: CalendarFormat): void {
    // an unchanged count list redraws nothing, so a new selection on the same page costs only the counting
    this.counts.value = reminderCounts(reminders, pageDays(focusedDay, format));
  }
}

/** The reminder counts of the visible page, kept current as the page turns and the reminders change. */
export function useReminderMarks(
  service: ReminderService,
  focusedDay: Date,
  format: CalendarFormat,
): DayMarkerCounts {
  const [marks] = useState(() => new PageReminderMarks());
  const reminders = useSyncExternalStore(service.subscribe, () => service.reminders);
  useEffect(() => marks.show(reminders, focusedDay, format), [marks, reminders, focusedDay, format]);
  return marks.counts;
}

/** A small mark at a cell's top right when a reminder falls on its day. */
export const ReminderMark = memo(function ReminderMark({
  index,
  marks,
}: {
  index: number;
  marks: DayMarkerCounts;
}) {
  const count = useWhileShown(marks.subscribe, marks.reader(index), 0);
  return count > 0 ? <span className="day-reminder-mark" role="img" aria-label={`${count}个提醒`} /> : null;
});
