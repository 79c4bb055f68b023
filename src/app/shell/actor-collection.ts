import { inject, Injectable, Injector, Type } from '@angular/core';
import { Actor, subscribeBusy } from '../core/flux/actor';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { SideControlUrlActor } from '../navigation/side-control/side-control-url.actor';

/** The application's own actors, in delivery order. */
const APP_ACTORS: readonly Type<Actor>[] = [SideControlUrlActor];

/** The last subscriber: the app's own actors behind one shared busy flag. */
@Injectable({ providedIn: 'root' })
export class ActorCollection {
  private readonly injector = inject(Injector);
  private readonly dispatcher = inject(AppDispatcher);

  init(): void {
    const actors = APP_ACTORS.map((type) => this.injector.get(type));
    subscribeBusy(this.dispatcher, (payload) => {
      for (const actor of actors) actor.run(payload);
    });
  }
}
