/*
 * Checks which messages reduceNotifications gives for sequences of actions, without a store or
 * dispatcher. The run helper folds the actions from INITIAL_STATE with a fixed time and name
 * lookup, so ids, texts and timeouts can be compared exactly. The told helper turns the
 * newest-first list round, so expectations read in the order of events. Many cases hang on the
 * failures map, which carries the cause of a layer error until the version ends.
 */
import { describe, expect, it } from 'vitest';
import { mapVersion } from '../content/content.testing';
import { INSTALL_FAILURE_TITLES } from '../content/install-failure';
import { DE } from '../core/i18n/de';
import { CANCELLED, MapVersionActionTypes as T } from '../content/map-version.constants';
import { FluxAction } from '../core/flux/flux-action';
import { CODE_LOAD_ERROR } from '../core/lazy/code-load-failure';
import { FileError, FsError } from '../platform/file-error';
import { FileTransferError, FileTransferErrorCode } from '../platform/file-transfer-error';
import { ZipError } from '../platform/zip/zip-limits';
import { ThemeActionTypes } from '../theme/theme.model';
import { NotificationActionTypes } from './notification.constants';
import { INITIAL_STATE, NotificationsState, reduceNotifications } from './notification.reducer';

const AT = new Date('2026-06-01T10:00:00.000Z');
const NAMES: Record<number, string> = { 1: 'Kieler Förde 2018', 2: 'schlei & Eckernförder Bucht' };
/**
 * Null and unknown ids both end at the fallback: for 99 the lookup gives undefined, and the last
 * operand 'Kartensatz' is taken.
 */
const context = { now: AT, nameOf: (id: number | null) => (id !== null && NAMES[id]) || 'Kartensatz' };

function run(...actions: FluxAction[]): NotificationsState {
  return actions.reduce((state, action) => reduceNotifications(state, action, context), INITIAL_STATE);
}

/** The messages, oldest first, as [type, title, meta]. */
const told = (state: NotificationsState) => [...state.notifications].reverse().map((n) => [n.type, n.title, n.meta]);

const installing = mapVersion(1, 10, 'installing', { layers: [[11, 'downloading']] });
/**
 * Built with the same first two arguments as the version above, so a failure noted while
 * "installing" is found again when the version ends as "failing".
 */
const failing = mapVersion(1, 10, 'failing', { layers: [[11, 'downloaded']] });
const layer = installing.layers[0];
const serverError = new FileTransferError(FileTransferErrorCode.FILE_NOT_FOUND_ERR, 'u', 't', 404);
const action = (actionType: string, fields: Record<string, unknown> = {}): FluxAction => ({ actionType, ...fields });

describe('reduceNotifications', () => {
  it.each([
    ['a theme sheet that failed', (n: number) => action(ThemeActionTypes.LoadError, { name: ['dark', 'standard', 'light'][n] }), 'NOTIFICATIONS.THEME.LOAD_ERROR.TITLE'],
    ["a piece of the app's code that could not be fetched", () => action(CODE_LOAD_ERROR), 'NOTIFICATIONS.CODE_LOAD_ERROR.TITLE'],
  ])('tells %s once while the message is shown, and again after it was read', (_, failed, title) => {
    // The two theme failures differ in their sheet name but share a title, and the title alone
    // decides whether a message is already shown.
    const state = run(failed(0), failed(1));
    expect(state.notifications.map((n) => [n.type, n.title])).toEqual([['error', title]]);
    expect(state.notifications[0].timeout).toBe(false);
    const read = reduceNotifications(state, action(NotificationActionTypes.MARK_READ, { notification: state.notifications[0] }), context);
    // Nothing with this title is shown any more after the read, so the third failure is told
    // again.
    expect(reduceNotifications(read, failed(2), context).notifications).toHaveLength(1);
  });

  it('tells an installation from its start to its end, naming the product', () => {
    const state = run(action(T.INSTALL, { productId: 1 }), action(T.INSTALL_SUCCESS, { mapVersion: installing }));
    expect(told(state)).toEqual([
      ['info', 'NOTIFICATIONS.INSTALL.START.TITLE', { name: 'Kieler Förde 2018' }],
      ['success', 'NOTIFICATIONS.INSTALL.SUCCESS.TITLE', { name: 'Kieler Förde 2018' }],
    ]);
    expect(state.notifications.map((n) => n.timeout)).toEqual([3000, 3000]);
  });

  it.each([
    ['a cancel, which stays', [action(T.CANCEL_SUCCESS, { mapVersion: installing })], 'error', 'NOTIFICATIONS.CANCEL.SUCCESS.TITLE'],
    ['a failed cancel', [action(T.CANCEL_ERROR, { mapVersion: installing, error: new Error('x') })], 'error', 'NOTIFICATIONS.CANCEL.ERROR.TITLE'],
    ['a user uninstall', [action(T.UNINSTALL_SUCCESS, { mapVersion: mapVersion(1, 10, 'uninstalling') })], 'success', 'NOTIFICATIONS.UNINSTALL.SUCCESS.TITLE'],
    ['a failed user uninstall', [action(T.UNINSTALL_ERROR, { mapVersion: mapVersion(1, 10, 'uninstalling'), error: new Error('x') })], 'error', 'NOTIFICATIONS.UNINSTALL.ERROR.TITLE'],
    ['a refused write of the install records', [action(T.PERSIST_ERROR, { key: 'mapVersions', error: new Error('quota') })], 'error', 'NOTIFICATIONS.INSTALL.PERSIST_ERROR.TITLE'],
  ])('tells %s', (_, actions, type, title) => {
    // No failure is remembered and no version here is "failing", so the plain text for the action
    // type is used.
    const [item] = run(...actions).notifications;
    expect([item.type, item.title]).toEqual([type, title]);
    expect(item.timeout).toBe(type === 'error' ? false : 3000);
  });

  it.each([
    ['a server answer', T.DOWNLOAD_LAYER_ERROR, serverError, 'NOTIFICATIONS.INSTALL.ERROR.SERVER', { status: 404 }],
    ['a full storage', T.DOWNLOAD_LAYER_ERROR, new FsError(FileError.QUOTA_EXCEEDED_ERR, 'a'), 'NOTIFICATIONS.INSTALL.ERROR.STORAGE_FULL', {}],
    ['a locked storage', T.UNCOMPRESS_LAYER_ERROR, new FsError(FileError.SECURITY_ERR, 'a'), 'NOTIFICATIONS.INSTALL.ERROR.STORAGE_DENIED', {}],
    ['a bad archive', T.UNCOMPRESS_LAYER_ERROR, new ZipError('corrupt'), 'NOTIFICATIONS.INSTALL.ERROR.BAD_ARCHIVE', {}],
    ['anything else', T.UNCOMPRESS_LAYER_ERROR, new Error('boom'), 'NOTIFICATIONS.INSTALL.ERROR.UNKNOWN', {}],
  ])('reports a failed installation once, by its cause, when it ends: %s', (_, errorType, error, title, meta) => {
    // Whether the directory was removed matters only for a cancelled version; for these causes
    // both ends must give the same message.
    for (const end of [T.UNINSTALL_SUCCESS, T.UNINSTALL_ERROR]) {
      const failed = run(action(errorType, { mapVersion: installing, mapLayer: layer, error }));
      // The layer error only notes its cause; the user is told when the version ends.
      expect(failed.notifications).toEqual([]);
      const ended = reduceNotifications(failed, action(end, { mapVersion: failing, error: new Error('rm') }), context);
      expect(told(ended)).toEqual([['error', title, { name: 'Kieler Förde 2018', ...meta }]]);
      // The entry has to go with the report, or a later uninstall of this version would be told as
      // a failed installation.
      expect(ended.failures.size).toBe(0);
    }
  });

  it('keeps the first cause when further layers fail, and tells nothing more when the product is uninstalled later', () => {
    // The server error is noted first, so the archive error is ignored. The first uninstall
    // reports the server error and clears the entry; the last one, after a new installation, finds
    // none and gives the ordinary uninstall text.
    const state = run(
      action(T.DOWNLOAD_LAYER_ERROR, { mapVersion: installing, mapLayer: layer, error: serverError }),
      action(T.UNCOMPRESS_LAYER_ERROR, { mapVersion: failing, mapLayer: layer, error: new ZipError('x') }),
      action(T.UNINSTALL_SUCCESS, { mapVersion: failing }),
      action(T.INSTALL, { productId: 1 }),
      action(T.INSTALL_SUCCESS, { mapVersion: installing }),
      action(T.UNINSTALL_SUCCESS, { mapVersion: mapVersion(1, 10, 'uninstalling') }),
    );
    expect(told(state).map(([, title]) => title)).toEqual([
      'NOTIFICATIONS.INSTALL.ERROR.SERVER',
      'NOTIFICATIONS.INSTALL.START.TITLE',
      'NOTIFICATIONS.INSTALL.SUCCESS.TITLE',
      'NOTIFICATIONS.UNINSTALL.SUCCESS.TITLE',
    ]);
  });

  it.each([
    [T.UNINSTALL_SUCCESS, 'NOTIFICATIONS.CANCEL.SUCCESS.TITLE'],
    [T.UNINSTALL_ERROR, 'NOTIFICATIONS.CANCEL.ERROR.TITLE'],
  ])('tells the "Cancelled" failure of a cancelled version ending with %s as the cancel', (end, title) => {
    // The error carrying CANCELLED is remembered as the kind "cancelled". A successful uninstall
    // then picks the cancel's success text, a failed one its error text, and neither adds a status
    // to the name.
    const canceling = mapVersion(1, 10, 'canceling', { layers: [[11, 'downloading']] });
    const state = run(
      action(T.DOWNLOAD_LAYER_ERROR, { mapVersion: canceling, mapLayer: layer, error: new Error(CANCELLED) }),
      action(end, { mapVersion: failing }),
    );
    expect(told(state)).toEqual([['error', title, { name: 'Kieler Förde 2018' }]]);
  });

  it('tells a failed version read back after a restart as failed, its cause unknown', () => {
    // No layer error comes before the end, so the map is empty and the state "failing" alone leads
    // to the unknown cause. Its status is null, which leaves only the name in the meta.
    expect(told(run(action(T.UNINSTALL_SUCCESS, { mapVersion: failing })))).toEqual([
      ['error', 'NOTIFICATIONS.INSTALL.ERROR.UNKNOWN', { name: 'Kieler Förde 2018' }],
    ]);
  });

  it('names a product it does not know "Kartensatz", and leaves markup in names to the escaping', () => {
    // Product 99 is not in NAMES. The name of product 2 must reach the meta with its "&"
    // unchanged, since escaping happens when the text is filled in.
    const state = run(action(T.INSTALL, { productId: 99 }), action(T.INSTALL, { productId: 2 }));
    expect(told(state).map(([, , meta]) => meta)).toEqual([{ name: 'Kartensatz' }, { name: 'schlei & Eckernförder Bucht' }]);
  });

  it('gives two messages of the same millisecond different ids, and takes a message away by its id only', () => {
    const state = run(action(T.INSTALL, { productId: 1 }), action(T.INSTALL, { productId: 2 }));
    const ids = state.notifications.map((n) => n.id);
    // The second installation took sequence 2 and stands first, because new messages go to the
    // front.
    expect(ids).toEqual([`notification_${AT.getTime()}_2`, `notification_${AT.getTime()}_1`]);
    const read = reduceNotifications(state, action(NotificationActionTypes.MARK_READ, { notification: state.notifications[1] }), context);
    expect(read.notifications.map((n) => n.id)).toEqual([ids[0]]);
    // An id that is not in the list must give back the same state object, not an equal copy.
    expect(reduceNotifications(read, action(NotificationActionTypes.MARK_READ, { notification: { id: 'gone' } }), context)).toBe(read);
  });

  it('has a German text for every message it can give', () => {
    const actions = [T.INSTALL, T.INSTALL_SUCCESS, T.CANCEL_SUCCESS, T.CANCEL_ERROR, T.UNINSTALL_SUCCESS, T.UNINSTALL_ERROR, T.PERSIST_ERROR];
    // These actions carry no version, so the two uninstall ends find no failure and fall through
    // to their ordinary texts. The texts for the causes of a failure are therefore added from
    // their table.
    const titles = [...actions.map((type) => run(action(type, { productId: 1 })).notifications[0].title), ...Object.values(INSTALL_FAILURE_TITLES)];
    for (const title of titles) {
      // Follows the dotted key through the nested German texts one part at a time. A missing part
      // gives undefined instead of throwing, and the check then fails with the title as its label;
      // a blank text fails too.
      const text = title.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown> | undefined)?.[part], DE);
      expect(text, title).toEqual(expect.stringMatching(/\S/));
    }
  });

  it('leaves its state alone for every other action', () => {
    const state = run(action(T.INSTALL, { productId: 1 }));
    // The first four are chart set actions without a message of their own, the last belongs to
    // another feature. Both ways out must return the very same state object.
    for (const type of [T.DOWNLOAD_LAYER_PROGRESS, T.CANCEL, T.UNINSTALL, T.LOADED, 'geoposition/CHANGED'])
      expect(reduceNotifications(state, action(type, { productId: 1, mapVersion: installing }), context)).toBe(state);
  });
});
