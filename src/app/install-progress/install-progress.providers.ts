import { Provider } from '@angular/core';
import { provideStore } from '../core/flux/flux.providers';
import { MapVersionInstallProgressStore } from './install-progress.store';

/** The install progress: its store, after the chart version store it reads. */
export function provideInstallProgress(): Provider[] {
  return [provideStore('mapVersionInstallProgressStore', MapVersionInstallProgressStore)];
}
