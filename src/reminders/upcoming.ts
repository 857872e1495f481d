import { compareYmd, daysBetween, nextOccurrence, type Ymd } from './occurrence';
import type { Reminder } from './reminder';

export interface Upcoming {
  reminder: Reminder;
  /** The next day it falls on, or null once a single date has passed. */
  day: Ymd | null;
  daysLeft: number | null;
}

/** Every reminder with its next day, the nearest first and those that are over last. */
export function upcoming(reminders: readonly Reminder[], today: Ymd): Upcoming[] {
  return reminders
    .map((reminder) => {
      const day = nextOccurrence(reminder, today);
      return { reminder, day, daysLeft: day && daysBetween(today, day) };
    })
    .sort((a, b) => {
      if (!a.day || !b.day) return a.day ? -1 : b.day ? 1 : a.reminder.id - b.reminder.id;
      return compareYmd(a.day, b.day) || a.reminder.id - b.reminder.id;
    });
}

export function daysLeftText(daysLeft: number | null): string {
  if (daysLeft === null) return '已过';
  return daysLeft === 0 ? '今天' : `还有${daysLeft}天`;
}
