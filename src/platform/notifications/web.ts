import type {
  InAppNotice,
  NotificationFacility,
  NotificationPermission,
  ScheduledNotification,
} from './types';

/** Timers the browser keeps; injected so tests can fire them by hand. */
export interface NoticeTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The part of the browser's Notification API used here. */
export interface BrowserNotifications {
  readonly permission: NotificationPermission | 'default';
  requestPermission(): Promise<NotificationPermission | 'default'>;
  show(title: string, body: string): void;
}

// a browser timer longer than about 24.8 days fires at once; later ones wait for the next start
const LONGEST_TIMER_MS = 2 ** 31 - 1;

function permissionOf(state: NotificationPermission | 'default'): NotificationPermission {
  return state === 'default' ? 'prompt' : state;
}

function systemNotifications(): BrowserNotifications | null {
  if (typeof Notification === 'undefined') return null;
  return {
    get permission() {
      return Notification.permission;
    },
    requestPermission: () => Notification.requestPermission(),
    show: (title, body) => void new Notification(title, { body }),
  };
}

/**
 * A browser delivers nothing while the page is closed: scheduled notices fire
 * only while it is open, through the Notification API where granted and to the
 * app's own notice otherwise.
 */
export function createWebNotifications(
  now: () => number,
  timers: NoticeTimers = globalThis,
  browser: BrowserNotifications | null = systemNotifications(),
): NotificationFacility {
  const armed = new Map<number, { notification: ScheduledNotification; handle: unknown }>();
  const listeners = new Set<(notice: InAppNotice) => void>();

  function deliver(notice: InAppNotice): void {
    if (browser?.permission === 'granted') browser.show(notice.title, notice.body);
    else for (const listener of listeners) listener(notice);
  }

  function disarm(id: number): void {
    const entry = armed.get(id);
    if (!entry) return;
    timers.clearTimeout(entry.handle);
    armed.delete(id);
  }

  return {
    deliversWhenClosed: () => false,
    permission: async () => (browser ? permissionOf(browser.permission) : 'denied'),
    requestPermission: async () => (browser ? permissionOf(await browser.requestPermission()) : 'denied'),
    pending: async () => [...armed.keys()],
    async schedule(notifications) {
      for (const notification of notifications) {
        disarm(notification.id);
        const wait = notification.at.getTime() - now();
        if (wait < 0 || wait > LONGEST_TIMER_MS) continue;
        const handle = timers.setTimeout(() => {
          armed.delete(notification.id);
          deliver(notification);
        }, wait);
        armed.set(notification.id, { notification, handle });
      }
    },
    async cancel(ids) {
      for (const id of ids) disarm(id);
    },
    async showNow(notices) {
      for (const notice of notices) deliver(notice);
    },
    onInAppNotice(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
