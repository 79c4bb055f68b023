import { FluxAction } from '../core/flux/flux-action';
import { isMapVersionAction, MapVersionAction, MapVersionActionTypes as T } from './map-version.constants';
import {
  createMapVersion,
  MapLayer,
  MapVersion,
  namedByAnotherProduct,
  OfferedMapVersion,
  REMOVING_STATES,
  sortedById,
  withAllLayers,
  withLayer,
  withState,
} from './map-version.records';

export interface MapVersionsState {
  readonly isLoaded: boolean;
  /** By product id, ascending. */
  readonly mapVersions: ReadonlyMap<number, MapVersion>;
  /** By product id: the installed version an unfinished install replaced; restored if that one ends. */
  readonly previousMapVersions: ReadonlyMap<number, MapVersion>;
  /**
   * By version id: versions whose directory is only to be removed (the predecessor of an installed
   * version, a discarded unfinished one). Never restored and never stored: after a restart, directories
   * that no record names are swept away.
   */
  readonly removals: ReadonlyMap<number, MapVersion>;
}

export const INITIAL_STATE: MapVersionsState = Object.freeze({
  isLoaded: false,
  mapVersions: new Map(),
  previousMapVersions: new Map(),
  removals: new Map(),
});

export interface ReduceContext {
  /** The chart versions the catalogue offers, by product id. */
  readonly offered: ReadonlyMap<number, OfferedMapVersion>;
  readonly now: Date;
}

type Mutable = {
  isLoaded: boolean;
  mapVersions: ReadonlyMap<number, MapVersion>;
  previousMapVersions: ReadonlyMap<number, MapVersion>;
  removals: ReadonlyMap<number, MapVersion>;
};

const set = <V>(map: ReadonlyMap<number, V>, key: number, value: V): ReadonlyMap<number, V> =>
  map.get(key) === value ? map : sortedById(new Map(map).set(key, value));

const without = <V>(map: ReadonlyMap<number, V>, key: number): ReadonlyMap<number, V> => {
  if (!map.has(key)) return map;
  const next = new Map(map);
  next.delete(key);
  return next;
};

/** The caller's record as the store holds it now: same product and same version, else nothing. */
function current(state: Mutable, action: { readonly mapVersion: MapVersion }): MapVersion | undefined {
  const asked = action.mapVersion;
  if (!asked || !Number.isSafeInteger(asked.productId) || !Number.isSafeInteger(asked.id)) return undefined;
  const version = state.mapVersions.get(asked.productId);
  return version && version.id === asked.id ? version : undefined;
}

function productIdOf(action: { readonly productId: number }): number | null {
  const id = action.productId;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

function layerIdOf(action: { readonly mapLayer: MapLayer }): number | null {
  const id = action.mapLayer?.id;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

/** The record ends: its previous version comes back, else the product has no record. */
function end(state: Mutable, productId: number): void {
  const previous = state.previousMapVersions.get(productId);
  if (previous) {
    state.mapVersions = set(state.mapVersions, productId, previous);
    state.previousMapVersions = without(state.previousMapVersions, productId);
  } else {
    state.mapVersions = without(state.mapVersions, productId);
  }
}

function discard(state: Mutable, version: MapVersion): void {
  state.removals = new Map(state.removals).set(version.id, version);
}

function install(
  state: Mutable,
  action: Extract<MapVersionAction, { actionType: typeof T.INSTALL }>,
  context: ReduceContext,
): void {
  const productId = productIdOf(action);
  if (productId === null) return;
  const offered = action.remoteMapVersion ?? context.offered.get(productId);
  if (!offered) return;
  const existing = state.mapVersions.get(productId);
  const previous = state.previousMapVersions.get(productId);
  // Its directory is being removed: writing the same version into it now would lose the new files.
  if (state.removals.has(offered.id)) return;
  // Another product's chart set lives in that directory: one removal would take both.
  if (namedByAnotherProduct(state, offered.id, productId)) return;
  if (existing && existing.id === offered.id && REMOVING_STATES.has(existing.state)) return;
  // Already in place: installing it again would put a complete chart set at risk for nothing.
  if (existing && existing.id === offered.id && existing.state === 'installed') return;

  if (previous && previous.id === offered.id) {
    // The version asked for is the installed one that the unfinished install replaced.
    state.mapVersions = set(state.mapVersions, productId, previous);
    state.previousMapVersions = without(state.previousMapVersions, productId);
    if (existing && existing.id !== offered.id) discard(state, existing);
    return;
  }

  const installing = [...state.mapVersions.values()].some((v) => v.productId !== productId && v.state === 'installing');
  const version = createMapVersion(productId, offered, installing ? 'pending' : 'installing', context.now);
  if (!version) return;
  if (existing && existing.id !== version.id) {
    if (existing.state === 'installed') {
      if (previous) discard(state, previous);
      state.previousMapVersions = set(state.previousMapVersions, productId, existing);
    } else {
      // An unfinished version is never a fallback: the installed one stays the previous version.
      discard(state, existing);
    }
  }
  state.mapVersions = set(state.mapVersions, productId, version);
}

function update(state: Mutable, version: MapVersion, next: MapVersion): void {
  if (next !== version) state.mapVersions = set(state.mapVersions, version.productId, next);
}

const IN_WORK = new Set(['installing', 'canceling']);

function reduceAction(state: Mutable, action: MapVersionAction, context: ReduceContext): void {
  switch (action.actionType) {
    case T.LOADED: {
      state.mapVersions = sortedById(action.mapVersions ?? new Map());
      state.previousMapVersions = sortedById(action.previousMapVersions ?? new Map());
      state.isLoaded = true;
      if (Array.isArray(action.removals)) for (const version of action.removals) discard(state, version);
      // A previous version of an installed record only waits for its removal.
      for (const [productId, previous] of state.previousMapVersions) {
        if (state.mapVersions.get(productId)?.state !== 'installed') continue;
        state.previousMapVersions = without(state.previousMapVersions, productId);
        discard(state, previous);
      }
      break;
    }
    case T.INSTALL:
      install(state, action, context);
      break;
    case T.INSTALL_SUCCESS: {
      const version = current(state, action);
      if (version?.state !== 'installing') break;
      update(state, version, withAllLayers(withState(version, 'installed'), 'installed'));
      const previous = state.previousMapVersions.get(version.productId);
      if (previous) {
        state.previousMapVersions = without(state.previousMapVersions, version.productId);
        discard(state, previous);
      }
      break;
    }
    case T.UNINSTALL: {
      const productId = productIdOf(action);
      const version = productId === null ? undefined : state.mapVersions.get(productId);
      if (version?.state === 'installed') update(state, version, withState(version, 'uninstalling'));
      break;
    }
    case T.UNINSTALL_SUCCESS:
    case T.UNINSTALL_ERROR: {
      const version = current(state, action);
      if (version && (version.state === 'failing' || version.state === 'uninstalling')) end(state, version.productId);
      break;
    }
    case T.CANCEL_SUCCESS:
    case T.CANCEL_ERROR: {
      const version = current(state, action);
      if (version?.state === 'canceling') end(state, version.productId);
      break;
    }
    case T.CANCEL: {
      const productId = productIdOf(action);
      const version = productId === null ? undefined : state.mapVersions.get(productId);
      if (version?.state === 'installing') update(state, version, withState(version, 'canceling'));
      else if (version?.state === 'pending') end(state, version.productId);
      break;
    }
    case T.DOWNLOAD_LAYER:
    case T.DOWNLOAD_LAYER_SUCCESS:
    case T.UNCOMPRESS_LAYER:
    case T.UNCOMPRESS_LAYER_SUCCESS: {
      const version = current(state, action);
      const layerId = layerIdOf(action);
      if (!version || layerId === null || !IN_WORK.has(version.state)) break;
      const layerState =
        action.actionType === T.DOWNLOAD_LAYER
          ? 'downloading'
          : action.actionType === T.DOWNLOAD_LAYER_SUCCESS
            ? 'downloaded'
            : action.actionType === T.UNCOMPRESS_LAYER
              ? 'uncompressing'
              : 'uncompressed';
      const tilesPath = action.actionType === T.UNCOMPRESS_LAYER_SUCCESS ? textOrNull(action.tilesPath) : null;
      update(state, version, withLayer(version, layerId, layerState, tilesPath));
      break;
    }
    case T.DOWNLOAD_LAYER_ERROR:
    case T.UNCOMPRESS_LAYER_ERROR: {
      const version = current(state, action);
      if (version && (IN_WORK.has(version.state) || version.state === 'failing')) update(state, version, withState(version, 'failing'));
      break;
    }
    case T.CHANGE_VISIBILITY: {
      const productId = productIdOf(action);
      const version = productId === null ? undefined : state.mapVersions.get(productId);
      const isVisible = action.isVisible;
      if (version && typeof isVisible === 'boolean' && version.isVisible !== isVisible) {
        update(state, version, Object.freeze({ ...version, isVisible }));
      }
      break;
    }
    case T.PREVIOUS_UNINSTALL_SUCCESS:
    case T.PREVIOUS_UNINSTALL_ERROR: {
      const id = action.mapVersion?.id;
      if (typeof id === 'number') state.removals = without(state.removals, id);
      break;
    }
  }
}

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

/** Each record takes the drawing order the catalogue now gives its version; nothing else changes. */
export function syncPositions(state: MapVersionsState, offered: ReadonlyMap<number, OfferedMapVersion>): MapVersionsState {
  let mapVersions = state.mapVersions;
  for (const [productId, version] of state.mapVersions) {
    const position = offered.get(productId)?.position;
    if (typeof position !== 'number' || !Number.isFinite(position) || position === version.position) continue;
    mapVersions = set(mapVersions, productId, Object.freeze({ ...version, position }));
  }
  return mapVersions === state.mapVersions ? state : Object.freeze({ ...state, mapVersions });
}

/** The oldest waiting request starts once no version is installing, canceling or failing. */
function queueStep(state: Mutable): void {
  let next: MapVersion | undefined;
  for (const version of state.mapVersions.values()) {
    if (version.state === 'installing' || version.state === 'canceling' || version.state === 'failing') return;
    if (version.state !== 'pending') continue;
    // Ascending product id order: the first of equal times is the lower id.
    if (!next || version.installedAt.getTime() < next.installedAt.getTime()) next = version;
  }
  if (next) update(state, next, withState(next, 'installing'));
}

/** A removal never takes a directory that a record still names. */
function dropReferencedRemovals(state: Mutable): void {
  for (const id of state.removals.keys()) {
    const named = (map: ReadonlyMap<number, MapVersion>) => [...map.values()].some((v) => v.id === id);
    if (named(state.mapVersions) || named(state.previousMapVersions)) state.removals = without(state.removals, id);
  }
}

/**
 * The store's answer to one action, followed by the queue step. Unchanged maps keep their identity;
 * an action that changes nothing returns the state it was given.
 */
export function reduceMapVersions(
  state: MapVersionsState,
  action: FluxAction,
  context: ReduceContext,
): MapVersionsState {
  const next: Mutable = { ...state };
  if (isMapVersionAction(action)) reduceAction(next, action, context);
  if (next.isLoaded) queueStep(next);
  dropReferencedRemovals(next);
  const changed = (Object.keys(next) as (keyof Mutable)[]).some((key) => next[key] !== state[key]);
  return changed ? Object.freeze(next) : state;
}

export interface DerivedMapVersions {
  readonly installing: MapVersion | undefined;
  readonly failing: MapVersion | undefined;
  readonly cancelings: readonly MapVersion[];
  readonly uninstallings: readonly MapVersion[];
}

const NOTHING: DerivedMapVersions = Object.freeze({
  installing: undefined,
  failing: undefined,
  cancelings: Object.freeze([]),
  uninstallings: Object.freeze([]),
});

export function derive(state: MapVersionsState): DerivedMapVersions {
  if (!state.isLoaded) return NOTHING;
  const all = [...state.mapVersions.values()];
  return Object.freeze({
    installing: all.find((v) => v.state === 'installing'),
    failing: all.find((v) => v.state === 'failing'),
    cancelings: Object.freeze(all.filter((v) => v.state === 'canceling')),
    uninstallings: Object.freeze(all.filter((v) => v.state === 'uninstalling')),
  });
}
