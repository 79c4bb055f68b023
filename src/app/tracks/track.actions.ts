import { inject, Injectable } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { FluxActionTypes } from '../core/flux/flux-action-types';
import { TrackService } from './track.service';

const { TRACK } = FluxActionTypes;

@Injectable({ providedIn: 'root' })
export class TrackActions {
  private readonly dispatcher = inject(AppDispatcher);
  private readonly trackService = inject(TrackService);

  /** Called once by the start-up chain: open recordings are closed, then the list follows as TRACK INIT_SUCCESS. */
  async init(): Promise<void> {
    this.dispatcher.handleViewAction({ actionType: TRACK.INIT });
    await this.trackService.init();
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
