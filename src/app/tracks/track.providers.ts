import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { CONFIG } from '../core/config/config';
import { provideStorageViews } from '../storage/storage.service';
import { TRACK_RECORDING_VIEW, TrackService } from './track.service';

declare global {
  interface Window {
    /** Debug builds: the track service for browser tests and benchmarks. */
    marlevoTracks?: { readonly trackService: TrackService };
  }
}

/** Track persistence. */
export function provideTracks(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideStorageViews([TRACK_RECORDING_VIEW]),
    provideEnvironmentInitializer(() => {
      if (inject(CONFIG).DEBUG) window.marlevoTracks = { trackService: inject(TrackService) };
    }),
  ]);
}
