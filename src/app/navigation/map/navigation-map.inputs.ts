import { InjectionToken, Signal, signal } from '@angular/core';
import { DispatchToken } from '../../core/flux/flux-action';
import { LatLng } from '../../map/lat-lng';
import { NativeZoomLayer } from './navigation-map.math';
import { ProductActionTypes } from '../../catalogue/product.actions';
import { MapVersionActionTypes } from '../../content/map-version.constants';
import { RemoteProductActionTypes } from '../../catalogue/remote-product.actions';

/** What the navigation map stores read of the chart layers store (`navigationMapLayersStore`). */
export interface NavigationMapLayers {
  readonly dispatchIndex?: DispatchToken;
  readonly layers: Signal<readonly NativeZoomLayer[]>;
  readonly hasLayers: Signal<boolean>;
  /** The middle of every shown chart, [0, 0] without any. */
  readonly center: Signal<LatLng>;
}

/** What the view store reads of the base-layer gate (`baselayerStore`). */
export interface BaselayerState {
  readonly dispatchIndex?: DispatchToken;
  /** "uninstalled", "download", "uncompress", "installed" or "error". */
  readonly state: Signal<string>;
}

const ORIGIN: LatLng = Object.freeze([0, 0] as const);

/** Bound to `navigationMapLayersStore` (`useExisting`); until then there are no charts. */
export const NAVIGATION_MAP_LAYERS = new InjectionToken<NavigationMapLayers>(
  'NAVIGATION_MAP_LAYERS',
  {
    providedIn: 'root',
    factory: () => ({ layers: signal([]).asReadonly(), hasLayers: signal(false).asReadonly(), center: signal(ORIGIN).asReadonly() }),
  },
);

/** Bound to `baselayerStore` (`useExisting`); until then the gate stays closed. */
export const BASELAYER = new InjectionToken<BaselayerState>('BASELAYER', {
  providedIn: 'root',
  factory: () => ({ state: signal('uninstalled').asReadonly() }),
});

/** Chart and catalogue actions the view store reacts to. */
export const ChartActionTypes = Object.freeze({
  MAP_VERSION_LOADED: MapVersionActionTypes.LOADED,
  INSTALL_SUCCESS: MapVersionActionTypes.INSTALL_SUCCESS,
  UNCOMPRESS_LAYER_SUCCESS: MapVersionActionTypes.UNCOMPRESS_LAYER_SUCCESS,
  CHANGE_VISIBILITY: MapVersionActionTypes.CHANGE_VISIBILITY,
  PRODUCT_LOADED: ProductActionTypes.LOADED,
  CATALOGUE_FETCH_SUCCESS: RemoteProductActionTypes.FetchSuccess,
} as const);
