/*
 * Defines the action that carries the stored products to the stores, in three parts: a plain
 * builder, a type guard, and an injectable sender that wraps the builder. `ProductLoadActor` uses
 * the sender once its database read is done.
 */
import { inject, Injectable } from '@angular/core';
import { actionGuard } from '../core/flux/action-guard';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { PRODUCT, Product } from './product.records';

export const ProductActionTypes = Object.freeze({
  LOADED: `${PRODUCT}/LOADED`,
} as const);

export type ProductAction = { readonly actionType: typeof ProductActionTypes.LOADED; readonly products: readonly Product[] };

export const productAction = Object.freeze({
  loaded: (products: readonly Product[]): ProductAction => ({ actionType: ProductActionTypes.LOADED, products }),
});

export const isProductAction = actionGuard<ProductAction>(ProductActionTypes);

@Injectable({ providedIn: 'root' })
export class ProductActions {
  private readonly dispatcher = inject(AppDispatcher);

  /** The stored product documents have been read. */
  loaded(products: readonly Product[]): void {
    // Sent as a system action, since it results from a database read and not from user input.
    this.dispatcher.handleSystemAction(productAction.loaded(products));
  }
}
