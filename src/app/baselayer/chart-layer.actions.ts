import { ProductActionTypes } from '../catalogue/product.actions';
import { RemoteProductActionTypes } from '../catalogue/remote-product.actions';
import { MapVersionActionTypes as T } from '../content/map-version.constants';
import { FluxAction } from '../core/flux/flux-action';
import { AppActionTypes as APP, isAppAction } from '../core/startup/app.action-types';

/**
 * The chart version actions after which the shown layers may differ. An install and a failing layer
 * take a version's layers off the map before its directory is replaced or removed.
 */
const VERSION_CHANGES = [
  T.LOADED,
  T.INSTALL,
  T.UNCOMPRESS_LAYER_SUCCESS,
  T.DOWNLOAD_LAYER_ERROR,
  T.UNCOMPRESS_LAYER_ERROR,
  T.UNINSTALL,
  T.UNINSTALL_SUCCESS,
  T.UNINSTALL_ERROR,
  T.CANCEL,
  T.CANCEL_SUCCESS,
  T.CANCEL_ERROR,
];

export const NAVIGATION_LAYER_CHANGES: ReadonlySet<string> = new Set([
  APP.INIT_SUCCESS,
  ProductActionTypes.LOADED,
  RemoteProductActionTypes.FetchSuccess,
  ...VERSION_CHANGES,
  T.CHANGE_VISIBILITY,
]);

export const MAP_LAYER_CHANGES: ReadonlySet<string> = new Set([
  APP.INIT_SUCCESS,
  ProductActionTypes.LOADED,
  ...VERSION_CHANGES,
]);

/** The data directory the start action's success reports, or null when it carries none. */
export function dataDirectoryOf(action: FluxAction): string | null {
  if (!isAppAction(action) || action.actionType !== APP.INIT_SUCCESS) return null;
  const directory: unknown = action.filesystemPaths?.dataDirectory;
  return typeof directory === 'string' && directory !== '' ? directory : null;
}
