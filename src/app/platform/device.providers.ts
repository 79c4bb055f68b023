import { Provider } from '@angular/core';
import { provideActor, provideStore } from '../core/flux/flux.providers';
import { DeviceActor } from './device.actor';
import { DeviceStore } from './device.store';

/** Device feature: `deviceStore` and the actor that loads the record at start-up. */
export function provideDevice(): Provider[] {
  return [provideStore('deviceStore', DeviceStore), provideActor(DeviceActor)];
}
