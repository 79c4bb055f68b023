/*
 * Registers the chart versions with Angular's injector: store, helpers, actors and, in debug mode,
 * a handle on the window. One call to provideMapVersions sets up all of it; without an argument,
 * NoOfferedMapVersions stands in for the catalogue. The actors are registered in the order of
 * their list, so moving an entry changes the delivery order.
 */
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideEnvironmentInitializer, Provider, Type } from '@angular/core';
import { Actor } from '../core/flux/actor';
import { CONFIG } from '../core/config/config';
import { provideActor, provideStore } from '../core/flux/flux.providers';
import { MapVersionActions } from './map-version.actions';
import {
  MapCancelActor,
  MapDownloadActor,
  MapDownloadingActor,
  MapFailActor,
  MapInstalledActor,
  MapUncompressActor,
  MapUncompressingActor,
  MapUninstallActor,
  MapVersionSweepActor,
  PreviousMapVersionUninstallActor,
} from './map-version.actors';
import { MapVersionStore } from './map-version.store';
import { MapVersionDirectories } from './map-version-directories';
import { MapVersionWork } from './map-version-work';
import { MapVersionsPersistActor } from './map-versions-persist.actor';
import { NoOfferedMapVersions, OfferedMapVersions } from './offered-map-versions';

export interface ContentDebugHandle {
  readonly mapVersionActions: MapVersionActions;
  readonly mapVersionStore: MapVersionStore;
}

declare global {
  // Optional, because the handle is set only with DEBUG on.
  interface Window {
    marlevoContent?: ContentDebugHandle;
  }
}

/** The actors in delivery order: each reads the store after every action. */
export const MAP_VERSION_ACTORS: readonly Type<Actor>[] = [
  MapCancelActor,
  MapVersionsPersistActor,
  MapDownloadActor,
  MapDownloadingActor,
  MapFailActor,
  MapUncompressActor,
  MapUncompressingActor,
  MapUninstallActor,
  MapInstalledActor,
  PreviousMapVersionUninstallActor,
  MapVersionSweepActor,
];

/**
 * The chart versions: store, install actors and persistence. `offered` gives the catalogue's chart
 * versions, `{ provide: OfferedMapVersions, useExisting: RemoteMapVersionStore }` once it exists.
 */
export function provideMapVersions(
  offered: Provider = { provide: OfferedMapVersions, useClass: NoOfferedMapVersions },
): EnvironmentProviders {
  // As EnvironmentProviders these can't go into a component's providers, only into an environment
  // injector.
  return makeEnvironmentProviders([
    offered,
    MapVersionWork,
    MapVersionDirectories,
    provideStore('mapVersionStore', MapVersionStore),
    ...MAP_VERSION_ACTORS.map((actor) => provideActor(actor)),
    provideEnvironmentInitializer(() => {
      // Runs when the injector is set up. With DEBUG off it returns before asking for actions or
      // store, so it creates neither.
      if (!inject(CONFIG).DEBUG) return;
      // inject works only synchronously inside the initializer, so both are fetched here and not
      // on first use.
      window.marlevoContent = { mapVersionActions: inject(MapVersionActions), mapVersionStore: inject(MapVersionStore) };
    }),
  ]);
}
