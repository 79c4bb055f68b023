/** Feature name and state key of the chart versions. */
export const NAME = 'mapVersion';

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
