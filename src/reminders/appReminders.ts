import { sqlistutils } from '../ledger/sqlistutils';
import { ledgerChanges } from '../ledger/ledgerChanges';
import { clock } from '../platform/clock';
import { notifications, type InAppNotice } from '../platform/notifications';
import { preferences } from '../platform/preferences';
import { showAppDialog } from '../ui/dialogs';
import { runDetached } from '../lib/operation';
import { ReminderStore } from './reminderStore';
import { ReminderService } from './reminderService';

/** Ledger ids are creation times, so a record made today has an id from today's midnight on. */
async function recordedToday(): Promise<boolean> {
  const now = clock.now();
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return (await sqlistutils.getxiaofeiTable_after(midnight - 1)).length > 0;
}

/** The app's own notice, where the system shows none. */
function showInApp(notices: readonly InAppNotice[]): void {
  void showAppDialog({
    title: '提醒',
    message: notices.map((n) => `${n.title}：${n.body}`).join('\n'),
    barrierDismissible: true,
    buttons: [{ text: '知道了', onPressed: (close) => close() }],
  });
}

export const reminderService = new ReminderService({
  store: new ReminderStore(),
  notifications,
  preferences,
  clock,
  recordedToday,
  showInApp,
});

/** Once per run, after the first paint: plan the notifications and tell what fell due. */
export function startReminders(): void {
  notifications.onInAppNotice((notice) => showInApp([notice]));
  const replan = () => runDetached('planning reminders', () => reminderService.reschedule());
  // a record made today takes back today's ledger notice; leaving the app plans with what it holds now
  ledgerChanges.subscribe(replan);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') replan();
  });
  runDetached('starting reminders', () => reminderService.start());
}
