import { computed, inject, Injectable, signal } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { DispatchPayload } from '../core/flux/flux-action';
import { ProductActionTypes } from './product.actions';
import { createProduct, mergeProduct, Product } from './product.records';
import { RemoteProductActionTypes } from './remote-product.actions';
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
  private readonly snapshot = computed<ProductState>(() =>
    Object.freeze({ loaded: this.isLoaded(), products: this.productMap() }),
  );

  readonly dispatchIndex = this.dispatcher.register((payload) => this.onDispatch(payload));

  get loaded(): boolean {
    return this.isLoaded();
  }

  get products(): ReadonlyMap<number, Product> {
    return this.productMap();
  }

  toState(): ProductState {
    return this.snapshot();
  }

  private onDispatch({ action }: DispatchPayload): void {
    this.dispatcher.waitFor([this.remoteProductStore.dispatchIndex]);
    switch (action.actionType) {
      case ProductActionTypes.LOADED: {
        const products = (action['products'] as readonly Product[] | undefined) ?? [];
        this.productMap.set(new Map(products.map((product) => [product.id, product])));
        this.isLoaded.set(true);
        break;
      }
      case RemoteProductActionTypes.FetchSuccess:
        this.merge();
        break;
    }
  }

  /** Every listed product gets a new document object, so each catalogue is written once. */
  private merge(): void {
    const products = new Map(this.productMap());
    const remote = [...this.remoteProductStore.products.values()].sort((a, b) => a.id - b.id);
    for (const product of remote) {
      const stored = products.get(product.id);
      products.set(product.id, stored ? mergeProduct(stored, product) : createProduct(product));
    }
    this.productMap.set(products);
  }
}
