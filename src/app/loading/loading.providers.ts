import { Provider } from '@angular/core';
import { provideActor, provideStore } from '../core/flux/flux.providers';
import { LoadingActor } from './loading.actor';
import { LoadingStore } from './loading.store';

/** Loading overlay: `loadingStore` and the actor that opens and closes it. */
export function provideLoading(): Provider[] {
  return [provideStore('loadingStore', LoadingStore), provideActor(LoadingActor)];
}
