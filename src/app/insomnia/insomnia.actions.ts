/*
 * Sends a keep-awake choice to the dispatcher as a view action, which is how both the settings
 * section and the actor's start announce it.
 */
import { inject, Injectable } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { insomniaAction } from './insomnia.constants';
import { KeepAwakeSettings } from './keep-awake-settings';

@Injectable({ providedIn: 'root' })
export class InsomniaActions {
  private readonly dispatcher = inject(AppDispatcher);

  changeSettings(settings: KeepAwakeSettings): void {
    this.dispatcher.handleViewAction(insomniaAction.changeSettings(settings));
  }
}
