/*
 * Keeps the product groups in step with the product store. On every dispatch it waits for the
 * product stores, compares the current product map with the one it last used, and rebuilds the
 * groups when the map is a different object.
 */
import { computed, inject, Injectable, signal } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { Product } from './product.records';
import { ProductStore } from './product.store';
import { buildProductGroups, ProductGroup } from './product-group';
import { RemoteProductStore } from './remote-product.store';

export interface ProductGroupState {
  readonly groups: ReadonlyMap<number, ProductGroup>;
}

/** Product groups derived from the stored products. */
@Injectable()
export class ProductGroupStore {
  private readonly dispatcher = inject(AppDispatcher);
  private readonly productStore = inject(ProductStore);
  private readonly remoteProductStore = inject(RemoteProductStore);
  private readonly groupMap = signal<ReadonlyMap<number, ProductGroup>>(new Map());
  /**
   * Being computed, the snapshot stays the same object until `groupMap` is set again, so `toState`
   * can be compared by identity.
   */
  private readonly snapshot = computed<ProductGroupState>(() => Object.freeze({ groups: this.groupMap() }));
  /**
   * Starts as null, which equals no map, so the first dispatch builds even from an empty product
   * map.
   */
  private builtFrom: ReadonlyMap<number, Product> | null = null;

  readonly dispatchIndex = this.dispatcher.register(() => this.onDispatch());

  readonly groups = this.groupMap.asReadonly();

  toState(): ProductGroupState {
    return this.snapshot();
  }

  private onDispatch(): void {
    // Without this wait the groups could be built from the products as they were before the
    // current action.
    this.dispatcher.waitFor([this.productStore.dispatchIndex, this.remoteProductStore.dispatchIndex]);
    // Rebuilt only when the products changed: most actions (position fixes) leave them alone.
    const products = this.productStore.products();
    if (products === this.builtFrom) return;
    this.builtFrom = products;
    this.groupMap.set(buildProductGroups(products));
  }
}
