import { productOfAction } from '../content/action-product';
import { isMapVersionAction, MapVersionActionTypes as T } from '../content/map-version.constants';
import { MapVersion } from '../content/map-version.records';
import { FluxAction } from '../core/flux/flux-action';
import { InstallProgress, InstallProgressEntry, installPhase, phaseEntry, startEntry } from './install-progress';

const WITH_PROGRESS: ReadonlySet<string> = new Set([T.DOWNLOAD_LAYER_PROGRESS, T.UNCOMPRESS_LAYER_PROGRESS]);

/** Actions after which the product's entry follows its record again; a layer's start names it at once ("Teil 1", never "Teil 0"). */
const RECOMPUTE: ReadonlySet<string> = new Set([
  T.DOWNLOAD_LAYER,
  T.UNCOMPRESS_LAYER,
  T.DOWNLOAD_LAYER_SUCCESS,
  T.UNCOMPRESS_LAYER_SUCCESS,
  T.DOWNLOAD_LAYER_ERROR,
  T.UNCOMPRESS_LAYER_ERROR,
  T.INSTALL_SUCCESS,
  T.CANCEL,
  T.CANCEL_SUCCESS,
  T.CANCEL_ERROR,
]);

const sameEntry = (a: InstallProgressEntry | undefined, b: InstallProgressEntry) =>
  !!a && a.state === b.state && a.progress === b.progress && a.current === b.current && a.total === b.total;

function withEntry(entries: InstallProgress, productId: number, entry: InstallProgressEntry | null): InstallProgress {
  if (!entry) {
    if (!entries.has(productId)) return entries;
    const next = new Map(entries);
    next.delete(productId);
    return next;
  }
  if (sameEntry(entries.get(productId), entry)) return entries;
  return new Map(entries).set(productId, entry);
}

/**
 * The entries after an action, from the chart versions after it (`versions`) and before it
 * (`before`, to tell whether an install request made a record). Unchanged entries keep the map.
 */
export function reduceInstallProgress(
  entries: InstallProgress,
  action: FluxAction,
  versions: ReadonlyMap<number, MapVersion>,
  before: ReadonlyMap<number, MapVersion>,
): InstallProgress {
  if (!isMapVersionAction(action)) return entries;
  const type = action.actionType;
  if (type !== T.INSTALL && !WITH_PROGRESS.has(type) && !RECOMPUTE.has(type)) return entries;
  const productId = productOfAction(action);
  if (productId === null) return entries;
  const version = versions.get(productId);
  if (type === T.INSTALL) {
    const made = version && version !== before.get(productId) && (version.state === 'pending' || version.state === 'installing');
    return made ? withEntry(entries, productId, startEntry(version)) : entries;
  }
  const phase = installPhase(version);
  const fraction =
    action.actionType === T.DOWNLOAD_LAYER_PROGRESS || action.actionType === T.UNCOMPRESS_LAYER_PROGRESS
      ? action.event?.progress
      : 0;
  return withEntry(entries, productId, phase && version ? phaseEntry(version, phase, fraction) : null);
}
