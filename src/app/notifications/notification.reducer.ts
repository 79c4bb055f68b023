import { productOfAction } from '../content/action-product';
import { failureStatus, INSTALL_FAILURE_TITLES, InstallFailureKind, installFailureKind } from '../content/install-failure';
import { isMapVersionAction, MapVersionAction, MapVersionActionTypes as T } from '../content/map-version.constants';
import { FluxAction } from '../core/flux/flux-action';
import { CODE_LOAD_ERROR } from '../core/lazy/code-load-failure';
import { ThemeActionTypes } from '../theme/theme.model';
import { isNotificationAction, NotificationActionTypes } from './notification.constants';
import { createNotification, NotificationItem, NotificationMeta, NotificationType } from './notification.records';

/** Why a version's installation failed, kept from its layer error until the version ends. */
export interface InstallFailure {
  readonly kind: InstallFailureKind;
  readonly status: number | null;
}

export interface NotificationsState {
  /** Newest first. */
  readonly notifications: readonly NotificationItem[];
  /** The sequence number of the next message. */
  readonly sequence: number;
  /** Version id to the failure that made it "failing". */
  readonly failures: ReadonlyMap<number, InstallFailure>;
}

export const INITIAL_STATE: NotificationsState = Object.freeze({
  notifications: Object.freeze([]),
  sequence: 1,
  failures: new Map(),
});

export interface NotificationContext {
  readonly now: Date;
  /** The product's name as the user knows it. */
  readonly nameOf: (productId: number | null) => string;
}

interface Message {
  readonly type: NotificationType;
  readonly title: string;
  readonly meta?: NotificationMeta;
  /** Not repeated while the same message is still shown. */
  readonly once?: boolean;
}

const MESSAGES: Readonly<Record<string, Message>> = Object.freeze({
  [T.INSTALL]: { type: 'info', title: 'NOTIFICATIONS.INSTALL.START.TITLE' },
  [T.INSTALL_SUCCESS]: { type: 'success', title: 'NOTIFICATIONS.INSTALL.SUCCESS.TITLE' },
  // A cancel stays until it is tapped.
  [T.CANCEL_SUCCESS]: { type: 'error', title: 'NOTIFICATIONS.CANCEL.SUCCESS.TITLE' },
  [T.CANCEL_ERROR]: { type: 'error', title: 'NOTIFICATIONS.CANCEL.ERROR.TITLE' },
  [T.UNINSTALL_SUCCESS]: { type: 'success', title: 'NOTIFICATIONS.UNINSTALL.SUCCESS.TITLE' },
  [T.UNINSTALL_ERROR]: { type: 'error', title: 'NOTIFICATIONS.UNINSTALL.ERROR.TITLE' },
  [T.PERSIST_ERROR]: { type: 'error', title: 'NOTIFICATIONS.INSTALL.PERSIST_ERROR.TITLE' },
});

/** Messages that name no chart set, each told once while it is still shown. */
const APP_MESSAGES: Readonly<Record<string, Message>> = Object.freeze({
  // The standard sheet failing after another one did has the same cause.
  [ThemeActionTypes.LoadError]: { type: 'error', title: 'NOTIFICATIONS.THEME.LOAD_ERROR.TITLE', once: true },
  // A screen or overlay whose code could not be fetched.
  [CODE_LOAD_ERROR]: { type: 'error', title: 'NOTIFICATIONS.CODE_LOAD_ERROR.TITLE', once: true },
});

const ENDS: ReadonlySet<string> = new Set([T.UNINSTALL_SUCCESS, T.UNINSTALL_ERROR]);

const versionOf = (action: MapVersionAction) => ('mapVersion' in action ? action.mapVersion : undefined);

const safeId = (value: unknown): number | null => (Number.isSafeInteger(value) ? (value as number) : null);

/**
 * How the end of a failed version is told: by its cause, or, for the "Cancelled" failure of a
 * version the user cancelled, as the cancel it was.
 */
export function failureMessage(failure: InstallFailure, removed: boolean): Message {
  if (failure.kind === 'cancelled') return MESSAGES[removed ? T.CANCEL_SUCCESS : T.CANCEL_ERROR];
  return {
    type: 'error',
    title: INSTALL_FAILURE_TITLES[failure.kind],
    meta: failure.status === null ? {} : { status: failure.status },
  };
}

function withFailures(state: NotificationsState, failures: ReadonlyMap<number, InstallFailure>): NotificationsState {
  return Object.freeze({ ...state, failures });
}

function added(state: NotificationsState, message: Message, name: string, now: Date): NotificationsState {
  if (message.once && state.notifications.some((item) => item.title === message.title)) return state;
  const item = createNotification(message.type, message.title, { name, ...message.meta }, now, state.sequence);
  return Object.freeze({
    ...state,
    notifications: Object.freeze([item, ...state.notifications]),
    sequence: state.sequence + 1,
  });
}

/**
 * The messages after an action. A layer error only notes its cause; the version's end (its
 * directory removed or not) then reports that cause once, in place of the uninstall texts.
 */
export function reduceNotifications(state: NotificationsState, action: FluxAction, context: NotificationContext): NotificationsState {
  if (isNotificationAction(action) && action.actionType === NotificationActionTypes.MARK_READ) {
    const id = action.notification?.id;
    const notifications = state.notifications.filter((item) => item.id !== id);
    return notifications.length === state.notifications.length ? state : Object.freeze({ ...state, notifications: Object.freeze(notifications) });
  }
  const appMessage = APP_MESSAGES[action.actionType];
  if (appMessage) return added(state, appMessage, '', context.now);
  if (!isMapVersionAction(action)) return state;
  const type = action.actionType;
  const versionId = safeId(versionOf(action)?.id);
  if (type === T.DOWNLOAD_LAYER_ERROR || type === T.UNCOMPRESS_LAYER_ERROR) {
    // The first failure made the version fail; later ones follow from it.
    if (versionId === null || state.failures.has(versionId)) return state;
    const failure = { kind: installFailureKind(action.error), status: failureStatus(action.error) };
    return withFailures(state, new Map(state.failures).set(versionId, failure));
  }
  const name = () => context.nameOf(productOfAction(action));
  if (ENDS.has(type)) {
    const remembered = versionId === null ? undefined : state.failures.get(versionId);
    // A failed version read back after a restart: its cause went with the previous run.
    const failure = remembered ?? (versionOf(action)?.state === 'failing' ? { kind: 'unknown' as const, status: null } : undefined);
    if (failure) {
      const failures = new Map(state.failures);
      failures.delete(versionId!);
      return added(withFailures(state, failures), failureMessage(failure, type === T.UNINSTALL_SUCCESS), name(), context.now);
    }
  }
  const message = MESSAGES[type];
  return message ? added(state, message, name(), context.now) : state;
}
