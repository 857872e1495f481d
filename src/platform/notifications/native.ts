import { LocalNotifications } from '@capacitor/local-notifications';
import type { NotificationFacility, NotificationPermission } from './types';

const CHANNEL = 'reminders';
// above every id the app schedules
const SHOWN_NOW_IDS = 2_100_000_000;
let channelReady: Promise<void> | undefined;

/** Android 8 and later file every notification under a channel the user can silence on its own. */
function ensureChannel(): Promise<void> {
  channelReady ??= LocalNotifications.createChannel({
    id: CHANNEL,
    name: '提醒',
    description: '生日、纪念日、日程和记账提醒',
    importance: 4,
  });
  return channelReady;
}

function permissionOf(state: string): NotificationPermission {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'denied' : 'prompt';
}

export const nativeNotifications = {
  deliversWhenClosed: () => true,
  async permission() {
    return permissionOf((await LocalNotifications.checkPermissions()).display);
  },
  async requestPermission() {
    return permissionOf((await LocalNotifications.requestPermissions()).display);
  },
  async pending() {
    return (await LocalNotifications.getPending()).notifications.map((n) => n.id);
  },
  async schedule(notifications) {
    if (notifications.length === 0) return;
    await ensureChannel();
    await LocalNotifications.schedule({
      notifications: notifications.map(({ id, title, body, at }) => ({
        id,
        title,
        body,
        channelId: CHANNEL,
        // fire in doze too; without the exact-alarm right the system may delay it a little
        schedule: { at, allowWhileIdle: true },
      })),
    });
  },
  async cancel(ids) {
    if (ids.length === 0) return;
    await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  },
  async showNow(notices) {
    if (notices.length === 0) return;
    await ensureChannel();
    await LocalNotifications.schedule({
      notifications: notices.map(({ title, body }, i) => ({
        id: SHOWN_NOW_IDS + i,
        title,
        body,
        channelId: CHANNEL,
      })),
    });
  },
  // the system shows every notification itself
  onInAppNotice: () => () => undefined,
} satisfies NotificationFacility;
