import { computed, inject, Injectable, signal } from '@angular/core';
import { MapVersion } from '../content/map-version.records';
import { MapVersionStore } from '../content/map-version.store';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { DispatchPayload } from '../core/flux/flux-action';
import { InstallProgress, InstallProgressEntry, totalProgress } from './install-progress';
import { reduceInstallProgress } from './install-progress.reducer';

const NONE: InstallProgress = new Map();

/** A progress entry per product whose chart version waits or installs; nothing is stored. */
@Injectable()
export class MapVersionInstallProgressStore {
  private readonly dispatcher = inject(AppDispatcher);
  private readonly mapVersionStore = inject(MapVersionStore);
  private readonly entries = signal<InstallProgress>(NONE);
  /** The chart versions as the previous action left them. */
  private seen: ReadonlyMap<number, MapVersion> = new Map();

  readonly dispatchIndex = this.dispatcher.register((payload) => this.onDispatch(payload));

  /** The share of the installing version's current phase, for the bar across the top. */
  readonly total = computed(() => totalProgress(this.entries()));

  readonly mapVersions = this.entries.asReadonly();

  entry(productId: number): InstallProgressEntry | undefined {
    return this.entries().get(productId);
  }

  toState(): InstallProgress {
    return this.entries();
  }

  private onDispatch({ action }: DispatchPayload): void {
    this.dispatcher.waitFor([this.mapVersionStore.dispatchIndex]);
    const versions = this.mapVersionStore.mapVersions();
    const next = reduceInstallProgress(this.entries(), action, versions, this.seen);
    this.seen = versions;
    if (next !== this.entries()) this.entries.set(next);
  }
}
