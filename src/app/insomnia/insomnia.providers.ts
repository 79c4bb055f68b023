import { Provider } from '@angular/core';
import { provideActor, provideStore } from '../core/flux/flux.providers';
import { InsomniaActor } from './insomnia.actor';
import { InsomniaStore } from './insomnia.store';

/** Keep-awake: `insomniaStore` and the actor that applies and keeps the choice. */
export function provideInsomnia(): Provider[] {
  return [provideStore('insomniaStore', InsomniaStore), provideActor(InsomniaActor)];
}
