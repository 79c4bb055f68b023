import { inject, Injectable } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { NavigationActions } from '../navigation.actions';
import { NavigationStore } from '../navigation.store';
import { Log } from '../../core/log/log';
import { SHOW_CONTROLS_PARAM } from '../../shell/router/states';
import { AppUrl } from '../../core/url/app-url';
import { Actor } from '../../core/flux/actor';

/**
 * Keeps the URL's showControls flag in step with the side control. The flag is
 * a dynamic parameter of the side-control states, so writing it through the
 * router keeps the panel; outside those states the router adds it on the way back.
 */
@Injectable({ providedIn: 'root' })
export class SideControlUrlActor implements Actor {
  private readonly router = inject(UIRouter);
  private readonly navigationStore = inject(NavigationStore);
  private readonly log = inject(Log);
  private lastShown: boolean | undefined;

  constructor() {
    // Read from the address itself: the first state change may still be running.
    const param = inject(AppUrl).query(SHOW_CONTROLS_PARAM);
    inject(NavigationActions).showSideControl(param !== null && param !== 'false');
  }

  run(): void {
    const shown = this.navigationStore.isSideControlShown();
    if (shown !== this.lastShown) this.write();
    this.lastShown = shown;
  }

  private write(): void {
    const { globals, stateService } = this.router;
    // A change on its way would be superseded; write once it has ended.
    const pending = globals.transition;
    if (pending) {
      pending.promise.then(
        () => this.write(),
        () => this.write(),
      );
      return;
    }
    if (!globals.$current.parameter(SHOW_CONTROLS_PARAM)) return;
    const value = String(this.navigationStore.isSideControlShown());
    if (globals.params[SHOW_CONTROLS_PARAM] === value) return;
    stateService
      .go('.', { [SHOW_CONTROLS_PARAM]: value }, { location: 'replace' })
      .catch((error) => this.log.debug('showControls not written', error));
  }
}
