export type NotificationPermission = 'granted' | 'denied' | 'prompt';

export interface ScheduledNotification {
  /** A positive 32-bit integer, unique among the app's notifications. */
  id: number;
  title: string;
  body: string;
  at: Date;
}

/** A notification that could not reach the system, for the app to show itself. */
export type InAppNotice = Pick<ScheduledNotification, 'title' | 'body'>;

export interface NotificationFacility {
  /** Whether a scheduled notification still arrives while the app is closed. */
  deliversWhenClosed(): boolean;
  permission(): Promise<NotificationPermission>;
  /** Asks the user where the system still may; answers the outcome. */
  requestPermission(): Promise<NotificationPermission>;
  /** Ids of the notifications scheduled and not shown yet. */
  pending(): Promise<number[]>;
  schedule(notifications: readonly ScheduledNotification[]): Promise<void>;
  cancel(ids: readonly number[]): Promise<void>;
  /** Shows at once; used for what fell due while nothing could deliver it. */
  showNow(notices: readonly InAppNotice[]): Promise<void>;
  /** Learn of notices the system would not show; answers the unsubscribe. */
  onInAppNotice(listener: (notice: InAppNotice) => void): () => void;
}
