import { NOTIFICATION_ID_PREFIX, NOTIFICATION_TIMEOUT } from './notification.constants';

export type NotificationType = 'info' | 'success' | 'error';

/** Values for the message's placeholders; plain texts, escaped when filled in. */
export type NotificationMeta = Readonly<Record<string, string | number>>;

export interface NotificationItem {
  readonly id: string;
  readonly type: NotificationType;
  /** Translation key of the message. */
  readonly title: string;
  readonly meta: NotificationMeta;
  readonly createdAt: Date;
  /** Milliseconds until the message goes by itself; false: until it is tapped. */
  readonly timeout: number | false;
}

/** `sequence` starts at 1 with each start, so two messages of one millisecond still differ. */
export function createNotification(
  type: NotificationType,
  title: string,
  meta: NotificationMeta,
  createdAt: Date,
  sequence: number,
): NotificationItem {
  return Object.freeze({
    id: `${NOTIFICATION_ID_PREFIX}${createdAt.getTime()}_${sequence}`,
    type,
    title,
    meta: Object.freeze({ ...meta }),
    createdAt,
    timeout: type === 'error' ? false : NOTIFICATION_TIMEOUT,
  });
}
