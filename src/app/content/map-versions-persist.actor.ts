import { inject, Injectable } from '@angular/core';
import { forkJoin } from 'rxjs';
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
    const warn = (key: string) => (message: string) => this.log.warn(`[mapVersion] ${key}: ${message}`);
    forkJoin([
      this.storage.getItemOr<unknown>(MAP_VERSIONS_PERSIST_KEY, {}),
      this.storage.getItemOr<unknown>(PREVIOUS_MAP_VERSIONS_PERSIST_KEY, {}),
    ]).subscribe({
      next: ([stored, storedPrevious]) => {
        const mapVersions = fromStored(stored, warn(MAP_VERSIONS_PERSIST_KEY));
        const previousMapVersions = fromStored(storedPrevious, warn(PREVIOUS_MAP_VERSIONS_PERSIST_KEY));
        this.written = { mapVersions, previousMapVersions };
        this.actions.loaded(mapVersions, previousMapVersions);
      },
      error: (error: unknown) => {
        this.log.error('[mapVersion] stored chart versions could not be read', error);
        this.written = { mapVersions: new Map(), previousMapVersions: new Map() };
        this.actions.loaded(new Map(), new Map());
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
