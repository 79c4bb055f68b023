import { inject, Injectable } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { FluxActionTypes } from '../core/flux/flux-action-types';

const { TRACK } = FluxActionTypes;

@Injectable({ providedIn: 'root' })
export class TrackActions {
  private readonly dispatcher = inject(AppDispatcher);

  /** Called once by the start-up chain; closing open recordings follows with the persistence service. */
  init(): Promise<void> {
    this.dispatcher.handleViewAction({ actionType: TRACK.INIT });
    return Promise.resolve();
  }

  list(): void {
    this.dispatcher.handleViewAction({ actionType: TRACK.LIST });
  }

  /** Makes the track current; loading it follows with the persistence service. */
  edit(trackId: string): Promise<void> {
    this.dispatcher.handleViewAction({ actionType: TRACK.EDIT, trackId });
    return Promise.resolve();
  }
}
