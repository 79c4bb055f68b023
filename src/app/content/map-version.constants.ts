/*
 * Defines the messages that the chart version feature passes between its store and its actors,
 * with the storage keys and waiting times they share. Each action is a plain object whose
 * actionType string starts with the feature name, and the union below ties that string to the
 * fields that come with it. The builders declare the union as their return type, so the compiler
 * refuses one that leaves out a field or adds a wrong one. A receiver first narrows an unknown
 * action with isMapVersionAction and then compares actionType to reach the fields. A new action
 * therefore needs an entry in the type table, a member in the union and a builder.
 */
import { actionGuard } from '../core/flux/action-guard';
import type { FsEntry } from '../platform/fs-entry';
import type { FileTransferProgressEvent, UnzipProgressEvent } from '../platform/progress-events';
import type { MapLayer, MapVersion, OfferedMapVersion } from './map-version.records';

/** Feature name and state key of the chart versions. */
export const NAME = 'mapVersion';

/**
 * The two sets of records are stored separately, each as JSON under its own key. With a changed
 * key, records already on a device would no longer be found.
 */
export const MAP_VERSIONS_PERSIST_KEY = 'mapVersions';
export const PREVIOUS_MAP_VERSIONS_PERSIST_KEY = 'previousMapVersions';

/** Between a download that got no answer and its next try. */
export const MAP_DOWNLOAD_RETRY_TIMEOUT = 10_000;

/** Between a refused write of the install records and the next try, when no action comes sooner. */
export const PERSIST_RETRY_MS = 30_000;

/** Progress actions go through every store and refresh the screens: at most one per operation in this time. */
export const PROGRESS_THROTTLE_MS = 1_000;

/** The message of the failure given to a layer left in flight by a cancelled version. */
export const CANCELLED = 'Cancelled';

/**
 * The generic parameter and "as const" keep the literal: type('LOADED') has the type
 * 'mapVersion/LOADED', not string. With plain strings, comparing actionType could not narrow the
 * union.
 */
const type = <K extends string>(key: K) => `${NAME}/${key}` as const;

export const MapVersionActionTypes = Object.freeze({
  LOADED: type('LOADED'),
  INSTALL: type('INSTALL'),
  INSTALL_SUCCESS: type('INSTALL_SUCCESS'),
  UNINSTALL: type('UNINSTALL'),
  UNINSTALL_SUCCESS: type('UNINSTALL_SUCCESS'),
  UNINSTALL_ERROR: type('UNINSTALL_ERROR'),
  CANCEL: type('CANCEL'),
  CANCEL_SUCCESS: type('CANCEL_SUCCESS'),
  CANCEL_ERROR: type('CANCEL_ERROR'),
  CHANGE_VISIBILITY: type('CHANGE_VISIBILITY'),
  DOWNLOAD_LAYER: type('DOWNLOAD_LAYER'),
  DOWNLOAD_LAYER_SUCCESS: type('DOWNLOAD_LAYER_SUCCESS'),
  DOWNLOAD_LAYER_ERROR: type('DOWNLOAD_LAYER_ERROR'),
  DOWNLOAD_LAYER_PROGRESS: type('DOWNLOAD_LAYER_PROGRESS'),
  UNCOMPRESS_LAYER: type('UNCOMPRESS_LAYER'),
  UNCOMPRESS_LAYER_SUCCESS: type('UNCOMPRESS_LAYER_SUCCESS'),
  UNCOMPRESS_LAYER_ERROR: type('UNCOMPRESS_LAYER_ERROR'),
  UNCOMPRESS_LAYER_PROGRESS: type('UNCOMPRESS_LAYER_PROGRESS'),
  PREVIOUS_UNINSTALL_SUCCESS: type('PREVIOUS_UNINSTALL_SUCCESS'),
  PREVIOUS_UNINSTALL_ERROR: type('PREVIOUS_UNINSTALL_ERROR'),
  /** The install records could not be stored (a refused key-value write); they are written again later. */
  PERSIST_ERROR: type('PERSIST_ERROR'),
});

type Types = typeof MapVersionActionTypes;

/** The chart version actions with the fields each carries. */
export type MapVersionAction =
  | {
      /**
       * The sweep of leftover directories starts on this action, and only if isComplete is not
       * false.
       */
      readonly actionType: Types['LOADED'];
      readonly mapVersions: ReadonlyMap<number, MapVersion>;
      readonly previousMapVersions: ReadonlyMap<number, MapVersion>;
      /** False: some stored records could not be read, so their files must stay. */
      readonly isComplete: boolean;
      /** Complete versions that a newer one of their product replaced; only their directories remain to go. */
      readonly removals: readonly MapVersion[];
    }
  | { readonly actionType: Types['INSTALL']; readonly productId: number; readonly remoteMapVersion?: OfferedMapVersion }
  | { readonly actionType: Types['UNINSTALL'] | Types['CANCEL']; readonly productId: number }
  | { readonly actionType: Types['CHANGE_VISIBILITY']; readonly productId: number; readonly isVisible: boolean }
  | {
      /**
       * The record is the one the sender held when its work began. The remove actors pick it
       * before they await the file system, so the store may have moved on by the time this
       * arrives.
       */
      readonly actionType:
        | Types['INSTALL_SUCCESS']
        | Types['UNINSTALL_SUCCESS']
        | Types['CANCEL_SUCCESS']
        | Types['PREVIOUS_UNINSTALL_SUCCESS'];
      readonly mapVersion: MapVersion;
    }
  | {
      /**
       * Whatever the catch received, so it need not be an Error.
       */
      readonly actionType: Types['UNINSTALL_ERROR'] | Types['CANCEL_ERROR'] | Types['PREVIOUS_UNINSTALL_ERROR'];
      readonly mapVersion: MapVersion;
      readonly error: unknown;
    }
  | {
      /**
       * A request only. The working actors start from the layer's state in the store,
       * "downloading" or "uncompressing", and don't read this action.
       */
      readonly actionType: Types['DOWNLOAD_LAYER'] | Types['UNCOMPRESS_LAYER'];
      readonly mapVersion: MapVersion;
      readonly mapLayer: MapLayer;
    }
  | {
      /**
       * Success doesn't prove that a file exists: a version that stops being wanted before a try
       * or between two tries ends here too.
       */
      readonly actionType: Types['DOWNLOAD_LAYER_SUCCESS'];
      readonly mapVersion: MapVersion;
      readonly mapLayer: MapLayer;
      /** Absent for a download that ended because its version was cancelled. */
      readonly targetEntry: FsEntry | undefined;
    }
  | {
      /**
       * Not only for failed transfers and archives. A cancelled version's layer that is still
       * marked in flight with no work running gets one with CANCELLED, and a completion record
       * that can't be written is reported as an unpack error of the version's last layer.
       */
      readonly actionType: Types['DOWNLOAD_LAYER_ERROR'] | Types['UNCOMPRESS_LAYER_ERROR'];
      readonly mapVersion: MapVersion;
      readonly mapLayer: MapLayer;
      readonly error: unknown;
    }
  | {
      readonly actionType: Types['DOWNLOAD_LAYER_PROGRESS'];
      readonly mapVersion: MapVersion;
      readonly mapLayer: MapLayer;
      readonly event: FileTransferProgressEvent;
    }
  | {
      /**
       * The tilesPath is the full path of the unpacked directory, such as
       * /map-versions/100/layers/1000 for layer 1000 of version 100.
       */
      readonly actionType: Types['UNCOMPRESS_LAYER_SUCCESS'];
      readonly mapVersion: MapVersion;
      readonly mapLayer: MapLayer;
      readonly tilesPath: string;
    }
  | {
      readonly actionType: Types['UNCOMPRESS_LAYER_PROGRESS'];
      readonly mapVersion: MapVersion;
      readonly mapLayer: MapLayer;
      readonly event: UnzipProgressEvent;
    }
  | { readonly actionType: Types['PERSIST_ERROR']; readonly key: string; readonly error: unknown };

/**
 * Tells this feature's actions from those of others; the fields are still out of reach until
 * actionType is compared as well.
 */
export const isMapVersionAction = actionGuard<MapVersionAction>(MapVersionActionTypes);

const T = MapVersionActionTypes;

/** Builds each chart version action; the action service dispatches them. */
export const mapVersionAction = Object.freeze({
  // The two maps have the same type, so the compiler doesn't notice if they are swapped.
  loaded: (
    mapVersions: ReadonlyMap<number, MapVersion>,
    previousMapVersions: ReadonlyMap<number, MapVersion>,
    isComplete: boolean,
    removals: readonly MapVersion[],
  ): MapVersionAction => ({ actionType: T.LOADED, mapVersions, previousMapVersions, isComplete, removals }),
  // Without an offer the key is left out instead of being set to undefined, which an "in" check or
  // a strict comparison would tell apart.
  install: (productId: number, remoteMapVersion?: OfferedMapVersion): MapVersionAction =>
    remoteMapVersion ? { actionType: T.INSTALL, productId, remoteMapVersion } : { actionType: T.INSTALL, productId },
  installSuccess: (mapVersion: MapVersion): MapVersionAction => ({ actionType: T.INSTALL_SUCCESS, mapVersion }),
  uninstall: (productId: number): MapVersionAction => ({ actionType: T.UNINSTALL, productId }),
  // Ends a failed version's removal as well as a user's uninstall. It takes the record, because a
  // product id alone would not say which version's directory is gone.
  uninstallSuccess: (mapVersion: MapVersion): MapVersionAction => ({ actionType: T.UNINSTALL_SUCCESS, mapVersion }),
  uninstallError: (mapVersion: MapVersion, error: unknown): MapVersionAction => ({
    actionType: T.UNINSTALL_ERROR,
    mapVersion,
    error,
  }),
  // Nothing is deleted at this point: the cancel actor waits until none of the version's layers is
  // in flight, and cancelSuccess or cancelError follows its removal.
  cancel: (productId: number): MapVersionAction => ({ actionType: T.CANCEL, productId }),
  cancelSuccess: (mapVersion: MapVersion): MapVersionAction => ({ actionType: T.CANCEL_SUCCESS, mapVersion }),
  cancelError: (mapVersion: MapVersion, error: unknown): MapVersionAction => ({ actionType: T.CANCEL_ERROR, mapVersion, error }),
  changeVisibility: (productId: number, isVisible: boolean): MapVersionAction => ({
    actionType: T.CHANGE_VISIBILITY,
    productId,
    isVisible,
  }),
  download: (mapVersion: MapVersion, mapLayer: MapLayer): MapVersionAction => ({ actionType: T.DOWNLOAD_LAYER, mapVersion, mapLayer }),
  downloadSuccess: (mapVersion: MapVersion, mapLayer: MapLayer, targetEntry?: FsEntry): MapVersionAction => ({
    actionType: T.DOWNLOAD_LAYER_SUCCESS,
    mapVersion,
    mapLayer,
    targetEntry,
  }),
  downloadError: (mapVersion: MapVersion, mapLayer: MapLayer, error: unknown): MapVersionAction => ({
    actionType: T.DOWNLOAD_LAYER_ERROR,
    mapVersion,
    mapLayer,
    error,
  }),
  downloadProgress: (mapVersion: MapVersion, mapLayer: MapLayer, event: FileTransferProgressEvent): MapVersionAction => ({
    actionType: T.DOWNLOAD_LAYER_PROGRESS,
    mapVersion,
    mapLayer,
    event,
  }),
  // Asked for only when every layer is downloaded or already unpacked, so unpacking starts after
  // the version's last download.
  uncompress: (mapVersion: MapVersion, mapLayer: MapLayer): MapVersionAction => ({
    actionType: T.UNCOMPRESS_LAYER,
    mapVersion,
    mapLayer,
  }),
  uncompressSuccess: (mapVersion: MapVersion, mapLayer: MapLayer, tilesPath: string): MapVersionAction => ({
    actionType: T.UNCOMPRESS_LAYER_SUCCESS,
    mapVersion,
    mapLayer,
    tilesPath,
  }),
  uncompressError: (mapVersion: MapVersion, mapLayer: MapLayer, error: unknown): MapVersionAction => ({
    actionType: T.UNCOMPRESS_LAYER_ERROR,
    mapVersion,
    mapLayer,
    error,
  }),
  uncompressProgress: (mapVersion: MapVersion, mapLayer: MapLayer, event: UnzipProgressEvent): MapVersionAction => ({
    actionType: T.UNCOMPRESS_LAYER_PROGRESS,
    mapVersion,
    mapLayer,
    event,
  }),
  // Answers for an entry of the store's removals, not for the version a product holds now.
  previousUninstallSuccess: (mapVersion: MapVersion): MapVersionAction => ({
    actionType: T.PREVIOUS_UNINSTALL_SUCCESS,
    mapVersion,
  }),
  previousUninstallError: (mapVersion: MapVersion, error: unknown): MapVersionAction => ({
    actionType: T.PREVIOUS_UNINSTALL_ERROR,
    mapVersion,
    error,
  }),
  persistError: (key: string, error: unknown): MapVersionAction => ({ actionType: T.PERSIST_ERROR, key, error }),
});
