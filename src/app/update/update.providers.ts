import { Provider } from '@angular/core';
import { provideActor, provideStore } from '../core/flux/flux.providers';
import { UpdateActor } from './update.actor';
import { UpdateStore } from './update.store';

/** The desktop update notice: its store and the actor between the shell's update message and the stored flag. */
export function provideUpdateNotice(): Provider[] {
  return [provideStore('updateStore', UpdateStore), provideActor(UpdateActor)];
}
