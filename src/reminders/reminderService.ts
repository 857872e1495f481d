import { sqlistutils } from '../ledger/sqlistutils';
import { Listeners } from '../lib/listeners';
import { StringUtils, type PreferenceKey } from '../lib/stringUtils';
import { clock } from '../platform/clock';
import { debugPrint } from '../platform/debug';
import { notifications } from '../platform/notifications';
import { showInApp } from './inAppNotice';
import type { NewReminder, Reminder } from './reminder';
import { TIME_OF_DAY } from './reminder';
import { ReminderStore } from './reminderStore';
import { dueBetween, ledgerNotifications, reminderNotifications } from './schedule';

/** "" while the daily ledger notice is off, else its time of day "HH:mm". */
export const LEDGER_REMINDER_KEY: PreferenceKey = 'ledgerreminder';
/** When the reminders last looked for what fell due, in milliseconds as decimal text. */
export const REMINDERS_SEEN_KEY: PreferenceKey = 'reminderseen';

const store = new ReminderStore();

/** Ledger ids are creation times, so a record made today has an id from today's midnight on. */
async function recordedToday(): Promise<boolean> {
  const now = clock.now();
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return (await sqlistutils.getxiaofeiTable_after(midnight - 1)).length > 0;
}

/**
 * The reminders of the app: the list the calendar and the reminder page show,
 * and the notifications that follow every change.
 */
export class ReminderService {
  private list: readonly Reminder[] = [];
  private readonly listeners = new Listeners();

  get reminders(): readonly Reminder[] {
    return this.list;
  }

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  private async reload(): Promise<void> {
    this.list = await store.list();
    this.listeners.notify();
  }

  /** On start: read the reminders, plan their notifications, and tell what fell due while the app was closed. */
  async start(): Promise<void> {
    await this.reload();
    await this.reschedule();
    if (!notifications.deliversWhenClosed()) await this.tellWhatFellDue();
  }

  private async tellWhatFellDue(): Promise<void> {
    const now = clock.now();
    const seen = Number(await StringUtils.getSharedPreferences(REMINDERS_SEEN_KEY));
    await StringUtils.setSharedPreferences(REMINDERS_SEEN_KEY, String(now.getTime()));
    if (!Number.isFinite(seen) || seen <= 0) return;
    const due = dueBetween(this.list, new Date(seen), now);
    if (due.length === 0) return;
    if ((await notifications.permission()) === 'granted') await notifications.showNow(due);
    else showInApp(due);
  }

  /** After the reminders file changed underneath: read it again and plan its notifications. */
  async replan(): Promise<void> {
    await this.reload();
    await this.reschedule();
  }

  /** Stores a new or changed reminder; the first one saved asks for the right to notify. */
  async save(reminder: NewReminder | Reminder): Promise<void> {
    const first = this.list.length === 0;
    if ('id' in reminder) await store.update(reminder);
    else await store.add(reminder);
    await this.reload();
    if (first) await this.askToNotify();
    await this.reschedule();
  }

  async remove(id: number): Promise<void> {
    await store.remove(id);
    await this.reload();
    await this.reschedule();
  }

  private async askToNotify(): Promise<void> {
    try {
      if ((await notifications.permission()) === 'prompt') await notifications.requestPermission();
    } catch (error) {
      debugPrint('notification permission not asked:', error);
    }
  }

  async ledgerReminderTime(): Promise<string> {
    const time = await StringUtils.getSharedPreferences(LEDGER_REMINDER_KEY);
    return TIME_OF_DAY.test(time) ? time : '';
  }

  /** "" turns the daily ledger notice off; a time "HH:mm" turns it on. */
  async setLedgerReminder(time: string): Promise<void> {
    if (time !== '' && !TIME_OF_DAY.test(time)) throw new Error(`not a time of day: ${time}`);
    await StringUtils.setSharedPreferences(LEDGER_REMINDER_KEY, time);
    if (time !== '') await this.askToNotify();
    await this.reschedule();
  }

  /** A ledger write can only change the daily ledger notice, so nothing is planned while it is off. */
  async ledgerChanged(): Promise<void> {
    if ((await this.ledgerReminderTime()) !== '') await this.reschedule();
  }

  /**
   * Replaces every pending notification with the current plan. A failure here
   * leaves the reminders stored; the next start plans again.
   */
  async reschedule(): Promise<void> {
    try {
      const now = clock.now();
      const ledgerTime = await this.ledgerReminderTime();
      const plan = reminderNotifications(this.list, now);
      if (ledgerTime !== '') plan.push(...ledgerNotifications(ledgerTime, now, await recordedToday()));
      await notifications.cancel(await notifications.pending());
      await notifications.schedule(plan);
    } catch (error) {
      debugPrint('reminder notifications not planned:', error);
    }
  }
}

export const reminderService = new ReminderService();
