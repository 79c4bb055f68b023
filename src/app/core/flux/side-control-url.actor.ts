/*
 * Reads the URL flag once, on construction, to set the side control; from then on `run` copies the
 * store's state back to the URL.
 */
import { inject, Injectable } from '@angular/core';
import { NavigationActions } from '../../map/navigation.actions';
import { NavigationStore } from '../../map/navigation.store';
import { AppUrl } from '../url/app-url';
import { Actor } from './actor';

export const SHOW_CONTROLS_PARAM = 'showControls';

/** Keeps the URL's showControls flag in step with the side control. */
@Injectable({ providedIn: 'root' })
export class SideControlUrlActor implements Actor {
  private readonly url = inject(AppUrl);
  private readonly navigationStore = inject(NavigationStore);
  private lastShown: boolean | undefined;

  constructor() {
    const param = this.url.query(SHOW_CONTROLS_PARAM);
    // `null` and 'false' hide the control; any other text, even an empty one, shows it.
    inject(NavigationActions).showSideControl(param !== null && param !== 'false');
  }

  run(): void {
    const shown = this.navigationStore.isSideControlShown;
    // `lastShown` starts undefined, so the first run writes either boolean; later runs write only
    // on a change.
    if (shown !== this.lastShown) this.url.setQuery(SHOW_CONTROLS_PARAM, String(shown));
    this.lastShown = shown;
  }
}
