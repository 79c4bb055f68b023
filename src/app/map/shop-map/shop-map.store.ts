/*
 * Turns dispatched actions into the centre, zoom, extent, box and outlines that the map binds to.
 * Each action first waits for the three source stores; then a fetched catalogue or a chosen group
 * leads to a recompute, while a zoom is only noted. What is shown sits in one signal and changes
 * as a whole. The chosen group has its own signal, because a later catalogue has to be matched
 * against it again.
 */
import { computed, inject, Injectable, signal } from '@angular/core';
import { MapLayerStore } from '../../baselayer/map-layer.store';
import { ProductGroupStore } from '../../catalogue/product-group.store';
import { RemoteMapVersionStore } from '../../catalogue/remote-map-version.store';
import { RemoteProductActionTypes } from '../../catalogue/remote-product.actions';
import { AppDispatcher } from '../../core/flux/app-dispatcher';
import { DispatchPayload } from '../../core/flux/flux-action';
import { Bounds } from '../bounds';
import { LatLng } from '../lat-lng';
import type { MapFitBounds } from '../map';
import type { InteractionSettings } from '../map-interactions';
import { Path } from '../path';
import { isShopMapAction, ShopMapActionTypes } from './shop-map.actions';
import { RESET_ZOOM, shopMapView } from './shop-map.model';

const INTERACTIONS: InteractionSettings = Object.freeze({ altShiftDragRotate: false, pinchRotate: false });

interface ShopMapState {
  /**
   * Written only by a reset. While a group is fitted, it still holds the centre of the last reset.
   */
  readonly center: LatLng;
  readonly zoom: number;
  readonly extent: Bounds | null;
  readonly bounds: MapFitBounds | null;
  readonly paths: readonly Path[];
}

const INITIAL: ShopMapState = Object.freeze({
  center: Object.freeze([0, 0] as const),
  zoom: RESET_ZOOM,
  extent: null,
  bounds: null,
  paths: Object.freeze([]),
});

/** The overview map beside the shop: the catalogue's area, and the coverage of the group looked at. */
@Injectable()
export class ShopMapStore {
  private readonly dispatcher = inject(AppDispatcher);
  private readonly mapLayerStore = inject(MapLayerStore);
  private readonly productGroupStore = inject(ProductGroupStore);
  private readonly remoteMapVersionStore = inject(RemoteMapVersionStore);
  private readonly state = signal<ShopMapState>(INITIAL);
  private readonly selectedGroupId = signal<number | null>(null);

  readonly minZoom = 4;
  readonly maxZoom = 18;
  readonly isRotatable = false;
  readonly interactions = INTERACTIONS;

  /**
   * Field initialisers run from top to bottom, so the dispatcher has to be injected above this
   * line.
   */
  readonly dispatchIndex = this.dispatcher.register((payload) => this.onDispatch(payload));

  /**
   * Each part is compared by identity. A zoom action replaces the state object but keeps the same
   * `bounds` and `paths`, so it does not cause another fit.
   */
  readonly center = computed<LatLng>(() => this.state().center);
  readonly zoom = computed<number>(() => this.state().zoom);
  readonly extent = computed<Bounds | null>(() => this.state().extent);
  readonly bounds = computed<MapFitBounds | null>(() => this.state().bounds);
  readonly paths = computed<readonly Path[]>(() => this.state().paths);
  /** The group last asked for. */
  readonly groupId = this.selectedGroupId.asReadonly();

  private onDispatch({ action }: DispatchPayload): void {
    // Must precede any read of the sources; otherwise a recompute could see groups or versions
    // from before this same action.
    this.dispatcher.waitFor([
      this.mapLayerStore.dispatchIndex,
      this.productGroupStore.dispatchIndex,
      this.remoteMapVersionStore.dispatchIndex,
    ]);
    if (action.actionType === RemoteProductActionTypes.FetchSuccess) {
      this.recompute();
      return;
    }
    if (!isShopMapAction(action)) return;
    switch (action.actionType) {
      case ShopMapActionTypes.FIT_PRODUCT_GROUP: {
        const id = action.groupId;
        // A string, a fraction or NaN becomes null, which resets the map. The id is set first
        // because `recompute` reads it.
        this.selectedGroupId.set(typeof id === 'number' && Number.isSafeInteger(id) ? id : null);
        this.recompute();
        break;
      }
      case ShopMapActionTypes.ZOOM: {
        const { zoom } = action;
        // NaN and infinite values are dropped, and the last zoom stays.
        if (typeof zoom === 'number' && Number.isFinite(zoom)) this.state.update((s) => ({ ...s, zoom }));
        break;
      }
    }
  }

  private recompute(): void {
    const id = this.selectedGroupId();
    const group = id === null ? undefined : this.productGroupStore.groups().get(id);
    const view = shopMapView(group, this.remoteMapVersionStore.mapVersions());
    // A centre comes only with a reset, and even [0, 0] counts as one, since an array is truthy. A
    // fit keeps the old centre and zoom and leaves the movement to `bounds`.
    this.state.update((s) =>
      view.center
        ? { ...s, extent: view.extent, bounds: null, paths: view.paths, center: view.center, zoom: RESET_ZOOM }
        : { ...s, extent: view.extent, bounds: view.bounds, paths: view.paths },
    );
  }
}
