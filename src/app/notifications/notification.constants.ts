import { actionGuard } from '../core/flux/action-guard';
import type { NotificationItem } from './notification.records';

/** Feature name of the notifications. */
export const NAME = 'notification';

export const NotificationActionTypes = Object.freeze({
  MARK_READ: `${NAME}/MARK_READ`,
} as const);

export type NotificationAction = {
  readonly actionType: typeof NotificationActionTypes.MARK_READ;
  readonly notification: NotificationItem;
};

export const notificationAction = Object.freeze({
  markAsRead: (notification: NotificationItem): NotificationAction => ({
    actionType: NotificationActionTypes.MARK_READ,
    notification,
  }),
});

export const isNotificationAction = actionGuard<NotificationAction>(NotificationActionTypes);

/** Milliseconds until an information or success message goes by itself; errors stay until tapped. */
export const NOTIFICATION_TIMEOUT = 3000;

/** The name of a chart set whose product the app does not know. */
export const FALLBACK_PRODUCT_NAME = 'Kartensatz';

export const NOTIFICATION_ID_PREFIX = 'notification_';
