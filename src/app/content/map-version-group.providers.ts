import { Provider } from '@angular/core';
import { provideEffects, provideStore } from '../core/flux/flux.providers';
import { mapForceInstallEffect, mapUninstallOldVersionsEffect } from './map-version-group.effects';
import { MapVersionGroupStore } from './map-version-group.store';

/** The chart version groups and the two effects that install and remove chart sets by themselves. */
export function provideMapVersionGroups(): Provider[] {
  return [
    provideStore('mapVersionGroupStore', MapVersionGroupStore),
    provideEffects([mapForceInstallEffect, mapUninstallOldVersionsEffect]),
  ];
}
