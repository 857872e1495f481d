import { sqlistutils } from '../ledger/sqlistutils';
import { Xiaofeibean } from '../ledger/xiaofeibean';
import { clock, ManualClock, setClock } from '../platform/clock';
import type { InAppNotice } from '../platform/notifications';
import { setNotifications } from '../platform/notifications';
import { RecordingNotifications } from '../platform/notifications/testing';
import { useMemoryPreferences as memoryPreferences } from '../platform/preferences';
import { useMemorySqlite as freshSqlite } from '../platform/sqlite/testing';
import { setInAppShower } from './inAppNotice';

/**
 * Fresh doubles for every service the reminders use: memory databases and
 * settings, a clock standing at `start`, recorded notifications, and the app's
 * own notices collected in `inApp`.
 */
export function installReminderDoubles(
  notifications = new RecordingNotifications('prompt'),
  start = new Date(2026, 11, 20, 10, 0),
) {
  freshSqlite();
  const { store: preferences } = memoryPreferences();
  const manual = new ManualClock(start);
  setClock(manual);
  setNotifications(notifications);
  const inApp: InAppNotice[] = [];
  setInAppShower((notices) => inApp.push(...notices));
  return { clock: manual, preferences, notifications, inApp };
}

/** A ledger record made now, as the daily ledger notice sees it. */
export function recordInLedger(): Promise<void> {
  return sqlistutils.adddata(
    new Xiaofeibean({
      id: clock.now().getTime(),
      name: '午饭',
      begintime: '2026-12-20',
      jine: 25,
      typeid: 1,
      typest: '1',
      typename: '餐饮',
      typeioc: 'i',
    }),
  );
}
