import type { InAppNotice, ScheduledNotification } from '../platform/notifications';
import {
  addDays,
  daysBetween,
  nextOccurrence,
  notifyMoment,
  occurrencesBetween,
  ymdOfDate,
  type Ymd,
} from './occurrence';
import { KIND_LABELS, type Reminder } from './reminder';

/** Notifications kept ahead per reminder: the system holds them while the app is not started. */
const SLOTS = { none: 1, yearly: 2, monthly: 3 } as const;
const SLOT_STRIDE = 8;
/** The daily ledger notice owns the ids from here, one per day ahead. */
export const LEDGER_IDS = 2_000_000_000;
const LEDGER_DAYS_AHEAD = 7;
/** What fell due longer ago than this is no news on start. */
const DUE_LOOKBACK_DAYS = 31;

export const LEDGER_NOTICE: InAppNotice = { title: '记账提醒', body: '今天还没有记账，记一笔今天的收支吧' };

function bodyOf(reminder: Reminder, day: Ymd, daysLeft: number): string {
  const when =
    daysLeft === 0
      ? '今天'
      : daysLeft > 0
        ? `${daysLeft}天后（${day.month}月${day.day}日）`
        : `${day.month}月${day.day}日`;
  return `${KIND_LABELS[reminder.kind]} · ${when}`;
}

/** The coming notifications of the reminders, each after `now`. */
export function reminderNotifications(reminders: readonly Reminder[], now: Date): ScheduledNotification[] {
  const planned: ScheduledNotification[] = [];
  for (const reminder of reminders) {
    let from = ymdOfDate(now);
    for (let slot = 0; slot < SLOTS[reminder.repeat];) {
      const day = nextOccurrence(reminder, from);
      if (!day) break;
      from = addDays(day, 1);
      const at = notifyMoment(day, reminder.time, reminder.advance);
      if (at <= now) continue;
      planned.push({
        id: reminder.id * SLOT_STRIDE + slot,
        title: reminder.title,
        body: bodyOf(reminder, day, reminder.advance),
        at,
      });
      slot++;
    }
  }
  return planned;
}

/**
 * The daily ledger notice for the coming week at `time`. Records are made only in
 * the app, so a day the app is not opened has none; today's is left out once one
 * is made.
 */
export function ledgerNotifications(
  time: string,
  now: Date,
  recordedToday: boolean,
): ScheduledNotification[] {
  const today = ymdOfDate(now);
  const planned: ScheduledNotification[] = [];
  for (let ahead = recordedToday ? 1 : 0; ahead < LEDGER_DAYS_AHEAD; ahead++) {
    const at = notifyMoment(addDays(today, ahead), time, 0);
    if (at > now) planned.push({ id: LEDGER_IDS + ahead, ...LEDGER_NOTICE, at });
  }
  return planned;
}

/** The notices whose moment came after `since` and by `now`: what a closed browser could not show. */
export function dueBetween(reminders: readonly Reminder[], since: Date, now: Date): InAppNotice[] {
  const earliest = new Date(Math.max(since.getTime(), now.getTime() - DUE_LOOKBACK_DAYS * 86_400_000));
  const due: { at: Date; notice: InAppNotice }[] = [];
  const first = ymdOfDate(earliest);
  for (const reminder of reminders) {
    for (const day of occurrencesBetween(reminder, first, addDays(ymdOfDate(now), reminder.advance))) {
      const at = notifyMoment(day, reminder.time, reminder.advance);
      if (at > earliest && at <= now)
        due.push({
          at,
          notice: { title: reminder.title, body: bodyOf(reminder, day, daysBetween(ymdOfDate(now), day)) },
        });
    }
  }
  return due.sort((a, b) => a.at.getTime() - b.at.getTime()).map((d) => d.notice);
}
