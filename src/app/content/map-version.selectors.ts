/*
 * Reads the chart version slice out of the application state, falling back to one fixed not-loaded
 * value while the slice is absent.
 */
import { AppState } from '../core/store/reducers';
import { NAME } from './map-version.constants';
import { MapVersion } from './map-version.records';
import { MapVersionStoreState } from './map-version.store';

const NONE: ReadonlyMap<number, MapVersion> = new Map();
/**
 * One shared object, so repeated reads without a slice return the same reference and look like no
 * change.
 */
const NOT_LOADED: MapVersionStoreState = Object.freeze({
  isLoaded: false,
  mapVersions: NONE,
  previousMapVersions: NONE,
  installing: undefined,
  failing: undefined,
  cancelings: Object.freeze([]),
  uninstallings: Object.freeze([]),
});

/** The `mapVersion` slice; the store's snapshot keeps its identity until something changes. */
export const getState = (state: AppState): MapVersionStoreState =>
  (state[NAME] as MapVersionStoreState | undefined) ?? NOT_LOADED;

export const getMapVersions = (state: AppState): ReadonlyMap<number, MapVersion> => getState(state).mapVersions;
