/*
 * Keeps the chart version groups in a signal for readers outside the action cycle. On each
 * dispatched action it first lets the three stores it depends on finish, then passes their states
 * to the getGroups selector and publishes the result. Until the first action the map is empty.
 */
import { inject, Injectable, signal } from '@angular/core';
import { PRODUCT_GROUP } from '../catalogue/product-group';
import { ProductGroupStore } from '../catalogue/product-group.store';
import { REMOTE_MAP_VERSION, RemoteMapVersionStore } from '../catalogue/remote-map-version.store';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { NAME as MAP_VERSION } from './map-version.constants';
import { MapVersionStore } from './map-version.store';
import { MapVersionGroup } from './map-version-group';
import { getGroups } from './map-version-group.selectors';

/** The chart version groups of the three stores, recomputed on every action (the selector keeps them while nothing changed). */
@Injectable()
export class MapVersionGroupStore {
  private readonly dispatcher = inject(AppDispatcher);
  private readonly productGroupStore = inject(ProductGroupStore);
  private readonly mapVersionStore = inject(MapVersionStore);
  private readonly remoteMapVersionStore = inject(RemoteMapVersionStore);
  private readonly groupMap = signal<ReadonlyMap<number, MapVersionGroup>>(new Map());

  /**
   * Fields are initialised in order, so the dispatcher has to be declared above this line.
   */
  readonly dispatchIndex = this.dispatcher.register(() => this.onDispatch());

  readonly groups = this.groupMap.asReadonly();

  private onDispatch(): void {
    // Without this wait the groups could be built from states that have not yet taken in the
    // current action.
    this.dispatcher.waitFor([
      this.productGroupStore.dispatchIndex,
      this.mapVersionStore.dispatchIndex,
      this.remoteMapVersionStore.dispatchIndex,
    ]);
    // An unchanged result is the same map, so setting it again does not notify the signal's
    // readers.
    this.groupMap.set(
      getGroups({
        [PRODUCT_GROUP]: this.productGroupStore.toState(),
        [MAP_VERSION]: this.mapVersionStore.toState(),
        [REMOTE_MAP_VERSION]: this.remoteMapVersionStore.toState(),
      }),
    );
  }
}
