/*
 * Registers the track stores and the recording view as environment providers, so one call of
 * `provideTracks` makes the feature available to the injector. An environment initializer runs
 * with them and, in a debug configuration, puts the same instances the app injects on `window`.
 * Code in the browser console or a browser test therefore acts on the live state, not on a copy.
 */
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { CONFIG } from '../core/config/config';
import { provideStore } from '../core/flux/flux.providers';
import { provideStorageViews } from '../storage/storage.service';
import { TrackListStore } from './track-list.store';
import { TrackMapStore } from './track-map.store';
import { TrackRecordStore } from './track-record.store';
import { TrackActions } from './track.actions';
import { Track } from './track.records';
import { TrackStore } from './track.store';
import { TRACK_RECORDING_VIEW, TrackService } from './track.service';

/**
 * Merges into the global `Window` type. The field is optional because it stays unset unless the
 * initializer below finds `DEBUG` on.
 */
declare global {
  interface Window {
    /** Debug builds: the track services and stores for browser tests and benchmarks. */
    marlevoTracks?: {
      readonly trackService: TrackService;
      readonly trackActions: TrackActions;
      readonly trackRecordStore: TrackRecordStore;
      readonly trackListStore: TrackListStore;
      readonly trackMapStore: TrackMapStore;
      readonly Track: typeof Track;
    };
  }
}

/** Track persistence, the track stores and recording. */
export function provideTracks(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideStorageViews([TRACK_RECORDING_VIEW]),
    provideStore('trackListStore', TrackListStore),
    provideStore('trackRecordStore', TrackRecordStore),
    provideStore('trackMapStore', TrackMapStore),
    provideStore('trackStore', TrackStore),
    provideEnvironmentInitializer(() => {
      // Returning here also skips the `inject` calls below, so without `DEBUG` this initializer
      // creates none of these services.
      if (!inject(CONFIG).DEBUG) return;
      window.marlevoTracks = {
        trackService: inject(TrackService),
        trackActions: inject(TrackActions),
        trackRecordStore: inject(TrackRecordStore),
        trackListStore: inject(TrackListStore),
        trackMapStore: inject(TrackMapStore),
        Track,
      };
    }),
  ]);
}
