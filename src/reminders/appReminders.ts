import { ledgerChanges } from '../ledger/ledgerChanges';
import { notifications } from '../platform/notifications';
import { runDetached } from '../lib/operation';
import { showInApp } from './inAppNotice';
import { reminderService } from './reminderService';

/** Once per run, after the first paint: plan the notifications and tell what fell due. */
export function startReminders(): void {
  notifications.onInAppNotice((notice) => showInApp([notice]));
  // a record made today takes back today's ledger notice; leaving the app plans with what it holds now
  ledgerChanges.subscribe(() =>
    runDetached('planning the ledger notice', () => reminderService.ledgerChanged()),
  );
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden')
      runDetached('planning reminders', () => reminderService.reschedule());
  });
  runDetached('starting reminders', () => reminderService.start());
}
