/*
 * Keeps the stored products in signals and changes them on two dispatched actions: a load of
 * stored products replaces the whole map, and a successful catalogue fetch is merged into it. The
 * merge reads RemoteProductStore, so that store has to handle the same payload first. Readers take
 * the read-only signals or one frozen snapshot.
 */
import { computed, inject, Injectable, signal } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { DispatchPayload } from '../core/flux/flux-action';
import { isProductAction, ProductActionTypes } from './product.actions';
import { createProduct, mergeProduct, Product } from './product.records';
import { isRemoteProductAction, RemoteProductActionTypes } from './remote-product.actions';
import { RemoteProductStore } from './remote-product.store';

export interface ProductState {
  readonly loaded: boolean;
  readonly products: ReadonlyMap<number, Product>;
}

/** Every product the catalogue has ever offered, as stored documents by product id. */
@Injectable()
export class ProductStore {
  private readonly dispatcher = inject(AppDispatcher);
  private readonly remoteProductStore = inject(RemoteProductStore);
  private readonly isLoaded = signal(false);
  private readonly productMap = signal<ReadonlyMap<number, Product>>(new Map());
  /**
   * Recomputed only after one of the two signals has changed, so repeated toState() calls return
   * the same object.
   */
  private readonly snapshot = computed<ProductState>(() =>
    Object.freeze({ loaded: this.isLoaded(), products: this.productMap() }),
  );

  readonly dispatchIndex = this.dispatcher.register((payload) => this.onDispatch(payload));

  readonly loaded = this.isLoaded.asReadonly();
  readonly products = this.productMap.asReadonly();

  toState(): ProductState {
    return this.snapshot();
  }

  private onDispatch({ action }: DispatchPayload): void {
    // Without this wait, merge() could read the remote products as they were before the fetch.
    this.dispatcher.waitFor([this.remoteProductStore.dispatchIndex]);
    if (isProductAction(action) && action.actionType === ProductActionTypes.LOADED) {
      // A load without products still counts as loaded, with an empty map.
      const products = action.products ?? [];
      this.productMap.set(new Map(products.map((product) => [product.id, product])));
      this.isLoaded.set(true);
    } else if (isRemoteProductAction(action) && action.actionType === RemoteProductActionTypes.FetchSuccess) {
      this.merge();
    }
  }

  /** Every listed product gets a new document object, so each catalogue is written once. */
  private merge(): void {
    // Works on a copy, so maps already handed out don't change and the signal gets a new
    // reference. Stored products the fetch doesn't list stay in it.
    const products = new Map(this.productMap());
    // New ids are added in ascending order: 7 and 3 go in as 3, 7. An id already stored keeps its
    // place in the map.
    const remote = [...this.remoteProductStore.products().values()].sort((a, b) => a.id - b.id);
    for (const product of remote) {
      const stored = products.get(product.id);
      products.set(product.id, stored ? mergeProduct(stored, product) : createProduct(product));
    }
    this.productMap.set(products);
  }
}
