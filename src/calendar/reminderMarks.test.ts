import { describe, expect, it } from 'vitest';
import type { Reminder } from '../reminders/reminder';
import { pageDays } from './monthPaging';
import { reminderCounts } from './reminderMarks';

const reminder = (id: number, date: Reminder['date'], repeat: Reminder['repeat'] = 'yearly'): Reminder => ({
  id,
  title: `r${id}`,
  kind: 'birthday',
  date,
  repeat,
  time: '09:00',
  advance: 0,
});

function marked(reminders: Reminder[], focused: Date): string[] {
  const days = pageDays(focused, 'month');
  const counts = reminderCounts(reminders, days);
  return days.flatMap(({ day }, i) =>
    counts[i] ? [`${day.getMonth() + 1}-${day.getDate()}:${counts[i]}`] : [],
  );
}

describe('reminder marks on a month page', () => {
  it('marks a lunar birthday on its day of next year’s page, neighbouring-month cells included', () => {
    // 正月十五: 2027-02-20; 腊月廿九 2026 (the eve) 2027-02-05 sits on the same page
    const reminders = [
      reminder(1, { calendar: 'lunar', year: 1990, month: 1, day: 15, leap: false }),
      reminder(2, { calendar: 'lunar', year: 1990, month: 12, day: 30, leap: false }),
      reminder(3, { calendar: 'solar', year: 2026, month: 2, day: 20, leap: false }, 'none'),
    ];
    expect(marked(reminders, new Date(2027, 1, 1))).toEqual(['2-5:1', '2-20:1']);
  });

  it('counts every reminder of a day, and marks monthly ones in each month shown', () => {
    const reminders = [
      reminder(1, { calendar: 'solar', year: 2026, month: 1, day: 31, leap: false }, 'monthly'),
      reminder(2, { calendar: 'solar', year: 2000, month: 2, day: 28, leap: false }),
    ];
    // the February 2027 page runs from 31 January to 13 March
    expect(marked(reminders, new Date(2027, 1, 1))).toEqual(['1-31:1', '2-28:2']);
  });

  it('marks nothing on an empty page or without reminders', () => {
    expect(reminderCounts([], pageDays(new Date(2027, 1, 1), 'month')).every((n) => n === 0)).toBe(true);
    expect(
      reminderCounts([reminder(1, { calendar: 'solar', year: 2026, month: 1, day: 1, leap: false })], []),
    ).toEqual([]);
  });
});
