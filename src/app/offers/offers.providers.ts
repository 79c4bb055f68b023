import { Provider } from '@angular/core';
import { provideEffects } from '../core/flux/flux.providers';
import { offersLoadEffect, offersUpdateEffect } from './offers.effects';

/** The offers' effects; the `offers` reducer is registered in the app's ordered list of feature reducers. */
export function provideOffers(): Provider[] {
  return [provideEffects([offersLoadEffect, offersUpdateEffect])];
}
