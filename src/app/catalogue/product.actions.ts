import { inject, Injectable } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { PRODUCT, Product } from './product.records';

export const ProductActionTypes = Object.freeze({
  LOADED: `${PRODUCT}/LOADED`,
});

@Injectable({ providedIn: 'root' })
export class ProductActions {
  private readonly dispatcher = inject(AppDispatcher);

  /** The stored product documents have been read. */
  loaded(products: readonly Product[]): void {
    this.dispatcher.handleSystemAction({ actionType: ProductActionTypes.LOADED, products });
  }
}
