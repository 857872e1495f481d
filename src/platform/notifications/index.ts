import { Capacitor } from '@capacitor/core';
import type { NotificationFacility } from './types';
import { createWebNotifications } from './web';

export type {
  InAppNotice,
  NotificationFacility,
  NotificationPermission,
  ScheduledNotification,
} from './types';

let active: NotificationFacility | undefined;
let loading: Promise<NotificationFacility> | undefined;
const native = Capacitor.isNativePlatform();

async function current(): Promise<NotificationFacility> {
  if (active) return active;
  loading ??= native
    ? import('./native').then((m) => m.nativeNotifications)
    : Promise.resolve(createWebNotifications(() => Date.now()));
  active = await loading;
  return active;
}

export const notifications: NotificationFacility = {
  deliversWhenClosed: () => active?.deliversWhenClosed() ?? native,
  permission: async () => (await current()).permission(),
  requestPermission: async () => (await current()).requestPermission(),
  pending: async () => (await current()).pending(),
  schedule: async (list) => (await current()).schedule(list),
  cancel: async (ids) => (await current()).cancel(ids),
  showNow: async (notices) => (await current()).showNow(notices),
  onInAppNotice(listener) {
    let unsubscribe: (() => void) | undefined;
    let gone = false;
    void current().then((facility) => {
      if (!gone) unsubscribe = facility.onInAppNotice(listener);
    });
    return () => {
      gone = true;
      unsubscribe?.();
    };
  },
};

/** Tests install a double; null goes back to the platform's own. */
export function setNotifications(next: NotificationFacility | null): void {
  active = next ?? undefined;
  loading = undefined;
}
