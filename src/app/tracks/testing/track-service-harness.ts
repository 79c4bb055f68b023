/*
 * Sets up the track service on a test bed and returns it with its storage, the key-value store and
 * the dispatched actions. The actions array is live: later actions are pushed onto the same array,
 * so a test clears it in place with length = 0 and must not replace it.
 */
import { TestBed } from '@angular/core/testing';
import { AppDispatcher } from '../../core/flux/app-dispatcher';
import { FluxAction } from '../../core/flux/flux-action';
import { Log } from '../../core/log/log';
import { WEB_STORAGE } from '../../storage/database-file-migrator';
import { provideStorageViews, StorageService } from '../../storage/storage.service';
import { provideMemoryStorage } from '../../storage/testing/memory-pouchdb';
import { MemoryWebStorage } from '../../storage/testing/memory-web-storage';
import { TRACK_RECORDING_VIEW, TrackService } from '../track.service';

/** The real track service over in-memory storage, with every dispatched action kept in order. */
export function setupTrackService() {
  const dispatcher = new AppDispatcher(new Log(false));
  const keyValues = new MemoryWebStorage();
  TestBed.configureTestingModule({
    providers: [
      provideMemoryStorage(),
      { provide: AppDispatcher, useValue: dispatcher },
      provideStorageViews([TRACK_RECORDING_VIEW]),
      { provide: WEB_STORAGE, useValue: keyValues },
    ],
  });
  const actions: FluxAction[] = [];
  // Subscribed before the service is injected below, so an action sent during its construction is
  // kept too.
  dispatcher.subscribe(({ action }) => actions.push(action));
  return {
    actions,
    keyValues,
    service: TestBed.inject(TrackService),
    storage: TestBed.inject(StorageService),
  };
}
