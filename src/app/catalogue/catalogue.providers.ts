import { Provider } from '@angular/core';
import { provideActor, provideEffects, provideStore } from '../core/flux/flux.providers';
import { ProductLoadActor, ProductPersistActor } from './product.actors';
import { ProductGroupStore } from './product-group.store';
import { ProductStore } from './product.store';
import { remoteProductLoadEffect } from './remote-product.effects';
import { RemoteMapVersionStore } from './remote-map-version.store';
import { RemoteProductStore } from './remote-product.store';
import { shopCategoryLoadEffect } from './shop-category.effects';

/**
 * The remote catalogue, the stored products and the product groups: stores, actors and
 * the two load effects. The `shopCategory` reducer is registered in the app's ordered
 * list of feature reducers.
 */
export function provideCatalogue(): Provider[] {
  return [
    provideStore('remoteProductStore', RemoteProductStore),
    provideStore('remoteMapVersionStore', RemoteMapVersionStore),
    provideStore('productStore', ProductStore),
    provideStore('productGroupStore', ProductGroupStore),
    provideActor(ProductLoadActor),
    provideActor(ProductPersistActor),
    provideEffects([remoteProductLoadEffect, shopCategoryLoadEffect]),
  ];
}
