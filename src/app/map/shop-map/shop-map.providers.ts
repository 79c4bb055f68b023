import { Provider } from '@angular/core';
import { provideStore } from '../../core/flux/flux.providers';
import { ShopMapStore } from './shop-map.store';

/** The shop overview map's store; it reads the installed chart layers, the product groups and the catalogue. */
export function provideShopMap(): Provider[] {
  return [provideStore('shopMapStore', ShopMapStore)];
}
