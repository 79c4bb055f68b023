/*
 * Derives the chart version on offer for each product from the products in RemoteProductStore. A
 * successful fetch rebuilds the whole map, once that store has handled the same payload; other
 * actions leave it alone. The result is published as a read-only signal and as a frozen snapshot.
 */
import { computed, inject, Injectable, signal } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { DispatchPayload } from '../core/flux/flux-action';
import { RemoteProductActionTypes } from './remote-product.actions';
import { chartVersionOf, RemoteMapVersion, withSumCompressedSize } from './remote-product.records';
import { RemoteProductStore } from './remote-product.store';

/** Feature name and state key of the catalogue's chart versions. */
export const REMOTE_MAP_VERSION = 'remoteMapVersion';

export interface RemoteMapVersionState {
  readonly mapVersions: ReadonlyMap<number, RemoteMapVersion>;
}

/** The chart version the catalogue offers for each chart product, by product id. */
@Injectable()
export class RemoteMapVersionStore {
  private readonly dispatcher = inject(AppDispatcher);
  private readonly remoteProductStore = inject(RemoteProductStore);
  private readonly versions = signal<ReadonlyMap<number, RemoteMapVersion>>(new Map());
  private readonly snapshot = computed<RemoteMapVersionState>(() => Object.freeze({ mapVersions: this.versions() }));

  readonly dispatchIndex = this.dispatcher.register((payload) => this.onDispatch(payload));

  readonly mapVersions = this.versions.asReadonly();

  toState(): RemoteMapVersionState {
    return this.snapshot();
  }

  private onDispatch({ action }: DispatchPayload): void {
    if (action.actionType !== RemoteProductActionTypes.FetchSuccess) return;
    this.dispatcher.waitFor([this.remoteProductStore.dispatchIndex]);
    // Starts empty instead of from the previous map, so a version the new answer no longer carries
    // disappears.
    const mapVersions = new Map<number, RemoteMapVersion>();
    for (const [id, product] of this.remoteProductStore.products()) {
      const version = chartVersionOf(product);
      // Products without a chart version get no entry. The key is the product id, not the
      // version's id; layers of 500 and 700 give a sumCompressedSize of 1200.
      if (version) mapVersions.set(id, withSumCompressedSize(version));
    }
    this.versions.set(mapVersions);
  }
}
