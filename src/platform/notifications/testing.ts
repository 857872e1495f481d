/*
 * An in-memory notification facility for tests: scheduling fills a map keyed by id, cancelling
 * removes from it and logs the ids, and nothing fires by time. The permission state decides
 * whether an immediate notice lands in the shown list or goes to the subscribed listeners. Tests
 * read the public fields or the timeline to see what was asked for.
 */
import type {
  InAppNotice,
  NotificationFacility,
  NotificationPermission,
  ScheduledNotification,
} from './types';

/** Keeps what was scheduled and cancelled; the permission answers as the test sets it. */
export class RecordingNotifications implements NotificationFacility {
  readonly scheduled = new Map<number, ScheduledNotification>();
  readonly shown: InAppNotice[] = [];
  readonly cancelled: number[] = [];
  permissionRequests = 0;
  private readonly listeners = new Set<(notice: InAppNotice) => void>();

  constructor(
    public state: NotificationPermission = 'granted',
    /** What the user answers when asked. */
    public answer: NotificationPermission = 'granted',
    private readonly native = true,
  ) {}

  deliversWhenClosed(): boolean {
    return this.native;
  }
  async permission(): Promise<NotificationPermission> {
    return this.state;
  }
  async requestPermission(): Promise<NotificationPermission> {
    this.permissionRequests++;
    // Only an undecided state takes the answer: 'denied' stays 'denied' even with the answer
    // 'granted', though the request is still counted.
    if (this.state === 'prompt') this.state = this.answer;
    return this.state;
  }
  async pending(): Promise<number[]> {
    return [...this.scheduled.keys()];
  }
  async schedule(list: readonly ScheduledNotification[]): Promise<void> {
    for (const notification of list) this.scheduled.set(notification.id, notification);
  }
  async cancel(ids: readonly number[]): Promise<void> {
    for (const id of ids) {
      this.scheduled.delete(id);
      // Logged even when the id was not scheduled, so this list can hold ids that were never
      // pending.
      this.cancelled.push(id);
    }
  }
  async showNow(notices: readonly InAppNotice[]): Promise<void> {
    if (this.state === 'granted') this.shown.push(...notices);
    else for (const notice of notices) for (const listener of this.listeners) listener(notice);
  }
  onInAppNotice(listener: (notice: InAppNotice) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** The pending notifications in time order, as title and local time. */
  timeline(): string[] {
    // Sorts a copy, leaving the map as it is. Months count from 0 and only hours and minutes are
    // padded: 5 January 2026 at 8:05 reads "2026-1-5 08:05" before the title.
    return [...this.scheduled.values()]
      .sort((a, b) => a.at.getTime() - b.at.getTime())
      .map(
        (n) =>
          `${n.at.getFullYear()}-${n.at.getMonth() + 1}-${n.at.getDate()} ${String(n.at.getHours()).padStart(2, '0')}:${String(n.at.getMinutes()).padStart(2, '0')} ${n.title}`,
      );
  }
}
