import { Provider } from '@angular/core';
import { provideEffects } from '../../core/flux/flux.providers';
import { remoteProductUpdatesLoadEffect, remoteProductUpdatesPersistEffect } from './remote-product-updates.effects';

/**
 * The catalogue update simulation's effects. Its reducer (`remoteProductUpdatesReducer`)
 * is registered in the app's ordered list of feature reducers.
 */
export function provideRemoteProductUpdates(): Provider[] {
  return [provideEffects([remoteProductUpdatesLoadEffect, remoteProductUpdatesPersistEffect])];
}
