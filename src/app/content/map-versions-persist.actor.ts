import { inject, Injectable } from '@angular/core';
import { catchError, forkJoin, of } from 'rxjs';
import { Actor } from '../core/flux/actor';
import { DispatchPayload } from '../core/flux/flux-action';
import { Log } from '../core/log/log';
import { INIT } from '../core/store/store-action';
import { LocalStorageService } from '../storage/local-storage.service';
import { MapVersionActions } from './map-version.actions';
import { MAP_VERSIONS_PERSIST_KEY, PREVIOUS_MAP_VERSIONS_PERSIST_KEY } from './map-version.constants';
import { fromStored, MapVersion, toStored } from './map-version.records';
import { MapVersionStore } from './map-version.store';

/**
 * Loads the chart versions at the start and writes each of the two maps whenever the store holds
 * a new one: changes are found by identity, so a load writes nothing.
 */
@Injectable()
export class MapVersionsPersistActor implements Actor {
  private readonly store = inject(MapVersionStore);
  private readonly actions = inject(MapVersionActions);
  private readonly storage = inject(LocalStorageService);
  private readonly log = inject(Log);
  private written: { mapVersions: unknown; previousMapVersions: unknown } = {
    mapVersions: undefined,
    previousMapVersions: undefined,
  };

  run({ action }: DispatchPayload): void {
    if (action.actionType === INIT) this.load();
    if (this.store.isLoaded) this.persist();
  }

  private load(): void {
    // Anything unreadable marks the load incomplete: the sweep must not take chart files it can't account for.
    let isComplete = true;
    const warn = (key: string) => (message: string) => {
      isComplete = false;
      this.log.warn(`[mapVersion] ${key}: ${message}`);
    };
    const read = (key: string) =>
      this.storage.getItem<unknown>(key).pipe(
        catchError((error: unknown) => {
          warn(key)(error instanceof Error ? error.message : String(error));
          return of(null);
        }),
      );
    forkJoin([read(MAP_VERSIONS_PERSIST_KEY), read(PREVIOUS_MAP_VERSIONS_PERSIST_KEY)]).subscribe({
      next: ([stored, storedPrevious]) => {
        const mapVersions = fromStored(stored ?? {}, warn(MAP_VERSIONS_PERSIST_KEY));
        const previousMapVersions = fromStored(storedPrevious ?? {}, warn(PREVIOUS_MAP_VERSIONS_PERSIST_KEY));
        this.written = { mapVersions, previousMapVersions };
        this.actions.loaded(mapVersions, previousMapVersions, isComplete);
      },
    });
  }

  private persist(): void {
    const { mapVersions, previousMapVersions } = this.store;
    if (mapVersions !== this.written.mapVersions) this.write(MAP_VERSIONS_PERSIST_KEY, mapVersions);
    if (previousMapVersions !== this.written.previousMapVersions) {
      this.write(PREVIOUS_MAP_VERSIONS_PERSIST_KEY, previousMapVersions);
    }
    this.written = { mapVersions, previousMapVersions };
  }

  private write(key: string, map: ReadonlyMap<number, MapVersion>): void {
    this.storage.write(key, toStored(map)).catch((error: unknown) => {
      this.log.error(`[mapVersion] ${key} could not be stored`, error);
    });
  }
}
